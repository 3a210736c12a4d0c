/*
 * Checks how the tab bar moves the user between stacks, how the role decides which routes exist,
 * and how push messages reach the signed-in shell. renderShell mounts the navigator and then
 * dispatches login or profile replies, so the role arrives after the first draw. Tests press tabs
 * or navigate through the ref, then compare the nested navigation state, read through tabState and
 * entries, with the expected stack. Orders and Machines are shortcuts that open screens in the
 * Home stack, which is why most checks look there and why icon tints are checked apart from the
 * focused tab.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { TabNavigator } from '../../../src/app/TabNavigator';
import { holdTabs } from '../../../src/app/tabHold';
import { Colors } from '../../../src/kit';
import { render } from '../../utils/render';

jest.mock('../../../src/app/screens', () => require('../../utils/stubScreens'));

type Role = { login?: unknown; profile?: unknown };

function renderShell(role: Role = {}) {
  const result = render(<TabNavigator />, { route: 'TabNavigator' });
  act(() => setRole(result.store, role));
  return result;
}

function setRole(store: ReturnType<typeof render>['store'], { login, profile }: Role) {
  // Undefined means that the reply is not sent at all, while null sends a login reply whose
  // type_id is null. The role table relies on this difference.
  if (login !== undefined) {
    store.dispatch({
      type: 'LOGIN_SUCCESS',
      data: { status: true, data: { token: 't', user_details: { type_id: login } } },
    });
  }
  if (profile !== undefined) {
    store.dispatch({
      type: 'GET_PROFILE_SUCCESS',
      data: { status: true, data: { user: { type_id: profile } } },
    });
  }
}

type Shell = ReturnType<typeof renderShell>;

/**
 * Steps from the root state into its first route, the TabNavigator, whose own state holds the tabs
 * and the index of the focused one.
 */
function tabState(shell: Shell) {
  const root = shell.navigation.state();
  return root?.routes[0].state as {
    index: number;
    routes: {
      name: string;
      state?: { routes: { name: string; params?: object }[]; routeNames: string[] };
    }[];
  };
}

function stackOf(shell: Shell, tab: string) {
  // The result is undefined for a tab that has not been opened, because its stack has no state
  // until then.
  return tabState(shell).routes.find((route) => route.name === tab)?.state;
}

function entries(shell: Shell, tab = 'Home') {
  return stackOf(shell, tab)?.routes.map(({ name, params }) =>
    params ? { name, params } : { name },
  );
}

function press(tab: string) {
  fireEvent.press(screen.getByTestId(`tab-${tab}`));
}

/**
 * Just the part of a rendered element that the visibility walk needs: its style and its parent.
 */
type Node = { props: { style?: unknown }; parent: Node | null };

// The tab bar draws each icon twice (focused and unfocused) and fades one out.
function isVisible(node: Node | null): boolean {
  // Walks up through the parents because the fading is set on a wrapper: the icon's own style
  // would not tell that it is hidden.
  for (let current = node; current; current = current.parent) {
    if (StyleSheet.flatten(current.props.style as StyleProp<ViewStyle>)?.opacity === 0)
      return false;
  }
  return true;
}

function tint(tab: string) {
  const icons = within(screen.getByTestId(`tab-${tab}`)).UNSAFE_getAllByType(
    Image,
  ) as unknown as Node[];
  const shown = icons.filter(isVisible);
  // Exactly one copy must be visible; otherwise the tint read below could belong to the hidden
  // one.
  expect(shown).toHaveLength(1);
  return StyleSheet.flatten(shown[0].props.style as StyleProp<ImageStyle>)?.tintColor;
}

/**
 * Returns each tab whose visible icon has the highlight colour, so a test can see two icons lit at
 * once, or none.
 */
function lit() {
  return ['Home', 'Orders', 'Machines', 'CustomOrderStatus', 'Settings'].filter(
    (tab) => tint(tab) === Colors.cerulean_blue,
  );
}

function openInHome(shell: Shell, screenName: string, params?: object) {
  act(() =>
    shell.navigation.ref.navigate('TabNavigator', {
      screen: 'Home',
      params: { screen: screenName, params },
    }),
  );
}

