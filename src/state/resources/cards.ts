import {
  dataOf,
  fieldOf,
  isGiven,
  isOn,
  listOf,
  optionalTextOf,
  scalarOf,
  textOf,
  type Scalar,
} from './fields';

/** One saved card of "api/get-cards" (`data.methods`). */
export interface CardRecord {
  /** Sent back as "pm_id". */
  id?: Scalar;
  card_brand: string;
  last4: string;
  is_default: boolean;
  card_token?: string;
  cust_token?: string;
}

/** The saved cards of a reply; absent or empty `data.methods` means there are none. */
export const decodeCards = (reply: unknown): CardRecord[] =>
  listOf(fieldOf(dataOf(reply), 'methods'), (card) => ({
    id: scalarOf(card.id),
    card_brand: textOf(card.card_brand),
    last4: textOf(card.last4),
    is_default: isOn(card.is_default),
    card_token: optionalTextOf(card.card_token),
    cust_token: optionalTextOf(card.cust_token),
  }));

/**
 * A card a list shows: one that can be charged or removed (its id) and that the customer can
 * tell from the others (its last four digits). The read-backs look at the whole list.
 */
export const isShownCard = (card: CardRecord): boolean => isGiven(card.id) && isGiven(card.last4);
