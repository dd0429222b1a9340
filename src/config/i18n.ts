// Must run before i18next picks its plural rules.
import './pluralRules';

import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { debugLog } from '@/config/log';
import { applyDocumentLanguage } from './documentLanguage';
import { loadFallbackTable, startupResources } from './translationTables';

export const DEFAULT_LANGUAGE = 'nl';
export const FALLBACK_LANGUAGE = 'en';

// Every launch starts in Dutch; the customer's own language is applied once
// the customer record has been fetched, and is never kept on the device.
void i18n.use(initReactI18next).init({
  resources: startupResources,
  lng: DEFAULT_LANGUAGE,
  fallbackLng: FALLBACK_LANGUAGE,
  // The start language's table is bundled, so initialise synchronously: the
  // first screen can call t() without waiting for a callback.
  initAsync: false,
  // Tables use the `_one` / `_other` suffixes; pinned here so the format is
  // explicit even though current i18next only understands this one.
  compatibilityJSON: 'v4',
  // A key found in neither table comes back as the key itself, so a gap shows
  // up on screen instead of an empty label; a null is treated as missing too.
  returnNull: false,
  // React already escapes rendered text; escaping here would double-encode.
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
});

/**
 * The language the guest reads: the active one when it has a table, else the
 * fallback whose texts are shown in its place.
 */
export function interfaceLanguage(): string {
  return i18n.resolvedLanguage ?? FALLBACK_LANGUAGE;
}

applyDocumentLanguage(interfaceLanguage());
i18n.on('languageChanged', () => applyDocumentLanguage(interfaceLanguage()));

/**
 * Adds texts of the start language that only later screens show: they come
 * with those screens' download (a hub adds its own when it arrives), so that
 * the start table stays small. The English table holds them all already.
 */
export function addStartLanguageTexts(table: Record<string, unknown>): void {
  i18n.addResourceBundle(DEFAULT_LANGUAGE, 'translation', table, true, false);
}

/**
 * Makes `code` the active language; every mounted screen re-renders with it.
 * A code without its own table shows the English texts. A value that is not a
 * usable code (empty, not a string) keeps the current language.
 */
export async function changeLanguage(code: unknown): Promise<boolean> {
  if (typeof code !== 'string' || code.trim() === '') return false;
  const target = code.trim();
  // Any language but the start one reads English texts, its own or as fallback.
  if (target !== DEFAULT_LANGUAGE && !i18n.hasResourceBundle(FALLBACK_LANGUAGE, 'translation')) {
    try {
      i18n.addResourceBundle(FALLBACK_LANGUAGE, 'translation', await loadFallbackTable());
    } catch (error) {
      // Without the table a switch would show keys: stay in the current
      // language, whose table is complete; the next switch tries again.
      debugLog('error: ', error instanceof Error ? error.message : error);
      return false;
    }
  }
  await i18n.changeLanguage(target);
  return true;
}

/**
 * The active language code, e.g. "nl". For a code without a table this is
 * still that code (texts fall back to English, backend menus find no list).
 */
export function currentLanguage(): string {
  return i18n.language || DEFAULT_LANGUAGE;
}

/** Backend menus are keyed by the upper-cased language code ("en" → "EN"). */
export function menuLanguageKey(): string {
  return currentLanguage().toUpperCase();
}

export default i18n;
