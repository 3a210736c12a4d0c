/*
 * Covers the code screen: filling the code from an SMS, typing or pasting it, confirming it and
 * asking for a new one. The params decide the path, since a screen opened by Login checks the code
 * at two endpoints and one opened by SignUp at one. Faults set on the fake backend fix which reply
 * comes first, fails or is held back, and the tests compare the requests sent with the toasts, the
 * auth status and the loader. The cleanup lets requests land before it unmounts the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RESEND_UNDER_WAY, STILL_CHECKING } from '../texts';
import VerifyNumber from '../VerifyNumber';
import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { setConnected } from '../../../../tests/utils/network';
import { render } from '../../../../tests/utils/render';
import { letRequestsLand, pasteInto, toasts } from './helpers';

const server = useFakeBackend();
/**
 * Besides the module's own functions the mock offers two hooks for tests: one plays an incoming
 * message to the listeners, the other counts the listeners.
 */
const sms = jest.requireMock('react-native-otp-verify') as {
  __deliver: (text: string) => void;
  __listenerCount: () => number;
};
const otpVerify = jest.requireMock('react-native-otp-verify').default as { getOtp: jest.Mock };

/**
 * Shared with the cleanup, which needs both the store and the unmount function. A test that
 * unmounts the screen itself sets this back to undefined.
 */
let rendered: ReturnType<typeof render> | undefined;

async function openVerify(page: 'Login' | 'SignUp', number: string) {
  rendered = render(<VerifyNumber />, { route: 'VerifyNumber', params: { number, page } });
  // The SMS Retriever answers in a later callback.
  await act(async () => {});
  return rendered;
}

/**
 * Takes both check endpoints in the order the requests were recorded, so one confirmation counts
 * as two for Login and as one for SignUp.
 */
const codeChecks = () =>
  server.backend
    .requests()
    .filter((r) => r.path === 'api/otp-validate' || r.path === 'api/verification-code-validate');

beforeEach(() => {
  jest.clearAllMocks();
});

// The order matters: replies land while the screen is still mounted, and the unmount that follows
// also removes the SMS listener, so the next test starts counting from zero.
afterEach(async () => {
  setConnected(true);
  await letRequestsLand(rendered?.store);
  rendered?.unmount();
  rendered = undefined;
});

describe('code from an SMS', () => {
  test('the first standalone group fills the code; later messages change nothing', async () => {
    await openVerify('Login', '14165550102');
    const field = screen.getByTestId('verify-code');

    // Seven digits in a row are not a six-digit group. The listener stays on and waits for the
    // next message.
    act(() => sms.__deliver('Order 1234567 is ready'));
    expect(field.props.value).toBe('');
    act(() => sms.__deliver('<#> Your Sudorelle code is 482913\nFA+9qCX9VSu'));
    expect(field.props.value).toBe('482913');
    // Listening ends with the first code found, so a later message has nobody to hand its code to.
    expect(sms.__listenerCount()).toBe(0);
    act(() => sms.__deliver('Your Sudorelle code is 111111'));
    expect(field.props.value).toBe('482913');
    // Filled, not sent.
    expect(codeChecks()).toHaveLength(0);
  });

  test('closing the screen stops listening', async () => {
    const { unmount } = await openVerify('Login', '14165550102');
    expect(sms.__listenerCount()).toBe(1);
    unmount();
    // The screen is already gone, so the cleanup must find nothing left to wait for or to unmount.
    rendered = undefined;
    expect(sms.__listenerCount()).toBe(0);
  });

  test('a retriever that does not start leaves the code to be typed, silently', async () => {
    // A result of false means that the retriever did not start. The screen then registers no
    // listener, and the code can still be typed.
    otpVerify.getOtp.mockResolvedValueOnce(false);
    await openVerify('Login', '14165550102');
    expect(sms.__listenerCount()).toBe(0);
    fireEvent.changeText(screen.getByTestId('verify-code'), '12a3');
    expect(screen.getByTestId('verify-code').props.value).toBe('123');
    expect(toasts()).toEqual([]);
  });
});

describe('typing and pasting the code', () => {
  // All four texts are longer than six characters, and pasteInto cuts a text at the field's
  // maxLength if there is one. A limit of six would leave "47 46 " of the first text and so only
  // 4746; the code's length therefore has to be applied to the digits, not to the raw text.
  test.each([
    ['with blanks', '47 46 70', '474670'],
    ['with dashes', '474-670', '474670'],
    ['with text around it', 'Code: 474670.', '474670'],
    ['longer than the code', '4746701', '474670'],
  ])('a code pasted %s keeps its digits', async (_, pasted, kept) => {
    await openVerify('Login', '14165550102');
    pasteInto('verify-code', pasted);
    expect(screen.getByTestId('verify-code').props.value).toBe(kept);
  });

  test('Enter checks the code as "Confirm" does', async () => {
    await openVerify('SignUp', '14165550102');
    fireEvent.changeText(screen.getByTestId('verify-code'), '000000');
    fireEvent(screen.getByTestId('verify-code'), 'submitEditing');
    await waitFor(() => expect(codeChecks()).toHaveLength(1));
  });
});

