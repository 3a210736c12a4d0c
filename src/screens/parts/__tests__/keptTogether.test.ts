/*
 * Checks that `keptTogether` swaps blanks for no-break spaces inside dates, times, amounts and
 * counts, and leaves other blanks free to wrap.
 */
import { keptTogether } from '../keptTogether';

const NBSP = '\u00A0';

describe('texts that wrap keep times, dates and amounts whole', () => {
  test.each([
    [
      'a date and a time',
      'Wed, Dec 30 2026, 10:15 AM',
      `Wed, Dec${NBSP}30${NBSP}2026, 10:15${NBSP}AM`,
    ],
    ['a day-first date', 'Wed, 30 Dec 2026', `Wed, 30${NBSP}Dec${NBSP}2026`],
    [
      'a slot of two times',
      'Sat, Jan 2 2027  between 09:00 AM - 12:00 PM',
      `Sat, Jan${NBSP}2${NBSP}2027  between 09:00${NBSP}AM - 12:00${NBSP}PM`,
    ],
    ['an amount after a sign and a blank', '$ 75.50', `$${NBSP}75.50`],
    ['a count after a total', ' (12 items)', ` (12${NBSP}items)`],
    ['a text with none of them', 'Your laundry is on its way', 'Your laundry is on its way'],
  ])('%s', (_, text, shown) => {
    // The match is exact, so the slot's double blank before `between` must survive as two plain
    // spaces.
    expect(keptTogether(text)).toBe(shown);
  });
});
