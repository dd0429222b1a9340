/**
 * What the seed menu says of its dishes agrees with what they are: the diet
 * flags follow from what a dish holds, and what it holds from what its
 * description names. Ardo answers diet questions from these flags, so a
 * wrong flag is a wrong answer to a guest.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Ingredient } from '../../src/core/dietaryClashes';
import { catalog } from './ardoTable';
import { DISHES, type Dish } from './seedData/lounge';

const MEAT_AND_FISH: Ingredient[] = ['pork', 'lamb', 'beef', 'poultry', 'meat', 'fish', 'shellfish', 'mollusks'];
const NOT_VEGAN: Ingredient[] = [...MEAT_AND_FISH, 'milk', 'lactose', 'eggs', 'honey'];

const holds = (dish: Dish, list: Ingredient[]) => (dish.contains ?? []).filter((i) => list.includes(i));
const flagged = (dish: Dish, flag: 'vegan' | 'vegetarian') => (dish.flags ?? []).includes(flag);
const name = (dish: Dish) => dish.en.name;

// Words of an English description and what a dish that has them holds.
const DESCRIBED: [RegExp, Ingredient][] = [
  [/\b(chicken)\b/i, 'poultry'],
  [/\b(ham|bacon)\b/i, 'pork'],
  [/\b(beef|veal|sirloin|steak)\b/i, 'beef'],
  [/\b(salmon|cod|anchovy|fish)\b/i, 'fish'],
  [/\b(eggs?|mayonnaise|hollandaise|custard|pancakes?)\b/i, 'eggs'],
  [/\b(cheese|cheeses|cheddar|parmesan|mozzarella|gouda|cream|butter|beurre|hollandaise|custard|chocolate mousse)\b/i, 'milk'],
  [/\b(walnuts?|nuts|pesto)\b/i, 'nuts'],
  [/\bhoney\b/i, 'honey'],
];

describe('the seed menu\'s diet flags', () => {
  test('no dish with meat or fish is vegetarian or vegan', () => {
    const wrong = DISHES.filter((dish) => (flagged(dish, 'vegetarian') || flagged(dish, 'vegan')) && holds(dish, MEAT_AND_FISH).length > 0);
    assert.deepEqual(wrong.map(name), []);
  });

  test('no vegan dish holds milk, eggs or honey', () => {
    const wrong = DISHES.filter((dish) => flagged(dish, 'vegan') && holds(dish, NOT_VEGAN).length > 0);
    assert.deepEqual(wrong.map(name), []);
  });

  test('every dessert without animal products but milk and eggs is vegetarian', () => {
    const desserts = DISHES.filter((dish) => dish.category === 'Dessert');
    assert.ok(desserts.length >= 3);
    const missing = desserts.filter(
      (dish) => holds(dish, MEAT_AND_FISH).length === 0 && !flagged(dish, 'vegetarian') && !flagged(dish, 'vegan'),
    );
    assert.deepEqual(missing.map(name), []);
  });

  test('what a description names, the dish holds', () => {
    const missing = DISHES.flatMap((dish) => {
      const text = `${dish.en.name}. ${dish.en.description}`;
      // A plant-based mayonnaise holds no egg.
      const plantBased = /\b(plant-based|vegan)\b/i.test(text);
      return DESCRIBED.filter(
        ([words, ingredient]) =>
          words.test(text) && !(plantBased && NOT_VEGAN.includes(ingredient)) && !(dish.contains ?? []).includes(ingredient),
      ).map(([, ingredient]) => `${name(dish)}: ${ingredient}`);
    });
    assert.deepEqual(missing, []);
  });

  test('Ardo counts every vegan dish as vegetarian', () => {
    const vegan = catalog.entries.filter((entry) => entry.flags.has('vegan'));
    assert.ok(vegan.length >= 4);
    assert.deepEqual(vegan.filter((entry) => !entry.flags.has('vegetarian')).map((entry) => entry.texts.en.name), []);
  });
});
