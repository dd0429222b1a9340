/*
 * Renders the screen for choosing a personality and the profile page, with the router replaced by
 * mocks. The choice is followed through a real store: a press has to change the selected
 * personality, open the chat and add a greeting. The profile page takes its name from a shared
 * parameter object that each test fills before rendering.
 */
import { router } from 'expo-router';
import { loadIconFonts } from '@/test/iconFonts';
import { overrideSettings } from '@/config/settings';
import { createAppStore } from '@/store';
import { fireEvent, render, screen } from '@/test/render';
import { Personalities } from './Personalities';
import { PersonalityPage } from './PersonalityPage';

/**
 * Jest moves the mock below above the imports and lets its factory use outer variables only when
 * their names start with "mock". The object is read when the hook is called, so changing `name`
 * before a render is enough.
 */
const mockParams: { name?: string } = {};
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true },
  useLocalSearchParams: () => mockParams,
}));

beforeAll(() => loadIconFonts());
beforeAll(() => overrideSettings({ SOCKET_URL: 'http://127.0.0.1:8000' }));
// The calls are checked by number, so earlier presses must not count.
beforeEach(() => jest.mocked(router.push).mockClear());

/**
 * The middleware handed in passes each action straight on, adding no effects of its own.
 */
const plainStore = () => createAppStore((() => (next: (action: unknown) => unknown) => next) as never);

describe('Personalities', () => {
  test('lists the three in order; choosing one selects it, opens the chat and greets, each time', () => {
    const store = plainStore();
    render(<Personalities />, { store });
    expect(screen.getByText('Hi There!')).toBeTruthy();
    expect(screen.getAllByText(/^(Ardo|Lumi|Sable)$/).map((node) => node.props.children)).toEqual(['Ardo', 'Lumi', 'Sable']);

    fireEvent.press(screen.getByTestId('personality-lumi'));
    fireEvent.press(screen.getByTestId('personality-sable'));

    expect(router.push).toHaveBeenNthCalledWith(1, '/chat');
    expect(router.push).toHaveBeenNthCalledWith(2, '/chat');
    const { selectedPersonality } = store.getState().personality;
    expect(selectedPersonality.name).toBe('Sable');
    expect(selectedPersonality.image).toBe('http://127.0.0.1:8000/velmora_api/static/images/personalities/sable.png');
    const greetings = store.getState().chat.messages;
    // Both greetings carry the same empty id, yet two presses must leave two messages.
    expect(greetings).toHaveLength(2);
    for (const greeting of greetings) {
      expect(greeting).toEqual({
        id: '',
        author: 'ai',
        state: 'done',
        output: { action: 'text-prompt', text: 'Hello there! Welcome to Orlyn, how can we be of service?' },
      });
    }
  });
});

describe('PersonalityPage', () => {
  test('shows the profile of the entry whose lower-case name is in the address', () => {
    mockParams.name = 'lumi';
    render(<PersonalityPage />);
    expect(screen.getByText('Lumi')).toBeTruthy();
    expect(screen.getByText('Favourite Dish')).toBeTruthy();
    expect(screen.getByText('Return to Chat')).toBeTruthy();
    fireEvent.press(screen.getByTestId('personality-close'));
    expect(router.back).toHaveBeenCalled();
  });

  // 'Lumi' fails like an unknown name, because the address has to hold the name in lower case.
  test.each(['Lumi', 'nobody'])('for %p shows only the close control', (name) => {
    mockParams.name = name;
    render(<PersonalityPage />);
    expect(screen.getByTestId('personality-close')).toBeTruthy();
    expect(screen.queryByTestId('personality-profile')).toBeNull();
  });
});
