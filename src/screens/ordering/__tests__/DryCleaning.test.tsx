/*
 * Checks the dry-cleaning item list in its two roles: starting a new order, and editing the lines
 * of an order from its summary. open() renders the screen against a fake backend and waits for the
 * items; press() changes quantities and textOf() reads what is shown. Quantities live on the
 * screen until the next button stores and prices them, so many tests compare the panel with the
 * store to see which of the two has moved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { clearToasts } from '../../../../tests/utils/toast';
import DryCleaning from '../DryCleaning';
import { NO_PACKAGE_CHOSEN } from '../texts';
import { UserActions } from '../../../state/actions';
import { renderSignedIn, requestsTo, settle, shownToasts, signedInStore } from './helpers';

const server = useFakeBackend();

/**
 * params stays undefined for a new order. With page 'order_summary' the screen starts from the
 * lines in the store, which must be there before this call.
 */
async function open(store = signedInStore(server.backend), params?: object) {
  const rendered = renderSignedIn(server.backend, <DryCleaning />, {
    route: 'DryCleaning',
    routes: ['HomeScreen', 'DryCleaningDateTime', 'Order_Summary'],
    store,
    params,
  });
  await settle(rendered.store);
  return rendered;
}

const press = (id: number | string, button: 'plus' | 'minus', times = 1) => {
  for (let i = 0; i < times; i += 1)
    fireEvent.press(screen.getByTestId(`dry-cleaning-${id}-${button}`));
};
/**
 * Gives the shown text as one string, whether the element holds a plain string, a list of pieces
 * or nested text elements. It looks one level deep: a nested element must itself hold a string.
 * "$14" and a nested count thus read as "$14 (3 items)".
 */
const textOf = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return (
    (Array.isArray(children) ? children : [children])
      .map((child: unknown) =>
        typeof child === 'string'
          ? child
          : (child as { props: { children: string } }).props.children,
      )
      .join('')
      // A count is shown with a no-break space inside, which reads as a blank.
      .replace(/\u00A0/g, ' ')
  );
};

beforeEach(() => clearToasts());

describe('editing the lines of an order from its summary', () => {
  // 3 x 4.50 + 1 x 24.00 = 37.50, the total stored with these lines, for 4 items in all.
  const ORDER_LINES = [
    { id: '101', title: 'Shirt', load: '4.50', count: 3, days_to_complete: 2 },
    { id: '105', title: 'Winter Coat', load: '24.00', count: 1, days_to_complete: 4 },
  ];
  async function openFromSummary() {
    const store = signedInStore(server.backend);
    // The order goes into the store before the first render, as the screen takes its starting
    // quantities from it.
    await act(async () => {
      store.dispatch(UserActions.addlaundryPackages(ORDER_LINES));
      store.dispatch(UserActions.addTotalPrice('37.50'));
    });
    return open(store, { page: 'order_summary' });
  }

  test("the builder shows the order's own quantities and total", async () => {
    await openFromSummary();
    expect(textOf('dry-cleaning-101-quantity')).toBe('3');
    expect(textOf('dry-cleaning-105-quantity')).toBe('1');
    // An item that is offered but not part of the order starts at 0.
    expect(textOf('dry-cleaning-102-quantity')).toBe('0');
    expect(textOf('dry-cleaning-total')).toBe('$37.50 (4 items)');
  });

  test('Back returns to the summary with the order as it was, even after a change', async () => {
    const { store, navigation } = await openFromSummary();
    // Makes the screen differ from the store, so that a Back which saved the change would be
    // noticed.
    press(101, 'plus');
    fireEvent.press(screen.getByTestId('action-bar-back'));
    expect(navigation.currentRoute()?.name).toBe('Order_Summary');
    expect(store.getState().UserReducer.addlundryPackagesRes).toEqual(ORDER_LINES);
    expect(store.getState().UserReducer.totalPriceRes).toBe('37.50');
  });

  test('The system back returns to the summary too, when the line edit closed the summary', async () => {
    const { store, navigation } = await openFromSummary();
    // On the dry-cleaning road the line edit returns to the builder's entry below the summary.
    await act(async () =>
      navigation.ref.reset({
        index: 1,
        routes: [
          { name: 'HomeScreen' },
          { name: 'DryCleaning', params: { page: 'order_summary' } },
        ],
      }),
    );
    await settle(store);
    press(101, 'plus');
    await act(async () => navigation.ref.goBack());
    expect(navigation.currentRoute()?.name).toBe('Order_Summary');
    expect(store.getState().UserReducer.addlundryPackagesRes).toEqual(ORDER_LINES);
    // The summary is put on top of the builder and does not replace it, so the builder stays
    // reachable from there.
    expect(navigation.state()?.routes.map((route) => route.name)).toEqual([
      'HomeScreen',
      'DryCleaning',
      'Order_Summary',
    ]);
  });

  test("a changed quantity goes on to the pick-up slot as the order's new lines", async () => {
    const { store, navigation } = await openFromSummary();
    // The coat goes from 1 to 0 and its line disappears altogether, while the shirt goes from 3 to
    // 4 and keeps its other fields.
    press(105, 'minus');
    press(101, 'plus');
    fireEvent.press(screen.getByTestId('dry-cleaning-next'));
    await settle(store);
    expect(store.getState().UserReducer.addlundryPackagesRes).toEqual([
      { ...ORDER_LINES[0], count: 4 },
    ]);
    expect(navigation.currentRoute()?.name).toBe('DryCleaningDateTime');
  });
});

