'use strict';
// Stands in for React Navigation's static navigators (see metro.config.js): the app creates
// every navigator with screens as elements (`createNativeStackNavigator()` with no config),
// so the factory's static branch, which builds screens from a config object, never runs.
Object.defineProperty(exports, '__esModule', { value: true });

function staticOnly() {
  throw new Error("The app's navigators are created without a static config");
}

exports.createComponentForStaticNavigation = staticOnly;
exports.createPathConfigForStaticNavigation = staticOnly;
