/*
 * Holds the tables from which the rest of the store is derived, together with the helpers and
 * types that read them. Small builders fill in the parts of a backend call that rarely vary, and
 * the tables are declared `as const`, so each stem and creator name stays an exact literal type.
 * Those literals flow through the type helpers at the end into action types and creator
 * signatures. A row is therefore both runtime data and a type: renaming a stem changes the action
 * strings and everything typed by them.
 */
import { ContentType, type ContentTypeValue } from '../api/ApiConstants';
import type { SuccessTest } from '../api/successTest';

export { passesTest, type SuccessTest } from '../api/successTest';

/**
 * Every request family and setter of the store, described once. Action types,
 * creators, request tasks and slice cases are all derived from these tables.
 */

const STATUS = { kind: 'status' } as const;
/**
 * Chosen by registration and the two calls that check a code; login and resending a code keep the
 * default `STATUS`. The test belongs to the endpoint, so a new row needs the one that matches how
 * its own reply says yes.
 */
const CODE = { kind: 'code' } as const;
/**
 * The `const` type parameter keeps the names as literals instead of plain strings.
 * `lists('Washers', 'Dryers')` gives `{ kind: 'lists', keys: ['Washers', 'Dryers'] }`, so one test
 * can name several lists of the same reply.
 */
const lists = <const K extends readonly string[]>(...keys: K) => ({ kind: 'lists', keys }) as const;
/** A reply that says yes but brings nothing to use is no answer. */
const RECORD_IN_DATA = { kind: 'record', key: 'data' } as const;

/**
 * `JSON` is renamed on the way in, as a constant of that name would hide the global `JSON` object
 * in this module.
 */
const { FORM, JSON: JSON_BODY } = ContentType;

/**
 * A call is described by data alone, its test included, which is a record tagged with `kind` and
 * not a function. This lets the tables stay constant and keeps the judging of replies in one
 * place.
 */
interface BackendCall {
  /**
   * The method does not tell whether a request changes anything. `CALCULATE_TAX` and
   * `GET_ORDER_STATUS` are posts that only ask, so code that needs to know must look at `changes`.
   */
  method: 'GET' | 'POST';
  /**
   * Written without a leading slash. A path does not identify a family: `GET_AVAIL_DATE_TIME` and
   * `GET_UPDATE_DATE_TIME` both post to `api/get-date-time` and are kept apart by their stems and
   * result keys.
   */
  path: string;
  contentType: ContentTypeValue;
  test: SuccessTest;
}

export interface AuthFamilySpec {
  /**
   * Must be unique across all the tables, because the three action types are built from it.
   * `LOGIN` gives `LOGIN_REQUEST`, `LOGIN_SUCCESS` and `LOGIN_FAILURE`; a second row with that
   * stem would share them and could not be told apart.
   */
  stem: string;
  /**
   * Becomes a property name on the actions object built from the table. Two rows with the same
   * creator would leave only the later one callable.
   */
  creator: string;
  /**
   * Spelled out because it does not follow from the stem: `LOGIN` has `loginSaga`, but
   * `RESEND_OTP` has plain `resendOtp`.
   */
  task: string;
  /**
   * Also written by hand, since the endings differ between rows, as in `loginResponse` and
   * `logoutRes`. Deriving it from the stem would change the names.
   */
  resultKey: string;
  /**
   * Decides the creator's signature as well as its behaviour. With false, the creator takes no
   * argument and its action has only a `type`.
   */
  takesPayload: boolean;
  /** Absent for logout, which only removes the stored token. */
  call?: BackendCall;
  /** The token publication put after a passing sign-in reply. */
  publishes?: 'GET_TOKEN_SUCCESS' | 'SET_TOKEN_SUCCESS';
}

/**
 * Differs from the sign-in spec in that `call` is required, so each row here has a backend
 * request, and in that no row can publish a token.
 */
