/*
 * Runs the same two city-box tests against the address form in both of its hosts, the checkout's
 * add sheet and the settings' update sheet. Each entry of `HOSTS` knows how to mount its screen,
 * bring up the form and name its elements, so a test calls `open`, then `showForm`, then presses
 * by test id. Both hosts draw on the one fake backend, and toasts are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../../tests/utils/fakeBackend';
import { render } from '../../../../../tests/utils/render';
import { clearToasts } from '../../../../../tests/utils/toast';
import MyAddress from '../../../account/MyAddress';
import { storeAs } from '../../../account/__tests__/helpers';
import Address from '../../../ordering/Address';
import { renderSignedIn, settle, signedInStore } from '../../../ordering/__tests__/helpers';

const server = useFakeBackend();

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/** The form of "Update" comes 1000 ms after its press. */
async function pressUpdate() {
  // The fake clock must be in place before the press, or the press would start a real timer that
  // advancing by 1000 ms cannot fire.
  jest.useFakeTimers();
  try {
    press('update-address-update');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  } finally {
    // Restored even when the press throws, because the tests wait in real time afterwards.
    jest.useRealTimers();
  }
}

interface FormHost {
  name: string;
  open: () => Promise<void>;
  showForm: () => Promise<void>;
  prefix: string;
  zip: string;
  save: string;
  /**
   * Spelled out for each host, since the two backdrop ids do not follow one pattern from `prefix`.
   */
  backdrop: string;
  sheet: string;
}

const HOSTS: FormHost[] = [
  {
    name: 'the add-address sheet of the checkout',
    open: async () => {
      const store = signedInStore(server.backend);
      renderSignedIn(server.backend, <Address />, {
        route: 'Address',
        params: { page: 'null' },
        routes: ['Payment'],
        store,
      });
      await settle(store);
    },
    showForm: async () => press('action-bar-right'),
    prefix: 'add-address',
    zip: 'add-address-zip',
    save: 'add-address-save',
    backdrop: 'add-address-backdrop',
    sheet: 'add-address-sheet',
  },
  {
    name: 'the update sheet of the settings',
    open: async () => {
      const store = storeAs(server.backend);
      render(<MyAddress />, { store, route: 'MyAddress' });
      // `showForm` presses this first saved address, so the list has to be on screen before `open`
      // returns.
      await waitFor(() => expect(screen.getByTestId('address-item-0')).toBeTruthy());
      await settle(store);
    },
    // Goes through the item and "Update" on each call, so showing the sheet a second time repeats
    // both steps.
    showForm: async () => {
      press('address-item-0');
      await pressUpdate();
    },
    prefix: 'update-address',
    zip: 'update-address-zip',
    save: 'update-address-save',
    backdrop: 'update-address-sheet-backdrop',
    sheet: 'update-address-sheet',
  },
];

beforeEach(() => clearToasts());

describe.each(HOSTS)('the address form of $name', (host) => {
  test('An open city box hides the postal code and the save button; a city closes it and fills the row', async () => {
    await host.open();
    await host.showForm();
    press(`${host.prefix}-city`);
    expect(screen.getByTestId(`${host.prefix}-cities`)).toBeTruthy();
    expect(screen.queryByTestId(host.zip)).toBeNull();
    expect(screen.queryByTestId(host.save)).toBeNull();

    // Options count from 0, so this is the second served city; the name expected below depends on
    // the fake backend listing Mississauga there.
    press(`${host.prefix}-city-1`);
    expect(screen.queryByTestId(`${host.prefix}-cities`)).toBeNull();
    expect(screen.getByTestId(`${host.prefix}-city`)).toHaveTextContent('Mississauga');
    expect(screen.getByTestId(host.zip)).toBeTruthy();
  });

  test('The city box left open stays open when the sheet is shown again, also after it slid away', async () => {
    await host.open();
    await host.showForm();
    // The arrow has no handler of its own: the press climbs to the row around it, which toggles
    // the box.
    press(`${host.prefix}-city-arrow`);
    press(host.backdrop);
    // Real time: the slide-out takes its 800 to 1000 ms before the sheet is gone.
    await waitFor(() => expect(screen.queryByTestId(host.sheet)).toBeNull(), { timeout: 12_000 });

    // The city row is not pressed again after this, so an open box can only come from state that
    // outlived the sheet.
    await host.showForm();
    expect(screen.getByTestId(`${host.prefix}-cities`)).toBeTruthy();
    expect(screen.queryByTestId(host.save)).toBeNull();
  }, 20_000);
});
