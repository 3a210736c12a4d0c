/** The whole number at the start of a value's text form ("42", 42, "42abc"); null when there is none. */
export function leadingWholeNumber(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const parsed = Number.parseInt(String(value), 10);
  return Number.isNaN(parsed) ? null : parsed;
}

/** Whether a reply that names its order names another one than `requested`. */
export function namesAnotherOrder(replyId: unknown, requested: unknown): boolean {
  if (replyId === undefined || replyId === null || replyId === '') return false;
  return leadingWholeNumber(replyId) !== leadingWholeNumber(requested);
}
