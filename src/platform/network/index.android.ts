// Native library imported only here: @react-native-community/netinfo.
import NetInfo from '@react-native-community/netinfo';

import { settleConnected } from './network.shared';
import type { ConnectionRequest } from './types';

// A failing state query counts as offline rather than leaving the caller waiting forever.
export const connectionrequest: ConnectionRequest = () =>
  NetInfo.fetch().then(
    (state) => settleConnected(state.isConnected),
    () => settleConnected(false),
  );
