/*
 * Checks the decoders behind placing an order: packages, dry-cleaning items, pick-up slots, the
 * days of a schedule and a price. A list entry lacking what identifies it is dropped, while other
 * unusable fields merely become undefined or, for a slot's date inside a day, an empty text.
 * Amounts and flags keep the type they were sent in, so whoever uses them must accept both numbers
 * and texts. The price is the one result that is no list, and it is undefined when the reply holds
 * no price record.
 */
import { decodeScheduleDays } from '../dateSlots';
import { decodeDryCleaning } from '../dryCleaning';
import { decodePackages } from '../packages';
import { decodePricing } from '../pricing';
import { decodeTimings } from '../timings';

// What a list may hold besides its records; each is passed over.
const JUNK = [null, 7, 'text', true, ['nested'], undefined];

/**
 * A complete slot. The rejection table further down spreads it and spoils one field at a time, so
 * each of those rows has a single cause.
 */
const SLOT = { id: 1, date: '2027-03-05', timing: '9 - 12' };

describe('ordering lists pass over what is no record, and records that lack what they are known by', () => {
  // Each with the least a record needs to be listed.
  it.each([
    ['packages', decodePackages, (list: unknown) => ({ status: true, data: list }), { id: 1 }],
    [
      'dry cleaning',
      decodeDryCleaning,
      (list: unknown) => ({ status: true, packages: list }),
      { id: 1, name: 'Shirt' },
    ],
    ['pick-up slots', decodeTimings, (list: unknown) => ({ status: true, timings: list }), SLOT],
    [
      'pick-up days',
      (reply: unknown) => decodeScheduleDays(reply).pickUp,
      (list: unknown) => ({ data: { pick_up_date: { data: list } } }),
      { date: '2027-03-05' },
    ],
    [
      'drop-off days',
      (reply: unknown) => decodeScheduleDays(reply).dropOff,
      (list: unknown) => ({ data: { drop_off_date: { data: list } } }),
      { date: '2027-03-05' },
    ],
  ] as const)('%s', (_name, decode, replyOf, least) => {
    // The good record comes last, after the junk and the empty record, so the decoder has to read
    // to the end of the list.
    expect(decode(replyOf([...JUNK, {}, ...JUNK, least]))).toHaveLength(1);
    for (const notAList of [null, 3, 'list', { 0: {} }, undefined]) {
      expect(decode(replyOf(notAList))).toEqual([]);
    }
    expect(decode(null)).toEqual([]);
    expect(decode('<html>')).toEqual([]);
  });
});

describe('a wash-and-fold package', () => {
  // Gives undefined when the entry is dropped, so the cases that use it must carry a usable id.
  const one = (entry: Record<string, unknown>) => decodePackages({ data: [entry] })[0];

  it.each([
    [
      'as sent',
      { id: 4, name: 'Wash', price: '25.00', days_to_complete: 2, package_type: 1 },
      { id: '4', name: 'Wash', price: '25.00', days_to_complete: 2, package_type: 1 },
    ],
    [
      'texts where numbers go, kept as sent',
      { id: '4', name: 12, price: 12.5, days_to_complete: '5', package_type: '1' },
      { id: '4', name: '12', price: 12.5, days_to_complete: '5', package_type: '1' },
    ],
    [
      'null fields are absent; a null kind is wash and fold',
      { id: 4, name: null, price: null, days_to_complete: null, package_type: null },
      {
        id: '4',
        name: undefined,
        price: undefined,
        days_to_complete: undefined,
        package_type: '1',
      },
    ],
    [
      'wrong-typed fields are absent; a record names no known kind',
      { id: 4, name: ['x'], price: {}, days_to_complete: true, package_type: { t: 1 } },
      {
        id: '4',
        name: undefined,
        price: undefined,
        days_to_complete: undefined,
        package_type: '0',
      },
    ],
    [
      'an amount that is no number is absent',
      { id: 1, price: Number.NaN, days_to_complete: Number.POSITIVE_INFINITY },
      {
        id: '1',
        name: undefined,
        price: undefined,
        days_to_complete: undefined,
        package_type: '1',
      },
    ],
  ])('%s', (_name, entry, decoded) => {
    // A package id always comes out as text here, 4 as '4', while price and days keep their type.
    // NaN and Infinity are numbers to typeof, yet they count as absent amounts. A null kind falls
    // back to '1', but a record in its place gives '0', so an unknown kind is not mistaken for
    // wash and fold.
    expect(one(entry)).toEqual(decoded);
  });

  it.each([undefined, null, '', ' ', { v: 1 }, ['4'], true])(
    'a package whose id is %p cannot be ordered and is left out',
    (id) => {
      // Name and price are fine in this entry, so the id alone causes the drop.
      expect(decodePackages({ data: [{ id, name: 'Wash', price: '25.00' }] })).toEqual([]);
    },
  );

  it.each([
    [undefined, '1'],
    [0, '1'],
    ['', '1'],
    [false, '1'],
    [true, 1],
    [2, 2],
    ['2', '2'],
  ])('kind %p reads %p', (kind, read) => {
    // Falsy kinds become the text '1', true becomes the number 1, and 2 or '2' pass unchanged.
    // toBe is needed to tell 1 from '1', and code that compares kinds has to allow for both forms.
    expect(one({ id: 1, package_type: kind }).package_type).toBe(read);
  });
});

