/*
 * Pins down the arithmetic and line bookkeeping of the order cards as pure functions: an order
 * goes in, and a new order or null comes out. The package tests run small steps through press,
 * which feeds each result into the next, and then read the lines and the total text. That text
 * depends on the last step as well as on the amount, so the expected strings are compared exactly.
 * The dry-cleaning tests use plain items with a quantity map instead, and the closing table covers
 * the longest processing time.
 */
import {
  addItem,
  dryCleaningLines,
  dryCleaningSums,
  maxDaysToComplete,
  quantityOf,
  subItem,
  typeQuantity,
  type CardOrder,
  type CardPackage,
} from '../orderLines';

/**
 * The two packages mix text and number on purpose: price '10.00' against 5.5, days 2 against '5'.
 * The lines must carry each value in the type it came in.
 */
const A: CardPackage = { id: '1', title: 'Small bag', load: '10.00', DaysToComplete: 2 };
const B: CardPackage = { id: '2', title: 'Large bag', load: 5.5, DaysToComplete: '5' };
/**
 * The total of an order without lines is the text '00', and taking out the last line must lead
 * back to exactly that.
 */
const empty: CardOrder = { lines: [], total: '00' };

/** Applies presses in turn; a press that changes nothing keeps the order. */
function press(order: CardOrder, ...steps: ((o: CardOrder) => CardOrder | null)[]) {
  // A step returns null when it changes nothing, so the order before it is carried on; without the
  // fallback the next step would be handed null.
  return steps.reduce((current, step) => step(current) ?? current, order);
}
const plus = (pkg: CardPackage) => (o: CardOrder) => addItem(o, pkg);
const minus = (pkg: CardPackage) => (o: CardOrder) => subItem(o, pkg);
const type = (pkg: CardPackage, text: string) => (o: CardOrder) => typeQuantity(o, pkg, text);

describe('package card lines and total', () => {
  test('"+" appends a line with the package as received and writes the total with two decimals', () => {
    const order = press(empty, plus(B), plus(A));
    expect(order.lines).toEqual([
      { id: '2', title: 'Large bag', load: 5.5, count: 1, days_to_complete: '5' },
      { id: '1', title: 'Small bag', load: '10.00', count: 1, days_to_complete: 2 },
    ]);
    expect(order.total).toBe('15.50');
  });

  test('two packages: typing 4 into A, then clearing A', () => {
    // Twice 10.00 plus 5.50 gives 25.50. Typing replaces the count instead of adding to it, so 4
    // makes 40.00 + 5.50 = 45.50.
    const start = press(empty, plus(A), plus(A), plus(B));
    expect(start.total).toBe('25.50');
    const typed = press(start, type(A, '4'));
    expect(typed.total).toBe('45.50');
    expect(quantityOf(typed.lines, '1')).toBe(4);
    const cleared = press(typed, type(A, ''));
    // A step that lowers the quantity writes the total without trailing zeros, hence '5.5' here
    // and '45.50' after the rise above.
    expect(cleared.total).toBe('5.5');
    expect(cleared.lines.map((l) => l.id)).toEqual(['2']);
  });

  test.each`
    how                     | step
    ${'"−" from 1'}         | ${minus(A)}
    ${'clearing the field'} | ${type(A, '')}
    ${'typing "0"'}         | ${type(A, '0')}
  `('$how takes the last package out and the total back to "00"', ({ step }) => {
    const order = press(empty, plus(A), step);
    expect(order).toEqual({ lines: [], total: '00' });
  });

  test('"−" without trailing zeros, and nothing at quantity 0', () => {
    const order = press(empty, plus(A), plus(A), plus(B), minus(A));
    expect(order.total).toBe('15.5');
    // Called directly and not through press, which would hide the null that tells a caller nothing
    // changed.
    expect(subItem(empty, A)).toBeNull();
    expect(typeQuantity(empty, A, '')).toBeNull();
  });

  test('a line taken out and added again goes to the end', () => {
    // B stands first at the end because A's old position is not remembered once its line is gone.
    const order = press(empty, plus(A), plus(B), minus(A), plus(A));
    expect(order.lines.map((l) => l.id)).toEqual(['2', '1']);
  });

  test('"+" keeps counting past 99', () => {
    // Typing into an order without the package creates its line. One more makes 100 × 10.00,
    // written '1000.00' with no thousands separator.
    const order = press(empty, type(A, '99'), plus(A));
    expect(quantityOf(order.lines, '1')).toBe(100);
    expect(order.total).toBe('1000.00');
  });

  test.each`
    text    | quantity | total
    ${'7'}  | ${7}     | ${'70.00'}
    ${'07'} | ${7}     | ${'70.00'}
    ${'3x'} | ${3}     | ${'30.00'}
    ${'-'}  | ${1}     | ${'10.00'}
    ${'.'}  | ${1}     | ${'10.00'}
    ${'-5'} | ${1}     | ${'10.00'}
  `('typing "$text" from quantity 1 leaves quantity $quantity', ({ text, quantity, total }) => {
    // Leading digits count, so '07' is 7 and '3x' is 3. Text that starts with a sign or a point
    // leaves the quantity at 1, unlike an empty field or '0', which remove the line.
    const order = press(empty, plus(A), type(A, text));
    expect(quantityOf(order.lines, '1')).toBe(quantity);
    expect(order.total).toBe(total);
  });

  test('a package without name or price carries "Title" and "00.00" and adds nothing', () => {
    const order = press(empty, plus({ id: '9' }));
    // Without days on the package, the line has no days_to_complete value either; toEqual would
    // accept the key holding undefined.
    expect(order.lines).toEqual([{ id: '9', title: 'Title', load: '00.00', count: 1 }]);
    expect(order.total).toBe('00');
  });

  test('prices are rounded as a person would: 3 × 1.005 is 3.03', () => {
    const order = press(
      empty,
      plus({ id: '3', load: 1.005 }),
      plus({ id: '3', load: 1.005 }),
      plus({ id: '3', load: 1.005 }),
    );
    // Each price is rounded to cents before it is summed: 1.005 becomes 1.01, and three of them
    // 3.03. Rounding the sum 3.015 instead could give 3.02 at most.
    expect(order.total).toBe('3.03');
  });
});

