/**
 * The native projects `expo prebuild` writes for a release build, read back
 * as the stores will read them: the Android manifest and its backup rules,
 * the iOS privacy manifest and the permission texts. The project's config
 * is copied into a temporary folder (with this tree's node_modules linked
 * in), so the run never writes android/ or ios/ into the repository.
 */
import plist from '@expo/plist';
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.resolve(__dirname, '../..');
// What the app config reads (its settings schema, the icons and splash picture) and nothing else.
const CONFIG_FILES = ['app.config.ts', 'app.json', 'package.json', 'assets', 'src/config/settingsSchema.js'];

const SETTINGS = {
  ORLYN_API_URL: 'https://backend.example/orlyn/api/',
  SOCKET_URL: 'https://backend.example',
  API_AUTH: 'prebuild-test:unused',
  RESTAURANT_WEBSITE_URL: 'https://orlyn.example',
  SHARE_LINK_BASE_URL: 'https://backend.example',
  RESTAURANT_ADDRESS: 'Herengracht 1, Amsterdam',
  CHECK_IN_HOSTS: 'backend.example',
  DRINKS_PLACEHOLDER_IMAGE_URL: 'https://backend.example/placeholder.png',
};

let work: string;
const read = (file: string) => readFileSync(path.join(work, file), 'utf8');

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'orlyn-prebuild-'));
  for (const file of CONFIG_FILES) cpSync(path.join(ROOT, file), path.join(work, file), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  await promisify(execFile)('npx', ['expo', 'prebuild', '--platform', 'all', '--no-install', '--clean'], {
    cwd: work,
    env: { ...process.env, ...SETTINGS, EXPO_OFFLINE: '1', CI: '1', APP_VARIANT: '' },
    maxBuffer: 16 * 1024 * 1024,
  });
}, 300_000);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the Android project', () => {
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');

  test('keeps the guest record, stay and chat out of cloud backups and device transfers', () => {
    const application = manifest().match(/<application\b[^>]*>/)![0];
    expect(application).toMatch(/android:allowBackup="false"/);
    expect(application).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))![1];
      // The app's storage lives in its databases and files; every domain is left out, none included.
      expect(body).not.toMatch(/<include/);
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body).toContain(`<exclude domain="${domain}" path="." />`);
      }
    }
  });

  test('writes no intent filter data without attributes', () => {
    const filters = manifest().match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? [];
    expect(filters.length).toBeGreaterThanOrEqual(2);
    for (const filter of filters) expect(filter).not.toMatch(/<data\s*\/>/);
    // The launcher's own filter is still there, and the app's link scheme with it.
    expect(filters.some((filter) => filter.includes('android.intent.category.LAUNCHER'))).toBe(true);
    expect(filters.some((filter) => filter.includes('android:scheme="orlyn"'))).toBe(true);
  });
});

interface AccessedApi {
  NSPrivacyAccessedAPIType: string;
  NSPrivacyAccessedAPITypeReasons: string[];
}
interface PrivacyManifest {
  NSPrivacyTracking?: boolean;
  NSPrivacyAccessedAPITypes?: AccessedApi[];
  NSPrivacyCollectedDataTypes?: { NSPrivacyCollectedDataType: string; NSPrivacyCollectedDataTypeTracking: boolean }[];
}

/** Every privacy manifest the app's native libraries ship themselves: `<package>/ios`, `<package>/apple` and React Native's own. */
function libraryManifests(): string[] {
  const modules = path.join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  const found = packages
    .flatMap((name) => ['ios', 'apple'].map((dir) => path.join(modules, name, dir, 'PrivacyInfo.xcprivacy')))
    .filter((file) => existsSync(file));
  const reactNative = ['React/Resources', 'ReactCommon/cxxreact', 'third-party-podspecs/boost', 'third-party-podspecs/glog', 'third-party-podspecs/RCT-Folly']
    .map((dir) => path.join(modules, 'react-native', dir, 'PrivacyInfo.xcprivacy'))
    .filter((file) => existsSync(file));
  return [...found, ...reactNative];
}

