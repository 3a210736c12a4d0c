/*
 * Proves that a change whose answer got lost is neither repeated nor forgotten, for addresses, the
 * profile, cards and feedback. FAMILIES describes how each change is opened, pressed and counted,
 * ROADS the ways a person can come back to it, and the tests combine the two. App ties them
 * together: it keeps one store, the mounted screens and the component that settles the record of
 * unanswered changes, and can restart or sign in again. The record is shared by all screens and
 * outlives a store, so the waits on its owner and its writing are part of the order the tests
 * need.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState } from 'react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { render, type AppStore } from '../../../../tests/utils/render';
import { clearToasts } from '../../../../tests/utils/toast';
import { showErrorAlert } from '../../../kit';
import { imagePicker } from '../../../platform/imagePicker';
import { createAppStore } from '../../../state/store';
import { unsettled } from '../../../state/unsettled/record';
import { CONFIRM_EARLIER_FIRST } from '../../../state/unsettled/settle';
import { useSettleUnsettled } from '../../../state/unsettled/useSettle';
import Address from '../../ordering/Address';
import Payment from '../../ordering/Payment';
import { SAVE_UNKNOWN } from '../../parts/addresses/AddAddress';
import { OFFLINE_AT_SAVE } from '../../parts/addresses/AddAddress/addressForm';
import {
  addressFoundRemoved,
  addressFoundSaved,
  addressFoundUpdated,
} from '../../parts/addresses/addressChanges';
import { cardFoundRemoved, REMOVAL_UNKNOWN } from '../../parts/cards/cardRemoval';
import AccountInfo from '../AccountInfo';
import { PROFILE_FOUND_SAVED } from '../AccountInfo/profileChange';
import MyAddress from '../MyAddress';
import PaymentOptions from '../PaymentOptions';
import ReportAndFeedback from '../ReportAndFeedback';
import {
  ADDRESS_CHANGE_UNKNOWN,
  FEEDBACK_SENT,
  FEEDBACK_UNKNOWN,
  PROFILE_SAVE_UNKNOWN,
} from '../texts';
import { requestsTo, settle, shownToasts } from './helpers';

// The picker is replaced because no device is there to choose a picture. Tests decide through pick
// which photo comes back, while appendImage still builds a real form part.
jest.mock('../../../platform/imagePicker', () => ({
  imagePicker: {
    pickSquareImage: jest.fn(),
    // A real file part, so the fake backend receives a picture.
    appendImage: (form: FormData, field: string, image: { type: string }, fileName: string) =>
      form.append(field, new Blob(['jpeg'], { type: image.type }), fileName),
  },
}));

const server = useFakeBackend();
const pick = jest.mocked(imagePicker.pickSquareImage);

// The app's own settling of the record: at sign-in and back in the foreground.
function Settler() {
  // Renders nothing; it exists so that the hook runs inside the store's provider, with errors
  // reported the way showErrorAlert does it.
  useSettleUnsettled(showErrorAlert);
  return null;
}

/**
 * The app on this device for the seeded customer: a store signed in, the record settled as the
 * app settles it (mounted once, beside every screen), and the screens mounted in it.
 */
class App {
  /**
   * Replaced by restart, so read app.store at the moment of use; a copy taken earlier would point
   * to the old store.
   */
  store: AppStore = createAppStore();
  /**
   * Kept apart from the mounted screens: unmountAll leaves it running, as it must while screens
   * come and go, and only restart takes it down.
   */
  private settler: { unmount: () => void } | null = null;
  private mounted: { unmount: () => void }[] = [];

  constructor() {
    this.start();
  }

  private start() {
    // Mounted before the sign-in, so the hook is already listening when the token and the user
    // arrive.
    this.settler = render(<Settler />, { store: this.store, route: false });
    this.signIn();
  }