describe('dry-cleaning lines', () => {
  // Prices come as text with a currency sign, as a number, and as words without an amount; ids
  // come as numbers and as text, while the quantities are keyed by text.
  const items = [
    { id: 4, name: 'Shirt', price: '$12.50', days_to_complete: 3 },
    { id: '5', name: 'Suit', price: 9.99 },
    { id: 6, name: 'Tie', price: 'ask us' },
  ];

  test('count, total and lines of the chosen items, in the order of the list', () => {
    const quantities = { '5': 3, '4': 2, '6': 1 };
    // In cents: 2 × 1250 + 3 × 999 + 1 × 0 = 5497. The item without a readable price still counts
    // as a piece, which makes the count 6.
    expect(dryCleaningSums(items, quantities)).toEqual({ count: 6, cents: 5497 });
    expect(dryCleaningLines(items, quantities)).toEqual([
      { id: '4', title: 'Shirt', load: '12.50', count: 2, days_to_complete: 3 },
      { id: '5', title: 'Suit', load: '9.99', count: 3, days_to_complete: 0 },
      { id: '6', title: 'Tie', load: '0.00', count: 1, days_to_complete: 0 },
    ]);
  });

  test('nothing chosen gives no lines', () => {
    expect(dryCleaningSums(items, {})).toEqual({ count: 0, cents: 0 });
    // A quantity of 0 is treated like a missing one, so an item that was chosen and then taken
    // back leaves no line.
    expect(dryCleaningLines(items, { '4': 0 })).toEqual([]);
  });
});

test.each`
  lines                                                   | max
  ${[{ days_to_complete: 2 }, { days_to_complete: '5' }]} | ${5}
  ${[{ days_to_complete: 'soon' }, {}]}                   | ${0}
  ${[]}                                                   | ${0}
  ${{}}                                                   | ${0}
  ${null}                                                 | ${0}
`('the longest processing time of $lines is $max', ({ lines, max }) => {
  // The text '5' beats the number 2 as a number. Values that cannot be read count as 0, and so
  // does an argument that is not a list.
  expect(maxDaysToComplete(lines)).toBe(max);
});
