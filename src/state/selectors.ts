import type { RootState } from './RootReducer';
import { fieldOf } from '../api/replies';
import { decodeProfile } from './resources/profile';

export const selectToken = (state: RootState) => state.TokenReducer.token;

/** The signed-in user's `type_id`: the login reply's when it has one, else the profile's. */
export function selectTypeId(state: RootState): unknown {
  const fromLogin = fieldOf(
    fieldOf(fieldOf(state.AuthReducer.loginResponse, 'data'), 'user_details'),
    'type_id',
  );
  if (fromLogin !== undefined && fromLogin !== null) return fromLogin;
  return fieldOf(fieldOf(fieldOf(state.UserReducer.getProfileRes, 'data'), 'user'), 'type_id');
}

/** A role compared by numeric value: 1 and "1" count alike; anything else is no role. */
function roleNumber(typeId: unknown): number | undefined {
  if (typeof typeId === 'number') return typeId;
  if (typeof typeId === 'string' && typeId.trim() !== '') return Number(typeId);
  return undefined;
}

export const selectIsStaff = (state: RootState) => {
  const role = roleNumber(selectTypeId(state));
  return role === 1 || role === 2;
};

export const selectCanAddDevice = (state: RootState) => roleNumber(selectTypeId(state)) === 1;

const idText = (id: unknown): string | null =>
  typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? String(id).trim() : null;

/** The signed-in customer: the login reply's user id, else the profile's. */
export function selectCustomerId(state: RootState): string | null {
  const fromLogin = fieldOf(
    fieldOf(fieldOf(state.AuthReducer.loginResponse, 'data'), 'user_details'),
    'id',
  );
  return idText(fromLogin ?? decodeProfile(state.UserReducer.getProfileRes).id);
}

/** The person whose unsettled changes are held: the customer, only while a token is held. */
export const selectSignedInPerson = (state: RootState): string | null => {
  const token = selectToken(state);
  return typeof token === 'string' && token !== '' ? selectCustomerId(state) : null;
};
