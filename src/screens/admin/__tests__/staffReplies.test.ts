/*
 * Feeds hand-made backend replies to the readers of the staff screens and checks what comes out:
 * single values, search hits, an order, a line update, a customer, a change reply, and the line
 * and cost editors. The same rules run through the blocks: a body or list entry counts only if it
 * is a plain record, unknown keys are dropped, and a field holding a record or list is not passed
 * on as a value. Most cases are tables whose columns give the body sent and the result expected.
 * NOT_RECORDS is spread into otherwise good lists, so a reader must drop the bad entries and still
 * keep their neighbours.
 */
import { costFromReply, OPENING_COST, saveRefusal } from '../orderCost';
import { EMPTY_ORDER } from '../orderForm';
import { EMPTY_LINE, lineFromReply } from '../orderLine';
import {
  changeReplyOf,
  customerOf,
  linesUpdateOf,
  orderOf,
  orderReadOf,
  searchReplyOf,
  valueOf,
} from '../staffReplies';

// What a backend may send in place of a record: the entries a list reader must leave out.
const NOT_RECORDS = [null, 3, 'text', true, [], [{ id: 1 }]];

// Falsy is not the same as missing here: '' and 0 come back as they are, so a reader built on a
// truthiness test would fail. Numbers must be finite, and undefined is turned into null.
describe('a field as it came', () => {
  test.each`
    value        | read
    ${'12.50'}   | ${'12.50'}
    ${''}        | ${''}
    ${7}         | ${7}
    ${0}         | ${0}
    ${true}      | ${true}
    ${null}      | ${null}
    ${undefined} | ${null}
    ${NaN}       | ${null}
    ${Infinity}  | ${null}
    ${{ a: 1 }}  | ${null}
    ${[1]}       | ${null}
  `('$value reads as $read', ({ value, read }) => {
    // toBe compares without conversion, so the text '12.50' must stay text and may not become
    // 12.5.
    expect(valueOf(value)).toBe(read);
  });
});

describe('the order search', () => {
  // The status is read loosely: 1 and 'yes' count as found, 0 and false do not. A good reply
  // wrapped in a list is still not found, because the body itself is no record. A message that is
  // blank or not text reads as undefined.
  test.each`
    body                                       | isFound  | message
    ${{ status: true, data: [] }}              | ${true}  | ${undefined}
    ${{ status: 1, data: 'none' }}             | ${true}  | ${undefined}
    ${{ status: false, message: 'No orders' }} | ${false} | ${'No orders'}
    ${{ status: 0, message: 5 }}               | ${false} | ${undefined}
    ${{ status: 'yes', message: '   ' }}       | ${true}  | ${undefined}
    ${'<html>'}                                | ${false} | ${undefined}
    ${null}                                    | ${false} | ${undefined}
    ${[{ status: true, data: [{ id: 1 }] }]}   | ${false} | ${undefined}
  `('$body: found $isFound, message $message', ({ body, isFound, message }) => {
    const reply = searchReplyOf(body);
    expect(reply.isFound).toBe(isFound);
    expect(reply.message).toBe(message);
  });

  test('the hits keep their order, leave out what is no record or names no order, and read odd fields as nothing', () => {
    // Of these 19 entries three survive. An id must be a usable number or text, so null, blanks,
    // 0, '0', true, NaN and lists drop the whole hit, even with a good first_name beside them.
    const data = [
      { id: 1005, first_name: 'Ava', phone: '4165550101', email: 'ignored' },
      ...NOT_RECORDS,
      { id: '1004', first_name: 12, phone: null },
      { id: { n: 1 }, first_name: ['A'], phone: 4165550102 },
      ...[null, '', '  ', 0, '0', true, NaN, [1003]].map((id) => ({ id, first_name: 'Bo' })),
      {},
      { id: 'T-9', first_name: 'Cy', phone: '1' },
    ];
    // Ids keep the type they came with (1005 a number, '1004' a text), while names and phones
    // become text: 12 turns into '12' and a null phone into ''.
    expect(searchReplyOf({ status: true, data }).hits).toEqual([
      { id: 1005, first_name: 'Ava', phone: '4165550101' },
      { id: '1004', first_name: '12', phone: '' },
      { id: 'T-9', first_name: 'Cy', phone: '1' },
    ]);
  });
});

