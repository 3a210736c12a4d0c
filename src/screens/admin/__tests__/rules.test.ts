/*
 * Pins down the pure rules behind the staff order screens, without rendering anything. Raw values,
 * often numbers in one row and texts in the next, go through the helpers for choosers, the order
 * record, order lines, the calendar, card dragging and requests, and the exact result is compared.
 * Most tables mix ordinary values with missing or malformed ones, since the fallback is as much a
 * part of the rule as the result. Together they cover the way from a loaded reply, through the
 * edited form, to the body that is saved.
 */
import dayjs from 'dayjs';

import { Colors } from '../../../kit';
import { monthGrid, openingMonth, stepMonth, monthTitle } from '../controls/calendar';
import { dragOffset, takesMove } from '../controls/scrollCard';
import {
  DELIVERY_TYPES,
  EMPTY_ORDER,
  ORDER_STATUSES,
  PAYMENT_STATUSES,
  chooserColor,
  codeLabel,
  costsSumText,
  costAmountText,
  isToggleSet,
  lineAmountText,
  saveBody,
  showsCards,
  totalText,
  withCustomer,
  withLines,
} from '../orderForm';
import { lineFromReply, lineSaveBody, readQuantity, EMPTY_LINE } from '../orderLine';
import { failureText, withId } from '../staffApi';
import { linesUpdateOf } from '../staffReplies';

describe('chooser rows', () => {
  // Codes match whether they come as a number or as text, so 3 and '3' find the same row. An
  // unknown or missing code gives undefined, not the first row.
  test.each`
    table               | value        | label
    ${ORDER_STATUSES}   | ${3}         | ${'Ready for Pickup'}
    ${ORDER_STATUSES}   | ${'3'}       | ${'Ready for Pickup'}
    ${ORDER_STATUSES}   | ${9}         | ${undefined}
    ${ORDER_STATUSES}   | ${null}      | ${undefined}
    ${PAYMENT_STATUSES} | ${'7'}       | ${'Waived'}
    ${DELIVERY_TYPES}   | ${2}         | ${'Cust Drop, We Del'}
    ${DELIVERY_TYPES}   | ${undefined} | ${undefined}
  `('code $value reads $label', ({ table, value, label }) => {
    expect(codeLabel(table, value)).toBe(label);
  });

  // The fallback colour depends on the key: an order status other than 1 or 4 is blue here, while
  // a payment status other than 1 is teal, even when it is missing.
  test.each`
    key                 | value        | colour
    ${'order_status'}   | ${1}         | ${Colors.bean_red}
    ${'order_status'}   | ${'1'}       | ${Colors.bean_red}
    ${'order_status'}   | ${'4'}       | ${Colors.greenish_teal}
    ${'order_status'}   | ${2}         | ${Colors.cerulean_blue}
    ${'order_status'}   | ${null}      | ${Colors.cerulean_blue}
    ${'payment_status'} | ${1}         | ${Colors.bean_red}
    ${'payment_status'} | ${3}         | ${Colors.greenish_teal}
    ${'payment_status'} | ${undefined} | ${Colors.greenish_teal}
    ${'delivery_type'}  | ${1}         | ${Colors.cerulean_blue}
  `('$key $value is drawn in its state colour', ({ key, value, colour }) => {
    expect(chooserColor(key, value)).toBe(colour);
  });

  // The text '0' counts as set although the number 0 does not. A flag that arrives as text must be
  // converted before it gets here, or an off flag shows as on.
  test.each([
    [undefined, false],
    [null, false],
    [0, false],
    ['', false],
    [1, true],
    ['0', true],
    [true, true],
  ])('toggle %p is set: %p', (value, isSet) => {
    expect(isToggleSet(value)).toBe(isSet);
  });
});

