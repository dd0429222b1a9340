/**
 * Gives the page of a web build a head start on the files its first screen
 * needs:
 *
 *   npx tsx scripts/route-hints.ts <dir>     (build-web runs it after the export)
 *
 * Routes load their code on demand, so a cold open would otherwise fetch in
 * series: the bundle, then the root layout's chunk, then the route's chunk,
 * then the route's pictures. A small script at the top of index.html asks for
 * the chunks and pictures of the route the page was opened on while the
 * bundle is still downloading. The files are found in the build by what they
 * hold (the screen's testID) and by name; a route whose files cannot be found
 * stops the build rather than shipping a hint to nothing.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

type Kind = 'script' | 'image' | 'font';
export type Hint = [href: string, as: Kind];

interface RouteFiles {
  /** testID of the screen root: names the route's chunk. */
  screen: string;
  /** Pictures the screen draws at once, by their source name. */
  images: string[];
  /** Icon fonts the screen draws at once. */
  fonts: string[];
}

export const FIRST_SCREENS: Record<string, RouteFiles> = {
  '/': { screen: 'start-screen', images: ['start-bg-iphone.webp', 'orlyn-logo.png'], fonts: [] },
  '/welcome': { screen: 'welcome-screen', images: ['orlyn-bg.webp'], fonts: ['MaterialCommunityIcons.ttf'] },
};

const JS_DIR = ['_expo', 'static', 'js', 'web'];

function filesUnder(dir: string, found: string[] = []): string[] {
  if (!existsSync(dir)) return found;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) filesUnder(file, found);
    else if (entry.isFile()) found.push(file);
  }
  return found;
}

function one(list: string[], what: string): string {
  if (list.length !== 1) throw new Error(`Expected one ${what} in the web build, found ${list.length}`);
  return list[0];
}

/** `name.png` → the build's `name.<hash>.png`. */
function hashedAsset(files: string[], name: string): string {
  const dot = name.lastIndexOf('.');
  const [stem, ext] = [name.slice(0, dot), name.slice(dot)];
  return one(
    files.filter((file) => {
      const base = file.slice(file.lastIndexOf('/') + 1);
      return base.startsWith(`${stem}.`) && base.endsWith(ext) && /^[0-9a-f]{16,}$/.test(base.slice(stem.length + 1, -ext.length));
    }),
    name,
  );
}

export function routeHints(outDir: string): Record<string, Hint[]> {
  const root = resolve(outDir);
  const href = (file: string) => `/${relative(root, file).split('\\').join('/')}`;
  const chunks = readdirSync(join(root, ...JS_DIR))
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(root, ...JS_DIR, name));
  const assets = filesUnder(join(root, 'assets'));
  const layout = one(
    chunks.filter((file) => /\/_layout-[0-9a-f]+\.js$/.test(file)),
    'root layout chunk',
  );
  const hints: Record<string, Hint[]> = {};
  for (const [path, route] of Object.entries(FIRST_SCREENS)) {
    const screen = one(
      chunks.filter((file) => !/\/(entry|__common)-/.test(file) && readFileSync(file, 'utf8').includes(`"${route.screen}"`)),
      `chunk drawing ${route.screen}`,
    );
    hints[path] = [
      [href(layout), 'script'],
      [href(screen), 'script'],
      ...route.images.map((name): Hint => [href(hashedAsset(assets, name)), 'image']),
      ...route.fonts.map((name): Hint => [href(hashedAsset(assets, name)), 'font']),
    ];
  }
  return hints;
}

export function hintScript(hints: Record<string, Hint[]>): string {
  const body =
    '(function(h){var p=location.pathname.replace(/\\/+$/,"")||"/";(h[p]||[]).forEach(function(r){' +
    'var l=document.createElement("link");l.rel="preload";l.href=r[0];l.as=r[1];' +
    'if(r[1]==="font")l.crossOrigin="anonymous";document.head.appendChild(l);});})';
  return `<script id="route-hints">${body}(${JSON.stringify(hints)})</script>`;
}

const START_CHUNK = /<script src="[^"]*" defer data-start-chunk><\/script>/g;
const NEXT_CHUNK = /<script src="[^"]*" defer data-next-chunk><\/script>/g;

/** The route a guest opens from the start screen: its code comes with the page. */
export const NEXT_SCREEN = '/welcome';

/**
 * The start route's chunks as scripts of the page, run before the entry. A
 * route whose code has already run draws in the same pass as the app: one
 * that has to be loaded first shows an empty fallback, and React then holds
 * the route back for 300 ms after that fallback before it shows it. The root
 * layout's chunk serves every route; the start screen's is under a kilobyte.
 *
 * The welcome screen's chunks follow the entry: they download beside it (a
 * few kilobytes against its hundreds) and run after it, before the app's
 * first render, so that the start button opens a screen whose code is there
 * instead of one a round trip of the slow line away. Running after the entry,
 * they never hold its start back.
 */
function withStartChunks(html: string, outDir: string, hints: Record<string, Hint[]>): string {
  const page = html.replace(START_CHUNK, '').replace(NEXT_CHUNK, '');
  const entry = /<script src="[^"]*\/entry-[0-9a-f]+\.js" defer><\/script>/.exec(page);
  if (!entry) throw new Error(`${join(outDir, 'index.html')} has no entry script to run the start route's chunks before`);
  const scripts = (path: string) => hints[path].filter(([, as]) => as === 'script').map(([href]) => href);
  const start = scripts('/');
  const tags = (hrefs: string[], kind: string) => hrefs.map((href) => `<script src="${href}" defer data-${kind}-chunk></script>`).join('');
  const next = scripts(NEXT_SCREEN).filter((href) => !start.includes(href));
  const afterEntry = entry.index + entry[0].length;
  return page.slice(0, entry.index) + tags(start, 'start') + entry[0] + tags(next, 'next') + page.slice(afterEntry);
}

/** Puts the hints into the build's index.html, before its scripts; a second run replaces them. */
export function addRouteHints(outDir: string): Record<string, Hint[]> {
  const page = join(resolve(outDir), 'index.html');
  const hints = routeHints(outDir);
  const html = readFileSync(page, 'utf8').replace(/<script id="route-hints">[\s\S]*?<\/script>/, '');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  writeFileSync(page, withStartChunks(html.replace('</head>', `${hintScript(hints)}\n</head>`), outDir, hints));
  return hints;
}

if (process.argv[1] && pathToFileURL(resolve(process.argv[1])).href === pathToFileURL(__filename).href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: npx tsx scripts/route-hints.ts <web build directory>');
    process.exit(2);
  }
  for (const [path, hints] of Object.entries(addRouteHints(dir))) console.log(`${path}: ${hints.map(([href]) => href).join(', ')}`);
}