describe('the order', () => {
  // A list holding an order is refused, although typeof calls it an object too. The message is
  // read independently of the order, and a record in its place gives undefined.
  test.each`
    body                                 | hasOrder | message
    ${{ order: { id: 1 } }}              | ${true}  | ${undefined}
    ${{ order: null, message: 'Gone' }}  | ${false} | ${'Gone'}
    ${{ order: [{ id: 1 }] }}            | ${false} | ${undefined}
    ${{ order: 'x', message: { a: 1 } }} | ${false} | ${undefined}
    ${'<html>'}                          | ${false} | ${undefined}
  `('$body holds an order: $hasOrder', ({ body, hasOrder, message }) => {
    const read = orderReadOf(body);
    expect(read.order !== null).toBe(hasOrder);
    expect(read.message).toBe(message);
  });

  test('fields it lacks stay empty; numbers and texts stay as sent; records and lists stay out of the form', () => {
    const order = orderOf(
      {
        id: 1001,
        order_status: '4',
        phone: 4165550101,
        customer_name: { first: 'Ava' },
        bags_in: ['2'],
        rush: true,
        sub_total: '12.50',
        unknown_key: 'dropped',
        details: [
          { orderdetail_id: 5, token_no: 'T1', quantity: '2', amount: 4, extra: 'dropped' },
          ...NOT_RECORDS,
          { name: null, seperate_whites: { yes: 1 } },
        ],
        costs: 'not a list',
      },
      EMPTY_ORDER,
    );
    // These two fields were sent, but as a record and a list. They are expected to be absent from
    // the result, not set back to their value in EMPTY_ORDER, which only fills in fields the reply
    // does not mention.
    const { customer_name: _name, bags_in: _bags, ...rest } = EMPTY_ORDER;
    // toStrictEqual also tells a missing key from one set to undefined, so customer_name and
    // bags_in may not linger as undefined. In details, the entry with a null name stays, since
    // null is a value, and loses just its unreadable seperate_whites.
    expect(order).toStrictEqual({
      ...rest,
      id: 1001,
      order_status: '4',
      phone: 4165550101,
      rush: true,
      sub_total: '12.50',
      details: [{ orderdetail_id: 5, token_no: 'T1', quantity: '2', amount: 4 }, { name: null }],
      costs: [],
    });
  });

  // An empty list and an unreadable one differ: [] means the reply has no lines, undefined means
  // it said nothing usable about them. For amounts, 0 is kept while null and records are left out.
  test.each`
    body                                                            | lines                      | amounts
    ${{ orderdetails: [{ orderdetail_id: 5 }, null], total: '9' }}  | ${[{ orderdetail_id: 5 }]} | ${{ total: '9' }}
    ${{ orderdetails: [], tax_amount: 0, sub_total: null }}         | ${[]}                      | ${{ tax_amount: 0 }}
    ${{ orderdetails: 'oops', total: { n: 9 }, sub_total: '1.13' }} | ${undefined}               | ${{ sub_total: '1.13' }}
    ${{ orderdetails: { orderdetail_id: 5 } }}                      | ${undefined}               | ${{}}
    ${'not a record'}                                               | ${undefined}               | ${{}}
  `('a line reply $body brings lines $lines and amounts $amounts', ({ body, lines, amounts }) => {
    // With lines split off, whatever remains must be amounts alone, so a stray key in the result
    // fails the comparison.
    const { lines: read, ...rest } = linesUpdateOf(body);
    expect(read).toEqual(lines);
    expect(rest).toEqual(amounts);
  });
});

describe('the customer', () => {
  // An empty record is still a customer and gives {}, not null. Null is kept for data that is no
  // record at all.
  test.each`
    body                                                                                                   | customer
    ${{ data: null }}                                                                                      | ${null}
    ${{ data: [{ user_id: 9 }] }}                                                                          | ${null}
    ${{ data: 'Ava' }}                                                                                     | ${null}
    ${{ status: true }}                                                                                    | ${null}
    ${'<html>'}                                                                                            | ${null}
    ${{ data: {} }}                                                                                        | ${{}}
    ${{ data: { user_id: 9, phone: 4165550101, email: { at: 'x' }, first_name: 'Ava', city: 'ignored' } }} | ${{ user_id: 9, phone: 4165550101, first_name: 'Ava' }}
  `('$body finds $customer', ({ body, customer }) => {
    expect(customerOf(body)).toStrictEqual(customer);
  });
});

