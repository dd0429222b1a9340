/**
 * Stand-ins for React Native's own native modules (TurboModules): platform
 * and screen constants, timers' helpers, device storage kept in memory, the
 * platform's networking (XMLHttpRequest, which socket.io's polling rides on)
 * sending real requests through the wire, and the start link of the Android
 * intent. Modules a bundle asks for that are not here read as absent.
 */
import type { Wire } from './wire';

/**
 * The caller owns the map, set, arrays and connectivity object passed in here. The modules change
 * or read them in place, so the caller can seed storage beforehand and read errors, missing names
 * and announcements afterwards from the same objects.
 */
export interface ReactNativeModuleOptions {
  platform: 'android' | 'ios';
  wire: Wire;
  /**
   * Null means the app was opened without a link; both link modules then resolve to null.
   */
  initialUrl: string | null;
  /** Device storage: key → text. */
  storage: Map<string, string>;
  /** Sends an event the way native code does (RCTDeviceEventEmitter); networking events carry one array. */
  emit: (event: string, ...args: unknown[]) => void;
  /** The bundle's own Array, for values its code checks with instanceof. */
  errors: string[];
  /**
   * Names looked up without success, each stored with the prefix "turbo:". Being a set, it holds a
   * name once however often it is asked for.
   */
  missing: Set<string>;
  /** The phone's network as NetInfo reads it; `connectivity.set` changes it and tells the app. */
  connectivity: Connectivity;
  /** What the app asked the screen reader to say, in order. */
  announced: string[];
}

export interface Connectivity {
  /**
   * Read afresh on each state query, so flip this field on the same object; swapping in a new
   * object would not reach the modules.
   */
  online: boolean;
}

export const NETWORK_EVENT = 'netInfo.networkStatusDidChange';

/** The network state as a phone reports it: on Wi-Fi that reaches the internet, or with no network at all. */
export function networkState(online: boolean) {
  // Offline, details is null rather than an empty object, so code that reads a field of it must
  // check isConnected or details first.
  return online
    ? { type: 'wifi', isConnected: true, isInternetReachable: true, isWifiEnabled: true, details: { isConnectionExpensive: false } }
    : { type: 'none', isConnected: false, isInternetReachable: false, isWifiEnabled: false, details: null };
}

/**
 * Fits only methods whose caller waits for nothing. A method that takes a callback needs a real
 * body, since here the callback would never run.
 */
const noop = () => undefined;
/**
 * Sizes are in layout units, not physical pixels: at scale 3, 390 by 844 stands for 1170 by 2532
 * pixels. Window and screen share this object, so they always agree.
 */
const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };

type NetworkBody = { string?: string; base64?: string; formData?: unknown; uri?: string; blob?: unknown };

/**
 * Both platforms share one way of sending and differ only in who picks the request id: on Android
 * the caller passes it in, on iOS this module hands it out. Results come back solely as events
 * whose first array element is that id, which is how the app matches an answer to its request.
 */