describe('confirm', () => {
  test.each([
    ['no code', '', 'Please enter the otp'],
    ['a code shorter than six digits', '12345', 'Please enter the valid otp'],
  ])('%s: the toast and nothing sent', async (_, code, message) => {
    await openVerify('Login', '14165550102');
    fireEvent.changeText(screen.getByTestId('verify-code'), code);
    fireEvent.press(screen.getByTestId('verify-confirm'));
    await act(async () => {});
    expect(toasts()).toEqual([message]);
    expect(codeChecks()).toHaveLength(0);
  });

  test('offline: the toast, nothing sent, the code kept', async () => {
    setConnected(false);
    await openVerify('Login', '14165550102');
    fireEvent.changeText(screen.getByTestId('verify-code'), '123456');
    fireEvent.press(screen.getByTestId('verify-confirm'));
    await act(async () => {});
    expect(toasts()).toEqual(['Please Connect To Internet']);
    expect(codeChecks()).toHaveLength(0);
    expect(screen.getByTestId('verify-code').props.value).toBe('123456');
  });

  // Login asks both endpoints, with verification-code-validate sent first, and each request
  // carries the same phone and code. The const assertion keeps the page names as the literal types
  // that openVerify accepts.
  test.each([
    ['SignUp', ['api/otp-validate']],
    ['Login', ['api/verification-code-validate', 'api/otp-validate']],
  ] as const)('opened by %s it checks the code at %j', async (page, paths) => {
    await openVerify(page, '14165550102');
    fireEvent.changeText(screen.getByTestId('verify-code'), '000000');
    fireEvent.press(screen.getByTestId('verify-confirm'));
    await waitFor(() => expect(codeChecks()).toHaveLength(paths.length));
    expect(codeChecks().map((r) => r.path)).toEqual(paths);
    for (const request of codeChecks()) {
      expect(request.body).toEqual({ phone: '14165550102', verification_code: '000000' });
    }
  });

  test('a rejected code shows the reply message and keeps the code', async () => {
    const { store } = await openVerify('SignUp', '14165550102');
    fireEvent.changeText(screen.getByTestId('verify-code'), '000000');
    fireEvent.press(screen.getByTestId('verify-confirm'));
    // No fault is set here: the refusal is the fake backend's own, because no code was requested
    // for this number.
    await waitFor(() => expect(store.getState().AuthReducer.status).toBe('OTP_VALIDATE_FAILURE'));
    expect(toasts()).toEqual(['No code has been sent to this phone number.']);
    expect(screen.getByTestId('verify-code').props.value).toBe('000000');
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('opened by Login, a code both checks refuse with one text shows it once', async () => {
    const body = { code: '400', message: 'The code is not valid.' };
    // Giving both endpoints the same reply makes two failures with one text reach the screen, of
    // which a single toast may remain.
    server.backend.fail('api/otp-validate', { kind: 'json', status: 200, body });
    server.backend.fail('api/verification-code-validate', { kind: 'json', status: 200, body });
    await openVerify('Login', '14165550102');
    fireEvent.changeText(screen.getByTestId('verify-code'), '000000');
    fireEvent.press(screen.getByTestId('verify-confirm'));
    // Two recorded requests do not mean two replies. The test therefore also waits for the loader
    // to go and flushes once more, as a second toast could still turn up after the first answer.
    await waitFor(() => expect(codeChecks()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    await act(async () => {});
    expect(toasts()).toEqual(['The code is not valid.']);

    // A second press is another attempt, told again.
    fireEvent.press(screen.getByTestId('verify-confirm'));
    // Four refusals over two presses give two toasts: a repeated text is dropped within one
    // attempt, but not from one attempt to the next.
    await waitFor(() => expect(codeChecks()).toHaveLength(4));
    await waitFor(() => expect(toasts()).toHaveLength(2));
  });

  test('a rejected code without a message shows nothing and hides the overlay', async () => {
    // A refused code without a message stays silent, unlike a failed resend, which falls back to a
    // general text.
    server.backend.fail('api/otp-validate', { kind: 'json', status: 200, body: { code: '400' } });
    const { store } = await openVerify('SignUp', '14165550102');
    fireEvent.changeText(screen.getByTestId('verify-code'), '000000');
    fireEvent.press(screen.getByTestId('verify-confirm'));
    await waitFor(() => expect(store.getState().AuthReducer.status).toBe('OTP_VALIDATE_FAILURE'));
    expect(toasts()).toEqual([]);
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  });
});

describe('one check answered, the other still out', () => {
  test('the overlay goes with the first answer, and a new press is told why it sends nothing', async () => {
    server.backend.fail('api/verification-code-validate', {
      kind: 'json',
      status: 200,
      body: { code: '400', message: 'Wrong code' },
    });
    // The stall keeps this check unanswered until the faults are cleared, so the refusal from the
    // other endpoint arrives alone.
    server.backend.fail('api/otp-validate', { kind: 'stall' });
    const { store } = await openVerify('Login', '14165550102');
    fireEvent.changeText(screen.getByTestId('verify-code'), '000000');
    // Two presses in one frame are one press.
    await act(async () => {
      // Both presses run inside one act, so no render comes between them. A guard that looked only
      // at rendered state would see the same value twice and let the second press through.
      fireEvent.press(screen.getByTestId('verify-confirm'));
      fireEvent.press(screen.getByTestId('verify-confirm'));
    });
    await waitFor(() =>
      expect(store.getState().AuthReducer.status).toBe('OTP_VERIFICATION_FAILURE'),
    );
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(toasts()).toEqual(['Wrong code']);

    fireEvent.press(screen.getByTestId('verify-confirm'));
    await act(async () => {});
    expect(toasts()).toEqual(['Wrong code', STILL_CHECKING]);
    // Still the two requests of the first press: the later one added a toast but sent nothing.
    expect(codeChecks()).toHaveLength(2);

    // The slow check answers; the next press goes out again.
    server.backend.clearFaults();
    // The new status shows that the held check has been answered. A press before that would only
    // bring the STILL_CHECKING toast again.
    await waitFor(() => expect(store.getState().AuthReducer.status).toBe('OTP_VALIDATE_FAILURE'));
    fireEvent.press(screen.getByTestId('verify-confirm'));
    await waitFor(() => expect(codeChecks()).toHaveLength(4));
  });

  test('a resend still out when a check answers: a new "Resend in" is told why it sends nothing', async () => {
    // The three faults fix the order of events: the first check is refused at once, the second is
    // answered after 300 ms, and the resend stays out until the faults are cleared. The second
    // answer thus lands while the resend is under way.
    server.backend.fail('api/verification-code-validate', {
      kind: 'json',
      status: 200,
      body: { code: '400', message: 'Wrong code' },
    });
    server.backend.fail('api/otp-validate', { kind: 'delay', ms: 300 });
    server.backend.fail('api/resend-otp', { kind: 'stall' });
    const { store } = await openVerify('Login', '14165550102');
    fireEvent.changeText(screen.getByTestId('verify-code'), '000000');
    fireEvent.press(screen.getByTestId('verify-confirm'));
    await waitFor(() =>
      expect(store.getState().AuthReducer.status).toBe('OTP_VERIFICATION_FAILURE'),
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('verify-resend'));
      fireEvent.press(screen.getByTestId('verify-resend'));
    });
    await waitFor(() => expect(store.getState().AuthReducer.status).toBe('OTP_VALIDATE_FAILURE'));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    // The double press in one frame is not explained by a toast; only the separate press below is.
    expect(toasts()).not.toContain(RESEND_UNDER_WAY);

    fireEvent.press(screen.getByTestId('verify-resend'));
    await act(async () => {});
    // Looks for the text anywhere in the list, because the refused checks leave toasts of their
    // own.
    expect(toasts()).toContain(RESEND_UNDER_WAY);
    const resends = server.backend.requests().filter((r) => r.path === 'api/resend-otp');
    expect(resends).toHaveLength(1);
    server.backend.clearFaults();
  });
});

describe('resend', () => {
  test('a failed resend without a message shows "Something went wrong"', async () => {
    // This reply reports the failure by status: false, not by a code as the checks do.
    server.backend.fail('api/resend-otp', { kind: 'json', status: 200, body: { status: false } });
    const { store } = await openVerify('Login', '14165550102');
    fireEvent.press(screen.getByTestId('verify-resend'));
    await waitFor(() => expect(store.getState().AuthReducer.status).toBe('RESEND_OTP_FAILURE'));
    expect(toasts()).toEqual(['Something went wrong']);
  });

  test('a resend sends the phone and shows the reply message', async () => {
    const { store } = await openVerify('Login', '14165550102');
    fireEvent.press(screen.getByTestId('verify-resend'));
    await waitFor(() => expect(store.getState().AuthReducer.status).toBe('RESEND_OTP_SUCCESS'));
    const resend = server.backend.requests().filter((r) => r.path === 'api/resend-otp');
    expect(resend.map((r) => r.body)).toEqual([{ phone: '14165550102' }]);
    expect(toasts()).toEqual(['A new code has been sent to your phone.']);
    // Checks only the form of the code, six digits, and that the backend keeps one for this phone.
    expect(server.backend.lastCode('14165550102')).toMatch(/^\d{6}$/);
  });
});
