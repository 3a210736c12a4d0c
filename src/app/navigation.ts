import {
  CommonActions,
  NavigationRouteContext,
  useNavigation,
  useRoute,
  type EventArg,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef } from 'react';

import { NAVIGATOR_ROUTES, type AppParamList, type AppRouteName } from './navigationTypes';

type AnyNavigation = NavigationProp<ParamListBase>;

/** `navigate(name)` where the route takes no params, `navigate(name, params)` where it needs them. */
export type NavigateArgs<Name extends AppRouteName> = undefined extends AppParamList[Name]
  ? [name: Name, params?: AppParamList[Name]]
  : [name: Name, params: AppParamList[Name]];

function isKnownAround(navigation: AnyNavigation, name: string): boolean {
  for (
    let current: AnyNavigation | undefined = navigation;
    current;
    current = current.getParent()
  ) {
    if (current.getState()?.routeNames.includes(name)) return true;
  }
  return false;
}

// A nested screen named in the params of a navigator route returns to its entry too, and a
// stack built by this navigation keeps its first route below the nested screen.
function withNestedPop(name: string, params: unknown): unknown {
  if (!NAVIGATOR_ROUTES.includes(name as AppRouteName)) return params;
  if (!params || typeof params !== 'object') return params;
  const nested = params as { screen?: unknown; params?: unknown };
  if (typeof nested.screen !== 'string') return params;
  return {
    ...nested,
    pop: true,
    initial: false,
    params: withNestedPop(nested.screen, nested.params),
  };
}

/**
 * Navigates with the rules the screens are written for: a route already on the stack is
 * returned to (the entries above it are removed, its params replaced by the ones passed),
 * a route of the stack not on it is pushed, a name the stack lacks goes to the enclosing
 * navigator (that is how stack screens switch tabs), and a name no navigator around
 * knows does nothing. Returns whether a navigator took the name.
 */
export function navigateTo<Name extends AppRouteName>(
  navigation: AnyNavigation,
  ...args: NavigateArgs<Name>
): boolean {
  const [name, params] = args as [string, unknown];
  if (!isKnownAround(navigation, name)) return false;
  navigation.dispatch(
    CommonActions.navigate(name, withNestedPop(name, params) as object | undefined, { pop: true }),
  );
  return true;
}

type NavigationEvent = 'focus' | 'blur' | 'beforeRemove' | 'state';

export interface AppNavigation {
  /** As `navigateTo`; from a screen whose entry has left its stack it does nothing. */
  navigate<Name extends AppRouteName>(...args: NavigateArgs<Name>): boolean;
  /**
   * Closes this screen's own entry, wherever it stands on its stack (the first entry goes back
   * as its navigators do); does nothing once the entry has left or where nothing can go back.
   */
  goBack(): void;
  canGoBack(): boolean;
  /** Merges params into the current entry. */
  setParams(params: object): void;
  /** Merges params into another entry of the same stack, found by its route key. */
  setParamsOf(routeKey: string, params: object): void;
  /** Replaces the current stack with a single entry. */
  resetTo<Name extends AppRouteName>(...args: NavigateArgs<Name>): void;
  isFocused(): boolean;
  /** Whether the screen's own entry is still on its stack. */
  isOnStack(): boolean;
  addListener(
    event: NavigationEvent,
    listener: (event: EventArg<string, boolean | undefined, unknown>) => void,
  ): () => void;
}

export function createAppNavigation(navigation: AnyNavigation, routeKey?: string): AppNavigation {
  // A reply or timer may outlive its screen: what it then asks of the navigation must not act
  // on the screens the user is on now.
  const isOnStack = () =>
    routeKey === undefined ||
    (navigation.getState()?.routes.some((route) => route.key === routeKey) ?? false);
  return {
    navigate: <Name extends AppRouteName>(...args: NavigateArgs<Name>) =>
      isOnStack() && navigateTo<Name>(navigation, ...args),
    goBack: () => {
      if (!isOnStack()) return;
      const state = navigation.getState();
      const at = state?.routes.findIndex((route) => route.key === routeKey) ?? -1;
      if (state?.type === 'stack' && at > 0) {
        // Aimed at this entry: a plain back pops whichever entry is on top.
        navigation.dispatch({ ...CommonActions.goBack(), source: routeKey, target: state.key });
      } else if (navigation.canGoBack()) {
        navigation.goBack();
      }
    },
    canGoBack: () => navigation.canGoBack(),
    setParams: (params) => navigation.setParams(params),
    setParamsOf: (routeKey, params) =>
      navigation.dispatch({ ...CommonActions.setParams(params), source: routeKey }),
    resetTo: <Name extends AppRouteName>(...args: NavigateArgs<Name>) => {
      const [name, params] = args as [string, object | undefined];
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
    },
    isFocused: () => navigation.isFocused(),
    isOnStack,
    addListener: (event, listener) =>
      (navigation.addListener as (e: string, l: typeof listener) => () => void)(event, listener),
  };
}

/** The navigation every screen uses, with the rules of `navigateTo`. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<AnyNavigation>();
  // Outside a screen (a part drawn by the container) there is no entry to follow.
  const routeKey = useContext(NavigationRouteContext)?.key;
  return useMemo(() => createAppNavigation(navigation, routeKey), [navigation, routeKey]);
}

/**
 * While `onBack` is given, the system back (Android's key or gesture, a back asked of the
 * navigation) runs it instead of closing this screen, for a screen whose own Back does more
 * than close it. Other ways of leaving (a tab pressed again, a reset) are left alone.
 */
export function useSystemBack(onBack: (() => void) | undefined): void {
  const navigation = useNavigation<AnyNavigation>();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const isOn = onBack !== undefined;
  useEffect(() => {
    if (!isOn) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      const { action } = event.data;
      const pops = action.payload as { count?: number } | undefined;
      const isBack =
        action.type === 'GO_BACK' || (action.type === 'POP' && (pops?.count ?? 1) === 1);
      if (!isBack || !latest.current) return;
      event.preventDefault();
      latest.current();
    });
  }, [navigation, isOn]);
}

/** The current route, typed by its name. */
export function useAppRoute<Name extends AppRouteName>(): RouteProp<AppParamList, Name> {
  return useRoute<RouteProp<AppParamList, Name>>();
}