describe('the Orders shortcut follows the role', () => {
  // Types 1 and 2, as number or string, open AdminOrders; 0, 3 and no role open CreateOrder. A
  // login type wins over the profile: login 3 with profile 1 gives CreateOrder. A null login falls
  // through, so profile 1 then gives AdminOrders.
  test.each([
    { role: { profile: 3 }, target: { name: 'CreateOrder', params: { page: 'new' } } },
    { role: {}, target: { name: 'CreateOrder', params: { page: 'new' } } },
    { role: { profile: 0 }, target: { name: 'CreateOrder', params: { page: 'new' } } },
    { role: { profile: 1 }, target: { name: 'AdminOrders' } },
    { role: { profile: '2' }, target: { name: 'AdminOrders' } },
    { role: { login: 2 }, target: { name: 'AdminOrders' } },
    { role: { login: 3, profile: 1 }, target: { name: 'CreateOrder', params: { page: 'new' } } },
    { role: { login: null, profile: 1 }, target: { name: 'AdminOrders' } },
  ])('role $role opens $target.name above HomeScreen', ({ role, target }) => {
    const shell = renderShell(role);
    press('Orders');
    expect(entries(shell)).toEqual([{ name: 'HomeScreen' }, target]);
    // Index 0 is the Home tab: the press pushes onto its stack and does not focus a tab of its
    // own.
    expect(tabState(shell).index).toBe(0);
  });
});

describe('tab presses', () => {
  test.each(['Home', 'Orders', 'Machines', 'CustomOrderStatus', 'Settings'])(
    'while a screen holds the tabs (a payment in flight), %s goes nowhere',
    (tab) => {
      const shell = renderShell({ profile: 3 });
      openInHome(shell, 'Payment', { page: 'address' });
      // The hold lasts until the returned function is called. It lives outside the rendered shell,
      // so the finally block releases it even when an assertion fails; otherwise later tests would
      // find their tabs dead.
      const release = holdTabs();
      try {
        press(tab);
        expect(tabState(shell).index).toBe(0);
        expect(entries(shell)).toEqual([
          { name: 'HomeScreen' },
          { name: 'Payment', params: { page: 'address' } },
        ]);
      } finally {
        release();
      }
      // After the release a press must work again, which proves that the hold and not something
      // else had blocked it.
      press('Settings');
      expect(tabState(shell).routes[tabState(shell).index].name).toBe('Settings');
    },
  );

  test('Orders returns to a CreateOrder entry below, dropping the screens above and resetting its page', () => {
    const shell = renderShell({ profile: 3 });
    openInHome(shell, 'CreateOrder', { page: 'order_summary' });
    openInHome(shell, 'Payment', { page: 'address' });
    // The stack goes from three entries to two. A plain push would have left four, with a second
    // CreateOrder on top of Payment.
    press('Orders');
    expect(entries(shell)).toEqual([
      { name: 'HomeScreen' },
      { name: 'CreateOrder', params: { page: 'new' } },
    ]);
  });

  test('Machines pushes MachineSelection on whatever the Home stack shows', () => {
    const shell = renderShell();
    // Opened first so that the stack is not at its root, which shows that the shortcut adds to it
    // without clearing it.
    openInHome(shell, 'Notification');
    press('Machines');
    expect(entries(shell)).toEqual([
      { name: 'HomeScreen' },
      { name: 'Notification' },
      { name: 'MachineSelection' },
    ]);
  });

  test.each([
    { tab: 'Orders', target: { name: 'CreateOrder', params: { page: 'new' } } },
    { tab: 'Machines', target: { name: 'MachineSelection' } },
  ])('$tab from another tab shows the Home tab with $target.name on top', ({ tab, target }) => {
    const shell = renderShell();
    // Moves the focus away from Home, so the shortcut has to switch tabs as well as push its
    // screen.
    press('Settings');
    press(tab);
    expect(tabState(shell).routes[tabState(shell).index].name).toBe('Home');
    expect(entries(shell)).toEqual([{ name: 'HomeScreen' }, target]);
    expect(shell.navigation.currentRoute()?.name).toBe(target.name);
  });

  test('Home returns a deep Home stack to HomeScreen, also from another tab', () => {
    const shell = renderShell();
    openInHome(shell, 'CreateOrder', { page: 'new' });
    openInHome(shell, 'Payment', { page: 'address' });
    press('Settings');
    press('Home');
    // The press does two things at once: it focuses the first tab and drops CreateOrder and
    // Payment from its stack.
    expect(tabState(shell).index).toBe(0);
    expect(entries(shell)).toEqual([{ name: 'HomeScreen' }]);
  });

  test('Settings keeps its sub-screen while another tab shows, and a second press returns it to SettingsScreen', async () => {
    const shell = renderShell();
    press('Settings');
    // The Settings stack already exists after the press above, so MyAddress goes on top of
    // SettingsScreen even without the initial flag.
    act(() =>
      shell.navigation.ref.navigate('TabNavigator', {
        screen: 'Settings',
        params: { screen: 'MyAddress' },
      }),
    );
    press('Home');
    press('Settings');
    expect(shell.navigation.currentRoute()?.name).toBe('MyAddress');
    press('Settings');
    // Polled because the return to the first screen need not have happened by the time the press
    // event returns.
    await waitFor(() => expect(shell.navigation.currentRoute()?.name).toBe('SettingsScreen'));
  });

  test('the shortcut mark lights its icon instead of Home’s until another tab is pressed', () => {
    const shell = renderShell();
    expect(lit()).toEqual(['Home']);
    press('Orders');
    expect(lit()).toEqual(['Orders']);
    // Reaching the order-status tab from a screen leaves the mark alone.
    act(() => shell.navigation.ref.navigate('TabNavigator', { screen: 'CustomOrderStatus' }));
    // Two icons are lit here: the focused tab lights its own, and the mark set by the Orders press
    // is still there because no tab was pressed in between.
    expect(lit()).toEqual(['Orders', 'CustomOrderStatus']);
    press('Machines');
    expect(lit()).toEqual(['Machines']);
    press('Settings');
    expect(lit()).toEqual(['Settings']);
    press('Home');
    expect(lit()).toEqual(['Home']);
  });
});

