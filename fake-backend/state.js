'use strict';
// The in-memory data of the fake backend, built fresh by every reset.
const { addDays, randomToken, today } = require('./util');

/**
 * Both seeded customers carry this type; the two seeded staff people have 1 and 2.
 */
const CUSTOMER_TYPE_ID = 3;

/** Seeded people; their keys name them in `seed`. */
const PEOPLE = [
  {
    key: 'verifiedCustomer',
    id: 1,
    type_id: CUSTOMER_TYPE_ID,
    first_name: 'Ava',
    last_name: 'Thompson',
    email: 'ava.thompson@example.com',
    phone: '14165550101',
    company_name: 'Thompson Design',
    wallet_balance: '75.50',
    cust_token: 'HC-CUST-1001',
    verified: true,
  },
  {
    key: 'unverifiedCustomer',
    id: 2,
    type_id: CUSTOMER_TYPE_ID,
    first_name: 'Liam',
    last_name: 'Chen',
    email: 'liam.chen@example.com',
    phone: '14165550102',
    company_name: 'Chen Bakery',
    wallet_balance: '0.00',
    cust_token: 'HC-CUST-1002',
    verified: false,
  },
  {
    key: 'staffAdmin',
    id: 3,
    type_id: 1,
    first_name: 'Olivia',
    last_name: 'Martin',
    email: 'olivia.martin@example.com',
    phone: '14165550103',
    company_name: 'Glimmora Laundry',
    wallet_balance: '0.00',
    cust_token: 'HC-CUST-1003',
    verified: true,
  },
  {
    key: 'staffMember',
    id: 4,
    type_id: 2,
    first_name: 'Noah',
    last_name: 'Patel',
    email: 'noah.patel@example.com',
    phone: '14165550104',
    company_name: 'Glimmora Laundry',
    wallet_balance: '0.00',
    cust_token: 'HC-CUST-1004',
    verified: true,
  },
];

/** One session token per verified seeded person, made once per server so tests can keep them across resets. */
function createSeedTokens() {
  // The unverified person gets no entry at all. `createState` then opens no session for them, and
  // `describeSeed` reports their token as null.
  return Object.fromEntries(PEOPLE.filter((p) => p.verified).map((p) => [p.key, randomToken()]));
}

/** @param {string} key */
function seedColour(key) {
  // Adds up the character codes and takes the remainder by the number of colours, so a key gets
  // the same colour every time. For 'AB' that is 65 + 66 = 131, and 131 % 6 = 5, the last colour.
  // An empty key gives the first. Adding or removing a colour changes the result for most keys.
  const colours = ['#474EBB', '#22A447', '#EF629F', '#F09819', '#26A0DA', '#9B59B6'];
  let sum = 0;
  for (const ch of key) sum += ch.charCodeAt(0);
  return colours[sum % colours.length];
}

/**
 * The types differ between entries on purpose of none of the readers: package 4 has a number as
 * its price and a string as its `package_type`, so code that reads them must accept both.
 */
const PACKAGES = [
  { id: 1, name: 'Wash & Fold - Small Bag', price: '25.00', days_to_complete: 2, package_type: 1 },
  { id: 2, name: 'Wash & Fold - Large Bag', price: '40.00', days_to_complete: 3, package_type: 1 },
  { id: 3, name: 'Bedding & Linens', price: '32.50', days_to_complete: 3, package_type: 1 },
  { id: 4, name: 'Express Wash & Fold', price: 35, days_to_complete: 1, package_type: '1' },
  {
    id: 5,
    name: 'Commercial Linen Service',
    price: '120.00',
    days_to_complete: 5,
    package_type: 2,
  },
];

/**
 * Ids start at 101 to stay clear of `PACKAGES`, because `seedOrder` joins both lists and looks
 * items up by id alone. Prices may be numbers or carry a dollar sign, and the last item has no
 * `days_to_complete`.
 */
const DRY_CLEANING = [
  { id: 101, name: 'Shirt', price: '4.50', days_to_complete: 2 },
  { id: 102, name: 'Trousers', price: '$8.00', days_to_complete: 2 },
  { id: 103, name: 'Suit (2 pieces)', price: '$18.00', days_to_complete: 3 },
  { id: 104, name: 'Dress', price: 15, days_to_complete: 3 },
  { id: 105, name: 'Winter Coat', price: '24.00', days_to_complete: 4 },
  { id: 106, name: 'Tie', price: '5.00' },
];

