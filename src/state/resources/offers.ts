import {
  dataOf,
  isGiven,
  listOf,
  optionalTextOf,
  scalarOf,
  strictTextOf,
  type Scalar,
} from './fields';
import { useResource, type ReadOptions } from './useResource';

/** A promo code the backend offers the user ("api/get-promo-code"). */
export interface PromoOffer {
  promo_code?: string;
  title?: string;
  description?: string;
  amount?: Scalar;
  /** "fixed", "percent" or "quantity", compared exactly. */
  amount_type?: string;
  start_date?: string;
  end_date?: string;
}

export const decodeOffers = (reply: unknown): PromoOffer[] =>
  listOf(dataOf(reply), (offer) => ({
    promo_code: optionalTextOf(offer.promo_code),
    title: optionalTextOf(offer.title),
    description: optionalTextOf(offer.description),
    amount: scalarOf(offer.amount),
    amount_type: strictTextOf(offer.amount_type),
    start_date: optionalTextOf(offer.start_date),
    end_date: optionalTextOf(offer.end_date),
    // An offer is its code to use: one without is left out.
  })).filter((offer) => isGiven(offer.promo_code));

export const useOffers = (options?: ReadOptions<PromoOffer[]>) =>
  useResource('GET_SPACIAL_OFFER', decodeOffers, options);
