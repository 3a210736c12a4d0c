// Native library imported only here: @react-native-community/netinfo.
import NetInfo from '@react-native-community/netinfo';

import { queryWithin, settleConnected } from './network.shared';
import type { ConnectionRequest } from './types';

// A failing or silent state query counts as offline rather than leaving the caller waiting.
export const connectionrequest: ConnectionRequest = () =>
  queryWithin(() => NetInfo.fetch().then((state) => state.isConnected)).then(settleConnected);
