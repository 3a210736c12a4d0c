/*
 * Checks the app's navigation helper against real React Navigation navigators, three stacks inside
 * three tabs. Each screen is a probe that publishes its own helper under its route name, so a test
 * can navigate as if from that screen. mount builds the tree from a chosen Home stack and returns
 * readers for the resulting state. Tests act through the published handles inside act, then
 * compare routes, params and keys. A handle exists only after its screen has been mounted, so
 * steps that lead to a new screen are taken one at a time.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useAppNavigation, type AppNavigation } from '../../../src/app/navigation';

// Real navigators shaped like the app's: stacks inside tabs.
const Tabs = createBottomTabNavigator();
/**
 * One navigator per tab. "Notification" is registered in both the Home and the Settings stack, so
 * the same name can mean a different screen depending on where the call is made.
 */
const HomeStack = createNativeStackNavigator();
const StatusStack = createNativeStackNavigator();
const SettingsStack = createNativeStackNavigator();

/**
 * Keyed by route name alone, so where two mounted screens share a name, the one whose effect ran
 * last wins. Entries are not cleared between tests; a test has to mount a screen before using its
 * handle.
 */
const handles: Record<string, AppNavigation> = {};

function Probe({ route }: { route: { name: string } }) {
  const navigation = useAppNavigation();
  // Publishing from an effect means the handle is there once the surrounding act or render has
  // finished, and is replaced if the helper changes.
  useEffect(() => {
    handles[route.name] = navigation;
  }, [navigation, route.name]);
  return <Text>{route.name}</Text>;
}

const noHeader = { headerShown: false };

function HomeTab() {
  return (
    <HomeStack.Navigator screenOptions={noHeader}>
      {['HomeScreen', 'CreateOrder', 'Payment', 'Order_Summary', 'Notification'].map((name) => (
        <HomeStack.Screen key={name} name={name} component={Probe} />
      ))}
    </HomeStack.Navigator>
  );
}

function StatusTab() {
  return (
    <StatusStack.Navigator screenOptions={noHeader}>
      <StatusStack.Screen name="OrderStatus" component={Probe} />
    </StatusStack.Navigator>
  );
}

function SettingsTab() {
  return (
    <SettingsStack.Navigator screenOptions={noHeader}>
      <SettingsStack.Screen name="SettingsScreen" component={Probe} />
      <SettingsStack.Screen name="Notification" component={Probe} />
    </SettingsStack.Navigator>
  );
}

type Entry = { name: string; params?: object };

// Starts on the Home tab with the given entries; the other tabs are built when first shown.
function mount(homeEntries: Entry[]) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const initialState: InitialState = {
    index: 0,
    routes: [
      { name: 'Home', state: { index: homeEntries.length - 1, routes: homeEntries } },
      { name: 'CustomOrderStatus' },
      { name: 'Settings' },
    ],
  };
  // initialState puts the given entries on the Home stack with the last one on top. The other two
  // tabs have no state of their own yet.
  render(
    <NavigationContainer ref={ref} initialState={initialState}>
      <Tabs.Navigator screenOptions={noHeader}>
        <Tabs.Screen name="Home" component={HomeTab} />
        <Tabs.Screen name="CustomOrderStatus" component={StatusTab} />
        <Tabs.Screen name="Settings" component={SettingsTab} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  // Navigation state is replaced on change, not edited, so the readers fetch it anew at each call
  // instead of keeping a copy.
  const tabState = () => ref.getRootState() as NavigationState;
  // A tab that has not been shown has no nested state, and the cast hides that. settingsStack may
  // therefore be read only after Settings has been opened.
  const stackOf = (tab: string) =>
    tabState().routes.find((r) => r.name === tab)?.state as NavigationState;
  return {
    focusedTab: () => tabState().routes[tabState().index].name,
    // Keys are left out here because they are generated and could not be written into an expected
    // list; homeKeys gives them separately.
    homeStack: () => stackOf('Home').routes.map(({ name, params }) => ({ name, params })),
    settingsStack: () => stackOf('Settings').routes.map(({ name, params }) => ({ name, params })),
    // A key belongs to one entry, so an unchanged key shows that the entry was kept and not
    // rebuilt under the same name.
    homeKeys: () => stackOf('Home').routes.map((r) => r.key),
    current: () => ref.getCurrentRoute(),
  };
}

