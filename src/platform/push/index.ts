import type { PushService } from './types';

export type * from './types';

/** The browser build has no Firebase client: no token, no messages, nothing posted. */
export const push: PushService = {
  requestPermission: async () => 'unsupported',
  getToken: () => Promise.reject(new Error('Push messaging is not available in the browser')),
  onForegroundMessage: () => () => {},
  displayNotification: async () => 'unsupported',
  prepareChannel: async () => 'unsupported',
};
