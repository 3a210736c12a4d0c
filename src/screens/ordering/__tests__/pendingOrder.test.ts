import { areTabsHeld } from '../../../app/tabHold';
import {
  beginAttempt,
  endAttempt,
  orderOutcomeUnknown,
  orderPlaced,
  pendingOrderId,
  placedOrderFor,
  purchaseAnswered,
  resetCheckoutLedger,
  standingCharges,
  startNewOrder,
  summaryParamsOf,
  unknownOutcomeOf,
  type OrderSend,
} from '../checkout/pendingOrder';

const CUSTOMER = '1';
const sendFor = (order: string, key = 'k1'): OrderSend => ({
  customer: CUSTOMER,
  order,
  key,
  body: { total: '56.50' },
  knownIds: [],
});

beforeEach(() => resetCheckoutLedger());
afterEach(() => endAttempt());

describe('the pending order', () => {
  test('a new order forgets the last one: its kind, slot and balance choice, a lost reply, its placing; the charges stay with the customer', () => {
    const first = pendingOrderId();
    summaryParamsOf({ orderType: 'washAndFold', timingId: 5, amount_type: 'wallet' });
    orderOutcomeUnknown(sendFor(first));
    purchaseAnswered(CUSTOMER, { transactionId: 7, amount: '56.50', cardId: 1, customerId: 'C' });

    startNewOrder();
    const next = pendingOrderId();
    expect(next).not.toBe(first);
    expect(summaryParamsOf(undefined)).toEqual({});
    expect(unknownOutcomeOf(CUSTOMER, next)).toBeNull();
    expect(standingCharges(CUSTOMER)).toHaveLength(1);
  });

  test.each`
    what                   | act
    ${'a lost reply'}      | ${(order: string) => orderOutcomeUnknown(sendFor(order))}
    ${'an accepted order'} | ${(order: string) => orderPlaced(sendFor(order), 1042)}
  `(
    '$what of an order no longer pending does not land on the new one',
    ({ act }: { act: (order: string) => void }) => {
      const old = pendingOrderId();
      startNewOrder();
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
    expect(summaryParamsOf({ orderType: 'dryCleaning', timingId: 4 })).toEqual({
      orderType: 'dryCleaning',
      timingId: 4,
      amount_type: 'wallet',
    });
    expect(summaryParamsOf({ amount_type: undefined })).toEqual({
      orderType: 'dryCleaning',
      timingId: 4,
    });
  });

  test('one press at a time, whatever order is pending; the tabs are held until it ends', () => {
    expect(beginAttempt(pendingOrderId())).toBe(true);
    expect(areTabsHeld()).toBe(true);
    startNewOrder();
    expect(beginAttempt(pendingOrderId())).toBe(false);
    endAttempt();
    expect(areTabsHeld()).toBe(false);
    expect(beginAttempt(pendingOrderId())).toBe(true);
  });
});
