import { useFonts } from 'expo-font';
import { appFonts } from './fonts';

// The contract of both platforms (the browser's useAppFonts.web.ts is bound to
// this file by a `satisfies` line).

/** Called by the root layout. Loads the text font; screens draw at once with the system font if it is slow or fails. */
export function useAppFonts(): void {
  useFonts(appFonts);
}
