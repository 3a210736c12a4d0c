'use strict';
/**
 * Runs a fake HTTP backend and checks it from outside: one server serves the whole run, requests
 * reach it through the client helper, plain fetch or raw sockets, and the tests judge the replies
 * and the server's own records. Its accounts, faults, log and stored answers are shared state, so
 * they are reset before each test. `backend.fail` changes how later requests to a path are
 * answered, and `backend.requests()` tells what arrived. Tables of paths and faults drive many
 * tests; they are built before the server starts, so anything that needs it is read inside a test
 * or a function.
 */
const { afterAll, beforeAll, beforeEach, describe, expect, test } = require('@jest/globals');
const net = require('node:net');

const { startFakeBackend } = require('..');
const { routes } = require('../routes');
const { client } = require('./client');

let backend;
let api;

beforeAll(async () => {
  backend = await startFakeBackend({ quiet: true });
  api = client(backend);
});
// Tests rely on this reset instead of tidying up after themselves: the log test takes its own
// request as the first entry, and the fault tests leave unlimited faults behind.
beforeEach(() => backend.reset());
afterAll(() => backend.stop());

/**
 * A function, not a constant, because `backend` is still undefined when the module is loaded.
 */
const staffToken = () => backend.seed.staffAdmin.token;

/** Every backend family's path with its method, and the JSON or form body it is sent. */
const FAMILIES = [
  ['POST', 'api/login'],
  ['POST', 'api/register'],
  ['POST', 'api/otp-validate'],
  ['POST', 'api/verification-code-validate'],
  ['POST', 'api/resend-otp'],
  ['GET', 'api/user'],
  ['POST', 'api/profile-update'],
  ['POST', 'api/add-cards'],
  ['POST', 'api/addAddress'],
  ['GET', 'api/getAddress'],
  ['GET', 'api/get-city'],
  ['POST', 'api/remove-address'],
  ['POST', 'api/update-address'],
  ['GET', 'api/get-cards'],
  ['GET', 'api/packages'],
  ['GET', 'api/drycleaning'],
  ['GET', 'api/machines'],
  ['GET', 'api/timing'],
  ['POST', 'api/remove-card'],
  ['POST', 'api/calculate-tax'],
  ['GET', 'api/cms/terms-and-conditions'],
  ['POST', 'api/confirm-order'],
  ['POST', 'api/default-payment-method'],
  ['POST', 'api/show-selected-order'],
  ['GET', 'api/completed-order'],
  ['GET', 'api/notifications'],
  ['GET', 'api/laundry-status'],
  ['GET', 'api/get-laundry-detail'],
  ['POST', 'api/send-feedback'],
  ['GET', 'api/get-promo-code'],
  ['POST', 'api/apply-promo-code'],
  ['GET', 'api/order-list'],
  ['GET', 'api/all-order-details'],
  ['POST', 'api/get-date-time'],
  ['POST', 'api/order-details'],
  ['POST', 'api/payment-res'],
  ['POST', 'api/update-card'],
];

/**
 * Paths a client calls before it has a session. The refusal test skips them, so a family that
 * works signed out has to be listed here, or that test will expect a 401 from it.
 */
const SIGN_IN_PATHS = [
  'api/login',
  'api/register',
  'api/otp-validate',
  'api/verification-code-validate',
  'api/resend-otp',
];
/**
 * These run only through the staff-token check, not through the refusal test. Two entries carry
 * `?id=0` in the path because `send` posts an empty object and so cannot pass an id in the body.
 */
const DIRECT_PATHS = [
  ['GET', 'api/addcard'],
  ['GET', 'api/get-token'],
  ['POST', 'api/btcoindrop'],
  ['POST', 'api/insertcoins'],
  ['POST', 'api/adddevice'],
  ['POST', 'api/ordersearch'],
  ['POST', 'api/orderretrieve'],
  ['POST', 'api/getcustomer'],
  ['POST', 'api/sendsms'],
  ['POST', 'api/ordersave'],
  ['POST', 'api/orderdetailsretrieve?id=0'],
  ['POST', 'api/orderdetailssave'],
  ['POST', 'api/ordercostsretrieve?id=0'],
  ['POST', 'api/ordercostssave'],
];

