/*
 * Drives the staff order editor through its rendered screen and checks both sides of it: what the
 * rows, cards and toasts show, and which requests reach the fake backend. A test opens the editor
 * on an order or on a blank form, acts through test IDs, then reads the request log, the toasts or
 * the stored order. Replies can be made to fail, be delayed or be held back, so that a test
 * decides what the screen does between a request and its answer. Much of the suite is about such
 * late answers: they must not change, reload or save an order other than the one they were asked
 * for. The backend, the toast list and the held replies are shared state, which is why toasts are
 * cleared before a test and held replies let go after it.
 */
import { CommonActions } from '@react-navigation/native';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { FORM_CARD_HEIGHT } from '../controls/FormCard';
import { staffPost } from '../staffApi';
import {
  bodiesTo,
  clearToasts,
  holdReply,
  keysTo,
  releaseHeldReplies,
  renderStaff,
  requestsTo,
  shownToasts,
  storedOrder,
} from './helpers';

/**
 * Tests count requests from zero, for example one order read after opening, so they depend on the
 * request log being empty when each test starts.
 */
const server = useFakeBackend();
type Nav = ReturnType<typeof renderStaff>['nav'];
/**
 * The card titles hold double spaces, as in "Order Details  1 items". By default the library trims
 * and collapses white space in the rendered text before comparing, so a string with two spaces
 * would not match; this normalizer keeps the text as drawn.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const field = (key: string) => screen.getByTestId(`order-field-${key}`);
/**
 * The async act lets promise callbacks that are already due run before the test goes on. It does
 * not wait for a backend reply, so a test that needs the answer has to follow this with waitFor.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Reads the state told to assistive technology. Comparing it with false passes only when the
 * button states disabled as false; a missing value would fail the check.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled;

/**
 * Opens the editor above the order list, so that going back has a screen to land on. The order
 * number stays blank until a load succeeds, so seeing the id there is the sign that the reply has
 * been put into the form. It cannot be used for a load that is meant to fail, because the wait
 * would never end well.
 */
async function openOrder(id: number | string = 1001) {
  const rendered = renderStaff(server.backend, [
    { name: 'AdminOrders' },
    { name: 'AdminOrderInformation', params: { id, query: 'ava' } },
  ]);
  await waitFor(() => expect(screen.getByTestId('order-number').props.children).toBe(String(id)));
  return rendered;
}

/**
 * Leaving out the id is what makes the editor start on a blank new order. Nothing is read from the
 * backend here, so there is no order number to wait for, and a row below the fold serves as the
 * sign that the form is complete.
 */
async function openNew() {
  const rendered = renderStaff(server.backend, [
    { name: 'AdminOrders' },
    { name: 'AdminOrderInformation' },
  ]);
  // The rows below the card's fold come once the first frame has been painted.
  await screen.findByTestId('order-field-rush');
  return rendered;
}

/**
 * The second press finds its button only because the first has opened the chooser. The codes used
 * here show as 3 for "Ready for Pickup" and 4 for "Completed".
 */
async function chooseStatus(code: number) {
  await press('order-field-order_status');
  await press(`value-chooser-${code}`);
}

const UNKNOWN = 'We could not tell whether this went through.';
/**
 * Told when Save is pressed on a form whose order failed to load. It offers the two ways on: open
 * the order again, or state with "+ New" that a new one is meant.
 */
const ORDER_NOT_SHOWN =
  'Order #1001 did not load, so this form is not it. Open it again, or press "+ New" for a new order.';
const SAVE_AGAIN = 'Press "Save" again to finish it; the order is not saved twice.';
const SAVE_UNKNOWN = `Order #1001: ${UNKNOWN} ${SAVE_AGAIN}`;
/**
 * A new order has no number yet, so the message tells it apart by the customer name typed into the
 * form. Tests that expect this text must type "Ava T" as the name first.
 */
const NEW_UNKNOWN = `The new order for Ava T: ${UNKNOWN} ${SAVE_AGAIN}`;

beforeEach(() => clearToasts());
// Runs even when a test fails before its own release, so that no reply stays held once the test is
// over.
afterEach(() => releaseHeldReplies());

