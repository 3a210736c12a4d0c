import { fireEvent, type screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * A message posted by the page in the web view's top frame: through the bridge as the
 * injected script leaves it there, so it carries the page's mark.
 */
export function postFromTopFrame(page: Element, data: string, url: string) {
  const win: Record<string, unknown> = {
    ReactNativeWebView: {
      postMessage: (text: string) =>
        fireEvent(page, 'message', { nativeEvent: { data: text, url } }),
    },
  };
  new Function('window', String(page.props.injectedJavaScript))(win);
  (win.ReactNativeWebView as { postMessage: (text: string) => void }).postMessage(data);
}