/**
 * Anything but 'GET' is posted with the body `{}`, so a table row with a third method would need
 * its own branch here.
 */
function send(method, path, token) {
  return method === 'GET' ? api.get(path, { token }) : api.postJson(path, {}, { token });
}

describe('paths', () => {
  test.each([...FAMILIES, ...DIRECT_PATHS])(
    '%s %s answers JSON or the card page',
    async (method, path) => {
      // The staff admin's token is used because a customer gets 403 on `api/ordersearch` and a
      // type 2 staff member gets 403 on `api/adddevice`, as the last test of this group shows.
      const reply = await send(method, path, staffToken());
      // An empty body may be refused, but as input, never as an unknown or unauthorised request.
      expect([200, 422]).toContain(reply.status);
      // The pattern is anchored only at the start, so a charset after the type is accepted.
      expect(reply.headers.get('content-type')).toMatch(
        path === 'api/addcard' ? /^text\/html/ : /^application\/json/,
      );
    },
  );

  test.each(
    FAMILIES.filter(
      ([, path]) => !SIGN_IN_PATHS.includes(path) && path !== 'api/cms/terms-and-conditions',
    ),
  )('%s %s refuses a request without a known session', async (method, path) => {
    // A missing token and an unknown one must get the same status and the same body, with no extra
    // field that tells them apart.
    for (const token of [undefined, 'not-a-session']) {
      const reply = await send(method, path, token);
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual({ status: false, message: 'Unauthenticated.' });
    }
  });

  test('the terms answer without a token, and a wrong method or unknown path gets a JSON refusal', async () => {
    expect((await api.get('api/cms/terms-and-conditions')).body).toMatchObject({
      status: true,
      data: {
        title: expect.any(String),
        description: expect.any(String),
        image_path: expect.any(String),
      },
    });
    // The path exists but not for POST, hence 405 with an `Allow` header, while an unknown path
    // gives 404. Both calls carry a good token, so that a 401 cannot take the place of the
    // expected status.
    const wrongMethod = await api.postJson('api/user', {}, { token: staffToken() });
    expect(wrongMethod.status).toBe(405);
    expect(wrongMethod.headers.get('allow')).toBe('GET, OPTIONS');
    const unknown = await api.get('api/nothing-here', { token: staffToken() });
    expect(unknown).toMatchObject({ status: 404, body: { status: false, message: 'Not found.' } });
  });

  test('staff paths refuse customers, controller set-up refuses staff of type 2', async () => {
    const customer = await api.postJson(
      'api/ordersearch',
      { searchquery: '' },
      { token: backend.seed.verifiedCustomer.token },
    );
    // 403 and not 401: the session is known, but its account type is not enough for this path.
    expect(customer.status).toBe(403);
    const device = { mac_address: 'a4:cf:12:00:00:09', device_id: 'LDC-NEW' };
    expect(
      (await api.postJson('api/adddevice', device, { token: backend.seed.staffMember.token }))
        .status,
    ).toBe(403);
    // The device body that was refused just before is accepted here, which shows that the 403 came
    // from the account and not from the input.
    expect(
      (await api.postJson('api/adddevice', device, { token: staffToken() })).body,
    ).toMatchObject({
      status: true,
      message: 'Device Added',
    });
  });
});

