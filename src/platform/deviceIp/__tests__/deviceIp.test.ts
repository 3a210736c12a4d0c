/*
 * Runs the Android look-up against a stubbed network library and checks the two layers around it:
 * fromAddress, which sorts real addresses from placeholders, and withTimeout, which turns a
 * rejection or a silence into a 'failed' result. The timing cases use fake timers, so the limit
 * passes without real waiting.
 */
import * as Network from 'expo-network';

import { deviceIp } from '..';
import { IP_LOOKUP_TIMED_OUT, IP_LOOKUP_TIMEOUT_MS } from '../deviceIp.shared';

describe('device IP address', () => {
  test.each`
    answer                                     | result
    ${async () => '10.0.2.15'}                 | ${{ status: 'found', ipAddress: '10.0.2.15' }}
    ${async () => '0.0.0.0'}                   | ${{ status: 'failed', message: 'The device has no IP address' }}
    ${async () => ''}                          | ${{ status: 'failed', message: 'The device has no IP address' }}
    ${() => Promise.reject(new Error('busy'))} | ${{ status: 'failed', message: 'busy' }}
  `('the network library answering $result.status', async ({ answer, result }) => {
    jest.mocked(Network.getIpAddressAsync).mockImplementationOnce(answer);
    await expect(deviceIp.getIpAddress()).resolves.toEqual(result);
  });

  describe('a look-up that never answers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('fails once its time is up, and not before', async () => {
      jest.mocked(Network.getIpAddressAsync).mockImplementationOnce(() => new Promise(() => {}));
      let result: unknown;
      // The result is gathered through a callback, because awaiting the look-up here would block
      // before the clock is moved.
      void deviceIp.getIpAddress().then((answer) => (result = answer));
      // With the limit at 3000 ms, nothing has settled at 2999; the last millisecond fires the
      // timer.
      await jest.advanceTimersByTimeAsync(IP_LOOKUP_TIMEOUT_MS - 1);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ status: 'failed', message: IP_LOOKUP_TIMED_OUT });
    });

    test('an answer in time is kept', async () => {
      jest
        .mocked(Network.getIpAddressAsync)
        .mockImplementationOnce(
          () => new Promise((resolve) => setTimeout(() => resolve('10.0.2.15'), 100)),
        );
      const lookup = deviceIp.getIpAddress();
      // The answer comes at 100 ms, so running on to the full 3000 must not replace it.
      await jest.advanceTimersByTimeAsync(IP_LOOKUP_TIMEOUT_MS);
      await expect(lookup).resolves.toEqual({ status: 'found', ipAddress: '10.0.2.15' });
    });
  });
});
