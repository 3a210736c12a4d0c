/*
 * Exercises the settings menu over a fake backend: the profile card, the rows and the routes they
 * open, the contact links and logout. A test first scripts the replies it needs, then mounts the
 * menu, whose focus loads the profile and the laundry details, and only after the store has
 * settled does it press rows. Linking and the system alert are replaced by spies, so the exact
 * link or alert text can be compared and nothing leaves the test. Those spies, the toasts and the
 * connection are shared by the whole file and are reset around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { setConnected } from '../../../../tests/utils/network';
import { render } from '../../../../tests/utils/render';
import { clearToasts } from '../../../../tests/utils/toast';
import { Images } from '../../../kit';
import Settings from '../Settings';
import { requestsTo, settle, shownToasts, storeAs } from './helpers';

const server = useFakeBackend();
/**
 * The screens the rows lead to, handed to render as further routes so that a press has somewhere
 * to go. A new row that navigates needs its route here before its press can be checked.
 */
const ROUTES = [
  'AccountInfo',
  'MyAddress',
  'PaymentOptions',
  'AddDevice',
  'ReportAndFeedback',
  'Notification',
  'TermsAndConditions',
];
/**
 * Both spies are made once for the file. The reset before each test drops recorded calls as well
 * as replies, which is why openURL is given its successful answer again there, while alert is left
 * answering undefined.
 */
const openURL = jest.spyOn(Linking, 'openURL');
const alert = jest.spyOn(Alert, 'alert');

/**
 * Waits for the requests made at focus. The card, the Device section and the phone number used by
 * the contact rows come from their replies, so a press made earlier would meet an unfinished menu.
 */
async function open(store = storeAs(server.backend)) {
  const rendered = render(<Settings />, { store, route: 'SettingsScreen', routes: ROUTES });
  await settle(rendered.store);
  return rendered;
}

/**
 * The given fields are spread last, so they win over the default name: { full_name: null } gives a
 * profile without a full name, while { type_id: 1 } keeps "Ava Thompson".
 */
const profileReply = (user: object) =>
  server.backend.fail('api/user', {
    kind: 'json',
    body: { status: true, data: { user: { full_name: 'Ava Thompson', ...user } } },
  });
const press = (label: string) => fireEvent.press(screen.getByTestId(`settings-row-${label}`));

beforeEach(() => {
  clearToasts();
  openURL.mockReset().mockResolvedValue(true);
  alert.mockReset();
});
afterEach(() => setConnected(true));

