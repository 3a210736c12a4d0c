/*
 * Checks that a failing screen, or a failing tab shell, is contained by an error boundary from
 * which the user can retry, go back or sign out. Tests steer the failures through two mutable
 * objects, mockBroken and mockShell, which the mocked modules consult when a screen is looked up
 * or drawn. Most tests render the signed-in navigator directly, break something, then press the
 * boundary's buttons and inspect the stubs and the navigation state. The last one renders the
 * whole Root to prove that a retry does not run start-up again. Both objects are reset before each
 * test because the mocks share them.
 */
import { act, fireEvent, render as rtlRender, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { SPLASH_MS } from '../../../src/app/App';
import { KEEPS_FAILING_TEXT, MAX_RETRIES } from '../../../src/app/ErrorBoundary';
import { navigationRef } from '../../../src/app/navigationRef';
import Root from '../../../src/app/Root';
import { StackNavigator } from '../../../src/app/StackNavigator';
import { AuthActions } from '../../../src/state/actions';
import { store as appStore } from '../../../src/state/store';
import { render } from '../../utils/render';

// Stub screens, but for the ones a test makes fail: `mockBroken.module` names screens whose
// module throws when it loads, `mockBroken.render` screens that throw while drawing.
const mockBroken = { module: new Set<string>(), render: new Set<string>() };
// The factory is hoisted and may run before the constants of this module are initialised, so
// mockBroken is read only later, inside the getter and the component. Its `mock` prefix is what
// makes Jest accept the outside reference.
jest.mock('../../../src/app/screens', () => {
  const { screens: stubs } = jest.requireActual('../../utils/stubScreens');
  const { createElement } = jest.requireActual('react');
  // One wrapper is kept per name. A new function at each lookup would be a new component type to
  // React, which would remount the screen and lose its state.
  const fragile = new Map<string, unknown>();
  const fragileFor = (name: string) => {
    if (!fragile.has(name)) {
      const Stub = stubs[name];
      fragile.set(name, (props: object) => {
        // Checked at each draw, so a test can break or mend a screen that is already mounted; the
        // change takes effect the next time it renders.
        if (mockBroken.render.has(name)) throw new Error(`${name} could not be drawn`);
        return createElement(Stub, props);
      });
    }
    return fragile.get(name);
  };
  return {
    screens: new Proxy(
      {},
      {
        get: (_target, name: string) => {
          // Throws on the property read itself, as a failing require would. The check comes before
          // the cache, so a name added later fails even if its wrapper already exists.
          if (mockBroken.module.has(name)) throw new Error(`Requiring module ${name} failed`);
          return fragileFor(name);
        },
      },
    ),
  };
});

// The tab shell itself, made to fail on a render while `mockShell.isBroken` is set.
const mockShell = { isBroken: false };
jest.mock('../../../src/app/TabNavigator', () => {
  const actual = jest.requireActual('../../../src/app/TabNavigator');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    TabNavigator: () => {
      // Drawn again whenever the profile changes.
      jest
        .requireActual('react-redux')
        .useSelector(
          (state: { UserReducer: { getProfileRes: unknown } }) => state.UserReducer.getProfileRes,
        );
      // Thrown in a wrapper around the real navigator, and so outside the individual screens: the
      // error has to be caught by a boundary above the whole shell.
      if (mockShell.isBroken) throw new Error('shell could not be drawn');
      return createElement(actual.TabNavigator);
    },
  };
});

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

const storedEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/**
 * The spies are kept here so that afterEach can give the console its own methods back.
 */
let quiet: jest.SpyInstance[] = [];
beforeEach(() => {
  mockBroken.module.clear();
  mockBroken.render.clear();
  mockShell.isBroken = false;
  storedEntries.clear();
  jest.clearAllMocks();
  // React reports every caught render error itself, and the boundary logs its name.
  quiet = ['error', 'log', 'warn'].map((level) =>
    jest.spyOn(console, level as 'error').mockImplementation(() => {}),
  );
});

afterEach(() => quiet.forEach((spy) => spy.mockRestore()));

/** The signed-in shell on the Home tab. */
function renderSignedIn() {
  // Rendering the navigator without App skips the splash and the storage read; the token comes
  // straight from the dispatched action, so no timers have to be advanced.
  const rendered = render(<StackNavigator />, { route: false });
  act(() => {
    rendered.store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: 'session-token' });
  });
  return rendered;
}

