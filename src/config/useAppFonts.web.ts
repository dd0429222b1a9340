// The page declares the text font itself (fonts.web.ts), so the browser build
// has nothing to load here and carries no font loader at start.
export function useAppFonts(): void {}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ useAppFonts }) satisfies typeof import('./useAppFonts');
