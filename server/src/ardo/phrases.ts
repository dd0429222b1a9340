/** Everything Ardo says, in English and Dutch. */
import type { Ingredient } from '../../../src/core/dietaryClashes';
import { parseAmount } from '../money';
import type { FlagName, Language } from './catalog';

/**
 * A price as Ardo writes it: "€9.50" in English, "€ 9,50" in Dutch, always
 * with cents. A text that names no amount is written as it came.
 */
export function formatPrice(price: number | string | null, language: Language): string | null {
  // Both give null, so withPrice shows the bare name. The comparisons are strict, so a price of 0
  // gets past this guard and is read like any other number.
  if (price === null || price === '') return null;
  const amount = parseAmount(price);
  // A text without a readable amount is passed through unchanged, while a number that parseAmount
  // turns down has no text to fall back on and gives null.
  if (amount === null) return typeof price === 'string' ? price : null;
  // toFixed fills in the cents but groups no thousands: 9.5 becomes "9.50" and 1250 becomes
  // "1250.00".
  const fixed = amount.toFixed(2);
  // The fixed text holds a single dot, so one plain replace is enough for the Dutch decimal comma.
  return language === 'nl' ? `€ ${fixed.replace('.', ',')}` : `€${fixed}`;
}

export interface NamedLine {
  quantity: number;
  name: string;
  serving: 'glass' | 'bottle' | null;
}

/** "2x Negroni", "1 glass of Merlot" / "2 flessen Merlot". */
function lineText(line: NamedLine, language: Language): string {
  // Without a serving the count takes an "x" and the name stays as it is, so no plural of a dish
  // name is ever needed.
  if (!line.serving) return `${line.quantity}x ${line.name}`;
  const one = line.quantity === 1;
  // English carries its "of" inside the unit and Dutch has none, so the return below fits both: 2
  // bottles give "2 bottles of Merlot" or "2 flessen Merlot".
  const unit =
    language === 'nl'
      ? line.serving === 'glass' ? (one ? 'glas' : 'glazen') : one ? 'fles' : 'flessen'
      : `${line.serving === 'glass' ? (one ? 'glass' : 'glasses') : one ? 'bottle' : 'bottles'} of`;
  return `${line.quantity} ${unit} ${line.name}`;
}

/**
 * Puts the price in brackets after the name. A price that formatPrice passes through as text lands
 * in the brackets too, and a null price leaves no empty brackets behind.
 */
export const withPrice = (name: string, price: number | string | null, language: Language) => {
  const shown = formatPrice(price, language);
  return shown ? `${name} (${shown})` : name;
};

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Joins names the way a sentence lists them, with no comma before the last "and": three items read
 * "soup, fish and nuts", two read "soup and fish".
 */
export function joinList(items: string[], language: Language): string {
  // Handles none and one apart: the template below would turn an empty list into " and undefined"
  // and a single item into " and soup".
  if (items.length <= 1) return items.join('');
  const and = language === 'nl' ? 'en' : 'and';
  return `${items.slice(0, -1).join(', ')} ${and} ${items[items.length - 1]}`;
}

/**
 * Lower case, because the names stand mid-sentence after words such as "contains" or "zonder". The
 * Record type demands both languages for each Ingredient, so a new ingredient does not compile
 * until it is named here.
 */
export const INGREDIENT_NAMES: Record<Ingredient, Record<Language, string>> = {
  gluten: { en: 'gluten', nl: 'gluten' },
  shellfish: { en: 'shellfish', nl: 'schaaldieren' },
  eggs: { en: 'eggs', nl: 'eieren' },
  mollusks: { en: 'mollusks', nl: 'weekdieren' },
  peanuts: { en: 'peanuts', nl: "pinda's" },
  soy: { en: 'soy', nl: 'soja' },
  legumes: { en: 'legumes', nl: 'peulvruchten' },
  milk: { en: 'milk', nl: 'melk' },
  lactose: { en: 'lactose', nl: 'lactose' },
  nuts: { en: 'nuts', nl: 'noten' },
  celery: { en: 'celery', nl: 'selderij' },
  mustard: { en: 'mustard', nl: 'mosterd' },
  sesame: { en: 'sesame seeds', nl: 'sesamzaad' },
  sulfites: { en: 'sulfites', nl: 'sulfieten' },
  lupine: { en: 'lupine seed', nl: 'lupinezaad' },
  corn: { en: 'corn', nl: 'maïs' },
  pork: { en: 'pork', nl: 'varkensvlees' },
  lamb: { en: 'lamb', nl: 'lamsvlees' },
  beef: { en: 'beef', nl: 'rundvlees' },
  poultry: { en: 'poultry', nl: 'gevogelte' },
  meat: { en: 'meat', nl: 'vlees' },
  fish: { en: 'fish', nl: 'vis' },
  honey: { en: 'honey', nl: 'honing' },
  alcohol: { en: 'alcohol', nl: 'alcohol' },
};

