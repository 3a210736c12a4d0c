/** The device's position, or why there is none. */
export type PositionResult =
  | { status: 'located'; latitude: number; longitude: number }
  | { status: 'denied' }
  | { status: 'unsupported' }
  | { status: 'failed'; message: string };

export interface DeviceLocation {
  /** Asks the device once for its current position, asking the user for permission first when needed. */
  getCurrentPosition(): Promise<PositionResult>;
}