/**
 * How `amount` is to be read depends on `amount_type`, and it may be a number or a string. Empty
 * dates mean no limit in `promoOffers`. `seedOrder` finds a promo by its code, so renaming one
 * means changing the seeded orders too.
 */
const PROMOS = [
  {
    promo_code: 'WELCOME10',
    title: '10% off your first order',
    description: 'New to Glimmora? Take 10% off any wash-and-fold or dry-cleaning order.',
    amount: 10,
    amount_type: 'percent',
    start_date: '2026-12-01',
    end_date: '2027-12-31',
  },
  {
    promo_code: 'SAVE5',
    title: '$5 off orders over $30',
    description: 'Save five dollars on any order.',
    amount: '5.00',
    amount_type: 'fixed',
    start_date: '2026-12-15',
    end_date: '2027-06-30',
  },
  {
    promo_code: 'FREEDEL',
    title: 'Free pick-up and delivery',
    description: 'We pick up and deliver for free this month.',
    amount: '0',
    amount_type: 'delivery_discount',
    start_date: '',
    end_date: '',
  },
  {
    promo_code: 'BAG1',
    title: 'One item on us',
    description: 'The cheapest item of your order is free.',
    amount: 1,
    amount_type: 'quantity',
    start_date: '2027-01-01',
    end_date: '2027-03-31',
  },
];

/**
 * The position in this list gives each city its id, starting from 1, so new cities belong at the
 * end if existing ids are to stay the same.
 */
const CITIES = ['Toronto', 'Mississauga', 'Brampton', 'Markham', 'Vaughan'];

/**
 * Builds new objects on each call, so changes made to a machine do not survive a reset. The
 * entries differ in shape: washer 13 has no `id` or `name` and spells other keys differently,
 * availability appears as `is_available`, `in_use`, `available` or `status`, and
 * `seconds_since_seen` may be a number, a string or null. Readers have to cope with all of these.
 */
function machines() {
  return {
    washers: [
      {
        id: 11,
        MachineID: 11,
        name: 'W1',
        rate: '3.00',
        time: 35,
        coin_qty: 4,
        com_id: 1,
        device_id: 'LDC-W1',
        type_id: 1,
        is_available: 1,
        seconds_since_seen: 12,
      },
      {
        id: 12,
        MachineID: 12,
        name: 'W2',
        rate: '3.00',
        time: 35,
        coin_qty: 4,
        com_id: 2,
        device_id: 'LDC-W2',
        type_id: 1,
        in_use: true,
        remaining_time: 18,
        seconds_since_seen: 20,
      },
      {
        MachineID: 13,
        MachineName: 'Laundry-W3',
        rate: '$3.50',
        time: 40,
        CoinQty: 5,
        ComID: 1,
        DeviceID: 'LDC-W3',
        TypeID: 1,
        available: true,
        seconds_since_seen: 45,
      },
      {
        id: 14,
        MachineID: 14,
        name: 'W4',
        rate: '3.00',
        time: 35,
        coin_qty: 4,
        com_id: 1,
        device_id: 'LDC-W4',
        type_id: 1,
        is_available: 1,
        seconds_since_seen: null,
      },
    ],
    dryers: [
      {
        id: 21,
        MachineID: 21,
        name: 'D1',
        rate: '1.50',
        time: 10,
        coin_qty: 1,
        com_id: 1,
        device_id: 'LDC-D1',
        type_id: 2,
        is_available: 1,
        seconds_since_seen: 8,
      },
      {
        id: 22,
        MachineID: 22,
        name: 'D2',
        rate: 1.25,
        time: '8',
        coin_qty: 1,
        com_id: 2,
        device_id: 'LDC-D2',
        type_id: 2,
        status: 'available',
        seconds_since_seen: '30',
      },
      {
        id: 23,
        MachineID: 23,
        name: 'D3',
        rate: '1.50',
        time: 10,
        coin_qty: 1,
        com_id: 1,
        device_id: 'LDC-D3',
        type_id: 2,
        status: 'busy',
        status_message: 'Cooling down',
        seconds_since_seen: 3,
      },
    ],
  };
}

/**
 * Seeded orders refer to a driver by position, so 0 is the first entry. `seedOrder` hands out
 * these very objects, not copies. To change the driver of an order, replace `order.driver`;
 * editing it in place would alter this list for later resets as well.
 */
const DRIVERS = [
  { name: 'Marcus Lee', phone: '4165550177' },
  { name: 'Sofia Reyes', phone: '4165550178' },
];

