/** What the phone knows of the Wi-Fi network it is on. `ssid` is as the platform reports it. */
export type PhoneWifi =
  | { kind: 'wifi'; ssid: unknown }
  | { kind: 'not-wifi' }
  | { kind: 'denied' }
  | { kind: 'unsupported' };

export type ReadPhoneWifi = () => Promise<PhoneWifi>;
