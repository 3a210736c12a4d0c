import Splash from '../screens/onboarding/Splash';
import type { screens as table } from './screenTable';
import { shellModules } from './shell';

/**
 * The screen registry in the browser: the splash is in the first script, every other screen
 * in the shell chunk, which start-up has loaded before the splash gives way.
 */
export const screens = new Proxy({} as typeof table, {
  get: (_target, name) =>
    name === 'Splash' ? Splash : shellModules().screens[name as keyof typeof table],
});

export type ScreenName = keyof typeof table;