export interface UserFamilySpec {
  stem: string;
  creator: string;
  task: string;
  resultKey: string;
  takesPayload: boolean;
  /**
   * `sendsToken` is kept beside the call and not inside `BackendCall`, because the sign-in rows
   * have no such choice to make. Only the terms and conditions row sets it to false.
   */
  call: BackendCall & { sendsToken: boolean };
  /**
   * The request changes something at the backend: each carries its press's key, none
   * abandons another in flight, and each outcome goes back to the press that sent it.
   */
  changes?: true;
}

/**
 * `as const` keeps the method as the literal `'POST'`, which the spec's union requires; as a plain
 * string it would fail the `satisfies` check. Leaving out the test means `STATUS`, so
 * `post('api/login', FORM)` is judged by status.
 */
const post = (path: string, contentType: ContentTypeValue, test: SuccessTest = STATUS) =>
  ({ method: 'POST', path, contentType, test }) as const;
/**
 * A content type is required here too, although a GET is being described, and rows differ in it:
 * the profile uses `FORM` and the packages use `JSON_BODY`.
 */
const get = (path: string, contentType: ContentTypeValue, test: SuccessTest = STATUS) =>
  ({ method: 'GET', path, contentType, test }) as const;

/** The six sign-in families, answered by `AuthReducer`. */
export const authFamilies = [
  {
    stem: 'REGISTER',
    creator: 'getRegister',
    task: 'getRegister',
    resultKey: 'registerResponse',
    takesPayload: true,
    call: post('api/register', FORM, CODE),
  },
  {
    stem: 'LOGIN',
    creator: 'getLogin',
    task: 'loginSaga',
    resultKey: 'loginResponse',
    takesPayload: true,
    call: post('api/login', FORM),
    publishes: 'GET_TOKEN_SUCCESS',
  },
  {
    stem: 'OTP_VALIDATE',
    creator: 'getOtpValidate',
    task: 'otpValidateSaga',
    resultKey: 'otpValidateRes',
    takesPayload: true,
    call: post('api/otp-validate', FORM, CODE),
    publishes: 'SET_TOKEN_SUCCESS',
  },
  {
    stem: 'OTP_VERIFICATION',
    creator: 'getOtpVerification',
    task: 'otpVerificationSaga',
    resultKey: 'otpVerificationRes',
    takesPayload: true,
    call: post('api/verification-code-validate', FORM, CODE),
    publishes: 'GET_TOKEN_SUCCESS',
  },
  {
    stem: 'RESEND_OTP',
    creator: 'getResendOTP',
    task: 'resendOtp',
    resultKey: 'resendOtpRes',
    takesPayload: true,
    call: post('api/resend-otp', FORM),
  },
  {
    stem: 'LOGOUT',
    creator: 'getLogoutAction',
    task: 'logoutSaga',
    resultKey: 'logoutRes',
    takesPayload: false,
  },
] as const satisfies readonly AuthFamilySpec[];

/** The two storage families of the session token, answered by `TokenReducer`. */
export const tokenFamilies = [
  { stem: 'SET_TOKEN', creator: 'setToken', task: 'setTokenAction', takesPayload: true },
  { stem: 'GET_TOKEN', creator: 'getToken', task: 'getTokenAction', takesPayload: true },
] as const;

/**
 * Sending the token is the default, so a row has to opt out explicitly with false. The call is
 * copied into a new object, and the one passed in stays as it was.
 */
const user = (call: BackendCall, sendsToken = true) => ({ ...call, sendsToken });

