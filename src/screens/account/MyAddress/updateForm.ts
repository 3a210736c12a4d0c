import { ADDRESS_BLANK, POSTAL_CODE_BLANK } from '../texts';
import type { AddressKind } from '../../parts/addresses/KindChoice';

/** The kind index of a saved address: 0 only for exactly "Home", 1 for any other type. */
export const kindIndexOf = (type: unknown): 0 | 1 => (type === 'Home' ? 0 : 1);

export const kindOfIndex = (index: number | null): AddressKind => (index === 1 ? 'Work' : 'Home');

/** The first empty field of the update form, as its message, or null. The city is not tested. */
export function updateProblem(address: string, zip: string): string | null {
  if (address === '') return ADDRESS_BLANK;
  if (zip === '') return POSTAL_CODE_BLANK;
  return null;
}
