/**
 * What the phone bundles load in place of React Native's legacy renderer
 * (Libraries/Renderer/shims/ReactNative.js). The app runs on the new
 * architecture only (Fabric, bridgeless: React Native 0.82 and later have no
 * other), yet RendererImplementation still takes a few helpers from the legacy
 * renderer (findNodeHandle, sendAccessibilityEvent, unstable_batchedUpdates),
 * and requiring it brings a whole second reconciler of about 120 KB into the
 * bundle that never draws anything. Fabric's renderer has the same helpers,
 * written for the instances it draws (the legacy ones only forward to Fabric
 * for those), so they are handed over from there.
 *
 * metro.config.js swaps the module on phones; legacyRenderer.test.ts checks
 * that every helper RendererImplementation reads is here, so that an upgrade
 * reading another one fails there and not on a phone.
 */

/** @returns {Record<string, (...args: unknown[]) => unknown>} */
function fabric() {
  // Loaded on first use, as RendererImplementation loads its renderers.
  return require('react-native/Libraries/Renderer/shims/ReactFabric').default;
}

/** @param {string} name */
const fromFabric = (name) => /** @param {unknown[]} args */ (...args) => fabric()[name](...args);

const legacyRenderer = {
  findHostInstance_DEPRECATED: fromFabric('findHostInstance_DEPRECATED'),
  findNodeHandle: fromFabric('findNodeHandle'),
  sendAccessibilityEvent: fromFabric('sendAccessibilityEvent'),
  isChildPublicInstance: fromFabric('isChildPublicInstance'),
  dispatchCommand: fromFabric('dispatchCommand'),
  createPortal: fromFabric('createPortal'),
  render: fromFabric('render'),
  unmountComponentAtNode: fromFabric('unmountComponentAtNode'),
  unmountComponentAtNodeAndRemoveContainer: fromFabric('stopSurface'),
  // React batches every update by itself since React 18; the legacy renderer's
  // batching reached only roots of its own, of which a Fabric app has none.
  /**
   * @template T
   * @param {(value: T) => void} update
   * @param {T} value
   */
  unstable_batchedUpdates: (update, value) => update(value),
};

module.exports = { __esModule: true, default: legacyRenderer };
