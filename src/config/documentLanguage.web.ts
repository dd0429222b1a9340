import type { applyDocumentLanguage as Contract } from './documentLanguage';

/** The page's `lang` follows the interface, so screen readers speak it in the right voice. */
export const applyDocumentLanguage: typeof Contract = (language) => {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
};
