import { fieldOf, isGiven, listOf, scalarOf, textOf, type Scalar } from './fields';
import { useResource, type ReadOptions } from './useResource';

/** One item of "api/drycleaning" (`packages`, at the top of the reply). */
export interface DryCleaningPackage {
  id?: Scalar;
  name: string;
  /** As sent: a text that may carry a currency sign, or a number. */
  price?: Scalar;
  days_to_complete?: Scalar;
}

export const decodeDryCleaning = (reply: unknown): DryCleaningPackage[] =>
  listOf(fieldOf(reply, 'packages'), (entry) => ({
    id: scalarOf(entry.id),
    name: textOf(entry.name),
    price: scalarOf(entry.price),
    days_to_complete: scalarOf(entry.days_to_complete),
    // An item is ordered by its id and chosen by its name: one without either is left out.
  })).filter((item) => isGiven(item.id) && isGiven(item.name));

export const useDryCleaning = (options?: ReadOptions<DryCleaningPackage[]>) =>
  useResource('GET_DRY_CLEANING', decodeDryCleaning, options);
