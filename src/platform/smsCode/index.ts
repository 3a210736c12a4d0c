import type { OneTimeCodeHint, SmsCodeRetriever } from './types';

export type { OneTimeCodeHint, SmsListening, SmsCodeRetriever } from './types';

// The browser's own name for a code field's autofill.
export const ONE_TIME_CODE_HINT: OneTimeCodeHint = 'one-time-code';

// A browser cannot read SMS: the code is always typed by hand.
export const smsCode: SmsCodeRetriever = {
  listen: async () => ({ status: 'unsupported' }),
};
