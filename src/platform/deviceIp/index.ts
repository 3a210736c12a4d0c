import type { DeviceIp, IpAddressResult } from './types';

export type { DeviceIp, IpAddressResult } from './types';

// A page cannot read the address of the machine it runs on.
const getIpAddress = (): Promise<IpAddressResult> => Promise.resolve({ status: 'unsupported' });

export const deviceIp: DeviceIp = { getIpAddress };
