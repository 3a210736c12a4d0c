import type { IpAddressResult } from './types';

// What the network library reports when the device has no address.
const NO_ADDRESS = new Set(['', '0.0.0.0', '::']);

export function fromAddress(address: unknown): IpAddressResult {
  if (typeof address !== 'string' || NO_ADDRESS.has(address.trim())) {
    return { status: 'failed', message: 'The device has no IP address' };
  }
  return { status: 'found', ipAddress: address.trim() };
}