/**
 * Four entries deep, with params on the two in the middle, so tests can tell whether lower entries
 * are kept, cleared or replaced.
 */
const summaryRoad: Entry[] = [
  { name: 'HomeScreen' },
  { name: 'CreateOrder', params: { page: 'new' } },
  { name: 'Payment', params: { page: 'address' } },
  { name: 'Order_Summary' },
];

describe('navigation inside a stack', () => {
  test.each([
    {
      when: 'a route below is named: returns to it, drops the entries above and replaces its params',
      from: 'Order_Summary',
      to: ['CreateOrder', { page: 'order_summary' }] as const,
      expected: [
        { name: 'HomeScreen' },
        { name: 'CreateOrder', params: { page: 'order_summary' } },
      ],
    },
    {
      when: 'the first route is named: the stack returns to it',
      from: 'Order_Summary',
      to: ['HomeScreen'] as const,
      expected: [{ name: 'HomeScreen' }],
    },
    {
      when: 'a route below is named without params: its params are cleared',
      from: 'Order_Summary',
      to: ['Payment'] as const,
      expected: [
        { name: 'HomeScreen' },
        { name: 'CreateOrder', params: { page: 'new' } },
        { name: 'Payment' },
      ],
    },
    {
      when: 'the current route is named: it stays, with the new params',
      from: 'Order_Summary',
      to: ['Order_Summary', { orderType: 'washAndFold', timingId: 4 }] as const,
      expected: [
        ...summaryRoad.slice(0, 3),
        { name: 'Order_Summary', params: { orderType: 'washAndFold', timingId: 4 } },
      ],
    },
    {
      when: 'a route of the stack that is not on it is named: it is pushed',
      from: 'Order_Summary',
      to: ['Notification'] as const,
      expected: [...summaryRoad, { name: 'Notification' }],
    },
  ])('$when', ({ from, to, expected }) => {
    const app = mount(summaryRoad);
    // Taken before navigating, to compare with the keys of the entries that remain.
    const keysBefore = app.homeKeys();
    act(() => {
      // The rows pass one or two arguments of differing types, which the typed signature would not
      // accept as a spread.
      (handles[from].navigate as (...args: readonly unknown[]) => boolean)(...to);
    });
    // An expected entry without params stands for params being undefined, so an entry that still
    // carries its old ones fails.
    expect(app.homeStack()).toEqual(expected.map((entry) => ({ params: undefined, ...entry })));
    // Entries that remain are the same entries, not new ones with the same names.
    const kept = expected.length <= keysBefore.length ? expected.length : keysBefore.length;
    // Compares the shared lower part of both stacks. Returning to CreateOrder leaves 2 of 4
    // entries, so 2 keys are compared; pushing Notification gives 5 entries, so the 4 old keys
    // must all be unchanged.
    expect(app.homeKeys().slice(0, kept)).toEqual(keysBefore.slice(0, kept));
  });
});

