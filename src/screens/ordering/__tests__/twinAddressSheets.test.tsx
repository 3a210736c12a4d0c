import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { clearToasts } from '../../../../tests/utils/toast';
import MyAddress from '../../account/MyAddress';
import Address from '../Address';
import { renderSignedIn, requestsTo, settle, shownToasts, signedInStore } from './helpers';

const server = useFakeBackend();

/**
 * The checkout's address screen and the settings' address screen, both mounted as they are
 * when the customer has visited both tabs; each holds its own add-address sheet.
 */
async function openBoth() {
  const store = signedInStore(server.backend);
  const rendered = renderSignedIn(
    server.backend,
    <>
      <Address />
      <MyAddress />
    </>,
    { route: 'Address', params: { page: 'null' }, routes: ['Payment'], store },
  );
  await settle(store);
  return rendered;
}

/** Shows the sheet of one host: 0 the checkout's, 1 the settings'. */
const showSheet = (host: 0 | 1) => fireEvent.press(screen.getAllByTestId('action-bar-right')[host]);

function fillShownSheet(street: string) {
  fireEvent.changeText(screen.getByTestId('add-address-street'), street);
  fireEvent.press(screen.getByTestId('add-address-city'));
  fireEvent.press(screen.getByTestId('add-address-city-0'));
  fireEvent.changeText(screen.getByTestId('add-address-zip'), 'M5J 2N8');
}

beforeEach(() => clearToasts());

describe('two add-address sheets mounted at once', () => {
  test.each([0, 1] as const)('The sheet of host %i lists the served cities', async (host) => {
    await openBoth();
    showSheet(host);
    fireEvent.press(screen.getByTestId('add-address-city'));
    expect(screen.getByTestId('add-address-city-0')).toBeTruthy();
    expect(screen.getByText('Toronto')).toBeTruthy();
  });

  test('A save is answered by the sheet that sent it: it toasts once, clears and closes', async () => {
    const { store } = await openBoth();
    showSheet(1);
    fillShownSheet('9 Bay St');
    fireEvent.press(screen.getByTestId('add-address-save'));
    await waitFor(() => expect(requestsTo(server.backend, 'api/getAddress').length).toBe(3));
    await settle(store);

    expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(1);
    expect(shownToasts()).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('add-address-backdrop')).toBeNull());
    // The new list reaches both hosts.
    expect(screen.getAllByText(/9 Bay St/).length).toBe(2);
    // The sheet that saved was cleared; the other one keeps what was typed in it.
    showSheet(1);
    expect(screen.getByTestId('add-address-street').props.value).toBe('');
  });

  test('The other sheet keeps what was typed in it when one saves', async () => {
    const { store } = await openBoth();
    showSheet(0);
    fireEvent.changeText(screen.getByTestId('add-address-street'), '1 Draft Rd');
    fireEvent.press(screen.getByTestId('add-address-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('add-address-backdrop')).toBeNull());
    showSheet(1);
    fillShownSheet('9 Bay St');
    fireEvent.press(screen.getByTestId('add-address-save'));
    await waitFor(() => expect(requestsTo(server.backend, 'api/getAddress').length).toBe(3));
    await settle(store);
    expect(shownToasts()).toHaveLength(1);
    showSheet(0);
    const streets = screen.getAllByTestId('add-address-street').map((field) => field.props.value);
    expect(streets).toContain('1 Draft Rd');
  });
});

describe('"Save address" sends once per press until its outcome is known', () => {
  test('Two presses in one frame, before the online check answers, save once', async () => {
    const { store } = await openBoth();
    showSheet(0);
    fillShownSheet('9 Bay St');
    const save = screen.getByTestId('add-address-save');
    fireEvent.press(save);
    fireEvent.press(save);
    await waitFor(() => expect(requestsTo(server.backend, 'api/getAddress').length).toBe(3));
    await settle(store);
    expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(1);
  });

  test('A press while the save is in flight sends nothing; once it is answered a press sends again', async () => {
    const { store } = await openBoth();
    server.backend.fail('api/addAddress', { kind: 'delay', ms: 300 }, { times: 1 });
    showSheet(0);
    fillShownSheet('9 Bay St');
    fireEvent.press(screen.getByTestId('add-address-save'));
    await waitFor(() => expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('add-address-save'));
    await waitFor(() => expect(requestsTo(server.backend, 'api/getAddress').length).toBe(3));
    await settle(store);
    expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(1);

    showSheet(0);
    fillShownSheet('10 Bay St');
    fireEvent.press(screen.getAllByTestId('add-address-save').at(-1)!);
    await waitFor(() => expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(2));
    await settle(store);
  });
});