function networking({ platform, wire, emit }: ReactNativeModuleOptions) {
  let nextId = 1;
  const start = (
    id: number,
    method: string,
    url: string,
    headers: [string, string][],
    data: NetworkBody | null,
    responseType: string,
    incremental: boolean,
  ) => {
    // The checks compare with undefined rather than truthiness, so an empty string still gives a
    // zero-length body instead of null. A string wins over base64 when both are present.
    const body = data?.string !== undefined ? new TextEncoder().encode(data.string) : data?.base64 !== undefined ? Buffer.from(data.base64, 'base64') : null;
    // Form data, file and blob bodies end here with an error completion, before anything reaches
    // the wire. This event fires synchronously, while sendRequest is still running.
    if (data && (data.formData || data.uri || data.blob)) {
      emit('didCompleteNetworkResponse', [id, 'This stand-in sends text and base64 bodies only.', false]);
      return;
    }
    // The failure handler is the second argument of then, so it covers a rejected send only. An
    // exception thrown while the answer is being emitted is not turned into a network error for
    // the app.
    wire.send({ method, url, headers, body }, 'xhr').then(
      (answer) => {
        // The event carries headers as a plain object, so a name that occurs twice with the same
        // spelling keeps its last value.
        const flat: Record<string, string> = {};
        for (const [name, value] of answer.headers) flat[name] = value;
        // The order matters: status and headers first, then the data, then completion. React
        // Native's XMLHttpRequest moves through its ready states on these events and treats the
        // request as finished at the last one.
        emit('didReceiveNetworkResponse', [id, answer.status, flat, answer.url]);
        // Events carry text, so binary answers travel as base64 and everything else is decoded as
        // UTF-8.
        const payload = responseType === 'base64' ? answer.body.toString('base64') : answer.body.toString('utf8');
        // The whole answer is already here, so incremental mode sends a single chunk with progress
        // equal to total. Both count bytes, not characters: a body of "é" reports 2 and 2 for a
        // payload of length 1.
        if (incremental && responseType === 'text') {
          emit('didReceiveNetworkIncrementalData', [id, payload, answer.body.length, answer.body.length]);
        } else {
          emit('didReceiveNetworkData', [id, payload]);
        }
        // An empty error text marks success; a non-empty one makes the app's request fail. The
        // final false says it was not a timeout.
        emit('didCompleteNetworkResponse', [id, '', false]);
      },
      (error: Error) => emit('didCompleteNetworkResponse', [id, error.message, false]),
    );
  };
  // Accepts headers as ready-made pairs or as an object: { Accept: 'a' } becomes [['Accept',
  // 'a']], and null or undefined becomes an empty list.
  const pairs = (headers: unknown): [string, string][] =>
    Array.isArray(headers) ? (headers as [string, string][]) : Object.entries((headers ?? {}) as Record<string, string>);

  if (platform === 'android') {
    return {
      sendRequest: (method: string, url: string, id: number, headers: unknown, data: NetworkBody, responseType: string, incremental: boolean) =>
        start(id, method, url, pairs(headers), data, responseType, incremental),
      abortRequest: noop,
      clearCookies: (done: (ok: boolean) => void) => done(true),
      addListener: noop,
      removeListeners: noop,
    };
  }
  return {
    sendRequest: (
      query: { method: string; url: string; headers: unknown; data: NetworkBody; responseType: string; incrementalUpdates: boolean },
      callback: (id: number) => void,
    ) => {
      const id = nextId++;
      // The id must reach the caller before the request starts, because a refused body emits its
      // completion synchronously and the app could not yet match that event.
      callback(id);
      start(id, query.method, query.url, pairs(query.headers), query.data, query.responseType, query.incrementalUpdates);
    },
    abortRequest: noop,
    clearCookies: (done: (ok: boolean) => void) => done(true),
    addListener: noop,
    removeListeners: noop,
  };
}

function asyncStorage({ storage }: ReactNativeModuleOptions) {
  type Done = (errors: unknown, result?: unknown) => void;
  return {
    // Answers in the order of the keys asked for. A missing key gives null, while a stored empty
    // string stays an empty string.
    multiGet: (keys: string[], done: Done) => done(null, keys.map((key) => [key, storage.get(key) ?? null])),
    multiSet: (pairs: [string, string][], done: Done) => {
      for (const [key, value] of pairs) storage.set(key, value);
      done(null);
    },
    multiRemove: (keys: string[], done: Done) => {
      for (const key of keys) storage.delete(key);
      done(null);
    },
    multiMerge: (pairs: [string, string][], done: Done) => {
      // The merge is shallow: stored {"a":1,"b":{"c":2}} merged with {"b":{"d":3}} gives
      // {"a":1,"b":{"d":3}}. A missing key starts from an empty object. Both texts must be valid
      // JSON.
      for (const [key, value] of pairs) storage.set(key, JSON.stringify({ ...JSON.parse(storage.get(key) ?? '{}'), ...JSON.parse(value) }));
      done(null);
    },
    getAllKeys: (done: Done) => done(null, [...storage.keys()]),
    clear: (done: Done) => {
      storage.clear();
      done(null);
    },
  };
}

/**
 * The table is built once per call, so repeated lookups return the same module objects and share
 * one request counter and one storage map.
 */