describe('the order record', () => {
  test('the save body lists the keys in order, leaves out absent fields and sends lines as texts', () => {
    // The two ways a field can be absent: comments is present but undefined, customer_email is
    // deleted. Neither may appear among the keys below.
    const form = { ...EMPTY_ORDER, id: 7, comments: undefined } as Record<string, unknown>;
    delete form.customer_email;
    form.details = [
      {
        orderdetail_id: 3,
        amount: '4.50',
        token_no: 'T',
        description: 'd',
        package_id: 2,
        quantity: 2,
      },
      { amount: 1, quantity: '1', seperate_whites: 1, name: 'ignored' },
    ];
    const body = saveBody(form);
    // Comparing the key list as an array checks the order as well as the names, so moving a field
    // in the body fails this test.
    expect(Object.keys(body)).toEqual([
      'order_id',
      'order_status',
      'payment_status',
      'payment_user_id',
      'payment_status_date',
      'payment_details',
      'user_id',
      'phone',
      'customer_name',
      'address_id',
      'customer_address',
      'customer_unit',
      'customer_city',
      'customer_zip',
      'delivery_type',
      'drop_off_date',
      'drop_off_time',
      'total',
      'delivery_amount',
      'extra_amount',
      'discount_amount',
      'tax_amount',
      'sub_total',
      'bags_in',
      'bags_out',
      'customer_comments',
      'rush',
      'stain',
      'holdforprice',
      'details',
    ]);
    expect(body.order_id).toBe(7);
    // Null is a value and is sent; only undefined leaves a field out.
    expect(body.payment_user_id).toBeNull();
    // The amount keeps its type ('4.50' stays text, 1 stays a number), while quantity and
    // seperate_whites become texts. A line without an ID is sent as 0, a missing flag as '0', and
    // the extra name is dropped.
    expect(body.details).toEqual([
      {
        orderdetail_id: 3,
        amount: '4.50',
        token_no: 'T',
        description: 'd',
        package_id: 2,
        quantity: '2',
        seperate_whites: '0',
      },
      {
        orderdetail_id: 0,
        amount: 1,
        token_no: undefined,
        description: undefined,
        package_id: undefined,
        quantity: '1',
        seperate_whites: '1',
      },
    ]);
    expect(saveBody(EMPTY_ORDER).order_id).toBe(0);
  });

  test('a phone look-up overwrites the customer fields, empties included, but keeps a typed phone and name', () => {
    const form = {
      ...EMPTY_ORDER,
      phone: '4165550101',
      customer_name: 'Typed',
      customer_email: 'old@example.com',
      customer_unit: '5',
      comments: 'keep?',
      bags_in: 2,
    };
    // The found phone and first name are empty, so the typed ones stay. The e-mail is replaced,
    // and bags_in, which is no customer field, is left alone.
    const next = withCustomer(form, {
      user_id: 9,
      phone: '',
      first_name: '',
      email: 'new@example.com',
    });
    expect(next).toMatchObject({
      user_id: 9,
      phone: '4165550101',
      customer_name: 'Typed',
      customer_email: 'new@example.com',
      bags_in: 2,
    });
    // Fields the look-up did not bring are removed, not just set to undefined, since
    // toHaveProperty would still find an undefined one. The old unit '5' must not stay beside
    // another customer.
    for (const key of [
      'address_id',
      'customer_address',
      'customer_unit',
      'customer_city',
      'customer_zip',
      'comments',
    ]) {
      expect(next).not.toHaveProperty(key);
    }
    expect(withCustomer(form, { phone: '1', first_name: 'Ava' })).toMatchObject({
      phone: '1',
      customer_name: 'Ava',
    });
  });

  // Each part is judged separately. In the second row the lines are no list, so the old ones stay,
  // yet the total still becomes '9'; the null tax and the missing subtotal keep their old values.
  test.each`
    result                                                                                   | details                    | amounts
    ${{ orderdetails: [{ orderdetail_id: 5 }], total: '9', tax_amount: 1, sub_total: '10' }} | ${[{ orderdetail_id: 5 }]} | ${['9', 1, '10']}
    ${{ orderdetails: 'oops', total: '9', tax_amount: null }}                                | ${[{ orderdetail_id: 1 }]} | ${['9', '0.13', '1.13']}
    ${'not a record'}                                                                        | ${[{ orderdetail_id: 1 }]} | ${['1.00', '0.13', '1.13']}
  `('a line result $result merges lines and amounts only', ({ result, details, amounts }) => {
    const form = {
      ...EMPTY_ORDER,
      id: 4,
      bags_in: 'typed',
      details: [{ orderdetail_id: 1 }],
      total: '1.00',
      tax_amount: '0.13',
      sub_total: '1.13',
    };
    const next = withLines(form, linesUpdateOf(result));
    expect(next.details).toEqual(details);
    expect([next.total, next.tax_amount, next.sub_total]).toEqual(amounts);
    // An edit made on the order while the line editor was open must survive the merge.
    expect(next.bags_in).toBe('typed');
  });

  // All three are needed: a non-zero ID, a phone and a name. An order not yet saved has ID 0 and
  // shows no cards even when the customer is filled in.
  test.each`
    order                                         | shows
    ${{ id: 3, phone: '1', customer_name: 'A' }}  | ${true}
    ${{ id: 0, phone: '1', customer_name: 'A' }}  | ${false}
    ${{ id: 3, phone: '', customer_name: 'A' }}   | ${false}
    ${{ id: 3, customer_name: 'A' }}              | ${false}
    ${{ id: 3, phone: '1', customer_name: null }} | ${false}
  `('the line and cost cards for $order: $shows', ({ order, shows }) => {
    expect(showsCards(order)).toBe(shows);
  });

  // Dollar signs, thousands commas and outer spaces are stripped before the number is read, so
  // '$1,234.50' does not fall to zero. The result has two decimals and no thousands comma, and
  // unreadable text shows as $0.00.
  test.each([
    [undefined, '$0.00'],
    [null, '$0.00'],
    ['', '$0.00'],
    [0, '$0.00'],
    ['0.00', '$0.00'],
    ['12.5', '$12.50'],
    [7, '$7.00'],
    [50.855, '$50.86'],
    ['56.50', '$56.50'],
    [' 56.5 ', '$56.50'],
    ['$1,234.50', '$1234.50'],
    ['1,234.5', '$1234.50'],
    ['n/a', '$0.00'],
  ])('the bottom total of %p shows %p', (value, text) => {
    expect(totalText(value)).toBe(text);
  });

  test('cost amounts that are no finite number count as zero', () => {
    expect(costAmountText('abc')).toBe('0.00');
    expect(costAmountText(undefined)).toBe('0.00');
    expect(costAmountText('3.5')).toBe('3.50');
    // 3.50 + 0 + 0 + 1.25 = 4.75: a bad or missing amount adds nothing, where a plain sum would
    // turn into NaN.
    expect(costsSumText([{ amounts: '3.50' }, { amounts: 'x' }, {}, { amounts: 1.25 }])).toBe(
      '4.75',
    );
    expect(costsSumText('not a list')).toBe('0.00');
  });

  // A missing quantity counts as 0 here, not as 1, so the line reads 0.00. Two decimals also hide
  // floating-point residue, as in 3 × 1.1.
  test.each`
    quantity     | amount     | text
    ${2}         | ${'25.00'} | ${'50.00'}
    ${'3'}       | ${1.1}     | ${'3.30'}
    ${undefined} | ${'4'}     | ${'0.00'}
    ${2}         | ${''}      | ${'0.00'}
    ${2.5}       | ${'2'}     | ${'5.00'}
  `('a line of $quantity at $amount is $text', ({ quantity, amount, text }) => {
    expect(lineAmountText(quantity, amount)).toBe(text);
  });
});

