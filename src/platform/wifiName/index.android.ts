// Native library imported only here: @react-native-community/netinfo.
import NetInfo from '@react-native-community/netinfo';
import { PermissionsAndroid } from 'react-native';

import type { ReadPhoneWifi } from './types';

// Android reveals the network name only to apps holding the fine location permission.
export const readPhoneWifi: ReadPhoneWifi = async () => {
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  );
  if (answer !== PermissionsAndroid.RESULTS.GRANTED) return { kind: 'denied' };
  const state = await NetInfo.fetch('wifi');
  if (String(state.type) !== 'wifi') return { kind: 'not-wifi' };
  return { kind: 'wifi', ssid: (state.details as { ssid?: unknown } | null)?.ssid };
};
