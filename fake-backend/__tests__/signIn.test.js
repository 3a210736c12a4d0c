'use strict';
/**
 * Follows a person through signing in to the fake backend, from login or registration to a working
 * session token. A login either returns a token at once or leads to a code sent to the phone; the
 * tests read that code with `backend.lastCode` and hand it to one of two check paths, which answer
 * with a token. Accounts, codes and the counts of tries and sends live in the server and are reset
 * before each test, so the order of calls within a test matters. Two tests start a second server
 * with other options and stop it themselves.
 */
const { afterAll, beforeAll, beforeEach, describe, expect, jest, test } = require('@jest/globals');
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

/**
 * The form is spread last, so a test can replace the empty push token and the device type with its
 * own.
 */
const login = (form) =>
  api.postForm('api/login', { device_token: '', device_type: 'android', ...form });
const checkCode = (path, phone, code) => api.postForm(path, { phone, verification_code: code });

describe('login of a verified account', () => {
  test('answers a fresh session token that opens the signed-in paths', async () => {
    const { verifiedCustomer } = backend.seed;
    const reply = await login(verifiedCustomer.loginForm);
    expect(reply.body).toMatchObject({ status: true, data: { user_details: { type_id: 3 } } });
    const { token } = reply.body.data;
    // 48 hexadecimal digits stand for 24 bytes. The token also has to differ from the seeded one,
    // since a login opens a new session instead of returning an existing one.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(token).not.toBe(verifiedCustomer.token);

    const user = await api.get('api/user', { token });
    // The balance is a string with two decimals, not a number. The picture's address contains the
    // running server's own URL, so it can be fetched as it stands.
    expect(user.body.data.user).toMatchObject({
      full_name: 'Ava Thompson',
      email: verifiedCustomer.email,
      phone: '14165550101',
      type_id: 3,
      wallet_balance: '75.50',
      cust_token: expect.any(String),
      image_path: expect.stringContaining(backend.url),
    });
  });

  test.each([
    ['upper-case e-mail', { email: 'AVA.Thompson@Example.com' }],
    ['phone with a plus and spaces', { phone: '+1 416 555 0101' }],
  ])('matches a %s', async (_, change) => {
    // The change replaces one field and leaves the other as seeded. Both have to lead to the same
    // account, so '+1 416 555 0101' must be reduced to 14165550101 and the e-mail compared without
    // regard to case.
    const reply = await login({ ...backend.seed.verifiedCustomer.loginForm, ...change });
    expect(reply.body.status).toBe(true);
  });

  test('refuses an e-mail and a phone of two different accounts, without sending a code', async () => {
    const { verifiedCustomer, staffMember } = backend.seed;
    const reply = await login({ ...verifiedCustomer.loginForm, phone: staffMember.phone });
    expect(reply.body).toEqual({
      status: false,
      message: 'This email and phone number do not belong to the same account.',
    });
    // null means that no code has gone to this phone since the reset, so the refusal came before
    // any sending.
    expect(backend.lastCode(staffMember.phone)).toBeNull();
  });

  test('asks every account for a code when started with loginNeedsCode', async () => {
    // The option is given at start, so the shared server cannot be used. The finally block stops
    // this one even when an assertion fails, as an open server could keep the test run from
    // ending.
    const strict = await startFakeBackend({ quiet: true, loginNeedsCode: true });
    try {
      const reply = await client(strict).postForm(
        'api/login',
        strict.seed.verifiedCustomer.loginForm,
      );
      expect(reply.body).toEqual({ status: false, message: 'Account is not verified' });
      expect(strict.lastCode('14165550101')).toMatch(/^\d{6}$/);
    } finally {
      await strict.stop();
    }
  });
});

