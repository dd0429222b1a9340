/**
 * What `expo prebuild` writes into the phones' Info.plist and Android
 * manifest for each kind of build, read from Expo's own evaluation of every
 * config plugin (`expo config --type introspect`, which runs the same
 * plugins as prebuild without writing the native projects).
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { BLOCKED_ANDROID_PERMISSIONS, PERMISSION_TEXTS, appVariant, type AppVariant } from '../../app.config';

const ROOT = path.resolve(__dirname, '../..');

/**
 * Only the key that is read as a nested structure gets a type; the rest of the plist stays
 * unknown.
 */
type Plist = Record<string, unknown> & { CFBundleURLTypes?: { CFBundleURLSchemes: string[] }[] };
/**
 * XML attributes sit under `$`, so a permission's name is entry.$['android:name'].
 */
interface ManifestEntry {
  $: Record<string, string>;
}
interface Manifest {
  manifest: {
    'uses-permission'?: ManifestEntry[];
    application: (ManifestEntry & { service?: ManifestEntry[]; activity: (ManifestEntry & { 'intent-filter'?: { data?: ManifestEntry[] }[] })[] })[];
  };
}
interface Introspected {
  icon: string;
  android: { adaptiveIcon: { foregroundImage: string; backgroundColor: string } };
  locales: Record<string, Record<string, string>>;
  _internal: { modResults: { ios: { infoPlist: Plist }; android: { manifest: Manifest } } };
}

/**
 * Every name in the settings schema needs a text here, since a missing or blank one counts as an
 * error when the config is evaluated.
 */
const SETTINGS = {
  ORLYN_API_URL: 'https://backend.example/orlyn/api/',
  SOCKET_URL: 'https://backend.example',
  API_AUTH: 'config-test:unused',
  RESTAURANT_WEBSITE_URL: 'https://orlyn.example',
  SHARE_LINK_BASE_URL: 'https://backend.example',
  RESTAURANT_ADDRESS: 'Herengracht 1, Amsterdam',
  CHECK_IN_HOSTS: 'backend.example',
  DRINKS_PLACEHOLDER_IMAGE_URL: 'https://backend.example/placeholder.png',
};

/**
 * Each variant is evaluated in a child process, because it is chosen through the environment. A
 * command that fails rejects the promise, and beforeAll with it.
 */
async function introspect(variant: AppVariant): Promise<Introspected> {
  // SETTINGS is spread after process.env, so values from the developer's shell do not reach the
  // result; the empty APP_VARIANT for release overrides one set there too. The larger maxBuffer is
  // needed because execFile ends a child whose output exceeds it.
  const { stdout } = await promisify(execFile)('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...process.env, ...SETTINGS, EXPO_OFFLINE: '1', APP_VARIANT: variant === 'release' ? '' : variant },
    maxBuffer: 32 * 1024 * 1024,
  });
  return JSON.parse(stdout) as Introspected;
}

const VARIANTS: AppVariant[] = ['release', 'demo', 'development'];
/**
 * Filled by beforeAll and only read after that. It is still empty while Jest collects the tests,
 * so the accessors below are functions and must be called inside a test body.
 */
const configs = new Map<AppVariant, Introspected>();

beforeAll(async () => {
  // The commands run side by side, and Promise.all keeps the order of VARIANTS, so the index pairs
  // each result with its variant. The longer time limit covers these child processes.
  const all = await Promise.all(VARIANTS.map(introspect));
  VARIANTS.forEach((variant, index) => configs.set(variant, all[index]));
}, 60_000);

const plist = (variant: AppVariant) => configs.get(variant)!._internal.modResults.ios.infoPlist;
const manifest = (variant: AppVariant) => configs.get(variant)!._internal.modResults.android.manifest.manifest;
const application = (variant: AppVariant) => manifest(variant).application[0];
/**
 * Collects the link schemes from every URL type and from each activity's intent filters. A data
 * entry without a scheme yields undefined, which matches none of the names looked for.
 */
const schemes = (variant: AppVariant) => ({
  ios: (plist(variant).CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes),
  android: application(variant).activity.flatMap((activity) =>
    (activity['intent-filter'] ?? []).flatMap((filter) => (filter.data ?? []).map((data) => data.$['android:scheme'])),
  ),
});