/**
 * An empty list gives an empty string, which is why diet adds its "without" part only when there
 * is something to avoid.
 */
const ingredients = (language: Language, list: Ingredient[]) =>
  joinList(
    list.map((i) => INGREDIENT_NAMES[i][language]),
    language,
  );

/**
 * These words follow "is" or open a sentence through capital, so they are kept in lower case here.
 */
export const FLAG_NAMES: Record<FlagName, Record<Language, string>> = {
  vegan: { en: 'vegan', nl: 'veganistisch' },
  vegetarian: { en: 'vegetarian', nl: 'vegetarisch' },
  'gluten free': { en: 'gluten free', nl: 'glutenvrij' },
};

/**
 * What phrases.diet needs to word its answer. Flags and avoid describe the request, names holds
 * the outcome, and the two booleans switch extra wording on.
 */
export interface DietAnswer {
  /** What the dishes are asked to be as well ("vegetarian"). */
  flags: FlagName[];
  avoid: Ingredient[];
  /**
   * Adds a clause about what the guest noted, but only beside a flag or an ingredient. With
   * neither, the sentence speaks of those notes whatever this says.
   */
  keepsRecord: boolean;
  /**
   * Adds the request to tell the staff, also when no dish was found.
   */
  allergy: boolean;
  names: { name: string; price: number | string | null }[];
}

/**
 * Each entry takes the language first and returns finished text without keeping state. The
 * language tests look for 'nl' and treat the rest as English, so a third language would quietly
 * get English sentences here, while the name tables above would stop compiling.
 */
