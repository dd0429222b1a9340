/**
 * Which menu flags clash with which recorded restrictions and allergies.
 *
 * A menu marks a dish with fields whose value is "yes"; the field's key names
 * something the dish contains ("nuts", "Gluten", "melk") or something it is
 * ("vegan", "gluten free"). Only the first kind can clash. Each key is read as
 * one ingredient through the word lists below (both languages, any case,
 * accents and separators ignored), and each ingredient names the entries it
 * clashes with by their list and key, the numbers the backend keeps with the
 * customer. A key that names no ingredient clashes with nothing.
 *
 * The stand-in backend reads this table too, so its assistant and the app
 * agree on what a dish contains. It imports nothing for that reason.
 */

export type DietaryListName = 'restrictions' | 'allergies';

/** The name of a recorded entry; the same names label the entries in the translation tables. */
export type EntryName =
  | 'vegetarian' | 'vegan' | 'noPork' | 'noLamb' | 'noBeef' | 'noPoultry' | 'noAlcohol'
  | 'gluten' | 'shellfish' | 'eggs' | 'mollusks' | 'peanuts' | 'soy' | 'legumes' | 'milk' | 'lactose'
  | 'nuts' | 'celery' | 'mustard' | 'sesame' | 'sulfites' | 'lupine' | 'corn';

export interface EntryRef {
  list: DietaryListName;
  key: string;
  name: EntryName;
}

const restriction = (key: string, name: EntryName): EntryRef => ({ list: 'restrictions', key, name });
const allergy = (key: string, name: EntryName): EntryRef => ({ list: 'allergies', key, name });

/** Every entry a guest can record, by the key it is saved under. */
export const ENTRIES = {
  vegetarian: restriction('1', 'vegetarian'),
  vegan: restriction('2', 'vegan'),
  noPork: restriction('3', 'noPork'),
  noLamb: restriction('4', 'noLamb'),
  noBeef: restriction('5', 'noBeef'),
  noPoultry: restriction('6', 'noPoultry'),
  noAlcohol: restriction('7', 'noAlcohol'),
  gluten: allergy('1', 'gluten'),
  shellfish: allergy('2', 'shellfish'),
  eggs: allergy('3', 'eggs'),
  mollusks: allergy('4', 'mollusks'),
  peanuts: allergy('5', 'peanuts'),
  soy: allergy('6', 'soy'),
  legumes: allergy('7', 'legumes'),
  milk: allergy('8', 'milk'),
  lactose: allergy('9', 'lactose'),
  nuts: allergy('10', 'nuts'),
  celery: allergy('11', 'celery'),
  mustard: allergy('12', 'mustard'),
  sesame: allergy('13', 'sesame'),
  sulfites: allergy('14', 'sulfites'),
  lupine: allergy('15', 'lupine'),
  corn: allergy('16', 'corn'),
} as const satisfies Record<EntryName, EntryRef>;

export type Ingredient =
  | 'gluten' | 'shellfish' | 'eggs' | 'mollusks' | 'peanuts' | 'soy' | 'legumes' | 'milk' | 'lactose'
  | 'nuts' | 'celery' | 'mustard' | 'sesame' | 'sulfites' | 'lupine' | 'corn'
  | 'pork' | 'lamb' | 'beef' | 'poultry' | 'meat' | 'fish' | 'honey' | 'alcohol';

interface IngredientRule {
  /** Flag keys (and words in a guest's question) that name it, English and Dutch. */
  words: readonly string[];
  clashesWith: readonly EntryName[];
}

const NOT_VEGETARIAN: EntryName[] = ['vegetarian', 'vegan'];

