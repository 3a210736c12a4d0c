// What the coin controllers speak: service and characteristics, value formats, limits and
// the status record. Pure functions only; no Bluetooth calls.

export const SERVICE_UUID = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';
export const SSID_UUID = '6e400002-b5a3-f393-e0a9-e50e24dcca9e';
export const PASS_UUID = '6e400003-b5a3-f393-e0a9-e50e24dcca9e';
export const CMD_UUID = '6e400004-b5a3-f393-e0a9-e50e24dcca9e';
export const STATUS_UUID = '6e400005-b5a3-f393-e0a9-e50e24dcca9e';
export const DELAY_UUID = '6e400006-b5a3-f393-e0a9-e50e24dcca9e';
export const DEVID_UUID = '6e400007-b5a3-f393-e0a9-e50e24dcca9e';
export const COIN_CMD_UUID = '6e400008-b5a3-f393-e0a9-e50e24dcca9e';
export const COIN_ACK_UUID = '6e400009-b5a3-f393-e0a9-e50e24dcca9e';

export const DEVICE_NAME_PREFIX = 'Laundry-';
export const MAX_SSID_BYTES = 32;
export const MAX_PASS_BYTES = 63;
export const DEFAULT_DELAY = 100;
export const MAX_DELAY = 65535;
/** From this firmware level a status with `prov` "saved" is a final apply result. */
export const FW_RELIABLE_RESULT = 4;

export const PROV_STATES = ['idle', 'applying', 'saved', 'failed'] as const;
export type ProvState = (typeof PROV_STATES)[number];

/** The controller's status record, every field always present. */
export interface DeviceStatus {
  device: boolean;
  wifi: boolean;
  aws: boolean;
  ssid: string;
  prov: ProvState;
  mac: string;
  delay: number | null;
  fw: number;
  version: string | null;
  id: string;
}

export type CredentialProblem = 'ssid-empty' | 'ssid-too-long' | 'pass-too-long' | 'pass-too-short';

const DEVICE_ID_PATTERN = /^[A-Z0-9.-]{1,10}$/;
const STATUS_ID_PATTERN = /^[A-Za-z0-9.-]{1,10}$/;
const VERSION_PATTERN = /^[0-9]+\.[0-9]+$/;

const textOf = (value: unknown) =>
  value === undefined || value === null ? '' : String(value as string);

export function validateCredentials(ssid: string, password: string): CredentialProblem | null {
  if (ssid.trim() === '') return 'ssid-empty';
  if (utf8Length(ssid) > MAX_SSID_BYTES) return 'ssid-too-long';
  if (utf8Length(password) > MAX_PASS_BYTES) return 'pass-too-long';
  if (password !== '' && password.length < 8) return 'pass-too-short';
  return null;
}

/**
 * A count as the controller and its callers write it: a number, or a text of decimal digits
 * only. Anything else ("0x5", "0b101", "5e0", " 5") is no count and gives NaN.
 */
export function decimalCount(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && /^[0-9]+$/.test(value) ? Number(value) : NaN;
}

export function parseDelay(value: unknown): number | null {
  const text = textOf(value).trim();
  if (!/^[0-9]{1,5}$/.test(text)) return null;
  const delay = Number(text);
  return delay <= MAX_DELAY ? delay : null;
}

/** The id in upper case, '' for no id, null when it breaks the id rules. */
export function parseDeviceId(value: unknown): string | null {
  const text = textOf(value).trim().toUpperCase();
  if (text === '') return '';
  return DEVICE_ID_PATTERN.test(text) ? text : null;
}

/** The phone's network name as Android reports it, without the quotes it may wrap it in. */
export function cleanPhoneSsid(value: unknown): string {
  if (typeof value !== 'string') return '';
  let name = value;
  if (name.length >= 2 && name.startsWith('"') && name.endsWith('"')) name = name.slice(1, -1);
  name = name.trim();
  return name === '<unknown ssid>' ? '' : name;
}

const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

export function parseStatus(text: string): DeviceStatus | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') return null;
  const raw = parsed as Record<string, unknown>;
  const prov = PROV_STATES.find((state) => state === raw.prov) ?? 'idle';
  return {
    device: raw.dev === 1,
    wifi: raw.wifi === 1,
    aws: raw.aws === 1,
    ssid: typeof raw.ssid === 'string' ? raw.ssid : '',
    prov,
    mac: typeof raw.mac === 'string' ? raw.mac.toUpperCase() : '',
    delay: isWhole(raw.delay) ? raw.delay : null,
    fw: isWhole(raw.fw) ? raw.fw : 0,
    version:
      typeof raw.version === 'string' && VERSION_PATTERN.test(raw.version) ? raw.version : null,
    id: typeof raw.id === 'string' && STATUS_ID_PATTERN.test(raw.id) ? raw.id : '',
  };
}

// UTF-8 by code point; an unpaired surrogate is encoded as its own three-byte unit.
export function utf8Encode(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      }
    }
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return bytes;
}

export function utf8Length(text: string): number {
  return utf8Encode(text).length;
}

// Never throws: a broken or truncated sequence becomes U+FFFD and decoding goes on.
export function utf8Decode(bytes: readonly number[]): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i] & 0xff;
    let need = 0;
    let code = first;
    if (first >= 0xf0 && first <= 0xf4) {
      need = 3;
      code = first & 0x07;
    } else if (first >= 0xe0) {
      need = first <= 0xef ? 2 : -1;
      code = first & 0x0f;
    } else if (first >= 0xc2) {
      need = 1;
      code = first & 0x1f;
    } else if (first >= 0x80) need = -1;
    if (need < 0) {
      out += '\ufffd';
      i += 1;
      continue;
    }
    let j = 1;
    for (; j <= need; j += 1) {
      const next = bytes[i + j];
      if (next === undefined || (next & 0xc0) !== 0x80) break;
      code = (code << 6) | (next & 0x3f);
    }
    if (j <= need || code > 0x10ffff) {
      out += '\ufffd';
      i += Math.max(1, j);
      continue;
    }
    out += String.fromCodePoint(code);
    i += need + 1;
  }
  return out;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(text: string): string {
  const bytes = utf8Encode(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const chunk = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(chunk >> 18) & 63] + ALPHABET[(chunk >> 12) & 63];
    out += b === undefined ? '=' : ALPHABET[(chunk >> 6) & 63];
    out += c === undefined ? '=' : ALPHABET[chunk & 63];
  }
  return out;
}

// Characters outside the alphabet are dropped first; a lone trailing character carries no byte.
export function fromBase64(text: string): string {
  const digits: number[] = [];
  for (const char of textOf(text)) {
    const digit = ALPHABET.indexOf(char);
    if (digit >= 0) digits.push(digit);
  }
  const bytes: number[] = [];
  for (let i = 0; i + 1 < digits.length; i += 4) {
    const group = digits.slice(i, i + 4);
    const chunk = (group[0] << 18) | (group[1] << 12) | ((group[2] ?? 0) << 6) | (group[3] ?? 0);
    bytes.push((chunk >> 16) & 0xff);
    if (group.length > 2) bytes.push((chunk >> 8) & 0xff);
    if (group.length > 3) bytes.push(chunk & 0xff);
  }
  return utf8Decode(bytes);
}

/** The coin command text: command id, dispenser and pulses. */
export function coinCommandText(commandId: string, dispenser: number, quantity: number): string {
  return `${commandId},${dispenser},${quantity}`;
}
