/**
 * @jest-environment jsdom
 */
import type { PhoneCallFn } from '../types';

// The browser file by its full name: the test runner resolves the plain path to Android's.
const { PhoneCall } = require('../index.ts') as { PhoneCall: PhoneCallFn };

describe('PhoneCall in the browser', () => {
  test('It clicks a hidden "tel:" link and leaves nothing behind', async () => {
    const clicked: string[] = [];
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.getAttribute('href') ?? '');
    });
    await expect(PhoneCall('416 555 0177')).resolves.toBe('opened');
    expect(clicked).toEqual(['tel:4165550177']);
    expect(document.querySelector('a')).toBeNull();
    click.mockRestore();
  });

  test('Without a usable number it opens nothing', async () => {
    await expect(PhoneCall(undefined)).resolves.toBe('invalid');
  });
});
