import type { ReadPhoneWifi } from './types';

// Browsers do not tell a page which Wi-Fi network the computer is on.
export const readPhoneWifi: ReadPhoneWifi = async () => ({ kind: 'unsupported' });
