/*
 * Runs the Helcim client against a fake backend and pins both what it sends and how it reads
 * replies. A purchase test first gets a token through the app's backend, passes it with an
 * idempotency key and a card token to `purchase`, then looks at the result, the logged request or
 * the recorded charges. Faults are set on a path before the call that should meet them. The rule
 * underneath is that a reply which leaves the charge in doubt comes back as `failed` with a reason
 * and not as a decline, since a caller who took it for a decline could charge the card twice.
 */
import { useFakeBackend } from '../../../tests/utils/fakeBackend';
import { fetchHelcimToken, newIdempotencyKey, purchase } from '../helcim';

const server = useFakeBackend();

const customerToken = () => server.backend.seed.verifiedCustomer.token;
/**
 * Throws when no token comes, so a broken setup stops the test here instead of showing up later as
 * a strange purchase result. The check also narrows the union, so that `token` can be read.
 */
const helcimToken = async () => {
  const result = await fetchHelcimToken(customerToken());
  if (result.kind !== 'token') throw new Error('no token');
  return result.token;
};
/**
 * The default key is drawn on each call, so two requests built without a key count as two
 * purchases. A test that wants a retry must reuse the built request, or at least its key.
 */
const request = async (cardToken: string, key = newIdempotencyKey()) => ({
  helcimToken: await helcimToken(),
  idempotencyKey: key,
  cardToken,
  ipAddress: '192.168.1.23',
  amount: '25.50',
});
/**
 * The token fetch is logged by the same backend, so the log is cut down to the purchase path
 * before a test picks its first entry.
 */
const purchases = () => server.backend.requests().filter((r) => r.path === 'v2/payment/purchase');

describe('idempotency key', () => {
  test('25 digits 1 to 9, drawn anew each time, also at the ends of the random range', () => {
    const keys = [newIdempotencyKey(), newIdempotencyKey()];
    keys.forEach((key) => expect(key).toMatch(/^[1-9]{25}$/));
    expect(keys[0]).not.toBe(keys[1]);
    // The ends of the range are traced by hand: 0 * 9 gives index 0, the digit 1, and 0.9999999 *
    // 9 = 8.9999991 is floored to index 8, the digit 9. An index past the end would add the text
    // "undefined" to the key.
    expect(newIdempotencyKey(() => 0)).toBe('1'.repeat(25));
    expect(newIdempotencyKey(() => 0.9999999)).toBe('9'.repeat(25));
  });
});

describe('Helcim token', () => {
  test('comes from the backend with the bearer token', async () => {
    await expect(fetchHelcimToken(customerToken())).resolves.toMatchObject({ kind: 'token' });
    const [sent] = server.backend.requests();
    expect(sent).toMatchObject({ method: 'GET', path: 'api/get-token' });
    expect(sent.headers.authorization).toBe(`Bearer ${customerToken()}`);
  });

  // The first two faults make the request itself fail, which gives `request`. The other three are
  // good replies in which `data[0].helcim_token` cannot be found: no list, an empty list, and an
  // entry without that field.
  test.each`
    fault                                                               | reason
    ${{ kind: 'status', status: 500 }}                                  | ${'request'}
    ${{ kind: 'drop' }}                                                 | ${'request'}
    ${{ kind: 'json', body: { status: true } }}                         | ${'no-token'}
    ${{ kind: 'json', body: { status: true, data: [] } }}               | ${'no-token'}
    ${{ kind: 'json', body: { status: true, data: [{ other: 'x' }] } }} | ${'no-token'}
  `(
    'a reply without a usable token ($fault.kind) is a $reason failure',
    async ({ fault, reason }) => {
      server.backend.fail('api/get-token', fault);
      await expect(fetchHelcimToken(customerToken())).resolves.toEqual({ kind: 'failed', reason });
    },
  );
});