describe('the iOS project', () => {
  const privacy = () => plist.parse(read('ios/Orlyn/PrivacyInfo.xcprivacy')) as PrivacyManifest;

  test('has a privacy manifest in the app target that gives every reason its libraries give', () => {
    expect(read('ios/Orlyn.xcodeproj/project.pbxproj')).toMatch(/PrivacyInfo\.xcprivacy in Resources/);
    const declared = new Set((privacy().NSPrivacyAccessedAPITypes ?? []).flatMap((api) => api.NSPrivacyAccessedAPITypeReasons.map((reason) => `${api.NSPrivacyAccessedAPIType} ${reason}`)));
    const libraries = libraryManifests();
    // AsyncStorage, expo-file-system, expo-constants, expo-system-ui and React Native at least.
    expect(libraries.length).toBeGreaterThanOrEqual(5);
    const missing = libraries.flatMap((file) =>
      ((plist.parse(readFileSync(file, 'utf8')) as PrivacyManifest).NSPrivacyAccessedAPITypes ?? []).flatMap((api) =>
        api.NSPrivacyAccessedAPITypeReasons.map((reason) => `${api.NSPrivacyAccessedAPIType} ${reason}`)
          .filter((entry) => !declared.has(entry))
          .map((entry) => `${entry} (${path.relative(ROOT, file)})`),
      ),
    );
    expect(missing).toEqual([]);
  });

  test('declares the guest data the app sends, none of it for tracking', () => {
    const manifest = privacy();
    expect(manifest.NSPrivacyTracking).toBe(false);
    const collected = manifest.NSPrivacyCollectedDataTypes ?? [];
    expect(collected.map((entry) => entry.NSPrivacyCollectedDataType)).toEqual(
      expect.arrayContaining(['NSPrivacyCollectedDataTypeName', 'NSPrivacyCollectedDataTypeEmailAddress', 'NSPrivacyCollectedDataTypeAudioData']),
    );
    expect(collected.filter((entry) => entry.NSPrivacyCollectedDataTypeTracking)).toEqual([]);
  });

  test('keeps the guest record, stay and chat out of iCloud backups', () => {
    const info = plist.parse(read('ios/Orlyn/Info.plist')) as Record<string, unknown>;
    expect(info.RCTAsyncStorageExcludeFromBackup).toBe(true);
    // The installed AsyncStorage still reads that key for its folder, and the recorder
    // still writes to Caches (which iOS never backs up) unless asked for Documents.
    const modules = path.join(ROOT, 'node_modules');
    const storage = readFileSync(path.join(modules, '@react-native-async-storage/async-storage/ios/RNCAsyncStorage.mm'), 'utf8');
    expect(storage).toMatch(/objectForInfoDictionaryKey:@"RCTAsyncStorageExcludeFromBackup"[\s\S]*NSURLIsExcludedFromBackupKey|NSURLIsExcludedFromBackupKey[\s\S]*objectForInfoDictionaryKey:@"RCTAsyncStorageExcludeFromBackup"/);
    const recorder = readFileSync(path.join(modules, 'expo-audio/ios/AudioRecorder.swift'), 'utf8');
    expect(recorder).toMatch(/\(options\.directory \?\? \.cache\) == \.document \? fileSystem\.documentDirectory : fileSystem\.cachesDirectory/);
  });

  // [language folder, a word for holding, a word for tapping]
  test.each([
    ['nl', /ingedrukt houdt/, /tikt/],
    ['en', /hold/, /tap/],
  ])('the %s microphone text says a hold and a tap both record', (language, hold, tap) => {
    const strings = read(`ios/Orlyn/Supporting/${language}.lproj/InfoPlist.strings`);
    const microphone = strings.match(/NSMicrophoneUsageDescription\s*=\s*"([^"]*)"/)![1];
    expect(microphone).toMatch(hold);
    expect(microphone).toMatch(tap);
    expect(strings).toMatch(/NSCameraUsageDescription\s*=\s*"[^"]*QR/);
  });
});
