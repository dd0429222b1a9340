import type { Resource } from 'i18next';
import nl from '../locales/nl.json';

/** A language's texts, as its JSON table holds them. */
export type TranslationTable = Record<string, unknown>;

/**
 * Every launch starts in Dutch, so the first download carries the Dutch table
 * only; the English one (about 4 KB compressed in the browser), which is also
 * every other language's fallback, comes the first time the guest's language
 * is another. Phones have it in their one bundle and get it at once.
 */
export const startupResources: Resource = { nl: { translation: nl } };

export const loadFallbackTable = (): Promise<TranslationTable> =>
  import('../locales/en.json').then((module: { default?: TranslationTable }) => module.default ?? module);
