/*
 * Maps each screen component's name to a getter that requires that screen's module and returns its
 * default export. The imports above the table are type-only, so they vanish at build time and
 * loading this table evaluates no screen. Reading a member is what triggers the work: the first
 * read evaluates the module, and later reads get the same component back from the runtime's module
 * cache. The preloader uses this by reading members purely for that effect, and the browser
 * registry takes its member types and names from here.
 */
import type AccountInfo from '../screens/account/AccountInfo';
import type MyAddress from '../screens/account/MyAddress';
import type PaymentOptions from '../screens/account/PaymentOptions';
import type ReportAndFeedback from '../screens/account/ReportAndFeedback';
import type Settings from '../screens/account/Settings';
import type TermsAndConditions from '../screens/account/TermsAndConditions';
import type AddOrderCost from '../screens/admin/AddOrderCost';
import type AddOrderItem from '../screens/admin/AddOrderItem';
import type AdminOrderInformation from '../screens/admin/AdminOrderInformation';
import type AdminOrders from '../screens/admin/AdminOrders';
import type AddDevice from '../screens/machines/AddDevice';
import type MachineOrderConfirmation from '../screens/machines/MachineOrderConfirmation';
import type MachineSelection from '../screens/machines/MachineSelection';
import type Login from '../screens/onboarding/Login';
import type OnBoarding from '../screens/onboarding/OnBoarding';
import type SignUp from '../screens/onboarding/SignUp';
import type Splash from '../screens/onboarding/Splash';
import type VerifyNumber from '../screens/onboarding/VerifyNumber';
import type AddCard_Success from '../screens/ordering/AddCard_Success';
import type AddNewCard from '../screens/ordering/AddNewCard';
import type Address from '../screens/ordering/Address';
import type CreateOrder from '../screens/ordering/CreateOrder';
import type DryCleaning from '../screens/ordering/DryCleaning';
import type DryCleaningDateTime from '../screens/ordering/DryCleaningDateTime';
import type OrderConfirmation from '../screens/ordering/OrderConfirmation';
import type OrderProgressing from '../screens/ordering/OrderProgressing';
import type Order_Summary from '../screens/ordering/Order_Summary';
import type Payment from '../screens/ordering/Payment';
import type PickupDateTime from '../screens/ordering/PickupDateTime';
import type Home from '../screens/tracking/Home';
import type LaundryStatusViewAll from '../screens/tracking/LaundryStatusViewAll';
import type Notification from '../screens/tracking/Notification';
import type OrderStatus from '../screens/tracking/OrderStatus';
import type ViewOrderSummary from '../screens/tracking/ViewOrderSummary';
import type ViewStatus from '../screens/tracking/ViewStatus';

/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module is evaluated the
   first time the screen is shown (the navigators ask through getComponent), so start-up loads
   none but the splash. */

