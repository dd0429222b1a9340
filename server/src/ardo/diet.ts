/**
 * Allergy and diet questions ("Ik ben allergisch voor noten, wat kan ik
 * eten?", "Anything without gluten?", "What can I eat?") and the clashes of
 * shown dishes with what a guest recorded. What a dish contains is read from
 * its menu flags through the app's own table, so both tell the same story.
 */
import {
  clashesOf,
  ENTRIES,
  ingredientOf,
  INGREDIENTS,
  type EntryRef,
  type Ingredient,
} from '../../../src/core/dietaryClashes';
import type { Catalog, CatalogEntry, FlagName } from './catalog';
import { containsPhrase, phrase, stem } from './words';

const INGREDIENT_PHRASES = (Object.entries(INGREDIENTS) as [Ingredient, { words: readonly string[] }][]).map(
  ([ingredient, rule]) => ({ ingredient, phrases: rule.words.map(phrase) }),
);

// Words that turn a named ingredient into something to leave out.
const AVOID_WORDS = new Set([
  'allergic', 'allergy', 'allergies', 'intolerant', 'intolerance', 'without', 'free', 'no', 'dont', 'cant', 'cannot',
  'avoid', 'non', 'allergisch', 'allergie', 'allergieen', 'intolerantie', 'zonder', 'vrij', 'vrije', 'geen', 'niet', 'vermijd',
]);
// "notenallergie", "glutenvrije", "glutenfree": the ingredient and the avoiding in one word.
const AVOID_SUFFIXES = ['allergieen', 'allergie', 'vrije', 'vrij', 'free'];
const EAT_WORDS = new Set(['eat', 'drink', 'have', 'order', 'eten', 'drinken', 'nemen', 'bestellen']);
const CAN_WORDS = new Set(['can', 'could', 'may', 'kan', 'kun', 'kunt', 'mag', 'safe', 'veilig']);

const MEATS: Ingredient[] = ['pork', 'lamb', 'beef', 'poultry', 'meat'];
// Leaving out pork is what "No Pork" asks; leaving out milk is what a milk allergy asks (lactose too).
const OWN_ENTRY: Partial<Record<Ingredient, EntryRef>> = {
  pork: ENTRIES.noPork,
  lamb: ENTRIES.noLamb,
  beef: ENTRIES.noBeef,
  poultry: ENTRIES.noPoultry,
  alcohol: ENTRIES.noAlcohol,
};

function ownEntry(ingredient: Ingredient): EntryRef | null {
  const allergy = Object.values(ENTRIES).find((entry) => entry.list === 'allergies' && entry.name === ingredient);
  return allergy ?? OWN_ENTRY[ingredient] ?? null;
}

/** Whether the entry's flags say it holds the ingredient. */
export function holds(entry: CatalogEntry, ingredient: Ingredient): boolean {
  const own = ownEntry(ingredient);
  if (own) return clashesOf(entry.flagKeys, [own]).length > 0;
  const kinds = ingredient === 'meat' ? MEATS : [ingredient];
  return entry.flagKeys.some((key) => {
    const found = ingredientOf(key);
    return found !== null && kinds.includes(found);
  });
}

/** The ingredients of the entry that clash with the recorded entries, each once. */
export function clashingIngredients(entry: CatalogEntry, recorded: readonly EntryRef[]): Ingredient[] {
  return [...new Set(clashesOf(entry.flagKeys, recorded).map((clash) => clash.ingredient))];
}

export interface DietQuestion {
  /** Ingredients the prompt asks to leave out. */
  avoid: Ingredient[];
  /** The guest's recorded entries are kept to as well. */
  keepsRecord: boolean;
  /** An allergy is involved, named or recorded. */
  allergy: boolean;
}

export function ingredientsNamed(allWords: string[]): Ingredient[] {
  const stems = allWords.map(stem);
  const found = INGREDIENT_PHRASES.filter(({ phrases }) => phrases.some((p) => containsPhrase(stems, p))).map(
    (entry) => entry.ingredient,
  );
  for (const word of allWords) {
    const suffix = AVOID_SUFFIXES.find((s) => word.length > s.length + 1 && word.endsWith(s));
    const ingredient = suffix ? ingredientOf(word.slice(0, -suffix.length)) : null;
    if (ingredient && !found.includes(ingredient)) found.push(ingredient);
  }
  return found;
}

