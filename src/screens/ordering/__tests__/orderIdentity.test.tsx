import { act } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { pendingOrderId } from '../checkout/pendingOrder';
import CreateOrder from '../CreateOrder';
import DryCleaning from '../DryCleaning';
import { renderSignedIn } from './helpers';

const server = useFakeBackend();

// Where an order is begun, checkout starts on a new pending order: what was placed or
// charged before belongs to the order it was done for.
describe('a new pending order', () => {
  test.each`
    screen                                 | ui                   | route            | params                       | isNew
    ${'the builder from Home or the tab'}  | ${(<CreateOrder />)} | ${'CreateOrder'} | ${{ page: 'new' }}           | ${true}
    ${'dry cleaning from Home'}            | ${(<DryCleaning />)} | ${'DryCleaning'} | ${undefined}                 | ${true}
    ${'the lines edit of the summary'}     | ${(<CreateOrder />)} | ${'CreateOrder'} | ${{ page: 'order_summary' }} | ${false}
    ${'the way back from the date screen'} | ${(<CreateOrder />)} | ${'CreateOrder'} | ${{ page: 'null' }}          | ${false}
  `('$screen: new $isNew', async ({ ui, route, params, isNew }) => {
    const before = pendingOrderId();
    renderSignedIn(server.backend, ui, { route, params });
    await act(async () => {});
    expect(pendingOrderId() !== before).toBe(isNew);
  });
});
