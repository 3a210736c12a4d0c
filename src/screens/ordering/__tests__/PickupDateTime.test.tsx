/*
 * Checks how the pick-up and drop-off screen chooses, restores and refreshes days and time slots,
 * using a fake backend and a fake clock. A test sets the reply for the date request, calls open(),
 * which lets the opening request finish, and then moves time with advance(), because the screen
 * readies its chip lists and hides its loader by timers. Results are read from the props of the
 * chip lists, from the requests after the first one and, once Next is pressed, from the four
 * values in the store. A reply must be set before the request it is meant for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import type { AppStore } from '../../../../tests/utils/render';
import { clearToasts } from '../../../../tests/utils/toast';
import PickupDateTime, {
  DROPOFF_DATE_REQUIRED,
  DROPOFF_TIME_REQUIRED,
  PICKUP_DATE_REQUIRED,
  PICKUP_TIME_REQUIRED,
} from '../PickupDateTime';
import { SelectedDate, SelectTime } from '../PickupDateTime/ChipLists';
import { renderSignedIn, requestsTo, shownToasts, signedInStore } from './helpers';

const server = useFakeBackend();
const PATH = 'api/get-date-time';

type Slot = [timing: string, active: unknown];
/**
 * A truthy is_booked means that the day can be booked, whatever the name suggests. The flags are
 * `unknown` because tests pass numbers, strings, booleans and undefined. Each slot repeats the
 * date of its day.
 */
const day = (date: string, booked: unknown, slots: Slot[]) => ({
  date,
  is_booked: booked,
  timings: slots.map(([timing, is_active]) => ({ timing, is_active, date })),
});
const AM = '09:00 AM - 12:00 PM';
const PM = '12:00 PM - 03:00 PM';
const EVE = '03:00 PM - 06:00 PM';
const reply = (pickUp: unknown[], dropOff: unknown[]) => ({
  kind: 'json' as const,
  body: {
    status: true,
    data: { pick_up_date: { data: pickUp }, drop_off_date: { data: dropOff } },
  },
});

/**
 * The first day is not bookable and the first slot of the second day is inactive, so the default
 * choice is index 1 in both lists. A screen that simply took the first entry would fail.
 */
const PICK = [
  day('2027-03-07', false, [[AM, 0]]),
  day('2027-03-08', '1', [
    [AM, 0],
    [PM, 1],
    [EVE, 1],
  ]),
  day('2027-03-09', true, [
    [AM, 1],
    [PM, 1],
  ]),
];
/**
 * Here the default is day 1 with slot 0. Day 2 offers only EVE, so switching to it leaves the
 * current time without a matching slot.
 */
const DROP = [
  day('2027-03-11', 0, [[AM, 1]]),
  day('2027-03-12', 1, [
    [AM, true],
    [PM, 1],
  ]),
  day('2027-03-13', 1, [[EVE, 1]]),
];
/**
 * Shares no date with DROP, so a mark in this list shows that a refresh replaced the drop-off
 * days.
 */
const LATER_DROP = [day('2027-03-20', 1, [[PM, 1]]), day('2027-03-21', 1, [[AM, 1]])];

/** Lets the online check, the request and its reply through while timers are fake. */
async function flush(store: AppStore, until?: string) {
  // Without `until`, a status left over from an earlier, finished request already counts as done.
  // Tests that wait for a refresh therefore name its success status.
  const isDone = (status: string) => (until ? status === until : !status.endsWith('_REQUEST'));
  // Each pass gives pending promises one real setImmediate turn and checks the status afterwards.
  // Running out of the 200 passes raises no error here; the expectations that follow have to catch
  // it.
  for (let i = 0; i < 200; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    if (isDone(String(store.getState().UserReducer.status))) break;
  }
}
/**
 * act() applies the state changes made by the fired timers before the test reads the screen.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

function storeWithLines() {
  const store = signedInStore(server.backend);
  // The larger days_to_complete is the string '5', so the expected maxDaysToComplete of 5 covers
  // both taking the maximum over the lines and turning text into a number.
  store.dispatch({
    type: 'ADD_LAUNDRY_PACKAGES',
    payload: [
      { id: '1', title: 'A', load: '1.00', count: 1, days_to_complete: 2 },
      { id: '2', title: 'B', load: '1.00', count: 1, days_to_complete: '5' },
    ],
  });
  return store;
}

/**
 * Returns once the opening reply is in but without moving the fake clock, so the screen's timers
 * are still pending and the loader is normally still up. The default page is the string 'null'.
 */
