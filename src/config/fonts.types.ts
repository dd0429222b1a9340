import type { FontSource } from 'expo-font';

/** For expo-font's `useFonts` / `loadAsync`: family name → font file. */
export type AppFonts = Partial<Record<'GlacialIndifference-Regular' | 'GlacialIndifference-Italic', FontSource>>;

// What both platform files of the app's fonts give; each ends with a
// `satisfies` check against it.
export interface FontsPlatform {
  FONT_REGULAR: 'GlacialIndifference-Regular';
  FONT_ITALIC: 'GlacialIndifference-Italic';
  /** Loaded by the root layout. */
  appFonts: AppFonts;
  /** What styles name for the two faces. */
  textFonts: { regular: string; italic: string };
}
