/**
 * The lounge menu. Categories keep their English names in both lists: the app's
 * tab rows are fixed English category names compared without regard to case.
 */
import type { Ingredient } from '../../../src/core/dietaryClashes';

/**
 * These texts do double duty: they mark a dish in `DISHES`, and `loungeList` uses them unchanged
 * as the property names of the English list, space included (`'gluten free': 'yes'`). Changing one
 * therefore changes what is sent, not just a type. A new member also needs a Dutch word in
 * `NL_FLAG`, or the `Record<Flag, string>` there stops compiling.
 */
export type Flag = 'vegan' | 'vegetarian' | 'gluten free';
/**
 * `loungeList` does not copy this value into the items it builds, so a change here leaves both
 * language lists as they were.
 */
export type Shape = 'bowl' | 'plate' | 'board' | 'sandwich' | 'glass';

/**
 * One record serves both languages: id, price, category, flags and ingredients are stated once,
 * and only `en` and `nl` differ. The two lists therefore cannot drift apart in price or order.
 * Ingredients and flags are held in their English form and turned into Dutch keys only while a
 * list is built.
 */
export interface Dish {
  /**
   * Sent as it stands in both lists, so the same number means the same dish whichever language was
   * asked for. Must be unique within `DISHES`; nothing checks that.
   */
  id: number;
  /**
   * Not sent by itself. It reaches the list only inside the default picture path, so renaming a
   * slug means renaming the picture file too, unless the dish has its own `pictures` or is sent
   * without images.
   */
  slug: string;
  category: string;
  /**
   * Sent as a plain number with no formatting: 9.5 goes out as 9.5, not as a text "9.50".
   */
  price: number;
  /**
   * `title` is a longer heading beside `name`. It is left out of the item when absent, so a reader
   * of the list has to be ready to use `name` alone. Give it in both languages or in neither,
   * since each list looks only at its own texts.
   */
  en: { name: string; description: string; title?: string };
  nl: { name: string; description: string; title?: string };
  /**
   * A flag that is not listed is not sent at all; there is no "no" value. Nothing is inferred
   * either: a dish marked only `vegan` does not also get `vegetarian`. Nothing compares these with
   * `contains`, so whoever edits a dish must keep the two in agreement, for example no `gluten
   * free` on a dish that contains `gluten`.
   */
  flags?: Flag[];
  /** What the dish contains, sent as flags too ("nuts": "yes"), so the app can warn. */
  contains?: Ingredient[];
  shape: Shape;
  /** false: sent without `images`, so the app shows its own fallback pictures. */
  withImages: boolean;
  /** Pictures other than the dish's own `dishes/{slug}.png`. */
  pictures?: string[];
}

/**
 * Only Dutch needs a table, because the `Flag` texts are already the English keys. The values are
 * property names in the sent item, so they are data the receiver matches on rather than wording to
 * polish.
 */
const NL_FLAG: Record<Flag, string> = { vegan: 'vegan', vegetarian: 'vegetarisch', 'gluten free': 'glutenvrij' };

/** The flag key of each ingredient the menus name, per language. */
export const CONTAINS_KEY: Partial<Record<Ingredient, { EN: string; NL: string }>> = {
  gluten: { EN: 'gluten', NL: 'gluten' },
  milk: { EN: 'milk', NL: 'melk' },
  eggs: { EN: 'eggs', NL: 'eieren' },
  nuts: { EN: 'nuts', NL: 'noten' },
  soy: { EN: 'soy', NL: 'soja' },
  celery: { EN: 'celery', NL: 'selderij' },
  mustard: { EN: 'mustard', NL: 'mosterd' },
  corn: { EN: 'corn', NL: 'maïs' },
  sulfites: { EN: 'sulfites', NL: 'sulfieten' },
  pork: { EN: 'pork', NL: 'varkensvlees' },
  beef: { EN: 'beef', NL: 'rundvlees' },
  poultry: { EN: 'poultry', NL: 'gevogelte' },
  fish: { EN: 'fish', NL: 'vis' },
  honey: { EN: 'honey', NL: 'honing' },
  alcohol: { EN: 'alcohol', NL: 'alcohol' },
};

