/** The outcome of starting the SMS Retriever. */
export type SmsListening =
  /** Listening: each received SMS text goes to the handler until `stop()`. */
  | { status: 'listening'; stop: () => void }
  /** The retriever refused to start or failed; the code is typed by hand. */
  | { status: 'not-started' }
  /** This platform has no SMS Retriever. */
  | { status: 'unsupported' };

export interface SmsCodeRetriever {
  /** Starts the SMS Retriever and hands every received message text to `onMessage`. */
  listen(onMessage: (text: string) => void): Promise<SmsListening>;
}

/** The autofill hint of a one-time-code field, in the platform's own vocabulary. */
export type OneTimeCodeHint = 'sms-otp' | 'one-time-code';