/** The 33 signed-in families, answered by `UserReducer`, in the order their watchers start. */
export const userFamilies = [
  {
    stem: 'GET_PROFILE',
    creator: 'getProfileAction',
    task: 'getProfileSaga',
    resultKey: 'getProfileRes',
    takesPayload: true,
    call: user(get('api/user', FORM)),
  },
  {
    stem: 'EDIT_PROFILE',
    creator: 'editProfileAction',
    task: 'editProfileSaga',
    resultKey: 'editProfileRes',
    takesPayload: true,
    call: user(post('api/profile-update', FORM)),
    changes: true,
  },
  {
    stem: 'ADD_NEW_CARD',
    creator: 'addNewcard',
    task: 'addNewCard',
    resultKey: 'addNewCardRes',
    takesPayload: true,
    call: user(post('api/add-cards', FORM)),
    changes: true,
  },
  {
    stem: 'ADD_ADDRESS',
    creator: 'addAddressAction',
    task: 'addAddressSaga',
    resultKey: 'addAddressRes',
    takesPayload: true,
    call: user(post('api/addAddress', FORM)),
    changes: true,
  },
  {
    stem: 'GET_ADDRESS',
    creator: 'getAddressAction',
    task: 'getAddressSaga',
    resultKey: 'getAddressRes',
    takesPayload: false,
    call: user(get('api/getAddress', FORM)),
  },
  {
    stem: 'GET_AVIL_CITY',
    creator: 'getAvailableCity',
    task: 'getAvailCitySaga',
    resultKey: 'availableCityRes',
    takesPayload: false,
    call: user(get('api/get-city', FORM)),
  },
  {
    stem: 'DELETE_ADDRESS',
    creator: 'deleteAddressAction',
    task: 'deleteAddressSaga',
    resultKey: 'deleteAddressRes',
    takesPayload: true,
    call: user(post('api/remove-address', FORM)),
    changes: true,
  },
  {
    stem: 'UPDATE_ADDRESS',
    creator: 'UpdateAddressAction',
    task: 'updateAddressSaga',
    resultKey: 'updateAddressRes',
    takesPayload: true,
    call: user(post('api/update-address', FORM)),
    changes: true,
  },
  {
    stem: 'GET_PAYMENT_OPTIONS',
    creator: 'getPaymentOptions',
    task: 'getPaymentOptionsSaga',
    resultKey: 'paymentOptionsRes',
    takesPayload: false,
    call: user(get('api/get-cards', JSON_BODY)),
  },
  {
    stem: 'GET_PACKAGES',
    creator: 'getPackages',
    task: 'getPackagesSaga',
    resultKey: 'packagesRes',
    takesPayload: false,
    call: user(get('api/packages', JSON_BODY)),
  },
  {
    stem: 'GET_DRY_CLEANING',
    creator: 'getDryCleaningPackages',
    task: 'getDryCleaningPackagesSaga',
    resultKey: 'dryCleaningRes',
    takesPayload: false,
    call: user(get('api/drycleaning', JSON_BODY, lists('packages'))),
  },
  {
    stem: 'GET_MACHINES',
    creator: 'getMachines',
    task: 'getMachinesSaga',
    resultKey: 'machinesRes',
    takesPayload: false,
    call: user(get('api/machines', JSON_BODY, lists('Washers', 'Dryers'))),
  },
  {
    stem: 'GET_TIMINGS',
    creator: 'getTimings',
    task: 'getTimingsSaga',
    resultKey: 'timingsRes',
    takesPayload: false,
    call: user(get('api/timing', JSON_BODY, lists('timings'))),
  },
  {
    stem: 'REMOVE_CARD',
    creator: 'removeCardAction',
    task: 'removeCardSaga',
    resultKey: 'removeCardRes',
    takesPayload: true,
    call: user(post('api/remove-card', FORM)),
    changes: true,
  },
  {
    stem: 'CALCULATE_TAX',
    creator: 'calculateTaxAction',
    task: 'calculateTaxSaga',
    resultKey: 'calculateTaxRes',
    takesPayload: true,
    call: user(post('api/calculate-tax', FORM)),
  },
  {
    stem: 'TERMS_AND_CONDITION',
    creator: 'termsAndConditionAction',
    task: 'getTeramAndConditionSaga',
    resultKey: 'termsAndConditionRes',
    takesPayload: false,
    call: user(get('api/cms/terms-and-conditions', JSON_BODY), false),
  },
  {
    stem: 'CONFIRM_ORDER',
    creator: 'confirmOrderAction',
    task: 'confirmOrderSaga',
    resultKey: 'confirmOrderRes',
    takesPayload: true,
    call: user(post('api/confirm-order', JSON_BODY)),
    changes: true,
  },
  {
    stem: 'DEFAULT_PAYMENT_METHOD',
    creator: 'setDefaultPaymentMethod',
    task: 'defaultPaymentOptionsSaga',
    resultKey: 'defaultPaymentOptionRes',
    takesPayload: true,
    call: user(post('api/default-payment-method', JSON_BODY)),
    changes: true,
  },
  {
    stem: 'GET_ORDER_STATUS',
    creator: 'getOrderStatus',
    task: 'getOrderStatus',
    resultKey: 'orderStatusRes',
    takesPayload: true,
    call: user(post('api/show-selected-order', JSON_BODY)),
  },
  {
    stem: 'GET_COMPLETED_ORDER_STATUS',
    creator: 'getCompletedOrderStatus',
    task: 'getCompletedOrderStatus',
    resultKey: 'completedStatusRes',
    takesPayload: false,
    call: user(get('api/completed-order', FORM)),
  },
  {
    stem: 'GET_NOTIFICATION',
    creator: 'getNotification',
    task: 'getNotificationSaga',
    resultKey: 'notificationRes',
    takesPayload: false,
    call: user(get('api/notifications', FORM)),
  },
  {
    stem: 'GET_LAUNDRY_STATUS',
    creator: 'getLaundryStatus',
    task: 'getlaundryStatusSaga',
    resultKey: 'laundryStatusRes',
    takesPayload: false,
    call: user(get('api/laundry-status', FORM)),
  },
  {
    stem: 'GET_ADMIN_DETAILS',
    creator: 'getAdminDetailsAction',
    task: 'getAdminDetailsSaga',
    resultKey: 'adminDetailsRes',
    takesPayload: false,
    call: user(get('api/get-laundry-detail', FORM)),
  },
  {
    stem: 'SEND_FEEDBACK',
    creator: 'sendFeedBackAction',
    task: 'sendFeedbackSaga',
    resultKey: 'sendFeedbackRes',
    takesPayload: true,
    call: user(post('api/send-feedback', JSON_BODY)),
    changes: true,
  },
  {
    stem: 'GET_SPACIAL_OFFER',
    creator: 'getSpacialOffer',
    task: 'getSpacialOfferSaga',
    resultKey: 'getSpacialOfferRes',
    takesPayload: false,
    call: user(get('api/get-promo-code', JSON_BODY)),
  },
  {
    stem: 'APPLY_PROMO_CODE',
    creator: 'applyPromoCodeAction',
    task: 'applyPromoCodeSaga',
    resultKey: 'applyPromoCodeRes',
    takesPayload: true,
    call: user(post('api/apply-promo-code', JSON_BODY, RECORD_IN_DATA)),
  },
  {
    stem: 'GET_ORDER_LIST',
    creator: 'getOrderList',
    task: 'getOrderListAllSaga',
    resultKey: 'orderListAllRes',
    takesPayload: false,
    call: user(get('api/order-list', JSON_BODY)),
  },
  {
    stem: 'ALL_ORDER_DETAILS',
    creator: 'getAllOrderList',
    task: 'getAllOrderListSaga',
    resultKey: 'allOrderListRes',
    takesPayload: false,
    call: user(get('api/all-order-details', JSON_BODY)),
  },
  {
    stem: 'GET_AVAIL_DATE_TIME',
    creator: 'getAvailDateTimeAction',
    task: 'getAvailDateTimeSaga',
    resultKey: 'availDateTimeRes',
    takesPayload: true,
    call: user(post('api/get-date-time', JSON_BODY)),
  },
  {
    stem: 'GET_UPDATE_DATE_TIME',
    creator: 'getUpdateDateTimeAction',
    task: 'getUpdateAvailDateTimeSaga',
    resultKey: 'updateDateTimeRes',
    takesPayload: true,
    call: user(post('api/get-date-time', JSON_BODY)),
  },
  {
    stem: 'VIEW_ORDER_SUMMARY',
    creator: 'getViewOrderSummary',
    task: 'getViewOrderSummarySaga',
    resultKey: 'viewOrderSummaryRes',
    takesPayload: true,
    call: user(post('api/order-details', JSON_BODY)),
  },
  {
    stem: 'GET_PAYMENT_STATUS',
    creator: 'getPaymentStatus',
    task: 'getPaymentStatusSaga',
    resultKey: 'paymentStatusRes',
    takesPayload: true,
    call: user(post('api/payment-res', JSON_BODY)),
  },
  {
    stem: 'UPDATE_CARD',
    creator: 'updateCardAction',
    task: 'updateCardSaga',
    resultKey: 'updateCardRes',
    takesPayload: true,
    call: user(post('api/update-card', JSON_BODY)),
    changes: true,
  },
] as const satisfies readonly UserFamilySpec[];

