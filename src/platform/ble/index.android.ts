// Native library imported only here: react-native-ble-plx.
import { PermissionsAndroid, Platform } from 'react-native';
import { BleManager, type Characteristic, type Device } from 'react-native-ble-plx';

import { requestAndroidBlePermissions } from './ble.shared';
import type { AdapterState, BleCentral, BlePlatform, CharacteristicValue } from './types';

/**
 * Copies just the two fields the app's type has; null stays null, as when a monitor callback
 * brings an error and no value.
 */
const valueOf = (characteristic: Characteristic | null): CharacteristicValue | null =>
  characteristic ? { uuid: characteristic.uuid, value: characteristic.value } : null;

function createCentral(): BleCentral {
  const manager = new BleManager();
  return {
    // The cast changes the type only; the library's state text is passed on as it is.
    state: async () => (await manager.state()) as AdapterState,
    onStateChange: (listener, emitCurrentState) =>
      manager.onStateChange((state) => listener(state as AdapterState), emitCurrentState),
    startDeviceScan: (serviceUUIDs, options, listener) => {
      // The interface returns nothing here, so the call's own result is dropped and scan errors
      // reach the caller through the listener.
      void manager.startDeviceScan(serviceUUIDs, options, (error, device: Device | null) =>
        listener(error, device),
      );
    },
    stopDeviceScan: () => {
      void manager.stopDeviceScan();
    },
    connectToDevice: (id, options) => manager.connectToDevice(id, options),
    discoverAllServicesAndCharacteristicsForDevice: (id) =>
      manager.discoverAllServicesAndCharacteristicsForDevice(id),
    characteristicsForDevice: (id, service) => manager.characteristicsForDevice(id, service),
    // The promise must give an object, so a missing characteristic becomes an empty one, without a
    // value.
    readCharacteristicForDevice: async (id, service, characteristic) =>
      valueOf(await manager.readCharacteristicForDevice(id, service, characteristic)) ?? {},
    monitorCharacteristicForDevice: (id, service, characteristic, listener) =>
      manager.monitorCharacteristicForDevice(id, service, characteristic, (error, value) =>
        listener(error, valueOf(value)),
      ),
    // The value is handed on unchanged, so the caller must already have encoded it as base64.
    writeCharacteristicWithResponseForDevice: (id, service, characteristic, value) =>
      manager.writeCharacteristicWithResponseForDevice(id, service, characteristic, value),
    cancelDeviceConnection: (id) => manager.cancelDeviceConnection(id),
    // The library's callback arguments are dropped: the listener learns that the link ended, not
    // why.
    onDeviceDisconnected: (id, listener) => manager.onDeviceDisconnected(id, () => listener()),
  };
}

export const blePlatform: BlePlatform = {
  createCentral,
  // The shared function picks the request by API level: 33 asks for scan and connect together, 30
  // for location alone.
  requestPermissions: () =>
    requestAndroidBlePermissions({
      version: Platform.Version,
      // The shared code names permissions as plain strings, so both requests cast them to React
      // Native's narrower type.
      request: (permission) =>
        PermissionsAndroid.request(permission as Parameters<typeof PermissionsAndroid.request>[0]),
      requestMultiple: (permissions) =>
        PermissionsAndroid.requestMultiple(
          permissions as Parameters<typeof PermissionsAndroid.requestMultiple>[0],
        ) as Promise<Record<string, string>>,
    }),
};