/**
 * Writes into the `item` it is given and returns nothing. For `['milk', 'corn']` in Dutch it adds
 * `melk: 'yes'` and `maïs: 'yes'`. An undefined or empty list adds nothing, and a repeated
 * ingredient just sets the same key again.
 */
export function containsFlags(item: Record<string, unknown>, contains: Ingredient[] | undefined, language: 'EN' | 'NL'): void {
  for (const ingredient of contains ?? []) {
    const key = CONTAINS_KEY[ingredient];
    // `CONTAINS_KEY` is a `Partial`, so an ingredient without an entry still compiles and is only
    // found here. Throwing keeps a dish from going out with one of its listed ingredients silently
    // missing, which matters because the app warns guests from these keys. Add the entry to
    // `CONTAINS_KEY` before using a new ingredient in a dish.
    if (!key) throw new Error(`No flag key for ${ingredient}`);
    item[key[language]] = 'yes';
  }
}

/**
 * Array order is the order of both lists; nothing sorts or groups it later. Dishes of one category
 * need not stand together: ids 27 and 28 belong to Bites but come after Addition. The array is
 * shared by every call, so treat it as read-only and change the items `loungeList` returns
 * instead.
 */
export const DISHES: Dish[] = [
  { id: 1, slug: 'bitterballen', category: 'Bites', price: 9.5, contains: ['gluten', 'milk', 'beef'], shape: 'board', withImages: true,
    en: { name: 'Bitterballen', description: 'Crispy veal ragout croquettes with grainy mustard.' },
    nl: { name: 'Bitterballen', description: 'Krokante bitterballen van kalfsragout met grove mosterd.' } },
  { id: 2, slug: 'vegan-bitterballen', category: 'Bites', price: 10, contains: ['gluten', 'mustard'], shape: 'board', withImages: true, flags: ['vegan'],
    en: { name: 'Vegan Bitterballen', description: 'Plant-based croquettes with mustard mayonnaise.' },
    nl: { name: 'Vegan bitterballen', description: 'Plantaardige bitterballen met mosterdmayonaise.' } },
  { id: 3, slug: 'nachos', category: 'Bites', price: 11.5, contains: ['milk', 'corn'], shape: 'plate', withImages: true,
    flags: ['vegetarian', 'gluten free'],
    en: { name: 'Nachos', description: 'Corn tortilla chips with cheddar, jalapeño and guacamole.' },
    nl: { name: "Nacho's", description: 'Maïstortillachips met cheddar, jalapeño en guacamole.' } },
  { id: 4, slug: 'toastie-ham-cheese', category: 'Toasties', price: 7.5, contains: ['gluten', 'milk', 'pork'], shape: 'sandwich', withImages: true,
    en: { name: 'Toastie Ham & Cheese', description: 'Sourdough with farmhouse ham and aged Gouda.' },
    nl: { name: 'Tosti ham-kaas', description: 'Zuurdesem met boerenham en belegen Goudse kaas.' } },
  { id: 5, slug: 'toastie-caprese', category: 'Toasties', price: 8, contains: ['gluten', 'milk', 'nuts'], shape: 'sandwich', withImages: true,
    flags: ['vegetarian'],
    en: { name: 'Toastie Caprese', description: 'Tomato, mozzarella and basil pesto.' },
    nl: { name: 'Tosti caprese', description: 'Tomaat, mozzarella en basilicumpesto.' } },
  { id: 6, slug: 'chicken-club', category: 'Clubs', price: 13.5, contains: ['gluten', 'poultry', 'pork', 'eggs'], shape: 'sandwich', withImages: true,
    en: { name: 'Chicken Club', description: 'Grilled chicken, bacon, egg, lettuce and tomato on toasted bread.' },
    nl: { name: 'Kipclub', description: 'Gegrilde kip, spek, ei, sla en tomaat op geroosterd brood.' } },
  { id: 7, slug: 'salmon-club', category: 'Clubs', price: 14.5, contains: ['gluten', 'fish', 'milk'], shape: 'sandwich', withImages: true,
    en: { name: 'Salmon Club', description: 'Smoked salmon, cream cheese, cucumber and dill.' },
    nl: { name: 'Zalmclub', description: 'Gerookte zalm, roomkaas, komkommer en dille.' } },
  { id: 8, slug: 'eggs-benedict', category: 'Egg Benedict', price: 12.5, contains: ['gluten', 'eggs', 'milk', 'pork'], shape: 'plate', withImages: true,
    en: { name: 'Eggs Benedict', description: 'Poached eggs, ham and hollandaise on an English muffin.' },
    nl: { name: 'Eggs benedict', description: 'Gepocheerde eieren, ham en hollandaisesaus op een muffin.' } },
  { id: 9, slug: 'eggs-royale', category: 'Egg Benedict', price: 14, contains: ['gluten', 'eggs', 'milk', 'fish'], shape: 'plate', withImages: true,
    en: { name: 'Eggs Royale', description: 'Poached eggs, smoked salmon and hollandaise.' },
    nl: { name: 'Eggs royale', description: 'Gepocheerde eieren, gerookte zalm en hollandaisesaus.' } },
  { id: 10, slug: 'orlyn-tasting', category: 'Tastings', price: 18.5, contains: ['gluten', 'milk', 'pork', 'nuts'], shape: 'board', withImages: true,
    en: { name: 'Orlyn Tasting', title: 'The Orlyn Tasting Board', description: 'A board of six small house favourites.' },
    nl: { name: 'Orlyn proeverij', title: 'De Orlyn proeverijplank', description: 'Een plank met zes kleine huisfavorieten.' } },
  { id: 11, slug: 'vega-orlyn-tasting', category: 'Tastings', price: 17.5, contains: ['gluten', 'milk', 'nuts'], shape: 'board', withImages: false,
    flags: ['vegetarian'],
    en: { name: 'Vega Orlyn Tasting', description: 'Six small vegetarian favourites of the house.' },
    nl: { name: 'Vega Orlyn proeverij', description: 'Zes kleine vegetarische huisfavorieten.' } },
  { id: 12, slug: 'caesar-salad', category: 'Salads', price: 13, contains: ['gluten', 'milk', 'eggs', 'fish', 'poultry'], shape: 'bowl', withImages: true,
    en: { name: 'Caesar Salad', description: 'Romaine, chicken, parmesan, croutons and anchovy dressing.' },
    nl: { name: 'Caesarsalade', description: 'Romeinse sla, kip, Parmezaan, croutons en ansjovisdressing.' } },
  { id: 13, slug: 'goat-cheese-salad', category: 'Salads', price: 13.5, contains: ['milk', 'nuts', 'honey'], shape: 'bowl', withImages: true,
    flags: ['vegetarian', 'gluten free'],
    en: { name: 'Goat Cheese Salad', description: 'Warm goat cheese, honey, walnuts and beetroot.' },
    nl: { name: 'Geitenkaassalade', description: 'Warme geitenkaas, honing, walnoten en biet.' } },
  { id: 14, slug: 'soup-of-the-day', category: 'Starter', price: 7, contains: ['gluten', 'celery'], shape: 'bowl', withImages: true,
    flags: ['vegan'],
    en: { name: 'Soup of the day', description: 'Today: roasted tomato soup with basil, served with sourdough bread.' },
    nl: { name: 'Soep van de dag', description: 'Vandaag: geroosterde tomatensoep met basilicum, met zuurdesembrood.' } },
  { id: 15, slug: 'beef-carpaccio', category: 'Starter', price: 12.5, contains: ['beef', 'eggs', 'milk'], shape: 'plate', withImages: true,
    flags: ['gluten free'],
    en: { name: 'Beef Carpaccio', description: 'Thin slices of beef with truffle mayonnaise, rocket and parmesan.' },
    nl: { name: 'Rundercarpaccio', description: 'Dun gesneden rundvlees met truffelmayonaise, rucola en Parmezaan.' } },
  { id: 16, slug: 'gobi-manchurian', category: 'Starter', price: 11, contains: ['gluten', 'soy'], shape: 'bowl', withImages: true, flags: ['vegan'],
    pictures: ['L24-X-V05-GOBI-MANCHURIAN/01.png', 'L24-X-V05-GOBI-MANCHURIAN/02.png', 'L24-X-V05-GOBI-MANCHURIAN/03.png'],
    en: { name: 'Gobi Manchurian', description: 'Crispy cauliflower in a sweet and spicy ginger-garlic sauce.' },
    nl: { name: 'Gobi manchurian', description: 'Krokante bloemkool in een zoete, pittige gember-knoflooksaus.' } },
  { id: 17, slug: 'steak-frites', category: 'Main', price: 26, contains: ['beef', 'milk'], shape: 'plate', withImages: true,
    en: { name: 'Steak Frites', description: 'Grilled sirloin with fries and pepper sauce.' },
    nl: { name: 'Steak friet', description: 'Gegrilde entrecote met friet en pepersaus.' } },
  { id: 18, slug: 'catch-of-the-day', category: 'Main', price: 24.5, contains: ['fish', 'milk'], shape: 'plate', withImages: true,
    flags: ['gluten free'],
    en: { name: 'Catch of the day', description: 'Fish of the day with seasonal vegetables and beurre blanc.' },
    nl: { name: 'Vis van de dag', description: 'Dagverse vis met seizoensgroenten en beurre blanc.' } },
  { id: 19, slug: 'mushroom-risotto', category: 'Main', price: 21, contains: ['milk', 'sulfites'], shape: 'bowl', withImages: false,
    flags: ['vegetarian', 'gluten free'],
    en: { name: 'Mushroom Risotto', description: 'Creamy risotto with wild mushrooms and parmesan.' },
    nl: { name: 'Paddenstoelenrisotto', description: 'Romige risotto met wilde paddenstoelen en Parmezaan.' } },
  { id: 20, slug: 'creme-brulee', category: 'Dessert', price: 8.5, contains: ['milk', 'eggs'], shape: 'plate', withImages: true,
    flags: ['vegetarian', 'gluten free'],
    en: { name: 'Crème Brûlée', description: 'Vanilla custard with a caramelised sugar crust.' },
    nl: { name: 'Crème brûlée', description: 'Vanillecrème met een korstje van gekarameliseerde suiker.' } },
  { id: 21, slug: 'chocolate-mousse', category: 'Dessert', price: 8, contains: ['milk', 'eggs'], shape: 'bowl', withImages: true,
    flags: ['vegetarian', 'gluten free'],
    en: { name: 'Chocolate Mousse', description: 'Dark chocolate mousse with sea salt.' },
    nl: { name: 'Chocolademousse', description: 'Mousse van pure chocolade met zeezout.' } },
  { id: 22, slug: 'orlyn-sweets', category: 'Dessert', price: 10.5, contains: ['gluten', 'milk', 'eggs', 'nuts'], shape: 'board', withImages: false,
    flags: ['vegetarian'],
    en: { name: 'Orlyn Sweets', description: 'A little of every dessert, to share.' },
    nl: { name: 'Orlyn zoetigheden', description: 'Van elk dessert een beetje, om te delen.' } },
  { id: 23, slug: 'kids-fish-and-chips', category: 'Children', price: 11, contains: ['gluten', 'fish'], shape: 'plate', withImages: true,
    en: { name: 'Kids Fish & Chips', description: 'Battered cod with fries and apple sauce.' },
    nl: { name: 'Kindervis met friet', description: 'Gebakken kabeljauw met friet en appelmoes.' } },
  { id: 24, slug: 'kids-pancakes', category: 'Children', price: 8.5, contains: ['gluten', 'milk', 'eggs'], shape: 'plate', withImages: true,
    flags: ['vegetarian'],
    en: { name: 'Kids Pancakes', description: 'Small Dutch pancakes with powdered sugar.' },
    nl: { name: 'Kinderpannenkoekjes', description: 'Kleine pannenkoekjes met poedersuiker.' } },
  { id: 25, slug: 'fries-mayonnaise', category: 'Addition', price: 4.5, contains: ['eggs'], shape: 'bowl', withImages: false,
    flags: ['vegetarian'],
    en: { name: 'Fries & Mayonnaise', description: 'Fresh-cut fries with mayonnaise.' },
    nl: { name: 'Friet met mayonaise', description: 'Vers gesneden friet met mayonaise.' } },
  { id: 26, slug: 'side-salad', category: 'Addition', price: 4.5, contains: ['mustard'], shape: 'bowl', withImages: true,
    flags: ['vegan', 'gluten free'],
    en: { name: 'Side Salad', description: 'Leaves, cucumber and a light vinaigrette.' },
    nl: { name: 'Salade als bijgerecht', description: 'Sla, komkommer en een lichte vinaigrette.' } },
  { id: 27, slug: 'roasted-nuts', category: 'Bites', price: 5.5, contains: ['nuts'], shape: 'bowl', withImages: true,
    flags: ['vegan', 'gluten free'],
    en: { name: 'Roasted Nuts', description: 'Warm mixed nuts with rosemary and sea salt.' },
    nl: { name: 'Geroosterde noten', description: 'Warme gemengde noten met rozemarijn en zeezout.' } },
  { id: 28, slug: 'cheese-board', category: 'Bites', price: 14.5, contains: ['milk', 'nuts', 'gluten'], shape: 'board', withImages: true,
    flags: ['vegetarian'],
    en: { name: 'Cheese Board', description: 'Four Dutch cheeses with fig jam, walnuts and crackers, to share.' },
    nl: { name: 'Kaasplank', description: 'Vier Hollandse kazen met vijgenjam, walnoten en crackers, om te delen.' } },
];

