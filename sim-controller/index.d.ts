// Types of the simulated coin controller for the app's TypeScript tests.
import type { AdapterState, BleCentral } from '../src/platform/ble/types';

export type CoinReply = 'done' | 'busy' | 'error' | 'silent';

export interface ControllerOptions {
  id?: string;
  /** The advertised name; null or '' advertises none. */
  name?: string | null;
  rssi?: number | null;
  hasDelay?: boolean;
  hasDeviceId?: boolean;
  hasCoin?: boolean;
  /** false: the advertisement lacks the controller service (a peer to refuse). */
  advertisesService?: boolean;
  /** Wi-Fi names the controller can join, with their passwords. */
  networks?: Record<string, string>;
  coinReply?: CoinReply;
  /** null: no answer to APPLY at all (tests play the status by hand). */
  applyMs?: number | null;
  awsMs?: number;
  pulseMs?: number;
  wifi?: boolean;
  aws?: boolean;
  ssid?: string;
  mac?: string;
  delay?: number | null;
  fw?: number;
  version?: string;
  deviceId?: string;
}

export interface SimulatedController {
  id: string;
  name: string | null;
  hasDelay: boolean;
  hasDeviceId: boolean;
  hasCoin: boolean;
  coinReply: CoinReply;
  status: Record<string, unknown>;
  pulses: { commandId: string; dispenser: number; quantity: number }[];
  writes: { uuid: string; text: string }[];
  ack: string;
  totalPulses(): number;
  setStatus(patch: Record<string, unknown>): void;
  sendAck(text: string): void;
}

export interface SimulatedCentral extends BleCentral {
  controllers: SimulatedController[];
  scanning(): boolean;
  addController(controller: SimulatedController): void;
  setAdapterState(state: AdapterState): void;
  dropLink(id: string): void;
}

export const SERVICE_UUID: string;
export const UUID: Record<
  'ssid' | 'pass' | 'cmd' | 'status' | 'delay' | 'devId' | 'coinCmd' | 'coinAck',
  string
>;
export function createController(options?: ControllerOptions): SimulatedController;
export function createSimulatedCentral(options?: {
  controllers?: SimulatedController[];
  adapterState?: AdapterState;
}): SimulatedCentral;
export function encode(text: string): string;
export function decode(base64: string): string;
