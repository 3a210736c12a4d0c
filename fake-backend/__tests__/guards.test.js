'use strict';
// The demo server against hostile input: bodies past its bounds, other sites, odd uploads.
const { afterAll, beforeAll, beforeEach, describe, expect, test } = require('@jest/globals');
const http = require('node:http');

const { startFakeBackend } = require('..');
const { client } = require('./client');

let backend;
let api;

beforeAll(async () => {
  backend = await startFakeBackend({ quiet: true });
  api = client(backend);
});
beforeEach(() => backend.reset());
afterAll(() => backend.stop());

const MB = 1024 * 1024;
/**
 * A function, because the test tables are built while the file loads, before the server has
 * started and there is a seed to read.
 */
const customer = () => backend.seed.verifiedCustomer.token;

/** A JPEG's first bytes, padded to `size`. */
const jpeg = (size = 64) => {
  // Four signature bytes followed by zeros: enough to pass for a JPEG here, though no decoder
  // could show it.
  const bytes = Buffer.alloc(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
};

/** A multipart form of `count` pictures of `size` bytes, with the profile fields. */
function pictures(count, size) {
  const form = new FormData();
  form.append('first_name', 'Ava');
  form.append('last_name', 'Thompson');
  form.append('email', 'ava.thompson@example.com');
  for (let i = 0; i < count; i += 1) {
    // The pictures share one field name, so the server sees several files under it. A count of 0
    // leaves just the profile fields, which withPicture builds on.
    form.append('picture', new Blob([jpeg(size)], { type: 'image/jpeg' }), `p${i}.jpg`);
  }
  return form;
}

/**
 * Posts a body of `total` bytes made on demand, without a length (chunked), as a careful client
 * does: a chunk at a time, reading any answer before it writes the next, and stopping once
 * answered. A server that refuses early may close while a chunk is on its way: a broken pipe
 * or reset after its answer came is how that ends, not a failure. Resolves with the answer and
 * how much of the body was written.
 */
function postStreamed(path, headers, total, head = '') {
  // The filler is the letter a, valid inside a JSON string, so the body is refused for its size
  // and not for its syntax.
  const chunk = Buffer.alloc(256 * 1024, 0x61);
  return new Promise((resolve, reject) => {
    let written = 0;
    /** @type {{ status: number | undefined, text: string } | undefined} */
    let answer;
    let isEnded = false;
    const request = http.request(`${backend.url}/${path}`, { method: 'POST', headers });
    // Resolves once the answer has started and its reading is over, whichever event comes last. It
    // may run more than once; a promise ignores the later calls. Destroying the request drops
    // whatever was still to be sent.
    const finish = () => {
      if (!answer || !isEnded) return;
      request.destroy();
      resolve({ ...answer, written });
    };
    request.on('response', (reply) => {
      answer = { status: reply.statusCode, text: '' };
      reply.setEncoding('utf8');
      reply.on('data', (text) => (answer.text += text));
      reply.on('end', () => {
        isEnded = true;
        finish();
      });
      // A reply cut off midway still counts as ended, with the text received so far. A truncated
      // text would then fail the caller's JSON.parse.
      reply.on('error', () => {
        isEnded = true;
        finish();
      });
    });
    request.on('error', (error) => {
      // These two codes are tolerated after an answer has begun. Before that, the same error means
      // the server hung up without a word, and the promise rejects.
      const isCutOff = error.code === 'EPIPE' || error.code === 'ECONNRESET';
      if (answer && isCutOff) {
        isEnded = true;
        finish();
      } else reject(error);
    });
    const writeNext = () => {
      // Stopping at the first sign of an answer makes written a measure of how much the server let
      // through before refusing.
      if (answer || request.destroyed) return;
      if (written >= total) {
        request.end();
        return;
      }
      // The head goes out first as a part of its own and counts towards written. It opens the
      // form's file or the JSON string that the filler then continues.
      const part = written === 0 && head ? Buffer.from(head) : chunk;
      written += part.length;
      // The next chunk waits for this one to be taken and for any answer to be read.
      request.write(part, () => setImmediate(writeNext));
    };
    writeNext();
  });
}

/**
 * Unlike the shared client, this adds no headers and insists on JSON: any other reply rejects and
 * fails the test.
 */
async function send(path, init) {
  const reply = await fetch(`${backend.url}/${path}`, init);
  return { status: reply.status, headers: reply.headers, body: await reply.json() };
}

describe('bodies past the bounds', () => {
  const boundary = 'xyzBOUNDARY';
  // This opens a file part and nothing closes it, so the streamed form is still inside its picture
  // when the bound is reached.
  const formHead =
    `--${boundary}\r\nContent-Disposition: form-data; name="picture"; filename="big.jpg"\r\n` +
    'Content-Type: image/jpeg\r\n\r\n';

  // Each request is built by a function, so the large bodies and the token are made when the case
  // runs. The cases reach different bounds: 30 x 4 MB is 120 MB in total though every file is
  // under 5 MB, three files of 100 bytes break the count, one of 5.5 MB breaks the size per file,
  // and the last breaks the bound for JSON.
  test.each([
    [
      'thirty 4 MB pictures to the profile',
      'api/profile-update',
      () => ({
        method: 'POST',
        headers: { Authorization: `Bearer ${customer()}` },
        body: pictures(30, 4 * MB),
      }),
      /too large/,
    ],
    [
      'thirty 4 MB pictures to the login',
      'api/login',
      () => ({ method: 'POST', body: pictures(30, 4 * MB) }),
      /too large/,
    ],
    [
      'thirty 4 MB pictures to the sign-up',
      'api/register',
      () => ({ method: 'POST', body: pictures(30, 4 * MB) }),
      /too large/,
    ],
    [
      'three small pictures',
      'api/profile-update',
      () => ({
        method: 'POST',
        headers: { Authorization: `Bearer ${customer()}` },
        body: pictures(3, 100),
      }),
      /too many files: at most 2/,
    ],
    [
      'one picture over 5 MB',
      'api/profile-update',
      () => ({
        method: 'POST',
        headers: { Authorization: `Bearer ${customer()}` },
        body: pictures(1, 5.5 * MB),
      }),
      /file is too large: at most 5 MB/,
    ],
    [
      'a 3 MB JSON body',
      'api/send-feedback',
      () => ({
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${customer()}` },
        body: JSON.stringify({ message: 'x'.repeat(3 * MB) }),
      }),
      /too large/,
    ],
  ])('%s is answered 413 with what the bound is', async (_, path, init, message) => {
    const reply = await send(path, init());
    expect(reply.status).toBe(413);
    expect(reply.body).toEqual({ status: false, message: expect.stringMatching(message) });
    // Still answering, and nothing of the refused body kept.
    expect((await api.get('api/cms/terms-and-conditions')).status).toBe(200);
    // The log is filtered by path because the call above may itself be logged.
    expect(backend.requests().filter((r) => r.path === path)).toEqual([]);
  });

  test.each([
    ['a form', 'api/profile-update', `multipart/form-data; boundary=${boundary}`, formHead],
    ['a JSON text', 'api/send-feedback', 'application/json', '{"message":"'],
  ])(
    '%s of 200 MB sent without a length is cut off near the bound, not read to its end',
    async (_, path, type, head) => {
      const reply = await postStreamed(
        path,
        { 'Content-Type': type, Authorization: `Bearer ${customer()}` },
        200 * MB,
        head,
      );
      expect(reply.status).toBe(413);
      expect(JSON.parse(reply.text)).toEqual({
        status: false,
        message: expect.stringMatching(/too large/),
      });
      // The 40 MB leaves room for data that the client has written but that still sits in buffers
      // when the refusal arrives. It is a fifth of the 200 MB on offer, so a server that read to
      // the end would fail.
      expect(reply.written).toBeLessThan(40 * MB);
      expect((await api.get('api/user', { token: customer() })).body.status).toBe(true);
    },
  );

  test('a form within the bounds is still taken whole', async () => {
    const reply = await send('api/profile-update', {
      method: 'POST',
      headers: { Authorization: `Bearer ${customer()}` },
      body: pictures(1, 4 * MB),
    });
    expect(reply.body).toMatchObject({ status: true });
    const [logged] = backend.requests();
    // The reset emptied the log, so its first entry is this upload. The exact size shows that no
    // byte was cut off.
    expect(logged.files).toEqual([expect.objectContaining({ size: 4 * MB })]);
  });

  test('the request log keeps the newest requests within about 32 MB', async () => {
    const token = customer();
    const message = 'x'.repeat(900 * 1024);
    // 45 messages of 900 KB make about 39.6 MB, more than the log may hold, so the oldest must go.
    // About 36 fit into 32 MB, hence the lower limit of 20 entries. The number at the front of
    // each message identifies the newest, 44.
    for (let i = 0; i < 45; i += 1) {
      await api.postJson('api/send-feedback', { message: `${i} ${message}` }, { token });
    }
    const log = backend.requests();
    expect(Buffer.byteLength(JSON.stringify(log))).toBeLessThanOrEqual(33 * MB);
    expect(log.length).toBeGreaterThan(20);
    expect(log.at(-1).body.message.startsWith('44 ')).toBe(true);
  });
});

describe('control paths', () => {
  /** A request as a browser would send it (Node's own fetch cannot name another host). */
  const control = (name, headers = {}, body, method = body === undefined ? 'GET' : 'POST') =>
    new Promise((resolve, reject) => {
      // The text/plain type is one that a page may post to another site without a preflight, so
      // the server can't count on the browser asking first.
      const request = http.request(
        `${backend.url}/__control/${name}`,
        { method, headers: { 'Content-Type': 'text/plain', ...headers } },
        (reply) => {
          let text = '';
          reply.setEncoding('utf8');
          reply.on('data', (chunk) => (text += chunk));
          reply.on('end', () =>
            resolve({ status: reply.statusCode, headers: reply.headers, text }),
          );
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  // The seed holds two addresses. After addOne there are three, and a reset that went through
  // would bring the count back to two.
  const addresses = async () =>
    (await api.get('api/getAddress', { token: customer() })).body.data.length;
  const addOne = () =>
    api.postJson(
      'api/addAddress',
      { address: '1 Bay St', city: 'Toronto', zip: 'M5J 2R8', type: 'Home' },
      { token: customer() },
    );

  test.each([
    ['a page of another site', () => ({ Origin: 'https://evil.example' })],
    ['the app on another port', () => ({ Origin: `http://127.0.0.1:${backend.port + 1}` })],
    ['a picture or script tag of another site', () => ({ 'Sec-Fetch-Site': 'cross-site' })],
    ['a page of the same host on another port', () => ({ 'Sec-Fetch-Site': 'same-site' })],
    ['a name rebound to this address', () => ({ Host: `evil.example:${backend.port}` })],
  ])('%s can neither read the tokens nor reset the data', async (_, headersOf) => {
    // The headers come from a function because the port in some of them isn't known until the
    // server has started.
    const headers = headersOf();
    const seed = await control('seed', headers);
    expect(seed.status).toBe(403);
    expect(seed.headers['access-control-allow-origin']).toBeUndefined();
    expect(seed.text).not.toContain(customer());

    // Changes the data first, since a reset of untouched data would leave nothing to notice.
    await addOne();
    expect((await control('reset', headers, '{}')).status).toBe(403);
    expect(await addresses()).toBe(3);

    // A browser sends this before a request that needs permission. Without an allow-origin header
    // in the answer it doesn't go on to the real request.
    const preflight = await control(
      'seed',
      { ...headers, 'Access-Control-Request-Method': 'GET' },
      undefined,
      'OPTIONS',
    );
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });

  test.each([
    ['a Node client', () => ({})],
    ['a page of this server', () => ({ Origin: backend.url, 'Sec-Fetch-Site': 'same-origin' })],
    ['an address typed by hand', () => ({ 'Sec-Fetch-Site': 'none' })],
    ['a Node client by name', () => ({ Host: `localhost:${backend.port}` })],
  ])('%s is answered, without a header for other sites', async (_, headersOf) => {
    const seed = await control('seed', headersOf());
    expect(seed.status).toBe(200);
    // Even an accepted caller gets no allow-origin header, so a browser wouldn't let another site
    // read this reply.
    expect(seed.headers['access-control-allow-origin']).toBeUndefined();
    expect(JSON.parse(seed.text).verifiedCustomer.token).toBe(customer());
  });

  test("the app's own paths still answer any origin", async () => {
    // The contrast to the control paths: here a page served from another port must be able to read
    // the reply, so any origin is allowed.
    const reply = await api.get('api/user', {
      token: customer(),
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('uploaded pictures', () => {
  // Opened from this server, the script would run with the server's own origin, and the control
  // paths do answer that origin. That is why such a file must not be stored and served.
  const SVG =
    '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/__control/seed")</script></svg>';
  const withPicture = (blob, name) => {
    const form = pictures(0, 0);
    form.append('picture', blob, name);
    return form;
  };
  const profilePicture = async () =>
    (await api.get('api/user', { token: customer() })).body.data.user.image_path;

  // The GIF case carries the bytes of a JPEG, so its refusal rests on the declared type and not on
  // the content.
  test.each([
    ['an SVG with a script', new Blob([SVG], { type: 'image/svg+xml' }), 'x.svg'],
    ['an HTML page', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html'],
    ['a picture type the app never sends', new Blob([jpeg()], { type: 'image/gif' }), 'x.gif'],
  ])('%s is refused and the profile picture stays', async (_, blob, name) => {
    const before = await profilePicture();
    const reply = await send('api/profile-update', {
      method: 'POST',
      headers: { Authorization: `Bearer ${customer()}` },
      body: withPicture(blob, name),
    });
    expect(reply.body).toEqual({
      status: false,
      message: 'The picture must be a JPEG or PNG image.',
    });
    // The path must be the same as before the upload: a refused picture may not replace or clear
    // the current one.
    expect(await profilePicture()).toBe(before);
  });

  test('an SVG at sign-up is refused too', async () => {
    const form = new FormData();
    for (const [key, value] of Object.entries({
      first_name: 'Sam',
      last_name: 'Vee',
      company_name: 'Co',
      email: 'sam@example.com',
      phone: '14375550142',
    }))
      form.append(key, value);
    form.append('profile_pic', new Blob([SVG], { type: 'image/svg+xml' }), 'me.svg');
    const reply = await send('api/register', { method: 'POST', body: form });
    // Sign-up reports errors in another shape than the profile: a code held as a string, and a
    // text that may contain further messages beside this one.
    expect(reply.body).toMatchObject({
      code: '400',
      validation_errors: expect.stringContaining('The picture must be a JPEG or PNG image.'),
    });
  });

  test('a JPEG is served as a JPEG that is never read as a page', async () => {
    const reply = await send('api/profile-update', {
      method: 'POST',
      headers: { Authorization: `Bearer ${customer()}` },
      body: withPicture(new Blob([jpeg(300)], { type: 'image/jpeg' }), 'me.jpg'),
    });
    // The image_path is a full URL and is fetched here without a token.
    const served = await fetch(reply.body.data.user.image_path);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // With nosniff a browser keeps to the declared type, and the sandbox policy stops scripts if
    // the file is opened as a page. The last check shows that the bytes come back unchanged.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toMatch(/sandbox/);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg(300));
  });
});
