import { ToastAndroid } from 'react-native';

// Texts passed to showErrorAlert so far (the Android toast is mocked in jest.setup.ts).
export const shownToasts = (): string[] =>
  jest.mocked(ToastAndroid.show).mock.calls.map(([text]) => text);

export const clearToasts = () => jest.mocked(ToastAndroid.show).mockClear();
