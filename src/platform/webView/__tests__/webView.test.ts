import {
  frameSandbox,
  framedHtml,
  isSameOrigin,
  messageFromFrame,
  newPageMark,
  originOf,
  topFrameMarkScript,
  unmarked,
  withBaseHref,
} from '../webView.shared';

describe('page origin', () => {
  test.each`
    url                                      | origin
    ${'https://api.example.com/api/addcard'} | ${'https://api.example.com'}
    ${'HTTPS://API.Example.com:443/'}        | ${'https://api.example.com'}
    ${'http://127.0.0.1:4010/'}              | ${'http://127.0.0.1:4010'}
    ${'http://127.0.0.1:80/x'}               | ${'http://127.0.0.1'}
    ${'https://user:pw@api.example.com/'}    | ${'https://api.example.com'}
    ${'https://api.example.com.evil.io/'}    | ${'https://api.example.com.evil.io'}
    ${'about:blank'}                         | ${null}
    ${'data:text/html,hi'}                   | ${null}
    ${''}                                    | ${null}
    ${undefined}                             | ${null}
  `('$url has the origin $origin', ({ url, origin }) => {
    expect(originOf(url)).toBe(origin);
  });

  test.each`
    url                                    | same
    ${'http://127.0.0.1:4010/api/addcard'} | ${true}
    ${'http://127.0.0.1:4011/'}            | ${false}
    ${'https://127.0.0.1:4010/'}           | ${false}
    ${'http://127.0.0.1.evil.io:4010/'}    | ${false}
    ${'null'}                              | ${false}
  `('a page at $url is on the backend: $same', ({ url, same }) => {
    expect(isSameOrigin(url, 'http://127.0.0.1:4010')).toBe(same);
  });
});

describe('base address of an HTML text', () => {
  test.each`
    html                                            | result
    ${'<html><head><title>x</title></head></html>'} | ${'<html><head><base href="https://b/"><title>x</title></head></html>'}
    ${'<p>hi</p>'}                                  | ${'<base href="https://b/"><p>hi</p>'}
    ${'<head><base href="/own/"></head>'}           | ${'<head><base href="/own/"></head>'}
  `('$html', ({ html, result }) => {
    expect(withBaseHref(html, 'https://b/')).toBe(result);
  });

  test('the address is escaped', () => {
    expect(withBaseHref('<p/>', 'https://b/"><script>')).toBe(
      '<base href="https://b/&quot;><script>"><p/>',
    );
  });
});

describe('messages of the browser frame', () => {
  const BASE = 'http://127.0.0.1:4010/';
  const MARK = 'f'.repeat(32);
  const frame = {} as Window;
  const given = { kind: 'html', baseUrl: BASE, mark: MARK } as const;

  test.each`
    case                                                     | origin                     | first    | source     | data                         | result
    ${'the given HTML, through its bridge'}                  | ${'null'}                  | ${true}  | ${'frame'} | ${`${MARK}Hello!`}           | ${{ data: 'Hello!', url: BASE }}
    ${'the given HTML, past its bridge'}                     | ${'null'}                  | ${true}  | ${'frame'} | ${'Hello!'}                  | ${null}
    ${'a page it went on to, before that page has loaded'}   | ${'null'}                  | ${true}  | ${'frame'} | ${'Hello!'}                  | ${null}
    ${'a mark of an earlier load'}                           | ${'null'}                  | ${true}  | ${'frame'} | ${`${'e'.repeat(32)}Hello!`} | ${null}
    ${'a marked message after the first document'}           | ${'null'}                  | ${false} | ${'frame'} | ${`${MARK}Hello!`}           | ${null}
    ${'the backend page the form went on to'}                | ${'http://127.0.0.1:4010'} | ${false} | ${'frame'} | ${'Hello!'}                  | ${null}
    ${'a page of another origin, with the mark in its text'} | ${'https://evil.example'}  | ${true}  | ${'frame'} | ${`${MARK}Hello!`}           | ${null}
    ${'another window'}                                      | ${'null'}                  | ${true}  | ${'other'} | ${`${MARK}Hello!`}           | ${null}
    ${'a message that is not text'}                          | ${'null'}                  | ${true}  | ${'frame'} | ${{ a: 1 }}                  | ${null}
  `('$case', ({ origin, first, source, data, result }) => {
    const event = { data, origin, source: source === 'frame' ? frame : {} };
    expect(messageFromFrame(event, frame, given, first)).toEqual(result);
  });

  test.each`
    origin                     | result
    ${'http://127.0.0.1:4010'} | ${{ data: 'Hello!', url: 'http://127.0.0.1:4010' }}
    ${'https://evil.example'}  | ${{ data: 'Hello!', url: 'https://evil.example' }}
  `('a page given by address is known by its origin $origin', ({ origin, result }) => {
    const event = { data: 'Hello!', origin, source: frame };
    expect(messageFromFrame(event, frame, { kind: 'page' }, false)).toEqual(result);
  });
});

