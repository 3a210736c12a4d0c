'use strict';
// Sign-in: login, registration, one-time codes.
const { CUSTOMER_TYPE_ID, nextId } = require('../state');
const { EMAIL_PATTERN, phoneDigits, randomCode, randomToken, text } = require('../util');
const { PICTURE_REFUSED, isPicture } = require('./external');
const { fields, profileOf, refuse } = require('./reply');

/** The login form reacts to these two texts by opening the code screen. */
const NOT_VERIFIED = 'Account is not verified';
const NO_ACCOUNT = "Looks like you don't have an account. Let's verify your account first.";

const CODE_LIFETIME_MS = 10 * 60 * 1000;
// The code screen sends each code to both check paths at once, so every wrong code counts twice.
const MAX_CODE_ATTEMPTS = 10;
// Wrong tries and codes sent are counted per phone over this window, whichever code they were
// for: a new code must not buy a guesser ten more tries.
const GUARD_WINDOW_MS = CODE_LIFETIME_MS;
const MAX_CODES_SENT = 5;
const CODE_CHECK_PATHS = ['api/otp-validate', 'api/verification-code-validate'];

const TOO_MANY_TRIES = 'Too many attempts. Please wait 10 minutes, then request a new code.';
const TOO_MANY_CODES =
  'Too many codes were sent to this phone. Please wait 10 minutes and try again.';

/** @typedef {ReturnType<typeof import('../state').createState>} State */
/** @typedef {State['users'][number]} User */

/** @param {State} state @param {string} phone */
function findByPhone(state, phone) {
  return state.users.find((u) => u.phone === phone);
}

/** @param {State} state @param {string} email */
function findByEmail(state, email) {
  return state.users.find((u) => u.email === email);
}

/** @param {State} state @param {User} user */
function openSession(state, user) {
  const token = randomToken();
  state.sessions.set(token, user.id);
  return token;
}

/**
 * The tries and sends of one phone within the current window.
 * @param {State} state @param {string} phone
 */
function guardOf(state, phone) {
  const now = Date.now();
  let guard = state.codeGuards.get(phone);
  if (!guard || now - guard.since > GUARD_WINDOW_MS) {
    guard = { since: now, wrongTries: 0, codesSent: 0 };
    state.codeGuards.set(phone, guard);
  }
  return guard;
}

/**
 * A new code replaces the previous one; the server prints it as a development SMS gateway would.
 * Past the window's allowance no code is sent: the previous one stays in force, with its
 * device. The device of the login that asked for the code is linked once the code is checked.
 * @param {{ state: State, sms: (phone: string, message: string) => void }} ctx
 * @param {string} phone
 * @param {{ token: string, type: string }} [device] the device that asked, from a login
 * @returns {boolean} whether a code was sent
 */
function issueCode(ctx, phone, device) {
  const guard = guardOf(ctx.state, phone);
  if (guard.codesSent >= MAX_CODES_SENT) return false;
  guard.codesSent += 1;
  // A resend is for the login that asked for the code it replaces.
  const pendingDevice = device ?? ctx.state.codes.get(phone)?.device;
  const code = randomCode();
  ctx.state.codes.set(phone, {
    code,
    issuedAt: Date.now(),
    redeemed: new Set(),
    device: pendingDevice,
  });
  ctx.sms(phone, `Your Sudorelle code is ${code}`);
  return true;
}

/** @param {User} user @param {{ token: string, type: string } | undefined} device */
function linkDevice(user, device) {
  if (!device) return;
  user.device_token = device.token;
  user.device_type = device.type;
}

/** @param {'200' | '400'} code @param {string} message */
function codeReply(code, message, extra = {}) {
  return { json: { code, message, ...extra } };
}

/** Splits the login form's one name into first and last name. */
function splitName(name) {
  const [first = '', ...rest] = name.split(/\s+/).filter(Boolean);
  return { first_name: first, last_name: rest.join(' ') };
}

/** @param {State} state */
function createUser(state, values) {
  const user = {
    id: nextId(state, 'user'),
    key: '',
    type_id: CUSTOMER_TYPE_ID,
    first_name: values.first_name,
    last_name: values.last_name,
    email: values.email,
    phone: values.phone,
    company_name: values.company_name,
    wallet_balance: '0.00',
    cust_token: '',
    verified: false,
    image_path: '',
    device_token: '',
    device_type: '',
  };
  user.cust_token = `HC-CUST-${user.id}`;
  state.users.push(user);
  return user;
}

