/*
 * Pins down the pure functions behind the controller protocol: checking Wi-Fi credentials, parsing
 * the delay, device id and status, and converting text to UTF-8 and base64. The tables mostly sit
 * on either side of a limit, so a changed bound or a looser conversion fails a single row. Bad
 * input is expected to give null, a default or an error code rather than an exception.
 */
import {
  cleanPhoneSsid,
  fromBase64,
  parseDelay,
  parseDeviceId,
  parseStatus,
  toBase64,
  utf8Decode,
  utf8Encode,
  utf8Length,
  validateCredentials,
} from '../protocol';

describe('validateCredentials', () => {
  // The network name is limited to 32 bytes, not characters: eleven euro signs take 3 bytes each,
  // 33 in all. A password is either empty, for an open network, or 8 to 63 long.
  test.each([
    ['   ', 'password1', 'ssid-empty'],
    ['€'.repeat(11), '', 'ssid-too-long'],
    ['a'.repeat(32), '', null],
    ['Home', 'a'.repeat(64), 'pass-too-long'],
    ['Home', 'a'.repeat(63), null],
    ['Home', 'short12', 'pass-too-short'],
    ['Home', '', null],
    // One character outside the BMP counts as two code units.
    ['Home', '😀😀😀😀', null],
  ])('(%j, %j) gives %j', (ssid, password, expected) => {
    expect(validateCredentials(ssid, password)).toBe(expected);
  });
});

describe('parseDelay and parseDeviceId', () => {
  // Surrounding spaces and leading zeros are fine, but signs, fractions and exponents are not,
  // even where Number() would accept them. 65535 is the largest value, the limit of 16 bits.
  test.each([
    ['65535', 65535],
    ['65536', null],
    ['', null],
    [' 42 ', 42],
    ['00100', 100],
    ['-1', null],
    ['+1', null],
    ['1.5', null],
    ['1e3', null],
    ['123456', null],
    [100, 100],
    [undefined, null],
  ])('parseDelay(%j) is %j', (value, expected) => {
    expect(parseDelay(value)).toBe(expected);
  });

  // Blank or missing input gives '', meaning no id, while null means an id that is not allowed.
  // ABCDEFGHIJK fails because it has 11 characters.
  test.each([
    ['ab-1.c', 'AB-1.C'],
    ['   ', ''],
    ['ABCDEFGHIJK', null],
    ['A_B', null],
    [null, ''],
  ])('parseDeviceId(%j) is %j', (value, expected) => {
    expect(parseDeviceId(value)).toBe(expected);
  });
});

// Quotes go only as a pair, so a lone one survives. Android reports <unknown ssid> when it will
// not reveal the name, which counts as no name.
test.each([
  ['"Glimmora"', 'Glimmora'],
  ['"', '"'],
  ['<unknown ssid>', ''],
  ['"<unknown ssid>"', ''],
  [' Shop ', 'Shop'],
  [undefined, ''],
  [42, ''],
])('cleanPhoneSsid(%j) is %j', (value, expected) => {
  expect(cleanPhoneSsid(value)).toBe(expected);
});

describe('parseStatus', () => {
  const full = {
    dev: 1,
    wifi: 1,
    aws: 0,
    ssid: 'Shop',
    prov: 'saved',
    mac: 'a4:cf:12:00:00:01',
    delay: 120,
    fw: 5,
    version: '1.4',
    id: 'w1.a',
  };

  test('reads every field of a full status', () => {
    expect(parseStatus(JSON.stringify(full))).toEqual({
      device: true,
      wifi: true,
      aws: false,
      ssid: 'Shop',
      prov: 'saved',
      mac: 'A4:CF:12:00:00:01',
      delay: 120,
      fw: 5,
      version: '1.4',
      id: 'w1.a',
    });
  });

  // Each row spoils one field of a good status, and only that field falls back to its default.
  // Flags are true for the number 1 alone, not for true, '1' or 2.
  test.each([
    [{ dev: true }, 'device', false],
    [{ wifi: '1' }, 'wifi', false],
    [{ aws: 2 }, 'aws', false],
    [{ fw: 4.5 }, 'fw', 0],
    [{ delay: 1.5 }, 'delay', null],
    [{ version: '1.2.3' }, 'version', null],
    [{ id: 'ABCDEFGHIJK' }, 'id', ''],
    [{ prov: 'SAVED' }, 'prov', 'idle'],
    [{ ssid: 7 }, 'ssid', ''],
    [{ mac: null }, 'mac', ''],
  ])('%j gives %s %j', (patch, field, expected) => {
    const status = parseStatus(JSON.stringify({ ...full, ...patch }));
    expect(status?.[field as keyof typeof status]).toBe(expected);
  });

  // Valid JSON that is not an object is refused just like broken text.
  test.each(['null', '5', '"text"', 'true', '{broken'])('%s gives null', (text) => {
    expect(parseStatus(text)).toBeNull();
  });

  test('an array or an empty object takes every default', () => {
    expect(parseStatus('[]')).toEqual(parseStatus('{}'));
    expect(parseStatus('{}')).toMatchObject({ prov: 'idle', fw: 0, delay: null, version: null });
  });
});

describe('codecs', () => {
  test.each(['', 'APPLY', 'Café ☕', '😀 Wi-Fi', '123456789,2,5'])('%j survives base64', (text) => {
    expect(fromBase64(toBase64(text))).toBe(text);
  });

  test('base64 matches the standard alphabet with padding', () => {
    expect(toBase64('ab')).toBe('YWI=');
    expect(toBase64('')).toBe('');
    expect(toBase64('é')).toBe('w6k=');
  });

  test('decoding ignores line breaks, spaces and padding anywhere', () => {
    // Without the line breaks, spaces and stray padding this is QVBQTFk, the base64 of APPLY.
    expect(fromBase64('QV\nBQ=\r\nTF k=')).toBe('APPLY');
  });

  test('byte counts follow UTF-8, an unpaired surrogate taking three bytes', () => {
    expect(utf8Length('a€😀')).toBe(1 + 3 + 4);
    expect(utf8Encode('\ud800')).toHaveLength(3);
  });

  // Covers a lone continuation byte, cut-off sequences and a lead byte beyond Unicode's range. The
  // extra brackets make test.each pass each byte list as one argument.
  test.each([[[0x80, 0x41]], [[0xe2, 0x82]], [[0xf5, 0x80, 0x80, 0x80]], [[0xc3]]])(
    'malformed bytes %j decode without failing',
    (bytes) => {
      expect(typeof utf8Decode(bytes)).toBe('string');
    },
  );

  test('a single trailing base64 character carries no byte', () => {
    // Four characters carry the three bytes of ABC; the fifth adds only 6 bits, too few for
    // another byte.
    expect(fromBase64('QUJDQ')).toBe('ABC');
  });
});
