import type { FontSource } from 'expo-font';

/** For expo-font's `useFonts` / `loadAsync`: family name → font file. */
export type AppFonts = Partial<Record<'GlacialIndifference-Regular' | 'GlacialIndifference-Italic', FontSource>>;
