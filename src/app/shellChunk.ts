// Everything after the splash, in one piece: in the browser this is a separate script that
// start-up fetches while the splash shows (see shell.web.ts).
export { screens } from './screenTable';
export { TabNavigator } from './TabNavigator';