/**
 * @param {{ id: number, user_id: number | null, customer: { name: string, phone: string, email: string | null }, address: { id: number | null, address: string, city: string, zip: string } | null, kind: string, stage: number, staff_status: number, daysAgo: number, lines: Array<[number, number]>, promo?: string, driver?: number }} o
 */
function seedOrder(o, day) {
  // Turns a short description into a full order. `saveOrder` in the staff routes builds orders for
  // the same list, so a field added here is usually needed there too.
  const catalogue = [...PACKAGES, ...DRY_CLEANING];
  // All dates hang on the day of the reset: pick-up is one day after placing and drop-off four
  // days after. With a reset on 2027-01-10 and `daysAgo` 2, the order is placed on the 8th, picked
  // up on the 9th and dropped off on the 12th.
  const placed = addDays(day, -o.daysAgo);
  // Only orders at stage 6 start with the second pair of payment values, 3 and 1; the others get 1
  // and 0. `promo` points at the shared `PROMOS` entry, so it should be replaced and not edited.
  return {
    id: o.id,
    user_id: o.user_id,
    kind: o.kind,
    stage: o.stage,
    staff_status: o.staff_status,
    staff_payment_status: o.stage === 6 ? 3 : 1,
    online_payment: o.stage === 6 ? 1 : 0,
    placed_day: placed,
    placed_time: '10:15 AM',
    customer_name: o.customer.name,
    phone: o.customer.phone,
    customer_email: o.customer.email,
    address_id: o.address?.id ?? null,
    customer_address: o.address?.address ?? null,
    customer_unit: null,
    customer_city: o.address?.city ?? null,
    customer_zip: o.address?.zip ?? null,
    pick_up_date: addDays(placed, 1),
    pick_up_time: '09:00 AM - 12:00 PM',
    drop_off_date: addDays(placed, 4),
    drop_off_time: '03:00 PM - 06:00 PM',
    delivery_type: 4,
    promo: o.promo ? PROMOS.find((p) => p.promo_code === o.promo) : null,
    driver: o.driver === undefined ? null : DRIVERS[o.driver],
    lines: o.lines.map(([packageId, quantity], index) => {
      // The line id comes from the order id and the position: the second line of order 1002 is
      // 1002 * 10 + 1 + 1 = 10022. This stays unique up to ten lines per order; an eleventh on
      // 1001 would be 10021, the first line of 1002. The price is copied onto the line as a string
      // without its dollar sign, so later catalogue changes do not touch it.
      const item = catalogue.find((p) => p.id === packageId);
      return {
        orderdetail_id: o.id * 10 + index + 1,
        package_id: packageId,
        name: item?.name ?? '',
        token_no: `T${o.id}-${index + 1}`,
        description: '',
        quantity,
        amount: String(item?.price ?? '0').replace('$', ''),
        seperate_whites: '0',
      };
    }),
    costs: [],
    delivery_amount: null,
    extra_amount: null,
    discount_amount: null,
    payment_details: null,
    payment_status_date: null,
    payment_user_id: null,
    bags_in: null,
    bags_out: null,
    comments: null,
    customer_comments: null,
    rush: 0,
    stain: 0,
    holdforprice: 0,
  };
}

/**
 * @param {{ baseUrl: string, seedTokens: Record<string, string> }} options
 */
