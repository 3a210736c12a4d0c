import { messageText } from '../api/replyMessage';
import type { AppAction } from './actions';
import {
  authFamilies,
  changeStems,
  failureType,
  requestType,
  setters,
  successType,
  userFamilies,
} from './families';

type Json = unknown;

/** Token actions after which no session token is held. */
function dropsToken(action: AppAction): boolean {
  if (action.type === 'GET_TOKEN_FAILURE' || action.type === 'SET_TOKEN_FAILURE') return true;
  if (action.type !== 'GET_TOKEN_SUCCESS') return false;
  const { token } = action as { token?: unknown };
  return token === null || token === undefined || token === '';
}

export interface TokenState {
  status: string;
  error: Json;
  token: string | null;
  loading: boolean;
}

const tokenInitial: TokenState = { status: '', error: '', token: null, loading: true };

export function TokenReducer(slice: TokenState = tokenInitial, action: AppAction): TokenState {
  const a = action as { type: string; token?: string | null; error?: unknown };
  switch (action.type) {
    case 'SET_TOKEN_REQUEST':
      return { ...slice, status: a.type };
    case 'SET_TOKEN_SUCCESS':
      return { ...slice, status: a.type, token: a.token ?? null };
    case 'SET_TOKEN_FAILURE':
      return { ...slice, status: a.type, token: null, error: a.error };
    case 'GET_TOKEN_REQUEST':
      return { ...slice, status: a.type, loading: true };
    case 'GET_TOKEN_SUCCESS':
      return { ...slice, status: a.type, token: a.token ?? null, loading: false };
    case 'GET_TOKEN_FAILURE':
      return { ...slice, status: a.type, token: null, error: a.error, loading: false };
    default:
      return slice;
  }
}

interface SliceCase {
  key?: string;
  kind: 'request' | 'success' | 'failure' | 'setter';
}

function familyCases(families: readonly { stem: string; resultKey: string }[]) {
  const cases = new Map<string, SliceCase>();
  for (const f of families) {
    cases.set(requestType(f.stem), { kind: 'request' });
    cases.set(successType(f.stem), { kind: 'success', key: f.resultKey });
    cases.set(failureType(f.stem), { kind: 'failure' });
  }
  return cases;
}

function makeSliceReducer<S extends Record<string, Json>>(
  initial: S,
  cases: Map<string, SliceCase>,
  clearedOnSignOut: readonly (keyof S & string)[],
) {
  return (slice: S = initial, action: AppAction): S => {
    const found = cases.get(action.type);
    if (found) {
      const a = action as { type: string; data?: unknown; error?: unknown; payload?: unknown };
      switch (found.kind) {
        case 'request':
          return { ...slice, status: a.type };
        case 'success':
          return { ...slice, status: a.type, [found.key!]: a.data };
        case 'failure':
          return { ...slice, status: a.type, error: a.error };
        case 'setter':
          return { ...slice, [found.key!]: a.payload };
      }
    }
    if (dropsToken(action)) {
      const cleared: Record<string, Json> = { ...slice };
      for (const key of clearedOnSignOut) cleared[key] = initial[key];
      return cleared as S;
    }
    return slice;
  };
}

const emptyRecords = <K extends string>(keys: readonly K[]) =>
  Object.fromEntries(keys.map((k) => [k, {}])) as Record<K, Json>;

const authKeys = [
  'registerResponse',
  'loginResponse',
  'otpValidateRes',
  'otpVerificationRes',
  'logoutRes',
  'resendOtpRes',
] as const;

export type AuthState = Record<(typeof authKeys)[number], Json> & { status?: string; error?: Json };

const authInitial = emptyRecords(authKeys) as AuthState;

export const AuthReducer = makeSliceReducer<AuthState>(
  authInitial,
  familyCases(authFamilies),
  authKeys,
);

// The order of the keys as the slice is created.
const userResultKeys = [
  'getProfileRes',
  'editProfileRes',
  'addNewCardRes',
  'addAddressRes',
  'getAddressRes',
  'deleteAddressRes',
  'updateAddressRes',
  'paymentOptionsRes',
  'packagesRes',
  'dryCleaningRes',
  'machinesRes',
  'timingsRes',
  'removeCardRes',
  'calculateTaxRes',
  'termsAndConditionRes',
  'confirmOrderRes',
  'defaultPaymentOptionRes',
  'orderListAllRes',
  'orderStatusRes',
  'completedStatusRes',
  'notificationRes',
  'laundryStatusRes',
  'adminDetailsRes',
  'sendFeedbackRes',
  'getSpacialOfferRes',
  'applyPromoCodeRes',
  'availableCityRes',
  'availDateTimeRes',
  'updateDateTimeRes',
  'allOrderListRes',
  'paymentStatusRes',
] as const;

