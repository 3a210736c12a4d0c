import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { RootReducer } from '../RootReducer';
import { createStatusLatch, useStatusEffect, useStatusLatch } from '../statusLatch';

const freshStore = () => createStore(RootReducer);

function Watcher({ latch, seen }: { latch: ReturnType<typeof createStatusLatch>; seen: string[] }) {
  useStatusLatch(latch, 'UserReducer', ['GET_PROFILE', 'GET_PACKAGES'], (status) => {
    seen.push(status);
  });
  return null;
}

describe('status latch', () => {
  it('sees every status of its families in order, even between two renders', () => {
    const store = freshStore();
    const seen: string[] = [];
    render(
      <Provider store={store}>
        <Watcher latch={createStatusLatch()} seen={seen} />
      </Provider>,
    );
    act(() => {
      store.dispatch({ type: 'GET_PROFILE_REQUEST' });
      store.dispatch({ type: 'GET_PACKAGES_REQUEST' });
      store.dispatch({ type: 'GET_LAUNDRY_STATUS_REQUEST' });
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

  it('is shared by the instances of one screen kind and kept across mounts', () => {
    const store = freshStore();
    const latch = createStatusLatch();
    const seen: string[] = [];
    store.dispatch({ type: 'GET_PROFILE_SUCCESS', data: {} });
    const first = render(
      <Provider store={store}>
        <Watcher latch={latch} seen={seen} />
        <Watcher latch={latch} seen={seen} />
      </Provider>,
    );
    // Mounted after the success: handled once, by one instance.
    expect(seen).toEqual(['GET_PROFILE_SUCCESS']);
    first.unmount();
    render(
      <Provider store={store}>
        <Watcher latch={latch} seen={seen} />
      </Provider>,
    );
    expect(seen).toEqual(['GET_PROFILE_SUCCESS']);
  });

  it('ignores setters and other families', () => {
    const store = freshStore();
    const seen: string[] = [];
    render(
      <Provider store={store}>
        <Watcher latch={createStatusLatch()} seen={seen} />
      </Provider>,
    );
    act(() => {
      store.dispatch({ type: 'GET_TIMINGS_SUCCESS', data: {} });
      store.dispatch({ type: 'SELECTED_ADDRESS', payload: [] });
    });
    expect(seen).toEqual([]);
  });
});

describe('status effect', () => {
  function EffectWatcher({ seen }: { seen: string[] }) {
    useStatusEffect('UserReducer', ['GET_TIMINGS'], (status) => seen.push(status));
    return null;
  }

  it('handles its success and failure on open and after each change, without a latch', () => {
    const store = freshStore();
    store.dispatch({ type: 'GET_TIMINGS_SUCCESS', data: {} });
    const seen: string[] = [];
    render(
      <Provider store={store}>
        <EffectWatcher seen={seen} />
      </Provider>,
    );
    act(() => {
      store.dispatch({ type: 'GET_TIMINGS_REQUEST' });
      store.dispatch({ type: 'GET_TIMINGS_FAILURE', error: {} });
    });
    expect(seen).toEqual(['GET_TIMINGS_SUCCESS', 'GET_TIMINGS_FAILURE']);
  });
});
