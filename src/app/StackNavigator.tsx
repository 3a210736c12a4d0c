import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import type { RootState } from '../state/store';
import { selectToken } from '../state/selectors';
import type { RootStackParamList } from './navigationTypes';
import { navigationRef } from './navigationRef';
import { screens } from './screens';
import type { TabNavigator } from './TabNavigator';

const RootStack = createStackNavigator<RootStackParamList>();

// The tab shell (and with it the signed-in stacks and the kit) loads once a session is known,
// not before the splash paints.
const loadTabNavigator = (): typeof TabNavigator =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./TabNavigator').TabNavigator;

const selectIsLoading = (state: RootState) => state.TokenReducer.loading;

/**
 * The root switch: the splash until the stored token is read and the fonts are ready (or
 * their wait is over), then the signed-in shell
 * or the signed-out stack. Only one set is registered at a time, so a change of set
 * drops every entry of the old one and starts the new one at its first route.
 */
export function StackNavigator({ fontsReady = true }: { fontsReady?: boolean }) {
  // The safe-area provider is there for the splash too: its status-bar strip needs the insets in the browser.
  return (
    <SafeAreaProvider>
      <RootSwitch fontsReady={fontsReady} />
    </SafeAreaProvider>
  );
}

function RootSwitch({ fontsReady }: { fontsReady: boolean }) {
  const isLoading = useSelector(selectIsLoading);
  const token = useSelector(selectToken);
  if (isLoading || !fontsReady) return <screens.Splash />;
  const isSignedIn = typeof token === 'string' && token !== '';

  return (
    <NavigationContainer ref={navigationRef}>
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        {isSignedIn ? (
          <RootStack.Screen name="TabNavigator" getComponent={loadTabNavigator} />
        ) : (
          <>
            <RootStack.Screen name="OnBoarding" getComponent={() => screens.OnBoarding} />
            <RootStack.Screen name="Login" getComponent={() => screens.Login} />
            <RootStack.Screen name="SignUp" getComponent={() => screens.SignUp} />
            <RootStack.Screen name="VerifyNumber" getComponent={() => screens.VerifyNumber} />
          </>
        )}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
