import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { useFakeBackend } from '../../../tests/utils/fakeBackend';
import { render, type AppStore } from '../../../tests/utils/render';
import { installControllers } from '../../../tests/utils/simulatedBle';
import { UserActions } from '../../state/actions';
import { createAppStore } from '../../state/store';
import MyAddress from '../account/MyAddress';
import PaymentOptions from '../account/PaymentOptions';
import ReportAndFeedback from '../account/ReportAndFeedback';
import Settings from '../account/Settings';
import TermsAndConditions from '../account/TermsAndConditions';
import AddOrderCost from '../admin/AddOrderCost';
import AddOrderItem from '../admin/AddOrderItem';
import AdminOrderInformation from '../admin/AdminOrderInformation';
import AdminOrders from '../admin/AdminOrders';
import MachineSelection from '../machines/MachineSelection';
import Address from '../ordering/Address';
import CreateOrder from '../ordering/CreateOrder';
import DryCleaning from '../ordering/DryCleaning';
import DryCleaningDateTime from '../ordering/DryCleaningDateTime';
import Payment from '../ordering/Payment';
import PickupDateTime from '../ordering/PickupDateTime';
import Home from '../tracking/Home';
import LaundryStatusViewAll from '../tracking/LaundryStatusViewAll';
import Notification from '../tracking/Notification';
import OrderStatus from '../tracking/OrderStatus';
import ViewOrderSummary from '../tracking/ViewOrderSummary';
import ViewStatus from '../tracking/ViewStatus';

jest.mock(
  '../../platform/ble',
  () => jest.requireActual('../../../tests/utils/simulatedBle').simulatedBleModule,
);

const server = useFakeBackend();

// Every field of a list entry set to one wrong kind of value in turn.
const WRONG_VALUES: unknown[] = [{ wrong: true }, [null], true, 'x', -1];

/**
 * A reply as a bad day's backend sends it: every list (at any depth) holds null, a number and
 * a text, entries with every field of one wrong kind, copies of its first entry with one
 * field at a time set to each wrong kind of value, then its own entries, themselves spoiled
 * the same way.
 */
function spoil(value: unknown): unknown {
  if (Array.isArray(value)) {
    const first = value.find(
      (entry): entry is Record<string, unknown> =>
        typeof entry === 'object' && entry !== null && !Array.isArray(entry),
    );
    const variants = first
      ? Object.keys(first).flatMap((key) =>
          WRONG_VALUES.map((wrong) => ({ ...first, [key]: wrong })),
        )
      : [{}];
    return [null, 7, 'x', ...variants, ...value.map(spoil)];
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, spoil(inner)]));
  }
  return value;
}

/** A reply body sent as it is, not as JSON of a value. */
class RawBody {
  constructor(
    readonly text: string,
    readonly type = 'application/json',
  ) {}
}

// Every backend reply goes through `reshape` (`spoil` unless a test says otherwise);
// `pending` counts the requests still out.
let reshape: (body: unknown) => unknown = spoil;
let pending = 0;
let realFetch: typeof fetch;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installControllers([]);
  realFetch = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    pending += 1;
    try {
      const reply = await realFetch(input, init);
      const text = await reply.text();
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        return new Response(text, { status: reply.status });
      }
      const shaped = reshape(body);
      if (shaped instanceof RawBody) {
        return new Response(shaped.text, {
          status: reply.status,
          headers: { 'content-type': shaped.type },
        });
      }
      return new Response(JSON.stringify(shaped), {
        status: reply.status,
        headers: { 'content-type': 'application/json' },
      });
    } finally {
      pending -= 1;
    }
  }) as typeof fetch;
});
// Rows of a list keyed by a value the backend may send twice: React then drops or mixes rows.
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => {
  const duplicateKeys = consoleError.mock.calls
    .map((call) => call.map(String).join(' '))
    .filter((text) => /two children with the same key/.test(text));
  consoleError.mockRestore();
  expect(duplicateKeys).toEqual([]);
});

afterEach(() => {
  reshape = spoil;
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

const realSetTimeout = globalThis.setTimeout;

/**
 * Lets every request, reply and redraw run its course. The app's own timers (such as an
 * overlay kept a moment after a reply) move on only while no request is out, so a request
 * never meets its time-out here.
 */
async function settle() {
  for (let quiet = 0; quiet < 5;) {
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 5));
      if (pending === 0) jest.advanceTimersByTime(500);
    });
    quiet = pending === 0 ? quiet + 1 : 0;
  }
}