describe('odd input', () => {
  // Read from the server's own route table, so a POST route added there is covered without a
  // change here. Each path is wrapped in an array to form one table row.
  const postRoutes = routes.filter((r) => r.method === 'POST').map((r) => [r.path]);
  // Values that are legal to serialise but have the wrong shape: no object at all, or null and
  // arrays where other values belong. 1e400 is too large for a number and becomes Infinity, which
  // JSON.stringify writes as null.
  const bodies = [
    null,
    [],
    42,
    'text',
    { orders: [null], details: [null], amount: [], id: {}, phone: 1e400 },
  ];

  test.each(postRoutes)('POST %s refuses odd bodies without a server error', async (path) => {
    // The bodies are sent one after another to the same server without a reset between them. Any
    // status below 500 passes, so this proves only that a handler does not fail on them, not which
    // refusal it picks.
    for (const body of bodies) {
      const reply = await api.postJson(path, body, { token: staffToken() });
      expect(reply.status).toBeLessThan(500);
    }
  });
});

describe('CORS', () => {
  test('a preflight is answered with the allowed methods and headers', async () => {
    const reply = await fetch(`${backend.url}/api/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    // Compared as one exact string, so order and spelling count. A browser blocks a cross-origin
    // request with a custom header that is missing from this list, so a new request header has to
    // be added to it.
    expect(reply.headers.get('access-control-allow-headers')).toBe(
      'Accept, Content-Type, Authorization, api-token, idempotency-key',
    );
    // Preflights stay out of the log, so tests that count requests see only the real calls.
    expect(backend.requests()).toEqual([]);
  });

  // Each request is a function because `api` is not set when the table is built. The fault row
  // uses a comma expression: it sets the fault first, then returns the promise of the request that
  // meets it. Without the header on refusals, a browser would hide their status and body from the
  // page's script.
  test.each([
    ['a success', () => api.get('api/cms/terms-and-conditions')],
    ['a refusal', () => api.get('api/user')],
    ['an unknown path', () => api.get('nowhere')],
    [
      'a fault',
      () => (backend.fail('api/user', { kind: 'status', status: 503 }), api.get('api/user')),
    ],
  ])('%s carries Access-Control-Allow-Origin', async (_, request) => {
    expect((await request()).headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('request log', () => {
  test('records multipart fields and files, JSON bodies and the headers of a GET', async () => {
    const token = backend.seed.verifiedCustomer.token;
    await api.postForm('api/register', {
      phone: '14375550999',
      email: 'log@example.com',
      first_name: 'Log',
      last_name: 'Test',
      company_name: 'Co',
      profile_pic: new Blob([Buffer.alloc(1234)], { type: 'image/png' }),
    });
    await api.postJson(
      'api/apply-promo-code',
      { promo_code: '', total: '25.00', orders: [] },
      { token },
    );
    await api.get('api/packages?page=2', { token });
    // Form families send their Content-Type on a GET too, without a body or boundary.
    const formGet = await api.get('api/user', {
      token,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    // A multipart body cannot be parsed without a boundary, so this would fail if the server tried
    // to read a form on the strength of the header alone.
    expect(formGet.body.status).toBe(true);

    // Entries are in order of arrival, which is fixed here because each call was awaited. The
    // fourth request, the GET with the form header, is logged too but is judged only by its reply
    // above.
    const [form, json, get] = backend.requests();
    expect(form).toMatchObject({
      method: 'POST',
      path: 'api/register',
      body: {
        phone: '14375550999',
        email: 'log@example.com',
        first_name: 'Log',
        last_name: 'Test',
        company_name: 'Co',
      },
      files: [
        { field: 'profile_pic', filename: 'profile_pic.png', mimeType: 'image/png', size: 1234 },
      ],
    });
    // The boundary differs from request to request, so only its presence is checked. Registration
    // was sent without a token, so no authorization header may appear.
    expect(form.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(form.headers.authorization).toBeUndefined();
    expect(json).toMatchObject({ body: { promo_code: '', total: '25.00', orders: [] }, files: [] });
    // The query is split from the path and its values stay strings, so page 2 is '2'. Header names
    // are logged in lower case, and a GET has the body null rather than an empty object.
    expect(get).toMatchObject({
      method: 'GET',
      path: 'api/packages',
      query: { page: '2' },
      body: null,
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: `Bearer ${token}`,
      },
    });

    backend.clearRequests();
    expect(backend.requests()).toEqual([]);
  });

  test('a body that is not the JSON it claims is refused, and logged', async () => {
    // The broken text is written by hand, since serialising a value cannot produce it. The token
    // is a good one, so the refusal can only be about the body.
    const reply = await fetch(`${backend.url}/api/send-feedback`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${staffToken()}` },
      body: '{"message": ',
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({
      status: false,
      message: 'The request body is not valid JSON.',
    });
    // The request is logged although its body could not be parsed.
    expect(backend.requests()).toHaveLength(1);
  });
});

