import { useEffect, useState } from 'react';

import { errorMessage } from '../api/ApiClient';
import { debugWarn } from '../api/debugLog';
import { fontSources } from './fontSources';
import { loadFonts } from './loadFonts';

// Start-up waits at most this long for the fonts; screens then draw with whatever loaded.
export const FONT_WAIT_MS = 3000;

/**
 * Loads the kit's fonts once and reports when start-up may go on: after they load, after
 * loading fails, or after FONT_WAIT_MS, whichever comes first. A font problem never stops
 * the app; missing families fall back to the platform font.
 */
export function useKitFonts(): boolean {
  const [isReady, setIsReady] = useState(false);

  useEffect(() => {
    let isMounted = true;
    const finish = () => {
      if (isMounted) setIsReady(true);
    };
    const timer = setTimeout(finish, FONT_WAIT_MS);
    loadFonts(fontSources)
      .catch((error: unknown) => debugWarn('Fonts could not be loaded:', errorMessage(error)))
      .finally(() => {
        clearTimeout(timer);
        finish();
      });
    return () => {
      isMounted = false;
      clearTimeout(timer);
    };
  }, []);

  return isReady;
}
