// Android adapter: the only module that imports react-native-otp-verify (SMS Retriever).
import OtpVerify from 'react-native-otp-verify';

import type { OneTimeCodeHint, SmsCodeRetriever } from './types';

export type { OneTimeCodeHint, SmsListening, SmsCodeRetriever } from './types';

// Android's autofill hint for a code that comes by SMS.
export const ONE_TIME_CODE_HINT: OneTimeCodeHint = 'sms-otp';

// The library reports the retriever's five-minute time-out as if it were a message.
const TIMEOUT_EVENT = 'Timeout Error.';

export const smsCode: SmsCodeRetriever = {
  async listen(onMessage) {
    let started: boolean;
    try {
      started = await OtpVerify.getOtp();
    } catch {
      return { status: 'not-started' };
    }
    if (started !== true) return { status: 'not-started' };
    const subscription = OtpVerify.addListener((text: unknown) => {
      if (typeof text !== 'string' || text === TIMEOUT_EVENT) return;
      onMessage(text);
    });
    return { status: 'listening', stop: () => subscription.remove() };
  },
};
