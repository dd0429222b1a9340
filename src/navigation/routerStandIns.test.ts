/**
 * The browser build answers some of expo-router's own requires with small
 * stand-ins (metro.config.js). Nothing but a browser would show a name the
 * router reads that a stand-in lacks: it would read undefined, and the app
 * would fail to draw there alone. These checks read the router's installed
 * code, so an upgrade that reads another name fails here.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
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

function routerModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return routerModules(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

test('every react-native name the router reads that react-native-web has is in the browser build\'s copy for the router', () => {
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
  for (const file of routerModules(join(NODE_MODULES, 'expo-router', 'build'))) {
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
