/*
 * Runs the login form against a fake backend and a real store, from single keystrokes to the
 * stored token. Most tests render the screen, fill it through shared helpers, press the button and
 * then read the requests, toasts, route and store. Requests settle asynchronously, so results are
 * awaited rather than read straight after the press. Backend faults, the connection and the mocked
 * device modules are set per test, and the hooks put shared state back between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { getToken } from '@react-native-firebase/messaging';

import Login from '../Login';
import { SIGN_IN_NOT_KEPT } from '../../../state/requestTasks';
import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { setConnected } from '../../../../tests/utils/network';
import { render } from '../../../../tests/utils/render';
import { fillLogin, letRequestsLand, loginInputOf, pasteInto, toasts } from './helpers';

const server = useFakeBackend();
/**
 * The mocked secure store exposes its map under __entries, which the library's types don't know,
 * hence the cast. Tests read it to see what was really written.
 */
const storedEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

/**
 * Kept outside the tests so that the cleanup can reach the store of the last render.
 */
let rendered: ReturnType<typeof render> | undefined;

function renderLogin() {
  // VerifyNumber is registered as a second route so that the form has somewhere to navigate to.
  rendered = render(<Login />, { route: 'Login', routes: ['VerifyNumber'] });
  return rendered;
}

/**
 * A function, not a value, so each call sees the requests made up to then, which waitFor relies
 * on.
 */
const loginRequests = () => server.backend.requests().filter((r) => r.path === 'api/login');

async function pressLogin() {
  fireEvent.press(screen.getByTestId('login-submit'));
  // The online check and the request settle in later callbacks.
  await act(async () => {});
}

beforeEach(() => {
  // Clears the recorded calls but leaves the mock implementations in place, so the mocked modules
  // keep working.
  jest.clearAllMocks();
  storedEntries.clear();
});

afterEach(async () => {
  // The connection comes back first, then open requests are allowed to land, so that neither an
  // offline state nor a late answer reaches the next test.
  setConnected(true);
  await letRequestsLand(rendered?.store);
  rendered = undefined;
});

describe('login form as typed', () => {
  test('ten digits turn into the parenthesised form only with the tenth', () => {
    renderLogin();
    const phone = screen.getByTestId('login-phone');
    let typed = '';
    // Types nine digits one at a time, as a keyboard would, because the formatting depends on each
    // step and not just on the final text.
    for (const digit of '416555010') {
      typed += digit;
      fireEvent.changeText(phone, typed);
    }
    expect(phone.props.value).toBe('416555010');
    fireEvent.changeText(phone, `${typed}1`);
    expect(phone.props.value).toBe('(416) 555-0101');
    // The field is full: an eleventh digit, even one that would make the "+1 " form, is refused.
    fireEvent.changeText(phone, '(416) 555-01012');
    expect(phone.props.value).toBe('(416) 555-0101');
    // Starts again from an empty field with a number beginning with 1. Its eleven digits,
    // 11655501012, could be read as "+1" and ten more, yet the extra digit is refused just the
    // same.
    fireEvent.changeText(screen.getByTestId('login-phone'), '');
    for (const text of ['(116) 555-0101', '(116) 555-01012']) {
      fireEvent.changeText(screen.getByTestId('login-phone'), text);
    }
    expect(screen.getByTestId('login-phone').props.value).toBe('(116) 555-0101');
  });

  test.each([
    ['a number with its own "+1" and separators', '+1 (416) 555-0101', '+1 (416) 555-0101'],
    ['a number with dashes', '416-555-0101', '(416) 555-0101'],
    ['a number with dots', '416.555.0101', '(416) 555-0101'],
    ['a text too long for the field is cut to it', '12345678901234567', '12345678901234'],
  ])('pasted: %s', (_, pasted, shown) => {
    // Pasting has its own rules: a number with its own "+1" is kept whole, while seventeen bare
    // digits are cut to fourteen, the length of "(416) 555-0101".
    renderLogin();
    pasteInto('login-phone', pasted);
    expect(screen.getByTestId('login-phone').props.value).toBe(shown);
  });

  test('a pasted "+1 (416) 555-0101" signs in with that number', async () => {
    renderLogin();
    const ava = server.backend.seed.verifiedCustomer;
    fillLogin({ name: ava.full_name, email: ava.email, company: ava.company_name });
    pasteInto('login-phone', '+1 (416) 555-0101');
    await pressLogin();
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    // The country code field holds "+1" as well, but the 1 is sent once: eleven digits, not
    // twelve.
    expect((loginRequests()[0].body as Record<string, string>).phone).toBe('14165550101');
  });

  test.each(['login-name', 'login-email', 'login-phone', 'login-company'])(
    'Enter in %s sends the form as "Login" does',
    async (testID) => {
      // Each field gets a fresh form, and exactly one request shows that Enter submits once.
      renderLogin();
      fillLogin(loginInputOf(server.backend.seed.verifiedCustomer));
      fireEvent(screen.getByTestId(testID), 'submitEditing');
      await act(async () => {});
      await waitFor(() => expect(loginRequests()).toHaveLength(1));
    },
  );

  test('Enter in an empty form tells the first rule, as "Login" does', async () => {
    renderLogin();
    fireEvent(screen.getByTestId('login-name'), 'submitEditing');
    await act(async () => {});
    // With all the fields empty several rules are broken, but just the first one is told.
    expect(toasts()).toEqual(["Name can't be blank"]);
  });

  test('a digit typed into the cleared country code gets its "+"', () => {
    renderLogin();
    const code = screen.getByTestId('login-country-code');
    expect(code.props.value).toBe('+1');
    // Deleting the digit leaves a lone "+", which the field turns into an empty text. The next
    // digit then has to bring the sign back.
    fireEvent.changeText(code, '+');
    expect(code.props.value).toBe('');
    fireEvent.changeText(code, '4');
    expect(code.props.value).toBe('+4');
  });
});

