/**
 * Ardo's advice: what it recommends, which drink goes with a dish, and what
 * the kitchen serves right now. Each keeps to what the guest recorded.
 */
import { clashesOf, type EntryRef } from '../../../src/core/dietaryClashes';
import { categoriesServed, isDinnerTime } from '../../../src/core/loungeHours';
import type { KitchenHours } from '../kitchenHours';
import { entriesByAliasIn } from './aliases';
import type { Catalog, CatalogEntry, Language } from './catalog';
import { holds } from './diet';
import { categoriesIn, DRINK_WORDS } from './match';
import { joinList, withPrice } from './phrases';
import { sameWord, significantStems, stem } from './words';

/**
 * Must be tested against folded text: there is no `i` flag and the alternatives are lower-case
 * without apostrophes, such as "whats good". Keep the `g` flag off this and the other patterns
 * here, because a global regex remembers its last position between `test` calls and would miss
 * matches.
 */
const RECOMMEND =
  /\b(recommend|recommendation|recommendations|suggest|suggestion|suggestions|advise|advice|favourite|favorite|specialty|speciality|signature|popular|whats good|what is good|aanraden|aanrader|aanraders|raad|raadt|aanbevelen|aanbeveling|suggestie|suggesties|advies|favoriet|specialiteit|populair|wat is lekker|wat is er lekker)\b/;
/**
 * Deliberately broad: "bij de" and "bij het" turn up in ordinary Dutch sentences, so `pairing`
 * also requires a word for a drink before it answers.
 */
const PAIRING =
  /\b(goes (well )?with|go (well )?with|goes nicely with|pairs? (well )?with|pairing|match(es)? with|drink with|past (goed )?bij|passen (goed )?bij|past het best bij|combineren met|drinken bij|bij de|bij het)\b/;
const MENU_NOW =
  /\b(menu (right )?now|menu of the (moment|day)|menu today|menu tonight|on the menu|whats on|what do you serve|what can i order|kaart van (vandaag|het moment)|menu van (vandaag|het moment)|op de (menu)?kaart|wat serveren jullie|wat kan ik (nu )?bestellen|wat is er te eten)\b/;

/** The house's picks, English menu names, in the order Ardo names them. */
const HOUSE_PICKS = ['Bitterballen', 'Steak Frites', 'Mushroom Risotto', 'Gobi Manchurian', 'Crème Brûlée', 'Negroni'];
/**
 * Upper limit on the names in one recommendation. With nothing filtered out, the first four house
 * picks fill it, so the dessert and the cocktail at the end of that list appear only when earlier
 * picks drop out.
 */
const PICKS = 4;

/**
 * A reply and the catalog entries sent along with it. `entries` may be empty while the message is
 * still a full answer; the functions return null instead when they have no answer to give.
 */
export interface Advice {
  message: string;
  entries: CatalogEntry[];
}

/**
 * One clash is enough to rule an entry out. `flagKeys` merges the "yes" fields of both languages,
 * so a flag set in only one menu still counts.
 */
const fits = (entry: CatalogEntry, recorded: readonly EntryRef[]) => clashesOf(entry.flagKeys, recorded).length === 0;
const priced = (entries: CatalogEntry[], language: Language) =>
  joinList(entries.map((e) => withPrice(e.texts[language].name, e.price, language)), language);

/**
 * Takes the house picks that suit the question and the guest, tops them up in menu order, and
 * returns null when the prompt does not ask for a recommendation.
 */
export function recommendation(
  catalog: Catalog,
  folded: string,
  allWords: string[],
  language: Language,
  recorded: readonly EntryRef[],
): Advice | null {
  if (!RECOMMEND.test(folded)) return null;
  const stems = allWords.map(stem);
  const categories = categoriesIn(stems);
  // A general word for a drink counts only when no category was named. A prompt naming both
  // desserts and a drink is therefore answered with desserts.
  const drinksOnly = categories.length === 0 && stems.some((s) => DRINK_WORDS.includes(s));
  // Three cases: named categories admit only entries with one of those keys, which excludes a null
  // key; a general drink word admits every drink; otherwise the whole catalog qualifies.
  const wanted = (e: CatalogEntry) =>
    categories.length > 0 ? e.categoryKey !== null && categories.includes(e.categoryKey) : !drinksOnly || e.kind === 'drink';
  // Compares the exact English name, accents included. A pick the menu no longer carries gives
  // undefined, which the filter below drops, and its place is filled from the catalog.
  const byName = (name: string) => catalog.entries.find((e) => e.texts.en.name === name);
  const picks = HOUSE_PICKS.map(byName).filter((e): e is CatalogEntry => !!e && wanted(e) && fits(e, recorded));
  // Fill up from the menu itself where the house's picks do not fit the question or the guest.
  for (const entry of catalog.entries) {
    if (picks.length >= PICKS) break;
    // `includes` compares object identity, which works because `byName` returns the catalog's own
    // objects rather than copies.
    if (wanted(entry) && fits(entry, recorded) && !picks.includes(entry)) picks.push(entry);
  }
  // Needed because the loop only adds: when all six house picks pass the filter, two must still be
  // cut here.
  const chosen = picks.slice(0, PICKS);
  const kept = recorded.length > 0;
  if (chosen.length === 0) {
    return {
      message: language === 'nl'
        ? 'Sorry, ik vind daar niets op onze kaart dat past bij wat u hebt opgegeven.'
        : "I'm sorry, I found nothing there that keeps to what you noted.",
      entries: [],
    };
  }
  const list = priced(chosen, language);
  const message =
    language === 'nl'
      ? `Mijn aanraders${kept ? ', rekening houdend met wat u hebt opgegeven' : ''}: ${list}. Zal ik er iets van voor u bestellen?`
      : `My recommendations${kept ? ', keeping to what you noted' : ''}: ${list}. Shall I order one of them for you?`;
  return { message, entries: chosen };
}

