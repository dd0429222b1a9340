import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DrinkCard } from '@/components/menu/DrinkCard';
import { TabRow } from '@/components/menu/TabRow';
import { isWineCategory } from '@/components/menu/drinkValues';
import type { DrinkItem } from '@/types';
import { useDrinksList } from './useMenuLists';

/** Drink categories exactly as written, in order of first appearance. */
export function drinkCategories(drinks: readonly DrinkItem[]): string[] {
  const seen: string[] = [];
  for (const drink of drinks) {
    if (typeof drink.catagory === 'string' && !seen.includes(drink.catagory)) seen.push(drink.catagory);
  }
  return seen;
}

/** The drinks tab: a row of drink categories and the cards of the chosen one. */
export function DrinksMenu() {
  const drinks = useDrinksList();
  const [chosen, setSelected] = useState<string | null>(null);
  const categories = drinkCategories(drinks);
  // The wine tab first, in the list's own language.
  const selected = chosen ?? categories.find(isWineCategory) ?? 'wine';
  const tabs = categories.map((category) => ({ key: category, label: category, selected: category === selected }));
  const shown = drinks.filter((drink) => drink.catagory === selected);
  return (
    <View style={styles.root} testID="drinks-menu">
      <TabRow tabs={tabs} onSelect={setSelected} testID="drinks-tab" />
      <View style={styles.list}>
        {shown.map((drink, index) => (
          <DrinkCard key={`${selected}-${index}`} drink={drink} testID={`drink-card-${index}`} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 8 },
  list: { paddingHorizontal: 20, gap: 18 },
});
