/*
 * Renders the building blocks of the order screens by themselves, with plain props and no backend
 * or store: the promo-code card and sheet, the status timeline and the order card. The copy tests
 * run on fake timers, because the code box changes its text for a limited time and then changes
 * back. The timeline and the order card share the `step` helper for their data. Much of the
 * checking is about what is left out: lines, captions and rows without data must not be drawn at
 * all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { OrderStatusItem } from '../OrderStatus/OrderStatusItem';
import { COPIED_MS } from '../offers/CodeBox';
import { NOT_COPIED_TEXT } from '../texts';
import { SpacialOfferDetails } from '../offers/SpacialOfferDetails';
import { SpacialOfferItemView } from '../offers/SpacialOfferItemView';
import { OrderDetails } from '../timeline/OrderDetails';
import type { StatusStep } from '../timeline/StatusTimeline';

/**
 * Builds a step not yet reached, with an empty fill. `extra` is spread last so that a test can
 * override single fields and leave the rest alone.
 */
const step = (i: number, extra: Partial<StatusStep> = {}): StatusStep => ({
  v_status: 0,
  code: 0,
  title: `Step ${i}`,
  desc: `About ${i}`,
  time: '10:00 AM',
  date: '2027-01-05',
  ...extra,
});
const steps = (count: number) => Array.from({ length: count }, (_, i) => step(i));
/**
 * Merges the style prop into one object, so a test can read a single value however the component
 * nests its styles.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('copying a promo code', () => {
  // Has to run before the render in each test, so that the timer started by a copy is a fake one
  // that the test can advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('The card copy copies, shows "Copied :)" for a second from the first press, and opens nothing', async () => {
    const onPress = jest.fn();
    render(<SpacialOfferItemView promo_code="SAVE5" amount={5} type="fixed" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('offer-card-SAVE5-copy'));
    await act(() => jest.advanceTimersByTimeAsync(COPIED_MS / 2));
    // The second press comes halfway through the message and must not restart its time. With
    // COPIED_MS as 100 %, presses fall at 0 % and 50 %, and at 100 % the code is back, although
    // the second press is only half that old.
    fireEvent.press(screen.getByTestId('offer-card-SAVE5-copy'));
    // Both presses reach the clipboard, even the one made while the message is showing. The slice
    // ignores whatever calls the shared mock recorded before.
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls.slice(-2)).toEqual([
      ['SAVE5'],
      ['SAVE5'],
    ]);
    expect(screen.getByTestId('offer-card-SAVE5-code').props.children).toBe('Copied :)');
    await act(() => jest.advanceTimersByTimeAsync(COPIED_MS / 2));
    expect(screen.getByTestId('offer-card-SAVE5-code').props.children).toBe('SAVE5');
    // The copy button lies inside the pressable card, so its press must not reach the card's own
    // handler.
    expect(onPress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('offer-card-SAVE5'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('$5')).toBeTruthy();
    expect(screen.getByText('OFF')).toBeTruthy();
  });

  const clipboard = jest.mocked(Clipboard.setStringAsync);

  // The suffixes pick parts of the card by test id; the empty one is the card itself. A press on
  // an inner part has to travel up to the handler of the card.
  test.each(['-code-tap', '-use-code', '-top', '-bottom', ''])(
    'A tap on the card (offer-card-SAVE5%s) outside its copy button opens the offer',
    (part) => {
      const onPress = jest.fn();
      // The mock is shared by the tests in the file, so the count is taken beforehand and
      // compared, rather than expected to be zero.
      const copies = clipboard.mock.calls.length;
      render(<SpacialOfferItemView promo_code="SAVE5" amount={5} type="fixed" onPress={onPress} />);
      // Queries may skip elements hidden from screen readers. Including them lets the press land
      // on parts that are only decoration for such a reader.
      fireEvent.press(
        screen.getByTestId(`offer-card-SAVE5${part}`, { includeHiddenElements: true }),
      );
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(clipboard.mock.calls.length).toBe(copies);
    },
  );

  // Both kinds of failure count: a promise that resolves to false and one that rejects. They are
  // functions because a one-time answer must be queued inside the test that uses it up.
  const refusals: [string, () => void][] = [
    ['says no', () => clipboard.mockResolvedValueOnce(false)],
    ['throws', () => clipboard.mockRejectedValueOnce(new Error('clipboard busy'))],
  ];
  // The card and the sheet share the copy behaviour, so each refusal runs on both, four cases in
  // all. The last entry is the test id prefix that `-copy` and `-code` are added to.
  const hosts: [string, () => unknown, string][] = [
    [
      'card',
      () => render(<SpacialOfferItemView promo_code="SAVE5" amount={5} />),
      'offer-card-SAVE5',
    ],
    [
      'sheet',
      () => render(<SpacialOfferDetails modalVisible data={{ promo_code: 'SAVE5', amount: 5 }} />),
      'offer-sheet',
    ],
  ];

  describe.each(hosts)('on the %s', (_host, show, id) => {
    test.each(refusals)(
      'When the clipboard %s, the box never says "Copied :)": it says the copy failed, then shows the code',
      async (_how, refuse) => {
        refuse();
        show();
        fireEvent.press(screen.getByTestId(`${id}-copy`));
        // Straight after the press the clipboard has not answered yet, so the box must still show
        // the code and not claim success early.
        expect(screen.getByTestId(`${id}-code`).props.children).toBe('SAVE5');
        // Moving the clock by zero fires no later timer but lets the clipboard promise settle and
        // its result be drawn.
        await act(() => jest.advanceTimersByTimeAsync(0));
        expect(screen.getByTestId(`${id}-code`).props.children).toBe(NOT_COPIED_TEXT);
        await act(() => jest.advanceTimersByTimeAsync(COPIED_MS));
        expect(screen.getByTestId(`${id}-code`).props.children).toBe('SAVE5');

        // The next copy that works says so.
        fireEvent.press(screen.getByTestId(`${id}-copy`));
        await act(() => jest.advanceTimersByTimeAsync(0));
        expect(screen.getByTestId(`${id}-code`).props.children).toBe('Copied :)');
      },
    );
  });

  test('The sheet shows only the lines it has, and always the code row', () => {
    // The data has a start date and no end date, so one date line must appear and the other must
    // be missing. The percent type turns 15 into "15%" with the label "SAVE".
    render(
      <SpacialOfferDetails
        modalVisible
        data={{
          promo_code: 'WELCOME10',
          amount: 15,
          amount_type: 'percent',
          title: 'Welcome',
          start_date: '2027-01-01',
        }}
      />,
    );
    expect(screen.getByText('15%')).toBeTruthy();
    expect(screen.getByText('SAVE')).toBeTruthy();
    expect(screen.getByText('Start Date : 2027-01-01')).toBeTruthy();
    expect(screen.queryByText(/End Date/)).toBeNull();
    expect(screen.getByText('  Use Code  ')).toBeTruthy();
    expect(screen.getByTestId('offer-sheet-code').props.children).toBe('WELCOME10');
  });
});

describe('status timeline', () => {
  // The gap goes by position, not by being last: the seventh step (index 6) has no connector,
  // while the last of three steps and the eighth of eight do have one.
  test.each([
    [7, [true, true, true, true, true, true, false]],
    [3, [true, true, true]],
    [8, [true, true, true, true, true, true, false, true]],
  ])('%i steps: connectors %p', (count, connected) => {
    render(
      <OrderDetails
        orderNumber={42}
        orderDate="Tue, Jan 5 2027"
        ordertime="10:15 AM"
        status={steps(count)}
      />,
    );
    // The double negation turns a found element or null into true or false; the length of the
    // expected list decides which steps are looked up.
    expect(connected.map((_, i) => !!screen.queryByTestId(`status-step-${i}-connector`))).toEqual(
      connected,
    );
  });

  test('Reached steps (1 or "1") are ticked; the fill follows code; an empty date is left out', () => {
    render(
      <OrderDetails
        orderNumber="42"
        orderDate="Tue, Jan 5 2027"
        ordertime="10:15 AM"
        status={[
          step(0, { v_status: '1', code: 1 }),
          step(1, { v_status: 1, code: 0.5 }),
          step(2, { date: '' }),
        ]}
      />,
    );
    expect(screen.getByTestId('order-details-when').props.children).toBe(
      'Tue, Jan 5 2027, 10:15 AM',
    );
    // The tick is read from the accessibility state, so the test also holds what a screen reader
    // announces.
    const checked = [0, 1, 2].map(
      (i) => screen.getByTestId(`status-step-${i}-circle`).props.accessibilityState.checked,
    );
    expect(checked).toEqual([true, true, false]);
    // The fill height is `code` as a percentage, apart from the tick: step 1 is ticked through
    // `v_status` yet half filled, since 0.5 gives 50%.
    expect([0, 1, 2].map((i) => styleOf(`status-step-${i}-fill`).height)).toEqual([
      '100%',
      '50%',
      '0%',
    ]);
    // Shown with no-break spaces inside the date, which read as blanks.
    expect(screen.getByTestId('status-step-0-date')).toHaveTextContent('Tue, 5 Jan 2027');
    expect(screen.queryByTestId('status-step-2-date')).toBeNull();
  });
});

describe('order card', () => {
  // A complete order that the tests spread and then override field by field. Amounts and the
  // delivery charge are strings here, so the card has to turn them into prices itself.
  const order = {
    id: 1001,
    orderDate: '2027-01-05',
    orderTime: '10:15 AM',
    order_status_name: 'Driver Assigned',
    order_status: steps(2),
    order_detail: [{ package_name: 'Shirt', quantity: 2, amount: '9' }],
    delivery_charge: '0',
    pick_up_date: '2027-01-07',
    pick_up_time: '09:00 AM - 12:00 PM',
  };

  test('Closed: the header with its status line and the buttons call their handlers', () => {
    const onPressOrder = jest.fn();
    const onPressStatus = jest.fn();
    render(
      <OrderStatusItem {...order} onPressOrder={onPressOrder} onPressStatus={onPressStatus} />,
    );
    expect(screen.getByTestId('order-card-when')).toHaveTextContent('Tue, Jan 5 2027, 10:15 AM');
    expect(screen.getByTestId('order-card-status').props.children).toBe('Status - Driver Assigned');
    // The arrow belongs to the opened order view; the test of "View Order" expects it to be there.
    expect(screen.queryByTestId('order-card-view-order-arrow')).toBeNull();
    fireEvent.press(screen.getByTestId('order-card-view-order'));
    // Both counts are compared together, so a button that called the wrong handler, or both, would
    // fail. After the second press the order count must still be 1.
    expect([onPressOrder.mock.calls.length, onPressStatus.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId('order-card-view-status'));
    expect([onPressOrder.mock.calls.length, onPressStatus.mock.calls.length]).toEqual([1, 1]);
  });

  test('"View Order" shows the price rows and the pick-up line, and hides the status line', () => {
    render(<OrderStatusItem {...order} viewOrderDetails />);
    expect(screen.queryByTestId('order-card-status')).toBeNull();
    expect(screen.getByText('Shirt (2)')).toBeTruthy();
    // The amount is the price of the whole line: two shirts with the amount '9' read $9.00, not
    // $18.00.
    expect(screen.getByText('$9.00')).toBeTruthy();
    expect(screen.getByText('Free')).toBeTruthy();
    // The date and each time stay whole where the line wraps.
    expect(screen.getByTestId('order-card-summary-pickup').props.children).toBe(
      'Thu, Jan\u00A07\u00A02027  between 09:00\u00A0AM - 12:00\u00A0PM',
    );
    expect(screen.getByTestId('order-card-view-order-arrow')).toBeTruthy();
  });

  // A header line with nothing to say is left out, not drawn as "Status - " or an empty line.
  test.each([
    ['no status name', { order_status_name: undefined }, ['order-card-status']],
    ['a blank status name', { order_status_name: '  ' }, ['order-card-status']],
    ['no date and no time', { orderDate: undefined, orderTime: undefined }, ['order-card-when']],
    ['an unreadable date and no time', { orderDate: 'soon', orderTime: '' }, ['order-card-when']],
  ])('Closed, with %s: the line is left out', (_name, fields, missing) => {
    render(<OrderStatusItem {...order} {...fields} />);
    // The order number is checked as well, because a card that failed to draw its header would
    // also lack these lines.
    for (const id of missing) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('order-card-number').props.children).toBe('Order No - 1001');
  });

  // A caption over nothing, or a charge nobody sent shown as $0.00, is left out.
  test('"View Order" of an order that came with little shows only what came', () => {
    // Delivery charge, addresses and the delivery date are not passed at all, unlike the full
    // order above, whose charge of '0' reads "Free".
    render(
      <OrderStatusItem
        id={1001}
        order_status={[]}
        order_detail={[{ package_name: 'Shirt', quantity: 2, amount: '9' }]}
        pick_up_date="2027-01-07"
        viewOrderDetails
      />,
    );
    expect(screen.getByText('Shirt (2)')).toBeTruthy();
    expect(screen.queryByTestId('order-card-summary-row-delivery')).toBeNull();
    expect(screen.queryByText('Pickup Address')).toBeNull();
    expect(screen.queryByText('Delivery Date & Time')).toBeNull();
    expect(screen.getByText('Pickup Date & Time')).toBeTruthy();
    // Without a time slot the line ends after the date, with no "between" left hanging.
    expect(screen.getByTestId('order-card-summary-pickup').props.children).toBe(
      'Thu, Jan\u00A07\u00A02027',
    );
  });

  test('"View Order" of an order with no pick-up or delivery information leaves out its heading', () => {
    // The order has no lines either, yet the summary heading stays; only the pick-up and delivery
    // heading depends on having data.
    render(<OrderStatusItem id={1001} order_status={[]} order_detail={[]} viewOrderDetails />);
    expect(screen.queryByText('Pickup & Delivery Information')).toBeNull();
    expect(screen.getByText('Your Order Summary')).toBeTruthy();
  });

  test('"View Status" without steps opens nothing below the header', () => {
    // `viewOrderStatus` asks for the timeline, but an empty list of steps wins over it and no
    // empty panel is drawn.
    render(<OrderStatusItem {...order} order_status={[]} viewOrderStatus />);
    expect(screen.queryByTestId('order-card-timeline')).toBeNull();
  });
});
