import { useCallback, useState } from 'react';

import { connectionrequest, showErrorAlert } from '../../../kit';
import { UserActions } from '../../../state/actions';
import { useAwaiting, useStatusLatch, type Send } from '../../../state/statusLatch';
import {
  decodeAddresses,
  decodeCities,
  decodeOnce,
  isShownAddress,
  type AddressRecord,
} from '../../../state/resources';
import { failureMessage, OFFLINE } from '../texts';
import { retireDeletesShownGone } from './addressChanges';

/** An id as a form sends it: absent is the empty text. */
export const shownId = (id: string | number | null | undefined): string =>
  id === undefined || id === null ? '' : String(id);

/** One saved address as the hosts read it. */
export type SavedAddress = AddressRecord;

export interface AddressReadHandlers {
  /** Every list reply, whoever asked for it: the sheet after a save, or the other host. */
  onList: (addresses: SavedAddress[]) => void;
  /** This host's own list request has gone out. */
  onOwnListAsked?: () => void;
  /** The served cities this host asked for. */
  onOwnCities?: (names: string[]) => void;
}

const FAMILIES = ['GET_ADDRESS', 'GET_AVIL_CITY'];
const SHARED = { everyone: ['GET_ADDRESS'] };

/**
 * The saved-address list and the served cities, as both address screens read them: `load`
 * asks for both (each focus), every list reply reaches the host, and only the host's own
 * requests hold its overlay (`isWaiting`) or toast their failure.
 */
export function useAddressReads(send: Send, handlers: AddressReadHandlers) {
  // Whether this host's last list read failed (or could not go out): the toast goes in two
  // seconds, so a host that knows no list yet says so for as long as it lasts.
  const [isListFailed, setListFailed] = useState(false);
  const load = useCallback(() => {
    connectionrequest().then(
      () => {
        send(UserActions.getAddressAction());
        send(UserActions.getAvailableCity());
      },
      () => {
        setListFailed(true);
        showErrorAlert(OFFLINE);
      },
    );
  }, [send]);

  useStatusLatch(
    send,
    'UserReducer',
    FAMILIES,
    (status, slice, own) => {
      if (status === 'GET_ADDRESS_SUCCESS') {
        setListFailed(false);
        retireDeletesShownGone(slice.getAddressRes);
        handlers.onList(decodeOnce(decodeAddresses, slice.getAddressRes).filter(isShownAddress));
      }
      if (!own) return;
      switch (status) {
        case 'GET_ADDRESS_REQUEST':
          setListFailed(false);
          handlers.onOwnListAsked?.();
          return;
        case 'GET_AVIL_CITY_SUCCESS':
          handlers.onOwnCities?.(
            decodeOnce(decodeCities, slice.availableCityRes).map((city) => city.city_name),
          );
          return;
        case 'GET_ADDRESS_FAILURE':
          setListFailed(true);
          showErrorAlert(failureMessage(slice.error));
          return;
        case 'GET_AVIL_CITY_FAILURE':
          showErrorAlert(failureMessage(slice.error));
          return;
      }
    },
    SHARED,
  );

  const isWaiting = useAwaiting(send, 'UserReducer', FAMILIES);
  return { load, isWaiting, isListFailed };
}
