import { isRecord } from '../../api/replies';
import { AuthActions, UserActions } from '../../state/actions';
import type { AppDispatch } from '../../state/store';

/**
 * Whether a failed profile request was refused by the backend: a reply that failed its
 * test, or a 4xx answer. No reply at all (offline, a dropped connection), a 5xx answer or a
 * body that is no JSON record (a page, a text, a list) says nothing about the session, so it
 * must not sign out.
 */
export function isProfileRefusal(error: unknown): boolean {
  if (error instanceof Error) {
    const status = (error as { response?: { status?: unknown } }).response?.status;
    return typeof status === 'number' && status >= 400 && status <= 499;
  }
  return isRecord(error);
}

/** The sign-out and the clearing of the chosen address and dates, in this order. */
export function forcedSignOut(dispatch: AppDispatch): void {
  dispatch(AuthActions.getLogoutAction());
  dispatch(UserActions.setFirstTimeOpen(null));
  dispatch(UserActions.addSelectedAddress([]));
  dispatch(UserActions.addPickupDate(null));
  dispatch(UserActions.addPickupTime(null));
  dispatch(UserActions.addDropOffDate(null));
  dispatch(UserActions.addDropOffTime(null));
}
