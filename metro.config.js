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
const { createHash } = require('node:crypto');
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

module.exports = config;
