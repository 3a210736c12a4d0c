/*
 * Checks the pick-up slot chooser: which slot is selected when a list arrives, how it is shown,
 * and what goes to the store and the address screen. open() gives the fake backend a slot list,
 * renders the screen and waits for the load; summary() and isSelected() then read the choice. The
 * slot's own date and time text go to the order, while the screen shows a shortened form of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { clearToasts } from '../../../../tests/utils/toast';
import DryCleaningDateTime from '../DryCleaningDateTime';
import { renderSignedIn, settle, shownToasts, signedInStore } from './helpers';

const server = useFakeBackend();

/**
 * Ids come as numbers and as a string, and dates with and without a time part, so the tests cover
 * both forms.
 */
const SLOTS = [
  { id: 5, date: '2027-03-05 00:00:00', timing: '9:00 am - 12:00 pm' },
  { id: '7', date: '2027-03-06', timing: '10 AM - 1 PM' },
  { id: 9, date: '2027-12-31', timing: 'Morning' },
];

async function open(
  params?: object,
  slots: unknown = SLOTS,
  store = signedInStore(server.backend),
) {
  // Despite its name, fail() serves here to set a successful reply. It must come before the
  // render, which starts the request.
  server.backend.fail('api/timing', { kind: 'json', body: { status: true, timings: slots } });
  const rendered = renderSignedIn(server.backend, <DryCleaningDateTime />, {
    route: 'DryCleaningDateTime',
    params,
    routes: ['Address'],
    store,
  });
  await settle(rendered.store);
  return rendered;
}

const summary = () => screen.getByTestId('slot-summary').props.children;
const isSelected = (index: number) =>
  screen.getByTestId(`slot-${index}`).props.accessibilityState.checked;

beforeEach(() => clearToasts());

describe('pick-up slot chooser', () => {
  test('Given slots, the first is chosen; another is tapped and goes to the order as received', async () => {
    const store = signedInStore(server.backend);
    // Drop-off values from an earlier choice are stored first, to show below that choosing a
    // pick-up slot resets them to null.
    store.dispatch({ type: 'SELECTED_DROP_OFF_DATE', payload: '2027-03-09' });
    store.dispatch({ type: 'SELECTED_DROP_OFF_TIME', payload: '09:00 AM - 12:00 PM' });
    const { navigation } = await open({ orderType: 'washAndFold' }, SLOTS, store);

    expect(screen.getByText('05 Mar')).toBeTruthy();
    expect(screen.getByText('09:00 AM to 12:00 PM')).toBeTruthy();
    // The summary leaves out AM, PM and zero minutes: "9:00 am - 12:00 pm" becomes "9 - 12".
    expect(summary()).toBe('05 Mar, 9 - 12');
    fireEvent.press(screen.getByTestId('slot-1'));
    expect(summary()).toBe('06 Mar, 10 - 1');

    fireEvent.press(screen.getByTestId('slot-next'));
    const user = store.getState().UserReducer;
    expect([user.pickupDate, user.pickupTime, user.dropOffDate, user.dropOffTime]).toEqual([
      '2027-03-06',
      '10 AM - 1 PM',
      null,
      null,
    ]);
    // timingId keeps the type it was received with, here the string '7', which is why the matching
    // below must not depend on type.
    expect(navigation.currentRoute()).toMatchObject({
      name: 'Address',
      params: { page: 'null', orderType: 'washAndFold', timingId: '7' },
    });
  });

  // The number 7 finds the slot whose id is the string '7'. An unknown id, 42, and no id at all
  // both fall back to the first row.
  test.each`
    timingId     | chosen
    ${'5'}       | ${0}
    ${7}         | ${1}
    ${9}         | ${2}
    ${42}        | ${0}
    ${undefined} | ${0}
  `('timingId $timingId selects row $chosen', async ({ timingId, chosen }) => {
    await open({ orderType: 'dryCleaning', timingId });
    expect(isSelected(chosen)).toBe(true);
    // Checks every row, so a second slot selected at the same time would fail the test.
    expect([0, 1, 2].filter(isSelected)).toEqual([chosen]);
  });

  test('Without orderType the order goes on as dry cleaning', async () => {
    const { navigation } = await open(undefined);
    fireEvent.press(screen.getByTestId('slot-next'));
    expect(navigation.currentRoute()?.params).toMatchObject({
      orderType: 'dryCleaning',
      timingId: 5,
    });
  });

  test('Each list that arrives selects the slot opened with; a failed reload keeps the tap', async () => {
    const { store, navigation } = await open({ orderType: 'dryCleaning', timingId: 9 });
    fireEvent.press(screen.getByTestId('slot-1'));
    expect([0, 1, 2].filter(isSelected)).toEqual([1]);

    // Back from the address choice: the reload's list replaces the tap.
    await act(async () => navigation.ref.navigate('Address', {}));
    await act(async () => navigation.ref.goBack());
    await settle(store);
    // The route still carries timingId 9, so the new list selects row 2 again and the tap on row 1
    // is lost.
    expect([0, 1, 2].filter(isSelected)).toEqual([2]);

    fireEvent.press(screen.getByTestId('slot-0'));
    server.backend.fail('api/timing', { kind: 'status', status: 503 });
    await act(async () => navigation.ref.navigate('Address', {}));
    await act(async () => navigation.ref.goBack());
    await settle(store);
    expect(shownToasts()).toEqual(['Request failed with status code 503']);
    // No list arrived, so nothing replaces the tap on row 0, even though timingId still says 9.
    expect([0, 1, 2].filter(isSelected)).toEqual([0]);
    expect(summary()).toBe('05 Mar, 9 - 12');
  });

  // A slot needs a date that can be read and a time text that is not blank. The last row breaks
  // this in three ways: both missing, a blank time, and the date 'soon'.
  test.each`
    slots
    ${[]}
    ${[null, 'slot']}
    ${[{ id: 1 }, { id: 2, date: '2027-01-04', timing: ' ' }, { id: 3, date: 'soon', timing: '9' }]}
  `('With no usable slot ($slots) "Select Address" does nothing', async ({ slots }) => {
    const { store, navigation } = await open({}, slots);
    expect(summary()).toBe('');
    fireEvent.press(screen.getByTestId('slot-next'));
    // Lets any navigation or toast set off by the press come through, so that their absence means
    // something.
    await act(async () => {});
    expect(navigation.currentRoute()?.name).toBe('DryCleaningDateTime');
    expect(shownToasts()).toEqual([]);
    expect(store.getState().UserReducer.pickupDate).toBeNull();
  });

  // The second reply says status true but brings no timings. That counts as a failure, and its
  // message is shown.
  test.each`
    fault                                                             | toast
    ${{ kind: 'status', status: 503 }}                                | ${'Request failed with status code 503'}
    ${{ kind: 'json', body: { status: true, message: 'No slots.' } }} | ${'No slots.'}
  `('A failed slot list says "$toast" and keeps no rows', async ({ fault, toast }) => {
    // Renders directly because open() would set its own slot reply for the same request.
    const store = signedInStore(server.backend);
    server.backend.fail('api/timing', fault);
    renderSignedIn(server.backend, <DryCleaningDateTime />, {
      route: 'DryCleaningDateTime',
      routes: ['Address'],
      store,
    });
    await settle(store);
    expect(shownToasts()).toEqual([toast]);
    expect(screen.queryByTestId('slot-0')).toBeNull();
  });
});
