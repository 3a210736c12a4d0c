/*
 * Drives the add-address sheet through the `Address` screen that hosts it, against a fake backend
 * that records requests and can be told to answer badly. A test opens the sheet, fills it by test
 * ID, presses a button, lets requests and store settle, then compares the requests, toasts and
 * field values left behind. The second group does the same for filling the form from the device
 * position, where a 1000 ms wait comes before the look-up. The backend handle, toast log and
 * connection flag are shared by the tests, so the toasts are cleared before each test and the
 * connection is restored after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoLocation from 'expo-location';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { setConnected } from '../../../../tests/utils/network';
import { clearToasts } from '../../../../tests/utils/toast';
import Address from '../Address';
import {
  ADDRESS_REQUIRED,
  CITY_REQUIRED,
  LOOKUP_FAILED,
  LOOKUP_REFUSED,
  NO_ADDRESS_HERE,
  ZIP_REQUIRED,
} from '../../parts/addresses/AddAddress/addressForm';
import { renderSignedIn, requestsTo, settle, shownToasts, signedInStore } from './helpers';

const server = useFakeBackend();

/** The address screen as host, with its sheet shown. */
async function openSheet() {
  // `page` is the text 'null', not a null value. The store is created here and handed back with
  // the render result, so that a test can settle on it and read its state.
  const rendered = renderSignedIn(server.backend, <Address />, {
    route: 'Address',
    params: { page: 'null' },
    routes: ['Payment'],
    store: signedInStore(server.backend),
  });
  // The host reads its address list on opening. Settling first keeps that read apart from the
  // faults and request counts a test sets up after this helper returns.
  await settle(rendered.store);
  fireEvent.press(screen.getByTestId('action-bar-right'));
  return rendered;
}

/**
 * The field is looked up at each call, so no element from before a re-render is used, and
 * `getByTestId` throws if the sheet is not showing it.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Reads the `value` prop, which is what the form holds after its own changes, not the text that
 * was typed.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;

/**
 * The first press opens the city box and the second picks a row by its zero-based place, so index
 * 3 is the fourth city, Markham. The rest of the form is hidden while the box is open, so both
 * presses must be done before another field is touched.
 */
function chooseCity(index: number) {
  fireEvent.press(screen.getByTestId('add-address-city'));
  fireEvent.press(screen.getByTestId(`add-address-city-${index}`));
}

/** Presses "Use current address" and lets the position, the 1000 ms wait and the look-up run. */
async function useCurrentAddress() {
  // The fake clock has to be in place before the press, because a timer started on the real clock
  // is not moved by `advanceTimersByTime`.
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId('add-address-current'));
    // An empty async `act` runs the pending promise callbacks. The position has to arrive before
    // the clock moves, or the 1000 ms would pass with no wait started yet.
    await act(async () => {});
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  } finally {
    // Restored even when a step above throws; otherwise the real pauses here and in later tests
    // would never end.
    jest.useRealTimers();
  }
  // The look-up's answer comes in real time, so it gets a short real pause, inside `act` so that
  // the filled fields are rendered before the caller reads them.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

// Tests compare the whole toast list, so a message left from an earlier test would make them fail.
beforeEach(() => clearToasts());
// Runs after a failed test too, so one that went offline cannot take the next one with it.
afterEach(() => setConnected(true));

