// Browser builds drop the exports nobody imports: valibot, expo-router and
// the other libraries are collections of small functions of which the start
// screen uses a few. The bundler reads these switches after loading this
// file, so every way of exporting the web app (`npm run build:web`, a plain
// `npx expo export -p web`) uses them. Phone bundles keep whole modules, as
// before: the switch applies only when the command builds for the web alone.
const { getDefaultConfig } = require('expo/metro-config');

/** The platforms named on the command line (`-p web`, `--platform web`, `--platform=web`). */
function platformsAsked(argv) {
  return argv.flatMap((arg, index) => {
    if (arg === '-p' || arg === '--platform') return argv[index + 1] ? [argv[index + 1]] : [];
    return arg.startsWith('--platform=') ? [arg.slice('--platform='.length)] : [];
  });
}

const platforms = platformsAsked(process.argv);
if (platforms.length > 0 && platforms.every((platform) => platform === 'web')) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

module.exports = getDefaultConfig(__dirname);
