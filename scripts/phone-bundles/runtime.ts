/**
 * Runs a phone production bundle (built without bytecode) in a fresh
 * JavaScript realm of Node, as the phone's runtime would: React Native's
 * bridgeless globals, the TurboModule registry and Expo's module registry
 * filled with the small stand-ins of this folder, and the UI manager
 * recording what is drawn. The app then starts as the phone starts it:
 * `AppRegistry.runApplication("main")`, opened with a link or without.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { createDrawing, type Drawing } from './drawing';
import { expoGlobal } from './expoModules';
import { NETWORK_EVENT, networkState, reactNativeModules, type Connectivity } from './reactNativeModules';
import { createWire, type Wire } from './wire';

export type PhonePlatform = 'android' | 'ios';

export interface PhoneOptions {
  platform: PhonePlatform;
  bundlePath: string;
  appConfig: Record<string, unknown>;
  /** The link that starts the app (orlyn://…), or none. */
  initialUrl?: string | null;
  /** What the device storage holds at start. */
  storage?: Record<string, string>;
  /** Whether the phone has a network at start (it has, unless this says false). */
  online?: boolean;
  /** The phone has a network, but the backend refuses every connection. */
  backendDown?: boolean;
}

export interface PhoneApp {
  platform: PhonePlatform;
  drawing: Drawing;
  wire: Wire;
  storage: Map<string, string>;
  /** Uncaught errors and errors the app reported to React Native. */
  errors: string[];
  /** What the app wrote with console.error. */
  logged: string[];
  /** Native modules the bundle asked for that have no stand-in. */
  missing: Set<string>;
  /** The app's cache directory on this machine. */
  cacheDir: string;
  /** What the app asked the screen reader to say, in order. */
  announced: string[];
  /** Takes the phone off the network or puts it back, and tells the app as the phone does. */
  setOnline(online: boolean): void;
  /** Runs a line of code in the bundle's realm (for looking into the app while writing a check). */
  evaluate(code: string): unknown;
  /** The exports of the bundle's one module that exports a function of this name. */
  moduleExporting<T>(name: string): T;
  close(): void;
}

interface MetroModule {
  factory: (...args: unknown[]) => void;
  id: number;
}

export function startPhoneApp(options: PhoneOptions): PhoneApp {
  const { platform } = options;
  const errors: string[] = [];
  const logged: string[] = [];
  const missing = new Set<string>();
  const storage = new Map(Object.entries(options.storage ?? {}));
  const wire = createWire();
  const connectivity: Connectivity = { online: options.online ?? true };
  wire.online = connectivity.online;
  wire.backendDown = options.backendDown ?? false;
  const announced: string[] = [];
  const drawing = createDrawing();
  const cacheDir = mkdtempSync(path.join(tmpdir(), `orlyn-${platform}-`));
  const callable = new Map<string, () => Record<string, (...args: unknown[]) => void>>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let closed = false;

  const emit = (event: string, ...args: unknown[]) => {
    const emitter = callable.get('RCTDeviceEventEmitter')?.();
    emitter?.emit(event, ...args);
  };

  // Timers the app sets are tracked, so that closing the app stops them all.
  const track = <A extends unknown[]>(set: (run: () => void, ms?: number) => ReturnType<typeof setTimeout>) =>
    (run: (...args: A) => void, ms?: number, ...args: A) => {
      if (closed) return undefined;
      const handle = set(() => {
        timers.delete(handle);
        try {
          run(...args);
        } catch (error) {
          errors.push(error instanceof Error ? `${error.message}\n${error.stack}` : String(error));
        }
      }, ms);
      timers.add(handle);
      return handle;
    };
  const setIntervalTracked = (run: () => void, ms?: number) => {
    if (closed) return undefined;
    const handle = setInterval(run, ms);
    timers.add(handle);
    return handle;
  };

  const context: Record<string, unknown> = {
    console: { log() {}, info() {}, warn() {}, debug() {}, trace() {}, error: (...args: unknown[]) => logged.push(args.map(String).join(' ')) },
    setTimeout: track(setTimeout),
    clearTimeout: (handle: ReturnType<typeof setTimeout>) => {
      timers.delete(handle);
      clearTimeout(handle);
    },
    setInterval: setIntervalTracked,
    clearInterval: (handle: ReturnType<typeof setInterval>) => {
      timers.delete(handle);
      clearInterval(handle);
    },
    requestAnimationFrame: track<[number]>((run) => setTimeout(() => run(), 16)),
    cancelAnimationFrame: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    queueMicrotask,
    nativePerformanceNow: () => performance.now(),
    TextEncoder,
    TextDecoder,
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => Record<string, (...args: unknown[]) => void>) => {
      let made: Record<string, (...args: unknown[]) => void> | undefined;
      callable.set(name, () => (made ??= factory()));
    },
    nativeFabricUIManager: drawing.uiManager,
  };
  context.globalThis = context;
  context.global = context;
  context.window = context;
  vm.createContext(context);
  const Bytes = vm.runInContext('Uint8Array', context) as Uint8ArrayConstructor;

  const turbo = reactNativeModules({ platform, wire, initialUrl: options.initialUrl ?? null, storage, emit, errors, missing, connectivity, announced });
  context.__turboModuleProxy = turbo;
  context.nativeModuleProxy = new Proxy({}, { get: (_target, name) => (typeof name === 'string' ? turbo(name) : undefined) });
  context.expo = expoGlobal({
    platform,
    wire,
    initialUrl: options.initialUrl ?? null,
    appConfig: options.appConfig,
    cacheDir,
    Bytes,
    missing,
  });

  // Metro defines each module with __d(factory, id, dependencies); keeping the
  // factories lets a test reach one module by a text of its own.
  const modules: MetroModule[] = [];
  let define: ((factory: MetroModule['factory'], id: number, deps: unknown) => void) | undefined;
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () =>
      define &&
      ((factory: MetroModule['factory'], id: number, deps: unknown) => {
        modules.push({ factory, id });
        define!(factory, id, deps);
      }),
    set: (value) => {
      define = value;
    },
  });

  const source = readFileSync(options.bundlePath, 'utf8');
  vm.runInContext(source, context, { filename: `${platform}.bundle.js` });

  const registry = context.RN$AppRegistry as { runApplication(key: string, params: object): void };
  try {
    registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  } catch (error) {
    throw new Error(`The ${platform} bundle did not start: ${String(error)}\nReported before: ${errors.join('\n')}\nMissing: ${[...missing].join(', ')}`);
  }

  return {
    platform,
    drawing,
    wire,
    storage,
    errors,
    logged,
    missing,
    cacheDir,
    announced,
    setOnline(online) {
      connectivity.online = online;
      wire.online = online;
      emit(NETWORK_EVENT, networkState(online));
    },
    moduleExporting<T>(name: string): T {
      const metroRequire = context.__r as (id: number) => Record<string, unknown> | undefined;
      // Only modules whose code names the export are asked; the app's own are loaded at start already.
      const found = modules
        .filter((module) => module.factory.toString().includes(name))
        .map((module) => metroRequire(module.id))
        .filter((exports) => typeof exports?.[name] === 'function');
      if (found.length !== 1) throw new Error(`${found.length} modules of the ${platform} bundle export "${name}"; one was expected.`);
      return found[0] as T;
    },
    evaluate: (code: string) => vm.runInContext(code, context),
    close() {
      closed = true;
      wire.close();
      for (const handle of timers) clearTimeout(handle);
      timers.clear();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