describe('the code road', () => {
  test('an unverified account gets the code screen message, an SMS, then a token from both checks', async () => {
    // Started without `quiet`, because the test reads what the server prints. The spy is set after
    // the start and so records the lines from the login onwards.
    const loud = await startFakeBackend();
    const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const loudApi = client(loud);
      const { unverifiedCustomer } = loud.seed;
      const reply = await loudApi.postForm('api/login', unverifiedCustomer.loginForm);
      expect(reply.body).toEqual({ status: false, message: 'Account is not verified' });

      const code = loud.lastCode(unverifiedCustomer.phone);
      expect(code).toMatch(/^\d{6}$/);
      // The printed number has a plus in front, while the stored phone is digits only.
      expect(printed).toHaveBeenCalledWith(`[sms] +14165550102: Your Sudorelle code is ${code}`);

      // The code screen sends the same code to both checks at once.
      const [verification, validation] = await Promise.all([
        loudApi.postForm('api/verification-code-validate', {
          phone: '14165550102',
          verification_code: code,
        }),
        loudApi.postForm('api/otp-validate', { phone: '14165550102', verification_code: code }),
      ]);
      // One code passes both checks even when they arrive together, and each check gives a token
      // that works. The reply's `code` is the string '200', not a number.
      for (const check of [verification, validation]) {
        expect(check.body).toMatchObject({ code: '200', data: { user_details: { type_id: 3 } } });
        const user = await loudApi.get('api/user', { token: check.body.data.token });
        expect(user.body.data.user.email).toBe(unverifiedCustomer.email);
      }
      // The account is verified by now, so the login that was refused above succeeds without a
      // code.
      expect((await loudApi.postForm('api/login', unverifiedCustomer.loginForm)).body.status).toBe(
        true,
      );
      // No console line carries a session token.
      const tokens = [verification.body.data.token, validation.body.data.token];
      for (const [line] of printed.mock.calls) {
        for (const token of tokens) expect(String(line)).not.toContain(token);
      }
    } finally {
      printed.mockRestore();
      await loud.stop();
    }
  });

  test('an unknown person is asked to verify and then signs in as a new customer', async () => {
    const form = {
      name: 'Mia  Rossi',
      email: 'mia@example.com',
      phone: '14375550111',
      company_name: 'Rossi Co',
    };
    const reply = await login(form);
    expect(reply.body).toEqual({
      status: false,
      message: "Looks like you don't have an account. Let's verify your account first.",
    });
    // The login did not sign anyone in; the session comes from this check. The two spaces in the
    // submitted name must not end up in the first or last name.
    const check = await checkCode('api/otp-validate', form.phone, backend.lastCode(form.phone));
    expect(check.body.code).toBe('200');
    const user = await api.get('api/user', { token: check.body.data.token });
    expect(user.body.data.user).toMatchObject({
      first_name: 'Mia',
      last_name: 'Rossi',
      type_id: 3,
    });
  });

  test('a resent code replaces the earlier one', async () => {
    const phone = backend.seed.unverifiedCustomer.phone;
    await login(backend.seed.unverifiedCustomer.loginForm);
    const first = backend.lastCode(phone);
    const resend = await api.postForm('api/resend-otp', { phone });
    expect(resend.body).toMatchObject({ status: true, message: expect.any(String) });
    const second = backend.lastCode(phone);
    const old = await checkCode('api/otp-validate', phone, first);
    // Once in a million draws the new code equals the old one.
    expect(old.body.code).toBe(first === second ? '200' : '400');
    // The new code is still good on the other path, whatever the check of the old one did on
    // `api/otp-validate`.
    expect((await checkCode('api/verification-code-validate', phone, second)).body.code).toBe(
      '200',
    );
  });

  // `pick` turns the code sent to 14165550102 into the one to try. The last row offers that
  // correct code with another phone, so a code has to be tied to the phone it was sent to.
  test.each([
    [
      'a wrong code',
      '14165550102',
      (code) => String((Number(code) + 1) % 1e6).padStart(6, '0'),
      'The code you entered is incorrect.',
    ],
    ['no code', '', () => '', 'The phone and verification code are required.'],
    [
      'a phone that was never sent a code',
      '14165550104',
      (code) => code,
      'No code has been sent to this phone number.',
    ],
  ])('refuses %s with code "400"', async (_, phone, pick, message) => {
    await login(backend.seed.unverifiedCustomer.loginForm);
    const code = pick(backend.lastCode('14165550102'));
    const reply = await checkCode('api/verification-code-validate', phone, code);
    expect(reply.body).toEqual({ code: '400', message });
  });

  test('a code works once per check and stops after too many wrong tries', async () => {
    const phone = backend.seed.unverifiedCustomer.phone;
    await login(backend.seed.unverifiedCustomer.loginForm);
    const code = backend.lastCode(phone);
    expect((await checkCode('api/otp-validate', phone, code)).body.code).toBe('200');
    expect((await checkCode('api/otp-validate', phone, code)).body.message).toMatch(
      /already been used/,
    );

    // The first code has been used up on this path, so a new one is needed to show that even a
    // correct code is refused after the wrong tries.
    await api.postForm('api/resend-otp', { phone });
    // 'abcdef' can never equal a code of six digits, so all ten tries are wrong.
    for (let i = 0; i < 10; i += 1) await checkCode('api/otp-validate', phone, 'abcdef');
    const locked = await checkCode('api/otp-validate', phone, backend.lastCode(phone));
    expect(locked.body).toEqual({
      code: '400',
      message: 'Too many attempts. Please wait 10 minutes, then request a new code.',
    });
  });
});

