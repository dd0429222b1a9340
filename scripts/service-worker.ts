/**
 * The browser build's service worker, made after the export: it precaches
 * the page (with its first screens drawn in), every hashed bundle, the fonts,
 * the pictures and the QR decoder, so that a returning guest opens the app
 * with no network at all, and it answers every app address with the page.
 *
 * A new build is a new worker with a new list. It installs beside the
 * running one and waits: the open app keeps being served the files of its
 * own build (no mix of two versions), and the next start of the app, once
 * every tab of the old one is closed, opens the new build whole. Only the
 * first worker takes the page at once, as there is nothing older to mix with.
 *
 * The page learns that there is a worker from a tag this step writes into
 * it; a plain `npx expo export -p web` has none, and its app registers none.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateSW } from 'workbox-build';
import { SERVER_OWN_PATHS } from '../server/src/ownPaths';

export const WORKER_FILE = 'sw.js';
const WORKER_TAG = `<meta name="orlyn-service-worker" content="/${WORKER_FILE}" />`;

export interface ServiceWorkerResult {
  files: number;
  bytes: number;
}

/** Writes the tag the app looks for into the page's head; a page that has it already is left as it is. */
export function tagPage(html: string): string {
  if (html.includes('name="orlyn-service-worker"')) return html;
  return html.replace(/<\/head>/i, `  ${WORKER_TAG}\n  </head>`);
}

export async function addServiceWorker(outDir: string): Promise<ServiceWorkerResult> {
  const page = join(outDir, 'index.html');
  writeFileSync(page, tagPage(readFileSync(page, 'utf8')));
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['index.html', '_expo/**/*.js', 'assets/assets/**/*', 'assets/src/**/*', 'fonts/**/*', 'favicon.ico', 'manifest.webmanifest', 'icons/**/*'],
    globIgnores: ['**/*.br', '**/*.gz', WORKER_FILE],
    swDest: join(outDir, WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    // One file, no runtime fetched from elsewhere.
    inlineWorkboxRuntime: true,
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The decoder is asked for as "?v=<checksum>"; the file's own revision covers it.
    ignoreURLParametersMatching: [/^v$/],
    // Names that carry a content hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{8,}\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Every app address is the one page; the backend's own addresses (its
    // printed check-in page among them) never are.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [...SERVER_OWN_PATHS, /^\/sw\.js$/],
  });
  if (warnings.length > 0) throw new Error(`The service worker could not be made: ${warnings.join('; ')}`);
  return { files: count, bytes: size };
}
