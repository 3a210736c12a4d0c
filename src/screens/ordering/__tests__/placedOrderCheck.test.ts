/*
 * Checks how an order is recognised in the order list after the reply to its request was lost. An
 * entry matches when its id was not known before the request and its pick-up day, pick-up time and
 * total equal what was sent. The list runs through decodeOrders first, as a server reply would, so
 * badly shaped entries are part of what is tested. The order's own date and time play no part in
 * the match.
 */
import { decodeOrders } from '../../../state/resources';
import { matchingPlacedOrder as matchingIn } from '../Order_Summary/placedOrderCheck';

/** The order found among the list as the order list sends it; its id, or null. */
const matchingPlacedOrder = (list: unknown, sent: Record<string, unknown>, known: string[]) =>
  matchingIn(decodeOrders({ data: list }), sent, known)?.id ?? null;

describe('the order a lost request placed', () => {
  const SENT = { pick_up_date: '2030-01-09', pick_up_time: '09:00 AM - 12:00 PM', total: '56.50' };
  // The backend's clock is two hours behind the phone's: its times say nothing here.
  const ORDER = {
    id: 1006,
    orderDate: '2030-01-07',
    orderTime: '08:15 AM',
    pick_up_date: '2030-01-09',
    pick_up_time: '09:00 AM - 12:00 PM',
    sub_total: '56.50',
  };
  // Ids are held as text, yet an entry with the number 1002 must still be recognised as known.
  const KNOWN = ['1001', '1002'];

  test.each`
    case                                            | change                                     | found
    ${'new, the slot and total sent'}               | ${{}}                                      | ${true}
    ${'placed hours "before" by the backend clock'} | ${{ orderDate: '2030-01-06' }}             | ${true}
    ${'a number total and a text id'}               | ${{ sub_total: 56.5, id: '1006' }}         | ${true}
    ${'the pick-up day written month first'}        | ${{ pick_up_date: '01/09/2030' }}          | ${true}
    ${'the pick-up day with a time'}                | ${{ pick_up_date: '2030-01-09 00:00:00' }} | ${true}
    ${'already there before the request'}           | ${{ id: 1002 }}                            | ${false}
    ${'already there, its id a text'}               | ${{ id: '1001' }}                          | ${false}
    ${'another pick-up time'}                       | ${{ pick_up_time: '12:00 PM - 03:00 PM' }} | ${false}
    ${'another pick-up day'}                        | ${{ pick_up_date: '2030-01-10' }}          | ${false}
    ${'a pick-up day that cannot be read'}          | ${{ pick_up_date: 'soon' }}                | ${false}
    ${'another total'}                              | ${{ sub_total: '61.50' }}                  | ${false}
    ${'no id'}                                      | ${{ id: null }}                            | ${false}
  `('$case: found $found', ({ change, found }) => {
    const order = { ...ORDER, ...change };
    // toBe compares types too, so a matched id comes back as it was received: the text '1006'
    // stays text and 1006 stays a number.
    expect(matchingPlacedOrder([order], SENT, KNOWN)).toBe(found ? order.id : null);
  });

  test('an identical order placed earlier in the same minute is not the one looked for', () => {
    const earlier = { ...ORDER, id: 1005 };
    expect(matchingPlacedOrder([earlier], SENT, ['1005'])).toBeNull();
    // Both entries agree in slot and total, so the known ids alone tell them apart: 1005 is ruled
    // out and 1006 remains.
    expect(matchingPlacedOrder([ORDER, earlier], SENT, ['1005'])).toBe(ORDER.id);
  });

  test('list entries of every wrong type are passed over; the newest new match wins', () => {
    const newer = { ...ORDER, id: 1007 };
    // Two entries qualify here, 1007 and 1006. The others are not order objects or have no pick-up
    // day, and must not stop the search.
    const list = [null, 5, 'order', [ORDER], { ...ORDER, pick_up_date: null }, newer, ORDER];
    expect(matchingPlacedOrder(list, SENT, KNOWN)).toBe(newer.id);
    // The helper wraps this once more, so an object arrives where a list is expected; that counts
    // as no orders, not as an error.
    expect(matchingPlacedOrder({ data: [ORDER] }, SENT, KNOWN)).toBeNull();
    expect(matchingPlacedOrder(null, SENT, KNOWN)).toBeNull();
  });
});
