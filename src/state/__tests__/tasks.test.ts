/*
 * Runs the sign-in, token, logout and data request tasks against a fake backend and a mocked
 * secure store, and checks which actions they put, in what order, and what is left under `TOKEN`
 * and in the slices. A test typically fixes the reply for a path or makes one storage call reject,
 * then dispatches a request on a recording store and waits for its end. Where nothing may happen,
 * it waits a fixed time instead and checks that the record has not grown. Stored entries are
 * cleared before each test, and each test builds its own store.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { useFakeBackend } from '../../../tests/utils/fakeBackend';
import { AuthActions, TokenActions, UserActions } from '../actions';
import { SIGN_IN_NOT_KEPT } from '../requestTasks';
import { inAttempt, signInLeft } from '../../api/signInAttempt';
import { recordingStore, sleep, until, waitForStatus } from './storeHarness';

const fake = useFakeBackend();
/**
 * The mock's backing map, which the real module's types lack, hence the cast. It shows what is
 * really stored, independently of the token held in the state.
 */
const entries = (ExpoSecureStore as unknown as { __entries: Map<string, string> }).__entries;
const setItem = ExpoSecureStore.setItemAsync as jest.Mock;
const getItem = ExpoSecureStore.getItemAsync as jest.Mock;
const deleteItem = ExpoSecureStore.deleteItemAsync as jest.Mock;

beforeEach(() => entries.clear());

const form = (fields: Record<string, string>) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
};

const loginReply = (token: string) => ({
  status: true,
  message: 'Login successful',
  data: { token, user_details: { type_id: 3 } },
});

describe('sign-in tasks', () => {
  // The bodies say "passed" in three ways: a status of '1' as text, a code of 200 as a number and
  // a code of '200' as text. The last column differs because the OTP validation publishes its
  // token with SET_TOKEN_SUCCESS, the other two with GET_TOKEN_SUCCESS.
  it.each([
    [
      'getLogin',
      'LOGIN',
      'api/login',
      { status: '1', data: { token: 'tok-1' } },
      'GET_TOKEN_SUCCESS',
    ],
    [
      'getOtpVerification',
      'OTP_VERIFICATION',
      'api/verification-code-validate',
      { code: 200, data: { token: 'tok-1' } },
      'GET_TOKEN_SUCCESS',
    ],
    [
      'getOtpValidate',
      'OTP_VALIDATE',
      'api/otp-validate',
      { code: '200', data: { token: 'tok-1' } },
      'SET_TOKEN_SUCCESS',
    ],
  ] as const)(
    '%s stores the token, then puts the success, then publishes it',
    async (creator, stem, path, body, publication) => {
      // In spite of its name, `fail` fixes whatever reply the path gives; with kind `json` that is
      // an ordinary 200 answer with this body.
      fake.backend.fail(path, { kind: 'json', status: 200, body });
      const { store, seen } = recordingStore();
      store.dispatch(AuthActions[creator](form({ phone: '1' })));
      // The publication is the last of the three actions. Waiting for the success instead could
      // compare the list before it is complete.
      await waitForStatus(store, 'TokenReducer', [publication]);
      expect(seen().map((s) => s.status)).toEqual([
        `${stem}_REQUEST`,
        `${stem}_SUCCESS`,
        publication,
      ]);
      expect(entries.get('TOKEN')).toBe('tok-1');
      expect(store.getState().TokenReducer.token).toBe('tok-1');
    },
  );

  it('never sends an Authorization header, even while a token is held', async () => {
    fake.backend.fail('api/resend-otp', { kind: 'json', status: 200, body: { status: true } });
    // The store starts with a token, so a header could be built from it; on a signed-out store the
    // check below would prove nothing.
    const { store } = recordingStore('held-token');
    store.dispatch(AuthActions.getResendOTP(form({ phone: '1' })));
    await waitForStatus(store, 'AuthReducer', ['RESEND_OTP_SUCCESS']);
    expect(fake.backend.requests()[0].headers.authorization).toBeUndefined();
  });

  it('puts one failure and stays signed out when the token cannot be stored', async () => {
    fake.backend.fail('api/login', { kind: 'json', status: 200, body: loginReply('tok-2') });
    setItem.mockRejectedValueOnce(new Error('keystore locked'));
    const { store, seen } = recordingStore();
    store.dispatch(AuthActions.getLogin(form({ email: 'a@b.c' })));
    // Accepts either ending, so a wrongly put success fails on the next assertion instead of
    // running into the timeout.
    const state = await waitForStatus(store, 'AuthReducer', ['LOGIN_FAILURE', 'LOGIN_SUCCESS']);
    expect(seen().map((s) => s.status)).toEqual(['LOGIN_REQUEST', 'LOGIN_FAILURE']);
    expect(state.AuthReducer.error).toEqual({ message: SIGN_IN_NOT_KEPT });
    expect(state.TokenReducer.token).toBeNull();
  });

  it('treats a passing reply without a token as one failure', async () => {
    // The status passes but `data` holds no token, and a sign-in needs both.
    fake.backend.fail('api/login', { kind: 'json', status: 200, body: { status: true, data: {} } });
    const { store, seen } = recordingStore();
    store.dispatch(AuthActions.getLogin(form({})));
    await waitForStatus(store, 'AuthReducer', ['LOGIN_FAILURE']);
    expect(seen().map((s) => s.status)).toEqual(['LOGIN_REQUEST', 'LOGIN_FAILURE']);
    expect(entries.has('TOKEN')).toBe(false);
  });

  it('writes and publishes nothing after a successful registration', async () => {
    fake.backend.fail('api/register', {
      kind: 'json',
      status: 200,
      body: { code: '200', data: { token: 'no' } },
    });
    const { store, seen } = recordingStore();
    store.dispatch(AuthActions.getRegister(form({})));
    await waitForStatus(store, 'AuthReducer', ['REGISTER_SUCCESS']);
    // A token write or publication would come after the success already awaited, so the pause
    // gives it time to show up.
    await sleep(20);
    expect(seen().map((s) => s.status)).toEqual(['REGISTER_REQUEST', 'REGISTER_SUCCESS']);
    expect(entries.has('TOKEN')).toBe(false);
  });
});

