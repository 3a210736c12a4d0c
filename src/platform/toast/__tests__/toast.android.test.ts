import { ToastAndroid } from 'react-native';

import { showErrorAlert } from '..';

describe('showErrorAlert on Android', () => {
  const show = jest.mocked(ToastAndroid.show);
  afterEach(() => show.mockClear());

  test('Given a text, it shows a short toast with exactly that text', () => {
    showErrorAlert('Please connect to internet');
    expect(show).toHaveBeenCalledWith('Please connect to internet', ToastAndroid.SHORT);
  });

  test.each([undefined, null, '', '   ', { message: undefined }, Number.NaN])(
    'Given %p, it shows the generic message and does not throw',
    (message) => {
      expect(() => showErrorAlert(message)).not.toThrow();
      expect(show).toHaveBeenCalledWith('Something went wrong', ToastAndroid.SHORT);
    },
  );

  test('When the platform toast throws, the caller goes on', () => {
    show.mockImplementationOnce(() => {
      throw new Error('no window');
    });
    expect(() => showErrorAlert('Saved')).not.toThrow();
  });
});
