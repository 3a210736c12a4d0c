/*
 * Fetches the push token and turns a rejected request or an unusable answer into the same fixed
 * error, leaving the cause to the debug log.
 */
import { debugLog } from '../api/debugLog';
import { push } from '../platform/push';

export const TOKEN_FAILURE_MESSAGE = 'Token could not be generated';

function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'unknown error';
}

/** Asks the push client for this device's registration token; never logs the token. */
export async function getDeviceToken(): Promise<string> {
  let token: string;
  try {
    token = await push.getToken();
  } catch (error) {
    debugLog('Push token request failed:', describeError(error));
    throw new Error(TOKEN_FAILURE_MESSAGE);
  }
  // Stands outside the try, so an empty token throws without a debug line.
  if (typeof token !== 'string' || token === '') throw new Error(TOKEN_FAILURE_MESSAGE);
  return token;
}
