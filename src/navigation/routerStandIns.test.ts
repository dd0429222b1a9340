/**
 * The browser build answers some of expo-router's own requires with small
 * stand-ins (metro.config.js). Nothing but a browser would show a name the
 * router reads that a stand-in lacks: it would read undefined, and the app
 * would fail to draw there alone. These checks read the router's installed
 * code, so an upgrade that reads another name fails here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { ROUTER_STAND_INS } from './routerStandIns.js';
import * as standIns from './standIns';

const NODE_MODULES = resolve(__dirname, '..', '..', 'node_modules');
const packageOf = (file: string) => file.split('/').slice(0, file.startsWith('@') ? 2 : 1).join('/');

/** The names `code` reads from the module bound by `const x = require(spec)` (or one wrapped by __importStar). */
function namesRead(code: string, requires: (spec: string) => boolean): { bound: number; unbound: number; names: string[] } {
  const names = new Set<string>();
  let bound = 0;
  for (const match of code.matchAll(/const (\w+) = (?:__import(?:Star|Default)\()?require\("([^"]+)"\)\)?;/g)) {
    if (!requires(match[2])) continue;
    bound += 1;
    for (const read of code.matchAll(new RegExp(`\\b${match[1]}\\.(\\w+)`, 'g'))) names.add(read[1]);
  }
  const all = [...code.matchAll(/require\("([^"]+)"\)/g)].filter((match) => requires(match[1])).length;
  return { bound, unbound: all - bound, names: [...names].sort() };
}

describe('each stand-in holds what its one requiring module reads', () => {
  test.each(ROUTER_STAND_INS.map((row) => [`${row.from} → ${row.module}`, row] as const))('%s', (_, row) => {
    const from = join(NODE_MODULES, row.from);
    const target = join(NODE_MODULES, row.module);
    expect(existsSync(target)).toBe(true);
    const requiresTarget = (spec: string) =>
      spec.startsWith('.')
        ? [target, target.replace(/\/index\.js$/, ''), target.replace(/\.js$/, '')].includes(resolve(dirname(from), spec))
        : spec === packageOf(row.module);
    const read = namesRead(readFileSync(from, 'utf8'), requiresTarget);
    // The module still requires it, in the one form whose reads are seen here.
    expect(read).toMatchObject({ bound: 1, unbound: 0 });
    expect(read.names.length).toBeGreaterThan(0);
    const missing = read.names.filter((name) => (standIns as Record<string, unknown>)[name] === undefined);
    expect(missing).toEqual([]);
  });
});

test('the head tags\' provider stand-in draws what it wraps', () => {
  const child = { type: 'screen' };
  expect(standIns.Head.Provider({ children: child as never })).toBe(child);
});

test('a layout the app does not have fails loudly when the router draws it', () => {
  expect(() => standIns.createNativeStackNavigator().Navigator()).toThrow(/left out of this build/);
  expect(() => standIns.Sitemap()).toThrow(/left out of this build/);
  expect(standIns.isNativeTabTrigger()).toBe(false);
});

const ROUTER = join(NODE_MODULES, 'expo-router');

/** The file the browser build takes for `spec` required from `from` inside the router, or undefined for another package. */
function routerFileFor(from: string, spec: string): string | undefined {
  const base = spec.startsWith('.') ? resolve(dirname(from), spec) : spec.startsWith('expo-router/') ? join(NODE_MODULES, spec) : undefined;
  if (!base) return undefined;
  const stem = base.replace(/\.js$/, '');
  return [`${stem}.web.js`, `${stem}.js`, join(stem, 'index.web.js'), join(stem, 'index.js')].find((file) => existsSync(file));
}

/**
 * The router's modules the browser build carries: what the router's entry
 * and the app's own imports of it (routerExports.ts) require, followed
 * through every require but those a stand-in answers. A superset (requires
 * behind a development check are followed too), so no name read is missed.
 */
function browserRouterModules(): string[] {
  const answered = new Set(ROUTER_STAND_INS.map((row) => `${join(NODE_MODULES, row.from)}→${join(NODE_MODULES, row.module)}`));
  const appImports = [...readFileSync(join(__dirname, 'routerExports.ts'), 'utf8').matchAll(/from '(expo-router\/build\/[^']+)'/g)].map((m) => m[1]);
  const queue = [join(ROUTER, 'entry-classic.js'), ...appImports.map((spec) => routerFileFor(ROUTER, spec)!)];
  const seen = new Set<string>();
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const match of code.matchAll(/(?:require\(|from )["']([^"']+)["']/g)) {
      const target = routerFileFor(file, match[1]);
      if (target && !answered.has(`${file}→${target}`)) queue.push(target);
    }
  }
  return [...seen];
}

test('the walk over the router finds what the browser build draws, and not what the stand-ins answer', () => {
  const modules = browserRouterModules().map((file) => file.slice(ROUTER.length + 1));
  expect(modules).toEqual(expect.arrayContaining(['build/views/Navigator.js', 'build/ExpoRoot.js', 'build/views/EmptyRoute.js']));
  expect(modules).not.toContain('build/views/Toast.js');
  expect(modules).not.toContain('build/react-navigation/bottom-tabs/index.js');
});

test('every react-native name the browser build\'s router modules read that react-native-web has is in its copy for the router', () => {
  const webExports = new Set(
    [...readFileSync(join(NODE_MODULES, 'react-native-web', 'dist', 'index.js'), 'utf8').matchAll(/as (\w+) \}/g)].map((m) => m[1]),
  );
  const given = new Set(
    /export \{([^}]*)\} from 'react-native'/.exec(readFileSync(join(__dirname, 'reactNativeForRouter.ts'), 'utf8'))![1]
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
  );
  const read = new Set<string>();
  const unbound: string[] = [];
  for (const file of browserRouterModules()) {
    const found = namesRead(readFileSync(file, 'utf8'), (spec) => spec === 'react-native');
    found.names.forEach((name) => read.add(name));
    if (found.unbound > 0) unbound.push(file);
  }
  // A require this check cannot follow would hide the names read through it.
  expect(unbound).toEqual([]);
  expect(read).toContain('View');
  expect([...read].filter((name) => webExports.has(name) && !given.has(name))).toEqual([]);
  // Nothing is named that react-native-web does not have (a typo would be undefined).
  expect([...given].filter((name) => !webExports.has(name))).toEqual([]);
});
