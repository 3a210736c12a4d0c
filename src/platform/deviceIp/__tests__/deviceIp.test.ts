import * as Network from 'expo-network';

import { deviceIp } from '..';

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
});