describe('login validation', () => {
  test.each([
    ['all fields empty', {}, "Name can't be blank"],
    [
      'the country code cleared',
      {
        ...loginInputOf({
          full_name: 'A B',
          email: 'a@b.cd',
          phone: '14165550101',
          company_name: 'C',
        }),
        countryCode: '+',
      },
      'Please select country code',
    ],
    [
      'a country code without digits',
      { name: 'Ava', email: 'a@b.cd', countryCode: '+a', phone: '4165550101', company: 'C' },
      'Please select country code',
    ],
    [
      'nine digits left after a deletion',
      { name: 'Ava', email: 'a@b.cd', phone: '(416) 555-010', company: 'C' },
      'Phone Number must be at least 10 numbers',
    ],
  ])('%s: one toast, nothing sent', async (_, input, message) => {
    renderLogin();
    fillLogin(input);
    await pressLogin();
    // Comparing the whole list proves that there was one toast, not merely that this one was among
    // them.
    expect(toasts()).toEqual([message]);
    expect(loginRequests()).toHaveLength(0);
  });

  test('offline at the press: the toast, nothing sent, fields kept', async () => {
    // Set before the press, because the connection is looked at when the form is sent.
    setConnected(false);
    renderLogin();
    fillLogin(loginInputOf(server.backend.seed.verifiedCustomer));
    await pressLogin();
    expect(toasts()).toEqual(['Please Connect To Internet']);
    expect(loginRequests()).toHaveLength(0);
    // The stored number 14165550101 is shown without its leading 1, which sits in the country code
    // field.
    expect(screen.getByTestId('login-phone').props.value).toBe('(416) 555-0101');
  });
});

describe('sending the login form', () => {
  test('the form carries the fields in order, the e-mail in lower case and the push token', async () => {
    renderLogin();
    // The push token is fetched when the screen gains focus.
    await act(async () => {});
    const ava = server.backend.seed.verifiedCustomer;
    // The mixed case replaces the seeded address, so the lower case expected below must come from
    // the sending code.
    fillLogin({ ...loginInputOf(ava), email: 'Ava.Thompson@Example.COM' });
    await pressLogin();
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    const body = loginRequests()[0].body as Record<string, string>;
    // Key order is checked on its own, because toEqual on objects ignores it.
    expect(Object.keys(body)).toEqual([
      'name',
      'email',
      'phone',
      'company_name',
      'device_token',
      'device_type',
    ]);
    expect(body).toEqual({
      name: 'Ava Thompson',
      email: 'ava.thompson@example.com',
      phone: '14165550101',
      company_name: 'Thompson Design',
      device_token: 'test-push-token',
      device_type: 'android',
    });
    // Nobody is signed in yet, so the login request must go out without an authorization header.
    expect(loginRequests()[0].headers.authorization).toBeUndefined();
  });

  test('a press before any push token was obtained sends it empty', async () => {
    // Set before the render, since the screen asks for the token as soon as it gains focus. The
    // rejection applies to one call.
    jest.mocked(getToken).mockRejectedValueOnce(new Error('no play services'));
    renderLogin();
    fillLogin(loginInputOf(server.backend.seed.verifiedCustomer));
    await pressLogin();
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    // A missing push token must not hold up the sign-in: the field is still sent, but empty.
    expect((loginRequests()[0].body as Record<string, string>).device_token).toBe('');
  });

  test('a fifteen-digit phone value reaches the backend digit for digit', async () => {
    renderLogin();
    fillLogin({
      name: 'Ada',
      email: 'ada@example.com',
      countryCode: '+998',
      phone: '901234567891',
      company: 'C',
    });
    await pressLogin();
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    // Three digits of country code and twelve of number make fifteen. They are compared as text,
    // so a lost or rounded digit would show.
    expect((loginRequests()[0].body as Record<string, string>).phone).toBe('998901234567891');
  });
});

