/**
 * Ardo, the assistant of this stand-in: a fixed set of intents, tried in
 * order, with no language model. The same prompt always gets the same answer.
 */
import type { EntryRef } from '../../../src/core/dietaryClashes';
import type { Catalog, CatalogEntry, Language } from './catalog';
import { clashingIngredients, entriesFreeOf, readDietQuestion, statedDiet } from './diet';
import { languageOfPrompt } from './language';
import { categoriesIn, DISH_WORDS, DRINK_WORDS, flagsIn, searchMenu } from './match';
import { kitchenHoursAnswer, menuNow, pairing, recommendation, type Advice, type Moment } from './advice';
import { HOUSE_HOURS } from '../kitchenHours';
import { asksSomeSoftDrink, readOrder } from './orders';
import { containsAnswer, readContainsQuestion } from './questions';
import { readSmallTalk, smallTalkAnswer } from './smallTalk';
import type { OrderLine } from './orders';
import { phrases } from './phrases';
import { joinQuantityPhrases } from './aliases';
import { fold, quantityOf, stem, words } from './words';

export type AgentType = 'greeting' | 'confirm_order' | 'menu_question' | 'waiter' | 'bill_request' | 'general';

export interface Answer {
  /** The language the answer is in: the prompt's own, else the guest's. */
  language: Language;
  message: string;
  agentType: AgentType;
  /** Entries to show as pictures with the answer. */
  menuEntries: CatalogEntry[];
  /** Lines to propose; the caller gives each its hash. */
  orderLines: OrderLine[];
}

export function languageOf(preferred: unknown): Language {
  return typeof preferred === 'string' && preferred.trim().toLowerCase() === 'nl' ? 'nl' : 'en';
}

const has = (text: string, pattern: RegExp) => pattern.test(text);

const WAITER = /\b(waiter|waitress|waiters|staff|ober|obers|serveerster|kelner|bediening)\b/;
// Paying is asking for the bill: "We'd like to pay", "Mogen wij afrekenen?", "Kan ik pinnen?".
const BILL = /\b(bill|the check|check please|pay|to pay|paying|settle up|rekening|afrekenen|betalen|pinnen|de nota)\b/;
const ORDER_PHRASE = new RegExp(
  [
    'id like', 'i would like', 'we would like', 'wed like', 'ill have', 'i will have', 'well have', 'ill take',
    'can i (order|get|have)', 'could i (order|get|have)', 'may i (order|get|have)', 'can we (order|get|have)',
    'could we (order|get|have)', 'may we (order|get|have)', 'we will have', 'we ll have', 'well take', 'we ll take', 'lets have', 'lets get',
    'wij willen graag', 'we willen graag', 'wij nemen graag', 'we nemen graag', 'wij hadden graag', 'ik had graag', 'we hadden graag',
    'i want', 'we want', 'order', 'bring me', 'bring us', 'give me', 'get me',
    'ik wil', 'wij willen', 'we willen', 'mag ik', 'mogen wij', 'mogen we', 'kan ik', 'kunnen wij', 'kunnen we',
    'graag', 'bestel', 'bestellen', 'doe mij', 'doe ons', 'doe maar', 'ik neem', 'wij nemen', 'we nemen',
    'ik heb graag', 'ik zou graag', 'breng', 'geef mij', 'geef me', 'voor mij', 'voor ons',
    'please', 'alstublieft', 'alsjeblieft', 'aub',
  ]
    .map((p) => `\\b${p}\\b`)
    .join('|'),
);
// Asking about something is not ordering it, even with "I'd like to know".
const QUESTION = new RegExp(
  ['what', 'whats', 'which', 'tell me', 'know', 'do you have', 'is there', 'are there', 'contain', 'contains',
   'wat', 'welke', 'welk', 'vertel', 'weten', 'hebben jullie', 'heb je', 'hebt u', 'zit er', 'bevat']
    .map((p) => `\\b${p}\\b`)
    .join('|'),
);
const QUANTITY_MARK = /\b([0-9]{1,3}\s?x|x\s?[0-9]{1,3})\b/;
const GREETING = new RegExp(
  '\\b(hi|hello|hey|hiya|howdy|hallo|hoi|hey|goedenavond|goedemiddag|goedemorgen|goedendag|good (evening|morning|afternoon)|greetings)\\b',
);

