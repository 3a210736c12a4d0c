import type { NavigatorScreenParams } from '@react-navigation/native';
import type { OrderedMachine, UserProfile } from '../state/resources';

/** Every route's parameters, one list per navigator. Screens type their params from here. */

type OrderType = 'washAndFold' | 'dryCleaning';
type Id = number | string;

export interface MachineOrderParam {
  machines: OrderedMachine[];
  total: number;
}

export type SignedOutParamList = {
  OnBoarding: undefined;
  Login: undefined;
  SignUp: { page?: string; country?: string; num?: string } | undefined;
  // The phone value as a text of digits: a long number must not be rounded on the way.
  VerifyNumber: { number: string; page: 'SignUp' | 'Login' };
};

export type HomeStackParamList = {
  HomeScreen: undefined;
  CreateOrder: { page: 'new' | 'null' | 'order_summary' };
  AdminOrders: { query?: string; results?: Record<string, unknown>[] } | undefined;
  AdminOrderResults: { query?: string; results?: Record<string, unknown>[] } | undefined;
  AdminOrderInformation:
    | {
        id?: Id;
        query?: string;
        detailResult?: unknown;
        detailResultKey?: number;
        // Which form of the editor a hand-back is for, and when its request was sent.
        detailResultFor?: { target: number; sent: number };
        costResult?: boolean;
        costResultKey?: number;
        costResultFor?: { target: number; sent: number };
        newOrderKey?: number;
      }
    | undefined;
  AddOrderItem: {
    parentRouteKey?: string;
    order_id?: Id;
    orderdetail_id?: Id;
    item?: Record<string, unknown>;
    target?: number;
    /** For a new line: which creation it is, kept while its first save is unsettled. */
    creation?: string;
    /** For a new line: the highest line number of the order as the order editor shows it. */
    knownLine?: number;
  };
  AddOrderCost: { parentRouteKey?: string; order_id?: Id; ordercost_id?: Id; target?: number };
  // `order_summary`: the lines of the order on the summary are being edited.
  DryCleaning: { page?: 'order_summary' } | undefined;
  DryCleaningDateTime: { orderType?: OrderType; timingId?: Id } | undefined;
  MachineSelection: undefined;
  MachineOrderConfirmation: { machineOrder?: MachineOrderParam } | undefined;
  PickupDateTime: { page: 'null' | 'order_summary'; orderType?: 'dryCleaning' };
  Address: { page: 'null' | 'order_summary'; orderType?: OrderType; timingId?: Id };
  Payment: {
    page: 'address' | 'order_summary' | 'machines';
    orderType?: OrderType;
    timingId?: Id;
    machineOrder?: MachineOrderParam;
  };
  AddNewCard: { comingFrom?: 'Order' | 'paymentOptions' } | undefined;
  Order_Summary: { orderType?: OrderType; timingId?: Id; amount_type?: 'wallet' } | undefined;
  // `orderNumber`: an order found placed after its reply was lost, which no reply stored.
  OrderConfirmation: { orderType?: OrderType; orderNumber?: Id } | undefined;
  DryCleaningOrderConfirmation: { orderType?: OrderType; orderNumber?: Id } | undefined;
  Notification: undefined;
  LaundryStatusViewAll: undefined;
  ViewStatus: { orderID: Id };
  ViewOrderSummary: { orderID: Id };
  OrderProgressing: { id: Id; url: string };
  AddCard_Success: { isSuccess?: boolean | string; comeFrom?: string } | undefined;
};

export type OrderStatusStackParamList = {
  OrderStatus: undefined;
  ViewStatus: { orderID: Id };
  OrderConfirmation: { orderType?: OrderType; orderNumber?: Id } | undefined;
};

export type SettingsStackParamList = {
  SettingsScreen: undefined;
  AccountInfo: { details?: UserProfile } | undefined;
  MyAddress: undefined;
  PaymentOptions: undefined;
  AddNewCard: { comingFrom?: 'Order' | 'paymentOptions' } | undefined;
  TermsAndConditions: undefined;
  Notification: undefined;
  ReportAndFeedback: undefined;
  AddDevice: undefined;
};

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Orders: undefined;
  Machines: undefined;
  CustomOrderStatus: NavigatorScreenParams<OrderStatusStackParamList> | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type SignedInParamList = {
  TabNavigator: NavigatorScreenParams<TabParamList> | undefined;
};

export type RootStackParamList = SignedOutParamList & SignedInParamList;

/** Every name a screen may navigate to, wherever it stands. */
export type AppParamList = RootStackParamList &
  TabParamList &
  HomeStackParamList &
  OrderStatusStackParamList &
  SettingsStackParamList;

export type AppRouteName = keyof AppParamList;

/** Names of routes whose component is itself a navigator; their params may name a nested screen. */
export const NAVIGATOR_ROUTES: readonly AppRouteName[] = [
  'TabNavigator',
  'Home',
  'CustomOrderStatus',
  'Settings',
];
