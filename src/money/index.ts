/**
 * Money arithmetic and money texts. Amounts are worked in whole micro-units (millionths)
 * read from their decimal text, and rounded to cents half away from zero, as a person
 * rounds: 1.005 gives 1.01, where binary floating point would give 1.00.
 */

/**
 * A finite number written in plain digits, never in the exponent form a very large or very
 * small number takes in JavaScript: 1e21 gives "1000000000000000000000", 1e-7 "0.0000001".
 */
export function numberText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponent] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const MICROS_PER_UNIT = 1_000_000;
const MICROS_PER_CENT = 10_000;

/** The total text of a wash-and-fold order with nothing chosen; read as a number it is 0. */
export const ZERO_TOTAL = '00';

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** A decimal text as whole micro-units, or null when the text is no plain decimal number. */
function decimalToMicros(text: string): number | null {
  const match = DECIMAL.exec(text.trim());
  if (!match) return null;
  const [, sign, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  // Digits past the sixth are dropped, not rounded: rounding twice (to micro-units, then
  // to cents) would turn 1.0049999 into 1.01.
  const micros =
    Number(whole || '0') * MICROS_PER_UNIT + Number(fraction.slice(0, 6).padEnd(6, '0'));
  return sign === '-' ? -micros : micros;
}

const LEADING_NUMBER = /^-?(\d+\.?\d*|\.\d+)/;

/**
 * The one reading of an amount the backend sends, in micro-units; null when it holds no
 * number. A number is taken as it is. A text keeps only its digits, "." and "-", and is read
 * from its start as far as a number goes: so a currency sign and a thousands separator are
 * passed over ("$1,234.50" is 1234.5, "12,50" is 1250) and "12.5 kg" is 12.5.
 */
function readMicros(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const text = String(value);
    // Exponent forms ("1e-7", "1e+21") have no plain decimal text.
    return /e/i.test(text) ? Math.round(value * MICROS_PER_UNIT) : decimalToMicros(text);
  }
  if (typeof value !== 'string') return null;
  const read = LEADING_NUMBER.exec(value.replace(/[^0-9.-]/g, ''));
  return read ? decimalToMicros(read[0]) : null;
}

/** A value read as a number, in micro-units; anything that holds no number is 0. */
const toMicros = (value: unknown): number => readMicros(value) ?? 0;

/** An amount as a number in currency units, or null when the value holds none. */
export function readAmount(value: unknown): number | null {
  const micros = readMicros(value);
  return micros === null ? null : micros / MICROS_PER_UNIT;
}

/** The number 0, a text that reads as zero, or a blank text: an amount of nothing. */
export function isZeroAmount(value: unknown): boolean {
  if (typeof value === 'string' && value.trim() === '') return true;
  return (typeof value === 'number' || typeof value === 'string') && readMicros(value) === 0;
}

function microsToCents(micros: number): number {
  const magnitude = Math.abs(micros);
  const whole = Math.floor(magnitude / MICROS_PER_CENT);
  const cents = magnitude - whole * MICROS_PER_CENT >= MICROS_PER_CENT / 2 ? whole + 1 : whole;
  return micros < 0 ? -cents : cents;
}

/** A number or numeric text rounded to whole cents; a value that is no number reads as 0. */
export function toCents(value: unknown): number {
  return microsToCents(toMicros(value));
}

/** Cents written with exactly two decimals: 2550 gives "25.50", 0 gives "0.00". */
export function centsToFixed(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const magnitude = Math.abs(cents);
  // Past the integers a number holds exactly, its last digits are noise: no cents are made up.
  if (!Number.isSafeInteger(magnitude))
    return `${sign}${numberText(Number((magnitude / 100).toPrecision(15)))}.00`;
  const whole = numberText(Math.floor(magnitude / 100));
  return `${sign}${whole}.${String(magnitude % 100).padStart(2, '0')}`;
}

/** Cents written without trailing zeros: 1250 gives "12.5", 2500 gives "25". */
export function centsToTrimmed(cents: number): string {
  return centsToFixed(cents).replace(/\.?0+$/, '');
}

/** Cents as an amount in currency units (a number), for arithmetic outside this module. */
export function centsToAmount(cents: number): number {
  return Number(centsToFixed(cents));
}

/** A value read as a number, written with two decimals: "12.5" gives "12.50", "00" "0.00". */
export function twoDecimals(value: unknown): string {
  return centsToFixed(toCents(value));
}

/** "$" and the value with two decimals, as the price details show amounts. */
export function formatMoney(value: unknown): string {
  return `$${twoDecimals(value)}`;
}

/** The unit price of a dry-cleaning item or a machine: the amount read, 0 when it holds none. */
export const getPrice = (price: unknown): number => readAmount(price) ?? 0;

/** An amount text as the dry-cleaning screen writes it: whole amounts without decimals. */
export function formatPrice(amount: unknown): string {
  const cents = toCents(amount);
  return cents % 100 === 0 ? String(cents / 100) : centsToFixed(cents);
}

/** unit × quantity, in cents, rounded once at the end. */
export function lineCents(unit: unknown, quantity: number): number {
  return microsToCents(toMicros(unit) * quantity);
}

/** The sum of unit × quantity over the lines, in cents, rounded once at the end. */
export function sumLineCents(lines: readonly { unit: unknown; quantity: number }[]): number {
  return microsToCents(lines.reduce((sum, line) => sum + toMicros(line.unit) * line.quantity, 0));
}
