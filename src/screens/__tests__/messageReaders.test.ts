/*
 * Holds the message readers of several screen families to one answer for the same value. Each
 * reader is wrapped as a function from an unknown value to the text shown, with the default filled
 * in where the reader may return nothing. The 8 readers run over the same 8 values, which gives 64
 * tests; one more test covers a failed reply with an unusable body message.
 */
import { ApiError, NETWORK_ERROR } from '../../api/ApiClient';
import { failureMessage as accountFailure, replyMessage as accountReply } from '../account/texts';
import { failureText, messageOf as staffMessage, replyMessageOf } from '../admin/staffApi';
import { messageOf as signInMessage } from '../onboarding/replyText';
import { failureMessage, replyMessage } from '../ordering/replies';
import { UserReducer } from '../../state/reducers';
import { failureMessageOf } from '../../state/resources';

/**
 * Two failure readers are called without it, so it must equal the text they fall back to
 * themselves.
 */
const DEFAULT = 'Something went wrong';

// Each screen family's reader, as its screens turn a message into what they show.
const READERS: [string, (value: unknown) => string][] = [
  ['ordering failures', failureMessage],
  ['ordering successes', (v) => replyMessage(v) || DEFAULT],
  ['account failures', accountFailure],
  ['account successes', (v) => accountReply(v) || DEFAULT],
  ['sign-in', (v) => signInMessage(v) || DEFAULT],
  ['staff failures', (v) => failureText(v, DEFAULT)],
  ['staff replies', (v) => staffMessage(v) ?? DEFAULT],
  // A read's failure, as the screens reading it through a resource get it.
  [
    'read failures',
    (v) =>
      failureMessageOf(
        UserReducer(undefined, { type: 'GET_NOTIFICATION_FAILURE', error: v }),
        'GET_NOTIFICATION',
      ) ?? DEFAULT,
  ],
];

/**
 * Zero and false are falsy, but the blank text is truthy: the "||" fallbacks above do not catch
 * it, so the reader itself must turn it down.
 */
const CASES: [string, unknown, string][] = [
  ['a text', { message: 'Promo code expired' }, 'Promo code expired'],
  ['a number', { message: 404 }, DEFAULT],
  ['zero', { message: 0 }, DEFAULT],
  ['a flag', { message: false }, DEFAULT],
  ['a record', { message: { en: 'x' } }, DEFAULT],
  ['a blank text', { message: '   ' }, DEFAULT],
  ['no reply', new ApiError(NETWORK_ERROR), 'Network Error'],
  ['a time-out', new ApiError(NETWORK_ERROR, undefined, { timedOut: true }), 'Network Error'],
];

describe.each(READERS)('the %s reader', (_name, read) => {
  test.each(CASES)(
    'a message that is %s shows as every other screen shows it',
    (_c, value, shown) => {
      expect(read(value)).toBe(shown);
    },
  );
});

test("a failed reply's body message of any other type leaves the client's text", () => {
  const error = new ApiError('Request failed with status code 404', {
    status: 404,
    data: { message: 404 },
  });
  // The body's 404 is a number, so no reply text is found and the error's own message wins over
  // DEFAULT.
  expect(replyMessageOf(error)).toBeUndefined();
  expect(failureText(error, DEFAULT)).toBe('Request failed with status code 404');
});
