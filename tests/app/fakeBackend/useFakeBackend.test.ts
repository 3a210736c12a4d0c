/*
 * Checks the fake backend through the app's real API client, so that other tests can rely on it.
 * The hook is called once for the file and its server is shared by the tests, which read seeded
 * accounts from it, inspect the requests it recorded and order faults for chosen paths.
 */
import { ApiError, getApi, postApi } from '../../../src/api/ApiClient';
import { ApiConstants } from '../../../src/api/ApiConstants';
import { useFakeBackend } from '../../utils/fakeBackend';

const server = useFakeBackend();
const json = { Accept: 'application/json', contenttype: 'application/json' } as const;
const multipart = { Accept: 'application/json', contenttype: 'multipart/form-data' } as const;

describe('useFakeBackend', () => {
  test('the app client reaches the fake backend and a seeded token signs in', async () => {
    // If the client pointed elsewhere, none of the checks below would say anything about the fake
    // backend.
    expect(ApiConstants.BASE_URL).toBe(server.backend.url);
    const { verifiedCustomer } = server.backend.seed;
    const reply = await getApi('api/user', { ...json, authorization: verifiedCustomer.token });
    expect(reply.data).toMatchObject({ data: { user: { email: verifiedCustomer.email } } });
    // The caller passes a bare token and a "contenttype" key; what arrives is a Bearer header and
    // a regular content-type.
    expect(server.backend.requests()[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: `Bearer ${verifiedCustomer.token}`,
    });
  });

  test('a form with a picture arrives as fields and a file', async () => {
    const form = new FormData();
    form.append('email', 'ava.thompson@example.com');
    form.append('first_name', 'Ava');
    form.append('last_name', 'Stone');
    form.append('picture', new Blob([new Uint8Array(300)], { type: 'image/jpeg' }), 'me.jpg');
    const token = server.backend.seed.verifiedCustomer.token;
    const reply = await postApi('api/profile-update', form, { ...multipart, authorization: token });

    // The backend answers with the two name fields joined: "Ava" and "Stone" give "Ava Stone".
    expect(reply.data).toMatchObject({ status: true, data: { user: { full_name: 'Ava Stone' } } });
    const [request] = server.backend.requests();
    // The boundary must be in the header, since a multipart body cannot be split into its parts
    // without it.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.files).toEqual([
      { field: 'picture', filename: 'me.jpg', mimeType: 'image/jpeg', size: 300 },
    ]);
  });

  test('each test starts from fresh data and the client sees faults as errors', async () => {
    // The tests above made requests, so an empty list here shows that the record does not carry
    // over.
    expect(server.backend.requests()).toEqual([]);
    server.backend.fail('api/user', { kind: 'drop' });
    await expect(getApi('api/user', json)).rejects.toEqual(new ApiError('Network Error'));
    // A dropped connection has no response to report, while a status fault must reach the caller
    // with its code and body.
    server.backend.fail('api/user', { kind: 'status', status: 500 });
    await expect(getApi('api/user', json)).rejects.toMatchObject({
      response: { status: 500, data: { message: 'Internal Server Error' } },
    });
  });

  test('a request to any other host fails like a network error', async () => {
    // fetch signals a network failure by rejecting with a TypeError, so a stray call to a real
    // host ends the same way.
    await expect(fetch('https://example.com/')).rejects.toThrow(TypeError);
  });
});