/** Presses every element whose test id matches, one after the other, each press drawn. */
async function pressAll(pattern: RegExp) {
  const count = screen.queryAllByTestId(pattern).length;
  for (let i = 0; i < count; i += 1) {
    const target = screen.queryAllByTestId(pattern)[i];
    if (target) fireEvent.press(target);
  }
  await settle();
}

function customer(): AppStore {
  const store = createAppStore();
  store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: server.backend.seed.verifiedCustomer.token });
  // The first-open jump would leave the screen under test.
  store.dispatch(UserActions.setFirstTimeOpen('Available'));
  return store;
}

function staff(): AppStore {
  const store = createAppStore();
  store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: server.backend.seed.staffMember.token });
  return store;
}

interface Case {
  name: string;
  Screen: ComponentType;
  /** The route it stands on, when not its own name. */
  route?: string;
  params?: object;
  store?: () => AppStore;
  /** What draws the lists that are not shown at once: sheets, panels, searches. */
  open?: () => Promise<void>;
  /** A text of the good entries, which must still be drawn. */
  shows: string | RegExp;
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const openCities = async () => {
  // The sheet opens from over the cards, or from the empty state when none are listed.
  // A list that could not be read offers "Try again" in place of both.
  const add = ['address-add', 'address-add-empty'].find((id) => screen.queryByTestId(id));
  if (!add) return;
  await press(add);
  await press('add-address-city');
};

const CASES: Case[] = [
  {
    name: 'Home',
    Screen: Home,
    open: () => pressAll(/^offer-card-.*[^e]$/),
    shows: 'Call Sofia Reyes at 4165550178 to change your order.',
  },
  {
    name: 'LaundryStatusViewAll',
    Screen: LaundryStatusViewAll,
    shows: 'Call Sofia Reyes at 4165550178 to change your order.',
  },
  {
    name: 'OrderStatus',
    Screen: OrderStatus,
    open: async () => {
      await pressAll(/^order-card-\d+-view-(order|status)$/);
      fireEvent.press(screen.getByText('Completed'));
      await settle();
    },
    shows: 'Order No - 1004',
  },
  { name: 'ViewStatus', Screen: ViewStatus, params: { orderID: 1001 }, shows: 'Order Placed' },
  {
    name: 'ViewOrderSummary',
    Screen: ViewOrderSummary,
    params: { orderID: 1001 },
    shows: 'Wash & Fold - Small Bag (2)',
  },
  { name: 'Notification', Screen: Notification, shows: 'Marcus Lee will pick up order #1001.' },
  {
    name: 'CreateOrder',
    Screen: CreateOrder,
    params: { page: 'new' },
    shows: 'Wash & Fold - Small Bag',
  },
  { name: 'DryCleaning', Screen: DryCleaning, shows: 'Shirt' },
  {
    name: 'DryCleaningDateTime',
    Screen: DryCleaningDateTime,
    params: { page: 'null' },
    shows: /^\d{2}:\d{2} [AP]M/,
  },
  {
    name: 'PickupDateTime',
    Screen: PickupDateTime,
    params: { page: 'null' },
    shows: '09:00 AM - 12:00 PM',
  },
  {
    name: 'Address',
    Screen: Address,
    params: { page: 'null' },
    open: openCities,
    shows: 'Toronto',
  },
  { name: 'Payment', Screen: Payment, params: { page: 'null' }, shows: '**** **** **** 4242' },
  { name: 'MyAddress', Screen: MyAddress, open: openCities, shows: 'Toronto' },
  { name: 'PaymentOptions', Screen: PaymentOptions, shows: '**** **** **** 4242' },
  { name: 'Settings', Screen: Settings, shows: 'Ava Thompson' },
  { name: 'TermsAndConditions', Screen: TermsAndConditions, shows: /Glimmora Laundry/ },
  { name: 'ReportAndFeedback', Screen: ReportAndFeedback, shows: 'hello@glimmora.example.com' },
  {
    name: 'MachineSelection',
    Screen: MachineSelection,
    // Each dryer's time sheet lists the times its fields allow.
    open: () => pressAll(/^dryer-\d+-time$/),
    shows: 'W1',
  },
  {
    name: 'AdminOrders',
    Screen: AdminOrders,
    route: 'AdminOrderResults',
    store: staff,
    open: async () => {
      fireEvent.changeText(screen.getByTestId('order-search-input'), 'ava');
      await press('order-search-button');
    },
    shows: '#1004',
  },
  {
    name: 'AdminOrderInformation',
    Screen: AdminOrderInformation,
    params: { id: 1001 },
    store: staff,
    shows: /Wash & Fold - Small Bag/,
  },
  {
    name: 'AddOrderItem',
    Screen: AddOrderItem,
    params: { order_id: 1001, orderdetail_id: 0 },
    store: staff,
    open: () => press('order-item-product'),
    shows: /Wash & Fold - Small Bag/,
  },
  {
    name: 'AddOrderCost',
    Screen: AddOrderCost,
    params: { order_id: 1001, ordercost_id: 0 },
    store: staff,
    open: async () => {
      // Every machine in turn, with its dryer options where it has them.
      await press('order-cost-machine');
      const count = screen.queryAllByTestId(/^order-cost-machine-\d+$/).length;
      for (let i = 0; i < count; i += 1) {
        const machineList = () => screen.queryByTestId(`order-cost-machine-${i}`);
        if (!machineList()) fireEvent.press(screen.getByTestId('order-cost-machine'));
        fireEvent.press(machineList()!);
        const options = screen.queryByTestId('order-cost-option');
        if (options) fireEvent.press(options);
      }
      await press('order-cost-machine');
    },
    shows: /W1/,
  },
];

/**
 * Texts a row draws when what it is known by is missing: a label with nothing after it
 * ("Order No - "), separators around nothing (", , "), a masked card without its digits, a
 * name missing before its count (" (2)"), a bare "$" or "#".
 */
const JUNK_ROWS = [
  /\s-\s*$/,
  /(^|,)\s*,/,
  /,\s*$/,
  /\*{4}\s*$/,
  /\(\s*#?\s*\)/,
  /(^|[^(])\$\s*(\)|$)/,
  /^\s*#\s*$/,
  /^\s+\(\d*\)$/,
];

/** Every text drawn, as one string per text element. */
const drawnTexts = (): string[] =>
  screen.queryAllByText(/[\s\S]*/, { includeHiddenElements: true }).map((node) =>
    [node.props.children]
      .flat(Infinity)
      .filter((c) => typeof c === 'string')
      .join(''),
  );

const junkRows = () =>
  drawnTexts().filter((text) => JUNK_ROWS.some((pattern) => pattern.test(text)));

describe('Lists in replies holding null, numbers, texts and entries of wrong types', () => {
  test.each(CASES)(
    '$name draws, and no overlay is left',
    async ({ name, Screen, route = name, params, store = customer, open, shows }) => {
      render(<Screen />, { store: store(), route, params });
      await settle();
      await open?.();
      expect(screen.getByTestId(`screen-${name}`)).toBeTruthy();
      // Drawn as a text, or as what a form field holds.
      const found = [
        ...screen.queryAllByText(shows, { includeHiddenElements: true }),
        ...screen.queryAllByDisplayValue(shows, { includeHiddenElements: true }),
      ];
      expect(found.length).toBeGreaterThan(0);
      // A record drawn as "[object Object]" did not go through the text reader.
      const spoiled = screen.queryAllByText(/object Object/, { includeHiddenElements: true });
      expect(spoiled.map((node) => node.props.children)).toEqual([]);
      expect(junkRows()).toEqual([]);
      expect(screen.queryByTestId('loader')).toBeNull();
    },
  );
});

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every field of every record (at any depth) that holds no list or record set to `wrong`. */
function wrongFields(value: unknown, wrong: unknown): unknown {
  if (Array.isArray(value)) return value.map((entry) => wrongFields(entry, wrong));
  if (!isPlainRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      typeof inner === 'object' && inner !== null ? wrongFields(inner, wrong) : wrong,
    ]),
  );
}

