import NetInfo from '@react-native-community/netinfo';

import { setConnected } from '../../../../tests/utils/network';
import { connectionrequest } from '..';
import { NETWORK_QUERY_TIMEOUT_MS } from '../network.shared';
import type { ConnectionRequest } from '../types';

afterEach(() => setConnected(true));

describe('connectionrequest over NetInfo', () => {
  test('Given the default mock, the device is connected and the check resolves with true', async () => {
    await expect(connectionrequest()).resolves.toBe(true);
    expect(NetInfo.fetch).toHaveBeenCalled();
  });

  test.each`
    isConnected | failsWith
    ${false}    | ${false}
    ${null}     | ${null}
  `(
    'Given isConnected $isConnected, it fails with $failsWith',
    async ({ isConnected, failsWith }) => {
      setConnected(isConnected);
      await expect(connectionrequest()).rejects.toBe(failsWith);
    },
  );

  test('When the state query itself fails, the check fails as offline instead of hanging', async () => {
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('native module gone'));
    await expect(connectionrequest()).rejects.toBe(false);
  });

  test('When the state query never answers, the check fails as offline after a few seconds', async () => {
    jest.useFakeTimers();
    try {
      jest.mocked(NetInfo.fetch).mockReturnValueOnce(new Promise(() => undefined));
      const check = connectionrequest();
      jest.advanceTimersByTime(NETWORK_QUERY_TIMEOUT_MS);
      await expect(check).rejects.toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('connectionrequest in the browser', () => {
  // The browser file by its full name: the test runner resolves the plain path to Android's.
  const { connectionrequest: browserCheck } = require('../index.ts') as {
    connectionrequest: ConnectionRequest;
  };
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  const setNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

  test.each`
    navigator            | outcome
    ${{ onLine: true }}  | ${'resolves'}
    ${{ onLine: false }} | ${'rejects'}
    ${undefined}         | ${'rejects'}
  `('Given navigator $navigator, it $outcome', async ({ navigator, outcome }) => {
    setNavigator(navigator);
    if (outcome === 'resolves') await expect(browserCheck()).resolves.toBe(true);
    else await expect(browserCheck()).rejects.not.toBe(true);
  });
});