/** Runs the scripts of an HTML text in a stand-in window; what they posted to the parent. */
function runFramed(html: string) {
  const posted: unknown[] = [];
  const script = { parentNode: { removeChild: jest.fn() } };
  const win: Record<string, unknown> = {
    parent: { postMessage: (data: unknown, target: string) => posted.push([data, target]) },
  };
  const doc = { currentScript: script };
  for (const [, code] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    new Function('window', 'document', code)(win, doc);
  }
  return { posted, win, script };
}

describe('the bridge of the browser frame', () => {
  const MARK = 'a1'.repeat(16);
  const page = '<html><head><title>x</title></head><body><script>page()</script></body></html>';

  test('comes first in the head, before the base and the page', () => {
    const html = framedHtml(page, 'https://b/', MARK);
    expect(html.indexOf('<script>')).toBe(html.indexOf('<head>') + '<head>'.length);
    expect(html.indexOf('<base href="https://b/">')).toBeLessThan(html.indexOf('<title>'));
  });

  test('marks each message the page posts through it, and leaves nothing of the mark in the page', () => {
    const { posted, win, script } = runFramed(framedHtml('<p>card</p>', 'https://b/', MARK));
    const bridge = win.ReactNativeWebView as { postMessage: (data: unknown) => void };
    bridge.postMessage('{"type":"CARD_ADDED","success":true}');
    expect(posted).toEqual([[`${MARK}{"type":"CARD_ADDED","success":true}`, '*']]);
    expect(script.parentNode.removeChild).toHaveBeenCalledWith(script);
  });
});

describe("the Android top frame's script", () => {
  const MARK = 'b2'.repeat(16);
  const run = (win: Record<string, unknown>) =>
    new Function('window', topFrameMarkScript(MARK))(win) as unknown;

  test('makes the bridge put the mark before each message, once however often it runs', () => {
    const sent: unknown[] = [];
    const win: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (data: unknown) => sent.push(data) },
    };
    run(win);
    run(win);
    (win.ReactNativeWebView as { postMessage: (d: unknown) => void }).postMessage('Hello!');
    expect(sent).toEqual([`${MARK}Hello!`]);
  });

  test('marks the messages where the bridge cannot be replaced', () => {
    const sent: unknown[] = [];
    const bridge = { postMessage: (data: unknown) => sent.push(data) };
    const win = {};
    Object.defineProperty(win, 'ReactNativeWebView', { value: bridge, writable: false });
    run(win);
    bridge.postMessage('Hello!');
    expect(sent).toEqual([`${MARK}Hello!`]);
  });

  test('does nothing on a page without the bridge', () => {
    expect(() => run({})).not.toThrow();
  });
});

describe('page marks', () => {
  test('are 32 hex digits, new each time', () => {
    const marks = new Set(Array.from({ length: 50 }, () => newPageMark()));
    expect(marks.size).toBe(50);
    for (const mark of marks) expect(mark).toMatch(/^[0-9a-f]{32}$/);
  });

  test.each`
    data                         | result
    ${'m'.repeat(32) + 'Hello!'} | ${'Hello!'}
    ${'Hello!'}                  | ${null}
    ${'m'.repeat(31)}            | ${null}
    ${42}                        | ${null}
  `('$data reads as $result', ({ data, result }) => {
    expect(unmarked(data, 'm'.repeat(32))).toBe(result);
  });
});

describe('frame rights', () => {
  const APP = 'http://localhost:8081';
  const flags = (source: Parameters<typeof frameSandbox>[0]) =>
    frameSandbox(source, APP).split(' ');

  // Scripts and same-origin rights together would let a page of the app's own origin read
  // the session from the app's storage.
  test.each`
    case                            | source
    ${'given HTML'}                 | ${{ html: '<p>x</p>', baseUrl: 'http://localhost:8081/' }}
    ${'a page on the app origin'}   | ${{ uri: 'http://localhost:8081/pay' }}
    ${'the app origin, other case'} | ${{ uri: 'HTTP://LOCALHOST:8081/pay' }}
    ${'a relative address'}         | ${{ uri: '/pay' }}
    ${'a blob of the app'}          | ${{ uri: 'blob:http://localhost:8081/1f2e' }}
    ${'a data address'}             | ${{ uri: 'data:text/html,<p>x</p>' }}
  `('$case runs scripts without its own origin', ({ source }) => {
    expect(flags(source)).toContain('allow-scripts');
    expect(flags(source)).not.toContain('allow-same-origin');
  });

  test.each`
    case                      | uri
    ${'another port'}         | ${'http://localhost:4010/pay'}
    ${'the payment provider'} | ${'https://secure.helcim.app/pay'}
  `('a page of $case keeps its own origin', ({ uri }) => {
    expect(flags({ uri })).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
  });
});

