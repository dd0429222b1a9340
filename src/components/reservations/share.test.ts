/*
 * Checks what onShare hands to the share sheet and when it falls back to a message box. Both
 * native calls are spied on, so no sheet or box opens, and the link's base is set once for all the
 * tests.
 */
import { Alert, Share } from 'react-native';
import { overrideSettings } from '@/config/settings';
import { onShare } from './share';

beforeAll(() => overrideSettings({ SHARE_LINK_BASE_URL: 'https://orlyn.example' }));
afterEach(() => jest.restoreAllMocks());

test('opens the share sheet with the title and the reservation\'s link', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The space in the code must arrive as %20 in the link.
  await onShare('AB CD');
  expect(share).toHaveBeenCalledWith({ title: 'Join Reservation', message: 'https://orlyn.example/share/AB%20CD' });
  expect(alert).not.toHaveBeenCalled();
});

// The two failures are told apart by the error's name, not its message: only 'AbortError' stays
// silent.
test.each([
  ['no share sheet: the guest is told why and gets the link', new Error('Share is not supported in this browser'), true],
  ['a sheet the guest closed is not a failure', Object.assign(new Error('Share canceled'), { name: 'AbortError' }), false],
])('%s', async (_name, failure, alerted) => {
  jest.spyOn(Share, 'share').mockRejectedValue(failure);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await onShare('DEMO');
  // Comparing the whole call list also proves that the box opened once, or not at all.
  expect(alert.mock.calls).toEqual(alerted ? [['Share is not supported in this browser\n\nhttps://orlyn.example/share/DEMO']] : []);
});
