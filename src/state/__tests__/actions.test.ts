/*
 * Pins the surface of the actions module: the spelling and number of the type constants, the size
 * of the three creator groups and the exact records the creators return. The creators are called
 * directly, with no store or reducer involved. Adding or removing a constant or creator means
 * changing the counts here as well.
 */
import { ActionTypes, AuthActions, TokenActions, UserActions } from '../actions';

describe('action types', () => {
  it('has 133 constants, each equal to its own name', () => {
    const entries = Object.entries(ActionTypes);
    expect(entries).toHaveLength(133);
    // Compares key and value, so a slip in just one of the two fails, even when the count is
    // right.
    for (const [name, value] of entries) expect(value).toBe(name);
  });

  // The test above would still pass if key and value were respelled together; these literals hold
  // the spelling itself.
  it('keeps the misspelled names the backend and screens know', () => {
    expect(ActionTypes.GET_AVIL_CITY_REQUEST).toBe('GET_AVIL_CITY_REQUEST');
    expect(ActionTypes.GET_SPACIAL_OFFER_SUCCESS).toBe('GET_SPACIAL_OFFER_SUCCESS');
    expect(ActionTypes.TERMS_AND_CONDITION_FAILURE).toBe('TERMS_AND_CONDITION_FAILURE');
  });
});

describe('action creators', () => {
  it('groups 6 sign-in, 2 token and 43 signed-in creators', () => {
    expect(Object.keys(AuthActions)).toHaveLength(6);
    expect(Object.keys(TokenActions)).toHaveLength(2);
    expect(Object.keys(UserActions)).toHaveLength(43);
  });

  it.each([
    ['getRegister', AuthActions.getRegister, 'REGISTER_REQUEST'],
    ['getResendOTP', AuthActions.getResendOTP, 'RESEND_OTP_REQUEST'],
    ['addNewcard', UserActions.addNewcard, 'ADD_NEW_CARD_REQUEST'],
    ['UpdateAddressAction', UserActions.UpdateAddressAction, 'UPDATE_ADDRESS_REQUEST'],
    ['sendFeedBackAction', UserActions.sendFeedBackAction, 'SEND_FEEDBACK_REQUEST'],
    ['getViewOrderSummary', UserActions.getViewOrderSummary, 'VIEW_ORDER_SUMMARY_REQUEST'],
  ])('%s carries its argument as payload', (_name, creator, type) => {
    const body = { id: 7 };
    // The body comes through under payload as given, with nothing picked out or renamed.
    expect(creator(body)).toEqual({ type, payload: body });
  });

  it.each([
    ['getLogoutAction', AuthActions.getLogoutAction, 'LOGOUT_REQUEST'],
    ['getAvailableCity', UserActions.getAvailableCity, 'GET_AVIL_CITY_REQUEST'],
    ['getAllOrderList', UserActions.getAllOrderList, 'ALL_ORDER_DETAILS_REQUEST'],
    ['getProfileAction()', UserActions.getProfileAction, 'GET_PROFILE_REQUEST'],
    ['getToken()', TokenActions.getToken, 'GET_TOKEN_REQUEST'],
  ])('%s without an argument yields a record without payload', (_name, creator, type) => {
    // The cast lets creators with different parameter lists all be called with no argument.
    const action = (creator as () => object)();
    // Strict equality tells { type } from { type, payload: undefined }, so a creator that sets an
    // undefined payload key fails here; toEqual would let it through.
    expect(action).toStrictEqual({ type });
  });

  it.each([
    ['addlaundryPackages', UserActions.addlaundryPackages, 'ADD_LAUNDRY_PACKAGES'],
    ['addSelectedAddress', UserActions.addSelectedAddress, 'SELECTED_ADDRESS'],
    ['setFirstTimeOpen', UserActions.setFirstTimeOpen, 'FIRST_TIME_CHECK'],
    ['addSelectPaymentOptions', UserActions.addSelectPaymentOptions, 'SELECTED_PAYMENT_OPTION'],
  ])('setter %s carries its value, null included', (_name, creator, type) => {
    // Null and the empty list are real values for a setter: forcedSignOut, for one, sends both to
    // clear choices, so neither may be dropped or replaced by a default.
    expect(creator(null)).toStrictEqual({ type, payload: null });
    expect(creator([])).toStrictEqual({ type, payload: [] });
  });

  it('returns a new record on every call', () => {
    // Compares identity: a creator that handed out one shared record would fail.
    expect(UserActions.getPackages()).not.toBe(UserActions.getPackages());
  });
});
