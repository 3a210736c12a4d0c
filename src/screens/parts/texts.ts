// Messages the shared parts and the account screens say alike.
import { messageOr, messageText } from '../../api/replyMessage';

export const OFFLINE = 'Please connect to internet';
export const OFFLINE_AT_SEND = 'Please Connect To Internet';
export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const TRY_AGAIN = 'Try again';

/** Said in place of a list that could not be read. */
export const LIST_NOT_LOADED = {
  addresses: 'Your saved addresses could not be loaded.',
  cards: 'Your saved cards could not be loaded.',
  notifications: 'Your notifications could not be loaded.',
  packages: 'The wash-and-fold packages could not be loaded.',
  dryCleaning: 'The dry-cleaning items could not be loaded.',
  slots: 'The pick-up times could not be loaded.',
  machines: 'The machines could not be loaded.',
  orders: 'Your orders could not be loaded.',
  completedOrders: 'Your completed orders could not be loaded.',
} as const;

/** The `message` of a failure, or "Something went wrong" when it has none worth showing. */
export const failureMessage = (error: unknown): string => messageOr(error, SOMETHING_WENT_WRONG);

/** A reply's `message`, '' when it has none worth showing. */
export const replyMessage = (reply: unknown): string => messageText(reply) ?? '';
