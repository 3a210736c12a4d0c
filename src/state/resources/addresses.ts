import { dataOf, isGiven, isOn, listOf, scalarOf, textOf, type Scalar } from './fields';

/** One saved address of "api/getAddress". */
export interface AddressRecord {
  /** Sent back as "address_id"; absent when the backend sent none that can be sent. */
  id?: Scalar;
  /** "Home" or "Work" as sent. */
  type: string;
  address: string;
  city: string;
  zip: string;
  /** The backend marks the address last chosen with `selected` 1. */
  selected: boolean;
}

export const decodeAddresses = (reply: unknown): AddressRecord[] =>
  listOf(dataOf(reply), (entry) => ({
    id: scalarOf(entry.id),
    type: textOf(entry.type),
    address: textOf(entry.address),
    city: textOf(entry.city),
    zip: textOf(entry.zip),
    selected: isOn(entry.selected),
  }));

/**
 * An address a list shows: one that can be chosen and sent back (its id) and that says where
 * it is (its street line). The read-backs of changes look at the whole list.
 */
export const isShownAddress = (entry: AddressRecord): boolean =>
  isGiven(entry.id) && isGiven(entry.address);
