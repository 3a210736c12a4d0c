import type { IpAddressResult } from './types';

// What the network library reports when the device has no address.
const NO_ADDRESS = new Set(['', '0.0.0.0', '::']);

export function fromAddress(address: unknown): IpAddressResult {
  if (typeof address !== 'string' || NO_ADDRESS.has(address.trim())) {
    return { status: 'failed', message: 'The device has no IP address' };
  }
  return { status: 'found', ipAddress: address.trim() };
}

/** How long a look-up may take before it counts as failed. */
export const IP_LOOKUP_TIMEOUT_MS = 3000;
export const IP_LOOKUP_TIMED_OUT = 'The IP address look-up did not answer';

/** The look-up's answer, or a failure once it has taken too long: a purchase never waits for good. */
export function withTimeout(
  lookup: Promise<IpAddressResult>,
  ms: number = IP_LOOKUP_TIMEOUT_MS,
): Promise<IpAddressResult> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ status: 'failed', message: IP_LOOKUP_TIMED_OUT }), ms);
    lookup.then(
      (result) => {
        clearTimeout(timer);
        resolve(result);
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve({
          status: 'failed',
          message: error instanceof Error ? error.message : String(error),
        });
      },
    );
  });
}
