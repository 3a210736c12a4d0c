/*
 * Feeds mixed and malformed replies straight to the decoders and pins what survives. The checks go
 * from the outside in: first which entries of a list count as records, then how a field is
 * converted or becomes absent, then which rows are left out for lack of an identifying value, and
 * last the decoders that return a single record. Addresses and cards take two steps, since their
 * decoders keep incomplete records and isShownAddress and isShownCard filter them afterwards. The
 * other lists tested here drop such rows while decoding.
 */
import {
  decodeAddresses,
  decodeCards,
  decodeCities,
  decodeCompletedOrders,
  decodeLaundryStatus,
  decodeMachine,
  decodeMachines,
  decodeNotifications,
  decodeOffers,
  decodeOrders,
  decodeOrderSummary,
  decodeOrderTimeline,
  decodeProfile,
  isShownAddress,
  isShownCard,
} from '..';

// What a list may hold besides its records; each is passed over.
const JUNK = [null, 7, 'text', true, ['nested'], undefined];
// A record whose every field has a type no field takes.
const WRONG = { id: { n: 1 }, name: ['x'], title: true, amount: {}, order_status: null };

/**
 * Wraps a list directly under `data`; cards and notifications nest theirs one level deeper and so
 * bring their own wrappers.
 */
const inData = (list: unknown[]) => ({ data: list });

describe('list decoders pass over what is no record and keep what is', () => {
  // Each with the least a record needs to be listed; `kept` of [WRONG, {}, that record].
  it.each([
    ['addresses', decodeAddresses, inData, { id: 1, address: '1 King St' }, 3],
    ['cities', decodeCities, inData, { city_name: 'Toronto' }, 1],
    ['cards', decodeCards, (list: unknown[]) => ({ data: { methods: list } }), { id: 1 }, 3],
    ['laundry status', decodeLaundryStatus, inData, { order_id: 1 }, 1],
    ['offers', decodeOffers, inData, { promo_code: 'SAVE5' }, 1],
    ['orders', decodeOrders, inData, { id: 1 }, 1],
    ['completed orders', decodeCompletedOrders, inData, { id: 1 }, 1],
    [
      'notifications',
      decodeNotifications,
      (list: unknown[]) => ({ data: { notification: list } }),
      { data: { order_id: 1 } },
      1,
    ],
  ] as const)('%s', (_name, decode, replyOf, least, kept) => {
    // The count is 3 where the decoder keeps WRONG and `{}` for a later filter, as for addresses
    // and cards, and 1 where an unidentified record is dropped at once. JUNK stands on both sides,
    // so a bad entry must not end the reading of those after it.
    expect(decode(replyOf([...JUNK, WRONG, {}, least, ...JUNK]))).toHaveLength(kept);
    // Not a list at all, or no reply: no records.
    for (const notAList of [null, 3, 'list', { 0: {} }, undefined]) {
      // `{ 0: {} }` has an index key like an array but is none, so it must not be read as a list
      // of one record. The cast lets these values through the wrappers' list parameter.
      expect(decode(replyOf(notAList as never))).toEqual([]);
    }
    expect(decode(null)).toEqual([]);
    // A reply that is a bare text must give an empty list and not throw.
    expect(decode('<html>')).toEqual([]);
  });

  it('machines: each of the two lists on its own', () => {
    const reply = { Washers: [null, { id: 1, name: 'W1' }, 'W2'], Dryers: 'none' };
    // A broken list costs nothing but itself: 'none' reads as no dryers while W1 stays among the
    // washers, and the entries null and 'W2' are dropped.
    expect(decodeMachines(reply)).toEqual({
      washers: [expect.objectContaining({ name: 'W1' })],
      dryers: [],
    });
  });
});

