// Native module imported only here: react-native's Alert.
import { Alert } from 'react-native';

import type { ConfirmDestructive, ShowAlert } from './types';

export type * from './types';

export const showAlert: ShowAlert = (message) => {
  Alert.alert('', message);
  return 'shown';
};

export const confirmDestructive: ConfirmDestructive = ({
  title,
  message,
  cancelText,
  confirmText,
}) =>
  new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelText, style: 'cancel', onPress: () => resolve('cancelled') },
        { text: confirmText, style: 'destructive', onPress: () => resolve('confirmed') },
      ],
      // The system back key closes it as a cancel.
      { cancelable: true, onDismiss: () => resolve('cancelled') },
    );
  });
