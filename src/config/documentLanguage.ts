import type { DocumentLanguagePlatform } from './documentLanguage.types';

/** Phones take the language from the views themselves (see the root layout). */
export function applyDocumentLanguage(_language: string): void {}

({ applyDocumentLanguage }) satisfies DocumentLanguagePlatform;
