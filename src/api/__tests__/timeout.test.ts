/*
 * Proves that requests to a silent backend end at `REQUEST_TIMEOUT_MS`, and how each caller
 * reports it. Fake timers let a test step over the limit without waiting: it sets a `stall` fault,
 * starts the request, then moves the clock with `after` and looks at what the promise came to.
 */
import { useFakeBackend } from '../../../tests/utils/fakeBackend';
import { getApi, postApi, REQUEST_TIMEOUT_MS } from '../ApiClient';
import { reverseGeocode } from '../geocoding';
import { purchase } from '../helcim';

const server = useFakeBackend();
const json = { Accept: 'application/json', contenttype: 'application/json' } as const;

// `nextTick` and `setImmediate` stay real, so work queued on them still runs while the clock
// stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

type Outcome<T> = { settled: 'resolved'; value: T } | { settled: 'rejected'; error: unknown };

/** Where a promise stands after `ms` of fake time: its outcome, or null while it waits. */
async function after<T>(promise: Promise<T>, ms: number): Promise<Outcome<T> | null> {
  const seen: { outcome: Outcome<T> | null } = { outcome: null };
  // Both handlers are attached before the clock moves, so a rejection during the step is recorded
  // and not reported as unhandled.
  promise.then(
    (value) => (seen.outcome = { settled: 'resolved', value }),
    (error: unknown) => (seen.outcome = { settled: 'rejected', error }),
  );
  // The async form also lets promise callbacks run between timers, without which a settled promise
  // could still look pending.
  await jest.advanceTimersByTimeAsync(ms);
  return seen.outcome;
}

const token = () => server.backend.seed.verifiedCustomer.token;

describe('a backend that never answers', () => {
  test.each([
    ['a GET', 'api/user', () => getApi('api/user', { ...json, authorization: token() })],
    [
      'a coin relay POST',
      'api/insertcoins',
      () =>
        postApi(
          'api/insertcoins',
          { MachineID: '11', qty: '4' },
          { ...json, authorization: token() },
        ),
    ],
  ])('%s fails at the time-out as a network failure marked timed out', async (_c, path, send) => {
    server.backend.fail(path, { kind: 'stall' });
    const request = send();
    // One millisecond short of the limit the request must still be waiting; the next step of 1 ms
    // on the same promise reaches the limit exactly.
    expect(await after(request, REQUEST_TIMEOUT_MS - 1)).toBeNull();
    const outcome = await after(request, 1);
    expect(outcome).toMatchObject({
      settled: 'rejected',
      error: { message: 'Network Error', timedOut: true },
    });
    // The key must be absent altogether, not merely undefined.
    expect(outcome?.settled === 'rejected' && 'response' in (outcome.error as object)).toBe(false);
  });

  test('a connection lost after the backend acted is a network failure, not a time-out', async () => {
    server.backend.fail('api/user', { kind: 'lost' });
    const error: unknown = await getApi('api/user', json).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'Network Error' });
    expect((error as { timedOut?: boolean }).timedOut).toBeUndefined();
  });

  test('the card purchase and the address look-up end at the time-out too', async () => {
    server.backend.fail('v2/payment/purchase', { kind: 'stall' });
    server.backend.fail('maps/api/geocode/json', { kind: 'stall' });
    const charge = purchase({
      helcimToken: 'h',
      idempotencyKey: '1234',
      cardToken: 'card',
      ipAddress: '0.0.0.0',
      amount: '10.00',
    });
    const lookUp = reverseGeocode(43.65, -79.38);
    expect(await after(charge, REQUEST_TIMEOUT_MS)).toEqual({
      settled: 'resolved',
      // The card may have been charged: the caller must not take this for "not sent".
      value: { kind: 'failed', reason: 'timed-out' },
    });
    // Both requests began before the clock moved, so the step above has already timed out this one
    // too, and 0 ms is enough to read it.
    expect(await after(lookUp, 0)).toMatchObject({
      settled: 'resolved',
      value: { status: 'failed' },
    });
  });
});