// A save sends three requests in a fixed order: a list read, the add itself, and a list read for
// the reload. Several tests here aim a fault at just one of these, and depend on that order to hit
// the right one.
describe('add-address sheet', () => {
  test('Given a filled form, the address is saved, the list reloads and the sheet closes', async () => {
    const { store } = await openSheet();
    type('add-address-street', '12 Elm St');
    chooseCity(3);
    expect(screen.getByText('Markham')).toBeTruthy();
    // The form turns the letters to upper case as they are typed, so 'l3r 0b1' is already 'L3R
    // 0B1' in the field and goes out like that in the request body.
    type('add-address-zip', 'l3r 0b1');
    expect(valueOf('add-address-zip')).toBe('L3R 0B1');
    fireEvent.press(screen.getByTestId('add-address-type-Work'));
    fireEvent.press(screen.getByTestId('add-address-save'));
    await settle(store);
    await waitFor(() => expect(store.getState().UserReducer.status).toBe('GET_ADDRESS_SUCCESS'));
    // The new address can be shown only when the reload's answer is in the store and has been
    // rendered, hence another settle before the text is looked for.
    await settle(store);

    const saved = requestsTo(server.backend, 'api/addAddress').at(-1)!;
    expect(saved.body).toEqual({
      address: '12 Elm St',
      city: 'Markham',
      zip: 'L3R 0B1',
      type: 'Work',
    });
    // `toEqual` ignores the order of keys, so the order in which the body carries them is pinned
    // separately.
    expect(Object.keys(saved.body as object)).toEqual(['address', 'city', 'zip', 'type']);
    expect(shownToasts().length).toBe(1);
    expect(screen.getByText('12 Elm St, Markham, L3R 0B1')).toBeTruthy();

    // Opened again: the fields are empty and "Work" is still chosen.
    fireEvent.press(screen.getByTestId('action-bar-right'));
    expect(valueOf('add-address-street')).toBe('');
    expect(screen.getByText('Select City')).toBeTruthy();
    expect(screen.getByTestId('add-address-type-Work').props.accessibilityState.selected).toBe(
      true,
    );
  });

  // Each row stops at the first missing field, in the order street, city, postal code, and just
  // that one message is shown. In the second row the two spaces count as a filled street, so the
  // city is the first thing reported.
  test.each`
    street      | city     | zip      | message
    ${''}       | ${false} | ${''}    | ${ADDRESS_REQUIRED}
    ${'  '}     | ${false} | ${'M5V'} | ${CITY_REQUIRED}
    ${'12 Elm'} | ${true}  | ${''}    | ${ZIP_REQUIRED}
  `(
    'Saving "$street", a city: $city, "$zip" says "$message" only',
    async ({ street, city, zip, message }) => {
      await openSheet();
      // Counted before the press, so the check is that this save added no request, whatever the
      // log held already.
      const before = requestsTo(server.backend, 'api/addAddress').length;
      type('add-address-street', street);
      if (city) chooseCity(0);
      type('add-address-zip', zip);
      fireEvent.press(screen.getByTestId('add-address-save'));
      await waitFor(() => expect(shownToasts()).toEqual([message]));
      expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(before);
    },
  );

  test('The postal code takes at most 7 characters', async () => {
    await openSheet();
    // Only the prop is checked, since `fireEvent.changeText` calls the handler directly and would
    // not cut a longer text. Seven characters fit a full code such as 'M5T 2G4', space included.
    expect(screen.getByTestId('add-address-zip').props.maxLength).toBe(7);
  });

  test('The city box scrolls with more than three cities, and hides the rest of the form', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('add-address-city'));
    expect(screen.getByText('Available Service')).toBeTruthy();
    expect(screen.getByTestId('add-address-city-list').props.scrollEnabled).toBe(true);
    // The save button is gone from the tree while the box is open, and a second press on the same
    // city field brings it back without a city being chosen.
    expect(screen.queryByTestId('add-address-save')).toBeNull();
    fireEvent.press(screen.getByTestId('add-address-city'));
    expect(screen.getByTestId('add-address-save')).toBeTruthy();
  });

  test('The backdrop keeps what was typed; the close icon clears it', async () => {
    await openSheet();
    type('add-address-street', '1 Bay St');
    fireEvent.press(screen.getByTestId('add-address-backdrop'));
    fireEvent.press(screen.getByTestId('action-bar-right'));
    // Read after the sheet has been opened again, so the typed text must outlive the closing
    // itself.
    expect(valueOf('add-address-street')).toBe('1 Bay St');
    fireEvent.press(screen.getByTestId('add-address-close'));
    fireEvent.press(screen.getByTestId('action-bar-right'));
    expect(valueOf('add-address-street')).toBe('');
  });

  test('A refused save shows its message and keeps the form', async () => {
    const { store } = await openSheet();
    // The refusal is told in the body, by `status: false`, and not by an HTTP error status. The
    // toast must carry the backend's own message.
    server.backend.fail('api/addAddress', {
      kind: 'json',
      body: { status: false, message: 'We do not serve there.' },
    });
    type('add-address-street', '1 Bay St');
    chooseCity(0);
    type('add-address-zip', 'M5J');
    fireEvent.press(screen.getByTestId('add-address-save'));
    await settle(store);
    expect(shownToasts()).toEqual(['We do not serve there.']);
    expect(valueOf('add-address-street')).toBe('1 Bay St');
    expect(screen.getByTestId('add-address-save')).toBeTruthy();
  });

  test('A list reload that fails after a save is told once, by the screen whose list it is', async () => {
    const { store } = await openSheet();
    type('add-address-street', '1 Bay St');
    chooseCity(0);
    type('add-address-zip', 'M5J');
    // The list read before the save goes through; the one after it fails.
    server.backend.fail('api/addAddress', { kind: 'delay', ms: 300 }, { times: 1 });
    fireEvent.press(screen.getByTestId('add-address-save'));
    // Once the add has arrived, the list read before it is over, so the fault set next can only
    // hit the reload. The 300 ms delay on the add's answer leaves the time to set it.
    await waitFor(() => expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(1));
    server.backend.fail('api/getAddress', { kind: 'status', status: 500, body: {} }, { times: 1 });
    await waitFor(() => expect(store.getState().UserReducer.status).toBe('GET_ADDRESS_FAILURE'));
    await settle(store);
    // The add itself went through, so its success toast comes first and stands. The failed reload
    // then adds one message, not one from the sheet and another from its host.
    expect(shownToasts()).toEqual([
      'Address added successfully.',
      'Request failed with status code 500',
    ]);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('From the press on, through the list read before the add, the sheet is busy; a second press sends nothing more', async () => {
    const { store } = await openSheet();
    type('add-address-street', '1 Bay St');
    chooseCity(0);
    type('add-address-zip', 'M5J');
    // Includes the read made when the screen opened, so the one made by the save shows up as
    // `reads + 1`.
    const reads = requestsTo(server.backend, 'api/getAddress').length;
    // With `times: 1` only the read before the add is slowed, which holds the save in its first
    // step while the sheet is checked. The reload afterwards runs at normal speed.
    server.backend.fail('api/getAddress', { kind: 'delay', ms: 300 }, { times: 1 });
    fireEvent.press(screen.getByTestId('add-address-save'));
    await waitFor(() =>
      expect(requestsTo(server.backend, 'api/getAddress')).toHaveLength(reads + 1),
    );
    // Only the list is being read: nothing is added yet, and the sheet says it is busy.
    expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(0);
    expect(screen.getByTestId('add-address-saving')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-address-save'));
    await waitFor(() => expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(1));
    await waitFor(() => expect(store.getState().UserReducer.status).toBe('GET_ADDRESS_SUCCESS'));
    await settle(store);
    // Counted again after everything has settled, because the wait above is already met by the
    // first add and would not notice a second one arriving later.
    expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(1);
    expect(screen.queryByTestId('add-address-saving')).toBeNull();
  });

  test.each(['add-address-backdrop', 'add-address-close'])(
    'A save pressed in the same frame as %s sends nothing and says nothing',
    async (closer) => {
      const { store } = await openSheet();
      type('add-address-street', '1 Bay St');
      chooseCity(0);
      type('add-address-zip', 'M5J');
      const before = requestsTo(server.backend, 'api/addAddress').length;
      // Both presses share one `act`, so nothing is rendered between them and the save button is
      // still there to press. The closing must therefore be known to the save handler at once, not
      // only after the next render.
      await act(async () => {
        fireEvent.press(screen.getByTestId(closer));
        fireEvent.press(screen.getByTestId('add-address-save'));
      });
      await act(async () => {
        // An absence can be checked only after a request would have had time to go out, so real
        // time is allowed to pass.
        await new Promise((resolve) => setTimeout(resolve, 300));
      });
      await settle(store);
      expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(before);
      expect(shownToasts()).toEqual([]);
    },
  );

  test('Offline at save: "Please Connect To Internet" and nothing sent', async () => {
    await openSheet();
    // The connection is cut after the sheet has opened, because the host screen shows an offline
    // toast of its own, 'Please connect to internet', when it cannot load its list.
    setConnected(false);
    const before = requestsTo(server.backend, 'api/addAddress').length;
    type('add-address-street', '1 Bay St');
    chooseCity(0);
    type('add-address-zip', 'M5J');
    fireEvent.press(screen.getByTestId('add-address-save'));
    await act(async () => {});
    expect(shownToasts()).toEqual(['Please Connect To Internet']);
    expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(before);
  });
});

describe('add-address sheet: "Use current address"', () => {
  test('The position fills street, city and postal code as the geocoder gives them', async () => {
    await openSheet();
    await useCurrentAddress();
    const asked = requestsTo(server.backend, 'maps/api/geocode/json').at(-1)!;
    // The position goes out as latitude and longitude joined by a comma. The key is only required
    // to be a string, so the test does not depend on its value.
    expect(asked.query).toEqual({ latlng: '43.6532,-79.3832', key: expect.any(String) });
    // The customer's bearer token belongs to the app's backend and must not go along to the
    // geocoder.
    expect(asked.headers.authorization).toBeUndefined();
    expect(valueOf('add-address-street')).toBe('350 Spadina Ave');
    expect(screen.getByText('Toronto')).toBeTruthy();
    expect(valueOf('add-address-zip')).toBe('M5T 2G4');
    expect(shownToasts()).toEqual([]);
  });

  test('A result of four components fills street and city and keeps the postal code', async () => {
    // Components are taken by place. Of the four short names the first two are joined into '9 Main
    // St', the third, 'x', is passed over and the fourth becomes the city. There is no entry left
    // for a postal code.
    server.backend.fail('maps/api/geocode/json', {
      kind: 'json',
      body: {
        status: 'OK',
        results: [
          {
            address_components: ['9', 'Main St', 'x', 'Ottawa'].map((short_name) => ({
              short_name,
            })),
          },
        ],
      },
    });
    await openSheet();
    // Typed before the look-up, so that a missing postal code can be told apart from one that was
    // overwritten with nothing.
    type('add-address-zip', 'K1A');
    await useCurrentAddress();
    expect(valueOf('add-address-street')).toBe('9 Main St');
    expect(screen.getByText('Ottawa')).toBeTruthy();
    expect(valueOf('add-address-zip')).toBe('K1A');
  });

  // Three outcomes are kept apart: no address at this position, a look-up the geocoder refused,
  // and an answer that could not be had or read at all. For the refusal the geocoder's own text,
  // 'Bad key', is not what the customer sees.
  test.each`
    fault                                                                             | message
    ${{ kind: 'json', body: { status: 'ZERO_RESULTS', results: [] } }}                | ${NO_ADDRESS_HERE}
    ${{ kind: 'json', body: { status: 'REQUEST_DENIED', error_message: 'Bad key' } }} | ${LOOKUP_REFUSED}
    ${{ kind: 'status', status: 500 }}                                                | ${LOOKUP_FAILED}
    ${{ kind: 'html' }}                                                               | ${LOOKUP_FAILED}
    ${{ kind: 'drop' }}                                                               | ${LOOKUP_FAILED}
  `(
    'An answer that is no address ($fault.kind) keeps what was typed and says "$message"',
    async ({ fault, message }) => {
      server.backend.fail('maps/api/geocode/json', fault);
      await openSheet();
      type('add-address-street', '5 Own Rd');
      type('add-address-zip', 'A1A');
      await useCurrentAddress();
      expect(valueOf('add-address-street')).toBe('5 Own Rd');
      expect(valueOf('add-address-zip')).toBe('A1A');
      expect(shownToasts()).toEqual([message]);
    },
  );

  test.each`
    moment
    ${'before the wait ends'}
    ${'while the look-up runs'}
  `('A look-up that ends after the sheet closed $moment fills nothing', async ({ moment }) => {
    // A stalled request stays unanswered until the faults are cleared, so the test decides when
    // the answer may come.
    server.backend.fail('maps/api/geocode/json', { kind: 'stall' });
    await openSheet();
    fireEvent.press(screen.getByTestId('add-address-current'));
    await act(async () => {});
    const lookUps = () => requestsTo(server.backend, 'maps/api/geocode/json');
    if (moment === 'while the look-up runs') {
      // This test runs on the real clock, so the request leaves only after the 1000 ms wait. The
      // default `waitFor` timeout is no longer than that, hence the larger one.
      await waitFor(() => expect(lookUps()).toHaveLength(1), { timeout: 3000 });
    }
    fireEvent.press(screen.getByTestId('add-address-close'));
    // Cleared only after the sheet has closed, so a look-up that is under way, or one that still
    // starts, gets a normal answer that could fill the form.
    server.backend.clearFaults();
    // Past the 1000 ms wait, the look-up's answer and the sheet's slide-out.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1300));
    });
    fireEvent.press(screen.getByTestId('action-bar-right'));
    expect(valueOf('add-address-street')).toBe('');
    expect(valueOf('add-address-zip')).toBe('');
    // `queryByText` matches the whole text, so the saved addresses in the list, which contain
    // 'Toronto' among other words, do not count here.
    expect(screen.queryByText('Toronto')).toBeNull();
    expect(shownToasts()).toEqual([]);
  });

  test('Without a position nothing is looked up and nothing is said', async () => {
    // Replaces one permission answer only, so it must be set before the press that asks for it,
    // and the usual answer is back for the next request.
    jest.mocked(ExpoLocation.requestForegroundPermissionsAsync).mockResolvedValueOnce({
      status: 'denied',
      granted: false,
      canAskAgain: false,
      expires: 'never',
    } as never);
    await openSheet();
    const before = requestsTo(server.backend, 'maps/api/geocode/json').length;
    await useCurrentAddress();
    expect(requestsTo(server.backend, 'maps/api/geocode/json')).toHaveLength(before);
    expect(shownToasts()).toEqual([]);
  });
});
