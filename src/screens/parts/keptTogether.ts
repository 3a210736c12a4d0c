// Where a shown text wraps, a time ("10:15 AM"), a date ("30 Dec 2026"), an amount or a
// count ("(2 items)") stays whole on one line: the blanks inside them become no-break spaces.
const WHOLE = [
  /\d{1,2}:\d{2} [AP]M/g,
  /\d{1,2} [A-Z][a-z]{2},? \d{4}/g,
  /[A-Z][a-z]{2} \d{1,2},? \d{4}/g,
  /\$ [\d,.]+/g,
  /\(\d+ [a-z]+\)/g,
];
const NO_BREAK_SPACE = '\u00A0';

export function keptTogether(text: string): string {
  return WHOLE.reduce(
    (shown, pattern) => shown.replace(pattern, (part) => part.replace(/ /g, NO_BREAK_SPACE)),
    text,
  );
}
