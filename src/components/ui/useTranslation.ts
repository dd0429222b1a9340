import type { TFunction } from 'i18next';
import { useSyncExternalStore } from 'react';
import i18n from '@/config/i18n';

/**
 * The texts in the interface language, for pieces drawn many times over
 * (every bubble of a long chat). react-i18next's hook copies the whole
 * i18next instance for each component that mounts it, which cost a restored
 * chat of a thousand messages a fifth of its drawing on a slow phone; this
 * one shares one `t` per language and draws again when the language changes,
 * as that hook does.
 */
export function useTranslation(): { t: TFunction } {
  const language = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  return { t: fixedFor(language) };
}

const currentLanguage = () => i18n.language;

function subscribe(changed: () => void): () => void {
  i18n.on('languageChanged', changed);
  return () => i18n.off('languageChanged', changed);
}

// A new function per language, so that memoised pieces given `t` draw again when it changes.
const fixed = new Map<string, TFunction>();
function fixedFor(language: string): TFunction {
  let t = fixed.get(language);
  if (!t) {
    t = i18n.getFixedT(language) as TFunction;
    fixed.set(language, t);
  }
  return t;
}
