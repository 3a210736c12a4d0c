import type { SavedAddress } from '../../parts/addresses/useAddressReads';

/** One saved address as the list shows it; `isMarked` is the dot of its choice mark. */
export type MarkedAddress = SavedAddress & { isMarked: boolean };

/** What the order keeps of the chosen address, in this order. */
export interface ChosenAddress {
  id: unknown;
  address: unknown;
  city: unknown;
  zip: unknown;
}

/** The entries as the backend marks them. */
export const markedByBackend = (entries: SavedAddress[]): MarkedAddress[] =>
  entries.map((entry) => ({ ...entry, isMarked: entry.selected }));

/** The entries marked by the stored choice: the one whose id equals the stored id as a whole number. */
export function markStored(entries: SavedAddress[], storedId: unknown): MarkedAddress[] {
  const wanted = parseInt(String(storedId), 10);
  // As the backend's loose equality compares: 2 and "2" both match.
  return entries.map((entry) => ({
    ...entry,
    isMarked: entry.id !== undefined && Number(entry.id) === wanted,
  }));
}

export const chosenFrom = (entry: Record<string, unknown> | SavedAddress): ChosenAddress => ({
  id: entry.id,
  address: entry.address,
  city: entry.city,
  zip: entry.zip,
});

/** An empty record, an empty list (or anything that is no record) means no address is chosen. */
export function isNoAddress(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return true;
  return Object.keys(value).length === 0;
}
