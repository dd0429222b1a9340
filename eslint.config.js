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
];

/** Both spellings of an import of a folder of src/: the alias and a relative path. */
const folderImports = (dir) => [`@/${dir}`, `@/${dir}/*`, `**/${dir}`, `**/${dir}/*`];

// import() and require() escape no-restricted-imports; the same folders, as a
// pattern on the path an import() or a require() names.
const folderPattern = (dirs) => `/^(@\\/|(\\.\\.\\/)+)(${dirs.join('|')})(\\/|$)/`;
const dynamicImports = (dirs, message) => [
  { selector: `ImportExpression[source.value=${folderPattern(dirs)}]`, message },
  { selector: `CallExpression[callee.name='require'] > Literal.arguments[value=${folderPattern(dirs)}]`, message },
];

function layerRules() {
  return LAYERS.map((layer, index) => {
    const above = LAYERS.slice(0, index).flatMap((upper) => upper.dirs);
    const message = `${layer.says} do not import ${above.join(', ')}: those layers stand above them.`;
    const layerPatterns = above.length ? [{ group: above.flatMap(folderImports), message }] : [];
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
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // The primitives themselves, and tests, which may draw a bare piece around what they test.
    ignores: ['src/components/ui/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    plugins: { orlyn: { rules: { 'raw-primitives': rawPrimitives } } },
    rules: { 'orlyn/raw-primitives': ['error', { exceptions: RAW_PRIMITIVE_EXCEPTIONS }] },
  },
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.data/*'],
  },
]);
