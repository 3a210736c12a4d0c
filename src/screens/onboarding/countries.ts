// Name and dialling codes of every country, taken from countries-list by
// scripts/assets/build-countries.js (the package's full records would ship ten times the bytes).
import countryRows from '../../assets/countries.json';

/** One row of the country picker: the dialling code's digits (no "+") and the name. */
export interface CountryEntry {
  phone: string;
  name: string;
}

let entries: readonly CountryEntry[] | undefined;

/**
 * Every country with its dialling codes, by name; a country with several codes has a row
 * for each. Built on first use, not when the app loads.
 */
export function countryEntries(): readonly CountryEntry[] {
  if (!entries) {
    entries = (countryRows as [string, string[]][])
      .flatMap(([name, codes]) => codes.map((phone) => ({ phone, name })))
      .sort((a, b) => a.name.localeCompare(b.name) || a.phone.localeCompare(b.phone));
  }
  return entries;
}

const NUMBER_LIKE = /^-?[\d.]+(?:e-?\d+)?$/;

/**
 * The rows the picker shows for a search text: all of them when it is empty; digits search
 * the dialling codes, any other text the names, without regard to case.
 */
export function searchCountries(
  data: readonly CountryEntry[],
  search: string,
): readonly CountryEntry[] {
  if (search === '') return data;
  const wanted = search.toUpperCase();
  const byCode = NUMBER_LIKE.test(search);
  return data.filter((entry) => (byCode ? entry.phone : entry.name.toUpperCase()).includes(wanted));
}
