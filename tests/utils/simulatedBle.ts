import {
  createController,
  createSimulatedCentral,
  type ControllerOptions,
  type SimulatedCentral,
} from '../../sim-controller';
import type { AdapterState, BleCentral, BlePlatform } from '../../src/platform/ble/types';

/**
 * The Bluetooth platform of the app's tests: the simulated coin controllers. In a test file:
 *
 *   jest.mock('<path to>/src/platform/ble', () =>
 *     jest.requireActual('<path to>/tests/utils/simulatedBle').simulatedBleModule);
 *
 * then `installControllers([...])` before each test.
 */
export const bleSim: { central: SimulatedCentral; permissions: boolean } = {
  central: createSimulatedCentral(),
  permissions: true,
};

export function installControllers(
  controllers: ControllerOptions[],
  adapterState: AdapterState = 'PoweredOn',
): SimulatedCentral {
  bleSim.central = createSimulatedCentral({
    controllers: controllers.map((c) => createController(c)),
    adapterState,
  });
  bleSim.permissions = true;
  return bleSim.central;
}

// The layer keeps the first central it gets; this one forwards to the latest installed.
const forwarding = new Proxy({} as BleCentral, {
  get:
    (_target, key) =>
    (...args: unknown[]) =>
      (bleSim.central[key as keyof BleCentral] as (...a: unknown[]) => unknown)(...args),
});

const blePlatform: BlePlatform = {
  createCentral: () => forwarding,
  requestPermissions: async () => bleSim.permissions,
};

export const simulatedBleModule = { blePlatform };