// A guest with an allergy hears every dish that fits; the pictures stay a handful.
const DIET_PICTURES = 6;

/** A prompt as read once, with what every kind of answer needs of it. */
interface Reading {
  catalog: Catalog;
  /** The prompt folded to plain lower case. */
  text: string;
  allWords: string[];
  language: Language;
  /** What the guest recorded, with what they say of themself in this prompt. */
  recorded: EntryRef[];
  /** What the guest recorded alone. */
  noted: readonly EntryRef[];
  moment: Moment;
  /** Whether the prompt asks for something to be brought, not about it. */
  asksToOrder: boolean;
}

const plainAnswer = (reading: Reading, message: string, agentType: AgentType): Answer => ({
  language: reading.language,
  message,
  agentType,
  menuEntries: [],
  orderLines: [],
});

/** What the guest noted they avoid, said after anything that shows or proposes it. */
function withClashes({ language, recorded }: Reading, message: string, entries: CatalogEntry[]): string {
  const clashes = entries
    .map((entry) => ({ name: entry.texts[language].name, ingredients: clashingIngredients(entry, recorded) }))
    .filter((c) => c.ingredients.length > 0);
  if (clashes.length === 0) return message;
  return `${/[.!?]$/.test(message) ? message : `${message}.`} ${phrases.clashNote(language, clashes)}`;
}

const advised = (reading: Reading, advice: Advice): Answer => ({
  language: reading.language,
  message: withClashes(reading, advice.message, advice.entries),
  agentType: 'menu_question',
  menuEntries: advice.entries,
  orderLines: [],
});

function readPrompt(catalog: Catalog, prompt: string, preferred: Language, noted: readonly EntryRef[], moment: Moment): Reading {
  const text = fold(prompt);
  const allWords = words(prompt);
  // "Two negroni", "a bottle of merlot", "a couple of beers": an order by its first word.
  const [first] = joinQuantityPhrases(allWords);
  const startsWithQuantity = first !== undefined && quantityOf(first) !== undefined;
  return {
    catalog,
    text,
    allWords,
    language: languageOfPrompt(prompt, preferred),
    // What the guest says of themself in this prompt holds for its answer, beside what they recorded.
    recorded: [...new Set([...noted, ...statedDiet(text)])],
    noted,
    moment,
    asksToOrder: has(text, QUANTITY_MARK) || ((has(text, ORDER_PHRASE) || startsWithQuantity) && !has(text, QUESTION)),
  };
}

/** An order the prompt places: the lines it names proposed, and which soft drink where it leaves that open. */
function orderAnswer(reading: Reading): Answer | null {
  const { catalog, allWords, language } = reading;
  if (!reading.asksToOrder) return null;
  const orderLines = readOrder(catalog, allWords);
  const named = orderLines.map((line) => ({ quantity: line.quantity, name: line.entry.texts[language].name, serving: line.serving }));
  const confirm = () => withClashes(reading, phrases.confirmOrder(language, named), orderLines.map((line) => line.entry));
  // "Twee fris graag": which soft drink is for the guest to say; the lines that were named are proposed meanwhile.
  if (asksSomeSoftDrink(allWords)) {
    const softDrinks = catalog.entries.filter((entry) => entry.categoryKey === 'soft drink');
    const which = phrases.whichSoftDrink(language, softDrinks.map((e) => ({ name: e.texts[language].name, price: e.price })));
    if (orderLines.length === 0) {
      return { language, message: which, agentType: 'menu_question', menuEntries: softDrinks, orderLines: [] };
    }
    return { language, message: `${confirm()} ${which}`, agentType: 'confirm_order', menuEntries: [], orderLines };
  }
  if (orderLines.length === 0) return null;
  return { language, message: confirm(), agentType: 'confirm_order', menuEntries: [], orderLines };
}