async function open(params: object = { page: 'null' }, store = storeWithLines()) {
  const rendered = renderSignedIn(server.backend, <PickupDateTime />, {
    route: 'PickupDateTime',
    params,
    routes: ['Address', 'Order_Summary', 'CreateOrder', 'DryCleaning'],
    store,
  });
  await flush(rendered.store);
  return rendered;
}

/**
 * Relies on the pick-up lists being rendered before the drop-off lists. The getAll queries throw
 * when no list exists, so a reply without days has to be checked with the queryAll form.
 */
const lists = () => {
  const [pickDays, dropDays] = screen.UNSAFE_getAllByType(SelectedDate).map((l) => l.props);
  const [pickSlots, dropSlots] = screen.UNSAFE_getAllByType(SelectTime).map((l) => l.props);
  return { pickDays, pickSlots, dropDays, dropSlots };
};
/**
 * Gives the positions of the selected entries, so an unexpected second mark shows up as well as a
 * missing one.
 */
const markedIn = (list: { data?: unknown }) =>
  ((list.data ?? []) as { selected: boolean }[]).flatMap((entry, i) => (entry.selected ? [i] : []));
/**
 * Pairs follow the key order of lists(): pick-up days, pick-up slots, drop-off days, drop-off
 * slots. Index 2 thus means the drop-off days.
 */
const readiness = () => Object.values(lists()).map((l) => [l.avail, l.index]);
/**
 * The first request is the opening load, so whatever comes after it is a refresh.
 */
const refreshes = () =>
  requestsTo(server.backend, PATH)
    .slice(1)
    .map((r) => r.body);
const stored = (store: AppStore) => {
  const u = store.getState().UserReducer;
  return [u.pickupDate, u.pickupTime, u.dropOffDate, u.dropOffTime];
};

