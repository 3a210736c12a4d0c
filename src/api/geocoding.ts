import { ApiConstants, ServiceUrls } from './ApiConstants';
import { fetchWithTimeout, type RawReply } from './ApiClient';
import { isRecord } from './replies';

/** One address component of a Google Geocoding result. */
export interface AddressComponent {
  short_name?: unknown;
  long_name?: unknown;
  types?: unknown;
}

/** What the reverse look-up of a position gave. */
export type GeocodeAnswer =
  | { status: 'found'; components: AddressComponent[] }
  | { status: 'empty' }
  | { status: 'refused'; message: string }
  | { status: 'failed'; message: string };

/** The look-up address: only `latlng` and `key`, both URL-encoded. */
export function geocodeUrl(latitude: number, longitude: number): string {
  const query = `latlng=${encodeURIComponent(`${latitude},${longitude}`)}&key=${encodeURIComponent(
    ApiConstants.GOOGLE_API_KEY,
  )}`;
  return `${ServiceUrls.GEOCODING_URL}/maps/api/geocode/json?${query}`;
}

/** Reads a reply body: the first result's components, or why there is none. */
export function readGeocodeReply(body: unknown): GeocodeAnswer {
  if (!isRecord(body)) return { status: 'failed', message: 'The address service sent no answer' };
  const results = Array.isArray(body.results) ? body.results : [];
  const first = results[0];
  if (isRecord(first)) {
    const components = Array.isArray(first.address_components) ? first.address_components : [];
    return { status: 'found', components: components.map((c) => (isRecord(c) ? c : {})) };
  }
  const status = typeof body.status === 'string' ? body.status : '';
  if (status === '' || status === 'OK' || status === 'ZERO_RESULTS') return { status: 'empty' };
  const message =
    typeof body.error_message === 'string' && body.error_message ? body.error_message : status;
  return { status: 'refused', message };
}

/**
 * Asks the Google Geocoding API which address stands at a position. It goes straight to
 * Google, without the backend's headers; a reply outside 2xx or no reply is a failure.
 */
export async function reverseGeocode(latitude: number, longitude: number): Promise<GeocodeAnswer> {
  let response: RawReply;
  try {
    response = await fetchWithTimeout(geocodeUrl(latitude, longitude), { method: 'GET' });
  } catch (error) {
    return {
      status: 'failed',
      message: error instanceof Error ? error.message : 'Network request failed',
    };
  }
  if (response.status < 200 || response.status > 299) {
    return { status: 'failed', message: `The address service answered ${response.status}` };
  }
  let body: unknown;
  try {
    body = JSON.parse(response.text);
  } catch {
    return { status: 'failed', message: 'The address service sent no answer' };
  }
  return readGeocodeReply(body);
}
