/*
 * Turns a city reply into a list of named cities, dropping entries whose name is blank.
 */
import { dataOf, isGiven, listOf, textOf } from './fields';

/** A city the service reaches ("api/get-city"). */
export interface ServiceCity {
  city_name: string;
}

export const decodeCities = (reply: unknown): ServiceCity[] =>
  listOf(dataOf(reply), (entry) => ({ city_name: textOf(entry.city_name) })).filter((city) =>
    isGiven(city.city_name),
  );
