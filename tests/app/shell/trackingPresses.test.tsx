/*
 * Checks how presses act on navigation and on an order card. The first test runs the real Home
 * screen inside the real navigator, with the screens module replaced by a mock, and follows which
 * listener takes the system back as tabs change. The second renders the order-status list on its
 * own and presses one button twice within a single update. Both start from a signed-in store and
 * wait for the fake backend's data to show before they press anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { navigationRef } from '../../../src/app/navigationRef';
import { StackNavigator } from '../../../src/app/StackNavigator';
import OrderStatus from '../../../src/screens/tracking/OrderStatus';
import { UserActions } from '../../../src/state/actions';
import { createAppStore } from '../../../src/state/store';
import { useFakeBackend } from '../../utils/fakeBackend';
import { render } from '../../utils/render';

// The real home screen and order-status list in the real shell; every other screen a stub.
jest.mock('../../../src/app/screens', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs itself instead of
  // using imported names.
  const { screens: stubs } = jest.requireActual('../../utils/stubScreens');
  // Kept as functions so a real screen is loaded when it is looked up, not while the mock is being
  // built.
  const real: Record<string, () => unknown> = {
    Home: () => jest.requireActual('../../../src/screens/tracking/Home').default,
  };
  return {
    screens: new Proxy({}, { get: (_, name: string) => real[name]?.() ?? stubs[name] }),
  };
});

const server = useFakeBackend();
const currentRoute = () => navigationRef.getCurrentRoute()?.name;
const pressSystemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

function signedInStore() {
  const store = createAppStore();
  store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: server.backend.seed.verifiedCustomer.token });
  // The first-open jump to the order-status tab has happened already.
  store.dispatch(UserActions.setFirstTimeOpen('Available'));
  return store;
}

describe('an offer sheet left open on Home', () => {
  test('takes the system back only while Home is shown', async () => {
    render(<StackNavigator />, { route: false, store: signedInStore() });
    await waitFor(() => expect(screen.getByTestId('offer-card-WELCOME10')).toBeTruthy());
    fireEvent.press(screen.getByTestId('offer-card-WELCOME10'));
    expect(screen.getByTestId('offer-sheet-backdrop')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-Settings'));
    // With `initial: false` the address screen goes on top of the tab's first screen, which gives
    // the system back SettingsScreen to return to.
    act(() =>
      navigationRef.navigate('TabNavigator', {
        screen: 'Settings',
        params: { screen: 'MyAddress', initial: false },
      }),
    );
    expect(currentRoute()).toBe('MyAddress');
    pressSystemBack();
    expect(currentRoute()).toBe('SettingsScreen');
    // Still open on the Home tab, out of sight.
    expect(
      screen.getByTestId('offer-sheet-backdrop', { includeHiddenElements: true }),
    ).toBeTruthy();

    // Back on Home, the first system back closes the sheet and stays.
    fireEvent.press(screen.getByTestId('tab-Home'));
    pressSystemBack();
    expect(screen.queryByTestId('offer-sheet-backdrop')).toBeNull();
    expect(currentRoute()).toBe('HomeScreen');
  });
});

describe('an order card of the order-status list', () => {
  test.each([
    { button: 'order-card-0-view-order', panel: 'order-card-0-summary' },
    { button: 'order-card-0-view-status', panel: 'order-card-0-timeline' },
  ])('two presses on $button in one frame leave its panel open', async ({ button, panel }) => {
    const store = signedInStore();
    render(<OrderStatus />, { store, route: 'OrderStatus' });
    await waitFor(() => expect(screen.getByTestId(button)).toBeTruthy());
    // The shared act holds back rendering until both presses are done, so the second meets the
    // same card as the first. A plain toggle would open the panel and close it again.
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
      fireEvent.press(screen.getByTestId(button));
    });
    expect(screen.getByTestId(panel)).toBeTruthy();

    // A later press, on what is now shown, closes it.
    fireEvent.press(screen.getByTestId(button));
    expect(screen.queryByTestId(panel)).toBeNull();
  });
});
