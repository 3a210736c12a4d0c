/**
 * @jest-environment jsdom
 */
import type { CopyText } from '../types';

// The browser file by its full name: the test runner resolves the plain path to Android's.
const { copyText } = require('../index.ts') as { copyText: CopyText };

function setClipboard(value: unknown) {
  // configurable: true lets later calls redefine the property; without it, a second defineProperty
  // with another value would throw a TypeError.
  Object.defineProperty(navigator, 'clipboard', { value, configurable: true });
}

describe('copyText in the browser', () => {
  afterEach(() => setClipboard(undefined));

  test('Given the async clipboard, it writes the text', async () => {
    const writeText = jest.fn(async () => undefined);
    // Only writeText is supplied, since copyText checks for that one function before calling it.
    setClipboard({ writeText });
    await expect(copyText('BAG1')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('BAG1');
  });

  test('Without a clipboard (an insecure page) it says so rather than pretend', async () => {
    setClipboard(undefined);
    await expect(copyText('BAG1')).resolves.toBe('unsupported');
  });

  test('A refused write is a failure, not a throw', async () => {
    // This clipboard passes the support check, so the rejection reaches the catch and gives
    // 'failed', not 'unsupported'.
    setClipboard({ writeText: jest.fn(async () => Promise.reject(new Error('denied'))) });
    await expect(copyText('BAG1')).resolves.toBe('failed');
  });
});