describe('a registration whose reply is lost', () => {
  const newCustomer = {
    first_name: 'Ava',
    last_name: 'Stone',
    company_name: 'Stone Co',
    email: 'ava@example.com',
    phone: '14165550199',
  };

  it.each([['lost'], ['cut']] as const)(
    'reads as unknown (%s), and the retry with its key is answered as the first was',
    async (kind) => {
      // The fault applies once, so the retry gets the backend's normal handling.
      fake.backend.fail('api/register', { kind }, { times: 1 });
      const { store, applied } = recordingStore();
      // Filters the live record anew on each call, which lets `until` poll it. Counting the ends
      // tells the retry's end from the first one, which a wait on the slice's status could not do
      // if both had the same type.
      const ends = () =>
        applied.filter((a) => /^REGISTER_(SUCCESS|FAILURE)$/.test(a.type)) as unknown as {
          type: string;
          key?: string;
          outcome?: { kind: string };
        }[];
      store.dispatch({ ...AuthActions.getRegister(form(newCustomer)), key: 'reg-1' } as never);
      await until(() => ends().length === 1);
      // A missing reply is not a refusal: the backend may have registered the customer already, so
      // the outcome is `unknown` and keeps its key for the retry.
      expect(ends()[0]).toMatchObject({ key: 'reg-1', outcome: { kind: 'unknown' } });
      store.dispatch({ ...AuthActions.getRegister(form(newCustomer)), key: 'reg-1' } as never);
      await until(() => ends().length === 2);
      // Without the key the backend would answer "The phone has already been taken."
      expect(ends()[1]).toMatchObject({ type: 'REGISTER_SUCCESS', outcome: { kind: 'done' } });
      // Both attempts must carry the same key, as that is how the backend recognises the second as
      // a repeat of the first.
      expect(fake.backend.requests().map((r) => r.headers['idempotency-key'])).toEqual([
        'reg-1',
        'reg-1',
      ]);
    },
  );
});

