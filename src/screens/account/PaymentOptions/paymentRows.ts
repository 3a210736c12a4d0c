import type { CardRecord } from '../../../state/resources';

export type PaymentRow = { kind: 'card'; card: CardRecord } | { kind: 'cash' };

/** The saved cards in the reply's order, then the one cash row. */
export const rowsOf = (cards: readonly CardRecord[]): PaymentRow[] => [
  ...cards.map((card) => ({ kind: 'card' as const, card })),
  { kind: 'cash' },
];
