'use strict';
// Android bundles only (see metro.config.js): stands in for notifee's validators of options
// the app never gives on Android (iOS categories and permissions, scheduled notifications,
// and a notification's styles, action buttons and full-screen action).
Object.defineProperty(exports, '__esModule', { value: true });

function validateUnused() {
  throw new Error('This notification option is not part of the app');
}

exports.default = validateUnused;
// The style validators' own names.
exports.validateAndroidBigPictureStyle = validateUnused;
exports.validateAndroidBigTextStyle = validateUnused;
exports.validateAndroidInboxStyle = validateUnused;
exports.validateAndroidPerson = validateUnused;
exports.validateAndroidMessagingStyleMessage = validateUnused;
exports.validateAndroidMessagingStyle = validateUnused;
