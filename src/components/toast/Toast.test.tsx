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
  for (const known of ['error', 'success', 'info']) {
    const found = screen.queryByTestId(`toast-icon-${known}`);
    if (`toast-icon-${known}` === icon) expect(found).toBeTruthy();
    else expect(found).toBeNull();
  }
});