/** The ten setters: each copies its `payload` into one `UserReducer` key. */
export const setters = [
  { type: 'ADD_LAUNDRY_PACKAGES', creator: 'addlaundryPackages', key: 'addlundryPackagesRes' },
  { type: 'TOTAL_PRICE', creator: 'addTotalPrice', key: 'totalPriceRes' },
  { type: 'SELECTED_PICKUP_DATE', creator: 'addPickupDate', key: 'pickupDate' },
  { type: 'SELECTED_PICKUP_TIME', creator: 'addPickupTime', key: 'pickupTime' },
  { type: 'SELECTED_DROP_OFF_DATE', creator: 'addDropOffDate', key: 'dropOffDate' },
  { type: 'SELECTED_DROP_OFF_TIME', creator: 'addDropOffTime', key: 'dropOffTime' },
  { type: 'SELECTED_ADDRESS', creator: 'addSelectedAddress', key: 'selectedAddress' },
  { type: 'SELECTED_PAYMENT_OPTION', creator: 'addSelectPaymentOptions', key: 'paymentOption' },
  { type: 'SELECTED_PROMO_CODE', creator: 'addPromoCode', key: 'selectedPromoCode' },
  { type: 'FIRST_TIME_CHECK', creator: 'setFirstTimeOpen', key: 'firstTimeOpenRes' },
] as const;

