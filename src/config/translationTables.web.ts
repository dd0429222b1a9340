import nl from '../locales/nl.json';
import type { TranslationTable, TranslationTablesPlatform } from './translationTables.types';

/**
 * Every launch starts in Dutch, so the browser's first download carries the
 * Dutch table only; the English one (about 4 KB compressed) is fetched the
 * first time the guest's language is another.
 */
export const startupResources = { nl: { translation: nl } };

export const loadFallbackTable = (): Promise<TranslationTable> =>
  import('../locales/en.json').then((module: { default?: TranslationTable }) => module.default ?? module);

({ startupResources, loadFallbackTable }) satisfies TranslationTablesPlatform;
