import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import type { OpaqueColorValue, TextProps } from 'react-native';
import { unspoken } from '@/components/ui/spoken';

// The contract of both platforms (the browser's iconSet.web.tsx is bound to
// this file by a `satisfies` line).

export interface IconProps<Name extends string> extends TextProps {
  name: Name;
  /** The glyph's font size; 12 when left out. */
  size?: number;
  color?: string | OpaqueColorValue;
}

/** One cut-down icon family: draws a glyph of its own font by name. */
export type IconSet<Name extends string> = ComponentType<IconProps<Name>> & {
  glyphMap: Readonly<Record<Name, number | string>>;
  /** Family name → font file, as expo-font's `loadAsync` takes it. */
  font: Readonly<Record<string, number | string>>;
};

/**
 * One family from its glyphs and font. Phones load the font through
 * expo-font and draw the glyph once it is there. An icon is a picture, not a
 * word: unless it is given a label of its own, a phone's screen reader skips
 * it (a glyph of the font read out is noise), and the control or text beside
 * it says what it means.
 */
export function makeIconSet<Name extends string>(
  glyphs: Readonly<Record<Name, number>>,
  fontFamily: string,
  fontFile: number | string,
): IconSet<Name> {
  const Glyph = createIconSet(glyphs, fontFamily, fontFile);
  function Icon(props: IconProps<Name>) {
    const decorative = props.accessibilityLabel === undefined;
    return <Glyph {...(decorative ? unspoken() : {})} {...props} />;
  }
  return Object.assign(Icon, { glyphMap: Glyph.glyphMap, font: Glyph.font });
}
