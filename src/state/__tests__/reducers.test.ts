/*
 * Calls RootReducer directly with plain actions and checks the three slices: their starting
 * values, how token and loading move, how request answers are stored, and what is cleared when the
 * token goes. There is no store, so each state is handed by the test to the next call, beginning
 * with init or with signedIn, which builds on it. Where a slice must stay untouched the checks
 * compare identity, not content.
 */
import { RootReducer } from '../RootReducer';

/**
 * An undefined state makes each reducer return its initial value, and the action type is one that
 * none of them handles.
 */
const init = () => RootReducer(undefined, { type: '@@init' });

describe('a fresh store', () => {
  it('holds the three slices at their initial values', () => {
    const state = init();
    expect(Object.keys(state)).toEqual(['AuthReducer', 'TokenReducer', 'UserReducer']);
    // Strict equality also shows that the slice begins without a status or error key, even an
    // undefined one.
    expect(state.AuthReducer).toStrictEqual({
      registerResponse: {},
      loginResponse: {},
      otpValidateRes: {},
      otpVerificationRes: {},
      logoutRes: {},
      resendOtpRes: {},
    });
    // Loading starts as true and is ended by the answer to a get-token request, so the start of
    // the app counts as waiting.
    expect(state.TokenReducer).toStrictEqual({ status: '', error: '', token: null, loading: true });
    const user = state.UserReducer;
    // Counts the keys the slice starts with; status is not among them, as it first appears with a
    // request.
    expect(Object.keys(user)).toHaveLength(43);
    expect(user).not.toHaveProperty('status');
    expect(user).toMatchObject({
      getProfileRes: {},
      paymentStatusRes: {},
      addlundryPackagesRes: {},
      totalPriceRes: null,
      selectedAddress: {},
      firstTimeOpenRes: null,
      updateCardRes: {},
    });
  });
});

describe('token slice', () => {
  // The held token and the false loading both differ from the initial values, so a field that is
  // kept can be told from one that was reset.
  const held = { ...init().TokenReducer, token: 'abc', loading: false };
  it.each([
    ['SET_TOKEN_REQUEST', { payload: 'x' }, { token: 'abc', loading: false }],
    ['SET_TOKEN_SUCCESS', { token: 'new' }, { token: 'new', loading: false }],
    ['SET_TOKEN_FAILURE', { token: null, error: 'io' }, { token: null, error: 'io' }],
    ['GET_TOKEN_REQUEST', {}, { token: 'abc', loading: true }],
    ['GET_TOKEN_SUCCESS', { token: 'new' }, { token: 'new', loading: false }],
    [
      'GET_TOKEN_FAILURE',
      { token: null, error: 'io' },
      { token: null, error: 'io', loading: false },
    ],
  ])('%s', (type, fields, expected) => {
    // Spreads the row's fields into the action itself, as the token answers carry token and error
    // at the top level and not under payload. In the first row the payload "x" must leave "abc" in
    // place, since a request does not store the token.
    const next = RootReducer({ ...init(), TokenReducer: held }, { type, ...fields }).TokenReducer;
    expect(next).toMatchObject({ status: type, ...expected });
  });

  // Storing a token does not end the first read: loading stays true until a get-token answer
  // comes.
  it('keeps loading while only a set-token success arrives', () => {
    const next = RootReducer(init(), { type: 'SET_TOKEN_SUCCESS', token: 't' }).TokenReducer;
    expect(next).toMatchObject({ token: 't', loading: true });
  });

  it('keeps an old failure after a later success', () => {
    let state = RootReducer(init(), { type: 'GET_TOKEN_FAILURE', token: null, error: 'boom' });
    state = RootReducer(state, { type: 'GET_TOKEN_SUCCESS', token: 't' });
    // A success does not clear error, so a reader has to go by status and not by whether an error
    // is present.
    expect(state.TokenReducer.error).toBe('boom');
  });
});

