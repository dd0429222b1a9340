/** The page's `lang` follows the interface, so screen readers speak it in the right voice. */
export function applyDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ applyDocumentLanguage }) satisfies typeof import('./documentLanguage');
