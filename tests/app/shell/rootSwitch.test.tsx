/*
 * Checks which screen the app puts at the root of its navigation, from launch through sign-in and
 * sign-out. A test seeds the stored token or makes a mock fail first, then renders App and moves
 * fake time past the splash delay; the seeding has to come first because storage is read when that
 * delay ends. After start-up, actions dispatched to the returned store drive the switch between
 * the signed-out and signed-in trees. Outcomes are read from navigationRef and the stub test IDs.
 * Stored entries and mock calls outlive a test, so they are cleared before the next one.
 */
import { act, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import * as SecureStore from 'expo-secure-store';

import { App, SPLASH_MS } from '../../../src/app/App';
import { navigationRef } from '../../../src/app/navigationRef';
import { FONT_WAIT_MS } from '../../../src/kit/useKitFonts';
import { AuthActions, TokenActions } from '../../../src/state/actions';
import { render } from '../../utils/render';

// Jest hoists this call above the imports, so the factory has to require the stubs itself instead
// of using an imported binding.
jest.mock('../../../src/app/screens', () => require('../../utils/stubScreens'));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

/**
 * The cast reaches the map behind the secure-store mock, which the real module's types do not
 * declare.
 */
const storedEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

function rootRouteNames() {
  return navigationRef.getRootState()?.routes.map((route) => route.name);
}

/**
 * Needs the fake timers from beforeEach. The async timer call also lets promises settle, so the
 * token read that starts at the end of the delay has finished before this returns.
 */
async function startApp() {
  const result = render(<App />, { route: false });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SPLASH_MS);
  });
  return result;
}

beforeEach(() => {
  jest.useFakeTimers();
  // This forgets recorded calls but keeps implementations, so the font mock still resolves by
  // default.
  jest.clearAllMocks();
  storedEntries.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up', () => {
  test('the splash stays for the whole delay even though storage answers at once', async () => {
    storedEntries.set('TOKEN', 'stored-token');
    render(<App />, { route: false });
    await act(async () => {
      // One millisecond short of the delay: the splash is still up and the token has not even been
      // asked for. The single millisecond advanced below is what starts the read and the switch.
      await jest.advanceTimersByTimeAsync(SPLASH_MS - 1);
    });
    expect(screen.getByTestId('stub-Splash')).toBeOnTheScreen();
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByTestId('stub-Splash')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
  });

  test.each([
    { given: 'no stored token', stored: undefined, expected: 'OnBoarding' },
    { given: 'an empty stored token', stored: '', expected: 'OnBoarding' },
    { given: 'a stored token', stored: 'stored-token', expected: 'HomeScreen' },
    {
      given: 'a failed storage read',
      stored: new Error('keystore locked'),
      expected: 'OnBoarding',
    },
  ])('given $given, the first screen is $expected', async ({ stored, expected }) => {
    // An undefined case leaves the map empty, while the empty string is stored as a real entry;
    // both must end at OnBoarding. The rejection is queued for one call, so it does not leak into
    // the next case.
    if (stored instanceof Error)
      jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(stored);
    else if (stored !== undefined) storedEntries.set('TOKEN', stored);
    await startApp();
    expect(navigationRef.getCurrentRoute()?.name).toBe(expected);
    // HomeScreen is nested inside TabNavigator, so the root route and the focused route have
    // different names when signed in. When signed out, OnBoarding is both.
    expect(rootRouteNames()).toEqual([expected === 'HomeScreen' ? 'TabNavigator' : 'OnBoarding']);
  });

  test('fonts still loading at the end of the delay keep the splash until they are in', async () => {
    // The empty function only gives the variable a callable first value. The promise executor
    // below runs synchronously and replaces it with the real resolver before the app starts.
    let fontsLoaded = () => {};
    jest
      .mocked(loadAsync)
      .mockReturnValueOnce(new Promise<void>((resolve) => (fontsLoaded = resolve)));
    storedEntries.set('TOKEN', 'stored-token');
    await startApp();
    expect(screen.getByTestId('stub-Splash')).toBeOnTheScreen();
    // The async act lets the code waiting on the font promise run before the splash is checked.
    await act(async () => fontsLoaded());
    expect(screen.queryByTestId('stub-Splash')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
  });

  test('fonts that never load hold the splash no longer than the font wait', async () => {
    jest.mocked(loadAsync).mockReturnValueOnce(new Promise<void>(() => {}));
    await startApp();
    expect(screen.getByTestId('stub-Splash')).toBeOnTheScreen();
    await act(async () => {
      // startApp has already used SPLASH_MS of the wait, so advancing the difference brings the
      // total since rendering to exactly FONT_WAIT_MS.
      await jest.advanceTimersByTimeAsync(FONT_WAIT_MS - SPLASH_MS);
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('OnBoarding');
  });

  test('a refused notification permission does not hold start-up up', async () => {
    const notifee = jest.requireMock('@notifee/react-native').default;
    notifee.requestPermission.mockRejectedValueOnce(new Error('refused'));
    const messaging = jest.requireMock('@react-native-firebase/messaging');
    messaging.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await startApp();
    expect(navigationRef.getCurrentRoute()?.name).toBe('OnBoarding');
  });
});

describe('the root switch', () => {
  test('a sign-in from the signed-out stack lands on the Home tab at HomeScreen', async () => {
    const { store } = await startApp();
    act(() => navigationRef.navigate('Login'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');

    await act(async () => {
      store.dispatch(TokenActions.setToken('fresh-token'));
    });
    expect(rootRouteNames()).toEqual(['TabNavigator']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
  });

  test('a sign-out from a deep screen of another tab shows the first onboarding page; the next sign-in starts afresh', async () => {
    storedEntries.set('TOKEN', 'stored-token');
    const { store } = await startApp();
    // With initial set to false, the Settings stack keeps its own first screen under MyAddress
    // instead of opening with MyAddress alone.
    act(() =>
      navigationRef.navigate('TabNavigator', {
        screen: 'Settings',
        params: { screen: 'MyAddress', initial: false },
      }),
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe('MyAddress');

    await act(async () => {
      store.dispatch(AuthActions.getLogoutAction());
    });
    expect(rootRouteNames()).toEqual(['OnBoarding']);
    expect(screen.queryByTestId('stub-MyAddress')).toBeNull();
    expect(storedEntries.has('TOKEN')).toBe(false);

    await act(async () => {
      store.dispatch(TokenActions.setToken('next-token'));
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
    const tabs = navigationRef.getRootState()?.routes[0].state;
    // A tab that has not been visited has no nested state, hence undefined. Settings held
    // MyAddress before the sign-out, so its undefined here proves that the old tab state was
    // dropped and not merely hidden.
    expect(tabs?.routes.map((route) => route.state?.routes.map((entry) => entry.name))).toEqual([
      ['HomeScreen'],
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
