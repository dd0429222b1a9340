/*
 * Turns one loosely typed drink record into the values a card needs, without touching the record.
 * `drinkValues` is the entry point: it picks the ordering price first, because both the label and
 * the add button's record are built from it, then gathers description, picture and price options
 * through the small helpers. Missing or empty fields lead to fallbacks rather than errors. Wine is
 * the one category with a label and options of its own.
 */
import type { DrinkItem, OrderableItem } from '@/types';

export interface PriceOption {
  name: string;
  price: number | string;
}

export interface DrinkValues {
  name: string;
  orderingPrice: number | string | undefined;
  priceLabel: string;
  description: string;
  picture: string;
  menuItem: OrderableItem;
  multiPrice: boolean;
  priceDescription: PriceOption[];
}

/** The wine category, as the English list ("wine") or the Dutch list ("wijn") writes it. */
export function isWineCategory(category: unknown): boolean {
  return category === 'wine' || category === 'wijn';
}

/**
 * NaN and the infinities are numbers to `typeof`, so they are excluded here.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';
// "Set" for the two wine prices: present and not empty (a 0 still counts as a price given).
const isSet = (value: unknown): value is number | string =>
  isNumber(value) || (isText(value) && value.trim() !== '');

function orderingPriceOf(drink: DrinkItem): number | string | undefined {
  const price = drink.price;
  // A price of 0 counts as not given, also as text: "0.00" becomes 0 and falls through to the
  // glass price. Text is returned unchanged, so "3.50" keeps its trailing zero.
  if ((isNumber(price) && price !== 0) || (isText(price) && price.trim() !== '' && Number(price) !== 0)) return price;
  if (isNumber(drink.price_glass)) return drink.price_glass;
  if (isNumber(drink.price_bottle)) return drink.price_bottle;
  return undefined;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Outside wine the label is the ordering price, or a bare "€" when there is none. For wine the
 * glass and bottle prices decide, whatever `price` says: glass 6.5 and bottle 32 give "€6.5/€32".
 */
function priceLabelOf(drink: DrinkItem, orderingPrice: number | string | undefined): string {
  if (!isWineCategory(drink.catagory)) return `€${text(orderingPrice)}`;
  const glass = drink.price_glass;
  const bottle = drink.price_bottle;
  if (isSet(glass) && isSet(bottle)) return `€${glass}/€${bottle}`;
  if (isSet(bottle)) return `€${bottle}`;
  return `€${text(glass)}`;
}

function descriptionOf(drink: DrinkItem): string {
  // The order of the keys is the order of preference. The first one holding a string wins, and an
  // empty string counts as one.
  for (const key of ['description', 'long description', 'Lange omschrijving'] as const) {
    if (isText(drink[key])) return drink[key];
  }
  return '';
}

function pictureOf(drink: DrinkItem, placeholder: string): string {
  const images = drink.images;
  // `images` may be a list or a single object. An empty list gives undefined here, which the
  // optional access below turns into the placeholder.
  const first = Array.isArray(images) ? images[0] : images;
  const path = first?.image_path;
  return isText(path) && path !== '' ? path : placeholder;
}

/** Everything a drink card shows and hands to its add button, worked out from one drink. */
export function drinkValues(drink: DrinkItem, placeholderPicture: string): DrinkValues {
  const name = isText(drink.name) ? drink.name : isText(drink.Naam) ? drink.Naam : '';
  const orderingPrice = orderingPriceOf(drink);
  const isWine = isWineCategory(drink.catagory);
  const glass = drink.price_glass;
  const bottle = drink.price_bottle;
  // Needs both prices, so a wine sold only by the bottle has one entry in `priceDescription` but
  // `multiPrice` false.
  const multiPrice = isWine && isSet(glass) && isSet(bottle);
  const priceDescription: PriceOption[] = [];
  if (isWine) {
    if (isSet(glass)) priceDescription.push({ name: 'Glass', price: glass });
    if (isSet(bottle)) priceDescription.push({ name: 'Bottle', price: bottle });
  }
  return {
    name,
    orderingPrice,
    priceLabel: priceLabelOf(drink, orderingPrice),
    description: descriptionOf(drink),
    picture: pictureOf(drink, placeholderPicture),
    menuItem: {
      category: 'Drinks',
      name,
      price: orderingPrice,
      drinkCategory: drink.catagory,
      'product number': drink['product number'],
    },
    multiPrice,
    priceDescription,
  };
}
