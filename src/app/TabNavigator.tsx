import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { Icons } from '../kit';
import { ForegroundHandler } from '../push';
import { selectIsStaff } from '../state/selectors';
import { useNavigateTo } from './navigation';
import { createTabNavigator } from './navigators';
import { preloadPictures, preloadScreens, SIGNED_IN_SCREENS } from './screenPreload';
import { TabBar, type TabLook } from './TabBar';
import { areTabsHeld } from './tabHold';
import type { HomeStackParamList, TabParamList } from './navigationTypes';
import { CustomHome, CustomOrderStatus, CustomSettings } from './stacks';

/** Which shortcut tab lights up; the shortcut tabs themselves never become focused. */
export type ShortcutMark = '' | 'Orders' | 'Machines';

const Tab = createTabNavigator<TabParamList>();

/** The component of the two shortcut tabs, which are never shown. */
export function NavigationShortcut() {
  return null;
}

// Every icon is drawn in a square of the same size, stretched to fill it, then scaled.
const LOOKS: Readonly<Record<keyof TabParamList, TabLook>> = {
  Home: { icon: Icons.home, scaleX: 1, scaleY: 1, label: 'Home', testID: 'tab-Home' },
  Orders: { icon: Icons.search, scaleX: 0.57, scaleY: 0.61, label: 'Orders', testID: 'tab-Orders' },
  Machines: {
    icon: Icons.wash,
    scaleX: 0.57,
    scaleY: 0.61,
    label: 'Machines',
    testID: 'tab-Machines',
  },
  CustomOrderStatus: {
    icon: Icons.menu,
    scaleX: 1.26,
    scaleY: 1.35,
    label: 'Order Status',
    testID: 'tab-CustomOrderStatus',
  },
  Settings: {
    icon: Icons.setting,
    scaleX: 0.75,
    scaleY: 0.72,
    label: 'Settings',
    testID: 'tab-Settings',
  },
};

const ICONS = Object.values(Icons);

const SCREEN_OPTIONS: BottomTabNavigationOptions = { headerShown: false };

/** The signed-in shell: five unlabelled tabs, two of them shortcuts into the Home stack. */
export function TabNavigator() {
  const [mark, setMark] = useState<ShortcutMark>('');
  const isStaff = useSelector(selectIsStaff);
  const navigateTo = useNavigateTo();

  // Once the home screen is up, the other screens' code is made ready while nothing else runs.
  useEffect(() => preloadScreens(SIGNED_IN_SCREENS), []);
  // And the icons they draw, which the browser would otherwise fetch as each is first shown.
  useEffect(() => preloadPictures(ICONS), []);

  // Home's icon is lit while its tab is focused and no shortcut is marked; a shortcut's by
  // the mark alone; the other tabs' by focus.
  const isLit = useCallback(
    (routeName: string, isFocused: boolean) => {
      if (routeName === 'Home') return isFocused && mark === '';
      if (routeName === 'Orders' || routeName === 'Machines') return mark === routeName;
      return isFocused;
    },
    [mark],
  );
  const renderTabBar = useCallback(
    (props: BottomTabBarProps) => <TabBar {...props} looks={LOOKS} isLit={isLit} />,
    [isLit],
  );

  const ordersTarget: NavigatorScreenParams<HomeStackParamList> = isStaff
    ? { screen: 'AdminOrders' }
    : { screen: 'CreateOrder', params: { page: 'new' } };

  // One listener for foreground push messages while signed in, whatever screens are mounted:
  // one per screen would post each message once per mounted screen.
  return (
    <>
      <ForegroundHandler />
      <Tab.Navigator initialRouteName="Home" screenOptions={SCREEN_OPTIONS} tabBar={renderTabBar}>
        <Tab.Screen
          name="Home"
          component={CustomHome}
          listeners={({ navigation }) => ({
            tabPress: (event) => {
              event.preventDefault();
              if (areTabsHeld()) return;
              setMark('');
              navigateTo(navigation, 'Home', { screen: 'HomeScreen' });
            },
          })}
        />
        <Tab.Screen
          name="Orders"
          component={NavigationShortcut}
          listeners={({ navigation }) => ({
            tabPress: (event) => {
              event.preventDefault();
              if (areTabsHeld()) return;
              setMark('Orders');
              navigateTo(navigation, 'Home', ordersTarget);
            },
          })}
        />
        <Tab.Screen
          name="Machines"
          component={NavigationShortcut}
          listeners={({ navigation }) => ({
            tabPress: (event) => {
              event.preventDefault();
              if (areTabsHeld()) return;
              setMark('Machines');
              navigateTo(navigation, 'Home', { screen: 'MachineSelection' });
            },
          })}
        />
        <Tab.Screen
          name="CustomOrderStatus"
          component={CustomOrderStatus}
          listeners={{
            tabPress: (event) => {
              if (areTabsHeld()) event.preventDefault();
              else setMark('');
            },
          }}
        />
        <Tab.Screen
          name="Settings"
          component={CustomSettings}
          listeners={{
            tabPress: (event) => {
              if (areTabsHeld()) event.preventDefault();
              else setMark('');
            },
          }}
        />
      </Tab.Navigator>
    </>
  );
}
