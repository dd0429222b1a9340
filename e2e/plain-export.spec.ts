/**
 * The web app as an Expo developer exports it by hand (`npx expo export -p
 * web`, none of the project's own build scripts), served by a server whose
 * unknown paths fall back to index.html: the QR scanner must still decode.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createServer, type OrlynServer } from '../server/src/createServer';
import { expect, storeCustomer, test } from './support/fixtures';

const ROOT = resolve(__dirname, '..');
test.describe('a plain web export', () => {
  test.describe.configure({ timeout: 300_000 });
  let dir: string;
  let host: OrlynServer;

  test.beforeAll(async ({ standin }) => {
    test.setTimeout(300_000);
    dir = mkdtempSync(join(tmpdir(), 'orlyn-plain-export-'));
    const out = join(dir, 'web');
    // The developer's own machine: a fresh bundler cache and nothing but the settings.
    await new Promise<void>((done, fail) => {
      const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
        cwd: ROOT,
        env: {
          ...process.env,
          ...standin.buildSettings,
          API_AUTH: standin.apiAuth,
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          TMPDIR: dir,
        },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let errors = '';
      child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
      child.on('error', fail);
      child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`expo export failed (${code}): ${errors.slice(-2000)}`))));
    });
    // Serves the export only; the app calls the run's stand-in as it was built to.
    host = await createServer({ apiAuth: standin.apiAuth, host: '127.0.0.1', port: 0, webRoot: out, appBackends: [standin.baseURL] });
  });

  test.afterAll(async () => {
    await host?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('checks a guest in by the fake camera\'s QR code', async ({ page, api, newGuest, pageErrors }) => {
    const guest = await newGuest();
    await page.goto(`${host.url}/`);
    await storeCustomer(page, guest);
    await page.reload();
    await page.getByTestId('start-button').click();
    const panel = page.getByTestId('reservation-panel-upcoming').first();
    await expect(panel).toBeVisible();
    const mark = await api.requestCount();
    await panel.getByTestId('panel-scan').click();
    await expect(page).toHaveURL(/\/scanner$/);
    await expect(page).toHaveURL(/\/chat$/, { timeout: 30_000 });
    const checkIns = (await api.requestsSince(mark)).filter(
      (entry) => entry.url.includes('/check-in/') && entry.url.includes(guest.hash),
    );
    expect(checkIns).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
});
