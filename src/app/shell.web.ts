import { useEffect, useState } from 'react';

import type * as ShellChunk from './shellChunk';

// The browser paints the splash from the first script alone; the screens after it come in a
// second one, fetched once the splash is up, well within its 1500 ms.
let chunk: typeof ShellChunk | undefined;

export function shellModules(): typeof ShellChunk {
  if (!chunk) throw new Error('The app shell is not loaded yet');
  return chunk;
}

/** Whether the screens after the splash can be shown; starts fetching them on first use. */
export function useShellReady(): boolean {
  const [isReady, setIsReady] = useState(chunk !== undefined);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    if (isReady) return;
    let isMounted = true;
    import('./shellChunk').then(
      (loaded) => {
        chunk = loaded;
        if (isMounted) setIsReady(true);
      },
      (error: unknown) => {
        if (isMounted) setFailure(error);
      },
    );
    return () => {
      isMounted = false;
    };
  }, [isReady]);
  // Without its screens the app cannot go on: let the error surface instead of a frozen splash.
  if (failure) throw failure;
  return isReady;
}

export const loadTabNavigator = () => shellModules().TabNavigator;
