import { CODE_ERRORS } from './texts';

/**
 * Length of the one-time code: the number of boxes in the code field, the shortest code
 * "Confirm" accepts and the digit group taken from an SMS. Six digits is what the backend
 * issues and what the SMS Retriever's message format is built around.
 */
export const OTP_LENGTH = 6;

const isDigit = (ch: string) => ch >= '0' && ch <= '9';

// A letter of any script (one that has case), an ASCII letter or an underscore: a digit
// group touching one of these is part of a longer word, not a code.
const isWordChar = (ch: string | undefined) =>
  ch !== undefined &&
  (isDigit(ch) || ch === '_' || /[A-Za-z]/.test(ch) || ch.toLowerCase() !== ch.toUpperCase());

/**
 * The first group of exactly `OTP_LENGTH` digits in an SMS that stands alone (no letter,
 * digit or underscore right before or after it), or null when there is none.
 */
export function findCodeInSms(text: string, length: number = OTP_LENGTH): string | null {
  let i = 0;
  while (i < text.length) {
    if (!isDigit(text[i])) {
      i += 1;
      continue;
    }
    let end = i;
    while (end < text.length && isDigit(text[end])) end += 1;
    if (end - i === length && !isWordChar(text[i - 1]) && !isWordChar(text[end])) {
      return text.slice(i, end);
    }
    i = end;
  }
  return null;
}

/** The message "Confirm" shows for a code it refuses, or null when the code may be sent. */
export function codeProblem(code: string): string | null {
  if (code === '') return CODE_ERRORS.blank;
  if (code.length < OTP_LENGTH) return CODE_ERRORS.invalid;
  return null;
}
