import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render as rtlRender, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import type { AppAction } from '../../src/state/actions';
import { createAppStore, type RootState } from '../../src/state/store';

export type AppStore = Store<RootState, AppAction>;

export interface AppRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Defaults to a fresh store with every request task running. */
  store?: AppStore;
  /**
   * Where `ui` stands: it is rendered as the screen of this route, in a stack (name
   * "TestScreen" unless given). Pass false to render `ui` bare, for components that bring
   * their own navigation container.
   */
  route?: string | false;
  params?: object;
  /** Other routes of the same stack, drawn as stubs that show their name; navigating to them works. */
  routes?: string[];
  /** Puts the stack in a tab navigator as the tab `tab` (default "Home") next to stub tabs with these names. */
  tabs?: string[];
  tab?: string;
}

/** A stand-in screen that shows its route's name, so a test sees where navigation went. */
export function StubScreen({ route }: { route: { name: string } }) {
  return <Text testID={`stub-${route.name}`}>{route.name}</Text>;
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * The one render of the app's tests: store, safe area and navigation around `ui`.
 * Besides the testing-library queries it returns the store and `navigation`, which reads
 * the focused route and the whole navigation state.
 */
export function render(ui: ReactElement, options: AppRenderOptions = {}) {
  const {
    store = createAppStore(),
    route = 'TestScreen',
    params,
    routes = [],
    tabs,
    tab = 'Home',
    ...rest
  } = options;
  const navigationRef = createNavigationContainerRef<ParamListBase>();

  const stack = () => (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={route || 'TestScreen'} initialParams={params}>
        {() => ui}
      </Stack.Screen>
      {routes.map((name) => (
        <Stack.Screen key={name} name={name} component={StubScreen} />
      ))}
    </Stack.Navigator>
  );

  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <SafeAreaProvider>{children}</SafeAreaProvider>
      </Provider>
    );
  }

  const tree =
    route === false ? (
      ui
    ) : (
      <NavigationContainer ref={navigationRef}>
        {tabs ? (
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen name={tab} component={stack} />
            {tabs.map((name) => (
              <Tabs.Screen key={name} name={name} component={StubScreen} />
            ))}
          </Tabs.Navigator>
        ) : (
          stack()
        )}
      </NavigationContainer>
    );

  const result = rtlRender(tree, { wrapper: Wrapper, ...rest });
  return {
    ...result,
    store,
    navigation: {
      ref: navigationRef,
      currentRoute: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined),
      state: (): NavigationState | undefined =>
        navigationRef.isReady() ? navigationRef.getRootState() : undefined,
    },
  };
}
