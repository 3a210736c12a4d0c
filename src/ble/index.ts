export * from './protocol';
export {
  LaundryDevice,
  bleManager,
  coinTimeoutMs,
  ensureBluetoothReady,
  requestBlePermissions,
  scanForDevices,
  type CoinCommandError,
  type FoundDevice,
  type Readiness,
} from './bleLayer';
