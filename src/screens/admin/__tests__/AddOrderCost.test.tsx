/*
 * Exercises the staff cost editor of an order through its rendered screen: choosing a machine or
 * dryer option, saving, deleting, and inserting coins over Bluetooth or through the server's
 * relay. Tests open the screen with `openCost`, press and type by test ID, and move fake time with
 * `until` while the fake backend answers in real time; they then compare the requests sent, the
 * toasts shown and what the backend stored. Most of the later groups deal with replies that go
 * missing: a repeated press has to finish the earlier attempt instead of dropping coins or
 * recording a cost twice. The `unsettled` record carries such attempts across screens, restarts
 * and sign-ins, and belongs to the person named by `ownerIs`. Faults have to be installed before
 * the press that meets them, and seeding requests cleared before requests are counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { installControllers } from '../../../../tests/utils/simulatedBle';
import { REQUEST_TIMEOUT_MS } from '../../../api/ApiClient';
import { RELAY_UNCONFIRMED } from '../coinInsertion';
import { COST_EARLIER_SAVED, COST_MADE_UNCORRECTED } from '../orderCost';
import { COIN_HELD } from '../../machines/texts';
import { secureStore } from '../../../platform/secureStore';
import { unsettled } from '../../../state/unsettled';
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

// Jest lifts this call above the imports, so the factory cannot use an imported name and fetches
// the simulated module with `requireActual` inside. It is the same module `installControllers`
// comes from, which is what lets a test's controllers be seen by the screen.
jest.mock(
  '../../../platform/ble',
  () => jest.requireActual('../../../../tests/utils/simulatedBle').simulatedBleModule,
);

/**
 * Shared by the whole suite. Helpers read `server.backend` at the moment they are called, so they
 * look at the backend of the running test.
 */
const server = useFakeBackend();
/**
 * Taken while the module loads, before `beforeEach` installs fake timers. Calling `setTimeout`
 * inside a test would get the fake one, and a wait on it would hang until fake time was advanced.
 */
const realSetTimeout = globalThis.setTimeout;

/** Real replies arrive while fake time moves on in steps, until `check` holds. */
async function until(check: () => boolean, stepMs = 0) {
  // The condition is tested before time moves, so one that already holds costs nothing. Each round
  // advances fake time by `stepMs` and then waits 2 ms of real time for replies: with a step of
  // 500, the 400 rounds cover up to 200,000 ms on the fake clock. A step of 0 fires only timers
  // that are already due, so use a larger one when the screen is waiting on a scan or a time-out.
  for (let i = 0; i < 400 && !check(); i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(stepMs);
      await new Promise((resolve) => realSetTimeout(resolve, 2));
    });
  }
  // Makes a condition that was not met fail here, at the wait, rather than in some later and less
  // telling assertion.
  expect(check()).toBe(true);
}
/**
 * The async `act` lets promise callbacks started by the press, and the renders they cause, settle
 * before the test goes on. It does not advance fake timers, so work behind a delay still needs
 * `until`.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Reads the backend's log afresh on each call, so the result holds the saves sent so far, in
 * order. Deletes appear here too, because they go to the same path.
 */
const saves = () => bodiesTo(server.backend, 'api/ordercostssave');
const relays = () => bodiesTo(server.backend, 'api/insertcoins');

/** The cost editor above the editor of order 1001; a new cost unless `params` say otherwise. */
async function openCost(params: object = {}) {
  // The editor's key must equal `parentRouteKey`, since that is how the cost screen finds the
  // route to hand its result to. `params` is spread last, so `{ order_id: undefined }` really
  // removes the order and `{ ordercost_id: 9 }` turns the form into an edit.
  const rendered = renderStaff(server.backend, [
    { name: 'AdminOrderInformation', key: 'editor', params: { id: 1001 } },
    {
      name: 'AddOrderCost',
      params: { parentRouteKey: 'editor', order_id: 1001, ordercost_id: 0, ...params },
    },
  ]);
  // The machine button stands for a finished load here; without this wait the following presses
  // could find no form.
  await until(() => screen.queryByTestId('order-cost-machine') !== null);
  // The editor below has loaded its order too, so no reply lands between the steps (it sends
  // its read once its first frame is painted: time moves a frame at a time).
  await until(
    () =>
      screen.queryByTestId('order-number', { includeHiddenElements: true })?.props.children ===
      '1001',
    16,
  );
  return rendered;
}
/**
 * Returns a function rather than an answer, so that `until` can ask again after each step. The
 * current route is read inside it, at the time of asking.
 */
const onEditor = (nav: ReturnType<typeof renderStaff>['nav']) => () =>
  nav.current()?.name === 'AdminOrderInformation';
/** Back on the editor, which has loaded the order again after the hand-back. */
const reloaded = (nav: ReturnType<typeof renderStaff>['nav']) => () =>
  onEditor(nav)() &&
  requestsTo(server.backend, 'api/orderretrieve').length === 2 &&
  screen.queryByTestId('order-loading', { includeHiddenElements: true }) === null;

/**
 * `index` is the place in the list shown, not a machine ID. The list has to be opened first,
 * because its rows are looked up by test ID and the lookup throws when a row is not rendered.
 */
async function chooseMachine(index: number) {
  await press('order-cost-machine');
  await press(`order-cost-machine-${index}`);
}

/**
 * Spelled out here, unlike the imported texts, so a change in the wording the user sees makes
 * these tests fail.
 */
const COST_UNKNOWN =
  'We could not tell whether this went through. Press "Save" again to finish it; the cost is not recorded twice.';

/**
 * Places in the machine list of the backend's own data, for `chooseMachine`. They do not apply
 * where a test supplies its own `machines`; there the places follow that list.
 */
const W1 = 0;
const W4_OFFLINE = 3;
const D1 = 4;

