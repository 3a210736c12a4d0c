/*
 * Checks the money functions with tables of input and expected result, from reading a raw value to
 * writing it as text. Most inputs go through one path: the value becomes whole micro-units, these
 * are rounded to cents, and the cents are written out. The rows therefore pin the edges of that
 * path, such as half cents, separators, text without a number and very large values.
 */
import {
  centsToFixed,
  centsToTrimmed,
  formatMoney,
  formatPrice,
  getPrice,
  isZeroAmount,
  readAmount,
  lineCents,
  numberText,
  sumLineCents,
  toCents,
  twoDecimals,
} from '..';

describe('reading amounts', () => {
  // 1.005 is 1005000 micro-units, which is 100 cents and a rest of 5000, exactly half a cent, so
  // it goes up to 101. 1.0049999 is cut to 1004999 first; its rest of 4999 stays below half and
  // gives 100. Commas are dropped, never read as a decimal sign, so 12,50 is 1250 units.
  test.each`
    value             | cents
    ${'25.00'}        | ${2500}
    ${25}             | ${2500}
    ${'12.5'}         | ${1250}
    ${'00'}           | ${0}
    ${'00.00'}        | ${0}
    ${1.005}          | ${101}
    ${'1.005'}        | ${101}
    ${2.675}          | ${268}
    ${'-1.005'}       | ${-101}
    ${0.1 + 0.2}      | ${30}
    ${9.99 * 3}       | ${2997}
    ${'  7.1 '}       | ${710}
    ${'.5'}           | ${50}
    ${'1.0049999'}    | ${100}
    ${'1.00499999'}   | ${100}
    ${'1.0050000001'} | ${101}
    ${''}             | ${0}
    ${'abc'}          | ${0}
    ${'12,50'}        | ${125000}
    ${'1,234.50'}     | ${123450}
    ${'$1,234.50'}    | ${123450}
    ${'12,345,678.9'} | ${1234567890}
    ${'1,111.05'}     | ${111105}
    ${'-1,234.5'}     | ${-123450}
    ${'12.5 kg'}      | ${1250}
    ${null}           | ${0}
    ${undefined}      | ${0}
    ${NaN}            | ${0}
    ${{}}             | ${0}
  `('$value reads as $cents cents', ({ value, cents }) => {
    expect(toCents(value)).toBe(cents);
  });
});

describe('amounts that are nothing, and amounts that are none', () => {
  // A blank text holds no number yet counts as nothing, while a word, null or undefined holds none
  // and does not. Callers can so tell an empty amount from an unreadable one.
  test.each`
    value         | amount   | isZero
    ${0}          | ${0}     | ${true}
    ${'0.00'}     | ${0}     | ${true}
    ${'$0'}       | ${0}     | ${true}
    ${''}         | ${null}  | ${true}
    ${'  '}       | ${null}  | ${true}
    ${'free'}     | ${null}  | ${false}
    ${undefined}  | ${null}  | ${false}
    ${null}       | ${null}  | ${false}
    ${'1,000.00'} | ${1000}  | ${false}
    ${'-0.5'}     | ${-0.5}  | ${false}
    ${9.999}      | ${9.999} | ${false}
  `('$value reads as $amount; an amount of nothing: $isZero', ({ value, amount, isZero }) => {
    expect(readAmount(value)).toBe(amount);
    expect(isZeroAmount(value)).toBe(isZero);
  });
});

describe('money texts', () => {
  test.each`
    cents    | fixed       | trimmed
    ${0}     | ${'0.00'}   | ${'0'}
    ${2500}  | ${'25.00'}  | ${'25'}
    ${1250}  | ${'12.50'}  | ${'12.5'}
    ${1205}  | ${'12.05'}  | ${'12.05'}
    ${5}     | ${'0.05'}   | ${'0.05'}
    ${-150}  | ${'-1.50'}  | ${'-1.5'}
    ${10000} | ${'100.00'} | ${'100'}
  `(
    '$cents cents: "$fixed" with two decimals, "$trimmed" without trailing zeros',
    ({ cents, fixed, trimmed }) => {
      expect(centsToFixed(cents)).toBe(fixed);
      expect(centsToTrimmed(cents)).toBe(trimmed);
    },
  );

  // 1e21 is beyond the integers a number holds exactly, so its text gets a fixed .00 instead of
  // computed cents. In formatMoney the minus sign follows the dollar sign.
  test.each`
    value     | text
    ${'37.5'} | ${'37.50'}
    ${'00'}   | ${'0.00'}
    ${1.005}  | ${'1.01'}
    ${'10'}   | ${'10.00'}
    ${1e21}   | ${'1000000000000000000000.00'}
    ${-1e21}  | ${'-1000000000000000000000.00'}
  `('twoDecimals($value) is "$text"', ({ value, text }) => {
    expect(twoDecimals(value)).toBe(text);
    expect(formatMoney(value)).toBe(`$${text}`);
  });

  // Never the exponent form JavaScript writes very large and very small numbers in.
  test.each`
    value        | text
    ${1e21}      | ${'1000000000000000000000'}
    ${-1.5e22}   | ${'-15000000000000000000000'}
    ${1.2345e-7} | ${'0.00000012345'}
    ${1e-7}      | ${'0.0000001'}
    ${123.45}    | ${'123.45'}
    ${-0.5}      | ${'-0.5'}
  `('numberText($value) is "$text"', ({ value, text }) => {
    expect(numberText(value)).toBe(text);
  });
});

describe('dry-cleaning prices', () => {
  // Reading stops where the number ends: a second point or a later minus cuts the text, so 12.50.3
  // is 12.5 and 5-3 is 5, not a difference.
  test.each`
    price        | unit
    ${'$12.50'}  | ${12.5}
    ${'12,50'}   | ${1250}
    ${9.99}      | ${9.99}
    ${'CAD 7'}   | ${7}
    ${'free'}    | ${0}
    ${''}        | ${0}
    ${null}      | ${0}
    ${'12.50.3'} | ${12.5}
    ${'.75'}     | ${0.75}
    ${'-'}       | ${0}
    ${'5-3'}     | ${5}
  `('getPrice($price) is $unit', ({ price, unit }) => {
    expect(getPrice(price)).toBe(unit);
  });

  test.each`
    amount   | text
    ${12}    | ${'12'}
    ${0}     | ${'0'}
    ${12.5}  | ${'12.50'}
    ${29.97} | ${'29.97'}
    ${25.0}  | ${'25'}
    ${1.005} | ${'1.01'}
  `('formatPrice($amount) is "$text"', ({ amount, text }) => {
    expect(formatPrice(amount)).toBe(text);
  });

  // 12.505 × 2 is 25010000 micro-units, or 2501 cents; rounding the unit price to 1251 first would
  // give 2502. In the sum, 1005000 + 100000 + 0 makes 110.5 cents, which rounds to 111.
  test('line and order totals are rounded once, after the multiplication', () => {
    expect(lineCents(9.99, 3)).toBe(2997);
    expect(lineCents(12.505, 2)).toBe(2501);
    expect(lineCents('0.335', 3)).toBe(101);
    expect(
      sumLineCents([
        { unit: 0.335, quantity: 3 },
        { unit: 0.1, quantity: 1 },
        { unit: 'x', quantity: 4 },
      ]),
    ).toBe(111);
  });
});
