import { useCallback, useState } from 'react';

import { connectionrequest, showErrorAlert } from '../../../kit';
import { UserActions } from '../../../state/actions';
import { useStatusLatch, type Send } from '../../../state/statusLatch';
import { failureMessage, fieldOf, listOf, OFFLINE, textOf } from '../../ordering/replies';

/** One saved address as the hosts read it. */
export interface SavedAddress {
  id?: string | number;
  type: string;
  address: string;
  city: string;
  zip: string;
  /** The backend marks the address last chosen with `selected` 1 ("1" too). */
  selected: boolean;
}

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
const stemOf = (status: string) => status.replace(/_(REQUEST|SUCCESS|FAILURE)$/, '');

/**
 * The saved-address list and the served cities, as both address screens read them: `load`
 * asks for both (each focus), every list reply reaches the host, and only the host's own
 * requests hold its overlay (`isWaiting`) or toast their failure.
 */
export function useAddressReads(send: Send, handlers: AddressReadHandlers) {
  const [waiting, setWaiting] = useState<ReadonlySet<string>>(() => new Set());

  const load = useCallback(() => {
    connectionrequest().then(
      () => {
        send(UserActions.getAddressAction());
        send(UserActions.getAvailableCity());
      },
      () => showErrorAlert(OFFLINE),
    );
  }, [send]);

  useStatusLatch(
    send,
    'UserReducer',
    FAMILIES,
    (status, slice, own) => {
      if (status === 'GET_ADDRESS_SUCCESS') handlers.onList(addressesOf(slice.getAddressRes));
      if (!own) return;
      setWaiting((current) => {
        const next = new Set(current);
        if (status.endsWith('_REQUEST')) next.add(stemOf(status));
        else next.delete(stemOf(status));
        return next;
      });
      switch (status) {
        case 'GET_ADDRESS_REQUEST':
          handlers.onOwnListAsked?.();
          return;
        case 'GET_AVIL_CITY_SUCCESS':
          handlers.onOwnCities?.(cityNamesOf(slice.availableCityRes));
          return;
        case 'GET_ADDRESS_FAILURE':
        case 'GET_AVIL_CITY_FAILURE':
          showErrorAlert(failureMessage(slice.error));
          return;
      }
    },
    SHARED,
  );

  return { load, isWaiting: waiting.size > 0 };
}

const idOf = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;

const isOn = (value: unknown) =>
  value === true || value === 1 || (typeof value === 'string' && Number(value) === 1);

export const addressesOf = (reply: unknown): SavedAddress[] =>
  listOf(fieldOf(reply, 'data')).map((entry) => ({
    id: idOf(entry.id),
    type: textOf(entry.type),
    address: textOf(entry.address),
    city: textOf(entry.city),
    zip: textOf(entry.zip),
    selected: isOn(entry.selected),
  }));

export const cityNamesOf = (reply: unknown): string[] =>
  listOf(fieldOf(reply, 'data')).map((entry) => textOf(entry.city_name));
