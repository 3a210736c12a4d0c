import {
  CommonActions,
  NavigationContainerRefContext,
  NavigationRouteContext,
  useNavigation,
  useRoute,
  type EventArg,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import { NAVIGATOR_ROUTES, type AppParamList, type AppRouteName } from './navigationTypes';

type AnyNavigation = NavigationProp<ParamListBase>;

/** `navigate(name)` where the route takes no params, `navigate(name, params)` where it needs them. */
export type NavigateArgs<Name extends AppRouteName> = undefined extends AppParamList[Name]
  ? [name: Name, params?: AppParamList[Name]]
  : [name: Name, params: AppParamList[Name]];

/** Reads the whole navigation tree, the nested navigators drawn but never navigated included. */
export type TreeReader = () => NavigationState | undefined;

/** The navigator around `navigation` (itself included) that has a route named `name`. */
function navigatorKnowing(navigation: AnyNavigation, name: string): AnyNavigation | undefined {
  for (
    let current: AnyNavigation | undefined = navigation;
    current;
    current = current.getParent()
  ) {
    if (current.getState()?.routeNames.includes(name)) return current;
  }
  return undefined;
}

type AnyState = NavigationState | Partial<NavigationState>;

function findState(state: AnyState | undefined, key: string): AnyState | undefined {
  if (!state) return undefined;
  if (state.key === key) return state;
  for (const route of state.routes ?? []) {
    const found = findState(route.state as AnyState | undefined, key);
    if (found) return found;
  }
  return undefined;
}

/**
 * The navigator already drawn inside the route `name` of `owner`, when `params` name one of
 * its plain screens. Nested params would be applied by that navigator while it draws, and
 * every navigator would then draw once more to store them; navigating it directly lands on
 * the same entry, switches to its route as well, and draws once.
 */
function drawnNavigatorFor(
  owner: AnyNavigation,
  name: string,
  params: unknown,
  readTree: TreeReader | undefined,
) {
  if (!NAVIGATOR_ROUTES.includes(name as AppRouteName)) return undefined;
  if (!params || typeof params !== 'object') return undefined;
  const nested = params as { screen?: unknown; params?: unknown; state?: unknown };
  if (typeof nested.screen !== 'string' || nested.state !== undefined) return undefined;
  if (NAVIGATOR_ROUTES.includes(nested.screen as AppRouteName)) return undefined;
  const own = owner.getState();
  if (!own) return undefined;
  const drawn = findState(readTree?.(), own.key) ?? own;
  const inner = drawn.routes?.find((route) => route.name === name)?.state;
  if (typeof inner?.key !== 'string' || !inner.routeNames?.includes(nested.screen))
    return undefined;
  return { key: inner.key, screen: nested.screen, params: nested.params as object | undefined };
}

function navigateWith(
  readTree: TreeReader | undefined,
  navigation: AnyNavigation,
  name: string,
  params: unknown,
): boolean {
  const owner = navigatorKnowing(navigation, name);
  if (!owner) return false;
  const drawn = drawnNavigatorFor(owner, name, params, readTree);
  if (drawn) {
    owner.dispatch({
      ...CommonActions.navigate(drawn.screen, drawn.params, { pop: true }),
      target: drawn.key,
    });
    return true;
  }
  navigation.dispatch(
    CommonActions.navigate(name, withNestedPop(name, params) as object | undefined, { pop: true }),
  );
  return true;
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
  return navigateWith(undefined, navigation, name, params);
}

/** `navigateTo`, reading the nested navigators already drawn from the whole tree. */
export function useNavigateTo(): typeof navigateTo {
  const readTree = useTreeReader();
  return useCallback(
    <Name extends AppRouteName>(navigation: AnyNavigation, ...args: NavigateArgs<Name>) => {
      const [name, params] = args as [string, unknown];
      return navigateWith(readTree, navigation, name, params);
    },
    [readTree],
  );
}

function useTreeReader(): TreeReader {
  const container = useContext(NavigationContainerRefContext);
  return useCallback(
    () => (container?.isReady() ? container.getRootState() : undefined),
    [container],
  );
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

export function createAppNavigation(
  navigation: AnyNavigation,
  routeKey?: string,
  readTree?: TreeReader,
): AppNavigation {
  // A reply or timer may outlive its screen: what it then asks of the navigation must not act
  // on the screens the user is on now.
  const isOnStack = () =>
    routeKey === undefined ||
    (navigation.getState()?.routes.some((route) => route.key === routeKey) ?? false);
  return {
    navigate: <Name extends AppRouteName>(...args: NavigateArgs<Name>) =>
      isOnStack() && navigateWith(readTree, navigation, ...(args as [string, unknown])),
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
  const readTree = useTreeReader();
  return useMemo(
    () => createAppNavigation(navigation, routeKey, readTree),
    [navigation, routeKey, readTree],
  );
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