beforeEach(() => {
  // These three stay real because promise and network plumbing runs on them. Were they faked,
  // backend replies could stall while a test waited for them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  clearToasts();
  // Starts each test with no controller in range, so an insertion goes to the relay unless the
  // test installs one.
  installControllers([]);
});
afterEach(() => {
  // A reply still held when a test ends early is let go here, so its request is not left hanging
  // into the next test.
  releaseHeldReplies();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('choosing and saving a cost', () => {
  test('Given "+ Add", a washer fills its rate and coins; Save hands back and the editor reloads', async () => {
    const { nav } = await openCost();
    // A new cost also loads, with ID 0: the machines and options come from the same request that
    // would bring an existing cost.
    expect(requestsTo(server.backend, 'api/ordercostsretrieve')[0].query).toEqual({ id: '0' });
    expect(screen.getByText('Add Order Cost')).toBeTruthy();
    expect(screen.queryByTestId('order-cost-delete')).toBeNull();
    await chooseMachine(W1);
    expect(screen.getByText('W1  ▾')).toBeTruthy();
    expect([valueOf('order-cost-amount'), valueOf('order-cost-coins')]).toEqual(['3.00', '4']);
    // A washer's price and coins come from the machine itself, so there is no option to pick and
    // the control is disabled.
    expect(screen.getByTestId('order-cost-option').props.accessibilityState.disabled).toBe(true);
    await press('order-cost-save');
    await until(reloaded(nav));
    // Quantity and amount travel as the strings in the fields, while the IDs and flags are
    // numbers. `ordercost_id: 0` asks for a new cost, `status_id: 1` keeps it (a delete sends 0),
    // and `inserted: 0` says no coins went in.
    expect(saves()).toEqual([
      {
        order_id: 1001,
        ordercost_id: 0,
        product_id: 11,
        coin_qty: '4',
        amounts: '3.00',
        status_id: 1,
        inserted: 0,
      },
    ]);
    await until(() => requestsTo(server.backend, 'api/orderretrieve').length === 2);
    await until(() => screen.queryByTestId('order-cost-0') !== null);
    expect(screen.getByTestId('order-cost-0').props.accessibilityLabel).toBe(
      'Edit order cost for W1',
    );
    expect(shownToasts()).toEqual([]);
  });

  // The rate is cleaned but not reformatted: the dollar sign and thousands commas go, so
  // `$1,234.50` becomes `1234.50`, while `3.5` keeps its single decimal and the number 4.5 becomes
  // the string `4.5`.
  test.each`
    rate           | amount
    ${'3.5'}       | ${'3.5'}
    ${4.5}         | ${'4.5'}
    ${'$1,234.50'} | ${'1234.50'}
    ${'1,234.50'}  | ${'1234.50'}
  `('A washer rated $rate fills the amount $amount, which is saved', async ({ rate, amount }) => {
    // Despite its name, `fail` with kind `json` simply replaces the reply by the given body; the
    // tests use it for well-formed data as well as for refusals.
    server.backend.fail('api/ordercostsretrieve', {
      kind: 'json',
      body: {
        machines: [{ MachineID: 11, MachineName: 'W1', type_id: 1, coin_qty: 4, rate, com_id: 1 }],
      },
    });
    const { nav } = await openCost();
    await chooseMachine(0);
    expect(valueOf('order-cost-amount')).toBe(amount);
    await press('order-cost-save');
    await until(reloaded(nav));
    expect(saves().map((sent) => sent.amounts)).toEqual([amount]);
  });

  // A rate that is not a finite number must not reach the screen as text. The amount field is left
  // empty, so nothing invented can be saved, while the option's label still needs a price and
  // falls back to $0.00.
  test.each(['NaN', 'Infinity', 'abc', '', null])(
    'A washer rated %p leaves the amount empty, and its dryer option reads $0.00',
    async (rate) => {
      server.backend.fail('api/ordercostsretrieve', {
        kind: 'json',
        body: {
          machines: [
            { MachineID: 11, MachineName: 'W1', type_id: 1, coin_qty: 4, rate, com_id: 1 },
            { MachineID: 21, MachineName: 'D1', type_id: 2, coin_qty: 1, rate, com_id: 1 },
          ],
          intervals: [{ pulse: 1, value: rate, display: '10 mins' }],
        },
      });
      await openCost();
      await chooseMachine(0);
      expect(valueOf('order-cost-amount')).toBe('');
      await chooseMachine(1);
      await press('order-cost-option');
      expect(screen.getByText('10 mins ($0.00)')).toBeTruthy();
      await press('order-cost-option-0');
      // Price and pulses are taken separately: the unusable value empties the amount, yet the
      // option's single pulse still fills the coins with 1.
      expect([valueOf('order-cost-amount'), valueOf('order-cost-coins')]).toEqual(['', '1']);
      expect(screen.queryAllByText(/NaN|Infinity/)).toEqual([]);
    },
  );

  // Anything but a list counts as an empty one, and entries that are not objects or lack an ID are
  // skipped. The last entry shows that a name alone is not enough, since a cost is saved by
  // machine ID.
  test.each([[], null, 'x', [null, 7, 'x', {}, { MachineID: '', MachineName: 'W9' }]])(
    'Given machines %p, the machine list says none are available',
    async (machines) => {
      server.backend.fail('api/ordercostsretrieve', { kind: 'json', body: { machines } });
      await openCost();
      await press('order-cost-machine');
      expect(screen.getByTestId('order-cost-machines')).toHaveTextContent('No machines available');
      expect(screen.queryByTestId('order-cost-machine-0')).toBeNull();
    },
  );

  // Of the five machines, the IDs null, an object and 0 are dropped, leaving 21 and 22; the one
  // without a name is labelled by its number. Of the four options, the first has no label, the
  // second a pulse that is not a number and the third no pulse, which leaves only 40 mins.
  test('Only machines with an id and options with a label and pulses are listed', async () => {
    const dryer = { MachineName: 'D1', type_id: 2, coin_qty: 1, rate: '1.50', com_id: 1 };
    server.backend.fail('api/ordercostsretrieve', {
      kind: 'json',
      body: {
        machines: [
          { ...dryer, MachineID: null },
          { ...dryer, MachineID: { id: 3 } },
          { ...dryer, MachineID: 0 },
          { ...dryer, MachineID: 21 },
          { ...dryer, MachineID: 22, MachineName: null },
        ],
        intervals: [
          { pulse: 1, value: '1.50', display: '' },
          { pulse: 'two', value: '3.00', display: '20 mins' },
          { value: '4.50', display: '30 mins' },
          { pulse: 4, value: '6.00', display: '40 mins' },
        ],
      },
    });
    await openCost();
    await press('order-cost-machine');
    // The digits at the end of the pattern keep out the button `order-cost-machine` and the list
    // `order-cost-machines`, so only rows are counted.
    const machineRows = screen.queryAllByTestId(/^order-cost-machine-\d+$/);
    expect(machineRows.map((row) => row.props.accessibilityLabel)).toEqual(['D1', '#22']);
    expect(screen.getByText('D1 (#21)')).toBeTruthy();
    // Row numbers count what is listed after the filtering, so row 0 is machine 21, the fourth
    // entry of the reply.
    await press('order-cost-machine-0');
    await press('order-cost-option');
    const optionRows = screen.queryAllByTestId(/^order-cost-option-\d+$/);
    expect(optionRows.map((row) => row.props.accessibilityLabel)).toEqual(['40 mins']);
    expect(screen.getByText('40 mins ($6.00)')).toBeTruthy();
  });

  test('A dryer without options to offer says none are available', async () => {
    server.backend.fail('api/ordercostsretrieve', {
      kind: 'json',
      body: {
        machines: [{ MachineID: 21, MachineName: 'D1', type_id: 2, coin_qty: 1, com_id: 1 }],
        intervals: [],
      },
    });
    await openCost();
    await chooseMachine(0);
    await press('order-cost-option');
    expect(screen.getByTestId('order-cost-options')).toHaveTextContent('No options available');
  });

  test('A dryer takes an option, which sets amount and coins; another machine clears it', async () => {
    await openCost();
    await chooseMachine(D1);
    // A dryer has no price until an option is chosen, so the form shows zero and "Insert" is
    // refused with a request for an option.
    expect(valueOf('order-cost-amount')).toBe('0.00');
    await press('order-cost-insert');
    expect(shownToasts()).toEqual(['Select an option']);
    await press('order-cost-option');
    expect(screen.getByText('20 mins ($3.00)')).toBeTruthy();
    await press('order-cost-option-1');
    expect(screen.getByText('20 mins  ▾')).toBeTruthy();
    expect([valueOf('order-cost-amount'), valueOf('order-cost-coins')]).toEqual(['3.00', '2']);
    // An option belongs to the machine it was chosen for. Keeping it across a change of machine
    // would carry the old price and pulses over to the new one.
    await chooseMachine(D1 + 1);
    expect(screen.getByText('Select Option  ▾')).toBeTruthy();
  });

  // The bounds are inclusive and the count must be whole: 1 and 100 pass this check and run into
  // the next one, the missing order, while 0, 101, 2.5 and an empty field stop here. Leaving the
  // order out keeps the valid rows from starting an insertion.
  test.each`
    coins    | message
    ${'0'}   | ${'Enter a valid coin quantity (1–100)'}
    ${'101'} | ${'Enter a valid coin quantity (1–100)'}
    ${'2.5'} | ${'Enter a valid coin quantity (1–100)'}
    ${''}    | ${'Enter a valid coin quantity (1–100)'}
    ${'1'}   | ${'Save the order before inserting coins'}
    ${'100'} | ${'Save the order before inserting coins'}
  `('Insert with $coins coins and no order says $message', async ({ coins, message }) => {
    await openCost({ order_id: undefined });
    await chooseMachine(W1);
    fireEvent.changeText(screen.getByTestId('order-cost-coins'), coins);
    await press('order-cost-insert');
    expect(shownToasts()).toEqual([message]);
    expect(relays()).toEqual([]);
  });

  // Both presses share one `act`, so the second arrives before the list is rendered as closed. The
  // first choice has to be remembered outside the rendered state, or the second press would
  // replace it.
  test.each`
    list         | open                    | first                     | second                    | shown
    ${'machine'} | ${'order-cost-machine'} | ${'order-cost-machine-0'} | ${'order-cost-machine-1'} | ${'W1  ▾'}
    ${'option'}  | ${'order-cost-option'}  | ${'order-cost-option-0'}  | ${'order-cost-option-1'}  | ${'10 mins  ▾'}
  `(
    'Two entries of the $list list pressed in the frame it closes: the first is chosen',
    async ({ list, open, first, second, shown }) => {
      await openCost();
      if (list === 'option') await chooseMachine(D1);
      await press(open);
      await act(async () => {
        fireEvent.press(screen.getByTestId(first));
        fireEvent.press(screen.getByTestId(second));
      });
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );

  // The checks run in a fixed order, machine before order, and each press reports only the first
  // that fails. Neither press sends anything.
  test('Save asks for a machine, then for a saved order', async () => {
    await openCost({ order_id: undefined });
    await press('order-cost-save');
    await chooseMachine(W1);
    await press('order-cost-save');
    expect(shownToasts()).toEqual(['Select a machine', 'Save the order before adding costs']);
    expect(saves()).toEqual([]);
  });

  // Only `status: false`, `success: false` or a code of 500, as number or string, refuses the
  // save. `status: 0` and an empty body count as saved, so a plain truthiness test on `status`
  // would change the outcome. A refusal without a message gets the screen's own text.
  test.each`
    reply                                        | toast
    ${{ status: false, message: 'Not allowed' }} | ${'Not allowed'}
    ${{ success: false }}                        | ${'Unable to save order cost'}
    ${{ code: 500 }}                             | ${'Unable to save order cost'}
    ${{ code: '500' }}                           | ${'Unable to save order cost'}
    ${{ status: 0 }}                             | ${null}
    ${{}}                                        | ${null}
  `('A save reply $reply counts as saved unless it names a refusal', async ({ reply, toast }) => {
    server.backend.fail('api/ordercostssave', { kind: 'json', body: reply });
    const { nav } = await openCost();
    await chooseMachine(W1);
    await press('order-cost-save');
    await until(() => saves().length === 1);
    // The two outcomes end differently, so each row waits for its own sign: a toast with the form
    // still open for a refusal, or the reloaded order editor for a success.
    await until(toast ? () => shownToasts().length === 1 : reloaded(nav));
    expect(shownToasts()).toEqual(toast ? [toast] : []);
    expect(onEditor(nav)()).toBe(!toast);
  });
});

describe('an existing cost', () => {
  // Two options share the price 3.00 with 3 and 2 pulses, so the price alone cannot tell which was
  // saved. The spread lets a row supply the cost's machine, amount and coins.
  const loaded = (cost: object) => ({
    status: true,
    machines: [
      { MachineID: 21, MachineName: 'D1', type_id: 2, coin_qty: 1, rate: '1.50', com_id: 1 },
      { MachineID: 11, MachineName: 'W1', type_id: 1, coin_qty: 4, rate: '3.00', com_id: 1 },
    ],
    intervals: [
      { pulse: 1, value: '1.50', display: '10 mins' },
      { pulse: 3, value: '3.00', display: '30 mins A' },
      { pulse: 2, value: '3.00', display: '20 mins B' },
      { pulse: 4, value: '1,234.50', display: '40 mins' },
    ],
    order_details: [{ ordercost_id: 9, first_name: 'Noah', ...cost }],
  });

  // The option is found by price first and pulses second. For 3.00 with 2 coins, both 3.00 options
  // match and the pulses pick 20 mins B; with 7 coins neither pulse fits, so the first of the two,
  // 30 mins A, is taken. A price of 9.00 matches nothing even though a 2-pulse option exists.
  // Prices compare as numbers, so `1234.5` equals `1,234.50`, and machine 11 is a washer, which
  // takes no option.
  test.each`
    cost                                                     | shown
    ${{ product_id: 21, amounts: '3.00', coin_qty: '2' }}    | ${'20 mins B  ▾'}
    ${{ product_id: 21, amounts: '3', coin_qty: '7' }}       | ${'30 mins A  ▾'}
    ${{ product_id: 21, amounts: '9.00', coin_qty: 2 }}      | ${'Select Option  ▾'}
    ${{ product_id: 11, amounts: '3.00', coin_qty: 2 }}      | ${'Select Option  ▾'}
    ${{ product_id: 21, amounts: '$3.00', coin_qty: 2 }}     | ${'20 mins B  ▾'}
    ${{ product_id: 21, amounts: 3, coin_qty: '2' }}         | ${'20 mins B  ▾'}
    ${{ product_id: 21, amounts: '1234.5', coin_qty: 4 }}    | ${'40 mins  ▾'}
    ${{ product_id: 21, amounts: '$1,234.50', coin_qty: 9 }} | ${'40 mins  ▾'}
  `('$cost opens with the option $shown', async ({ cost, shown }) => {
    server.backend.fail('api/ordercostsretrieve', { kind: 'json', body: loaded(cost) });
    await openCost({ ordercost_id: 9 });
    expect(screen.getByText('Edit Order Cost')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('order-cost-byline').props.children).toBe('Entered by: Noah');
  });

  test.each`
    answer      | sent
    ${'Delete'} | ${true}
    ${'Cancel'} | ${false}
  `('The delete dialog answered $answer sends the delete: $sent', async ({ answer, sent }) => {
    server.backend.fail('api/ordercostsretrieve', {
      kind: 'json',
      body: loaded({ product_id: 11, amounts: '3.00', coin_qty: '4' }),
    });
    server.backend.fail('api/ordercostssave', { kind: 'json', body: { status: true } });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      expect([title, message]).toEqual([
        'Delete cost?',
        'This cost will be removed from the order.',
      ]);
      buttons?.find((b) => b.text === answer)?.onPress?.();
    });
    const { nav } = await openCost({ ordercost_id: 9 });
    await press('order-cost-delete');
    expect(alert).toHaveBeenCalledTimes(1);
    if (sent) {
      await until(reloaded(nav));
      // Deleting is a save with `status_id: 0` that repeats the other fields as loaded.
      expect(saves()).toEqual([
        {
          order_id: 1001,
          ordercost_id: 9,
          product_id: 11,
          coin_qty: '4',
          amounts: '3.00',
          status_id: 0,
          inserted: 0,
        },
      ]);
      const editor = nav.routes().find((r) => r.key === 'editor');
      // The result reaches the order editor through its route parameters. `costResultKey` is a
      // number whose value is not fixed here, only that one is sent along with the flag.
      expect(editor?.params).toMatchObject({ costResult: true, costResultKey: expect.any(Number) });
    } else {
      // Cancelling leaves no event to wait for, so an empty `act` lets pending work run before
      // checking that nothing was sent.
      await act(async () => {});
      expect(saves()).toEqual([]);
    }
  });

  test('A delete whose reply is lost says so; confirmed again it is read back as done and the cost is gone once', async () => {
    // The cost is made through the backend itself, which gives it a real ID and lets the stored
    // order be inspected afterwards.
    const seeded = await staffPost(
      'api/ordercostssave',
      { order_id: 1001, ordercost_id: 0, product_id: 11, coin_qty: '4', amounts: '3.00' },
      server.backend.seed.staffMember.token,
    );
    // The seeding was a save as well. Without clearing, it would be counted among the requests and
    // keys checked below.
    server.backend.clearRequests();
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.find((b) => b.text === 'Delete')?.onPress?.();
    });
    // With `lost` the backend carries out the request and only the reply goes missing, so the cost
    // is already deleted when the screen reports that it does not know.
    server.backend.fail('api/ordercostssave', { kind: 'lost' }, { times: 1 });
    const { nav } = await openCost({
      ordercost_id: (seeded.data as { ordercost_id: number }).ordercost_id,
    });
    await press('order-cost-delete');
    await until(() => shownToasts().length === 1);
    expect(shownToasts()).toEqual([
      'We could not tell whether this went through. Press "Delete" again to finish it; the cost is not deleted twice.',
    ]);
    await press('order-cost-delete');
    await until(reloaded(nav));
    // One save request for two presses: the second press read the order's cost back, found it gone
    // and finished without sending the delete again.
    expect(keysTo(server.backend, 'api/ordercostssave')).toHaveLength(1);
    expect(shownToasts()).toHaveLength(1);
    expect((await storedOrder(server.backend, 1001)).costs).toEqual([]);
  });

  test('A save whose reply is lost, changed and saved again, is read back from the cost before it goes', async () => {
    const seeded = await staffPost(
      'api/ordercostssave',
      { order_id: 1001, ordercost_id: 0, product_id: 11, coin_qty: '4', amounts: '3.00' },
      server.backend.seed.staffMember.token,
    );
    server.backend.clearRequests();
    server.backend.fail('api/ordercostssave', { kind: 'lost' }, { times: 1 });
    const { nav } = await openCost({
      ordercost_id: (seeded.data as { ordercost_id: number }).ordercost_id,
    });
    fireEvent.changeText(screen.getByTestId('order-cost-amount'), '3.50');
    await press('order-cost-save');
    await until(() => shownToasts().length === 1);
    expect(shownToasts()).toEqual([COST_UNKNOWN]);
    // Marks the end of the log before the second press, so the slice below starts with the first
    // request that press causes.
    const before = server.backend.requests().length;
    fireEvent.changeText(screen.getByTestId('order-cost-amount'), '3.75');
    await press('order-cost-save');
    await until(reloaded(nav));
    const since = server.backend
      .requests()
      .slice(before)
      .map((r) => r.path);
    // The lost save may or may not have been carried out, so the cost is read before the new
    // amount is sent. Only the first two requests are compared, because the order editor's reload
    // follows them.
    expect(since.slice(0, 2)).toEqual(['api/ordercostsretrieve', 'api/ordercostssave']);
    const [cost] = (await storedOrder(server.backend, 1001)).costs as { amounts: string }[];
    expect(cost.amounts).toBe('3.75');
  });

  // An empty list, a body without the list and an unreadable body all end the same way. Opening an
  // existing cost without its data must not look like a successful load of a blank one.
  test.each`
    reply
    ${{ kind: 'json', body: { ...loaded({}), order_details: [] } }}
    ${{ kind: 'json', body: { status: true } }}
    ${{ kind: 'malformed' }}
  `(
    'An existing cost whose load brings no cost ($reply.kind) is a failed load',
    async ({ reply }) => {
      server.backend.fail('api/ordercostsretrieve', reply);
      await openCost({ ordercost_id: 9 });
      expect(shownToasts()).toEqual(['Unable to retrieve order cost']);
      expect(screen.getByText('Select Machine  ▾')).toBeTruthy();
      // The blank form has no machine, so Save stops at the first check and cannot overwrite cost
      // 9 with opening values.
      await act(async () => fireEvent.press(screen.getByTestId('order-cost-save')));
      expect(shownToasts()).toEqual(['Unable to retrieve order cost', 'Select a machine']);
      expect(server.backend.requests().filter((r) => r.path === 'api/ordercostssave')).toEqual([]);
    },
  );

  test('A failed load keeps the opening form; header and Delete follow the parameter', async () => {
    server.backend.fail('api/ordercostsretrieve', {
      kind: 'status',
      status: 500,
      body: { message: 'Down' },
    });
    await openCost({ ordercost_id: 9 });
    expect(shownToasts()).toEqual(['Down']);
    expect(screen.getByText('Select Machine  ▾')).toBeTruthy();
    // Whether this is an edit is decided by the `ordercost_id` parameter, not by the loaded data,
    // so Delete is still offered after a failed load.
    expect(screen.getByTestId('order-cost-delete')).toBeTruthy();
    expect(valueOf('order-cost-amount')).toBe('0.00');
  });
});

