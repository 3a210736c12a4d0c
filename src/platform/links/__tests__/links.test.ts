/*
 * Checks how a phone value of any type becomes a "tel:" link or null, and then what `PhoneCall`
 * makes of that link on Android. `Linking.openURL` is spied on, so a test decides whether the
 * system accepts the link, and can see that nothing was passed on when no link could be made.
 */
import { Linking } from 'react-native';

import { PhoneCall, phoneCallUrl } from '..';

describe('phoneCallUrl', () => {
  // `String(1e21)` is "1e+21", whose digits alone would read 121, so the number has to be written
  // out in full before it is filtered.
  test.each([
    ['4165550177', 'tel:4165550177'],
    [4165550177, 'tel:4165550177'],
    ['+1 (416) 555-0177', 'tel:+14165550177'],
    ['416?body=hi&x=<script>', 'tel:416'],
    // Star and hash codes are commands to the phone, not numbers: a value sent by the backend
    // must never dial one, and "#" would end the number at a fragment.
    ['*2767*3855#', 'tel:27673855'],
    ['4165550177#123', 'tel:4165550177123'],
    ['1+416', 'tel:1416'],
    ['\u202E4165550177\n', 'tel:4165550177'],
    [1e21, 'tel:1000000000000000000000'],
    ['', null],
    ['call me', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (phone, url) => {
    expect(phoneCallUrl(phone)).toBe(url);
  });
});

describe('PhoneCall on Android', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  // Drops the recorded calls as well, so the "not called" check below does not see the call of the
  // test before it.
  afterEach(() => openURL.mockReset());

  test('Given a number, it hands "tel:" and the number to the dialer', async () => {
    openURL.mockResolvedValueOnce(true);
    await expect(PhoneCall('4165550177')).resolves.toBe('opened');
    expect(openURL).toHaveBeenCalledWith('tel:4165550177');
  });

  test('Without a usable number nothing is opened', async () => {
    await expect(PhoneCall('')).resolves.toBe('invalid');
    expect(openURL).not.toHaveBeenCalled();
  });

  test('When no app takes the link, it reports a failure', async () => {
    openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(PhoneCall('4165550177')).resolves.toBe('failed');
  });
});
