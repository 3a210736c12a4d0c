'use strict';
// Android bundles only (see metro.config.js): stands in for notifee's validators of iOS
// options and of scheduled notifications. On Android notifee checks a notification's iOS part
// and throws the answer away, so this one answers with nothing to keep; the others
// (categories, permissions, triggers) are never called by the app there.
Object.defineProperty(exports, '__esModule', { value: true });

exports.default = function validateIOSOnly() {
  return {};
};