/** A passing reply whose `data` is reshaped; the envelope (`status`, `message`) stays. */
const withData = (shape: (data: unknown) => unknown) => (body: unknown) =>
  isPlainRecord(body) && 'data' in body ? { ...body, data: shape(body.data) } : body;

const WRONG_DATA: unknown[] = [null, 7, 'x', true, { wrong: true }, [null, 7, 'x']];
// Beside the wrong kinds: amounts and ids far too large, and numbers written as no count is.
const WRONG_FIELDS: unknown[] = [
  ...WRONG_VALUES,
  null,
  '',
  1e21,
  -1e21,
  '123456789012345678901234',
];

describe('Replies whose records or lists are of the wrong kind', () => {
  /** Draws the screen once per wrong value, each time with every reply reshaped by it. */
  async function drawEach(
    { name, Screen, route = name, params, store = customer, open }: Case,
    values: unknown[],
    shape: (wrong: unknown) => (data: unknown) => unknown,
  ) {
    for (const wrong of values) {
      reshape = withData(shape(wrong));
      const { unmount } = render(<Screen />, { store: store(), route, params });
      await settle();
      await open?.();
      expect([wrong, screen.getByTestId(`screen-${name}`)]).toBeTruthy();
      const shown = screen
        .queryAllByText(/object Object|undefined|NaN|Infinity|\bnull\b|\de[+-]\d/, {
          includeHiddenElements: true,
        })
        .map((node) => node.props.children);
      expect([wrong, shown]).toEqual([wrong, []]);
      expect([wrong, junkRows()]).toEqual([wrong, []]);
      expect([wrong, screen.queryByTestId('loader')]).toEqual([wrong, null]);
      unmount();
    }
  }

  test.each(CASES)('$name draws when the data itself is of the wrong kind', (entry) =>
    drawEach(entry, WRONG_DATA, (wrong) => () => wrong),
  );

  test.each(CASES)('$name draws when every field of every record is of one wrong kind', (entry) =>
    drawEach(entry, WRONG_FIELDS, (wrong) => (data) => wrongFields(data, wrong)),
  );
});

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>';

