/*
 * Throws errors at different points of request handling and checks that the app keeps serving
 * requests. The faults sit in a component's status handler, in a store subscriber and in a
 * reducer. Each test lets one fault happen, then sends further requests through the same store and
 * waits for their status, or reads the outcome promised to a press. Requests go to the fake
 * backend, so the answers pass through the real store.
 */
import { act, render as rtlRender } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { waitForStatus } from '../../../src/state/__tests__/storeHarness';
import { AuthActions, UserActions } from '../../../src/state/actions';
import { RootReducer } from '../../../src/state/RootReducer';
import { feedOf, useSend, useStatusLatch } from '../../../src/state/statusLatch';
import { createAppStore } from '../../../src/state/store';
import { useFakeBackend } from '../../utils/fakeBackend';

const server = useFakeBackend();

/** A signed-in store with every request task running. */
function signedInStore() {
  const store = createAppStore();
  store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: server.backend.seed.verifiedCustomer.token });
  return store;
}

/** Asks for the offers once, and throws when the answer comes. */
function FaultyOffers() {
  const send = useSend();
  // The handler fails on success only, at the moment the answer is handed to the component.
  useStatusLatch(send, 'UserReducer', ['GET_SPACIAL_OFFER'], (status) => {
    if (status === 'GET_SPACIAL_OFFER_SUCCESS') throw new Error('handler fault');
  });
  // send goes out from an effect after mounting, when the latch above is already in place.
  useEffect(() => {
    send(UserActions.getSpacialOffer());
  }, [send]);
  return null;
}

let quiet: jest.SpyInstance[] = [];
beforeEach(() => {
  // The faults are deliberate, and whatever is logged about them would clutter the test output.
  quiet = ['log', 'warn'].map((level) =>
    jest.spyOn(console, level as 'log').mockImplementation(() => {}),
  );
});
afterEach(() => quiet.forEach((spy) => spy.mockRestore()));

describe('one fault does not stop the requests of the app', () => {
  test('a status handler that throws: later requests, of its family and others, are answered', async () => {
    const store = signedInStore();
    rtlRender(
      <Provider store={store}>
        <FaultyOffers />
      </Provider>,
    );
    // Wrapped in act because the answer also reaches the mounted component.
    await act(() => waitForStatus(store, 'UserReducer', ['GET_SPACIAL_OFFER_SUCCESS']));

    store.dispatch(UserActions.getProfileAction());
    await waitForStatus(store, 'UserReducer', ['GET_PROFILE_SUCCESS']);
    // By now the status has moved on to GET_PROFILE_SUCCESS, so this wait needs a new offers
    // answer.
    store.dispatch(UserActions.getSpacialOffer());
    await waitForStatus(store, 'UserReducer', ['GET_SPACIAL_OFFER_SUCCESS']);
  });

  test.each([
    { outcome: 'a read', type: 'GET_PROFILE_SUCCESS', send: () => UserActions.getProfileAction() },
    {
      outcome: 'a change',
      type: 'SEND_FEEDBACK_SUCCESS',
      // Only the change carries a key. The read has none, so it has no press to inform and the
      // outcome check is skipped for it.
      send: () => ({ ...UserActions.sendFeedBackAction({ message: 'Great' }), key: 'press-1' }),
    },
  ])(
    'a task that throws while putting $outcome ends alone; its press hears "unknown"',
    async ({ type, send }) => {
      const store = signedInStore();
      // Listening before the faulty listener, which stops the ones after it.
      const answered = waitForStatus(store, 'UserReducer', [type]);
      // Set before throwing, so the fault happens once and later answers of the same type get
      // through.
      let hasThrown = false;
      store.subscribe(() => {
        if (!hasThrown && store.getState().UserReducer.status === type) {
          hasThrown = true;
          throw new Error('listener fault');
        }
      });
      const request = send();
      const key = (request as { key?: string }).key;
      // Asked for before the request is dispatched, so the outcome cannot pass by unheard.
      const outcome = key ? feedOf(store as never).outcomeOf(key) : undefined;
      store.dispatch(request);
      await answered;
      // The backend did answer, but the task broke while recording it. The press is therefore told
      // "unknown", which claims neither success nor failure.
      if (outcome) await expect(outcome).resolves.toEqual({ kind: 'unknown', error: undefined });

      // Its family and the others are still served.
      store.dispatch(send());
      // Sent right behind another request of the same kind as the broken one, so both the failed
      // type and a different one are exercised after the fault.
      store.dispatch(UserActions.getSpacialOffer());
      await waitForStatus(store, 'UserReducer', ['GET_SPACIAL_OFFER_SUCCESS']);
      store.dispatch(send());
      await waitForStatus(store, 'UserReducer', [type]);
    },
  );

  test('a read task that crashes before its outcome lands fails that read, so nothing waits for good', async () => {
    const store = signedInStore();
    let hasThrown = false;
    // The wrapper throws before RootReducer sees the success, so that answer never reaches the
    // state. Other actions, and later successes, are passed on unchanged.
    store.replaceReducer(((state: never, action: { type: string }) => {
      if (!hasThrown && action.type === 'GET_PROFILE_SUCCESS') {
        hasThrown = true;
        throw new Error('reducer fault');
      }
      return RootReducer(state, action as never);
    }) as never);
    store.dispatch(UserActions.getProfileAction());
    await waitForStatus(store, 'UserReducer', ['GET_PROFILE_FAILURE']);
    // Had the read stayed pending, a screen waiting for it would never stop; the crash has to be
    // recorded as a failed phase.
    expect(store.getState().UserReducer.reads?.GET_PROFILE?.phase).toBe('failed');

    // hasThrown is already true, so the same read now goes through, which shows that the task is
    // still listening.
    store.dispatch(UserActions.getProfileAction());
    await waitForStatus(store, 'UserReducer', ['GET_PROFILE_SUCCESS']);
  });

  test('a registration task that crashes tells its press the outcome is unknown', async () => {
    // No token is put in, since registration happens before anyone is signed in.
    const store = createAppStore();
    let hasThrown = false;
    store.replaceReducer(((state: never, action: { type: string }) => {
      if (!hasThrown && action.type === 'REGISTER_SUCCESS') {
        hasThrown = true;
        throw new Error('reducer fault');
      }
      return RootReducer(state, action as never);
    }) as never);
    const form = new FormData();
    for (const [name, value] of Object.entries({
      first_name: 'Ava',
      last_name: 'Stone',
      company_name: 'Stone Co',
      email: 'ava.stone@example.com',
      phone: '14165550177',
    }))
      form.append(name, value);
    // The key has to match the one added to the action below; it is what links the outcome to this
    // press.
    const outcome = feedOf(store as never).outcomeOf('reg-crash');
    store.dispatch({ ...AuthActions.getRegister(form), key: 'reg-crash' } as never);
    // A registration cannot simply be reported as failed here, because the account may already
    // exist on the backend. Only the kind is compared, so the error it carries is left open.
    await expect(outcome).resolves.toMatchObject({ kind: 'unknown' });
  });
});
