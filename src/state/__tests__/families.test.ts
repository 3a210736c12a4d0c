/*
 * Runs each request family that has a backend call through a store against the fake backend, under
 * passing, failing and broken replies. The family tables drive it: the method and content type
 * choose the payload, the success test chooses the bodies, and the stem gives the expected status.
 * A case first sets the reply for the family's path, then run builds a new store, dispatches the
 * request and waits for its success or failure. A family added to the tables is therefore covered
 * without a new test.
 */
import type { Fault } from '../../../fake-backend';
import { useFakeBackend } from '../../../tests/utils/fakeBackend';
import { AuthActions, UserActions } from '../actions';
import {
  authFamilies,
  userFamilies,
  type AuthFamily,
  type SuccessTest,
  type UserFamily,
} from '../families';
import { ApiError } from '../../api/ApiClient';
import { recordingStore, waitForStatus } from './storeHarness';

const fake = useFakeBackend();

/**
 * LOGOUT is taken out of the type to match the filter below, which keeps just the sign-in families
 * that have a call.
 */
type BackendFamily = UserFamily | Exclude<AuthFamily, { stem: 'LOGOUT' }>;
const TOKEN = 'session-token-under-test';

/**
 * A stem not found among the user families is taken to be a sign-in one, so a stem present in both
 * tables would be looked up in UserReducer.
 */
const sliceOf = (f: BackendFamily) =>
  userFamilies.some((u) => u.stem === f.stem) ? 'UserReducer' : 'AuthReducer';

const backendFamilies = [
  ...authFamilies.filter((f): f is Exclude<AuthFamily, { stem: 'LOGOUT' }> => 'call' in f),
  ...userFamilies,
] as BackendFamily[];

/**
 * The smallest body that passes each kind of success test. The token inside data matters to the
 * sign-in families, which fail without data.
 */
const passingBody = (test: SuccessTest): Record<string, unknown> => {
  if (test.kind === 'code') return { code: '200', message: 'ok', data: { token: 'issued-token' } };
  // Builds one filled list per key: keys a and b give { a: [{ id: 1 }], b: [{ id: 1 }] }.
  if (test.kind === 'lists') return Object.fromEntries(test.keys.map((k) => [k, [{ id: 1 }]]));
  return { status: true, message: 'ok', data: { token: 'issued-token' } };
};

const failingBody = (test: SuccessTest): Record<string, unknown> => {
  if (test.kind === 'code') return { code: '400', message: 'Invalid code' };
  // The true status is deliberate: a family tested by its lists must fail when they are missing,
  // whatever the status says.
  if (test.kind === 'lists') return { status: true, message: 'lists missing' };
  return { status: false, message: 'Nope' };
};

/**
 * The payload must fit how the family sends it: nothing for GET, a form for multipart, and a plain
 * record otherwise.
 */
function payloadFor(f: BackendFamily): unknown {
  if (f.call.method === 'GET') return undefined;
  if (f.call.contentType === 'multipart/form-data') {
    const form = new FormData();
    // Fifteen digits kept as text; the request test expects the same text back, so a conversion on
    // the way would show.
    form.append('phone', '441234567890123');
    form.append('probe', 'x');
    return form;
  }
  // The nested list shows that a JSON body arrives whole, not just its top-level fields.
  return { probe: 'x', order_id: 7, orders: [{ id: '1', count: 2 }] };
}

/**
 * Finds the creator by the name in the family's entry, so a wrong name there fails here as a call
 * on undefined. The two groups are merged, and on an equal name the UserActions one would win.
 */
function dispatchRequest(store: ReturnType<typeof recordingStore>['store'], f: BackendFamily) {
  const creators = { ...AuthActions, ...UserActions } as Record<string, (p?: unknown) => object>;
  const payload = payloadFor(f);
  store.dispatch(creators[f.creator](payload) as never);
}

async function run(f: BackendFamily) {
  // A sign-in is answered only while no one is signed in.
  const harness = recordingStore('publishes' in f ? null : TOKEN);
  dispatchRequest(harness.store, f);
  const slice = sliceOf(f);
  // Waits for either end, so a case with the wrong outcome fails on its status check and need not
  // wait for a success that does not come.
  const state = await waitForStatus(harness.store, slice, [
    `${f.stem}_SUCCESS`,
    `${f.stem}_FAILURE`,
  ]);
  return { ...harness, state, slice: state[slice] as Record<string, unknown> };
}

/**
 * Removes one leading slash, so a recorded "/login" compares equal to a path written as "login".
 */
