import {
  dataOf,
  fieldOf,
  isRecord,
  optionalTextOf,
  scalarOf,
  strictTextOf,
  type Scalar,
} from './fields';
import { useResource, type ReadOptions } from './useResource';

/** The signed-in user, as "api/user" sends it under `data.user`. */
export interface UserProfile {
  id?: Scalar;
  /** Absent (or null at the backend) while the user has not given one. */
  first_name?: string;
  last_name?: string;
  full_name?: string;
  email?: string;
  phone?: string;
  /** The picture's address; the empty text when there is no photo. */
  image_path?: string;
  type_id?: Scalar;
  /** The account balance, as sent. */
  wallet_balance?: Scalar;
}

/** The profile of a reply; a reply without a `data.user` record gives an empty profile. */
export function decodeProfile(reply: unknown): UserProfile {
  const user = fieldOf(dataOf(reply), 'user');
  if (!isRecord(user)) return {};
  return {
    id: scalarOf(user.id),
    first_name: optionalTextOf(user.first_name),
    last_name: optionalTextOf(user.last_name),
    full_name: optionalTextOf(user.full_name),
    email: optionalTextOf(user.email),
    phone: optionalTextOf(user.phone),
    // An address is a text: a number names no picture.
    image_path: strictTextOf(user.image_path),
    type_id: scalarOf(user.type_id),
    wallet_balance: scalarOf(user.wallet_balance),
  };
}

export const useProfile = (options?: ReadOptions<UserProfile>) =>
  useResource('GET_PROFILE', decodeProfile, options);
