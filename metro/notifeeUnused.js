'use strict';
// Android bundles only (see metro.config.js): stands in for notifee's validators of options
// the app never gives on Android (iOS categories and permissions, scheduled notifications).
Object.defineProperty(exports, '__esModule', { value: true });

exports.default = function validateUnused() {
  throw new Error('This notification option is not part of the app');
};
