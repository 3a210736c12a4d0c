import type { NavigationState } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';

import { showErrorAlert } from '../kit';
import { useKitFonts } from '../kit/useKitFonts';
import { letSpaceChoose } from '../platform/keyboardReach';
import { getDeviceToken } from '../push/getDeviceToken';
import { requestPushPermission } from '../push/requestPushPermission';
import { TokenActions } from '../state/actions';
import type { AppDispatch } from '../state/store';
import { useSettleUnsettled } from '../state/unsettled/useSettle';
import { ErrorBoundary } from './ErrorBoundary';
import { useShellReady } from './shell';
import { StackNavigator } from './StackNavigator';

// The splash shows at least this long, however fast the stored token is read.
export const SPLASH_MS = 1500;

export const APP_KEEPS_FAILING_TEXT =
  'The app cannot be shown right now. Please close it and open it again later.';

/** Runs the start-up steps once and shows the root switch. */
export function App() {
  const dispatch = useDispatch<AppDispatch>();
  // The splash covers the font load: a screen drawn before its font is registered keeps the
  // platform font on Android, so the first screen waits for the fonts (at most FONT_WAIT_MS).
  const fontsReady = useKitFonts();
  const [lastPlace] = useState(() => new LastPlace());
  // What a change whose reply was lost did is read back at sign-in and on coming back.
  useSettleUnsettled(showErrorAlert);

  useEffect(() => {
    requestPushPermission();
    // The login form asks for the push token again; this only warms the client up.
    getDeviceToken().catch(() => {});
    const timer = setTimeout(() => dispatch(TokenActions.getToken()), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [dispatch]);
  useEffect(letSpaceChoose, []);

  // The boundary stands below the start-up steps: a retry draws the shell again, where the
  // user was, without the splash, a second token read or a second permission request.
  return (
    <ErrorBoundary
      keepsFailingText={APP_KEEPS_FAILING_TEXT}
      onRetry={(failures) => {
        // Where the user was may be what fails: the second retry starts from the first screen.
        if (failures > 1) lastPlace.forget();
      }}
    >
      <Shell fontsReady={fontsReady} lastPlace={lastPlace} />
    </ErrorBoundary>
  );
}

/** Where the user was, for a retry after the shell itself failed to draw. */
class LastPlace {
  private state: NavigationState | undefined;
  remember = (state: NavigationState | undefined) => {
    this.state = state;
  };
  recall = () => this.state;
  forget = () => {
    this.state = undefined;
  };
}

interface ShellProps {
  fontsReady: boolean;
  lastPlace: LastPlace;
}

function Shell({ fontsReady, lastPlace }: ShellProps) {
  const shellReady = useShellReady();
  const [initialState] = useState(lastPlace.recall);
  return (
    <StackNavigator
      isReady={fontsReady && shellReady}
      initialState={initialState}
      onStateChange={lastPlace.remember}
    />
  );
}
