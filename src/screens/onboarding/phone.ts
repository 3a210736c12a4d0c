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

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * What a change to the parenthesised form takes out: a Backspace on one of its separators
 * takes the digit before it too, or the form would put the separator straight back and the
 * key would do nothing.
 */
export function phoneEdited(previous: string, typed: string): string {
  const isFormed = NANP.test(digitsOf(previous)) && formatPhoneAsTyped(previous) === previous;
  if (!isFormed || typed.length !== previous.length - 1 || digitsOf(typed) !== digitsOf(previous))
    return typed;
  let at = 0;
  while (typed[at] === previous[at]) at += 1;
  for (let digit = at - 1; digit >= 0; digit -= 1) {
    if (/\d/.test(typed[digit])) return typed.slice(0, digit) + typed.slice(digit + 1);
  }
  return typed;
}

/**
 * The phone field's text after a change to `typed` in a field of at most `limit` characters.
 * The limit holds the keyboard's typing, not a pasted number: a number pasted with its own
 * separators ("+1 (416) 555-0101") is formatted whole before anything is cut, so it keeps
 * its last digits; any other text too long for the field is cut to the limit first.
 */
export function phoneAsTypedWithin(previous: string, typed: string, limit: number): string {
  const isKeystroke = typed.length === previous.length + 1;
  if (isKeystroke && previous.length >= limit) return previous;
  const formatted = formatPhoneAsTyped(typed);
  if (formatted.length <= limit || (!isKeystroke && NANP.test(typed.replace(/\D/g, '')))) {
    return formatted;
  }
  return formatPhoneAsTyped(typed.slice(0, limit));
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