describe.each(VARIANTS)('a %s build', (variant) => {
  test('declares no background audio and no export-controlled encryption, and asks in Dutch and English', () => {
    const info = plist(variant);
    expect(info.UIBackgroundModes).toBeUndefined();
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(info.CFBundleLocalizations).toEqual(['nl', 'en']);
    // The plist itself carries the English text; the texts for both languages are checked through
    // locales.
    expect(info.NSMicrophoneUsageDescription).toBe(PERMISSION_TEXTS.en.NSMicrophoneUsageDescription);
    expect(configs.get(variant)!.locales).toEqual(PERMISSION_TEXTS);
    expect(application(variant).service ?? []).toEqual([]);
  });

  test('removes the template permissions the app does not use and keeps the ones it does', () => {
    const permissions = manifest(variant)['uses-permission'] ?? [];
    // An entry marked tools:node="remove" tells Android's manifest merger to drop that permission
    // even if a library declares it. Its presence therefore means the opposite of a request, and
    // the two kinds are split before checking.
    const removed = permissions.filter((entry) => entry.$['tools:node'] === 'remove').map((entry) => entry.$['android:name']);
    const kept = permissions.filter((entry) => entry.$['tools:node'] !== 'remove').map((entry) => entry.$['android:name']);
    expect(removed.sort()).toEqual([...BLOCKED_ANDROID_PERMISSIONS].sort());
    // Other permissions may be present besides these three, as long as none is on the blocked
    // list.
    expect(kept).toEqual(expect.arrayContaining(['android.permission.INTERNET', 'android.permission.CAMERA', 'android.permission.RECORD_AUDIO']));
    expect(kept.filter((name) => BLOCKED_ANDROID_PERMISSIONS.includes(name))).toEqual([]);
  });

  test('has an opaque icon and an Android adaptive icon on black', () => {
    const config = configs.get(variant)!;
    expect(config.icon).toBe('./assets/images/app-icon.png');
    expect(config.android.adaptiveIcon).toEqual({ foregroundImage: './assets/images/app-icon-foreground.png', backgroundColor: '#000000' });
  });
});

// [build, plain http allowed (iOS transport security, Android cleartext), development launcher entries]
test.each([
  ['release', { NSAllowsArbitraryLoads: false }, undefined, false],
  ['demo', { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }, 'true', false],
  ['development', expect.objectContaining({ NSAllowsArbitraryLoads: true }), undefined, true],
] as const)('a %s build: plain http and the development launcher only where it belongs', (variant, transport, cleartext, launcher) => {
  const info = plist(variant);
  // For release and demo the whole object must match, so one extra exception fails the test;
  // development only has to allow arbitrary loads.
  expect(info.NSAppTransportSecurity).toEqual(transport);
  // undefined means the attribute is not written at all; where it is, the value is the text
  // 'true', not a boolean.
  expect(application(variant).$['android:usesCleartextTraffic']).toBe(cleartext);
  expect('NSBonjourServices' in info).toBe(launcher);
  expect('NSLocalNetworkUsageDescription' in info).toBe(launcher);
  const { ios, android } = schemes(variant);
  expect(ios.includes('exp+orlyn-guest-app')).toBe(launcher);
  expect(android.includes('exp+orlyn-guest-app')).toBe(launcher);
  // The app's own link scheme stays in every build.
  expect(ios).toContain('orlyn');
  expect(android).toContain('orlyn');
});

test.each([
  [undefined, 'release'],
  ['', 'release'],
  [' demo ', 'demo'],
  ['development', 'development'],
])('APP_VARIANT %p is a %s build', (value, variant) => {
  // The value is trimmed before it is matched, so ' demo ' is demo; unset and empty both mean
  // release.
  expect(appVariant({ APP_VARIANT: value })).toBe(variant);
});

test('an APP_VARIANT the config does not know stops the build with the setting named', () => {
  // An unknown name must throw and not pass for a release build.
  expect(() => appVariant({ APP_VARIANT: 'production' })).toThrow(/APP_VARIANT/);
});
