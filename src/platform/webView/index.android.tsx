// Android adapter: the only module that imports react-native-webview.
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { AppWebViewProps } from './types';
import { usePageMark } from './usePageMark';
import { topFrameMarkScript, unmarked } from './webView.shared';

export type { AppWebViewProps, PageMessage, WebViewSource } from './types';

/**
 * Every frame of the page can post to the app, and the web view reports the top frame's
 * address whichever did; only the top frame is given the mark, so only its messages count.
 */
export function AppWebView({
  source,
  onMessage,
  onLoadStart,
  onLoadEnd,
  showsLoading = false,
  testID,
  style,
}: AppWebViewProps) {
  const sourceKey = 'html' in source ? `${source.baseUrl}\n${source.html}` : source.uri;
  // A new mark for each source given: a message marked for an earlier one is not its own.
  const mark = usePageMark(sourceKey);
  const handleMessage = (event: WebViewMessageEvent) => {
    const { data, url } = event.nativeEvent;
    const text = unmarked(data, mark);
    if (text !== null) onMessage?.({ data: text, url: typeof url === 'string' ? url : '' });
  };
  return (
    <WebView
      testID={testID}
      style={style}
      source={source}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      injectedJavaScript={topFrameMarkScript(mark)}
      injectedJavaScriptForMainFrameOnly
      startInLoadingState={showsLoading}
      onMessage={handleMessage}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
}