beforeEach(() => {
  clearToasts();
  // setImmediate has to stay real because flush() awaits it; if it were faked, that await would
  // never finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
// Leftover screen timers are run while the fake clock is still in place, since they can no longer
// be driven once real timers are back.
afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('pick-up and drop-off date screen', () => {
  test('First opening: the first bookable days and active slots are marked, ready after their timers', async () => {
    server.backend.fail(PATH, reply(PICK, DROP));
    const { store, navigation } = await open();
    // With nothing stored, the opening request carries an empty day and time, but already the
    // longest completion time of the lines.
    expect(requestsTo(server.backend, PATH)[0].body).toEqual({
      date: '',
      timing: '',
      maxDaysToComplete: 5,
    });
    const { pickDays, pickSlots, dropDays, dropSlots } = lists();
    expect(markedIn(pickDays)).toEqual([1]);
    expect(pickDays.data[1]).toMatchObject({ m_date: 8, day: 'Mon', month: 'Mar' });
    expect(markedIn(pickSlots)).toEqual([1]);
    expect(markedIn(dropDays)).toEqual([1]);
    expect(markedIn(dropSlots)).toEqual([0]);
    expect(screen.getByTestId('loader')).toBeTruthy();
    // The marks are already right at this point, but no list is ready and each index still stands
    // at 0. The pick-up lists are ready by 600 ms, the drop-off lists by 1000 ms, and the loader
    // is gone by 1500 ms.
    expect(readiness()).toEqual([
      [false, 0],
      [false, 0],
      [false, 0],
      [false, 0],
    ]);

    await advance(600);
    expect(readiness().slice(0, 2)).toEqual([
      [true, 1],
      [true, 1],
    ]);
    expect(readiness().slice(2)).toEqual([
      [false, 0],
      [false, 0],
    ]);
    await advance(400);
    expect(readiness().slice(2)).toEqual([
      [true, 1],
      [true, 0],
    ]);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await advance(500);
    expect(screen.queryByTestId('loader')).toBeNull();
    // A default choice on opening uses the drop-off days of the first reply and sends no second
    // request.
    expect(refreshes()).toEqual([]);

    fireEvent.press(screen.getByTestId('pickup-next'));
    expect(stored(store)).toEqual(['2027-03-08', PM, '2027-03-12', AM]);
    expect(navigation.currentRoute()).toMatchObject({ name: 'Address', params: { page: 'null' } });
  });

  test('Opening with all four stored: the pick-up comes back, a refresh goes out, its reply restores the drop-off', async () => {
    const store = storeWithLines();
    store.dispatch({ type: 'SELECTED_PICKUP_DATE', payload: '2027-03-07' });
    store.dispatch({ type: 'SELECTED_PICKUP_TIME', payload: AM });
    store.dispatch({ type: 'SELECTED_DROP_OFF_DATE', payload: '2027-03-21' });
    store.dispatch({ type: 'SELECTED_DROP_OFF_TIME', payload: AM });
    // Both replies offer the same days; the refresh's drop-off days are the ones used.
    server.backend.fail(PATH, reply(PICK, LATER_DROP));
    await open({ page: 'order_summary' }, store);
    // open() may return after the first reply, so this waits for the refresh that the restored
    // pick-up sends.
    await flush(store, 'GET_UPDATE_DATE_TIME_SUCCESS');

    // The stored day is restored though it is not bookable.
    expect(markedIn(lists().pickDays)).toEqual([0]);
    expect(markedIn(lists().pickSlots)).toEqual([0]);
    expect(refreshes()).toEqual([{ date: '2027-03-07', timing: AM, maxDaysToComplete: 5 }]);
    expect(markedIn(lists().dropDays)).toEqual([1]);
    expect(markedIn(lists().dropSlots)).toEqual([0]);
    // The refresh delays the drop-off: its days are still not ready at 1000 ms, when the pick-up
    // days are, and become ready by 1500 ms.
    await advance(1000);
    expect(readiness()[0]).toEqual([true, 0]);
    expect(readiness()[2][0]).toBe(false);
    await advance(500);
    expect(readiness()[2]).toEqual([true, 1]);

    // Opened from the summary, the screen offers no Back button.
    expect(screen.queryByTestId('action-bar-back')).toBeNull();
    fireEvent.press(screen.getByTestId('pickup-next'));
    expect(stored(store)).toEqual(['2027-03-07', AM, '2027-03-21', AM]);
  });

  test('With only some keys stored, the screen chooses as if nothing were stored', async () => {
    const store = storeWithLines();
    // Only two of the four values are stored. Had the day been used, index 2 would be marked
    // instead of the default index 1.
    store.dispatch({ type: 'SELECTED_PICKUP_DATE', payload: '2027-03-09 00:00:00' });
    store.dispatch({ type: 'SELECTED_PICKUP_TIME', payload: '9 - 12' });
    server.backend.fail(PATH, reply(PICK, DROP));
    await open({ page: 'null' }, store);
    expect(markedIn(lists().pickDays)).toEqual([1]);
    expect(refreshes()).toEqual([]);
  });

  test('A stored pick-up day no longer offered falls back to the default choice', async () => {
    const store = storeWithLines();
    store.dispatch({ type: 'SELECTED_PICKUP_DATE', payload: '2027-01-01' });
    store.dispatch({ type: 'SELECTED_PICKUP_TIME', payload: AM });
    store.dispatch({ type: 'SELECTED_DROP_OFF_DATE', payload: '2027-01-05' });
    store.dispatch({ type: 'SELECTED_DROP_OFF_TIME', payload: AM });
    server.backend.fail(PATH, reply(PICK, DROP));
    await open({ page: 'null' }, store);
    // The stored pick-up day matches no offered day, so the stored drop-off is dropped along with
    // it and no refresh is sent.
    expect(markedIn(lists().pickDays)).toEqual([1]);
    expect(markedIn(lists().dropDays)).toEqual([1]);
    expect(refreshes()).toEqual([]);
  });

  test('A pick-up day tap takes its first active slot and refreshes a second later', async () => {
    // `times: 1` limits this reply to the opening request; the one set below then answers the
    // refresh.
    server.backend.fail(PATH, reply(PICK, DROP), { times: 1 });
    const { store } = await open();
    // Lets the opening timers run out, so the times measured below belong to the tap alone.
    await advance(1500);
    server.backend.fail(PATH, reply([], LATER_DROP));

    fireEvent.press(screen.getByTestId('pickup-days-2'));
    expect(markedIn(lists().pickDays)).toEqual([2]);
    expect(markedIn(lists().pickSlots)).toEqual([0]);
    // The two steps pin the delay: nothing is sent at 999 ms, and the request goes out at 1000 ms.
    await advance(999);
    expect(refreshes()).toEqual([]);
    await advance(1);
    await flush(store, 'GET_UPDATE_DATE_TIME_SUCCESS');
    expect(refreshes()).toEqual([{ date: '2027-03-09', timing: AM, maxDaysToComplete: 5 }]);
    // Each refresh after a pick-up change chooses the drop-off by default.
    expect(markedIn(lists().dropDays)).toEqual([0]);
    await advance(1500);
    fireEvent.press(screen.getByTestId('pickup-next'));
    // The refresh came with an empty pick-up list, yet the tapped pick-up day and its slot are
    // kept.
    expect(stored(store)).toEqual(['2027-03-09', AM, '2027-03-20', PM]);
  });

  test('A slot tapped within a second of a day tap sends two refreshes; the delayed one comes last', async () => {
    server.backend.fail(PATH, reply(PICK, DROP), { times: 1 });
    const { store } = await open();
    await advance(1500);
    server.backend.fail(PATH, reply([], LATER_DROP));
    fireEvent.press(screen.getByTestId('pickup-days-2'));
    await advance(600);
    fireEvent.press(screen.getByTestId('pickup-slots-1'));
    await flush(store);
    // 600 + 400 ms reaches the one-second delay of the day tap. That request carries AM, the slot
    // the day tap had chosen, although the slot tap has already sent its own with PM; the stored
    // time stays PM.
    await advance(400);
    await flush(store);
    expect(refreshes()).toEqual([
      { date: '2027-03-09', timing: PM, maxDaysToComplete: 5 },
      { date: '2027-03-09', timing: AM, maxDaysToComplete: 5 },
    ]);
    await advance(1500);
    fireEvent.press(screen.getByTestId('pickup-next'));
    expect(stored(store)[1]).toBe(PM);
  });

  test('A drop-off day without the current time marks no slot and keeps the time', async () => {
    server.backend.fail(PATH, reply(PICK, DROP));
    const { store } = await open();
    await advance(1500);
    fireEvent.press(screen.getByTestId('dropoff-days-2'));
    expect(markedIn(lists().dropSlots)).toEqual([]);
    await advance(600);
    // The slot list becomes ready with index -1, because none of its entries matches the current
    // time.
    expect(readiness()[3]).toEqual([true, -1]);
    fireEvent.press(screen.getByTestId('pickup-next'));
    expect(stored(store)).toEqual(['2027-03-08', PM, '2027-03-13', AM]);
  });

  // The checks run in the order pick-up day, pick-up time, drop-off day, drop-off time, and only
  // the first one that fails is reported. The empty reply lacks all four and so stops at the
  // pick-up day.
  test.each`
    pickUp                               | dropOff                                  | message
    ${[day('2027-03-07', 0, [[AM, 1]])]} | ${DROP}                                  | ${PICKUP_DATE_REQUIRED}
    ${[day('2027-03-07', 1, [[AM, 0]])]} | ${DROP}                                  | ${PICKUP_TIME_REQUIRED}
    ${PICK}                              | ${[day('2027-03-11', false, [[AM, 1]])]} | ${DROPOFF_DATE_REQUIRED}
    ${PICK}                              | ${[day('2027-03-11', 1, [[AM, 0]])]}     | ${DROPOFF_TIME_REQUIRED}
    ${[]}                                | ${[]}                                    | ${PICKUP_DATE_REQUIRED}
  `('"Select address" stops at "$message"', async ({ pickUp, dropOff, message }) => {
    server.backend.fail(PATH, reply(pickUp, dropOff));
    const { store, navigation } = await open();
    await advance(1500);
    fireEvent.press(screen.getByTestId('pickup-next'));
    expect(shownToasts()).toEqual([message]);
    expect(navigation.currentRoute()?.name).toBe('PickupDateTime');
    // A stopped press writes nothing, not even the parts that were already chosen.
    expect(stored(store)).toEqual([null, null, null, null]);
  });

  // One reply has no data at all; the other has text where a record belongs and a day list holding
  // no day.
  test.each`
    body
    ${{ status: true }}
    ${{ status: true, data: { pick_up_date: 'soon', drop_off_date: { data: [null, 3] } } }}
  `('A reply without usable days ($body) shows no chips and does not fail', async ({ body }) => {
    server.backend.fail(PATH, { kind: 'json', body });
    await open();
    await advance(1500);
    expect(screen.UNSAFE_queryAllByType(SelectedDate)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('pickup-next'));
    expect(shownToasts()).toEqual([PICKUP_DATE_REQUIRED]);
  });

  test('A failed request shows its message and hides the overlay', async () => {
    server.backend.fail(PATH, { kind: 'status', status: 500 });
    await open();
    expect(shownToasts()).toEqual(['Request failed with status code 500']);
    // The clock was not moved after opening, so the failure itself removes the loader, not a
    // timer.
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // Only the CreateOrder route receives params, again with page as the string 'null'.
  test.each`
    orderType        | target
    ${undefined}     | ${['CreateOrder', { page: 'null' }]}
    ${'dryCleaning'} | ${['DryCleaning', undefined]}
  `(
    'Back with orderType $orderType returns to $target.0 and clears the dates',
    async ({ orderType, target }) => {
      server.backend.fail(PATH, reply(PICK, DROP));
      const store = storeWithLines();
      // Puts a date in the store beforehand, so that the nulls expected at the end show a real
      // clearing.
      store.dispatch({ type: 'SELECTED_PICKUP_DATE', payload: '2027-03-08' });
      const { navigation } = await open({ page: 'null', orderType }, store);
      fireEvent.press(screen.getByTestId('action-bar-back'));
      expect(navigation.currentRoute()?.name).toBe(target[0]);
      expect(navigation.currentRoute()?.params).toEqual(target[1]);
      expect(stored(store)).toEqual([null, null, null, null]);
    },
  );

  test('From the summary "Submit" returns to the summary', async () => {
    server.backend.fail(PATH, reply(PICK, DROP));
    const { navigation } = await open({ page: 'order_summary' });
    await advance(1500);
    fireEvent.press(screen.getByText('Submit'));
    expect(navigation.currentRoute()?.name).toBe('Order_Summary');
  });
});

describe('date and time chips', () => {
  test('Which chips can be tapped follows is_booked and is_active loosely', async () => {
    const pickUp = [
      day('2027-03-07', undefined, [[AM, 1]]),
      day('2027-03-08', '0', [[AM, 1]]),
      day('2027-03-09', 1, [
        [AM, 2],
        [PM, 0],
        [EVE, 1],
      ]),
    ];
    server.backend.fail(PATH, reply(pickUp, DROP));
    await open();
    const disabled = (testID: string) =>
      screen.getByTestId(testID).props.accessibilityState.disabled;
    // Tapping follows truthiness: the string '0' leaves a day enabled, while undefined disables
    // it. The default choice is stricter and compares with 1, so it passes over the '0' day and
    // settles on day 2.
    expect(['pickup-days-0', 'pickup-days-1', 'pickup-days-2'].map(disabled)).toEqual([
      true,
      false,
      false,
    ]);
    expect(['pickup-slots-0', 'pickup-slots-1', 'pickup-slots-2'].map(disabled)).toEqual([
      false,
      true,
      false,
    ]);
    // The first slot with is_active == 1 is the default: 2 is tappable but not chosen.
    expect(markedIn(lists().pickSlots)).toEqual([2]);
  });

  test('Entries that are no day or slot are passed over; a flag that is a record is off', async () => {
    const pickUp = [
      null,
      'day',
      day('2027-03-07', { booked: true }, [[AM, 1]]),
      {
        date: '2027-03-08',
        is_booked: 1,
        timings: [7, { timing: AM, is_active: { on: 1 }, date: '2027-03-08' }, null],
      },
      day('2027-03-09', 1, [[PM, 1]]),
    ];
    server.backend.fail(PATH, reply(pickUp, [null, ...DROP]));
    await open();
    const disabled = (testID: string) =>
      screen.getByTestId(testID).props.accessibilityState.disabled;
    // Of the five pick-up entries, null and the text are dropped and the remaining three are
    // numbered anew, which is why the chip IDs run from 0 to 2.
    expect(lists().pickDays.data).toHaveLength(3);
    expect(lists().dropDays.data).toHaveLength(3);
    // The first day's flag is a record. Objects are truthy in JavaScript, yet the chip is
    // disabled, so plain truthiness is not the whole test.
    expect(['pickup-days-0', 'pickup-days-1', 'pickup-days-2'].map(disabled)).toEqual([
      true,
      false,
      false,
    ]);
    // The first bookable day has no active slot: nothing of it is chosen, the time stays empty.
    expect(markedIn(lists().pickDays)).toEqual([1]);
    // Of the three timings, 7 and null are dropped. The one left has a record as its flag and is
    // therefore shown but disabled, which leaves no time to choose.
    expect(lists().pickSlots.data).toHaveLength(1);
    expect(disabled('pickup-slots-0')).toBe(true);
    fireEvent.press(screen.getByTestId('pickup-next'));
    expect(shownToasts()).toEqual([PICKUP_TIME_REQUIRED]);
  });
});
