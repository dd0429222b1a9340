/**
 * The app starts with the Dutch table only and loads the English one on the
 * first switch away from Dutch. Here that fetch is held back or made to
 * fail, to show that no switch ever lands on a language without its texts.
 */
import en from '../locales/en.json';
import nl from '../locales/nl.json';

import i18n, { changeLanguage, currentLanguage } from './i18n';

const pending: { resolve: (table: unknown) => void; reject: (error: Error) => void }[] = [];
const mockLoad = jest.fn(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
const loadFallbackTable = mockLoad;
// i18n starts with the Dutch table only.
jest.mock('./translationTables', () => ({
  startupResources: { nl: { translation: jest.requireActual('../locales/nl.json') } },
  loadFallbackTable: () => mockLoad(),
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the tables: Dutch from the start, English on demand', async () => {
  const tables = jest.requireActual<typeof import('./translationTables')>('./translationTables');
  expect(Object.keys(tables.startupResources)).toEqual(['nl']);
  await expect(tables.loadFallbackTable()).resolves.toEqual(en);
});

test('a switch whose table fails to arrive keeps the current language, and the next switch tries again', async () => {
  const switching = changeLanguage('en');
  await settle();
  pending[0].reject(new Error('offline'));
  await switching;
  expect([currentLanguage(), i18n.t('welcome.start')]).toEqual(['nl', nl.welcome.start]);
  expect(loadFallbackTable).toHaveBeenCalledTimes(1);

  const again = changeLanguage('en');
  await settle();
  expect(loadFallbackTable).toHaveBeenCalledTimes(2);
  // Until the table is in, the guest keeps reading Dutch, never a key.
  expect(i18n.t('welcome.start')).toBe(nl.welcome.start);
  pending[1].resolve(en);
  await again;
  expect([currentLanguage(), i18n.t('welcome.start')]).toEqual(['en', en.welcome.start]);
});

test('once the English table is in, a language without a table of its own reads English at once', async () => {
  await changeLanguage('de');
  expect(loadFallbackTable).toHaveBeenCalledTimes(2);
  expect([currentLanguage(), i18n.t('welcome.start')]).toEqual(['de', en.welcome.start]);
  await changeLanguage('nl');
  expect(i18n.t('welcome.start')).toBe(nl.welcome.start);
});
