/**
 * What guests call the dishes and drinks when they do not use the menu's
 * name ("sparkling water" is the Spa Rood, "a glass of red" the Merlot), how
 * they say how much ("a couple of", "twee flessen"), and by the glass or the
 * bottle.
 */
import type { Catalog, CatalogEntry } from './catalog';
import { sameWord, stem, STOP_WORDS, words } from './words';

/** English menu name → the words guests use for it, English and Dutch. */
const ALIAS_WORDS: Record<string, string[]> = {
  'Spa Rood': ['sparkling water', 'bruisend water', 'bruiswater', 'water met bubbels', 'water met prik', 'spa bruis', 'sparkling'],
  'Spa Blauw': ['still water', 'plat water', 'water', 'spa', 'mineral water', 'mineraalwater', 'spa plat'],
  "Merlot, Pays d'Oc": ['red wine', 'rode wijn', 'red', 'house red', 'huiswijn rood', 'rode huiswijn'],
  'Sauvignon Blanc, Marlborough': ['white wine', 'witte wijn', 'white', 'wit', 'house white', 'witte huiswijn'],
  'Rosé, Côtes de Provence': ['rose wine', 'rose', 'roze wijn', 'roze', 'rosewijn'],
  'Champagne Brut, Maison Orlyn': ['sparkling wine', 'mousserende wijn', 'bubbels', 'bubbly', 'champagne', 'champagnes'],
  'Orlyn House Beer': ['pils', 'pilsje', 'lager', 'biertje', 'tap beer', 'draught beer', 'house beer', 'huisbier'],
  'Fresh Orange Juice': ['orange juice', 'jus dorange', 'sinaasappelsap', 'jus', 'juice', 'sap'],
  'Fries & Mayonnaise': ['fries', 'friet', 'frietje', 'frites', 'patat', 'patatje', 'french fries', 'chips met mayo'],
  'Catch of the day': ['fish', 'vis', 'fish of the day', 'vis van de dag', 'dagvis'],
  'Soup of the day': ['soup', 'soep', 'tomato soup', 'tomatensoep', 'dagsoep'],
  'Cheese Board': ['cheese board', 'cheeseboard', 'cheese platter', 'kaasplank', 'kaasplankje', 'kazen'],
  'Kids Pancakes': ['pancakes', 'pannenkoeken', 'pannenkoekjes', 'poffertjes'],
  'Steak Frites': ['steak', 'biefstuk', 'entrecote', 'steak met friet'],
  'Orlyn Tasting': ['tasting board', 'tasting menu', 'proeverijmenu', 'proeverijplank'],
  'Chocolate Mousse': ['chocolate', 'chocolade', 'mousse'],
  'Chicken Club': ['club sandwich', 'clubsandwich'],
};

interface Alias {
  stems: string[];
  englishName: string;
}

const ALIASES: Alias[] = Object.entries(ALIAS_WORDS).flatMap(([englishName, list]) =>
  list.map((text) => ({ stems: words(text).filter((w) => !STOP_WORDS.has(w)).map(stem), englishName })),
);

/** The entry that the run of stems (stop words left out) is another name for; the run must be the whole alias. */
export function entryByAlias(catalog: Catalog, stems: string[]): CatalogEntry | null {
  const alias = ALIASES.find(
    (a) => a.stems.length === stems.length && a.stems.every((s, i) => sameWord(s, stems[i])),
  );
  if (!alias) return null;
  return catalog.entries.find((entry) => entry.texts.en.name === alias.englishName) ?? null;
}

/** Aliases anywhere in the stems (stop words left out): for questions that name a dish in passing ("with the fish"). */
export function entriesByAliasIn(catalog: Catalog, stems: string[]): CatalogEntry[] {
  const found: CatalogEntry[] = [];
  for (const alias of [...ALIASES].sort((a, b) => b.stems.length - a.stems.length)) {
    for (let i = 0; i + alias.stems.length <= stems.length; i += 1) {
      if (!alias.stems.every((s, k) => sameWord(stems[i + k], s))) continue;
      const entry = catalog.entries.find((e) => e.texts.en.name === alias.englishName);
      if (entry && !found.includes(entry)) found.push(entry);
    }
  }
  return found;
}

export type Serving = 'glass' | 'bottle';

const SERVINGS: Record<string, Serving> = {
  glass: 'glass', glasses: 'glass', glas: 'glass', glazen: 'glass', glaasje: 'glass', glaasjes: 'glass',
  bottle: 'bottle', bottles: 'bottle', fles: 'bottle', flessen: 'bottle', flesje: 'bottle', flesjes: 'bottle',
};

/** Words for a portion that say nothing about which dish: "a cup of", "een portie". */
const PORTION_WORDS = new Set([
  'cup', 'cups', 'kopje', 'kopjes', 'portion', 'portions', 'portie', 'porties', 'plate', 'plates', 'bord', 'borden',
  'bowl', 'bowls', 'kom', 'kommen', 'kommetje', 'pint', 'pints', 'round', 'rondje', 'serving', 'servings',
]);

export function servingOf(word: string): Serving | undefined {
  return SERVINGS[word];
}

export function isPortionWord(word: string): boolean {
  return PORTION_WORDS.has(word) || SERVINGS[word] !== undefined;
}

/**
 * Quantities said in more than one word become one number word:
 * "a couple of" → "2", "a dozen" → "12", "nog een" → "1".
 */
export function joinQuantityPhrases(allWords: string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < allWords.length; i += 1) {
    const [a, b, c] = [allWords[i], allWords[i + 1], allWords[i + 2]];
    if ((a === 'a' || a === 'one') && (b === 'couple' || b === 'pair') && c === 'of') {
      out.push('2');
      i += 2;
    } else if ((a === 'a' && (b === 'couple' || b === 'pair')) || (a === 'couple' && b === 'of')) {
      out.push('2');
      i += 1;
    } else if (a === 'a' && b === 'dozen') {
      out.push('12');
      i += 1;
    } else if (a === 'half' && b === 'a' && c === 'dozen') {
      out.push('6');
      i += 2;
    } else if (a === 'een' && b === 'paar') {
      out.push('2');
      i += 1;
    } else if ((a === 'nog' || a === 'another') && b === 'een') {
      out.push('1');
      i += 1;
    } else out.push(a);
  }
  return out;
}