describe('request family answers', () => {
  it.each([
    ['AuthReducer', 'LOGIN', 'loginResponse'],
    ['AuthReducer', 'RESEND_OTP', 'resendOtpRes'],
    ['UserReducer', 'GET_AVIL_CITY', 'availableCityRes'],
    ['UserReducer', 'ALL_ORDER_DETAILS', 'allOrderListRes'],
    ['UserReducer', 'UPDATE_CARD', 'updateCardRes'],
  ] as const)('%s %s: request, success, then failure keeps the success', (slice, stem, key) => {
    // One state is carried through all three steps, so the last check shows what remains of the
    // earlier ones.
    let state = RootReducer(init(), { type: `${stem}_REQUEST` });
    expect(state[slice]).toMatchObject({ status: `${stem}_REQUEST` });
    state = RootReducer(state, { type: `${stem}_SUCCESS`, data: { status: true } });
    expect(state[slice]).toMatchObject({ status: `${stem}_SUCCESS`, [key]: { status: true } });
    state = RootReducer(state, { type: `${stem}_FAILURE`, error: { message: 'no' } });
    // The earlier reply stays under its key after a failure. A filled key therefore does not mean
    // that the latest request succeeded; status tells that.
    expect(state[slice]).toMatchObject({
      status: `${stem}_FAILURE`,
      [key]: { status: true },
      error: { message: 'no' },
    });
  });

  // Each slice has its own status, so a signed-in request cannot hide the outcome of a sign-in
  // still under way, nor the other way round.
  it('never lets a sign-in family touch the signed-in status, nor the reverse', () => {
    let state = RootReducer(init(), { type: 'LOGIN_REQUEST' });
    state = RootReducer(state, { type: 'GET_PACKAGES_REQUEST' });
    expect(state.AuthReducer.status).toBe('LOGIN_REQUEST');
    expect(state.UserReducer.status).toBe('GET_PACKAGES_REQUEST');
  });

  it('lets a setter change its key only', () => {
    let state = RootReducer(init(), { type: 'GET_PACKAGES_REQUEST' });
    state = RootReducer(state, { type: 'SELECTED_ADDRESS', payload: [] });
    // Setters leave status alone, so code that waits for a family's status is not disturbed by a
    // choice made meanwhile.
    expect(state.UserReducer.status).toBe('GET_PACKAGES_REQUEST');
    expect(state.UserReducer.selectedAddress).toEqual([]);
  });

  it('leaves every slice the same value for an unknown action', () => {
    const state = init();
    const next = RootReducer(state, { type: 'SOMETHING_ELSE' });
    // The root object itself must be the same: combineReducers returns the old one when no slice
    // changed, which spares selectors and subscribers needless work.
    expect(next).toBe(state);
    // A token that is present must not set off the clearing, so the other two slices keep their
    // identity.
    const tokenOnly = RootReducer(state, { type: 'GET_TOKEN_SUCCESS', token: 'x' });
    expect(tokenOnly.AuthReducer).toBe(state.AuthReducer);
    expect(tokenOnly.UserReducer).toBe(state.UserReducer);
  });
});

