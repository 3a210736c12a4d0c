// Android adapter: the only module that imports expo-location.
import * as ExpoLocation from 'expo-location';

import { describeError, located, POSITION_TIMEOUT_MS } from './location.shared';
import type { DeviceLocation, PositionResult } from './types';

export type { DeviceLocation, PositionResult } from './types';

/**
 * Settles with whichever comes first, the promise or the timer. Nothing is cancelled on a timeout:
 * the work goes on, and its late result is ignored because a promise settles only once.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No position came in time')), ms);
    promise.then(
      (value) => {
        // Cleared on both outcomes, so no timer stays pending once the answer is known.
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function getCurrentPosition(): Promise<PositionResult> {
  try {
    // Asked outside the time limit, so the time a user takes over the permission prompt does not
    // count against the position.
    const permission = await ExpoLocation.requestForegroundPermissionsAsync();
    if (!permission.granted) return { status: 'denied' };
    const position = await withTimeout(
      ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.Balanced }),
      POSITION_TIMEOUT_MS,
    );
    return located(position?.coords?.latitude, position?.coords?.longitude);
  } catch (error) {
    return { status: 'failed', message: describeError(error) };
  }
}

export const deviceLocation: DeviceLocation = { getCurrentPosition };
