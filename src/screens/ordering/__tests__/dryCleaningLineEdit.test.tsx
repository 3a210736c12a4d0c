/*
 * Follows the way back from the dry-cleaning builder when a summary line's pencil opened it. The
 * whole tab navigator is rendered, because the result depends on the screens stacked in the Home
 * tab: `atSummary` walks the steps in order, and the tests then press back and read the current
 * route. Only the builder and the summary are real, and they share their lines through the store,
 * so a changed line there would show in both.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { render } from '../../../../tests/utils/render';
import { TabNavigator } from '../../../app/TabNavigator';
import { UserActions } from '../../../state/actions';
import { fillOrder } from './checkoutHelpers';
import { signedInStore } from './helpers';

// The signed-in shell with the real dry-cleaning builder and summary; every other screen a stub.
jest.mock('../../../app/screens', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs through
  // `requireActual` instead of using names from the file.
  const stubs = jest.requireActual('../../../../tests/utils/stubScreens').screens;
  // Functions, not modules: a real screen is loaded when the navigator asks for it, not while the
  // mock is being built.
  const real: Record<string, () => unknown> = {
    DryCleaning: () => jest.requireActual('../DryCleaning').default,
    Order_Summary: () => jest.requireActual('../Order_Summary').default,
  };
  return {
    screens: new Proxy({}, { get: (_target, name: string) => real[name]?.() ?? stubs[name] }),
  };
});

const server = useFakeBackend();

/**
 * These agree with the total dispatched in `atSummary`: 3 × 4.50 + 24.00 = 37.50.
 */
const DRY_LINES = [
  { id: '101', title: 'Shirt', load: '4.50', count: 3, days_to_complete: 2 },
  { id: '105', title: 'Winter Coat', load: '24.00', count: 1, days_to_complete: 4 },
];
const DRY = { orderType: 'dryCleaning', timingId: 5 };

/**
 * React Native's `BackHandler` listens for this event on Android, so emitting it runs the handlers
 * the screens registered.
 */
const pressSystemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Screens lower in the stack stay mounted with a back button of their own; leaving out hidden
 * elements picks the one on top.
 */
const pressHeaderBack = () =>
  fireEvent.press(screen.getByTestId('action-bar-back', { includeHiddenElements: false }));
const textOf = (testID: string) => {
  // Joins the text of nested children, so '3' or 'Shirt (3)' is found even when split over several
  // elements. It reads props only: text that a child component makes while rendering is not seen,
  // and null or booleans give ''.
  const flat = (node: unknown): string =>
    typeof node === 'string' || typeof node === 'number'
      ? String(node)
      : Array.isArray(node)
        ? node.map(flat).join('')
        : node && typeof node === 'object' && 'props' in node
          ? flat((node as { props: { children?: unknown } }).props.children)
          : '';
  return flat(screen.getByTestId(testID).props.children);
};

/**
 * `initial: false` keeps the tab's first screen underneath. Without it the opened screen could
 * become the bottom of the stack, with no HomeScreen to go back to.
 */
const openOnHome = (shell: ReturnType<typeof render>, screenName: string, params?: object) =>
  act(async () => {
    shell.navigation.ref.dispatch(
      CommonActions.navigate('Home', { screen: screenName, params, initial: false }),
    );
  });

/** A dry-cleaning order on its summary, at the end of the Home tab's road that led there. */
async function atSummary() {
  const store = signedInStore(server.backend);
  const shell = render(<TabNavigator />, { store, route: 'TabNavigator' });
  await openOnHome(shell, 'DryCleaning');
  await waitFor(() => expect(screen.getByTestId('dry-cleaning-101-quantity')).toBeTruthy());
  await fillOrder(store, server.backend);
  await act(async () => {
    // Dispatched after `fillOrder`, so these lines and this total are the ones that stand on the
    // summary.
    store.dispatch(UserActions.addlaundryPackages(DRY_LINES));
    store.dispatch(UserActions.addTotalPrice('37.50'));
  });
  // Each step is opened in turn so that the stack resembles a real order; going straight to the
  // summary would leave out the screens between.
  await openOnHome(shell, 'DryCleaningDateTime', { orderType: 'dryCleaning' });
  await openOnHome(shell, 'Payment', { page: 'address', ...DRY });
  await openOnHome(shell, 'Order_Summary', DRY);
  await waitFor(() => expect(screen.getByTestId('summary-line-0')).toBeTruthy());
  return shell;
}

type Shell = Awaited<ReturnType<typeof atSummary>>;
const routeName = (shell: Shell | ReturnType<typeof render>) =>
  shell.navigation.currentRoute()?.name;

describe("the dry-cleaning builder opened by a summary line's pencil", () => {
  test.each`
    back                 | press
    ${'the system back'} | ${pressSystemBack}
    ${'the header Back'} | ${pressHeaderBack}
  `('$back returns to the summary with its lines', async ({ press }) => {
    const shell = await atSummary();
    fireEvent.press(screen.getByTestId('summary-line-0-edit'));
    await waitFor(() => expect(routeName(shell)).toBe('DryCleaning'));
    // The builder has to start from the stored lines. If it opened empty, going back could no
    // longer show the same order.
    await waitFor(() => expect(textOf('dry-cleaning-101-quantity')).toBe('3'));

    await press();
    await waitFor(() => expect(routeName(shell)).toBe('Order_Summary'));
    expect(textOf('summary-line-0')).toContain('Shirt (3)');
    expect(textOf('summary-line-1')).toContain('Winter Coat (1)');
    // Compares the stored lines as well as the text, since looking without changing must not alter
    // ids, loads or counts.
    expect(shell.store.getState().UserReducer.addlundryPackagesRes).toEqual(DRY_LINES);

    // The builder below is an ordinary step again: the next system back leaves the summary.
    await pressSystemBack();
    // Back from the summary now leads to the builder, not to Payment, and one more press reaches
    // HomeScreen. The special return to the summary therefore works once and must not catch later
    // presses, or the customer would circle between the two screens.
    await waitFor(() => expect(routeName(shell)).toBe('DryCleaning'));
    await pressSystemBack();
    await waitFor(() => expect(routeName(shell)).toBe('HomeScreen'));
  });

  // The counterpart: without a pencil press, back must not lead to a summary.
  test('opened from Home, the system back leaves it as usual', async () => {
    const store = signedInStore(server.backend);
    const shell = render(<TabNavigator />, { store, route: 'TabNavigator' });
    await openOnHome(shell, 'DryCleaning');
    await waitFor(() => expect(routeName(shell)).toBe('DryCleaning'));
    await pressSystemBack();
    await waitFor(() => expect(routeName(shell)).toBe('HomeScreen'));
  });
});