  signIn() {
    // Both actions go in one act, so components do not render between having a token and knowing
    // the user. The id '1' is the owner that mount waits for.
    act(() => {
      this.store.dispatch({
        type: 'GET_TOKEN_SUCCESS',
        token: server.backend.seed.verifiedCustomer.token,
      });
      this.store.dispatch({
        type: 'LOGIN_SUCCESS',
        data: { status: true, data: { user_details: { id: '1' } } },
      });
    });
  }

  async mount(ui: ReactElement, route: string, params?: object, routes: string[] = []) {
    this.mounted.push(render(ui, { store: this.store, route, params, routes }));
    // The record must belong to this customer before a test presses anything; a change made
    // earlier would meet a record without an owner.
    await waitFor(() => expect(unsettled.ownerOf()).toBe('1'));
    await settle(this.store);
  }

  unmountAll() {
    // splice(0) empties the list and hands over its former items, so a second call does not
    // unmount the same screens again.
    for (const rendered of this.mounted.splice(0)) rendered.unmount();
  }

  async restart() {
    this.unmountAll();
    this.settler?.unmount();
    // The record's writing is awaited before the record is restarted; otherwise the unanswered
    // change might not be there to read back. The new store and settler come last, so they start
    // from what was kept.
    await unsettled.written();
    unsettled.restart();
    this.store = createAppStore();
    this.start();
  }

  async signOutAndIn() {
    act(() => {
      this.store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: null });
    });
    this.unmountAll();
    // Waits until the record has let go of its owner. Signing in sooner could look like the same
    // person never having left, and the road would not test a new sign-in.
    await waitFor(() => expect(unsettled.ownerOf()).toBeNull());
    this.signIn();
  }
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