describe('a sign-in reply left behind', () => {
  const liamsCheck = { code: '200', message: 'Verified', data: { token: 'tok-liam' } };
  // Leaving a sign-in is itself an action and lands in the record, so it is taken out to keep the
  // lists to requests and their results.
  const signInStatuses = (seen: () => { status: string }[]) =>
    seen()
      .map((s) => s.status)
      .filter((status) => status !== 'SIGN_IN_LEFT');

  it.each([
    {
      reply: 'a passing login',
      path: 'api/login',
      creator: 'getLogin',
      body: loginReply('tok-liam'),
    },
    {
      reply: 'a passing code check',
      path: 'api/otp-validate',
      creator: 'getOtpValidate',
      body: liamsCheck,
    },
    {
      reply: 'a refused code check',
      path: 'api/verification-code-validate',
      creator: 'getOtpVerification',
      body: { code: '400', message: 'Wrong code' },
    },
  ] as const)(
    '$reply answered after its screen was left changes nothing',
    async ({ path, creator, body }) => {
      fake.backend.fail(path, { kind: 'json', status: 200, body });
      const { store, seen } = recordingStore();
      const request = inAttempt(AuthActions[creator](form({ phone: '1' })), 'left-press');
      store.dispatch(request);
      // Dispatched in the same synchronous run as the request, so the attempt has been left before
      // any reply can arrive. It names the same attempt, `left-press`, as the request does.
      store.dispatch(signInLeft('left-press'));
      // Shows that the request really went out; otherwise an empty result would pass without
      // testing anything. The sleep then gives the reply time to be handled.
      await until(() => fake.backend.requests().some((r) => r.path === path));
      await sleep(150);
      expect(signInStatuses(seen)).toEqual([request.type]);
      expect(store.getState().TokenReducer.token).toBeNull();
      expect(entries.has('TOKEN')).toBe(false);
    },
  );

  it('a passing code check while another person is signed in keeps and publishes nothing', async () => {
    fake.backend.fail('api/otp-validate', { kind: 'json', status: 200, body: liamsCheck });
    const { store, seen } = recordingStore('tok-olivia');
    // Puts the held token into storage as well, since `recordingStore` seeds only the state. The
    // test can then see that neither place is overwritten.
    entries.set('TOKEN', 'tok-olivia');
    // This attempt is never left, so it is the token already held, not a closed screen, that makes
    // the task discard the reply.
    store.dispatch(inAttempt(AuthActions.getOtpValidate(form({ phone: '1' })), 'still-open'));
    await until(() => fake.backend.requests().length === 1);
    await sleep(150);
    expect(signInStatuses(seen)).toEqual(['OTP_VALIDATE_REQUEST']);
    expect(store.getState().TokenReducer.token).toBe('tok-olivia');
    expect(entries.get('TOKEN')).toBe('tok-olivia');
    expect(store.getState().AuthReducer.otpValidateRes).toEqual({});
  });

  it('a screen left while the token was being written takes the written token back', async () => {
    fake.backend.fail('api/otp-validate', { kind: 'json', status: 200, body: liamsCheck });
    // Does nothing until the mocked write starts and swaps in its own resolver, so it must be
    // called only once the entry is seen in storage.
    let written = () => {};
    // Stores the token at once but stays pending until `written` is called. That holds open the
    // moment in which the token is on disk and the task has not yet gone on.
    setItem.mockImplementationOnce(async (key: string, value: string) => {
      entries.set(key, value);
      await new Promise<void>((resolve) => (written = resolve));
    });
    const { store, seen } = recordingStore();
    store.dispatch(inAttempt(AuthActions.getOtpValidate(form({ phone: '1' })), 'press'));
    await until(() => entries.get('TOKEN') === 'tok-liam');
    store.dispatch(signInLeft('press'));
    written();
    // The entry was seen in storage just before, so its absence now means that the task removed it
    // again.
    await until(() => !entries.has('TOKEN'));
    await sleep(20);
    expect(signInStatuses(seen)).toEqual(['OTP_VALIDATE_REQUEST']);
    expect(store.getState().TokenReducer.token).toBeNull();
  });
});

