// Native module imported only here: react-native's ToastAndroid.
import { ToastAndroid } from 'react-native';

import { toastText } from './toast.shared';
import type { ShowErrorAlert } from './types';

export const showErrorAlert: ShowErrorAlert = (message) => {
  const text = toastText(message);
  if (text !== null) ToastAndroid.show(text, ToastAndroid.SHORT);
};
