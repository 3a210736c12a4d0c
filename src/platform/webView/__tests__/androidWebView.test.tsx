import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppWebView, type PageMessage, type WebViewSource } from '..';

const BACKEND = 'http://127.0.0.1:4010/';
const SAVED = '{"type":"CARD_ADDED","success":true}';

/** The web view with the page's frames: the top frame as given the injected script, and one inside it. */
function renderPage(source: WebViewSource = { html: '<p>card</p>', baseUrl: BACKEND }) {
  const received: PageMessage[] = [];
  const view = render(
    <AppWebView testID="page" source={source} onMessage={(m) => received.push(m)} />,
  );
  const element = () => screen.getByTestId('page');
  /** A frame's own bridge, as the web view puts it in every frame. */
  const bridgeOf = (win: Record<string, unknown>): { postMessage: (data: string) => void } => {
    win.ReactNativeWebView = {
      postMessage: (data: string) =>
        fireEvent(element(), 'message', { nativeEvent: { data, url: BACKEND } }),
    };
    return win.ReactNativeWebView as { postMessage: (data: string) => void };
  };
  const topFrame = () => {
    const win: Record<string, unknown> = {};
    bridgeOf(win);
    new Function('window', element().props.injectedJavaScript as string)(win);
    return win.ReactNativeWebView as { postMessage: (data: string) => void };
  };
  const subFrame = () => bridgeOf({});
  return { view, element, received, topFrame, subFrame };
}

describe('the Android web view', () => {
  test('gives its script to the top frame only', () => {
    const { element } = renderPage();
    expect(element().props.injectedJavaScriptForMainFrameOnly).toBe(true);
    expect(element().props.injectedJavaScript).toEqual(expect.stringContaining('postMessage'));
  });

  test.each`
    from                         | data        | heard
    ${'the top frame'}           | ${SAVED}    | ${true}
    ${'the top frame'}           | ${'Hello!'} | ${true}
    ${'a frame inside the page'} | ${SAVED}    | ${false}
    ${'a frame inside the page'} | ${'Hello!'} | ${false}
  `('$data from $from is heard: $heard', ({ from, data, heard }) => {
    const page = renderPage();
    const frame = from === 'the top frame' ? page.topFrame() : page.subFrame();
    frame.postMessage(data);
    expect(page.received).toEqual(heard ? [{ data, url: BACKEND }] : []);
  });

  test('a mark given for an earlier page does not count for the next one', () => {
    const page = renderPage();
    const earlier = page.topFrame();
    page.view.rerender(
      <AppWebView
        testID="page"
        source={{ html: '<p>another</p>', baseUrl: BACKEND }}
        onMessage={(m) => page.received.push(m)}
      />,
    );
    earlier.postMessage('Hello!');
    expect(page.received).toEqual([]);
    page.topFrame().postMessage('Hello!');
    expect(page.received).toEqual([{ data: 'Hello!', url: BACKEND }]);
  });
});
