// The contract of both platforms (the browser's documentLanguage.web.ts is
// bound to this file by a `satisfies` line).

/**
 * Tells the platform which language the interface speaks now. Phones take it
 * from the views themselves (see the root layout).
 */
export function applyDocumentLanguage(_language: string): void {}
