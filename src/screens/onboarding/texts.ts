// The texts of onboarding and sign-in, in one place. Errors say what went wrong or what is
// missing; notices say what is going on. Nothing is imported here: the splash reads it
// before anything else has loaded.

// ---- Errors
export const OFFLINE_AT_SEND = 'Please Connect To Internet';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** What the sign-in forms ask for, each rule's own message. */
export const FORM_ERRORS = {
  nameBlank: "Name can't be blank",
  firstNameBlank: "First Name can't be blank",
  lastNameBlank: "Last Name can't be blank",
  invalidName: 'Please enter the valid name',
  companyBlank: "Company Name can't be blank",
  emailBlank: "Email can't be blank",
  invalidEmail: 'Please enter the valid Email',
  noCountryCode: 'Please select country code',
  phoneBlank: "Phone Number can't be blank",
  phoneTooShort: 'Phone Number must be at least 10 numbers',
  phoneTooLong: 'Phone Number is not more than 14 digit',
} as const;

export const CODE_ERRORS = {
  blank: 'Please enter the otp',
  invalid: 'Please enter the valid otp',
} as const;

// ---- Notices
/** A press on "Confirm" while the code is still being checked. */
export const STILL_CHECKING = 'Your code is still being checked. Please wait a moment.';
/** A resend press while the last one is still out. */
export const RESEND_UNDER_WAY = 'A new code is already on its way. Please wait a moment.';
/** After a registration whose answer never came whole: it may have gone through. */
export const REGISTER_AGAIN = 'Press SignUp again to finish.';

// ---- What the backend answers
/** The login answers for an account that still has to confirm its code. */
export const NEEDS_VERIFICATION = [
  'Account is not verified',
  "Looks like you don't have an account. Let's verify your account first.",
];

// ---- Screens
export const APP_NAME = 'Sudorelle';

export const ONBOARDING = { next: 'Next' } as const;

/** The fields both forms have. */
export const FIELDS = {
  company: 'Company Name',
  email: 'Email',
  countryCode: 'Country code',
  countryCodePlaceholder: '+1',
  phone: 'Enter your phone number',
} as const;

export const LOGIN = {
  heading: "Let's start with your Name, Email, Phone number & Company",
  name: 'Name',
  note: 'We will call only if we need to follow up on an order',
  submit: 'Login',
} as const;

export const SIGN_UP = {
  heading: ["Looks like Don't have an account.", "Let's create a new account."],
  photo: 'Choose a profile photo',
  firstName: 'First name',
  lastName: 'Last name',
  submit: 'SignUp',
} as const;

export const VERIFY = {
  heading: "Let's verify your details",
  sent: 'Verification code was sent to your email address',
  code: 'Verification code',
  confirm: 'Confirm',
  question: 'Didn’t receive a code?',
  resend: 'Resend in',
} as const;

export const COUNTRY_PICKER = {
  close: 'Close',
  search: 'Search',
  code: 'Country Code',
  name: 'Country Name',
  empty: 'No Data Found',
} as const;
