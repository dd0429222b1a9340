/**
 * A stand-in for expo-audio in unit tests, where the native audio module does
 * not exist: players and recorders that tests drive by hand.
 *   jest.mock('expo-audio', () => jest.requireActual('@/test/fakeExpoAudio'));
 */
type Listener = (status: Record<string, unknown>) => void;

export class FakePlayer {
  listeners = new Set<Listener>();
  playing = false;
  removed = false;
  seeks: number[] = [];
  constructor(public source: unknown) {}
  addListener(_event: string, listener: Listener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  async seekTo(seconds: number) {
    this.seeks.push(seconds);
  }
  remove() {
    this.removed = true;
  }
  /** Sends a playback report, in seconds as the library does. */
  report(currentTime: number, duration: number, didJustFinish = false) {
    for (const listener of [...this.listeners]) listener({ currentTime, duration, didJustFinish });
  }
}

export const players: FakePlayer[] = [];

export function createAudioPlayer(source: unknown) {
  const player = new FakePlayer(source);
  players.push(player);
  return player;
}

export class FakeRecorder {
  uri: string | null = null;
  isRecording = false;
  durationMillis = 0;
  /** Set by a test to hold the recorder in its start-up until the promise settles. */
  preparing: Promise<void> | null = null;
  async prepareToRecordAsync() {
    if (this.preparing) await this.preparing;
  }
  record() {
    this.isRecording = true;
  }
  async stop() {
    this.isRecording = false;
    this.uri = 'file:///cache/ExpoAudio/recording.m4a';
  }
  getStatus() {
    return { durationMillis: this.durationMillis, isRecording: this.isRecording };
  }
}

export const recorder = new FakeRecorder();

export const useAudioRecorder = () => recorder;

export const permission = { granted: true };

export const requestRecordingPermissionsAsync = async () => ({ ...permission, status: permission.granted ? 'granted' : 'denied' });

export const setAudioModeAsync = async () => undefined;

export const RecordingPresets = { HIGH_QUALITY: { extension: '.m4a' } };
