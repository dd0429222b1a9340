// The checks that keep a web build from shipping another build's settings.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { settingsMissingFromBundle } from '../scripts/build-web';
import { expect, test } from './support/fixtures';

// The manifest as babel-preset-expo inlines it: JSON text inside a JS string.
function fakeExport(extra: Record<string, string>): string {
  // Builds a throwaway export with a single bundle in the folder layout the check searches, and
  // returns its root. The caller deletes it.
  const dir = mkdtempSync(join(tmpdir(), 'orlyn-build-check-'));
  const bundleDir = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(bundleDir, { recursive: true });
  const manifest = JSON.stringify({ name: 'Orlyn', extra });
  // Encoded twice, as in a real bundle: a quote in a value becomes \" in the manifest and \\\" in
  // the script.
  writeFileSync(join(bundleDir, 'entry-0.js'), `var m=${JSON.stringify(manifest)};console.log(m);`);
  return dir;
}

test.describe('settingsMissingFromBundle', () => {
  // The address holds quotes and a backslash on purpose, so a search for the raw value would miss
  // it.
  const built = {
    ORLYN_API_URL: 'http://127.0.0.1:4100/orlyn/api/',
    RESTAURANT_ADDRESS: 'Keizersgracht 1, "De Gouden" \\ Amsterdam',
  };
  const cases: { name: string; given: Record<string, string>; missing: string[] }[] = [
    { name: 'the values the bundle was built with', given: built, missing: [] },
    {
      name: 'a value of an older build (another port)',
      given: { ...built, ORLYN_API_URL: 'http://127.0.0.1:4200/orlyn/api/' },
      missing: ['ORLYN_API_URL'],
    },
    { name: 'a value that was never in the bundle', given: { API_AUTH: 'demo:secret' }, missing: ['API_AUTH'] },
  ];
  for (const { name, given, missing } of cases) {
    test(name, () => {
      // The bundle is the same in every case; only the settings looked for differ.
      const dir = fakeExport(built);
      try {
        expect(settingsMissingFromBundle(dir, given)).toEqual(missing);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }

  test('an export without bundles misses everything', () => {
    const dir = mkdtempSync(join(tmpdir(), 'orlyn-build-check-'));
    // The folder is empty, so the check must report every name, in the order given, rather than
    // throw.
    expect(settingsMissingFromBundle(dir, built)).toEqual(Object.keys(built));
    rmSync(dir, { recursive: true, force: true });
  });
});
