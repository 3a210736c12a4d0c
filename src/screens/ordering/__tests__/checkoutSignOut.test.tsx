/*
 * Checks that signing out never loses track of money whose outcome is unsettled. Each case puts
 * charges or unanswered requests into the checkout ledger, then either presses Logout on the real
 * Settings screen or changes the ledger's owner directly. The ledger lives in module state and is
 * also written to storage, keyed by customer, so the tests wait for `ledgerWritten` before they
 * drop the memory or change the owner. `Alert.alert` is replaced to answer the question at once
 * and keep its text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { render } from '../../../../tests/utils/render';
import Settings from '../../account/Settings';
import {
  holdsCharge,
  ledgerWritten,
  orderOutcomeUnknown,
  orderSending,
  purchaseAnswered,
  purchaseSent,
  resetCheckoutLedger,
  restartCheckout,
  selectCustomerId,
  standingCharges,
  unsettledOrders,
} from '../checkout/pendingOrder';
import { unsettled } from '../../../state/unsettled';
import { signedInStore } from './helpers';

const server = useFakeBackend();
const CUSTOMER = String(1);
const CHARGE = { transactionId: 7001, amount: '56.50', cardId: 1, customerId: 'HC-CUST-1001' };

// The ledger is shared by the whole module, so a charge left by one case would make the next one
// ask a question it does not expect.
beforeEach(() => resetCheckoutLedger());

async function openSettings() {
  const store = signedInStore(server.backend);
  const rendered = render(<Settings />, { store, route: 'SettingsScreen' });
  // Settings asks for the profile itself: that tells who the customer is.
  await waitFor(() => expect(selectCustomerId(store.getState())).toBe(CUSTOMER));
  // Lets work already queued by the profile reply finish, so it does not land in the middle of the
  // test's own steps.
  await act(async () => {});
  return rendered;
}

/**
 * Presses the button whose text is `answer` as soon as the alert opens, and collects the messages.
 * If no button has that text nothing is pressed, and the dialog stays unanswered. Call `restore`
 * before installing the next answer.
 */
function answering(answer: string) {
  const asked: string[] = [];
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons) => {
    asked.push(message ?? '');
    (buttons as AlertButton[] | undefined)?.find((b) => b.text === answer)?.onPress?.();
  });
  return { asked, restore: () => spy.mockRestore() };
}

/** An approved charge, then the order request it went with, never answered. */
function chargeOfUnansweredOrder() {
  // The request below carries the same transaction id, 7001, which is what ties the order to this
  // charge.
  purchaseAnswered(CUSTOMER, CHARGE);
  const request = {
    customer: CUSTOMER,
    order: 'order-1',
    key: 'a'.repeat(32),
    body: {
      total: '56.50',
      pick_up_date: '2030-01-07',
      pick_up_time: '09:00 AM - 12:00 PM',
      card_id: 1,
      transaction_id: CHARGE.transactionId,
    },
    knownIds: [],
  };
  // An order is recorded as sending first and as unknown after it, the order in which a lost reply
  // happens.
  orderSending(request);
  orderOutcomeUnknown(request);
}

const logout = () => fireEvent.press(screen.getByText('Logout'));

describe('signing out with money on the way', () => {
  test('nothing stands: out at once, no question', async () => {
    const { store } = await openSettings();
    // Answering 'Stay signed in' makes an unwanted question show twice: in `asked`, and in a token
    // that is still there.
    const dialog = answering('Stay signed in');
    logout();
    dialog.restore();
    expect(dialog.asked).toEqual([]);
    await waitFor(() => expect(store.getState().TokenReducer.token).toBeNull());
  });

  // `charges` is the number of standing charges after the restart, and `put` creates the
  // situation. The unanswered purchase expects 0, since no approval was recorded, yet
  // `holdsCharge` must still be true for it. The third case keeps its charge at 1, although the
  // message speaks of the order only.
  test.each`
    what                                        | charges | put                                                                                                               | said
    ${'a charge no order used'}                 | ${1}    | ${() => purchaseAnswered(CUSTOMER, CHARGE)}                                                                       | ${'Your card was charged $56.50 (transaction 7001) for an order that has not been placed.'}
    ${'a purchase never answered'}              | ${0}    | ${() => purchaseSent(CUSTOMER, { idempotencyKey: '1'.repeat(25), amount: '56.50', cardId: 1, customerId: 'HC' })} | ${'A card payment of $56.50 did not answer, so your card may have been charged.'}
    ${'a charge an unanswered order went with'} | ${1}    | ${chargeOfUnansweredOrder}                                                                                        | ${'Your order of $56.50 for pick-up Mon, Jan 7 2030  between 09:00 AM - 12:00 PM did not answer, so it may have been placed.'}
  `(
    '$what: the customer is told first, and the record outlives the sign-out',
    async ({ charges, put, said }) => {
      // Runs before Settings opens, so the ledger already holds the record when the customer
      // becomes known.
      put();
      const { store } = await openSettings();

      const stay = answering('Stay signed in');
      logout();
      await waitFor(() => expect(stay.asked).toHaveLength(1));
      stay.restore();
      expect(stay.asked[0]).toContain(said);
      // A charge is told as standing unused only when no order may have taken it.
      expect(stay.asked[0].includes('has not been placed')).toBe(
        said.includes('has not been placed'),
      );
      await act(async () => {});
      // Staying must leave the session intact; the second Logout below starts from the same state
      // and asks again.
      expect(store.getState().TokenReducer.token).not.toBeNull();

      const leave = answering('Sign out');
      logout();
      await waitFor(() => expect(store.getState().TokenReducer.token).toBeNull());
      leave.restore();

      // Kept on the phone for the next sign-in, even across a restart.
      await ledgerWritten();
      // Drops what is in memory, as a new start of the app would. The `false` on the next line
      // proves it is gone, so the `true` after Settings opens can only come from storage.
      restartCheckout();
      expect(holdsCharge(CUSTOMER)).toBe(false);
      await openSettings();
      await waitFor(() => expect(holdsCharge(CUSTOMER)).toBe(true));
      expect(standingCharges(CUSTOMER)).toHaveLength(charges);
    },
  );

  test('an answer lost for the one signed out, after someone else signed in: kept for them, never in the record of the other', async () => {
    const request = {
      customer: CUSTOMER,
      order: 'order-1',
      key: 'b'.repeat(32),
      body: { total: '56.50', pick_up_date: '2030-01-07', pick_up_time: '09:00 AM - 12:00 PM' },
      knownIds: [],
    };
    // The ledger needs an owner before it can record, and the write has to finish before the owner
    // changes, or the order would not be found again.
    await unsettled.ownerIs(CUSTOMER);
    orderSending(request);
    await ledgerWritten();
    // Signed out while it was on its way; another customer signed in on the phone.
    await unsettled.ownerIs(null);
    await unsettled.ownerIs('2');
    // `request` still names customer 1 while customer 2 owns the ledger. The late result has to be
    // filed by the customer in the request, not by whoever is signed in.
    orderOutcomeUnknown(request);
    purchaseSent(CUSTOMER, {
      idempotencyKey: '2'.repeat(25),
      amount: '56.50',
      cardId: 1,
      customerId: 'HC',
    });
    expect(unsettled.ownerOf()).toBe('2');
    expect(unsettled.all()).toEqual([]);
    expect(holdsCharge('2')).toBe(false);

    await ledgerWritten();
    // Back with the first customer, the order is there exactly once, recognised by its `key`.
    await unsettled.ownerIs(CUSTOMER);
    expect(unsettledOrders(CUSTOMER)).toEqual([expect.objectContaining({ key: request.key })]);
  });
});
