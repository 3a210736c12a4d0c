/*
 * Pins the rules of the checkout helpers by calling them directly, with no screen, store or
 * backend. The tables follow an order through checkout: price rows, the choice of a card, cash or
 * balance, the body sent to place the order, and the replies that come back. Replies may carry a
 * number as a number or as text, so many rows feed the same value in both forms and fix where the
 * two are treated differently. The cards under payment choice pass through `decodeCards` first, so
 * those cases also depend on how it reads `is_default`.
 */
import { paymentPriceRows, summaryPriceRows } from '../checkout/priceRows';
import { chosenCard, isSameId } from '../checkout/savedCards';
import {
  buildOrderSubmission,
  orderRefusal,
  type PendingOrder,
  type SummaryParams,
} from '../Order_Summary/orderSubmission';
import { addressLine, dateLine } from '../Order_Summary/summaryTexts';
import {
  chooseBalance,
  chooseRow,
  fromSavedCards,
  INSUFFICIENT_BALANCE,
  NO_METHOD,
  validate,
  walletBalanceOf,
} from '../Payment/paymentChoice';
import { decodePaymentProgress, decodePlacedOrder } from '../checkout/orderReplies';
import { decodeCards } from '../../../state/resources';

/**
 * Joins label and amount, so one `toEqual` checks the rows, their texts and their order together.
 * A row's other fields are not compared.
 */
const shown = (rows: { label: string; amount: string }[]) =>
  rows.map((row) => `${row.label} ${row.amount}`);

describe('price rows', () => {
  // The laundry amount comes from the first argument, and sub total, tax and total fall back to
  // $0.00. Delivery shows as soon as its key is present, with 0, '0.00' and '' all reading Free;
  // without the key the row is gone. The discount goes by truthiness instead: 0 and '' drop the
  // row, while the text '0' keeps it as -$0.00.
  test.each`
    pricing                                                                        | rows
    ${{ delivery_charge: 5, sub_total: 30, tax_amount: 3.9, grand_total: '38.9' }} | ${['Laundry Charges $25.00', 'Delivery Charges $5.00', 'Sub Total $30.00', 'Tax $3.90', 'Total $38.90']}
    ${{ delivery_charge: 0, promo_discount: '0' }}                                 | ${['Laundry Charges $25.00', 'Delivery Charges Free', 'Discount -$0.00', 'Sub Total $0.00', 'Tax $0.00', 'Total $0.00']}
    ${{ delivery_charge: '0.00', promo_discount: 2.5 }}                            | ${['Laundry Charges $25.00', 'Delivery Charges Free', 'Discount -$2.50', 'Sub Total $0.00', 'Tax $0.00', 'Total $0.00']}
    ${{ delivery_charge: '', promo_discount: 0 }}                                  | ${['Laundry Charges $25.00', 'Delivery Charges Free', 'Sub Total $0.00', 'Tax $0.00', 'Total $0.00']}
    ${{ promo_discount: '' }}                                                      | ${['Laundry Charges $25.00', 'Sub Total $0.00', 'Tax $0.00', 'Total $0.00']}
    ${undefined}                                                                   | ${['Laundry Charges $25.00', 'Sub Total $0.00', 'Tax $0.00', 'Total $0.00']}
  `('payment step with $pricing', ({ pricing, rows }) => {
    expect(shown(paymentPriceRows('25', pricing))).toEqual(rows);
  });

  // Here Sub Total is the first argument, not `sub_total`: the last row sends 99 and still expects
  // $25.00. Tax and Total vanish for the number 0 but stay for the text '0', unlike on the payment
  // step, where they are present in every case. The last row adds up: 25 + 5 - 5 + 3.25 = 28.25.
  test.each`
    pricing                                                                                           | rows
    ${{ delivery_charge: 0, tax_amount: 0, grand_total: 0 }}                                          | ${['Sub Total $25.00', 'Delivery Charges Free']}
    ${{ delivery_charge: '0', tax_amount: '0', grand_total: '28.25' }}                                | ${['Sub Total $25.00', 'Delivery Charges Free', 'Tax $0.00', 'Total $28.25']}
    ${{ delivery_charge: 5, promo_discount: 5, sub_total: 99, tax_amount: 3.25, grand_total: 28.25 }} | ${['Sub Total $25.00', 'Delivery Charges $5.00', 'Discount -$5.00', 'Tax $3.25', 'Total $28.25']}
  `('order summary with $pricing', ({ pricing, rows }) => {
    expect(shown(summaryPriceRows('25', pricing))).toEqual(rows);
  });
});

