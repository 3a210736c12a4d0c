/*
 * Checks the plain functions that turn order, offer and profile values into the text and decisions
 * of the screens; nothing is rendered and no request is sent. The tables pair an input with its
 * exact result and lean on borders and bad input: blank names, numbers sent as text, unreadable
 * dates. Two rules reach beyond wording: which id an order request carries, and which failed
 * profile requests sign the user out.
 */
import { dayAndSlot, dayFirstDate, monthFirstDate, monthFirstDay } from '../dateForms';
import { decodeProfile } from '../../../state/resources';
import { generateGreetings, greetingLine } from '../greeting';
import { cardHasCall, couponLine, driverLine } from '../laundryStatus';
import { offerAmount, offerColors, OFFER_PALETTE } from '../offers';
import { leadingWholeNumber, namesAnotherOrder } from '../orderId';
import { isProfileRefusal } from '../signOut';
import { ApiError } from '../../../api/ApiClient';

describe('greeting', () => {
  // The hours sit on the borders. Noon lasts for hour 12 alone, afternoon runs from 13 to 17 and
  // evening from 18 to 22; hour 23 has no greeting.
  test.each([
    [0, 'Good Morning'],
    [11, 'Good Morning'],
    [12, 'Good Noon'],
    [13, 'Good Afternoon'],
    [17, 'Good Afternoon'],
    [18, 'Good Evening'],
    [22, 'Good Evening'],
    [23, ''],
  ])('at %i h it is %p', (hour, greeting) => {
    expect(generateGreetings(hour)).toBe(greeting);
  });

  // With a usable name the greeting leads and "Hi" is dropped; without one "Hi" takes the lead. At
  // 23 h there is no greeting to lead, so "Hi" comes back in front of the name. Direction marks
  // and line breaks are removed from the name before it is shown.
  test.each([
    ['no profile yet', [], 9, 'Hi, Good Morning'],
    ['a null first name', { user: { first_name: null } }, 12, 'Hi, Good Noon'],
    // A blank name, or no greeting for the hour, never leaves a comma before nothing.
    ['an empty first name', { user: { first_name: '' } }, 18, 'Hi, Good Evening'],
    ['a blank first name', { user: { first_name: '  ' } }, 18, 'Hi, Good Evening'],
    ['a first name', { user: { first_name: 'Ava' } }, 15, 'Good Afternoon, Ava'],
    [
      'a first name with an override',
      { user: { first_name: '\u202EAva\r\n' } },
      15,
      'Good Afternoon, Ava',
    ],
    ['a first name at 23 h', { user: { first_name: 'Ava' } }, 23, 'Hi, Ava'],
    ['no profile at 23 h', undefined, 23, 'Hi'],
  ])('with %s the line reads %p', (_case, data, hour, line) => {
    // The `data` of a profile reply, read as the app reads it.
    const profile = data === undefined ? undefined : decodeProfile({ data });
    expect(greetingLine(profile, hour)).toBe(line);
  });
});

describe('laundry-status card lines by order_status', () => {
  // Only the numbers 2, 3 and 5 give a sentence; '2' and '3' as text give none, so the comparison
  // is strict. Status 3 puts the phone number in its sentence, while 2 and 5 name the driver
  // alone.
  test.each([
    [2, 'Marcus', '4165550177', 'Driver Marcus has been assigned', true],
    [5, 'Marcus', '', 'Driver Marcus has been assigned', false],
    [3, 'Sofia', '4165550178', 'Call Sofia at 4165550178 to change your order.', true],
    // No phone to give: the sentence leaves its number out rather than a gap.
    [3, 'Sofia', '', 'Call Sofia to change your order.', false],
    [3, 'Sofia', 0, 'Call Sofia to change your order.', false],
    [3, '', undefined, 'Call your driver to change your order.', false],
    [2, '  ', '4165550177', 'A driver has been assigned', true],
    ['3', 'Sofia', '4165550178', null, false],
    ['2', 'Marcus', '4165550177', null, false],
    [1, 'Marcus', '4165550177', null, false],
    [4, 'Marcus', '4165550177', null, false],
    [2, undefined, '4165550177', 'A driver has been assigned', true],
    [3, null, '4165550178', 'Call your driver at 4165550178 to change your order.', true],
    // A name cannot turn the rest of the sentence around or break it over lines.
    [2, '\u202EMarcus\nLee', '1', 'Driver Marcus Lee has been assigned', true],
  ])('status %p, name %p, phone %p', (status, name, phone, line, hasCall) => {
    expect(driverLine(status, name, phone)).toBe(line);
    // A call needs both a status that has a line and a phone number: status 5 without a phone has
    // its sentence but no call, and status 1 has a phone but no call.
    expect(cardHasCall({ order_status: status, name, phone })).toBe(hasCall);
  });

  // An empty code counts as no code, so the caption is not shown with nothing after it.
  test.each([
    ['SAVE5', 'Coupon code - SAVE5'],
    ['', null],
    [undefined, null],
    [null, null],
  ])('promo code %p gives the coupon line %p', (code, line) => {
    expect(couponLine(code)).toBe(line);
  });
});

