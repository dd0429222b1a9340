/**
 * The prompts an empty chat offers as buttons: what Ardo recommends, a
 * question that leaves out what the guest recorded (only for a guest who
 * recorded something, naming it), the menu of the moment, and the bill once
 * something was ordered. Each is a text Ardo answers as it promises.
 */
import type { EntryName, EntryRef } from '@/core/dietaryClashes';

export type SuggestionKind = 'recommend' | 'without' | 'menuNow' | 'bill';

export interface Suggestion {
  kind: SuggestionKind;
  text: string;
}

export interface SuggestionInput {
  recorded: readonly EntryRef[];
  /** The guest has order lines, or confirmed some of Ardo's. */
  hasOrdered: boolean;
  /** Lookup in the interface language. */
  t: (key: string, values?: Record<string, string>) => string;
}

/** A button's text names at most this many things; Ardo keeps to the whole record all the same. */
const NAMED = 3;
const DIETS: EntryName[] = ['vegan', 'vegetarian'];

/** "nuts, milk or pork" / "noten, melk of varkensvlees". */
function oneOf(names: string[], or: string): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} ${or} ${names[names.length - 1]}`;
}

/** The question about what the guest recorded, or null when they recorded nothing. */
export function withoutPrompt(recorded: readonly EntryRef[], t: SuggestionInput['t']): string | null {
  const names = recorded.map((entry) => entry.name);
  // Vegan says vegetarian as well.
  const diet = DIETS.find((name) => names.includes(name));
  const avoided = names.filter((name) => !DIETS.includes(name));
  if (!diet && avoided.length === 0) return null;
  if (!diet && avoided.length === 1 && avoided[0] === 'noAlcohol') return t('emptyChat.suggestions.noAlcohol');
  const things = oneOf(
    avoided.slice(0, NAMED).map((name) => t(`emptyChat.suggestions.things.${name}`)),
    t('emptyChat.suggestions.or'),
  );
  if (!diet) return t('emptyChat.suggestions.without', { things });
  if (avoided.length === 0) return t('emptyChat.suggestions.dietOnly', { diets: t(`emptyChat.suggestions.diets.${diet}`) });
  return t('emptyChat.suggestions.dietWithout', { diets: t(`emptyChat.suggestions.dietsBefore.${diet}`), things });
}

export function suggestions({ recorded, hasOrdered, t }: SuggestionInput): Suggestion[] {
  const list: Suggestion[] = [{ kind: 'recommend', text: t('emptyChat.suggestions.recommend') }];
  const without = withoutPrompt(recorded, t);
  if (without) list.push({ kind: 'without', text: without });
  list.push({ kind: 'menuNow', text: t('emptyChat.suggestions.menuNow') });
  if (hasOrdered) list.push({ kind: 'bill', text: t('emptyChat.suggestions.bill') });
  return list;
}
