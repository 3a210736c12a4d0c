/*
 * Checks the country search on a list of five entries and the full country list against the data
 * of countries-list. A search made of digits looks in the dialling codes, other text in the names,
 * and matches keep the order of the list.
 */
import { countryEntries, searchCountries, type CountryEntry } from '../countries';

const data: CountryEntry[] = [
  { phone: '1', name: 'Canada' },
  { phone: '44', name: 'United Kingdom' },
  { phone: '1441', name: 'Bermuda' },
  { phone: '420', name: 'Czechia' },
  { phone: '49', name: 'Germany' },
];

describe('country search', () => {
  test('an empty search shows the whole list in its order', () => {
    // Asks for the very same array, not an equal copy.
    expect(searchCountries(data, '')).toBe(data);
  });

  test('digits search the dialling codes; removing one widens the list', () => {
    // Digits match anywhere in a code: 44 is found at the end of 1441 as well, but not in 420 or
    // 49.
    expect(searchCountries(data, '44').map((c) => c.name)).toEqual(['United Kingdom', 'Bermuda']);
    expect(searchCountries(data, '4').map((c) => c.name)).toEqual([
      'United Kingdom',
      'Bermuda',
      'Czechia',
      'Germany',
    ]);
  });

  // "+44" is not made of digits alone, so it is compared with the names and finds nothing.
  test.each([
    ['lower case finds any case', 'ger', ['Germany']],
    ['mixed case', 'uNiTeD', ['United Kingdom']],
    ['a leading "+" is a name search', '+44', []],
    ['nothing matches', 'zz', []],
  ])('%s', (_, search, names) => {
    expect(searchCountries(data, search).map((c) => c.name)).toEqual(names);
  });
});

describe('country list', () => {
  test('has a row for every dialling code of a country, codes without "+"', () => {
    const entries = countryEntries();
    const codesOf = (name: string) => entries.filter((c) => c.name === name).map((c) => c.phone);
    expect(codesOf('Canada')).toEqual(['1']);
    expect(codesOf('United Kingdom')).toEqual(['44']);
    // A country with several codes gets one row for each, so a name alone does not identify a row.
    expect(codesOf('Dominican Republic')).toEqual(['1809', '1829', '1849']);
    expect(entries.every((c) => /^\d+$/.test(c.phone) && c.name !== '')).toBe(true);
    expect(entries.length).toBeGreaterThan(240);
  });

  test('carries every country and dialling code of countries-list', () => {
    const { countries } = jest.requireActual<typeof import('countries-list')>('countries-list');
    const expected = Object.values(countries).flatMap((country) =>
      country.phone.map((code) => `${code} ${country.name}`),
    );
    const actual = countryEntries().map((c) => `${c.phone} ${c.name}`);
    // Sorting both sides leaves order out of the comparison, while a lost or doubled row still
    // fails.
    expect(actual.sort()).toEqual(expected.sort());
  });
});
