/*
 * Serves a web build from the directory given as argument, opens it in a phone-sized Chromium and
 * prints the gzip size of the scripts the page has fetched by the time the start screen shows. The
 * sizes are computed from the files on disk, not measured on the transfer. It then presses the
 * start button and waits for the welcome screen, collecting page errors throughout.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from '../server/src/createServer';
(async () => {
  const root = process.argv[2];
  const server = await createServer({ apiAuth: 'bench:x', host: '127.0.0.1', port: 0, webRoot: root });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(server.url + '/');
  await page.getByTestId('start-screen').waitFor();
  const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js')));
  let total = 0;
  for (const s of scripts) { const g = gzipSync(readFileSync(join(root, decodeURIComponent(s))), { level: 9 }).length; total += g; console.log((g / 1024).toFixed(1), s); }
  console.log('total', (total / 1024).toFixed(1), 'KB', errors);
  await page.getByTestId('start-button').click();
  await page.getByTestId('welcome-screen').waitFor();
  console.log('welcome ok', errors);
  await browser.close(); await server.close();
})();
