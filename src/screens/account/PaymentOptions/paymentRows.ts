import { maskedNumber, savedCardsOf, type SavedCard } from '../../ordering/checkout/savedCards';

export type PaymentRow = { kind: 'card'; card: SavedCard } | { kind: 'cash' };

/** The saved cards in the reply's order, then the one cash row. */
export const rowsOf = (reply: unknown): PaymentRow[] => [
  ...savedCardsOf(reply).map((card) => ({ kind: 'card' as const, card })),
  { kind: 'cash' },
];

export const isMasterCard = (card: SavedCard) => card.card_brand === 'mastercard';

/** On this screen "mastercard" is the one brand named; every other card reads as Visa. */
export const brandLabel = (card: SavedCard) =>
  isMasterCard(card) ? 'Master Card' : 'Visa Debit Card';

export { maskedNumber };

/** The default flag as the removal sends it, a whole number; anything unreadable counts as 0. */
export function defaultFlagOf(value: unknown): number {
  const parsed = Number.parseInt(String(value), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}
