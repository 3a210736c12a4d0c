/*
 * Calls the profile form's rules directly, with no screen rendered: which message a bad profile
 * gets, which profiles pass, and when the details open for editing. Each validation row lays a
 * small change over one valid profile, so a failure points at that change. The messages are
 * spelled out here, so rewording one means changing these rows too.
 */
import { isValidEmail, opensInEditMode, profileProblem } from '../AccountInfo/profileForm';

const valid = { firstName: 'Ava', lastName: 'Thompson', email: 'ava@example.com' };

describe('profile validation', () => {
  // The 41-letter row pairs with the 40-letter row further down: together they pin the upper
  // limit, as "A" and "Al" pin the lower one.
  test.each([
    [
      'both names empty: only the first is reported',
      { firstName: '', lastName: '' },
      "First Name can't be blank",
    ],
    ['a one-letter first name', { firstName: 'A' }, 'Please enter the valid name'],
    ['a first name of 41 letters', { firstName: 'a'.repeat(41) }, 'Please enter the valid name'],
    ['a hyphen', { firstName: 'Ava-Lee' }, 'Please enter the valid name'],
    ['an apostrophe', { lastName: "O'Neil" }, 'Please enter the valid name'],
    ['an accented letter', { lastName: 'Zoë' }, 'Please enter the valid name'],
    ['a digit', { firstName: 'Ava2' }, 'Please enter the valid name'],
    ['an empty last name', { lastName: '' }, "Last Name can't be blank"],
    ['an empty e-mail', { email: '' }, "Email can't be blank"],
    ['no "." after the at sign', { email: 'ava@example' }, 'Please enter the valid Email'],
    ['a last label of four letters', { email: 'ava@example.info' }, 'Please enter the valid Email'],
    ['a plus sign', { email: 'ava+1@example.com' }, 'Please enter the valid Email'],
    [
      'two separators side by side',
      { email: 'ava..t@example.com' },
      'Please enter the valid Email',
    ],
    ['a space', { email: 'ava @example.com' }, 'Please enter the valid Email'],
  ])('%s', (_name, change, message) => {
    expect(profileProblem({ ...valid, ...change })).toBe(message);
  });

  test.each([
    ['two letters', { firstName: 'Al' }],
    ['two words', { firstName: 'Mary Ann' }],
    ['40 letters', { lastName: 'b'.repeat(40) }],
    ['capital letters in the e-mail', { email: 'Ava.Thompson@Example.CO.uk' }],
    ['a dash and a dot in both parts', { email: 'ava-t.x@mail-box.example.com' }],
  ])('passes: %s', (_name, change) => {
    expect(profileProblem({ ...valid, ...change })).toBeNull();
  });

  // A pattern with ambiguous repetition can try a huge number of splits before it fails on the
  // closing "!". The long run stands once before and once after the at sign, so both parts are
  // tried.
  test('a long text that almost matches is rejected at once', () => {
    expect(isValidEmail(`${'a'.repeat(5000)}!`)).toBe(false);
    expect(isValidEmail(`a@${'b'.repeat(5000)}!`)).toBe(false);
  });

  // Only a missing or null first name opens the form for editing; an empty string counts as a name
  // already there.
  test.each([
    [undefined, true],
    [{}, true],
    [{ first_name: null }, true],
    [{ first_name: '' }, false],
    [{ first_name: 'Ava' }, false],
  ])('details %p open in edit mode: %p', (details, isEdit) => {
    expect(opensInEditMode(details)).toBe(isEdit);
  });
});