describe('a dry-cleaning item', () => {
  it.each([
    [
      'as sent',
      { id: 101, name: 'Shirt', price: '$4.50', days_to_complete: 2 },
      { id: 101, name: 'Shirt', price: '$4.50', days_to_complete: 2 },
    ],
    [
      'null and wrong-typed fields are absent',
      { id: 3, name: 'Tie', price: ['5'], days_to_complete: null },
      { id: 3, name: 'Tie', price: undefined, days_to_complete: undefined },
    ],
    [
      'a number for a name is its text',
      { id: '7', name: 7, price: 9.99 },
      { id: '7', name: '7', price: 9.99, days_to_complete: undefined },
    ],
  ])('%s', (_name, entry, decoded) => {
    // The id keeps its type here, 101 as a number and '7' as a text, unlike a package id. '$4.50'
    // is not parsed, so a price may contain a currency sign.
    expect(decodeDryCleaning({ packages: [entry] })).toEqual([decoded]);
  });

  it.each([
    { id: null, name: 'Tie' },
    { id: ' ', name: 'Tie' },
    { id: 3, name: { n: 'Tie' } },
    { id: 3, name: '' },
    { id: 3 },
  ])('an item without an id or a name, %p, is left out', (entry) => {
    // A name is required as well as an id, whereas a package without a name is still listed.
    expect(decodeDryCleaning({ packages: [entry] })).toEqual([]);
  });
});

describe('a pick-up slot', () => {
  it.each([
    [
      'as sent',
      { id: 5, date: '2027-03-05', timing: '9:00 am - 12:00 pm' },
      { id: 5, date: '2027-03-05', timing: '9:00 am - 12:00 pm' },
    ],
    [
      'numbers are texts',
      { id: '5', date: '2027-03-05 09:00', timing: 9 },
      { id: '5', date: '2027-03-05 09:00', timing: '9' },
    ],
  ])('%s', (_name, entry, decoded) => {
    // A date with a time behind it is kept whole and not cut down to the day.
    expect(decodeTimings({ timings: [entry] })).toEqual([decoded]);
  });

  it.each([
    {},
    { ...SLOT, id: { v: 5 } },
    { ...SLOT, id: '' },
    { ...SLOT, date: null },
    { ...SLOT, date: 20270305 },
    { ...SLOT, date: 'soon' },
    { ...SLOT, timing: ['9'] },
    { ...SLOT, timing: '  ' },
  ])('a slot without its id, day or span, %p, is left out', (entry) => {
    // A number is turned into text for the timing but not for the date: 20270305 is refused
    // although its digits spell a day. Text alone is not enough either, since 'soon' is dropped
    // too.
    expect(decodeTimings({ timings: [entry] })).toEqual([]);
  });
});

