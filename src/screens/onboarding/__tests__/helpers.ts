import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ToastAndroid } from 'react-native';

import type { AppStore } from '../../../../tests/utils/render';

/** Every toast shown so far, in order. */
export const toasts = () => jest.mocked(ToastAndroid.show).mock.calls.map(([text]) => text);

export interface LoginInput {
  name?: string;
  email?: string;
  countryCode?: string;
  phone?: string;
  company?: string;
}

/** Types into the login form's fields; the phone goes in one change, as a paste would. */
export function fillLogin(input: LoginInput) {
  const fields: [keyof LoginInput, string][] = [
    ['name', 'login-name'],
    ['email', 'login-email'],
    ['countryCode', 'login-country-code'],
    ['phone', 'login-phone'],
    ['company', 'login-company'],
  ];
  for (const [key, testID] of fields) {
    const value = input[key];
    if (value !== undefined) fireEvent.changeText(screen.getByTestId(testID), value);
  }
}

/**
 * A change as the platform's text field hands it over: a field with a length limit keeps
 * only that many characters of what was pasted into it.
 */
export function pasteInto(testID: string, text: string) {
  const field = screen.getByTestId(testID);
  const limit = field.props.maxLength as number | undefined;
  fireEvent.changeText(field, limit === undefined ? text : text.slice(0, limit));
}

/** The login form of a seeded person: local number and country code as a user types them. */
export function loginInputOf(person: {
  full_name: string;
  email: string;
  phone: string;
  company_name: string;
}) {
  return {
    name: person.full_name,
    email: person.email,
    countryCode: `+${person.phone.slice(0, -10)}`,
    phone: person.phone.slice(-10),
    company: person.company_name,
  };
}

const isRequestOut = (store: AppStore) =>
  /_REQUEST$/.test(String(store.getState().AuthReducer.status));

/**
 * A screen's status latch outlives its test: a request still out when a test ends would
 * land its result in the next test's latch. Waits until none is out.
 */
export async function letRequestsLand(store: AppStore | undefined) {
  if (store && isRequestOut(store)) await waitFor(() => expect(isRequestOut(store)).toBe(false));
}