describe('the first frame', () => {
  // The frames come only when the test says so.
  let frames: FrameRequestCallback[] = [];
  // splice(0) empties the list before the callbacks run. A callback that asks for another frame
  // therefore lands in the next paintFrame, and one call stands for exactly one painted frame.
  const paintFrame = () => act(() => frames.splice(0).forEach((callback) => callback(0)));
  beforeEach(() => {
    frames = [];
    // Callbacks are stored instead of run, so time passing does not paint anything. The length
    // after the push serves as a handle that is never zero. cancelAnimationFrame is not replaced
    // here, so cancelling does not take a callback out of this list.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });
  // Puts the real requestAnimationFrame back. The other groups do not paint frames by hand, and
  // their rows below the fold and their order reads would not come without it.
  afterEach(() => jest.restoreAllMocks());

  test('Opened on an order, it holds the spinner and the rows in sight; the read and the rows below the fold follow the painted frame', async () => {
    renderStaff(server.backend, [
      { name: 'AdminOrders' },
      { name: 'AdminOrderInformation', params: { id: 1001, query: 'ava' } },
    ]);
    // These checks run right after the render with no frame painted. Payment status is already
    // drawn while delivery type is not, which places the fold between those two rows.
    expect(screen.getByTestId('order-loading')).toBeTruthy();
    expect(screen.getByTestId('order-field-payment_status')).toBeTruthy();
    expect(screen.queryByTestId('order-field-delivery_type')).toBeNull();
    expect(screen.queryByTestId('order-field-customer_email')).toBeNull();
    // Real time passes without a painted frame. A read started by a timer or an effect rather than
    // by the frame would show up in the log during these 50 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requestsTo(server.backend, 'api/orderretrieve')).toEqual([]);
    await paintFrame();
    expect(await screen.findByTestId('order-field-rush')).toBeTruthy();
    await waitFor(() =>
      expect(field('customer_email').props.value).toBe('ava.thompson@example.com'),
    );
    // The route carries the id as the number 1001, while the request sends it as the text "1001".
    expect(bodiesTo(server.backend, 'api/orderretrieve')).toEqual([{ id: '1001' }]);
    expect(field('customer_name').props.value).toBe('Ava Thompson');
    expect(screen.queryByTestId('order-loading')).toBeNull();
  });

  test('Left before its first frame is painted, it sends no read', async () => {
    const { nav } = renderStaff(server.backend, [
      { name: 'AdminOrders' },
      { name: 'AdminOrderInformation', params: { id: 1001 } },
    ]);
    await act(async () => nav.ref.dispatch(CommonActions.goBack()));
    await waitFor(() => expect(nav.current()?.name).toBe('AdminOrders'));
    // The frame asked for before leaving is still in the list, so its callback may run now, after
    // the editor is gone. The test needs that moment: the callback must neither send the read nor
    // cause a toast.
    await paintFrame();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(requestsTo(server.backend, 'api/orderretrieve')).toEqual([]);
    expect(shownToasts()).toEqual([]);
  });

  test('A new order whose card takes the whole page draws every row at once', async () => {
    renderStaff(server.backend, [{ name: 'AdminOrders' }, { name: 'AdminOrderInformation' }]);
    expect(screen.queryByTestId('order-field-customer_email')).toBeNull();
    // The test renderer does no layout of its own, so the page size has to be reported by hand. No
    // frame is painted in this test, which means that the rows that follow are drawn because of
    // the reported height of 900 and not because of a frame.
    fireEvent(screen.getByTestId('order-page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 900 } },
    });
    expect(field('customer_email')).toBeTruthy();
    expect(screen.getByTestId('order-field-holdforprice')).toBeTruthy();
  });
});

describe('loading an order', () => {
  test('An order opened keeps the form in its box while it loads; "+ New" then takes the page', async () => {
    // The style may be a nested list, so it is flattened before the height is read. It is a
    // function because the height is compared at several moments.
    const cardHeight = () =>
      StyleSheet.flatten(screen.getByTestId('order-form-card').props.style).height;
    const held = holdReply('api/orderretrieve');
    renderStaff(server.backend, [
      { name: 'AdminOrders' },
      { name: 'AdminOrderInformation', params: { id: 1001 } },
    ]);
    fireEvent(screen.getByTestId('order-page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 900 } },
    });
    // Once the backend has answered and the reply is held, the editor is certainly in its loading
    // state. Checking the height earlier could pass before the read had even been sent.
    await waitFor(() => expect(held.isAnswered()).toBe(true));
    expect(cardHeight()).toBe(FORM_CARD_HEIGHT);
    await held.release();
    await waitFor(() => expect(screen.getByTestId('order-number').props.children).toBe('1001'));
    expect(cardHeight()).toBe(FORM_CARD_HEIGHT);
    await press('order-new-button');
    // The page size was reported once, while the order was loading. "+ New" has to use that
    // remembered size, since no further layout event is sent before this check.
    expect(cardHeight()).toBeGreaterThan(FORM_CARD_HEIGHT);
  });

  test('Given an id, the order is loaded with its lines, costs and totals', async () => {
    await openOrder();
    expect(bodiesTo(server.backend, 'api/orderretrieve')).toEqual([{ id: '1001' }]);
    expect(field('customer_name').props.value).toBe('Ava Thompson');
    expect(field('total').props.editable).toBe(false);
    expect(screen.getByTestId('order-field-delivery_type-value').props.children).toBe(
      'We Pick and Del  ▾',
    );
    expect(screen.getByText('Order Details  1 items', exact)).toBeTruthy();
    expect(screen.getByTestId('order-detail-0-amount').props.children).toBe('Amount  $50.00');
    expect(screen.getByText('Order Costs  0 items  ·  $0.00', exact)).toBeTruthy();
    // The one line amounts to $50.00 while the total is $50.85, so the total shown is not simply
    // the sum of the lines.
    expect(screen.getByTestId('order-total').props.children).toBe('$50.85');
    // The search box starts with the query the editor was opened with, so staff can go on from the
    // search that led here.
    expect(screen.getByTestId('order-search-input').props.value).toBe('ava');
    expect(isDisabled('order-text-button')).toBe(false);
  });

  // The toast takes the backend's own message when the reply has one, whether it came with a
  // refusal in a normal reply or with status 500. A reply whose order is not a record gets the
  // screen's own wording, and a reply without a usable message gets the text of the failed
  // request.
  test.each`
    fault                                                           | toast
    ${{ kind: 'json', body: { status: false, message: 'Gone' } }}   | ${'Gone'}
    ${{ kind: 'json', body: { order: 'not a record' } }}            | ${'Unable to load order'}
    ${{ kind: 'status', status: 500, body: { message: 'Broken' } }} | ${'Broken'}
    ${{ kind: 'html', status: 500 }}                                | ${'Request failed with status code 500'}
    ${{ kind: 'drop' }}                                             | ${'Network Error'}
  `(
    'A load that fails ($fault.kind) says $toast and keeps the empty form, which Save does not make a new order of',
    async ({ fault, toast }) => {
      server.backend.fail('api/orderretrieve', fault);
      renderStaff(server.backend, [{ name: 'AdminOrderInformation', params: { id: 1001 } }]);
      await waitFor(() => expect(shownToasts()).toEqual([toast]));
      expect(screen.getByTestId('order-number').props.children).toBe('');
      expect(screen.queryByTestId('order-details-title')).toBeNull();
      expect(screen.getByTestId('order-total').props.children).toBe('$0.00');
      // Staff take the blank form for order 1001 and type into it.
      fireEvent.changeText(field('bags_in'), '3');
      // The form looks like a blank new order, but it was opened for 1001. If Save went through
      // here, the text typed for 1001 would create a second order, so nothing may be sent and the
      // reason is told.
      await press('order-save-button');
      expect(shownToasts()).toEqual([toast, ORDER_NOT_SHOWN]);
      expect(requestsTo(server.backend, 'api/ordersave')).toHaveLength(0);
      // "+ New" says they mean a new order.
      server.backend.clearFaults();
      // "+ New" drops the tie to order 1001. The same Save press that was refused a moment ago now
      // sends its request, which shows that the refusal hangs on that tie and not on the blank
      // fields.
      await press('order-new-button');
      await press('order-save-button');
      await waitFor(() => expect(requestsTo(server.backend, 'api/ordersave')).toHaveLength(1));
    },
  );

  // Feeds the form values of the wrong type in many places at once. The screen has to draw without
  // throwing, and the save must not send back a value the form could not read, since that could
  // overwrite what the backend holds.
  test('An order whose lists hold nulls, numbers, texts and odd fields shows its records only and leaves odd fields out of the save', async () => {
    server.backend.fail('api/orderretrieve', {
      kind: 'json',
      body: {
        order: {
          id: 1001,
          phone: 4165550101,
          customer_name: 'Ava',
          bags_in: { count: 2 },
          payment_details: { ref: 'HX-1' },
          comments: ['call first'],
          sub_total: '8.00',
          details: [
            null,
            3,
            'line',
            { orderdetail_id: 5, token_no: { t: 1 }, name: 7, quantity: '2', amount: '4.00' },
          ],
          costs: [null, [], { ordercost_id: 1, MachineName: ['W1'], amounts: 'abc' }],
        },
      },
    });
    await openOrder();
    // A number is readable as text, so the phone shows. The object in bags_in is not, so that row
    // stays empty.
    expect(field('phone').props.value).toBe('4165550101');
    expect(field('bags_in').props.value).toBe('');
    // Four entries came in the list, but null, 3 and 'line' are not records, which leaves one
    // line.
    expect(screen.getByText('Order Details  1 items', exact)).toBeTruthy();
    expect(screen.getByTestId('order-detail-0').props.accessibilityLabel).toBe('Edit order line ');
    // The line amount is quantity times price: 2 × 4.00 gives 8.00.
    expect(screen.getByTestId('order-detail-0-amount').props.children).toBe('Amount  $8.00');
    // Of the three costs only the last is a record. Its amount 'abc' is no number and counts as
    // 0.00, where a plain conversion would put NaN into the total.
    expect(screen.getByText('Order Costs  1 items  ·  $0.00', exact)).toBeTruthy();
    expect(screen.getByTestId('order-cost-0').props.accessibilityLabel).toBe(
      'Edit order cost for machine',
    );
    await press('order-save-button');
    await waitFor(() => expect(bodiesTo(server.backend, 'api/ordersave')).toHaveLength(1));
    const [sent] = bodiesTo(server.backend, 'api/ordersave');
    // The phone was not edited, so it goes back as the number it came as and not as the text shown
    // in the row.
    expect(sent).toMatchObject({ order_id: 1001, phone: 4165550101 });
    for (const unread of ['bags_in', 'payment_details', 'comments']) {
      expect(sent).not.toHaveProperty(unread);
    }
    // The object in token_no is left out, like the unreadable fields of the order itself. The
    // price and quantity go back as sent, and seperate_whites is filled in as '0' because the line
    // came without it.
    expect(sent.details).toStrictEqual([
      { orderdetail_id: 5, amount: '4.00', quantity: '2', seperate_whites: '0' },
    ]);
  });

  test('The same id brought back after "+ New" does not reload; another id does', async () => {
    const { nav } = await openOrder();
    await press('order-new-button');
    expect(screen.getByTestId('order-number').props.children).toBe('');
    expect(screen.getByTestId('order-search-input').props.value).toBe('ava');
    // The editor remembers which id it has already loaded. Without that, a route that hands back
    // 1001 after "+ New" would put the old order over the blank form; the count stays at the one
    // read made on opening.
    await act(async () => nav.ref.dispatch(CommonActions.setParams({ id: 1001 })));
    expect(requestsTo(server.backend, 'api/orderretrieve')).toHaveLength(1);
    await act(async () => nav.ref.dispatch(CommonActions.setParams({ id: 1002 })));
    await waitFor(() => expect(screen.getByTestId('order-number').props.children).toBe('1002'));
  });
});

describe('another order opened in the same editor', () => {
  // The editor is returned to with another id, as from results opened above it.
  test.each`
    reply                                                         | toast
    ${{ kind: 'delay', ms: 300 }}                                 | ${null}
    ${{ kind: 'status', status: 500, body: { message: 'Down' } }} | ${'Down'}
  `(
    'While 1005 loads ($reply.kind), nothing of 1001 is shown or saved',
    async ({ reply, toast }) => {
      // The order is shown completely before the id changes. The checks right after the change
      // then prove that the old values are cleared at once, and not only when the reply for 1005
      // arrives.
      const { nav } = await openOrder(1001);
      server.backend.fail('api/orderretrieve', reply);
      await act(async () => nav.ref.dispatch(CommonActions.setParams({ id: 1005 })));
      expect(screen.getByTestId('order-number').props.children).toBe('');
      expect(field('customer_name').props.value).toBe('');
      expect(screen.queryByTestId('order-details-title')).toBeNull();
      if (toast) {
        await waitFor(() => expect(shownToasts()).toEqual([toast]));
        // After the failed load the editor stands for 1005 but holds nothing of it. A save from
        // this state could only send blanks or leftovers of 1001, so none goes out.
        await press('order-save-button');
        expect(requestsTo(server.backend, 'api/ordersave')).toHaveLength(0);
      } else {
        await waitFor(() => expect(screen.getByTestId('order-number').props.children).toBe('1005'));
      }
    },
  );
});

describe('status and texts', () => {
  test('A status chosen on a new order only changes the field', async () => {
    await openNew();
    expect(isDisabled('order-text-button')).toBe(true);
    await chooseStatus(4);
    expect(screen.getByTestId('order-field-order_status-value').props.children).toBe(
      'Completed  ▾',
    );
    // An empty async act gives promise callbacks already waiting a chance to run, so that a text
    // sent by mistake would be in the log before the checks below say there is none.
    await act(async () => {});
    expect(requestsTo(server.backend, 'api/sendsms')).toHaveLength(0);
    expect(shownToasts()).toEqual([]);
  });

  test('A status chosen on a saved order texts the customer with the id alone; the status waits for Save', async () => {
    await openOrder();
    await chooseStatus(3);
    await waitFor(() => expect(shownToasts()).toEqual(['Text sent to Ava Thompson.']));
    // The body holds the id alone. The new status is not sent along and no save is made, so the
    // backend keeps the old status until staff press Save, although the field already shows the
    // new one.
    expect(bodiesTo(server.backend, 'api/sendsms')).toEqual([{ id: '1001' }]);
    expect(requestsTo(server.backend, 'api/ordersave')).toHaveLength(0);
    expect(screen.getByTestId('order-field-order_status-value').props.children).toBe(
      'Ready for Pickup  ▾',
    );
  });

  // An empty reply falls back to the screen's own "SMS sent", while a refusal shows the message
  // that came with it.
  test.each`
    reply                                                             | toast
    ${{ kind: 'json', body: {} }}                                     | ${'SMS sent'}
    ${{ kind: 'status', status: 422, body: { message: 'No phone' } }} | ${'No phone'}
  `('"Text" answers $toast', async ({ reply, toast }) => {
    await openOrder();
    server.backend.fail('api/sendsms', reply);
    await press('order-text-button');
    await waitFor(() => expect(shownToasts()).toEqual([toast]));
  });

  test('Two statuses pressed in the frame the chooser closes: the first is taken, one text is sent', async () => {
    await openOrder();
    await press('order-field-order_status');
    // Both presses share one act, so the screen is not drawn again between them and the second
    // button is still there to be pressed. The choice has to be marked as taken at the first
    // press, since waiting for the chooser to disappear would send two texts.
    await act(async () => {
      fireEvent.press(screen.getByTestId('value-chooser-3'));
      fireEvent.press(screen.getByTestId('value-chooser-5'));
    });
    await waitFor(() => expect(shownToasts()).toHaveLength(1));
    expect(screen.getByTestId('order-field-order_status-value').props.children).toBe(
      'Ready for Pickup  ▾',
    );
    expect(requestsTo(server.backend, 'api/sendsms')).toHaveLength(1);
  });

  test('The chooser closes on "Cancel" without a change', async () => {
    await openOrder();
    await press('order-field-payment_status');
    expect(screen.getByTestId('value-chooser')).toBeTruthy();
    await press('value-chooser-cancel');
    expect(screen.queryByTestId('value-chooser')).toBeNull();
    expect(screen.getByTestId('order-field-payment_status-value').props.children).toBe('UnPaid  ▾');
  });
});

describe('the customer look-up', () => {
  test('Leaving an empty phone sends nothing; an unknown phone changes and shows nothing', async () => {
    await openNew();
    fireEvent(field('phone'), 'blur');
    await act(async () => {});
    expect(requestsTo(server.backend, 'api/getcustomer')).toHaveLength(0);
    fireEvent.changeText(field('phone'), '5550000000');
    fireEvent(field('phone'), 'blur');
    await waitFor(() => expect(requestsTo(server.backend, 'api/getcustomer')).toHaveLength(1));
    // The request is in the log before its reply has been dealt with. This pause lets the answer
    // be handled, so the checks for an unchanged form do not pass too early.
    await act(async () => {});
    expect(field('customer_name').props.value).toBe('');
    expect(shownToasts()).toEqual([]);
  });

  test("A Tab through a saved order's phone keeps the order's own customer fields", async () => {
    await openOrder();
    const name = field('customer_name').props.value;
    const address = field('customer_address').props.value;
    expect(name).toBe('Ava Thompson');
    // Focus and blur without typing stand for moving through the row with the keyboard. The
    // order's own name and address may differ from the customer record, so an unchanged phone must
    // not trigger a look-up that replaces them.
    fireEvent(field('phone'), 'focus');
    fireEvent(field('phone'), 'blur');
    await act(async () => {});
    expect(requestsTo(server.backend, 'api/getcustomer')).toHaveLength(0);
    expect(field('customer_name').props.value).toBe(name);
    expect(field('customer_address').props.value).toBe(address);

    // A phone staff typed is looked up, once however often the row is left.
    fireEvent.changeText(field('phone'), '4165550101');
    fireEvent(field('phone'), 'blur');
    await waitFor(() => expect(field('customer_name').props.value).toBe('Ava'));
    // The name is changed by hand after the look-up and the row is left again with the same phone.
    // A second look-up would turn "Ava T" back into "Ava"; the count of one request shows that the
    // phone already looked up is remembered.
    fireEvent.changeText(field('customer_name'), 'Ava T');
    fireEvent(field('phone'), 'blur');
    await act(async () => {});
    expect(requestsTo(server.backend, 'api/getcustomer')).toHaveLength(1);
    expect(field('customer_name').props.value).toBe('Ava T');
  });

  test('A known phone fills the customer fields and keeps other edits', async () => {
    await openNew();
    fireEvent.changeText(field('bags_in'), '3');
    fireEvent.changeText(field('phone'), '4165550101');
    fireEvent(field('phone'), 'blur');
    await waitFor(() => expect(field('customer_name').props.value).toBe('Ava'));
    expect(bodiesTo(server.backend, 'api/getcustomer')).toEqual([{ phone: '4165550101' }]);
    // The phone typed without a country code is replaced by the form the customer record has,
    // 14165550101. The request itself carried the digits as typed.
    expect(field('phone').props.value).toBe('14165550101');
    expect(field('customer_email').props.value).toBe('ava.thompson@example.com');
    expect(field('customer_unit').props.value).toBe('');
    expect(field('bags_in').props.value).toBe('3');
  });

  // The rows typed by hand stay and the customer rows stay empty, so a failed look-up does not
  // stop staff from filling in the order themselves.
  test.each`
    fault                                                           | toast
    ${{ kind: 'status', status: 500, body: { message: 'No CRM' } }} | ${'No CRM'}
    ${{ kind: 'drop' }}                                             | ${'Network Error'}
  `('A failed look-up ($fault.kind) says $toast and keeps the form', async ({ fault, toast }) => {
    server.backend.fail('api/getcustomer', fault);
    await openNew();
    fireEvent.changeText(field('customer_name'), 'Walk-in');
    fireEvent.changeText(field('phone'), '4165550101');
    fireEvent(field('phone'), 'blur');
    await waitFor(() => expect(shownToasts()).toEqual([toast]));
    expect(field('customer_name').props.value).toBe('Walk-in');
    expect(field('customer_email').props.value).toBe('');
  });

  test('Two look-ups answered out of order: the customer of the later phone stays', async () => {
    await openNew();
    // The hold takes the first look-up only. The second one, for the later phone, is answered
    // normally, which is how the replies come to arrive in the wrong order.
    const held = holdReply('api/getcustomer');
    fireEvent.changeText(field('phone'), '4165550101');
    fireEvent(field('phone'), 'blur');
    await waitFor(() => expect(held.isAnswered()).toBe(true));
    fireEvent.changeText(field('phone'), '4165550102');
    fireEvent(field('phone'), 'blur');
    await waitFor(() => expect(field('customer_name').props.value).toBe('Liam'));
    // The customer of the first phone arrives last. Taking replies in order of arrival would put
    // Ava over Liam, with a phone that staff have already replaced.
    await held.release();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(field('customer_name').props.value).toBe('Liam');
    expect(field('phone').props.value).toBe('14165550102');
  });

  // Staff tab from Phone to Name and type on while the look-up is out.
  test.each`
    typed                                           | kept
    ${{ customer_name: 'Bobby Tables' }}            | ${{ customer_name: 'Bobby Tables', customer_email: 'ava.thompson@example.com' }}
    ${{ customer_email: 'front@desk.example' }}     | ${{ customer_name: 'Ava', customer_email: 'front@desk.example' }}
    ${{ phone: '4165550102', customer_name: 'Li' }} | ${{ phone: '4165550102', customer_name: 'Li', customer_email: '' }}
  `('A look-up answered after $typed was typed keeps what was typed', async ({ typed, kept }) => {
    // The cases differ in which row is typed into. A typed name or email stays and the rows not
    // touched are filled from the reply. A changed phone makes the whole reply out of date, so in
    // that case even the untouched email stays empty.
    await openNew();
    const held = holdReply('api/getcustomer');
    fireEvent.changeText(field('phone'), '4165550101');
    fireEvent(field('phone'), 'blur');
    // The backend has answered but the form has not seen it, so the typing below falls between the
    // request and its reply.
    await waitFor(() => expect(held.isAnswered()).toBe(true));
    for (const [key, text] of Object.entries(typed as Record<string, string>))
      fireEvent.changeText(field(key), text);
    await held.release();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    for (const [key, text] of Object.entries(kept as Record<string, string>))
      expect(field(key).props.value).toBe(text);
    // The customer of a phone no longer in the row is not taken for the order.
    await press('order-save-button');
    await waitFor(() => expect(requestsTo(server.backend, 'api/ordersave')).toHaveLength(1));
    const [body] = bodiesTo(server.backend, 'api/ordersave');
    // The customer id is not visible in the form, so it is checked in the saved body. With the
    // phone replaced it must be null; otherwise the order would be tied to the customer of a
    // number that is no longer on it.
    expect(body.user_id).toBe('phone' in typed ? null : server.backend.seed.verifiedCustomer.id);
  });

  test('A look-up answered after "+ New" leaves the new order alone', async () => {
    await openNew();
    server.backend.fail('api/getcustomer', { kind: 'delay', ms: 200 });
    fireEvent.changeText(field('phone'), '4165550101');
    fireEvent(field('phone'), 'blur');
    await press('order-new-button');
    await waitFor(() => expect(requestsTo(server.backend, 'api/getcustomer')).toHaveLength(1));
    // The reply is delayed by 200 ms, so after 400 ms it has had time to arrive. Checking sooner
    // would pass without testing anything.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(field('customer_name').props.value).toBe('');
    expect(field('phone').props.value).toBe('');
  });
});

describe('saving', () => {
  test('A new order is saved once, takes its id, is loaded again and then offers its cards and "Text"', async () => {
    await openNew();
    fireEvent.changeText(field('phone'), '4165550101');
    fireEvent.changeText(field('customer_name'), 'Ava T');
    await press('order-field-rush');
    // Two presses without a redraw between them: the button cannot have become disabled on screen
    // yet, so the second press has to be stopped by something other than the drawn state.
    // Otherwise two new orders would be made.
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-save-button'));
      fireEvent.press(screen.getByTestId('order-save-button'));
    });
    await waitFor(() => expect(requestsTo(server.backend, 'api/orderretrieve')).toHaveLength(1));
    // The new number is chosen by the backend, so the test takes it from the read that follows the
    // save. That read also proves that the id came back in the save reply and was used.
    const [{ id: newId }] = bodiesTo(server.backend, 'api/orderretrieve');
    await waitFor(() => expect(screen.getByTestId('order-number').props.children).toBe(newId));
    const [body, ...more] = bodiesTo(server.backend, 'api/ordersave');
    expect(more).toEqual([]);
    // A new order is marked by order_id 0. The rush row, pressed once, goes as the number 1, and
    // the list of lines is present though empty.
    expect(body).toMatchObject({
      order_id: 0,
      phone: '4165550101',
      customer_name: 'Ava T',
      rush: 1,
      details: [],
    });
    expect(body).not.toHaveProperty('id');
    expect(body).not.toHaveProperty('costs');
    expect(shownToasts()).toEqual(['Order saved']);
    expect(screen.getByText('Order Details  0 items', exact)).toBeTruthy();
    expect(isDisabled('order-text-button')).toBe(false);
  });

  test('Saving an existing order keeps the form as typed and does not reload it', async () => {
    await openOrder();
    fireEvent.changeText(field('discount_amount'), '0.00');
    await press('order-save-button');
    await waitFor(() => expect(shownToasts()).toEqual(['Order saved']));
    // The single read is the one made on opening. Saving an existing order must not fetch it
    // again, because the reply would replace what staff typed in the meantime.
    expect(requestsTo(server.backend, 'api/orderretrieve')).toHaveLength(1);
    expect(screen.getByTestId('order-total').props.children).toBe('$50.85');
  });

  // A save whose outcome is unknown is read back from the order before the next press sends
  // anything: found there, nothing more goes; not there, it goes anew.
  test.each`
    fault                                                              | toast                                                | saves
    ${{ kind: 'status', status: 500, body: { message: 'Save down' } }} | ${`Order #1001: Save down ${UNKNOWN} ${SAVE_AGAIN}`} | ${2}
    ${{ kind: 'html', status: 502 }}                                   | ${SAVE_UNKNOWN}                                      | ${2}
    ${{ kind: 'drop' }}                                                | ${SAVE_UNKNOWN}                                      | ${2}
    ${{ kind: 'lost' }}                                                | ${SAVE_UNKNOWN}                                      | ${1}
    ${{ kind: 'status', status: 422, body: { message: 'No phone' } }}  | ${'No phone'}                                        | ${2}
  `(
    'A save that fails ($fault.kind) says so; the next press saves it once, read back first while the outcome is unknown',
    async ({ fault, toast, saves }) => {
      // Traced for 'lost': the save is stored, its reply vanishes, the next press reads the order
      // back, finds bags_in 5 and sends nothing, so there is one save. For 'drop' nothing was
      // stored, so the read-back does not match and a second save goes out. A 422 is a clear
      // refusal, so its toast does not speak of an unknown outcome.
      await openOrder();
      fireEvent.changeText(field('bags_in'), '5');
      // The fault applies once, so the second press meets a working backend.
      server.backend.fail('api/ordersave', fault, { times: 1 });
      await press('order-save-button');
      await waitFor(() => expect(shownToasts()).toEqual([toast]));
      expect(isDisabled('order-save-button')).toBe(false);
      expect(screen.getByTestId('order-number').props.children).toBe('1001');
      await press('order-save-button');
      await waitFor(() => expect(shownToasts()).toEqual([toast, 'Order saved']));
      const keys = keysTo(server.backend, 'api/ordersave');
      expect(keys).toHaveLength(saves);
      // As many different keys as saves means that a save sent anew has a fresh key and does not
      // reuse that of the failed one.
      expect(new Set(keys).size).toBe(saves);
      expect((await storedOrder(server.backend, 1001)).bags_in).toBe('5');
    },
  );

  test.each`
    fault
    ${'lost'}
    ${'cut'}
  `(
    'A new order whose save reply is $fault is read back before the next save: one order, shown as stored',
    async ({ fault }) => {
      // A new order has no id to read back by, and a second save with order_id 0 would create a
      // second order. The editor therefore has to find out whether the first save produced an
      // order before it sends anything more.
      await openNew();
      fireEvent.changeText(field('phone'), '4165550101');
      fireEvent.changeText(field('customer_name'), 'Ava T');
      server.backend.fail('api/ordersave', { kind: fault }, { times: 1 });
      await press('order-save-button');
      await waitFor(() => expect(shownToasts()).toEqual([NEW_UNKNOWN]));
      expect(requestsTo(server.backend, 'api/ordersave')).toHaveLength(1);
      // Typed after the unknown outcome: still the same order, not a second one.
      fireEvent.changeText(field('bags_in'), '2');
      await press('order-save-button');
      // The backend's own list of placed orders is the real test here, since the screen could show
      // one order while two were stored.
      const [placed, ...more] = server.backend.placedOrders();
      expect(more).toEqual([]);
      await waitFor(() =>
        expect(screen.getByTestId('order-number').props.children).toBe(String(placed.id)),
      );
      // The order found is saved with what was typed since, as the order it is.
      const [, again] = bodiesTo(server.backend, 'api/ordersave');
      // Bags In was typed after the first save, so the stored order lacks it. The order found gets
      // a second save under its real id, which adds the 2 without making another order.
      expect(again).toMatchObject({ order_id: placed.id, bags_in: '2' });
      expect(field('bags_in').props.value).toBe('2');
    },
  );

  test('A new order saved just before "+ New" does not come back into the form', async () => {
    await openNew();
    fireEvent.changeText(field('phone'), '4165550101');
    fireEvent.changeText(field('customer_name'), 'Ava T');
    server.backend.fail('api/ordersave', { kind: 'delay', ms: 200 });
    // The save is still out when "+ New" clears the form. Its toast then names the order it
    // belongs to, because the form on screen is a different one, and the read that usually follows
    // the save of a new order is skipped.
    await press('order-save-button');
    await press('order-new-button');
    await waitFor(() => expect(shownToasts()).toEqual(['The new order for Ava T: Order saved']));
    await act(async () => {});
    expect(requestsTo(server.backend, 'api/orderretrieve')).toHaveLength(0);
    expect(screen.getByTestId('order-number').props.children).toBe('');
    expect(field('customer_name').props.value).toBe('');
  });

  // Without an id there is nothing to load or to text, so "Text" stays disabled. Save has to
  // become usable again, or staff would be stuck on the form.
  test('A save reply without an id leaves a new order without one after its toast', async () => {
    server.backend.fail('api/ordersave', { kind: 'json', body: { message: 'Queued' } });
    await openNew();
    await press('order-save-button');
    await waitFor(() => expect(shownToasts()).toEqual(['Queued']));
    expect(isDisabled('order-text-button')).toBe(true);
    expect(isDisabled('order-save-button')).toBe(false);
  });
});

describe('the calendar', () => {
  test('A stored date opens its month with its day marked; a picked day is stored', async () => {
    // A stored date of its own: the seeded orders' dates follow today's.
    server.backend.fail('api/orderretrieve', {
      kind: 'json',
      body: { order: { id: 5, drop_off_date: '2027-01-04' } },
    });
    renderStaff(server.backend, [{ name: 'AdminOrderInformation', params: { id: 5 } }]);
    await waitFor(() => expect(screen.getByTestId('order-number').props.children).toBe('5'));
    await press('order-field-drop_off_date');
    expect(screen.getByTestId('calendar-month').props.children).toBe('January 2027');
    // 1 January 2027 is a Friday. In a week that starts on Sunday five cells come before it, hence
    // five blanks.
    expect(screen.getAllByTestId('calendar-blank')).toHaveLength(5);
    expect(screen.getByTestId('calendar-day-4').props.accessibilityState.selected).toBe(true);
    await press('calendar-next');
    // February has a 4th as well. The mark must depend on the full date, not on the day number
    // alone.
    expect(screen.getByTestId('calendar-day-4').props.accessibilityState.selected).toBe(false);
    await press('calendar-previous');
    expect(screen.getByTestId('calendar-day-4').props.accessibilityState.selected).toBe(true);
    await press('calendar-next');
    // The pick is made one month after the stored date, so the result 2027-02-09 shows that the
    // month on view is used and not the month of the old value.
    await press('calendar-day-9');
    expect(screen.queryByTestId('calendar')).toBeNull();
    expect(screen.getByText('2027-02-09')).toBeTruthy();
  });

  // The day is taken as written, with no shift between time zones. 23:30 at -05:00 is already 6
  // March in UTC, and 00:30 at +09:00 is still 4 March there, so converting first could mark a
  // neighbouring day depending on where the tests run.
  test.each([
    '2027-03-05',
    '2027-03-05 00:00:00',
    '2027-03-05T23:30:00-05:00',
    '2027-03-05T00:30:00+09:00',
  ])('A stored %s opens March 2027 with the 5th marked, and goes back as sent', async (stored) => {
    server.backend.fail('api/orderretrieve', {
      kind: 'json',
      body: { order: { id: 5, payment_status_date: stored } },
    });
    renderStaff(server.backend, [{ name: 'AdminOrderInformation', params: { id: 5 } }]);
    await waitFor(() => expect(screen.getByTestId('order-number').props.children).toBe('5'));
    await press('order-field-payment_status_date');
    expect(screen.getByTestId('calendar-month').props.children).toBe('March 2027');
    const marked = screen
      .queryAllByTestId(/^calendar-day-/)
      .filter((cell) => cell.props.accessibilityState?.selected);
    expect(marked.map((cell) => cell.props.testID)).toEqual(['calendar-day-5']);
    // Cancel must leave the stored text untouched, with its time and offset. Rewriting it as a
    // plain date would change the value on the next save though nobody picked a day.
    await press('calendar-cancel');
    expect(screen.getByText(stored)).toBeTruthy();
    await press('order-save-button');
    await waitFor(() => expect(bodiesTo(server.backend, 'api/ordersave')).toHaveLength(1));
    expect(bodiesTo(server.backend, 'api/ordersave')[0].payment_status_date).toBe(stored);
  });

  // 2027-02-30 has the right shape but no such day exists, and a lenient parser would roll it over
  // into March. It has to be treated like the other unreadable values, and the text stays visible
  // in the row.
  test.each(['2027-02-30', '05/03/2027', 'soon'])(
    'A stored %s, which names no day, opens the current month with no day marked',
    async (stored) => {
      server.backend.fail('api/orderretrieve', {
        kind: 'json',
        body: { order: { id: 5, payment_status_date: stored } },
      });
      renderStaff(server.backend, [{ name: 'AdminOrderInformation', params: { id: 5 } }]);
      await waitFor(() => expect(screen.getByTestId('order-number').props.children).toBe('5'));
      await press('order-field-payment_status_date');
      expect(screen.getByTestId('calendar-month').props.children).toBe(dayjs().format('MMMM YYYY'));
      const marked = screen
        .queryAllByTestId(/^calendar-day-/)
        .filter((cell) => cell.props.accessibilityState?.selected);
      expect(marked).toEqual([]);
      await press('calendar-cancel');
      expect(screen.getByText(stored)).toBeTruthy();
    },
  );
});

describe("the backend's amount forms", () => {
  // The four forms stand for the same amount. The line row shows 2 × 1234.50 = 2469.00, and the
  // two cost cards add up to the same 2469.00. A parser that stopped at the comma would read 1.
  test.each([['1234.50'], ['1,234.50'], ['$1,234.50'], [1234.5]])(
    'An amount of %p reads as 1234.50 on the line row and the cost card, and goes back as sent',
    async (amount) => {
      server.backend.fail('api/orderretrieve', {
        kind: 'json',
        body: {
          order: {
            id: 1001,
            phone: '4165550101',
            customer_name: 'Ava Thompson',
            details: [{ orderdetail_id: 5, name: 'Wash', quantity: '2', amount }],
            costs: [
              { ordercost_id: 1, MachineName: 'W1', amounts: amount },
              { ordercost_id: 2, MachineName: 'W2', amounts: amount },
            ],
          },
        },
      });
      await openOrder();
      expect(screen.getByTestId('order-detail-0-amount').props.children).toBe('Amount  $2469.00');
      expect(screen.getByTestId('order-cost-0-amount').props.children).toBe('$1234.50');
      expect(screen.getByText('Order Costs  2 items  ·  $2469.00', exact)).toBeTruthy();
      await press('order-save-button');
      await waitFor(() => expect(bodiesTo(server.backend, 'api/ordersave')).toHaveLength(1));
      const [sent] = bodiesTo(server.backend, 'api/ordersave');
      // The amount is compared in the form and type it came in: "$1,234.50" keeps its sign and
      // comma, and the number 1234.5 stays a number. The name is shown on the form but is not part
      // of the saved line.
      expect(sent.details).toStrictEqual([
        { orderdetail_id: 5, amount, quantity: '2', seperate_whites: '0' },
      ]);
    },
  );
});

describe('hand-backs and the editor search', () => {
  test('A line saved in the line editor comes back into the form without a reload, unsaved edits kept', async () => {
    const { nav } = await openOrder();
    fireEvent.changeText(field('bags_out'), '2');
    await press('order-details-add');
    // An orderdetail_id of 0 asks the line editor for a new line, in the same way that order_id 0
    // stands for a new order in a save.
    expect(nav.current()).toMatchObject({
      name: 'AddOrderItem',
      params: { order_id: 1001, orderdetail_id: 0 },
    });
    await waitFor(() => expect(screen.getByTestId('order-item-product')).toBeTruthy());
    await press('order-item-product');
    await press('order-item-product-1');
    await press('order-item-save');
    await waitFor(() => expect(nav.current()?.name).toBe('AdminOrderInformation'));
    expect(screen.getByText('Order Details  2 items', exact)).toBeTruthy();
    expect(field('bags_out').props.value).toBe('2');
    // The changed order reaches the form through the hand-back, not through another read. A reload
    // would have thrown away the 2 typed into Bags Out.
    expect(requestsTo(server.backend, 'api/orderretrieve')).toHaveLength(1);
    expect(shownToasts()).toEqual(['Order line saved']);
    // The amounts are the ones the backend worked out for the changed order.
    const stored = await staffPost(
      'api/orderretrieve',
      { id: '1001' },
      server.backend.seed.staffMember.token,
    );
    const order = (stored.data as { order: { sub_total: string } }).order;
    // Makes sure the total really moved. If it were still 50.85, the comparison below would also
    // pass with a total that was never updated.
    expect(order.sub_total).not.toBe('50.85');
    expect(screen.getByTestId('order-total').props.children).toBe(`$${order.sub_total}`);
  });

  test('A cost result reloads a saved order once per key; after "+ New" it loads nothing', async () => {
    const { nav } = await openOrder();
    const key = nav.current()!.key;
    // Imitates what a cost editor hands back to the route below it. The source names the editor's
    // route, so the parameters reach it whichever screen is focused. A key marks one result, which
    // lets the editor tell a new result from one it has already dealt with.
    const handBack = (costResultKey: number) =>
      act(async () =>
        nav.ref.dispatch({
          ...CommonActions.setParams({ costResult: true, costResultKey }),
          source: key,
        }),
      );
    await handBack(1);
    await waitFor(() => expect(requestsTo(server.backend, 'api/orderretrieve')).toHaveLength(2));
    // setParams merges, so costResult and its key 1 are still on the route while another parameter
    // changes. The editor must not take this as a second cost result, and the count stays at two:
    // the opening and one reload.
    await act(async () =>
      nav.ref.dispatch({ ...CommonActions.setParams({ detailResultKey: 5 }), source: key }),
    );
    expect(requestsTo(server.backend, 'api/orderretrieve')).toHaveLength(2);
    await press('order-new-button');
    // The key is new, but the form now holds an unsaved order without an id, so there is nothing
    // to reload. Loading 1001 here would overwrite the new order.
    await handBack(2);
    await act(async () => {});
    expect(requestsTo(server.backend, 'api/orderretrieve')).toHaveLength(2);
  });

  // A search normally ends by opening the results. Each expected stack is the one left by the
  // user's own step, with no results screen added by an answer that came too late.
  test.each`
    left                     | leave                                                             | stack
    ${'back'}                | ${(nav: Nav) => nav.ref.goBack()}                                 | ${['AdminOrders']}
    ${'for the line editor'} | ${() => fireEvent.press(screen.getByTestId('order-details-add'))} | ${['AdminOrders', 'AdminOrderInformation', 'AddOrderItem']}
  `(
    "The editor's search answered after it was left ($left) opens nothing",
    async ({ leave, stack }) => {
      const { nav } = await openOrder();
      server.backend.fail('api/ordersearch', { kind: 'stall' });
      await press('order-search-button');
      await waitFor(() => expect(requestsTo(server.backend, 'api/ordersearch')).toHaveLength(1));
      await act(async () => leave(nav));
      server.backend.clearFaults();
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(nav.routes().map((r) => r.name)).toEqual(stack);
    },
  );

  test.each`
    reply        | fault                                                                 | left                     | leave
    ${'refused'} | ${{ kind: 'json', body: { status: false, message: 'Nothing here' } }} | ${'back'}                | ${(nav: Nav) => nav.ref.goBack()}
    ${'failed'}  | ${{ kind: 'status', status: 500, body: { message: 'Down' } }}         | ${'back'}                | ${(nav: Nav) => nav.ref.goBack()}
    ${'refused'} | ${{ kind: 'json', body: { status: false, message: 'Nothing here' } }} | ${'for the line editor'} | ${() => fireEvent.press(screen.getByTestId('order-details-add'))}
    ${'failed'}  | ${{ kind: 'status', status: 500, body: { message: 'Down' } }}         | ${'for the line editor'} | ${() => fireEvent.press(screen.getByTestId('order-details-add'))}
  `(
    "The editor's $reply search answered after it was left ($left) says nothing",
    async ({ fault, leave }) => {
      const { nav } = await openOrder();
      server.backend.fail('api/ordersearch', fault);
      // The fault decides what the reply says and the hold decides when the screen gets it. Both
      // are needed to have a refusal or an error arrive after the user has left.
      const held = holdReply('api/ordersearch');
      await press('order-search-button');
      await waitFor(() => expect(held.isAnswered()).toBe(true));
      await act(async () => leave(nav));
      await held.release();
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(shownToasts()).toEqual([]);
    },
  );

  test.each`
    reply                 | fault
    ${'without order'}    | ${{ kind: 'json', body: { status: false, message: 'No such order' } }}
    ${'failing with 500'} | ${{ kind: 'status', status: 500, body: { message: 'Down' } }}
  `('A load answered $reply after the editor was left says nothing', async ({ fault }) => {
    server.backend.fail('api/orderretrieve', fault);
    const held = holdReply('api/orderretrieve');
    const { nav } = renderStaff(server.backend, [
      { name: 'AdminOrders' },
      { name: 'AdminOrderInformation', params: { id: 1001, query: 'ava' } },
    ]);
    await waitFor(() => expect(held.isAnswered()).toBe(true));
    // The answer exists but has not been delivered when the editor is removed. A toast about it
    // would appear over the order list, where it refers to nothing on screen.
    await act(async () => nav.ref.goBack());
    await held.release();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(shownToasts()).toEqual([]);
  });

  test('A phone look-up failing after the editor was left says nothing', async () => {
    const { nav } = await openOrder();
    server.backend.fail('api/getcustomer', {
      kind: 'status',
      status: 500,
      body: { message: 'Down' },
    });
    const held = holdReply('api/getcustomer');
    // The phone has to differ from the stored one, since leaving an unchanged phone sends no
    // look-up.
    fireEvent.changeText(field('phone'), '4165550102');
    fireEvent(field('phone'), 'blur');
    await waitFor(() => expect(held.isAnswered()).toBe(true));
    await act(async () => nav.ref.goBack());
    await held.release();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(shownToasts()).toEqual([]);
  });

  test.each`
    how
    ${'button'}
    ${'keyboard key'}
  `(
    "The editor's search by its $how returns to the results entry below and removes the editor",
    async ({ how }) => {
      // A results screen already lies below the editor. The search has to go back to that entry
      // and give it the new results; pushing another one would leave three or more screens, with
      // the editor still in the stack.
      const { nav } = renderStaff(server.backend, [
        { name: 'AdminOrders' },
        { name: 'AdminOrderResults', params: { query: 'ava', results: [] } },
        { name: 'AdminOrderInformation', params: { id: 1001, query: 'ava' } },
      ]);
      fireEvent.changeText(screen.getByTestId('order-search-input'), 'Emma');
      if (how === 'button') await press('order-search-button');
      else
        await act(async () => fireEvent(screen.getByTestId('order-search-input'), 'submitEditing'));
      await waitFor(() => expect(nav.current()?.name).toBe('AdminOrderResults'));
      expect(nav.routes().map((r) => r.name)).toEqual(['AdminOrders', 'AdminOrderResults']);
      expect(screen.getByText('#1005')).toBeTruthy();
    },
  );
});

describe('a reply applies to the order it was asked for, while that order is shown', () => {
  // Writes a cost straight to the backend, without the screen knowing. An ordercost_id of 0 adds a
  // new cost, so two calls give two costs of 3.00 and a card total of 6.00.
  const seedCost = () =>
    staffPost(
      'api/ordercostssave',
      { order_id: 1001, ordercost_id: 0, product_id: 11, coin_qty: '4', amounts: '3.00' },
      server.backend.seed.staffMember.token,
    );

  // Goes through the line editor up to the press on save and does not wait for the answer, so that
  // a caller can hold the reply. Callers have to wait for the return to the order form themselves.
  async function addLine(product: number) {
    await press('order-details-add');
    await waitFor(() => expect(screen.getByTestId('order-item-product')).toBeTruthy());
    await press('order-item-product');
    await press(`order-item-product-${product}`);
    await press('order-item-save');
  }

  test('Saving 1001, then picking 1005 through the search: the reply leaves 1005 as it is', async () => {
    const { nav } = await openOrder();
    const held = holdReply('api/ordersave');
    fireEvent.changeText(field('bags_in'), '4');
    await press('order-save-button');
    await waitFor(() => expect(held.isAnswered()).toBe(true));
    fireEvent.changeText(screen.getByTestId('order-search-input'), '1005');
    await press('order-search-button');
    await waitFor(() => expect(nav.current()?.name).toBe('AdminOrderResults'));
    await press('order-hit-0');
    await waitFor(() => expect(screen.getByTestId('order-number').props.children).toBe('1005'));
    await held.release();
    // The reply is still reported, but with the number of its order in front, because the form now
    // shows a different one.
    await waitFor(() => expect(shownToasts()).toEqual(['Order #1001: Order saved']));
    const walkIn = await storedOrder(server.backend, 1005);
    expect(screen.getByTestId('order-number').props.children).toBe('1005');
    expect(field('customer_name').props.value).toBe(walkIn.customer_name);
    await press('order-save-button');
    await press('order-text-button');
    // Three toasts in all: the late save of 1001, then the save and the text of 1005. The ids in
    // the two request logs confirm that both later presses acted on the order shown.
    await waitFor(() => expect(shownToasts()).toHaveLength(3));
    expect(bodiesTo(server.backend, 'api/ordersave').map((b) => b.order_id)).toEqual([1001, 1005]);
    expect(bodiesTo(server.backend, 'api/sendsms')).toEqual([{ id: '1005' }]);
    // Guards against a mix-up in the other direction: the form values of 1005 must not have been
    // written to order 1001.
    expect((await storedOrder(server.backend, 1001)).customer_name).toBe('Ava Thompson');
  });

  test('A line of 1001 answered after "+ New" stays out of the new order', async () => {
    const { nav } = await openOrder();
    const held = holdReply('api/orderdetailssave');
    await addLine(1);
    await waitFor(() => expect(held.isAnswered()).toBe(true));
    await press('action-bar-back');
    await waitFor(() => expect(nav.current()?.name).toBe('AdminOrderInformation'));
    await press('order-new-button');
    await held.release();
    await act(async () => {});
    expect(screen.getByTestId('order-total').props.children).toBe('$0.00');
    fireEvent.changeText(field('phone'), '4165550101');
    fireEvent.changeText(field('customer_name'), 'Ava T');
    await press('order-save-button');
    // Two reads: one for opening 1001 and one for the new order after its save. The late line did
    // not cause a third.
    await waitFor(() => expect(requestsTo(server.backend, 'api/orderretrieve')).toHaveLength(2));
    expect(bodiesTo(server.backend, 'api/ordersave')[0]).toMatchObject({
      order_id: 0,
      details: [],
    });
    // The line belongs to 1001 and was stored there, next to the one it already had. It is kept
    // out of the new form, not lost.
    expect((await storedOrder(server.backend, 1001)).details).toHaveLength(2);
  });

  test('Two lines saved one after the other, the first answered last: the newer list stays and Save keeps both', async () => {
    const { nav } = await openOrder();
    // Only the first line's reply is held. It was made when the order had two lines, while the
    // second reply already lists three, so taking the held one last would drop a line from the
    // form, and the next Save could drop it from the order.
    const held = holdReply('api/orderdetailssave');
    await addLine(1);
    await waitFor(() => expect(held.isAnswered()).toBe(true));
    await press('action-bar-back');
    await addLine(2);
    await waitFor(() => expect(nav.current()?.name).toBe('AdminOrderInformation'));
    await waitFor(() => expect(screen.getByText('Order Details  3 items', exact)).toBeTruthy());
    await held.release();
    await act(async () => {});
    // Waits for any load still running, also when the spinner sits on a screen hidden from the
    // query. Counting the lines before that could miss a reload that changes them.
    await waitFor(() =>
      expect(screen.queryByTestId('order-loading', { includeHiddenElements: true })).toBeNull(),
    );
    expect(screen.getByText('Order Details  3 items', exact)).toBeTruthy();
    await press('order-save-button');
    await waitFor(() => expect(shownToasts()).toContain('Order saved'));
    expect((await storedOrder(server.backend, 1001)).details).toHaveLength(3);
  });

  test('Two cost reloads answered out of order leave the newer costs on the card', async () => {
    const { nav } = await openOrder();
    const key = nav.current()!.key;
    const handBack = (costResultKey: number) =>
      act(async () =>
        nav.ref.dispatch({
          ...CommonActions.setParams({ costResult: true, costResultKey }),
          source: key,
        }),
      );
    await seedCost();
    // The first reload is answered when one cost exists and is then held. The second is answered
    // after the second cost was added, so the held reply is the older picture: $3.00 against
    // $6.00.
    const held = holdReply('api/orderretrieve');
    await handBack(1);
    await waitFor(() => expect(held.isAnswered()).toBe(true));
    await seedCost();
    await handBack(2);
    await waitFor(() =>
      expect(screen.getByText('Order Costs  2 items  ·  $6.00', exact)).toBeTruthy(),
    );
    await held.release();
    await act(async () => {});
    expect(screen.getByText('Order Costs  2 items  ·  $6.00', exact)).toBeTruthy();
    // Ignoring the older reply must not leave its loading state behind; the spinner has to end
    // even though that reply changed nothing.
    expect(screen.queryByTestId('order-loading')).toBeNull();
  });

  test('"Text" in the same frame as "+ New" texts nobody', async () => {
    await openOrder();
    // In this act the "Text" button is still the one drawn for order 1001. Its press has to look
    // at what the form holds now rather than at the last draw, or the customer of the order just
    // left would get a text.
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-new-button'));
      fireEvent.press(screen.getByTestId('order-text-button'));
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(requestsTo(server.backend, 'api/sendsms')).toHaveLength(0);
    expect(screen.getByTestId('order-number').props.children).toBe('');
  });
});

describe("each of the editor's results, answered after it moved on, leaves what it shows", () => {
  // Looks the editor up by name in the whole stack, since another screen may be on top of it when
  // its key is needed.
  const key = (nav: Nav) => nav.routes().find((r) => r.name === 'AdminOrderInformation')!.key;

  /** Starts one request of order 1001 whose reply is held, and ends back on the editor. */
  const starts: Record<string, (nav: Nav) => Promise<ReturnType<typeof holdReply>>> = {
    async load(nav) {
      // The hold is set up before the request, and it catches the read of 1002. The later read of
      // 1005 in the moves is answered normally, so the editor can move on while this one is out.
      const held = holdReply('api/orderretrieve');
      await act(async () =>
        nav.ref.dispatch({ ...CommonActions.setParams({ id: 1002 }), source: key(nav) }),
      );
      return held;
    },
    async 'look-up'() {
      const held = holdReply('api/getcustomer');
      fireEvent.changeText(field('phone'), '4165550102');
      fireEvent(field('phone'), 'blur');
      return held;
    },
    async save() {
      const held = holdReply('api/ordersave');
      fireEvent.changeText(field('bags_in'), '9');
      await press('order-save-button');
      return held;
    },
    async 'line hand-back'() {
      const held = holdReply('api/orderdetailssave');
      await press('order-details-add');
      await waitFor(() => expect(screen.getByTestId('order-item-product')).toBeTruthy());
      await press('order-item-product');
      await press('order-item-product-1');
      await press('order-item-save');
      // The save must have reached the backend before the line editor is left; going back earlier
      // could end the test without any late reply to deliver.
      await waitFor(() => expect(held.isAnswered()).toBe(true));
      await press('action-bar-back');
      return held;
    },
    async 'cost hand-back'() {
      const held = holdReply('api/ordercostssave');
      await press('order-costs-add');
      await waitFor(() => expect(screen.getByTestId('order-cost-machine')).toBeTruthy());
      await press('order-cost-machine');
      await press('order-cost-machine-0');
      await press('order-cost-save');
      await waitFor(() => expect(held.isAnswered()).toBe(true));
      await press('action-bar-back');
      return held;
    },
  };
  const moves: Record<string, (nav: Nav) => Promise<void>> = {
    '"+ New"': () => press('order-new-button'),
    'order 1005': async (nav) => {
      await act(async () =>
        nav.ref.dispatch({ ...CommonActions.setParams({ id: 1005 }), source: key(nav) }),
      );
      await waitFor(() => expect(screen.getByTestId('order-number').props.children).toBe('1005'));
    },
  };
  // Gathers what a late reply could change: the number, customer rows, a typed row, the total and
  // both card titles. The cards are missing on a new order, so their titles fall back to null and
  // can still be compared.
  const shown = () => ({
    number: screen.getByTestId('order-number').props.children,
    name: field('customer_name').props.value,
    email: field('customer_email').props.value,
    bagsIn: field('bags_in').props.value,
    total: screen.getByTestId('order-total').props.children,
    lines: screen.queryByTestId('order-details-title')?.props.children ?? null,
    costs: screen.queryByTestId('order-costs-title')?.props.children ?? null,
  });

  // Pairs each of the five requests with both ways of moving on, which gives ten cases. A request
  // added to the starts is covered for both moves without further code.
  const cases = Object.keys(starts).flatMap((result) =>
    Object.keys(moves).map((move) => [result, move]),
  );
  test.each(cases)('The %s, answered after the editor moved on to %s', async (result, move) => {
    const { nav } = await openOrder();
    const held = await starts[result](nav);
    await waitFor(() => expect(nav.current()?.name).toBe('AdminOrderInformation'));
    await waitFor(() => expect(held.isAnswered()).toBe(true));
    await moves[move](nav);
    // The picture is taken after the move and before the release, so any difference found later
    // comes from the late reply. The number of reads is kept too, because a reply that triggers a
    // reload would be wrong even if the form ended up the same.
    const before = shown();
    const reads = requestsTo(server.backend, 'api/orderretrieve').length;
    await held.release();
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(shown()).toEqual(before);
    expect(requestsTo(server.backend, 'api/orderretrieve')).toHaveLength(reads);
  });
});

describe('reads of different kinds and outcomes told over another order', () => {
  const editorKey = (nav: Nav) => nav.routes().find((r) => r.name === 'AdminOrderInformation')!.key;
  // Switches the editor to another order in place, as a route parameter change, and returns once
  // that order is shown.
  const showOrder = async (nav: Nav, id: number) => {
    await act(async () =>
      nav.ref.dispatch({ ...CommonActions.setParams({ id }), source: editorKey(nav) }),
    );
    await waitFor(() => expect(screen.getByTestId('order-number').props.children).toBe(String(id)));
  };

  test('A line saved while the reload after a cost save is out: both the cost and the line stay on the cards', async () => {
    const { nav } = await openOrder();
    await staffPost(
      'api/ordercostssave',
      { order_id: 1001, ordercost_id: 0, product_id: 11, coin_qty: '4', amounts: '3.00' },
      server.backend.seed.staffMember.token,
    );
    // The held read knows the cost but not the line, since it is answered before the line is
    // saved. The line's hand-back knows the line. Neither may be dropped as a whole: the cost has
    // to reach its card, while the older list of lines must not replace the newer one.
    const held = holdReply('api/orderretrieve');
    await act(async () =>
      nav.ref.dispatch({
        ...CommonActions.setParams({ costResult: true, costResultKey: 1 }),
        source: editorKey(nav),
      }),
    );
    await waitFor(() => expect(held.isAnswered()).toBe(true));
    await press('order-details-add');
    await waitFor(() => expect(screen.getByTestId('order-item-product')).toBeTruthy());
    await press('order-item-product');
    await press('order-item-product-1');
    await press('order-item-save');
    await waitFor(() => expect(screen.getByText('Order Details  2 items', exact)).toBeTruthy());
    const total = screen.getByTestId('order-total').props.children;
    await held.release();
    await waitFor(() =>
      expect(screen.getByText('Order Costs  1 items  ·  $3.00', exact)).toBeTruthy(),
    );
    expect(screen.getByText('Order Details  2 items', exact)).toBeTruthy();
    // The total that came with the line stays; the held read was made before that line existed and
    // would set it back.
    expect(screen.getByTestId('order-total').props.children).toBe(total);
  });

  // Once another order is on screen, "press Save again" would be the wrong advice, as that press
  // would act on 1005. The message therefore names 1001 and asks staff to open it again first.
  test.each`
    change    | path               | button                 | told
    ${'save'} | ${'api/ordersave'} | ${'order-save-button'} | ${'Open it again to see whether it was saved.'}
    ${'text'} | ${'api/sendsms'}   | ${'order-text-button'} | ${'Open it again and press "Text" to finish it; the customer is not texted twice.'}
  `(
    'A $change of 1001 lost while 1005 is shown names 1001; a press on 1005 acts on 1005, and on 1001 again the $change is carried out once',
    async ({ path, button, told }) => {
      const { nav } = await openOrder();
      // With lose set, the backend carries the request out but the reply never arrives as an
      // answer. That is why 1001 later reads back with the saved value.
      const held = holdReply(path, { lose: true });
      fireEvent.changeText(field('bags_in'), '4');
      await press(button);
      await waitFor(() => expect(held.isAnswered()).toBe(true));
      await showOrder(nav, 1005);
      await held.release();
      await waitFor(() => expect(shownToasts()).toEqual([`Order #1001: ${UNKNOWN} ${told}`]));

      await press(button);
      await waitFor(() => expect(shownToasts()).toHaveLength(2));
      // A save names its order in order_id as a number and a text in id as a string, so both are
      // brought to one form before comparing.
      const ids = () =>
        bodiesTo(server.backend, path).map((body) => String(body.order_id ?? body.id));
      expect(ids()).toEqual(['1001', '1005']);
      const [first, onOther] = keysTo(server.backend, path);
      // The press on 1005 must have a key of its own. With the key of the lost request the backend
      // could take it for a repeat and do nothing for 1005.
      expect(onOther).not.toBe(first);

      await showOrder(nav, 1001);
      const isSave = path === 'api/ordersave';
      // The lost save was carried out: 1001 reads back with it.
      if (isSave) expect(field('bags_in').props.value).toBe('4');
      // The same press ends differently for the two changes. A save can be checked against the
      // order read back, so it is settled without another request. Whether a text went out does
      // not show in the order, so it is sent again under its first key.
      await press(button);
      await waitFor(() => expect(shownToasts()).toHaveLength(3));
      // The text goes again with its key, so the backend carries it out once; the save is
      // found in the order read back and not sent again.
      expect(ids()).toEqual(isSave ? ['1001', '1005'] : ['1001', '1005', '1001']);
      if (isSave) expect(shownToasts().at(-1)).toBe('Order saved');
      else expect(keysTo(server.backend, path)[2]).toBe(first);
      // Bags In was typed in both cases, but only the save case ever sent it. In the text case the
      // value was dropped with the move to 1005, so the stored field is still null.
      expect((await storedOrder(server.backend, 1001)).bags_in).toBe(isSave ? '4' : null);
    },
  );
});

