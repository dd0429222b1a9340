/**
 * The browser build hands every `expo-router` import of the app to
 * routerExports.ts: a name the app imports that the file does not export
 * would be undefined in the browser alone, which no type check sees.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import * as routerExports from './routerExports';

const SRC = resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The values (not types) each file imports from 'expo-router'. */
function importedValues(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    for (const match of readFileSync(file, 'utf8').matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'expo-router'/g)) {
      if (match[1]) continue;
      for (const specifier of match[2].split(',').map((part) => part.trim()).filter(Boolean)) {
        if (specifier.startsWith('type ')) continue;
        const name = specifier.split(/\s+as\s+/)[0];
        used.set(name, [...(used.get(name) ?? []), relative(SRC, file)]);
      }
    }
  }
  return used;
}

test('every value the app imports from expo-router is exported by the browser build\'s stand-in module, and is defined', () => {
  const used = importedValues();
  expect(used.size).toBeGreaterThan(3);
  const missing = [...used.keys()].filter((name) => (routerExports as Record<string, unknown>)[name] === undefined);
  expect(missing.map((name) => `${name} (${used.get(name)?.join(', ')})`)).toEqual([]);
});

test('nothing imports expo-router\'s index some other way', () => {
  const other = sourceFiles(SRC).filter((file) => /from 'expo-router\/build(?:\/index)?'|require\('expo-router'\)|import\('expo-router'\)/.test(readFileSync(file, 'utf8')));
  expect(other.map((file) => relative(SRC, file))).toEqual([]);
});