describe('the order line', () => {
  // Zero, negative and unreadable quantities all become 1, so a loaded line never starts at
  // nothing. Fractions are kept: 2.5 is not rounded.
  test.each([
    [0, 1],
    ['', 1],
    ['abc', 1],
    [-3, 1],
    [undefined, 1],
    ['4', 4],
    [2.5, 2.5],
  ])('a loaded quantity %p shows %p', (value, quantity) => {
    expect(readQuantity(value)).toBe(quantity);
  });

  // One ID is a number and the other a text, so the rows below match a line to its package across
  // both types.
  const packages = [
    { id: 1, name: 'Small', price: '25.00' },
    { id: '2', name: 'Large', price: 40 },
  ];

  // The package price steps in only when the amount is null or absent. An empty text is a stored
  // amount and stays empty, and package 9 is not in the list, so there is no price to take.
  test.each`
    line                                 | rate
    ${{ package_id: 2 }}                 | ${40}
    ${{ package_id: '1', amount: null }} | ${'25.00'}
    ${{ package_id: 1, amount: '' }}     | ${''}
    ${{ package_id: 9 }}                 | ${''}
    ${{ package_id: 1, amount: 3 }}      | ${3}
  `('a line $line takes the rate $rate', ({ line, rate }) => {
    expect(lineFromReply({ packages, order_details: [line] }).rate).toEqual(rate);
  });

  test('a reply without a line gives the empty form with the products; odd replies give nothing', () => {
    expect(lineFromReply({ packages, order_details: [] })).toEqual({
      ...EMPTY_LINE,
      products: packages,
    });
    // An HTML page in place of JSON must give the empty form, not throw.
    expect(lineFromReply('<html>')).toEqual(EMPTY_LINE);
    expect(lineFromReply({ packages: 'x', order_details: [null] })).toEqual(EMPTY_LINE);
  });

  test('the save body keeps the rate as given and writes the quantity and flags as texts', () => {
    const form = { ...EMPTY_LINE, packageId: 2, rate: 40, quantity: 3, tag: 'T', description: 'd' };
    // The third argument ends up as status_id, and the undefined line ID becomes 0, as for a new
    // line.
    const body = lineSaveBody(form, { orderdetail_id: undefined, order_id: '1001' }, '1');
    expect(body).toEqual({
      orderdetail_id: 0,
      order_id: '1001',
      token_no: 'T',
      description: 'd',
      package_id: 2,
      amount: 40,
      quantity: '3',
      seperate_whites: '0',
      status_id: '1',
    });
    expect(Object.keys(body)[0]).toBe('orderdetail_id');
  });
});