describe('offer amounts and colours', () => {
  // The type is matched exactly: 'Fixed' with a capital is treated like an unknown type and gives
  // the bare amount with "SAVE". The amount keeps its own decimals, so 12.5 reads $12.5 and not
  // $12.50.
  test.each([
    ['fixed', 10, '$10', 'OFF'],
    ['fixed', 12.5, '$12.5', 'OFF'],
    ['percent', 15, '15%', 'SAVE'],
    ['quantity', '2', '2', 'QUANTITY'],
    ['Fixed', 10, '10', 'SAVE'],
    [undefined, 10, '10', 'SAVE'],
    ['fixed', '0', '$0', 'OFF'],
  ])('type %p with amount %p reads %p %p', (type, amount, text, label) => {
    expect(offerAmount(type, amount)).toEqual({ text, label });
  });

  // Missing and blank amounts give null for known and unknown types alike, which differs from '0'
  // above: that is a real amount and reads $0.
  test.each([
    ['fixed', undefined],
    ['percent', null],
    ['quantity', ''],
    [undefined, '  '],
  ])('type %p without an amount (%p) shows none', (type, amount) => {
    expect(offerAmount(type, amount)).toBeNull();
  });

  test('the palette gives entry i + 1 and starts again after the twelfth', () => {
    expect(offerColors(0)).toEqual(['#2193b0', '#6dd5ed']);
    expect(offerColors(3)).toEqual(['#1FA2FF', '#12D8FA', '#A6FFCB']);
    expect(offerColors(11)).toEqual(['#48c6ef', '#6f86d6']);
    // The index wraps after twelve entries: 12 leads back to entry 0, and 27 leaves 3 after two
    // full rounds. `toBe` asks for the very same palette entry, not an equal copy.
    expect(offerColors(12)).toBe(OFFER_PALETTE[0]);
    expect(offerColors(27)).toBe(OFFER_PALETTE[3]);
  });
});

describe('date forms', () => {
  // The forms differ in what they read as well as in word order: `monthFirstDate` accepts a
  // slashed date such as 12/30/2026, while `monthFirstDay` answers 09/03/2027 with an empty
  // string. A time after the date is ignored.
  test.each([
    [monthFirstDate, '2027-01-05', 'Tue, Jan 5 2027'],
    [monthFirstDate, '2027-01-05 10:15:00', 'Tue, Jan 5 2027'],
    [dayFirstDate, '2027-01-05', 'Tue, 5 Jan 2027'],
    [dayFirstDate, '2026-12-25', 'Fri, 25 Dec 2026'],
    [monthFirstDay, '2027-03-09', 'Tue, Mar 9 2027'],
    [monthFirstDay, '09/03/2027', ''],
    [monthFirstDate, 'soon', ''],
    [dayFirstDate, '', ''],
    [monthFirstDate, undefined, ''],
    [monthFirstDate, '12/30/2026', 'Wed, Dec 30 2026'],
    // A bare number or a day without its year is no date the laundry wrote: the browser's
    // and Hermes' loose readers would make one up (2001-07-01, 2000-01-01).
    [monthFirstDate, '7', ''],
    [dayFirstDate, '0', ''],
    [dayFirstDate, '-1', ''],
    [monthFirstDate, 'Jul 7', ''],
    [dayFirstDate, '1735600000', ''],
  ])('%p of %p is %p', (form, text, shown) => {
    expect(form(text)).toBe(shown);
  });

  // Either half may be missing. The two spaces are a joint between day and slot, so they appear
  // only when both are there, and a slot alone starts with "between".
  test.each([
    ['2027-03-09', '09:00 AM - 12:00 PM', 'Tue, Mar 9 2027  between 09:00 AM - 12:00 PM'],
    ['2027-03-09', undefined, 'Tue, Mar 9 2027'],
    [undefined, 'Morning', 'between Morning'],
  ])('pick-up %p with slot %p reads %p', (day, slot, line) => {
    expect(dayAndSlot(day, slot)).toBe(line);
  });
});

describe('order ids', () => {
  // Digits at the start are enough: '42abc' gives 42 and blanks around ' 7 ' are skipped. Text
  // without a leading number gives null, not NaN or 0.
  test.each([
    ['42', 42],
    [42, 42],
    ['42abc', 42],
    [' 7 ', 7],
    ['abc', null],
    [undefined, null],
  ])('%p is sent as %p', (value, sent) => {
    expect(leadingWholeNumber(value)).toBe(sent);
  });

  // The ids are compared as numbers, so the text '42' in a reply matches the requested 42 and the
  // reply is kept.
  test('a reply naming no order is taken as the one asked for; one naming another is not', () => {
    expect(namesAnotherOrder(undefined, 42)).toBe(false);
    expect(namesAnotherOrder('42', 42)).toBe(false);
    expect(namesAnotherOrder(41, 42)).toBe(true);
  });
});

describe('which failed profile requests sign the user out', () => {
  // Signing out needs a clear refusal: status 401 or 403, or a record whose `status` is false. A
  // lost connection, a server error or an unreadable body says nothing about the session, so the
  // user stays signed in.
  test.each([
    ['a reply that fails its test', { status: false, message: 'Unauthenticated.' }, true],
    [
      'a 401 answer',
      new ApiError('Request failed with status code 401', { status: 401, data: {} }),
      true,
    ],
    [
      'a 403 answer',
      new ApiError('Request failed with status code 403', { status: 403, data: '' }),
      true,
    ],
    ['no reply at all', new ApiError('Network Error'), false],
    [
      'a 500 answer',
      new ApiError('Request failed with status code 500', { status: 500, data: {} }),
      false,
    ],
    [
      'a 502 page',
      new ApiError('Request failed with status code 502', { status: 502, data: '<html>' }),
      false,
    ],
    ['a body that is no JSON', '{"status": true, "message": "Tru', false],
    ['a list where the record should be', [{ status: true, data: {} }], false],
    ['a refusal record', { status: false, message: 'Unauthenticated.' }, true],
    ['nothing', undefined, false],
  ])('%s: %p', (_case, error, signsOut) => {
    // The argument can be an `ApiError`, a bare reply body or nothing at all, so the function has
    // to tell these shapes apart itself.
    expect(isProfileRefusal(error)).toBe(signsOut);
  });
});
