import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import type { RootState } from '../state/store';
import { selectToken } from '../state/selectors';
import type { RootStackParamList } from './navigationTypes';
import { navigationRef } from './navigationRef';
import { guardedScreen } from './guardedScreen';
import { createStackNavigator } from './navigators';
import { screens } from './screens';
import { loadTabNavigator } from './shell';

const RootStack = createStackNavigator<RootStackParamList>();

const selectIsLoading = (state: RootState) => state.TokenReducer.loading;

/**
 * The root switch: the splash until the stored token is read and start-up is ready (the
 * fonts in or their wait over, the screens at hand), then the signed-in shell
 * or the signed-out stack. Only one set is registered at a time, so a change of set
 * drops every entry of the old one and starts the new one at its first route.
 */
interface StackNavigatorProps {
  isReady?: boolean;
  /** Where to start when the switch is drawn again after a failure. */
  initialState?: NavigationState;
  onStateChange?: (state: NavigationState | undefined) => void;
}

export function StackNavigator({ isReady = true, ...place }: StackNavigatorProps) {
  // The safe-area provider is there for the splash too: its status-bar strip needs the insets in the browser.
  return (
    <SafeAreaProvider>
      <RootSwitch isReady={isReady} {...place} />
    </SafeAreaProvider>
  );
}

function RootSwitch({
  isReady,
  initialState,
  onStateChange,
}: StackNavigatorProps & { isReady: boolean }) {
  const isLoading = useSelector(selectIsLoading);
  const token = useSelector(selectToken);
  if (isLoading || !isReady) return <screens.Splash />;
  const isSignedIn = typeof token === 'string' && token !== '';

  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      onStateChange={onStateChange}
    >
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        {isSignedIn ? (
          <RootStack.Screen name="TabNavigator" getComponent={loadTabNavigator} />
        ) : (
          <>
            <RootStack.Screen name="OnBoarding" getComponent={guardedScreen('OnBoarding')} />
            <RootStack.Screen name="Login" getComponent={guardedScreen('Login')} />
            <RootStack.Screen name="SignUp" getComponent={guardedScreen('SignUp')} />
            <RootStack.Screen name="VerifyNumber" getComponent={guardedScreen('VerifyNumber')} />
          </>
        )}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
