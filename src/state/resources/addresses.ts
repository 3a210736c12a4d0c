import { dataOf, isOn, listOf, scalarOf, textOf, type Scalar } from './fields';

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
