/*
 * Checks that both adapters turn their platform's answers into the same set of statuses. The
 * Android half steers expo-location's mocked functions one call at a time, while the browser half
 * puts a fake `navigator` in place and restores the real one after each test. In either half a
 * refusal or an error must come back as a resolved result, never as a rejection.
 */
import * as ExpoLocation from 'expo-location';

import { deviceLocation } from '..';
import type { DeviceLocation } from '../types';

describe('device position over expo-location', () => {
  test('Given the permission, the position comes as latitude and longitude', async () => {
    await expect(deviceLocation.getCurrentPosition()).resolves.toEqual({
      status: 'located',
      latitude: 43.6532,
      longitude: -79.3832,
    });
  });

  test('Given a refused permission, the answer is "denied" and no position is asked', async () => {
    jest.mocked(ExpoLocation.requestForegroundPermissionsAsync).mockResolvedValueOnce({
      status: 'denied',
      granted: false,
      canAskAgain: false,
      expires: 'never',
    } as never);
    // The test before this one did ask for a position, so its call is cleared first. `mockClear`
    // forgets the calls but keeps the mock's implementation.
    jest.mocked(ExpoLocation.getCurrentPositionAsync).mockClear();
    await expect(deviceLocation.getCurrentPosition()).resolves.toEqual({ status: 'denied' });
    expect(ExpoLocation.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('When the position cannot be read, the answer is a failure with its message', async () => {
    // The rejection holds for one call only; permission is still granted, so the failure arises
    // while reading the position.
    jest
      .mocked(ExpoLocation.getCurrentPositionAsync)
      .mockRejectedValueOnce(new Error('Location services are off'));
    await expect(deviceLocation.getCurrentPosition()).resolves.toEqual({
      status: 'failed',
      message: 'Location services are off',
    });
  });
});

describe('device position in the browser', () => {
  // The browser file by its full name: the test runner resolves the plain path to Android's.
  const { deviceLocation: browser } = require('../index.ts') as { deviceLocation: DeviceLocation };
  // The whole descriptor is kept, not just the value, so that the property goes back exactly as it
  // was defined.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });
  // `configurable` lets the next case, and the restoring step, define the property again. The
  // adapter looks up `navigator` at each call, so loading it once is enough.
  const withGeolocation = (geolocation: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });

  test.each`
    answer                                                        | result
    ${{ coords: { latitude: 1.5, longitude: 2.25 } }}             | ${{ status: 'located', latitude: 1.5, longitude: 2.25 }}
    ${{ error: { code: 1, message: 'User denied Geolocation' } }} | ${{ status: 'denied' }}
    ${{ error: { code: 3, message: 'Timeout expired' } }}         | ${{ status: 'failed', message: 'Timeout expired' }}
  `('navigator.geolocation answering $answer gives $result', async ({ answer, result }) => {
    withGeolocation({
      getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) =>
        answer.error ? fail(answer.error) : ok(answer),
    });
    await expect(browser.getCurrentPosition()).resolves.toEqual(result);
  });

  test('Without navigator.geolocation the answer is "unsupported"', async () => {
    // Here `navigator` exists but has no `geolocation`, so the answer comes without waiting on any
    // callback.
    withGeolocation(undefined);
    await expect(browser.getCurrentPosition()).resolves.toEqual({ status: 'unsupported' });
  });
});