describe('number rows', () => {
  // Each value just misses its form: trailing letters, a minus sign, three decimals, a fraction
  // for a count, or 2 digits where a phone needs 7 to 15. The wording after "takes" is shared by
  // the row and the toast.
  test.each`
    key                  | label                | typed        | accepts
    ${'discount_amount'} | ${'Discount'}        | ${'0.00abc'} | ${'an amount in dollars, such as 4.50'}
    ${'delivery_amount'} | ${'Delivery Amount'} | ${'-5'}      | ${'an amount in dollars, such as 4.50'}
    ${'extra_amount'}    | ${'Extra Amount'}    | ${'1.234'}   | ${'an amount in dollars, such as 4.50'}
    ${'bags_in'}         | ${'Bags In'}         | ${'-3'}      | ${'a whole number, such as 3'}
    ${'bags_out'}        | ${'Bags Out'}        | ${'2.5'}     | ${'a whole number, such as 3'}
    ${'phone'}           | ${'Phone'}           | ${'abc'}     | ${'a phone number: 7 to 15 digits, with + ( ) - or spaces between'}
    ${'phone'}           | ${'Phone'}           | ${'12'}      | ${'a phone number: 7 to 15 digits, with + ( ) - or spaces between'}
  `(
    '$label "$typed" is refused before anything is sent, and the row says what it takes',
    async ({ key, label, typed, accepts }) => {
      await openOrder();
      fireEvent.changeText(field(key), typed);
      // The row shows its problem as soon as the text is typed. Save then repeats it with the
      // label in front, since the row may be out of sight at that moment.
      expect(screen.getByTestId(`order-field-${key}-problem`).props.children).toBe(
        `Takes ${accepts}.`,
      );
      await press('order-save-button');
      expect(shownToasts()).toEqual([`${label} takes ${accepts}.`]);
      await act(async () => {});
      expect(requestsTo(server.backend, 'api/ordersave')).toHaveLength(0);
    },
  );

  // Typed by staff, "-3" in Bags In is refused, as the cases above show. Here it came with the
  // order, so it is accepted and sent back as it was. Judging loaded values would block saving an
  // order over a field nobody touched.
  test('A value in a form the backend keeps is not judged until staff change it', async () => {
    server.backend.fail(
      'api/orderretrieve',
      {
        kind: 'json',
        body: {
          order: { id: 1001, phone: '416-555-01', discount_amount: '1,234.50', bags_in: '-3' },
        },
      },
      { times: 1 },
    );
    await openOrder();
    expect(screen.queryAllByTestId(/-problem$/)).toEqual([]);
    await press('order-save-button');
    await waitFor(() => expect(shownToasts()).toEqual(['Order saved']));
    expect(bodiesTo(server.backend, 'api/ordersave')[0]).toMatchObject({
      discount_amount: '1,234.50',
      bags_in: '-3',
    });
    // From the first change on, the row is judged like any other. The second Save is stopped, so
    // the request count stays at one.
    fireEvent.changeText(field('bags_in'), '-4');
    expect(screen.getByTestId('order-field-bags_in-problem')).toBeTruthy();
    await press('order-save-button');
    expect(shownToasts()).toEqual(['Order saved', 'Bags In takes a whole number, such as 3.']);
    expect(requestsTo(server.backend, 'api/ordersave')).toHaveLength(1);
  });

  test('Amounts, counts and phone numbers in the forms staff type are saved as typed', async () => {
    await openOrder();
    // Covers the edges of what is accepted: one decimal, no digit before the point, an empty
    // amount, a zero count and a phone with signs and spaces that has 11 digits. They are sent as
    // typed, so ".75" does not become "0.75".
    const typed = {
      discount_amount: '2.5',
      delivery_amount: '.75',
      extra_amount: '',
      bags_in: '3',
      bags_out: '0',
      phone: '+1 (416) 555-0101',
    };
    for (const [key, value] of Object.entries(typed)) fireEvent.changeText(field(key), value);
    expect(screen.queryAllByTestId(/-problem$/)).toEqual([]);
    await press('order-save-button');
    await waitFor(() => expect(shownToasts()).toEqual(['Order saved']));
    expect(bodiesTo(server.backend, 'api/ordersave')[0]).toMatchObject(typed);
  });
});
