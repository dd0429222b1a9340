// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const rawPrimitives = require('./eslint-rules/raw-primitives');

// A whole icon family brings its full glyph map (30–60 KB) into the start
// download; the app draws icons through its own cut-down sets in
// src/components/icons (scripts/make-icon-fonts.ts adds a name).
const wholeIconFamilies = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Draw icons with the sets in @/components/icons.',
};

// The layers of src/, top first. Each imports only the layers below it; a
// lower layer that needs something from above is handed it (a prop, a
// callback, a registration by the root layout).
const LAYERS = [
  { dirs: ['app'], says: 'Route files' },
  { dirs: ['screens'], says: 'Screens' },
  { dirs: ['components'], says: 'Screen pieces' },
  { dirs: ['navigation'], says: 'Navigation helpers' },
  { dirs: ['store'], says: 'The store' },
  { dirs: ['utils'], says: 'utils/' },
  { dirs: ['config', 'theme', 'types', 'locales'], says: 'Configuration, theme and types' },
  // What the stand-in runs too: it must load in Node beside server/, so it imports nothing of the app.
  { dirs: ['core'], says: 'Files of the shared core' },
];

// Test helpers (src/test) stand beside the layers: tests use them, the app never does.
const TEST_FOLDERS = ['test'];

// The layers of the stand-in's server/src, top first, each importing only those
// below: the server is put together from routes, which hand prompts to the
// assistant, which reads the floors (Ardo, the database, the live channel).
const SERVER_LAYERS = [
  {
    paths: ['main.ts', 'createServer.ts', 'testHooks.ts', 'seed.ts', 'static.ts', 'caching.ts', 'cors.ts', 'auth.ts', 'banner.ts', 'appLinks.ts', 'ardoTable.ts'],
    says: 'the server set-up',
  },
  { paths: ['routes'], says: 'the routes' },
  { paths: ['assistant.ts'], says: 'the assistant' },
  { paths: ['context.ts', 'records.ts', 'menuPrices.ts', 'validate.ts'], says: 'what the routes share' },
  { paths: ['ardo', 'db', 'live.ts', 'seedData'], says: 'Ardo, the database and the live channel' },
  { paths: ['ids.ts', 'money.ts', 'errors.ts', 'errorTexts.ts', 'language.ts', 'demo.ts', 'kitchenHours.ts', 'protection.ts', 'budgets.ts', 'ownPaths.ts'], says: 'the basics' },
];

// The stand-in and the app share src/core and nothing else: the stand-in must
// run without the app's modules, and no stand-in code may reach a phone. The
// paths are resolved, so a relative import is judged by where it lands.
const treeZones = [
  { target: './src', from: './server', message: 'The app never imports the stand-in backend.' },
  { target: './server', from: './src', except: ['./core'], message: 'The stand-in imports only src/core of the app.' },
];
const serverZones = SERVER_LAYERS.slice(1).map((layer, index) => {
  const above = SERVER_LAYERS.slice(0, index + 1);
  const at = (paths) => paths.map((entry) => `./server/src/${entry}`);
  return {
    target: at(layer.paths),
    from: at(above.flatMap((upper) => upper.paths)),
    message: `${layer.says[0].toUpperCase()}${layer.says.slice(1)} may not import ${above.map((upper) => upper.says).join(', ')}: they stand above.`,
  };
});
const zoneRules = { 'import/no-restricted-paths': ['error', { zones: [...treeZones, ...serverZones] }] };

/** Both spellings of an import of a folder of src/: the alias and a relative path. */
const folderImports = (dir) => [`@/${dir}`, `@/${dir}/*`, `**/${dir}`, `**/${dir}/*`];

// import() and require() escape no-restricted-imports; the same folders, as a
// pattern on the path an import() or a require() names: a plain text, the
// start of a template literal (`@/screens/${name}`) or of a sum ('@/screens/' + name).
const folderPattern = (dirs) => `/^(@\\/|(\\.\\.\\/)+)(${dirs.join('|')})(\\/|$)/`;
const pathStarts = (dirs) => [
  `Literal[value=${folderPattern(dirs)}]`,
  `TemplateLiteral > TemplateElement:first-child[value.cooked=${folderPattern(dirs)}]`,
  `BinaryExpression[operator='+'] > Literal.left[value=${folderPattern(dirs)}]`,
];
const dynamicImports = (dirs, message) =>
  pathStarts(dirs).flatMap((start) => [
    { selector: `ImportExpression > ${start.replace(/^Literal/, 'Literal.source').replace(/^TemplateLiteral/, 'TemplateLiteral.source').replace(/^BinaryExpression/, 'BinaryExpression.source')}`, message },
    { selector: `CallExpression[callee.name='require'] > ${start.replace(/^Literal/, 'Literal.arguments').replace(/^TemplateLiteral/, 'TemplateLiteral.arguments').replace(/^BinaryExpression/, 'BinaryExpression.arguments')}`, message },
  ]);

