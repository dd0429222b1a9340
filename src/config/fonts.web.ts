import type { AppFonts } from './fonts';

// In the browser the page itself declares both family names, on a WOFF2 copy
// of the font that it preloads with the app's code (public/index.html, made by
// scripts/make-web-font.ts): nothing is loaded from here, and text shows at
// once in a fallback sans until the font has arrived.
export const FONT_REGULAR = 'GlacialIndifference-Regular';
export const FONT_ITALIC = 'GlacialIndifference-Italic';

const FALLBACK = "'Helvetica Neue', Arial, 'Liberation Sans', sans-serif";

export const appFonts: AppFonts = {};

/** What styles name: the app's face, then the fallback shown while it loads. */
export const textFonts = { regular: `${FONT_REGULAR}, ${FALLBACK}`, italic: `${FONT_ITALIC}, ${FALLBACK}` };

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ FONT_REGULAR, FONT_ITALIC, appFonts, textFonts }) satisfies typeof import('./fonts');
