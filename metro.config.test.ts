/**
 * The bundler keys its cache by the app config it builds with: a build with
 * other settings must never reuse cached modules holding an earlier build's.
 * Each case loads the real metro.config.js in a Node process of its own, as
 * `npx expo export` does.
 */
import { spawnSync } from 'node:child_process';

const SETTINGS = {
  ORLYN_API_URL: 'http://127.0.0.1:4100/orlyn/api/',
  SOCKET_URL: 'http://127.0.0.1:4100',
  API_AUTH: 'demo:first-secret',
  RESTAURANT_WEBSITE_URL: 'https://orlyn.example',
  SHARE_LINK_BASE_URL: 'http://127.0.0.1:4100',
  RESTAURANT_ADDRESS: 'Keizersgracht 1, Amsterdam',
  CHECK_IN_HOSTS: '127.0.0.1',
  DRINKS_PLACEHOLDER_IMAGE_URL: 'http://127.0.0.1:4100/p.png',
};

function cacheVersion(settings: Record<string, string>): string {
  const run = spawnSync(process.execPath, ['-e', "process.stdout.write(String(require('./metro.config.js').cacheVersion))"], {
    cwd: __dirname,
    env: { NODE_ENV: 'production', PATH: process.env.PATH, HOME: process.env.HOME, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...settings },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout;
}

test('the cache key follows the settings, and never shows them', () => {
  const first = cacheVersion(SETTINGS);
  expect(cacheVersion(SETTINGS)).toBe(first);
  expect(cacheVersion({ ...SETTINGS, API_AUTH: 'demo:second-secret' })).not.toBe(first);
  expect(cacheVersion({ ...SETTINGS, ORLYN_API_URL: 'http://127.0.0.1:4200/orlyn/api/' })).not.toBe(first);
  expect(first).not.toContain('secret');
  expect(first).not.toContain('127.0.0.1');
});
