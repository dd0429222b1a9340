/**
 * What Ardo knows about the menus: every dish and drink once, with its names
 * and descriptions in both languages, pre-stemmed for matching.
 */
import { yesFlags } from '../../../src/core/dietaryClashes';
import { fold, phrase, significantStems, words } from './words';

/**
 * Turns the raw English and Dutch menus into one flat list of entries that the matching code can
 * search without touching the menu format. `buildCatalog` pairs the two languages, and `entry`
 * reads each pair into a `CatalogEntry`. The English item supplies price, category, pictures and
 * order number, while the Dutch one adds its texts and flags. The word tables serve twice: they
 * normalise what the menu writes, and they become the phrases to look for in a guest's words.
 */
export type Language = 'en' | 'nl';
export type FlagName = 'vegan' | 'vegetarian' | 'gluten free';

export interface Texts {
  name: string;
  description: string;
}

/**
 * One dish or drink in both languages, with lookup data worked out once when the catalog is built.
 */
export interface CatalogEntry {
  kind: 'dish' | 'drink';
  texts: Record<Language, Texts>;
  /** The lounge category or the drink's `catagory` (English list), as the menu writes it. */
  category: string;
  /** Canonical category key, see CATEGORY_WORDS. */
  categoryKey: string | null;
  /**
   * The few diet labels recognised among `flagKeys`. Fields that are not labels, such as
   * ingredients, stay in `flagKeys` alone, which is what clash checks read.
   */
  flags: Set<FlagName>;
  /** Every "yes" field of both languages: what the dish is and what it contains. */
  flagKeys: string[];
  /** The price an order line gets (for wines: the glass, else the bottle). */
  price: number | string | null;
  /** A drink's glass and bottle prices, when the menu gives them. */
  servings: { glass: number | string | null; bottle: number | string | null };
  /**
   * The menu's own category text for a dish, the fixed word "Drinks" for a drink.
   */
  itemType: string;
  /**
   * The dish's menu `id`; null for drinks and for dishes without a usable one.
   */
  orderNumber: number | string | null;
  /** Relative picture paths, as stored in the menus. */
  pictures: string[];
  /**
   * Kept apart by language so that a prompt can be measured against one whole name; `dishIn`
   * divides by the length of a single list.
   */
  nameStems: Record<Language, string[]>;
  /**
   * Both languages merged, without order or repeats, so it suits membership tests but not phrase
   * matching.
   */
  descriptionStems: Set<string>;
}

export interface Catalog {
  /**
   * Dishes first, then drinks, each in English menu order. Searches that take the first hit depend
   * on this.
   */
  entries: CatalogEntry[];
}

/** Canonical category → words a guest may use for it (English and Dutch). */
export const CATEGORY_WORDS: Record<string, string[]> = {
  bites: ['bites', 'bite', 'snacks', 'borrelhapjes', 'hapjes', 'borrel'],
  toasties: ['toasties', 'tostis', 'toast'],
  clubs: ['clubs', 'club sandwich', 'clubsandwich'],
  'egg benedict': ['egg benedict', 'eggs benedict', 'egg dishes', 'eiergerechten'],
  tastings: ['tastings', 'tasting', 'tasting menu', 'proeverij', 'proeverijen', 'proeverijmenu'],
  salads: ['salads', 'salades'],
  children: ['children', 'kids', 'kinderen', 'kindermenu', 'kinder'],
  addition: ['addition', 'additions', 'sides', 'side dishes', 'bijgerechten', 'extras'],
  starter: ['starter', 'starters', 'voorgerecht', 'voorgerechten', 'appetizers'],
  main: ['main', 'mains', 'main course', 'main courses', 'hoofdgerecht', 'hoofdgerechten'],
  dessert: ['dessert', 'desserts', 'nagerecht', 'nagerechten', 'toetje', 'toetjes', 'sweets'],
  wine: ['wine', 'wines', 'wijn', 'wijnen'],
  beer: ['beer', 'beers', 'bier', 'bieren', 'biertje', 'biertjes'],
  cocktail: ['cocktail', 'cocktails'],
  'soft drink': ['soft drink', 'soft drinks', 'frisdrank', 'frisdranken', 'fris', 'soda', 'sodas'],
};

/**
 * Also used by `flagOf` to recognise menu field names, so a word added here affects both guests'
 * questions and the reading of the menus. Words must be in folded form, since `flagOf` compares
 * them exactly.
 */
export const FLAG_WORDS: Record<FlagName, string[]> = {
  vegan: ['vegan', 'veganistisch', 'veganist', 'plant based', 'plantaardig'],
  vegetarian: ['vegetarian', 'vegetarisch', 'veggie', 'vega', 'vegetarier'],
  'gluten free': ['gluten free', 'glutenfree', 'glutenvrij', 'without gluten', 'zonder gluten', 'coeliac'],
};

/**
 * Prepared once at load time. The key itself counts as a phrase too, so a category stays findable
 * even if its list leaves the key out.
 */
export const CATEGORY_PHRASES = Object.entries(CATEGORY_WORDS).map(([key, list]) => ({
  key,
  phrases: [key, ...list].map(phrase),
}));
/**
 * The key is not added here, because each list in `FLAG_WORDS` already starts with it.
 */
export const FLAG_PHRASES = (Object.entries(FLAG_WORDS) as [FlagName, string[]][]).map(([key, list]) => ({
  key,
  phrases: list.map(phrase),
}));

/**
 * Compares the whole folded text without stemming: "starters" is not a key but stands in the list
 * of `starter`, so that key is returned. An unknown category gives null, which keeps the entry out
 * of category filters and out of the sections in `menuNow`.
 */
