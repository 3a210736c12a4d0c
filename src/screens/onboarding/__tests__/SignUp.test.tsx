/*
 * Follows the sign-up form from typed fields to the request that reaches the fake backend. Helpers
 * fill the fields, pick a country and press the button; the tests then compare the toasts, the
 * recorded registration requests, the auth status in the store and the current route. The image
 * picker is mocked, so a test decides whether a photo is picked or the picker is cancelled. The
 * screen of the running test is kept in a shared variable, because the cleanup needs its store to
 * wait for a request that is still out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import SignUp from '../SignUp';
import { imagePicker } from '../../../platform/imagePicker';
import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { render } from '../../../../tests/utils/render';
import { letRequestsLand, toasts } from './helpers';

// The mocked appendImage still adds a real part to the form, so the backend can record it as a
// file. The mocked pickSquareImage has no default result; a test that presses the camera queues
// one first.
jest.mock('../../../platform/imagePicker', () => ({
  imagePicker: {
    pickSquareImage: jest.fn(),
    appendImage: jest.fn((form: FormData, field: string, image: { type: string }, name: string) =>
      form.append(field, new Blob(['jpeg'], { type: image.type }), name),
    ),
  },
}));

const server = useFakeBackend();
let rendered: ReturnType<typeof render> | undefined;

function renderSignUp(params?: object) {
  // VerifyNumber is registered beside the form because a successful registration navigates there,
  // and the tests read the current route to see it.
  rendered = render(<SignUp />, { route: 'SignUp', params, routes: ['VerifyNumber'] });
  return rendered;
}

/**
 * Reads the backend's record afresh on each call, so it can be polled inside waitFor.
 */
const registrations = () => server.backend.requests().filter((r) => r.path === 'api/register');

function fillSignUp(
  values: Partial<Record<'first' | 'last' | 'company' | 'email' | 'phone', string>> = {},
) {
  // Overrides come last and win key by key; a key passed as undefined would also replace its
  // default, so leave out what should stay. The default e-mail has capitals while the request is
  // expected in lower case, which makes the registration test cover that change as well.
  const filled = {
    first: 'Ada',
    last: 'King',
    company: 'Analytical Engines',
    email: 'Ada.King@Example.com',
    phone: '2079460958',
    ...values,
  };
  fireEvent.changeText(screen.getByTestId('signup-first-name'), filled.first);
  fireEvent.changeText(screen.getByTestId('signup-last-name'), filled.last);
  fireEvent.changeText(screen.getByTestId('signup-company'), filled.company);
  fireEvent.changeText(screen.getByTestId('signup-email'), filled.email);
  fireEvent.changeText(screen.getByTestId('signup-phone'), filled.phone);
}

async function pressSignUp() {
  fireEvent.press(screen.getByTestId('signup-submit'));
  // The empty async act lets promise callbacks set off by the press, and the state updates they
  // cause, run before the test goes on. It does not wait for the backend's reply; tests that need
  // the reply use waitFor.
  await act(async () => {});
}

function pickCountry(search: string, rowTestID: string) {
  // The steps depend on each other: the search field and the rows belong to the picker that the
  // first press opens. A row's id holds both code and name, as in country-44-United Kingdom, since
  // several countries can share one dialling code.
  fireEvent.press(screen.getByTestId('signup-country-code'));
  fireEvent.changeText(screen.getByTestId('country-picker-search'), search);
  fireEvent.press(screen.getByTestId(rowTestID));
}

// Clearing empties the recorded calls, the toasts among them, but keeps mock implementations such
// as appendImage. It does not drop results queued with a Once method, so a test has to use up what
// it queues.
beforeEach(() => jest.clearAllMocks());

afterEach(async () => {
  // The wait needs the store of the test that just ended, so the reference is dropped only
  // afterwards. If nothing was rendered, the wait returns at once.
  await letRequestsLand(rendered?.store);
  rendered = undefined;
});

describe('sign-up form', () => {
  test('opened from the login form it starts with the number typed there', () => {
    // The page parameter decides whether the number is taken over: the next test passes country
    // and num without it and gets +1 and an empty phone.
    renderSignUp({ page: 'Login', country: '+44', num: '(207) 946-0958' });
    expect(screen.getByTestId('signup-country-code')).toHaveTextContent('+44');
    expect(screen.getByTestId('signup-phone').props.value).toBe('(207) 946-0958');
  });

  test('otherwise it starts at +1 with an empty phone', () => {
    renderSignUp({ country: '+44', num: '123' });
    expect(screen.getByTestId('signup-country-code')).toHaveTextContent('+1');
    expect(screen.getByTestId('signup-phone').props.value).toBe('');
  });

  test('a digit typed behind the parenthesised form stays and is refused', async () => {
    renderSignUp();
    fillSignUp({ phone: '2079460958' });
    // The parenthesised form of ten digits is 14 characters long. One more digit makes 15, which
    // stays visible in the field and is refused on the press, before any request is sent.
    fireEvent.changeText(screen.getByTestId('signup-phone'), '(207) 946-09581');
    expect(screen.getByTestId('signup-phone').props.value).toBe('(207) 946-09581');
    await pressSignUp();
    expect(toasts()).toEqual(['Phone Number is not more than 14 digit']);
    expect(registrations()).toHaveLength(0);
  });
});

