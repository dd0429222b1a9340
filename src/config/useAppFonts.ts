import { useFonts } from 'expo-font';
import { appFonts } from './fonts';
import type { UseAppFontsPlatform } from './useAppFonts.types';

/** Loads the text font; screens draw at once with the system font if it is slow or fails. */
export function useAppFonts(): void {
  useFonts(appFonts);
}

({ useAppFonts }) satisfies UseAppFontsPlatform;
