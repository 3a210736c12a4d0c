import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import type { RootState } from '../state/store';
import { selectToken } from '../state/selectors';
import type { RootStackParamList } from './navigationTypes';
import { navigationRef } from './navigationRef';
import { screens } from './screens';
import { loadTabNavigator } from './shell';

const RootStack = createNativeStackNavigator<RootStackParamList>();

const selectIsLoading = (state: RootState) => state.TokenReducer.loading;

/**
 * The root switch: the splash until the stored token is read and start-up is ready (the
 * fonts in or their wait over, the screens at hand), then the signed-in shell
 * or the signed-out stack. Only one set is registered at a time, so a change of set
 * drops every entry of the old one and starts the new one at its first route.
 */
export function StackNavigator({ isReady = true }: { isReady?: boolean }) {
  // The safe-area provider is there for the splash too: its status-bar strip needs the insets in the browser.
  return (
    <SafeAreaProvider>
      <RootSwitch isReady={isReady} />
    </SafeAreaProvider>
  );
}

function RootSwitch({ isReady }: { isReady: boolean }) {
  const isLoading = useSelector(selectIsLoading);
  const token = useSelector(selectToken);
  if (isLoading || !isReady) return <screens.Splash />;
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
