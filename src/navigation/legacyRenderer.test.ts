/**
 * The phone bundles answer React Native's legacy renderer with a stand-in
 * (metro.config.js). A helper React Native reads from it that the stand-in
 * lacks would read undefined on a phone alone; these checks read the
 * installed React Native, so an upgrade that reads another one fails here.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import legacyRenderer from './legacyRenderer.js';

const RENDERER_IMPLEMENTATION = join(
  resolve(__dirname, '..', '..', 'node_modules'),
  'react-native',
  'Libraries',
  'ReactNative',
  'RendererImplementation.js',
);

test('every helper React Native takes from the legacy renderer is in the stand-in', () => {
  const code = readFileSync(RENDERER_IMPLEMENTATION, 'utf8');
  const read = new Set([
    ...[...code.matchAll(/getPaperMethod\('(\w+)'\)/g)].map((m) => m[1]),
    ...[...code.matchAll(/getPaperRenderer\(\)\.(\w+)/g)].map((m) => m[1]),
  ]);
  // The file still reads them in the forms seen here.
  expect(read.size).toBeGreaterThan(3);
  const missing = [...read].filter((name) => typeof (legacyRenderer as Record<string, unknown>)[name] !== 'function');
  expect(missing).toEqual([]);
  // Nothing else of the legacy renderer is required anywhere in that file.
  expect(code.match(/require\('\.\.\/Renderer\/shims\/ReactNative'\)/g)).toHaveLength(1);
});
