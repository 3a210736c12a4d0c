// Metro, as Expo sets it up, with tree shaking and small stand-ins that keep the bundles small.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles leave out the exports nothing imports (Expo's tree shaking, which needs
// the optimised graph). Set here so every export of the app, whoever runs it, gets it.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

const standIn = (name) => ({ type: 'sourceFile', filePath: path.join(__dirname, 'metro', name) });

// On Android notifee's validators of iOS options, scheduled notifications, styles and action
// buttons have nothing to check for this app (see metro/notifeeIosOnly.js and notifeeUnused.js).
const NOTIFEE_VALIDATORS = /[\\/]@notifee[\\/]react-native[\\/]dist[\\/]/;
function notifeeStandIn(context, moduleName, platform) {
  if (platform !== 'android' || !NOTIFEE_VALIDATORS.test(context.originModulePath)) return null;
  if (/\/validateIOSNotification$/.test(moduleName)) return standIn('notifeeIosOnly.js');
  const unused =
    /\/(validateIOSCategory|validateIOSPermissions|validateTrigger|validateAndroidStyle|validateAndroidAction|validateAndroidFullScreenAction)$/;
  if (unused.test(moduleName)) return standIn('notifeeUnused.js');
  return null;
}

// The app draws its own tab bar (src/app/TabBar.tsx); bottom-tabs' own is never drawn.
const BOTTOM_TABS = /[\\/]@react-navigation[\\/]bottom-tabs[\\/]lib[\\/]module[\\/]/;
const tabBarStandIn = (context, moduleName) =>
  BOTTOM_TABS.test(context.originModulePath) && /\/BottomTabBar\.js$/.test(moduleName)
    ? standIn('bottomTabBar.js')
    : null;

// Every navigator hides the library's header (headerShown: false); the screens draw their own.
const ELEMENTS = /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]/;
const headerStandIn = (context, moduleName) =>
  ELEMENTS.test(context.originModulePath) &&
  /\/Header\/(Header|HeaderBackButton)\.js$/.test(moduleName)
    ? standIn('header.js')
    : null;

// The navigators are made with screens as elements, never from a static config.
const CORE = /[\\/]@react-navigation[\\/]core[\\/]lib[\\/]module[\\/]/;
const staticNavigationStandIn = (context, moduleName) =>
  CORE.test(context.originModulePath) && /\/StaticNavigation\.js$/.test(moduleName)
    ? standIn('staticNavigation.js')
    : null;

// react-native-web's Animated carries a section list the app never draws.
const RNW_ANIMATED = /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]/;
const sectionListStandIn = (context, moduleName) =>
  RNW_ANIMATED.test(context.originModulePath) && /\/AnimatedSectionList$/.test(moduleName)
    ? standIn('animatedSectionList.js')
    : null;

// On Android the new architecture draws with Fabric alone; React Native's legacy renderer is
// reached only for helpers Fabric has too (see metro/legacyRenderer.js).
const legacyRendererStandIn = (moduleName, platform) =>
  platform === 'android' && /(^|\/)Renderer\/shims\/ReactNative$/.test(moduleName)
    ? standIn('legacyRenderer.js')
    : null;

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  // React Navigation's parts ask `color` for a few tints; a small stand-in answers the same.
  (moduleName === 'color' ? standIn('color.js') : null) ??
  notifeeStandIn(context, moduleName, platform) ??
  tabBarStandIn(context, moduleName) ??
  headerStandIn(context, moduleName) ??
  sectionListStandIn(context, moduleName) ??
  staticNavigationStandIn(context, moduleName) ??
  legacyRendererStandIn(moduleName, platform) ??
  (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
