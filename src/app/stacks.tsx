import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useSelector } from 'react-redux';

import { selectCanAddDevice, selectIsStaff } from '../state/selectors';
import type {
  HomeStackParamList,
  OrderStatusStackParamList,
  SettingsStackParamList,
} from './navigationTypes';
import { screens } from './screens';

// Every screen draws its own header.
const screenOptions: StackNavigationOptions = { headerShown: false };

const HomeStack = createStackNavigator<HomeStackParamList>();
const OrderStatusStack = createStackNavigator<OrderStatusStackParamList>();
const SettingsStack = createStackNavigator<SettingsStackParamList>();

/** The Home tab's stack; the five order-administration routes exist for staff only. */
export function CustomHome() {
  const isStaff = useSelector(selectIsStaff);
  return (
    <HomeStack.Navigator initialRouteName="HomeScreen" screenOptions={screenOptions}>
      <HomeStack.Screen name="HomeScreen" component={screens.Home} />
      <HomeStack.Screen name="CreateOrder" component={screens.CreateOrder} />
      {isStaff ? (
        <>
          <HomeStack.Screen name="AdminOrders" component={screens.AdminOrders} />
          <HomeStack.Screen name="AdminOrderResults" component={screens.AdminOrders} />
          <HomeStack.Screen
            name="AdminOrderInformation"
            component={screens.AdminOrderInformation}
          />
          <HomeStack.Screen name="AddOrderItem" component={screens.AddOrderItem} />
          <HomeStack.Screen name="AddOrderCost" component={screens.AddOrderCost} />
        </>
      ) : null}
      <HomeStack.Screen name="DryCleaning" component={screens.DryCleaning} />
      <HomeStack.Screen name="DryCleaningDateTime" component={screens.DryCleaningDateTime} />
      <HomeStack.Screen name="MachineSelection" component={screens.MachineSelection} />
      <HomeStack.Screen
        name="MachineOrderConfirmation"
        component={screens.MachineOrderConfirmation}
      />
      <HomeStack.Screen name="PickupDateTime" component={screens.PickupDateTime} />
      <HomeStack.Screen name="Address" component={screens.Address} />
      <HomeStack.Screen name="Payment" component={screens.Payment} />
      <HomeStack.Screen name="AddNewCard" component={screens.AddNewCard} />
      <HomeStack.Screen name="Order_Summary" component={screens.Order_Summary} />
      <HomeStack.Screen name="OrderConfirmation" component={screens.OrderConfirmation} />
      <HomeStack.Screen name="DryCleaningOrderConfirmation" component={screens.OrderConfirmation} />
      <HomeStack.Screen name="Notification" component={screens.Notification} />
      <HomeStack.Screen name="LaundryStatusViewAll" component={screens.LaundryStatusViewAll} />
      <HomeStack.Screen name="ViewStatus" component={screens.ViewStatus} />
      <HomeStack.Screen name="ViewOrderSummary" component={screens.ViewOrderSummary} />
      <HomeStack.Screen name="OrderProgressing" component={screens.OrderProgressing} />
      <HomeStack.Screen name="AddCard_Success" component={screens.AddCard_Success} />
    </HomeStack.Navigator>
  );
}

/** The order-status tab's stack. */
export function CustomOrderStatus() {
  return (
    <OrderStatusStack.Navigator initialRouteName="OrderStatus" screenOptions={screenOptions}>
      <OrderStatusStack.Screen name="OrderStatus" component={screens.OrderStatus} />
      <OrderStatusStack.Screen name="ViewStatus" component={screens.ViewStatus} />
      <OrderStatusStack.Screen name="OrderConfirmation" component={screens.OrderConfirmation} />
    </OrderStatusStack.Navigator>
  );
}

/** The Settings tab's stack; controller set-up exists for type_id 1 only. */
export function CustomSettings() {
  const canAddDevice = useSelector(selectCanAddDevice);
  return (
    <SettingsStack.Navigator initialRouteName="SettingsScreen" screenOptions={screenOptions}>
      <SettingsStack.Screen name="SettingsScreen" component={screens.Settings} />
      <SettingsStack.Screen name="AccountInfo" component={screens.AccountInfo} />
      <SettingsStack.Screen name="MyAddress" component={screens.MyAddress} />
      <SettingsStack.Screen name="PaymentOptions" component={screens.PaymentOptions} />
      <SettingsStack.Screen name="AddNewCard" component={screens.AddNewCard} />
      <SettingsStack.Screen name="TermsAndConditions" component={screens.TermsAndConditions} />
      <SettingsStack.Screen name="Notification" component={screens.Notification} />
      <SettingsStack.Screen name="ReportAndFeedback" component={screens.ReportAndFeedback} />
      {canAddDevice ? (
        <SettingsStack.Screen name="AddDevice" component={screens.AddDevice} />
      ) : null}
    </SettingsStack.Navigator>
  );
}
