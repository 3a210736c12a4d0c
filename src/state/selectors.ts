import type { RootState } from './RootReducer';

type Path = Record<string, unknown> | undefined;
const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Path)?.[key] : undefined;

export const selectToken = (state: RootState) => state.TokenReducer.token;

/** The signed-in user's `type_id`: the login reply's when it has one, else the profile's. */
export function selectTypeId(state: RootState): unknown {
  const fromLogin = field(
    field(field(state.AuthReducer.loginResponse, 'data'), 'user_details'),
    'type_id',
  );
  if (fromLogin !== undefined && fromLogin !== null) return fromLogin;
  return field(field(field(state.UserReducer.getProfileRes, 'data'), 'user'), 'type_id');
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
