import type { Resource } from 'i18next';

/** A language's texts, as its JSON table holds them. */
export type TranslationTable = Record<string, unknown>;

// What both platform files of the translation tables give; each ends with a
// `satisfies` check against it.
export interface TranslationTablesPlatform {
  /** The tables present from the first screen on: at least the start language's. */
  startupResources: Resource;
  /** The English table, which is also every other language's fallback. */
  loadFallbackTable: () => Promise<TranslationTable>;
}
