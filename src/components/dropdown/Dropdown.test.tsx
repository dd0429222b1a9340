/*
 * Drives the dropdown through focus, typing and taps, and checks the rows and chips on screen as
 * well as every selection handed to the parent. `draw` returns the array that collects those
 * reports, while `rows` and `chips` read the visible labels. The focus tests depend on timing,
 * because the list closes one turn after a blur.
 */
import i18n from '@/config/i18n';
import { loadIconFonts } from '@/test/iconFonts';
import { act, fireEvent, render, screen, waitFor, within } from '@/test/render';
import { nextTurn } from '@/test/until';
import type { DietaryEntry } from '@/types';
import { Dropdown } from './Dropdown';

/**
 * Row test ids carry the entry's key, while chip ids carry the position in the selection: Nuts is
 * row 10 but may be chip 0.
 */
const ITEMS: DietaryEntry[] = [
  { key: '1', value: 'Gluten-containing grains' },
  { key: '5', value: 'Peanuts' },
  { key: '8', value: 'Milk' },
  { key: '10', value: 'Nuts' },
];

beforeAll(() => loadIconFonts());
afterEach(() => act(() => i18n.changeLanguage('nl')));

/**
 * The returned array keeps filling as the dropdown reports, so a test can compare it again after
 * later taps.
 */
function draw(defaultValue?: DietaryEntry[]) {
  const reports: DietaryEntry[][] = [];
  render(
    <Dropdown
      items={ITEMS}
      prompt="Do you have any allergies?"
      updateSelection={(selection) => reports.push(selection)}
      defaultValue={defaultValue}
      testID="allergies"
    />,
  );
  return reports;
}

/**
 * Takes the first text inside each match, which is the entry's label.
 */
const texts = (pattern: RegExp) =>
  screen.queryAllByTestId(pattern).map((node) => within(node).getAllByText(/./)[0].props.children as string);
/**
 * The pattern ends at the digits so that ids such as `allergies-item-10-check` are not counted as
 * rows.
 */
const rows = () => texts(/^allergies-item-\d+$/);
const chips = () => texts(/^allergies-chip-\d+$/);

test('takes over its default selection, reports it, then reports the whole selection after every change', async () => {
  // The default shares key 10 with the row Nuts but has another label. The reports below hold
  // both, so entries count as the same by label and not by key.
  const reports = draw([{ key: '10', value: 'Noten' }]);
  expect(reports).toEqual([[{ key: '10', value: 'Noten' }]]);
  expect(chips()).toEqual(['Noten']);

  fireEvent(screen.getByTestId('allergies-search'), 'focus');
  fireEvent.press(screen.getByTestId('allergies-item-10'));
  fireEvent.press(screen.getByTestId('allergies-item-5'));
  // A chosen row: marked, and a second tap changes nothing.
  expect(screen.getByTestId('allergies-item-10-check', { includeHiddenElements: true })).toBeTruthy();
  // This tap adds no report, which is why five actions on the list and chips leave only the first
  // report and three changes.
  fireEvent.press(screen.getByTestId('allergies-item-10'));
  fireEvent.press(screen.getByTestId('allergies-chip-0-remove'));

  expect(reports).toEqual([
    [{ key: '10', value: 'Noten' }],
    [{ key: '10', value: 'Noten' }, { key: '10', value: 'Nuts' }],
    [{ key: '10', value: 'Noten' }, { key: '10', value: 'Nuts' }, { key: '5', value: 'Peanuts' }],
    [{ key: '10', value: 'Nuts' }, { key: '5', value: 'Peanuts' }],
  ]);
  expect(chips()).toEqual(['Nuts', 'Peanuts']);
});

test('starts empty without a default and shows the list only while the field has focus', async () => {
  const reports = draw();
  expect(reports).toEqual([[]]);
  expect(rows()).toEqual([]);

  fireEvent(screen.getByTestId('allergies-search'), 'focus');
  expect(rows()).toEqual(ITEMS.map((item) => item.value));
  fireEvent(screen.getByTestId('allergies-search'), 'blur');
  // The close runs from a timer, so the rows are still there right after the blur and the check
  // has to wait.
  await waitFor(() => expect(rows()).toEqual([]));

  // Typing opens it again, with the matching rows only; the cross closes it.
  fireEvent.changeText(screen.getByTestId('allergies-search'), 'NUT');
  // The search ignores case and matches inside a word: "NUT" finds Peanuts and Nuts, in the order
  // of the list.
  expect(rows()).toEqual(['Peanuts', 'Nuts']);
  // Unlike a blur, the cross closes at once, so no waiting is needed.
  fireEvent.press(screen.getByTestId('allergies-close'));
  expect(rows()).toEqual([]);
  expect(screen.queryByTestId('allergies-close')).toBeNull();
});

test('moving focus from the field to a row keeps the list open', async () => {
  draw();
  fireEvent(screen.getByTestId('allergies-search'), 'focus');
  fireEvent(screen.getByTestId('allergies-search'), 'blur');
  // This focus must come before a turn passes, since it cancels the timer that the blur has just
  // set.
  fireEvent(screen.getByTestId('allergies-item-8'), 'focus');
  fireEvent.press(screen.getByTestId('allergies-item-8'));
  // The blur's close comes a turn later, unless the row's focus called it off.
  await act(nextTurn);
  expect(rows()).toHaveLength(ITEMS.length);
  expect(chips()).toEqual(['Milk']);
});

test('a search that matches nothing shows no box at all', () => {
  draw();
  // Typing does open the list, but with no matching entries neither the rows nor their frame are
  // drawn.
  fireEvent.changeText(screen.getByTestId('allergies-search'), 'coriander');
  expect(screen.queryByTestId('allergies-list')).toBeNull();
});
