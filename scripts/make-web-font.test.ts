/*
 * Holds the generated page block and font files on disk against what make-web-font computes now.
 * Importing that script works out `PARTS` from the current locale files, so a changed first-screen
 * text can make these tests fail until the font is made again. The page is parsed once into faces
 * and preloads, and `fileOf` leads from a part to its file for the tests that open the fonts. The
 * last tests need no font files: they run the splitting and the page replacement on made-up input.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { FONT_ITALIC, FONT_REGULAR } from '../src/config/fonts.web';
import { FIRST_SCREEN_TEXTS, FONT_DIR, fontParts, PAGE, PARTS, partText, unicodeRange, withFontHead } from './make-web-font';

// The WOFF2 decoder (it comes with subset-font, which makes the files) asks
// for a UTF-16 TextDecoder, which the app's test environment does not offer;
// this is a build script's test, so Node's own serves.
globalThis.TextDecoder = NodeTextDecoder as typeof globalThis.TextDecoder;
const fontverter = createRequire(__filename)('fontverter') as { convert(font: Buffer, to: 'sfnt'): Promise<Buffer> };
const TRUETYPE = createRequire(__filename).resolve('@expo-google-fonts/questrial/400Regular/Questrial_400Regular.ttf');

/** The code points a TrueType font draws, from its cmap (formats 4 and 12). */
function drawnCodePoints(font: Buffer): Set<number> {
  // The table count sits at byte 4 and the 16-byte table records start at byte 12. A record holds
  // the tag first and the table's offset 8 bytes in, hence 20.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') cmap = font.readUInt32BE(20 + 16 * i);
  if (cmap < 0) throw new Error('no cmap table');
  const drawn = new Set<number>();
  // A font may carry several subtables that map the same letters; the set merges them.
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 8 + 8 * i);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const at = sub + 16 + 12 * g;
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) drawn.add(c);
      }
    } else if (format === 4) {
      // The header stores twice the number of segments. Four parallel arrays follow, with two
      // bytes of padding after the first, hence the extra 2 in `starts`.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const [start, end] = [font.readUInt16BE(starts + 2 * s), font.readUInt16BE(ends + 2 * s)];
        const [delta, offset] = [font.readUInt16BE(deltas + 2 * s), font.readUInt16BE(offsets + 2 * s)];
        // 0xffff only closes the segment list and is no letter; leaving it out also keeps the loop
        // from reading a glyph for it.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // With offset 0 the glyph is the code plus the delta, modulo 65536: 0x41 with delta
          // 0xffe3 gives 0x24. Otherwise the offset counts from its own position in the file. The
          // delta is not added in that case, since only a glyph of 0, meaning not drawn, matters
          // here.
          const glyph = offset === 0 ? (c + delta) & 0xffff : font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start));
          if (glyph !== 0) drawn.add(c);
        }
      }
    }
  }
  return drawn;
}

const inRanges = (c: number, part: (typeof PARTS)[number]) => part.ranges.some(([from, to]) => c >= from && c <= to);

