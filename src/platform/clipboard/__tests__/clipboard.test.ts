/*
 * Checks that copyText hands the text unchanged to the native clipboard module and turns each way
 * the module can let it down into the result 'failed'.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from '..';

describe('copyText on Android', () => {
  const setString = jest.mocked(Clipboard.setStringAsync);
  // mockReset also drops any queued one-time answer; the plain success is then put back for the
  // next test.
  afterEach(() => setString.mockReset().mockResolvedValue(true));

  test('Given a code, it puts exactly that text on the clipboard', async () => {
    await expect(copyText('WELCOME10')).resolves.toBe('copied');
    expect(setString).toHaveBeenCalledWith('WELCOME10');
  });

  test.each([
    ['the module refuses', () => setString.mockResolvedValueOnce(false)],
    [
      'the module answers with no verdict',
      () => setString.mockResolvedValueOnce(undefined as unknown as boolean),
    ],
    ['the module throws', () => setString.mockRejectedValueOnce(new Error('no clipboard'))],
  ])('When %s, it reports a failure instead of throwing', async (_case, arrange) => {
    arrange();
    await expect(copyText('SAVE5')).resolves.toBe('failed');
  });
});