/** Runs a press and waits until the person has been told how it came out. */
async function told(app: App, step: () => void | Promise<void>) {
  // Old toasts go first, so the wait below can only be ended by a toast that this step caused.
  clearToasts();
  await step();
  await waitFor(() => expect(shownToasts().length).toBeGreaterThan(0));
  await settle(app.store);
  // A change can lead to more than one toast. The further 30 ms of real time let a late one
  // arrive, so that tests comparing the whole list see it.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

/** The update sheet's form comes 1000 ms after "Update". */
async function openUpdateForm(index: number) {
  press(`address-item-${index}`);
  // The fake clock has to be in place before "Update" is pressed, since that press starts the
  // delay. It is taken away again even on an error, because told waits with real timers.
  jest.useFakeTimers();
  try {
    press('update-address-update');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  } finally {
    jest.useRealTimers();
  }
}

type Sent = ReturnType<typeof requestsTo>[number];

/**
 * How many changes of `path` with a body the backend carried out: its keys, each carried out
 * once, less any key that also went with another body (the backend refuses that one).
 */
function carriedKeys(path: string, isBody: (request: Sent) => boolean) {
  // With key k1 sent twice and k2 once for the same body the result is 2, as a repeat under one
  // key is carried out once. If k1 also went with another body, it is left out and the result is
  // 1. Requests without a key would all share undefined and count as one.
  const requests = requestsTo(server.backend, path);
  const keyOf = (r: Sent) => r.headers['idempotency-key'];
  const elsewhere = new Set(requests.filter((r) => !isBody(r)).map(keyOf));
  return new Set(
    requests
      .filter(isBody)
      .map(keyOf)
      .filter((key) => !elsewhere.has(key)),
  ).size;
}

const distinctKeys = (path: string, isBody: (body: Record<string, unknown>) => boolean) =>
  carriedKeys(path, (r) => isBody(r.body as Record<string, unknown>));

/** The profile as the backend holds it now, as the settings menu passes it on. */
function profileNow() {
  // Filled inside the callback and returned right after, which relies on change running its
  // callback at once.
  let profile: Record<string, unknown> = {};
  server.backend.change((state) => {
    const user = (state.users as Record<string, unknown>[]).find((u) => u.id === 1) ?? {};
    profile = {
      first_name: user.first_name,
      last_name: user.last_name,
      email: user.email,
      image_path: user.image_path ?? '',
    };
  });
  return profile;
}

const photoName = (body: Body) => `photo-${body}.jpg`;

function savedAddresses(): { address: string }[] {
  let list: { address: string }[] = [];
  server.backend.change((state) => {
    // A copy of customer 1's list, or an empty one when there is none, so callers do not hold on
    // to the backend's own array.
    list = [...((state.addresses as Map<number, { address: string }[]>).get(1) ?? [])];
  });
  return list;
}

type Body = 0 | 1;

interface Family {
  /** The change's path, and the list or record it is read back through. */
  path: string;
  /**
   * Empty when nothing reads the change back, as for a feedback message; the tests then skip
   * making that read fail.
   */
  readPath: string;
  open: (app: App) => Promise<void>;
  /** The same screen in the other tab, or a second copy, beside the first. */
  openOther: (app: App) => Promise<void>;
  /**
   * Does everything from the opened screen to the send, and has to work again when a form is still
   * open from the press before.
   */
  press: (body: Body) => void | Promise<void>;
  /**
   * The toast for a change that may or may not have been carried out.
   */
  unknown: string;
  /** How many times the backend carried out the change with `body`. */
  carried: (body: Body) => number;
  /** What the person is told when the first, unanswered change is found carried out. */
  found: string | null;
  /** The change takes its target off the list, so it cannot be pressed once the list is read. */
  removesTarget?: true;
  /** Whether the target is still offered to press. */
  isOffered?: () => boolean;
  /** Only one body can be sent to this target. */
  hasOneBody?: true;
  /** How many times a press reads the list (the list before an add, then the read-back). */
  readsPerPress?: number;
}

/**
 * The bodies are indexes into these pairs: 0 is the change whose answer gets lost, 1 a different
 * change of the same target.
 */
const STREETS = ['9 Bay St', '11 Bay St'] as const;
const NAMES = ['Avery', 'Avis'] as const;
const MESSAGES = ['A stain on my shirt', 'A button came off'] as const;
const AVA = { first_name: 'Ava', last_name: 'Thompson', email: 'ava.thompson@example.com' };

const openMyAddress = (app: App) => app.mount(<MyAddress />, 'MyAddress');

const FAMILIES: Record<string, Family> = {
  'an address added': {
    path: 'api/addAddress',
    readPath: 'api/getAddress',
    open: openMyAddress,
    // The second place to add an address is the ordering screen, so a change begun in one tab has
    // to be recognised in the other.
    openOther: (app) => app.mount(<Address />, 'Address', { page: 'null' }, ['Payment']),
    press: (body) => {
      // The form is opened only when it is not there yet, because it can still be open with its
      // text after a press that got no answer.
      if (!screen.queryByTestId('add-address-street')) press('action-bar-right');
      type('add-address-street', STREETS[body]);
      press('add-address-city');
      press('add-address-city-0');
      type('add-address-zip', 'M5J 2N8');
      press('add-address-save');
    },
    unknown: SAVE_UNKNOWN,
    // Counted in the saved list and not by keys, so an address stored twice shows up as 2 even if
    // the two sends had different keys.
    carried: (body) => savedAddresses().filter((a) => a.address === STREETS[body]).length,
    readsPerPress: 2,
    found: addressFoundSaved(`${STREETS[0]}, Toronto, M5J 2N8`),
  },
  'an address updated': {
    path: 'api/update-address',
    readPath: 'api/getAddress',
    open: openMyAddress,
    openOther: openMyAddress,
    press: async (body) => {
      await openUpdateForm(0);
      type('update-address-address', STREETS[body]);
      press('update-address-save');
    },
    unknown: ADDRESS_CHANGE_UNKNOWN,
    carried: (body) => distinctKeys('api/update-address', (b) => b.address === STREETS[body]),
    found: addressFoundUpdated(`${STREETS[0]}, Toronto, M5H 2N2`),
  },
  'an address deleted': {
    path: 'api/remove-address',
    readPath: 'api/getAddress',
    open: openMyAddress,
    openOther: openMyAddress,
    press: () => {
      press('address-item-0');
      press('update-address-delete');
    },
    unknown: ADDRESS_CHANGE_UNKNOWN,
    carried: () => distinctKeys('api/remove-address', () => true),
    found: addressFoundRemoved('100 Queen St W, Toronto, M5H 2N2'),
    removesTarget: true,
    // Hidden elements count as well, so false means that the address is gone from the tree and not
    // merely covered.
    isOffered: () =>
      screen.queryAllByText(/100 Queen St W/, { includeHiddenElements: true }).length > 0,
    hasOneBody: true,
  },
  'the profile saved': {
    path: 'api/profile-update',
    readPath: 'api/user',
    // Opens with the same old details each time, even after the lost save went through, as a menu
    // that has not reloaded would pass them on.
    open: (app) => app.mount(<AccountInfo />, 'AccountInfo', { details: AVA }),
    openOther: (app) => app.mount(<AccountInfo />, 'AccountInfo', { details: AVA }),
    press: (body) => {
      if (!screen.queryByTestId('account-first-name')) press('action-bar-right');
      type('account-first-name', NAMES[body]);
      press('account-save');
    },
    unknown: PROFILE_SAVE_UNKNOWN,
    carried: (body) => distinctKeys('api/profile-update', (b) => b.first_name === NAMES[body]),
    found: PROFILE_FOUND_SAVED,
  },
  'the profile saved with a new photo': {
    path: 'api/profile-update',
    readPath: 'api/user',
    // Unlike the plain profile case, the details are read from the backend at each opening, so a
    // screen opened again starts from the name and photo that the lost save left there.
    open: (app) => app.mount(<AccountInfo />, 'AccountInfo', { details: profileNow() }),
    openOther: (app) => app.mount(<AccountInfo />, 'AccountInfo', { details: profileNow() }),
    press: async (body) => {
      if (!screen.queryByTestId('account-first-name')) press('action-bar-right');
      // Two photos, each sent with the same texts.
      const uri = `file:///pictures/${photoName(body)}`;
      pick.mockResolvedValue({
        status: 'picked',
        image: { uri, fileName: photoName(body), type: 'image/jpeg' },
      });
      press('account-camera');
      // The picked photo arrives after a promise, so the save waits until it is on screen; pressed
      // sooner, it could go out without the picture.
      await waitFor(() =>
        expect(screen.getByTestId('account-photo').props.source).toEqual({ uri }),
      );
      // The name is the same for both bodies. Only the file tells the two changes apart, which is
      // why they are counted by file name below.
      type('account-first-name', NAMES[0]);
      press('account-save');
    },
    unknown: PROFILE_SAVE_UNKNOWN,
    carried: (body) =>
      carriedKeys('api/profile-update', (r) =>
        (r.files as { filename?: string }[]).some((f) => f.filename === photoName(body)),
      ),
    found: PROFILE_FOUND_SAVED,
  },
  'a card removed': {
    path: 'api/remove-card',
    readPath: 'api/get-cards',
    open: (app) => app.mount(<PaymentOptions />, 'PaymentOptions', undefined, ['AddNewCard']),
    openOther: (app) =>
      app.mount(<Payment />, 'Payment', { page: 'address' }, ['Order_Summary', 'AddNewCard']),
    press: () => {
      // The account and ordering screens name their remove button and their confirmation
      // differently, so whichever is present is used. This lets one press serve both copies.
      const control =
        screen.queryByTestId('payment-card-remove-0') ?? screen.getByTestId('payment-row-0-delete');
      fireEvent.press(control);
      press(screen.queryByTestId('payment-remove-ok') ? 'payment-remove-ok' : 'remove-card-ok');
    },
    unknown: REMOVAL_UNKNOWN,
    carried: () => distinctKeys('api/remove-card', () => true),
    found: cardFoundRemoved('4242'),
    removesTarget: true,
    isOffered: () => screen.queryAllByText(/4242/, { includeHiddenElements: true }).length > 0,
    hasOneBody: true,
  },
  'a feedback message': {
    path: 'api/send-feedback',
    readPath: '',
    open: (app) => app.mount(<ReportAndFeedback />, 'ReportAndFeedback'),
    openOther: (app) => app.mount(<ReportAndFeedback />, 'ReportAndFeedback'),
    press: (body) => {
      type('feedback-message', MESSAGES[body]);
      press('feedback-send');
    },
    unknown: FEEDBACK_UNKNOWN,
    // The backend's stored messages are counted, so a message delivered twice gives 2.
    carried: (body) => server.backend.feedback().filter((f) => f.message === MESSAGES[body]).length,
    found: null,
  },
};

/** The ways back to the same change; each says whether the app settled the record meanwhile. */
const ROADS: Record<string, (app: App, family: Family) => Promise<'pressed' | 'settled'>> = {
  'the same press again': async () => 'pressed',
  'leaving and opening it again': async (app, family) => {
    app.unmountAll();
    await family.open(app);
    return 'pressed';
  },
  "the other tab's copy": async (app, family) => {
    await family.openOther(app);
    return 'pressed';
  },
  'the app back in the foreground': async (app) => {
    // Tells every registered listener about the background first and then the return, so that code
    // reacting to the change into the active state sees one.
    await act(async () => {
      for (const listener of appStateListeners) listener('background');
      for (const listener of appStateListeners) listener('active');
    });
    return 'settled';
  },
  'a restart': async (app, family) => {
    await app.restart();
    await family.open(app);
    return 'settled';
  },
  'signing out and in again': async (app, family) => {
    await app.signOutAndIn();
    await family.open(app);
    return 'settled';
  },
};

/** The first change, its answer lost after the backend carried it out. */
async function loseFirst(app: App, family: Family) {
  await family.open(app);
  // A 'lost' fault lets the backend carry the change out and drops only its answer, once. The
  // check at the end relies on this: the person is told the result is unknown, yet the change
  // counts as done.
  server.backend.fail(family.path, { kind: 'lost' }, { times: 1 });
  // A change that takes its target off the list is still offered when the list read after
  // it fails.
  if (family.removesTarget) {
    server.backend.fail(family.readPath, { kind: 'status', status: 500 }, { times: 1 });
  }
  await told(app, () => family.press(0));
  expect(shownToasts()).toContain(family.unknown);
  // The second toast belongs to the failed list read. Waiting for it makes sure that the scripted
  // failure is used up here and does not hit a later read.
  if (family.removesTarget) await waitFor(() => expect(shownToasts()).toHaveLength(2));
  expect(family.carried(0)).toBe(1);
}

// The app going to the background and coming back, as the device reports it.
const appStateListeners: ((state: string) => void)[] = [];
let appStateSpy: jest.SpyInstance | undefined;
beforeEach(() => {
  clearToasts();
  appStateListeners.length = 0;
  appStateSpy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => appStateSpy?.mockRestore());

const names = Object.keys(FAMILIES);

describe('a change whose answer was lost is carried out once, whatever road leads back to it', () => {
  // Seven changes times six roads give 42 cases, and a new entry in either table is combined with
  // the whole other table.
  const cases = names.flatMap((family) => Object.keys(ROADS).map((road) => [family, road]));

  test.each(cases)('%s, then %s', async (name, road) => {
    const family = FAMILIES[name];
    const app = new App();
    await loseFirst(app, family);

    clearToasts();
    // Faults were used up by loseFirst, so requests made along the road get normal answers.
    const after = await ROADS[road](app, family);
    // Nothing reads a message back: the same one is sent again, with its key.
    const isPressedAgain =
      family.found === null || (after === 'pressed' && (!family.isOffered || family.isOffered()));
    // A card removed and then reopened shows the split: once its list is read again the card is no
    // longer offered, so there is nothing to press and the test only lets the store settle. After
    // a road that settled the record, only a message is pressed again.
    if (isPressedAgain) {
      await told(app, () => family.press(0));
    } else {
      await settle(app.store);
    }

    // The central check: whatever was sent along the road, the backend still counts the first
    // change once.
    expect(family.carried(0)).toBe(1);
    if (family.found === null) {
      expect(shownToasts()).toEqual([FEEDBACK_SENT]);
    } else if (isPressedAgain || after === 'settled') {
      await waitFor(() => expect(shownToasts()).toContain(family.found));
    } else {
      // Its list, read anew, no longer offers what the change removed.
      expect(family.isOffered?.()).toBe(false);
    }
    // Once the person has been told the outcome, nothing may stay in the record, or the same
    // change would be settled again later.
    if (family.found !== null && (isPressedAgain || after === 'settled')) {
      expect(unsettled.all()).toEqual([]);
    }
  });
});

describe('another change of the same target after an answer was lost', () => {
  // Deleting an address and removing a card have just one possible body, so five of the seven
  // families remain.
  const withBodies = names.filter((name) => !FAMILIES[name].hasOneBody);

  test.each(withBodies)(
    '%s: another body settles the first, which is told, and both are carried out once',
    async (name) => {
      const family = FAMILIES[name];
      const app = new App();
      await loseFirst(app, family);
      await told(app, () => family.press(1));
      expect(family.carried(0)).toBe(1);
      expect(family.carried(1)).toBe(1);
      // The toasts are joined into one text, so the message is also found when it forms part of a
      // longer toast.
      if (family.found) expect(shownToasts().join(' ')).toContain(family.found);
    },
  );

  test.each(withBodies)(
    '%s: another body while the first cannot be told is not sent; back to the first, it goes with its key',
    async (name) => {
      const family = FAMILIES[name];
      const app = new App();
      await loseFirst(app, family);
      // Makes the next press unable to learn what became of the first change. Adding an address
      // reads the list twice per press, so both reads must fail; the other families need one
      // failure. For a message the empty path ends the expression early and nothing is scripted.
      const cannotRead = () =>
        family.readPath &&
        server.backend.fail(
          family.readPath,
          { kind: 'status', status: 500 },
          { times: family.readsPerPress ?? 1 },
        );

      cannotRead();
      await told(app, () => family.press(1));
      // A message is its own change: nothing earlier stands in its way.
      const isOwnTarget = family.found === null;
      // While the first change is in doubt a second one to the same target is held back, so its
      // count stays 0 and the person is asked to clear up the earlier one.
      expect(family.carried(1)).toBe(isOwnTarget ? 1 : 0);
      if (!isOwnTarget) expect(shownToasts()).toEqual([CONFIRM_EARLIER_FIRST]);

      // A message sent leaves its screen; it is opened again to send the first one.
      if (isOwnTarget) {
        app.unmountAll();
        await family.open(app);
      }
      // Set up again because the first change must go out a second time without a read confirming
      // it; that forces the resend the key check below looks at.
      cannotRead();
      await told(app, () => family.press(0));
      expect(family.carried(0)).toBe(1);
      // Picks the sends whose body equals that of the very first request. Two of them under one
      // key show that the change was sent again and still carried out once.
      const firstKeys = requestsTo(server.backend, family.path)
        .filter(
          (r) =>
            JSON.stringify(r.body) ===
            JSON.stringify(requestsTo(server.backend, family.path)[0].body),
        )
        .map((r) => r.headers['idempotency-key']);
      expect(new Set(firstKeys).size).toBe(1);
      expect(firstKeys.length).toBe(2);
    },
  );
});

describe('an address added while the list in the store is not the one saved now', () => {
  const added = FAMILIES['an address added'];
  // The same address as the add sends, saved before the add.
  const IDENTICAL = { address: STREETS[0], city: 'Toronto', zip: 'M5J 2N8', type: 'Home' };
  // Writes straight into the backend's state, so the app is not told and its store keeps the older
  // list. From here on one address with this street already exists before the add is carried out.
  const saveIdentical = () =>
    server.backend.change((state) => {
      (state.addresses as Map<number, object[]>)
        .get(1)
        ?.push({ id: 900, ...IDENTICAL, selected: 0 });
    });

  const STALE: Record<string, (app: App) => void> = {
    'saved on another device after the list was read': () => saveIdentical(),
    'the list of the person before (who had none) still in the store': (app) => {
      saveIdentical();
      // Puts an empty list in the store although the backend has addresses. An add that compared
      // against the store would take the identical address for its own.
      act(() => {
        app.store.dispatch({ type: 'GET_ADDRESS_SUCCESS', data: { status: true, data: [] } });
      });
    },
  };
  const AGAIN: Record<string, (app: App) => Promise<void>> = {
    'pressed again': async () => undefined,
    'pressed again after a restart': async (app) => {
      await app.restart();
      await added.open(app);
    },
  };
  // Two kinds of stale list times two ways of pressing again give four cases.
  const cases = Object.keys(STALE).flatMap((stale) => Object.keys(AGAIN).map((a) => [stale, a]));

  test.each(cases)(
    '%s, its answer lost before it was carried out, %s: the identical address there before is not taken for it',
    async (stale, again) => {
      const app = new App();
      // The screen is opened before the list is made stale, so its own read at opening cannot pick
      // up the identical address.
      await added.open(app);
      STALE[stale](app);
      // With 'drop' the request is not carried out at all, in contrast to 'lost' above, yet the
      // person sees the same unknown outcome.
      server.backend.fail(added.path, { kind: 'drop' }, { times: 1 });
      await told(app, () => added.press(0));
      expect(shownToasts()).toContain(SAVE_UNKNOWN);
      // This one is the identical address put there beforehand; the add itself has not arrived.
      expect(added.carried(0)).toBe(1);

      clearToasts();
      await AGAIN[again](app);
      // Settled meanwhile, the add is not told saved either.
      await settle(app.store);
      expect(shownToasts()).not.toContain(added.found);
      await told(app, () => added.press(0));
      expect(shownToasts()).not.toContain(added.found);
      // The identical address and the real add make 2. A result of 1 would mean that the older
      // address was mistaken for the new one and the add was never sent.
      expect(added.carried(0)).toBe(2);
      expect(unsettled.all()).toEqual([]);
    },
  );

  test('the list cannot be read before the add: nothing is sent, and the person is told', async () => {
    const app = new App();
    await added.open(app);
    // Set after the opening, whose own read has already succeeded, so the single failure falls on
    // the read that comes before the add.
    server.backend.fail(added.readPath, { kind: 'status', status: 500 }, { times: 1 });
    await told(app, () => added.press(0));
    expect(shownToasts()).toEqual([OFFLINE_AT_SAVE]);
    expect(requestsTo(server.backend, added.path)).toEqual([]);
    // The failure was used once, so the same press now reads the list and goes through; the
    // refused attempt leaves nothing in its way.
    await told(app, () => added.press(0));
    expect(added.carried(0)).toBe(1);
  });

  test('two presses in one frame read the list once and add it once', async () => {
    const app = new App();
    await added.open(app);
    // Opening the screen has read the list already, so only reads beyond this number belong to the
    // presses.
    const reads = requestsTo(server.backend, 'api/getAddress').length;
    await told(app, () => {
      if (!screen.queryByTestId('add-address-street')) press('action-bar-right');
      type('add-address-street', STREETS[0]);
      press('add-address-city');
      press('add-address-city-0');
      type('add-address-zip', 'M5J 2N8');
      // Nothing is awaited between the two presses, so the first is still waiting for its list
      // when the second comes. If each press ran on its own, there would be more than the two
      // reads expected below.
      press('add-address-save');
      press('add-address-save');
    });
    expect(added.carried(0)).toBe(1);
    // The list before the add, and the list after it.
    expect(requestsTo(server.backend, 'api/getAddress').length - reads).toBe(2);
  });
});