describe('clearing when the token goes', () => {
  // The customer's order road, as far as the summary, and the replies kept for them.
  const ORDER = [
    ['ADD_LAUNDRY_PACKAGES', [{ id: '1', title: 'Small Bag', load: '25.00', count: 2 }]],
    ['TOTAL_PRICE', '50.00'],
    ['SELECTED_PICKUP_DATE', '2027-01-02'],
    ['SELECTED_PICKUP_TIME', '09:00 AM - 12:00 PM'],
    ['SELECTED_DROP_OFF_DATE', '2027-01-05'],
    ['SELECTED_DROP_OFF_TIME', '03:00 PM - 06:00 PM'],
    ['SELECTED_ADDRESS', { id: 1, address: '100 Queen St W' }],
    ['SELECTED_PAYMENT_OPTION', 1],
    ['SELECTED_PROMO_CODE', 'WELCOME10'],
    ['FIRST_TIME_CHECK', 'Available'],
  ] as const;
  // Each pair names the success action and the key its reply is stored under.
  const REPLIES = [
    ['GET_PROFILE_SUCCESS', 'getProfileRes'],
    ['APPLY_PROMO_CODE_SUCCESS', 'applyPromoCodeRes'],
    ['GET_ADDRESS_SUCCESS', 'getAddressRes'],
    ['GET_PAYMENT_OPTIONS_SUCCESS', 'paymentOptionsRes'],
    ['GET_ORDER_LIST_SUCCESS', 'orderListAllRes'],
    ['GET_NOTIFICATION_SUCCESS', 'notificationRes'],
    ['GET_PACKAGES_SUCCESS', 'packagesRes'],
  ] as const;

  // Builds the fullest state the clearing tests need: the sign-in result first, then the replies,
  // then the order choices.
  const signedIn = () => {
    let state = init();
    state = RootReducer(state, {
      type: 'LOGIN_SUCCESS',
      data: { data: { user_details: { id: 1, type_id: 3 } } },
    });
    for (const [type] of REPLIES) {
      state = RootReducer(state, { type, data: { status: true, data: { of: 'Ava' } } });
    }
    // The setters run last and leave status alone, so the slice ends with the status of the last
    // reply, GET_PACKAGES_SUCCESS.
    for (const [type, payload] of ORDER) state = RootReducer(state, { type, payload });
    return state;
  };

  // Supports the tests below: a key that was never filled would look cleared without proving
  // anything.
  it('the order road and the replies are all kept while signed in', () => {
    const user = signedIn().UserReducer as Record<string, unknown>;
    for (const [, key] of REPLIES) expect(user[key]).toEqual({ status: true, data: { of: 'Ava' } });
    const fresh = init().UserReducer as Record<string, unknown>;
    const changed = Object.keys(fresh).filter((key) => user[key] !== fresh[key]);
    // Seven replies and ten order values make 17 changed keys. Two entries writing to the same
    // key, or one that writes nothing, would lower the count.
    expect(changed).toHaveLength(REPLIES.length + ORDER.length);
  });

  // The loss of the token takes several forms: null, the empty text, no token field at all, and a
  // failure to read or store it. All must clear alike.
  it.each([
    ['GET_TOKEN_SUCCESS with null', { type: 'GET_TOKEN_SUCCESS', token: null }],
    ['GET_TOKEN_SUCCESS with ""', { type: 'GET_TOKEN_SUCCESS', token: '' }],
    ['GET_TOKEN_SUCCESS without token', { type: 'GET_TOKEN_SUCCESS' }],
    ['GET_TOKEN_FAILURE', { type: 'GET_TOKEN_FAILURE', token: null, error: 'x' }],
    ['SET_TOKEN_FAILURE', { type: 'SET_TOKEN_FAILURE', token: null, error: 'x' }],
  ])(
    '%s leaves nothing of the person: sign-in results, replies, the order being made',
    (_name, action) => {
      const before = signedIn();
      const after = RootReducer(before, action);
      const fresh = init().UserReducer;
      expect(after.AuthReducer.loginResponse).toEqual({});
      // The status stays at LOGIN_SUCCESS although the result beside it is emptied, so the status
      // alone does not prove that someone is signed in.
      expect(after.AuthReducer.status).toBe(before.AuthReducer.status);
      // Everything but the slice's status, its error and the read counts is as on a new start.
      const { status, error, reads, ...rest } = after.UserReducer;
      // These three keys are taken out first because a fresh slice has none of them; the strict
      // comparison would fail on them. A new key added to the slice is covered here without a
      // change.
      expect(rest).toStrictEqual(fresh);
      expect(status).toBe(before.UserReducer.status);
      expect(error).toBe(before.UserReducer.error);
      // When no reads are kept, the empty list passes, as every is true for it; those that remain
      // must all be back at idle.
      expect(Object.values(reads ?? {}).every((read) => read.phase === 'idle')).toBe(true);
    },
  );

  it('a new token for the same person clears nothing', () => {
    const before = signedIn();
    const after = RootReducer(before, { type: 'GET_TOKEN_SUCCESS', token: 'another' });
    // Identity shows that the slice was not even rebuilt, so a renewed token leaves an order being
    // made as it was.
    expect(after.UserReducer).toBe(before.UserReducer);
  });
});