/**
 * `pictures` replaces the default file rather than adding to it: `nachos` gives
 * `static/images/dishes/nachos.png`, while `gobi-manchurian` gives its three listed files and no
 * `dishes/` path. An empty `pictures` array counts as given and yields no paths. `withImages` is
 * not looked at here, so the caller has to check it first.
 */
export function dishPictures(dish: Dish): string[] {
  return (dish.pictures ?? [`dishes/${dish.slug}.png`]).map((file) => `static/images/${file}`);
}

/** The lounge list of one language as the service sends it (picture paths still relative). */
export function loungeList(language: 'EN' | 'NL'): Record<string, unknown>[] {
  // Builds new objects on each call, picture arrays included, so a caller can complete the paths
  // in the result without altering `DISHES`.
  return DISHES.map((dish) => {
    const texts = language === 'EN' ? dish.en : dish.nl;
    // Typed loosely because the flag and ingredient keys added below depend on the language and
    // sit on the same level as `id` and `name`. A flag word equal to one of the fixed field names
    // would overwrite that field.
    const item: Record<string, unknown> = { id: dish.id, name: texts.name };
    if (texts.title) item.title = texts.title;
    item.price = dish.price;
    item.description = texts.description;
    item.category = dish.category;
    // Each path is wrapped in its own object, so `nachos` gets `[{ image_path:
    // 'static/images/dishes/nachos.png' }]`. Without `withImages` the key is absent altogether,
    // not an empty array.
    if (dish.withImages) item.images = dishPictures(dish).map((image_path) => ({ image_path }));
    // For `side-salad` this sets `vegan` and `gluten free` in English, `vegan` and `glutenvrij` in
    // Dutch.
    for (const flag of dish.flags ?? []) item[language === 'EN' ? flag : NL_FLAG[flag]] = 'yes';
    // Adds to the same object as the flags: `goat-cheese-salad` in Dutch ends up with
    // `vegetarisch`, `glutenvrij`, `melk`, `noten` and `honing`, all `'yes'`. An ingredient
    // without a key throws out of the `map`, so one such dish fails the whole list, not just its
    // own item.
    containsFlags(item, dish.contains, language);
    return item;
  });
}
