import type { ComponentType } from 'react';
import type { OpaqueColorValue, TextProps } from 'react-native';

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

// What both platform files give (iconSet.tsx, iconSet.web.tsx); each ends
// with a `satisfies` check against it.
export interface IconSetPlatform {
  makeIconSet<Name extends string>(glyphs: Readonly<Record<Name, number>>, fontFamily: string, fontFile: number | string): IconSet<Name>;
}
