'use strict';
// Stands in for React Navigation's own header and its back button (see metro.config.js): every
// navigator of the app hides the library's header (`headerShown: false`) and the screens draw
// their own, so neither is ever drawn; with them go the header's search bar and icons.
function Header() {
  throw new Error("The app draws its own headers: the library's header is hidden");
}

exports.Header = Header;
exports.HeaderBackButton = Header;