/** The wine for a dish: white with fish, red with red meat, the champagne with dessert, rosé with the rest. */
function wineFor(catalog: Catalog, dish: CatalogEntry): CatalogEntry | undefined {
  const wine = (name: string) => catalog.entries.find((e) => e.texts.en.name === name);
  // The order of these tests decides mixed dishes: a dessert gets champagne whatever it contains,
  // and a dish with both shellfish and beef gets the white wine.
  if (dish.categoryKey === 'dessert') return wine('Champagne Brut, Maison Orlyn');
  if (holds(dish, 'fish') || holds(dish, 'shellfish')) return wine('Sauvignon Blanc, Marlborough');
  if (holds(dish, 'beef') || holds(dish, 'lamb')) return wine("Merlot, Pays d'Oc");
  return wine('Rosé, Côtes de Provence');
}

/**
 * Finds the dish a question mentions in passing: aliases first, then the entry whose name is
 * covered best by the guest's words. Null when no stem matches.
 */
function dishIn(catalog: Catalog, allWords: string[]): CatalogEntry | null {
  const stems = significantStems(allWords);
  // Longer aliases come first in the result, so the first dish is the most specific match. The
  // filter matters because drinks have aliases too: in "red wine with the steak", the Merlot is
  // dropped and Steak Frites remains.
  const [byAlias] = entriesByAliasIn(catalog, stems).filter((e) => e.kind === 'dish');
  if (byAlias) return byAlias;
  let best: { entry: CatalogEntry; share: number } | null = null;
  for (const entry of catalog.entries) {
    if (entry.kind !== 'dish') continue;
    for (const name of [entry.nameStems.en, entry.nameStems.nl]) {
      const covered = name.filter((n) => stems.some((s) => sameWord(s, n))).length;
      // The share of the name that was mentioned: one stem out of two gives 0.5, a fully mentioned
      // name 1. The length check avoids 0 / 0 for a name without significant stems.
      const share = name.length > 0 ? covered / name.length : 0;
      // The strict comparison leaves a tie with the earlier catalog entry.
      if (share > 0 && (!best || share > best.share)) best = { entry, share };
    }
  }
  return best?.entry ?? null;
}

export function pairing(catalog: Catalog, folded: string, allWords: string[], language: Language): Advice | null {
  if (!PAIRING.test(folded)) return null;
  const stems = allWords.map(stem);
  const asksDrink = stems.some((s) => DRINK_WORDS.includes(s)) || categoriesIn(stems).some((c) => c === 'wine');
  if (!asksDrink) return null;
  const dish = dishIn(catalog, allWords);
  if (!dish) return null;
  const wine = wineFor(catalog, dish);
  if (!wine) return null;
  const dishName = dish.texts[language].name;
  // The catalog stores a missing, zero or empty glass price as null, so `??` falls back to the
  // general price. `byGlass` then leaves out "a glass of", so that a bottle price is not presented
  // as a glass.
  const glass = wine.servings.glass ?? wine.price;
  const wineName = withPrice(wine.texts[language].name, glass, language);
  const byGlass = wine.servings.glass !== null;
  const what = wine.texts[language].description;
  const message =
    language === 'nl'
      ? `Bij de ${dishName} past ${byGlass ? 'een glas ' : ''}${wineName} heel goed. ${what}`
      : `With the ${dishName} I would pour ${byGlass ? 'a glass of ' : ''}${wineName}. ${what}`;
  return { message, entries: [wine] };
}

/**
 * Keyed by `categoryKey`. Drink categories are absent because `menuNow` collects sections from
 * dishes only.
 */
const SECTION_NAMES: Record<string, Record<Language, string>> = {
  bites: { en: 'bites', nl: 'borrelhapjes' },
  toasties: { en: 'toasties', nl: "tosti's" },
  clubs: { en: 'club sandwiches', nl: 'clubsandwiches' },
  'egg benedict': { en: 'egg dishes', nl: 'eiergerechten' },
  tastings: { en: 'tasting boards', nl: 'proeverijen' },
  salads: { en: 'salads', nl: 'salades' },
  starter: { en: 'starters', nl: 'voorgerechten' },
  main: { en: 'mains', nl: 'hoofdgerechten' },
  dessert: { en: 'desserts', nl: 'desserts' },
  children: { en: "children's dishes", nl: 'kindergerechten' },
  addition: { en: 'sides', nl: 'bijgerechten' },
};

