/**
 * What a guest downloads before the start screen shows stays small: the
 * JavaScript "/" asks for until the app has drawn its start screen,
 * compressed as the build ships it, stays under its budget; the code the
 * start screen does not need stays out of that download; and the
 * validation library's functions that the app never calls stay out of every
 * file of the build (the bundler's tree shaking takes them out; without it
 * they all come back).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const PROJECT_ROOT = resolve(__dirname, '..');

// A little above the figure of 2026-12-25 with the store's later sections,
// the toast host and the router's unused layouts out (295 KB), and of
// 2027-01-04, when the Dutch table, which the start screen carries whole,
// took in the phones' screen reader sentences (300.2 KB); the animation
// library and its lists went out later that day: code that comes
// back into the first download fails here, not in a guest's hands.
const START_JS_BUDGET_BYTES = 302 * 1024;

// valibot functions the app does not use, each known by the type name its
// schema carries in the built code.
const UNUSED_VALIBOT = ['credit_card', 'cuid2', 'mac48', 'isbn'];

const JS_DIR = ['_expo', 'static', 'js', 'web'];

/**
 * A module of the app or of a library, known in the built code by a text of
 * its own that minification keeps (a property name, a string): file names
 * and variable names do not survive the build.
 */
interface Module {
  what: string;
  /** The module's own file, relative to the project; the needle must stand in it. */
  source: string;
  needle: string;
  /**
   * Rows of code kept out of the start: `true` when the module is fetched
   * after it (a later screen, an idle or on-demand download), so that its
   * needle must be in one of the build's other files, which also shows that
   * the needle survives the build; `false` when it must be in no file of the
   * browser build at all.
   */
  later?: boolean;
}

/**
 * What the start screens do not need, so none of it may be in their
 * download; a row per module (or per group a module drags in) that came
 * out once.
 */
const OUT_OF_START: Module[] = [
  { what: 'the toast host', source: 'src/components/toast/browserHost.tsx', needle: 'toast-host', later: true },
  // The browser's toast host slides without it: only the chat's pages and recorder animate.
  { what: "react-native-web's animation library", source: 'node_modules/react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper.js', needle: 'useNativeDriver', later: true },
  { what: "react-native-web's virtualised lists", source: 'node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/index.js', needle: 'maxToRenderPerBatch', later: true },
  // The phones' toast library, which animates with the library above.
  { what: 'the toast library', source: 'node_modules/react-native-toast-message/lib/src/components/AnimatedContainer.js', needle: 'AnimatedContainer', later: false },
  {
    what: "expo-router's package index (tabs and every layout it offers)",
    source: 'node_modules/expo-router/build/exports.js',
    // An export name the index's CommonJS module writes as a string; it is
    // in the build whenever the index is.
    needle: 'unstable_createStandardRouterNavigator',
    later: false,
  },
  // The store's sections the start screens do not draw, each known by one of its own action names.
  { what: 'the chat section', source: 'src/store/chatSlice.ts', needle: 'promptUnanswered', later: true },
  { what: "the chat's reply bookkeeping", source: 'src/store/chatDelivery.ts', needle: 'beforeNewRequest', later: true },
  { what: "the chat's merging of another tab's messages", source: 'src/store/chatMerge.ts', needle: 'heardAlready', later: true },
  { what: 'the orders section', source: 'src/store/ordersSlice.ts', needle: 'addConfirmedOrders', later: true },
  { what: 'the order line operations', source: 'src/store/operations/lineSync.ts', needle: 'tapLine', later: true },
  { what: 'the menu section', source: 'src/store/menuSlice.ts', needle: 'setMenu', later: true },
  { what: 'the personality section', source: 'src/store/personalitySlice.ts', needle: 'setPersonality', later: true },
  // What expo-router's own modules require and the app never draws; the
  // browser build answers those requires with stand-ins
  // (src/navigation/routerStandIns.js), so none of it is in any file.
  ...([
    ['the stack header', 'expo-router/build/react-navigation/elements/Header/Header.js', 'headerTitleAlign'],
    ["the stack's screen options and toolbar", 'expo-router/build/layouts/stack-utils/index.js', 'appendStackTitlePropsToOptions'],
    ['the bottom tab bar', 'expo-router/build/react-navigation/bottom-tabs/views/BottomTabBar.js', 'tabBarHideOnKeyboard'],
    ['native tabs', 'expo-router/build/native-tabs/NativeTabTrigger.js', '<Trigger /> component'],
    ["the router's sitemap", 'expo-router/build/views/Sitemap.js', 'sitemap-item-container'],
    ['the head manager', 'expo-router/vendor/react-helmet-async/lib/index.js', 'data-rh'],
    ["the native screens' views", 'react-native-screens/lib/module/components/ScreenStackHeaderConfig.web.js', 'ScreenStackHeaderConfig'],
    // react-native-web's parts nobody imports by name: the router's
    // requires of the whole package kept them all.
    ["react-native-web's switch", 'react-native-web/dist/exports/Switch/index.js', 'thumbColor'],
    ["react-native-web's picker", 'react-native-web/dist/exports/Picker/index.js', 'selectedValue'],
  ] as const).map(([what, source, needle]) => ({ what, source: `node_modules/${source}`, needle, later: false })),
  // Later screens draw it; the router's requires kept it at start.
  { what: "react-native-web's modal", source: 'node_modules/react-native-web/dist/exports/Modal/index.js', needle: 'animationType', later: true },
];

