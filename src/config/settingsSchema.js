// @ts-check
/**
 * The build settings: every name, how its value is read, and the one message
 * for a build without one. app.config.ts checks the environment with it at
 * build time and the app reads the built-in values with it at start, so a
 * name and its rule live here only.
 *
 * Plain CommonJS with checked JSDoc types: the Expo config loader compiles
 * app.config.ts alone and loads what it requires with Node as it is.
 */
const SETTING_NAMES = /** @type {const} */ ([
  'ORLYN_API_URL',
  'SOCKET_URL',
  'API_AUTH',
  'RESTAURANT_WEBSITE_URL',
  'SHARE_LINK_BASE_URL',
  'RESTAURANT_ADDRESS',
  'CHECK_IN_HOSTS',
  'DRINKS_PLACEHOLDER_IMAGE_URL',
]);

/** @typedef {(typeof SETTING_NAMES)[number]} SettingName */

/**
 * "a.example, B.example,," → ["a.example", "b.example"].
 * @param {string} value
 * @returns {string[]}
 */
function parseHostList(value) {
  return value
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host.length > 0);
}

/** @param {string} value */
const text = (value) => value;
// Endpoints are appended to the REST base directly, so it ends in "/".
/** @param {string} value */
const base = (value) => (value.endsWith('/') ? value : `${value}/`);
// Roots that paths are added to with their own "/".
/** @param {string} value */
const root = (value) => value.replace(/\/+$/, '');

/**
 * How each setting's trimmed text is read. Plain functions rather than the
 * answer schemas' library: this file is required by Node as well as bundled,
 * and a second copy of a library in the app bundle is not worth it.
 * @satisfies {Record<SettingName, (value: string) => unknown>}
 */
const settingsSchema = {
  ORLYN_API_URL: base,
  SOCKET_URL: root,
  API_AUTH: text,
  RESTAURANT_WEBSITE_URL: text,
  SHARE_LINK_BASE_URL: root,
  RESTAURANT_ADDRESS: text,
  CHECK_IN_HOSTS: parseHostList,
  DRINKS_PLACEHOLDER_IMAGE_URL: text,
};

/** @typedef {{ [K in SettingName]: ReturnType<(typeof settingsSchema)[K]> }} Settings */

/**
 * Names of the settings that are missing or blank in `source`; never their values.
 * @param {Readonly<Record<string, unknown>>} source
 * @returns {SettingName[]}
 */
function missingSettings(source) {
  return SETTING_NAMES.filter((name) => {
    const value = source[name];
    return typeof value !== 'string' || value.trim() === '';
  });
}

/**
 * @param {readonly string[]} names
 * @returns {string}
 */
function missingSettingsMessage(names) {
  const plural = names.length > 1;
  return (
    `Missing setting${plural ? 's' : ''} ${names.join(', ')}: set ${plural ? 'them' : 'it'} in the environment ` +
    'and build the app again (see the settings table in README.md).'
  );
}

/**
 * The settings read by their rules; throws the one message when any is missing.
 * @param {Readonly<Record<string, unknown>>} source
 * @returns {Settings}
 */
function readSettings(source) {
  const texts = settingTexts(source);
  /** @type {Record<string, unknown>} */
  const settings = {};
  for (const name of SETTING_NAMES) settings[name] = settingsSchema[name](texts[name]);
  return /** @type {Settings} */ (settings);
}

/**
 * Each setting's text as given, trimmed: what the build carries into the app.
 * @param {Readonly<Record<string, unknown>>} source
 * @returns {Record<SettingName, string>}
 */
function settingTexts(source) {
  const missing = missingSettings(source);
  if (missing.length > 0) throw new Error(missingSettingsMessage(missing));
  /** @type {Record<string, string>} */
  const texts = {};
  for (const name of SETTING_NAMES) {
    const value = source[name];
    texts[name] = typeof value === 'string' ? value.trim() : '';
  }
  return /** @type {Record<SettingName, string>} */ (texts);
}

module.exports = {
  SETTING_NAMES,
  parseHostList,
  settingsSchema,
  missingSettings,
  missingSettingsMessage,
  readSettings,
  settingTexts,
};
