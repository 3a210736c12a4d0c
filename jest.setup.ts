// One place for the native-library mocks every app test shares.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    WHEN_UNLOCKED: 'WHEN_UNLOCKED',
    __entries: entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
});

// Push client: a token by default; tests deliver foreground messages with __emitMessage.
jest.mock('@react-native-firebase/messaging', () => {
  type MockListener = (mockMessage: unknown) => void;
  const mockListeners = new Set<MockListener>();
  return {
    AuthorizationStatus: {
      NOT_DETERMINED: -1,
      DENIED: 0,
      AUTHORIZED: 1,
      PROVISIONAL: 2,
      EPHEMERAL: 3,
    },
    getMessaging: jest.fn(() => ({})),
    getToken: jest.fn(async () => 'test-push-token'),
    requestPermission: jest.fn(async () => 1),
    onMessage: jest.fn((_messaging: unknown, mockListener: MockListener) => {
      mockListeners.add(mockListener);
      return () => mockListeners.delete(mockListener);
    }),
    __emitMessage: (mockMessage: unknown) =>
      [...mockListeners].forEach((mockListener) => mockListener(mockMessage)),
    __listenerCount: () => mockListeners.size,
  };
});

jest.mock('@notifee/react-native', () => {
  const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 };
  return {
    __esModule: true,
    AuthorizationStatus,
    AndroidImportance: { DEFAULT: 3, HIGH: 4, LOW: 2, MIN: 1, NONE: 0 },
    default: {
      requestPermission: jest.fn(async () => ({
        authorizationStatus: AuthorizationStatus.AUTHORIZED,
      })),
      createChannel: jest.fn(async (mockChannel: { id: string }) => mockChannel.id),
      displayNotification: jest.fn(
        async (mockNotification: { id?: string }) => mockNotification.id ?? 'posted',
      ),
    },
  };
});

// Connected by default; tests go offline with tests/utils/network.ts.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The toast's native module is absent under jest; tests read the calls from `show`.
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: {
    SHORT: 0,
    LONG: 1,
    TOP: 0,
    BOTTOM: 1,
    CENTER: 2,
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

// SMS Retriever: starts by default; tests deliver message texts with __deliver.
jest.mock('react-native-otp-verify', () => {
  type MockHandler = (mockText: string) => void;
  const mockHandlers = new Set<MockHandler>();
  const addListener = jest.fn((mockHandler: MockHandler) => {
    mockHandlers.add(mockHandler);
    return { remove: () => mockHandlers.delete(mockHandler) };
  });
  const api = {
    getOtp: jest.fn(async () => true),
    getHash: jest.fn(async () => ['testAppHash']),
    requestHint: jest.fn(async () => ''),
    addListener,
    removeListener: jest.fn(() => mockHandlers.clear()),
    startOtpListener: jest.fn(async (mockHandler: MockHandler) => addListener(mockHandler)),
  };
  return {
    __esModule: true,
    ...api,
    default: api,
    __deliver: (mockText: string) =>
      [...mockHandlers].forEach((mockHandler) => mockHandler(mockText)),
    __listenerCount: () => mockHandlers.size,
  };
});

// Clipboard: every copy succeeds by default; tests read the texts from setStringAsync.
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
}));

// Web view: a plain view carrying the props; tests post page messages with
// fireEvent(view, 'message', { nativeEvent: { data, url } }).
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (mockProps: Record<string, unknown>) => createElement(View, mockProps);
  return { __esModule: true, WebView, default: WebView };
});

// A device on a Wi-Fi network by default.
jest.mock('expo-network', () => ({
  getIpAddressAsync: jest.fn(async () => '192.168.1.23'),
}));

// Bluetooth central with no controllers in range: powered on, scans report nothing.
jest.mock('react-native-ble-plx', () => {
  const subscription = () => ({ remove: jest.fn() });
  const notConnected = () => Promise.reject(new Error('Device is not connected'));
  return {
    BleManager: jest.fn().mockImplementation(() => ({
      state: jest.fn(async () => 'PoweredOn'),
      onStateChange: jest.fn(subscription),
      startDeviceScan: jest.fn(async () => undefined),
      stopDeviceScan: jest.fn(async () => undefined),
      connectToDevice: jest.fn(notConnected),
      discoverAllServicesAndCharacteristicsForDevice: jest.fn(notConnected),
      characteristicsForDevice: jest.fn(notConnected),
      readCharacteristicForDevice: jest.fn(notConnected),
      monitorCharacteristicForDevice: jest.fn(subscription),
      writeCharacteristicWithResponseForDevice: jest.fn(notConnected),
      cancelDeviceConnection: jest.fn(async () => undefined),
      onDeviceDisconnected: jest.fn(subscription),
    })),
  };
});