describe('settings menu', () => {
  test('Given a signed-in customer, focus loads profile and laundry; the card shows name and photo', async () => {
    const { navigation } = await open();
    expect(requestsTo(server.backend, 'api/user')).toHaveLength(1);
    expect(requestsTo(server.backend, 'api/get-laundry-detail')).toHaveLength(1);
    expect(screen.getByTestId('settings-name')).toHaveTextContent('Ava Thompson');
    expect(screen.getByTestId('settings-picture').props.source).toEqual({
      uri: `${server.backend.url}/images/avatar-1.png`,
    });
    // The seeded customer does not have the role that shows this section; the role table below
    // covers both outcomes.
    expect(screen.queryByTestId('settings-section-Device')).toBeNull();

    press('Account Info');
    // The row hands the loaded profile record to the next screen as details. Only two of its
    // fields are pinned, so other fields may change without breaking this test.
    expect(navigation.currentRoute()).toMatchObject({
      name: 'AccountInfo',
      params: { details: expect.objectContaining({ first_name: 'Ava', phone: '14165550101' }) },
    });
  });

  test.each([
    ['My Address', 'MyAddress'],
    ['Payment Options', 'PaymentOptions'],
    ['Report & Feedback', 'ReportAndFeedback'],
    ['App Notification', 'Notification'],
    ['Terms and Conditions', 'TermsAndConditions'],
  ])('"%s" opens %s', async (label, route) => {
    const { navigation } = await open();
    press(label);
    expect(navigation.currentRoute()?.name).toBe(route);
  });

  test.each([
    ['a number 1', 1, true],
    ['the text 1', '1', true],
    ['2', 2, false],
    ['a customer', 3, false],
  ])('the Device section follows the role: %s', async (_name, typeId, isShown) => {
    // The role comes as a number or as text, and 1 and '1' must both show the section.
    profileReply({ type_id: typeId });
    const { navigation } = await open();
    expect(!!screen.queryByTestId('settings-section-Device')).toBe(isShown);
    // The row exists only inside the section, so it is pressed only in the rows that expect it;
    // getByTestId would throw in the others.
    if (isShown) {
      press('Add a Device');
      expect(navigation.currentRoute()?.name).toBe('AddDevice');
    }
  });

  test.each([
    ['the empty text gives the stock picture', '', Images.account],
    ['no image_path gives an empty frame', undefined, null],
    ['a value that is no text gives an empty frame', 7, null],
  ])('profile picture: %s', async (_name, imagePath, source) => {
    // Empty text and a missing value differ here: '' leads to the stock picture, while undefined
    // and the number 7 leave the frame without any picture.
    profileReply({ image_path: imagePath });
    await open();
    // A null in the table means that no picture element is rendered at all. Otherwise toBe asks
    // for the very same source that the kit exports, not merely an equal one.
    if (source === null) expect(screen.queryByTestId('settings-picture')).toBeNull();
    else expect(screen.getByTestId('settings-picture').props.source).toBe(source);
  });

  // The card never holds an empty name line: the name is made of its parts when the whole is
  // missing, and left out when there is none.
  test.each([
    ['the full name', {}, 'Ava Thompson'],
    ['first and last name', { full_name: null, first_name: 'Ava', last_name: 'Lee' }, 'Ava Lee'],
    ['a first name alone', { full_name: '  ', first_name: 'Ava', last_name: null }, 'Ava'],
    ['no name at all', { full_name: {}, first_name: null }, null],
  ])('The card shows %s', async (_name, user, shown) => {
    // A full name that is null, blank or not text falls back to the parts, and an absent part adds
    // no stray space: 'Ava' with a null last name must read exactly 'Ava'.
    profileReply(user);
    await open();
    if (shown === null) expect(screen.queryByTestId('settings-name')).toBeNull();
    else expect(screen.getByTestId('settings-name')).toHaveTextContent(shown, { exact: true });
  });

  test('Before the profile arrives there is an empty frame and no name; "Account Info" passes no record', async () => {
    // The profile reply is held back for the whole test, so this waits for the request to have
    // been sent, not for the store to settle as open does.
    server.backend.fail('api/user', { kind: 'stall' });
    const { navigation } = render(<Settings />, {
      store: storeAs(server.backend),
      route: 'SettingsScreen',
      routes: ROUTES,
    });
    await waitFor(() => expect(requestsTo(server.backend, 'api/user')).toHaveLength(1));
    expect(screen.queryByTestId('settings-picture')).toBeNull();
    expect(screen.queryByTestId('settings-name')).toBeNull();
    press('Account Info');
    // Without a profile the row still navigates, but with no params at all, so the target screen
    // has to cope with a missing record.
    expect(navigation.currentRoute()?.params).toBeUndefined();
  });

  test('Offline at focus: the toast, and nothing is sent', async () => {
    setConnected(false);
    // The toast is awaited first, which proves that focus has been handled; the empty request list
    // means something only after that.
    render(<Settings />, { store: storeAs(server.backend), route: 'SettingsScreen' });
    await waitFor(() => expect(shownToasts()).toEqual(['Please connect to internet']));
    expect(server.backend.requests()).toEqual([]);
  });

  test.each([
    [
      'with a message, it is toasted',
      { status: false, message: 'Laundry closed' },
      ['Laundry closed'],
    ],
    ['without one, nothing is shown', { status: false }, []],
  ])('a failed laundry-details request: %s', async (_name, body, toasts) => {
    // Only a message from the backend is toasted here. The feedback screen differs: it falls back
    // to "Something went wrong" when a refusal of the same request carries none.
    server.backend.fail('api/get-laundry-detail', { kind: 'json', body });
    await open();
    expect(shownToasts()).toEqual(toasts);
  });

  test('"My Refer & Earn" is coming soon', async () => {
    await open();
    press('My Refer & Earn');
    expect(shownToasts()).toEqual(['Coming Soon..']);
  });
});

