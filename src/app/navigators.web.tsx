import type { BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  TabRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type Descriptor,
  type EventArg,
  type EventMapBase,
  type NavigationHelpers,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The browser's navigators: the library's routers, focus and removal events and navigation
// objects (`useNavigationBuilder`), each route's screen drawn in one plain view. The library's
// browser views wrap every route in a dozen views and providers for headers, transitions and
// frame sizes that no screen here uses, and draw them all again on every press.

type AnyDescriptor = Descriptor<object, NavigationProp<ParamListBase>, RouteProp<ParamListBase>>;

interface SceneProps {
  descriptor: AnyDescriptor;
  isShown: boolean;
  background: string;
}

/**
 * One route's screen. A screen not shown stays mounted (its state kept) but out of the page's
 * layout and out of reach of assistive tech; it is drawn again only when its route or
 * whether it is shown changes.
 */
const Scene = memo(function Scene({ descriptor, isShown, background }: SceneProps) {
  return (
    <View
      aria-hidden={!isShown}
      style={[styles.scene, { backgroundColor: background }, !isShown && styles.hidden]}
    >
      {descriptor.render()}
    </View>
  );
});

type TabPressEvent = EventArg<'tabPress', true, { behavior?: { popToTop?: boolean } } | undefined>;

type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/** A stack: only its top entry is shown; the entries below stay mounted, hidden. */
function StackNavigator(options: StackProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    object,
    EventMapBase
  >(StackRouter, options);
  const { colors } = useTheme();

  // The tab of this stack pressed while shown returns the stack to its first entry, as the
  // native stack does; the press's own listeners may refuse it, so look once they have run.
  useEffect(() => {
    let frame: number | undefined;
    const listen = navigation as unknown as {
      addListener?: (type: 'tabPress', listener: (event: TabPressEvent) => void) => () => void;
    };
    const stop = listen.addListener?.('tabPress', (event) => {
      const isFocused = navigation.isFocused();
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const current = navigation.getState();
        if (
          isFocused &&
          event.data?.behavior?.popToTop !== false &&
          current.index > 0 &&
          !event.defaultPrevented
        ) {
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
        }
      });
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      stop?.();
    };
  }, [navigation]);

  return render(
    <View style={styles.fill}>
      {state.routes.map((route, index) => (
        <Scene
          key={route.key}
          descriptor={descriptors[route.key] as AnyDescriptor}
          isShown={index === state.index}
          background={colors.background}
        />
      ))}
    </View>,
  );
}

type TabProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  TabRouterOptions & { tabBar: (props: BottomTabBarProps) => ReactNode };

/**
 * Tabs over a bar the app draws: a tab's screen mounts when the tab is first shown and then
 * stays mounted, hidden while another tab is shown.
 */
function TabNavigator({ tabBar, ...options }: TabProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    object,
    EventMapBase
  >(TabRouter, options);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const focusedKey = state.routes[state.index].key;
  const [visited, setVisited] = useState<readonly string[]>([focusedKey]);
  if (!visited.includes(focusedKey)) setVisited([...visited, focusedKey]);

  return render(
    <View style={styles.fill}>
      <View style={styles.tabScreens}>
        {state.routes.map((route, index) =>
          visited.includes(route.key) || state.preloadedRouteKeys.includes(route.key) ? (
            <Scene
              key={route.key}
              descriptor={descriptors[route.key] as AnyDescriptor}
              isShown={index === state.index}
              background={colors.background}
            />
          ) : null,
        )}
      </View>
      {tabBar({
        state,
        descriptors: descriptors as unknown as BottomTabBarProps['descriptors'],
        navigation: navigation as unknown as NavigationHelpers<ParamListBase> &
          BottomTabBarProps['navigation'],
        insets,
      })}
    </View>,
  );
}

export const createStackNavigator = createNavigatorFactory(
  StackNavigator,
) as unknown as typeof createNativeStackNavigator;

export const createTabNavigator = createNavigatorFactory(
  TabNavigator,
) as unknown as typeof createBottomTabNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabScreens: { flex: 1, overflow: 'hidden' },
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
