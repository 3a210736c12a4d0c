/**
 * @jest-environment jsdom
 */
import type { IsGoing } from '../types';

// The browser file by its full name: the test runner resolves the plain path to Android's.
const { isGoing } = require('../index.ts') as { isGoing: IsGoing };

test('the page is going from its hiding until it shows again', () => {
  expect(isGoing()).toBe(false);
  window.dispatchEvent(new Event('pagehide'));
  expect(isGoing()).toBe(true);
  window.dispatchEvent(new Event('pageshow'));
  expect(isGoing()).toBe(false);
});
