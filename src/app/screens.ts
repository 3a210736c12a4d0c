// The screen registry the navigators read (one module for tests to stub). On Android each
// screen's module is evaluated the first time it is shown; the browser build reads the same
// table from the shell chunk (screens.web.ts).
export { screens, type ScreenName } from './screenTable';