describe('saved cards', () => {
  // Ids match by numeric value, so 7 equals '07', yet neither '' nor null matches 7. The 'a' rows
  // need a comparison of the values themselves as well: `Number('a')` is NaN, which never equals
  // itself.
  test.each`
    a      | b       | same
    ${7}   | ${'7'}  | ${true}
    ${'7'} | ${7}    | ${true}
    ${7}   | ${'07'} | ${true}
    ${7}   | ${8}    | ${false}
    ${7}   | ${''}   | ${false}
    ${7}   | ${null} | ${false}
    ${'a'} | ${'a'}  | ${true}
    ${'a'} | ${'b'}  | ${false}
  `('ids $a and $b match: $same', ({ a, b, same }) => {
    expect(isSameId(a, b)).toBe(same);
  });

  test('the chosen card is the first whose id matches loosely; none for no option', () => {
    // Both ids match 7 loosely, so `last4` is what tells which card was taken. A strict comparison
    // would pick the second one.
    const cards = [
      { id: '7', last4: '1' },
      { id: 7, last4: '2' },
    ];
    expect(chosenCard(cards, 7)?.last4).toBe('1');
    expect(chosenCard(cards, null)).toBeNull();
    expect(chosenCard(cards, 9)).toBeNull();
  });
});

describe('payment choice', () => {
  // As the list reply sends them, decoded as the screen takes them.
  const [visa, master, other] = decodeCards({
    data: {
      methods: [
        { id: 1, card_brand: 'visa', is_default: 0 },
        { id: 2, card_brand: 'mastercard', is_default: '1' },
        { id: 3, is_default: true },
      ],
    },
  });

  // `marks` is one longer than `cards` because the cash row closes the list. With no cards cash is
  // marked, but with cards and no default nothing is, and the customer has to choose. In the last
  // row both card 2 and card 3 are defaults, and the later one, 3, wins with a single mark.
  test.each`
    cards                    | marks                         | choice
    ${[]}                    | ${[true]}                     | ${{ kind: 'cash' }}
    ${[visa]}                | ${[false, false]}             | ${{ kind: 'none' }}
    ${[visa, master]}        | ${[false, true, false]}       | ${{ kind: 'card', id: 2 }}
    ${[master, visa, other]} | ${[true, false, true, false]} | ${{ kind: 'card', id: 3 }}
  `('from $cards.length cards: marks $marks', ({ cards, marks, choice }) => {
    const state = fromSavedCards(cards);
    expect(state.rows.map((r) => r.isMarked)).toEqual(marks);
    expect(state.rows[state.rows.length - 1].kind).toBe('cash');
    expect(state.choice).toEqual(choice);
  });

  test('exactly one mark after each press; the balance unmarks the list', () => {
    const start = fromSavedCards([visa, master]);
    // With two cards the rows are 0 and 1 for the cards and 2 for cash, so index 2 presses cash.
    const cash = chooseRow(start, 2);
    expect(cash.rows.map((r) => r.isMarked)).toEqual([false, false, true]);
    expect(cash.choice).toEqual({ kind: 'cash' });
    const balance = chooseBalance(cash);
    // The balance is not a row of the list, so choosing it must clear every mark. Pressing a row
    // afterwards takes the choice back from the balance.
    expect(balance.rows.some((r) => r.isMarked)).toBe(false);
    expect(chooseRow(balance, 0).choice).toEqual({ kind: 'card', id: 1 });
  });

  // A difference below a cent does not refuse: 25.5 covers 25.504, while 25.49 against 25.5 is a
  // cent short. Null counts as an empty balance, which covers a total of 0 and nothing above it.
  // Undefined means the balance is not known, and that does not stop the customer.
  test.each`
    balance      | total     | result
    ${'100.00'}  | ${25.5}   | ${'go'}
    ${25.5}      | ${25.504} | ${'go'}
    ${25.49}     | ${25.5}   | ${INSUFFICIENT_BALANCE}
    ${undefined} | ${25.5}   | ${'go'}
    ${null}      | ${25.5}   | ${INSUFFICIENT_BALANCE}
    ${null}      | ${0}      | ${'go'}
  `('balance $balance against a total of $total: $result', ({ balance, total, result }) => {
    const answer = validate({ kind: 'balance' }, balance, total);
    // Folds both kinds of answer into one string, so a single column can hold either 'go' or the
    // refusal message.
    expect(answer.kind === 'go' ? 'go' : answer.message).toBe(result);
    // `paymentOption` is null for the balance just as for cash, so `isWallet` has to carry the
    // difference onwards.
    if (answer.kind === 'go')
      expect(answer).toEqual({ kind: 'go', paymentOption: null, isWallet: true });
  });

  test('no choice is refused; a card stores its id, cash null', () => {
    // A balance of 100 would cover the total of 1, so the refusal comes from the missing choice
    // alone. The card and cash cases below turn this round: a balance of 0 against 99 passes,
    // because only the balance choice looks at it.
    expect(validate({ kind: 'none' }, 100, 1)).toEqual({ kind: 'refuse', message: NO_METHOD });
    expect(validate({ kind: 'card', id: '4' }, 0, 99)).toEqual({
      kind: 'go',
      paymentOption: '4',
      isWallet: false,
    });
    expect(validate({ kind: 'cash' }, 0, 99)).toMatchObject({ paymentOption: null });
  });
});