describe('a screen that fails', () => {
  test.each([
    { kind: 'whose module throws when it loads', breaks: 'module' },
    { kind: 'that throws while drawing', breaks: 'render' },
  ] as const)(
    '$kind fails alone: the tab bar works and sign-out is reachable',
    async ({ breaks }) => {
      // The sets hold the keys of the screens map, not route names: the key 'Home' belongs to the
      // route HomeScreen, and 'Settings' to SettingsScreen.
      mockBroken[breaks].add('Home');
      const { store } = renderSignedIn();
      expect(screen.getByTestId('error-boundary')).toBeOnTheScreen();

      // The other two tabs are opened while Home is still broken, which shows that the failure
      // replaced one screen and not the navigator around it.
      fireEvent.press(screen.getByTestId('tab-Settings'));
      expect(screen.getByTestId('stub-SettingsScreen')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('tab-CustomOrderStatus'));
      expect(screen.getByTestId('stub-OrderStatus')).toBeOnTheScreen();

      await act(async () => {
        store.dispatch(AuthActions.getLogoutAction());
      });
      expect(currentRoute()).toBe('OnBoarding');
    },
  );

  test('"Try again" draws that screen again, where it stood, and nothing else', () => {
    renderSignedIn();
    act(() =>
      navigationRef.navigate('TabNavigator', {
        screen: 'Settings',
        params: { screen: 'MyAddress', initial: false },
      }),
    );
    mockBroken.render.add('MyAddress');
    // A new parameter makes the entry draw again, and fail.
    act(() => navigationRef.setParams({ changed: 1 } as never));
    expect(screen.getByTestId('error-boundary')).toBeOnTheScreen();

    // The screen is mended before the press because the retry draws it at once; left broken, it
    // would fail again.
    mockBroken.render.delete('MyAddress');
    fireEvent.press(screen.getByTestId('error-boundary-retry'));
    expect(screen.getByTestId('stub-MyAddress')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-boundary')).toBeNull();
    // Index 4 is the Settings tab, the last of the five. Finding MyAddress still above
    // SettingsScreen proves that the retry redrew the entry without resetting its stack.
    const settings = navigationRef.getRootState()?.routes[0].state?.routes[4];
    expect(settings?.state?.routes.map((entry) => entry.name)).toEqual([
      'SettingsScreen',
      'MyAddress',
    ]);
  });

  test('a screen that fails at every retry says so instead of offering "Try again" for ever', () => {
    mockBroken.module.add('Home');
    renderSignedIn();
    // The lookup throws when the button is absent, so the loop also proves that a retry is offered
    // for each of the MAX_RETRIES presses before the final text replaces it.
    for (let retry = 0; retry < MAX_RETRIES; retry += 1)
      fireEvent.press(screen.getByTestId('error-boundary-retry'));

    expect(screen.getByText(KEEPS_FAILING_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('error-boundary-retry')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-Settings'));
    expect(screen.getByTestId('stub-SettingsScreen')).toBeOnTheScreen();
  });
});

describe('a screen that kept failing recovers', () => {
  // Fake timers let a test pass five minutes at once; the real ones are restored so that later
  // suites can wait for real.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('coming back to its tab minutes later, with the trouble over, draws it', () => {
    mockBroken.module.add('Home');
    renderSignedIn();
    for (let retry = 0; retry < MAX_RETRIES; retry += 1)
      fireEvent.press(screen.getByTestId('error-boundary-retry'));
    expect(screen.getByText(KEEPS_FAILING_TEXT)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('tab-Settings'));
    act(() => jest.advanceTimersByTime(5 * 60_000));
    // Mended while another tab is showing. Pressing the Home tab must then be enough to draw the
    // screen, although its retries were used up before.
    mockBroken.module.delete('Home');
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(screen.getByTestId('stub-HomeScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-boundary')).toBeNull();
  });

  test('coming back while it still fails shows the failure again, with "Try again"', () => {
    mockBroken.render.add('Home');
    renderSignedIn();
    // No retry is pressed before leaving, and the screen is still broken on return, so the
    // boundary must show the failure with its retry button and not the final text.
    fireEvent.press(screen.getByTestId('tab-Settings'));
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(screen.getByTestId('error-boundary')).toBeOnTheScreen();
    expect(screen.getByTestId('error-boundary-retry')).toBeOnTheScreen();
    mockBroken.render.delete('Home');
    fireEvent.press(screen.getByTestId('error-boundary-retry'));
    expect(screen.getByTestId('stub-HomeScreen')).toBeOnTheScreen();
  });

  test.each([
    {
      where: 'above another screen of its stack',
      tab: 'Settings',
      screen: 'MyAddress',
      backTo: 'SettingsScreen',
    },
    {
      where: 'first on another tab',
      tab: 'CustomOrderStatus',
      screen: 'OrderStatus',
      backTo: 'HomeScreen',
    },
    { where: 'first on the first tab', tab: 'Home', screen: 'Home', backTo: null },
  ])('one $where offers "Back" to $backTo', ({ tab, screen: broken, backTo }) => {
    renderSignedIn();
    // MyAddress has to sit above SettingsScreen to have something beneath it. The other two cases
    // want the first screen of their tab, which opens without nested parameters.
    const nested = broken === 'MyAddress' ? { screen: 'MyAddress', initial: false } : undefined;
    act(() => navigationRef.navigate('TabNavigator', { screen: tab, params: nested } as never));
    // Broken only after the navigation, so the screen has been drawn once and fails as an entry
    // that is already in place.
    mockBroken.render.add(broken);
    // A new parameter makes the entry draw again, and fail.
    act(() => navigationRef.setParams({ changed: 1 } as never));
    for (let retry = 0; retry < MAX_RETRIES; retry += 1)
      fireEvent.press(screen.getByTestId('error-boundary-retry'));
    expect(screen.getByText(KEEPS_FAILING_TEXT)).toBeOnTheScreen();
    // Compares presence with expectation in both directions: a null backTo demands that there is
    // no button, a name demands that there is one.
    expect(screen.queryByTestId('error-boundary-back') !== null).toBe(backTo !== null);
    if (backTo === null) return;
    fireEvent.press(screen.getByTestId('error-boundary-back'));
    // MyAddress goes back within its own stack, while OrderStatus has nothing beneath it and goes
    // to the first tab's HomeScreen.
    expect(currentRoute()).toBe(backTo);
  });
});

describe('the settings screen fails', () => {
  test.each([['module'], ['render']] as const)(
    'its failure view still offers "Logout", which signs out (%s)',
    async (breaks) => {
      mockBroken[breaks].add('Settings');
      renderSignedIn();
      fireEvent.press(screen.getByTestId('tab-Settings'));
      for (let retry = 0; retry < MAX_RETRIES; retry += 1)
        fireEvent.press(screen.getByTestId('error-boundary-retry'));
      expect(screen.getByText(KEEPS_FAILING_TEXT)).toBeOnTheScreen();

      fireEvent.press(screen.getByTestId('error-boundary-logout'));
      await act(async () => {
        // This suite runs on real timers, so a short real wait gives the asynchronous sign-out
        // time to finish. Under fake timers this promise would never resolve by itself.
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      expect(currentRoute()).toBe('OnBoarding');
    },
  );

  test('no other screen offers it', () => {
    mockBroken.render.add('Home');
    renderSignedIn();
    expect(screen.getByTestId('error-boundary')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-boundary-logout')).toBeNull();
  });
});

describe('the shell itself fails', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('"Try again" draws it again where the user was, without starting the app over', async () => {
    storedEntries.set('TOKEN', 'stored-token');
    // Root is rendered with the library's plain render because it works on the app's own store;
    // the test dispatches to and reads from appStore, not from a store made by the helper.
    rtlRender(<Root />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SPLASH_MS);
    });
    act(() =>
      navigationRef.navigate('TabNavigator', {
        screen: 'Settings',
        params: { screen: 'MyAddress', initial: false },
      }),
    );
    const notifee = jest.requireMock('@notifee/react-native').default;
    // Start-up asks for permission once. This count is the baseline for the check after the retry.
    expect(notifee.requestPermission).toHaveBeenCalledTimes(1);

    // A role that arrives draws the shell again, which fails.
    mockShell.isBroken = true;
    act(() => {
      appStore.dispatch({
        type: 'GET_PROFILE_SUCCESS',
        data: { data: { user: { type_id: 1 } } },
      } as never);
    });
    expect(screen.getByTestId('error-boundary')).toBeOnTheScreen();

    // Were the token read again now, a locked keystore would sign the user out.
    const read = jest.mocked(SecureStore.getItemAsync);
    // mockRejectedValue replaces the implementation for good and clearAllMocks would not undo
    // that, so the original is saved here and put back at the end.
    const readsStored = read.getMockImplementation();
    read.mockRejectedValue(new Error('keystore locked'));
    mockShell.isBroken = false;
    fireEvent.press(screen.getByTestId('error-boundary-retry'));
    await act(async () => {
      // Waiting out a full splash delay gives a restarted app time to read the token and ask for
      // permission again. Counts that stay at 1 afterwards therefore show that start-up did not
      // run twice.
      await jest.advanceTimersByTimeAsync(SPLASH_MS);
    });
    expect(screen.queryByTestId('stub-Splash')).toBeNull();
    expect(currentRoute()).toBe('MyAddress');
    expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(1);
    expect(notifee.requestPermission).toHaveBeenCalledTimes(1);
    expect(appStore.getState().TokenReducer.token).toBe('stored-token');
    read.mockImplementation(readsStored);
  });
});
