import { textOf } from '../../api/replies';

/**
 * The "tel:" link of a phone value, or null when it holds no digit. Only digits are kept,
 * after a "+" when the number starts with one, so a number from the backend can neither turn
 * into another kind of link nor dial a star or hash code (phone commands, not numbers).
 */
export function phoneCallUrl(phone: unknown): string | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null;
  const text = textOf(phone).trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}