describe('the days of a date reply', () => {
  it('keeps the flags loose and the slots of each day in order; a day without a date, or a slot without a span, is left out', () => {
    const reply = {
      status: true,
      data: {
        pick_up_date: {
          data: [
            {
              date: '2027-03-05',
              is_booked: '1',
              timings: [
                { timing: '9 - 12', is_active: 1, date: '2027-03-05' },
                null,
                { timing: 14, is_active: '0', date: null },
                { timing: { t: 1 }, is_active: { on: 1 } },
              ],
            },
            { date: 20270306, is_booked: 0, timings: 'none' },
            { date: null, is_booked: null },
          ],
        },
        drop_off_date: 'none',
      },
    };
    // Of the four timings two remain: null is no record, and `{ t: 1 }` is no span. The span 14
    // becomes '14' and its null date ''. The flag '0' is passed on as text, which is truthy in
    // JavaScript, so its meaning is left to the caller. The second day goes because its date is a
    // number, and a drop-off value of 'none' gives [] without touching the pick-up days.
    expect(decodeScheduleDays(reply)).toEqual({
      pickUp: [
        {
          date: '2027-03-05',
          is_booked: '1',
          timings: [
            { timing: '9 - 12', is_active: 1, date: '2027-03-05' },
            { timing: '14', is_active: '0', date: '' },
          ],
        },
      ],
      dropOff: [],
    });
  });

  it.each([
    [true, true],
    [false, false],
    [1, 1],
    ['', ''],
    [Number.NaN, undefined],
    [null, undefined],
    [{ booked: true }, undefined],
    [['1'], undefined],
  ])('a flag of %p reads %p', (flag, read) => {
    const days = decodeScheduleDays({
      data: { drop_off_date: { data: [{ date: '2027-03-05', is_booked: flag }] } },
    });
    // false and '' must survive as sent and not collapse into undefined, which is kept for flags
    // that are no boolean, text or usable number.
    expect(days.dropOff[0].is_booked).toBe(read);
  });
});

describe('a price', () => {
  it('reads every amount as a number or a text and keeps the record as sent', () => {
    const record = {
      promo_code: 'SAVE10',
      discounted_amount: '33.75',
      delivery_charge: 0,
      promo_discount: 3.75,
      sub_total: '33.75',
      tax_amount: { v: 2 },
      grand_total: null,
      added_by_backend: 'kept',
    };
    // `record` still holds what the typed fields lost: tax_amount reads undefined, but `record`
    // has `{ v: 2 }`, and added_by_backend appears nowhere else.
    expect(decodePricing({ status: true, data: record })).toEqual({
      promo_code: 'SAVE10',
      discounted_amount: '33.75',
      delivery_charge: 0,
      promo_discount: 3.75,
      sub_total: '33.75',
      tax_amount: undefined,
      grand_total: undefined,
      record,
    });
  });

  it.each([
    ['delivery_discount', 'delivery_discount'],
    [12, 12],
    [null, undefined],
  ])('a discounted amount of %p reads %p', (amount, read) => {
    // The amount can be a word such as 'delivery_discount', so it has to be checked before any
    // arithmetic.
    expect(decodePricing({ data: { discounted_amount: amount } })?.discounted_amount).toBe(read);
  });

  it.each([
    ['', ''],
    [5, '5'],
    [null, undefined],
    [{ code: 'X' }, undefined],
  ])('a code of %p reads %p', (code, read) => {
    // A numeric code becomes text, unlike the amounts, and an empty code stays distinct from an
    // absent one.
    expect(decodePricing({ data: { promo_code: code } })?.promo_code).toBe(read);
  });

  it.each([[{ status: true }], [{ data: 'priced' }], [{ data: [1] }], [null], ['<html>']])(
    'no price record in %p',
    (reply) => {
      // undefined lets a caller tell a missing price from a price record whose fields are all
      // absent.
      expect(decodePricing(reply)).toBeUndefined();
    },
  );
});