describe('inserting coins', () => {
  test('Without a controller in range the relay takes the coins after the 5 s scan, then the cost is saved as inserted', async () => {
    const { nav } = await openCost();
    await chooseMachine(W1);
    await act(async () => {
      // The second press comes before "Inserting..." is rendered and the buttons are disabled.
      // Only a lock set at the first press can stop it from dropping the coins twice.
      fireEvent.press(screen.getByTestId('order-cost-insert'));
      fireEvent.press(screen.getByTestId('order-cost-insert'));
    });
    expect(screen.getByText('Inserting...')).toBeTruthy();
    expect(screen.getByTestId('order-cost-save').props.accessibilityState.disabled).toBe(true);
    // One millisecond short of the 5 s scan: the relay must not be used while a controller could
    // still be found.
    await act(async () => jest.advanceTimersByTime(4999));
    expect(relays()).toEqual([]);
    // Leaves the scan in steps of 10 ms, so the relay, the save and the reload can each follow
    // with their real replies in between.
    await until(reloaded(nav), 10);
    expect(relays()).toEqual([{ MachineID: '11', qty: '4' }]);
    expect(saves()).toEqual([
      expect.objectContaining({ status_id: 1, inserted: 1, product_id: 11 }),
    ]);
    expect(shownToasts()).toEqual([]);
  });

  test('While the coins go in, the cost stays as it was pressed: the save records the insertion made', async () => {
    const { nav } = await openCost();
    await chooseMachine(W1);
    await press('order-cost-machine');
    // Another machine and another count, in the same frame as "Insert" and after it.
    await act(async () => {
      // All three events meet the form as last rendered. The insertion takes its values at the
      // press, so machine 11 and 4 coins are both relayed and saved, whatever the later row press
      // and the typed 9 try to change.
      fireEvent.press(screen.getByTestId('order-cost-insert'));
      fireEvent.press(screen.getByTestId('order-cost-machine-1'));
      fireEvent.changeText(screen.getByTestId('order-cost-coins'), '9');
    });
    expect(screen.getByTestId('order-cost-machine').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('order-cost-coins').props.editable).toBe(false);
    expect(screen.getByTestId('order-cost-amount').props.editable).toBe(false);
    // Typing into the locked field has no effect: the saved amount below is still 3.00.
    fireEvent.changeText(screen.getByTestId('order-cost-amount'), '8.00');
    await until(reloaded(nav), 500);
    expect(relays()).toEqual([{ MachineID: '11', qty: '4' }]);
    expect(saves()).toEqual([
      {
        order_id: 1001,
        ordercost_id: 0,
        product_id: 11,
        coin_qty: '4',
        amounts: '3.00',
        status_id: 1,
        inserted: 1,
      },
    ]);
  });

  test('A dryer records the pulses of its option, whatever the coin field says', async () => {
    const { nav } = await openCost();
    await chooseMachine(D1);
    await press('order-cost-option');
    await press('order-cost-option-1');
    // For a dryer the pulses come from the chosen option, here 2. The typed 7 is neither relayed
    // nor saved, so what is recorded matches what the machine received.
    fireEvent.changeText(screen.getByTestId('order-cost-coins'), '7');
    await press('order-cost-insert');
    await until(reloaded(nav), 500);
    expect(relays()).toEqual([{ MachineID: expect.any(String), qty: '2' }]);
    expect(saves()).toEqual([expect.objectContaining({ coin_qty: '2', inserted: 1 })]);
  });

  // Insert and Save share one lock, and the first press takes it. Insert first gives one relay and
  // a cost marked as inserted; Save first gives no relay and `inserted: 0`.
  test.each`
    first       | second
    ${'insert'} | ${'save'}
    ${'save'}   | ${'insert'}
  `('"$first" and "$second" in one frame record the cost once', async ({ first, second }) => {
    const { nav } = await openCost();
    await chooseMachine(W1);
    await act(async () => {
      fireEvent.press(screen.getByTestId(`order-cost-${first}`));
      fireEvent.press(screen.getByTestId(`order-cost-${second}`));
    });
    await until(reloaded(nav), 500);
    // Long enough for a second save to have come, had one been sent.
    for (let step = 0; step < 20; step += 1) {
      // Twenty rounds of 500 ms move the fake clock on by 10 s, well past the 5 s scan that a
      // wrongly started second insertion would wait for.
      await act(async () => {
        jest.advanceTimersByTime(500);
        await new Promise((resolve) => realSetTimeout(resolve, 5));
      });
    }
    expect(saves()).toEqual([
      expect.objectContaining({ product_id: 11, inserted: first === 'insert' ? 1 : 0 }),
    ]);
    expect(relays()).toHaveLength(first === 'insert' ? 1 : 0);
  });

  // A status of 500 leaves the outcome open, so its message is followed by the "could not tell"
  // text; a missing or broken-off reply shows that text alone. `Locked` is a clear refusal and is
  // shown as it is. Either button may be used for the retry, because the coins are already in and
  // only the save is outstanding.
  test.each`
    fault                                                              | retry       | toast
    ${{ kind: 'status', status: 500, body: { message: 'Try later' } }} | ${'insert'} | ${`Try later ${COST_UNKNOWN}`}
    ${{ kind: 'lost' }}                                                | ${'insert'} | ${COST_UNKNOWN}
    ${{ kind: 'cut' }}                                                 | ${'save'}   | ${COST_UNKNOWN}
    ${{ kind: 'json', body: { status: false, message: 'Locked' } }}    | ${'save'}   | ${'Locked'}
  `(
    'Coins in, their save not through ($fault.kind): "$retry" only repeats the save, and the order gets one cost',
    async ({ fault, retry, toast }) => {
      const { nav } = await openCost();
      await chooseMachine(W1);
      server.backend.fail('api/ordercostssave', fault, { times: 1 });
      await press('order-cost-insert');
      await until(() => shownToasts().length === 1, 500);
      expect(shownToasts()).toEqual([toast]);
      expect(relays()).toHaveLength(1);
      await press(`order-cost-${retry}`);
      await until(reloaded(nav));
      expect(relays()).toHaveLength(1);
      // The repeat still says the coins went in, even when it was started with Save, which
      // otherwise sends 0.
      expect(saves().map((s) => s.inserted)).toEqual([1, 1]);
      const [first, again] = keysTo(server.backend, 'api/ordercostssave');
      // An unknown outcome must be repeated under the same key, so the backend can recognise a
      // save it already made. After a clear refusal nothing was made, and the next attempt gets a
      // new key.
      expect(again === first).toBe(toast !== 'Locked');
      const stored = await storedOrder(server.backend, 1001);
      expect(stored.costs).toEqual([expect.objectContaining({ product_id: 11, inserted: 1 })]);
    },
  );

  test('With the adapter off the relay is used after at most 4 s, without a message', async () => {
    // The controller carries the right name, but with the adapter off it cannot be reached. That
    // counts as no controller, not as an error to show.
    installControllers([{ name: 'Laundry-W1' }], 'PoweredOff');
    const { nav } = await openCost();
    await chooseMachine(W1);
    await press('order-cost-insert');
    await act(async () => jest.advanceTimersByTime(4000));
    await until(reloaded(nav));
    expect(relays()).toHaveLength(1);
    expect(shownToasts()).toEqual([]);
  });

  // Neither a message alone nor `status: true` alone confirms that coins dropped. The 422 shows
  // only its own message, without the "could not tell" text that a 500 gets, because it is a
  // definite refusal. The offline row installs no fault.
  test.each`
    machine       | reply                                                               | toast
    ${W1}         | ${{ kind: 'json', body: { message: 'done' } }}                      | ${'done'}
    ${W1}         | ${{ kind: 'json', body: { status: true } }}                         | ${'Machine did not confirm coin insertion'}
    ${W1}         | ${{ kind: 'status', status: 422, body: { message: 'Relay down' } }} | ${'Relay down'}
    ${W4_OFFLINE} | ${null}                                                             | ${'Machine is offline.'}
  `(
    'A relay that does not confirm says $toast and saves nothing',
    async ({ machine, reply, toast }) => {
      if (reply) server.backend.fail('api/insertcoins', reply);
      await openCost();
      await chooseMachine(machine);
      await press('order-cost-insert');
      await until(() => shownToasts().length === 1, 500);
      expect(shownToasts()).toEqual([toast]);
      expect(saves()).toEqual([]);
      expect(screen.getByText('Insert')).toBeTruthy();
    },
  );

  test('A relay that never answers ends at the time-out as unconfirmed: not saved, not sent again', async () => {
    server.backend.fail('api/insertcoins', { kind: 'stall' });
    await openCost();
    await chooseMachine(W1);
    await press('order-cost-insert');
    // The relay is reached only after the scan, so the request must be seen first; the time-out is
    // then measured from a request already under way.
    await until(() => relays().length === 1, 100);
    await act(async () => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS));
    await until(() => shownToasts().length === 1);
    // No answer is not a refusal: the coins may have dropped. The cost is therefore not saved, and
    // no second request goes out by itself.
    expect(shownToasts()).toEqual([RELAY_UNCONFIRMED]);
    expect(relays()).toHaveLength(1);
    expect(saves()).toEqual([]);
    expect(screen.getByText('Insert')).toBeTruthy();
  });

  test('A controller named after the machine takes the pulses over Bluetooth; no relay, disconnected after the save', async () => {
    // The lower-case letter and the trailing space are deliberate: the name is matched to W1
    // regardless of case and surrounding blanks.
    const central = installControllers([{ name: 'Laundry-w1 ' }]);
    const { nav } = await openCost();
    await chooseMachine(W1);
    await press('order-cost-insert');
    await until(reloaded(nav), 100);
    const [controller] = central.controllers;
    expect(controller.pulses).toEqual([expect.objectContaining({ dispenser: 1, quantity: 4 })]);
    expect(relays()).toEqual([]);
    expect(saves()).toEqual([expect.objectContaining({ inserted: 1 })]);
    // The link is dropped after the save and may still be closing when the order editor is back,
    // so it is awaited separately. The cast reaches a field that the type does not expose.
    await until(() => (controller as unknown as { link: unknown }).link === null, 10);
  });

  // In both replies the controller says that nothing was pulsed. The insertion ends there with a
  // message; it does not fall back to the relay, which is kept for machines without a usable
  // controller.
  test.each`
    reply      | toast
    ${'busy'}  | ${'Device busy; no BLE pulses started'}
    ${'error'} | ${'Device rejected BLE command before pulsing'}
  `('A $reply controller is not retried through the relay', async ({ reply, toast }) => {
    installControllers([{ name: 'Laundry-W1', coinReply: reply }]);
    await openCost();
    await chooseMachine(W1);
    await press('order-cost-insert');
    await until(() => shownToasts().length === 1, 100);
    expect(shownToasts()).toEqual([toast]);
    expect(relays()).toEqual([]);
    expect(saves()).toEqual([]);
  });

  // Coin support shows only once connected, so one connection is expected before the fallback. It
  // must be closed again, or the controller would stay occupied by this device.
  test('A controller without coin support is connected, then the relay is used and it is disconnected', async () => {
    const central = installControllers([{ name: 'Laundry-W1', hasCoin: false }]);
    const connect = jest.spyOn(central, 'connectToDevice');
    const cancel = jest.spyOn(central, 'cancelDeviceConnection');
    const { nav } = await openCost();
    await chooseMachine(W1);
    await press('order-cost-insert');
    await until(reloaded(nav), 100);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(relays()).toHaveLength(1);
    await until(() => cancel.mock.calls.length === 1, 10);
  });

  // `com_id: 3` gives no dispenser the controller can address. This is known from the machine's
  // data alone, so no connection is attempted although the name matches.
  test('A controller found for a machine whose dispenser is not 1 or 2 is not connected; the relay is used', async () => {
    server.backend.fail('api/ordercostsretrieve', {
      kind: 'json',
      body: {
        machines: [
          { MachineID: 11, MachineName: 'W1', type_id: 1, coin_qty: 2, rate: 4.5, com_id: 3 },
        ],
      },
    });
    const central = installControllers([{ name: 'Laundry-W1' }]);
    const connect = jest.spyOn(central, 'connectToDevice');
    const { nav } = await openCost();
    await chooseMachine(0);
    expect([valueOf('order-cost-amount'), valueOf('order-cost-coins')]).toEqual(['4.5', '2']);
    await press('order-cost-insert');
    await until(reloaded(nav), 100);
    expect(connect).not.toHaveBeenCalled();
    expect(relays()).toEqual([{ MachineID: '11', qty: '2' }]);
  });
});

