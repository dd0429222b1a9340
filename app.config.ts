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
  const settings = readSettings();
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
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/orlyn-logo.png' },
    plugins: [
      'expo-router',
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
