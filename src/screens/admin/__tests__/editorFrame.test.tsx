/*
 * Runs the same two tests against the line editor and the cost editor, with a table supplying each
 * one's route, paths, test IDs and hand-back key. Each test opens the editor on top of an order
 * screen whose route key is also passed as the parent key, which is how the result finds its way
 * back. One test leaves during a load that then fails; the other saves twice at once and checks
 * the requests, the route stack and the parent's params.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import {
  clearToasts,
  holdReply,
  releaseHeldReplies,
  renderStaff,
  requestsTo,
  shownToasts,
} from './helpers';

const server = useFakeBackend();

beforeEach(() => clearToasts());
afterEach(() => releaseHeldReplies());

// The line and cost editors share their frame: the load, the closing guard and the hand-back.
const EDITORS = [
  {
    editor: 'line',
    route: 'AddOrderItem',
    params: { orderdetail_id: 10011 },
    load: 'api/orderdetailsretrieve',
    save: 'api/orderdetailssave',
    field: 'order-item-product',
    saveButton: 'order-item-save',
    handBackKey: 'detailResultKey',
  },
  {
    editor: 'cost',
    route: 'AddOrderCost',
    params: { ordercost_id: 0 },
    load: 'api/ordercostsretrieve',
    save: 'api/ordercostssave',
    field: 'order-cost-machine',
    saveButton: 'order-cost-save',
    handBackKey: 'costResultKey',
  },
];

function openEditor(route: string, params: object) {
  return renderStaff(server.backend, [
    { name: 'AdminOrderResults', params: { query: 'ava', results: [] } },
    { name: 'AdminOrderInformation', key: 'editor', params: { id: 1001 } },
    { name: route, params: { parentRouteKey: 'editor', order_id: 1001, ...params } },
  ]);
}

/**
 * Looks the order screen up by its key, not its position, and gives undefined once that route is
 * gone.
 */
const editorParams = (nav: ReturnType<typeof renderStaff>['nav']) =>
  nav.routes().find((r) => r.key === 'editor')?.params as Record<string, unknown>;

describe.each(EDITORS)('the $editor editor', (e) => {
  test('Left while its entry loads, the failed read that comes after says nothing', async () => {
    const held = holdReply(e.load);
    server.backend.fail(e.load, { kind: 'status', status: 500, body: { message: 'Down' } });
    const { nav } = openEditor(e.route, e.params);
    await waitFor(() => expect(held.isAnswered()).toBe(true));
    // Leaves only after the backend has answered, so the 500 is already on its way and arrives at
    // a closed editor.
    await act(async () => nav.ref.goBack());
    await held.release();
    await act(async () => {});
    expect(nav.current()?.name).toBe('AdminOrderInformation');
    expect(shownToasts()).toEqual([]);
  });

  test('"Save" pressed twice in one frame sends once, hands back once and goes back one screen', async () => {
    if (e.editor === 'cost') {
      // The cost editor opens as a new entry here (id 0), so its load is answered with one machine
      // and an order line for it, both under id 11.
      server.backend.fail(e.load, {
        kind: 'json',
        body: {
          machines: [{ MachineID: 11, MachineName: 'W1', type_id: 1, coin_qty: 4, rate: '3.00' }],
          intervals: [],
          order_details: [{ product_id: 11, MachineName: 'W1', coin_qty: '4', amounts: '3.00' }],
        },
      });
    }
    const { nav } = openEditor(e.route, e.params);
    await waitFor(() => expect(screen.getByTestId(e.field)).toBeTruthy());
    // Both presses share one act, which holds back re-rendering until it ends. The second press
    // therefore meets the handler of the same render, and a disabled button that needs a new
    // render would come too late to stop it.
    await act(async () => {
      fireEvent.press(screen.getByTestId(e.saveButton));
      fireEvent.press(screen.getByTestId(e.saveButton));
    });
    await waitFor(() => expect(nav.current()?.name).toBe('AdminOrderInformation'));
    await act(async () => {});
    expect(requestsTo(server.backend, e.save)).toHaveLength(1);
    // A second step back would also remove the order screen and leave the results alone.
    expect(nav.routes().map((r) => r.name)).toEqual(['AdminOrderResults', 'AdminOrderInformation']);
    expect(editorParams(nav)).toMatchObject({ [e.handBackKey]: expect.any(Number) });
  });
});
