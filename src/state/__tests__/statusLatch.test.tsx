/*
 * Mounts components that use the status hooks over a real store and checks which statuses reach
 * which mounted copy. A copy gets its own `send` and hands it out, so a test can make a request as
 * that copy and then dispatch the outcome straight into the store. The handlers push what they
 * receive into arrays, and the assertions compare those arrays in order. Ownership decides nearly
 * everything here: a request sent through a copy's `send` is its own, while one dispatched on the
 * store belongs to no copy.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';

import { UserActions } from '../actions';
import { RootReducer } from '../RootReducer';
import {
  type Send,
  useSend,
  useStatusEffect,
  useStatusLatch,
  withStatusFeed,
} from '../statusLatch';

// No request tasks: the tests put the outcomes themselves.
const freshStore = () => createStore(RootReducer, withStatusFeed) as Store;

interface WatcherProps {
  seen: string[];
  families?: string[];
  everyone?: string[];
  /** Hands out the copy's `send`, so the test can send as this copy. */
  onSend?: (send: Send) => void;
}

function Watcher({
  seen,
  families = ['GET_PROFILE', 'GET_PACKAGES'],
  everyone,
  onSend,
}: WatcherProps) {
  const send = useSend();
  useEffect(() => {
    onSend?.(send);
  }, [onSend, send]);
  // A status that does not answer this copy's own request is recorded with a suffix, so one array
  // shows both what arrived and whose request it answered.
  useStatusLatch(
    send,
    'UserReducer',
    families,
    (status, _slice, own) => seen.push(own ? status : `${status} (other's)`),
    { everyone },
  );
  return null;
}

/**
 * `sends[i]` belongs to the i-th watcher. It is filled by effects, which have run by the time
 * `render` returns, so a test can use it straight away.
 */
function mount(store: Store, ...watchers: WatcherProps[]) {
  const sends: Send[] = [];
  const rendered = render(
    <Provider store={store}>
      {watchers.map((props, i) => (
        <Watcher key={i} {...props} onSend={(send) => (sends[i] = send)} />
      ))}
    </Provider>,
  );
  return { ...rendered, sends };
}