describe('dry-cleaning items', () => {
  test('Given the items, the customer chooses some and goes on to the pick-up slot', async () => {
    const { store, navigation } = await open();
    expect(textOf('dry-cleaning-total')).toBe('$0 (0 items)');
    // An untouched row shows "$00" while the panel shows "$0": the two are formatted differently
    // when nothing is chosen.
    expect(textOf('dry-cleaning-101-amount')).toBe('$00');
    expect(textOf('dry-cleaning-101-unit')).toBe('$4.50');
    expect(textOf('dry-cleaning-102-unit')).toBe('$8');

    press(101, 'plus', 2);
    press(106, 'plus');
    // Item 102 is at 0 already. Minus must leave it there, or a negative quantity would lower the
    // total.
    press(102, 'minus');
    expect(textOf('dry-cleaning-101-amount')).toBe('$9');
    expect(textOf('dry-cleaning-102-quantity')).toBe('0');
    // 2 x 4.50 + 1 x 5.00 = 14. The panel leaves out the cents of a whole amount, whereas the
    // order below carries '14.00'.
    expect(textOf('dry-cleaning-total')).toBe('$14 (3 items)');

    fireEvent.press(screen.getByTestId('dry-cleaning-next'));
    await settle(store);
    // Lines are in list order and hold only chosen items. The tie's 0 days is a real value and is
    // kept, not dropped as if it were missing.
    const lines = [
      { id: '101', title: 'Shirt', load: '4.50', count: 2, days_to_complete: 2 },
      { id: '106', title: 'Tie', load: '5.00', count: 1, days_to_complete: 0 },
    ];
    expect(requestsTo(server.backend, 'api/apply-promo-code').at(-1)!.body).toEqual({
      promo_code: '',
      total: '14.00',
      orders: lines,
    });
    expect(store.getState().UserReducer.addlundryPackagesRes).toEqual(lines);
    expect(store.getState().UserReducer.totalPriceRes).toBe('14.00');
    expect(navigation.currentRoute()).toMatchObject({
      name: 'DryCleaningDateTime',
      params: { orderType: 'dryCleaning' },
    });

    // Coming back reloads the items and every quantity starts again at 0.
    await act(async () => navigation.ref.goBack());
    await settle(store);
    expect(textOf('dry-cleaning-total')).toBe('$0 (0 items)');
    // Only the screen starts over; the total stored with the order is not touched by the reload.
    expect(store.getState().UserReducer.totalPriceRes).toBe('14.00');
  });

  // 2 x 12.50 = 25 with the "$" in the price ignored, and 3 x 9.99 = 29.97 without rounding noise.
  // A price that is no number counts as 0, yet the item still counts, which also shows the
  // singular "1 item".
  test.each`
    price       | count | row         | total
    ${'$12.50'} | ${2}  | ${'$25'}    | ${'$25 (2 items)'}
    ${9.99}     | ${3}  | ${'$29.97'} | ${'$29.97 (3 items)'}
    ${'ask us'} | ${1}  | ${'$0'}     | ${'$0 (1 item)'}
  `(
    'An item at $price, $count times: row $row, panel $total',
    async ({ price, count, row, total }) => {
      server.backend.fail('api/drycleaning', {
        kind: 'json',
        body: { status: true, packages: [{ id: 7, name: 'Item', price }] },
      });
      await open();
      press(7, 'plus', count);
      expect(textOf('dry-cleaning-7-amount')).toBe(row);
      expect(textOf('dry-cleaning-total')).toBe(total);
    },
  );

  test('A reload that fails keeps the items and the quantities chosen', async () => {
    const { store, navigation } = await open();
    press(101, 'plus', 2);
    // Set after the first load, so it is the reload on coming back that fails.
    server.backend.fail('api/drycleaning', { kind: 'status', status: 502 });
    await act(async () => navigation.ref.navigate('DryCleaningDateTime', {}));
    await act(async () => navigation.ref.goBack());
    await settle(store);
    expect(shownToasts()).toEqual(['Request failed with status code 502']);
    expect(textOf('dry-cleaning-101-quantity')).toBe('2');
    // The two shirts at 4.50 still make 9. Quantities start again at 0 when a new list arrives,
    // not when the screen merely regains focus.
    expect(textOf('dry-cleaning-total')).toBe('$9 (2 items)');
  });

  test('With nothing chosen nothing is stored or sent', async () => {
    const { store } = await open();
    const before = requestsTo(server.backend, 'api/apply-promo-code').length;
    fireEvent.press(screen.getByTestId('dry-cleaning-next'));
    // Gives a request that should not happen the chance to start before the counts are compared.
    await act(async () => {});
    expect(shownToasts()).toEqual([NO_PACKAGE_CHOSEN]);
    expect(requestsTo(server.backend, 'api/apply-promo-code')).toHaveLength(before);
    expect(store.getState().UserReducer.totalPriceRes).toBeNull();
  });

  test('A failed pricing shows its message and the screen stays', async () => {
    const { store, navigation } = await open();
    // The reply is a successful HTTP answer whose status field says no, so its own message is
    // shown instead of an HTTP error text.
    server.backend.fail('api/apply-promo-code', {
      kind: 'json',
      body: { status: false, message: 'Pricing is down.' },
    });
    press(103, 'plus');
    fireEvent.press(screen.getByTestId('dry-cleaning-next'));
    await settle(store);
    expect(shownToasts()).toEqual(['Pricing is down.']);
    expect(navigation.currentRoute()?.name).toBe('DryCleaning');
  });

  test('A pricing outcome left in the store from elsewhere is ignored on opening', async () => {
    const store = signedInStore(server.backend);
    // The screen moves on when a pricing succeeds. An outcome already in the store before it
    // opened is not an answer to its own request and must not trigger that.
    store.dispatch({ type: 'APPLY_PROMO_CODE_SUCCESS', data: { status: true, data: {} } });
    const { navigation } = await open(store);
    expect(navigation.currentRoute()?.name).toBe('DryCleaning');
  });

  // The second reply reports success but its packages are no list, and it is treated as a failure
  // all the same.
  test.each`
    fault                                                           | toast
    ${{ kind: 'status', status: 500 }}                              | ${'Request failed with status code 500'}
    ${{ kind: 'json', body: { status: true, packages: 'closed' } }} | ${'Something went wrong'}
  `('A failed item list says "$toast"', async ({ fault, toast }) => {
    server.backend.fail('api/drycleaning', fault);
    await open();
    expect(shownToasts()).toEqual([toast]);
    expect(textOf('dry-cleaning-total')).toBe('$0 (0 items)');
  });
});
