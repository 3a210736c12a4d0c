import {
  frameSandbox,
  isSameOrigin,
  messageFromFrame,
  originOf,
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
  const frame = {} as Window;

  test.each`
    case                                         | origin                     | first    | source     | data        | result
    ${'the given HTML'}                          | ${'null'}                  | ${true}  | ${'frame'} | ${'Hello!'} | ${{ data: 'Hello!', url: BASE }}
    ${'the backend page the form went on to'}    | ${'http://127.0.0.1:4010'} | ${false} | ${'frame'} | ${'Hello!'} | ${{ data: 'Hello!', url: 'http://127.0.0.1:4010' }}
    ${'a page of another origin it went on to'}  | ${'https://evil.example'}  | ${false} | ${'frame'} | ${'Hello!'} | ${{ data: 'Hello!', url: 'https://evil.example' }}
    ${'an opaque page after the first document'} | ${'null'}                  | ${false} | ${'frame'} | ${'Hello!'} | ${{ data: 'Hello!', url: 'null' }}
    ${'another window'}                          | ${'null'}                  | ${true}  | ${'other'} | ${'Hello!'} | ${null}
    ${'a message that is not text'}              | ${'null'}                  | ${true}  | ${'frame'} | ${{ a: 1 }} | ${null}
  `('$case', ({ origin, first, source, data, result }) => {
    const event = { data, origin, source: source === 'frame' ? frame : {} };
    expect(messageFromFrame(event, frame, BASE, first)).toEqual(result);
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
