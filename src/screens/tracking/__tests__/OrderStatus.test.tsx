/*
 * Mounts the order-status tab against a fake backend and checks the cards, rows, messages,
 * requests and toasts that follow. A typical case sets a fault on the backend, mounts through
 * openTab, presses a segment and waits with settle, which returns once the store's status no
 * longer ends in _REQUEST. The fault has to be in place before the step that sends the request it
 * should spoil. counts reads the backend's request log, so its totals run from the start of the
 * test and not from the last press.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { setConnected } from '../../../../tests/utils/network';
import { render, type AppStore } from '../../../../tests/utils/render';
import { clearToasts, shownToasts } from '../../../../tests/utils/toast';
import OrderStatus from '../OrderStatus';
import { requestsTo, settle, signedInStore } from './helpers';

const server = useFakeBackend();

/**
 * The default store is built afresh on each call, so no list or status carries over between tests.
 * The promise resolves once the focus requests have been answered, which rules this helper out for
 * a reply that never comes: settle would wait until it times out.
 */
async function openTab(store: AppStore = signedInStore(server.backend)) {
  const rendered = render(<OrderStatus />, { store, route: 'OrderStatus' });
  await settle(store);
  return rendered;
}

/**
 * A function rather than a value, because the log grows with each press and must be read anew.
 */
const counts = () => ({
  all: requestsTo(server.backend, 'api/all-order-details').length,
  completed: requestsTo(server.backend, 'api/completed-order').length,
});

beforeEach(() => clearToasts());
afterEach(() => setConnected(true));

