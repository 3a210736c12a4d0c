/*
 * Builds the native stacks that sit behind the Home, order-status and Settings tabs, and exports
 * each one memoized. Each route hands the navigator a getComponent from guardedScreen, so a screen
 * is looked up by its key when the route is rendered rather than imported here. Two Redux
 * selectors decide whether the staff routes and the device set-up route are registered at all. The
 * route names must match the param lists in navigationTypes, while the key given to guardedScreen
 * may differ from the route name.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { memo } from 'react';
import { useSelector } from 'react-redux';

import { selectCanAddDevice, selectIsStaff } from '../state/selectors';
import type {
  HomeStackParamList,
  OrderStatusStackParamList,
  SettingsStackParamList,
} from './navigationTypes';
import { guardedScreen } from './guardedScreen';
import { createStackNavigator } from './navigators';
import { SignOutOnFailure } from './SignOutOnFailure';

// Every screen draws its own header. Native stacks: the platform's own transitions on Android,
// none in the browser, and no gesture library on either.
const screenOptions: NativeStackNavigationOptions = { headerShown: false };

/**
 * Created once at module level: a navigator made inside a component would be a new component type
 * on every render, and React would unmount the stack and lose its history.
 */
const HomeStack = createStackNavigator<HomeStackParamList>();
const OrderStatusStack = createStackNavigator<OrderStatusStackParamList>();
const SettingsStack = createStackNavigator<SettingsStackParamList>();

/** The Home tab's stack; the five order-administration routes exist for staff only. */
function HomeStackScreens() {
  // The flag is read from the store, so a change redraws this stack even though the component is
  // memoized. When it turns false, React Navigation drops the open routes that are no longer
  // registered, so somebody on AdminOrders does not stay there.
  const isStaff = useSelector(selectIsStaff);
  // Route name and screen key are separate: AdminOrders and AdminOrderResults both show the
  // AdminOrders screen, and DryCleaningOrderConfirmation shows the OrderConfirmation one. Two
  // names let the same screen stand twice in the history with its own params, so renaming a route
  // must not change the key beside it.
  return (
    <HomeStack.Navigator initialRouteName="HomeScreen" screenOptions={screenOptions}>
      <HomeStack.Screen name="HomeScreen" getComponent={guardedScreen('Home')} />
      <HomeStack.Screen name="CreateOrder" getComponent={guardedScreen('CreateOrder')} />
      {isStaff ? (
        <>
          <HomeStack.Screen name="AdminOrders" getComponent={guardedScreen('AdminOrders')} />
          <HomeStack.Screen name="AdminOrderResults" getComponent={guardedScreen('AdminOrders')} />
          <HomeStack.Screen
            name="AdminOrderInformation"
            getComponent={guardedScreen('AdminOrderInformation')}
          />
          <HomeStack.Screen name="AddOrderItem" getComponent={guardedScreen('AddOrderItem')} />
          <HomeStack.Screen name="AddOrderCost" getComponent={guardedScreen('AddOrderCost')} />
        </>
      ) : null}
      <HomeStack.Screen name="DryCleaning" getComponent={guardedScreen('DryCleaning')} />
      <HomeStack.Screen
        name="DryCleaningDateTime"
        getComponent={guardedScreen('DryCleaningDateTime')}
      />
      <HomeStack.Screen name="MachineSelection" getComponent={guardedScreen('MachineSelection')} />
      <HomeStack.Screen
        name="MachineOrderConfirmation"
        getComponent={guardedScreen('MachineOrderConfirmation')}
      />
      <HomeStack.Screen name="PickupDateTime" getComponent={guardedScreen('PickupDateTime')} />
      <HomeStack.Screen name="Address" getComponent={guardedScreen('Address')} />
      <HomeStack.Screen name="Payment" getComponent={guardedScreen('Payment')} />
      <HomeStack.Screen name="AddNewCard" getComponent={guardedScreen('AddNewCard')} />
      <HomeStack.Screen name="Order_Summary" getComponent={guardedScreen('Order_Summary')} />
      <HomeStack.Screen
        name="OrderConfirmation"
        getComponent={guardedScreen('OrderConfirmation')}
      />
      <HomeStack.Screen
        name="DryCleaningOrderConfirmation"
        getComponent={guardedScreen('OrderConfirmation')}
      />
      <HomeStack.Screen name="Notification" getComponent={guardedScreen('Notification')} />
      <HomeStack.Screen
        name="LaundryStatusViewAll"
        getComponent={guardedScreen('LaundryStatusViewAll')}
      />
      <HomeStack.Screen name="ViewStatus" getComponent={guardedScreen('ViewStatus')} />
      <HomeStack.Screen name="ViewOrderSummary" getComponent={guardedScreen('ViewOrderSummary')} />
      <HomeStack.Screen name="OrderProgressing" getComponent={guardedScreen('OrderProgressing')} />
      <HomeStack.Screen name="AddCard_Success" getComponent={guardedScreen('AddCard_Success')} />
    </HomeStack.Navigator>
  );
}

