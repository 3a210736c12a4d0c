import { ContentType } from '../../../api/ApiConstants';
import { newChangeKey, postChange, type ChangeOutcome } from '../../../api/change';
import { isRecord, textOf } from '../../../api/replies';
import { selectSignedInPerson } from '../../../state/selectors';
import {
  fingerprintOf,
  registerReadBack,
  targets,
  unsettled,
  type ChangeTarget,
} from '../../../state/unsettled';
import type { HeldRecord } from '../../../state/unsettled/record';
import { claimTarget, releaseTarget } from '../../../state/unsettled/settle';

/**
 * The backend's record of pulses that went in over Bluetooth ("api/btcoindrop"). The pulses
 * are done once the controller confirms them; what is left is their record, which the backend
 * counts once per key. So each drop's record is kept in the record of unsettled changes, on the
 * device, with its key and body, until the backend answers it: a lost reply goes again with
 * the same key and body, from the same payment, a later choice, a sign-in or a restart, and
 * never as a coin command.
 */

export const RECORD_PATH = 'api/btcoindrop';

export interface RecordBody {
  device_id: string;
  quantity: string;
}

export const recordBody = (deviceId: string, pulses: number): RecordBody => ({
  device_id: deviceId,
  quantity: String(pulses),
});

const recordOf = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {};

/** Holds a value: anything but absent, null, false, 0 and the empty text. */
const holdsValue = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/** Whether the backend recorded a Bluetooth coin drop. */
export function isBleSyncSuccessful(reply: { status?: unknown; data?: unknown }): boolean {
  const body = recordOf(reply.data ?? reply);
  const message = textOf(body.message).trim().toLowerCase();
  if (
    body.success === false ||
    body.status === false ||
    holdsValue(body.error) ||
    ['error', 'failed', 'failure', 'not done'].includes(message)
  ) {
    return false;
  }
  if (body.success === true || body.status === true) return true;
  if (['done', 'success', 'successful', 'updated'].includes(message)) return true;
  const code = Number(reply.status ?? body.statusCode);
  return Number.isInteger(code) && code >= 200 && code <= 299;
}

const isRecordBody = (value: unknown): value is RecordBody =>
  isRecord(value) && typeof value.device_id === 'string' && typeof value.quantity === 'string';

const bodyOf = (sent: unknown): RecordBody | null => {
  const body = isRecord(sent) ? sent.body : undefined;
  return isRecordBody(body) ? { device_id: body.device_id, quantity: body.quantity } : null;
};

/** One drop's record, kept on the device from the moment the pulses were confirmed. */
export interface KeptRecord {
  key: string;
  /**
   * Sends it under its key (`passes` judges a whole reply), unless it is being sent already or
   * its person has gone. Its entry goes once answered; a lost answer leaves it for the next try.
   */
  send: (token: string | null, passes?: (body: unknown) => boolean) => Promise<ChangeOutcome>;
}

/** Shown (as the error of an unknown outcome) when the same record is being sent right now. */
const BEING_SENT = 'The record of these coins is being sent already.';

async function sendUnder(
  target: ChangeTarget,
  key: string,
  body: RecordBody,
  token: string | null,
  passes: (body: unknown) => boolean,
): Promise<ChangeOutcome> {
  // One request at a time per record: a second under the same key would only be turned away.
  if (!claimTarget(target)) return { kind: 'unknown', error: new Error(BEING_SENT) };
  try {
    const outcome = await postChange(
      RECORD_PATH,
      { ...body },
      {
        Accept: 'application/json',
        contenttype: ContentType.JSON,
        authorization: token,
        idempotencyKey: key,
      },
      passes,
    );
    // A session turned away is no answer about the record: the pulses happened, and it goes
    // again once its person can send it.
    if (outcome.kind === 'refused' && outcome.status === 401) {
      return { kind: 'unknown', error: outcome.data };
    }
    return outcome;
  } finally {
    releaseTarget(target);
  }
}

const judge = (body: unknown) => isBleSyncSuccessful({ data: body, status: 200 });

/**
 * Keeps the record of `body` under `key` (a new key when none) in `held`, the record of the
 * person whose coins went in. Kept again under the same key, it is the same record.
 */
export function keepRecord(
  body: RecordBody,
  key: string = newChangeKey(),
  held: HeldRecord = unsettled.heldNow(),
): KeptRecord {
  const target = targets.coinRecord(key);
  const earlier = unsettled.entriesOf(target).find((entry) => entry.key === key);
  held.put({
    target,
    key,
    fingerprint: fingerprintOf(RECORD_PATH, body),
    at: earlier?.at ?? Date.now(),
    told: earlier?.told ?? null,
    sent: { body },
  });
  return {
    key,
    send: async (token, passes = judge) => {
      // Signed out meanwhile: it stays on the device for them, for their next sign-in.
      if (!held.isHeld()) return { kind: 'unknown', error: undefined };
      const outcome = await sendUnder(target, key, body, token, passes);
      if (outcome.kind === 'done') held.retire(target);
      else if (outcome.kind === 'refused') held.drop(target, key);
      return outcome;
    },
  };
}

// At sign-in and back in the foreground, every record not answered yet goes again, as it went.
registerReadBack('coin-record', async (entry, { token, state }) => {
  const body = bodyOf(entry.sent);
  // Only ever under the token of the person whose record it is.
  const owner = unsettled.ownerOf();
  if (!body || !token || owner === null || selectSignedInPerson(state) !== owner) {
    return { found: 'cannot-tell' };
  }
  const held = unsettled.heldNow();
  const outcome = await sendUnder(entry.target, entry.key, body, token, judge);
  if (outcome.kind === 'done') {
    held.retire(entry.target);
    return { found: 'carried-out' };
  }
  if (outcome.kind === 'refused') {
    held.drop(entry.target, entry.key);
    return { found: 'not-carried-out' };
  }
  return { found: 'cannot-tell' };
});
