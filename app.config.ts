import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every setting is read from the environment at build time, so one source tree
// can be pointed at any backend without a credential ever living in the repo.
// The build scripts import this list, so the names live in one place.
export const SETTING_NAMES = [
  'ORLYN_API_URL',
  'SOCKET_URL',
  'API_AUTH',
  'RESTAURANT_WEBSITE_URL',
  'SHARE_LINK_BASE_URL',
  'RESTAURANT_ADDRESS',
  'CHECK_IN_HOSTS',
  'DRINKS_PLACEHOLDER_IMAGE_URL',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];

const REQUIRED = SETTING_NAMES;

function readSettings(): Record<SettingName, string> {
  const missing = REQUIRED.filter((name) => !process.env[name] || !process.env[name]!.trim());
  if (missing.length > 0) {
    throw new Error(
      `Missing build setting${missing.length > 1 ? 's' : ''}: ${missing.join(', ')}. ` +
        'Set them in the environment (see the settings table in README.md).',
    );
  }
  return Object.fromEntries(REQUIRED.map((name) => [name, process.env[name]!.trim()])) as Record<
    SettingName,
    string
  >;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orlyn',
  slug: 'orlyn-guest-app',
  scheme: 'orlyn',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  icon: './assets/images/orlyn-logo.png',
  ios: { supportsTablet: false, bundleIdentifier: 'com.orlyn.guest' },
  android: { package: 'com.orlyn.guest' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/orlyn-logo.png' },
  plugins: [
    // The browser build loads each route's code when the route is first
    // needed, so that opening the start screen does not download the chat,
    // the camera and the decoder. Phone bundles stay whole.
    ['expo-router', { asyncRoutes: { web: true, default: false } }],
    ['expo-splash-screen', { image: './assets/images/orlyn-logo.png', backgroundColor: '#000000' }],
    'expo-font',
    ['expo-camera', { cameraPermission: 'Orlyn uses the camera to scan the check-in QR code at the entrance.' }],
    ['expo-audio', { microphonePermission: 'Orlyn records your voice when you talk to Ardo.' }],
    'expo-image',
  ],
  experiments: { typedRoutes: false },
  extra: { ...readSettings() },
});
