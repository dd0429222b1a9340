/**
 * Stand-ins for the Expo modules a phone bundle reaches at start and in the
 * paths under test: the classes Expo's native core installs
 * (`globalThis.expo`), the fetch module (real requests through the wire),
 * the file system (files in a directory of this machine), linking (the link
 * the app was opened with) and constants (the app config the build embeds).
 */
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Wire } from './wire';

type Listener = (...args: unknown[]) => void;

/**
 * Listeners are kept in one Set per event name, so the same function added twice for a name is
 * called once per emit, and one removal takes it off. Adding never calls startObserving, which is
 * an empty hook here.
 */
export class EventEmitter {
  private listeners = new Map<string, Set<Listener>>();
  addListener(name: string, listener: Listener) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(listener);
    return { remove: () => this.removeListener(name, listener) };
  }
  removeListener(name: string, listener: Listener) {
    this.listeners.get(name)?.delete(listener);
  }
  removeAllListeners(name: string) {
    this.listeners.get(name)?.clear();
  }
  emit(name: string, ...args: unknown[]) {
    // The Set is copied before the loop, so a listener that removes itself or adds another while
    // running does not change who is called in this round. A listener that throws ends the round,
    // and the error reaches the caller of emit.
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(...args);
  }
  listenerCount(name: string) {
    return this.listeners.get(name)?.size ?? 0;
  }
  startObserving() {}
  stopObserving() {}
}
export class NativeModule extends EventEmitter {}
export class SharedObject extends EventEmitter {
  release() {}
}
export class SharedRef extends SharedObject {
  nativeRefType = 'unknown';
}

/**
 * Given once per app. `missing` is written to as well as read: the modules proxy adds names to the
 * caller's own Set, so the caller sees them without a return value.
 */
export interface ExpoModuleOptions {
  platform: 'android' | 'ios';
  wire: Wire;
  /** The link the app is opened with, or null for a plain launch. */
  initialUrl: string | null;
  /** The public app config, as `expo config --type public` gives it. */
  appConfig: Record<string, unknown>;
  /** The app's cache directory on this machine. */
  cacheDir: string;
  /** The bundle's own Uint8Array, so that bytes handed in pass its checks. */
  Bytes: Uint8ArrayConstructor;
  /** Names asked for that have no stand-in (a test says which). */
  missing: Set<string>;
}

/**
 * A request is constructed with the response it will fill. The two classes meet in `answers`:
 * start() stores what the wire returned under the response object, and the response's getters look
 * it up there.
 */
function fetchModule({ wire, Bytes }: ExpoModuleOptions) {
  interface Answer {
    status: number;
    statusText: string;
    url: string;
    headers: [string, string][];
    body: Buffer;
  }
  // Keyed weakly by the response, so an answer and its body can be collected together with the
  // response that owns them.
  const answers = new WeakMap<object, Answer>();
  // Reading a response before its request's start() has resolved throws, as does reading one whose
  // request failed, since no answer was stored for it.
  const answerOf = (response: object): Answer => {
    const answer = answers.get(response);
    if (!answer) throw new Error('The response has not arrived.');
    return answer;
  };
  class NativeResponse extends SharedObject {
    get status() {
      return answerOf(this).status;
    }
    get statusText() {
      return answerOf(this).statusText;
    }
    get url() {
      return answerOf(this).url;
    }
    get redirected() {
      return false;
    }
    get _rawHeaders() {
      return answerOf(this).headers;
    }
    get bodyUsed() {
      return false;
    }
    async arrayBuffer() {
      // Bytes.from copies the body into an array of exactly its length. Handing out the Buffer's
      // own `.buffer` could expose a larger pool shared with other Buffers, and it would not come
      // from the bundle's own classes.
      return Bytes.from(answerOf(this).body).buffer;
    }
    async text() {
      return answerOf(this).body.toString('utf8');
    }
    /**
     * Hands the whole body back in one array; no chunk events are emitted afterwards, which leaves
     * cancelStreaming nothing to stop.
     */
    async startStreaming() {
      return Bytes.from(answerOf(this).body);
    }
    cancelStreaming() {}
  }
  class NativeRequest extends SharedObject {
    constructor(private readonly response: NativeResponse) {
      super();
    }
    /**
     * Resolves only once the answer is stored, so the response can be read as soon as this has
     * been awaited. If the wire rejects, the rejection passes through and nothing is stored. The
     * 'fetch' mark is what the voice message test reads back as the sent request's `by`.
     */
    async start(url: string, init: { method?: string; headers?: [string, string][] }, body: Uint8Array | null) {
      const answer = await wire.send({ method: init.method ?? 'GET', url, headers: init.headers ?? [], body }, 'fetch');
      answers.set(this.response, answer);
    }
    cancel() {}
  }
  return Object.assign(new NativeModule(), { NativeRequest, NativeResponse });
}

