/**
 * The "tel:" link of a phone value, or null when it holds no digit. Only what a dialer
 * understands is kept, so a number from the backend cannot turn into another kind of link.
 */
export function phoneCallUrl(phone: unknown): string | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null;
  const kept = String(phone).replace(/[^0-9+*#]/g, '');
  return /\d/.test(kept) ? `tel:${kept}` : null;
}