export const userInitial = {
  ...emptyRecords(userResultKeys),
  addlundryPackagesRes: {} as Json,
  viewOrderSummaryRes: {} as Json,
  totalPriceRes: null as Json,
  pickupTime: null as Json,
  pickupDate: null as Json,
  dropOffTime: null as Json,
  dropOffDate: null as Json,
  selectedAddress: {} as Json,
  paymentOption: null as Json,
  firstTimeOpenRes: null as Json,
  selectedPromoCode: null as Json,
  updateCardRes: {} as Json,
};

/**
 * Where a read family stands: nothing asked this session, its request out, its last outcome a
 * reply, or a failure.
 */
export type ReadPhase = 'idle' | 'loading' | 'done' | 'failed';

export interface ReadState {
  phase: ReadPhase;
  /** How many outcomes (successes and failures) the family has had; it only grows. */
  outcomes: number;
  /** The `outcomes` count at its last success this session; absent before one. */
  answeredAt?: number;
  /**
   * The failures since that success: per message (null for none), the count at its latest,
   * oldest first. Some failures say what the data is ("No records available"), so they are
   * kept apart.
   */
  failedSince?: readonly (readonly [message: string | null, at: number])[];
  /** The payload of the request out (reads run one at a time: the newest abandons the older). */
  askedWith?: unknown;
  /** The payload of the request the stored reply answered. */
  answeredFor?: unknown;
}

/** Per read family, by stem; absent until the first read request of the slice. */
export type ReadsState = Readonly<Record<string, ReadState>>;

export type UserState = typeof userInitial & {
  status?: string;
  error?: Json;
  reads?: ReadsState;
};

const userCases = familyCases(userFamilies);
for (const s of setters) userCases.set(s.type, { kind: 'setter', key: s.key });

/**
 * What belongs to the person signed in, cleared when the token goes: every reply kept for
 * them and everything of the order they were putting together (lines, total, slot, address,
 * payment choice, promo code), so whoever signs in next on the phone starts clean. The
 * slice's status and error stay: screens tell a new result from the last one by them.
 */
const personalKeys = [
  ...userResultKeys,
  'addlundryPackagesRes',
  'viewOrderSummaryRes',
  'totalPriceRes',
  'pickupTime',
  'pickupDate',
  'dropOffTime',
  'dropOffDate',
  'selectedAddress',
  'paymentOption',
  'firstTimeOpenRes',
  'selectedPromoCode',
  'updateCardRes',
] as const satisfies readonly (keyof typeof userInitial)[];

const userSlice = makeSliceReducer<UserState>(userInitial as UserState, userCases, personalKeys);

// Changes run side by side and answer their press; only reads have one phase per family.
const readCases = new Map<string, { stem: string; kind: 'request' | 'success' | 'failure' }>();
for (const f of userFamilies) {
  if (changeStems.has(f.stem)) continue;
  readCases.set(requestType(f.stem), { stem: f.stem, kind: 'request' });
  readCases.set(successType(f.stem), { stem: f.stem, kind: 'success' });
  readCases.set(failureType(f.stem), { stem: f.stem, kind: 'failure' });
}

function nextRead(
  before: ReadState | undefined,
  kind: 'request' | 'success' | 'failure',
  action: { error?: unknown; payload?: unknown },
): ReadState {
  const was: ReadState = before ?? { phase: 'idle', outcomes: 0 };
  const outcomes = was.outcomes + 1;
  switch (kind) {
    case 'request':
      return { ...was, phase: 'loading', askedWith: action.payload };
    case 'success':
      return { phase: 'done', outcomes, answeredAt: outcomes, answeredFor: was.askedWith };
    case 'failure': {
      const message = messageText(action.error) ?? null;
      const failedSince = [
        ...(was.failedSince ?? []).filter(([m]) => m !== message),
        [message, outcomes],
      ] as const;
      return { ...was, phase: 'failed', outcomes, failedSince };
    }
  }
}

/** What a new session knows of a family: nothing yet, with its count kept. */
const forgotten = (read: ReadState): ReadState => ({ phase: 'idle', outcomes: read.outcomes });

export function UserReducer(slice: UserState | undefined, action: AppAction): UserState {
  const next = userSlice(slice, action);
  const read = readCases.get(action.type);
  if (read) {
    const reads = next.reads ?? {};
    return {
      ...next,
      reads: {
        ...reads,
        [read.stem]: nextRead(
          reads[read.stem],
          read.kind,
          action as { error?: unknown; payload?: unknown },
        ),
      },
    };
  }
  // A new session starts with no reply known: the last one's results are not its own.
  if (next.reads !== undefined && dropsToken(action)) {
    const reads = Object.fromEntries(
      Object.entries(next.reads).map(([stem, read]) => [stem, forgotten(read)]),
    );
    return { ...next, reads };
  }
  return next;
}
