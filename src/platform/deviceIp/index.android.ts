// Android adapter: the only module that imports expo-network.
import * as Network from 'expo-network';

import { fromAddress } from './deviceIp.shared';
import type { DeviceIp, IpAddressResult } from './types';

export type { DeviceIp, IpAddressResult } from './types';

async function getIpAddress(): Promise<IpAddressResult> {
  try {
    return fromAddress(await Network.getIpAddressAsync());
  } catch (error) {
    return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

export const deviceIp: DeviceIp = { getIpAddress };