describe('a sign-in task that throws', () => {
  it('tells its screen, keeps no token it did not publish, and its family is served again', async () => {
    fake.backend.fail('api/otp-validate', {
      kind: 'json',
      status: 200,
      body: { code: '200', message: 'Verified', data: { token: 'tok-liam' } },
    });
    const { store, seen } = recordingStore();
    let hasThrown = false;
    // Redux calls listeners inside `dispatch`, so this error surfaces in the task at the point
    // where it puts its success. The reducer has already run by then, which is why the record
    // shows the success followed by a failure. The flag limits the fault to one throw, letting the
    // second sign-in below go through.
    store.subscribe(() => {
      if (!hasThrown && store.getState().AuthReducer.status === 'OTP_VALIDATE_SUCCESS') {
        hasThrown = true;
        throw new Error('listener fault');
      }
    });
    store.dispatch(inAttempt(AuthActions.getOtpValidate(form({ phone: '1' })), 'press'));
    await waitForStatus(store, 'AuthReducer', ['OTP_VALIDATE_FAILURE']);
    expect(seen().map((s) => s.status)).toEqual([
      'OTP_VALIDATE_REQUEST',
      'OTP_VALIDATE_SUCCESS',
      'OTP_VALIDATE_FAILURE',
    ]);
    expect(store.getState().AuthReducer.error).toEqual({ message: 'Something went wrong' });
    expect(store.getState().TokenReducer.token).toBeNull();
    expect(entries.has('TOKEN')).toBe(false);

    // Same family, new attempt. The fixed reply has no `times` limit and serves again, so reaching
    // SET_TOKEN_SUCCESS shows that the family still answers requests after the throw.
    store.dispatch(inAttempt(AuthActions.getOtpValidate(form({ phone: '1' })), 'again'));
    await waitForStatus(store, 'TokenReducer', ['SET_TOKEN_SUCCESS']);
    expect(entries.get('TOKEN')).toBe('tok-liam');
  });
});

describe('logout', () => {
  it('removes the token, publishes none, then puts "Logout"', async () => {
    entries.set('TOKEN', 'old');
    const { store, seen } = recordingStore('old');
    store.dispatch(AuthActions.getLogoutAction());
    const state = await waitForStatus(store, 'AuthReducer', ['LOGOUT_SUCCESS']);
    // GET_TOKEN_SUCCESS here carries a null token: a sign-out is published with the same type as a
    // token that was found. It comes before LOGOUT_SUCCESS, so whoever reacts to that status finds
    // the token already gone.
    expect(seen().map((s) => s.status)).toEqual([
      'LOGOUT_REQUEST',
      'GET_TOKEN_SUCCESS',
      'LOGOUT_SUCCESS',
    ]);
    expect(entries.has('TOKEN')).toBe(false);
    expect(state.TokenReducer.token).toBeNull();
    expect(state.AuthReducer.logoutRes).toBe('Logout');
  });

  it('keeps the user signed in when the removal fails', async () => {
    // The stored token could not be removed, so the state must go on holding `old`; otherwise the
    // two would disagree and the next start would find the user signed in.
    deleteItem.mockRejectedValueOnce(new Error('io'));
    const { store } = recordingStore('old');
    store.dispatch(AuthActions.getLogoutAction());
    const state = await waitForStatus(store, 'AuthReducer', ['LOGOUT_FAILURE']);
    expect(state.TokenReducer.token).toBe('old');
  });
});

describe('token storage', () => {
  it.each([
    ['a stored token', 'abc', 'abc'],
    ['an empty text', '', null],
    ['no entry', undefined, null],
  ])('reads %s', async (_what, stored, expected) => {
    // A row with `undefined` leaves the key out of the map altogether, which makes the read find
    // no entry.
    if (stored !== undefined) entries.set('TOKEN', stored);
    const { store } = recordingStore();
    store.dispatch(TokenActions.getToken());
    const state = await waitForStatus(store, 'TokenReducer', ['GET_TOKEN_SUCCESS']);
    expect(state.TokenReducer).toMatchObject({ token: expected, loading: false });
  });

  it('reports a failed read as signed out', async () => {
    // The read ends as a failure, but `loading` still has to become false, or anything waiting on
    // it would wait forever.
    getItem.mockRejectedValueOnce(new Error('io'));
    const { store } = recordingStore();
    store.dispatch(TokenActions.getToken());
    const state = await waitForStatus(store, 'TokenReducer', ['GET_TOKEN_FAILURE']);
    expect(state.TokenReducer).toMatchObject({ token: null, loading: false });
  });

  it('writes a token and drops the held one when the write fails', async () => {
    const { store } = recordingStore('held');
    store.dispatch(TokenActions.setToken('fresh'));
    await waitForStatus(store, 'TokenReducer', ['SET_TOKEN_SUCCESS']);
    expect(entries.get('TOKEN')).toBe('fresh');
    // Queued only after the first write has finished, so the rejection hits the second. Storage
    // may still hold `fresh`, yet the state drops its token to null.
    setItem.mockRejectedValueOnce(new Error('io'));
    store.dispatch(TokenActions.setToken('again'));
    const state = await waitForStatus(store, 'TokenReducer', ['SET_TOKEN_FAILURE']);
    expect(state.TokenReducer.token).toBeNull();
  });
});

