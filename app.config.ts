import type { ConfigContext, ExpoConfig } from 'expo/config';

import { settingTexts } from './src/config/settingsSchema.js';

// Every setting is read from the environment at build time, so one source tree
// can be pointed at any backend without a credential ever living in the repo.
// Names, rules and the message for a missing one live in the settings schema,
// which the app reads the built-in values with as well.
export { SETTING_NAMES, type SettingName } from './src/config/settingsSchema.js';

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
  extra: { ...settingTexts(process.env) },
});
