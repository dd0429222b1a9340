/*
 * Checks the parking costs, the list of places and the maps link as plain functions, without
 * drawing a screen. The interface language is shared state, so it returns to Dutch after each
 * test.
 */
import i18n, { changeLanguage } from '@/config/i18n';
import { mapsSearchLink } from '@/utils/links';
import { costText, parkingPlaces, type ParkingCost } from './parking';

afterEach(() => changeLanguage('nl'));

test.each<[ParkingCost, string, string]>([
  [{ free: true }, 'Free', 'Gratis'],
  [{ free: false, euros: '1.40', per: { minutes: 20 } }, '€1.40/20 min', '€ 1,40/20 min'],
  [{ free: false, euros: '4.50', per: { minutes: 1 } }, '€4.50/1 min', '€ 4,50/1 min'],
  [{ free: false, euros: '30.00', per: 'day' }, '€30.00/day', '€ 30,00/dag'],
])('%j costs %p in English and %p in Dutch', async (cost, english, dutch) => {
  // Both the switch and the third argument are needed: `t` takes its words from the current
  // language, the argument sets how the amount is written.
  await changeLanguage('en');
  expect(costText(cost, i18n.t, 'en')).toBe(english);
  await changeLanguage('nl');
  expect(costText(cost, i18n.t, 'nl')).toBe(dutch);
});

test('five places, bikes before cars, each with its own name; the free racks stand at the restaurant\'s own address', () => {
  const places = parkingPlaces(' Keizersgracht 123, 1015 CJ Amsterdam ');
  expect(places.map((place) => place.type)).toEqual(['Bike', 'Bike', 'Car', 'Car', 'Car']);
  // Titles serve as React keys on the parking page, so two places may not share one.
  expect(new Set(places.map((place) => place.title)).size).toBe(5);
  expect(places[0]).toMatchObject({ address: 'Keizersgracht 123, 1015 CJ Amsterdam', cost: { free: true } });
  // No address given: no racks pointing somewhere else.
  expect(parkingPlaces('  ').map((place) => place.title)).toEqual(places.slice(1).map((place) => place.title));
});

test('the maps search carries the address and the travel mode as one value each', () => {
  // The address holds `&`, `#` and `?`, which unescaped would split the query or cut it short.
  const link = new URL(mapsSearchLink('Kolk 14 & co, 1012 AB #2 Amsterdam?', 'Car'));
  expect(link.origin + link.pathname).toBe('https://www.google.com/maps/search/');
  expect([...link.searchParams]).toEqual([
    ['api', '1'],
    ['query', 'Kolk 14 & co, 1012 AB #2 Amsterdam?'],
    ['travelmode', 'Car'],
  ]);
  // Parsed parameters would hide how spaces are written, as `+` and `%20` read back the same; the
  // raw text pins `%20`.
  expect(link.search).toBe('?api=1&query=Kolk%2014%20%26%20co%2C%201012%20AB%20%232%20Amsterdam%3F&travelmode=Car');
});
