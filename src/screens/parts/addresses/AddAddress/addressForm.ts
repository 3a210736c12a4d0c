import type { AddressComponent, GeocodeAnswer } from '../../../../api/geocoding';

export interface AddressFields {
  street: string;
  city: string;
  zip: string;
}

export const ADDRESS_REQUIRED = 'Please enter your address';
export const CITY_REQUIRED = 'Please select your city';
export const ZIP_REQUIRED = 'Please enter your zip code';
export const OFFLINE_AT_SAVE = 'Please Connect To Internet';
export const NO_ADDRESS_HERE = 'No address was found for your position';
export const LOOKUP_REFUSED = 'The address look-up was refused';
export const LOOKUP_FAILED = 'The address could not be looked up';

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
 * What a geocoding answer does to the form: new fields, or a message and the fields as the
 * user left them. Only a result with components fills anything.
 */
export function applyGeocode(
  answer: GeocodeAnswer,
  current: AddressFields,
): { fields: AddressFields } | { message: string } {
  switch (answer.status) {
    case 'found':
      return answer.components.length > 0
        ? { fields: fillFromComponents(answer.components, current) }
        : { message: NO_ADDRESS_HERE };
    case 'empty':
      return { message: NO_ADDRESS_HERE };
    case 'refused':
      return { message: LOOKUP_REFUSED };
    case 'failed':
      return { message: LOOKUP_FAILED };
  }
}
