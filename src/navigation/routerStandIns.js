// @ts-check
/**
 * Modules of expo-router that the browser build swaps for
 * src/navigation/standIns.tsx, each only where the named module of
 * expo-router requires it: the router's CommonJS modules require every
 * layout they might draw, and no tree shaking takes those out again, though
 * the app draws only its own screens in a `Slot` (no stack header or toolbar,
 * no tabs, no sitemap, no head tags, no iOS link previews). The rows marked
 * `phones` are swapped in the phone bundles too: there the stack's toolbar
 * brings Android's Compose views and the native tabs a Material Symbols font
 * of almost 1 MB, none of which the app draws.
 *
 * metro.config.js reads this table; routerStandIns.test.ts checks, for each
 * row, that the stand-in holds every name the requiring module reads, so
 * that an upgrade of expo-router that reads another name fails there and not
 * in a guest's browser.
 *
 * Plain CommonJS with checked JSDoc types: metro.config.js is loaded by Node
 * as it is.
 */

/**
 * @typedef {object} StandIn
 * @property {string} module   the module swapped, as a package name and the path inside it
 * @property {string} from     the one module whose require of it is answered by the stand-in
 * @property {string} why      what makes the real module unneeded in the browser
 * @property {boolean} [phones] whether the phone bundles take the stand-in as well
 */

/** @type {StandIn[]} */
const ROUTER_STAND_INS = [
  {
    module: 'expo-router/build/fork/native-stack/createNativeStackNavigator.js',
    from: 'expo-router/build/layouts/StackClient.js',
    why: 'The app has no Stack layout; a Slot needs only the stack router of this module.',
    phones: true,
  },
  {
    module: 'expo-router/build/layouts/stack-utils/index.js',
    from: 'expo-router/build/layouts/StackClient.js',
    why: 'Stack headers, titles, search bars and toolbars: only a Stack layout draws them.',
    phones: true,
  },
  {
    module: 'expo-router/build/react-navigation/bottom-tabs/index.js',
    from: 'expo-router/build/views/Toast.js',
    why: 'The router\'s own notices only ask whether they sit in a tab bar, and the app has none.',
    phones: true,
  },
  {
    module: 'expo-router/build/views/Sitemap.js',
    from: 'expo-router/build/ExpoRoot.js',
    why: 'The app config switches the sitemap route off: a guest has no use for a list of routes.',
    phones: true,
  },
  {
    module: 'expo-router/build/head/index.js',
    from: 'expo-router/build/qualified-entry.js',
    why: 'The app writes no head tags; the page title is the navigation container\'s.',
    phones: true,
  },
  {
    module: 'expo-router/build/link/LinkWithPreview.js',
    from: 'expo-router/build/link/ExpoLink.js',
    why: 'Link previews are drawn on iOS only.',
    phones: true,
  },
  {
    module: 'expo-router/build/native-tabs/NativeTabTrigger.js',
    from: 'expo-router/build/layouts/withLayoutContext.js',
    why: 'The app has no native tabs, so no child of a layout is a tab trigger.',
    phones: true,
  },
  {
    module: 'expo-router/build/views/Toast.js',
    from: 'expo-router/build/views/SuspenseFallback.js',
    why: 'The router shows its "Bundling..." notice in development only; its animation would bring the animation library and its lists into the start download.',
  },
  {
    module: 'expo-router/build/views/Toast.js',
    from: 'expo-router/build/views/EmptyRoute.js',
    why: 'A route file without a default export is a developer\'s mistake, which the tests show; the notice\'s animation would bring the animation library into the start download.',
  },
  {
    module: 'react-native-screens/lib/module/index.js',
    from: 'expo-router/build/screensFeatureFlags.js',
    why: 'The router only sets flags of the native screens; required whole, they bring every screen, header and tab view, which only the stack and tab layouts draw, and the app has neither.',
    phones: true,
  },
];

module.exports = { ROUTER_STAND_INS };