// Bodies that are no reply record at all; numbers too large for a double read as Infinity.
const NO_RECORD: [string, (body: unknown) => RawBody][] = [
  ['an HTML page', () => new RawBody(HTML_PAGE, 'text/html')],
  ['an empty body', () => new RawBody('')],
  ['JSON cut short', (body) => new RawBody(JSON.stringify(body).slice(0, 40))],
  ['a list for a record', (body) => new RawBody(JSON.stringify([body]))],
  [
    'every number too large to hold',
    (body) =>
      new RawBody(JSON.stringify(body).replace(/(?<=[:,[])-?\d+(\.\d+)?(?=[,\]}])/g, '1e400')),
  ],
];

describe('Replies that are no record', () => {
  test.each(CASES)('$name draws a sound screen for each, and no overlay is left', async (entry) => {
    const { name, Screen, route = name, params, store = customer, open } = entry;
    for (const [kind, body] of NO_RECORD) {
      reshape = body;
      const { unmount } = render(<Screen />, { store: store(), route, params });
      await settle();
      await open?.();
      expect([kind, !!screen.getByTestId(`screen-${name}`)]).toEqual([kind, true]);
      const shown = screen
        .queryAllByText(
          /object Object|undefined|NaN|Infinity|\bnull\b|<|DOCTYPE|nginx|Unexpected/i,
          {
            includeHiddenElements: true,
          },
        )
        .map((node) => node.props.children);
      expect([kind, shown]).toEqual([kind, []]);
      expect([kind, junkRows()]).toEqual([kind, []]);
      expect([kind, screen.queryByTestId('loader')]).toEqual([kind, null]);
      unmount();
    }
  });
});

/** Every list (at any depth) made long: its entries over and over, to `length` entries. */
function lengthen(value: unknown, length: number): unknown {
  if (Array.isArray(value)) {
    const entries = value.map((entry) => lengthen(entry, length));
    return entries.length === 0
      ? entries
      : Array.from({ length }, (_, i) => entries[i % entries.length]);
  }
  if (isPlainRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, lengthen(inner, length)]),
    );
  }
  return value;
}

describe('Replies whose lists are very long', () => {
  test.each(CASES)('$name draws them, and no overlay is left', async (entry) => {
    // Drawn as it opens: the presses of `open`, one a row, would only time the test.
    const { name, Screen, route = name, params, store = customer, open, shows } = entry;
    reshape = (body) => lengthen(body, 400);
    render(<Screen />, { store: store(), route, params });
    await settle();
    expect(screen.getByTestId(`screen-${name}`)).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    if (open) return;
    const found = [
      ...screen.queryAllByText(shows, { includeHiddenElements: true }),
      ...screen.queryAllByDisplayValue(shows, { includeHiddenElements: true }),
    ];
    expect(found.length).toBeGreaterThan(0);
  });
});
