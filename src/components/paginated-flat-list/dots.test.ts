/*
 * Checks `dotActivity` for three dots at resting, halfway and overscrolled offsets, then for input
 * that cannot be divided by. Expected values are exact fractions of the page width.
 */
import { dotActivity } from './dots';

const W = 400;

describe('page dot activity', () => {
  // Traced at width 400: offset 500 is 100 from page 1 and 300 from page 2, giving 0.75 and 0.25.
  test.each([
    // [offset, activity of dots 0, 1, 2]
    ['at page 0', 0, [1, 0, 0]],
    ['half a page on', W / 2, [0.5, 0.5, 0]],
    ['one page on', W, [0, 1, 0]],
    ['a quarter past page 1', W * 1.25, [0, 0.75, 0.25]],
    ['past the last page (overscroll)', W * 2.5, [0, 0, 0.5]],
    ['before the first page (overscroll)', -W / 4, [0.75, 0, 0]],
  ])('%s', (_name, offset, expected) => {
    expect([0, 1, 2].map((index) => dotActivity(offset, index, W))).toEqual(expected);
  });

  test('a single page is always fully active at rest', () => {
    expect(dotActivity(0, 0, W)).toBe(1);
  });

  // Width 0 would mean dividing by zero, and a NaN offset would spread into the result.
  test('without a usable width the first dot is active', () => {
    expect([dotActivity(0, 0, 0), dotActivity(0, 1, 0), dotActivity(Number.NaN, 0, W)]).toEqual([1, 0, 1]);
  });
});
