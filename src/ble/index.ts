export * from './protocol';
export {
  LaundryDevice,
  bleManager,
  coinTimeoutMs,
  newCommandId,
  type CoinCommandError,
  type FoundDevice,
  type Readiness,
} from './bleLayer';
export {
  startControllerScan,
  type ControllerScan,
  type ControllerScanOptions,
} from './controllerScan';