export const phrases = {
  greeting: (language: Language) =>
    language === 'nl'
      ? 'Hallo! Ik ben Ardo, uw virtuele ober bij Orlyn. Vraag mij gerust naar een gerecht of drankje, of vertel mij wat u wilt bestellen.'
      : "Hello! I'm Ardo, your virtual waiter at Orlyn. Ask me about any dish or drink, or tell me what you would like to order.",

  help: (language: Language) =>
    language === 'nl'
      ? 'Ik ben Ardo, uw virtuele ober. Ik vertel u graag over onze gerechten en drankjes (bijvoorbeeld "Wat zit er in de bitterballen?"), ik neem uw bestelling op (bijvoorbeeld "2x bitterballen en een Negroni") en ik kan een ober voor u roepen.'
      : 'I\'m Ardo, your virtual waiter. I can tell you about our dishes and drinks (for example "What is in the bitterballen?"), take your order (for example "2x bitterballen and a Negroni") and call a waiter for you.',

  // Two Negronis and one glass of Merlot become "2x Negroni and 1 glass of Merlot" after the
  // question.
  confirmOrder: (language: Language, lines: NamedLine[]) => {
    // The prices stand on the lines below, as the menu gives them.
    const list = joinList(lines.map((line) => lineText(line, language)), language);
    return language === 'nl' ? `Zal ik dit voor u bestellen? ${list}.` : `Shall I order this for you? ${list}.`;
  },

  whichSoftDrink: (language: Language, drinks: { name: string; price: number | string | null }[]) => {
    const list = joinList(drinks.map((d) => withPrice(d.name, d.price, language)), language);
    return language === 'nl' ? `Welke frisdrank mag het zijn? We hebben ${list}.` : `Which soft drink would you like? We have ${list}.`;
  },

  orderNotFound: (language: Language) =>
    language === 'nl'
      ? 'Sorry, dat kan ik niet vinden op onze kaart. Wilt u de naam van het gerecht of drankje noemen, bijvoorbeeld "2x bitterballen"?'
      : 'I\'m sorry, I could not find that on our menu. Could you tell me the name of the dish or drink, for example "2x bitterballen"?',

  describeOne: (language: Language, name: string, description: string, price: number | string | null) => {
    const head = withPrice(name, price, language);
    // An empty description skips this line, and the guest then hears only that the dish is on the
    // menu.
    if (description) return `${head}: ${description}`;
    return language === 'nl' ? `${head} staat op onze kaart.` : `${head} is on our menu.`;
  },

  describeMany: (language: Language, names: { name: string; price: number | string | null }[]) => {
    const list = joinList(
      names.map((n) => withPrice(n.name, n.price, language)),
      language,
    );
    return language === 'nl' ? `Dit hebben we voor u: ${list}.` : `Here is what we have for you: ${list}.`;
  },

  // Picks one of three sentences per language: nothing found, dishes for a stated wish, or dishes
  // that only follow the guest's notes. The languages have separate branches because their word
  // order differs, so a change to the logic has to be made in both.
  diet: (language: Language, answer: DietAnswer) => {
    const { flags, avoid, keepsRecord, allergy, names } = answer;
    const kinds = flags.map((flag) => FLAG_NAMES[flag][language]);
    const list = joinList(
      names.map((n) => withPrice(n.name, n.price, language)),
      language,
    );
    let text: string;
    if (language === 'nl') {
      // Flags come first and all avoided ingredients share one "zonder". Vegan without milk and
      // nuts gives "veganistisch en zonder melk en noten". The result is empty when nothing was
      // asked, and the tests below rely on that.
      const what = [...kinds, ...(avoid.length > 0 ? [`zonder ${ingredients(language, avoid)}`] : [])].join(' en ');
      if (names.length === 0) {
        text = what
          ? `Sorry, ik vind niets op onze kaart dat ${what} is${keepsRecord ? ' en past bij wat u hebt opgegeven' : ''}.`
          : 'Sorry, ik vind niets op onze kaart dat past bij wat u hebt opgegeven.';
      } else if (what) {
        // The wish opens the sentence here, hence the capital; in the nothing-found text it stands
        // in the middle and keeps its lower case.
        text = `${capital(what)}${keepsRecord ? ', en rekening houdend met wat u hebt opgegeven,' : ''} hebben we: ${list}.`;
      } else {
        text = `Rekening houdend met wat u hebt opgegeven, kunt u kiezen uit: ${list}.`;
      }
      return allergy ? `${text} Meld uw allergie ook even bij onze bediening.` : text;
    }
    const what = [...kinds, ...(avoid.length > 0 ? [`without ${ingredients(language, avoid)}`] : [])].join(' and ');
    if (names.length === 0) {
      text = what
        ? `I'm sorry, I found nothing on our menu that is ${what}${keepsRecord ? ' and keeps to what you noted' : ''}.`
        : "I'm sorry, I found nothing on our menu that keeps to what you noted.";
    } else if (what) {
      // With the vegetarian flag, milk to avoid and keepsRecord set, this reads "Vegetarian and
      // without milk, and keeping to what you noted, we have: ...".
      text = `${capital(what)}${keepsRecord ? ', and keeping to what you noted,' : ''} we have: ${list}.`;
    } else {
      text = `Keeping to what you noted, you can have: ${list}.`;
    }
    return allergy ? `${text} Please also tell our staff about your allergy.` : text;
  },

  /** Said after an answer that shows or proposes something the guest noted they avoid. */
  clashNote: (language: Language, clashes: { name: string; ingredients: Ingredient[] }[]) => {
    const verb = language === 'nl' ? 'bevat' : 'contains';
    // Semicolons part the dishes, since an ingredient list may hold commas and "and" of its own:
    // "Risotto contains milk and celery; Soup contains nuts".
    const parts = clashes.map((c) => `${c.name} ${verb} ${ingredients(language, c.ingredients)}`).join('; ');
    return language === 'nl' ? `Let op, gezien wat u hebt opgegeven: ${parts}.` : `Please note, given what you noted: ${parts}.`;
  },

  // Only builds the sentence; nothing here sends for a waiter.
  waiter: (language: Language) =>
    language === 'nl'
      ? 'Natuurlijk! Er komt zo een ober naar uw tafel.'
      : 'Of course! A waiter is on the way to your table.',

  bill: (language: Language) =>
    language === 'nl'
      ? 'Dank u wel! Een ober brengt zo de rekening naar uw tafel.'
      : 'Thank you! A waiter will bring the bill to your table shortly.',

  // Rounds down but never below one: 7.9 seconds are told as 7 and 0.4 as 1. The length must be a
  // number, so an unknown length has to be dealt with before the call.
  voiceTranscript: (language: Language, seconds: number) => {
    // Whole seconds, as the player shows the recording's length.
    const rounded = Math.max(1, Math.floor(seconds));
    return language === 'nl'
      ? `Spraakbericht (ongeveer ${rounded} ${rounded === 1 ? 'seconde' : 'seconden'}) ontvangen — deze demoserver heeft geen spraakherkenning.`
      : `Voice message (about ${rounded} ${rounded === 1 ? 'second' : 'seconds'}) received — this demo server has no speech recognition.`;
  },
};