function fileSystemModule({ cacheDir, Bytes }: ExpoModuleOptions) {
  const pathOf = (uri: string) => (uri.startsWith('file:') ? fileURLToPath(uri) : uri);
  class FileSystemFile extends SharedObject {
    uri: string;
    constructor(uri: string) {
      super();
      this.uri = uri;
    }
    validatePath() {}
    get exists() {
      return existsSync(pathOf(this.uri));
    }
    get size() {
      // A file that is not there has size 0; without the check statSync would throw.
      return this.exists ? statSync(pathOf(this.uri)).size : 0;
    }
    get type() {
      // Judged by the ending alone, never by content: 'Old1.mp3' gives an empty type even when its
      // bytes are MPEG-4 audio.
      return this.uri.endsWith('.m4a') ? 'audio/mp4' : '';
    }
    async bytes() {
      // A missing file makes this reject, whereas bytesSync throws the same error at the call
      // itself.
      return Bytes.from(readFileSync(pathOf(this.uri)));
    }
    bytesSync() {
      return Bytes.from(readFileSync(pathOf(this.uri)));
    }
    async text() {
      return readFileSync(pathOf(this.uri), 'utf8');
    }
    delete() {
      rmSync(pathOf(this.uri));
    }
    move(target: { uri: string }) {
      // The rename comes first: if it fails, `uri` still names the place where the file is. After
      // a successful move this object follows the file to its new place.
      renameSync(pathOf(this.uri), pathOf(target.uri));
      this.uri = target.uri;
    }
  }
  class FileSystemDirectory extends SharedObject {
    constructor(public uri: string) {
      super();
    }
    validatePath() {}
    get exists() {
      return existsSync(pathOf(this.uri));
    }
    create() {
      // With `recursive`, missing parents are made too and an existing directory is no error.
      mkdirSync(pathOf(this.uri), { recursive: true });
    }
  }
  // The cache, document and bundle directories are all the same folder, so a file written through
  // one is found through the others.
  return Object.assign(new NativeModule(), {
    FileSystemFile,
    FileSystemDirectory,
    cacheDirectory: `${pathToFileURL(cacheDir).href}/`,
    documentDirectory: `${pathToFileURL(cacheDir).href}/`,
    bundleDirectory: `${pathToFileURL(cacheDir).href}/`,
    totalDiskSpace: 1e10,
    availableDiskSpace: 1e10,
  });
}

/**
 * Builds new module objects on every call, so listeners and answers of one app do not leak into
 * another app running in the same process.
 */