describe('guessing the code', () => {
  const phone = '14165550102';
  // Adds one and wraps round, so the result always differs from the code and keeps six digits:
  // 000041 gives 000042, and 999999 gives 000000.
  const wrong = (code) => String((Number(code) + 1) % 1e6).padStart(6, '0');
  /** What the code screen does with one code: both checks at once. */
  const tryCode = (code) =>
    Promise.all([
      checkCode('api/verification-code-validate', phone, code),
      checkCode('api/otp-validate', phone, code),
    ]);
  const resend = () => api.postForm('api/resend-otp', { phone });

  test('wrong tries are counted across resends and new logins, so a new code buys none', async () => {
    await login(backend.seed.unverifiedCustomer.loginForm);
    // Four wrong codes (eight tries), then a new code by each way there is to get one.
    for (const renew of [resend, () => login(backend.seed.unverifiedCustomer.loginForm)]) {
      for (let i = 0; i < 2; i += 1) await tryCode(wrong(backend.lastCode(phone)));
      await renew();
    }
    // The fifth wrong code brings the tries to ten. If a resend or a login set the count back,
    // only these two would stand and the correct code after them would pass.
    await tryCode(wrong(backend.lastCode(phone)));
    const replies = await tryCode(backend.lastCode(phone));
    for (const reply of replies) {
      expect(reply.body).toEqual({
        code: '400',
        message: 'Too many attempts. Please wait 10 minutes, then request a new code.',
      });
    }
  });

  test('codes sent are limited, and the last one sent stays in force', async () => {
    await login(backend.seed.unverifiedCustomer.loginForm);
    const replies = [];
    for (let i = 0; i < 6; i += 1) replies.push((await resend()).body);
    // The login sent the first code and four resends bring the total to five, so the fifth and
    // sixth resends are refused.
    expect(replies.map((r) => r.status)).toEqual([true, true, true, true, false, false]);
    expect(replies[5].message).toBe(
      'Too many codes were sent to this phone. Please wait 10 minutes and try again.',
    );
    const last = backend.lastCode(phone);
    // A login past the limit sends nothing and leaves the last code as it was. Replacing the code
    // without sending it would lock the person out.
    await login(backend.seed.unverifiedCustomer.loginForm);
    expect(backend.lastCode(phone)).toBe(last);
    expect((await tryCode(last)).map((r) => r.body.code)).toEqual(['200', '200']);
  });

  test('after ten minutes a new code can be asked for and checked', async () => {
    // The bare spy still calls the real clock until a value is set below.
    const now = jest.spyOn(Date, 'now');
    try {
      await login(backend.seed.unverifiedCustomer.loginForm);
      // Five wrong codes on two paths make ten tries, and the five resends on top of the login's
      // own code pass the limit on sending. Both limits are therefore reached before the clock
      // moves.
      for (let i = 0; i < 5; i += 1) await tryCode(wrong(backend.lastCode(phone)));
      for (let i = 0; i < 5; i += 1) await resend();
      const start = Date.now();
      // Sets the clock 660,000 ms ahead, one minute past the ten. This works without waiting
      // because the server shares this process and its Date.now.
      now.mockReturnValue(start + 11 * 60 * 1000);
      expect((await resend()).body.status).toBe(true);
      expect((await tryCode(backend.lastCode(phone))).map((r) => r.body.code)).toEqual([
        '200',
        '200',
      ]);
    } finally {
      // Without this the clock would stand still for every later test.
      now.mockRestore();
    }
  });
});

