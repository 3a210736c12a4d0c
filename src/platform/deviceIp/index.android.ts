// Android adapter: the only module that imports expo-network.
import * as Network from 'expo-network';

import { fromAddress, withTimeout } from './deviceIp.shared';
import type { DeviceIp, IpAddressResult } from './types';

export type { DeviceIp, IpAddressResult } from './types';

/**
 * The async wrapper turns even a synchronous throw from the library into a rejection, which
 * withTimeout then reports as 'failed'.
 */
const getIpAddress = (): Promise<IpAddressResult> =>
  withTimeout((async () => fromAddress(await Network.getIpAddressAsync()))());

export const deviceIp: DeviceIp = { getIpAddress };
