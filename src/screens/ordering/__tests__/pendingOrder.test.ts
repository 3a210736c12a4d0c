/*
 * Exercises the record checkout keeps outside the screens: which order is pending, the choices
 * made for it, what became of its requests, and the charges of the customer. This state lives in
 * the module and outlasts a test, so it is reset before each one. Outcomes are filed under an
 * order id, so starting a new order leaves them behind, while charges are filed under the customer
 * and stay. The last group goes the other way, from phone storage through loadLedger to a mounted
 * hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import { areTabsHeld } from '../../../app/tabHold';
import { secureStore } from '../../../platform/secureStore';
import { unsettled } from '../../../state/unsettled';
import {
  beginAttempt,
  endAttempt,
  loadLedger,
  orderOutcomeUnknown,
  orderPlaced,
  pendingOrderId,
  placedOrderFor,
  purchaseAnswered,
  resetCheckoutLedger,
  restartCheckout,
  standingCharges,
  startNewOrder,
  summaryParamsOf,
  unknownOutcomeOf,
  useCheckout,
  type OrderSend,
} from '../checkout/pendingOrder';

const CUSTOMER = '1';
/**
 * Builds the description of one send; the order id is the part that decides where its outcome is
 * filed.
 */
const sendFor = (order: string, key = 'k1'): OrderSend => ({
  customer: CUSTOMER,
  order,
  key,
  body: { total: '56.50' },
  knownIds: [],
});

beforeEach(() => resetCheckoutLedger());
// The press test leaves its last attempt open; ending it here keeps the hold on the tabs from
// reaching the next test.
afterEach(() => endAttempt());

describe('the pending order', () => {
  test('a new order forgets the last one: its kind, slot and balance choice, a lost reply, its placing; the charges stay with the customer', () => {
    // Everything below is recorded against this first order, so that each later look-up can show
    // whether it leaked into the next one.
    const first = pendingOrderId();
    summaryParamsOf({ orderType: 'washAndFold', timingId: 5, amount_type: 'wallet' });
    orderOutcomeUnknown(sendFor(first));
    purchaseAnswered(CUSTOMER, { transactionId: 7, amount: '56.50', cardId: 1, customerId: 'C' });

    startNewOrder();
    const next = pendingOrderId();
    expect(next).not.toBe(first);
    expect(summaryParamsOf(undefined)).toEqual({});
    expect(unknownOutcomeOf(CUSTOMER, next)).toBeNull();
    // Money already taken has to outlive the order it was taken for, so this look-up needs just
    // the customer.
    expect(standingCharges(CUSTOMER)).toHaveLength(1);
  });

  test.each`
    what                   | act
    ${'a lost reply'}      | ${(order: string) => orderOutcomeUnknown(sendFor(order))}
    ${'an accepted order'} | ${(order: string) => orderPlaced(sendFor(order), 1042)}
  `(
    '$what of an order no longer pending does not land on the new one',
    ({ act }: { act: (order: string) => void }) => {
      // The id is taken before the new order starts, as a reply arriving late would still carry
      // it.
      const old = pendingOrderId();
      startNewOrder();
      // This act is the function from the table row, which shadows the testing library's act
      // inside this callback.
      act(old);
      expect(unknownOutcomeOf(CUSTOMER, pendingOrderId())).toBeNull();
      expect(placedOrderFor(pendingOrderId())).toBeNull();
    },
  );

  test('the returns keep the keys they do not pass, and a key passed as undefined ends', () => {
    summaryParamsOf({ orderType: 'dryCleaning', timingId: 3, amount_type: 'wallet' });
    expect(summaryParamsOf(undefined)).toEqual({
      orderType: 'dryCleaning',
      timingId: 3,
      amount_type: 'wallet',
    });
    // Passed keys overwrite and the rest stay: timingId goes from 3 to 4, while 'wallet' survives
    // without being passed.
    expect(summaryParamsOf({ orderType: 'dryCleaning', timingId: 4 })).toEqual({
      orderType: 'dryCleaning',
      timingId: 4,
      amount_type: 'wallet',
    });
    // A key present with undefined differs from a key left out: it removes the stored choice.
    expect(summaryParamsOf({ amount_type: undefined })).toEqual({
      orderType: 'dryCleaning',
      timingId: 4,
    });
  });

  test('one press at a time, whatever order is pending; the tabs are held until it ends', () => {
    expect(beginAttempt(pendingOrderId())).toBe(true);
    expect(areTabsHeld()).toBe(true);
    startNewOrder();
    // The guard is not tied to an order id: the attempt begun for the earlier order still blocks
    // this one.
    expect(beginAttempt(pendingOrderId())).toBe(false);
    endAttempt();
    expect(areTabsHeld()).toBe(false);
    expect(beginAttempt(pendingOrderId())).toBe(true);
  });
});

describe('the charges kept on the phone, read as the summary opens', () => {
  const KEPT = { transactionId: 'T-77', amount: '56.50', cardId: 1, customerId: 'C' };

  test.each`
    what          | kept      | shown       | drawings
    ${'a charge'} | ${[KEPT]} | ${['T-77']} | ${2}
    ${'nothing'}  | ${[]}     | ${[]}       | ${1}
  `(
    'with $what kept, a screen that reads the checkout shows $shown once read, drawn $drawings time(s) in all',
    async ({ kept, shown, drawings }: { kept: unknown[]; shown: unknown[]; drawings: number }) => {
      // Written straight to storage and not through purchaseAnswered, so the charge is on the
      // phone but not yet in memory.
      await secureStore.setItem(
        `checkout.charges.${CUSTOMER}`,
        JSON.stringify({ charges: kept, placed: [] }),
      );
      // A restarted app, signed in: the record of unsettled changes is read at sign-in.
      restartCheckout();
      await unsettled.ownerIs(CUSTOMER);
      let drawn = 0;
      // Counts how often the hook's component is drawn, which shows whether loading the ledger
      // caused another drawing.
      const { result } = renderHook(() => {
        drawn += 1;
        useCheckout(CUSTOMER);
        return standingCharges(CUSTOMER).map((charge) => charge.transactionId);
      });
      // Nothing is shown before the stored record has been read, even if a charge is kept.
      expect(result.current).toEqual([]);
      await act(() => loadLedger(CUSTOMER));
      expect(result.current).toEqual(shown);
      // One drawing is the mount. A charge that was read adds a second, and an empty record adds
      // none.
      expect(drawn).toBe(drawings);
    },
  );
});
