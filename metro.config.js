// Metro, as Expo sets it up, with two changes that keep the bundles small.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles leave out the exports nothing imports (Expo's tree shaking, which needs
// the optimised graph). Set here so every export of the app, whoever runs it, gets it.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// React Navigation's parts ask `color` for a few tints; a small stand-in answers the same.
const COLOR = path.join(__dirname, 'metro', 'color.js');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'color'
    ? { type: 'sourceFile', filePath: COLOR }
    : (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
