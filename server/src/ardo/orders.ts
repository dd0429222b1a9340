/** Reading an order out of a sentence: "two negroni and a soup", "2x bitterballen", "een spa rood". */
import type { Catalog, CatalogEntry } from './catalog';
import { bestByName, categoriesIn } from './match';
import { quantityOf, STOP_WORDS, stem } from './words';

export interface OrderLine {
  entry: CatalogEntry;
  quantity: number;
}

const MAX_SPAN = 6;
const MAX_QUANTITY = 20;

/**
 * Walks the words left to right. A quantity word waits for the next item; at
 * each other word the longest run of words that names one menu entry is taken
 * (stop words inside the run are skipped, so "fish and chips" stays one dish).
 * A run that names no entry but a category ("3 beers") takes that category's
 * first entry. The same entry asked twice is one line with the quantities added.
 */
export function readOrder(catalog: Catalog, allWords: string[]): OrderLine[] {
  const lines: OrderLine[] = [];
  let pending: number | undefined;
  let i = 0;
  while (i < allWords.length) {
    const word = allWords[i];
    const quantity = quantityOf(word);
    if (quantity !== undefined) {
      pending = quantity;
      i += 1;
      continue;
    }
    if (STOP_WORDS.has(word)) {
      i += 1;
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
    pending = undefined;
    addLine(lines, found.entry, amount);
    i = next;
  }
  return lines;
}

function addLine(lines: OrderLine[], entry: CatalogEntry, quantity: number): void {
  if (quantity < 1) return;
  const existing = lines.find((line) => line.entry === entry);
  if (existing) existing.quantity = Math.min(MAX_QUANTITY, existing.quantity + quantity);
  else lines.push({ entry, quantity: Math.min(MAX_QUANTITY, quantity) });
}

function longestNamedRun(
  catalog: Catalog,
  allWords: string[],
  start: number,
): { entry: CatalogEntry; length: number } | null {
  for (let length = Math.min(MAX_SPAN, allWords.length - start); length >= 1; length -= 1) {
    const run = allWords.slice(start, start + length);
    // A run ends before a quantity: "negroni two soups" is two items.
    if (run.slice(1).some((w) => quantityOf(w) !== undefined)) continue;
    if (STOP_WORDS.has(run[run.length - 1])) continue;
    const stems = run.filter((w) => !STOP_WORDS.has(w) && quantityOf(w) === undefined).map(stem);
    if (stems.length === 0) continue;
    const best = bestByName(catalog, stems);
    if (best) return { entry: best.entry, length };
    const categories = categoriesIn(run.map(stem));
    if (categories.length > 0 && length === run.length) {
      const first = catalog.entries.find((e) => e.categoryKey === categories[0]);
      if (first) return { entry: first, length };
    }
  }
  return null;
}
