/*
 * Exercises the chat's input row through its rendered controls, with the recorder, the router and
 * the file system replaced by fakes and time driven by a fake clock. Each test renders the row,
 * presses or types, and then checks what is on screen and what reached the two callbacks. The
 * fakes are module-level objects that tests change to set the recorded length, the permission or a
 * failing move, so the set-up before each test puts them back. Presses that start or stop the
 * recorder are awaited inside `act`, since their effects arrive through promises.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { AccessibilityInfo, Alert, Linking, Platform } from 'react-native';
import nl from '@/locales/nl.json';
import * as toast from '@/components/toast';
import { createAppStore } from '@/store';
import { addMessage } from '@/store/chatSlice';
import { act, fireEvent, render, screen } from '@/test/render';
import { permission, recorder } from '@/test/fakeExpoAudio';
import { ChatInputContainer } from './ChatInputContainer';
import { loadIconFonts } from '@/test/iconFonts';

// The factory returns the same module that `@/test/fakeExpoAudio` gives the imports above, so
// setting `recorder` or `permission` in a test changes what the row sees.
jest.mock('expo-audio', () => jest.requireActual('@/test/fakeExpoAudio'));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// Where recordings were moved to, [from, to].
const mockMoves: string[][] = [];
/**
 * An object and not a plain boolean, so the mocked `move` reads the current flag at each call.
 * Jest lifts `jest.mock` above the other code and lets its factory use outer variables only if
 * their names begin with `mock`.
 */
const mockMove = { fails: false };
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///var/mobile/Caches/' } },
  // A regular function, because code calling `new File(...)` needs a constructor and an arrow
  // function cannot be one.
  File: function File(this: { uri: string; exists: boolean; move: (target: { uri: string }) => Promise<void> }, uri: string) {
    this.uri = uri;
    // No file ever exists at a target, so a name is never found taken.
    this.exists = false;
    this.move = async (target) => {
      if (mockMove.fails) throw new Error('ENOSPC: no space left on device');
      // Recorded only after the failure check, so a failed move leaves no entry.
      mockMoves.push([uri, target.uri]);
    };
  },
}));

beforeAll(() => loadIconFonts());

let showToast: jest.SpyInstance;
const onTextInput = jest.fn();
const onAudioInput = jest.fn();

// Fake timers go in before anything renders, so the countdown and the hint's timeout are created
// on the clock that the tests advance.
beforeEach(() => {
  jest.useFakeTimers();
  onTextInput.mockClear();
  onAudioInput.mockClear();
  permission.granted = true;
  recorder.durationMillis = 0;
  // Null lets the recorder start without waiting; a test may put a promise here to hold the start
  // back.
  recorder.preparing = null;
  mockMove.fails = false;
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  showToast.mockRestore();
  jest.useRealTimers();
});

/**
 * The argument has the shape of a Redux middleware that passes each action on unchanged, so
 * dispatching in these tests has no effect beyond the reducers.
 */
const plainStore = () => createAppStore((() => (next: (action: unknown) => unknown) => next) as never);

function renderRow(isBusy = false, store = plainStore()) {
  const view = render(<ChatInputContainer onTextInput={onTextInput} onAudioInput={onAudioInput} isBusy={isBusy} />, { store });
  // Renders into the same tree, so the row keeps its state and a recording under way survives the
  // change of `isBusy`. The returned object replaces the library's own `rerender` with this one,
  // which needs only the flag.
  const rerender = (busy: boolean) =>
    view.rerender(<ChatInputContainer onTextInput={onTextInput} onAudioInput={onAudioInput} isBusy={busy} />);
  return { ...view, rerender };
}

const mic = () => screen.getByTestId('chat-mic');

/**
 * The async `act` lets the promises behind the long press (permission, preparing, starting) settle
 * before the test looks at the screen.
 */
async function hold() {
  await act(async () => {
    fireEvent(mic(), 'longPress');
  });
}

/**
 * The reported length and the clock are separate: whatever `ms` is, only 200 ms pass, so this call
 * alone does not complete a tick of the one-second countdown.
 */
