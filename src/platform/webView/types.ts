import type { StyleProp, ViewStyle } from 'react-native';

/** An HTML text whose relative addresses resolve against `baseUrl`, or a page by its address. */
export type WebViewSource = { html: string; baseUrl: string } | { uri: string };

/** A text message a page posted to the app. */
export interface PageMessage {
  data: string;
  /**
   * The address of the page that posted it, as far as the platform knows it: an HTML text
   * shown with a base address counts as a page at that address.
   */
  url: string;
}

export interface AppWebViewProps {
  source: WebViewSource;
  onMessage?: (message: PageMessage) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** The web view's own spinner until the page has loaded. */
  showsLoading?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}
