import { passesTest } from './successTest';
import { ApiError, isTimedOut, postApi, type ApiBody, type ApiOptions } from './ApiClient';
import { isRecord } from './replies';

/**
 * What became of a request that changes something at the backend or a machine.
 * - `done`: the backend said it was carried out;
 * - `refused`: the backend answered and said no (its own status false, or a 4xx with a body);
 * - `unknown`: no whole answer came (no connection, a reply broken off, the time-out, a 5xx, a
 *   body that cannot be read). The change may have been carried out: it is never shown as "not
 *   sent" and never sent again on its own, only read back or retried with the same key.
 */
export type ChangeOutcome =
  | { kind: 'done'; data: unknown }
  /** `status`: the HTTP status of a refusal that came as a 4xx reply. */
  | { kind: 'refused'; data: unknown; status?: number }
  | {
      kind: 'unknown';
      error: unknown;
      /**
       * The backend turned the key away (409: its first request is still being carried out;
       * 422: it went with another body): the change is settled by reading back, never sent anew.
       */
      settleFirst?: true;
      /**
       * The first request under the key may still be being carried out: the backend said so
       * (409), or no answer came within the time-out (the backend may act after the app gave
       * up). Until it is over, a read-back that does not find its work yet does not show it was
       * never carried out.
       */
      isStillRunning?: true;
      /** How long it may go on, when shorter than a request the backend said it runs. */
      runsForMs?: number;
    };

export type OutcomeKind = ChangeOutcome['kind'];

/**
 * How long a request that got no answer within the time-out may still be carried out: a
 * backend that took it in finishes it within minutes, if at all.
 */
export const TIMED_OUT_RUNS_MS = 10 * 60 * 1000;

/** Shown wherever an outcome is unknown; each screen adds how it checks. */
export const MAY_HAVE_GONE_THROUGH = 'We could not tell whether this went through.';

const KEY_ALPHABET = '0123456789abcdef';

/** A fresh key for one change: 32 hex digits, from the platform's random source when it has one. */
export function newChangeKey(): string {
  const bytes = new Uint8Array(16);
  const cryptoSource = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => void } })
    .crypto;
  if (cryptoSource?.getRandomValues) cryptoSource.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  let key = '';
  for (const byte of bytes) key += KEY_ALPHABET[byte >> 4] + KEY_ALPHABET[byte & 15];
  return key;
}

/** The outcome of a whole 2xx reply, judged by the family's own success test. */
export function outcomeOfReply(data: unknown, passes: (body: unknown) => boolean): ChangeOutcome {
  // A 2xx whose body is no JSON record cannot be read: the change may still have been made.
  if (!isRecord(data)) return { kind: 'unknown', error: data };
  return passes(data) ? { kind: 'done', data } : { kind: 'refused', data };
}

/** Whether a 4xx says the key was turned away, not the change itself. */
function isKeyTurnedAway(status: number, data: unknown): boolean {
  if (status === 409) return true;
  if (status !== 422 || !isRecord(data)) return false;
  return data.error === 'idempotency-key-reused' || /idempotency/i.test(String(data.message ?? ''));
}

/**
 * The outcome of a request that failed: refused only when the backend answered 4xx with a
 * body, and not about the key.
 */
export function outcomeOfFailure(error: unknown): ChangeOutcome {
  if (isTimedOut(error)) {
    return { kind: 'unknown', error, isStillRunning: true, runsForMs: TIMED_OUT_RUNS_MS };
  }
  const response = error instanceof ApiError ? error.response : undefined;
  if (response && isKeyTurnedAway(response.status, response.data)) {
    return {
      kind: 'unknown',
      error,
      settleFirst: true,
      ...(response.status === 409 ? { isStillRunning: true as const } : {}),
    };
  }
  if (response && response.status >= 400 && response.status < 500 && isRecord(response.data)) {
    return { kind: 'refused', data: response.data, status: response.status };
  }
  return { kind: 'unknown', error };
}

/** The backend's usual test: `status` loosely true, as the request families judge it. */
export const statusIsTrue = (body: unknown): boolean => passesTest({ kind: 'status' }, body);

/**
 * Sends one change with its key and reads its outcome; never throws. Every attempt at the
 * same change passes the same key.
 */
export async function postChange(
  path: string,
  body: ApiBody,
  options: ApiOptions & { idempotencyKey: string },
  passes: (body: unknown) => boolean = statusIsTrue,
): Promise<ChangeOutcome> {
  try {
    const reply = await postApi(path, body, options);
    return outcomeOfReply(reply.data, passes);
  } catch (error) {
    return outcomeOfFailure(error);
  }
}