describe('card purchase', () => {
  test('sends the headers and the body keys in order, with the Helcim token and no bearer', async () => {
    const sent = await request('ctok_visa_4242', '1234567891234567891234567');
    await purchase(sent);
    const [logged] = purchases();
    // The transport may add headers of its own, so only the four named ones are kept. Comparing
    // the lists of names then checks their order too, which an object comparison would not.
    expect(
      Object.keys(logged.headers).filter((h) =>
        /^(accept|content-type|api-token|idempotency-key)$/.test(h),
      ),
    ).toEqual(['accept', 'content-type', 'api-token', 'idempotency-key']);
    expect(logged.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'api-token': sent.helcimToken,
      'idempotency-key': '1234567891234567891234567',
    });
    // The purchase goes to the payment service and not to the app's backend, so the customer's
    // bearer token must not travel with it.
    expect(logged.headers.authorization).toBeUndefined();
    // Both sides are compared as JSON text because `toEqual` ignores the order of keys. The amount
    // also has to stay the string "25.50"; as a number it would be written 25.5.
    expect(JSON.stringify(logged.body)).toBe(
      JSON.stringify({
        cardData: { cardToken: 'ctok_visa_4242' },
        ipAddress: '192.168.1.23',
        currency: 'CAD',
        amount: '25.50',
      }),
    );
  });

  test.each`
    card                   | result
    ${'ctok_visa_4242'}    | ${{ kind: 'answered', isApproved: true }}
    ${'ctok_decline_0002'} | ${{ kind: 'answered', isApproved: false }}
  `('a readable answer for $card', async ({ card, result }) => {
    const answer = await purchase(await request(card));
    expect(answer).toMatchObject(result);
    // A declined purchase has an id as well: the fake backend records it among its charges, so
    // both rows can be checked against the first entry.
    expect(answer).toHaveProperty('transactionId', server.backend.charges()[0].transactionId);
  });

  // Neither of the two answers has a `transactionId`. `toEqual` would reject an id of null, so the
  // approval without an id also proves that a null id is left out of the result.
  const approved = { kind: 'answered', isApproved: true };
  const declined = { kind: 'answered', isApproved: false };
  const unclear = { kind: 'failed', reason: 'unclear' };
  const unreadable = { kind: 'failed', reason: 'unreadable' };
  // Only the beginning of this text counts: an error that starts with "Transaction Declined", in
  // upper or lower case, is a decline whatever the HTTP status, except 409, which is settled
  // before the body is read.
  const bankDecline = 'Transaction Declined: DECLINED - Do Not Honor';
  // The order of the checks decides these rows. Approval needs a 2xx and exactly "APPROVED", so a
  // 503 saying APPROVED is unclear. Decline words are looked for next, before the status range, so
  // a 500 with "DECLINED" is still a decline with its id 9. After that a 4xx alone is a decline:
  // the 400 with `{ amount: 'required' }` holds no decline text but still ends there. What remains
  // is unclear, such as a 2xx with "approved" in small letters.
  test.each`
    name                                   | fault                                                                                                 | result
    ${'an error answer'}                   | ${{ kind: 'json', status: 401, body: { errors: ['Unauthorized'] } }}                                  | ${declined}
    ${'a refused request'}                 | ${{ kind: 'json', status: 400, body: { errors: { amount: 'required' } } }}                            | ${declined}
    ${'an approval without an id'}         | ${{ kind: 'json', body: { status: 'APPROVED', transactionId: null } }}                                | ${approved}
    ${'a decline with an id'}              | ${{ kind: 'json', body: { status: 'DECLINED', transactionId: 7 } }}                                   | ${{ ...declined, transactionId: 7 }}
    ${'a bank decline under a 500'}        | ${{ kind: 'json', status: 500, body: { status: 'DECLINED', errors: bankDecline, transactionId: 9 } }} | ${{ ...declined, transactionId: 9 }}
    ${'a decline text alone under a 500'}  | ${{ kind: 'json', status: 500, body: { errors: [bankDecline] } }}                                     | ${declined}
    ${'a server error with a JSON body'}   | ${{ kind: 'status', status: 500 }}                                                                    | ${unclear}
    ${'a server error after the charge'}   | ${{ kind: 'status', status: 502, acted: true }}                                                       | ${unclear}
    ${'a server error saying it failed'}   | ${{ kind: 'json', status: 500, body: { errors: 'Failed to process transaction' } }}                   | ${unclear}
    ${'a server error saying approved'}    | ${{ kind: 'json', status: 503, body: { status: 'APPROVED', transactionId: 5 } }}                      | ${unclear}
    ${'a server error without a body'}     | ${{ kind: 'empty', status: 503 }}                                                                     | ${unreadable}
    ${'an HTML error page'}                | ${{ kind: 'html', status: 502 }}                                                                      | ${unreadable}
    ${'a 2xx without a status'}            | ${{ kind: 'json', body: { transactionId: 7 } }}                                                       | ${unclear}
    ${'a 2xx status not exactly APPROVED'} | ${{ kind: 'json', body: { status: 'approved', transactionId: 7 } }}                                   | ${unclear}
    ${'a 2xx whose body is null'}          | ${{ kind: 'json', body: null }}                                                                       | ${unclear}
    ${'a 2xx whose body is a list'}        | ${{ kind: 'json', body: [{ status: 'DECLINED' }] }}                                                   | ${unclear}
    ${'a 2xx body that is not JSON'}       | ${{ kind: 'malformed' }}                                                                              | ${unreadable}
    ${'a dropped connection'}              | ${{ kind: 'drop' }}                                                                                   | ${{ kind: 'failed', reason: 'network' }}
    ${'a 409: the key still at work'}      | ${{ kind: 'json', status: 409, body: { errors: ['In progress'] } }}                                   | ${{ kind: 'failed', reason: 'still-running' }}
  `('$name is read as $result', async ({ fault, result }) => {
    const sent = await request('ctok_visa_4242');
    // The fault sits on the purchase path alone, so the token fetch is not touched by it. It has
    // to be in place before `purchase` is called.
    server.backend.fail('v2/payment/purchase', fault);
    await expect(purchase(sent)).resolves.toEqual(result);
  });

  test('a server error after the charge, then the same key: the first purchase, charged once', async () => {
    const sent = await request('ctok_visa_4242');
    // With `acted` the charge is made although the reply is a 500, and `times: 1` uses the fault
    // up, so that the retry gets a real answer.
    server.backend.fail(
      'v2/payment/purchase',
      { kind: 'status', status: 500, acted: true },
      { times: 1 },
    );
    await expect(purchase(sent)).resolves.toEqual({ kind: 'failed', reason: 'unclear' });
    // Only the Helcim token is new. The spread keeps the idempotency key, and that key is what
    // ties the retry to the first purchase.
    const again = await purchase({ ...sent, helcimToken: await helcimToken() });
    const [charge] = server.backend.charges();
    expect(again).toEqual({
      kind: 'answered',
      isApproved: true,
      transactionId: charge.transactionId,
    });
    // The id alone would not show a second charge made beside the first, so the number of charges
    // is checked as well.
    expect(server.backend.charges()).toHaveLength(1);
  });

  test('the same key twice charges once and answers the first purchase', async () => {
    const sent = await request('ctok_visa_4242');
    const first = await purchase(sent);
    const again = await purchase({ ...sent, helcimToken: await helcimToken() });
    // Equal results include the same transaction id, so the second call was answered with the
    // first purchase and not with a new one.
    expect(again).toEqual(first);
    expect(server.backend.charges()).toHaveLength(1);
  });
});