describe('order-status tab', () => {
  test('Focus asks for both lists; In Progress shows a card per order in progress', async () => {
    await openTab();
    // This pair is the baseline for the later totals: every test that opens the tab online starts
    // from one request of each kind.
    expect(counts()).toEqual({ all: 1, completed: 1 });
    expect(screen.getByTestId('order-card-0-number').props.children).toBe('Order No - 1002');
    expect(screen.getByTestId('order-card-1-number').props.children).toBe('Order No - 1001');
    expect(screen.getByTestId('order-card-0-status').props.children).toMatch(/^Status - /);
    // queryByTestId returns null for a missing element, where getByTestId would throw, so absence
    // is checked with the former throughout.
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('The segments are tabs of one tab list; the one pressed is the selected one', async () => {
    const { store } = await openTab();
    const list = screen.getByTestId('order-segments');
    expect(list.props.accessibilityRole).toBe('tablist');
    // Queries the list again at each call, so the second reading of chosen reflects the render
    // after the press. Searching within the list also proves that both tabs sit inside it.
    const tabs = () => within(list).getAllByRole('tab');
    const chosen = () =>
      tabs().map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState?.selected]);
    expect(chosen()).toEqual([
      ['In Progress', true],
      ['Completed', false],
    ]);
    fireEvent.press(screen.getByRole('tab', { name: 'Completed' }));
    await settle(store);
    expect(chosen()).toEqual([
      ['In Progress', false],
      ['Completed', true],
    ]);
  });

  test('"Completed" from "In Progress" sends three requests and lists the totals as sent', async () => {
    const { store } = await openTab();
    // Set after openTab, so the focus request got the ordinary reply. Two uses cover the two
    // completed-list requests that the press sends. Order 10 has no sub_total, which gives the row
    // without an amount.
    server.backend.fail(
      'api/completed-order',
      { kind: 'json', body: { status: true, data: [{ id: 9, sub_total: '12.5' }, { id: 10 }] } },
      { times: 2 },
    );
    fireEvent.press(screen.getByTestId('segment-COM'));
    await settle(store);
    // The press adds one all-orders request (1 to 2) and two completed-list requests (1 to 3).
    // waitFor is needed because settle can return in the gap between one reply and the next
    // request.
    await waitFor(() => expect(counts()).toEqual({ all: 2, completed: 3 }));
    await settle(store);
    expect(screen.getByText('Order No - 9')).toBeTruthy();
    expect(screen.getByText('$12.5')).toBeTruthy();
    // No total sent: no amount, rather than a zero nobody charged.
    expect(screen.getByTestId('completed-row-1-total').props.children).toBe('');
    expect(screen.getAllByText('Completed order')).toHaveLength(2);

    // Pressing the chosen segment again asks only for the completed list.
    fireEvent.press(screen.getByTestId('segment-COM'));
    // Here completed goes from 3 to 4 while all stays at 2.
    await settle(store);
    expect(counts()).toEqual({ all: 2, completed: 4 });
  });

  test('Completed rows show each total exactly as sent, after "$"', async () => {
    // Pairs of sub_total and expected text. Text and numbers pass through without rounding or
    // reformatting, so '16,95' keeps its comma and 16.5 gains no second decimal. Zero is a real
    // total and reads '$0', while null, blank text and an object give an empty string.
    const totals: [unknown, string][] = [
      ['1,234.50', '$1,234.50'],
      ['16,95', '$16,95'],
      ['12.5', '$12.5'],
      ['0.00', '$0.00'],
      [16.5, '$16.5'],
      [0, '$0'],
      [null, ''],
      ['  ', ''],
      [{ amount: 3 }, ''],
    ];
    // Set before the tab opens and without a limit on its uses, so the focus request and the ones
    // after the press all get these rows. The position in totals serves as the id, and the rows
    // are later looked up by that same position.
    server.backend.fail('api/completed-order', {
      kind: 'json',
      body: { status: true, data: totals.map(([sub_total], id) => ({ id, sub_total })) },
    });
    const { store } = await openTab();
    fireEvent.press(screen.getByTestId('segment-COM'));
    await settle(store);
    await waitFor(() => expect(screen.getByTestId('completed-row-0-total')).toBeTruthy());
    const shown = totals.map(
      (_t, index) => screen.getByTestId(`completed-row-${index}-total`).props.children,
    );
    expect(shown).toEqual(totals.map(([, text]) => text));
  });

  test.each([
    ['while the list is on its way', { kind: 'stall' }],
    ['after a failure', { kind: 'status', status: 500 }],
  ] as const)('Completed does not claim "No Data Found" %s', async (_c, fault) => {
    server.backend.fail('api/completed-order', fault);
    const store = signedInStore(server.backend);
    // Rendered directly rather than through openTab, whose settle would never finish in the
    // stalled case. A visible card stands in as the sign that the all-orders reply has arrived.
    render(<OrderStatus />, { store, route: 'OrderStatus' });
    await waitFor(() => expect(screen.getByTestId('order-card-0-number')).toBeTruthy());
    fireEvent.press(screen.getByTestId('segment-COM'));
    // One request from focus and two from the press. Without this wait the absence check below
    // could pass before the later requests had gone out.
    await waitFor(() => expect(counts().completed).toBe(3));
    await act(async () => {});
    // A stalled request leaves the store's status ending in _REQUEST, so settle is used just for
    // the failure, where a reply does come.
    if (fault.kind !== 'stall') await settle(store);
    expect(screen.queryByText('No Data Found')).toBeNull();
  });

  test('No orders: both segments say "No Data Found", rather than showing a blank list', async () => {
    // Signs in with another seeded account, for which the backend holds no orders in either list.
    const { store } = await openTab(
      signedInStore(server.backend, server.backend.seed.staffMember.token),
    );
    expect(screen.queryByTestId('order-card-0')).toBeNull();
    expect(screen.getByText('No Data Found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('segment-COM'));
    await settle(store);
    expect(screen.getByText('No Data Found')).toBeTruthy();
    // An empty list counts as an ordinary answer, so it raises no toast.
    expect(shownToasts()).toEqual([]);
  });

  test('At most one panel is open in the whole list', async () => {
    await openTab();
    // Opening the summary replaces the status line of the same card, which is why that line is
    // expected to be gone.
    fireEvent.press(screen.getByTestId('order-card-0-view-order'));
    expect(screen.getByTestId('order-card-0-summary')).toBeTruthy();
    expect(screen.queryByTestId('order-card-0-status')).toBeNull();
    expect(screen.getByTestId('order-card-0-view-order-arrow')).toBeTruthy();

    // Opening a panel on card 1 closes the one on card 0, whose status line then comes back. One
    // open panel is thus shared by all cards, not kept per card.
    fireEvent.press(screen.getByTestId('order-card-1-view-status'));
    expect(screen.queryByTestId('order-card-0-summary')).toBeNull();
    expect(screen.getByTestId('order-card-1-timeline')).toBeTruthy();
    expect(screen.getByTestId('order-card-0-status')).toBeTruthy();

    // A second press on the same control closes its panel and leaves none open.
    fireEvent.press(screen.getByTestId('order-card-1-view-status'));
    expect(screen.queryByTestId('order-card-1-timeline')).toBeNull();
  });

  test('The overlay clears once both lists have answered, even when the all-orders success lands last', async () => {
    // The completed list's online check fails, so only the all-orders request goes out.
    const online = { type: 'wifi', isConnected: true, isInternetReachable: true, details: null };
    // The queued answers are used up in call order: the all-orders check takes the first (online)
    // and the completed-list check the second (offline). If the screen asked in the other order,
    // the counts below would be swapped.
    jest
      .mocked(NetInfo.fetch)
      .mockResolvedValueOnce(online as NetInfoState)
      .mockResolvedValueOnce({ ...online, isConnected: false } as NetInfoState);
    const store = signedInStore(server.backend);
    render(<OrderStatus />, { store, route: 'OrderStatus' });
    await settle(store);
    await act(async () => {});
    // The single toast comes from the completed list's failed check, and that list's count stays
    // at 0 because the check runs before the request.
    expect(shownToasts()).toEqual(['Please connect to internet']);
    expect(counts()).toEqual({ all: 1, completed: 0 });
    expect(screen.getByTestId('order-card-0')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('An all-orders failure keeps the cards of the last success and tells nobody', async () => {
    const { store } = await openTab();
    // The first load has already succeeded, so there are cards to keep. Pressing "Completed" sends
    // a new all-orders request, and that is the one that meets this fault.
    server.backend.fail('api/all-order-details', { kind: 'status', status: 500 });
    fireEvent.press(screen.getByTestId('segment-COM'));
    await settle(store);
    fireEvent.press(screen.getByTestId('segment-INP'));
    await settle(store);
    expect(screen.getByTestId('order-card-1')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(shownToasts()).toEqual([]);
  });

  // A list that never came is said so, with a way to ask again, not left as an empty tab.
  test.each([
    ['In Progress', 'api/all-order-details', 'Your orders could not be loaded.', 'order-card-0'],
    [
      'Completed',
      'api/completed-order',
      'Your completed orders could not be loaded.',
      'completed-row-0',
    ],
  ])(
    '%s after a failed first read says so, and "Try again" reads it again',
    async (segment, path, message, firstRow) => {
      // In place before the first render, so the list has no earlier success to fall back on. It
      // stays until clearFaults, so the requests sent by pressing "Completed" fail as well.
      server.backend.fail(path, { kind: 'html' });
      const store = signedInStore(server.backend);
      render(<OrderStatus />, { store, route: 'OrderStatus' });
      await settle(store);
      if (segment === 'Completed') {
        fireEvent.press(screen.getByTestId('segment-COM'));
        await settle(store);
      }
      expect(screen.getByText(message)).toBeTruthy();
      // A failed read must not pass for an empty list: the two states have different texts.
      expect(screen.queryByText('No Data Found')).toBeNull();
      expect(screen.queryByTestId('loader')).toBeNull();

      // Must come before the retry press, or the new request would fail like the first. The row
      // and the vanished message then show that the retry replaced the error.
      server.backend.clearFaults();
      fireEvent.press(screen.getByTestId('orders-retry'));
      await settle(store);
      expect(screen.getByTestId(firstRow)).toBeTruthy();
      expect(screen.queryByText(message)).toBeNull();
    },
  );
});
