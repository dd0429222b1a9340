/** Finding dishes and drinks in what a guest wrote. */
import type { Catalog, CatalogEntry, FlagName, Language } from './catalog';
import { CATEGORY_PHRASES, FLAG_PHRASES } from './catalog';
import { containsPhrase, sameWord, significantStems, stem } from './words';

const LANGUAGES: Language[] = ['en', 'nl'];

/** Share of the entry's name words that `stems` cover, in its best language; 0 when a stem is foreign to the name. */
export function nameCoverage(entry: CatalogEntry, stems: string[]): number {
  let best = 0;
  for (const language of LANGUAGES) {
    const name = entry.nameStems[language];
    if (name.length === 0 || stems.length === 0) continue;
    if (!stems.every((s) => name.some((n) => sameWord(s, n)))) continue;
    const covered = name.filter((n) => stems.some((s) => sameWord(s, n))).length;
    best = Math.max(best, covered / name.length);
  }
  return best;
}

/** The entry whose name `stems` fit best; earlier entries win ties. */
export function bestByName(catalog: Catalog, stems: string[]): { entry: CatalogEntry; coverage: number } | null {
  let found: { entry: CatalogEntry; coverage: number } | null = null;
  for (const entry of catalog.entries) {
    const coverage = nameCoverage(entry, stems);
    if (coverage > 0 && (!found || coverage > found.coverage)) found = { entry, coverage };
  }
  return found;
}

export function categoriesIn(stems: string[]): string[] {
  return CATEGORY_PHRASES.filter(({ phrases }) => phrases.some((p) => containsPhrase(stems, p))).map((c) => c.key);
}

export function flagsIn(stems: string[]): FlagName[] {
  return FLAG_PHRASES.filter(({ phrases }) => phrases.some((p) => containsPhrase(stems, p))).map((f) => f.key);
}

export const DISH_WORDS = ['dish', 'dishes', 'food', 'eat', 'meal', 'gerecht', 'gerechten', 'eten', 'maaltijd'].map(stem);
export const DRINK_WORDS = ['drink', 'drinks', 'drinken', 'drankje', 'drankjes', 'dranken', 'beverage'].map(stem);

export type SearchReason = 'filter' | 'name' | 'description';

export interface SearchResult {
  entries: CatalogEntry[];
  reason: SearchReason;
}

const LIMIT = 6;

/** Menu entries that a question is about, best first; null when nothing fits. */
export function searchMenu(catalog: Catalog, allWords: string[]): SearchResult | null {
  const allStems = allWords.map(stem);
  const flags = flagsIn(allStems);
  const categories = categoriesIn(allStems);

  if (flags.length > 0 || categories.length > 0) {
    let kind: 'dish' | 'drink' | null = null;
    if (categories.length === 0 && allStems.some((s) => DRINK_WORDS.includes(s))) kind = 'drink';
    if (categories.length === 0 && allStems.some((s) => DISH_WORDS.includes(s))) kind = 'dish';
    const entries = catalog.entries.filter(
      (e) =>
        flags.every((f) => e.flags.has(f)) &&
        (categories.length === 0 || (e.categoryKey !== null && categories.includes(e.categoryKey))) &&
        (kind === null || e.kind === kind),
    );
    // Every dish that fits is named; the caller keeps the pictures to a handful.
    if (entries.length > 0) return { entries, reason: 'filter' };
  }

  const stems = significantStems(allWords);
  if (stems.length === 0) return null;

  // Names: an entry counts when its name has one of the words; the fullest match wins.
  const scored = catalog.entries
    .map((entry) => ({ entry, score: partialNameScore(entry, stems) }))
    .filter((s) => s.score > 0);
  const top = Math.max(0, ...scored.map((s) => s.score));
  if (top > 0) {
    const entries = scored.filter((s) => s.score === top).map((s) => s.entry);
    return { entries: entries.slice(0, LIMIT), reason: 'name' };
  }

  const described = catalog.entries
    .map((entry) => ({
      entry,
      hits: stems.filter((s) => s.length >= 4 && [...entry.descriptionStems].some((d) => sameWord(s, d))).length,
    }))
    .filter((s) => s.hits > 0)
    .sort((a, b) => b.hits - a.hits);
  if (described.length > 0) return { entries: described.slice(0, LIMIT).map((s) => s.entry), reason: 'description' };
  return null;
}

/** Like nameCoverage, but words of the question that are not in the name do not disqualify. */
function partialNameScore(entry: CatalogEntry, stems: string[]): number {
  let best = 0;
  for (const language of LANGUAGES) {
    const name = entry.nameStems[language];
    if (name.length === 0) continue;
    const covered = name.filter((n) => stems.some((s) => sameWord(s, n))).length;
    best = Math.max(best, covered / name.length);
  }
  return best;
}
