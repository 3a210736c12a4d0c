/*
 * Checks card removal through the two real screens that offer it, rendered against a fake backend,
 * after table tests of the pure label and flag rules. Each screen test opens a host, presses a
 * row's remove control and then the dialog's buttons, and judges the result by the requests sent,
 * the toasts shown and the card ids left in the store. Faults set on the backend stand for lost,
 * late or failed replies. Toasts are shared between tests and cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../../tests/utils/fakeBackend';
import type { AppStore } from '../../../../../tests/utils/render';
import { clearToasts } from '../../../../../tests/utils/toast';
import PaymentOptions from '../../../account/PaymentOptions';
import { renderAbove, storeAs } from '../../../account/__tests__/helpers';
import { decodeCards } from '../../../../state/resources';
import { unsettled } from '../../../../state/unsettled';
import Payment from '../../../ordering/Payment';
import {
  renderSignedIn,
  requestsTo,
  settle,
  shownToasts,
} from '../../../ordering/__tests__/helpers';
import {
  brandLabel,
  CARD_HOSTS,
  cardFoundRemoved,
  defaultFlagOf,
  hasBrandPicture,
  REMOVAL_UNDER_WAY,
  REMOVAL_UNKNOWN,
  type CardHost,
} from '../cardRemoval';

const server = useFakeBackend();

/** How each screen is opened and where its card rows' remove controls are. */
const HOSTS: Record<
  CardHost,
  { open: () => Promise<AppStore>; removeControl: (i: number) => string }
> = {
  checkout: {
    open: async () => {
      const { store } = renderSignedIn(server.backend, <Payment />, {
        route: 'Payment',
        params: { page: 'address' },
        routes: ['Order_Summary', 'Address', 'AddNewCard'],
      });
      await settle(store);
      return store;
    },
    // The two hosts name their row controls differently; `i` is the row's position from 0, not the
    // card's id.
    removeControl: (i) => `payment-row-${i}-delete`,
  },
  account: {
    open: async () => {
      const { store } = await renderAbove(<PaymentOptions />, {
        store: storeAs(server.backend),
        route: 'PaymentOptions',
        routes: ['AddNewCard'],
      });
      await waitFor(() => expect(requestsTo(server.backend, 'api/user')).toHaveLength(1));
      await settle(store);
      return store;
    },
    removeControl: (i) => `payment-card-remove-${i}`,
  },
};

/**
 * `Object.keys` is typed as `string[]`, hence the cast. A host added to `HOSTS` gets the whole
 * screen suite below.
 */
const hosts = Object.keys(HOSTS) as CardHost[];
/**
 * `getByTestId` throws when nothing matches, so a press also asserts that the control is on
 * screen.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const askToRemove = (host: CardHost, index: number) => press(HOSTS[host].removeControl(index));
const ok = (host: CardHost) => press(CARD_HOSTS[host].testIDs.ok);
const removals = () => requestsTo(server.backend, 'api/remove-card');
/**
 * Opening a screen accounts for the first read, so a length of 2 below means the list was read
 * once more after the removal.
 */
const cardReads = () => requestsTo(server.backend, 'api/get-cards');
/** The ids of the cards the store holds: the list the checkout chooses from. */
const storedCardIds = (store: AppStore) =>
  decodeCards(store.getState().UserReducer.paymentOptionsRes).map((card) => card.id);

beforeEach(() => clearToasts());

describe('the card rules of each host', () => {
  // Brands are compared exactly, so `Visa` with a capital is not `visa` and takes each host's
  // fallback label, as `amex` and a missing brand do. The fallbacks differ: "Master Card" in
  // checkout, "Visa Debit Card" in the account.
  test.each`
    brand           | checkout             | account              | accountPicture
    ${'visa'}       | ${'Visa Debit Card'} | ${'Visa Debit Card'} | ${false}
    ${'mastercard'} | ${'Master Card'}     | ${'Master Card'}     | ${true}
    ${'amex'}       | ${'Master Card'}     | ${'Visa Debit Card'} | ${false}
    ${'Visa'}       | ${'Master Card'}     | ${'Visa Debit Card'} | ${false}
    ${undefined}    | ${'Master Card'}     | ${'Visa Debit Card'} | ${false}
  `('a $brand card reads $checkout in checkout, $account in the account', (row) => {
    const card = { id: 1, card_brand: row.brand, last4: '1881' };
    expect(brandLabel(card, 'checkout')).toBe(row.checkout);
    expect(brandLabel(card, 'account')).toBe(row.account);
    // False even for `mastercard`: the checkout's rules turn the picture off whatever the brand.
    expect(hasBrandPicture(card, 'checkout')).toBe(false);
    expect(hasBrandPicture(card, 'account')).toBe(row.accountPicture);
  });

  // Booleans are handled before parsing: `String(true)` would parse to NaN and be sent as 0.
  // `null`, `undefined` and `'yes'` do end as NaN, and so as 0.
  test.each`
    flag         | sent
    ${1}         | ${1}
    ${'1'}       | ${1}
    ${true}      | ${1}
    ${0}         | ${0}
    ${false}     | ${0}
    ${null}      | ${0}
    ${'yes'}     | ${0}
    ${undefined} | ${0}
  `('a default flag of $flag is sent as $sent', ({ flag, sent }) => {
    expect(defaultFlagOf(flag)).toBe(sent);
  });
});

