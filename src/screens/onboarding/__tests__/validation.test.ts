/*
 * Pins down the rules of the login form, the sign-up form, the e-mail check and the one-time code
 * as tables of input and expected message, where null means the input passes. The two form tables
 * start from a valid set of fields and change a few per row, so a row's message comes from that
 * change alone. Rows that break two rules at once fix which message is shown first.
 */
import { codeProblem, OTP_LENGTH } from '../otp';
import {
  isValidEmail,
  loginProblem,
  signUpProblem,
  type LoginFields,
  type SignUpFields,
} from '../validation';

describe('login form rules: the first failing rule speaks', () => {
  const filled: LoginFields = {
    name: 'Ada',
    email: 'ada@example.com',
    countryCode: '+1',
    phone: '(416) 555-0101',
    company: 'Glimmora',
  };

  // The order shows in rows with two faults: with e-mail and company both empty the e-mail speaks,
  // and the phone '123' speaks before the empty company. Two rows expect null on purpose,
  // recording that a name of blanks and a malformed e-mail get through this form.
  test.each<[string, Partial<LoginFields>, string | null]>([
    [
      'everything empty',
      { name: '', email: '', countryCode: '', phone: '', company: '' },
      "Name can't be blank",
    ],
    ['no e-mail, no company', { email: '', company: '' }, "Email can't be blank"],
    ['country code cleared', { countryCode: '' }, 'Please select country code'],
    ['no phone', { phone: '' }, "Phone Number can't be blank"],
    ['nine plain digits', { phone: '416555010' }, 'Phone Number must be at least 10 numbers'],
    [
      'short phone before missing company',
      { phone: '123', company: '' },
      'Phone Number must be at least 10 numbers',
    ],
    ['no company', { company: '' }, "Company Name can't be blank"],
    ['a name of blanks is not trimmed away', { name: '   ' }, null],
    ['the e-mail form is not checked', { email: 'not an email' }, null],
    ['all filled', {}, null],
  ])('%s', (_, change, expected) => {
    // The row's change is spread last and so replaces the valid value; an empty change leaves the
    // form valid and must give null.
    expect(loginProblem({ ...filled, ...change })).toBe(expected);
  });
});

describe('sign-up form rules: the first failing rule speaks', () => {
  // Here the country code carries no "+", unlike in the login fields. The phone is exactly 14
  // characters long, the most the form accepts, so one more digit makes 15 and is refused.
  const filled: SignUpFields = {
    firstName: 'Ada',
    lastName: 'Lovelace',
    company: 'Glimmora',
    email: 'ada.lovelace@example.co.uk',
    countryCode: '1',
    phone: '(416) 555-0101',
  };

  // The first name is tested at its edges: 1 letter fails, 40 characters pass and 41 fail. The
  // padded name also shows that a blank inside is allowed, while a digit or a hyphen is not.
  test.each<[string, Partial<SignUpFields>, string | null]>([
    [
      'everything empty',
      { firstName: '', lastName: '', company: '', email: '', countryCode: '', phone: '' },
      "First Name can't be blank",
    ],
    ['one-letter first name', { firstName: 'A' }, 'Please enter the valid name'],
    ['first name with a digit', { firstName: 'Ada2' }, 'Please enter the valid name'],
    ['first name with a hyphen', { firstName: 'Mary-Jane' }, 'Please enter the valid name'],
    ['first name of 41 letters', { firstName: 'a'.repeat(41) }, 'Please enter the valid name'],
    ['first name of 40 letters and blanks', { firstName: 'Ada Mary'.padEnd(40, 'x') }, null],
    [
      'invalid first name before an empty last name',
      { firstName: 'A', lastName: '' },
      'Please enter the valid name',
    ],
    ['no last name', { lastName: '' }, "Last Name can't be blank"],
    ['last name with an accent', { lastName: 'Brontë' }, 'Please enter the valid name'],
    ['no company', { company: '' }, "Company Name can't be blank"],
    ['no e-mail', { email: '' }, "Email can't be blank"],
    ['ending of four letters', { email: 'ada@example.info' }, 'Please enter the valid Email'],
    ['no country code', { countryCode: '' }, 'Please select country code'],
    ['no phone', { phone: '' }, "Phone Number can't be blank"],
    ['nine digits', { phone: '416555010' }, 'Phone Number must be at least 10 numbers'],
    [
      'a digit behind the parenthesised form',
      { phone: '(416) 555-01012' },
      'Phone Number is not more than 14 digit',
    ],
    [
      'the "+1 " form of 17 characters',
      { phone: '+1 (416) 555-0101' },
      'Phone Number is not more than 14 digit',
    ],
    ['all filled', {}, null],
  ])('%s', (_, change, expected) => {
    expect(signUpProblem({ ...filled, ...change })).toBe(expected);
  });
});

// The last part may have two or three letters, so "c.de" passes and "example.info" does not.
// Blanks around the address are not trimmed away, and a "+" before the "@" is refused.
describe('e-mail form', () => {
  test.each([
    ['ada@example.com', true],
    ['ada.lovelace-king@mail.example.org', true],
    ['a_b@c.de', true],
    ['ADA@EXAMPLE.COM', true],
    ['ada@example.co.uk', true],
    ['ada@example.info', false],
    ['ada@example', false],
    ['ada..l@example.com', false],
    ['.ada@example.com', false],
    ['ada@@example.com', false],
    [' ada@example.com', false],
    ['ada@example.com ', false],
    ['ada+tag@example.com', false],
  ])('%s → %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  // The usual pattern backtracks exponentially on these and would freeze the screen.
  test.each([`${'a'.repeat(40)}!`, `ada@${'b.'.repeat(30)}!`, `${'a.'.repeat(30)}@x`])(
    'answers at once for a long near-miss %#',
    (email) => {
      // No time is measured: a pattern that backtracked would block the run here instead of
      // returning false.
      expect(isValidEmail(email)).toBe(false);
    },
  );
});

// Only emptiness and length decide. With OTP_LENGTH at 6, five ones are refused and six pass; the
// repeats follow the constant if it changes.
describe('code rules', () => {
  test.each([
    ['', 'Please enter the otp'],
    ['1', 'Please enter the valid otp'],
    ['1'.repeat(OTP_LENGTH - 1), 'Please enter the valid otp'],
    ['1'.repeat(OTP_LENGTH), null],
  ])('%p → %p', (code, expected) => {
    expect(codeProblem(code)).toBe(expected);
  });
});