describe('an insertion whose outcome is unknown, and what a press means', () => {
  // In these three cases the relay may have dropped the coins, so the toast says so, with the
  // server's message in front when there is one.
  test.each`
    fault                                                               | toast
    ${{ kind: 'lost' }}                                                 | ${RELAY_UNCONFIRMED}
    ${{ kind: 'cut' }}                                                  | ${RELAY_UNCONFIRMED}
    ${{ kind: 'status', status: 500, body: { message: 'Relay down' } }} | ${`Relay down ${RELAY_UNCONFIRMED}`}
  `(
    'A relay whose reply is not whole ($fault.kind) says the coins may be in; "Insert" again finishes it with the same key, never over Bluetooth',
    async ({ fault, toast }) => {
      server.backend.fail('api/insertcoins', fault, { times: 1 });
      const { nav } = await openCost();
      await chooseMachine(W1);
      await press('order-cost-insert');
      await until(() => shownToasts().length === 1, 500);
      expect(shownToasts()).toEqual([toast]);
      expect(saves()).toEqual([]);
      // Nothing is sent again on its own.
      await act(async () => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS));
      expect(relays()).toHaveLength(1);
      // The controller in range now must not drop the coins a second time.
      const central = installControllers([{ name: 'Laundry-W1' }]);
      // Once a relay's outcome is open, the road is fixed: the press repeats the relay request
      // even though a controller is now in range, since Bluetooth knows nothing of the first drop.
      await press('order-cost-insert');
      await until(reloaded(nav), 10);
      expect(central.controllers[0].pulses).toEqual([]);
      const [first, again, ...more] = keysTo(server.backend, 'api/insertcoins');
      expect(more).toEqual([]);
      // The key is what lets the backend treat the second request as the first one again, so the
      // coins are not dropped twice.
      expect(again).toBe(first);
      expect(saves()).toEqual([expect.objectContaining({ inserted: 1, coin_qty: '4' })]);
    },
  );

  test('A delete dialog opened before an insertion saved the cost does nothing when confirmed', async () => {
    const seeded = await staffPost(
      'api/ordercostssave',
      { order_id: 1001, ordercost_id: 0, product_id: 11, coin_qty: '4', amounts: '3.00' },
      server.backend.seed.staffMember.token,
    );
    const costId = (seeded.data as { ordercost_id: number }).ordercost_id;
    server.backend.clearRequests();
    // Keeps the dialog's Delete for later, so that it can be confirmed after the insertion has
    // finished and the screen has closed.
    let confirm = () => {};
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      confirm = () => buttons?.find((b) => b.text === 'Delete')?.onPress?.();
    });
    const { nav } = await openCost({ ordercost_id: costId });
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-cost-delete'));
      fireEvent.press(screen.getByTestId('order-cost-insert'));
    });
    await until(reloaded(nav), 500);
    // The dialog has outlived the form it was opened from. Acting on it would delete the cost that
    // has just been saved as inserted, so it has to check that the form is still open to it.
    await act(async () => confirm());
    await act(async () => {
      jest.advanceTimersByTime(1000);
      await new Promise((resolve) => realSetTimeout(resolve, 20));
    });
    // A delete would have shown up as a second entry with status 0. The wait before this gives one
    // time to arrive.
    expect(saves().map((s) => s.status_id)).toEqual([1]);
    const stored = await storedOrder(server.backend, 1001);
    expect(stored.costs).toEqual([expect.objectContaining({ ordercost_id: costId, inserted: 1 })]);
  });

  // The typed text is not rendered yet when "Insert" is pressed, so the press has to read the
  // latest value rather than that of the last render. Typing 6 coins relays and saves 6; typing
  // 9.00 changes the amount and leaves the 4 coins alone.
  test.each`
    field                  | text      | relayed | saved
    ${'order-cost-coins'}  | ${'6'}    | ${'6'}  | ${{ coin_qty: '6', amounts: '3.00' }}
    ${'order-cost-amount'} | ${'9.00'} | ${'4'}  | ${{ coin_qty: '4', amounts: '9.00' }}
  `(
    'Typed into $field in the same frame as "Insert": $text is what goes in',
    async ({ field, text, relayed, saved }) => {
      const { nav } = await openCost();
      await chooseMachine(W1);
      await act(async () => {
        fireEvent.changeText(screen.getByTestId(field), text);
        fireEvent.press(screen.getByTestId('order-cost-insert'));
      });
      await until(reloaded(nav), 500);
      expect(relays()).toEqual([{ MachineID: '11', qty: relayed }]);
      expect(saves()).toEqual([expect.objectContaining({ ...saved, inserted: 1 })]);
    },
  );
});