async function recordFor(ms: number) {
  recorder.durationMillis = ms;
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

async function release() {
  await act(async () => {
    fireEvent(mic(), 'pressOut');
  });
}

describe('microphone', () => {
  // The taps come at 0 and 2000 ms and the check at 3000 ms. Had the second tap restarted the
  // timer, the hint would stay until 5000 ms.
  test('a tap shows the hold-to-record hint for 3000 ms; a second tap does not extend it', () => {
    renderRow();
    fireEvent.press(mic());
    expect(screen.getByText('Druk en houd ingedrukt om uw stem op te nemen')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(mic());
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('chat-hint')).toBeNull();
    expect(screen.queryByTestId('chat-recording')).toBeNull();
  });

  test('holding records with a 120-second countdown; releasing sends the recording under its planned name', async () => {
    renderRow();
    await hold();
    expect(screen.getByTestId('chat-recording')).toBeTruthy();
    expect(screen.getByText('Audio opnemen')).toBeTruthy();
    expect(screen.getByTestId('chat-recording-seconds')).toHaveTextContent('120');
    expect(screen.queryByTestId('chat-text-input')).toBeNull();

    // 200 ms pass here and 1000 ms in the next step. At 1200 ms the countdown has ticked once,
    // which gives the 119 below.
    await recordFor(1500);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('chat-recording-seconds')).toHaveTextContent('119');
    await release();

    expect(screen.queryByTestId('chat-recording')).toBeNull();
    expect(onAudioInput).toHaveBeenCalledTimes(1);
    const [path] = onAudioInput.mock.calls[0];
    // iOS keeps the bare name of a 6-character id in the caches directory.
    expect(path).toMatch(/^[0-9A-Za-z]{6}\.m4a$/);
    // The list of moves is not emptied between tests, so only its last entry belongs to this
    // recording.
    expect(mockMoves.at(-1)).toEqual(['file:///cache/ExpoAudio/recording.m4a', `file:///var/mobile/Caches/${path}`]);
  });

  // 1000 ms is the longest length that is still dropped, so this pins the edge: the limit itself
  // is too short.
  test('a recording of one second or less is dropped', async () => {
    renderRow();
    await hold();
    await recordFor(1000);
    await release();
    expect(screen.queryByTestId('chat-recording')).toBeNull();
    expect(onAudioInput).not.toHaveBeenCalled();
  });

  test('at 120 seconds the recording ends and is sent; the later release sends nothing more', async () => {
    renderRow();
    await hold();
    // Set by hand, because `recordFor` moves the clock by only 200 ms and this test needs all 120
    // ticks. The last tick brings the count to 0 and ends the recording without a release.
    recorder.durationMillis = 120_000;
    await act(async () => {
      jest.advanceTimersByTime(120_000);
    });
    expect(screen.queryByTestId('chat-recording')).toBeNull();
    expect(onAudioInput).toHaveBeenCalledTimes(1);
    // The finger is still down when the time runs out, so a release follows every recording that
    // ends this way. Ending twice must not send twice.
    await release();
    expect(onAudioInput).toHaveBeenCalledTimes(1);
  });

  test('is gone while the chat is busy, but stays for a recording under way, whose release still sends it', async () => {
    // Starting busy shows the idle case first: no recording, so no microphone. The later switch to
    // busy happens during a hold, where removing the button would lose its release.
    const { rerender } = renderRow(true);
    expect(screen.queryByTestId('chat-mic')).toBeNull();

    rerender(false);
    await hold();
    rerender(true);
    expect(screen.getByTestId('chat-mic')).toBeTruthy();
    await recordFor(2500);
    await release();
    expect(onAudioInput).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('chat-mic')).toBeNull();
  });

  test('a release while the recorder is still starting and the chat turns busy ends the recording', async () => {
    let started = () => undefined as void;
    // The Promise constructor runs its callback at once, so `started` already holds the real
    // resolver when the hold begins. Until it is called, the recorder hangs in its preparing step.
    recorder.preparing = new Promise<void>((resolve) => (started = resolve));
    const { rerender } = renderRow(false);
    await hold();
    rerender(true);
    expect(screen.getByTestId('chat-mic')).toBeTruthy();
    // The release comes before the start has finished, so it must be remembered and applied once
    // `started()` lets the recorder go on.
    await release();
    await act(async () => started());

    expect(recorder.isRecording).toBe(false);
    expect(screen.queryByTestId('chat-recording')).toBeNull();
    await act(async () => {
      // Runs past the 120-second limit, so a countdown left behind would have ended and shown
      // itself by now.
      jest.advanceTimersByTime(130_000);
    });
    // A release right after the start is a recording too short to send.
    expect(onAudioInput).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chat-mic')).toBeNull();
  });

  // The second hold matters as much as the toast: it shows that the failure left the recorder idle
  // and not stuck in the first recording.
  test('a recording that cannot be moved to its name is reported, and the row can record again', async () => {
    mockMove.fails = true;
    renderRow();
    await hold();
    await recordFor(2500);
    await release();
    expect(showToast).toHaveBeenCalledWith(nl.voice.lost, 'error');
    expect(onAudioInput).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-text-input')).toBeTruthy();

    mockMove.fails = false;
    await hold();
    await recordFor(2500);
    await release();
    expect(onAudioInput).toHaveBeenCalledTimes(1);
  });

  test.each(['ios', 'android'] as const)('a refused microphone on %s leaves the row idle, says why and offers the settings', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // React Native's test set-up makes it one shared mock: each case counts from none.
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    settings.mockClear();
    permission.granted = false;
    renderRow();
    await hold();
    expect(screen.queryByTestId('chat-recording')).toBeNull();
    expect(screen.getByTestId('chat-text-input')).toBeTruthy();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([nl.permissions.title, nl.permissions.microphoneRefused]);
    expect(buttons?.map((button) => button.text)).toEqual([nl.permissions.notNow, nl.permissions.openSettings]);
    expect(settings).not.toHaveBeenCalled();
    // The second button is the one that opens the settings, as the order of labels checked above
    // fixes; the alert itself must not open them.
    buttons?.[1].onPress?.();
    expect(settings).toHaveBeenCalledTimes(1);
    // The finger lifts after the refusal too. With no recording started, that release has nothing
    // to end or send.
    await release();
    expect(onAudioInput).not.toHaveBeenCalled();
    alert.mockRestore();
    settings.mockRestore();
  });

  test('a refused microphone in the browser, which cannot open its settings, says why in a toast', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    permission.granted = false;
    renderRow();
    await hold();
    expect(showToast).toHaveBeenCalledWith(nl.permissions.microphoneRefused, 'error');
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });
});

