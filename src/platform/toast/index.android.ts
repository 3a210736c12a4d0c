// Native module imported only here: react-native's ToastAndroid.
import { ToastAndroid } from 'react-native';

import { toastText } from './toast.shared';
import type { ShowErrorAlert } from './types';

export const showErrorAlert: ShowErrorAlert = (message) => {
  try {
    ToastAndroid.show(toastText(message), ToastAndroid.SHORT);
  } catch {
    // A toast is never worth stopping the app for.
  }
};
