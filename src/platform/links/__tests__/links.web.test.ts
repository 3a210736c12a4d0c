/**
 * @jest-environment jsdom
 */
import type { OpenLink, PhoneCallFn } from '../types';

// The browser file by its full name: the test runner resolves the plain path to Android's.
const { PhoneCall, openLink } = require('../index.ts') as {
  PhoneCall: PhoneCallFn;
  openLink: OpenLink;
};

describe('PhoneCall in the browser', () => {
  // This number does give a "tel:" link, so the refusal comes from `openLink` and its test of the
  // scheme, not from `phoneCallUrl`.
  test('It places no call: a click on a "tel:" link would show nothing, so it says unsupported', async () => {
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    await expect(PhoneCall('416 555 0177')).resolves.toBe('unsupported');
    expect(click).not.toHaveBeenCalled();
    // The link element is made only after the scheme is accepted, so none may be left in the page.
    expect(document.querySelector('a')).toBeNull();
    click.mockRestore();
  });

  test('Without a usable number it opens nothing', async () => {
    // With no digits there is no link, and "invalid" is answered before `openLink` is reached.
    await expect(PhoneCall(undefined)).resolves.toBe('invalid');
  });
});

describe('openLink in the browser', () => {
  // The upper-case "TEL:" row holds the scheme test to ignoring case.
  test.each([
    ['sms:4165550100?body=Hi', 'unsupported', []],
    ['whatsapp://send?phone=914165550100', 'unsupported', []],
    ['TEL:4165550100', 'unsupported', []],
    ['https://glimmora.example.com/', 'opened', ['https://glimmora.example.com/']],
  ])('%s: %s', async (url, result, clicks) => {
    const clicked: string[] = [];
    // A plain function, not an arrow, so that `this` is the anchor being clicked; replacing
    // `click` also keeps jsdom from trying to navigate.
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.getAttribute('href') ?? '');
    });
    await expect(openLink(url)).resolves.toBe(result);
    expect(clicked).toEqual(clicks);
    click.mockRestore();
  });
});
