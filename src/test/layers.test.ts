/**
 * The layer rules of the linter, run on small files put at real places of
 * src/ and server/src/: an import that climbs a layer fails however it is
 * spelled, one that goes down passes, and no folder sits outside the layers.
 */
import { ESLint } from 'eslint';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import config, { LAYERS, SERVER_LAYERS, TEST_FOLDERS } from '../../eslint.config.js';

// The config is handed over as it is: Jest cannot load it by a dynamic import, as ESLint would.
const eslint = new ESLint({ cwd: resolve(__dirname, '../..'), overrideConfigFile: true, overrideConfig: config });

/**
 * Lints `code` as if it were the file at `filePath`, given from the repository root, and returns
 * the messages of the layer rules alone, in the order ESLint reports them. The path matters as
 * much as the code, because the config picks its rules by where a file sits. Nothing is written or
 * read at that path: `lintText` takes the text it is handed, so a case may name a file that does
 * not exist, or one that does.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. The extra export goes after the snippet,
  // so the snippet keeps its own line positions.
  const [result] = await eslint.lintText(`${code}\nexport const used = 1;\n`, { filePath: resolve(__dirname, '../..', filePath) });
  // Snippets import names they never use, so reports of other rules have to be dropped here. A
  // layer ban enforced through a rule that is not in this list would go unseen, and its refused
  // cases would fail with an empty list.
  const layerRules = ['no-restricted-imports', 'no-restricted-syntax', 'import/no-restricted-paths'];
  // `ruleId` is null for a message that belongs to no rule, such as a syntax error. It becomes ''
  // and is filtered out, so a snippet has to parse for an empty list to mean "allowed".
  return result.messages.filter((m) => layerRules.includes(m.ruleId ?? '')).map((m) => m.message);
}

// [case, file, code, whether the layer rules refuse it]
const cases: [string, string, string, boolean][] = [
  ['a screen piece importing a screen', 'src/components/chat-box/X.tsx', "import { a } from '@/screens/chat/chatActionRegistry';", true],
  ['a screen piece reaching a screen by a relative path', 'src/components/chat-box/X.tsx', "import { a } from '../../screens/chat/prompts';", true],
  ['a screen piece importing a route file', 'src/components/ui/X.tsx', "import Layout from '@/app/_layout';", true],
  ['navigation loading a route file with import()', 'src/navigation/X.ts', "export const load = () => import('@/app/(screens)/welcome/index');", true],
  ['navigation importing a screen piece', 'src/navigation/X.ts', "import { Text } from '@/components/ui/Text';", true],
  ['the store importing navigation', 'src/store/operations/X.ts', "import { preloadRoute } from '@/navigation/preload';", true],
  ['the store requiring a screen', 'src/store/X.ts', "const s = require('../screens/chat/prompts');", true],
  ['utils importing the store', 'src/utils/server/X.ts', "import { store } from '@/store';", true],
  ['configuration importing utils', 'src/config/X.ts', "import { storage } from '@/utils/storage';", true],
  ['the theme importing a screen piece', 'src/theme/X.ts', "import { Text } from '../components/ui/Text';", true],
  ['a type importing the store', 'src/types/X.ts', "import type { AppStore } from '@/store';", true],
  ['a screen importing pieces, the store and utils', 'src/screens/chat/X.tsx', "import { Text } from '@/components/ui/Text';\nimport { store } from '@/store';\nimport { storage } from '@/utils/storage';", false],
  ['a route file importing a screen', 'src/app/(screens)/x.tsx', "import { ChatInterface } from '@/screens/chat/ChatInterface';", false],
  ['a screen piece importing navigation and the store', 'src/components/ui/X.tsx', "import { preloadRoute } from '@/navigation/preload';\nimport { useAppStore } from '@/store/hooks';", false],
  ['configuration importing configuration and types', 'src/config/X.ts', "import { debugLog } from './log';\nimport type { Customer } from '@/types';", false],
  ['a folder of a screen piece merely named like a layer', 'src/components/menu/X.tsx', "import { a } from './store';", false],
  ['navigation loading a route by a template literal', 'src/navigation/X.ts', 'export const load = (name: string) => import(`@/app/(screens)/${name}`);', true],
  ['the store requiring a screen by a template literal', 'src/store/X.ts', 'export const load = (name: string) => require(`../screens/${name}`);', true],
  ['utils loading the store by a sum', 'src/utils/X.ts', "export const load = (name: string) => import('@/store/' + name);", true],
  ['a screen loading a screen piece by a template literal', 'src/screens/chat/X.tsx', 'export const load = (name: string) => import(`@/components/${name}`);', false],
  ['the core importing configuration', 'src/core/X.ts', "import { getSettings } from '@/config/settings';", true],
  ['utils importing the core', 'src/utils/X.ts', "import { amountOf } from '@/core/price';", false],
];

// The first column only names the test; the other three drive it.
test.each(cases)('%s', async (_name, file, code, refused) => {
  const errors = await layerErrors(file, code);
  // The array must match in full, so a refused case needs exactly one message: two climbing
  // imports in one snippet, or two rules reporting the same import, would fail it.
  if (refused) expect(errors).toEqual([expect.stringMatching(/do not import .*: those layers stand above them/)]);
  else expect(errors).toEqual([]);
});

// [case, file, code, the refusal or null]
const treeCases: [string, string, string, RegExp | null][] = [
  ['the app importing the stand-in', 'src/utils/X.ts', "import { createServer } from '../../server/src/createServer';", /never imports the stand-in/],
  ['the stand-in importing the store', 'server/src/X.ts', "import { store } from '../../src/store';", /imports only src\/core/],
  ['the stand-in importing the core', 'server/src/X.ts', "import { amountOf } from '../../src/core/price';", null],
  ['Ardo importing the assistant', 'server/src/ardo/X.ts', "import { answer } from '../assistant';", /^Unexpected path .* Ardo, the database and the live channel may not import .*the assistant/],
  ['the database importing a route', 'server/src/db/X.ts', "import { chatRoutes } from '../routes/chat';", /may not import .*the routes/],
  ['the live channel requiring the server context', 'server/src/live.ts', "const context = require('./context');", /live channel may not import .*what the routes share/],
  ['the assistant importing a route', 'server/src/assistant.ts', "import { chatRoutes } from './routes/chat';", /The assistant may not import the server set-up, the routes: they stand above/],
  ['a route importing the assistant, Ardo and the database', 'server/src/routes/X.ts', "import { a } from '../assistant';\nimport { b } from '../ardo';\nimport { c } from '../db/queries';", null],
  ['the basics importing the live channel', 'server/src/ids.ts', "import { LiveChannel } from './live';", /The basics may not import .*the live channel/],
];

// Here each row brings its own pattern, since the wording differs with the boundary crossed; null
// means the import is allowed. The route row has three imports and must still give an empty list.
test.each(treeCases)('%s', async (_name, file, code, refusal) => {
  const errors = await layerErrors(file, code);
  if (refusal) expect(errors).toEqual([expect.stringMatching(refusal)]);
  else expect(errors).toEqual([]);
});

describe('every folder sits on a layer', () => {
  // Names of the direct subfolders only; files and deeper folders are left out.
  const folders = (path: string) =>
    readdirSync(resolve(__dirname, '../..', path), { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name);

  test('of src/, test helpers on their own', () => {
    // The check runs one way: a folder on disk must be listed, but a listed name with no folder
    // passes.
    const placed = [...LAYERS.flatMap((layer: { dirs: string[] }) => layer.dirs), ...TEST_FOLDERS];
    // Comparing the leftovers with an empty list makes a failure print the names of the unplaced
    // folders.
    expect(folders('src').filter((folder) => !placed.includes(folder))).toEqual([]);
  });

  test('of server/src/, and every file of its own too', () => {
    // These paths are compared with bare entry names, so a file is matched with its extension
    // ("live.ts") and a folder without one ("db").
    const placed = SERVER_LAYERS.flatMap((layer: { paths: string[] }) => layer.paths);
    // Folders are kept whatever their name; of the files, those ending in ".test.ts" drop out.
    const entries = readdirSync(resolve(__dirname, '../../server/src'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory() || !/\.test\.ts$/.test(entry.name))
      .map((entry) => entry.name);
    // testkit.ts is the one entry excused by name from having a layer.
    expect(entries.filter((entry) => !placed.includes(entry) && entry !== 'testkit.ts')).toEqual([]);
  });

  test('lint refuses a file in a folder of src/ that belongs to no layer', async () => {
    // The snippet also imports a route file, yet the single expected message is the one about the
    // folder.
    expect(await layerErrors('src/hooks/useX.ts', "import Layout from '@/app/_layout';")).toEqual([expect.stringMatching(/belongs to no layer/)]);
  });

  test('the app does not import the test helpers', async () => {
    expect(await layerErrors('src/screens/chat/X.tsx', "import { render } from '@/test/render';")).toEqual([expect.stringMatching(/Only tests import the test helpers/)]);
  });
});

test('a test may draw its piece inside the layers above it', async () => {
  // The ".test.tsx" ending is what sets this file apart: a screen piece importing the same route
  // file is refused in the first table.
  expect(await layerErrors('src/screens/error/X.test.tsx', "import { ErrorBoundary } from '@/app/_layout';")).toEqual([]);
});
