/*
 * Tests the voice bubble through `ChatBox`, with a fake audio module in place of the real one. The
 * fake lists each player it makes in `players`; the tests press the buttons, feed positions and
 * durations to the first player, and check the time text and which button is shown.
 */
import { act, fireEvent, render, screen } from '@/test/render';
import type { ChatMessage } from '@/types';
import { ChatBox } from './ChatBox';
import { loadIconFonts } from '@/test/iconFonts';
import { players } from '@/test/fakeExpoAudio';

// `requireActual` loads the fake inside the factory, since Jest moves this call above the imports.
jest.mock('expo-audio', () => jest.requireActual('@/test/fakeExpoAudio'));

beforeAll(() => loadIconFonts());
// The array is shared by all tests, so it is emptied in place; otherwise `players[0]` would be a
// player from an earlier test.
beforeEach(() => {
  players.length = 0;
});

const voice: ChatMessage = {
  id: 'v1',
  author: 'user',
  state: 'done',
  type: 'audio',
  audioPath: 'Ab12Cd.m4a',
  output: { text: 'Audio Message' },
};

const time = () => screen.getByTestId('voice-time');
/**
 * Wrapped in `act` so that the state changes a report causes are drawn before the next check. Both
 * values are in seconds.
 */
const report = (position: number, duration: number) => act(() => players[0].report(position, duration));

describe('voice bubble', () => {
  test('shows 00:00 before playing and makes no player until the first play', () => {
    render(<ChatBox message={voice} onAction={() => undefined} />);
    expect(time()).toHaveTextContent('00:00');
    expect(players).toHaveLength(0);
  });

  test('plays the recorded file, shows the position while playing and the duration once it has ended', () => {
    render(<ChatBox message={voice} onAction={() => undefined} />);
    fireEvent.press(screen.getByTestId('voice-play'));
    expect(players).toHaveLength(1);
    expect(players[0].source).toMatch(/^file:\/\/\/.*\/Ab12Cd\.m4a$/);
    expect(players[0].playing).toBe(true);
    expect(screen.getByTestId('voice-pause')).toBeTruthy();

    // A report before the file has loaded has no duration: playback goes on.
    report(0, 0);
    expect(screen.getByTestId('voice-pause')).toBeTruthy();
    report(1.25, 2.34);
    // Fractions are cut off: 1.25 shows as one second.
    expect(time()).toHaveTextContent('00:01');
    // The last whole second of the duration counts as the end.
    report(2.01, 2.34);
    // Position 2.01 and duration 2.34 both cut to 2, so the bubble counts this as the end and
    // offers play again.
    expect(screen.getByTestId('voice-play')).toBeTruthy();
    expect(time()).toHaveTextContent('00:02');
    // Reaching the end also drops the status listener.
    expect(players[0].listeners.size).toBe(0);

    // Played again from the start, on the same player.
    fireEvent.press(screen.getByTestId('voice-play'));
    expect(players).toHaveLength(1);
    // The replay seeks to 0 first, as the player still stands at the end.
    expect(players[0].seeks).toEqual([0]);
    report(0.3, 2.34);
    expect(time()).toHaveTextContent('00:00');
  });

  test('pause stops the player and shows the duration', () => {
    render(<ChatBox message={voice} onAction={() => undefined} />);
    fireEvent.press(screen.getByTestId('voice-play'));
    report(65.5, 125.9);
    expect(time()).toHaveTextContent('01:05');
    fireEvent.press(screen.getByTestId('voice-pause'));
    expect(players[0].playing).toBe(false);
    // Once paused, the text changes from the position to the duration: 125.9 seconds cut to 125,
    // which is 2 minutes and 5 seconds.
    expect(time()).toHaveTextContent('02:05');
  });

  test('the player is released with the bubble', () => {
    const view = render(<ChatBox message={voice} onAction={() => undefined} />);
    fireEvent.press(screen.getByTestId('voice-play'));
    view.unmount();
    expect(players[0].removed).toBe(true);
  });
});
