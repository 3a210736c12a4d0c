/*
 * Checks what happens to a request whose connection breaks while the page is going away. `isGoing`
 * is mocked, so each test chooses whether the page is leaving, and the fake backend's `lost` fault
 * cuts the reply. A cut on a leaving page must leave the promise pending, the same cut on a
 * staying page is `unknown`, and a whole reply counts in either case.
 */
import { useFakeBackend } from '../../../tests/utils/fakeBackend';
import { isGoing } from '../../platform/pageLife';
import { postApi } from '../ApiClient';
import { postChange } from '../change';

jest.mock('../../platform/pageLife', () => ({ isGoing: jest.fn(() => false) }));

const server = useFakeBackend();
const json = { Accept: 'application/json', contenttype: 'application/json' } as const;
const going = isGoing as jest.MockedFunction<typeof isGoing>;

// The mocked value outlives a test, so it is put back to false for the next one.
afterEach(() => going.mockReturnValue(false));

/** What a promise came to within a short while: its outcome, or 'waiting'. */
const within = (promise: Promise<unknown>, ms = 300) =>
  Promise.race([
    promise.then(
      () => 'answered',
      () => 'failed',
    ),
    new Promise((resolve) => setTimeout(() => resolve('waiting'), ms)),
  ]);

describe('a request cut short as the page goes away', () => {
  const send = () =>
    postChange(
      'api/send-feedback',
      { message: 'Lovely service.' },
      { ...json, authorization: server.backend.seed.verifiedCustomer.token, idempotencyKey: 'k1' },
    );

  test('has no outcome: nothing is told of it, and its change stays as sent', async () => {
    server.backend.fail('api/send-feedback', { kind: 'lost' });
    going.mockReturnValue(true);
    expect(await within(send())).toBe('waiting');
    // `postApi` is tried directly as well: the waiting has to begin there, since a rejection would
    // be turned into an `unknown` outcome by `postChange`.
    expect(await within(postApi('api/send-feedback', { message: 'x' }, json))).toBe('waiting');
  });

  test('while the page stays, the same cut is an unknown outcome', async () => {
    server.backend.fail('api/send-feedback', { kind: 'lost' });
    expect(await send()).toMatchObject({ kind: 'unknown' });
  });

  test('a whole answer is an answer even as the page goes', async () => {
    going.mockReturnValue(true);
    expect(await send()).toMatchObject({ kind: 'done' });
  });
});
