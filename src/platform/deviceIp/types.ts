/** The device's IP address on its current network, or why there is none. */
export type IpAddressResult =
  | { status: 'found'; ipAddress: string }
  | { status: 'unsupported' }
  | { status: 'failed'; message: string };

export interface DeviceIp {
  getIpAddress(): Promise<IpAddressResult>;
}
