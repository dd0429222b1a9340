// Release bundles drop the exports nobody imports: valibot, expo-router and
// the other libraries are collections of small functions of which the start
// screen uses a few. The bundler reads these switches after loading this
// file, so every way of exporting the app (`npm run build:web`, a plain
// `npx expo export -p web`, `npx expo export` for every platform at once)
// builds the web bundle shaken; the bundler applies them to release bundles
// only, never to the development server's. The bundler can only take them
// for all platforms of one run, so phone bundles are shaken as well.
//
// The bundler keeps transformed files in a cache whose key does not cover
// the app config, whose settings it inlines into the app's code: a build
// with other settings could ship an earlier build's. The config is made
// part of the cache's key, so each set of settings has cache entries of its
// own and a build never reads another's.
//
// In every build the app's own `expo-router` imports resolve to
// src/navigation/routerExports.ts, which takes the few names the app uses
// from the modules that hold them: the package's CommonJS index would bring
// every layout it offers (tabs, stack headers and toolbars) into the start
// download and the phone bundles, and no tree shaking takes them out again. The router's own
// modules still require the stack header and toolbar, the tabs, the sitemap
// and the head manager; where src/navigation/routerStandIns.js says the app
// never draws them, the browser build (and the phone bundles, for the rows
// marked so) answers those requires with src/navigation/standIns.tsx. And the router's modules require
// react-native whole, which keeps every export of react-native-web (lists,
// touchables, switches, pickers): they get src/navigation/reactNativeForRouter.ts,
// which names what they use, and the rest is shaken off. On phones, React
// Native's legacy renderer, a second reconciler the new architecture never
// draws with, is answered by src/navigation/legacyRenderer.js, which takes its
// few helpers from the Fabric renderer.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { SETTING_NAMES } = require('./src/config/settingsSchema.js');
const { ROUTER_STAND_INS } = require('./src/navigation/routerStandIns.js');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

/** What the app's code is built with: the evaluated app config, or where it cannot be read, the settings themselves. */
function appConfigText(projectRoot) {
  try {
    const { getConfig } = require('expo/config');
    return JSON.stringify(getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: false }).exp);
  } catch {
    return JSON.stringify(SETTING_NAMES.map((name) => [name, process.env[name] ?? null]));
  }
}

/** A short key for the cache: equal for equal configs, never the settings' values themselves. */
function settingsCacheKey(projectRoot) {
  return createHash('sha256').update(appConfigText(projectRoot)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+config-${settingsCacheKey(__dirname)}`;

const SOURCE_DIR = path.join(__dirname, 'src') + path.sep;
const NAVIGATION_DIR = path.join(__dirname, 'src', 'navigation');
const ROUTER_EXPORTS = path.join(NAVIGATION_DIR, 'routerExports.ts');
const ROUTER_STAND_IN_FILE = path.join(NAVIGATION_DIR, 'standIns.tsx');
const ROUTER_REACT_NATIVE = path.join(NAVIGATION_DIR, 'reactNativeForRouter.ts');
const LEGACY_RENDERER_STAND_IN = path.join(NAVIGATION_DIR, 'legacyRenderer.js');

/** Where a package's file lies: "expo-router/build/x.js" → its absolute path. */
const packageName = (file) => file.split('/').slice(0, file.startsWith('@') ? 2 : 1).join('/');
function packageFile(file) {
  const name = packageName(file);
  const root = path.dirname(require.resolve(`${name}/package.json`, { paths: [__dirname] }));
  return path.join(root, file.slice(name.length + 1));
}
const ROUTER_BUILD_DIR = path.dirname(packageFile('expo-router/build/index.js')) + path.sep;
const LEGACY_RENDERER = packageFile('react-native/Libraries/Renderer/shims/ReactNative.js');
/**
 * "requiring module→required module" of each stand-in, as absolute paths, and
 * "requiring module→package name" where another package is required by its
 * name: its entry differs by platform (phones take its "react-native" source).
 */
const standInKeys = (rows) =>
  new Set(
    rows.flatMap((row) => [
      `${packageFile(row.from)}→${packageFile(row.module)}`,
      ...(packageName(row.module) === packageName(row.from) ? [] : [`${packageFile(row.from)}→${packageName(row.module)}`]),
    ]),
  );
const standInFor = standInKeys(ROUTER_STAND_INS);
const phoneStandInFor = standInKeys(ROUTER_STAND_INS.filter((row) => row.phones));

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve ?? context.resolveRequest;
  const origin = context.originModulePath ?? '';
  if (moduleName === 'expo-router' && origin.startsWith(SOURCE_DIR) && origin !== ROUTER_EXPORTS) {
    return { type: 'sourceFile', filePath: ROUTER_EXPORTS };
  }
  // The router's `require('react-native')`, as the web preset rewrites it.
  if (platform === 'web' && moduleName === 'react-native-web/dist/index' && origin.startsWith(ROUTER_BUILD_DIR)) {
    return { type: 'sourceFile', filePath: ROUTER_REACT_NATIVE };
  }
  const standIns = platform === 'web' ? standInFor : phoneStandInFor;
  if (standIns.has(`${origin}→${moduleName}`)) return { type: 'sourceFile', filePath: ROUTER_STAND_IN_FILE };
  const resolved = resolve(context, moduleName, platform);
  if (platform !== 'web' && resolved.type === 'sourceFile' && resolved.filePath === LEGACY_RENDERER) {
    return { type: 'sourceFile', filePath: LEGACY_RENDERER_STAND_IN };
  }
  if (resolved.type === 'sourceFile' && standIns.has(`${origin}→${resolved.filePath}`)) {
    return { type: 'sourceFile', filePath: ROUTER_STAND_IN_FILE };
  }
  return resolved;
};

module.exports = config;