describe('navigation across tabs', () => {
  test('a name the stack lacks switches to the tab of that name, leaving the stack as it was', () => {
    const app = mount(summaryRoad);
    act(() => {
      handles.Order_Summary.navigate('CustomOrderStatus');
    });
    // The tab route is called CustomOrderStatus and the screen inside it OrderStatus, so both
    // levels are checked.
    expect(app.focusedTab()).toBe('CustomOrderStatus');
    expect(app.current()?.name).toBe('OrderStatus');
    expect(app.homeStack().map((r) => r.name)).toEqual(summaryRoad.map((r) => r.name));
  });

  test('a tab with a nested screen returns that tab’s stack to the entry (as the notification list’s Back does)', () => {
    const app = mount(summaryRoad);
    // Separate act calls are needed: the SettingsScreen handle used next is published only after
    // this one has drawn the tab.
    act(() => {
      handles.Order_Summary.navigate('Settings');
    });
    act(() => {
      handles.SettingsScreen.navigate('Notification');
    });
    act(() => {
      // This is the Notification of the Settings stack, as the Home stack has not opened its own
      // in this test.
      handles.Notification.navigate('Home', { screen: 'HomeScreen' });
    });
    expect(app.focusedTab()).toBe('Home');
    // The Home stack had four entries when it was left. Naming its first screen has to drop the
    // three above it, not push a second HomeScreen.
    expect(app.homeStack()).toEqual([{ name: 'HomeScreen', params: undefined }]);
  });

  test('a tab with a nested screen not on its stack pushes it there with the params', () => {
    const app = mount([{ name: 'HomeScreen' }]);
    act(() => {
      handles.HomeScreen.navigate('Settings');
    });
    act(() => {
      handles.SettingsScreen.navigate('Home', { screen: 'CreateOrder', params: { page: 'new' } });
    });
    expect(app.current()?.name).toBe('CreateOrder');
    // HomeScreen stays below the new entry, so going back from CreateOrder has somewhere to go.
    expect(app.homeStack()).toEqual([
      { name: 'HomeScreen', params: undefined },
      { name: 'CreateOrder', params: { page: 'new' } },
    ]);
  });

  test('a nested screen of a tab not built yet lands above that stack’s first route', () => {
    const app = mount([{ name: 'HomeScreen' }]);
    act(() => {
      handles.HomeScreen.navigate('Settings', { screen: 'Notification' });
    });
    expect(app.current()?.name).toBe('Notification');
    // Settings was never shown before this call. Its first route must still be put under
    // Notification, otherwise the stack would hold the nested screen alone.
    expect(app.settingsStack().map((r) => r.name)).toEqual(['SettingsScreen', 'Notification']);
  });

  test('a name no navigator knows does nothing and reports it', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const app = mount(summaryRoad);
    // Starts as true so that the false below can only come from the call.
    let handled = true;
    act(() => {
      handled = handles.Order_Summary.navigate('AdminOrders');
    });
    expect(handled).toBe(false);
    expect(app.current()?.name).toBe('Order_Summary');
    expect(app.homeStack().length).toBe(summaryRoad.length);
    // React Navigation prints an error in development when no navigator handles an action. The
    // helper has to notice the unknown name itself and report it through its return value.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the other helpers', () => {
  test('setParamsOf merges params into a lower entry by its key; goBack closes the top entry', () => {
    const app = mount(summaryRoad);
    // Keys follow the order of the stack, so the second belongs to CreateOrder, two entries below
    // the screen making the call.
    const [, createOrderKey] = app.homeKeys();
    act(() => {
      handles.Order_Summary.setParamsOf(createOrderKey, { detailResultKey: 7 });
    });
    // page comes from the entry's original params and must survive next to the new key.
    expect(app.homeStack()[1].params).toEqual({ page: 'new', detailResultKey: 7 });
    act(() => handles.Order_Summary.goBack());
    expect(app.current()?.name).toBe('Payment');
  });

  test('a screen that has left its stack (a late reply) goes back and navigates nowhere', () => {
    const app = mount(summaryRoad);
    // Kept in a variable to play a screen whose late reply arrives after it has closed.
    const left = handles.Order_Summary;
    act(() => left.goBack());
    // The first call removed Order_Summary. This one comes from an entry that is gone and must not
    // close Payment in its place, so three entries are expected at the end, not two.
    act(() => left.goBack());
    let isTaken = true;
    act(() => {
      // Notification is a valid route of the Home stack, so a refusal here is due to the caller
      // having left and not to the name.
      isTaken = left.navigate('Notification');
    });
    expect(isTaken).toBe(false);
    expect(app.homeStack().map((e) => e.name)).toEqual(['HomeScreen', 'CreateOrder', 'Payment']);
    expect(left.isOnStack()).toBe(false);
  });

  test('goBack of an entry below the top, with another tab in front, closes that entry only', () => {
    const app = mount(summaryRoad);
    act(() => {
      handles.Order_Summary.navigate('Settings');
    });
    // Payment is the third of four entries and its tab is hidden. Its own entry has to go, while
    // Order_Summary above it and the tab in front stay.
    act(() => handles.Payment.goBack());
    expect(app.focusedTab()).toBe('Settings');
    expect(app.homeStack().map((e) => e.name)).toEqual([
      'HomeScreen',
      'CreateOrder',
      'Order_Summary',
    ]);
  });

  test('goBack on the first entry of the first tab does nothing', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const app = mount([{ name: 'HomeScreen' }]);
    // With no entry below and no other tab visited there is nowhere to go back to, and the
    // library's message about an unhandled action must not appear either.
    act(() => handles.HomeScreen.goBack());
    expect(app.current()?.name).toBe('HomeScreen');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