/** Reads an allergy or diet question; null when the prompt is none. */
export function readDietQuestion(allWords: string[], recorded: readonly EntryRef[]): DietQuestion | null {
  const avoiding =
    allWords.some((w) => AVOID_WORDS.has(w)) || allWords.some((w) => AVOID_SUFFIXES.some((s) => w.endsWith(s) && w !== s));
  const named = avoiding ? ingredientsNamed(allWords) : [];
  const asksWhatToHave = allWords.some((w) => EAT_WORDS.has(w)) && allWords.some((w) => CAN_WORDS.has(w));
  if (named.length === 0 && !(asksWhatToHave && recorded.length > 0)) return null;
  const keepsRecord = recorded.length > 0;
  const allergy =
    allWords.some((w) => w.startsWith('allerg') || w.includes('allergie') || w.endsWith('allergy')) ||
    named.some((i) => ownEntry(i)?.list === 'allergies') ||
    (keepsRecord && recorded.some((entry) => entry.list === 'allergies'));
  return { avoid: named, keepsRecord, allergy };
}

export interface DietChoice {
  question: DietQuestion;
  /** Positive flags the prompt asks for too ("vegetarian, without nuts"). */
  flags: FlagName[];
  categories: string[];
  kind: 'dish' | 'drink' | null;
}

/** The entries that fit the question: none of its ingredients, nothing against the record. */
export function entriesFreeOf(catalog: Catalog, choice: DietChoice, recorded: readonly EntryRef[]): CatalogEntry[] {
  const { question, flags, categories } = choice;
  let kind = choice.kind;
  // Without a word for dishes or drinks, a question about alcohol is about drinks; any other about dishes.
  if (kind === null && categories.length === 0) {
    kind = question.avoid.length > 0 && question.avoid.every((i) => i === 'alcohol') ? 'drink' : 'dish';
  }
  return catalog.entries.filter(
    (entry) =>
      (kind === null || entry.kind === kind) &&
      (categories.length === 0 || (entry.categoryKey !== null && categories.includes(entry.categoryKey))) &&
      flags.every((flag) => entry.flags.has(flag)) &&
      question.avoid.every((ingredient) => !holds(entry, ingredient)) &&
      (!question.keepsRecord || clashesOf(entry.flagKeys, recorded).length === 0),
  );
}

// "I'm vegetarian", "Ik ben vegetariër", "wij eten veganistisch": the guest says what they are.
const SAYS_SELF = '(i am|im|i m|ik ben|we are|were|wij zijn|we zijn|i eat|ik eet|we eat|wij eten|we eten|i only eat|ik eet alleen)';
const QUALIFIER = '( (a|an|een|strictly|strikt|fully|helemaal|strict))?';
const SAID_DIETS: [RegExp, EntryRef][] = [
  [new RegExp(`\\b${SAYS_SELF}${QUALIFIER} (vegan|vegans|veganist|veganisten|veganistisch|plant based|plantaardig)\\b`), ENTRIES.vegan],
  [new RegExp(`\\b${SAYS_SELF}${QUALIFIER} (vegetarian|vegetarians|vegetarier|vegetariers|vegetarisch|veggie|vega)\\b`), ENTRIES.vegetarian],
  [/\b(i dont eat meat|i do not eat meat|we dont eat meat|ik eet geen vlees|wij eten geen vlees|we eten geen vlees|no meat for me|geen vlees voor mij)\b/, ENTRIES.vegetarian],
];

/**
 * The diet a guest states in the prompt itself, which holds for that answer
 * as if it were recorded: a vegetarian asking for a recommendation hears no
 * steak. Folded text in, entries of the app's own lists out.
 */
export function statedDiet(folded: string): EntryRef[] {
  const said = SAID_DIETS.filter(([pattern]) => pattern.test(folded)).map(([, entry]) => entry);
  // A vegan keeps to vegetarian as well; one entry says it.
  return said.includes(ENTRIES.vegan) ? [ENTRIES.vegan] : [...new Set(said)];
}
