import type { DocumentLanguagePlatform } from './documentLanguage.types';

/** The page's `lang` follows the interface, so screen readers speak it in the right voice. */
export function applyDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

({ applyDocumentLanguage }) satisfies DocumentLanguagePlatform;