describe('microphone without holding', () => {
  // Goes along with each event of the press, so that it carries a keyboard event's type. The bare
  // press in the first test brings up the hint instead of recording.
  const key = { nativeEvent: { type: 'keyup' } };
  // A key's press comes as press in, press out and press: only the press counts.
  async function keyPress() {
    await act(async () => {
      fireEvent(mic(), 'pressIn', key);
      fireEvent(mic(), 'pressOut', key);
      fireEvent.press(mic(), key);
    });
  }

  test('with a screen reader on, a tap starts the recording and a second tap stops and sends it', async () => {
    // Answers only the next query, so the reader counts as on for this test's row alone.
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValueOnce(true);
    {
      renderRow();
      // The answer arrives as a promise. This empty `act` lets it settle, or the tap below would
      // still be handled as one without a screen reader.
      await act(async () => undefined);
      expect(mic()).toHaveAccessibleName('Spraakbericht');
      expect(mic().props.accessibilityHint).toBe('Tik om de opname te beginnen, en nog eens om te stoppen en te versturen');
      // The press out arrives before the press. It must not end anything here, as the press alone
      // toggles the recording.
      await act(async () => {
        fireEvent(mic(), 'pressOut');
        fireEvent.press(mic());
      });
      expect(screen.getByTestId('chat-recording')).toBeTruthy();
      expect(screen.queryByTestId('chat-hint')).toBeNull();
      expect(mic()).toHaveAccessibleName('Opname stoppen en versturen');
      await recordFor(2500);
      // Lifting the finger after the tap is no release of a hold.
      await release();
      expect(screen.getByTestId('chat-recording')).toBeTruthy();
      await act(async () => {
        fireEvent.press(mic());
      });
      expect(screen.queryByTestId('chat-recording')).toBeNull();
      expect(onAudioInput).toHaveBeenCalledTimes(1);
    }
  });

  test('a key press starts the recording and the next one sends it, without the hint', async () => {
    renderRow();
    await keyPress();
    expect(screen.getByTestId('chat-recording')).toBeTruthy();
    expect(screen.queryByTestId('chat-hint')).toBeNull();
    await recordFor(2000);
    await keyPress();
    expect(screen.queryByTestId('chat-recording')).toBeNull();
    expect(onAudioInput).toHaveBeenCalledTimes(1);
  });
});

describe('text field', () => {
  test('offers the send control only once there is text, and sends the text exactly as typed', () => {
    renderRow();
    expect(screen.queryByTestId('chat-send')).toBeNull();
    // Three spaces count as text: the send control appears, and the callback gets them untrimmed.
    fireEvent.changeText(screen.getByTestId('chat-text-input'), '   ');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(onTextInput).toHaveBeenCalledWith('   ');
    expect(screen.getByTestId('chat-text-input').props.value).toBe('');
  });

  test('while busy shows the waiting dots instead of send and keeps the text', () => {
    renderRow(true);
    fireEvent.changeText(screen.getByTestId('chat-text-input'), 'two soups');
    expect(screen.queryByTestId('chat-send')).toBeNull();
    expect(screen.getByTestId('chat-send-busy')).toBeTruthy();
    // The keyboard's submit is a second way to send, so hiding the send control is not enough; it
    // too must do nothing while busy and leave the draft alone.
    fireEvent(screen.getByTestId('chat-text-input'), 'submitEditing');
    expect(onTextInput).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-text-input').props.value).toBe('two soups');
  });

  // The field follows its content up to 149, and from 150 on it stays at 80. The box around it is
  // 12 higher: 149 gives 161, while 150 gives 92.
  test.each([
    [40, 40],
    [149, 149],
    [150, 80],
    [400, 80],
  ])('a reported content height of %p makes the field %p high', (reported, height) => {
    renderRow();
    fireEvent(screen.getByTestId('chat-text-input'), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: reported } } });
    expect(screen.getByTestId('chat-text-input')).toHaveStyle({ height });
    expect(screen.getByTestId('chat-text-box')).toHaveStyle({ height: height + 12 });
  });
});

// The store holds one message and no customer is added. The awaited `act` lets the write finish,
// because the bill opens only after storing has succeeded.
test('the bill button stores the chat, even without a reservation, and then opens the bill', async () => {
  const store = plainStore();
  store.dispatch(addMessage({ id: 'm1', author: 'user', state: 'done', output: { text: 'hi' } }));
  renderRow(false, store);
  await act(async () => {
    fireEvent.press(screen.getByTestId('chat-bill'));
  });
  expect(JSON.parse((await AsyncStorage.getItem('chatMessages'))!)).toHaveLength(1);
  expect(router.push).toHaveBeenCalledWith('/menu/bill');
});
