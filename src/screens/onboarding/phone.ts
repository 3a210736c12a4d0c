// Phone texts as the sign-in forms show and send them.

const SEPARATORS = /[- ()]/g;
const NANP = /^(1)?(\d{3})(\d{3})(\d{4})$/;

/** The phone field's text after a change to `typed`. */
export function formatPhoneAsTyped(typed: string): string {
  const match = NANP.exec(typed.replace(/\D/g, ''));
  if (match) {
    const [, leadingOne, area, exchange, line] = match;
    return `${leadingOne ? '+1 ' : ''}(${area}) ${exchange}-${line}`;
  }
  if (typed.length > 13) return typed;
  return typed.replace(SEPARATORS, '');
}

/** The login form's country code text after a change to `typed`: it keeps its "+". */
export function countryCodeAsTyped(previous: string, typed: string): string {
  if (previous === '') return `+${typed}`;
  if (typed.length < 2) return '';
  return typed;
}

/**
 * Reads a text as a whole number the way a number parser would (an optional leading sign,
 * then the digits up to the first other character) but keeps the digits as text, so a
 * 15-digit number is never rounded on its way to the backend. Empty when there are no
 * digits to read.
 */
function leadingDigits(text: string): string {
  const match = /^\s*[+-]?(\d+)/.exec(text);
  if (!match) return '';
  // A whole number has no leading zeros.
  return match[1].replace(/^0+(?=\d)/, '');
}

/**
 * The phone value sent as `phone`: the dialling code's digits followed by the number's
 * digits, as a text of digits. `countryCode` may carry its "+". A number that was pasted
 * with its own "+1 " in front already says its country, so its own digits are taken whole.
 */
export function phoneValue(countryCode: string, phoneText: string): string {
  const number = phoneText.replace(SEPARATORS, '');
  if (number.startsWith('+')) return leadingDigits(number);
  return leadingDigits(`${countryCode}${number}`);
}