/** The moment a prompt is answered at, and the hours the kitchen keeps. */
export interface Moment {
  now: Date;
  hours: KitchenHours;
}

/**
 * `dinner` sets the order: true puts dinner first with lunch in brackets, false the reverse, and
 * null joins both as equals. With lunch 12 to 16 and dinner 17 to 22, true gives "dinner from 17
 * to 22 (lunch from 12 to 16)".
 */
function servingHours(hours: KitchenHours, language: Language, dinner: boolean | null): string {
  const { lunch, dinner: evening } = hours;
  if (language === 'nl') {
    const lunchText = `lunch van ${lunch.from} tot ${lunch.to} uur`;
    const dinnerText = `diner van ${evening.from} tot ${evening.to} uur`;
    const both = dinner === true ? `${dinnerText} (${lunchText})` : dinner === false ? `${lunchText} (${dinnerText})` : `${lunchText} en ${dinnerText}`;
    return `De keuken serveert ${both}; borrelhapjes kunt u de hele dag bestellen.`;
  }
  const lunchText = `lunch from ${lunch.from} to ${lunch.to}`;
  const dinnerText = `dinner from ${evening.from} to ${evening.to}`;
  const both = dinner === true ? `${dinnerText} (${lunchText})` : dinner === false ? `${lunchText} (${dinnerText})` : `${lunchText} and ${dinnerText}`;
  return `The kitchen serves ${both}; bites can be ordered all day.`;
}

/** The card served now, lunch by day and dinner after 17:00, as the lounge menu offers it: its sections, with a dish of each as a picture. */
export function menuNow(
  catalog: Catalog,
  folded: string,
  language: Language,
  recorded: readonly EntryRef[],
  moment: Moment,
): Advice | null {
  if (!MENU_NOW.test(folded)) return null;
  const dinner = isDinnerTime(moment.now.getTime());
  const served = categoriesServed(dinner);
  const sections: string[] = [];
  const entries: CatalogEntry[] = [];
  for (const entry of catalog.entries) {
    // Two forms of the category are in use: the lower-cased menu text is looked up in `served`,
    // while the canonical key groups the sections, so different spellings of one category are
    // named once.
    const category = entry.category.toLowerCase();
    if (entry.kind !== 'dish' || entry.categoryKey === null || !served.has(category) || sections.includes(entry.categoryKey)) continue;
    sections.push(entry.categoryKey);
    // The limit of six applies to the pictures only; later sections are still named in the
    // message.
    if (entries.length < 6 && fits(entry, recorded)) entries.push(entry);
  }
  // A key without a translation is shown as it stands instead of leaving a gap in the sentence.
  const names = joinList(sections.map((key) => SECTION_NAMES[key]?.[language] ?? key), language);
  const hours = servingHours(moment.hours, language, dinner);
  const message =
    language === 'nl'
      ? `${dinner ? 'Vanavond' : 'Overdag'} staan op onze loungekaart: ${names}, en bij de drankjes wijn, bier, cocktails en frisdrank. ${hours} Vraag mij gerust naar een gerecht.`
      : `${dinner ? 'Tonight' : 'By day'} our lounge menu has ${names}, and for drinks wine, beer, cocktails and soft drinks. ${hours} Ask me about any dish.`;
  return { message, entries };
}

const KITCHEN_WORDS =
  /\b(kitchen|keuken|lunch|dinner|diner|food|eten|serve|served|serving|order food|opening hours|openingstijden|openingstijd|openingsuren)\b/;
const HOURS_WORDS =
  /\b(close|closes|closing|closed|open|opens|opening|hours|times|what time|how late|until when|till when|until what time|when|dicht|sluit|sluiten|open|laat|tijden|wanneer|tot hoe laat|tot wanneer|hoe lang)\b/;

/** "Hoe laat gaat de keuken dicht?", "Until when do you serve food?": the kitchen's hours, from the settings. */
export function kitchenHoursAnswer(folded: string, language: Language, moment: Moment): string | null {
  // The first test is needed for Dutch: "openingstijden" alone is a kitchen word but matches no
  // hours word, since `\b` stops "tijden" from matching inside it. Other prompts need one word
  // from each list, as in "until when do you serve food".
  const asks = /\b(opening hours|openingstijden|openingstijd|openingsuren)\b/.test(folded) || (KITCHEN_WORDS.test(folded) && HOURS_WORDS.test(folded));
  if (!asks) return null;
  const hours = servingHours(moment.hours, language, null);
  return language === 'nl'
    ? `${hours} Zal ik u vertellen wat er nu op de kaart staat?`
    : `${hours} Shall I tell you what is on the menu now?`;
}
