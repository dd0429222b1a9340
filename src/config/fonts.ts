import { Questrial_400Regular } from '@expo-google-fonts/questrial/400Regular';
import type { FontSource } from 'expo-font';

// The contract of both platforms (the browser's fonts.web.ts is bound to this
// file by a `satisfies` line).

/** For expo-font's `useFonts` / `loadAsync`: family name → font file. */
export type AppFonts = Partial<Record<'GlacialIndifference-Regular' | 'GlacialIndifference-Italic', FontSource>>;

// The app's own typeface (Glacial Indifference) cannot be shipped, so both of
// its family names are served by Questrial (SIL Open Font License), a close
// geometric sans. Questrial has no italic cut: the italic family uses the same
// file and styles that want a slant add `fontStyle: 'italic'`.
export const FONT_REGULAR = 'GlacialIndifference-Regular';
export const FONT_ITALIC = 'GlacialIndifference-Italic';

/** Loaded by the root layout; the browser build declares its own (fonts.web.ts). */
export const appFonts: AppFonts = {
  [FONT_REGULAR]: Questrial_400Regular,
  [FONT_ITALIC]: Questrial_400Regular,
};

/** What styles name. */
export const textFonts = { regular: FONT_REGULAR, italic: FONT_ITALIC };