describe('the browser copies of the text font', () => {
  const page = readFileSync(PAGE, 'utf8');
  // The pattern follows the exact line `fontHead` writes. If that layout changes, nothing matches
  // and the tests below fail, so change both together.
  const faces = [...page.matchAll(/@font-face \{ font-family: '([^']+)'; src: url\(\/fonts\/([^)]+)\) format\('woff2'\); font-display: swap; unicode-range: ([^;]+); \}/g)].map(
    ([, family, file, range]) => ({ family, file, range }),
  );
  const preloads = [...page.matchAll(/<link rel="preload" href="\/fonts\/([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g)].map((m) => m[1]);
  // A part without a matching face gives '-', which names no file, so the existence check reports
  // it.
  const fileOf = (part: (typeof PARTS)[number]) => faces.find((face) => face.family === FONT_REGULAR && face.range === unicodeRange(part))?.file ?? '-';

  test('each family the styles name has one face per part, on files that exist and are named after their content', () => {
    for (const family of [FONT_REGULAR, FONT_ITALIC]) {
      expect(faces.filter((face) => face.family === family).map((face) => face.range)).toEqual(PARTS.map(unicodeRange));
    }
    for (const part of PARTS) {
      const file = join(FONT_DIR, fileOf(part));
      expect(existsSync(file)).toBe(true);
      const body = readFileSync(file);
      expect(body.subarray(0, 4).toString('latin1')).toBe('wOF2');
      // The '-' matters: an empty string would pass `startsWith` for any digest, while '-' never
      // begins a hex one.
      const hash = /\.([0-9a-f]{16})\.woff2$/.exec(file)?.[1] ?? '-';
      expect(createHash('sha256').update(body).digest('hex').startsWith(hash)).toBe(true);
      expect(faces.find((face) => face.family === FONT_ITALIC && face.range === unicodeRange(part))?.file).toBe(fileOf(part));
    }
  });

  test("only the first screens' letters are preloaded; the others wait until a letter of theirs shows", () => {
    expect(preloads).toEqual(PARTS.filter((part) => part.preload).map(fileOf));
    expect(PARTS.filter((part) => part.preload).map((part) => part.name)).toEqual(['start']);
  });

  test('each part draws exactly the letters of the whole face in its range, so no letter is lost or drawn twice', async () => {
    const whole = drawnCodePoints(readFileSync(TRUETYPE));
    for (const part of PARTS) {
      const drawn = drawnCodePoints(await fontverter.convert(readFileSync(join(FONT_DIR, fileOf(part))), 'sfnt'));
      // `partText` also lists code points the typeface has no glyph for, so these are dropped
      // first. What remains is in ascending order, as the sorted list below needs.
      const expected = [...partText(part)].map((c) => c.codePointAt(0) ?? -1).filter((c) => whole.has(c));
      // Without this, a part that draws nothing would pass by comparing two empty lists.
      expect(expected.length).toBeGreaterThan(0);
      expect([...drawn].filter((c) => inRanges(c, part)).sort((a, b) => a - b)).toEqual(expected);
      for (const other of PARTS) if (other !== part) expect([...drawn].filter((c) => inRanges(c, other))).toEqual([]);
    }
  });

  const lettersOf = (language: string) => {
    const letters = new Set<string>();
    const walk = (value: unknown): void => {
      if (typeof value === 'string') for (const c of value) letters.add(c);
      else if (value && typeof value === 'object') Object.values(value).forEach(walk);
    };
    walk(JSON.parse(readFileSync(join(__dirname, '..', 'src', 'locales', `${language}.json`), 'utf8')));
    // Drops control characters such as line breaks, which need no glyph.
    return [...letters].filter((c) => c >= ' ');
  };

  test.each(['en', 'nl'])('every letter of the %s texts is in a part of the face, so none is drawn in the fallback face', (language) => {
    expect(lettersOf(language).filter((c) => !PARTS.some((part) => inRanges(c.codePointAt(0) ?? 0, part)))).toEqual([]);
  });

  test("a letter of a first screen's text in any language is preloaded, and leaves the rest of Latin; a key that is gone stops the run", () => {
    // Builds a translation table with every first-screen key, holding 'ab' unless overridden, so
    // that `fontParts` finds them all. It splits a key into one group and one name.
    const table = (overrides: Record<string, string>) => {
      const root: Record<string, Record<string, string>> = {};
      for (const key of FIRST_SCREEN_TEXTS) {
        const [group, name] = key.split('.');
        root[group] = { ...root[group], [name]: overrides[key] ?? 'ab' };
      }
      return root;
    };
    const [start, latin] = fontParts([table({}), table({ 'welcome.start': 'Zoë 7', 'history.title': 'Łódź' })]);
    // Ł and ź belong to Latin Extended-A, which keeps its own part.
    expect(partText(start)).toBe(' 7Zabdo\u00eb\u00f3');
    for (const c of partText(start)) expect(inRanges(c.codePointAt(0) ?? 0, latin)).toBe(false);
    // The sum is the size of the five Latin ranges, 227 in all. With 9 letters in `start`, 218
    // must be left in `latin`, so none is lost or counted twice.
    expect(partText(start).length + partText(latin).length).toBe(95 + 96 + 24 + 11 + 1);

    const missing = table({});
    delete (missing.welcome as Record<string, string>).start;
    expect(() => fontParts([missing])).toThrow('"welcome.start"');
  });

  test('making the font again replaces the old block instead of adding a second one', () => {
    const made = (tag: string) => PARTS.map((part) => ({ part, href: `/fonts/${tag}-${part.name}.0000000000000000.woff2` }));
    // The block is replaced twice with different tags, so a leftover of the first round would show
    // up as '/fonts/a-'.
    const again = withFontHead(withFontHead(page, made('a')), made('b'));
    expect(again.match(/<!-- app-font -->/g)).toHaveLength(1);
    expect(again).toContain('/fonts/b-latin.0000000000000000.woff2');
    expect(again).not.toContain('/fonts/a-');
  });
});
