import { fieldOf, listOf } from '../replies';

/** One saved card of "api/get-cards" (`data.methods`), as the checkout reads it. */
export interface SavedCard {
  id?: unknown;
  card_brand?: unknown;
  last4?: unknown;
  is_default?: unknown;
  card_token?: unknown;
  cust_token?: unknown;
}

/** The saved cards of a get-cards reply; a reply without `data.methods` has none. */
export const savedCardsOf = (reply: unknown): SavedCard[] =>
  listOf(fieldOf(fieldOf(reply, 'data'), 'methods')) as SavedCard[];

/** Two ids compared as the backend's loose equality does: 7, "7" and "07" all match. */
export function isSameId(a: unknown, b: unknown): boolean {
  const read = (v: unknown) =>
    typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  const [x, y] = [read(a), read(b)];
  if (!Number.isNaN(x) && !Number.isNaN(y)) return x === y;
  return typeof a === 'string' && a !== '' && a === b;
}

/** The first saved card whose id matches `paymentOption`, or null. */
export function chosenCard<C extends Pick<SavedCard, 'id'>>(
  cards: readonly C[],
  paymentOption: unknown,
): C | null {
  if (paymentOption === null || paymentOption === undefined || paymentOption === '') return null;
  return cards.find((card) => isSameId(card.id, paymentOption)) ?? null;
}
