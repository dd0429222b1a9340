import createIconSet from '@expo/vector-icons/createIconSet';
import type { IconSet, IconSetPlatform } from './iconSet.types';

// Phones load the font through expo-font and draw the glyph once it is there.
export function makeIconSet<Name extends string>(
  glyphs: Readonly<Record<Name, number>>,
  fontFamily: string,
  fontFile: number | string,
): IconSet<Name> {
  return createIconSet(glyphs, fontFamily, fontFile);
}

({ makeIconSet }) satisfies IconSetPlatform;
