/*
 * Mounts the checkout's and the settings' address screens together, each with its own add-address
 * sheet, over one store and one fake backend. Since both sheets see the same store, the tests
 * check that a save's outcome reaches just the sheet that sent it, while the refreshed list
 * reaches both screens. Host 0 is the checkout and host 1 the settings throughout. Backend faults
 * delay, refuse or lose a reply, and the recorded requests show how many saves were really sent.
 * Real time passes in the waits.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { clearToasts } from '../../../../tests/utils/toast';
import MyAddress from '../../account/MyAddress';
import { recordsOf } from '../../../api/replies';
import type { AppStore } from '../../../../tests/utils/render';
import { ADD_IN_FLIGHT, AddAddress, SAVE_UNKNOWN } from '../../parts/addresses/AddAddress';
import { addressFoundSaved } from '../../parts/addresses/addressChanges';
import Address from '../Address';
import { renderSignedIn, requestsTo, settle, shownToasts, signedInStore } from './helpers';

const server = useFakeBackend();

/**
 * The checkout's address screen and the settings' address screen, both mounted as they are
 * when the customer has visited both tabs; each holds its own add-address sheet.
 */
async function openBoth() {
  // Both screens share this store, which is what lets the answer to one sheet's save be seen by
  // the other.
  const store = signedInStore(server.backend);
  const rendered = renderSignedIn(
    server.backend,
    <>
      <Address />
      <MyAddress />
    </>,
    { route: 'Address', params: { page: 'null' }, routes: ['Payment'], store },
  );
  // The requests made on opening must be over first, or their replies would mix with those of the
  // save under test.
  await settle(store);
  return rendered;
}

/** Shows the sheet of one host: 0 the checkout's, 1 the settings'. */
const showSheet = (host: 0 | 1) => fireEvent.press(screen.getAllByTestId('action-bar-right')[host]);

/** The sheet of one host; queries stay inside it, also while the other one slides away. */
const sheet = (host: 0 | 1) => within(screen.UNSAFE_getAllByType(AddAddress)[host]);
/** Whether each host shows its sheet (closing is the host hiding it; the slide-out follows). */
const shown = () => screen.UNSAFE_getAllByType(AddAddress).map((node) => !!node.props.modalVisible);

/**
 * Fills the fields a save needs. The city is picked from the list and not typed, and its first
 * entry is Toronto, which later shows up in the full address text.
 */
function fill(host: 0 | 1, street: string) {
  fireEvent.changeText(sheet(host).getByTestId('add-address-street'), street);
  fireEvent.press(sheet(host).getByTestId('add-address-city'));
  fireEvent.press(sheet(host).getByTestId('add-address-city-0'));
  fireEvent.changeText(sheet(host).getByTestId('add-address-zip'), 'M5J 2N8');
}
const save = (host: 0 | 1) => fireEvent.press(sheet(host).getByTestId('add-address-save'));
/**
 * Reads the field's value even when the sheet is hidden, since the sheet component stays mounted.
 */
const streetOf = (host: 0 | 1) => sheet(host).getByTestId('add-address-street').props.value;
/** The street lines of the last address list the store holds. */
const savedStreets = (store: AppStore) =>
  recordsOf((store.getState().UserReducer.getAddressRes as { data?: unknown })?.data).map(
    (entry) => entry.address,
  );

beforeEach(() => clearToasts());

