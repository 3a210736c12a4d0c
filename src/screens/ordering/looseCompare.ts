// The backend's flags and ids compare loosely, as it writes them: a number, its text or a
// flag may stand for the same value.

/** `value == n` as the backend's loose flags compare: 1, "1" and true all equal 1. */
export function looseEquals(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'boolean') return Number(value) === n;
  if (typeof value === 'string') return Number(value) === n;
  return false;
}

/** Two ids compared loosely: 5 and "5" match. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (typeof a === typeof b) return a === b;
  return String(a).trim() === String(b).trim() && String(a).trim() !== '';
}
