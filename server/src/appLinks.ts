/**
 * The two files with which phones check that the app may open this host's
 * links itself: Apple's app-site association (universal links) and Android's
 * asset links (verified app links). Both name the app by values only its
 * publisher knows (the Apple team, the signing certificate), so they come from
 * settings; a file whose settings are missing is not served at all.
 */
import type { FastifyInstance } from 'fastify';

/** The paths the app opens itself; every other path of the host stays with the browser. */
export const APP_LINK_PATHS = ['/share/*', '/join-reservation/*'] as const;

export interface AppLinkSettings {
  apple?: { teamId: string; bundleId: string };
  android?: { packageName: string; fingerprints: string[] };
}

const TEAM_ID = /^[A-Z0-9]{10}$/;
// Reverse domain names: the bundle id of iOS, the package name of Android.
const BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

const blank = (value: string | undefined) => value === undefined || value.trim() === '';

/**
 * Reads the settings from the environment. Each file needs all of its values
 * or none; a value that cannot be right stops the server with a message that
 * names the setting.
 */
export function appLinkSettingsFrom(env: Record<string, string | undefined>): AppLinkSettings {
  const settings: AppLinkSettings = {};

  const apple = { teamId: env.APPLE_TEAM_ID, bundleId: env.IOS_BUNDLE_ID };
  if (!blank(apple.teamId) || !blank(apple.bundleId)) {
    const teamId = (apple.teamId ?? '').trim();
    const bundleId = (apple.bundleId ?? '').trim();
    if (!TEAM_ID.test(teamId)) throw new Error('APPLE_TEAM_ID must be the ten letters and digits of the Apple team id.');
    if (!BUNDLE_ID.test(bundleId)) throw new Error('IOS_BUNDLE_ID must be a bundle id such as com.orlyn.guest.');
    settings.apple = { teamId, bundleId };
  }

  const android = { packageName: env.ANDROID_PACKAGE, fingerprints: env.ANDROID_CERT_FINGERPRINTS };
  if (!blank(android.packageName) || !blank(android.fingerprints)) {
    const packageName = (android.packageName ?? '').trim();
    const fingerprints = (android.fingerprints ?? '')
      .split(',')
      .map((entry) => entry.trim().toUpperCase())
      .filter((entry) => entry !== '');
    if (!PACKAGE_NAME.test(packageName)) throw new Error('ANDROID_PACKAGE must be a package name such as com.orlyn.guest.');
    if (fingerprints.length === 0 || !fingerprints.every((entry) => FINGERPRINT.test(entry))) {
      throw new Error('ANDROID_CERT_FINGERPRINTS must be SHA-256 certificate fingerprints (AB:CD:…, 32 pairs), separated by commas.');
    }
    settings.android = { packageName, fingerprints };
  }
  return settings;
}

export function appleAssociation({ teamId, bundleId }: NonNullable<AppLinkSettings['apple']>) {
  const appID = `${teamId}.${bundleId}`;
  return {
    applinks: {
      // "appIDs" and "components" for current iOS; "appID" and "paths" for iOS 12 and older.
      details: [{ appIDs: [appID], components: APP_LINK_PATHS.map((path) => ({ '/': path })), appID, paths: [...APP_LINK_PATHS] }],
    },
  };
}

export function androidAssetLinks({ packageName, fingerprints }: NonNullable<AppLinkSettings['android']>) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

/** Serves the files as JSON at their fixed places; both platforms refuse a redirect there. */
export function appLinkRoutes(app: FastifyInstance, settings: AppLinkSettings): void {
  // Bytes, so that the type goes out exactly as "application/json" (a text body would get a charset added).
  const apple = settings.apple ? Buffer.from(JSON.stringify(appleAssociation(settings.apple))) : null;
  const android = settings.android ? Buffer.from(JSON.stringify(androidAssetLinks(settings.android))) : null;
  const notServed = { error: 'This server is not set up to open links in the app.' };

  app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
    apple ? reply.header('content-type', 'application/json').send(apple) : reply.code(404).send(notServed),
  );
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    android ? reply.header('content-type', 'application/json').send(android) : reply.code(404).send(notServed),
  );
}
