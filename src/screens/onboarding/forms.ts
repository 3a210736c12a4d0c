/*
 * Builds the multipart bodies for login, registration, code check and resend. Each builder hands
 * its name and value pairs to multipartForm, which appends them in the given order; registration
 * alone may add a picture afterwards.
 */
import { imagePicker, type PickedImage } from '../../platform/imagePicker';

/** A multipart form with the given text fields, in order. */
export function multipartForm(fields: readonly (readonly [string, string])[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

export interface LoginFormValues {
  name: string;
  email: string;
  phone: string;
  company: string;
  deviceToken: string;
}

export const loginForm = (v: LoginFormValues) =>
  multipartForm([
    ['name', v.name],
    ['email', v.email.toLowerCase()],
    ['phone', v.phone],
    ['company_name', v.company],
    ['device_token', v.deviceToken],
    ['device_type', 'android'],
  ]);

export interface RegisterFormValues {
  phone: string;
  email: string;
  firstName: string;
  lastName: string;
  company: string;
  photo: PickedImage | null;
}

export function registerForm(v: RegisterFormValues): FormData {
  const form = multipartForm([
    ['phone', v.phone],
    ['email', v.email.toLowerCase()],
    ['first_name', v.firstName],
    ['last_name', v.lastName],
    ['company_name', v.company],
  ]);
  // Without a photo the part is left out entirely. `||` also replaces an empty file name, not just
  // a missing one.
  if (v.photo)
    imagePicker.appendImage(form, 'profile_pic', v.photo, v.photo.fileName || 'profile_image');
  return form;
}

export const codeForm = (phone: string, code: string) =>
  multipartForm([
    ['phone', phone],
    ['verification_code', code],
  ]);

export const resendForm = (phone: string) => multipartForm([['phone', phone]]);