const stripSlash = (path: string) => path.replace(/^\//, '');

describe.each(backendFamilies.map((f) => [f.stem, f] as const))('%s', (_stem, f) => {
  // Also used for good replies: a json entry with status 200 simply sets the body the backend
  // returns.
  const failWith = (fault: Fault) => fake.backend.fail(f.call.path, fault);

  it('sends the right request and stores a passing reply', async () => {
    const body = passingBody(f.call.test);
    failWith({ kind: 'json', status: 200, body });
    const { slice } = await run(f);
    expect(slice.status).toBe(`${f.stem}_SUCCESS`);
    expect(slice[f.resultKey]).toEqual(body);

    // Takes the first request to this path; if none was sent, request is undefined and the next
    // line throws.
    const [request] = fake.backend.requests().filter((r) => stripSlash(r.path) === f.call.path);
    expect(request.method).toBe(f.call.method);
    expect(request.headers.accept).toBe('application/json');
    const contentType = request.headers['content-type'];
    // The boundary differs from one request to the next, so the header is matched by pattern. A
    // multipart family that uses GET has no form to send and takes the other branch, where the
    // header must match exactly.
    if (f.call.contentType === 'multipart/form-data' && f.call.method === 'POST') {
      expect(contentType).toMatch(/^multipart\/form-data; ?boundary=/);
      expect(request.body).toMatchObject({ phone: '441234567890123', probe: 'x' });
    } else {
      expect(contentType).toBe(f.call.contentType);
      if (f.call.method === 'POST') expect(request.body).toEqual(payloadFor(f));
    }
    // Not every call has the sendsToken key, hence the check with "in". Families without it must
    // send no authorization header at all.
    const sendsToken = 'sendsToken' in f.call && f.call.sendsToken;
    expect(request.headers.authorization).toBe(sendsToken ? `Bearer ${TOKEN}` : undefined);
  });

  it('stores a failing reply body as the error', async () => {
    const body = failingBody(f.call.test);
    failWith({ kind: 'json', status: 200, body });
    const { slice } = await run(f);
    expect(slice.status).toBe(`${f.stem}_FAILURE`);
    // The whole body is kept, not just its message, so a reader can tell a refusal by the backend
    // from an ApiError.
    expect(slice.error).toEqual(body);
  });

  it('fails with the client error on a 500, keeping the reply body in the error', async () => {
    failWith({ kind: 'status', status: 500, body: { message: 'Server exploded' } });
    const { slice } = await run(f);
    expect(slice.status).toBe(`${f.stem}_FAILURE`);
    const error = slice.error as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toMatch(/500/);
    // The status is kept on response, the place isProfileRefusal reads it from; 500 lies outside
    // its 400 to 499 range.
    expect(error.response).toEqual({ status: 500, data: { message: 'Server exploded' } });
  });

  it('fails with a message and no response when the connection drops', async () => {
    failWith({ kind: 'drop' });
    const { slice } = await run(f);
    expect(slice.status).toBe(`${f.stem}_FAILURE`);
    const error = slice.error as ApiError;
    expect(typeof error.message).toBe('string');
    // With no response there is no status to read, which sets a dropped connection apart from an
    // error answer.
    expect(error.response).toBeUndefined();
  });

  const signsIn = 'publishes' in f;
  // Each body has the key that the success test looks at but with the wrong type: "OK" as a code,
  // a record as a list, the text "true" as a status. The data is present in the first and last, so
  // its absence cannot be what fails them.
  const wrongTypes =
    f.call.test.kind === 'code'
      ? { code: 'OK', data: { token: 't' } }
      : f.call.test.kind === 'lists'
        ? Object.fromEntries(f.call.test.keys.map((k) => [k, { not: 'a list' }]))
        : { status: 'true', data: { token: 't' } };
  // Here code is the number 200 and status the number 1, where passingBody uses "200" and true, so
  // both forms must be accepted. For lists only the first key is given, and it is empty: a
  // single-list family passes, while one with two keys fails on the second.
  const withoutData =
    f.call.test.kind === 'code'
      ? { code: 200, message: 'ok' }
      : f.call.test.kind === 'lists'
        ? { [f.call.test.keys[0]]: [] } // machines lack Dryers; the single-list families pass
        : { status: 1, message: 'ok' };
  // A price that says yes without a price is no price.
  const withoutDataPasses =
    !signsIn &&
    f.call.test.kind !== 'record' &&
    !(f.call.test.kind === 'lists' && f.call.test.keys.length > 1);

  // The array row wraps a passing body, so its failure shows that the reply itself must be a
  // record.
  it.each<[string, string, Fault]>([
    ['a non-JSON text', 'FAILURE', { kind: 'malformed' }],
    ['an HTML error page', 'FAILURE', { kind: 'html' }],
    ['null', 'FAILURE', { kind: 'json', status: 200, body: null }],
    ['an array', 'FAILURE', { kind: 'json', status: 200, body: [passingBody(f.call.test)] }],
    ['wrong types', 'FAILURE', { kind: 'json', status: 200, body: wrongTypes }],
    [
      'no data',
      withoutDataPasses ? 'SUCCESS' : 'FAILURE',
      { kind: 'json', status: 200, body: withoutData },
    ],
  ])('ends a reply of %s in exactly one %s', async (_what, outcome, fault) => {
    failWith(fault);
    const { slice, statuses } = await run(f);
    expect(slice.status).toBe(`${f.stem}_${outcome}`);
    // Looks at the whole run of statuses, not just the last: a failure followed by a success would
    // leave two entries, and the comparison with a single one would fail.
    const ends = statuses(sliceOf(f)).filter(
      (s) => s === `${f.stem}_SUCCESS` || s === `${f.stem}_FAILURE`,
    );
    expect(ends).toEqual([`${f.stem}_${outcome}`]);
  });
});