describe('a new cost whose save reply was lost', () => {
  // With `lost` the first cost exists at the backend, with `drop` it does not, and the screen
  // cannot tell which. The outcome has to be the same: two costs, one for each machine.
  test.each`
    fault               | made
    ${{ kind: 'lost' }} | ${'made'}
    ${{ kind: 'drop' }} | ${'never made'}
  `(
    'A second new cost of another machine, added after it ($made), is a cost of its own: the first is finished, never overwritten',
    async ({ fault }) => {
      const { nav } = await openCost();
      await chooseMachine(W1);
      server.backend.fail('api/ordercostssave', fault, { times: 1 });
      await press('order-cost-save');
      await until(() => shownToasts().length === 1, 16);
      expect(shownToasts()[0]).toBe(COST_UNKNOWN);
      // Leaving the form does not settle the earlier save; it stays on record and is met again by
      // the next new cost of this order.
      await press('action-bar-back');
      await until(onEditor(nav), 16);
      await until(() => screen.queryByTestId('order-costs-add') !== null, 16);
      await press('order-costs-add');
      await until(() => screen.queryByTestId('order-cost-machine') !== null, 16);
      await chooseMachine(D1);
      await press('order-cost-option');
      await press('order-cost-option-0');
      await press('order-cost-save');
      await until(() => onEditor(nav)(), 16);
      // Both saves pressed are there, each once.
      const stored = await storedOrder(server.backend, 1001);
      const products = (stored.costs as { product_id: number }[]).map((c) => c.product_id);
      expect(products.sort()).toEqual([11, 21]);
      // The person is now saving a dryer, so finishing the washer's cost along the way has to be
      // told to them.
      expect(shownToasts()).toContain(COST_EARLIER_SAVED);
    },
  );
});