/** A question about a diet or an allergy: every entry that fits, a handful of them as pictures. */
function dietAnswer(reading: Reading): Answer | null {
  const { catalog, allWords, language, noted } = reading;
  // A diet said in the prompt is one of its words here ("I'm vegan, what can I eat?"), read as such; the record is what was noted.
  const diet = readDietQuestion(allWords, noted);
  if (!diet) return null;
  const stems = allWords.map(stem);
  const categories = categoriesIn(stems);
  let kind: 'dish' | 'drink' | null = null;
  if (stems.some((s) => DRINK_WORDS.includes(s))) kind = 'drink';
  if (stems.some((s) => DISH_WORDS.includes(s))) kind = 'dish';
  // "Gluten free" here asks to leave gluten out, not for the dishes the menu happens to mark so.
  const flags = flagsIn(stems).filter((flag) => flag !== 'gluten free');
  const free = entriesFreeOf(catalog, { question: diet, flags, categories, kind }, noted);
  const message = phrases.diet(language, {
    ...diet,
    flags,
    names: free.map((e) => ({ name: e.texts[language].name, price: e.price })),
  });
  return { language, message, agentType: 'menu_question', menuEntries: free.slice(0, DIET_PICTURES), orderLines: [] };
}

/** Dishes or drinks the prompt names: one described, several listed. */
function foundAnswer(reading: Reading): Answer | null {
  const { language } = reading;
  const found = searchMenu(reading.catalog, reading.allWords);
  if (!found) return null;
  const [first] = found.entries;
  const message =
    found.entries.length === 1
      ? phrases.describeOne(language, first.texts[language].name, first.texts[language].description, first.price)
      : phrases.describeMany(
          language,
          found.entries.map((e) => ({ name: e.texts[language].name, price: e.price })),
        );
  return {
    language,
    message: withClashes(reading, message, found.entries),
    agentType: 'menu_question',
    menuEntries: found.entries.slice(0, DIET_PICTURES),
    orderLines: [],
  };
}

/**
 * Answers one typed prompt in the language it is written in, else in
 * `preferred`; `recorded` are the restrictions and allergies the guest noted,
 * `moment` the time it is answered at, with the kitchen's hours. The kinds of
 * answer are tried in this order; the first that fits answers.
 */
export function answerPrompt(
  catalog: Catalog,
  prompt: string,
  preferred: Language,
  noted: readonly EntryRef[] = [],
  moment: Moment = { now: new Date(), hours: HOUSE_HOURS },
): Answer {
  const reading = readPrompt(catalog, prompt, preferred, noted, moment);
  const { text, allWords, language, recorded } = reading;
  const plain = (message: string, agentType: AgentType) => plainAnswer(reading, message, agentType);

  if (has(text, WAITER)) {
    return has(text, BILL) ? plain(phrases.bill(language), 'bill_request') : plain(phrases.waiter(language), 'waiter');
  }
  if (has(text, BILL)) return plain(phrases.bill(language), 'bill_request');
  const hours = kitchenHoursAnswer(text, language, moment);
  if (hours) return plain(hours, 'general');

  const contains = readContainsQuestion(catalog, allWords);
  if (contains) return advised(reading, { message: containsAnswer(contains, language), entries: [contains.entry] });
  const order = orderAnswer(reading);
  if (order) return order;

  const smallTalk = readSmallTalk(text);
  if (smallTalk) return plain(smallTalkAnswer(smallTalk, language), 'general');
  const paired = pairing(catalog, text, allWords, language);
  if (paired) return advised(reading, paired);
  const diet = dietAnswer(reading);
  if (diet) return diet;
  const advice = recommendation(catalog, text, allWords, language, recorded) ?? menuNow(catalog, text, language, recorded, moment);
  if (advice) return advised(reading, advice);
  const found = foundAnswer(reading);
  if (found) return found;

  if (reading.asksToOrder && !has(text, GREETING)) return plain(phrases.orderNotFound(language), 'general');
  if (has(text, GREETING)) return plain(phrases.greeting(language), 'greeting');
  return plain(phrases.help(language), 'general');
}

/** The reply to a voice prompt: this server hears nothing, so it says what it can do. */
export function answerVoice(language: Language): Answer {
  return { language, message: phrases.help(language), agentType: 'general', menuEntries: [], orderLines: [] };
}
