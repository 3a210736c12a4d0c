// Form rules of the sign-in screens: the first rule that fails gives the message shown.

export interface LoginFields {
  name: string;
  email: string;
  countryCode: string;
  phone: string;
  company: string;
}

export function loginProblem(form: LoginFields): string | null {
  if (form.name === '') return "Name can't be blank";
  if (form.email === '') return "Email can't be blank";
  if (form.countryCode === '') return 'Please select country code';
  if (form.phone === '') return "Phone Number can't be blank";
  if (form.phone.length < 10) return 'Phone Number must be at least 10 numbers';
  if (form.company === '') return "Company Name can't be blank";
  return null;
}

export interface SignUpFields {
  firstName: string;
  lastName: string;
  company: string;
  email: string;
  countryCode: string;
  phone: string;
}

const NAME = /^[A-Za-z ]{2,40}$/;

// Word runs joined by single "." or "-", an "@", the same again, ending in "." and 2 or 3
// word characters. Written so that no input can make the match backtrack for long: the
// usual `\w+([.-]?\w+)*` form takes exponential time on a long run of letters that fails.
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;

export const isValidName = (text: string) => NAME.test(text);
export const isValidEmail = (text: string) => EMAIL.test(text);

export function signUpProblem(form: SignUpFields): string | null {
  if (form.firstName === '') return "First Name can't be blank";
  if (!isValidName(form.firstName)) return 'Please enter the valid name';
  if (form.lastName === '') return "Last Name can't be blank";
  if (!isValidName(form.lastName)) return 'Please enter the valid name';
  if (form.company === '') return "Company Name can't be blank";
  if (form.email === '') return "Email can't be blank";
  if (!isValidEmail(form.email)) return 'Please enter the valid Email';
  if (form.countryCode === '') return 'Please select country code';
  if (form.phone === '') return "Phone Number can't be blank";
  if (form.phone.length < 10) return 'Phone Number must be at least 10 numbers';
  if (form.phone.length > 14) return 'Phone Number is not more than 14 digit';
  return null;
}
