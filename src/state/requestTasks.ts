import {
  all,
  call,
  getContext,
  put,
  select,
  setContext,
  takeEvery,
  takeLatest,
} from 'redux-saga/effects';

import { secureStore } from '../platform/secureStore';
import type { RequestAction } from './actions';
import {
  authFamilies,
  failureType,
  passesTest,
  requestType,
  successType,
  userFamilies,
  type AuthFamily,
  type UserFamily,
  type UserFamilySpec,
} from './families';
import type { RootState } from './RootReducer';
import { ApiConstants, ContentType } from '../api/ApiConstants';
import {
  errorMessage,
  getApi,
  postApi,
  type ApiBody,
  type ApiOptions,
  type ApiReply,
} from '../api/ApiClient';
import { outcomeOfFailure, outcomeOfReply, type ChangeOutcome } from '../api/change';
import { debugLog } from '../api/debugLog';
import {
  attemptOf,
  textFieldOf,
  SIGN_IN_LEFT,
  type SignInAttempt,
  type SignInLeftAction,
} from '../api/signInAttempt';

type Task = (action: RequestAction) => Generator<unknown, void, never>;

/** The token slice, read by every signed-in task when it starts. */
export const getItems = (state: RootState) => state.TokenReducer;

/** Shown when a sign-in reply passes but leaves nothing to keep the user signed in with. */
export const SIGN_IN_NOT_KEPT = 'We could not keep you signed in on this device. Please try again.';

function* callBackend(
  family: { call: { method: 'GET' | 'POST'; path: string } },
  action: RequestAction,
  options: ApiOptions,
): Generator<unknown, ApiReply, ApiReply> {
  const { method, path } = family.call;
  if (method === 'GET') return yield call(getApi, path, options);
  return yield call(postApi, path, action.payload as ApiBody, options);
}

function* logFailure(error: unknown) {
  debugLog('Error : ', errorMessage(error));
}

// ---- Sessions -------------------------------------------------------------------

/**
 * Which sign-in the app is in. A session begins when a token appears while none is held, or
 * when a sign-in publishes a token for another user than the one signed in; it ends when the
 * token goes. A new token for the same sign-in (the code screen's two checks each publish
 * one) keeps the session, so replies to requests sent under the first token still land.
 */
interface Session {
  epoch: number;
  held: boolean;
  user: unknown;
  /** Set by a sign-in task just before it publishes its token. */
  publishing: unknown;
  publishingAttempt: SignInAttempt | undefined;
  /** The sign-in attempt whose token is held; none for a token found at start-up. */
  heldBy: SignInAttempt | undefined;
  /** Attempts whose screen has gone. */
  left: Set<SignInAttempt>;
}

const SESSION = 'session';

const newSession = (): Session => ({
  epoch: 0,
  held: false,
  user: undefined,
  publishing: undefined,
  publishingAttempt: undefined,
  heldBy: undefined,
  left: new Set(),
});

/** The user a sign-in reply is for, when it says. */
function signedInUser(body: unknown): unknown {
  const details = (body as { data?: { user_details?: { id?: unknown } } } | null)?.data
    ?.user_details;
  const id = details?.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
}

const TOKEN_RESULTS = [
  'SET_TOKEN_SUCCESS',
  'SET_TOKEN_FAILURE',
  'GET_TOKEN_SUCCESS',
  'GET_TOKEN_FAILURE',
];

const holdsToken = (token: unknown) => typeof token === 'string' && token !== '';

function* trackSession(): Generator<unknown, void, never> {
  const session = (yield getContext(SESSION)) as Session;
  const { token } = (yield select(getItems)) as ReturnType<typeof getItems>;
  const user = session.publishing;
  const attempt = session.publishingAttempt;
  session.publishing = undefined;
  session.publishingAttempt = undefined;
  if (!holdsToken(token)) {
    if (session.held) session.epoch += 1;
    session.held = false;
    session.user = undefined;
    session.heldBy = undefined;
    return;
  }
  const otherUser = user !== undefined && session.user !== undefined && user !== session.user;
  if (!session.held || otherUser) {
    session.epoch += 1;
    session.heldBy = attempt;
  }
  session.held = true;
  if (user !== undefined) session.user = user;
}

function* noteLeft(action: SignInLeftAction): Generator<unknown, void, never> {
  const session = (yield getContext(SESSION)) as Session;
  session.left.add(action.attempt);
}

/**
 * Whether a sign-in reply may still keep and publish its token: while signed out, only when
 * its screen is still there; while signed in, only a further check of the attempt that
 * signed in (the code screen sends two). A reply left behind must never sign in someone
 * else over the person now using the app.
 */
function* isCurrentSignIn(
  attempt: SignInAttempt | undefined,
): Generator<unknown, boolean, unknown> {
  const session = (yield getContext(SESSION)) as Session;
  const { token } = (yield select(getItems)) as ReturnType<typeof getItems>;
  if (holdsToken(token)) return attempt !== undefined && session.heldBy === attempt;
  return attempt === undefined || !session.left.has(attempt);
}