describe('a machine is one machine whichever keys its controller names', () => {
  const BOTH = {
    id: 11,
    MachineID: 11,
    name: 'W1',
    coin_qty: 4,
    com_id: 1,
    device_id: 'LDC-W1',
    type_id: 1,
  };
  const ALTERNATE = {
    MachineID: 11,
    MachineName: 'W1',
    CoinQty: 4,
    ComID: 1,
    DeviceID: 'LDC-W1',
    TypeID: 1,
  };
  it.each([
    ['the first names', BOTH],
    ['the alternate names', ALTERNATE],
    ['the first names present, null ones passed over', { ...ALTERNATE, id: null, name: null }],
  ])('%s', (_name, raw) => {
    // The third row puts `id: null` and `name: null` over the alternate names. A fallback that
    // asked merely whether the key exists would stop at null; the value has to be missing or null
    // for MachineID and MachineName to be used, which gives 11 and 'W1'.
    const { washers } = decodeMachines({ Washers: [raw], Dryers: [] });
    expect(washers[0]).toMatchObject({
      id: 11,
      name: 'W1',
      coinQty: 4,
      comId: 1,
      deviceId: 'LDC-W1',
      typeId: 1,
    });
  });

  it.each([
    [
      { id: 7, MachineID: 13 },
      { id: 13, deviceId: 13 },
    ],
    [{ id: 7 }, { id: 7, deviceId: 7 }],
    [
      { MachineID: { n: 1 }, name: 12 },
      { id: undefined, name: '12' },
    ],
    [{ seconds_since_seen: '  ' }, { secondsSinceSeen: undefined }],
    [{ seconds_since_seen: '30' }, { secondsSinceSeen: 30 }],
    [
      { in_use: 1, is_available: null, available: 'busy' },
      { isInUse: false, availability: 'busy' },
    ],
    [{ status_message: '', status_text: 'Cooling' }, { statusText: 'Cooling' }],
  ])('%j decodes to %j', (raw, decoded) => {
    // MachineID wins over id and also stands in for a missing device id, so `{ id: 7, MachineID:
    // 13 }` gives 13 for both. Blank text is no number of seconds, where a plain Number('  ')
    // would give 0. The number 1 does not count as in use. An empty status_message gives way to
    // status_text. decodeMachine accepts a record without a name; it is decodeMachines that leaves
    // such a machine out of its list.
    expect(decodeMachine(raw)).toMatchObject(decoded);
  });
});

describe('fields become the typed value or are absent', () => {
  // The rules differ by field, so compare before sharing a helper. An address marked '1' is
  // selected and one marked 'yes' is not. A numeric phone stays a number, but zip 90210 and last4
  // 4242 become texts. Promo code 10 of an offer becomes '10', while promo code 5 of a laundry
  // status is absent. In the orders, `[7, { v_status: '1', … }]` counts one status step and the
  // text 'Picked' counts none.
  it.each([
    [
      'address: texts from numbers, the mark loosely',
      decodeAddresses({
        data: [{ id: '4', type: 'Home', address: 12, city: null, zip: 90210, selected: '1' }],
      }),
      [{ id: '4', type: 'Home', address: '12', city: '', zip: '90210', selected: true }],
    ],
    [
      'address: an id that is a record cannot be sent back',
      decodeAddresses({ data: [{ id: { v: 1 }, selected: 'yes' }] }),
      [{ id: undefined, type: '', address: '', city: '', zip: '', selected: false }],
    ],
    [
      'card: the default flag as 1, "1" or true only',
      decodeCards({
        data: {
          methods: [{ id: 9, card_brand: 'visa', last4: 4242, is_default: 1 }, { is_default: 0 }],
        },
      }).map((c) => [c.id, c.card_brand, c.last4, c.is_default]),
      [
        [9, 'visa', '4242', true],
        [undefined, '', '', false],
      ],
    ],
    [
      'laundry status: a null driver is none, a text status stays a text',
      decodeLaundryStatus({
        data: [
          { order_id: 3, name: null, phone: 555, order_status: '2', promo_code: 5, message: {} },
        ],
      }),
      [
        {
          order_id: 3,
          order_number: undefined,
          message: '',
          order_status: '2',
          name: undefined,
          phone: 555,
          promo_code: undefined,
          icon: undefined,
        },
      ],
    ],
    [
      'offer: an unknown kind of amount is absent, a number code is its text',
      decodeOffers({ data: [{ promo_code: 10, amount: 'x5', amount_type: 1 }] }).map((o) => [
        o.promo_code,
        o.amount,
        o.amount_type,
      ]),
      [['10', 'x5', undefined]],
    ],
    [
      'order: lines decoded, a promo that is no record is none, a flag total is absent',
      decodeOrders({
        data: [
          {
            id: 5,
            order_detail: [null, { package_name: 'Shirts', quantity: '2' }],
            promocode_details: 'none',
            total: true,
            order_status: [7, { v_status: '1', code: 0.5, title: 'Picked' }],
          },
          {
            id: 6,
            order_status: 'Picked',
            promocode_details: { amount_type: 'fixed', amount: '5' },
          },
        ],
      }).map((o) => [o.id, o.order_detail, o.promocode_details, o.total, o.order_status.length]),
      [
        [
          5,
          [{ package_name: 'Shirts', quantity: '2', amount: undefined }],
          undefined,
          undefined,
          1,
        ],
        [6, [], { amount_type: 'fixed', amount: '5' }, undefined, 0],
      ],
    ],
    [
      'notification: data that is no record names no order; absent details are absent',
      decodeNotifications({
        data: {
          notification: [
            { data: 'x', time: 10 },
            { data: { order_id: 4 }, time: 10 },
          ],
        },
      }),
      [
        {
          data: { title: undefined, order_id: 4, body: undefined },
          date: undefined,
          time: '10',
        },
      ],
    ],
  ])('%s', (_name, decoded, expected) => {
    // The decoders have already run by now, because their calls sit in the table itself. A decoder
    // that throws therefore fails while the tests are being collected and not inside its own case.
    expect(decoded).toEqual(expected);
  });
});

