/*
 * Checks the cut-down icon fonts and the written glyph map against the full icon families they
 * were taken from. The map, the font files and the list in the font maker have to agree, so
 * changing one without running the maker again fails here.
 */
import { readFileSync } from 'node:fs';
import { ICON_FAMILIES, pickGlyphs, sourceFamily, subsetFontFile, type FamilyName } from '../../../scripts/make-icon-fonts';
import { fontCodePoints } from '@/test/fontCmap';
import { ICON_GLYPHS } from './glyphs';

const FAMILIES = Object.keys(ICON_FAMILIES) as FamilyName[];

describe('cut-down icon fonts', () => {
  test.each(FAMILIES)('%s draws each listed icon with the same glyph as the full set', (family) => {
    const { glyphMap } = sourceFamily(family);
    expect(ICON_GLYPHS[family].glyphs).toEqual(pickGlyphs(family, glyphMap));
  });

  // Collects the listed code points the font lacks, so a failure names them. The size limit
  // follows the map: three MaterialIcons glyphs allow at most 7 code points.
  test.each(FAMILIES)('the %s font has a glyph for every icon of its map, and little else', (family) => {
    const font = readFileSync(subsetFontFile(family));
    const inFont = fontCodePoints(font);
    const wanted = Object.values(ICON_GLYPHS[family].glyphs);
    expect(wanted.filter((codePoint) => !inFont.has(codePoint))).toEqual([]);
    // A font cut from the full set by mistake would carry thousands.
    expect(inFont.size).toBeLessThanOrEqual(wanted.length + 4);
  });

  test('the full sets really hold more: the reader sees a missing glyph as missing', () => {
    const full = fontCodePoints(readFileSync(sourceFamily('MaterialIcons').font));
    const cut = fontCodePoints(readFileSync(subsetFontFile('MaterialIcons')));
    expect(full.size).toBeGreaterThan(1000);
    expect(cut.has(sourceFamily('MaterialIcons').glyphMap['home'])).toBe(false);
  });

  test('a name the family lacks stops the font maker instead of drawing a blank', () => {
    // Copies the map without "send", a name the family's list asks for, and leaves the source map
    // untouched.
    const { send: _send, ...withoutSend } = sourceFamily('Ionicons').glyphMap;
    expect(() => pickGlyphs('Ionicons', withoutSend)).toThrow('Ionicons has no icon named "send"');
  });
});