// ---- Sign-in families -------------------------------------------------------

function makeSignInTask(family: AuthFamily): Task {
  if (!('call' in family)) return logoutSaga;
  const publishes = 'publishes' in family ? family.publishes : undefined;
  return function* signInTask(action) {
    // Registering and sending a code change something at the backend: their press's key
    // goes with every attempt, and their outcome says whether it is known.
    const key = publishes ? undefined : changeKeyOf(action);
    const options: ApiOptions = {
      Accept: ContentType.JSON,
      contenttype: family.call.contentType,
      ...(key ? { idempotencyKey: key } : {}),
    };
    const passes = (reply: unknown) => passesTest(family.call.test, reply);
    const keyed = (outcome: ChangeOutcome) => (key ? { key, outcome } : {});
    const attempt = attemptOf(action);
    let body: unknown;
    try {
      body = ((yield* callBackend(family, action, options)) as ApiReply).data;
    } catch (error) {
      yield* logFailure(error);
      if (publishes && !(yield* isCurrentSignIn(attempt))) return;
      yield put({ type: failureType(family.stem), error, ...keyed(outcomeOfFailure(error)) });
      return;
    }
    if (publishes && !(yield* isCurrentSignIn(attempt))) return;
    if (!passes(body)) {
      yield put({
        type: failureType(family.stem),
        error: body,
        ...keyed(outcomeOfReply(body, passes)),
      });
      return;
    }
    if (publishes) {
      // The token is kept before the success is announced: a screen must never show a
      // successful sign-in while the user stays signed out.
      const token = (body as { data?: { token?: unknown } }).data?.token;
      if (typeof token !== 'string' || token === '') {
        yield put({ type: failureType(family.stem), error: { message: SIGN_IN_NOT_KEPT } });
        return;
      }
      try {
        yield call(secureStore.setItem, ApiConstants.TOKEN, token);
      } catch (error) {
        yield* logFailure(error);
        yield put({ type: failureType(family.stem), error: { message: SIGN_IN_NOT_KEPT } });
        return;
      }
      // The screen may have gone, or someone else signed in, while the token was written.
      if (!(yield* isCurrentSignIn(attempt))) {
        yield* restoreStoredToken();
        return;
      }
      yield put({ type: successType(family.stem), data: body });
      const session = (yield getContext(SESSION)) as Session;
      session.publishing = signedInUser(body);
      session.publishingAttempt = attempt;
      yield put({ type: publishes, token });
      return;
    }
    yield put({
      type: successType(family.stem),
      data: body,
      ...keyed({ kind: 'done', data: body }),
    });
  };
}

/** Puts the stored entry back to the token the app holds (none: no entry). */
function* restoreStoredToken(): Generator<unknown, void, unknown> {
  const { token } = (yield select(getItems)) as ReturnType<typeof getItems>;
  try {
    if (holdsToken(token)) yield call(secureStore.setItem, ApiConstants.TOKEN, token as string);
    else yield call(secureStore.deleteItem, ApiConstants.TOKEN);
  } catch (error) {
    yield* logFailure(error);
  }
}

function* logoutSaga(): Generator<unknown, void, never> {
  try {
    yield call(secureStore.deleteItem, ApiConstants.TOKEN);
  } catch (error) {
    yield put({ type: 'LOGOUT_FAILURE', error });
    return;
  }
  yield put({ type: 'GET_TOKEN_SUCCESS', token: null });
  yield put({ type: 'LOGOUT_SUCCESS', data: 'Logout' });
}

type TaskGroup<F extends { task: string }> = { [K in F as K['task']]: Task } & {
  source: ReturnType<typeof takeLatest>[];
};

function groupOf<F extends { stem: string; task: string }>(
  families: readonly F[],
  make: (f: F) => Task,
): TaskGroup<F> {
  const tasks = families.map((f) => [f, make(f)] as const);
  return {
    ...Object.fromEntries(tasks.map(([f, task]) => [f.task, task])),
    // A newer read abandons the older; a change never abandons another change in flight.
    source: tasks.map(([f, task]) =>
      ((f as { changes?: true }).changes ? takeEvery : takeLatest)(requestType(f.stem), task),
    ),
  } as TaskGroup<F>;
}

/**
 * A task that throws ends alone: its watcher goes on serving its family and every other task
 * goes on. What it could not finish is told where someone waits for it: a sign-in screen
 * hears a failure, a change's press hears that its outcome is unknown.
 */
function servingOn(task: Task, onCrash: (action: RequestAction) => Generator): Task {
  return function* guardedTask(action) {
    try {
      yield* task(action) as Generator<unknown, void, unknown>;
    } catch (error) {
      debugLog('Error : ', error instanceof Error ? error.name : typeof error);
      try {
        yield* onCrash(action);
      } catch {
        // Nothing more can be done for this request.
      }
    }
  };
}

