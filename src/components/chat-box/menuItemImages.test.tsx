/*
 * Tests how menu items become picture entries and how a price is judged, first on the functions
 * alone and then through a drawn reply. The same two items serve both, so a position in the flat
 * list can be followed from the tile to the gallery card.
 */
import { fireEvent, render, screen, within } from '@/test/render';
import type { ChatMenuItem } from '@/types';
import { ChatBox } from './ChatBox';
import { galleryTitle } from './Gallery';
import { getMenuItemImages, isShownPrice } from './menuItemImages';

// `ChatBox` also draws voice bubbles, so the audio module is replaced here too, although no test
// in this suite plays anything.
jest.mock('expo-audio', () => jest.requireActual('@/test/fakeExpoAudio'));

/**
 * Builds an item with `count` pictures numbered from 1, so an address tells which item and which
 * picture it came from.
 */
const item = (name: string, price: number | string | null, count: number): ChatMenuItem => ({
  name,
  description: `${name} description`,
  price,
  images: Array.from({ length: count }, (_, i) => ({ web: `http://127.0.0.1:9/${name}-${i + 1}.png` })),
});

/**
 * One price is a number and the other text, so both accepted forms go through.
 */
const twoItems = [item('Soup', 4, 3), item('Tea', '2.50', 3)];

describe('getMenuItemImages', () => {
  test('two items with three pictures each give six entries in order; entry 4 is the second item\'s second picture', () => {
    const entries = getMenuItemImages(twoItems);
    expect(entries.map((entry) => entry.url)).toEqual([
      'http://127.0.0.1:9/Soup-1.png',
      'http://127.0.0.1:9/Soup-2.png',
      'http://127.0.0.1:9/Soup-3.png',
      'http://127.0.0.1:9/Tea-1.png',
      'http://127.0.0.1:9/Tea-2.png',
      'http://127.0.0.1:9/Tea-3.png',
    ]);
    // Soup takes positions 0 to 2, so 4 is Tea's second picture. The price stays the text "2.50"
    // and is not turned into a number.
    expect(entries[4]).toEqual({ url: 'http://127.0.0.1:9/Tea-2.png', name: 'Tea', description: 'Tea description', price: '2.50' });
  });

  test.each([
    ['no menu items', undefined],
    ['an empty list', []],
    ['items without images', [{ name: 'Soup' }, { name: 'Tea', images: [] }]],
    ['entries that are not records, and pictures without an address', [null, 'x', { name: 'Soup', images: [{}, { web: '' }, 7] }]],
  ])('%s give no entries', (_name, menuItems) => {
    // The cast lets malformed data past the type checker; the function has to skip it without
    // throwing.
    expect(getMenuItemImages(menuItems as ChatMenuItem[] | undefined)).toEqual([]);
  });

  test('pressing the tile at position 4 opens the gallery at the second item\'s second picture', () => {
    render(<ChatBox message={{ id: 'r', author: 'ai', state: 'done', output: { text: 'Two' }, menuItems: twoItems }} onAction={() => undefined} />);
    // The hyphen in the pattern matters: the grid itself is called `chat-tiles` and must not be
    // counted.
    expect(screen.getAllByTestId(/^chat-tile-/)).toHaveLength(6);
    expect(screen.queryByTestId('chat-gallery')).toBeNull();

    fireEvent.press(screen.getByTestId('chat-tile-4'));
    // The tile's position arrives unchanged, as 4 lies within the six entries.
    expect(screen.getByTestId('gallery-list').props.initialScrollIndex).toBe(4);
    expect(within(screen.getByTestId('gallery-card-4')).getByText('Tea (+ €2.50)')).toBeTruthy();
    expect(within(screen.getByTestId('gallery-card-4')).getByText('Tea description')).toBeTruthy();

    fireEvent.press(screen.getByTestId('gallery-back'));
    // Closing sets the index back to null, which removes the gallery from the tree.
    expect(screen.queryByTestId('chat-gallery')).toBeNull();
  });
});

describe('prices', () => {
  // The number 0 is hidden while the text "0" is shown, so a plain truth test would pass here but
  // a numeric conversion would not.
  test.each([
    [4, true],
    ['0', true],
    ['4.50', true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p is shown: %p', (price, shown) => {
    expect(isShownPrice(price)).toBe(shown);
    // Checks that the title follows the same rule: a hidden price leaves the bare name, with no
    // empty brackets.
    expect(galleryTitle({ url: 'u', name: 'Soup', price })).toBe(shown ? `Soup (+ €${price})` : 'Soup');
  });
});
