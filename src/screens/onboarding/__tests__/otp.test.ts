/*
 * Gives message texts to the code finder and expects the first group of exactly six digits that
 * stands alone, or null.
 */
import { findCodeInSms } from '../otp';

describe('code in an SMS', () => {
  // The accented row rules out a plain \b in the pattern: JavaScript does not count é as a word
  // character, so \b would accept é123456.
  test.each<[string, string | null]>([
    ['<#> Your Sudorelle code is 123456\nFA+9qCX9VSu', '123456'],
    ['123456 is your code', '123456'],
    ['Code: 654321.', '654321'],
    ['(123456)', '123456'],
    ['first 111111 then 222222', '111111'],
    ['order 1234567 has code 765432', '765432'],
    ['group with a digit more: 1234567', null],
    ['group with a digit less: 12345', null],
    ['glued to letters: abc123456', null],
    ['glued to letters behind: 123456abc', null],
    ['with underscore: _123456', null],
    ['accented letter: é123456', null],
    ['no digits at all', null],
    ['', null],
  ])('%p → %p', (text, code) => {
    expect(findCodeInSms(text)).toBe(code);
  });
});
