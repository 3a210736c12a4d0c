/*
 * Runs the settling hook against a real store and the shared `unsettled` record, with sign-in and
 * sign-out driven by dispatched actions. One case follows a stored entry from device to read-back
 * to told text. The other checks that an entry put while no owner is known is not carried to the
 * next person.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store';
import { unsettled } from '../record';
import { registerReadBack } from '../settle';
import { targets } from '../targets';
import { useSettleUnsettled } from '../useSettle';

function Settler({ told }: { told: string[] }) {
  useSettleUnsettled((text) => told.push(text));
  return null;
}

/**
 * Read-backs sit in a module-wide map, so one left registered would reach later tests.
 */
let undo = () => {};
afterEach(() => undo());

test('an entry whose read-back comes after sign-in is settled then, and what was found is told', async () => {
  // Stored from an earlier session, before the screens that read it back have loaded.
  await unsettled.ownerIs('7');
  unsettled.put({
    target: targets.card(3),
    key: 'k',
    fingerprint: 'f',
    at: Date.now(),
    told: 'We could not tell whether this went through.',
  });
  await unsettled.written();
  // Empties memory but not the device, so the entry seen below was read from storage.
  unsettled.restart();

  const store = createAppStore();
  store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: 't' });
  store.dispatch({
    type: 'LOGIN_SUCCESS',
    data: { status: true, data: { user_details: { id: '7' } } },
  });
  const told: string[] = [];
  render(
    <Provider store={store}>
      <Settler told={told} />
    </Provider>,
  );
  await waitFor(() => expect(unsettled.all()).toHaveLength(1));
  // With no read-back for its kind, `settleAll` skips the entry: it stays and nothing is told.
  await act(async () => {});
  expect(told).toEqual([]);

  act(() => {
    undo = registerReadBack('card', async () => ({
      found: 'carried-out',
      told: 'Card 3 removed.',
    }));
  });
  await waitFor(() => expect(told).toEqual(['Card 3 removed.']));
  expect(unsettled.all()).toEqual([]);
});

test('a change sent before it was known who signed in goes with nobody else once they sign out', async () => {
  // The record is shared by both tests; this clears the owner '7' left by the first.
  unsettled.restart();
  const store = createAppStore();
  // A stored session: who it is comes with the profile, which has not come yet.
  store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: 't' });
  render(
    <Provider store={store}>
      <Settler told={[]} />
    </Provider>,
  );
  await act(async () => {});
  // With no owner yet, `put` holds this in memory only and writes nothing.
  unsettled.put({
    target: targets.address(4),
    key: 'early',
    fingerprint: 'f',
    at: Date.now(),
    told: null,
  });

  // Sign-out gets its own `act` so it takes effect first: going straight from no owner to '8'
  // would carry the entry over.
  await act(async () => {
    store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: null });
  });
  await act(async () => {
    store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: 'u' });
    store.dispatch({
      type: 'LOGIN_SUCCESS',
      data: { status: true, data: { user_details: { id: '8' } } },
    });
  });
  await waitFor(() => expect(unsettled.ownerOf()).toBe('8'));
  // The owner is set before the device read ends, so pending work is let finish before the entries
  // are checked.
  await act(async () => {});
  expect(unsettled.all()).toEqual([]);
});
