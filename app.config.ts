import type { ConfigContext, ExpoConfig } from 'expo/config';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { withAndroidManifest, withDangerousMod, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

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

/**
 * Which phone build this is, from APP_VARIANT (eas.json sets it per build
 * profile): a development build with the development launcher, a demo build
 * that may reach a stand-in over plain http on the local network, or (unset)
 * a release for testers and the stores.
 */
export type AppVariant = 'development' | 'demo' | 'release';

export function appVariant(env: Record<string, string | undefined>): AppVariant {
  const value = env.APP_VARIANT?.trim() ?? '';
  if (value === '' || value === 'release') return 'release';
  if (value === 'development' || value === 'demo') return value;
  throw new Error(`APP_VARIANT must be development, demo or release (or unset), not "${value}".`);
}

// The system asks for the camera and the microphone in the phone's language;
// these are the texts it shows (iOS), in the app's two languages.
export const PERMISSION_TEXTS = {
  en: {
    NSCameraUsageDescription: "Orlyn uses the camera only to scan the check-in QR code at the restaurant's entrance.",
    NSMicrophoneUsageDescription:
      'Orlyn records your voice when you hold the microphone button in the chat, or tap it once to start and once more to stop. The recording is sent to the restaurant, where Ardo, its assistant, answers it.',
  },
  nl: {
    NSCameraUsageDescription:
      'Orlyn gebruikt de camera alleen om bij de ingang van het restaurant de QR-code voor het inchecken te scannen.',
    NSMicrophoneUsageDescription:
      'Orlyn neemt uw stem op als u de microfoonknop in de chat ingedrukt houdt, of er één keer op tikt om te beginnen en nog eens om te stoppen. De opname gaat naar het restaurant, waar Ardo, de assistent, erop antwoordt.',
  },
} as const;

// Added by the app template and libraries, used by nothing in the app.
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

/**
 * Why the app's native code reads the APIs Apple asks a reason for. The app
 * itself has no native code of its own; these are the uses of the libraries
 * linked into it (React Native and its Folly, glog and boost; AsyncStorage,
 * which keeps the guest record, the stay and the chat in files; expo-file-system,
 * which reads a recording back before it is sent; expo-constants and
 * expo-system-ui), each with the reasons that library's own manifest gives, so
 * that the app's manifest holds whatever a static link folds into the app binary.
 */
export const PRIVACY_ACCESSED_APIS: Record<string, string[]> = {
  // Settings the libraries keep for themselves (expo-constants' installation id, the system UI's colour, React Native's).
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  // Files inside the app's own containers (device storage, the voice recordings in the cache).
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
  // expo-file-system answers how much room is left before writing.
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
  // Elapsed time for timers and durations (boost, under React Native).
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
};

/**
 * What the app sends to the restaurant's backend and keeps about its guest,
 * all of it to serve the guest at the table, none of it for tracking: the name
 * and e-mail address of a join, the voice messages, the chat prompts, and the
 * dietary restrictions and allergies (health data, since an allergy says
 * something about the guest's body).
 */
export const PRIVACY_COLLECTED_DATA = [
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypeAudioData',
  'NSPrivacyCollectedDataTypeOtherUserContent',
  'NSPrivacyCollectedDataTypeHealth',
] as const;

/**
 * The guest record, the stay and the chat stay on the device: Android's cloud
 * backup and its transfer to a new phone leave every domain of the app out.
 * `allowBackup` off covers cloud backups; from Android 12 on, transfers
 * between devices ignore it and follow these rules alone.
 */
export const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- Nothing of the app leaves the device in a backup or a transfer: it holds the guest's record, stay and chat. -->
<data-extraction-rules>
  <cloud-backup>
${['root', 'file', 'database', 'sharedpref', 'external'].map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n')}
  </cloud-backup>
  <device-transfer>
${['root', 'file', 'database', 'sharedpref', 'external'].map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n')}
  </device-transfer>
</data-extraction-rules>
`;

const withoutDataExtraction: ConfigPlugin = (config) => {
  const withRules = withDangerousMod(config, [
    'android',
    (next) => {
      const dir = path.join(next.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
      return next;
    },
  ]);
  return withAndroidManifest(withRules, (next) => {
    const application = next.modResults.manifest.application?.[0];
    if (application) application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return next;
  });
};

const DEVELOPMENT_SCHEME = 'exp+orlyn-guest-app';

/**
 * The development launcher's entries (its local-network text, its Bonjour
 * service, its own link scheme) belong in development builds only: a store
 * build that asks for the local network without using it is questioned in
 * review.
 */
const withoutDevelopmentLauncher: ConfigPlugin = (config) => {
  const withPlist = withInfoPlist(config, (next) => {
    const plist = next.modResults;
    delete plist.NSBonjourServices;
    delete plist.NSLocalNetworkUsageDescription;
    plist.CFBundleURLTypes = (plist.CFBundleURLTypes ?? [])
      .map((type) => ({ ...type, CFBundleURLSchemes: type.CFBundleURLSchemes.filter((scheme) => scheme !== DEVELOPMENT_SCHEME) }))
      .filter((type) => type.CFBundleURLSchemes.length > 0);
    return next;
  });
  return withAndroidManifest(withPlist, (next) => {
    for (const activity of next.modResults.manifest.application?.[0]?.activity ?? []) {
      for (const filter of activity['intent-filter'] ?? []) {
        // A filter left without data must lose the key: an empty list is written as a bare <data/>.
        const data = filter.data?.filter((entry) => entry.$['android:scheme'] !== DEVELOPMENT_SCHEME) ?? [];
        if (data.length > 0) filter.data = data;
        else delete filter.data;
      }
    }
    return next;
  });
};

/** The demo build talks to a stand-in on the local network, which speaks plain http. */
const withPlainHttp: ConfigPlugin = (config) =>
  withAndroidManifest(config, (next) => {
    const application = next.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = 'true';
    return next;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingTexts(process.env);
  const variant = appVariant(process.env);
  const links = nativeLinks(settings.SHARE_LINK_BASE_URL);
  // Release builds load nothing over plain http; the demo build only from the local network.
  const transportSecurity =
    variant === 'release'
      ? { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } }
      : variant === 'demo'
        ? { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true } }
        : {};
  const app: ExpoConfig = {
    ...config,
    name: 'Orlyn',
    slug: 'orlyn-guest-app',
    scheme: 'orlyn',
    version: '1.0.0',
    // Phones stay upright. Android 16 ignores this on screens of 600 dp and
    // more (tablets, foldables) and may turn the app sideways there: the app
    // then stands in its phone-wide column (components/ui/AppColumn).
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    icon: './assets/images/app-icon.png',
    // Permission texts per language (iOS writes them into <language>.lproj/InfoPlist.strings).
    locales: { nl: { ...PERMISSION_TEXTS.nl }, en: { ...PERMISSION_TEXTS.en } },
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'com.orlyn.guest',
      associatedDomains: links.associatedDomains,
      // HTTPS and the platform's own cryptography only: exempt from export documentation.
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        // The app starts in Dutch and speaks English too; the system texts follow.
        CFBundleDevelopmentRegion: 'nl',
        CFBundleLocalizations: ['nl', 'en'],
        // The guest record, stay and chat live in AsyncStorage's folder under
        // Application Support, which iCloud backs up unless told not to. The
        // library leaves it out by default; said here, a change of that default
        // cannot put them into backups. Voice recordings are kept in Caches,
        // which no backup takes.
        RCTAsyncStorageExcludeFromBackup: true,
        ...transportSecurity,
      },
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyAccessedAPITypes: Object.entries(PRIVACY_ACCESSED_APIS).map(([type, reasons]) => ({
          NSPrivacyAccessedAPIType: type,
          NSPrivacyAccessedAPITypeReasons: reasons,
        })),
        NSPrivacyCollectedDataTypes: PRIVACY_COLLECTED_DATA.map((type) => ({
          NSPrivacyCollectedDataType: type,
          NSPrivacyCollectedDataTypeLinked: true,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        })),
      },
    },
    android: {
      package: 'com.orlyn.guest',
      intentFilters: links.intentFilters,
      adaptiveIcon: { foregroundImage: './assets/images/app-icon-foreground.png', backgroundColor: '#000000' },
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      allowBackup: false,
    },
    // The browser's icon is public/favicon.ico (npm run make:images).
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // The browser build loads each route's code when the route is first
      // needed, so that opening the start screen does not download the chat,
      // the camera and the decoder. Phone bundles stay whole. The router's
      // list of every route ("/_sitemap") is a developer's tool, not a page
      // for guests: unknown addresses, that one too, show the app's own page.
      ['expo-router', { asyncRoutes: { web: true, default: false }, sitemap: false }],
      ['expo-splash-screen', { image: './assets/images/orlyn-logo.png', backgroundColor: '#000000' }],
      'expo-font',
      ['expo-camera', { cameraPermission: PERMISSION_TEXTS.en.NSCameraUsageDescription, recordAudioAndroid: false }],
      // Voice messages play while the chat shows; nothing plays in the background.
      [
        'expo-audio',
        { microphonePermission: PERMISSION_TEXTS.en.NSMicrophoneUsageDescription, enableBackgroundPlayback: false },
      ],
      'expo-image',
    ],
    experiments: { typedRoutes: false },
    extra: { ...settings },
  };
  const plugins: ConfigPlugin[] = [
    withoutDataExtraction,
    ...(variant === 'development' ? [] : [withoutDevelopmentLauncher]),
    ...(variant === 'demo' ? [withPlainHttp] : []),
  ];
  return plugins.reduce((next, plugin) => plugin(next), app);
};
