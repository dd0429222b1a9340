/** The files with which phones decide to open share and join links in the installed app. */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { appLinkSettingsFrom } from './appLinks';
import { startServer } from './testkit';

/**
 * Builds 00:01:02:…:1F, 32 pairs as in a SHA-256 fingerprint. Pairs such as 0A and 1F hold
 * letters, so putting it in lower case really changes it.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, index) => index.toString(16).padStart(2, '0').toUpperCase()).join(':');

/**
 * Made while the module loads, as both server tests need a page to fall back on; its title is the
 * mark by which they recognise the web app.
 */
const webRoot = mkdtempSync(path.join(tmpdir(), 'orlyn-links-'));
writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Orlyn app</title>');
after(() => rmSync(webRoot, { recursive: true, force: true }));

describe('association files', () => {
  test('served as JSON with the app ids and the link paths, from the settings', async () => {
    // The fingerprint goes in with spaces around it and in lower case, and is expected back below
    // as FINGERPRINT itself, which proves the trimming and upper-casing in appLinkSettingsFrom.
    const t = await startServer({
      webRoot,
      appLinks: appLinkSettingsFrom({
        APPLE_TEAM_ID: 'ABCDE12345',
        IOS_BUNDLE_ID: 'com.orlyn.guest',
        ANDROID_PACKAGE: 'com.orlyn.guest',
        ANDROID_CERT_FINGERPRINTS: ` ${FINGERPRINT.toLowerCase()} `,
      }),
    });
    try {
      const apple = await fetch(`${t.server.url}/.well-known/apple-app-site-association`);
      assert.equal(apple.status, 200);
      // Compared whole rather than by pattern: a charset added to the type has to fail here.
      assert.equal(apple.headers.get('content-type'), 'application/json');
      assert.deepEqual(await apple.json(), {
        applinks: {
          details: [
            {
              appIDs: ['ABCDE12345.com.orlyn.guest'],
              components: [{ '/': '/share/*' }, { '/': '/join-reservation/*' }],
              appID: 'ABCDE12345.com.orlyn.guest',
              paths: ['/share/*', '/join-reservation/*'],
            },
          ],
        },
      });

      const android = await fetch(`${t.server.url}/.well-known/assetlinks.json`);
      assert.equal(android.status, 200);
      assert.equal(android.headers.get('content-type'), 'application/json');
      assert.deepEqual(await android.json(), [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: 'com.orlyn.guest', sha256_cert_fingerprints: [FINGERPRINT] },
        },
      ]);
      // Phones fetch these without a credential, and the share route still opens the web app.
      const share = await fetch(`${t.server.url}/share/DEMO`);
      assert.match(await share.text(), /Orlyn app/);
    } finally {
      // Runs after a failed assertion too; a server left listening would keep the test process
      // from ending.
      await t.server.close();
    }
  });

  // The page exists in webRoot here as well, so a fallback for unknown addresses could answer with
  // it. Status, type and body are each checked to show that the route itself replied.
  test('without settings neither file is served, not even as the web app', async () => {
    const t = await startServer({ webRoot });
    try {
      for (const file of ['apple-app-site-association', 'assetlinks.json']) {
        const reply = await fetch(`${t.server.url}/.well-known/${file}`);
        assert.equal(reply.status, 404, file);
        assert.match(reply.headers.get('content-type') ?? '', /^application\/json/);
        assert.doesNotMatch(await reply.text(), /Orlyn app/);
      }
    } finally {
      await t.server.close();
    }
  });
});

describe('association settings', () => {
  // Each case is a name, the environment and the setting the error has to mention, or null where
  // the settings are accepted. The SHA-1 case cuts FINGERPRINT to 59 characters: 20 pairs make 40
  // digits, with 19 colons between them. The two equal fingerprints show that duplicates are not
  // refused.
  const cases: [string, Record<string, string>, RegExp | null][] = [
    ['none at all', {}, null],
    ['only the Apple pair', { APPLE_TEAM_ID: 'ABCDE12345', IOS_BUNDLE_ID: 'com.orlyn.guest' }, null],
    ['two fingerprints', { ANDROID_PACKAGE: 'com.orlyn.guest', ANDROID_CERT_FINGERPRINTS: `${FINGERPRINT},${FINGERPRINT}` }, null],
    ['a team id without its bundle id', { APPLE_TEAM_ID: 'ABCDE12345' }, /IOS_BUNDLE_ID/],
    ['a team id in lower case', { APPLE_TEAM_ID: 'abcde12345', IOS_BUNDLE_ID: 'com.orlyn.guest' }, /APPLE_TEAM_ID/],
    ['a package without a fingerprint', { ANDROID_PACKAGE: 'com.orlyn.guest' }, /ANDROID_CERT_FINGERPRINTS/],
    ['a SHA-1 fingerprint', { ANDROID_PACKAGE: 'com.orlyn.guest', ANDROID_CERT_FINGERPRINTS: FINGERPRINT.slice(0, 59) }, /ANDROID_CERT_FINGERPRINTS/],
    ['a package name with a slash', { ANDROID_PACKAGE: 'com/orlyn', ANDROID_CERT_FINGERPRINTS: FINGERPRINT }, /ANDROID_PACKAGE/],
  ];
  for (const [name, env, error] of cases) {
    test(name, () => {
      // The pattern is matched against the error, so a refusal that names the wrong setting fails
      // as well.
      if (error) assert.throws(() => appLinkSettingsFrom(env), error);
      else assert.doesNotThrow(() => appLinkSettingsFrom(env));
    });
  }
});
