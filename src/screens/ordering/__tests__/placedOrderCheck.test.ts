import { ApiError } from '../../../api/ApiClient';
import { isOutcomeUnknown, matchingPlacedOrder } from '../Order_Summary/placedOrderCheck';

describe('whether a failed order request may still have been placed', () => {
  test.each`
    case                               | error                                                                | unknown
    ${'no answer within the time-out'} | ${new ApiError('Network Error', undefined, { timedOut: true })}      | ${true}
    ${'no reply (network, time-out)'}  | ${new ApiError('Network Error')}                                     | ${true}
    ${'a server error'}                | ${new ApiError('500', { status: 500, data: { message: 'x' } })}      | ${true}
    ${'a 4xx page that is not JSON'}   | ${new ApiError('404', { status: 404, data: '<html>' })}              | ${true}
    ${'a 4xx refusal'}                 | ${new ApiError('422', { status: 422, data: { message: 'Closed' } })} | ${false}
    ${"the backend's refusal"}         | ${{ status: false, message: 'Closed today' }}                        | ${false}
    ${'a 200 reply that is not JSON'}  | ${'<html>'}                                                          | ${true}
    ${'a 200 reply that is null'}      | ${null}                                                              | ${true}
  `('$case: $unknown', ({ error, unknown }) => {
    expect(isOutcomeUnknown(error)).toBe(unknown);
  });
});

describe('the order a lost request placed', () => {
  // Sent at 10:15:40 local time on 7 Jan 2030.
  const SINCE = new Date(2030, 0, 7, 10, 15, 40).getTime();
  const BODY = { pick_up_date: '2030-01-09', pick_up_time: '09:00 AM - 12:00 PM', total: '56.50' };
  const ORDER = {
    id: 1006,
    orderDate: '2030-01-07',
    orderTime: '10:15 AM',
    pick_up_date: '2030-01-09',
    pick_up_time: '09:00 AM - 12:00 PM',
    sub_total: '56.50',
  };

  test.each`
    case                                       | change                                          | found
    ${'the same slot and total, same minute'}  | ${{}}                                           | ${true}
    ${'placed later that day, a number total'} | ${{ orderTime: '01:05 PM', sub_total: 56.5 }}   | ${true}
    ${'no time given, the same day'}           | ${{ orderTime: null }}                          | ${true}
    ${'another pick-up time'}                  | ${{ pick_up_time: '12:00 PM - 03:00 PM' }}      | ${false}
    ${'another pick-up date'}                  | ${{ pick_up_date: '2030-01-10' }}               | ${false}
    ${'another total'}                         | ${{ sub_total: '61.50' }}                       | ${false}
    ${'placed before the attempt'}             | ${{ orderTime: '10:14 AM' }}                    | ${false}
    ${'placed the day before'}                 | ${{ orderDate: '2030-01-06', orderTime: null }} | ${false}
    ${'a placing day that cannot be read'}     | ${{ orderDate: 7 }}                             | ${false}
  `('$case: found $found', ({ change, found }) => {
    const order = { ...ORDER, ...change };
    expect(matchingPlacedOrder([order], BODY, SINCE)).toBe(found ? order : null);
  });

  test('list entries of every wrong type are passed over; the newest match wins', () => {
    const newer = { ...ORDER, id: 1007, orderTime: '10:16 AM' };
    const list = [null, 5, 'order', [ORDER], { ...ORDER, pick_up_date: null }, ORDER, newer];
    expect(matchingPlacedOrder(list, BODY, SINCE)).toBe(newer);
    expect(matchingPlacedOrder({ data: [ORDER] }, BODY, SINCE)).toBeNull();
    expect(matchingPlacedOrder(null, BODY, SINCE)).toBeNull();
  });
});
