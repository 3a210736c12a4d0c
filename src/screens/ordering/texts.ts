// The texts of ordering, in one place. Errors say what went wrong or what is missing;
// notices say what was done.

// ---- Errors
export { failureMessage, OFFLINE, SOMETHING_WENT_WRONG } from '../parts/texts';
export const NO_PACKAGE_CHOSEN = 'Please select the package that best suits your need';
export const BLANK_CODE = "Promo code can't be blank";
export const PRICE_MISSING = 'The price of this order did not come. Please try again.';

/** What the pick-up and drop-off screen asks for, in the order it asks. */
export const SCHEDULE_ERRORS = {
  pickupDate: 'Please select pickup Date.',
  pickupTime: 'Please select pickup time',
  dropoffDate: 'Please select dropoff Date.',
  dropoffTime: 'Please select drop off time',
} as const;

// ---- Notices
export const PROMO_APPLIED = 'Promo Code applied successfully on this order';

// ---- Screens
/** The main button of a step opened again from the order summary. */
export const SUBMIT = 'Submit';

export const WASH_AND_FOLD = {
  title: 'Wash & Fold',
  bell: 'Notifications',
  codeLabel: 'Promo code',
  codePlaceholder: 'Enter Promo Code Here',
  apply: 'Apply',
  remove: 'remove',
  total: 'YOUR TOTAL',
  /** What the total reads while nothing is chosen. */
  nothingChosen: '$00.00',
  next: 'Select date & time',
} as const;

export const DRY_CLEANING = {
  title: 'Dry Cleaning',
  total: 'TOTAL',
  next: 'Select Date & Time',
  itemCount: (count: number) => ` (${count} ${count === 1 ? 'item' : 'items'})`,
} as const;

export const PICKUP_SLOT = {
  title: 'Select Date & Time',
  heading: 'When should we\npick up your clothes?',
  chosen: 'PICKUP DATE/TIME',
  next: 'Select Address',
} as const;

export const PICKUP_AND_DROPOFF = {
  title: 'Pick-up and Drop-off',
  pickupDate: 'Select Pick-up Date',
  pickupTime: 'Select Pick-up Time',
  dropoffDate: 'Select Drop-off Date',
  dropoffTime: 'Select Drop-off Time',
  next: 'Select address',
} as const;