// What a row is known by, and values of it that know nothing.
const BLANKS: unknown[] = [undefined, null, '', '   ', { n: 1 }, ['1'], true, NaN];

describe('a list row that lacks what it is known by is left out, not drawn empty', () => {
  const OK = 'kept';
  // Each function puts the tested value into one identifying field and fills in whatever else the
  // row needs to be listed, so that field alone decides the result.
  it.each([
    ['an order in progress by its number', (id: unknown) => decodeOrders(inData([{ id }]))],
    ['a completed order by its number', (id: unknown) => decodeCompletedOrders(inData([{ id }]))],
    [
      'a notification by its order',
      (id: unknown) =>
        decodeNotifications({ data: { notification: [{ data: { order_id: id } }] } }),
    ],
    [
      'a laundry status by its order',
      (id: unknown) => decodeLaundryStatus(inData([{ order_id: id }])),
    ],
    ['an offer by its code', (code: unknown) => decodeOffers(inData([{ promo_code: code }]))],
    ['a city by its name', (name: unknown) => decodeCities(inData([{ city_name: name }]))],
    [
      'a dryer by its name',
      (name: unknown) => decodeMachines({ Dryers: [{ id: 2, MachineName: name }] }).dryers,
    ],
    [
      'an address by its id',
      (id: unknown) =>
        decodeAddresses(inData([{ id, address: '1 King St' }])).filter(isShownAddress),
    ],
    [
      'an address by its street',
      (line: unknown) => decodeAddresses(inData([{ id: 1, address: line }])).filter(isShownAddress),
    ],
    [
      'a card by its id',
      (id: unknown) =>
        decodeCards({ data: { methods: [{ id, last4: '4242' }] } }).filter(isShownCard),
    ],
    [
      'a card by its last digits',
      (last4: unknown) =>
        decodeCards({ data: { methods: [{ id: 1, last4 }] } }).filter(isShownCard),
    ],
  ])('%s', (_name, listed) => {
    // Pairing the blank with the result makes a failure message show which value got through.
    // toEqual counts NaN as equal to itself, so the NaN pair can match.
    for (const blank of BLANKS) expect([blank, listed(blank)]).toEqual([blank, []]);
    expect(listed(OK)).toHaveLength(1);
    // Zero is a real value here, so the test for a blank cannot be a plain truthiness check.
    expect(listed(0)).toHaveLength(1);
  });
});

describe('single-record decoders', () => {
  it.each([
    ['no reply', null],
    ['data is a list', { data: [{ order_id: 1 }] }],
    ['data is a text', { data: 'gone' }],
  ])('an order timeline from %s knows nothing', (_name, reply) => {
    // A list under `data` is not opened to reach its first record: order_id 1 inside it stays
    // unread. The lists come out as [] and not undefined, so callers can loop over them without a
    // check.
    expect(decodeOrderTimeline(reply)).toMatchObject({ order_id: undefined, status: [] });
    expect(decodeOrderSummary(reply)).toMatchObject({ id: undefined, order_detail: [] });
  });

  it('a timeline keeps its steps that are records', () => {
    const timeline = decodeOrderTimeline({
      data: {
        order_id: '8',
        status: [{ v_status: 1, title: 'Picked' }, 4],
        name: 'Ann',
        phone: {},
      },
    });
    // The entry 4 is dropped, and the one real step has its missing fields set to undefined.
    expect(timeline.status).toEqual([
      {
        v_status: 1,
        code: undefined,
        title: 'Picked',
        desc: undefined,
        time: undefined,
        date: undefined,
      },
    ]);
    // The id '8' stays a text, since ids are not converted to numbers, and a phone that is a
    // record is absent.
    expect([timeline.order_id, timeline.name, timeline.phone]).toEqual(['8', 'Ann', undefined]);
  });

  it.each([
    [
      'a user',
      { data: { user: { first_name: 'Ann', wallet_balance: '3.50', type_id: 2 } } },
      { first_name: 'Ann', wallet_balance: '3.50', type_id: 2 },
    ],
    ['a null first name', { data: { user: { first_name: null } } }, { first_name: undefined }],
    ['a user that is a list', { data: { user: [] } }, {}],
    ['no data', { status: true }, {}],
  ])('a profile from %s', (_name, reply, expected) => {
    expect(decodeProfile(reply)).toMatchObject(expected);
    // toMatchObject with `{}` accepts any object, so the last two rows rest on this check. It also
    // looks at fields that `expected` does not name, so a null, list, record or boolean passed
    // through from the reply fails here.
    expect(
      Object.values(decodeProfile(reply)).every(
        (v) => v === undefined || ['string', 'number'].includes(typeof v),
      ),
    ).toBe(true);
  });
});