describe('status latch', () => {
  it('sees every status of its own requests in order, even between two renders', () => {
    const store = freshStore();
    const seen: string[] = [];
    const { sends } = mount(store, { seen });
    // The four dispatches share one `act`, so React may render just once, after the last. A hook
    // that read only the status present at render time would report GET_PACKAGES_FAILURE and miss
    // the three before it.
    act(() => {
      sends[0](UserActions.getProfileAction());
      sends[0](UserActions.getPackages());
      store.dispatch({ type: 'GET_PROFILE_SUCCESS', data: {} });
      store.dispatch({ type: 'GET_PACKAGES_FAILURE', error: {} });
    });
    expect(seen).toEqual([
      'GET_PROFILE_REQUEST',
      'GET_PACKAGES_REQUEST',
      'GET_PROFILE_SUCCESS',
      'GET_PACKAGES_FAILURE',
    ]);
  });

  it('gives each of two mounted copies only the outcomes of what it sent', () => {
    const store = freshStore();
    const first: string[] = [];
    const second: string[] = [];
    const { sends } = mount(store, { seen: first }, { seen: second });
    act(() => {
      sends[1](UserActions.getProfileAction());
      store.dispatch({ type: 'GET_PROFILE_SUCCESS', data: {} });
      sends[0](UserActions.getPackages());
      store.dispatch({ type: 'GET_PACKAGES_SUCCESS', data: {} });
      // Sent by nobody that watches: no copy takes it.
      store.dispatch(UserActions.getProfileAction() as never);
      store.dispatch({ type: 'GET_PROFILE_FAILURE', error: {} });
    });
    expect(first).toEqual(['GET_PACKAGES_REQUEST', 'GET_PACKAGES_SUCCESS']);
    expect(second).toEqual(['GET_PROFILE_REQUEST', 'GET_PROFILE_SUCCESS']);
  });

  it('hands the outcome of a family to every copy that asked since the last one', () => {
    // A newer request abandons the older one, so the one outcome answers both.
    const store = freshStore();
    const first: string[] = [];
    const second: string[] = [];
    const { sends } = mount(store, { seen: first }, { seen: second });
    // The first success answers both waiting copies. The second finds no request open, which is
    // why each list holds a single success.
    act(() => {
      sends[0](UserActions.getProfileAction());
      sends[1](UserActions.getProfileAction());
      store.dispatch({ type: 'GET_PROFILE_SUCCESS', data: {} });
      store.dispatch({ type: 'GET_PROFILE_SUCCESS', data: {} });
    });
    expect(first).toEqual(['GET_PROFILE_REQUEST', 'GET_PROFILE_SUCCESS']);
    expect(second).toEqual(['GET_PROFILE_REQUEST', 'GET_PROFILE_SUCCESS']);
  });

  it('brings the outcomes of shared families to every copy, but their requests only to the sender', () => {
    const store = freshStore();
    const sender: string[] = [];
    const other: string[] = [];
    const { sends } = mount(
      store,
      { seen: sender, everyone: ['GET_PROFILE'] },
      { seen: other, everyone: ['GET_PROFILE'] },
    );
    act(() => {
      sends[0](UserActions.getProfileAction());
      store.dispatch({ type: 'GET_PROFILE_SUCCESS', data: {} });
      // Sent past both copies' `send`, so neither records the request, yet its failure still
      // reaches both as another's because the family is listed in `everyone`.
      store.dispatch(UserActions.getProfileAction() as never);
      store.dispatch({ type: 'GET_PROFILE_FAILURE', error: {} });
    });
    expect(sender).toEqual([
      'GET_PROFILE_REQUEST',
      'GET_PROFILE_SUCCESS',
      "GET_PROFILE_FAILURE (other's)",
    ]);
    expect(other).toEqual(["GET_PROFILE_SUCCESS (other's)", "GET_PROFILE_FAILURE (other's)"]);
  });

  it('handles nothing on mounting: an outcome that landed while away is not replayed', () => {
    const store = freshStore();
    const seen: string[] = [];
    const first = mount(store, { seen });
    act(() => {
      first.sends[0](UserActions.getProfileAction());
    });
    first.unmount();
    // Lands while no watcher is mounted. The status is already in the slice when the next copy
    // mounts, and that copy must not take it for news.
    store.dispatch({ type: 'GET_PROFILE_SUCCESS', data: {} });
    const again = mount(store, { seen });
    // The new copy shares the `seen` array but has sent nothing itself, so this outcome is dropped
    // too and the first copy's request stays the only entry.
    act(() => {
      store.dispatch({ type: 'GET_PACKAGES_SUCCESS', data: {} });
    });
    expect(seen).toEqual(['GET_PROFILE_REQUEST']);
    again.unmount();
  });

  it('ignores setters and other families', () => {
    const store = freshStore();
    const seen: string[] = [];
    const { sends } = mount(store, { seen });
    // GET_TIMINGS is sent by this very copy but is not among its families. SELECTED_ADDRESS has no
    // request, success or failure ending at all.
    act(() => {
      sends[0](UserActions.getTimings());
      store.dispatch({ type: 'GET_TIMINGS_SUCCESS', data: {} });
      store.dispatch({ type: 'SELECTED_ADDRESS', payload: [] });
    });
    expect(seen).toEqual([]);
  });

  it('keeps the order for every copy when a handler dispatches', () => {
    const store = freshStore();
    const seen: string[] = [];
    // Sends a new request from inside its handler, while the watcher beside it has yet to hear of
    // the status being handled.
    function Chained() {
      const send = useSend();
      useStatusLatch(send, 'UserReducer', ['GET_PROFILE', 'GET_PACKAGES'], (status) => {
        seen.push(`chained ${status}`);
        if (status === 'GET_PROFILE_SUCCESS') send(UserActions.getPackages());
      });
      // Effects of one component run in the order they are declared, so anything the latch sets up
      // in an effect is in place before this request goes out.
      useEffect(() => {
        send(UserActions.getProfileAction());
      }, [send]);
      return null;
    }
    render(
      <Provider store={store}>
        <Chained />
        <Watcher
          seen={seen}
          families={['GET_PROFILE', 'GET_PACKAGES']}
          everyone={['GET_PROFILE']}
        />
      </Provider>,
    );
    act(() => {
      store.dispatch({ type: 'GET_PROFILE_SUCCESS', data: {} });
    });
    // The watcher's GET_PROFILE_SUCCESS comes before the chained GET_PACKAGES_REQUEST: a nested
    // dispatch waits until the current status has reached every copy. Delivering it at once would
    // swap the last two entries.
    expect(seen).toEqual([
      'chained GET_PROFILE_REQUEST',
      'chained GET_PROFILE_SUCCESS',
      "GET_PROFILE_SUCCESS (other's)",
      'chained GET_PACKAGES_REQUEST',
    ]);
  });
});

describe('status effect', () => {
  it('handles only the successes and failures of its own requests', () => {
    const store = freshStore();
    // Already in the slice before the component mounts, so the final list also proves that an
    // earlier outcome is not handled on mounting.
    store.dispatch({ type: 'GET_TIMINGS_SUCCESS', data: {} });
    const seen: string[] = [];
    const sends: Send[] = [];
    function EffectWatcher({ onSend }: { onSend: (send: Send) => void }) {
      const send = useSend();
      useEffect(() => {
        onSend(send);
      }, [onSend, send]);
      useStatusEffect(send, 'UserReducer', ['GET_TIMINGS'], (status) => seen.push(status));
      return null;
    }
    render(
      <Provider store={store}>
        <EffectWatcher onSend={(send) => sends.push(send)} />
      </Provider>,
    );
    act(() => {
      sends[0](UserActions.getTimings());
      store.dispatch({ type: 'GET_TIMINGS_FAILURE', error: {} });
    });
    // Unlike the latch, the effect does not report the request itself, only how it ended.
    expect(seen).toEqual(['GET_TIMINGS_FAILURE']);
  });
});
