/*
 * Drives the notification screen through a request that gets no reply, with time faked so that the
 * full time-out costs no real waiting. Two clocks run side by side: the fake one moves when the
 * test advances it, while `until` uses the real one to let backend replies come in. The stall
 * covers a single request, so the second visit gets its list and proves that the screen recovered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { render } from '../../../../tests/utils/render';
import { clearToasts, shownToasts } from '../../../../tests/utils/toast';
import { REQUEST_TIMEOUT_MS } from '../../../api/ApiClient';
import Notification from '../Notification';
import { requestsTo, signedInStore } from './helpers';

const server = useFakeBackend();
/**
 * Taken at load time, before `beforeEach` swaps in the fake timers; a fake one here would leave
 * `until` waiting forever.
 */
const realSetTimeout = globalThis.setTimeout;

/** Real replies arrive while fake time stands still, until `check` holds. */
async function until(check: () => boolean, label = '') {
  // Gives up after 400 pauses of 2 ms, so a condition that stays false fails under its label
  // instead of hanging.
  for (let i = 0; i < 400 && !check(); i += 1) {
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 2));
    });
  }
  expect([label, check()]).toEqual([label, true]);
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  clearToasts();
});
afterEach(() => jest.useRealTimers());

test('A request the backend never answers ends at the time-out: the overlay goes and the screen works again', async () => {
  server.backend.fail('api/notifications', { kind: 'stall' }, { times: 1 });
  const store = signedInStore(server.backend);
  const { navigation } = render(<Notification />, {
    store,
    route: 'Notification',
    routes: ['ViewStatus'],
  });
  await until(() => requestsTo(server.backend, 'api/notifications').length === 1, 'sent');
  expect(screen.getByTestId('loader')).toBeTruthy();

  // One millisecond short of the limit the overlay must still be there; the next single
  // millisecond ends the request.
  await act(async () => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1));
  expect(screen.getByTestId('loader')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  await until(() => screen.queryByTestId('loader') === null, 'cleared');
  expect(shownToasts()).toEqual(['Network Error']);

  // Usable again: leaving and coming back asks afresh, and the list arrives.
  await act(async () => {
    navigation.ref.navigate('ViewStatus' as never);
    jest.advanceTimersByTime(1000);
  });
  await act(async () => {
    navigation.ref.goBack();
    jest.advanceTimersByTime(1000);
  });
  await until(() => screen.queryByTestId('notification-row-0') !== null, 'again');
  fireEvent.press(screen.getByTestId('notification-row-0'));
  expect(navigation.currentRoute()?.name).toBe('ViewStatus');
});
