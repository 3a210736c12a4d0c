// The texts of home and order tracking, in one place.
import { inLine } from '../../api/replies';

/** Errors: something the person asked for did not happen. */
export const STATUS_NOT_LOADED = 'Your laundry status could not be loaded.';
/**
 * The errors and notices carry no placeholders, so they are shown exactly as written here.
 */
export const NOT_COPIED_TEXT = 'Could not copy';

/** Notices: something that did happen. */
export const COPIED_TEXT = 'Copied :)';

/**
 * The const assertion gives each title its literal type and makes the keys read-only for the
 * compiler; nothing is frozen at run time.
 */
export const TITLES = {
  laundryStatus: 'Laundry Status',
  notification: 'Notification',
  orderStatus: 'Order Status',
  orderSummary: 'Order Summary',
  viewStatus: 'View Status',
} as const;

/**
 * The line breaks in the two headlines belong to the text and force the split at that word.
 */
export const HOME_TEXTS = {
  headlineWithOrders: 'Your current \norder status',
  headlineWithout: 'What would you like \nto do today?',
  laundryStatus: 'Your laundry status',
  viewAll: 'View all',
  offers: 'Special offer for you',
  bell: 'Notifications',
} as const;

export const SERVICE_LABELS = {
  washAndFold: 'Wash and Fold Order',
  dryCleaning: 'Dry Cleaning Order',
  startMachines: 'Start Machines',
} as const;

export const NO_DATA = 'No Data Found';
/**
 * Takes text, so OrderDetails turns its Scalar order number into text with shownText before
 * calling this.
 */
export const orderNumberLine = (id: string) => `Order No - ${inLine(id)}`;
export const orderStatusLine = (name: string) => `Status - ${inLine(name)}`;

export const ORDER_LIST_TEXTS = {
  inProgress: 'In Progress',
  completed: 'Completed',
  completedOrder: 'Completed order',
  viewOrder: 'View Order',
  viewStatus: 'View Status',
} as const;

/**
 * StatusTimeline draws timelineHeading itself, so the heading appears both in the OrderDetails
 * card and in the bare OrderDetails2 panel.
 */
export const STATUS_TEXTS = {
  timelineHeading: 'Order Status',
  bannerHeading: 'Want to make changes?',
  dismiss: 'Dismiss',
  call: 'CALL',
} as const;

export const SUMMARY_TEXTS = {
  heading: 'Your Order Summary',
  pickupAndDelivery: 'Pickup & Delivery Information',
  pickupAddress: 'Pickup Address',
  pickupWhen: 'Pickup Date & Time',
  deliveryWhen: 'Delivery Date & Time',
  backToStatus: 'Order Status',
} as const;

/**
 * priceRows pairs subTotal with order.total and total with order.sub_total, so go by that pairing
 * and not by the field names when changing a label. The free label replaces the amount when the
 * delivery charge reads as zero.
 */
export const PRICE_LABELS = {
  subTotal: 'Sub Total',
  delivery: 'Delivery Charges',
  free: 'Free',
  discount: 'Discount',
  tax: 'Tax',
  total: 'Total',
} as const;

export const DRIVER_TEXTS = {
  assigned: 'A driver has been assigned',
  assignedTo: (name: string) => `Driver ${inLine(name)} has been assigned`,
  callToChange: (name: string, phone: string) =>
    `Call ${inLine(name)} at ${inLine(phone)} to change your order.`,
  // The variant for a driver without a phone number, so the sentence has no gap after "at".
  callWithoutNumber: (name: string) => `Call ${inLine(name)} to change your order.`,
  yourDriver: 'your driver',
  coupon: (code: string) => `Coupon code - ${inLine(code)}`,
} as const;

/**
 * The hi text ends with its own comma and space, so whatever is joined after it needs neither.
 */
export const GREETINGS = {
  morning: 'Good Morning',
  noon: 'Good Noon',
  afternoon: 'Good Afternoon',
  evening: 'Good Evening',
  hi: 'Hi, ',
} as const;

/**
 * The spaces around useCode are part of the label, so trimming it changes what is drawn.
 */
export const OFFER_TEXTS = {
  off: 'OFF',
  save: 'SAVE',
  quantity: 'QUANTITY',
  card: 'Special offer',
  close: 'Close offer',
  copy: 'Copy code',
  useCode: '  Use Code  ',
  startDate: (date: string) => `Start Date : ${inLine(date)}`,
  endDate: (date: string) => `End Date : ${inLine(date)}`,
} as const;
