import AccountInfo from '../screens/account/AccountInfo';
import MyAddress from '../screens/account/MyAddress';
import PaymentOptions from '../screens/account/PaymentOptions';
import ReportAndFeedback from '../screens/account/ReportAndFeedback';
import Settings from '../screens/account/Settings';
import TermsAndConditions from '../screens/account/TermsAndConditions';
import AddOrderCost from '../screens/admin/AddOrderCost';
import AddOrderItem from '../screens/admin/AddOrderItem';
import AdminOrderInformation from '../screens/admin/AdminOrderInformation';
import AdminOrders from '../screens/admin/AdminOrders';
import AddDevice from '../screens/machines/AddDevice';
import MachineOrderConfirmation from '../screens/machines/MachineOrderConfirmation';
import MachineSelection from '../screens/machines/MachineSelection';
import Login from '../screens/onboarding/Login';
import OnBoarding from '../screens/onboarding/OnBoarding';
import SignUp from '../screens/onboarding/SignUp';
import Splash from '../screens/onboarding/Splash';
import VerifyNumber from '../screens/onboarding/VerifyNumber';
import AddCard_Success from '../screens/ordering/AddCard_Success';
import AddNewCard from '../screens/ordering/AddNewCard';
import Address from '../screens/ordering/Address';
import CreateOrder from '../screens/ordering/CreateOrder';
import DryCleaning from '../screens/ordering/DryCleaning';
import DryCleaningDateTime from '../screens/ordering/DryCleaningDateTime';
import OrderConfirmation from '../screens/ordering/OrderConfirmation';
import OrderProgressing from '../screens/ordering/OrderProgressing';
import Order_Summary from '../screens/ordering/Order_Summary';
import Payment from '../screens/ordering/Payment';
import PickupDateTime from '../screens/ordering/PickupDateTime';
import Home from '../screens/tracking/Home';
import LaundryStatusViewAll from '../screens/tracking/LaundryStatusViewAll';
import Notification from '../screens/tracking/Notification';
import OrderStatus from '../screens/tracking/OrderStatus';
import ViewOrderSummary from '../screens/tracking/ViewOrderSummary';
import ViewStatus from '../screens/tracking/ViewStatus';

/** Every screen component the navigators show, by component name (one module for tests to stub). */
export const screens = {
  Splash,
  OnBoarding,
  Login,
  SignUp,
  VerifyNumber,
  Home,
  CreateOrder,
  AdminOrders,
  AdminOrderInformation,
  AddOrderItem,
  AddOrderCost,
  DryCleaning,
  DryCleaningDateTime,
  MachineSelection,
  MachineOrderConfirmation,
  PickupDateTime,
  Address,
  Payment,
  AddNewCard,
  Order_Summary,
  OrderConfirmation,
  Notification,
  LaundryStatusViewAll,
  ViewStatus,
  ViewOrderSummary,
  OrderProgressing,
  AddCard_Success,
  OrderStatus,
  Settings,
  AccountInfo,
  MyAddress,
  PaymentOptions,
  TermsAndConditions,
  ReportAndFeedback,
  AddDevice,
};

export type ScreenName = keyof typeof screens;
