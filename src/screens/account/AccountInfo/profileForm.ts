import type { UserProfile } from '../../../state/resources';
import {
  EMAIL_BLANK,
  FIRST_NAME_BLANK,
  INVALID_EMAIL,
  INVALID_NAME,
  LAST_NAME_BLANK,
} from '../texts';

export interface ProfileFields {
  firstName: string;
  lastName: string;
  email: string;
}

// 2 to 40 ASCII letters or spaces; nothing is trimmed.
const NAME = /^[A-Za-z ]{2,40}$/;
// Word characters in groups joined by single "." or "-", an at sign, a domain of the same
// shape and one or more endings of 2 or 3 word characters. Written without a separator that
// may be left out, so that no typed text makes the check backtrack for long.
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

export const isValidName = (name: string) => NAME.test(name);
export const isValidEmail = (email: string) => EMAIL.test(email);

/** The first rule the form breaks, as its message, or null when it may be sent. */
export function profileProblem({ firstName, lastName, email }: ProfileFields): string | null {
  if (firstName === '') return FIRST_NAME_BLANK;
  if (!isValidName(firstName)) return INVALID_NAME;
  if (lastName === '') return LAST_NAME_BLANK;
  if (!isValidName(lastName)) return INVALID_NAME;
  if (email === '') return EMAIL_BLANK;
  if (!isValidEmail(email)) return INVALID_EMAIL;
  return null;
}

type ShownField = 'first_name' | 'last_name' | 'email' | 'phone' | 'image_path';

/** A field of the passed profile as the form's starting text: absent and empty give ''. */
export const startText = (details: UserProfile | undefined, key: ShownField): string =>
  details?.[key] ?? '';

/** A profile without a first name (none passed, or none given) opens for editing. */
export const opensInEditMode = (details: { first_name?: string | null } | undefined): boolean =>
  details?.first_name === undefined || details.first_name === null;
