'use strict';
// Stands in for bottom-tabs' own tab bar (see metro.config.js): the app draws its own
// (src/app/TabBar.tsx), so the library's bar, with its items, icons, badges and labels, is
// never drawn. The tab view still asks for the bar's height before the bar is first laid out.
const { StyleSheet } = require('react-native');

// The library's height of a one-line bar, above the safe-area inset.
const TAB_BAR_HEIGHT = 49;

exports.getTabBarHeight = function getTabBarHeight({ state, descriptors, insets, style }) {
  const { tabBarPosition } = descriptors[state.routes[state.index].key].options;
  const flattened = StyleSheet.flatten(style);
  if (flattened && typeof flattened.height === 'number') return flattened.height;
  return TAB_BAR_HEIGHT + insets[tabBarPosition === 'top' ? 'top' : 'bottom'];
};

exports.BottomTabBar = function BottomTabBar() {
  throw new Error('The app draws its own tab bar');
};