// The backend starts with cards 1, 2 and 3 in that order, so row 0 is card 1 (ending 4242) and row
// 1 is card 2 (ending 4444).
describe.each(hosts)('removing a card from the %s screen', (host) => {
  test('"Cancel" sends nothing; "OK" sends the form of the pressed card and reads the cards back', async () => {
    const store = await HOSTS[host].open();
    askToRemove(host, 1);
    expect(
      screen.getByText('Are you sure you want to permanently remove this card ?'),
    ).toBeTruthy();
    // The question names the card whose control was pressed.
    expect(screen.getByTestId(`${CARD_HOSTS[host].testIDs.sheet}-card`)).toHaveTextContent(
      'Master Card **** **** **** 4444',
    );
    press(CARD_HOSTS[host].testIDs.cancel);
    // Asking about another row after a cancel shows that the dialog takes the latest card and
    // doesn't keep the first.
    askToRemove(host, 0);
    expect(screen.getByTestId(`${CARD_HOSTS[host].testIDs.sheet}-card`)).toHaveTextContent(
      'Visa Debit Card **** **** **** 4242',
    );
    press(CARD_HOSTS[host].testIDs.cancel);
    expect(screen.queryByTestId(CARD_HOSTS[host].testIDs.backdrop)).toBeNull();
    expect(removals()).toEqual([]);

    askToRemove(host, 1);
    ok(host);
    // Checked without waiting: the dialog closes on the press, not when the reply comes.
    expect(screen.queryByTestId(CARD_HOSTS[host].testIDs.backdrop)).toBeNull();
    await waitFor(() => expect(cardReads()).toHaveLength(2));
    await settle(store);
    // Form values are strings. Only the account's rules send the default flag, and card 2 is not
    // the default, hence `'0'`.
    expect(removals().map((r) => r.body)).toEqual([
      host === 'account' ? { pm_id: '2', is_default: '0' } : { pm_id: '2' },
    ]);
    expect(storedCardIds(store)).toEqual([1, 3]);
  });

  test('two presses of "OK" in one frame remove the card once', async () => {
    const store = await HOSTS[host].open();
    askToRemove(host, 0);
    // Both presses share one `act`, so no render comes between them; a guard that relied on
    // re-rendered state would let the second through.
    await act(async () => {
      ok(host);
      ok(host);
    });
    await waitFor(() => expect(cardReads()).toHaveLength(2));
    await settle(store);
    expect(removals()).toHaveLength(1);
    expect(storedCardIds(store)).toEqual([2, 3]);
  });

  test('another card pressed while a removal is on its way: told, not sent; pressed again after, removed', async () => {
    // The stalled reply keeps the first removal on its way until `clearFaults` below, leaving time
    // to press another card.
    server.backend.fail('api/remove-card', { kind: 'stall' }, { times: 1 });
    const store = await HOSTS[host].open();
    askToRemove(host, 0);
    ok(host);
    await waitFor(() => expect(removals()).toHaveLength(1));
    // With the first dialog gone, the next "OK" belongs to a new opening. What turns it away is
    // the removal still being sent, not the dialog's own guard.
    await waitFor(() => expect(screen.queryByTestId(CARD_HOSTS[host].testIDs.backdrop)).toBeNull());
    askToRemove(host, 1);
    ok(host);
    await waitFor(() => expect(shownToasts()).toContain(REMOVAL_UNDER_WAY));
    server.backend.clearFaults();
    await waitFor(() => expect(cardReads()).toHaveLength(2));
    await settle(store);
    expect(storedCardIds(store)).toEqual([2, 3]);
    // Counted after the first removal has settled, so this also shows that the refused press was
    // not queued for later.
    expect(removals()).toHaveLength(1);

    // The list is now cards 2 and 3, so row 0 is card 2, the one turned away before.
    askToRemove(host, 0);
    ok(host);
    await waitFor(() => expect(cardReads()).toHaveLength(3));
    await settle(store);
    expect(removals().map((r) => (r.body as { pm_id: string }).pm_id)).toEqual(['1', '2']);
    expect(storedCardIds(store)).toEqual([3]);
  });

  test('a press on "OK" while the dialog slides away sends nothing more', async () => {
    const store = await HOSTS[host].open();
    askToRemove(host, 0);
    ok(host);
    await waitFor(() => expect(removals()).toHaveLength(1));
    // Still on its way down: its buttons are there to be pressed.
    await act(async () => ok(host));
    // Waiting for the read-back gives a wrongly accepted second press time to show up in the
    // count.
    await waitFor(() => expect(cardReads()).toHaveLength(2));
    await settle(store);
    expect(removals()).toHaveLength(1);
  });

  test.each([
    ['lost before any byte', { kind: 'lost' }],
    ['broken off half-way', { kind: 'cut' }],
    ['a 502', { kind: 'status', status: 502 }],
  ] as const)(
    'a reply %s: it may have gone through, and the cards are read back',
    async (_name, fault) => {
      // A leftover entry would upset the count at the end. The loop runs over a copy because
      // `drop` changes the record being read.
      for (const entry of [...unsettled.all()]) unsettled.drop(entry.target, entry.key);
      server.backend.fail('api/remove-card', fault, { times: 1 });
      const store = await HOSTS[host].open();
      askToRemove(host, 0);
      ok(host);
      await waitFor(() => expect(shownToasts()).toEqual([REMOVAL_UNKNOWN]));
      await waitFor(() => expect(cardReads()).toHaveLength(2));
      await settle(store);
      // With `lost` and `cut` the backend does the removal and only the answer fails; with the 502
      // card 1 stays. Its entry stays too, since a list that still shows the card doesn't retire
      // it.
      const isCarriedOut = fault.kind !== 'status';
      expect(storedCardIds(store)).toEqual(isCarriedOut ? [2, 3] : [1, 2, 3]);
      // Shown gone by the cards the screen read, the removal is done: nothing left to settle.
      expect(unsettled.all()).toHaveLength(isCarriedOut ? 0 : 1);
    },
  );

  // The second press first reads the cards to settle the earlier removal. Card still there: it was
  // not carried out, so a new key is sent. Card gone: nothing is sent and the person is told. List
  // unreadable: the first key goes again, so a removal already carried out is not taken for a new
  // one.
  test.each([
    // what became of the first removal, whether the cards can be read back, keys sent, told
    ['never reached the backend', 'drop', true, ['first', 'new'], null],
    ['carried out, its answer lost', 'lost', true, ['first'], 'found'],
    ['never reached the backend', 'drop', false, ['first', 'first'], null],
    ['carried out, its answer lost', 'lost', false, ['first', 'first'], null],
  ] as const)(
    'removing the same card again after its removal %s (%s), the cards readable: %s: keys %j',
    async (_, fault, isReadable, keysSent, told) => {
      server.backend.fail('api/remove-card', { kind: fault }, { times: 1 });
      const store = await HOSTS[host].open();
      // Taken now, because the card is no longer in the store when the toast is checked.
      const last4 = decodeCards(store.getState().UserReducer.paymentOptionsRes)[0].last4;
      // The list read after it fails, so the card is still offered.
      server.backend.fail('api/get-cards', { kind: 'status', status: 500 }, { times: 1 });
      askToRemove(host, 0);
      ok(host);
      await waitFor(() => expect(shownToasts()).toContain(REMOVAL_UNKNOWN));
      await waitFor(() => expect(cardReads()).toHaveLength(2));
      await settle(store);
      // Leaves only what the second press says for the checks at the end.
      clearToasts();
      // This failure meets the read that settles the first removal; it is used up there, so the
      // list can be loaded after the second one.
      if (!isReadable)
        server.backend.fail('api/get-cards', { kind: 'status', status: 500 }, { times: 1 });
      askToRemove(host, 0);
      ok(host);
      await waitFor(() => expect(storedCardIds(store)).toEqual([2, 3]));
      await settle(store);
      const keys = removals().map((r) => r.headers['idempotency-key']);
      // Keys are compared with the first one sent, as their actual values don't matter: a repeat
      // reads 'first', a different key 'new'.
      expect(keys.map((k) => (k === keys[0] ? 'first' : 'new'))).toEqual(keysSent);
      if (told) expect(shownToasts()).toContain(cardFoundRemoved(last4));
      else expect(shownToasts()).not.toContain(cardFoundRemoved(last4));
    },
  );

  test('a removal answered after sign-out is neither reported nor read back', async () => {
    const store = await HOSTS[host].open();
    const readsBefore = cardReads().length;
    server.backend.fail('api/remove-card', { kind: 'delay', ms: 300 }, { times: 1 });
    askToRemove(host, 0);
    ok(host);
    await waitFor(() => expect(removals()).toHaveLength(1));
    // A null token ends the session while the reply is still held back, so the hook's session
    // check stops before any toast or read.
    act(() => {
      store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: null });
    });
    // Waits 500 ms against a delay of 300, so the reply has had time to arrive; checked sooner,
    // the expectations would hold without proving anything.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 500));
    });
    expect(shownToasts()).toEqual([]);
    expect(cardReads()).toHaveLength(readsBefore);
  });
});