describe('a change reply', () => {
  // An id that was sent but cannot be read becomes null, while an id that was not sent leaves the
  // key out. An empty or non-text message is left out in both cases.
  test.each`
    body                              | read
    ${{ id: 1006, message: 'Saved' }} | ${{ id: 1006, message: 'Saved' }}
    ${{ id: '1006', message: '' }}    | ${{ id: '1006' }}
    ${{ id: null }}                   | ${{ id: null }}
    ${{ id: { n: 1 }, message: 7 }}   | ${{ id: null }}
    ${{ status: true }}               | ${{}}
    ${[{ id: 1006 }]}                 | ${{}}
    ${'<html>'}                       | ${{}}
  `('$body reads $read', ({ body, read }) => {
    expect(changeReplyOf(body)).toEqual(read);
  });

  // Unlike the search, a save is refused by an explicit false or an error code, which may be text
  // such as '422'. A status of 0 or a null body is no refusal, and the fixed text stands in when a
  // refusal brings no message.
  test.each`
    body                                             | refusal
    ${{ status: false }}                             | ${'Unable to save order cost'}
    ${{ success: false, message: 'Machine busy' }}   | ${'Machine busy'}
    ${{ code: '422', message: 'Bad amount' }}        | ${'Bad amount'}
    ${{ code: 200, status: true, message: 'Saved' }} | ${null}
    ${{ status: 0 }}                                 | ${null}
    ${null}                                          | ${null}
  `('a cost save $body refuses with $refusal', ({ body, refusal }) => {
    expect(saveRefusal(body)).toBe(refusal);
  });
});

describe('the line and cost editors', () => {
  test('products that are no record are left out; their odd fields read as null', () => {
    // The package with id [2] is a record, so it stays in the list with a null id; only entries
    // that are not records disappear.
    const form = lineFromReply({
      packages: [{ id: 1, name: 'Small', price: '25.00', extra: 1 }, ...NOT_RECORDS, { id: [2] }],
      order_details: [{ package_id: { id: 1 }, amount: [3], name: 4, quantity: '2' }],
    });
    expect(form.products).toEqual([{ id: 1, name: 'Small', price: '25.00' }, { id: null }]);
    // Each odd field falls back in its own way: the record in package_id gives null, the list in
    // amount gives '', the number 4 becomes the name '4', and the quantity '2' becomes the number
    // 2.
    expect(form).toMatchObject({ packageId: null, rate: '', productName: '4', quantity: 2 });
    expect(lineFromReply({ packages: NOT_RECORDS, order_details: NOT_RECORDS })).toEqual(
      EMPTY_LINE,
    );
  });

  test('machines and options that are no record are left out; the cost takes only its fields', () => {
    // The second argument, 9, is the cost's id and comes back as ordercost_id in the form.
    const loaded = costFromReply(
      {
        machines: [
          { MachineID: 21, MachineName: 'D1', type_id: '2', com_id: { n: 1 }, extra: 1 },
          ...NOT_RECORDS,
        ],
        intervals: [{ pulse: 2, value: '1.50', display: '15 min' }, null, 'x'],
        order_details: [{ product_id: 21, amounts: '1.50', coin_qty: 2, first_name: null, x: 1 }],
      },
      9,
    );
    expect(loaded.machines).toEqual([
      expect.objectContaining({ id: 21, name: 'D1', typeId: '2', comId: undefined }),
    ]);
    expect(loaded.intervals).toEqual([{ pulse: 2, value: '1.50', display: '15 min' }]);
    // The null first_name was sent, so it replaces the opening value; x is not a field of the cost
    // and is dropped.
    expect(loaded.form).toEqual({
      ...OPENING_COST,
      ordercost_id: 9,
      product_id: 21,
      amounts: '1.50',
      coin_qty: 2,
      first_name: null,
    });
    expect(loaded.pulse).toBe(2);
    // A list as the body is not unwrapped, so with id 0 the editor gets its opening state.
    expect(costFromReply([{ machines: [] }], 0)).toEqual({
      machines: [],
      intervals: [],
      form: OPENING_COST,
      pulse: null,
    });
  });
});