function login(ctx) {
  const form = fields(ctx.body);
  const email = text(form.email).toLowerCase();
  const phone = phoneDigits(form.phone);
  const name = text(form.name);
  if (!email || !phone) return refuse('The email and phone fields are required.');

  const byPhone = findByPhone(ctx.state, phone);
  const byEmail = findByEmail(ctx.state, email);
  if (byPhone !== byEmail) {
    return refuse('This email and phone number do not belong to the same account.');
  }
  let user = byPhone;
  if (!user) {
    if (!name) return refuse('The name field is required.');
    user = createUser(ctx.state, {
      ...splitName(name),
      email,
      phone,
      company_name: text(form.company_name),
    });
    issueCode(ctx, phone, { token: text(form.device_token), type: text(form.device_type) });
    return refuse(NO_ACCOUNT);
  }
  const device = { token: text(form.device_token), type: text(form.device_type) };
  // Push messages go to the device only once the account is proven to be the caller's.
  if (!user.verified || ctx.options.loginNeedsCode) {
    issueCode(ctx, phone, device);
    return refuse(NOT_VERIFIED);
  }
  linkDevice(user, device);
  return {
    json: {
      status: true,
      message: 'Login successful.',
      data: { token: openSession(ctx.state, user), user_details: profileOf(user) },
    },
  };
}

const REQUIRED_REGISTER_FIELDS = [
  ['first_name', 'The first name field is required.'],
  ['last_name', 'The last name field is required.'],
  ['company_name', 'The company name field is required.'],
  ['email', 'The email field is required.'],
  ['phone', 'The phone field is required.'],
];

function register(ctx) {
  const form = fields(ctx.body);
  const values = {
    first_name: text(form.first_name),
    last_name: text(form.last_name),
    company_name: text(form.company_name),
    email: text(form.email).toLowerCase(),
    phone: phoneDigits(form.phone),
  };
  /** @type {string[]} */
  const errors = REQUIRED_REGISTER_FIELDS.filter(([key]) => !values[key]).map(
    ([, message]) => message,
  );
  if (values.email && !EMAIL_PATTERN.test(values.email))
    errors.push('The email must be a valid email address.');
  if (values.phone && values.phone.length < 10)
    errors.push('The phone must be at least 10 digits.');
  if (values.email && findByEmail(ctx.state, values.email))
    errors.push('The email has already been taken.');
  if (values.phone && findByPhone(ctx.state, values.phone))
    errors.push('The phone has already been taken.');
  const picture = ctx.files.find((f) => f.field === 'profile_pic');
  if (picture && !isPicture(picture)) errors.push(PICTURE_REFUSED);
  if (errors.length > 0) {
    return codeReply('400', 'The given data was invalid.', {
      validation_errors: errors.join('\n'),
    });
  }
  const user = createUser(ctx.state, values);
  if (picture) user.image_path = ctx.storeUpload(`profile-${user.id}`, picture);
  issueCode(ctx, values.phone);
  return codeReply('200', 'Registration successful. Enter the code we sent to your phone.', {
    data: { user_details: profileOf(user) },
  });
}

function resendOtp(ctx) {
  const phone = phoneDigits(fields(ctx.body).phone);
  if (!phone) return refuse('The phone field is required.');
  if (!findByPhone(ctx.state, phone))
    return refuse("We couldn't find an account for this phone number.");
  if (!issueCode(ctx, phone)) return refuse(TOO_MANY_CODES);
  return {
    json: { status: true, message: 'A new code has been sent to your phone.', data: { phone } },
  };
}

/**
 * Both check paths accept the same code once each: the code screen sends a code to
 * both at the same moment, and the second must not fail because the first used it.
 * @param {string} path
 */
function checkCode(path) {
  return (ctx) => {
    const form = fields(ctx.body);
    const phone = phoneDigits(form.phone);
    const code = text(form.verification_code);
    if (!phone || !code) return codeReply('400', 'The phone and verification code are required.');
    const user = findByPhone(ctx.state, phone);
    const entry = ctx.state.codes.get(phone);
    if (!user || !entry) return codeReply('400', 'No code has been sent to this phone number.');
    if (Date.now() - entry.issuedAt > CODE_LIFETIME_MS) {
      return codeReply('400', 'This code has expired. Please request a new one.');
    }
    const guard = guardOf(ctx.state, phone);
    if (guard.wrongTries >= MAX_CODE_ATTEMPTS) return codeReply('400', TOO_MANY_TRIES);
    if (entry.code !== code) {
      guard.wrongTries += 1;
      return codeReply('400', 'The code you entered is incorrect.');
    }
    if (entry.redeemed.has(path)) {
      return codeReply('400', 'This code has already been used. Please request a new one.');
    }
    entry.redeemed.add(path);
    if (CODE_CHECK_PATHS.every((p) => entry.redeemed.has(p))) ctx.state.codes.delete(phone);
    user.verified = true;
    linkDevice(user, entry.device);
    return codeReply('200', 'Your phone number has been verified.', {
      data: { token: openSession(ctx.state, user), user_details: profileOf(user) },
    });
  };
}

const routes = [
  { method: 'POST', path: 'api/login', auth: 'none', handle: login },
  { method: 'POST', path: 'api/register', auth: 'none', handle: register },
  { method: 'POST', path: 'api/resend-otp', auth: 'none', handle: resendOtp },
  ...CODE_CHECK_PATHS.map((path) => ({
    method: 'POST',
    path,
    auth: 'none',
    handle: checkCode(path),
  })),
];

module.exports = { NOT_VERIFIED, NO_ACCOUNT, routes };
