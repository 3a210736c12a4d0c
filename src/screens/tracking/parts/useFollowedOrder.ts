import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { AppAction } from '../../../state/actions';
import { failureMessageOf, readResource, type Decode, type Scalar } from '../../../state/resources';
import { useSend, useStatusLatch } from '../../../state/statusLatch';
import { leadingWholeNumber, namesAnotherOrder } from '../orderId';
import { sendWhenOnline } from '../requests';

type OrderStem = 'GET_ORDER_STATUS' | 'VIEW_ORDER_SUMMARY';

/**
 * Per family, the order asked for last: a reply belongs to it, since the latest request
 * wins. Shared by every mounted screen of that family.
 */
const lastAsked = new Map<OrderStem, number | null>();

export interface FollowedOrderOptions<T> {
  stem: OrderStem;
  decode: Decode<T>;
  /** The order a reply names, when it names one. */
  idOf: (record: T) => Scalar | undefined;
  request: (id: number | null) => AppAction;
  /** The route's order, in whatever form it came. */
  orderID: unknown;
  /** Asks again at this interval while the screen has focus. */
  pollMs?: number;
  /** A failure of this screen's order; `clear` takes the shown record away. */
  onFailure: (message: string | undefined, clear: () => void) => void;
}

/**
 * One order's record, asked for at each focus (and at `pollMs` while focused). Only a reply
 * to the request for this screen's order is shown; another order in the same entry drops
 * the record of the one before.
 */
export function useFollowedOrder<T>({
  stem,
  decode,
  idOf,
  request,
  orderID,
  pollMs,
  onFailure,
}: FollowedOrderOptions<T>): { record: T | undefined; isAsking: boolean } {
  const send = useSend();
  const [record, setRecord] = useState<T | undefined>(undefined);
  const [latched, setLatched] = useState<string | undefined>(undefined);
  // The order this instance follows: the one of its latest request.
  const following = useRef<number | null | undefined>(undefined);
  const latest = useRef({ decode, idOf, request, onFailure });
  useLayoutEffect(() => {
    latest.current = { decode, idOf, request, onFailure };
  });

  useStatusLatch(send, 'UserReducer', [stem], (status, slice) => {
    setLatched(status);
    if (status.endsWith('_REQUEST')) return;
    if (following.current === undefined || lastAsked.get(stem) !== following.current) return;
    if (status.endsWith('_SUCCESS')) {
      const found = readResource(slice, stem, latest.current.decode).data;
      if (found === undefined || namesAnotherOrder(latest.current.idOf(found), following.current)) {
        return;
      }
      setRecord(found);
      return;
    }
    latest.current.onFailure(failureMessageOf(slice, stem), () => setRecord(undefined));
  });

  useFocusEffect(
    useCallback(() => {
      const id = leadingWholeNumber(orderID);
      if (following.current !== id) setRecord(undefined);
      following.current = id;
      const ask = () =>
        sendWhenOnline(send, () => {
          lastAsked.set(stem, id);
          return latest.current.request(id);
        });
      ask();
      if (pollMs === undefined) return undefined;
      const timer = setInterval(ask, pollMs);
      return () => clearInterval(timer);
    }, [orderID, send, stem, pollMs]),
  );

  return { record, isAsking: latched === `${stem}_REQUEST` };
}