describe('country picker', () => {
  test('picking a country shows its code with "+" and the phone value begins with it', async () => {
    renderSignUp();
    pickCountry('44', 'country-44-United Kingdom');
    expect(screen.getByTestId('signup-country-code')).toHaveTextContent('+44');

    fillSignUp();
    await pressSignUp();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    // The "+" is shown in the form but not sent: 44 and 2079460958 become 442079460958.
    expect((registrations()[0].body as Record<string, string>).phone).toBe('442079460958');
  });
});

describe('registration', () => {
  test('with a photo: the form in order with the picture, then the code screen', async () => {
    jest.mocked(imagePicker.pickSquareImage).mockResolvedValueOnce({
      status: 'picked',
      image: { uri: 'file:///cropped.jpg', fileName: 'me.jpg', type: 'image/jpeg' },
    });
    const { navigation } = renderSignUp();
    fireEvent.press(screen.getByTestId('signup-camera'));
    // The picker answers through a promise, so the photo appears only after this flush.
    await act(async () => {});
    expect(screen.getByTestId('signup-photo').props.source).toEqual({ uri: 'file:///cropped.jpg' });

    fillSignUp();
    await pressSignUp();
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('VerifyNumber'));

    const [request] = registrations();
    // An equality check on objects ignores the order of keys, so the order of the form's fields is
    // compared separately through the key list. The picture is recorded under files and therefore
    // missing here.
    expect(Object.keys(request.body as object)).toEqual([
      'phone',
      'email',
      'first_name',
      'last_name',
      'company_name',
    ]);
    expect(request.body).toEqual({
      phone: '12079460958',
      email: 'ada.king@example.com',
      first_name: 'Ada',
      last_name: 'King',
      company_name: 'Analytical Engines',
    });
    expect(request.files).toEqual([
      expect.objectContaining({ field: 'profile_pic', filename: 'me.jpg', mimeType: 'image/jpeg' }),
    ]);
    expect(toasts()).toEqual(['Registration successful. Enter the code we sent to your phone.']);
    // The code screen gets the number as it was sent, 1 followed by 2079460958, not as it was
    // typed.
    expect(navigation.currentRoute()?.params).toEqual({ number: '12079460958', page: 'SignUp' });
  });

  test('without a photo the form has no picture part; a cancelled picker changes nothing', async () => {
    jest.mocked(imagePicker.pickSquareImage).mockResolvedValueOnce({ status: 'cancelled' });
    renderSignUp();
    fireEvent.press(screen.getByTestId('signup-camera'));
    await act(async () => {});
    expect(toasts()).toEqual([]);
    fillSignUp();
    await pressSignUp();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0].files).toEqual([]);
    expect(imagePicker.appendImage).not.toHaveBeenCalled();
  });

  // The first row sets no fault, so the fake backend itself refuses the e-mail. The other rows put
  // a reply in place that has HTTP status 200 and code '400' in its body: the refusal has to be
  // read from the body. An empty validation text counts as none and gives the general message.
  test.each([
    [
      'an e-mail already taken shows the validation errors',
      undefined,
      { email: 'ava.thompson@example.com' },
      'The email has already been taken.',
    ],
    [
      'a list of validation errors shows one a line',
      { code: '400', message: 'Invalid', validation_errors: ['First problem', 'Second problem'] },
      {},
      'First problem\nSecond problem',
    ],
    [
      'a refusal without validation errors',
      { code: '400', message: 'The given data was invalid.' },
      {},
      'Something went wrong',
    ],
    [
      'an empty validation text',
      { code: '400', validation_errors: '' },
      {},
      'Something went wrong',
    ],
  ])('%s; the fields stay', async (_, reply, values, message) => {
    if (reply) server.backend.fail('api/register', { kind: 'json', status: 200, body: reply });
    const { store, navigation } = renderSignUp();
    fillSignUp(values);
    await pressSignUp();
    // Waiting for the failure status comes first; the checks below read the screen once and could
    // run before the reply has arrived.
    await waitFor(() => expect(store.getState().AuthReducer.status).toBe('REGISTER_FAILURE'));
    expect(toasts()).toEqual([message]);
    expect(navigation.currentRoute()?.name).toBe('SignUp');
    expect(screen.getByTestId('signup-first-name').props.value).toBe('Ada');
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // The const assertion keeps the three names as literal types. Comparing with 'a 502' then
  // narrows kind to the two faults that need no further fields.
  test.each([['lost'], ['cut'], ['a 502']] as const)(
    'a reply that never came whole (%s) says so; the next press is the same registration',
    async (kind) => {
      // The fault is limited to one request, so the second press gets the backend's normal reply
      // and can reach the code screen.
      server.backend.fail(
        'api/register',
        kind === 'a 502' ? { kind: 'status', status: 502 } : { kind },
        { times: 1 },
      );
      const { store, navigation } = renderSignUp();
      fillSignUp();
      await pressSignUp();
      await waitFor(() => expect(store.getState().AuthReducer.status).toBe('REGISTER_FAILURE'));
      expect(toasts()).toEqual([
        'We could not tell whether this went through. Press SignUp again to finish.',
      ]);
      await pressSignUp();
      await waitFor(() => expect(navigation.currentRoute()?.name).toBe('VerifyNumber'));
      // Both requests carry the same idempotency key. That lets a server which had already carried
      // out the first one recognise the second as a repeat instead of registering the person
      // twice.
      const keys = registrations().map((r) => r.headers['idempotency-key']);
      expect(keys).toHaveLength(2);
      expect(keys[0]).toBe(keys[1]);
    },
  );
});