describe('order submission', () => {
  // Number, text, empty and unfamiliar keys are mixed on purpose: the expected bodies carry this
  // object as `amount` with nothing converted or dropped.
  const pricing = { promo_code: '', grand_total: 25.5, tax_amount: '2.93', extra: 'kept' };
  const lines = [{ id: '1', title: 'Small', load: '25.00', count: 1, days_to_complete: 2 }];
  // Builds a complete pending order that is not refused; `extra` is spread last, so a case names
  // just the fields it changes. An override replaces the whole field, nested address included.
  const order = (extra: Partial<PendingOrder> = {}): PendingOrder => ({
    addlundryPackagesRes: lines,
    applyPromoCodeRes: { status: true, data: pricing },
    pickupDate: '2030-03-05',
    pickupTime: '9:00 AM - 12:00 PM',
    dropOffDate: null,
    dropOffTime: null,
    selectedAddress: { id: '12', address: '1 King St', city: 'Toronto', zip: 'M5H' },
    paymentOption: null,
    ...extra,
  });
  // The part shared by all the bodies. `total` is `grand_total` as text with two decimals (25.5
  // becomes '25.50'), not the sum of the lines, and `address_id` turns from '12' into the number
  // 12.
  const common = {
    orders: lines,
    total: '25.50',
    address_id: 12,
    pick_up_date: '2030-03-05',
    pick_up_time: '9:00 AM - 12:00 PM',
  };
  const slot: SummaryParams = { orderType: 'washAndFold', timingId: 4 };

  // The timing id goes out under three keys, and all three are left out when there is none. The
  // wallet keys need both `amount_type` 'wallet' and the cash path: the 'slot, card' row has the
  // same params, but its path is card, so they are absent. Without a stored card `card_id` is '',
  // not null. `JSON.stringify` skips undefined values, so a key set to undefined counts as left
  // out.
  test.each`
    kind                  | pending                                                         | params                                | path      | body
    ${'slot, cash'}       | ${order()}                                                      | ${slot}                               | ${'cash'} | ${{ ...common, drop_off_date: null, drop_off_time: null, card_id: '', amount: pricing, timing_id: 4, pickup_id: 4, pick_up_id: 4 }}
    ${'two dates, cash'}  | ${order({ dropOffDate: '2030-03-07', dropOffTime: '1:00 PM' })} | ${{}}                                 | ${'cash'} | ${{ ...common, drop_off_date: '2030-03-07', drop_off_time: '1:00 PM', card_id: '', amount: pricing }}
    ${'slot, balance'}    | ${order()}                                                      | ${{ ...slot, amount_type: 'wallet' }} | ${'cash'} | ${{ ...common, drop_off_date: null, drop_off_time: null, card_id: '', amount: pricing, timing_id: 4, pickup_id: 4, pick_up_id: 4, amount_type: 'wallet', wallet_balance: '25.50' }}
    ${'balance, no slot'} | ${order()}                                                      | ${{ amount_type: 'wallet' }}          | ${'cash'} | ${{ ...common, drop_off_date: null, drop_off_time: null, card_id: '', amount: pricing, amount_type: 'wallet', wallet_balance: '25.50' }}
    ${'slot, card'}       | ${order({ paymentOption: 7 })}                                  | ${{ ...slot, amount_type: 'wallet' }} | ${'card'} | ${{ ...common, drop_off_date: null, drop_off_time: null, card_id: 7, amount: pricing, timing_id: 4, pickup_id: 4, pick_up_id: 4 }}
    ${'slot without id'}  | ${order()}                                                      | ${{ orderType: 'dryCleaning' }}       | ${'cash'} | ${{ ...common, drop_off_date: null, drop_off_time: null, card_id: '', amount: pricing }}
  `('$kind: keys in order with their values', ({ pending, params, path, body }) => {
    // Compared as JSON text, so the key order counts.
    expect(JSON.stringify(buildOrderSubmission(pending, params, path))).toBe(JSON.stringify(body));
  });

  // Null means the order may go. Lines that are null or an empty list are refused alike, and an
  // address without content counts as none, whether it is held as [] or as {}.
  test.each`
    pending                                  | refusal
    ${order()}                               | ${null}
    ${order({ addlundryPackagesRes: [] })}   | ${'Your order has no items. Please choose what you would like cleaned.'}
    ${order({ addlundryPackagesRes: null })} | ${'Your order has no items. Please choose what you would like cleaned.'}
    ${order({ selectedAddress: [] })}        | ${'Please choose a pick-up address for this order.'}
    ${order({ selectedAddress: {} })}        | ${'Please choose a pick-up address for this order.'}
  `('an order is refused: $refusal', ({ pending, refusal }) => {
    expect(orderRefusal(pending)).toBe(refusal);
  });

  test('a date line: short weekday and month, the day without zero, the year, then the time', () => {
    // Two spaces stand before 'between', and `toBe` holds the text to them. The weekday must
    // belong to the calendar date as written; a bare `new Date('2026-03-05')` means midnight UTC,
    // which is still March 4 in zones west of it.
    expect(dateLine('2026-03-05', '9:00 AM - 12:00 PM')).toBe(
      'Thu, Mar 5 2026  between 9:00 AM - 12:00 PM',
    );
    expect(dateLine('2026-03-05 00:00:00', 'x')).toBe('Thu, Mar 5 2026  between x');
    // Missing values leave only the fixed words, with no 'null' or 'Invalid Date' in the text.
    expect(dateLine(null, null)).toBe('  between ');
  });

  // Each part brings its own label and is dropped together with it, so no stray comma or 'Zip - '
  // remains. Blank text, null and a value that is not text, such as the object as city, all count
  // as lacking.
  test.each`
    address                                                  | line
    ${{ address: '1 King St', city: 'Toronto', zip: 'M5H' }} | ${'1 King St, City - Toronto, Zip - M5H'}
    ${{ address: '1 King St', city: '', zip: null }}         | ${'1 King St'}
    ${{ address: '1 King St', city: { c: 1 }, zip: 'M5H' }}  | ${'1 King St, Zip - M5H'}
    ${{ address: ' ', city: 'Toronto' }}                     | ${'City - Toronto'}
    ${null}                                                  | ${''}
  `('an address line leaves out what the address lacks: "$line"', ({ address, line }) => {
    expect(addressLine(address)).toBe(line);
  });
});