/** A raw request whose socket outcome the test can see, for faults that give no HTTP reply. */
function rawGet(path) {
  // Resolves with all text received until the socket ends and never rejects, so a connection
  // closed without a reply gives ''. If both 'error' and 'close' fire, the second resolve has no
  // effect.
  return new Promise((resolve) => {
    const socket = net.connect(backend.port, '127.0.0.1', () => {
      // `Connection: close` asks the server to end the connection after its reply. With keep-alive
      // the socket would stay open and the promise would wait on. No token is sent, so this suits
      // only paths that answer without one.
      socket.write(`GET /${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let data = '';
    socket.on('data', (chunk) => (data += chunk));
    socket.on('close', () => resolve(data));
    socket.on('error', () => resolve(data));
  });
}

describe('faults', () => {
  // The terms answer without a session, so neither `rawGet` nor the plain `api.get` calls need a
  // token to reach the real reply.
  const path = 'api/cms/terms-and-conditions';

  // Each row holds a fault, then the status, type and body it must give. The rows also fix the
  // defaults: `malformed`, `html` and `json` answer 200 unless a status is given, and `status`
  // makes up its own message unless a body is given. A `json` body of null is sent as null and not
  // taken for a missing one.
  test.each([
    [
      { kind: 'status', status: 500 },
      500,
      'application/json',
      { message: 'Internal Server Error' },
    ],
    [
      { kind: 'status', status: 422, body: { message: 'Nope', errors: [] } },
      422,
      'application/json',
      { message: 'Nope', errors: [] },
    ],
    [{ kind: 'empty', status: 503 }, 503, 'application/json', ''],
    [{ kind: 'malformed' }, 200, 'application/json', expect.stringMatching(/^\{"status": true/)],
    [{ kind: 'html' }, 200, 'text/html', expect.stringContaining('<title>502 Bad Gateway</title>')],
    [{ kind: 'html', status: 502 }, 502, 'text/html', expect.stringContaining('<html>')],
    [{ kind: 'json', body: null }, 200, 'application/json', null],
    [{ kind: 'json', status: 201, body: [1, 'two'] }, 201, 'application/json', [1, 'two']],
    [
      { kind: 'json', body: { status: 'true', packages: {} } },
      200,
      'application/json',
      { status: 'true', packages: {} },
    ],
  ])('%j answers %s', async (fault, status, type, body) => {
    backend.fail(path, fault);
    const reply = await api.get(path);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toMatch(new RegExp(`^${type}`));
    // Where the reply is not valid JSON the client hands back its text, which is why the `empty`
    // and `malformed` rows expect strings.
    expect(reply.body).toEqual(body);
  });

  test('a fault with times applies that often, one without stays until cleared', async () => {
    // The leading slash and the query must be ignored for this fault to match the plain path used
    // below. Its two uses go to the first two requests, and the third gets the real reply: 500,
    // 500, 200.
    backend.fail(`/${path}?ignored=1`, { kind: 'status', status: 500 }, { times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await api.get(path)).status);
    expect(statuses).toEqual([500, 500, 200]);

    backend.fail(path, { kind: 'status', status: 503 });
    expect((await api.get(path)).status).toBe(503);
    expect((await api.get(path)).status).toBe(503);
    backend.clearFaults();
    expect((await api.get(path)).status).toBe(200);
  });

  test('a delayed reply is the real one', async () => {
    // Only the reply is checked, not the time taken, so a slow machine cannot make this fail.
    backend.fail(path, { kind: 'delay', ms: 30 });
    expect((await api.get(path)).body).toMatchObject({ status: true });
  });

  test('a dropped request closes the connection without a reply', async () => {
    backend.fail(path, { kind: 'drop' }, { times: 1 });
    // A raw socket is used because fetch would merely reject; the empty string proves that not
    // even a status line was sent.
    expect(await rawGet(path)).toBe('');
    await expect(api.get(path)).resolves.toMatchObject({ status: 200 });
  });

  test('a stalled request is answered once the faults are cleared, and dropped by a reset', async () => {
    backend.fail(path, { kind: 'stall' });
    // Neither request is awaited yet: both are held until the faults are cleared, so an await here
    // would never return.
    const released = api.get(path);
    const dropped = rawGet(path);
    // Both requests are in before the release.
    while (backend.requests().length < 2) await new Promise((resolve) => setImmediate(resolve));
    backend.clearFaults();
    expect((await released).body).toMatchObject({ status: true });
    // Despite its name, this raw request is answered as well: clearing the faults releases both
    // held requests.
    expect(await dropped).toMatch(/^HTTP\/1.1 200/);

    // Needed for the loop below: the two earlier entries would end it at once, before the new
    // request had arrived.
    backend.clearRequests();
    backend.fail(path, { kind: 'stall' });
    const stalled = rawGet(path);
    // A request is logged before the stall holds it, so the log tells when it has arrived.
    // setImmediate lets the event loop turn, which the server needs because it runs in this same
    // process.
    while (backend.requests().length < 1) await new Promise((resolve) => setImmediate(resolve));
    // Unlike `clearFaults`, a reset closes the held request without an answer.
    backend.reset();
    expect(await stalled).toBe('');
  });

  test('a cut reply is carried out, then breaks off inside its body', async () => {
    const token = backend.seed.verifiedCustomer.token;
    backend.fail('api/send-feedback', { kind: 'cut' }, { times: 1 });
    const raw = await new Promise((resolve) => {
      const body = JSON.stringify({ message: 'Great service' });
      const socket = net.connect(backend.port, '127.0.0.1', () => {
        // `body.length` counts characters, which equals the byte count Content-Length needs only
        // as long as the message is plain ASCII.
        socket.write(
          `POST /api/send-feedback HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
            `Content-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
        );
      });
      let data = '';
      socket.on('data', (chunk) => (data += chunk));
      socket.on('close', () => resolve(data));
      socket.on('error', () => resolve(data));
    });
    // The first blank line ends the headers. The reply announces its full length there, so a body
    // that is not empty yet shorter than that number was broken off midway.
    const [head, partial] = raw.split('\r\n\r\n');
    const length = Number(/content-length: (\d+)/i.exec(head)[1]);
    expect(head).toMatch(/^HTTP\/1.1 200/);
    expect(partial.length).toBeGreaterThan(0);
    expect(partial.length).toBeLessThan(length);
  });

  // With `acted: true` the server does the request's work and still answers with the fault. The
  // reply alone cannot show this, so the test counts the stored feedback.
  test.each`
    fault                                                   | isCarriedOut
    ${{ kind: 'status', status: 500 }}                      | ${false}
    ${{ kind: 'status', status: 500, acted: true }}         | ${true}
    ${{ kind: 'empty', status: 502, acted: true }}          | ${true}
    ${{ kind: 'json', status: 200, body: {}, acted: true }} | ${true}
  `(
    '$fault answers in place of the request, carried out: $isCarriedOut',
    async ({ fault, isCarriedOut }) => {
      const token = backend.seed.verifiedCustomer.token;
      backend.fail('api/send-feedback', fault, { times: 1 });
      const reply = await api.postJson(
        'api/send-feedback',
        { message: 'Great service' },
        { token },
      );
      expect(reply.status).toBe(fault.status);
      expect(backend.feedback()).toHaveLength(isCarriedOut ? 1 : 0);
    },
  );

  // Bad faults are refused when they are set: an unknown kind, a missing status or delay time,
  // `acted` on a drop or with a value that is not a boolean, and null. A mistyped fault thus fails
  // at the `fail` call and is not silently ignored.
  test.each([
    [{ kind: 'teapot' }],
    [{ kind: 'status' }],
    [{ kind: 'delay' }],
    [{ kind: 'drop', acted: true }],
    [{ kind: 'status', status: 500, acted: 'yes' }],
    [null],
  ])('refuses the unknown fault %j', (fault) => {
    expect(() => backend.fail(path, fault)).toThrow(TypeError);
  });
});

describe('idempotency keys', () => {
  const address = { address: '12 Queen St W', city: 'Toronto', zip: 'M5H 2M9', type: 'Home' };
  // A reply without `data` counts as 0. That includes a refusal, so the token has to be valid for
  // the count to mean anything.
  const addresses = async (token) =>
    (await api.get('api/getAddress', { token })).body.data?.length ?? 0;

  test('a repeated POST with the same key is answered again and carried out once', async () => {
    const token = backend.seed.verifiedCustomer.token;
    const before = await addresses(token);
    const headers = { 'Idempotency-Key': 'k-1' };
    const first = await api.postJson('api/addAddress', address, { token, headers });
    const again = await api.postJson('api/addAddress', address, { token, headers });
    expect(again.body).toEqual(first.body);
    expect(await addresses(token)).toBe(before + 1);
    await api.postJson('api/addAddress', address, { token, headers: { 'Idempotency-Key': 'k-2' } });
    await api.postJson('api/addAddress', address, { token });
    // Three additions in all: one for k-1 despite its repeat, one for k-2 and one for the POST
    // without a key. The same body under a new key, or under none, is a new change.
    expect(await addresses(token)).toBe(before + 3);
    // The later additions unselected the first address; its repeat still answers as it did.
    expect((await api.postJson('api/addAddress', address, { token, headers })).body).toEqual(
      first.body,
    );
  });

  test('a key belongs to the account, not the session: a repeat after signing in again is answered, not carried out', async () => {
    const { verifiedCustomer, staffMember } = backend.seed;
    const token = verifiedCustomer.token;
    const before = await addresses(token);
    const headers = { 'Idempotency-Key': 'k-session' };
    // The client sees only a rejected call and cannot tell whether the address was added. After
    // the repeat there must be exactly one more either way.
    backend.fail('api/addAddress', { kind: 'lost' }, { times: 1 });
    await expect(api.postJson('api/addAddress', address, { token, headers })).rejects.toThrow();
    const login = await api.postForm('api/login', {
      device_token: '',
      device_type: 'android',
      ...verifiedCustomer.loginForm,
    });
    const fresh = login.body.data.token;
    expect(fresh).not.toBe(token);
    const again = await api.postJson('api/addAddress', address, { token: fresh, headers });
    expect(again.status).toBe(200);
    // Counted with the old token on purpose or not, this also requires that signing in again
    // leaves the earlier session valid, as a refused request would count as 0.
    expect(await addresses(token)).toBe(before + 1);
    // Someone else's change under the same key is their own.
    const other = await api.postJson(
      'api/addAddress',
      { ...address, zip: 'M5V 1J1' },
      {
        token: staffMember.token,
        headers,
      },
    );
    // The body differs from the first one, so if keys were shared between accounts this would be
    // refused with 422.
    expect(other.status).toBe(200);
  });

  test('a repeat after a lost reply gets the first answer', async () => {
    const token = backend.seed.verifiedCustomer.token;
    const before = await addresses(token);
    const headers = { 'Idempotency-Key': 'k-lost' };
    backend.fail('api/addAddress', { kind: 'lost' }, { times: 1 });
    await expect(api.postJson('api/addAddress', address, { token, headers })).rejects.toThrow();
    const again = await api.postJson('api/addAddress', address, { token, headers });
    expect(again.status).toBe(200);
    expect(await addresses(token)).toBe(before + 1);
  });
});

describe('a key reused with another body, or while its first request runs', () => {
  const address = { address: '12 Queen St W', city: 'Toronto', zip: 'M5H 2M9', type: 'Home' };
  const addresses = async (token) =>
    (await api.get('api/getAddress', { token })).body.data?.length ?? 0;
  const picture = (bytes) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });

  // One row changes a value and the other adds a field, so the comparison has to cover more than
  // the fields of the first body.
  test.each([
    ['a JSON field', { ...address, zip: 'M5V 1J1' }],
    ['an extra field', { ...address, note: 'back door' }],
  ])(
    'another body under the same key (%s) is refused with 422 and adds nothing',
    async (_, other) => {
      const token = backend.seed.verifiedCustomer.token;
      const headers = { 'Idempotency-Key': 'k-body' };
      const first = await api.postJson('api/addAddress', address, { token, headers });
      const count = await addresses(token);
      const reused = await api.postJson('api/addAddress', other, { token, headers });
      expect(reused.status).toBe(422);
      expect(reused.body.message).toMatch(/different request body/);
      expect(await addresses(token)).toBe(count);
      // The first body under its key still gets its first answer.
      expect((await api.postJson('api/addAddress', address, { token, headers })).body).toEqual(
        first.body,
      );
    },
  );

  test('the same fields in another order are the same body', async () => {
    const token = backend.seed.verifiedCustomer.token;
    const headers = { 'Idempotency-Key': 'k-order' };
    const first = await api.postJson('api/addAddress', address, { token, headers });
    // Reversing the entries gives different JSON text with equal content, so a comparison of the
    // raw text would wrongly answer 422.
    const shuffled = Object.fromEntries(Object.entries(address).reverse());
    const again = await api.postJson('api/addAddress', shuffled, { token, headers });
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
  });

  test('a form whose file differs only in its content is another body', async () => {
    const token = backend.seed.verifiedCustomer.token;
    const headers = { 'Idempotency-Key': 'k-photo' };
    const form = { email: 'a@b.ca', first_name: 'Ann', last_name: 'Lee' };
    const first = await api.postForm(
      'api/profile-update',
      { ...form, picture: picture([1, 2, 3]) },
      { token, headers },
    );
    expect(first.status).toBe(200);
    const same = await api.postForm(
      'api/profile-update',
      { ...form, picture: picture([1, 2, 3]) },
      { token, headers },
    );
    expect(same.body).toEqual(first.body);
    // Same type, same size and the same three bytes in another order, so only a comparison of the
    // content itself can tell the files apart. The raw request cannot be compared instead, because
    // the multipart boundary changes even between equal forms.
    const other = await api.postForm(
      'api/profile-update',
      { ...form, picture: picture([3, 2, 1]) },
      { token, headers },
    );
    expect(other.status).toBe(422);
  });

  test('a repeat while the first is still being carried out gets 409; after it, the first answer', async () => {
    const token = backend.seed.verifiedCustomer.token;
    const before = await addresses(token);
    const headers = { 'Idempotency-Key': 'k-slow' };
    // The single use goes to the first request, which is held for 300 ms. The repeat at about 50
    // ms meets no fault and falls inside that time.
    backend.fail('api/addAddress', { kind: 'delay', ms: 300 }, { times: 1 });
    const slow = api.postJson('api/addAddress', address, { token, headers });
    await new Promise((resolve) => setTimeout(resolve, 50));
    const early = await api.postJson('api/addAddress', address, { token, headers });
    expect(early.status).toBe(409);
    expect(early.body.message).toMatch(/still being carried out/);
    const first = await slow;
    expect(first.status).toBe(200);
    // The 409 was not stored as the key's answer: once the first request is done, the same key
    // gives its reply.
    expect((await api.postJson('api/addAddress', address, { token, headers })).body).toEqual(
      first.body,
    );
    expect(await addresses(token)).toBe(before + 1);
  });

  test('a late request is carried out after its client gave up; a repeat meanwhile gets 409', async () => {
    const token = backend.seed.verifiedCustomer.token;
    const before = await addresses(token);
    const headers = { 'Idempotency-Key': 'k-late' };
    backend.fail('api/addAddress', { kind: 'late', ms: 300 }, { times: 1 });
    const gaveUp = new AbortController();
    // Plain fetch is used here for its abort signal. The 50 ms pause lets the request reach the
    // server before the client gives up.
    const abandoned = fetch(`${backend.url}/api/addAddress`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        ...headers,
      },
      body: JSON.stringify(address),
      signal: gaveUp.signal,
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    gaveUp.abort();
    await expect(abandoned).rejects.toThrow();
    expect((await api.postJson('api/addAddress', address, { token, headers })).status).toBe(409);
    // Nothing has been added yet, so the address found later must come from work done after the
    // client had left.
    expect(await addresses(token)).toBe(before);
    // 50 ms plus these 400 ms pass the 300 ms mark with room to spare.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(await addresses(token)).toBe(before + 1);
    const repeat = await api.postJson('api/addAddress', address, { token, headers });
    expect(repeat.status).toBe(200);
    expect(await addresses(token)).toBe(before + 1);
  });

  test('a first request dropped before it was carried out leaves its key free', async () => {
    const token = backend.seed.verifiedCustomer.token;
    const before = await addresses(token);
    const headers = { 'Idempotency-Key': 'k-dropped' };
    // `drop` ends the request before its work is done. If the key stayed taken, the repeat would
    // get 409 instead of 200.
    backend.fail('api/addAddress', { kind: 'drop' }, { times: 1 });
    await expect(api.postJson('api/addAddress', address, { token, headers })).rejects.toThrow();
    const again = await api.postJson('api/addAddress', address, { token, headers });
    expect(again.status).toBe(200);
    expect(await addresses(token)).toBe(before + 1);
  });
});

describe('control API over HTTP', () => {
  test('sets faults, reads the log and codes, and resets', async () => {
    // Sends a GET without a body and a POST with one, so `reset` needs its empty object to be
    // posted. The reply is always parsed as JSON, which refusals must therefore be too.
    const control = (name, body) =>
      fetch(`${backend.url}/__control/${name}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then(async (r) => ({ status: r.status, body: await r.json() }));

    expect((await control('fail', { path: 'api/login', fault: { kind: 'nope' } })).status).toBe(
      400,
    );
    // `times` sits beside `fault` in the body here, while `backend.fail` takes it in a separate
    // options object.
    await control('fail', { path: 'api/login', fault: { kind: 'status', status: 500 }, times: 1 });
    expect(
      (await api.postForm('api/login', backend.seed.unverifiedCustomer.loginForm)).status,
    ).toBe(500);
    await api.postForm('api/login', backend.seed.unverifiedCustomer.loginForm);

    const log = await control('requests');
    // Both logins are logged, including the one answered by the fault, but none of the control
    // calls are.
    expect(log.body.map((r) => r.path)).toEqual(['api/login', 'api/login']);
    // The query decodes to "+1 416 555 0102" and must find the phone 14165550102. The plus is
    // written as %2B because a bare one in a query is read as a space.
    const code = await control('code?phone=%2B1%20416%20555%200102');
    expect(code.body).toEqual({ phone: '14165550102', code: backend.lastCode('14165550102') });
    expect((await control('seed')).body.staffMember.type_id).toBe(2);

    await control('reset', {});
    expect((await control('requests')).body).toEqual([]);
    expect((await control('code?phone=14165550102')).status).toBe(404);
  });
});