describe('calendar and form card', () => {
  // The blanks are the weekday of the first, counted from Sunday as 0: 1 February 2026 is a Sunday
  // and gives 0, 1 August 2026 a Saturday and gives 6. February 2024 has 29 days as a leap year.
  test.each`
    month        | blanks | days
    ${'2026-02'} | ${0}   | ${28}
    ${'2026-08'} | ${6}   | ${31}
    ${'2024-02'} | ${4}   | ${29}
  `('$month starts after $blanks empty cells and has $days days', ({ month, blanks, days }) => {
    expect(monthGrid(dayjs(`${month}-01`))).toEqual({ blanks, days });
  });

  // The month is taken as written, without moving it to another time zone: 00:30 on 1 March at
  // +09:00 is still February in UTC, and 23:30 on 31 March at -05:00 is already April. 30 February
  // does not exist and must not roll over into March, so it opens on the current month, as null
  // does.
  test.each`
    stored                         | month
    ${'2026-03-15'}                | ${'March 2026'}
    ${'2026-03-15 10:00:00'}       | ${'March 2026'}
    ${'2026-03-01T00:30:00+09:00'} | ${'March 2026'}
    ${'2026-03-31T23:30:00-05:00'} | ${'March 2026'}
    ${'2026-02-30'}                | ${'January 2027'}
    ${null}                        | ${'January 2027'}
  `('a stored $stored opens on $month', ({ stored, month }) => {
    // The second argument stands for today, which keeps the fallback month fixed whenever the test
    // runs.
    expect(monthTitle(openingMonth(stored, dayjs('2027-01-20')))).toBe(month);
  });

  test('"‹" from January shows December of the year before', () => {
    // Starts from the 31st, where careless month arithmetic can land in the wrong month.
    expect(monthTitle(stepMonth(dayjs('2027-01-31'), -1))).toBe('December 2026');
  });

  // The move must be more vertical than horizontal and long enough: 4 is too short, 5 is enough in
  // either direction. A tie such as (6, 6) is not taken.
  test.each`
    dx   | dy    | takes
    ${0} | ${4}  | ${false}
    ${0} | ${5}  | ${true}
    ${0} | ${-5} | ${true}
    ${8} | ${6}  | ${false}
    ${6} | ${6}  | ${false}
  `('a move of ($dx, $dy) scrolls the card: $takes', ({ dx, dy, takes }) => {
    expect(takesMove(dx, dy)).toBe(takes);
  });

  test('a drag never scrolls above the top', () => {
    // Dragging down by 30 lowers the offset: 100 - 30 = 70, while 10 - 30 = -20 is held at 0.
    expect(dragOffset(100, 30)).toBe(70);
    expect(dragOffset(10, 30)).toBe(0);
  });
});

describe('requests', () => {
  test('ids are encoded into the query', () => {
    // Unencoded, the & would end the ID and add a second parameter x to the query.
    expect(withId('api/ordercostsretrieve', '1&x=2')).toBe('api/ordercostsretrieve?id=1%26x%3D2');
    expect(withId('api/ordercostsretrieve', undefined)).toBe('api/ordercostsretrieve?id=0');
  });

  // The server's own message comes first, then the error's, then the fallback. An HTML body has no
  // message, so 'client' is shown; an empty message or a thrown value that is no Error leads to
  // the fallback.
  test.each`
    error                                                                            | text
    ${Object.assign(new Error('client'), { response: { data: { message: 'No' } } })} | ${'No'}
    ${Object.assign(new Error('client'), { response: { data: '<html>' } })}          | ${'client'}
    ${new Error('')}                                                                 | ${'fallback'}
    ${'weird'}                                                                       | ${'fallback'}
  `('a failure reads $text', ({ error, text }) => {
    expect(failureText(error, 'fallback')).toBe(text);
  });
});