describe('the replies checkout reads', () => {
  // The balance keeps the type it was sent in, and null stays apart from undefined. `validate`
  // depends on that: null is an empty balance and refuses, undefined is an unknown one and lets
  // the order go.
  test.each`
    user                           | balance
    ${{ wallet_balance: '75.50' }} | ${'75.50'}
    ${{ wallet_balance: 12.5 }}    | ${12.5}
    ${{ wallet_balance: null }}    | ${null}
    ${{}}                          | ${undefined}
    ${{ wallet_balance: {} }}      | ${undefined}
    ${null}                        | ${undefined}
  `('a profile with $user holds the balance $balance', ({ user, balance }) => {
    expect(walletBalanceOf({ status: true, data: { user } })).toBe(balance);
  });

  // An order can be placed while its payment failed, so the two facts are read separately: a null
  // id still reports the failure. Data that is not an object, like 'placed', gives no id and no
  // failure instead of throwing.
  test.each`
    data                                   | id           | isPaymentFailed
    ${{ id: 1042, payment_status: 1 }}     | ${1042}      | ${false}
    ${{ id: 'GL-7', payment_status: '2' }} | ${'GL-7'}    | ${true}
    ${{ id: null, payment_status: 2 }}     | ${undefined} | ${true}
    ${{}}                                  | ${undefined} | ${false}
    ${'placed'}                            | ${undefined} | ${false}
  `('a placed order $data', ({ data, id, isPaymentFailed }) => {
    expect(decodePlacedOrder({ status: true, data })).toEqual({ id, isPaymentFailed });
  });

  // Status 1 is paid and 2 is failed, as number or text, and `true` counts as 1. Whatever else is
  // listed here, missing data included, stays 'open', so an unclear reply is never taken as a
  // result.
  test.each`
    data                        | progress
    ${{ payment_status: 1 }}    | ${'paid'}
    ${{ payment_status: '1' }}  | ${'paid'}
    ${{ payment_status: true }} | ${'paid'}
    ${{ payment_status: 2 }}    | ${'failed'}
    ${{ payment_status: '2' }}  | ${'failed'}
    ${{ payment_status: 0 }}    | ${'open'}
    ${{ payment_status: null }} | ${'open'}
    ${undefined}                | ${'open'}
  `('a payment status of $data is $progress', ({ data, progress }) => {
    expect(decodePaymentProgress({ status: true, data })).toBe(progress);
  });
});
