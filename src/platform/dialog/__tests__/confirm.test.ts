import { Alert } from 'react-native';

import { confirmDestructive } from '..';

type Button = { text: string; style?: string; onPress?: () => void };
const request = {
  title: 'Delete cost?',
  message: 'Gone for good.',
  cancelText: 'Cancel',
  confirmText: 'Delete',
};

describe('destructive confirm on Android', () => {
  const alert = jest.spyOn(Alert, 'alert');
  // The tests share one spy, so its calls are cleared to make calls[0] the current test's dialog.
  afterEach(() => alert.mockReset());

  test.each`
    press       | result
    ${'Delete'} | ${'confirmed'}
    ${'Cancel'} | ${'cancelled'}
  `('pressing $press answers $result', async ({ press, result }) => {
    // Presses the button with the wanted label at once, while Alert.alert is still running.
    alert.mockImplementation((_title, _message, buttons) =>
      (buttons as Button[]).find((b) => b.text === press)?.onPress?.(),
    );
    await expect(confirmDestructive(request)).resolves.toBe(result);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Delete cost?', 'Gone for good.']);
    expect((buttons as Button[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
  });

  test('the back key closes it as a cancel', async () => {
    // No button is pressed, so onDismiss alone settles the promise.
    alert.mockImplementation((_t, _m, _b, options) => options?.onDismiss?.());
    await expect(confirmDestructive(request)).resolves.toBe('cancelled');
  });
});
