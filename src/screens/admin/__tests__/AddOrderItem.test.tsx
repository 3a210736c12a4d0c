/*
 * Renders the order line editor above an order editor in a staff navigation stack and drives it by
 * pressing and typing against a fake backend. The checks read what the user would see (fields,
 * toasts, the current route) and what the backend received or stored. One backend fixture and one
 * toast record serve the whole file. A scripted reply for the load must be set before the screen
 * opens, because the load starts with it; one for a save has to be in place before the button is
 * pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import {
  bodiesTo,
  clearToasts,
  keysTo,
  renderStaff,
  requestsTo,
  shownToasts,
  storedOrder,
} from './helpers';

/**
 * The full toast for a save with an unknown outcome. In the 500 case below, the backend's own
 * message comes first: "Not now", a space, then this text.
 */
const LINE_UNKNOWN =
  'We could not tell whether this went through. Press "Save" again to finish it; the line is not saved twice.';

const server = useFakeBackend();
/**
 * Await this helper: the async act flushes state updates and promise callbacks that are ready
 * before the next step looks at the screen. A missing test ID throws, so a press also proves that
 * its target is there.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Returns the raw children prop, so the strict toBe checks need the component to pass one string.
 * A number, or text split into several children, would fail even if it looked the same on screen.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

/** The line editor above the editor of order 1001, for a new line unless `lineId` is given. */
async function openLine(lineId?: number, params: object = { parentRouteKey: 'editor' }) {
  // The editor's route key is fixed to match the default parentRouteKey, which lets a test look
  // for a result on that exact route. A params argument replaces the default as a whole, so
  // passing {} opens the line with no parent.
  const rendered = renderStaff(server.backend, [
    { name: 'AdminOrderInformation', key: 'editor', params: { id: 1001 } },
    { name: 'AddOrderItem', params: { order_id: 1001, orderdetail_id: lineId, ...params } },
  ]);
  // The product button shows that the line's own load has ended, also when it failed. The second
  // wait looks at the covered screen, hence the option to include hidden elements.
  await waitFor(() => expect(screen.getByTestId('order-item-product')).toBeTruthy());
  // The editor below has loaded its order too, so no reply lands between the steps.
  await waitFor(() =>
    expect(screen.getByTestId('order-number', { includeHiddenElements: true }).props.children).toBe(
      '1001',
    ),
  );
  return rendered;
}

/**
 * Finds the route by key, since that is how the line editor addresses its parent. If the route
 * were gone this gives undefined, on which toHaveProperty throws even when negated, so "nothing
 * handed back" cannot pass just because the editor was closed.
 */
const editorParams = (nav: ReturnType<typeof renderStaff>['nav']) =>
  nav.routes().find((r) => r.key === 'editor')?.params as Record<string, unknown>;

// Many tests compare the complete toast list, so one left over from an earlier test would break
// them.
beforeEach(() => clearToasts());