export function reactNativeModules(options: ReactNativeModuleOptions): (name: string) => object | null {
  const { platform, initialUrl, errors, missing, connectivity, announced } = options;
  // Keeps the text alone; the options that announceForAccessibilityWithOptions also receives are
  // dropped.
  const announce = (text: string) => {
    announced.push(text);
  };
  const rnVersion = { major: 0, minor: 85, patch: 3, prerelease: null };
  const constants =
    platform === 'android'
      ? { isTesting: true, reactNativeVersion: rnVersion, Version: 35, Release: '15', Serial: 'unknown', Fingerprint: 'test', Model: 'Node', uiMode: 'normal', Brand: 'test', Manufacturer: 'test' }
      : { isTesting: true, reactNativeVersion: rnVersion, forceTouchAvailable: false, osVersion: '18.0', systemName: 'iOS', interfaceIdiom: 'phone' };
  const table: Record<string, object> = {
    PlatformConstants: { getConstants: () => constants, getAndroidID: () => 'test' },
    DeviceInfo: { getConstants: () => ({ Dimensions: { window: WINDOW, screen: WINDOW }, isEdgeToEdge: true }) },
    SourceCode: { getConstants: () => ({ scriptURL: 'file:///bundle.js' }) },
    NativeMicrotasksCxx: { queueMicrotask: (task: () => void) => queueMicrotask(task) },
    NativeIdleCallbacksCxx: {
      // The deadline is fixed: timeRemaining gives 50 however long the task has run, so a task
      // that yields when time runs out will not yield here. The timer handle returned is what
      // cancelIdleCallback clears.
      requestIdleCallback: (task: (deadline: object) => void) =>
        setTimeout(() => task({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    },
    ExceptionsManager: {
      reportException: (data: { message?: string; stack?: unknown }) => errors.push(String(data.message)),
      reportFatalException: (message: string) => errors.push(message),
      reportSoftException: (message: string) => errors.push(message),
      updateExceptionMessage: noop,
      dismissRedbox: noop,
    },
    NativePerformanceCxx: { now: () => performance.now(), markWithResult: () => performance.now(), measure: () => [0, 0], getSimpleMemoryInfo: () => ({}), getReactNativeStartupTiming: () => ({}), getEventCounts: () => [], clearMarks: noop, clearMeasures: noop, getEntries: () => [], getEntriesByName: () => [], getEntriesByType: () => [], getSupportedPerformanceEntryTypes: () => [], createObserver: () => ({}), observe: noop, disconnect: noop, takeRecords: () => [] },
    // The DOM-like node API over the drawn tree: nothing is laid out, so boxes are empty.
    NativeDOMCxx: {
      linkRootNode: (rootTag: number) => ({ rootTag }),
      getParentNode: () => null,
      getChildNodes: () => [],
      isConnected: () => true,
      compareDocumentPosition: () => 0,
      getBoundingClientRect: () => [0, 0, 0, 0],
      getBorderWidth: () => [0, 0, 0, 0],
      getInnerSize: () => [0, 0],
      getScrollPosition: () => [0, 0],
      getScrollSize: () => [0, 0],
      getTagName: () => 'RN:View',
      getTextContent: () => '',
      getOffset: () => [null, 0, 0],
      getElementById: () => null,
      hasPointerCapture: () => false,
      releasePointerCapture: noop,
      setPointerCapture: noop,
      // The measuring callbacks run synchronously, before the call returns.
      measure: (_node: unknown, done: (...box: number[]) => void) => done(0, 0, 0, 0, 0, 0),
      measureInWindow: (_node: unknown, done: (...box: number[]) => void) => done(0, 0, 0, 0),
      // Success is the fourth argument; the failure callback before it is never called.
      measureLayout: (_node: unknown, _relative: unknown, _fail: () => void, done: (...box: number[]) => void) => done(0, 0, 0, 0),
      setNativeProps: noop,
    },
    DeviceEventManager: { invokeDefaultBackPressHandler: noop },
    RNCSafeAreaContext: { getConstants: () => ({ initialWindowMetrics: { insets: { top: 24, right: 0, bottom: 16, left: 0 }, frame: { x: 0, y: 0, ...WINDOW } } }) },
    Networking: networking(options),
    RNCAsyncStorage: asyncStorage(options),
    // The network state as the phone reports it, reachability included (so the library asks no web address of its own).
    RNCNetInfo: {
      configure: noop,
      getCurrentState: async () => networkState(connectivity.online),
      addListener: noop,
      removeListeners: noop,
    },
    // iOS reads the start link through Expo's own module; Android through its intent, which arrives later.
    IntentAndroid: {
      // Resolves after a 5 ms timer, so the app's first work can run before the link is known. The
      // iOS counterpart below resolves without a timer.
      getInitialURL: () => new Promise((resolve) => setTimeout(() => resolve(initialUrl), 5)),
      canOpenURL: async () => true,
      openURL: async () => undefined,
      openSettings: async () => undefined,
      sendIntent: async () => undefined,
    },
    LinkingManager: {
      getInitialURL: async () => initialUrl,
      canOpenURL: async () => true,
      openURL: async () => undefined,
      openSettings: async () => undefined,
      addListener: noop,
      removeListeners: noop,
    },
    AppState: { getConstants: () => ({ initialAppState: 'active' }), getCurrentAppState: (done: (state: object) => void) => done({ app_state: 'active' }), addListener: noop, removeListeners: noop },
    Appearance: { getColorScheme: () => 'dark', setColorScheme: noop, addListener: noop, removeListeners: noop },
    I18nManager: { getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'nl_NL' }), allowRTL: noop, forceRTL: noop, swapLeftAndRightInRTL: noop },
    StatusBarManager: { getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }), getHeight: (done: (h: object) => void) => done({ height: 24 }), setStyle: noop, setHidden: noop, setColor: noop, setTranslucent: noop, setNetworkActivityIndicatorVisible: noop, addListener: noop, removeListeners: noop },
    KeyboardObserver: { addListener: noop, removeListeners: noop },
    AccessibilityInfo: { isReduceMotionEnabled: (done: (on: boolean) => void) => done(false), isTouchExplorationEnabled: (done: (on: boolean) => void) => done(false), isAccessibilityServiceEnabled: (done: (on: boolean) => void) => done(false), isHighTextContrastEnabled: (done: (on: boolean) => void) => done(false), isGrayscaleEnabled: (done: (on: boolean) => void) => done(false), isInvertColorsEnabled: (done: (on: boolean) => void) => done(false), announceForAccessibility: announce, setAccessibilityFocus: noop, getRecommendedTimeoutMillis: (t: number, done: (t: number) => void) => done(t) },
    AccessibilityManager: { getCurrentVoiceOverState: (done: (on: boolean) => void) => done(false), getCurrentReduceMotionState: (done: (on: boolean) => void) => done(false), getCurrentBoldTextState: (done: (on: boolean) => void) => done(false), getCurrentGrayscaleState: (done: (on: boolean) => void) => done(false), getCurrentInvertColorsState: (done: (on: boolean) => void) => done(false), getCurrentReduceTransparencyState: (done: (on: boolean) => void) => done(false), getCurrentDarkerSystemColorsState: (done: (on: boolean) => void) => done(false), getCurrentPrefersCrossFadeTransitionsState: (done: (on: boolean) => void) => done(false), announceForAccessibility: announce, announceForAccessibilityWithOptions: announce, setAccessibilityFocus: noop, setAccessibilityContentSizeMultipliers: noop, addListener: noop, removeListeners: noop },
    BlobModule: { getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }), addNetworkingHandler: noop, addWebSocketHandler: noop, removeWebSocketHandler: noop, sendOverSocket: noop, createFromParts: noop, release: noop },
    FileReaderModule: { readAsDataURL: async () => 'data:,', readAsText: async () => '' },
    WebSocketModule: { connect: noop, send: noop, sendBinary: noop, ping: noop, close: noop, addListener: noop, removeListeners: noop },
    DevSettings: { reload: noop, addListener: noop, removeListeners: noop, setHotLoadingEnabled: noop, setIsDebuggingRemotely: noop, setProfilingEnabled: noop, toggleElementInspector: noop, addMenuItem: noop, setIsShakeToShowDevMenuEnabled: noop },
    SoundManager: { playTouchSound: noop },
    Vibration: { vibrate: noop, cancel: noop },
    ImageLoader: { getSize: async () => [1, 1], getSizeWithHeaders: async () => ({ width: 1, height: 1 }), prefetchImage: async () => true, queryCache: async () => ({}), abortRequest: noop },
    NativeAnimatedModule: new Proxy({}, { get: () => noop }),
    NativeAnimatedTurboModule: new Proxy({}, { get: () => noop }),
  };
  return (name) => {
    // An unknown name yields null, which React Native reads as an absent module: optional lookups
    // carry on, enforced ones throw. Asking twice for "Foo" leaves one entry, "turbo:Foo".
    if (name in table) return table[name];
    missing.add(`turbo:${name}`);
    return null;
  };
}
