import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/**
 * Sets what the mocked network-state query reports from now on (connected by default).
 * Call `setConnected(true)` in afterEach when a test goes offline.
 */
export function setConnected(isConnected: boolean | null) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({
    type: isConnected ? 'wifi' : 'none',
    isConnected,
    isInternetReachable: isConnected,
    details: null,
  } as NetInfoState);
}