describe('order line editor', () => {
  test('Given "+ Add", the empty line loads with the product list', async () => {
    await openLine();
    const [sent] = requestsTo(server.backend, 'api/orderdetailsretrieve');
    // A new line has no ID in its route params, yet the load still goes out, with "0" standing for
    // it.
    expect(sent.query).toEqual({ id: '0' });
    expect(sent.body).toEqual({});
    expect(sent.headers.authorization).toBe(`Bearer ${server.backend.seed.staffMember.token}`);
    expect(screen.getByText('Select Product')).toBeTruthy();
    expect(screen.getByTestId('order-item-tag').props.value).toBe('');
    expect(screen.getByTestId('order-item-rate').props.value).toBe('');
    expect(textOf('order-item-quantity')).toBe('1');
    expect(screen.getByTestId('order-item-whites-no').props.accessibilityState.checked).toBe(true);
    expect(textOf('order-item-total')).toBe('Total: $0.00');
    expect(textOf('order-item-order-no')).toBe('1001');
  });

  test('An existing line shows its fields', async () => {
    await openLine(10011);
    expect(requestsTo(server.backend, 'api/orderdetailsretrieve')[0].query).toEqual({
      id: '10011',
    });
    expect(screen.getByText('Wash & Fold - Small Bag')).toBeTruthy();
    expect(screen.getByTestId('order-item-tag').props.value).toBe('T1001-1');
    expect(textOf('order-item-quantity')).toBe('2');
    // Quantity 2 and a total of $50.00 mean a rate of $25.00 each.
    expect(textOf('order-item-total')).toBe('Total: $50.00');
  });

  // A blank form for a line that exists would be saved over it.
  test.each`
    reply
    ${{ kind: 'json', body: { status: true, packages: [{ id: 1, name: 'Shirt', price: 4 }] } }}
    ${{ kind: 'json', body: { packages: [], order_details: [null, 'x'] } }}
    ${{ kind: 'json', body: null }}
  `(
    'An existing line whose load brings no line ($reply.kind) is a failed load',
    async ({ reply }) => {
      // The three bodies cover a reply with products but no line, one whose line list holds no
      // usable entry, and an empty reply. Each arrives as readable JSON, so the screen has to
      // notice the missing line itself.
      server.backend.fail('api/orderdetailsretrieve', reply);
      await openLine(10011);
      await waitFor(() => expect(shownToasts()).toEqual(['Unable to retrieve order detail']));
      expect(screen.getByText('Select Product')).toBeTruthy();
      await press('order-item-save');
      // With no line loaded no product is selected, so "Save" stops at the product check. The
      // load's toast is still in the list because toasts add up within a test.
      expect(shownToasts()).toEqual(['Unable to retrieve order detail', 'Please select a product']);
      expect(requestsTo(server.backend, 'api/orderdetailssave')).toHaveLength(0);
    },
  );

  test('"Save" without a product asks for one and sends nothing', async () => {
    await openLine();
    await press('order-item-save');
    expect(shownToasts()).toEqual(['Please select a product']);
    expect(requestsTo(server.backend, 'api/orderdetailssave')).toHaveLength(0);
  });

  test('A product replaces a typed rate; the stepper never goes below 1 and the total follows', async () => {
    await openLine();
    // Typed before the product is chosen, so that the later 40.00 proves the product's price
    // overwrites it.
    fireEvent.changeText(screen.getByTestId('order-item-rate'), '9');
    await press('order-item-product');
    // A second press must leave the list open: the next step throws if the row is not there.
    await press('order-item-product');
    // The suffix is the row's position from zero, not the product's ID; this row yields package_id
    // 2 in the body below.
    await press('order-item-product-1');
    expect(screen.queryByTestId('order-item-products')).toBeNull();
    expect(screen.getByTestId('order-item-rate').props.value).toBe('40.00');
    // The quantity starts at 1, so minus changes nothing. Two presses of plus then give 3, and 3 x
    // 40.00 is the 120.00 expected in the total.
    await press('order-item-minus');
    expect(textOf('order-item-quantity')).toBe('1');
    await press('order-item-plus');
    await press('order-item-plus');
    expect(textOf('order-item-total')).toBe('Total: $120.00');
    fireEvent.changeText(screen.getByTestId('order-item-tag'), 'T9');
    await press('order-item-whites-yes');
    await press('order-item-save');
    await waitFor(() => expect(bodiesTo(server.backend, 'api/orderdetailssave')).toHaveLength(1));
    // The exact body, including its mix of types: IDs go as numbers, while amount, quantity and
    // the two flags go as strings. The key seperate_whites is part of the request format, so
    // changing its spelling here or in the app alone breaks the match.
    expect(bodiesTo(server.backend, 'api/orderdetailssave')[0]).toEqual({
      orderdetail_id: 0,
      order_id: 1001,
      token_no: 'T9',
      description: '',
      package_id: 2,
      amount: '40.00',
      quantity: '3',
      seperate_whites: '1',
      status_id: '1',
    });
  });

  test.each`
    press                  | refusal                                                                   | toast
    ${'order-item-delete'} | ${undefined}                                                              | ${'Order line not found.'}
    ${'order-item-save'}   | ${{ kind: 'json', body: { status: false, message: 'Tag T-9 is taken' } }} | ${'Tag T-9 is taken'}
    ${'order-item-save'}   | ${{ kind: 'json', body: { status: 'false', message: 'No rate' } }}        | ${'No rate'}
  `(
    'A refusal in a 2xx reply ($toast) keeps the editor open with its values and hands nothing back',
    async ({ press: button, refusal, toast }) => {
      // The delete row scripts no reply: the fake backend itself refuses, as an unsaved line does
      // not exist there. The other rows show that a status of false counts as a refusal both as a
      // boolean and as the string "false".
      if (refusal) server.backend.fail('api/orderdetailssave', refusal);
      const { nav } = await openLine();
      await press('order-item-product');
      await press('order-item-product-1');
      fireEvent.changeText(screen.getByTestId('order-item-tag'), 'T-9');
      // The rate has to be typed after the product is chosen, because choosing one replaces it.
      fireEvent.changeText(screen.getByTestId('order-item-rate'), '7.25');
      await press(button);
      await waitFor(() => expect(shownToasts()).toEqual([toast]));
      // Lets remaining async work finish, so that a late close or hand-back would show up in the
      // checks that follow.
      await act(async () => {});
      expect(nav.current()?.name).toBe('AddOrderItem');
      expect(screen.getByTestId('order-item-tag').props.value).toBe('T-9');
      expect(screen.getByTestId('order-item-rate').props.value).toBe('7.25');
      expect(editorParams(nav)).not.toHaveProperty('detailResultKey');
      expect(screen.getByTestId('order-item-save').props.accessibilityState.disabled).toBe(false);
    },
  );

  test('"Delete" skips the product check', async () => {
    await openLine();
    await press('order-item-delete');
    await waitFor(() => expect(requestsTo(server.backend, 'api/orderdetailssave')).toHaveLength(1));
    // A delete uses the same endpoint as a save and differs by status_id "0" instead of "1". Here
    // package_id is null because no product was ever chosen.
    expect(bodiesTo(server.backend, 'api/orderdetailssave')[0]).toMatchObject({
      status_id: '0',
      package_id: null,
    });
  });

  // A negative amount, plain text, three decimals, and a comma used as the decimal mark.
  test.each(['-24', 'abc', '4.505', '1,50'])(
    'A rate of "%s" is refused before anything is sent, and the field says what it takes',
    async (rate) => {
      const { nav } = await openLine();
      await press('order-item-product');
      await press('order-item-product-1');
      fireEvent.changeText(screen.getByTestId('order-item-rate'), rate);
      // The field shows its problem on typing, before any save; the toast after "Save" words it
      // differently and names the field.
      expect(textOf('order-item-rate-problem')).toBe('Takes an amount in dollars, such as 4.50.');
      await press('order-item-save');
      expect(shownToasts()).toEqual(['Rate ($) takes an amount in dollars, such as 4.50.']);
      // Gives a request sent by mistake time to reach the backend before the count is checked.
      await act(async () => {});
      expect(requestsTo(server.backend, 'api/orderdetailssave')).toHaveLength(0);
      expect(nav.current()?.name).toBe('AddOrderItem');
      // One decimal is enough, and the message goes as soon as the text is valid.
      fireEvent.changeText(screen.getByTestId('order-item-rate'), '4.5');
      expect(screen.queryByTestId('order-item-rate-problem')).toBeNull();
    },
  );

  test.each`
    from             | reply
    ${'the line'}    | ${{ packages: [{ id: 7, name: 'Rug', price: '9' }], order_details: [{ package_id: 7, amount: '1,234.50', quantity: 1 }] }}
    ${'its product'} | ${{ packages: [{ id: 7, name: 'Rug', price: '$8.00' }], order_details: [{ package_id: 7, quantity: 1 }] }}
  `('A rate taken from $from as the backend wrote it is sent, not judged', async ({ reply }) => {
    // Despite its name, fail here just scripts an ordinary successful reply for one load.
    server.backend.fail('api/orderdetailsretrieve', { kind: 'json', body: reply }, { times: 1 });
    await openLine(10011);
    expect(screen.queryByTestId('order-item-rate-problem')).toBeNull();
    await press('order-item-save');
    // The backend judges it: the app sends it as it came.
    await waitFor(() => expect(bodiesTo(server.backend, 'api/orderdetailssave')).toHaveLength(1));
    // The first row expects "1,234.50" with its comma. In the second the line has no amount, so
    // the product's "$8.00" is used, dollar sign included. Typed rates are checked for format;
    // loaded ones left untouched are not.
    expect(bodiesTo(server.backend, 'api/orderdetailssave')[0].amount).toBe(
      reply.order_details[0].amount ?? reply.packages[0].price,
    );
  });

  test.each([['1234.50'], ['1,234.50'], ['$1,234.50'], [1234.5]])(
    'A rate and a product price of %p read as 1234.50 in the total and the product list',
    async (amount) => {
      server.backend.fail(
        'api/orderdetailsretrieve',
        {
          kind: 'json',
          body: {
            packages: [{ id: 7, name: 'Rug', price: amount }],
            order_details: [{ package_id: 7, amount, quantity: 2 }],
          },
        },
        { times: 1 },
      );
      await openLine(10011);
      // 2 x 1234.50 = 2469.00, whether the amount came as a number or as text with a dollar sign
      // or a thousands comma. Display drops both marks before calculating.
      expect(textOf('order-item-total')).toBe('Total: $2469.00');
      await press('order-item-product');
      expect(screen.getByText('$1234.50')).toBeTruthy();
    },
  );

  test('A save reply with an empty message closes without a toast; without a parent nothing is handed back', async () => {
    // The reply has no status at all and still counts as a success; only an explicit false is a
    // refusal.
    server.backend.fail('api/orderdetailssave', { kind: 'json', body: { message: '' } });
    const { nav } = await openLine(10011, {});
    await press('order-item-save');
    await waitFor(() => expect(nav.current()?.name).toBe('AdminOrderInformation'));
    expect(shownToasts()).toEqual([]);
    expect(editorParams(nav)).not.toHaveProperty('detailResultKey');
  });

  // A save whose outcome is unknown is read back before the next press sends anything: found
  // made, nothing more goes; found not made, it goes anew.
  test.each`
    fault                                                             | toast                        | saves
    ${{ kind: 'status', status: 500, body: { message: 'Not now' } }}  | ${`Not now ${LINE_UNKNOWN}`} | ${2}
    ${{ kind: 'drop' }}                                               | ${LINE_UNKNOWN}              | ${2}
    ${{ kind: 'lost' }}                                               | ${LINE_UNKNOWN}              | ${1}
    ${{ kind: 'cut' }}                                                | ${LINE_UNKNOWN}              | ${1}
    ${{ kind: 'status', status: 422, body: { message: 'Bad rate' } }} | ${'Bad rate'}                | ${2}
  `(
    'A new line whose save fails ($fault.kind) says so and keeps the form; the next press adds it once',
    async ({ fault, toast, saves }) => {
      const { nav } = await openLine();
      await press('order-item-product');
      await press('order-item-product-1');
      // Only the first save meets the fault. With "lost" and "cut" the line was stored and just
      // the reply went missing, so the second press sends no save and the count stays 1. After the
      // 500 and "drop" nothing was stored, so it sends a second one. The 422 is a clear refusal,
      // so its toast lacks the "could not tell" text.
      server.backend.fail('api/orderdetailssave', fault, { times: 1 });
      await press('order-item-save');
      await waitFor(() => expect(shownToasts()).toEqual([toast]));
      expect(nav.current()?.name).toBe('AddOrderItem');
      await press('order-item-save');
      await waitFor(() => expect(nav.current()?.name).toBe('AdminOrderInformation'));
      // The order starts with one line, so two means the new line was added exactly once,
      // whichever way the first save failed.
      expect((await storedOrder(server.backend, 1001)).details).toHaveLength(2);
      const keys = keysTo(server.backend, 'api/orderdetailssave');
      expect(keys).toHaveLength(saves);
      // Each save that was sent carries its own key: two saves must show two different keys, not
      // one reused.
      expect(new Set(keys).size).toBe(saves);
    },
  );

  test('A delete whose reply is lost says so; pressed again it is read back as done and hands back', async () => {
    const { nav } = await openLine(10011);
    server.backend.fail('api/orderdetailssave', { kind: 'lost' }, { times: 1 });
    await press('order-item-delete');
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        'We could not tell whether this went through. Press "Delete" again to finish it; the line is not deleted twice.',
      ]),
    );
    await press('order-item-delete');
    await waitFor(() => expect(nav.current()?.name).toBe('AdminOrderInformation'));
    expect(shownToasts()).toEqual([
      expect.any(String),
      'The earlier delete of this line went through.',
    ]);
    // Still one request: the second press found the line already gone and did not send the delete
    // again.
    expect(requestsTo(server.backend, 'api/orderdetailssave')).toHaveLength(1);
    // The order editor underneath must have dropped the row too, not only the backend.
    expect(screen.queryByTestId('order-detail-0')).toBeNull();
    expect((await storedOrder(server.backend, 1001)).details).toEqual([]);
  });

  test('Two products pressed in the frame the list closes: the first is chosen', async () => {
    await openLine();
    await press('order-item-product');
    // Labels are read while the list is still open. The anchored pattern matches the numbered rows
    // alone and leaves out the list container, order-item-products.
    const names = screen
      .getAllByTestId(/^order-item-product-\d+$/)
      .map((row) => row.props.accessibilityLabel);
    // Both presses share one act, so no render comes between them and the second row can still be
    // pressed. Without a guard the last press would win.
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-item-product-0'));
      fireEvent.press(screen.getByTestId('order-item-product-1'));
    });
    expect(screen.getByText(names[0])).toBeTruthy();
    expect(screen.queryByText(names[1])).toBeNull();
  });

  test('A tag typed in the same frame as "Save" is the tag saved', async () => {
    await openLine(10011);
    // No render separates the typing from the press, so the save handler must read the latest tag
    // rather than the one it was rendered with.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('order-item-tag'), 'T-77');
      fireEvent.press(screen.getByTestId('order-item-save'));
    });
    await waitFor(() => expect(bodiesTo(server.backend, 'api/orderdetailssave')).toHaveLength(1));
    expect(bodiesTo(server.backend, 'api/orderdetailssave')[0].token_no).toBe('T-77');
  });

  test.each`
    fault                                                            | toast
    ${{ kind: 'status', status: 404, body: { message: 'Missing' } }} | ${'Missing'}
    ${{ kind: 'drop' }}                                              | ${'Network Error'}
    ${{ kind: 'malformed' }}                                         | ${'Unable to retrieve order detail'}
  `('A failed load ($fault.kind) shows the empty form', async ({ fault, toast }) => {
    server.backend.fail('api/orderdetailsretrieve', fault);
    await openLine(10011);
    // The backend's message is shown when there is one, and a malformed reply falls back to the
    // general text.
    expect(shownToasts()).toEqual([toast]);
    expect(screen.getByText('Select Product')).toBeTruthy();
    await press('order-item-product');
    // Products come in the same reply as the line, so a failed load leaves the list empty as well.
    expect(screen.getByText('No products available')).toBeTruthy();
  });

  test('Left while its save is on the way, the line comes back to the editor and nothing more is closed', async () => {
    // Built by hand instead of with openLine because a third screen is needed at the bottom: an
    // extra step back would then remove the order editor and be noticed.
    const { nav } = renderStaff(server.backend, [
      { name: 'AdminOrderResults', params: { query: 'ava', results: [] } },
      { name: 'AdminOrderInformation', key: 'editor', params: { id: 1001 } },
      {
        name: 'AddOrderItem',
        params: { parentRouteKey: 'editor', order_id: 1001, orderdetail_id: 10011 },
      },
    ]);
    await waitFor(() => expect(screen.getByTestId('order-item-product')).toBeTruthy());
    // Long enough for the step back and the typing below to happen before the reply arrives.
    server.backend.fail('api/orderdetailssave', { kind: 'delay', ms: 300 });
    await press('order-item-save');
    // System back while the reply is on its way; the order editor gets a typed change.
    await act(async () => nav.ref.goBack());
    fireEvent.changeText(screen.getByTestId('order-field-bags_out'), '7');
    await waitFor(() => expect(shownToasts()).toEqual(['Order line saved']));
    await act(async () => {});
    // If the late reply went back once more, only AdminOrderResults would be left.
    expect(nav.routes().map((r) => r.name)).toEqual(['AdminOrderResults', 'AdminOrderInformation']);
    // Taking in the returned line must not overwrite what was typed into the order meanwhile.
    expect(screen.getByTestId('order-field-bags_out').props.value).toBe('7');
    expect(editorParams(nav)).toMatchObject({ detailResultKey: expect.any(Number) });
  });

  test('"Close" goes back without saving', async () => {
    const { nav } = await openLine(10011);
    await press('order-item-close');
    expect(nav.current()?.name).toBe('AdminOrderInformation');
    expect(requestsTo(server.backend, 'api/orderdetailssave')).toHaveLength(0);
  });
});
