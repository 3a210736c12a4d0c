/**
 * @jest-environment jsdom
 */
import type { ShowAlert } from '../types';

// The browser file by its full name: the test runner resolves the plain path to Android's.
const { showAlert } = require('../index.ts') as { showAlert: ShowAlert };

describe('showAlert in the browser', () => {
  test("It shows the text in the browser's own alert", () => {
    const alert = jest.spyOn(window, 'alert').mockImplementation(() => undefined);
    expect(showAlert('Make sure Whatsapp installed on your device')).toBe('shown');
    expect(alert).toHaveBeenCalledWith('Make sure Whatsapp installed on your device');
    alert.mockRestore();
  });

  test('Where the browser refuses alerts it says so instead of claiming success', () => {
    const alert = jest.spyOn(window, 'alert').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(showAlert('text')).toBe('unsupported');
    alert.mockRestore();
  });
});