// Addresses that a browser reads as the app's own origin although their text differs.
const APP_ORIGIN_IN_DISGUISE = [
  ['a port with a leading zero', 'http://localhost:08081/pay'],
  ['a percent-encoded host', 'http://local%68ost:8081/pay'],
  ['a tab in the host', 'http://local\thost:8081/pay'],
  ['a tab before the port', 'http://localhost\t:8081/pay'],
  ['a newline in the scheme', 'ht\ntp://localhost:8081/pay'],
  ['blanks around it', '  http://localhost:8081/pay\t'],
  ['backslashes', 'http:\\\\localhost:8081\\pay'],
  ['upper case and a port of zeros', 'HTTP://LocalHost:0008081/pay'],
];
const LOOPBACK_IN_DISGUISE = [
  ['a percent-encoded digit', 'http://127.0.0.%31:8081/pay'],
  ['a hexadecimal byte', 'http://0x7f.0.0.1:8081/pay'],
  ['one number', 'http://2130706433:8081/pay'],
  ['a leading-zero port', 'http://127.0.0.1:08081/pay'],
];

describe('addresses read as the browser reads them', () => {
  test.each(APP_ORIGIN_IN_DISGUISE)(
    '%s is the app origin: scripts, but not its rights',
    (_case, uri) => {
      expect(originOf(uri)).toBe('http://localhost:8081');
      const flags = frameSandbox({ uri }, 'http://localhost:8081').split(' ');
      expect(flags).toContain('allow-scripts');
      expect(flags).not.toContain('allow-same-origin');
    },
  );

  test.each(LOOPBACK_IN_DISGUISE)('%s is the loopback app origin', (_case, uri) => {
    expect(isSameOrigin(uri, 'http://127.0.0.1:8081')).toBe(true);
    expect(frameSandbox({ uri }, 'http://127.0.0.1:8081').split(' ')).not.toContain(
      'allow-same-origin',
    );
  });

  test.each`
    uri                                | origin
    ${'http://localhost:8082/pay'}     | ${'http://localhost:8082'}
    ${'http://localhost.evil.io/'}     | ${'http://localhost.evil.io'}
    ${'http://localhost:8081@evil.io'} | ${'http://evil.io'}
    ${'https://localhost:8081/'}       | ${'https://localhost:8081'}
  `('$uri stays on its own origin $origin', ({ uri, origin }) => {
    expect(originOf(uri)).toBe(origin);
    expect(frameSandbox({ uri }, 'http://localhost:8081').split(' ')).toContain(
      'allow-same-origin',
    );
  });
});

describe('where the platform URL class only matches text', () => {
  const BrowserUrl = globalThis.URL;
  beforeAll(() => {
    // React Native's own class, as on Android.
    const { URL: NativeUrl } = jest.requireActual('react-native/Libraries/Blob/URL');
    Object.defineProperty(globalThis, 'URL', { value: NativeUrl, configurable: true });
  });
  afterAll(() =>
    Object.defineProperty(globalThis, 'URL', { value: BrowserUrl, configurable: true }),
  );

  test.each([...APP_ORIGIN_IN_DISGUISE, ...LOOPBACK_IN_DISGUISE])(
    '%s has no known origin, so it gets no rights and its messages count for nothing',
    (_case, uri) => {
      expect(originOf(uri)).toBeNull();
      expect(frameSandbox({ uri }, 'http://localhost:8081').split(' ')).not.toContain(
        'allow-same-origin',
      );
      expect(isSameOrigin(uri, 'http://localhost:8081')).toBe(false);
    },
  );

  test.each`
    url                                      | origin
    ${'https://api.example.com/api/addcard'} | ${'https://api.example.com'}
    ${'HTTPS://API.Example.com:443/'}        | ${'https://api.example.com'}
    ${'http://127.0.0.1:4010/'}              | ${'http://127.0.0.1:4010'}
    ${'http://127.0.0.1:80/x'}               | ${'http://127.0.0.1'}
    ${'https://user:pw@api.example.com/'}    | ${null}
    ${'http://127.0.0.1:99999/'}             | ${null}
    ${'about:blank'}                         | ${null}
  `('a plain address $url reads $origin', ({ url, origin }) => {
    expect(originOf(url)).toBe(origin);
  });
});
