/**
 * The drinks list. `catagory` (spelt so) groups the drinks tabs exactly as
 * written, in the list's own language; the app opens the wine tab ("wine",
 * "wijn") and sells wine by the glass or the bottle.
 */
import type { Ingredient } from '../../../src/core/dietaryClashes';
import { containsFlags } from './lounge';

/**
 * One drink in both languages, from which `drinksList` builds the record for one of them. The
 * optional fields decide which keys that record gets, so drinks can differ in shape as well as in
 * content.
 */
export interface Drink {
  productNumber: string;
  catagory: { en: string; nl: string };
  name: { en: string; nl: string };
  /** Sent under `Naam` only, without `name`. */
  onlyNaam?: boolean;
  description: { en: string; nl: string };
  /** Sent as `long description` / `Lange omschrijving` instead of `description`. */
  longDescriptionOnly?: boolean;
  /**
   * Drinks sold in one size use `price`; wines leave it out and use the glass and bottle prices. A
   * wine may have just one of those: D03 has only `priceBottle`, so its record has no
   * `price_glass`.
   */
  price?: number;
  priceGlass?: number;
  priceBottle?: number;
  /** list: `images` as a list; single: one object; none: left out. */
  picture?: { file: string; form: 'list' | 'single' };
  /**
   * Left out for drinks with nothing to declare, such as the waters D10 and D11.
   */
  contains?: Ingredient[];
}

const WINE = { en: 'wine', nl: 'wijn' };
/**
 * One array shared by all the wines, so changing it in place would change each of them.
 */
const WINE_CONTAINS: Ingredient[] = ['alcohol', 'sulfites'];
const BEER = { en: 'beer', nl: 'bier' };
const COCKTAIL = { en: 'cocktail', nl: 'cocktail' };
const SOFT = { en: 'soft drink', nl: 'frisdrank' };

/**
 * The order here is the menu order: `seed` stores each drink's index as its position. A database
 * that is already seeded keeps its rows, so an edit here reaches only one seeded afterwards.
 */
export const DRINKS: Drink[] = [
  { productNumber: 'D01', catagory: WINE, contains: WINE_CONTAINS, name: { en: "Merlot, Pays d'Oc", nl: "Merlot, Pays d'Oc" },
    description: { en: 'Soft red wine with plum and cherry.', nl: 'Zachte rode wijn met pruim en kers.' },
    priceGlass: 6.5, priceBottle: 32, picture: { file: 'drinks/wine.png', form: 'list' } },
  { productNumber: 'D02', catagory: WINE, contains: WINE_CONTAINS, name: { en: 'Sauvignon Blanc, Marlborough', nl: 'Sauvignon Blanc, Marlborough' },
    description: { en: 'Fresh white wine with citrus and gooseberry.', nl: 'Frisse witte wijn met citrus en kruisbes.' },
    priceGlass: 7, priceBottle: 35, picture: { file: 'drinks/wine.png', form: 'list' } },
  { productNumber: 'D03', catagory: WINE, contains: WINE_CONTAINS, name: { en: 'Champagne Brut, Maison Orlyn', nl: 'Champagne Brut, Maison Orlyn' },
    description: { en: 'Dry sparkling wine, sold by the bottle.', nl: 'Droge mousserende wijn, per fles.' },
    priceBottle: 75, picture: { file: 'drinks/wine.png', form: 'list' } },
  { productNumber: 'D04', catagory: WINE, contains: WINE_CONTAINS, name: { en: 'Rosé, Côtes de Provence', nl: 'Rosé, Côtes de Provence' },
    description: { en: 'Pale dry rosé with red berries and a hint of herbs.', nl: 'Lichte droge rosé met rood fruit en een vleugje kruiden.' },
    longDescriptionOnly: true, priceGlass: 6.5, priceBottle: 31 },
  { productNumber: 'D05', catagory: BEER, contains: ['alcohol', 'gluten'], name: { en: 'Orlyn House Beer', nl: 'Orlyn huisbier' },
    description: { en: 'Crisp lager from the tap.', nl: 'Frisse pils van de tap.' }, price: 4.5 },
  { productNumber: 'D06', catagory: BEER, contains: ['alcohol', 'gluten'], name: { en: 'Orlyn Tripel', nl: 'Orlyn Tripel' }, onlyNaam: true,
    description: { en: 'Golden abbey-style tripel, 8.5%.', nl: 'Goudblonde tripel in abdijstijl, 8,5%.' }, price: 6.5 },
  { productNumber: 'D07', catagory: COCKTAIL, contains: ['alcohol'], name: { en: 'Negroni', nl: 'Negroni' },
    description: { en: 'Gin, red vermouth and bitter, stirred over ice.', nl: 'Gin, rode vermout en bitter, op ijs geroerd.' },
    price: 11, picture: { file: 'drinks/cocktail.png', form: 'list' } },
  { productNumber: 'D08', catagory: COCKTAIL, contains: ['alcohol'], name: { en: 'Espresso Martini', nl: 'Espresso martini' },
    description: { en: 'Vodka, coffee liqueur and a fresh espresso.', nl: 'Wodka, koffielikeur en een verse espresso.' },
    price: 12, picture: { file: 'drinks/cocktail.png', form: 'list' } },
  { productNumber: 'D09', catagory: COCKTAIL, contains: ['alcohol', 'sulfites'], name: { en: 'Aperol Spritz', nl: 'Aperol spritz' },
    description: { en: 'Aperol, prosecco and soda with orange.', nl: 'Aperol, prosecco en soda met sinaasappel.' },
    price: 9.5, picture: { file: 'drinks/cocktail.png', form: 'list' } },
  { productNumber: 'D10', catagory: SOFT, name: { en: 'Spa Rood', nl: 'Spa rood' },
    description: { en: 'Sparkling mineral water.', nl: 'Bruisend mineraalwater.' }, price: 3.5,
    picture: { file: 'drinks/soft.png', form: 'single' } },
  { productNumber: 'D11', catagory: SOFT, name: { en: 'Spa Blauw', nl: 'Spa blauw' },
    description: { en: 'Still mineral water.', nl: 'Mineraalwater zonder koolzuur.' }, price: 3.5 },
  { productNumber: 'D12', catagory: SOFT, name: { en: 'Fresh Orange Juice', nl: 'Verse jus d’orange' },
    description: { en: 'Freshly pressed oranges.', nl: 'Vers geperste sinaasappels.' }, price: 4.5,
    picture: { file: 'drinks/soft.png', form: 'list' } },
];