describe('contact links', () => {
  // Takes any value, so a test can send a missing or badly formed number. It has to be called
  // before open, because the details are loaded at focus.
  const laundryPhone = (phone: unknown) =>
    server.backend.fail('api/get-laundry-detail', {
      kind: 'json',
      body: { status: true, data: { laundry_phone: phone, email: 'a@b.co' } },
    });

  test('"Call Us" dials the laundry', async () => {
    await open();
    press('Call Us');
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:4165550100'));
  });

  test.each([
    ['the empty text', ''],
    ['no phone', undefined],
  ])('"Call Us" with %s does nothing', async (_name, phone) => {
    laundryPhone(phone);
    await open();
    press('Call Us');
    // An empty async act lets waiting promise callbacks run, so a link opened slightly after the
    // press would still be caught by the check below.
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
  });

  test('The message sheet opens WhatsApp and SMS with the greeting, and stays open', async () => {
    await open();
    press('Msg Us');
    fireEvent.press(screen.getByTestId('settings-whatsapp'));
    // The WhatsApp link puts 91 in front of the number, giving 914165550100 from 4165550100; the
    // SMS link below uses the number as it came.
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith('whatsapp://send?text=Hi!, Friend&phone=914165550100'),
    );
    fireEvent.press(screen.getByTestId('settings-sms'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('sms:4165550100?body=Hi!, Friend'));
    expect(alert).not.toHaveBeenCalled();
    // The backdrop is still there after both choices, so picking one does not close the sheet;
    // pressing the backdrop does.
    expect(screen.getByTestId('settings-message-sheet-backdrop')).toBeTruthy();

    fireEvent.press(screen.getByTestId('settings-message-sheet-backdrop'));
    expect(screen.queryByTestId('settings-message-sheet-backdrop')).toBeNull();
  });

  // Two timings of a press that comes too late. In the first, the close is processed before the
  // choice is pressed. In the second, one act holds both presses, so the sheet has not been
  // rendered again in between and the choice still meets the handlers of the open sheet. A guard
  // that lives only in rendered state would miss the second.
  const closing = {
    'while it slides away': async (choice: string) => {
      fireEvent.press(screen.getByTestId('settings-message-sheet-backdrop'));
      await act(async () => fireEvent.press(screen.getByTestId(choice)));
    },
    'in the same frame as the close': async (choice: string) => {
      await act(async () => {
        fireEvent.press(screen.getByTestId('settings-message-sheet-backdrop'));
        fireEvent.press(screen.getByTestId(choice));
      });
    },
  };
  // Two choices times two timings give four cases. The cast keeps the timing typed as a key of
  // closing, since Object.keys returns plain strings.
  test.each(
    ['settings-whatsapp', 'settings-sms'].flatMap((choice) =>
      Object.keys(closing).map((when) => [choice, when] as [string, keyof typeof closing]),
    ),
  )('Once the message sheet is closing, a press on %s %s opens nothing', async (choice, when) => {
    await open();
    press('Msg Us');
    await closing[when](choice);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('Without WhatsApp a system alert says so; a failed SMS link says nothing', async () => {
    // Every link now fails, for WhatsApp and SMS alike, so the difference seen below comes from
    // how the menu treats the two failures.
    openURL.mockRejectedValue(new Error('no handler'));
    await open();
    press('Msg Us');
    fireEvent.press(screen.getByTestId('settings-whatsapp'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('', 'Make sure Whatsapp installed on your device'),
    );
    fireEvent.press(screen.getByTestId('settings-sms'));
    // Gives the rejected SMS link time to be handled. The count of one afterwards is the WhatsApp
    // alert, so the SMS failure added none.
    await act(async () => {});
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('Where no call or message can be placed, each press says so and shows the number', async () => {
    // The spies are set on the real module object, so the menu's calls to PhoneCall and openLink
    // resolve to 'unsupported' without reaching Linking.
    const links = jest.requireActual(
      '../../../platform/links',
    ) as typeof import('../../../platform/links');
    const call = jest.spyOn(links, 'PhoneCall').mockResolvedValue('unsupported');
    const link = jest.spyOn(links, 'openLink').mockResolvedValue('unsupported');
    try {
      await open();
      press('Call Us');
      await waitFor(() =>
        expect(alert).toHaveBeenLastCalledWith(
          '',
          'Calling is not available here. The number is 4165550100.',
        ),
      );
      press('Msg Us');
      for (const choice of ['settings-whatsapp', 'settings-sms']) {
        // Clearing the calls each round ties the alert to the current choice. Both show the same
        // text, so without this the WhatsApp alert would also satisfy the wait for SMS.
        alert.mockClear();
        fireEvent.press(screen.getByTestId(choice));
        await waitFor(() =>
          expect(alert).toHaveBeenCalledWith(
            '',
            'Messages cannot be sent from here. The number is 4165550100.',
          ),
        );
        expect(alert).toHaveBeenCalledTimes(1);
      }
    } finally {
      // Restored even when an expectation throws, because the test that follows needs the real
      // link functions to see what reaches openURL.
      call.mockRestore();
      link.mockRestore();
    }
  });

  test('A phone from the backend cannot add to the links it goes into', async () => {
    // The number carries a space and extra query text. All three links must end up with 416555
    // alone, so neither a second body nor another parameter gets in.
    laundryPhone('416 555&body=pay?x');
    await open();
    press('Call Us');
    press('Msg Us');
    fireEvent.press(screen.getByTestId('settings-whatsapp'));
    fireEvent.press(screen.getByTestId('settings-sms'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(3));
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      'tel:416555',
      'whatsapp://send?text=Hi!, Friend&phone=91416555',
      'sms:416555?body=Hi!, Friend',
    ]);
  });
});

describe('logout', () => {
  test('signs out at once and clears the first-open flag, address and dates, keeping the rest of the order', async () => {
    const { store } = await open();
    // Fills both what logout clears and what it keeps. The promo code and the total price are the
    // two values that must survive.
    act(() => {
      store.dispatch({ type: 'FIRST_TIME_CHECK', payload: 'Available' });
      store.dispatch({ type: 'SELECTED_ADDRESS', payload: { id: 1 } });
      store.dispatch({ type: 'SELECTED_PICKUP_DATE', payload: '2027-01-02' });
      store.dispatch({ type: 'SELECTED_PICKUP_TIME', payload: '9 AM' });
      store.dispatch({ type: 'SELECTED_DROP_OFF_DATE', payload: '2027-01-04' });
      store.dispatch({ type: 'SELECTED_DROP_OFF_TIME', payload: '5 PM' });
      store.dispatch({ type: 'SELECTED_PROMO_CODE', payload: 'SAVE10' });
      store.dispatch({ type: 'TOTAL_PRICE', payload: '20.00' });
    });
    press('Logout');
    // Read straight after the press with no wait, so the clearing has to happen in the same step.
    // The token is checked with waitFor because it may go a little later.
    const user = store.getState().UserReducer;
    expect(user).toMatchObject({
      firstTimeOpenRes: null,
      selectedAddress: [],
      pickupDate: null,
      pickupTime: null,
      dropOffDate: null,
      dropOffTime: null,
      selectedPromoCode: 'SAVE10',
      totalPriceRes: '20.00',
    });
    await waitFor(() => expect(store.getState().TokenReducer.token).toBeNull());
  });
});
