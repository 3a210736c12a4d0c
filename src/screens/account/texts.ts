// The account screens' own texts, and the messages they share with the other screens.
import { MAY_HAVE_GONE_THROUGH } from '../../api/change';

export { failureMessage, OFFLINE, OFFLINE_AT_SEND, replyMessage } from '../parts/texts';

// Settings
export const COMING_SOON = 'Coming Soon..';
export const NO_WHATSAPP = 'Make sure Whatsapp installed on your device';

// Profile
export const FIRST_NAME_BLANK = "First Name can't be blank";
export const LAST_NAME_BLANK = "Last Name can't be blank";
export const EMAIL_BLANK = "Email can't be blank";
/**
 * Serves both name fields and covers wrong length as well as wrong characters, so it does not say
 * which field failed.
 */
export const INVALID_NAME = 'Please enter the valid name';
export const INVALID_EMAIL = 'Please enter the valid Email';
/**
 * The promise in the second sentence binds the save: a repeat of an unchanged profile must count
 * as the same change, or the advice to press again is wrong.
 */
export const PROFILE_SAVE_UNKNOWN = `${MAY_HAVE_GONE_THROUGH} Press Save again to make sure; the same change is made only once.`;

// Saved addresses
export const NO_ADDRESS_TEXTS = [
  'You don’t have an address \non file yet',
  'Add an address for collection and \ndelivery',
] as const;
export const ADDRESS_BLANK = "Address can't be blank";
export const POSTAL_CODE_BLANK = "Postal Code coce can't be blank";
/**
 * Unlike the profile and feedback texts, this one does not ask for a second press. Whoever shows
 * it has to reload the addresses.
 */
export const ADDRESS_CHANGE_UNKNOWN = `${MAY_HAVE_GONE_THROUGH} Your addresses are loaded again to show where they stand.`;

// Terms and conditions
export const TERMS_NOT_LOADED = 'The terms and conditions could not be loaded.';

// Report and feedback
export const FEEDBACK_SENT = "Your feedback has been sent, we'll respond as soon as possible.";
export const NOTHING_WRITTEN = 'Please Write Something..';
/**
 * Holds only while a repeated send of the same message is recognised as one.
 */
export const FEEDBACK_UNKNOWN = `${MAY_HAVE_GONE_THROUGH} Press Send again to make sure; the same message is sent only once.`;
