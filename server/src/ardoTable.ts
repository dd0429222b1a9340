/** Ardo's prompt tables: one row per prompt, what kind of answer, which lines or dishes, checked the same way. */
import assert from 'node:assert/strict';
import { ENTRIES, type EntryName } from '../../src/core/dietaryClashes';
import { answerPrompt } from './ardo';
import { buildCatalog, type Language } from './ardo/catalog';
import { HOUSE_HOURS } from './kitchenHours';
import { DRINK_PLACEHOLDER, drinksList } from './seedData/drinks';
import { DISHES, dishPictures, loungeList } from './seedData/lounge';

export const catalog = buildCatalog({
  lounge: { EN: loungeList('EN'), NL: loungeList('NL') },
  drinks: { EN: drinksList('EN'), NL: drinksList('NL') },
  dishPicture: (item) => {
    const dish = DISHES.find((d) => d.id === item.id);
    return dish ? dishPictures(dish)[0] : null;
  },
  drinkPlaceholder: DRINK_PLACEHOLDER,
});

export interface Row {
  prompt: string;
  /** The guest's preferred language. */
  language?: Language;
  /** The language of the answer, when the prompt's words tell another than the preferred one. */
  answers?: Language;
  /** What the guest recorded. */
  recorded?: EntryName[];
  agent: string;
  /** confirm_order: the proposed lines as "2x Name". */
  lines?: string[];
  /** confirm_order: each line's unit price (a wine's glass or bottle). */
  prices?: (number | string | null)[];
  /** menu_question: the names of the dishes or drinks shown. */
  items?: string[];
  /** Names that must not be among the items shown or the message. */
  excludes?: string[];
  /** A piece of the message. */
  says?: string;
  /** A piece the message must not hold. */
  saysNot?: string;
  /** The local time it is asked at, "HH:mm"; lunchtime unless given. */
  at?: string;
}

/** A day in the stand-in's own time zone, at a time of day. */
export function localTime(at: string): Date {
  const [hours, minutes] = at.split(':').map(Number);
  return new Date(2026, 11, 23, hours, minutes);
}

export function check(row: Row) {
  const language = row.language ?? 'en';
  const answers = row.answers ?? language;
  const answer = answerPrompt(catalog, row.prompt, language, (row.recorded ?? []).map((name) => ENTRIES[name]), {
    now: localTime(row.at ?? '12:30'),
    hours: HOUSE_HOURS,
  });
  assert.equal(answer.agentType, row.agent, answer.message);
  assert.equal(answer.language, answers, answer.message);
  const lines = answer.orderLines.map((l) => `${l.quantity}x ${l.entry.texts[answers].name}`);
  assert.deepEqual(lines, row.lines ?? []);
  if (row.prices) assert.deepEqual(answer.orderLines.map((l) => l.price), row.prices);
  const shown = answer.menuEntries.map((e) => e.texts[answers].name);
  if (row.items) assert.deepEqual(shown, row.items);
  if (row.says) assert.ok(answer.message.includes(row.says), answer.message);
  if (row.saysNot) assert.ok(!answer.message.includes(row.saysNot), answer.message);
  // Ardo speaks to a Dutch guest as "u".
  if (answer.language === 'nl') assert.doesNotMatch(answer.message, /(^|[^\p{L}])(je|jij|jou|jouw|jullie)([^\p{L}]|$)/iu);
  for (const name of row.excludes ?? []) {
    const listed = [': ', ', ', ' en ', ' and '].some((before) => answer.message.includes(`${before}${name} (`));
    assert.ok(!shown.includes(name) && !listed, `${name} in: ${answer.message}`);
  }
}

export const title = (row: Row) =>
  `${row.language ?? 'en'}${row.recorded ? ` noted ${row.recorded.join('+')}` : ''}${row.at ? ` at ${row.at}` : ''}: ${row.prompt}`;

