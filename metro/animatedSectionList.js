'use strict';
// Browser bundle only (see metro.config.js): stands in for react-native-web's
// Animated.SectionList, which the app never draws; without it the section list and its
// virtualized base stay out of the bundle (the app's lists are flat lists).
Object.defineProperty(exports, '__esModule', { value: true });

exports.default = function AnimatedSectionList() {
  throw new Error('Animated.SectionList is not part of the app');
};
