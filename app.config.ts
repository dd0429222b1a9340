import type { ConfigContext, ExpoConfig } from 'expo/config';

import { settingTexts } from './src/config/settingsSchema.js';

// Every setting is read from the environment at build time, so one source tree
// can be pointed at any backend without a credential ever living in the repo.
// Names, rules and the message for a missing one live in the settings schema,
// which the app reads the built-in values with as well.
export { SETTING_NAMES, type SettingName } from './src/config/settingsSchema.js';

/**
 * Lets the installed phone app open the share and join links of the share
 * host itself (iOS universal links, Android verified app links) instead of
 * the browser. Phones check the host over https on its default port, where
 * the stand-in or the backend serves the two association files; a share
 * host on plain http (a machine on the local network) keeps opening the
 * browser build, and the app's own scheme still works everywhere. The
 * association files list the same paths.
 */
export const LINK_PATH_PREFIXES = ['/share/', '/join-reservation/'] as const;

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

export interface NativeLinks {
  associatedDomains: string[];
  intentFilters: IntentFilter[];
}

// The share links' host opens the app; everything else on that host stays with the browser.
export function nativeLinks(shareLinkBaseUrl: string): NativeLinks {
  let url: URL;
  try {
    url = new URL(shareLinkBaseUrl);
  } catch {
    throw new Error('SHARE_LINK_BASE_URL must be an address such as https://orlyn.example.');
  }
  if (url.pathname.replace(/\/+$/, '') !== '' || url.search || url.hash) {
    // The app's routes start at the root, so a link under a path would open no screen.
    throw new Error('SHARE_LINK_BASE_URL must be a scheme and host only, such as https://orlyn.example.');
  }
  if (url.protocol !== 'https:') return { associatedDomains: [], intentFilters: [] };
  return {
    associatedDomains: [`applinks:${url.hostname}`],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: LINK_PATH_PREFIXES.map((pathPrefix) => ({ scheme: 'https', host: url.hostname, pathPrefix })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingTexts(process.env);
  const links = nativeLinks(settings.SHARE_LINK_BASE_URL);
  return {
    ...config,
    name: 'Orlyn',
    slug: 'orlyn-guest-app',
    scheme: 'orlyn',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    icon: './assets/images/orlyn-logo.png',
    ios: { supportsTablet: false, bundleIdentifier: 'com.orlyn.guest', associatedDomains: links.associatedDomains },
    android: { package: 'com.orlyn.guest', intentFilters: links.intentFilters },
    // The browser's icon is public/favicon.ico (npm run make:images).
    web: { bundler: 'metro', output: 'single' },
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
    extra: { ...settings },
  };
};
