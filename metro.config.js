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
// In the browser build the app's own `expo-router` imports resolve to
// src/navigation/routerExports.ts, which takes the few names the app uses
// from the modules that hold them: the package's CommonJS index would bring
// every layout it offers (tabs, stack headers and toolbars) into the start
// download, and no tree shaking takes them out again.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { SETTING_NAMES } = require('./src/config/settingsSchema.js');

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
const ROUTER_EXPORTS = path.join(__dirname, 'src', 'navigation', 'routerExports.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath ?? '';
  if (moduleName === 'expo-router' && platform === 'web' && origin.startsWith(SOURCE_DIR) && origin !== ROUTER_EXPORTS) {
    return { type: 'sourceFile', filePath: ROUTER_EXPORTS };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