describe('role gates of the stacks', () => {
  const staffRoutes = [
    'AdminOrders',
    'AdminOrderResults',
    'AdminOrderInformation',
    'AddOrderItem',
    'AddOrderCost',
  ];

  // Only type 1 gets AddDevice; types 1 and 2 both get the staff routes. Each is tried as a number
  // and as a string, since both forms must count as the same role.
  test.each([
    { typeId: 1, isStaff: true, hasAddDevice: true },
    { typeId: '1', isStaff: true, hasAddDevice: true },
    { typeId: 2, isStaff: true, hasAddDevice: false },
    { typeId: '2', isStaff: true, hasAddDevice: false },
    { typeId: 3, isStaff: false, hasAddDevice: false },
    { typeId: 0, isStaff: false, hasAddDevice: false },
    { typeId: undefined, isStaff: false, hasAddDevice: false },
  ])(
    'type_id $typeId: staff routes $isStaff, AddDevice $hasAddDevice',
    ({ typeId, isStaff, hasAddDevice }) => {
      const shell = renderShell({ profile: typeId });
      // Settings has to be opened once, or its stack would have no state and the routeNames lookup
      // below would fail.
      press('Settings');
      const homeRoutes = stackOf(shell, 'Home')!.routeNames;
      expect(staffRoutes.filter((name) => homeRoutes.includes(name))).toEqual(
        isStaff ? staffRoutes : [],
      );
      // The route right after CreateOrder must be AdminOrders for staff and DryCleaning for the
      // rest. With CreateOrder at index 3, for example, the expected neighbour has to be at index
      // 4, so the position of the staff block is checked along with its presence.
      expect(homeRoutes.indexOf('CreateOrder') + 1).toBe(
        isStaff ? homeRoutes.indexOf('AdminOrders') : homeRoutes.indexOf('DryCleaning'),
      );
      expect(stackOf(shell, 'Settings')!.routeNames.includes('AddDevice')).toBe(hasAddDevice);
    },
  );

  test('staff routes appear when the profile reply arrives and leave, with their entries, when the role is lost', () => {
    const shell = renderShell();
    press('Orders');
    expect(entries(shell)?.map((entry) => entry.name)).toEqual(['HomeScreen', 'CreateOrder']);

    act(() => setRole(shell.store, { profile: 1 }));
    // The same shortcut now leads to AdminOrders, which goes above the CreateOrder entry opened
    // before the role was known.
    press('Orders');
    expect(entries(shell)?.map((entry) => entry.name)).toEqual([
      'HomeScreen',
      'CreateOrder',
      'AdminOrders',
    ]);

    act(() => setRole(shell.store, { profile: 3 }));
    // No press happens after the role change: removing the route alone takes its entry out of the
    // stack and leaves the entries below in place.
    expect(entries(shell)?.map((entry) => entry.name)).toEqual(['HomeScreen', 'CreateOrder']);
  });
});

describe('foreground push messages', () => {
  const messaging = jest.requireMock('@react-native-firebase/messaging');
  const notifee = jest.requireMock('@notifee/react-native').default;

  test('while signed in, a message is posted once however many screens are mounted', async () => {
    // Nothing in this file clears mocks between tests, so earlier calls are dropped here to make
    // the count below belong to this message.
    jest.mocked(notifee.displayNotification).mockClear();
    const shell = renderShell();
    // Three presses mount several screens, so a listener registered per screen would post the
    // message more than once.
    press('Orders');
    press('Settings');
    press('Machines');
    messaging.__emitMessage({
      messageId: 'm-1',
      notification: { title: 'Order ready', body: 'Your laundry is ready' },
    });
    await act(async () => {
      // Waits one turn of the event loop so that asynchronous handling of the message finishes
      // before the calls are counted.
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(notifee.displayNotification).toHaveBeenCalledTimes(1);
    shell.unmount();
    // The subscription must end with the shell; a listener left behind would keep posting after
    // the unmount.
    expect(messaging.__listenerCount()).toBe(0);
  });
});