describe('login results', () => {
  test('a verified account: the reply message, the token kept and published, no code screen', async () => {
    // The stalled answer holds the request open long enough for the loader to be seen; without it
    // the reply could arrive before the check.
    server.backend.fail('api/login', { kind: 'stall' });
    const { store, navigation } = renderLogin();
    fillLogin(loginInputOf(server.backend.seed.verifiedCustomer));
    await pressLogin();
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    server.backend.clearFaults();

    await waitFor(() => expect(store.getState().TokenReducer.token).toEqual(expect.any(String)));
    // The stored token and the one in the store must be the same, or the next launch would start
    // with a different session.
    expect(storedEntries.get('TOKEN')).toBe(store.getState().TokenReducer.token);
    expect(toasts()).toEqual(['Login successful.']);
    expect(screen.queryByTestId('loader')).toBeNull();
    // The form does not navigate after a full sign-in; the route is still Login although the token
    // is published.
    expect(navigation.currentRoute()?.name).toBe('Login');
  });

  test('a sign-in answered without a message shows no toast at all', async () => {
    // A success without a message field, to show that the token alone completes the sign-in and no
    // blank toast appears.
    const body = { status: true, data: { token: 'quiet-token', user_details: { type_id: 3 } } };
    server.backend.fail('api/login', { kind: 'json', status: 200, body });
    const { store } = renderLogin();
    fillLogin(loginInputOf(server.backend.seed.verifiedCustomer));
    await pressLogin();
    await waitFor(() => expect(store.getState().TokenReducer.token).toBe('quiet-token'));
    expect(toasts()).toEqual([]);
  });

  test('an unverified account: one toast and the code screen for the number', async () => {
    const { navigation } = renderLogin();
    fillLogin(loginInputOf(server.backend.seed.unverifiedCustomer));
    await pressLogin();
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('VerifyNumber'));
    // The number is handed on with its country code, and the page value tells the code screen that
    // the person came from the login form.
    expect(navigation.currentRoute()?.params).toEqual({ number: '14165550102', page: 'Login' });
    expect(toasts()).toEqual(['Account is not verified']);
  });

  test('a new person: the no-account message opens the code screen too', async () => {
    const { navigation } = renderLogin();
    fillLogin({
      name: 'Ada King',
      email: 'ada@example.com',
      phone: '6475550199',
      company: 'Analytical',
    });
    await pressLogin();
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('VerifyNumber'));
    expect(toasts()).toEqual([
      "Looks like you don't have an account. Let's verify your account first.",
    ]);
    // The typed 6475550199 gets the default country code 1 in front. The route is the same as for
    // an unverified account, although the message differs.
    expect(navigation.currentRoute()?.params).toEqual({ number: '16475550199', page: 'Login' });
  });

  test.each([
    [
      'another refusal shows its message',
      { status: false, message: 'Your account is suspended.' },
      'Your account is suspended.',
    ],
    ['a refusal without a message', { status: false }, 'Something went wrong'],
    ['a refusal with an empty message', { status: false, message: '' }, 'Something went wrong'],
    [
      '"true" as text is no success',
      { status: 'true', message: 'Login successful.', data: { token: 't' } },
      'Login successful.',
    ],
  ])('%s; the screen stays and keeps the fields', async (_, body, message) => {
    // These refusals come with HTTP status 200, so the form has to judge by the body. The last row
    // even carries a token, but its status is the text "true" and not the boolean.
    server.backend.fail('api/login', { kind: 'json', status: 200, body });
    const { store, navigation } = renderLogin();
    fillLogin(loginInputOf(server.backend.seed.verifiedCustomer));
    await pressLogin();
    // Waits for the failure status first; the toast and route checked next would prove little
    // while the request was still open.
    await waitFor(() => expect(store.getState().AuthReducer.status).toBe('LOGIN_FAILURE'));
    expect(toasts()).toEqual([message]);
    expect(navigation.currentRoute()?.name).toBe('Login');
    expect(store.getState().TokenReducer.token).toBeNull();
    expect(screen.getByTestId('login-name').props.value).toBe('Ava Thompson');
    // Awaited on its own, because the loader may go in a later render than the status change.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  });

  test('a server error shows the client error text, not a success', async () => {
    server.backend.fail('api/login', { kind: 'status', status: 500 });
    const { store } = renderLogin();
    fillLogin(loginInputOf(server.backend.seed.verifiedCustomer));
    await pressLogin();
    await waitFor(() => expect(store.getState().AuthReducer.status).toBe('LOGIN_FAILURE'));
    // The reply has no message of the backend's own, so the text comes from the HTTP client's
    // error.
    expect(toasts()).toEqual(['Request failed with status code 500']);
  });

  test('a token the device cannot keep: one clear failure, no success, still signed out', async () => {
    // The backend accepts the login here; just the one write to the secure store fails.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keystore unavailable'));
    const { store, navigation } = renderLogin();
    fillLogin(loginInputOf(server.backend.seed.verifiedCustomer));
    await pressLogin();
    await waitFor(() => expect(store.getState().AuthReducer.status).toBe('LOGIN_FAILURE'));
    // The full list also rules out a "Login successful." toast before or after the failure.
    expect(toasts()).toEqual([SIGN_IN_NOT_KEPT]);
    // A token that could not be stored must not be published either, so the store and the device
    // agree that nobody is signed in.
    expect(store.getState().TokenReducer.token).toBeNull();
    expect(storedEntries.has('TOKEN')).toBe(false);
    expect(navigation.currentRoute()?.name).toBe('Login');
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  });
});
