import type { UseAppFontsPlatform } from './useAppFonts.types';

// The page declares the text font itself (fonts.web.ts), so the browser build
// has nothing to load here and carries no font loader at start.
export function useAppFonts(): void {}

({ useAppFonts }) satisfies UseAppFontsPlatform;