function layerRules() {
  return LAYERS.map((layer, index) => {
    const above = LAYERS.slice(0, index).flatMap((upper) => upper.dirs);
    const message = `${layer.says} do not import ${above.join(', ')}: those layers stand above them.`;
    const testHelpers = { group: TEST_FOLDERS.flatMap(folderImports), message: 'Only tests import the test helpers.' };
    const layerPatterns = [...(above.length ? [{ group: above.flatMap(folderImports), message }] : []), testHelpers];
    const files = layer.dirs.map((dir) => `src/${dir}/**`);
    const rule = (patterns) => ({
      'no-restricted-imports': ['error', { patterns }],
      ...(above.length ? { 'no-restricted-syntax': ['error', ...dynamicImports(above, message)] } : {}),
    });
    return [
      { files, ignores: ['src/components/icons/**'], rules: rule([wholeIconFamilies, ...layerPatterns]) },
      // The cut-down icon sets are built from the whole families.
      ...(layer.dirs.includes('components') ? [{ files: ['src/components/icons/**'], rules: rule(layerPatterns) }] : []),
    ];
  })
    .flat()
    .concat({
      // A test may draw its piece inside what stands above it (a screen in the root layout).
      files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
      ignores: ['src/components/icons/**'],
      rules: { 'no-restricted-imports': ['error', { patterns: [wholeIconFamilies] }], 'no-restricted-syntax': 'off' },
    })
    .concat({
      // The icon sets' own tests compare them with the whole families.
      files: ['src/components/icons/**/*.test.ts', 'src/components/icons/**/*.test.tsx'],
      rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
    })
    .concat({
      // A folder of src/ that belongs to no layer would escape every rule above.
      files: ['src/*', 'src/*/**'],
      ignores: [...LAYERS.flatMap((layer) => layer.dirs), ...TEST_FOLDERS].map((dir) => `src/${dir}/**`),
      rules: {
        'no-restricted-syntax': [
          'error',
          { selector: 'Program', message: `This folder of src/ belongs to no layer: put the file in one (${LAYERS.flatMap((layer) => layer.dirs).join(', ')}) or add its folder to LAYERS in eslint.config.js.` },
        ],
      },
    });
}

// Where react-native's own Text, TextInput, Pressable or Touchable* stays
// outside components/ui, and why: each is a control whose gesture or state no
// primitive carries (checkbox rows, radio rows and tabs are ui/Choice, tiles
// ui/Tile).
const RAW_PRIMITIVE_EXCEPTIONS = [
  { file: 'src/components/paginated-flat-list/PaginatedFlatList.tsx', names: ['Pressable'], why: 'page dots, each marked current or not' },
  { file: 'src/components/chat-input/MicButton.tsx', names: ['Pressable'], why: 'the hold-to-record button: press in, long press and release' },
  { file: 'src/screens/start/Velmora.tsx', names: ['Pressable'], why: "expo-router's Link asChild hands its press and address to a Pressable child" },
  { file: 'src/components/icons/iconSet.web.tsx', names: ['Text'], why: 'an icon is a glyph of its icon font' },
];

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // i18next's default export is the instance; its members are meant to be used.
      'import/no-named-as-default-member': 'off',
    },
  },
  ...layerRules(),
  { files: ['src/**', 'server/**'], rules: zoneRules },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // The primitives themselves, and tests, which may draw a bare piece around what they test.
    ignores: ['src/components/ui/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    plugins: { orlyn: { rules: { 'raw-primitives': rawPrimitives } } },
    rules: { 'orlyn/raw-primitives': ['error', { exceptions: RAW_PRIMITIVE_EXCEPTIONS }] },
  },
  {
    // A function grown past a screenful does several things: split it where a part has its own name.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'server/src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**', 'server/src/**/*.test.ts', 'server/src/testkit.ts'],
    rules: { 'max-lines-per-function': ['error', { max: 80, IIFEs: true }] },
  },
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.data/*'],
  },
]);
// Read by the test that every folder of src/ and server/src/ sits on a layer.
module.exports.LAYERS = LAYERS;
module.exports.TEST_FOLDERS = TEST_FOLDERS;
module.exports.SERVER_LAYERS = SERVER_LAYERS;
