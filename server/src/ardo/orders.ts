/** Reading an order out of a sentence: "two negroni and a soup", "2x bitterballen", "twee flessen bruisend water". */
import { entryByAlias, isPortionWord, joinQuantityPhrases, servingOf, type Serving } from './aliases';
import type { Catalog, CatalogEntry } from './catalog';
import { CATEGORY_PHRASES } from './catalog';
import { bestByName } from './match';
import { quantityOf, sameWord, STOP_WORDS, stem } from './words';

export interface OrderLine {
  entry: CatalogEntry;
  quantity: number;
  /** The unit price of this line: for a wine, the glass or the bottle. */
  price: number | string | null;
  /** Set for drinks sold both ways. */
  serving: Serving | null;
}

const MAX_SPAN = 6;
const MAX_QUANTITY = 20;

/**
 * Walks the words left to right. A quantity word waits for the next item, and
 * so does "glass" or "bottle"; at each other word the longest run of words
 * that names one menu entry is taken, by its menu name or by what guests call
 * it (stop words inside the run are skipped, so "fish and chips" stays one
 * dish). A run that is nothing but a category ("3 beers") takes that
 * category's first entry. The same entry asked twice is one line with the
 * quantities added.
 */
/**
 * Words for "a soft drink" that name none in particular: "twee fris" is two
 * soft drinks, never two portions of fries (whose stem "fris" meets).
 */
export const SOFT_DRINK_WORDS = new Set(['fris', 'frisje', 'frisjes', 'frisdrank', 'frisdranken', 'soda', 'sodas', 'softdrink', 'softdrinks']);

/** Whether the prompt asks for a soft drink without saying which. */
export function asksSomeSoftDrink(prompt: string[]): boolean {
  const allWords = joinQuantityPhrases(prompt);
  return allWords.some((word, i) => SOFT_DRINK_WORDS.has(word) || (word === 'soft' && /^drinks?$/.test(allWords[i + 1] ?? '')));
}

export function readOrder(catalog: Catalog, prompt: string[]): OrderLine[] {
  const allWords = joinQuantityPhrases(prompt);
  const lines: OrderLine[] = [];
  let pending: number | undefined;
  let serving: Serving | undefined;
  let i = 0;
  while (i < allWords.length) {
    const word = allWords[i];
    const quantity = quantityOf(word);
    if (quantity !== undefined) {
      pending = quantity;
      i += 1;
      continue;
    }
    if (isPortionWord(word)) {
      serving = servingOf(word) ?? serving;
      i += 1;
      continue;
    }
    if (STOP_WORDS.has(word) || SOFT_DRINK_WORDS.has(word)) {
      // A quantity before a soft drink without a name waits for no other dish.
      if (SOFT_DRINK_WORDS.has(word)) pending = undefined;
      i += 1;
      continue;
    }
    if (word === 'soft' && /^drinks?$/.test(allWords[i + 1] ?? '')) {
      pending = undefined;
      i += 2;
      continue;
    }
    const found = longestNamedRun(catalog, allWords, i);
    if (!found) {
      i += 1;
      continue;
    }
    let amount = pending ?? 1;
    let next = i + found.length;
    // "negroni x2" / "negroni 2x" after the name.
    const after = allWords[next];
    if (pending === undefined && after && /^x?[0-9]{1,3}x?$/.test(after) && /x/.test(after)) {
      amount = quantityOf(after)!;
      next += 1;
    }
    addLine(lines, found.entry, amount, serving);
    pending = undefined;
    serving = undefined;
    i = next;
  }
  return lines;
}

/** The price of one unit: a wine asked by the bottle costs the bottle, else the glass. */
function unit(entry: CatalogEntry, serving: Serving | undefined): { price: number | string | null; serving: Serving | null } {
  const { glass, bottle } = entry.servings;
  if (glass === null && bottle === null) return { price: entry.price, serving: null };
  if (serving === 'bottle' && bottle !== null) return { price: bottle, serving: 'bottle' };
  if (glass !== null) return { price: glass, serving: 'glass' };
  return { price: bottle, serving: 'bottle' };
}

function addLine(lines: OrderLine[], entry: CatalogEntry, quantity: number, serving: Serving | undefined): void {
  if (quantity < 1) return;
  const priced = unit(entry, serving);
  const existing = lines.find((line) => line.entry === entry && line.serving === priced.serving);
  if (existing) existing.quantity = Math.min(MAX_QUANTITY, existing.quantity + quantity);
  else lines.push({ entry, quantity: Math.min(MAX_QUANTITY, quantity), ...priced });
}

/** The category a run of stems is, said as a whole ("beers", "rode wijn" is not: that is an alias). */
function categoryOfRun(stems: string[]): string | null {
  const found = CATEGORY_PHRASES.find(({ phrases }) =>
    phrases.some((p) => p.length === stems.length && p.every((w, k) => sameWord(stems[k], w))),
  );
  return found ? found.key : null;
}

function longestNamedRun(
  catalog: Catalog,
  allWords: string[],
  start: number,
): { entry: CatalogEntry; length: number } | null {
  for (let length = Math.min(MAX_SPAN, allWords.length - start); length >= 1; length -= 1) {
    const run = allWords.slice(start, start + length);
    // A run ends before a quantity or a portion: "negroni two soups" is two items.
    if (run.slice(1).some((w) => quantityOf(w) !== undefined || isPortionWord(w))) continue;
    if (STOP_WORDS.has(run[run.length - 1])) continue;
    const stems = run.filter((w) => !STOP_WORDS.has(w)).map(stem);
    if (stems.length === 0) continue;
    const alias = entryByAlias(catalog, stems);
    if (alias) return { entry: alias, length };
    const best = bestByName(catalog, stems);
    if (best) return { entry: best.entry, length };
    const category = categoryOfRun(stems);
    if (category) {
      const first = catalog.entries.find((e) => e.categoryKey === category);
      if (first) return { entry: first, length };
    }
  }
  return null;
}
