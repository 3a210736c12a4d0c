// Form rules of the sign-in screens: the first rule that fails gives the message shown.

import { FORM_ERRORS as E } from './texts';

export interface LoginFields {
  name: string;
  email: string;
  countryCode: string;
  phone: string;
  company: string;
}

export function loginProblem(form: LoginFields): string | null {
  if (form.name === '') return E.nameBlank;
  if (form.email === '') return E.emailBlank;
  if (form.countryCode === '') return E.noCountryCode;
  if (form.phone === '') return E.phoneBlank;
  if (form.phone.length < 10) return E.phoneTooShort;
  if (form.company === '') return E.companyBlank;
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
  if (form.firstName === '') return E.firstNameBlank;
  if (!isValidName(form.firstName)) return E.invalidName;
  if (form.lastName === '') return E.lastNameBlank;
  if (!isValidName(form.lastName)) return E.invalidName;
  if (form.company === '') return E.companyBlank;
  if (form.email === '') return E.emailBlank;
  if (!isValidEmail(form.email)) return E.invalidEmail;
  if (form.countryCode === '') return E.noCountryCode;
  if (form.phone === '') return E.phoneBlank;
  if (form.phone.length < 10) return E.phoneTooShort;
  if (form.phone.length > 14) return E.phoneTooLong;
  return null;
}