/**
 * A union with one member for each row. The table uses `satisfies` and not a type annotation,
 * because an annotation would widen each `stem` to string and the action types built from it would
 * lose their exact names.
 */
export type AuthFamily = (typeof authFamilies)[number];
/**
 * Rows without `changes` have no such property in this union, so it cannot be read across all
 * members directly. That is why `changeStems` first views the table as `UserFamilySpec[]`, where
 * the property is optional.
 */
export type UserFamily = (typeof userFamilies)[number];
/**
 * These rows carry no `call` and no `resultKey`, so code that handles all families alike can rely
 * only on the stem, creator, task and `takesPayload`.
 */
export type TokenFamily = (typeof tokenFamilies)[number];
export type Setter = (typeof setters)[number];
export type FamilyStem = AuthFamily['stem'] | UserFamily['stem'] | TokenFamily['stem'];
export type AuthStem = AuthFamily['stem'];
export type UserStem = UserFamily['stem'];

/**
 * Without `as const` the template would be typed as plain string. With it, `requestType('LOGIN')`
 * has the type `'LOGIN_REQUEST'`, which the action types take over through `ReturnType`.
 */
export const requestType = <S extends string>(stem: S) => `${stem}_REQUEST` as const;
/**
 * For the token families this yields the very names that `publishes` uses:
 * `successType('GET_TOKEN')` is `'GET_TOKEN_SUCCESS'`, the action named by the login row. Changing
 * the suffix here would part the two, as `publishes` is written out by hand.
 */
export const successType = <S extends string>(stem: S) => `${stem}_SUCCESS` as const;
export const failureType = <S extends string>(stem: S) => `${stem}_FAILURE` as const;

/** The stems of the families that change something; see `UserFamilySpec.changes`. */
export const changeStems: ReadonlySet<string> = new Set(
  (userFamilies as readonly UserFamilySpec[]).filter((f) => f.changes).map((f) => f.stem),
);