/** Every screen component the navigators show, by component name. */
export const screens = {
  // The return type carries the checking here: `require` gives an untyped value, so without the
  // annotation every reader would get `any`. The compiler does not compare the annotation with the
  // required path, so the import, the annotation and the path have to be changed together.
  get Splash(): typeof Splash {
    // The path stays a literal inside the getter: the bundler finds modules by reading literal
    // `require` calls, and moving the call out of the getter would evaluate the screen as soon as
    // the table loads.
    return require('../screens/onboarding/Splash').default;
  },
  get OnBoarding(): typeof OnBoarding {
    return require('../screens/onboarding/OnBoarding').default;
  },
  get Login(): typeof Login {
    return require('../screens/onboarding/Login').default;
  },
  get SignUp(): typeof SignUp {
    return require('../screens/onboarding/SignUp').default;
  },
  get VerifyNumber(): typeof VerifyNumber {
    return require('../screens/onboarding/VerifyNumber').default;
  },
  // Component names and route names are separate sets that overlap. `Home` here is a single
  // screen, while the route `Home` in the param lists is a tab whose params may name a nested
  // screen.
  get Home(): typeof Home {
    return require('../screens/tracking/Home').default;
  },
  get CreateOrder(): typeof CreateOrder {
    return require('../screens/ordering/CreateOrder').default;
  },
  get AdminOrders(): typeof AdminOrders {
    return require('../screens/admin/AdminOrders').default;
  },
  get AdminOrderInformation(): typeof AdminOrderInformation {
    return require('../screens/admin/AdminOrderInformation').default;
  },
  get AddOrderItem(): typeof AddOrderItem {
    return require('../screens/admin/AddOrderItem').default;
  },
  get AddOrderCost(): typeof AddOrderCost {
    return require('../screens/admin/AddOrderCost').default;
  },
  get DryCleaning(): typeof DryCleaning {
    return require('../screens/ordering/DryCleaning').default;
  },
  get DryCleaningDateTime(): typeof DryCleaningDateTime {
    return require('../screens/ordering/DryCleaningDateTime').default;
  },
  get MachineSelection(): typeof MachineSelection {
    return require('../screens/machines/MachineSelection').default;
  },
  get MachineOrderConfirmation(): typeof MachineOrderConfirmation {
    return require('../screens/machines/MachineOrderConfirmation').default;
  },
  get PickupDateTime(): typeof PickupDateTime {
    return require('../screens/ordering/PickupDateTime').default;
  },
  get Address(): typeof Address {
    return require('../screens/ordering/Address').default;
  },
  get Payment(): typeof Payment {
    return require('../screens/ordering/Payment').default;
  },
  get AddNewCard(): typeof AddNewCard {
    return require('../screens/ordering/AddNewCard').default;
  },
  get Order_Summary(): typeof Order_Summary {
    return require('../screens/ordering/Order_Summary').default;
  },
  get OrderConfirmation(): typeof OrderConfirmation {
    return require('../screens/ordering/OrderConfirmation').default;
  },
  get Notification(): typeof Notification {
    return require('../screens/tracking/Notification').default;
  },
  get LaundryStatusViewAll(): typeof LaundryStatusViewAll {
    return require('../screens/tracking/LaundryStatusViewAll').default;
  },
  get ViewStatus(): typeof ViewStatus {
    return require('../screens/tracking/ViewStatus').default;
  },
  // Not listed in SIGNED_IN_SCREENS, so preloading that list leaves this module unevaluated until
  // something else reads the member.
  get ViewOrderSummary(): typeof ViewOrderSummary {
    return require('../screens/tracking/ViewOrderSummary').default;
  },
  get OrderProgressing(): typeof OrderProgressing {
    return require('../screens/ordering/OrderProgressing').default;
  },
  get AddCard_Success(): typeof AddCard_Success {
    return require('../screens/ordering/AddCard_Success').default;
  },
  // First in SIGNED_IN_SCREENS: the first idle step of `preloadScreens` reads names[0], which runs
  // this getter, and the next idle step runs `Settings`. An error thrown while the module
  // evaluates comes out of the property read itself, which is why that read sits in a try block.
  get OrderStatus(): typeof OrderStatus {
    return require('../screens/tracking/OrderStatus').default;
  },
  get Settings(): typeof Settings {
    return require('../screens/account/Settings').default;
  },
  get AccountInfo(): typeof AccountInfo {
    return require('../screens/account/AccountInfo').default;
  },
  get MyAddress(): typeof MyAddress {
    return require('../screens/account/MyAddress').default;
  },
  get PaymentOptions(): typeof PaymentOptions {
    return require('../screens/account/PaymentOptions').default;
  },
  get TermsAndConditions(): typeof TermsAndConditions {
    return require('../screens/account/TermsAndConditions').default;
  },
  get ReportAndFeedback(): typeof ReportAndFeedback {
    return require('../screens/account/ReportAndFeedback').default;
  },
  get AddDevice(): typeof AddDevice {
    return require('../screens/machines/AddDevice').default;
  },
};

/**
 * Derived from the table's keys, so adding or renaming a getter changes the union, and a list such
 * as SIGNED_IN_SCREENS stops compiling if it holds a name the table lacks. `keyof typeof` works on
 * types alone and runs no getter, whereas spreading the table or calling Object.values on it would
 * evaluate every screen at once.
 */
export type ScreenName = keyof typeof screens;
