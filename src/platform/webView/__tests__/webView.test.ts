import { isSameOrigin, messageFromFrame, originOf, withBaseHref } from '../webView.shared';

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
  const frameShowing = (href: string | null) =>
    ({
      location: {
        get href() {
          if (href === null) throw new DOMException('cross-origin', 'SecurityError');
          return href;
        },
      },
    }) as unknown as Window;

  test.each`
    case                                        | frame                           | source     | data        | result
    ${'the given HTML'}                         | ${frameShowing('about:srcdoc')} | ${'frame'} | ${'Hello!'} | ${{ data: 'Hello!', url: BASE }}
    ${'a page of another origin it went on to'} | ${frameShowing(null)}           | ${'frame'} | ${'Hello!'} | ${{ data: 'Hello!', url: 'https://evil.example' }}
    ${'a page of the app origin it went on to'} | ${frameShowing('http://app/x')} | ${'frame'} | ${'Hello!'} | ${{ data: 'Hello!', url: 'https://evil.example' }}
    ${'another window'}                         | ${frameShowing('about:srcdoc')} | ${'other'} | ${'Hello!'} | ${null}
    ${'a message that is not text'}             | ${frameShowing('about:srcdoc')} | ${'frame'} | ${{ a: 1 }} | ${null}
  `('$case', ({ frame, source, data, result }) => {
    const event = { data, origin: 'https://evil.example', source: source === 'frame' ? frame : {} };
    expect(messageFromFrame(event, frame, BASE)).toEqual(result);
  });
});
