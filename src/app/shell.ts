import type * as ShellChunk from './shellChunk';

// On Android the whole bundle is on the device and each screen's module is evaluated when its
// route is first shown, so nothing has to be fetched before the splash gives way.

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, not at start-up */

/** The screens after the splash and the tab shell. */
export const shellModules = (): typeof ShellChunk => require('./shellChunk');

/** Whether the screens after the splash can be shown. */
export function useShellReady(): boolean {
  return true;
}

/** The tab shell (and with it the signed-in stacks), evaluated once a session is known. */
export const loadTabNavigator = (): typeof ShellChunk.TabNavigator =>
  require('./TabNavigator').TabNavigator;
