/*
 * Mounts ViewStatus on fake timers with fetch replaced, and checks its polling, banner, handling
 * of replies for other orders, and timeline steps. The mock reads the shared variable reply at the
 * moment of each request, so a test sets it before open for the first answer and changes it
 * between waits for later polls. Time moves just through flush and wait, which makes the number of
 * requests exact. beforeEach puts reply, the toasts and the mock back to their starting state, and
 * afterEach undoes the global changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setConnected } from '../../../../tests/utils/network';
import { render, type AppStore } from '../../../../tests/utils/render';
import { clearToasts, shownToasts } from '../../../../tests/utils/toast';
import { createAppStore } from '../../../state/store';
import type { OrderTimeline } from '../../../state/resources';
import ViewStatus, { POLL_MS } from '../ViewStatus';
import { installFetch } from './helpers';

/**
 * The first two steps give v_status as a number and as text, and the last has neither time nor
 * date.
 */
const STEPS = [
  {
    v_status: 1,
    code: 1,
    title: 'Order Placed',
    desc: 'Received',
    time: '10:15 AM',
    date: '2027-01-05',
  },
  {
    v_status: '1',
    code: 0.5,
    title: 'Driver Assigned',
    desc: 'On the way',
    time: '11:30 AM',
    date: '2027-01-05',
  },
  { v_status: 0, code: 0, title: 'Picked Up', desc: 'Picked up', time: '', date: '' },
];

/**
 * extra is spread last, so it wins even when a value is undefined: timeline({ order_status:
 * undefined }) really has no status, not the default 2. No order_id is set, so a default reply
 * names no order and is accepted for whichever one is open.
 */
const timeline = (extra: Partial<OrderTimeline> = {}): OrderTimeline => ({
  orderDate: '2027-01-05',
  orderTime: '10:15 AM',
  status: STEPS,
  order_status: 2,
  name: 'Marcus Lee',
  phone: '4165550177',
  ...extra,
});

let reply: OrderTimeline | { status: false; message: string } = timeline();
let fetchMock: ReturnType<typeof installFetch>;

/**
 * The token is dispatched straight into a new store, so no login request shows up in the mock's
 * calls.
 */
function signedIn(): AppStore {
  const store = createAppStore();
  store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: 'test-token' });
  return store;
}

/**
 * Advancing by 0 ms lets pending promises and timers already due run, without bringing the next
 * poll closer.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const sent = () => fetchMock.sentTo('api/show-selected-order');

/**
 * The extra route 'Other' gives tests somewhere to go, so that the screen can lose focus and
 * regain it.
 */
async function open(orderID: number | string = 42, store = signedIn()) {
  const rendered = render(<ViewStatus />, {
    store,
    route: 'ViewStatus',
    params: { orderID },
    routes: ['Other'],
  });
  await flush();
  return rendered;
}

beforeEach(() => {
  // Has to come before the render: an interval started on the real clock would not respond to
  // wait.
  jest.useFakeTimers();
  clearToasts();
  reply = timeline();
  // A reply with a message is sent as it stands, as a refusal; anything else is wrapped as a
  // success with the timeline in data.
  fetchMock = installFetch({
    'api/show-selected-order': () => ({
      body: 'message' in reply ? reply : { status: true, data: reply },
    }),
  });
});
afterEach(() => {
  fetchMock.restore();
  setConnected(true);
  jest.useRealTimers();
});