describe('a new cost finished after its person signed out', () => {
  test("Its outcome lands in their record; nothing more goes, least of all in the next person's name", async () => {
    // Opens the record under this person's name before anything is pressed, so the unfinished save
    // is kept as theirs.
    await unsettled.ownerIs('staff-1');
    const { store } = await openCost();
    await chooseMachine(W1);
    server.backend.fail('api/ordercostssave', { kind: 'lost' }, { times: 1 });
    await press('order-cost-save');
    await until(() => shownToasts().length === 1, 16);
    // With a different amount typed, the second press has two steps to do: finish the lost save,
    // then send the correction. The sign-out falls between them.
    fireEvent.changeText(screen.getByTestId('order-cost-amount'), '2.50');
    const held = holdReply('api/ordercostssave');
    await press('order-cost-save');
    // The backend has dealt with the repeated save but its reply is held back, which leaves the
    // screen in the middle of its work while the person changes.
    await until(held.isAnswered, 16);
    // Signed out, and someone else signed in, while the first save is finished.
    await act(() => unsettled.ownerIs(null));
    const admin = server.backend.seed.staffAdmin;
    store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: admin.token });
    await act(() => unsettled.ownerIs(String(admin.id)));
    await held.release();
    await act(async () => {
      jest.advanceTimersByTime(1000);
      await new Promise((resolve) => realSetTimeout(resolve, 50));
    });
    const sent = requestsTo(server.backend, 'api/ordercostssave');
    // The two are the lost save and its repeat. The correction to 2.50 is not sent, because by
    // then it would go out with the next person's token.
    expect(sent).toHaveLength(2);
    expect(sent.map((r) => r.headers.authorization)).not.toContain(`Bearer ${admin.token}`);
    // Found made: nothing of it is left in the first person's record.
    await unsettled.written();
    // The reply arrived after the change of person, yet it must clear the entry of the one who
    // started the save, not look in the record now open.
    expect(await secureStore.getItem('unsettled.staff-1')).toBeNull();
  });
});

