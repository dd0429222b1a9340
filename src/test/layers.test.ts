/**
 * The layer rules of the linter, run on small files put at real places of
 * src/: an import that climbs a layer fails however it is spelled, one that
 * goes down passes.
 */
import { ESLint } from 'eslint';
import { resolve } from 'node:path';
import config from '../../eslint.config.js';

// The config is handed over as it is: Jest cannot load it by a dynamic import, as ESLint would.
const eslint = new ESLint({ cwd: resolve(__dirname, '../..'), overrideConfigFile: true, overrideConfig: config });

/**
 * Lints one snippet as if it were the file at `filePath` and gives back the messages of the layer
 * rules alone. The file need not exist: ESLint lints the text it is handed and uses the path to
 * choose which parts of the config apply, so the folder and ending named in a case decide which
 * layer it stands for.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const used = 1;\n`, { filePath: resolve(__dirname, '../..', filePath) });
  // Other rules may complain about a snippet, for instance about an import it never uses, and must
  // not decide a case. A syntax error carries no rule id and drops out here too, so a snippet has
  // to parse for an empty list to mean that its import is allowed.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax').map((m) => m.message);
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
];

test.each(cases)('%s', async (_name, file, code, refused) => {
  const errors = await layerErrors(file, code);
  // A refused case must give exactly one message, whichever of the two rules reports it, so its
  // snippet holds one forbidden import. The store's `require('../screens/chat/prompts')` has to
  // yield one such message, while the screen with three downward imports has to yield an empty
  // list.
  if (refused) expect(errors).toEqual([expect.stringMatching(/do not import .*: those layers stand above them/)]);
  else expect(errors).toEqual([]);
});

test('a test may draw its piece inside the layers above it', async () => {
  // The same `@/app/_layout` import is refused above in src/components/ui/X.tsx; here the file
  // name ends in .test.tsx, and no message may come back.
  expect(await layerErrors('src/screens/error/X.test.tsx', "import { ErrorBoundary } from '@/app/_layout';")).toEqual([]);
});
