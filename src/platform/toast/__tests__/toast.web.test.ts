/**
 * @jest-environment jsdom
 */
import type { ShowErrorAlert } from '../types';

// The browser file by its full name: the test runner resolves the plain path to Android's.
const { showErrorAlert, TOAST_DURATION_MS } = require('../index.ts') as {
  showErrorAlert: ShowErrorAlert;
  TOAST_DURATION_MS: number;
};

describe('showErrorAlert in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    document.body.innerHTML = '';
  });

  test('Given a text, it shows an alert element holding it, gone after the short duration', () => {
    showErrorAlert('Something went wrong');
    const toast = document.querySelector('[data-testid="toast"]');
    expect(toast?.getAttribute('role')).toBe('alert');
    expect(toast?.textContent).toBe('Something went wrong');
    jest.advanceTimersByTime(TOAST_DURATION_MS);
    expect(document.querySelector('[data-testid="toast"]')).toBeNull();
  });

  test('Toasts in a row all show; a missing, blank or number message shows the generic text', () => {
    showErrorAlert('First');
    showErrorAlert('Second');
    showErrorAlert(undefined);
    showErrorAlert('  ');
    showErrorAlert(404 as never);
    const texts = Array.from(
      document.querySelectorAll('[role="alert"]'),
      (node) => node.textContent,
    );
    expect(texts).toEqual([
      'First',
      'Second',
      'Something went wrong',
      'Something went wrong',
      'Something went wrong',
    ]);
  });
});
