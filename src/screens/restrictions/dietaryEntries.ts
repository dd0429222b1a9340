import type { DietaryEntry } from '@/types';

export type DietaryList = 'restrictions' | 'allergies';

export interface DietaryEntryDefinition {
  list: DietaryList;
  /** The entry's number within its list, as saved with the customer. */
  key: string;
  /** Translation key of its label. */
  labelKey: string;
}

const restriction = (key: string, name: string): DietaryEntryDefinition => ({
  list: 'restrictions',
  key,
  labelKey: `restrictions.${name}`,
});
const allergy = (key: string, name: string): DietaryEntryDefinition => ({ list: 'allergies', key, labelKey: `allergies.${name}` });

/**
 * Every restriction and allergy a guest can record, in the order they are
 * offered. The keys are what the backend keeps, so they never change meaning;
 * a new entry takes the next number of its list.
 */
export const DIETARY_ENTRIES: readonly DietaryEntryDefinition[] = [
  restriction('1', 'vegetarian'),
  restriction('2', 'vegan'),
  restriction('3', 'noPork'),
  restriction('4', 'noLamb'),
  restriction('5', 'noBeef'),
  restriction('6', 'noPoultry'),
  restriction('7', 'noAlcohol'),
  allergy('1', 'gluten'),
  allergy('2', 'shellfish'),
  allergy('3', 'eggs'),
  allergy('4', 'mollusks'),
  allergy('5', 'peanuts'),
  allergy('6', 'soy'),
  allergy('7', 'legumes'),
  allergy('8', 'milk'),
  allergy('9', 'lactose'),
  allergy('10', 'nuts'),
  allergy('11', 'celery'),
  allergy('12', 'mustard'),
  allergy('13', 'sesame'),
  allergy('14', 'sulfites'),
  allergy('15', 'lupine'),
  allergy('16', 'corn'),
];

/** One list's entries with their labels in the language `translate` speaks. */
export function dietaryEntries(list: DietaryList, translate: (labelKey: string) => string): DietaryEntry[] {
  return DIETARY_ENTRIES.filter((entry) => entry.list === list).map((entry) => ({
    key: entry.key,
    value: translate(entry.labelKey),
  }));
}
