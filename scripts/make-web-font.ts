/**
 * Makes the browser's copies of the app's text font and the page block that
 * loads them:
 *
 *   npm run make:web-font
 *
 * Phones keep the TrueType file (src/config/fonts.ts). The browser gets the
 * letters Dutch and English text uses as WOFF2, split the way font services
 * split a face by `unicode-range`:
 * - one small file with only the letters of the first screens' texts (the
 *   start and welcome screens, in both languages), preloaded with the page,
 *   so that a first open fetches no letter it does not draw;
 * - one with the rest of Basic Latin, Latin-1, the euro sign and common
 *   punctuation (digits, dates, prices, a guest's name), which the browser
 *   fetches once such a letter is on screen;
 * - one with Latin Extended-A (ł, ő, š, …), likewise.
 * Each file is named after its content hash (so a server may cache it for
 * good) and declared with `font-display: swap`, so text shows at once in
 * the fallback face.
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

// Basic Latin, Latin-1, general punctuation (dashes, quotes, ellipsis, per mille, guillemets) and the euro sign.
const LATIN: Range[] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
];

/**
 * The texts the first screens draw before anything is known of the guest:
 * the start screen and a new guest's welcome screen (its drawn picture and
 * the app's own), whichever language the guest ends up in. A text added to
 * those screens belongs here; otherwise its first open fetches the rest of
 * the face for it (the browser tests of the first open say so).
 */
export const FIRST_SCREEN_TEXTS = [
  'welcome.message',
  'welcome.start',
  'welcome.header',
  'reservations.noUpcomingReservation',
  'reservations.addExistingReservation',
  'reservations.joinTableDescription',
  'reservations.addReservationButton',
  'reservations.makeNewReservation',
  'reservations.bookTableDescription',
  'reservations.makeNewButton',
  'reservations.viewReservations',
  'goodToKnow.title',
  'goodToKnow.description',
  'parkingInformation.title',
  'parkingInformation.description',
  'history.title',
  'history.description',
];

const LOCALES = join(PROJECT_ROOT, 'src', 'locales');
export const LANGUAGES = ['en', 'nl'];

/** The text under a dotted key of a language's table; missing keys throw, so a renamed key is noticed. */
export function textOf(table: unknown, key: string): string {
  const value = key.split('.').reduce<unknown>((node, part) => (node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined), table);
  if (typeof value !== 'string') throw new Error(`No text under "${key}" in the translation tables`);
  return value;
}

/** Code points as ranges: consecutive ones joined. */
export function toRanges(codePoints: Iterable<number>): Range[] {
  const ranges: Range[] = [];
  for (const c of [...new Set(codePoints)].sort((a, b) => a - b)) {
    const last = ranges[ranges.length - 1];
    if (last && c === last[1] + 1) last[1] = c;
    else ranges.push([c, c]);
  }
  return ranges;
}

const codePointsOf = (ranges: Range[]) => ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));

/** The Latin letters of the first screens' texts in every language (anything else is left to the other parts). */
export function firstScreenRanges(tables: unknown[]): Range[] {
  const latin = new Set(codePointsOf(LATIN));
  const used = tables.flatMap((table) => FIRST_SCREEN_TEXTS.flatMap((key) => [...textOf(table, key)].map((c) => c.codePointAt(0) ?? 0)));
  return toRanges(used.filter((c) => latin.has(c)));
}

/** The parts of the face: the first screens' letters, the rest of Latin, and Latin Extended-A. */
export function fontParts(tables: unknown[]): FontPart[] {
  const start = firstScreenRanges(tables);
  const inStart = new Set(codePointsOf(start));
  return [
    { name: 'start', ranges: start, preload: true },
    { name: 'latin', ranges: toRanges(codePointsOf(LATIN).filter((c) => !inStart.has(c))), preload: false },
    { name: 'latin-ext', ranges: [[0x100, 0x17f]], preload: false },
  ];
}

export const PARTS: FontPart[] = fontParts(LANGUAGES.map((language) => JSON.parse(readFileSync(join(LOCALES, `${language}.json`), 'utf8')) as unknown));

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
