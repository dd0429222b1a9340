/**
 * Makes the browser's copies of the app's text font and the page block that
 * loads them:
 *
 *   npm run make:web-font
 *
 * Phones keep the TrueType file (src/config/fonts.ts). The browser gets the
 * letters Dutch and English text uses as WOFF2, split the way font services
 * split a face by `unicode-range`: one file with Basic Latin, Latin-1, the
 * euro sign and common punctuation, preloaded with the page; one with Latin
 * Extended-A (ł, ő, š, …), which the browser fetches only when such a letter
 * is on screen (a guest's name, a dish from the kitchen). Each file is named
 * after its content hash (so a server may cache it for good) and declared
 * with `font-display: swap`, so text shows at once in the fallback face.
 *
 * Hinting is left out: phone browsers draw this face without it (Chromium
 * here draws every size the app uses pixel for pixel the same), and it is a
 * third of the bytes.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { FONT_ITALIC, FONT_REGULAR } from '../src/config/fonts.web';

export const PROJECT_ROOT = resolve(__dirname, '..');
export const FONT_DIR = join(PROJECT_ROOT, 'public', 'fonts');
export const PAGE = join(PROJECT_ROOT, 'public', 'index.html');
export const FONT_BASENAME = 'questrial-400';
export const FAMILIES = [FONT_REGULAR, FONT_ITALIC];

type Range = [from: number, to: number];

export interface FontPart {
  /** Part of the file name: `questrial-400-<name>.<hash>.woff2`. */
  name: string;
  ranges: Range[];
  /** Asked for with the page; the other parts only when a letter of theirs shows. */
  preload: boolean;
}

export const PARTS: FontPart[] = [
  {
    name: 'latin',
    // Basic Latin, Latin-1, general punctuation (dashes, quotes, ellipsis, per mille, guillemets) and the euro sign.
    ranges: [
      [0x20, 0x7e],
      [0xa0, 0xff],
      [0x2010, 0x2027],
      [0x2030, 0x203a],
      [0x20ac, 0x20ac],
    ],
    preload: true,
  },
  { name: 'latin-ext', ranges: [[0x100, 0x17f]], preload: false },
];

export const partText = (part: FontPart) =>
  part.ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');

const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');

/** The CSS `unicode-range` value of a part. */
export const unicodeRange = (part: FontPart) =>
  part.ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');

export const fontFileName = (part: FontPart, woff2: Buffer) =>
  `${FONT_BASENAME}-${part.name}.${createHash('sha256').update(woff2).digest('hex').slice(0, 16)}.woff2`;

export interface MadePart {
  part: FontPart;
  href: string;
}

/** The page's font block: the preload and, per family name the app's styles use, one face per part. */
export function fontHead(made: MadePart[]): string {
  const faces = FAMILIES.flatMap((family) =>
    made.map(
      ({ part, href }) =>
        `      @font-face { font-family: '${family}'; src: url(${href}) format('woff2'); font-display: swap; unicode-range: ${unicodeRange(part)}; }`,
    ),
  );
  return [
    '    <!-- app-font -->',
    ...made.filter(({ part }) => part.preload).map(({ href }) => `    <link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`),
    '    <style id="app-font">',
    ...faces,
    '    </style>',
    '    <!-- /app-font -->',
  ].join('\n');
}

export function withFontHead(page: string, made: MadePart[]): string {
  const block = /\s*<!-- app-font -->[\s\S]*?<!-- \/app-font -->/;
  if (block.test(page)) return page.replace(block, `\n${fontHead(made)}`);
  return page.replace(/\n\s*<\/head>/, `\n${fontHead(made)}\n  </head>`);
}

type SubsetFont = (font: Buffer, text: string, options: { targetFormat: 'woff2'; noHinting: boolean }) => Promise<Buffer>;

export async function makeWebFont(): Promise<MadePart[]> {
  const require = createRequire(__filename);
  const subsetFont = require('subset-font') as SubsetFont;
  const ttf = readFileSync(require.resolve('@expo-google-fonts/questrial/400Regular/Questrial_400Regular.ttf'));
  mkdirSync(FONT_DIR, { recursive: true });
  for (const old of readdirSync(FONT_DIR)) if (old.startsWith(`${FONT_BASENAME}.`) || old.startsWith(`${FONT_BASENAME}-`)) rmSync(join(FONT_DIR, old));
  const made: MadePart[] = [];
  for (const part of PARTS) {
    const woff2 = await subsetFont(ttf, partText(part), { targetFormat: 'woff2', noHinting: true });
    const name = fontFileName(part, woff2);
    writeFileSync(join(FONT_DIR, name), woff2);
    made.push({ part, href: `/fonts/${name}` });
    console.log(`${name}: ${woff2.length} bytes${part.preload ? ', preloaded' : ''}`);
  }
  writeFileSync(PAGE, withFontHead(readFileSync(PAGE, 'utf8'), made));
  console.log(`(TrueType ${ttf.length} bytes)`);
  return made;
}

if (process.argv[1] && pathToFileURL(resolve(process.argv[1])).href === pathToFileURL(__filename).href) {
  makeWebFont().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
