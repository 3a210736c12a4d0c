import { textOf } from '../../state/resources';
import { OFFER_TEXTS } from './texts';

export type { PromoOffer } from '../../state/resources';

/** Gradient stops of the offer cards, in the order the offers come. */
export const OFFER_PALETTE: readonly (readonly string[])[] = [
  ['#2193b0', '#6dd5ed'],
  ['#eecda3', '#ef629f'],
  ['#a1c4fd', '#c2e9fb'],
  ['#1FA2FF', '#12D8FA', '#A6FFCB'],
  ['#02aab0', '#00cdac'],
  ['#4E65FF', '#92EFFD'],
  ['#00467F', '#A5CC82'],
  ['#2193B0', '#6DD5ED'],
  ['#314755', '#26A0DA'],
  ['#F09819', '#EDDE5D'],
  ['#FF512F', '#DD2476'],
  ['#48c6ef', '#6f86d6'],
];

/** The stops of the offer at `index`; past the twelfth the palette starts again. */
export const offerColors = (index: number) =>
  OFFER_PALETTE[((index % OFFER_PALETTE.length) + OFFER_PALETTE.length) % OFFER_PALETTE.length];

const asSent = (amount: unknown): string | null =>
  typeof amount === 'number' || (typeof amount === 'string' && amount.trim() !== '')
    ? textOf(amount)
    : null;

export interface OfferAmount {
  text: string;
  label: string;
}

/**
 * The amount text and its label, by the offer's type (compared exactly); null for an offer
 * that came without an amount, which is worth nothing said rather than zero.
 */
export function offerAmount(type: unknown, amount: unknown): OfferAmount | null {
  const shown = asSent(amount);
  if (shown === null) return null;
  switch (type) {
    case 'fixed':
      return { text: `$${shown}`, label: OFFER_TEXTS.off };
    case 'percent':
      return { text: `${shown}%`, label: OFFER_TEXTS.save };
    case 'quantity':
      return { text: shown, label: OFFER_TEXTS.quantity };
    default:
      return { text: shown, label: OFFER_TEXTS.save };
  }
}
