/*
 * Checks the text rules behind the phone and country code fields. A change passes first through
 * phoneEdited, which compares it with the previous text, and then through formatPhoneAsTyped,
 * which sets or removes the separators. phoneValue joins country code and number into one string
 * of digits.
 */
import { countryCodeAsTyped, formatPhoneAsTyped, phoneEdited, phoneValue } from '../phone';

describe('phone field as typed', () => {
  test('ten digits typed one at a time stay plain until the tenth', () => {
    let text = '';
    const seen: string[] = [];
    for (const digit of '4165550101') {
      // Each digit is added to the text already formatted, as a field does that shows its own
      // value again.
      text = formatPhoneAsTyped(text + digit);
      seen.push(text);
    }
    expect(seen.slice(0, 9)).toEqual([
      '4',
      '41',
      '416',
      '4165',
      '41655',
      '416555',
      '4165550',
      '41655501',
      '416555010',
    ]);
    expect(text).toBe('(416) 555-0101');
  });

  test('removing the last character of the parenthesised form leaves nine plain digits', () => {
    expect(formatPhoneAsTyped('(416) 555-010')).toBe('416555010');
  });

  // Ten digits, or eleven beginning with 1, get the parenthesised form. With other counts a short
  // text is reduced to its digits, while the longer (416) 555-01012 keeps its separators.
  test.each([
    ['ten digits beginning with 1 keep the 1 in the first group', '1234567890', '(123) 456-7890'],
    ['eleven digits beginning with 1 get "+1 " in front', '14165550101', '+1 (416) 555-0101'],
    ['pasted with separators', '416-555-0101', '(416) 555-0101'],
    ['eleven digits not beginning with 1, short text', '41655501012', '41655501012'],
    ['a digit typed behind the full form stays as typed', '(416) 555-01012', '(416) 555-01012'],
    ['separators are dropped from short texts', '41-6 (5)', '4165'],
    ['twelve digits', '416555010123', '416555010123'],
    ['empty', '', ''],
  ])('%s', (_, typed, shown) => {
    expect(formatPhoneAsTyped(typed)).toBe(shown);
  });
});

describe('phone field edited inside the parenthesised form', () => {
  // What the field shows after the key, as the form's own rule then makes of it.
  const afterKey = (previous: string, typed: string) =>
    formatPhoneAsTyped(phoneEdited(previous, typed));

  // Removing a separator takes the digit before it: without the 6, 416 555 0101 becomes 415550101.
  // Nothing stands before the leading "(", so all ten digits remain and the form is restored.
  test.each([
    [
      'Backspace after "-" takes the digit before it',
      '(416) 555-0101',
      '(416) 5550101',
      '416550101',
    ],
    [
      'Backspace after ") " takes the last digit of the area',
      '(416) 555-0101',
      '(416)555-0101',
      '415550101',
    ],
    ['Backspace after ")" too', '(416) 555-0101', '(416 555-0101', '415550101'],
    ['Backspace on a digit takes that digit alone', '(416) 555-0101', '(416) 55-0101', '416550101'],
    [
      'Backspace after the leading "(" has no digit before it',
      '(416) 555-0101',
      '416) 555-0101',
      '(416) 555-0101',
    ],
  ])('%s', (_, previous, typed, shown) => {
    expect(afterKey(previous, typed)).toBe(shown);
  });

  test('a change to a plain number or a paste is left as it came', () => {
    expect(phoneEdited('41655501', '4165550')).toBe('4165550');
    // The digits differ here too, so the change is not taken for a removed separator.
    expect(phoneEdited('(416) 555-0101', '(905) 555-0101')).toBe('(905) 555-0101');
  });
});

describe('country code field as typed', () => {
  test.each([
    ['a digit typed into the empty field gets its "+"', '', '4', '+4'],
    ['typing on keeps the text', '+4', '+44', '+44'],
    ['deleting down to the lone "+" empties the field', '+4', '+', ''],
    ['clearing the field', '+1', '', ''],
  ])('%s', (_, previous, typed, shown) => {
    expect(countryCodeAsTyped(previous, typed)).toBe(shown);
  });
});

describe('phone value', () => {
  // Values stay text all the way: twenty digits are beyond what a JavaScript number holds exactly
  // and would come back changed. Brackets, blanks and hyphens are skipped, while a dot ends the
  // number. A code without readable digits gives an empty value even when the phone is complete.
  test.each([
    ['the start code and the parenthesised form', '+1', '(416) 555-0101', '14165550101'],
    ['a code picked without "+"', '44', '(207) 946-0958', '442079460958'],
    ['fifteen digits reach the backend unrounded', '+998', '901234567891', '998901234567891'],
    ['twenty digits too', '+1', '9999999999999999999', '19999999999999999999'],
    ['digits stop at the first other character', '+1', '416555.0101', '1416555'],
    ['leading zeros do not belong to a whole number', '+0044', '2079460958', '442079460958'],
    [
      'a pasted "+1 " number brings its own country code',
      '+44',
      '+1 (416) 555-0101',
      '14165550101',
    ],
    ['nothing readable', '+a', '4165550101', ''],
  ])('%s', (_, code, phone, value) => {
    expect(phoneValue(code, phone)).toBe(value);
  });
});