describe('coins that went in after their person signed out', () => {
  test("Their cost is not saved in the next person's name; the coins stay on record for their own", async () => {
    await unsettled.ownerIs('staff-1');
    const { store } = await openCost();
    await chooseMachine(W1);
    // Holds the relay's answer so that the coins are in while the screen does not know it yet, and
    // the sign-out happens in that gap.
    const held = holdReply('api/insertcoins');
    await press('order-cost-insert');
    await until(held.isAnswered, 500);
    await act(() => unsettled.ownerIs(null));
    const admin = server.backend.seed.staffAdmin;
    store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: admin.token });
    await act(() => unsettled.ownerIs(String(admin.id)));
    await held.release();
    await act(async () => {
      jest.advanceTimersByTime(1000);
      await new Promise((resolve) => realSetTimeout(resolve, 50));
    });
    // One drop and no save: the coins are really in the machine, but their cost may not be
    // recorded under someone else's name.
    expect(server.backend.coinDrops()).toHaveLength(1);
    expect(saves()).toEqual([]);
    await unsettled.written();
    // The entry stays in the first person's stored record, so the cost can still be saved once
    // they are back.
    expect(await secureStore.getItem('unsettled.staff-1')).toContain('machine-coins');
  });
});

describe('coins in, their save not through, and the amount corrected', () => {
  // The save may have been made, not made or refused. Whichever it was, the order must end with a
  // single cost holding the corrected amount.
  test.each`
    fault                                                           | name
    ${{ kind: 'lost' }}                                             | ${'made, its reply lost'}
    ${{ kind: 'drop' }}                                             | ${'never made, the link dropped'}
    ${{ kind: 'json', body: { status: false, message: 'Locked' } }} | ${'refused'}
  `(
    'A new cost ($name): Save with 2.50 typed records 2.50 and the coins that went in, as one cost',
    async ({ fault }) => {
      const { nav } = await openCost();
      await chooseMachine(W1);
      server.backend.fail('api/ordercostssave', fault, { times: 1 });
      await press('order-cost-insert');
      await until(() => shownToasts().length === 1, 500);
      fireEvent.changeText(screen.getByTestId('order-cost-amount'), '2.50');
      // The 9 has to be ignored: 4 coins went in, and that number is no longer open to change. The
      // amount is, so 2.50 is taken.
      fireEvent.changeText(screen.getByTestId('order-cost-coins'), '9');
      await press('order-cost-save');
      await until(reloaded(nav));
      expect(relays()).toHaveLength(1);
      const stored = await storedOrder(server.backend, 1001);
      expect(stored.costs).toEqual([
        expect.objectContaining({ product_id: 11, coin_qty: '4', amounts: '2.50', inserted: 1 }),
      ]);
      // Looks at the last save only, because the number sent depends on the fault.
      expect(saves().at(-1)).toEqual(
        expect.objectContaining({ coin_qty: '4', amounts: '2.50', inserted: 1 }),
      );
    },
  );

  test('A finished save that does not name the cost it made: told to correct it from the list, never made twice', async () => {
    const { nav } = await openCost();
    await chooseMachine(W1);
    server.backend.fail('api/ordercostssave', { kind: 'lost' }, { times: 1 });
    await press('order-cost-insert');
    await until(() => shownToasts().length === 1, 500);
    // This success carries no cost ID. The first save is thereby finished, but there is nothing to
    // address a correction to, and sending 2.50 as a new cost would record a second one.
    server.backend.fail('api/ordercostssave', { kind: 'json', body: { status: true } });
    fireEvent.changeText(screen.getByTestId('order-cost-amount'), '2.50');
    await press('order-cost-save');
    await until(reloaded(nav));
    expect(shownToasts()[1]).toBe(COST_MADE_UNCORRECTED);
    const [first, again, ...more] = keysTo(server.backend, 'api/ordercostssave');
    expect([again, more]).toEqual([first, []]);
    // The repeat carries the original 3.00, not the typed 2.50: a request under the same key must
    // say the same thing.
    expect(saves()[1]).toEqual(expect.objectContaining({ amounts: '3.00', inserted: 1 }));
  });

  test('An existing cost whose save was lost: Save with 2.50 typed records 2.50', async () => {
    const seeded = await staffPost(
      'api/ordercostssave',
      { order_id: 1001, ordercost_id: 0, product_id: 11, coin_qty: '4', amounts: '3.00' },
      server.backend.seed.staffMember.token,
    );
    server.backend.clearRequests();
    const costId = (seeded.data as { ordercost_id: number }).ordercost_id;
    const { nav } = await openCost({ ordercost_id: costId });
    // Installed after the seeding and the opening, so that the one lost reply is that of the save
    // following the coins.
    server.backend.fail('api/ordercostssave', { kind: 'lost' }, { times: 1 });
    await press('order-cost-insert');
    await until(() => shownToasts().length === 1, 500);
    fireEvent.changeText(screen.getByTestId('order-cost-amount'), '2.50');
    await press('order-cost-save');
    await until(reloaded(nav));
    const stored = await storedOrder(server.backend, 1001);
    expect(stored.costs).toEqual([
      expect.objectContaining({ ordercost_id: costId, amounts: '2.50', inserted: 1 }),
    ]);
    // Both presses together relayed once: Save after the lost reply deals with the cost only.
    expect(relays()).toHaveLength(1);
  });
});

describe('a coin command that went out unanswered', () => {
  test('"Insert" says the coins may be in; pressed again it repeats the same command: pulses once, no relay, one cost', async () => {
    // A `silent` controller pulses but does not acknowledge, so the coins are in while the app
    // waits in vain.
    const central = installControllers([{ name: 'Laundry-W1', coinReply: 'silent' }]);
    const { nav } = await openCost();
    await chooseMachine(W1);
    await press('order-cost-insert');
    await until(() => shownToasts().length === 1, 1000);
    expect(shownToasts()[0]).toMatch(
      /^BLE completion acknowledgement timed out We could not tell whether this went through\./,
    );
    expect(saves()).toEqual([]);
    const [controller] = central.controllers;
    // The pulses were given although no answer came, which is why the cost cannot simply be
    // treated as failed.
    expect(controller.pulses).toHaveLength(1);

    await press('order-cost-insert');
    await until(reloaded(nav), 100);
    expect(controller.pulses).toHaveLength(1);
    // Picks out the coin commands, which end in dispenser 1 and quantity 4. Two were written with
    // the same leading nine digits, and the controller still pulsed once: repeating the identical
    // text is what lets it recognise the command. A new number would drop the coins again.
    const commands = controller.writes.filter((w) => /^\d{9},1,4$/.test(w.text));
    expect(commands).toHaveLength(2);
    expect(commands[1].text).toBe(commands[0].text);
    expect(relays()).toEqual([]);
    expect(saves()).toEqual([expect.objectContaining({ inserted: 1, coin_qty: '4' })]);
  });

  test('Pressed again with the controller out of reach: still unknown, nothing is relayed', async () => {
    installControllers([{ name: 'Laundry-W1', coinReply: 'silent' }]);
    await openCost();
    await chooseMachine(W1);
    await press('order-cost-insert');
    await until(() => shownToasts().length === 1, 1000);
    // Replaces the controllers with none. The scan then finds nothing, which would normally lead
    // to the relay, but the earlier command may have pulsed, so the relay stays closed and the
    // outcome stays unknown.
    installControllers([]);
    await press('order-cost-insert');
    await until(() => shownToasts().length === 2, 500);
    expect(shownToasts()[1]).toMatch(/^We could not tell whether this went through\./);
    expect(relays()).toEqual([]);
    expect(saves()).toEqual([]);
  });
});

