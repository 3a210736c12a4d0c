// Native module imported only here: react-native's Alert.
import { Alert } from 'react-native';

import type { ShowAlert } from './types';

export type { ShowAlert, ShowAlertResult } from './types';

export const showAlert: ShowAlert = (message) => {
  Alert.alert('', message);
  return 'shown';
};