function* signInCrashed(family: AuthFamily, action: RequestAction): Generator {
  if (!('call' in family)) {
    yield put({ type: failureType(family.stem), error: { message: CRASHED } });
    return;
  }
  if ('publishes' in family) {
    if (!(yield* isCurrentSignIn(attemptOf(action)))) return;
    yield* restoreStoredToken();
  }
  // A keyed request (registering, a code resend) tells its press the outcome is unknown.
  const key = changeKeyOf(action);
  yield put({
    type: failureType(family.stem),
    error: { message: CRASHED },
    ...(key ? { key, outcome: { kind: 'unknown', error: undefined } } : {}),
  });
}

const CRASHED = 'Something went wrong';

export const AuthRequestTasks = groupOf(authFamilies, (family) =>
  servingOn(makeSignInTask(family), (action) => signInCrashed(family, action)),
);

// ---- Session token storage ----------------------------------------------------

function* setTokenAction(action: RequestAction): Generator<unknown, void, never> {
  const token = action.payload as string;
  try {
    yield call(secureStore.setItem, ApiConstants.TOKEN, token);
  } catch (error) {
    yield put({ type: 'SET_TOKEN_FAILURE', token: null, error });
    return;
  }
  yield put({ type: 'SET_TOKEN_SUCCESS', token });
}

function* getTokenAction(): Generator<unknown, void, string | null> {
  let stored: string | null;
  try {
    stored = yield call(secureStore.getItem, ApiConstants.TOKEN);
  } catch (error) {
    yield put({ type: 'GET_TOKEN_FAILURE', token: null, error });
    return;
  }
  const token = typeof stored === 'string' && stored !== '' ? stored : null;
  yield put({ type: 'GET_TOKEN_SUCCESS', token });
}

// Nothing to tell: the token result was put or it was not.
function* nothingToTell(): Generator {}

export const TokenStorageTasks = {
  setTokenAction,
  getTokenAction,
  source: [
    takeLatest(requestType('SET_TOKEN'), servingOn(setTokenAction, nothingToTell)),
    takeLatest(requestType('GET_TOKEN'), servingOn(getTokenAction, nothingToTell)),
  ],
};

// ---- Signed-in families -------------------------------------------------------

/** Put when a change's outcome came after its session ended: its press hears "unknown". */
export const CHANGE_ABANDONED = 'CHANGE_ABANDONED';

function makeUserTask(family: UserFamily): Task {
  const changes = (family as UserFamilySpec).changes === true;
  return function* userTask(action) {
    const { token } = (yield select(getItems)) as ReturnType<typeof getItems>;
    const session = (yield getContext(SESSION)) as Session;
    const sentIn = session.epoch;
    const key = changes ? changeKeyOf(action) : undefined;
    const options: ApiOptions = {
      Accept: ContentType.JSON,
      contenttype: family.call.contentType,
      ...(family.call.sendsToken ? { authorization: token } : {}),
      ...(key ? { idempotencyKey: key } : {}),
    };
    const passes = (body: unknown) => passesTest(family.call.test, body);
    let outcome: { type: string; data?: unknown; error?: unknown };
    let change: ChangeOutcome;
    try {
      const reply = (yield* callBackend(family, action, options)) as ApiReply;
      change = outcomeOfReply(reply.data, passes);
      outcome = passes(reply.data)
        ? { type: successType(family.stem), data: reply.data }
        : { type: failureType(family.stem), error: reply.data };
    } catch (error) {
      yield* logFailure(error);
      change = outcomeOfFailure(error);
      outcome = { type: failureType(family.stem), error };
    }
    // A reply to a request of an ended session must not land in the next one's state; the
    // screens that asked went with that session.
    if (session.epoch !== sentIn) {
      if (key) yield put({ type: CHANGE_ABANDONED, key });
      return;
    }
    yield put(key ? { ...outcome, key, outcome: change } : outcome);
  };
}

/** The key a change request carries, when its sender drew one. */
const changeKeyOf = (action: RequestAction): string | undefined => textFieldOf(action, 'key');

/**
 * A signed-in task that crashed: a change's press hears that its outcome is unknown; a read
 * that had not put its outcome yet fails, so no screen keeps waiting for it.
 */
function* userTaskCrashed(family: UserFamily, action: RequestAction): Generator {
  const key = changeKeyOf(action);
  if (key) {
    yield put({ type: CHANGE_ABANDONED, key });
    return;
  }
  const phase = (yield select(
    (state: RootState) => state.UserReducer.reads?.[family.stem]?.phase,
  )) as unknown as string | undefined;
  if (phase === 'loading')
    yield put({ type: failureType(family.stem), error: { message: CRASHED } });
}

export const UserRequestTasks = {
  ...groupOf(userFamilies, (family) =>
    servingOn(makeUserTask(family), (action) => userTaskCrashed(family, action)),
  ),
  getItems,
};

export function* RootSaga() {
  yield setContext({ [SESSION]: newSession() });
  yield all([
    takeEvery(TOKEN_RESULTS, servingOn(trackSession, nothingToTell)),
    takeEvery(SIGN_IN_LEFT, servingOn(noteLeft as Task, nothingToTell)),
    ...AuthRequestTasks.source,
    ...TokenStorageTasks.source,
    ...UserRequestTasks.source,
  ]);
}
