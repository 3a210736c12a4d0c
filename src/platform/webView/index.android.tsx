// Android adapter: the only module that imports react-native-webview.
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { AppWebViewProps } from './types';

export type { AppWebViewProps, PageMessage, WebViewSource } from './types';

export function AppWebView({
  source,
  onMessage,
  onLoadStart,
  onLoadEnd,
  showsLoading = false,
  testID,
  style,
}: AppWebViewProps) {
  const handleMessage = (event: WebViewMessageEvent) => {
    const { data, url } = event.nativeEvent;
    if (typeof data === 'string') onMessage?.({ data, url: typeof url === 'string' ? url : '' });
  };
  return (
    <WebView
      testID={testID}
      style={style}
      source={source}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      startInLoadingState={showsLoading}
      onMessage={handleMessage}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
}
