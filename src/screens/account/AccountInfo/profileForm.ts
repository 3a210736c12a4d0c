import { fieldOf } from '../texts';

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
  if (firstName === '') return "First Name can't be blank";
  if (!isValidName(firstName)) return 'Please enter the valid name';
  if (lastName === '') return "Last Name can't be blank";
  if (!isValidName(lastName)) return 'Please enter the valid name';
  if (email === '') return "Email can't be blank";
  if (!isValidEmail(email)) return 'Please enter the valid Email';
  return null;
}

/** A field of the passed profile as the form's starting text: absent, null and empty give ''. */
export function startText(details: unknown, key: string): string {
  const value = fieldOf(details, key);
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** A profile without a first name (none passed, or null) opens for editing. */
export function opensInEditMode(details: unknown): boolean {
  const first = fieldOf(details, 'first_name');
  return first === undefined || first === null;
}
