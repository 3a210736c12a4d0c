import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { useKitFonts } from '../kit/useKitFonts';
import { getDeviceToken } from '../push/getDeviceToken';
import { requestPushPermission } from '../push/requestPushPermission';
import { TokenActions } from '../state/actions';
import type { AppDispatch } from '../state/store';
import { useShellReady } from './shell';
import { StackNavigator } from './StackNavigator';

// The splash shows at least this long, however fast the stored token is read.
export const SPLASH_MS = 1500;

/** Runs the start-up steps once and shows the root switch. */
export function App() {
  const dispatch = useDispatch<AppDispatch>();
  // The splash covers the font load: a screen drawn before its font is registered keeps the
  // platform font on Android, so the first screen waits for the fonts (at most FONT_WAIT_MS).
  const fontsReady = useKitFonts();
  const shellReady = useShellReady();

  useEffect(() => {
    requestPushPermission();
    // The login form asks for the push token again; this only warms the client up.
    getDeviceToken().catch(() => {});
    const timer = setTimeout(() => dispatch(TokenActions.getToken()), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [dispatch]);

  return <StackNavigator isReady={fontsReady && shellReady} />;
}
