import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import type { RootState } from '../RootReducer';
import { selectSignedInPerson, selectToken } from '../selectors';
import { unsettled } from './record';
import { contextOf, onReadBackRegistered, settleAll, settlingDone } from './settle';
import { kindOf } from './targets';

/**
 * Holds the record of the person signed in and settles it when they sign in and whenever the
 * app comes back to the foreground; `tell` says what was found carried out. Mounted once.
 */
export function useSettleUnsettled(tell: (text: string) => void) {
  const store = useStore<RootState>();
  const person = useSelector(selectSignedInPerson);
  const isSignedIn = useSelector((state: RootState) => {
    const token = selectToken(state);
    return typeof token === 'string' && token !== '';
  });
  const tellRef = useRef(tell);
  useEffect(() => {
    tellRef.current = tell;
  });

  useEffect(() => {
    let isCurrent = true;
    const settle = async () => {
      const told = await settleAll(contextOf(store.getState()));
      if (isCurrent && unsettled.ownerOf() === person)
        for (const text of told) tellRef.current(text);
    };
    void unsettled.ownerIs(person, isSignedIn).then(() => {
      if (isCurrent && person !== null) return settle();
      return undefined;
    });
    // A kind whose read-back comes once its screens have loaded is settled then, after any
    // settling under way, which may have passed its entries by.
    let isQueued = false;
    const stopWatching = onReadBackRegistered((kind) => {
      if (person === null || isQueued) return;
      if (!unsettled.all().some((entry) => kindOf(entry.target) === kind)) return;
      isQueued = true;
      void Promise.all([unsettled.ready(), settlingDone()]).then(() => {
        isQueued = false;
        if (isCurrent && unsettled.ownerOf() === person) return settle();
        return undefined;
      });
    });
    const subscription =
      person === null
        ? null
        : AppState.addEventListener('change', (next) => {
            if (next === 'active') void settle();
          });
    return () => {
      isCurrent = false;
      stopWatching();
      subscription?.remove();
    };
  }, [person, isSignedIn, store]);
}
