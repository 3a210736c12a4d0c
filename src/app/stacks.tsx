import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useSelector } from 'react-redux';

import { selectCanAddDevice, selectIsStaff } from '../state/selectors';
import type {
  HomeStackParamList,
  OrderStatusStackParamList,
  SettingsStackParamList,
} from './navigationTypes';
import { screens } from './screens';

// Every screen draws its own header. Native stacks: the platform's own transitions on Android,
// none in the browser, and no gesture library on either.
const screenOptions: NativeStackNavigationOptions = { headerShown: false };

const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const OrderStatusStack = createNativeStackNavigator<OrderStatusStackParamList>();
const SettingsStack = createNativeStackNavigator<SettingsStackParamList>();

/** The Home tab's stack; the five order-administration routes exist for staff only. */
export function CustomHome() {
  const isStaff = useSelector(selectIsStaff);
  return (
    <HomeStack.Navigator initialRouteName="HomeScreen" screenOptions={screenOptions}>
      <HomeStack.Screen name="HomeScreen" getComponent={() => screens.Home} />
      <HomeStack.Screen name="CreateOrder" getComponent={() => screens.CreateOrder} />
      {isStaff ? (
        <>
          <HomeStack.Screen name="AdminOrders" getComponent={() => screens.AdminOrders} />
          <HomeStack.Screen name="AdminOrderResults" getComponent={() => screens.AdminOrders} />
          <HomeStack.Screen
            name="AdminOrderInformation"
            getComponent={() => screens.AdminOrderInformation}
          />
          <HomeStack.Screen name="AddOrderItem" getComponent={() => screens.AddOrderItem} />
          <HomeStack.Screen name="AddOrderCost" getComponent={() => screens.AddOrderCost} />
        </>
      ) : null}
      <HomeStack.Screen name="DryCleaning" getComponent={() => screens.DryCleaning} />
      <HomeStack.Screen
        name="DryCleaningDateTime"
        getComponent={() => screens.DryCleaningDateTime}
      />
      <HomeStack.Screen name="MachineSelection" getComponent={() => screens.MachineSelection} />
      <HomeStack.Screen
        name="MachineOrderConfirmation"
        getComponent={() => screens.MachineOrderConfirmation}
      />
      <HomeStack.Screen name="PickupDateTime" getComponent={() => screens.PickupDateTime} />
      <HomeStack.Screen name="Address" getComponent={() => screens.Address} />
      <HomeStack.Screen name="Payment" getComponent={() => screens.Payment} />
      <HomeStack.Screen name="AddNewCard" getComponent={() => screens.AddNewCard} />
      <HomeStack.Screen name="Order_Summary" getComponent={() => screens.Order_Summary} />
      <HomeStack.Screen name="OrderConfirmation" getComponent={() => screens.OrderConfirmation} />
      <HomeStack.Screen
        name="DryCleaningOrderConfirmation"
        getComponent={() => screens.OrderConfirmation}
      />
      <HomeStack.Screen name="Notification" getComponent={() => screens.Notification} />
      <HomeStack.Screen
        name="LaundryStatusViewAll"
        getComponent={() => screens.LaundryStatusViewAll}
      />
      <HomeStack.Screen name="ViewStatus" getComponent={() => screens.ViewStatus} />
      <HomeStack.Screen name="ViewOrderSummary" getComponent={() => screens.ViewOrderSummary} />
      <HomeStack.Screen name="OrderProgressing" getComponent={() => screens.OrderProgressing} />
      <HomeStack.Screen name="AddCard_Success" getComponent={() => screens.AddCard_Success} />
    </HomeStack.Navigator>
  );
}

/** The order-status tab's stack. */
export function CustomOrderStatus() {
  return (
    <OrderStatusStack.Navigator initialRouteName="OrderStatus" screenOptions={screenOptions}>
      <OrderStatusStack.Screen name="OrderStatus" getComponent={() => screens.OrderStatus} />
      <OrderStatusStack.Screen name="ViewStatus" getComponent={() => screens.ViewStatus} />
      <OrderStatusStack.Screen
        name="OrderConfirmation"
        getComponent={() => screens.OrderConfirmation}
      />
    </OrderStatusStack.Navigator>
  );
}

/** The Settings tab's stack; controller set-up exists for type_id 1 only. */
export function CustomSettings() {
  const canAddDevice = useSelector(selectCanAddDevice);
  return (
    <SettingsStack.Navigator initialRouteName="SettingsScreen" screenOptions={screenOptions}>
      <SettingsStack.Screen name="SettingsScreen" getComponent={() => screens.Settings} />
      <SettingsStack.Screen name="AccountInfo" getComponent={() => screens.AccountInfo} />
      <SettingsStack.Screen name="MyAddress" getComponent={() => screens.MyAddress} />
      <SettingsStack.Screen name="PaymentOptions" getComponent={() => screens.PaymentOptions} />
      <SettingsStack.Screen name="AddNewCard" getComponent={() => screens.AddNewCard} />
      <SettingsStack.Screen
        name="TermsAndConditions"
        getComponent={() => screens.TermsAndConditions}
      />
      <SettingsStack.Screen name="Notification" getComponent={() => screens.Notification} />
      <SettingsStack.Screen
        name="ReportAndFeedback"
        getComponent={() => screens.ReportAndFeedback}
      />
      {canAddDevice ? (
        <SettingsStack.Screen name="AddDevice" getComponent={() => screens.AddDevice} />
      ) : null}
    </SettingsStack.Navigator>
  );
}
