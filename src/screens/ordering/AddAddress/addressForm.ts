import type { AddressComponent, GeocodeAnswer } from '../../../api/geocoding';

export interface AddressFields {
  street: string;
  city: string;
  zip: string;
}

export const ADDRESS_REQUIRED = 'Please enter your address';
export const CITY_REQUIRED = 'Please select your city';
export const ZIP_REQUIRED = 'Please enter your zip code';
export const OFFLINE_AT_SAVE = 'Please Connect To Internet';

/** The first failing check of "Save address", or null. Texts are not trimmed. */
export function validateAddress({ street, city, zip }: AddressFields): string | null {
  if (street === '') return ADDRESS_REQUIRED;
  if (city === '') return CITY_REQUIRED;
  if (zip === '') return ZIP_REQUIRED;
  return null;
}

const shortName = (component: AddressComponent | undefined): string => {
  const name = component?.short_name;
  return typeof name === 'string' ? name : '';
};

/**
 * The fields filled from the first geocoding result, read at fixed positions: the street
 * from components 0 and 1, the city from 3 and the postal code from 8. A result too short
 * for a position stops the filling there; later fields keep what they held.
 */
export function fillFromComponents(
  components: readonly AddressComponent[],
  current: AddressFields,
): AddressFields {
  const street = [shortName(components[0]), shortName(components[1])]
    .filter((part) => part !== '')
    .join(' ');
  const filled = { ...current, street };
  if (components.length <= 3) return filled;
  filled.city = shortName(components[3]);
  if (components.length <= 8) return filled;
  filled.zip = shortName(components[8]);
  return filled;
}

/**
 * What a geocoding answer does to the form; nothing is said either way. A reply without a
 * first result empties city and postal code (its own `status` is not examined, so a refused
 * key counts the same); a look-up that failed changes nothing.
 */
export function applyGeocode(answer: GeocodeAnswer, current: AddressFields): AddressFields {
  switch (answer.status) {
    case 'found':
      // A result without any component has no street to read: what was typed stays.
      return answer.components.length > 0
        ? fillFromComponents(answer.components, current)
        : current;
    case 'empty':
    case 'refused':
      return { ...current, city: '', zip: '' };
    case 'failed':
      return current;
  }
}