/**
 * Builds fresh records in the list's order, one per drink, with texts in the language asked for.
 * D04 in 'NL' gets `name`, `catagory` "wijn", `price_glass` 6.5, `price_bottle` 31, `Lange
 * omschrijving` and `product number`, but no `price`, `description` or `images`, besides what
 * `containsFlags` does with its ingredients.
 */
export function drinksList(language: 'EN' | 'NL'): Record<string, unknown>[] {
  const lang = language === 'EN' ? 'en' : 'nl';
  return DRINKS.map((drink) => {
    const item: Record<string, unknown> = {};
    // `Naam` depends on the drink and not on the language: D06 has it in the English list too.
    item[drink.onlyNaam ? 'Naam' : 'name'] = drink.name[lang];
    item.catagory = drink.catagory[lang];
    // Compared with undefined rather than tested for truth, so a price of 0 would still be sent. A
    // price that is not set leaves its key out altogether.
    if (drink.price !== undefined) item.price = drink.price;
    if (drink.priceGlass !== undefined) item.price_glass = drink.priceGlass;
    if (drink.priceBottle !== undefined) item.price_bottle = drink.priceBottle;
    // Only the long form has a key that changes with the language; the ordinary key stays
    // `description` in the Dutch list as well.
    const descriptionKey = drink.longDescriptionOnly
      ? lang === 'en' ? 'long description' : 'Lange omschrijving'
      : 'description';
    item[descriptionKey] = drink.description[lang];
    if (drink.picture) {
      const entry = { image_path: `static/images/${drink.picture.file}` };
      // Both forms hold the same entry: D12 gets a list with one object, D10 the bare object, and
      // D11, without a picture, no `images` key.
      item.images = drink.picture.form === 'list' ? [entry] : entry;
    }
    // Called for its effect on `item`, as the result is not used. `contains` is undefined for the
    // soft drinks, so the helper has to accept that.
    containsFlags(item, drink.contains, language);
    item['product number'] = drink.productNumber;
    return item;
  });
}

export const DRINK_PLACEHOLDER = 'static/images/beers/placeholder.png';
