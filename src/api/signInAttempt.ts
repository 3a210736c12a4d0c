import type { Action } from 'redux';

/**
 * A sign-in attempt: one press of a sign-in screen ("Login", or "Confirm" with its two code
 * checks). Its requests carry the attempt, and when the screen that made it goes, the
 * attempt is over: a reply that comes after that keeps and publishes nothing.
 */
export type SignInAttempt = string;

/** Put when the screen of an attempt was left. */
export const SIGN_IN_LEFT = 'SIGN_IN_LEFT';

export type SignInLeftAction = { type: typeof SIGN_IN_LEFT; attempt: SignInAttempt };

let drawn = 0;

export function newSignInAttempt(): SignInAttempt {
  drawn += 1;
  return `sign-in-${drawn}`;
}

export const signInLeft = (attempt: SignInAttempt): SignInLeftAction => ({
  type: SIGN_IN_LEFT,
  attempt,
});

/** A sign-in request made within `attempt`. */
export const inAttempt = <A extends Action<string>>(action: A, attempt: SignInAttempt) => ({
  ...action,
  attempt,
});

/** A text field a request action carries beside its payload, when it is a non-empty text. */
export function textFieldOf(action: unknown, name: 'attempt' | 'key'): string | undefined {
  const value = (action as Record<string, unknown> | null)?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The attempt a sign-in request belongs to, if it was made in one. */
export const attemptOf = (action: unknown): SignInAttempt | undefined =>
  textFieldOf(action, 'attempt');
