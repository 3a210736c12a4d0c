/*
 * Drives the signed-out screens through a real store and navigator against a fake backend, from
 * the opening route to the home tab or back to the login form. startSignedOut renders the stack,
 * the tests fill in forms and press buttons, and the outcome is read from the current route, the
 * toasts, the store and the entries in secure storage. The backend and the storage map are shared
 * by the tests, so the storage is emptied before each one and outstanding requests are waited for
 * after it. The last group holds the code checks open, to see what their late replies do once the
 * user has moved on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { SIGN_IN_NOT_KEPT } from '../../../state/requestTasks';
import { navigationRef } from '../../../app/navigationRef';
import { StackNavigator } from '../../../app/StackNavigator';
import { TokenActions } from '../../../state/actions';
import { selectIsStaff } from '../../../state/selectors';
import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { render } from '../../../../tests/utils/render';
import { fillLogin, letRequestsLand, loginInputOf, toasts } from './helpers';

// The real signed-out screens; the signed-in ones stand in as stubs that show their route.
jest.mock('../../../app/screens', () => {
  // Required inside the factory because Jest lifts jest.mock above the imports, so the bindings
  // imported at the top cannot be relied on here.
  const { screens: stubs } = require('../../../../tests/utils/stubScreens');
  const real: Record<string, unknown> = {
    Splash: require('../Splash').default,
    OnBoarding: require('../OnBoarding').default,
    Login: require('../Login').default,
    SignUp: require('../SignUp').default,
    VerifyNumber: require('../VerifyNumber').default,
  };
  // A name found in `real` wins and any other falls through to its stub, so HomeScreen is a stub
  // while Login is the real form.
  return { screens: new Proxy({}, { get: (_, name: string) => real[name] ?? stubs[name] }) };
});

const server = useFakeBackend();
/**
 * The map behind the mocked secure storage, read directly so that a test sees what was really
 * written and not only what the store believes.
 */
const storedEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
const sms = jest.requireMock('react-native-otp-verify') as { __deliver: (text: string) => void };
let rendered: ReturnType<typeof render> | undefined;

/** The app signed out, on the given route of the signed-out stack. */
async function startSignedOut(route: 'Login' | 'SignUp') {
  rendered = render(<StackNavigator />, { route: false });
  await act(async () => {
    // The storage was emptied in beforeEach, so this read finds no token and the stack settles on
    // OnBoarding. The wait that follows matters: until that stack is up, the route asked for below
    // may not exist yet.
    rendered!.store.dispatch(TokenActions.getToken());
  });
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OnBoarding'));
  act(() => navigationRef.navigate(route));
  return rendered;
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // The empty async act lets promise callbacks started by the press run before the caller goes on.
  // Replies that take longer still need a waitFor in the test.
  await act(async () => {});
}

beforeEach(() => {
  // Clears the recorded calls but keeps the mocks' implementations, so the mocked modules go on
  // working in the next test.
  jest.clearAllMocks();
  storedEntries.clear();
});

afterEach(async () => {
  await letRequestsLand(rendered?.store);
  // Dropped so that a following test that fails before rendering does not wait on this test's
  // store.
  rendered = undefined;
});

