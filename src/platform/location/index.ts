/*
 * Wraps the browser's callback-style geolocation in a promise of a status. Without the API the
 * answer is "unsupported" at once; otherwise the success or the error callback resolves it.
 */
import { describeError, located, POSITION_TIMEOUT_MS } from './location.shared';
import type { DeviceLocation, PositionResult } from './types';

export type { DeviceLocation, PositionResult } from './types';

// GeolocationPositionError.PERMISSION_DENIED
const PERMISSION_DENIED = 1;

function getCurrentPosition(): Promise<PositionResult> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.resolve({ status: 'unsupported' });
  return new Promise((resolve) => {
    // The error callback resolves too, so a refusal or a timeout reaches the caller as a status,
    // not as a rejection.
    geolocation.getCurrentPosition(
      (position) => resolve(located(position.coords.latitude, position.coords.longitude)),
      (error) =>
        resolve(
          error?.code === PERMISSION_DENIED
            ? { status: 'denied' }
            : { status: 'failed', message: describeError(error) },
        ),
      { timeout: POSITION_TIMEOUT_MS },
    );
  });
}

export const deviceLocation: DeviceLocation = { getCurrentPosition };
