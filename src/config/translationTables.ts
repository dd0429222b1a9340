import en from '../locales/en.json';
import nl from '../locales/nl.json';
import type { TranslationTablesPlatform } from './translationTables.types';

/** Phones carry both tables in their one bundle. */
export const startupResources = { en: { translation: en }, nl: { translation: nl } };

export const loadFallbackTable = () => Promise.resolve(en);

({ startupResources, loadFallbackTable }) satisfies TranslationTablesPlatform;