function categoryKeyOf(category: string): string | null {
  const folded = fold(category);
  for (const [key, list] of Object.entries(CATEGORY_WORDS)) {
    if (key === folded || list.includes(folded)) return key;
  }
  return null;
}

/**
 * Maps a field name in either language to its label, so "veganistisch" and "vegan" both give
 * `vegan`. Null means the field is no diet label.
 */
function flagOf(fieldName: string): FlagName | null {
  const folded = fold(fieldName);
  for (const [key, list] of Object.entries(FLAG_WORDS) as [FlagName, string[]][]) {
    if (key === folded || list.includes(folded)) return key;
  }
  return null;
}

/**
 * A menu item as it comes, with nothing assumed about its fields; the small readers below check
 * types before a value is used.
 */
type Item = Record<string, unknown>;

/**
 * Gives an empty string for anything that is not text, which lets the `||` chains below move on to
 * the next field.
 */
const str = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Zero and the empty string count as "no price" and become null, so `??` can try the next price
 * field. Text prices are passed on unparsed.
 */
const priceValue = (value: unknown): number | string | null =>
  (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '') ? value : null;

/**
 * Accepts a list of images or a single image object. Images without a text `image_path` are
 * dropped, and a missing field gives an empty list.
 */
function picturesOf(images: unknown): string[] {
  const list = Array.isArray(images) ? images : images && typeof images === 'object' ? [images] : [];
  return list
    .map((image) => (image && typeof image === 'object' ? str((image as Item).image_path) : ''))
    .filter(Boolean);
}

/**
 * The lists name this field differently, so both spellings are tried on either language's item.
 */
function drinkName(item: Item): string {
  return str(item.name) || str(item.Naam);
}

function drinkDescription(item: Item): string {
  return str(item.description) || str(item['long description']) || str(item['Lange omschrijving']);
}

function entry(kind: 'dish' | 'drink', en: Item, nl: Item, fallbackPicture: string | null): CatalogEntry {
  const texts: Record<Language, Texts> =
    kind === 'dish'
      ? {
          en: { name: str(en.name), description: str(en.description) },
          nl: { name: str(nl.name), description: str(nl.description) },
        }
      : {
          en: { name: drinkName(en), description: drinkDescription(en) },
          nl: { name: drinkName(nl), description: drinkDescription(nl) },
        };
  const flagKeys = [...new Set([...yesFlags(en), ...yesFlags(nl)])];
  const flags = new Set(flagKeys.map(flagOf).filter((flag): flag is FlagName => flag !== null));
  // Vegan is vegetarian too: a question for vegetarian dishes names the vegan ones as well.
  if (flags.has('vegan')) flags.add('vegetarian');
  const category = str(kind === 'dish' ? en.category : en.catagory);
  const price =
    kind === 'dish'
      ? priceValue(en.price)
      : (priceValue(en.price) ?? priceValue(en.price_glass) ?? priceValue(en.price_bottle));
  const servings =
    kind === 'drink' ? { glass: priceValue(en.price_glass), bottle: priceValue(en.price_bottle) } : { glass: null, bottle: null };
  const pictures = picturesOf(en.images);
  if (pictures.length === 0 && fallbackPicture) pictures.push(fallbackPicture);
  return {
    kind,
    texts,
    category,
    categoryKey: categoryKeyOf(category),
    flags,
    flagKeys,
    price,
    servings,
    itemType: kind === 'dish' ? category : 'Drinks',
    orderNumber: kind === 'dish' && (typeof en.id === 'number' || typeof en.id === 'string') ? en.id : null,
    pictures,
    nameStems: { en: significantStems(words(texts.en.name)), nl: significantStems(words(texts.nl.name)) },
    descriptionStems: new Set([
      ...significantStems(words(texts.en.description)),
      ...significantStems(words(texts.nl.description)),
    ]),
  };
}

/**
 * Pairs the two languages of each menu: dishes by `id`, drinks by
 * `product number`, and by position when an item carries neither.
 */
function pair(enList: Item[], nlList: Item[], key: string): [Item, Item][] {
  // The result has the length and order of the English list, so an item found only in the Dutch
  // list gets no entry of its own.
  return enList.map((en, index) => {
    const id = en[key];
    // Tries the same key first, then the same position, then the English item itself, so a shorter
    // Dutch list yields English text instead of a gap. Keys are compared strictly: 7 and "7" do
    // not match.
    const nl = (id !== undefined && nlList.find((candidate) => candidate[key] === id)) || nlList[index] || en;
    return [en, nl];
  });
}

/**
 * The raw lists per language plus the picture fallbacks; `dishPicture` is called with the English
 * item.
 */
export interface MenuSource {
  lounge: { EN: Item[]; NL: Item[] };
  drinks: { EN: Item[]; NL: Item[] };
  /** Relative picture for dishes and drinks that carry none. */
  dishPicture: (item: Item) => string | null;
  /**
   * One shared picture for drinks, unlike the choice per dish above.
   */
  drinkPlaceholder: string;
}

export function buildCatalog(source: MenuSource): Catalog {
  const dishes = pair(source.lounge.EN, source.lounge.NL, 'id').map(([en, nl]) =>
    entry('dish', en, nl, source.dishPicture(en)),
  );
  const drinks = pair(source.drinks.EN, source.drinks.NL, 'product number').map(([en, nl]) =>
    entry('drink', en, nl, source.drinkPlaceholder),
  );
  // An entry needs a name in both languages, because messages read `texts[language].name` without
  // a fallback.
  return { entries: [...dishes, ...drinks].filter((e) => e.texts.en.name && e.texts.nl.name) };
}
