/*
 * Checks which price rows an order yields, in which order and with what text. Each order goes
 * through `decodeOrder` first, so a case covers the decoding and the row building together, with
 * the mix of strings, numbers and nulls that a reply may hold. The small helpers reduce the rows
 * to labels and values for comparing.
 */
import { decodeOrder } from '../../../state/resources';
import { priceRows } from '../priceRows';

// Orders as the backend sends them, read the way the app reads them.
type SentOrder = Record<string, unknown>;
const rowsFor = (order: SentOrder) => priceRows(decodeOrder(order));
const rowsOf = (order: SentOrder) => rowsFor(order).map((r) => [r.label, r.value]);
/**
 * Gives undefined when there is no such row, which is how the tables below express a row that is
 * left out.
 */
const valueOf = (order: SentOrder, label: string) =>
  rowsFor(order).find((r) => r.label === label)?.value;

describe('price block of a placed order', () => {
  test('a full order gives every row in order, the total in bold', () => {
    const order: SentOrder = {
      order_detail: [
        { package_name: 'Wash & Fold - Small Bag', quantity: 2, amount: '50.00' },
        { package_name: 'Shirt', quantity: '1', amount: 4.5 },
      ],
      total: '54.50',
      delivery_charge: '5.00',
      promocode_details: { amount_type: 'fixed', amount: '5' },
      tax_amount: '7.09',
      sub_total: '61.59',
    };
    expect(rowsOf(order)).toEqual([
      ['Wash & Fold - Small Bag (2)', '$50.00'],
      ['Shirt (1)', '$4.50'],
      ['Sub Total', '$54.50'],
      ['Delivery Charges', '$5.00'],
      ['Discount', '- $5.00'],
      ['Tax', '$7.09'],
      ['Total', '$61.59'],
    ]);
    // Bold is checked on the last row only, which is the "Total" row.
    expect(rowsFor(order).at(-1)?.isBold).toBe(true);
  });

  // Zero and blank text both mean free delivery, while a missing, null or unreadable charge gives
  // no row.
  test.each([
    [0, 'Free'],
    ['0', 'Free'],
    ['0.00', 'Free'],
    ['', 'Free'],
    ['  ', 'Free'],
    [4.5, '$4.50'],
    ['5.00', '$5.00'],
    // No charge sent, or none to read: no row, rather than a $0.00 nobody charged.
    [undefined, null],
    [null, null],
    ['n/a', null],
  ])('delivery charge %p reads %p, in at most one row', (charge, shown) => {
    // Filtering instead of finding the first match makes a doubled row fail the comparison.
    const rows = rowsFor({ delivery_charge: charge });
    expect(rows.filter((r) => r.label === 'Delivery Charges').map((r) => r.value)).toEqual(
      shown === null ? [] : [shown],
    );
  });

  // The type decides the form: percent keeps its decimals and has no minus, fixed and quantity
  // read as money taken off, and delivery_discount is a bare number with two decimals. A missing
  // or unreadable amount counts as 0.
  test.each([
    ['percent', 10, '10%'],
    ['percent', '12.5', '12.5%'],
    ['fixed', 5, '- $5.00'],
    ['quantity', '2', '- $2.00'],
    ['delivery_discount', '3', '3.00'],
    ['fixed', undefined, '- $0.00'],
    ['percent', 'lots', '0%'],
  ])('discount of type %p and amount %p reads %p', (amount_type, amount, shown) => {
    expect(valueOf({ promocode_details: { amount_type, amount } }, 'Discount')).toBe(shown);
  });

  // A numeric 0 drops the row, but the text '0.00' keeps it and reads $0.00. Text after a leading
  // number is ignored, so '7.5 incl.' gives $7.50.
  test.each([
    ['total', 'Sub Total', 1234.5, '$1234.50'],
    ['total', 'Sub Total', '', undefined],
    ['total', 'Sub Total', 0, undefined],
    ['tax_amount', 'Tax', 0, undefined],
    ['tax_amount', 'Tax', '0.00', '$0.00'],
    ['tax_amount', 'Tax', '7.5 incl.', '$7.50'],
    ['sub_total', 'Total', '56.5', '$56.50'],
    ['sub_total', 'Total', null, undefined],
  ])('%s %p gives the %s row %p', (field, label, value, shown) => {
    expect(valueOf({ [field]: value }, label)).toBe(shown);
  });

  test('no promo and no lines: no discount or line rows, and no amount ever reads NaN', () => {
    // The null line is skipped rather than drawn. The unreadable total still gets its "Sub Total"
    // row, and the line without an amount reads $0.00.
    const rows = rowsFor({
      promocode_details: null,
      order_detail: [{ package_name: 'Towels' }, null],
      total: 'abc',
    });
    // A line without a count shows its name alone, not an empty "()".
    expect(rows.map((r) => r.label)).toEqual(['Towels', 'Sub Total']);
    expect(rows.map((r) => r.value).join(' ')).not.toMatch(/NaN/);
    expect(rows[0].value).toBe('$0.00');
    expect(rowsFor({}).map((r) => r.label)).toEqual([]);
  });
});
