/**
 * Expo's defaults, plus one step for the browser build's tree shaking (see
 * metro.config.js). The bundler drops an export nobody imports only when the
 * module's local name differs from the exported one: a library that ends in
 * `export { object, string, … }` keeps every function it has. Giving those
 * locals a name of their own (`export { _object as object }`) changes nothing
 * at run time and lets the unused ones go. Only the packages listed here are
 * touched: valibot ships some 400 exports in one file, of which the app uses
 * about twenty.
 */
const SHAKEN_EXPORT_LISTS = /[\\/]node_modules[\\/]valibot[\\/]dist[\\/]index\.mjs$/;

function renameExportedLocals() {
  return {
    name: 'rename-exported-locals',
    visitor: {
      Program(program, state) {
        if (!SHAKEN_EXPORT_LISTS.test(state.filename ?? '')) return;
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source) continue;
          for (const specifier of statement.node.specifiers) {
            if (specifier.type !== 'ExportSpecifier' || specifier.exported.type !== 'Identifier') continue;
            const local = specifier.local.name;
            if (local === specifier.exported.name && program.scope.hasOwnBinding(local)) {
              program.scope.rename(local, program.scope.generateUid(local));
            }
          }
        }
      },
    },
  };
}

/**
 * Jest runs the app as CommonJS modules, where a native `import()` needs a
 * Node flag: there it becomes the `require` it stands for, in a promise, so
 * code the app loads on demand (the live connection) loads in tests too.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const require = t.callExpression(t.identifier('require'), path.node.arguments);
        const loaded = t.arrowFunctionExpression([], require);
        path.replaceWith(
          t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [loaded]),
        );
      },
    },
  };
}

module.exports = function config(api) {
  // Jest sets NODE_ENV to "test" (it names its transforms "metro", as the bundler does).
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [renameExportedLocals, dynamicImportAsRequire] : [renameExportedLocals],
  };
};
