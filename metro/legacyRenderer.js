'use strict';
// Android bundles only (see metro.config.js): stands in for React Native's legacy renderer.
// The app runs on the new architecture, where every screen is drawn by the Fabric renderer;
// React Native still asks the legacy one for a few helpers (findNodeHandle and the like),
// whose Fabric versions are the same code, so they are taken from Fabric instead and the
// legacy renderer, as large as Fabric itself, stays out of the bundle.
Object.defineProperty(exports, '__esModule', { value: true });

const fabric = () => require('react-native/Libraries/Renderer/shims/ReactFabric').default;

function legacyOnly() {
  throw new Error('The legacy renderer is not part of the app: it draws with Fabric');
}

exports.default = {
  findHostInstance_DEPRECATED: (componentOrHandle) =>
    fabric().findHostInstance_DEPRECATED(componentOrHandle),
  findNodeHandle: (componentOrHandle) => fabric().findNodeHandle(componentOrHandle),
  dispatchCommand: (handle, command, args) => fabric().dispatchCommand(handle, command, args),
  sendAccessibilityEvent: (handle, eventType) => fabric().sendAccessibilityEvent(handle, eventType),
  isChildPublicInstance: (parent, child) => fabric().isChildPublicInstance(parent, child),
  // React batches every update of a concurrent root by itself.
  unstable_batchedUpdates: (callback, argument) => callback(argument),
  // A Fabric root is stopped through its surface.
  unmountComponentAtNodeAndRemoveContainer: (rootTag) => fabric().stopSurface(rootTag),
  render: legacyOnly,
  unmountComponentAtNode: legacyOnly,
  createPortal: legacyOnly,
};
