/*
 * Checks that the tab shell loads the modules of the signed-in screens ahead of time without
 * mounting them, and that one failing module does not stop the others. The mocked screens map
 * records a load when a property is read and a mount when the component's effect runs, which keeps
 * the two events apart. Tests wait for the loaded set to fill and then press tabs to see what gets
 * mounted. The log is shared with the mock and emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SIGNED_IN_SCREENS } from '../../../src/app/screenPreload';
import { TabNavigator } from '../../../src/app/TabNavigator';
import { render } from '../../utils/render';

// Stub screens that say when their module is read (`loaded`) and when they are drawn
// (`mounted`); `failing` names screens whose module throws when it loads.
const mockLog = {
  loaded: new Set<string>(),
  mounted: new Set<string>(),
  failing: new Set<string>(),
};
jest.mock('../../../src/app/screens', () => {
  const { screens: stubs } = jest.requireActual('../../utils/stubScreens');
  const { createElement, useEffect } = jest.requireActual('react');
  const counted = new Map<string, unknown>();
  return {
    screens: new Proxy(
      {},
      {
        get: (_target, name: string) => {
          // Thrown before the name is recorded, so a failing screen never appears in the loaded
          // set.
          if (mockLog.failing.has(name)) throw new Error(`Requiring module ${name} failed`);
          mockLog.loaded.add(name);
          // Reusing the component keeps its identity stable across lookups; a new function would
          // make React remount the screen.
          if (!counted.has(name)) {
            counted.set(name, (props: object) => {
              // With an empty dependency list the effect runs after mounting and not on later
              // renders, so a screen that was merely loaded leaves no trace here.
              useEffect(() => {
                mockLog.mounted.add(name);
              }, []);
              return createElement(stubs[name], props);
            });
          }
          return counted.get(name);
        },
      },
    ),
  };
});

beforeEach(() => {
  mockLog.loaded.clear();
  mockLog.mounted.clear();
  mockLog.failing.clear();
});

const press = (tab: string) => fireEvent.press(screen.getByTestId(`tab-${tab}`));

describe('screens made ready ahead', () => {
  test('every signed-in screen is loaded while idle, and only the shown ones are mounted', async () => {
    render(<TabNavigator />, { route: 'TabNavigator' });
    // Loading happens in idle time, so the check is repeated for up to five real seconds. Extra
    // names are allowed; only a missing one keeps it waiting.
    await waitFor(
      () =>
        expect([...mockLog.loaded].sort()).toEqual(expect.arrayContaining([...SIGNED_IN_SCREENS])),
      {
        timeout: 5000,
      },
    );
    expect([...mockLog.mounted]).toEqual(['Home']);
    expect(screen.queryByTestId('stub-SettingsScreen')).toBeNull();

    press('Settings');
    await screen.findByTestId('stub-SettingsScreen');
    press('Orders');
    await screen.findByTestId('stub-CreateOrder');
    // Names are not removed on unmount, so this is the history of mounted screens. The Orders
    // press contributes CreateOrder, the screen it opens.
    expect([...mockLog.mounted].sort()).toEqual(['CreateOrder', 'Home', 'Settings']);
  });

  test('a screen whose module fails to load is passed over, and fails in its own route when shown', async () => {
    mockLog.failing.add('OrderStatus');
    render(<TabNavigator />, { route: 'TabNavigator' });
    // The broken screen cannot enter the loaded set, so waiting for it would time out. Seeing the
    // rest arrive proves that the failure was passed over.
    const others = SIGNED_IN_SCREENS.filter((name) => name !== 'OrderStatus');
    await waitFor(() => expect([...mockLog.loaded]).toEqual(expect.arrayContaining(others)), {
      timeout: 5000,
    });
    expect(screen.getByTestId('stub-HomeScreen')).toBeTruthy();

    act(() => press('CustomOrderStatus'));
    expect(await screen.findByText(/Try again/)).toBeTruthy();
    expect(mockLog.mounted.has('OrderStatus')).toBe(false);
  });
});
