import type { SmsCodeRetriever } from './types';

export type { SmsListening, SmsCodeRetriever } from './types';

// A browser cannot read SMS: the code is always typed by hand.
export const smsCode: SmsCodeRetriever = {
  listen: async () => ({ status: 'unsupported' }),
};
