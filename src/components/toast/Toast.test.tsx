/*
 * Checks that a toast shows its message and picks its icon by type, with none for an unknown type.
 */
import { render, screen } from '@/test/render';
import { loadIconFonts } from '@/test/iconFonts';
import { Toast } from './Toast';

beforeAll(() => loadIconFonts());

test.each([
  ['error', 'toast-icon-error'],
  ['success', 'toast-icon-success'],
  ['info', 'toast-icon-info'],
  ['warning', null],
])('a "%s" toast shows its text and the icon of its type', (type, icon) => {
  render(<Toast message="Reservation Added" type={type} />);
  expect(screen.getByText('Reservation Added')).toBeTruthy();
  // Looks for all three icons each time, so a second, wrong icon fails too; for 'warning' all
  // three must be absent.
  for (const known of ['error', 'success', 'info']) {
    // The icon is hidden from screen readers (the text says it all), not from sight.
    const found = screen.queryByTestId(`toast-icon-${known}`, { includeHiddenElements: true });
    if (`toast-icon-${known}` === icon) expect(found).toBeTruthy();
    else expect(found).toBeNull();
  }
});