export const INGREDIENTS: Record<Ingredient, IngredientRule> = {
  gluten: {
    words: ['gluten', 'wheat', 'barley', 'rye', 'spelt', 'gluten containing grains', 'cereals containing gluten',
      'tarwe', 'gerst', 'rogge', 'glutenbevattende granen'],
    clashesWith: ['gluten'],
  },
  shellfish: {
    words: ['shellfish', 'crustaceans', 'shrimp', 'shrimps', 'prawns', 'crab', 'lobster',
      'schaaldieren', 'schaaldier', 'garnalen', 'garnaal', 'krab', 'kreeft'],
    clashesWith: ['shellfish', ...NOT_VEGETARIAN],
  },
  eggs: { words: ['egg', 'eggs', 'ei', 'eieren'], clashesWith: ['eggs', 'vegan'] },
  mollusks: {
    words: ['mollusks', 'molluscs', 'mollusk', 'mollusc', 'mussels', 'oysters', 'squid',
      'weekdieren', 'weekdier', 'mosselen', 'oesters', 'inktvis'],
    clashesWith: ['mollusks', ...NOT_VEGETARIAN],
  },
  peanuts: { words: ['peanut', 'peanuts', 'groundnuts', 'pinda', 'pindas', 'pindanoten'], clashesWith: ['peanuts'] },
  soy: { words: ['soy', 'soya', 'soybeans', 'soja', 'sojabonen'], clashesWith: ['soy'] },
  legumes: {
    words: ['legumes', 'legume', 'pulses', 'lentils', 'chickpeas', 'peulvruchten', 'peulvrucht', 'linzen', 'kikkererwten'],
    clashesWith: ['legumes'],
  },
  milk: {
    words: ['milk', 'dairy', 'cheese', 'butter', 'cream', 'melk', 'zuivel', 'kaas', 'boter', 'room'],
    clashesWith: ['milk', 'lactose', 'vegan'],
  },
  lactose: { words: ['lactose'], clashesWith: ['lactose', 'milk', 'vegan'] },
  nuts: {
    words: ['nuts', 'nut', 'tree nuts', 'walnuts', 'almonds', 'hazelnuts', 'cashews', 'pecans', 'pistachios', 'pine nuts',
      'noten', 'noot', 'walnoten', 'amandelen', 'hazelnoten', 'cashewnoten', 'pecannoten', 'pistachenoten', 'pijnboompitten'],
    clashesWith: ['nuts'],
  },
  celery: { words: ['celery', 'celeriac', 'selderij', 'selderie', 'knolselderij'], clashesWith: ['celery'] },
  mustard: { words: ['mustard', 'mosterd'], clashesWith: ['mustard'] },
  sesame: { words: ['sesame', 'sesame seeds', 'sesam', 'sesamzaad'], clashesWith: ['sesame'] },
  sulfites: {
    words: ['sulfites', 'sulphites', 'sulfite', 'sulphite', 'sulfur dioxide', 'sulphur dioxide',
      'sulfiet', 'sulfieten', 'zwaveldioxide'],
    clashesWith: ['sulfites'],
  },
  lupine: { words: ['lupine', 'lupin', 'lupine seed', 'lupinezaad'], clashesWith: ['lupine'] },
  corn: { words: ['corn', 'maize', 'mais'], clashesWith: ['corn'] },
  pork: {
    words: ['pork', 'pig', 'bacon', 'ham', 'varkensvlees', 'varken', 'spek'],
    clashesWith: ['noPork', ...NOT_VEGETARIAN],
  },
  lamb: { words: ['lamb', 'mutton', 'lamsvlees', 'lam', 'schapenvlees'], clashesWith: ['noLamb', ...NOT_VEGETARIAN] },
  beef: { words: ['beef', 'veal', 'rundvlees', 'rund', 'kalfsvlees', 'kalf'], clashesWith: ['noBeef', ...NOT_VEGETARIAN] },
  poultry: {
    words: ['poultry', 'chicken', 'turkey', 'duck', 'gevogelte', 'kip', 'kalkoen', 'eend'],
    clashesWith: ['noPoultry', ...NOT_VEGETARIAN],
  },
  // The kind of meat is unknown, so only the meatless diets can tell it clashes.
  meat: { words: ['meat', 'vlees'], clashesWith: NOT_VEGETARIAN },
  fish: { words: ['fish', 'vis'], clashesWith: NOT_VEGETARIAN },
  honey: { words: ['honey', 'honing'], clashesWith: ['vegan'] },
  alcohol: { words: ['alcohol', 'alcoholic', 'alcoholisch', 'alcoholhoudend'], clashesWith: ['noAlcohol'] },
};

/** Lower case, accents and apostrophes off, every run of other signs one blank. */
export function foldFlagKey(key: string): string {
  return key
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/['’‘`]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

const BY_WORD = new Map<string, Ingredient>();
for (const [ingredient, rule] of Object.entries(INGREDIENTS) as [Ingredient, IngredientRule][]) {
  for (const word of rule.words) BY_WORD.set(foldFlagKey(word), ingredient);
}

// "contains nuts" and "bevat noten" say the same as "nuts".
const CONTAINS = /^(contains|bevat) /;

/** The ingredient a flag key names, or null ("vegan", "gluten free", anything unknown). */
export function ingredientOf(flagKey: string): Ingredient | null {
  const folded = foldFlagKey(flagKey);
  return BY_WORD.get(folded) ?? BY_WORD.get(folded.replace(CONTAINS, '')) ?? null;
}

export interface Clash {
  ingredient: Ingredient;
  entry: EntryRef;
}

const ENTRY_LIST = Object.values(ENTRIES) as EntryRef[];

function entryOf(list: DietaryListName, key: unknown): EntryRef | null {
  if (typeof key !== 'string' && typeof key !== 'number') return null;
  const wanted = String(key).trim();
  return ENTRY_LIST.find((entry) => entry.list === list && entry.key === wanted) ?? null;
}

/**
 * The entries a customer's `dietary_restrictions` holds, known ones only, each
 * once (an entry chosen again in another language is saved twice, with one key).
 * Anything of another shape counts as nothing recorded.
 */
export function recordedEntries(dietary: unknown): EntryRef[] {
  if (!dietary || typeof dietary !== 'object') return [];
  const found: EntryRef[] = [];
  for (const list of ['allergies', 'restrictions'] as const) {
    const saved: unknown = (dietary as Record<string, unknown>)[list];
    if (!Array.isArray(saved)) continue;
    for (const item of saved) {
      const entry = item && typeof item === 'object' ? entryOf(list, (item as Record<string, unknown>).key) : null;
      if (entry && !found.includes(entry)) found.push(entry);
    }
  }
  return found;
}

/** Each clash of the flag keys with the recorded entries, in flag order, each pair once. */
export function clashesOf(flagKeys: readonly string[], recorded: readonly EntryRef[]): Clash[] {
  const clashes: Clash[] = [];
  if (recorded.length === 0) return clashes;
  for (const key of flagKeys) {
    const ingredient = ingredientOf(key);
    if (!ingredient) continue;
    for (const entry of recorded) {
      if (!INGREDIENTS[ingredient].clashesWith.includes(entry.name)) continue;
      if (clashes.some((c) => c.ingredient === ingredient && c.entry === entry)) continue;
      clashes.push({ ingredient, entry });
    }
  }
  return clashes;
}

/** The keys of an item's fields whose value is exactly "yes", in field order. */
export function yesFlags(item: Record<string, unknown>): string[] {
  return Object.keys(item).filter((key) => item[key] === 'yes');
}