describe('signing in', () => {
  test('a verified account goes from the login form straight to the home tab', async () => {
    const { store } = await startSignedOut('Login');
    fillLogin(loginInputOf(server.backend.seed.verifiedCustomer));
    await press('login-submit');

    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    // An exact list, so a second toast on the way to the home tab would fail the test too.
    expect(toasts()).toEqual(['Login successful.']);
    // The token has to be the same in both places: the store serves this run, the stored entry the
    // next start.
    expect(storedEntries.get('TOKEN')).toBe(store.getState().TokenReducer.token);
  });

  test('an unverified account confirms the code from its SMS and lands on the home tab', async () => {
    const liam = server.backend.seed.unverifiedCustomer;
    const { store } = await startSignedOut('Login');
    fillLogin(loginInputOf(liam));
    await press('login-submit');
    await waitFor(() => expect(currentRoute()).toBe('VerifyNumber'));
    expect(toasts()).toEqual(['Account is not verified']);

    const code = server.backend.lastCode(liam.phone);
    // The code stands between a blank and a line break, and the digits of the last line come one
    // at a time, so findCodeInSms, which wants six together, can match nothing but the code.
    act(() => sms.__deliver(`<#> Your Sudorelle code is ${code}\nFA+9qCX9VSu`));
    expect(screen.getByTestId('verify-code').props.value).toBe(code);
    await press('verify-confirm');

    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    expect(toasts()).toContain('Your phone number has been verified.');
    expect(storedEntries.get('TOKEN')).toBe(store.getState().TokenReducer.token);
    // Coming from the login form, one press on confirm sends two checks. toEqual on the paths
    // fixes both their number and their order.
    const checks = server.backend
      .requests()
      .filter((r) => /verification-code-validate|otp-validate/.test(r.path));
    expect(checks.map((r) => r.path)).toEqual([
      'api/verification-code-validate',
      'api/otp-validate',
    ]);
  });

  test('a new customer registers, types the code and lands on the home tab', async () => {
    const { store } = await startSignedOut('SignUp');
    fireEvent.changeText(screen.getByTestId('signup-first-name'), 'Ada');
    fireEvent.changeText(screen.getByTestId('signup-last-name'), 'King');
    fireEvent.changeText(screen.getByTestId('signup-company'), 'Analytical Engines');
    fireEvent.changeText(screen.getByTestId('signup-email'), 'ada.king@example.com');
    // Typed without a country code. The form's value gets the dialling code 1 in front and loses
    // its separators, which is why the code is looked up under 16475550199 below.
    fireEvent.changeText(screen.getByTestId('signup-phone'), '6475550199');
    await press('signup-submit');
    await waitFor(() => expect(currentRoute()).toBe('VerifyNumber'));

    fireEvent.changeText(
      screen.getByTestId('verify-code'),
      server.backend.lastCode('16475550199')!,
    );
    await press('verify-confirm');
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    expect(store.getState().TokenReducer.status).toBe('SET_TOKEN_SUCCESS');
  });

  test('a code check whose token the device cannot keep: one clear failure and the user stays signed out', async () => {
    const liam = server.backend.seed.unverifiedCustomer;
    const { store } = await startSignedOut('Login');
    fillLogin(loginInputOf(liam));
    await press('login-submit');
    await waitFor(() => expect(currentRoute()).toBe('VerifyNumber'));
    // Opened from registration, so a single code check is sent.
    act(() => navigationRef.navigate('VerifyNumber', { number: liam.phone, page: 'SignUp' }));
    // Queued only now, just before the confirm, so that the write it rejects is the one that keeps
    // the token. It holds for a single call; later writes work again.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keystore unavailable'));

    fireEvent.changeText(screen.getByTestId('verify-code'), server.backend.lastCode(liam.phone)!);
    await press('verify-confirm');
    await waitFor(() => expect(store.getState().AuthReducer.status).toBe('OTP_VALIDATE_FAILURE'));

    // The first toast is left over from the login. The second is the only one the failed check may
    // add, so neither a success text nor a second error can slip in.
    expect(toasts()).toEqual(['Account is not verified', SIGN_IN_NOT_KEPT]);
    expect(store.getState().TokenReducer.token).toBeNull();
    expect(storedEntries.has('TOKEN')).toBe(false);
    expect(currentRoute()).toBe('VerifyNumber');
    // The loader must be gone as well, or the user would be left on the code screen unable to try
    // again.
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('a code check left behind', () => {
  const CODE_CHECK_PATHS = ['api/verification-code-validate', 'api/otp-validate'];

  /** Liam on the code screen, his correct code pressed while both checks hang. */
  async function confirmWithStalledChecks() {
    const liam = server.backend.seed.unverifiedCustomer;
    const started = await startSignedOut('Login');
    fillLogin(loginInputOf(liam));
    await press('login-submit');
    await waitFor(() => expect(currentRoute()).toBe('VerifyNumber'));
    // Set after the login has been answered, so only the two checks hang and the road to the code
    // screen is unaffected.
    for (const path of CODE_CHECK_PATHS) server.backend.fail(path, { kind: 'stall' });
    fireEvent.changeText(screen.getByTestId('verify-code'), server.backend.lastCode(liam.phone)!);
    await press('verify-confirm');
    // Both requests must have reached the backend before the screen is left. Going back earlier
    // could mean that no check was outstanding, and the tests below would pass without proving
    // anything.
    await waitFor(() =>
      expect(
        server.backend.requests().filter((r) => CODE_CHECK_PATHS.includes(r.path)),
      ).toHaveLength(2),
    );
    // System back, to the login form.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    return started;
  }

  /** Lets the held checks through, with Liam's real code, and waits for their replies to land. */
  async function answerTheChecks(store: ReturnType<typeof render>['store']) {
    const before = store.getState();
    await act(async () => {
      server.backend.clearFaults();
      // A fixed wait, since the expected outcome is that nothing changes and there is no state to
      // wait for. It sits inside act so that any update the replies did cause is applied before
      // the assertions.
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    return before;
  }

  test('another person who signs in meanwhile stays signed in, with her own role', async () => {
    const { store } = await confirmWithStalledChecks();
    const olivia = server.backend.seed.staffAdmin;
    fillLogin(loginInputOf(olivia));
    await press('login-submit');
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    // Taken before the held checks are released, so a token brought in by Liam's late replies
    // would show up as a difference.
    const oliviasToken = store.getState().TokenReducer.token;

    await answerTheChecks(store);
    expect(store.getState().TokenReducer.token).toBe(oliviasToken);
    expect(storedEntries.get('TOKEN')).toBe(oliviasToken);
    expect(selectIsStaff(store.getState())).toBe(true);
    // Both results still empty means the late replies were not recorded at all, rather than
    // recorded and then overruled.
    expect(store.getState().AuthReducer.otpVerificationRes).toEqual({});
    expect(store.getState().AuthReducer.otpValidateRes).toEqual({});
    expect(currentRoute()).toBe('HomeScreen');
  });

  test('with no one signing in, the user stays on the login form, signed out', async () => {
    const { store } = await confirmWithStalledChecks();
    await answerTheChecks(store);
    expect(currentRoute()).toBe('Login');
    // Liam's code was correct, so the released checks could have signed him in; having left the
    // screen, he must stay signed out in the store and in storage alike.
    expect(store.getState().TokenReducer.token).toBeNull();
    expect(storedEntries.has('TOKEN')).toBe(false);
    expect(toasts()).toEqual(['Account is not verified']);
    // Nothing of the dropped checks lands, so there is nothing left to wait for.
    rendered = undefined;
  });
});