function createState({ baseUrl, seedTokens }) {
  // Read once and passed on, so all seeded dates agree even if midnight falls during the build.
  const day = today();
  // Each person is copied, so edits to a user do not reach `PEOPLE` and are gone after a reset.
  const users = PEOPLE.map(({ key, ...person }) => ({
    ...person,
    key,
    image_path: `${baseUrl}/images/avatar-${person.id}.png`,
    device_token: '',
    device_type: '',
  }));

  /** @type {Map<string, number>} session token -> user id */
  const sessions = new Map();
  // The tokens come from the caller. Passing the same ones to the next reset therefore keeps the
  // seeded sessions valid, while sessions added later are lost.
  for (const person of PEOPLE) {
    const token = seedTokens[person.key];
    if (token) sessions.set(token, person.id);
  }

  // Keyed by user id. Users 3 and 4 have no entry, so readers need a fallback for undefined. Each
  // list has one address with `selected` 1, and address ids are unique across users.
  const addresses = new Map([
    [
      1,
      [
        {
          id: 1,
          type: 'Home',
          address: '100 Queen St W',
          city: 'Toronto',
          zip: 'M5H 2N2',
          selected: 1,
        },
        {
          id: 2,
          type: 'Work',
          address: '1 Dundas St E',
          city: 'Toronto',
          zip: 'M5B 2R8',
          selected: 0,
        },
      ],
    ],
    [
      2,
      [
        {
          id: 3,
          type: 'Home',
          address: '25 King St',
          city: 'Mississauga',
          zip: 'L5B 1H8',
          selected: 1,
        },
      ],
    ],
  ]);

  // Also keyed by user id, with an entry for user 1 only. The `cust_token` on each card repeats
  // the one this user has in `PEOPLE`, so the two have to change together.
  const cards = new Map([
    [
      1,
      [
        {
          id: 1,
          card_brand: 'visa',
          last4: '4242',
          is_default: 1,
          card_token: 'ctok_visa_4242',
          cust_token: 'HC-CUST-1001',
        },
        {
          id: 2,
          card_brand: 'mastercard',
          last4: '4444',
          is_default: 0,
          card_token: 'ctok_mc_4444',
          cust_token: 'HC-CUST-1001',
        },
        // Helcim declines this one, to show a failed card payment.
        {
          id: 3,
          card_brand: 'visa',
          last4: '0002',
          is_default: 0,
          card_token: 'ctok_decline_0002',
          cust_token: 'HC-CUST-1001',
        },
      ],
    ],
  ]);

  // These two repeat values from `PEOPLE` and from address 1 by hand. Nothing links them, so a
  // change there must be made here as well.
  const ava = { name: 'Ava Thompson', phone: '14165550101', email: 'ava.thompson@example.com' };
  const avaHome = { id: 1, address: '100 Queen St W', city: 'Toronto', zip: 'M5H 2N2' };
  // Each entry of `lines` is a pair of package id and quantity: `[1, 2]` on order 1001 is two of
  // package 1 at 25.00. Order 1005 has no account and no address, which covers the null paths, and
  // it does not appear in any customer's list.
  const orders = [
    {
      id: 1001,
      user_id: 1,
      customer: ava,
      address: avaHome,
      kind: 'washAndFold',
      stage: 2,
      staff_status: 1,
      daysAgo: 1,
      lines: [[1, 2]],
      promo: 'WELCOME10',
      driver: 0,
    },
    {
      id: 1002,
      user_id: 1,
      customer: ava,
      address: avaHome,
      kind: 'dryCleaning',
      stage: 3,
      staff_status: 6,
      daysAgo: 2,
      lines: [
        [101, 3],
        [103, 1],
      ],
      driver: 1,
    },
    {
      id: 1003,
      user_id: 1,
      customer: ava,
      address: avaHome,
      kind: 'washAndFold',
      stage: 6,
      staff_status: 4,
      daysAgo: 12,
      lines: [[2, 1]],
    },
    {
      id: 1004,
      user_id: 1,
      customer: ava,
      address: avaHome,
      kind: 'dryCleaning',
      stage: 6,
      staff_status: 4,
      daysAgo: 20,
      lines: [
        [104, 2],
        [106, 1],
      ],
    },
    {
      id: 1005,
      user_id: null,
      customer: { name: 'Emma Wilson', phone: '16475550199', email: null },
      address: null,
      kind: 'washAndFold',
      stage: 1,
      staff_status: 1,
      daysAgo: 0,
      lines: [[3, 1]],
    },
  ].map((o) => seedOrder(o, day));
  // Index 4 is order 1005, so adding or moving orders above it would put this cost on another
  // order. The product id 11 is washer W1.
  orders[4].costs.push({
    ordercost_id: 1,
    product_id: 11,
    MachineName: 'W1',
    coin_qty: '4',
    amounts: '3.00',
    first_name: 'Noah',
    inserted: 1,
  });

  // Keyed by user id and listed newest first, the order `advanceOrder` keeps by adding at the
  // front. The dates fit the orders: 1003 was placed 12 days ago with drop-off 4 days later, which
  // is the day -8 used here.
  const notifications = new Map([
    [
      1,
      [
        {
          data: {
            title: 'Driver assigned',
            order_id: 1001,
            body: 'Marcus Lee will pick up order #1001.',
          },
          date: addDays(day, 0),
          time: '08:40 AM',
        },
        {
          data: {
            title: 'Laundry picked up',
            order_id: 1002,
            body: 'Your dry cleaning #1002 is on its way to us.',
          },
          date: addDays(day, -1),
          time: '04:05 PM',
        },
        {
          data: {
            title: 'Order delivered',
            order_id: 1003,
            body: 'Order #1003 has been delivered. Thank you!',
          },
          date: addDays(day, -8),
          time: '05:30 PM',
        },
      ],
    ],
  ]);

  const { washers, dryers } = machines();

  // Everything that can change is created or copied here, so two states do not share their
  // catalogue entries or maps. `intervals` is worked out from the pulse: 2 gives the value '3.00'
  // and the display '20 mins'. The starting numbers in `nextIds` lie above all seeded ids of their
  // kind.
  return {
    baseUrl,
    users,
    sessions,
    /** @type {Map<string, { code: string, issuedAt: number, redeemed: Set<string>, device?: { token: string, type: string } }>} phone digits -> code */
    codes: new Map(),
    /** @type {Map<string, { since: number, wrongTries: number, codesSent: number }>} phone digits -> its tries and sends */
    codeGuards: new Map(),
    addresses,
    cards,
    orders,
    notifications,
    washers,
    dryers,
    packages: PACKAGES.map((p) => ({ ...p })),
    dryCleaning: DRY_CLEANING.map((p) => ({ ...p })),
    promos: PROMOS.map((p) => ({ ...p })),
    cities: CITIES.map((city_name, index) => ({ id: index + 1, city_name })),
    intervals: [1, 2, 3, 4].map((pulse) => ({
      pulse,
      value: (pulse * 1.5).toFixed(2),
      display: `${pulse * 10} mins`,
    })),
    devices: [{ mac_address: 'A4:CF:12:00:00:01', device_id: 'LDC-W1' }],
    /** @type {Array<{ user_id: number, device_id: string, quantity: number }>} */
    coinDrops: [],
    /** @type {Array<{ user_id: number, message: string }>} */
    feedback: [],
    /** @type {Map<string, { mimeType: string, data: Buffer }>} */
    uploads: new Map(),
    /** @type {Set<string>} Helcim API tokens handed out by "api/get-token" */
    helcimTokens: new Set(),
    /** @type {Map<string, unknown>} idempotency key -> purchase reply */
    purchases: new Map(),
    /** @type {Map<string, string>} idempotency key -> the body it first went with */
    purchaseBodies: new Map(),
    /** @type {Map<string, { status: string, amount: string, cardToken: string, used: boolean }>} transaction id -> purchase */
    purchasesById: new Map(),
    /** @type {Map<string, number>} card-entry page nonce -> user id */
    cardForms: new Map(),
    laundry: {
      laundry_name: 'Glimmora Laundry',
      laundry_phone: '4165550100',
      email: 'hello@glimmora.example.com',
      address: '350 Spadina Ave, Toronto, ON M5T 2G4',
      opening_hours: 'Mon-Sat 8:00 AM - 8:00 PM',
    },
    terms: {
      image_path: `${baseUrl}/images/terms.png`,
      title: 'Terms and Conditions',
      description:
        'Glimmora Laundry cleans every item with care. Items are collected and returned at the times you choose. ' +
        'Please check pockets before pick-up; we are not responsible for items left in garments. ' +
        'Claims for damaged or missing items must be made within 48 hours of delivery. ' +
        'Prices include the services shown; taxes are added at checkout.',
    },
    nextIds: { user: 100, address: 100, card: 100, order: 2000, line: 50000, cost: 100 },
  };
}