describe('latest wins for reads; every change keeps its outcome', () => {
  it('drops the reply of a read overtaken by another of its family', async () => {
    const token = fake.backend.seed.verifiedCustomer.token!;
    // Only the first read is delayed. Request `a` would be answered after about 150 ms, while `b`
    // goes out at about 30 ms and is answered without that delay, so `b` overtakes `a`.
    fake.backend.fail('api/get-date-time', { kind: 'delay', ms: 150 }, { times: 1 });
    const { store, statuses } = recordingStore(token);
    const ask = (date: string) =>
      UserActions.getAvailDateTimeAction({ date, timing: '', maxDaysToComplete: 2 });
    store.dispatch(ask('a'));
    await sleep(30);
    store.dispatch(ask('b'));
    await waitForStatus(store, 'UserReducer', [
      'GET_AVAIL_DATE_TIME_SUCCESS',
      'GET_AVAIL_DATE_TIME_FAILURE',
    ]);
    // Outlasts what is left of the delay on `a`, about 120 ms at most. Two requests but one
    // outcome then means that the late reply was dropped, not merely still on its way.
    await sleep(200);
    expect(fake.backend.requests()).toHaveLength(2);
    expect(statuses('UserReducer').filter((s) => !s.endsWith('_REQUEST'))).toHaveLength(1);
  });

  it('answers two changes of one family each with its own key, the older one last', async () => {
    const token = fake.backend.seed.verifiedCustomer.token!;
    // The same timing as for the reads above, but on a change: here the slower reply must still be
    // reported, because the caller needs to know how its order ended.
    fake.backend.fail('api/confirm-order', { kind: 'delay', ms: 150 }, { times: 1 });
    const { store, applied } = recordingStore(token);
    store.dispatch({ ...UserActions.confirmOrderAction({ n: 1 }), key: 'first' } as never);
    await sleep(30);
    store.dispatch({ ...UserActions.confirmOrderAction({ n: 2 }), key: 'second' } as never);
    const ends = () =>
      applied.filter((a) => /^CONFIRM_ORDER_(SUCCESS|FAILURE)$/.test(a.type)) as unknown as {
        key: string;
        outcome: { kind: string };
      }[];
    await until(() => ends().length === 2);
    expect(fake.backend.requests().map((r) => r.headers['idempotency-key'])).toEqual([
      'first',
      'second',
    ]);
    // `second` ends first because only `first` was delayed. With the ends out of order, the key is
    // what ties each one to its request.
    expect(ends().map((e) => e.key)).toEqual(['second', 'first']);
    // Either ending is accepted; what matters is that each end carries an outcome with a kind.
    expect(ends().every((e) => typeof e.outcome.kind === 'string')).toBe(true);
  });

  it('lets two families on one path run side by side', async () => {
    const token = fake.backend.seed.verifiedCustomer.token!;
    const { store, statuses } = recordingStore(token);
    const ends = () => statuses('UserReducer').filter((s) => !s.endsWith('_REQUEST'));
    store.dispatch(
      UserActions.getAvailDateTimeAction({ date: '', timing: '', maxDaysToComplete: 2 }),
    );
    store.dispatch(
      UserActions.getUpdateDateTimeAction({ date: '', timing: '', maxDaysToComplete: 2 }),
    );
    // If the two counted as one family, the later request would silence the earlier one and the
    // count would stop at 1.
    await until(() => ends().length === 2);
    // Which of the two ends first is not fixed, so the list is sorted before comparing.
    expect(ends().sort()).toEqual(['GET_AVAIL_DATE_TIME_SUCCESS', 'GET_UPDATE_DATE_TIME_SUCCESS']);
  });
});