export function expoGlobal(options: ExpoModuleOptions): Record<string, unknown> {
  const { platform, initialUrl, appConfig, missing } = options;
  const modules: Record<string, object> = {
    ExpoFetchModule: fetchModule(options),
    FileSystem: fileSystemModule(options),
    ExponentConstants: Object.assign(new NativeModule(), {
      // Android hands the embedded config over as JSON text, iOS as an object.
      manifest: platform === 'android' ? JSON.stringify(appConfig) : appConfig,
      appOwnership: null,
      executionEnvironment: 'bare',
      installationId: 'phone-bundle-test',
      sessionId: 'phone-bundle-test',
      statusBarHeight: 24,
      systemFonts: [],
      platform: { [platform]: {} },
      getWebViewUserAgentAsync: async () => null,
    }),
    ExpoLinking: Object.assign(new NativeModule(), {
      // Gives the same link at every call; clearInitialURL does not change that.
      getLinkingURL: () => initialUrl,
      clearInitialURL: () => undefined,
    }),
    ExpoSplashScreen: Object.assign(new NativeModule(), {
      preventAutoHideAsync: async () => true,
      hideAsync: async () => true,
      hide: () => undefined,
      setOptions: () => undefined,
      internalPreventAutoHideAsync: async () => true,
      internalMaybeHideAsync: async () => true,
    }),
    ExpoFontLoader: Object.assign(new NativeModule(), {
      customNativeFonts: [],
      loadedFonts: [],
      getLoadedFonts: () => [],
      loadAsync: async () => undefined,
      // Every font counts as loaded, so code that checks first has nothing to wait for.
      isLoaded: () => true,
    }),
    ExpoAsset: Object.assign(new NativeModule(), { downloadAsync: async (uri: string) => uri }),
    // The chat's recorder and voice player: made, never started here.
    ExpoAudio: Object.assign(new NativeModule(), {
      AudioPlayer: class AudioPlayer extends SharedObject {
        replace() {}
        setPlaybackRate() {}
        play() {}
        pause() {}
        remove() {}
      },
      AudioRecorder: class AudioRecorder extends SharedObject {
        async prepareToRecordAsync() {}
        record() {}
        async stop() {}
        getStatus() {
          return { canRecord: false, isRecording: false, durationMillis: 0, mediaServicesDidReset: false, url: null };
        }
      },
      AudioPlaylist: class AudioPlaylist extends SharedObject {},
      requestRecordingPermissionsAsync: async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' }),
      getRecordingPermissionsAsync: async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' }),
      setAudioModeAsync: async () => undefined,
      setIsAudioActiveAsync: async () => undefined,
    }),
    // The check-in scanner's camera, allowed by the guest: its view is drawn, and reads no code here.
    ExpoCamera: Object.assign(new NativeModule(), {
      Picture: class Picture extends SharedRef {},
      isModernBarcodeScannerAvailable: false,
      toggleRecordingAsyncAvailable: false,
      getCameraPermissionsAsync: async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' }),
      requestCameraPermissionsAsync: async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' }),
      getMicrophonePermissionsAsync: async () => ({ granted: false, status: 'undetermined', canAskAgain: true, expires: 'never' }),
      // The camera module's microphone is refused with no second asking, while recording through
      // ExpoAudio is granted: the two are answered separately.
      requestMicrophonePermissionsAsync: async () => ({ granted: false, status: 'denied', canAskAgain: false, expires: 'never' }),
      isAvailableAsync: async () => true,
    }),
    // Pictures: drawn as native views, which only record their props here.
    ExpoImage: Object.assign(new NativeModule(), {
      Image: class Image extends SharedRef {},
      prefetch: async () => true,
      clearMemoryCache: async () => true,
      clearDiskCache: async () => true,
      getCachePathAsync: async () => null,
      loadAsync: async () => null,
    }),
    // expo-router's native tabs, menus and glass effects load these; the app draws none of them.
    ExpoUI: new NativeModule(),
    ExpoGlassEffect: Object.assign(new NativeModule(), { isLiquidGlassAvailable: () => false, isGlassEffectAPIAvailable: () => false }),
    ExpoSystemUI: Object.assign(new NativeModule(), {
      setBackgroundColorAsync: async () => undefined,
      getBackgroundColorAsync: async () => null,
    }),
  };
  return {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: new Proxy(modules, {
      get(target, name) {
        if (typeof name !== 'string') return undefined;
        // Asking for an unknown module still yields undefined, but its name is noted first: 'Foo'
        // is recorded as 'expo:Foo'. Symbol keys are turned away above, so they never end up in
        // the list.
        if (!(name in target)) missing.add(`expo:${name}`);
        return target[name];
      },
    }),
    uuidv4: () => crypto.randomUUID(),
    uuidv5: () => crypto.randomUUID(),
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    reloadAppAsync: async () => undefined,
    expoModulesCoreVersion: { version: '56.0.0', major: 56, minor: 0, patch: 0 },
    cacheDir: cacheDirUri(options.cacheDir),
    documentsDir: cacheDirUri(options.cacheDir),
    installOnUIRuntime: () => undefined,
  };
}

const cacheDirUri = (dir: string) => `${pathToFileURL(dir).href}/`;
