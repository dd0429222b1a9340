// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A whole icon family brings its full glyph map (30–60 KB) into the start
// download; the app draws icons through its own cut-down sets in
// src/components/icons (scripts/make-icon-fonts.ts adds a name).
const wholeIconFamilies = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Draw icons with the sets in @/components/icons.',
};

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // i18next's default export is the instance; its members are meant to be used.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/components/icons/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [wholeIconFamilies] }] },
  },
  {
    // utils/ holds what belongs to no feature: it never reaches up into the
    // store, the screens or the screen pieces (the toast among them).
    files: ['src/utils/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            wholeIconFamilies,
            { group: ['@/store', '@/store/*', '**/store', '**/store/*'], message: 'utils/ does not import the store.' },
            {
              group: ['@/components', '@/components/*', '**/components/*'],
              message: 'utils/ does not import screen pieces or the toast.',
            },
            { group: ['@/screens', '@/screens/*', '**/screens/*', '@/app', '@/app/*'], message: 'utils/ does not import screens.' },
          ],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.data/*'],
  },
]);
