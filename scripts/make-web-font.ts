/**
 * Makes the browser's copy of the app's text font and the page that loads it:
 *
 *   npm run make:web-font
 *
 * Phones keep the TrueType file (src/config/fonts.ts). The browser gets a
 * WOFF2 file with the letters Dutch and English text uses (a quarter of the
 * TrueType's size), under a name that carries its content hash (so a server
 * may cache it for good), and public/index.html declares it with
 * `font-display: swap` and preloads it, so that the download starts with the
 * page, next to the app's code, and text shows at once in the fallback face.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const PROJECT_ROOT = resolve(__dirname, '..');
export const FONT_DIR = join(PROJECT_ROOT, 'public', 'fonts');
export const PAGE = join(PROJECT_ROOT, 'public', 'index.html');
export const FONT_BASENAME = 'questrial-400';

// Basic Latin, Latin-1, Latin Extended-A, general punctuation and the euro sign.
const RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x100, 0x17f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
];

export const fontText = () => RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');

export const fontFileName = (woff2: Buffer) => `${FONT_BASENAME}.${createHash('sha256').update(woff2).digest('hex').slice(0, 16)}.woff2`;

/** The page's font block: the preload and the two family names the app's styles use. */
export function fontHead(href: string): string {
  const face = (family: string) =>
    `      @font-face { font-family: '${family}'; src: url(${href}) format('woff2'); font-display: swap; }`;
  return [
    '    <!-- app-font -->',
    `    <link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`,
    '    <style id="app-font">',
    face('GlacialIndifference-Regular'),
    face('GlacialIndifference-Italic'),
    '    </style>',
    '    <!-- /app-font -->',
  ].join('\n');
}

export function withFontHead(page: string, href: string): string {
  const block = /\s*<!-- app-font -->[\s\S]*?<!-- \/app-font -->/;
  if (block.test(page)) return page.replace(block, `\n${fontHead(href)}`);
  return page.replace(/\n\s*<\/head>/, `\n${fontHead(href)}\n  </head>`);
}

export async function makeWebFont(): Promise<string> {
  const require = createRequire(__filename);
  const subsetFont = require('subset-font') as (font: Buffer, text: string, options: { targetFormat: 'woff2' }) => Promise<Buffer>;
  const ttf = readFileSync(require.resolve('@expo-google-fonts/questrial/400Regular/Questrial_400Regular.ttf'));
  const woff2 = await subsetFont(ttf, fontText(), { targetFormat: 'woff2' });
  const name = fontFileName(woff2);
  mkdirSync(FONT_DIR, { recursive: true });
  for (const old of readdirSync(FONT_DIR)) if (old.startsWith(`${FONT_BASENAME}.`)) rmSync(join(FONT_DIR, old));
  writeFileSync(join(FONT_DIR, name), woff2);
  writeFileSync(PAGE, withFontHead(readFileSync(PAGE, 'utf8'), `/fonts/${name}`));
  console.log(`${name}: ${woff2.length} bytes (TrueType ${ttf.length})`);
  return name;
}

if (process.argv[1] && pathToFileURL(resolve(process.argv[1])).href === pathToFileURL(__filename).href) {
  makeWebFont().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