describe('polling while focused', () => {
  test('Focus asks at once and every 8 s; blur stops it; a new focus starts again', async () => {
    // The route parameter is the text '42', while the request body below carries the number 42.
    const { navigation } = await open('42');
    expect(sent()).toEqual([{ order_id: 42 }]);
    expect(screen.getByTestId('order-details-number').props.children).toBe('Order No - 42');
    expect(screen.getByTestId('order-details-when').props.children).toBe(
      'Tue, Jan 5 2027, 10:15 AM',
    );

    await wait(POLL_MS);
    await wait(POLL_MS);
    // One request on focus plus two intervals makes three.
    expect(sent()).toHaveLength(3);

    await act(async () => navigation.ref.navigate('Other' as never));
    // Three full intervals pass out of focus, and the count staying at 3 shows that the timer
    // stopped rather than slowed.
    await wait(POLL_MS * 3);
    expect(sent()).toHaveLength(3);

    await act(async () => navigation.ref.goBack());
    await flush();
    // Regaining focus asks at once (4), and the next interval adds one more (5), so a single timer
    // is running again and not two.
    expect(sent()).toHaveLength(4);
    await wait(POLL_MS);
    expect(sent()).toHaveLength(5);
  });

  test('Offline, each attempt toasts and the timer keeps running', async () => {
    setConnected(false);
    await open();
    await wait(POLL_MS);
    // One toast from focus and one from the first poll. No request is sent, as the online check
    // comes first.
    expect(shownToasts()).toEqual(['Please connect to internet', 'Please connect to internet']);
    expect(sent()).toEqual([]);
  });

  test('"No records available" removes the card; the next poll shows the overlay, then the card', async () => {
    await open();
    expect(screen.getByTestId('order-details')).toBeTruthy();
    // This refusal removes a card that is already on screen, yet it raises no toast.
    reply = { status: false, message: 'No records available' };
    await wait(POLL_MS);
    expect(screen.queryByTestId('order-details')).toBeNull();
    expect(shownToasts()).toEqual([]);
    reply = timeline();
    await wait(POLL_MS);
    expect(screen.getByTestId('order-details')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('banner', () => {
  // Status 2 and 5 share one line. Status 3 names the phone when there is one, and with an empty
  // phone it drops both the "at" part and the call button. The phone may be a number as well as
  // text.
  test.each([
    [2, '4165550177', 'Driver Marcus Lee has been assigned', true],
    [5, 4165550177, 'Driver Marcus Lee has been assigned', true],
    [3, '', 'Call Marcus Lee to change your order.', false],
    [3, '4165550177', 'Call Marcus Lee at 4165550177 to change your order.', true],
  ])('order_status %p with phone %p reads %p', async (status, phone, line, hasCall) => {
    reply = timeline({ order_status: status, phone });
    await open();
    expect(screen.getByText('WANT TO MAKE CHANGES?')).toBeTruthy();
    expect(screen.getByTestId('status-banner-line').props.children).toBe(line);
    expect(!!screen.queryByTestId('status-banner-call')).toBe(hasCall);
  });

  // The text '3' shows no banner although the number 3 does, so the status is compared without
  // conversion.
  test.each([['3'], [4], [undefined]])('order_status %p shows no banner', async (status) => {
    reply = timeline({ order_status: status });
    await open();
    expect(screen.getByTestId('order-details')).toBeTruthy();
    expect(screen.queryByTestId('status-banner')).toBeNull();
  });

  test('A dismissed banner stays hidden through polls and a new focus', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('status-banner-dismiss'));
    // The default reply has order_status 2, which would bring up the banner. Both this poll and
    // the new focus deliver it again, so the dismissal must outlast fresh data.
    await wait(POLL_MS);
    await act(async () => navigation.ref.navigate('Other' as never));
    await act(async () => navigation.ref.goBack());
    await flush();
    expect(screen.getByTestId('order-details')).toBeTruthy();
    expect(screen.queryByTestId('status-banner')).toBeNull();
  });
});

describe('replies for another order', () => {
  test('A reply that lands after its screen closed is not shown on the next one', async () => {
    let release: () => void = () => undefined;
    // The mock from beforeEach must be taken off first. installFetch saves whatever fetch is
    // current, so stacking a second mock would make afterEach put the first one back instead of
    // the real fetch.
    fetchMock.restore();
    // Order 1 is answered when release is called and order 2 never is, so a card on the second
    // screen could come from order 1's reply alone.
    fetchMock = installFetch({
      'api/show-selected-order': (body) =>
        (body as { order_id: number }).order_id === 1
          ? new Promise((resolve) => {
              release = () => resolve({ body: { status: true, data: timeline() } });
            })
          : new Promise(() => undefined),
    });
    // Both screens share this store, which is the path by which a late reply could leak from one
    // to the other.
    const store = signedIn();
    const first = await open(1, store);
    first.unmount();
    release();
    await flush();
    // Proves that the late reply did reach the store. Without this, the missing card below might
    // just mean that nothing had arrived.
    expect(store.getState().UserReducer.status).toBe('GET_ORDER_STATUS_SUCCESS');

    await open(2, store);
    expect(screen.queryByTestId('order-details')).toBeNull();
    expect(screen.getByTestId('loader')).toBeTruthy();
  });

  test('A reply naming another order is dropped', async () => {
    // The screen asks for 42 and the reply names 7.
    reply = timeline({ order_id: 7 });
    await open(42);
    expect(screen.queryByTestId('order-details')).toBeNull();
  });

  test('A success without a status list leaves the screen usable and polling', async () => {
    // 'soon' cannot be read as a date, and the status list, time and driver are all absent.
    reply = { orderDate: 'soon' } as OrderTimeline;
    await open();
    expect(screen.getByTestId('order-details')).toBeTruthy();
    // No date to read and no time: no empty line under the number.
    expect(screen.queryByTestId('order-details-when')).toBeNull();
    await wait(POLL_MS);
    // The second request shows that the odd reply did not stop the timer.
    expect(sent()).toHaveLength(2);
  });
});

describe('steps of the wrong kind', () => {
  // Every field of the wrong type: nothing a person could read.
  const WRONG_STEP = { v_status: {}, code: [1], title: {}, desc: null, time: [], date: {} };
  const seven = Array.from({ length: 7 }, (_, i) => ({ ...STEPS[0], title: `Step ${i + 1}` }));

  test('are left out, and the seventh step shown still closes the timeline', async () => {
    // Nine entries go in, with wrong ones at positions 0 and 4, so "Step 7" sits at position 8 of
    // the raw list. It must still be shown as index 6, which means numbering happens after the
    // filtering.
    reply = timeline({
      status: [WRONG_STEP, ...seven.slice(0, 3), WRONG_STEP, ...seven.slice(3)] as never,
    });
    await open();
    // The anchors keep out ids such as status-step-5-connector.
    const rows = screen.queryAllByTestId(/^status-step-\d+$/);
    expect(rows.map((row) => row.props.testID)).toEqual(seven.map((_, i) => `status-step-${i}`));
    seven.forEach((s, i) =>
      expect(screen.getByTestId(`status-step-${i}`)).toHaveTextContent(new RegExp(`^${s.title}`)),
    );
    // The last row has no connector below it, while the row before it does. If the end were judged
    // by the raw list, row 6 would still have one.
    expect(screen.queryByTestId('status-step-6-connector')).toBeNull();
    expect(screen.getByTestId('status-step-5-connector')).toBeTruthy();
  });
});