describe('what the record keeps of a staff insertion, whatever road staff take back to it', () => {
  const STAFF = 'staff-1';
  type Opened = Awaited<ReturnType<typeof openCost>>;
  type Road = (first: Opened) => Promise<void>;
  // Each road ends with the same person as owner of the record, and each but the first discards
  // the screen. What the new screen knows can then only come from the record, not from the old
  // component's state.
  const ROADS: [string, Road][] = [
    ['the same press again', async () => undefined],
    ['the cost opened anew', async (first) => first.unmount()],
    [
      'a restart',
      async (first) => {
        // The order matters: pending writes must have reached storage before `restart`, since
        // afterwards `ownerIs` has only the stored record to go by.
        first.unmount();
        await unsettled.written();
        unsettled.restart();
        await unsettled.ownerIs(STAFF);
      },
    ],
    [
      'signing out and in again',
      async (first) => {
        // The record is closed for nobody and reopened for the same person, so signing out must
        // set it aside and not erase it.
        first.unmount();
        await unsettled.ownerIs(null);
        await unsettled.ownerIs(STAFF);
      },
    ],
  ];

  /**
   * The cost editor again after `road` (opened afresh unless the road keeps the first one), and
   * when it has closed with its result: back on the order editor, which loaded the order again.
   */
  async function backAfter(road: Road, first: Opened) {
    await road(first);
    // Compared by identity with the first entry of `ROADS`, so that road has to stay first in the
    // table.
    const isSame = road === ROADS[0][1];
    const { nav } = isSame ? first : await openCost();
    // A form opened afresh has no machine chosen, and the unfinished insertion is matched to the
    // machine selected.
    if (!isSame) await chooseMachine(W1);
    // Reopening loads the order once more, so the fixed count of two in `reloaded` would not fit.
    // Counting from here asks for exactly one further load, the one after the hand-back.
    const loads = requestsTo(server.backend, 'api/orderretrieve').length;
    const closed = () =>
      onEditor(nav)() &&
      requestsTo(server.backend, 'api/orderretrieve').length === loads + 1 &&
      screen.queryByTestId('order-loading', { includeHiddenElements: true }) === null;
    return { closed };
  }

  beforeEach(async () => {
    // Runs after the outer `beforeEach` and before any press, so entries are written under a
    // person and can be found again.
    await unsettled.ownerIs(STAFF);
  });

  test.each(ROADS)(
    'a relay whose answer was lost, then %s: Insert finishes it with the same key, one drop and one cost',
    async (_, road) => {
      server.backend.fail('api/insertcoins', { kind: 'lost' }, { times: 1 });
      const first = await openCost();
      await chooseMachine(W1);
      await press('order-cost-insert');
      await until(() => shownToasts().length === 1, 500);
      expect(shownToasts()).toEqual([RELAY_UNCONFIRMED]);

      // In range before the road is taken, to show that even a fresh screen prefers finishing the
      // lost relay to using a reachable controller.
      const central = installControllers([{ name: 'Laundry-W1' }]);
      const again = await backAfter(road, first);
      await press('order-cost-insert');
      await until(again.closed, 100);
      expect(central.controllers[0].pulses).toEqual([]);
      const [key, retry, ...more] = keysTo(server.backend, 'api/insertcoins');
      expect([retry, more]).toEqual([key, []]);
      expect(server.backend.coinDrops()).toHaveLength(1);
      expect((await storedOrder(server.backend, 1001)).costs).toEqual([
        expect.objectContaining({ product_id: 11, inserted: 1 }),
      ]);
      // Coins and cost are both settled, so nothing is left that could hold back the next
      // insertion.
      expect(unsettled.all()).toEqual([]);
    },
  );

  test.each(ROADS)(
    'a coin command whose answer was lost, then %s: Insert repeats that command, pulses once, no relay',
    async (_, road) => {
      const central = installControllers([{ name: 'Laundry-W1', coinReply: 'silent' }]);
      const first = await openCost();
      await chooseMachine(W1);
      await press('order-cost-insert');
      await until(() => shownToasts().length === 1, 1000);
      const [controller] = central.controllers;

      const again = await backAfter(road, first);
      await press('order-cost-insert');
      await until(again.closed, 100);
      expect(controller.pulses).toHaveLength(1);
      const commands = controller.writes.filter((w) => /^\d{9},1,4$/.test(w.text));
      // The command's text has to come back unchanged even after a restart, so its number must be
      // part of what the record stores.
      expect(commands.map((c) => c.text)).toEqual([commands[0].text, commands[0].text]);
      expect(relays()).toEqual([]);
      expect(saves()).toEqual([expect.objectContaining({ inserted: 1, coin_qty: '4' })]);
    },
  );

  test.each(ROADS)(
    'coins in, their save lost, then %s: Insert only saves the cost, the coins never go twice',
    async (_, road) => {
      const first = await openCost();
      await chooseMachine(W1);
      // With `drop` the save does not reach the order, so the one cost found at the end comes from
      // the second press. The coins, by contrast, went in at the first.
      server.backend.fail('api/ordercostssave', { kind: 'drop' }, { times: 1 });
      await press('order-cost-insert');
      await until(() => shownToasts().length === 1, 500);

      const again = await backAfter(road, first);
      await press('order-cost-insert');
      await until(again.closed, 100);
      expect(relays()).toHaveLength(1);
      expect(server.backend.coinDrops()).toHaveLength(1);
      expect((await storedOrder(server.backend, 1001)).costs).toEqual([
        expect.objectContaining({ product_id: 11, coin_qty: '4', inserted: 1 }),
      ]);
    },
  );

  test.each(ROADS)(
    'a new cost whose save reply was lost, then %s, saved with a corrected amount: one cost, with that amount',
    async (_, road) => {
      const first = await openCost();
      await chooseMachine(W1);
      server.backend.fail('api/ordercostssave', { kind: 'lost' }, { times: 1 });
      await press('order-cost-save');
      await until(() => shownToasts().length === 1, 100);
      expect(shownToasts()).toEqual([COST_UNKNOWN]);

      const again = await backAfter(road, first);
      fireEvent.changeText(screen.getByTestId('order-cost-amount'), '2.50');
      await press('order-cost-save');
      await until(again.closed, 100);
      expect((await storedOrder(server.backend, 1001)).costs).toEqual([
        expect.objectContaining({ product_id: 11, amounts: '2.50', inserted: 0 }),
      ]);
      // Three saves in a fixed order: the original, its repeat under the same key to settle what
      // happened, then the correction. The last is a different change and needs its own key, or
      // the backend could take it for the first save.
      const [key, resent, correction] = keysTo(server.backend, 'api/ordercostssave');
      expect(resent).toBe(key);
      expect(correction).not.toBe(key);
    },
  );

  test.each(ROADS)(
    'coins in, their save lost, then %s: Save with 2.50 typed records 2.50 and the coins that went in, once',
    async (_, road) => {
      const first = await openCost();
      await chooseMachine(W1);
      server.backend.fail('api/ordercostssave', { kind: 'drop' }, { times: 1 });
      await press('order-cost-insert');
      await until(() => shownToasts().length === 1, 500);

      const again = await backAfter(road, first);
      fireEvent.changeText(screen.getByTestId('order-cost-amount'), '2.50');
      // Typed to be ignored, also on a fresh form: the record knows that 4 coins went in, and the
      // cost has to say 4.
      fireEvent.changeText(screen.getByTestId('order-cost-coins'), '9');
      await press('order-cost-save');
      await until(again.closed, 100);
      expect((await storedOrder(server.backend, 1001)).costs).toEqual([
        expect.objectContaining({ coin_qty: '4', amounts: '2.50', inserted: 1 }),
      ]);
      // Recorded: the machine is free for new coins.
      expect(unsettled.all()).toEqual([]);
      expect(relays()).toHaveLength(1);
    },
  );

  test('other coins for the machine of a lost relay are held until that drop is finished', async () => {
    server.backend.fail('api/insertcoins', { kind: 'lost' }, { times: 1 });
    await openCost();
    await chooseMachine(W1);
    await press('order-cost-insert');
    await until(() => shownToasts().length === 1, 500);
    // A different count is a different drop, so it cannot finish the lost one of 4 coins. Sending
    // 6 might add to coins already in the machine, so it is refused and the relay count stays at
    // one.
    fireEvent.changeText(screen.getByTestId('order-cost-coins'), '6');
    await press('order-cost-insert');
    await until(() => shownToasts().length === 2, 500);
    expect(shownToasts()[1]).toBe(COIN_HELD);
    expect(relays()).toHaveLength(1);
  });
});