/** The order-status tab's stack. */
function OrderStatusStackScreens() {
  // ViewStatus and OrderConfirmation are registered in the Home stack as well. A navigate call is
  // tried in the nearest navigator first, so opening them from here keeps the customer in this
  // tab.
  return (
    <OrderStatusStack.Navigator initialRouteName="OrderStatus" screenOptions={screenOptions}>
      <OrderStatusStack.Screen name="OrderStatus" getComponent={guardedScreen('OrderStatus')} />
      <OrderStatusStack.Screen name="ViewStatus" getComponent={guardedScreen('ViewStatus')} />
      <OrderStatusStack.Screen
        name="OrderConfirmation"
        getComponent={guardedScreen('OrderConfirmation')}
      />
    </OrderStatusStack.Navigator>
  );
}

/** The Settings tab's stack; controller set-up exists for type_id 1 only. */
function SettingsStackScreens() {
  // Decides only whether the AddDevice route is registered; navigating to it while it is absent
  // finds no screen in this stack.
  const canAddDevice = useSelector(selectCanAddDevice);
  // SettingsScreen is the one route in these stacks that passes a second argument,
  // SignOutOnFailure, to guardedScreen.
  return (
    <SettingsStack.Navigator initialRouteName="SettingsScreen" screenOptions={screenOptions}>
      <SettingsStack.Screen
        name="SettingsScreen"
        getComponent={guardedScreen('Settings', SignOutOnFailure)}
      />
      <SettingsStack.Screen name="AccountInfo" getComponent={guardedScreen('AccountInfo')} />
      <SettingsStack.Screen name="MyAddress" getComponent={guardedScreen('MyAddress')} />
      <SettingsStack.Screen name="PaymentOptions" getComponent={guardedScreen('PaymentOptions')} />
      <SettingsStack.Screen name="AddNewCard" getComponent={guardedScreen('AddNewCard')} />
      <SettingsStack.Screen
        name="TermsAndConditions"
        getComponent={guardedScreen('TermsAndConditions')}
      />
      <SettingsStack.Screen name="Notification" getComponent={guardedScreen('Notification')} />
      <SettingsStack.Screen
        name="ReportAndFeedback"
        getComponent={guardedScreen('ReportAndFeedback')}
      />
      {canAddDevice ? (
        <SettingsStack.Screen name="AddDevice" getComponent={guardedScreen('AddDevice')} />
      ) : null}
    </SettingsStack.Navigator>
  );
}

// A tab switch draws the tab navigator's every tab again; a tab whose route is unchanged (its
// stack as it was) has nothing new to draw, so the tabs not shown stay as they are.
export const CustomHome = memo(HomeStackScreens);
/**
 * This stack reads nothing from the store, so from outside only changed props make it draw again.
 * The function ignores its props, but memo still compares them shallowly, which is how a changed
 * route gets through.
 */
export const CustomOrderStatus = memo(OrderStatusStackScreens);
export const CustomSettings = memo(SettingsStackScreens);