describe('two add-address sheets mounted at once', () => {
  test.each([0, 1] as const)('The sheet of host %i lists the served cities', async (host) => {
    await openBoth();
    showSheet(host);
    // The city list opens on this press, and each sheet has to fill it for itself although both
    // share the store.
    fireEvent.press(sheet(host).getByTestId('add-address-city'));
    expect(sheet(host).getByTestId('add-address-city-0')).toBeTruthy();
    expect(sheet(host).getByText('Toronto')).toBeTruthy();
  });

  test('A save is answered by the sheet that sent it: it toasts once, clears and closes', async () => {
    const { store } = await openBoth();
    showSheet(1);
    fill(1, '9 Bay St');
    save(1);
    // Counts all list reads since the screens were mounted, not just those after the save. The
    // match is exact, so a surplus read would fail here.
    await waitFor(() => expect(requestsTo(server.backend, 'api/getAddress').length).toBe(4));
    await settle(store);

    expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(1);
    expect(shownToasts()).toHaveLength(1);
    // The toast count and this line belong together: a sheet that took the other's answer for its
    // own would toast a second time.
    expect(shown()).toEqual([false, false]);
    // The new list reaches both hosts.
    expect(screen.getAllByText(/9 Bay St/).length).toBe(2);
    // Opened again to show that the form was emptied by the success and not merely hidden.
    showSheet(1);
    expect(sheet(1).getByTestId('add-address-street').props.value).toBe('');
  });

  test('The other sheet keeps what was typed in it when one saves', async () => {
    const { store } = await openBoth();
    showSheet(0);
    fireEvent.changeText(sheet(0).getByTestId('add-address-street'), '1 Draft Rd');
    // Closing by the backdrop keeps the draft, whereas the close icon empties the form; the test
    // depends on this difference.
    fireEvent.press(sheet(0).getByTestId('add-address-backdrop'));
    expect(shown()).toEqual([false, false]);
    showSheet(1);
    fill(1, '9 Bay St');
    save(1);
    await waitFor(() => expect(requestsTo(server.backend, 'api/getAddress').length).toBe(4));
    await settle(store);
    expect(shownToasts()).toHaveLength(1);
    expect(shown()).toEqual([false, false]);
    showSheet(0);
    expect(sheet(0).getByTestId('add-address-street').props.value).toBe('1 Draft Rd');
  });
});

describe('"Save address" sends once per press until its outcome is known', () => {
  test('Two presses in one frame, before the online check answers, save once', async () => {
    const { store } = await openBoth();
    showSheet(0);
    fill(0, '9 Bay St');
    save(0);
    // No await stands between the presses, so the second comes before any asynchronous check can
    // answer. The block must therefore be in place as soon as the first press is handled.
    save(0);
    await waitFor(() => expect(requestsTo(server.backend, 'api/getAddress').length).toBe(4));
    await settle(store);
    expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(1);
  });

  test('A press while the save is in flight sends nothing; once it is answered a press sends again', async () => {
    const { store } = await openBoth();
    // The delay applies to one request, which leaves the later save of this test unhindered.
    server.backend.fail('api/addAddress', { kind: 'delay', ms: 300 }, { times: 1 });
    showSheet(0);
    fill(0, '9 Bay St');
    save(0);
    // The request has been recorded but its reply is still held back, so the next press falls
    // within the flight.
    await waitFor(() => expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(1));
    save(0);
    await waitFor(() => expect(requestsTo(server.backend, 'api/getAddress').length).toBe(4));
    await settle(store);
    expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(1);

    // The first success closed the sheet, so it is opened and filled again; a second request
    // proves that the block was lifted with the answer.
    showSheet(0);
    fill(0, '10 Bay St');
    save(0);
    await waitFor(() => expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(2));
    await settle(store);
  });
});

