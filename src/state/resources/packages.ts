import { dataOf, isGiven, listOf, optionalTextOf, scalarOf, textOf, type Scalar } from './fields';
import { useResource, type ReadOptions } from './useResource';

/** One package of "api/packages" (`data`). */
export interface LaundryPackage {
  /** The id as text, as the order lines carry it. */
  id: string;
  name?: string;
  /** The unit price exactly as sent: a text such as "25.00", or a number. */
  price?: Scalar;
  days_to_complete?: Scalar;
  /** What kind of package: 1 or "1" is wash and fold. */
  package_type: Scalar;
}

/**
 * A missing, null, false, 0 or empty kind counts as wash and fold; a record or a list names
 * no kind the screen knows.
 */
function packageTypeOf(value: unknown): Scalar {
  if (!value) return '1';
  if (value === true) return 1;
  return scalarOf(value) ?? '0';
}

export const decodePackages = (reply: unknown): LaundryPackage[] =>
  listOf(dataOf(reply), (entry) => ({
    id: textOf(entry.id),
    name: optionalTextOf(entry.name),
    price: scalarOf(entry.price),
    days_to_complete: scalarOf(entry.days_to_complete),
    package_type: packageTypeOf(entry.package_type),
    // A package is ordered by its id: one without is left out (a nameless one shows "Title").
  })).filter((pack) => isGiven(pack.id));

export const usePackages = (options?: ReadOptions<LaundryPackage[]>) =>
  useResource('GET_PACKAGES', decodePackages, options);
