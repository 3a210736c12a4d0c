/*
 * Pins down reverse geocoding from the URL it requests to the result object the app receives. The
 * first group replaces the global fetch and runs the whole call; the second passes parsed bodies
 * straight to the reader, with no network. Both share four outcomes: found, empty, refused and
 * failed. The fetch mock and the API key are global state, put back after each test.
 */
import { ApiConstants, ServiceUrls } from '../ApiConstants';
import { geocodeUrl, readGeocodeReply, reverseGeocode } from '../geocoding';

const originalFetch = global.fetch;
const originalKey = ApiConstants.GOOGLE_API_KEY;
afterEach(() => {
  global.fetch = originalFetch;
  ApiConstants.GOOGLE_API_KEY = originalKey;
});

/**
 * Carries just a status and a text() method, so code under test that read anything else from the
 * response would find it undefined.
 */
const reply = (status: number, body: string) =>
  ({ status, text: async () => body }) as unknown as Response;

describe('reverse geocoding request', () => {
  test('asks only latlng and key, URL-encoded, with no backend headers', async () => {
    // The key holds characters that would split or alter a query string if left raw: & must become
    // %26, = %3D and the space %20.
    ApiConstants.GOOGLE_API_KEY = 'k&y=1 2';
    const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) =>
      reply(200, '{"results":[]}'),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    await reverseGeocode(43.65, -79.38);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(
      `${ServiceUrls.GEOCODING_URL}/maps/api/geocode/json?latlng=43.65%2C-79.38&key=k%26y%3D1%202`,
    );
    // No headers at all means the session token can't reach the outside service.
    expect(init?.headers).toBeUndefined();
    expect(geocodeUrl(1, 2)).toContain('?latlng=1%2C2&key=');
  });

  test.each`
    answer                                        | result
    ${() => reply(500, '{"results":[{}]}')}       | ${{ status: 'failed', message: 'The address service answered 500' }}
    ${() => reply(200, '<html>busy</html>')}      | ${{ status: 'failed', message: 'The address service sent no answer' }}
    ${() => Promise.reject(new Error('offline'))} | ${{ status: 'failed', message: 'offline' }}
  `('a broken answer is a failure: $result.message', async ({ answer, result }) => {
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    // Even a rejected fetch must resolve to a failed result, so callers need no catch for it.
    await expect(reverseGeocode(1, 2)).resolves.toEqual(result);
  });
});

describe('reading the geocoding reply', () => {
  const street = { short_name: '12' };
  // Results decide before the status does: an unknown status with a result is still found, and a
  // component that isn't an object, such as 7, becomes {}. A refusal uses error_message, or the
  // status itself when there is none.
  test.each`
    body                                                                               | result
    ${{ status: 'OK', results: [{ address_components: [street] }] }}                   | ${{ status: 'found', components: [street] }}
    ${{ status: 'WHATEVER', results: [{ address_components: [street, 7] }] }}          | ${{ status: 'found', components: [street, {}] }}
    ${{ results: [{}] }}                                                               | ${{ status: 'found', components: [] }}
    ${{ status: 'ZERO_RESULTS', results: [] }}                                         | ${{ status: 'empty' }}
    ${{ results: 'none' }}                                                             | ${{ status: 'empty' }}
    ${{ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }} | ${{ status: 'refused', message: 'The provided API key is invalid.' }}
    ${{ status: 'OVER_QUERY_LIMIT', results: [] }}                                     | ${{ status: 'refused', message: 'OVER_QUERY_LIMIT' }}
    ${'text'}                                                                          | ${{ status: 'failed', message: 'The address service sent no answer' }}
    ${null}                                                                            | ${{ status: 'failed', message: 'The address service sent no answer' }}
  `('$body gives $result.status', ({ body, result }) => {
    expect(readGeocodeReply(body)).toEqual(result);
  });
});
