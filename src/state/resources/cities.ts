import { dataOf, listOf, textOf } from './fields';
import { useResource, type ReadOptions } from './useResource';

/** A city the service reaches ("api/get-city"). */
export interface ServiceCity {
  city_name: string;
}

export const decodeCities = (reply: unknown): ServiceCity[] =>
  listOf(dataOf(reply), (entry) => ({ city_name: textOf(entry.city_name) }));

export const useCities = (options?: ReadOptions<ServiceCity[]>) =>
  useResource('GET_AVIL_CITY', decodeCities, options);