/** @param {ReturnType<typeof createState>} state @param {keyof ReturnType<typeof createState>['nextIds']} kind */
function nextId(state, kind) {
  state.nextIds[kind] += 1;
  return state.nextIds[kind];
}

/**
 * What tests and the README need about the seeded people: who they are, the login
 * form that signs each in, and a session token for going straight to signed-in paths.
 * @param {Record<string, string>} seedTokens
 */
function describeSeed(seedTokens) {
  // Reads `PEOPLE` and not the live state, so changes made to a user while the server runs do not
  // show here. The login form joins first and last name into one `name`, as in 'Ava Thompson'.
  return Object.fromEntries(
    PEOPLE.map((p) => [
      p.key,
      {
        id: p.id,
        type_id: p.type_id,
        first_name: p.first_name,
        last_name: p.last_name,
        full_name: `${p.first_name} ${p.last_name}`,
        email: p.email,
        phone: p.phone,
        company_name: p.company_name,
        verified: p.verified,
        token: seedTokens[p.key] ?? null,
        loginForm: {
          name: `${p.first_name} ${p.last_name}`,
          email: p.email,
          phone: p.phone,
          company_name: p.company_name,
        },
      },
    ]),
  );
}

module.exports = {
  CUSTOMER_TYPE_ID,
  PEOPLE,
  createSeedTokens,
  createState,
  describeSeed,
  nextId,
  seedColour,
};
