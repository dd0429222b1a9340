/*
 * Puts the five information pages through the same two checks from one table, language and
 * closing, and then tests the guide and the parking cards by themselves. The pages are drawn for
 * real against the Dutch and English text tables, while the router is a mock whose calls are
 * counted. Language and mock calls are shared between tests, so both are put back after each one;
 * the checks count on starting in Dutch.
 */
import { router } from 'expo-router';
import { Linking } from 'react-native';
import type { ComponentType } from 'react';
import en from '@/locales/en.json';
import nl from '@/locales/nl.json';
import { changeLanguage } from '@/config/i18n';
import { loadIconFonts } from '@/test/iconFonts';
import { act, fireEvent, render, screen } from '@/test/render';
import { About } from './About';
import { GoodToKnow } from './GoodToKnow';
import { History } from './History';
import { PracticalInfo } from './PracticalInfo';
import { PrivacyPolicy } from './PrivacyPolicy';
import { overrideSettings } from '@/config/settings';
import { NEARBY_PLACES } from './parking';

// `canGoBack` answers true unless a test says otherwise, so closing takes the `back` path by
// default.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) } }));

// The restaurant's own racks stand at the address the build is given.
beforeAll(() => overrideSettings({ RESTAURANT_ADDRESS: 'Keizersgracht 123, 1015 CJ Amsterdam' }));

beforeAll(() => loadIconFonts());
afterEach(async () => {
  // Forgets the recorded calls but keeps the mocks' answers. Without it the second page's
  // `toHaveBeenCalledTimes(1)` would also count the first page's press.
  jest.clearAllMocks();
  await act(() => changeLanguage('nl'));
});

// [page, screen, close control, fallback when opened by address, its texts in each language]
const PAGES: [string, ComponentType, string, string, (table: Omit<typeof en, 'forgetMe' | 'reach'>) => string[]][] = [
  ['About', About, 'about-close', '/profile', (table) => [table.about.title, table.about.description1, table.about.description3]],
  [
    'Privacy Policy',
    PrivacyPolicy,
    'privacy-policy-close',
    '/profile',
    (table) => [table.privacyPolicy.title, table.privacyPolicy.description2],
  ],
  [
    'Good to know',
    GoodToKnow,
    'good-to-know-close',
    '/welcome',
    (table) => [table.goodToKnow.title, table.goodToKnow.paragraph1, table.goodToKnow.paragraph9],
  ],
  ['History', History, 'history-close', '/welcome', (table) => [table.history.title, table.history.description3]],
  [
    'Parking Information',
    PracticalInfo,
    'parking-close',
    '/welcome',
    (table) => [table.parkingInformation.title, table.parkingInformation.getDirections],
  ],
];

describe.each(PAGES)('%s', (_page, Page, close, fallback, texts) => {
  test('follows the interface language', async () => {
    render(<Page />);
    // Several matches are fine: the directions label, for one, stands on every parking card.
    // `getAllByText` itself throws when there is none.
    for (const text of texts(nl)) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // The page stays mounted during the switch, so this also proves that open pages redraw in the
    // new language.
    await act(() => changeLanguage('en'));
    for (const text of texts(en)) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  test('closes back to where it was opened from, or to its fallback', () => {
    render(<Page />);
    fireEvent.press(screen.getByTestId(close));
    expect(router.back).toHaveBeenCalledTimes(1);
    // Holds for a single call: the first press went back, this second one finds no history and
    // must replace the route with the fallback.
    jest.mocked(router.canGoBack).mockReturnValueOnce(false);
    fireEvent.press(screen.getByTestId(close));
    expect(router.replace).toHaveBeenCalledWith(fallback);
  });
});

test('the guide shows its nine paragraphs in order', () => {
  render(<GoodToKnow />);
  // Matches come in tree order, so comparing the list checks the order as well as the texts. The
  // numbers are written out below rather than taken from `GUIDE_PARAGRAPHS`, so a paragraph
  // dropped there fails here.
  const shown = screen.getAllByTestId(/^good-to-know-paragraph-/).map((node) => node.props.children);
  expect(shown).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => nl.goodToKnow[`paragraph${n}` as keyof typeof nl.goodToKnow]));
});

test('each parking card opens the maps search for its own place', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<PracticalInfo />);
  // The anchored pattern leaves out the parts inside a card, such as `parking-place-0-title`. Five
  // is the restaurant's racks plus the four nearby places.
  expect(screen.getAllByTestId(/^parking-place-\d+$/)).toHaveLength(5);
  // The racks take index 0, so card 3 is `NEARBY_PLACES[2]`, a car park.
  fireEvent.press(screen.getByTestId('parking-place-3-directions'));
  const link = new URL(open.mock.calls[0][0]);
  expect(link.searchParams.get('query')).toBe(NEARBY_PLACES[2].address);
  expect(link.searchParams.get('travelmode')).toBe('Car');
  fireEvent.press(screen.getByTestId('parking-place-0-directions'));
  expect(new URL(open.mock.calls[1][0]).searchParams.get('query')).toBe('Keizersgracht 123, 1015 CJ Amsterdam');
});
