/**
 * "Does the risotto contain milk?", "Zit er melk in de risotto?", "Is the
 * soup vegan?": a yes or a no about one dish, read from its menu flags.
 */
import { INGREDIENTS, type Ingredient } from '../../../src/core/dietaryClashes';
import { entriesByAliasIn } from './aliases';
import type { Catalog, CatalogEntry, FlagName, Language } from './catalog';
import { FLAG_WORDS } from './catalog';
import { holds, ingredientsNamed } from './diet';
import { flagsIn } from './match';
import { FLAG_NAMES, INGREDIENT_NAMES, joinList } from './phrases';
import { phrase, sameWord, significantStems, stem } from './words';

// How such a question starts, or the verb it hinges on.
const OPENERS = new Set(['does', 'do', 'is', 'are', 'has', 'have', 'zit', 'zitten', 'bevat', 'bevatten', 'heeft', 'hebben', 'zijn']);
const VERBS = new Set(['contain', 'contains', 'bevat', 'bevatten']);
// A question that leaves something out asks for a list, not about one dish.
const LEAVING_OUT = new Set(['without', 'zonder', 'geen', 'no', 'non', 'not', 'niet', 'anything', 'iets', 'which', 'welke', 'welk', 'what', 'wat']);

export interface ContainsQuestion {
  entry: CatalogEntry;
  ingredients: Ingredient[];
  flags: FlagName[];
}

const propertyStems = (ingredients: Ingredient[], flags: FlagName[]) =>
  [
    ...ingredients.flatMap((i) => INGREDIENTS[i].words),
    ...flags.flatMap((f) => FLAG_WORDS[f]),
  ].flatMap(phrase);

/**
 * The one dish the stems name best: a whole menu name first, then what guests
 * call a dish, then the most of a name.
 */
function namedDish(catalog: Catalog, stems: string[]): CatalogEntry | null {
  let best: { entry: CatalogEntry; share: number; score: number } | null = null;
  for (const entry of catalog.entries) {
    for (const name of [entry.nameStems.en, entry.nameStems.nl]) {
      if (name.length === 0) continue;
      const covered = name.filter((n) => stems.some((s) => sameWord(s, n))).length;
      // More words of a name break a tie of shares ("vegan bitterballen" over "bitterballen").
      const score = covered / name.length + covered / 100;
      if (covered > 0 && (!best || score > best.score)) best = { entry, share: covered / name.length, score };
    }
  }
  if (best && best.share === 1) return best.entry;
  const [byAlias] = entriesByAliasIn(catalog, stems);
  return byAlias ?? best?.entry ?? null;
}

export function readContainsQuestion(catalog: Catalog, allWords: string[]): ContainsQuestion | null {
  if (allWords.length === 0) return null;
  const asks = OPENERS.has(allWords[0]) || allWords.some((w) => VERBS.has(w));
  if (!asks || allWords.some((w) => LEAVING_OUT.has(w))) return null;
  const flags = flagsIn(allWords.map(stem));
  // "Glutenvrij" asks whether the dish is gluten free, which the flag answers.
  const ingredients = ingredientsNamed(allWords).filter((i) => !(i === 'gluten' && flags.includes('gluten free')));
  if (ingredients.length === 0 && flags.length === 0) return null;
  const property = propertyStems(ingredients, flags);
  const rest = significantStems(allWords).filter((s) => !property.some((a) => sameWord(a, s)));
  const entry = rest.length > 0 ? namedDish(catalog, rest) : null;
  if (!entry) return null;
  // "Are the roasted nuts vegan?" asks whether they are vegan, not whether the nuts hold nuts.
  const inName = (i: Ingredient) => INGREDIENTS[i].words.some((w) => phrase(w).every((p) => entry.nameStems.en.concat(entry.nameStems.nl).some((n) => sameWord(n, p))));
  const asked = flags.length > 0 ? ingredients.filter((i) => !inName(i)) : ingredients;
  return { entry, ingredients: asked, flags };
}

/** "Yes, Mushroom Risotto contains milk." / "Nee, Steak friet bevat geen noten." */
export function containsAnswer(question: ContainsQuestion, language: Language): string {
  const { entry, ingredients, flags } = question;
  const name = entry.texts[language].name;
  const has = ingredients.filter((i) => holds(entry, i));
  const lacks = ingredients.filter((i) => !holds(entry, i));
  const is = flags.filter((f) => entry.flags.has(f));
  const isNot = flags.filter((f) => !entry.flags.has(f));
  const words = (list: Ingredient[]) => joinList(list.map((i) => INGREDIENT_NAMES[i][language]), language);
  const kinds = (list: FlagName[]) => joinList(list.map((f) => FLAG_NAMES[f][language]), language);
  const nl = language === 'nl';
  const parts = [
    has.length > 0 ? `${nl ? 'bevat' : 'contains'} ${words(has)}` : '',
    lacks.length > 0 ? `${nl ? 'bevat geen' : 'contains no'} ${words(lacks)}` : '',
    is.length > 0 ? `is ${kinds(is)}` : '',
    isNot.length > 0 ? `${nl ? 'is niet' : 'is not'} ${kinds(isNot)}` : '',
  ].filter(Boolean);
  const yes = lacks.length === 0 && isNot.length === 0;
  const no = has.length === 0 && is.length === 0;
  const opener = yes ? (nl ? 'Ja, ' : 'Yes, the ') : no ? (nl ? 'Nee, ' : 'No, the ') : nl ? '' : 'The ';
  const body = `${opener}${name} ${joinList(parts, language)}.`;
  const description = entry.texts[language].description;
  return description ? `${body} ${description}` : body;
}