describe('each save is answered to the sheet opening that sent it', () => {
  test('A save in the settings sheet while the checkout sheet saves one is not sent, and says so; each sheet hears its own outcome, and nothing is saved twice', async () => {
    const { store } = await openBoth();
    // Keeps the checkout's save open long enough to open, fill and submit the other sheet
    // meanwhile.
    server.backend.fail('api/addAddress', { kind: 'delay', ms: 400 }, { times: 1 });
    showSheet(0);
    fill(0, '9 Bay St');
    save(0);
    await waitFor(() => expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(1));

    showSheet(1);
    fill(1, '5 Far Rd');
    save(1);
    // At this point the refusal to send is the sole toast; the checkout's success follows once its
    // delayed reply arrives.
    await waitFor(() => expect(shownToasts()).toEqual([ADD_IN_FLIGHT]));
    await waitFor(() => expect(shownToasts()).toContain('Address added successfully.'));
    await waitFor(() => expect(requestsTo(server.backend, 'api/getAddress').length).toBe(4));
    await settle(store);
    // Still one request after everything has settled: the settings' save was turned away, not
    // queued for later.
    expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(1);
    // The checkout sheet closed and let go of what it saved; the settings sheet kept its form.
    expect(shown()).toEqual([false, true]);
    expect(streetOf(1)).toBe('5 Far Rd');

    server.backend.fail(
      'api/addAddress',
      { kind: 'json', body: { status: false, message: 'We do not serve there.' } },
      { times: 1 },
    );
    // The form was kept, so the same press can be repeated without typing. This time it is sent,
    // and the backend refuses it.
    save(1);
    await waitFor(() => expect(shownToasts()).toContain('We do not serve there.'));
    // A refusal leaves the sheet open with its form, and the checkout's sheet stays closed because
    // the answer was not meant for it.
    expect(shown()).toEqual([false, true]);
    showSheet(0);
    expect(streetOf(0)).toBe('');
    // The checkout's form is empty after its success, so this press has nothing to send.
    save(0);
    await act(async () => {
      // That nothing is sent cannot be waited for, so a fixed pause gives an unwanted request time
      // to appear.
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    // One save from the checkout and the refused one from the settings; the press on the empty
    // form added none.
    expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(2);
    expect(savedStreets(store).filter((street) => street === '9 Bay St')).toHaveLength(1);
  });

  test('A save whose reply is lost says it may have gone through, reads the list back, and a second press adds nothing more', async () => {
    const { store } = await openBoth();
    // The backend stores the address but its reply never arrives, so the app cannot tell success
    // from failure by itself.
    server.backend.fail('api/addAddress', { kind: 'lost' }, { times: 1 });
    showSheet(0);
    fill(0, '9 Bay St');
    save(0);
    await waitFor(() => expect(shownToasts()).toEqual([SAVE_UNKNOWN]));
    await waitFor(() => expect(requestsTo(server.backend, 'api/getAddress').length).toBe(4));
    await settle(store);
    // Reading the list back shows that the address was stored, although the sheet got no answer.
    expect(savedStreets(store)).toContain('9 Bay St');
    // The form stays; the same press again finds the address saved and sends nothing more.
    expect(streetOf(0)).toBe('9 Bay St');
    clearToasts();
    save(0);
    // The message names street, city and postal code together, the address that was found in the
    // list.
    await waitFor(() =>
      expect(shownToasts()).toEqual([addressFoundSaved('9 Bay St, Toronto, M5J 2N8')]),
    );
    await waitFor(() => expect(requestsTo(server.backend, 'api/getAddress').length).toBe(7));
    await settle(store);
    // The repeated press was settled by reading the list, so the count of saves stays at one and
    // the street is listed once.
    expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(1);
    expect(savedStreets(store).filter((street) => street === '9 Bay St')).toHaveLength(1);
    expect(shown()).toEqual([false, false]);
  });
});

describe('a sheet that is closing takes no press', () => {
  test.each`
    control                  | what
    ${'add-address-save'}    | ${'saves nothing'}
    ${'add-address-current'} | ${'fills nothing into the next opening'}
  `('A press on "$control" of the sheet sliding away $what', async ({ control }) => {
    const { store } = await openBoth();
    showSheet(0);
    fill(0, '9 Bay St');
    // Hides the sheet while its component stays mounted, so its controls can still be pressed as
    // they could during the slide-out.
    fireEvent.press(sheet(0).getByTestId('add-address-close'));
    // Typed again after the close icon emptied it, so a save would have something to send.
    fireEvent.changeText(sheet(0).getByTestId('add-address-street'), '3 Late St');
    // The async act also lets promise work started by the press run, so a wrongly started save or
    // look-up would get under way.
    await act(async () => fireEvent.press(sheet(0).getByTestId(control)));
    // Past the look-up's 1000 ms wait and its answer.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1400));
    });
    await settle(store);
    expect(requestsTo(server.backend, 'api/addAddress')).toEqual([]);
    expect(requestsTo(server.backend, 'maps/api/geocode/json')).toEqual([]);
    showSheet(0);
    // A look-up that had been let through would have replaced this text with the address it found.
    expect(streetOf(0)).toBe('3 Late St');
    expect(shownToasts()).toEqual([]);
  });
});
