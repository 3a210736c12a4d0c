import { settleConnected } from './network.shared';
import type { ConnectionRequest } from './types';

export const connectionrequest: ConnectionRequest = () =>
  settleConnected(typeof navigator === 'undefined' ? null : navigator.onLine);