describe('the push token', () => {
  const device = { device_token: 'push-token-of-the-caller', device_type: 'android' };

  // The table holds the name of a seeded account and not its form, because `backend` is not set
  // yet when the table is built. A null name makes the test build the form from the third column.
  test.each([
    ['an unverified account', 'unverifiedCustomer', {}],
    ['a new person', null, { name: 'Noor Ali', email: 'noor@example.com', phone: '14375550177' }],
  ])('of %s is linked only once the code is checked', async (_, key, extra) => {
    const form = key ? backend.seed[key].loginForm : { company_name: 'Ali Co', ...extra };
    const phone = form.phone;
    await api.postForm('api/login', { ...form, ...device });
    // The login carried a push token, yet nothing is linked, because it has not been shown that
    // the caller holds this phone.
    expect(backend.pushDevice(phone)).toEqual({ token: '', type: '' });

    // A wrong code, and a resend, link nothing.
    const code = backend.lastCode(phone);
    await checkCode('api/otp-validate', phone, String((Number(code) + 1) % 1e6).padStart(6, '0'));
    await api.postForm('api/resend-otp', { phone });
    expect(backend.pushDevice(phone)).toEqual({ token: '', type: '' });

    // The code is read again because the resend has replaced the earlier one.
    const check = await checkCode('api/otp-validate', phone, backend.lastCode(phone));
    expect(check.body.code).toBe('200');
    // The check itself sends no push token, so this one was kept from the login and survived the
    // wrong code and the resend.
    expect(backend.pushDevice(phone)).toEqual({ token: device.device_token, type: 'android' });
  });

  test('of a verified account is linked by its login', async () => {
    const { verifiedCustomer } = backend.seed;
    await api.postForm('api/login', { ...verifiedCustomer.loginForm, ...device });
    // No code is involved here: the login alone signs this account in, so it links the device as
    // well.
    expect(backend.pushDevice(verifiedCustomer.phone)).toEqual({
      token: device.device_token,
      type: 'android',
    });
  });
});

describe('registration', () => {
  const form = {
    phone: '14375550123',
    email: 'new.person@example.com',
    first_name: 'New',
    last_name: 'Person',
    company_name: 'Startup',
  };

  test('creates an unverified account with its picture and sends a code', async () => {
    const picture = new Blob([Buffer.from('fake image bytes')], { type: 'image/png' });
    const reply = await api.postForm('api/register', { ...form, profile_pic: picture });
    expect(reply.body).toMatchObject({
      code: '200',
      data: { user_details: { email: form.email } },
    });
    expect(backend.lastCode(form.phone)).toMatch(/^\d{6}$/);

    const imagePath = reply.body.data.user_details.image_path;
    // Fetched with no token, as an image element would do it. Type and bytes must come back as
    // they were uploaded.
    const image = await fetch(imagePath);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(await image.text()).toBe('fake image bytes');

    const attempt = await login({ ...form, name: 'New Person' });
    // Registering sends a code but does not verify the account, so a login still leads to the code
    // step.
    expect(attempt.body.message).toBe('Account is not verified');
  });

  // Each row spoils one field of an otherwise good form, so the error text can be traced to that
  // field. The e-mail in capitals must count as taken.
  test.each([
    ['a taken e-mail', { email: 'AVA.THOMPSON@example.com' }, 'The email has already been taken.'],
    ['a taken phone', { phone: '14165550101' }, 'The phone has already been taken.'],
    ['a missing last name', { last_name: '' }, 'The last name field is required.'],
    ['a malformed e-mail', { email: 'not-an-email' }, 'The email must be a valid email address.'],
  ])('refuses %s as validation_errors text', async (_, change, error) => {
    const reply = await api.postForm('api/register', { ...form, ...change });
    expect(reply.body).toMatchObject({
      code: '400',
      validation_errors: expect.stringContaining(error),
    });
    // Looks up the phone that was really submitted: the changed one in the 'taken phone' row, the
    // form's own in the others. A refused registration must not send a code to it.
    expect(backend.lastCode(change.phone ?? form.phone)).toBeNull();
  });
});
