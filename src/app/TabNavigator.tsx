import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { Colors, Icons, normalize } from '../kit';
import { ForegroundHandler } from '../push';
import { selectIsStaff } from '../state/selectors';
import { navigateTo } from './navigation';
import { areTabsHeld } from './tabHold';
import type { HomeStackParamList, TabParamList } from './navigationTypes';
import { CustomHome, CustomOrderStatus, CustomSettings } from './stacks';

/** Which shortcut tab lights up; the shortcut tabs themselves never become focused. */
export type ShortcutMark = '' | 'Orders' | 'Machines';

const Tab = createBottomTabNavigator<TabParamList>();

/** The component of the two shortcut tabs, which are never shown. */
export function NavigationShortcut() {
  return null;
}

interface TabIconProps {
  icon: ImageSourcePropType;
  scaleX: number;
  scaleY: number;
  isActive: boolean;
}

function TabIcon({ icon, scaleX, scaleY, isActive }: TabIconProps) {
  return (
    <Image
      source={icon}
      resizeMode="stretch"
      style={[
        styles.icon,
        {
          transform: [{ scaleX }, { scaleY }],
          tintColor: isActive ? Colors.cerulean_blue : Colors.steel_l,
        },
      ]}
    />
  );
}

/** The signed-in shell: five unlabelled tabs, two of them shortcuts into the Home stack. */
export function TabNavigator() {
  const [mark, setMark] = useState<ShortcutMark>('');
  const isStaff = useSelector(selectIsStaff);
  const insets = useSafeAreaInsets();

  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerShown: false,
      tabBarShowLabel: false,
      tabBarHideOnKeyboard: true,
      tabBarStyle: [
        styles.tabBar,
        {
          height: normalize(60) + insets.bottom,
          paddingBottom: insets.bottom,
          paddingTop: normalize(3),
        },
      ],
    }),
    [insets.bottom],
  );

  const ordersTarget: NavigatorScreenParams<HomeStackParamList> = isStaff
    ? { screen: 'AdminOrders' }
    : { screen: 'CreateOrder', params: { page: 'new' } };

  // One listener for foreground push messages while signed in, whatever screens are mounted:
  // one per screen would post each message once per mounted screen.
  return (
    <>
      <ForegroundHandler />
      <Tab.Navigator initialRouteName="Home" screenOptions={screenOptions}>
        <Tab.Screen
          name="Home"
          component={CustomHome}
          options={{
            tabBarButtonTestID: 'tab-Home',
            tabBarAccessibilityLabel: 'Home',
            tabBarIcon: ({ focused }) => (
              <TabIcon icon={Icons.home} scaleX={1} scaleY={1} isActive={focused && mark === ''} />
            ),
          }}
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
          options={{
            tabBarButtonTestID: 'tab-Orders',
            tabBarAccessibilityLabel: 'Orders',
            tabBarIcon: () => (
              <TabIcon
                icon={Icons.search}
                scaleX={0.57}
                scaleY={0.61}
                isActive={mark === 'Orders'}
              />
            ),
          }}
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
          options={{
            tabBarButtonTestID: 'tab-Machines',
            tabBarAccessibilityLabel: 'Machines',
            tabBarIcon: () => (
              <TabIcon
                icon={Icons.wash}
                scaleX={0.57}
                scaleY={0.61}
                isActive={mark === 'Machines'}
              />
            ),
          }}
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
          options={{
            tabBarButtonTestID: 'tab-CustomOrderStatus',
            tabBarAccessibilityLabel: 'Order Status',
            tabBarIcon: ({ focused }) => (
              <TabIcon icon={Icons.menu} scaleX={1.26} scaleY={1.35} isActive={focused} />
            ),
          }}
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
          options={{
            tabBarButtonTestID: 'tab-Settings',
            tabBarAccessibilityLabel: 'Settings',
            tabBarIcon: ({ focused }) => (
              <TabIcon icon={Icons.setting} scaleX={0.75} scaleY={0.72} isActive={focused} />
            ),
          }}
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

const styles = StyleSheet.create({
  icon: { width: normalize(30), height: normalize(30) },
  tabBar: {
    backgroundColor: Colors.white,
    shadowColor: Colors.steel_l,
    elevation: 10,
  },
});
