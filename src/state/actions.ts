/*
 * Derives the store's action types and action creators from the tables in `families`, so a new row
 * there brings its constants and creator without an edit here. The stems supply both the runtime
 * strings and their literal types, and casts join the two where `Object.fromEntries` forgets the
 * exact keys. Screens call a creator, and the plain action it returns is what they dispatch.
 */
import {
  authFamilies,
  failureType,
  requestType,
  setters,
  successType,
  tokenFamilies,
  userFamilies,
  type AuthFamily,
  type Setter,
  type TokenFamily,
  type UserFamily,
} from './families';

type Family = AuthFamily | UserFamily | TokenFamily;
type FamilyTypes<F extends Family> =
  | ReturnType<typeof requestType<F['stem']>>
  | ReturnType<typeof successType<F['stem']>>
  | ReturnType<typeof failureType<F['stem']>>;

export type ActionType = FamilyTypes<Family> | Setter['type'];

const allFamilies: readonly Family[] = [...authFamilies, ...tokenFamilies, ...userFamilies];

/** Every action type; each constant's value is its own name. */
export const ActionTypes = Object.freeze(
  Object.fromEntries(
    [
      ...allFamilies.flatMap((f) => [
        requestType(f.stem),
        successType(f.stem),
        failureType(f.stem),
      ]),
      ...setters.map((s) => s.type),
    ].map((type) => [type, type]),
  ),
) as { readonly [T in ActionType]: T };

export interface RequestAction<T extends string = string> {
  type: T;
  payload?: unknown;
}
export interface SuccessAction<T extends string = string> {
  type: T;
  data: unknown;
}
export interface FailureAction<T extends string = string> {
  type: T;
  error: unknown;
}
export interface TokenResultAction<T extends string = string> {
  type: T;
  token: string | null;
  error?: unknown;
}
export interface SetterAction<T extends string = string> {
  type: T;
  payload: unknown;
}
export type AppAction =
  RequestAction | SuccessAction | FailureAction | TokenResultAction | SetterAction;

type Creator<F extends Family> = F['takesPayload'] extends true
  ? (payload?: unknown) => RequestAction<`${F['stem']}_REQUEST`>
  : () => RequestAction<`${F['stem']}_REQUEST`>;

/**
 * Maps one family at a time, so each creator keeps its own signature: `getAddressAction` takes no
 * argument, while `editProfileAction` accepts a payload.
 */
type CreatorsOf<F extends Family> = { [K in F as K['creator']]: Creator<K> };
type SetterCreators = {
  [S in Setter as S['creator']]: (payload: unknown) => SetterAction<S['type']>;
};

function requestCreator(family: Family) {
  const type = requestType(family.stem);
  // A family without a payload drops whatever it is called with, so an event passed by a press
  // handler never ends up in the action.
  if (!family.takesPayload) return () => ({ type });
  // Called without an argument, the action carries no `payload` key at all.
  return (payload?: unknown) => (payload === undefined ? { type } : { type, payload });
}

const creatorsOf = <F extends Family>(families: readonly F[]) =>
  Object.fromEntries(families.map((f) => [f.creator, requestCreator(f)])) as CreatorsOf<F>;

export const AuthActions = creatorsOf<AuthFamily>(authFamilies);

export const TokenActions = creatorsOf<TokenFamily>(tokenFamilies);

/**
 * Setters are spread last and would win over a request creator of the same name. Unlike those, a
 * setter keeps its `payload` key even when the value is undefined.
 */
export const UserActions = {
  ...creatorsOf<UserFamily>(userFamilies),
  ...(Object.fromEntries(
    setters.map((s) => [s.creator, (payload: unknown) => ({ type: s.type, payload })]),
  ) as SetterCreators),
};