/** The screens a guest may open the app on, each known by its root's test id. */
const START_SCREENS = [
  { path: '/', screen: 'start-screen', source: 'src/screens/start/Velmora.tsx' },
  { path: '/welcome', screen: 'welcome-screen', source: 'src/screens/welcome/Welcome.tsx' },
];

/** Found by the same check in the screen's download: the check reads the files the screen was drawn from. */
const inStart = (start: (typeof START_SCREENS)[number]): Module[] => [
  { what: 'the screen itself', source: start.source, needle: start.screen },
  { what: "the store's start-up section", source: 'src/store/startupSlice.ts', needle: 'startupEnded' },
];

/** Runs in the page before its own scripts: notes when the screen's root is first there. */
function noteScreen(screen: string): void {
  const note = window as unknown as { screenAt?: number };
  new MutationObserver((_, observer) => {
    if (document.querySelector(`[data-testid="${screen}"]`)) {
      note.screenAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** The build's paths of the JavaScript a page asks for until the app has drawn its screen there. */
async function startScripts(page: Page, { path, screen } = START_SCREENS[0]): Promise<string[]> {
  await page.addInitScript(noteScreen, screen);
  await page.goto(path);
  await expect(page.getByTestId(screen)).toBeVisible();
  return page.evaluate(() => {
    const drawnAt = (window as unknown as { screenAt: number }).screenAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= drawnAt && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => decodeURIComponent(new URL(entry.name).pathname));
  });
}

const builtFile = (webRoot: string, path: string) => readFileSync(join(webRoot, path), 'utf8');

function otherBuiltCode(webRoot: string, start: string[]): string {
  const dir = join(webRoot, ...JS_DIR);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js') && !start.some((path) => path.endsWith(`/${name}`)))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

test('the start screen\'s JavaScript stays within its budget', async ({ page, standin }) => {
  const scripts = await startScripts(page);
  const sizes = scripts.map((path) => ({ path, gzip: gzipSync(readFileSync(join(standin.webRoot, path)), { level: 9 }).length }));
  const total = sizes.reduce((sum, file) => sum + file.gzip, 0);
  const listing = sizes.map((file) => `${(file.gzip / 1024).toFixed(1)} KB ${file.path}`).join('\n');
  test.info().annotations.push({ type: 'start JS (gzip)', description: `${(total / 1024).toFixed(1)} KB\n${listing}` });
  expect(scripts.some((path) => path.includes('/entry-')), listing).toBe(true);
  expect(total, `JavaScript before the start screen (gzip):\n${listing}`).toBeLessThanOrEqual(START_JS_BUDGET_BYTES);
});

test.describe('what the start screens do not need stays out of their download', () => {
  for (const start of START_SCREENS) {
    const wantedRows = inStart(start);
    for (const row of [...OUT_OF_START, ...wantedRows]) {
      const wanted = wantedRows.includes(row);
      test(`${start.path} ${wanted ? 'holds' : 'leaves out'} ${row.what}`, async ({ page, standin }) => {
        expect(readFileSync(join(PROJECT_ROOT, row.source), 'utf8'), `${row.needle} in ${row.source}`).toContain(row.needle);
        const scripts = await startScripts(page, start);
        const holding = scripts.filter((path) => builtFile(standin.webRoot, path).includes(row.needle));
        if (wanted) {
          expect(holding, `start download:\n${scripts.join('\n')}`).not.toEqual([]);
          return;
        }
        expect(holding, `start files holding ${row.needle}`).toEqual([]);
        const elsewhere = otherBuiltCode(standin.webRoot, scripts).includes(row.needle);
        expect(elsewhere, row.later ? 'fetched after the start' : 'in no file of the build').toBe(row.later === true);
      });
    }
  }
});

test('no unused valibot function is in the build', ({ standin }) => {
  const dir = join(standin.webRoot, ...JS_DIR);
  const code = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
  // The schemas the app does use are there, so the check looks at the right code.
  expect(code).toContain('type:"loose_object"');
  expect(UNUSED_VALIBOT.filter((type) => code.includes(`type:"${type}"`))).toEqual([]);
});
