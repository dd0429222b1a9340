/** Phones take the language from the views themselves (see the root layout). */
export function applyDocumentLanguage(_language: string): void {}