describe('a reply that outlives its sign-in', () => {
  // Shared by the table's rows so that no token text repeats: the first row uses `tok-1-of-7` and
  // `tok-2-of-7`, the second `tok-3-of-7` and `tok-4-of-8`.
  let published = 0;
  // Returns the token that the reply will carry, before that reply has arrived. A caller that
  // depends on it being held has to wait for it.
  const signInAs = (
    store: ReturnType<typeof recordingStore>['store'],
    id: number,
    attempt: string,
  ) => {
    published += 1;
    const token = `tok-${published}-of-${id}`;
    const body = { code: '200', data: { token, user_details: { id } } };
    fake.backend.fail('api/otp-validate', { kind: 'json', status: 200, body }, { times: 1 });
    store.dispatch(inAttempt(AuthActions.getOtpValidate(form({ phone: '1' })), attempt));
    return token;
  };

  it.each([
    {
      after: 'the second code check of the same sign-in',
      secondAttempt: 'first-press',
      nextUser: 7,
      held: 'second',
    },
    {
      after: 'a late sign-in of another user',
      secondAttempt: 'older-press',
      nextUser: 8,
      held: 'first',
    },
  ] as const)(
    'after $after the reply lands and the $held token is held',
    async ({ secondAttempt, nextUser, held }) => {
      const { store, statuses } = recordingStore();
      const first = signInAs(store, 7, 'first-press');
      // The promo request must start under the first sign-in, so its token has to be held before
      // going on.
      await until(() => store.getState().TokenReducer.token === first);
      fake.backend.fail('api/get-promo-code', { kind: 'delay', ms: 120 }, { times: 1 });
      store.dispatch(UserActions.getSpacialOffer());
      await sleep(20);
      // Sent about 20 ms into the 120 ms delay, so it is meant to be settled while the promo reply
      // is still out. With the same attempt and user 7 the new token replaces the old; with
      // another attempt and user 8 the first token stays. In both rows the session goes on, so the
      // promo reply still counts.
      const second = signInAs(store, nextUser, secondAttempt);
      await sleep(250);
      const outcomes = statuses('UserReducer').filter((s) => !s.endsWith('_REQUEST'));
      expect(outcomes).toHaveLength(1);
      const expected = held === 'second' ? second : first;
      expect(store.getState().TokenReducer.token).toBe(expected);
      expect(entries.get('TOKEN')).toBe(expected);
    },
  );

  it('is dropped after a sign-out and a new sign-in of the same user', async () => {
    const token = fake.backend.seed.verifiedCustomer.token!;
    fake.backend.fail('api/user', { kind: 'delay', ms: 120 });
    const { store, statuses } = recordingStore(token);
    store.dispatch(UserActions.getProfileAction());
    await sleep(20);
    // The token is the same text before and after, so comparing tokens alone would let the old
    // reply through. The null in between is what ends the session the request belonged to.
    store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: null });
    store.dispatch({ type: 'GET_TOKEN_SUCCESS', token });
    await sleep(250);
    expect(statuses('UserReducer')).toEqual(['GET_PROFILE_REQUEST']);
  });

  it('never lands in the state of the next session', async () => {
    const token = fake.backend.seed.staffAdmin.token!;
    fake.backend.fail('api/user', { kind: 'delay', ms: 120 });
    const { store, statuses } = recordingStore(token);
    store.dispatch(UserActions.getProfileAction());
    await sleep(20);
    store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: null });
    // Well past the 120 ms delay, so the late profile reply has come back by now and the untouched
    // state shows that it was discarded.
    await sleep(250);
    expect(store.getState().UserReducer.getProfileRes).toEqual({});
    expect(statuses('UserReducer')).toEqual(['GET_PROFILE_REQUEST']);
  });
});

describe('debug log', () => {
  it('never carries the token or an Authorization header', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const token = fake.backend.seed.verifiedCustomer.token!;
    // The 401 drives one request down the error path while the profile request takes the normal
    // one, so both kinds of log line get printed.
    fake.backend.fail('api/get-cards', { kind: 'status', status: 401 });
    const { store, statuses } = recordingStore(token);
    store.dispatch(UserActions.getProfileAction());
    store.dispatch(UserActions.getPaymentOptions());
    await until(() => statuses('UserReducer').filter((s) => !s.endsWith('_REQUEST')).length === 2);
    const printed = JSON.stringify(log.mock.calls);
    // Both prefixes must be found first: on an empty log the checks for the token and the header
    // would pass without proving anything.
    expect(printed).toContain('GetApi: ');
    expect(printed).toContain('Error : ');
    expect(printed).not.toContain(token);
    expect(printed).not.toMatch(/Bearer|authorization/i);
    log.mockRestore();
  });
});
