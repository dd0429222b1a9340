import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { addRouteHints } from './route-hints';

/**
 * Gives each file a 32-character hash of one repeated character, so an expected path shows at once
 * which file was picked.
 */
const H = (c: string) => c.repeat(32);
const ENTRY = `/_expo/static/js/web/entry-${H('a')}.js`;
// A web build as the export leaves it: hashed chunks and pictures, the page.
const BUILD: Record<string, string> = {
  'index.html': `<html><head><title>x</title></head><body><script src="/_expo/static/js/web/__common-${H('b')}.js" defer></script><script src="${ENTRY}" defer></script></body></html>`,
  [`_expo/static/js/web/entry-${H('a')}.js`]: 'var s="start-screen";',
  [`_expo/static/js/web/__common-${H('b')}.js`]: 'var w="welcome-screen";',
  [`_expo/static/js/web/_layout-${H('c')}.js`]: 'layout',
  [`_expo/static/js/web/index-${H('d')}.js`]: 'x("start-screen")',
  [`_expo/static/js/web/index-${H('e')}.js`]: 'x("welcome-screen")',
  [`_expo/static/js/web/index-${H('f')}.js`]: 'x("chat-screen")',
  [`assets/assets/images/start-bg-iphone.${H('1')}.webp`]: '',
  [`assets/assets/images/orlyn-logo.${H('2')}.png`]: '',
  [`assets/assets/images/orlyn-bg.${H('3')}.webp`]: '',
  [`assets/assets/images/orlyn-bg-old.${H('4')}.webp`]: '',
  [`assets/src/components/icons/fonts/MaterialCommunityIcons.${H('5')}.ttf`]: '',
};

/** The links the page's hint script adds when opened at `pathname`. */
function linksAt(html: string, pathname: string): string[][] {
  // A page without the script yields an empty string, which runs and adds no links. An empty
  // result therefore proves something only together with the check that the script is present.
  const script = /<script id="route-hints">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const added: string[][] = [];
  const document = {
    // A plain object stands for the link element, so whatever the script assigns can be read back
    // when it is appended; an unset crossOrigin is recorded as ''.
    createElement: () => ({}) as Record<string, string>,
    head: { appendChild: (link: Record<string, string>) => added.push([link.rel, link.as, link.href, link.crossOrigin ?? '']) },
  };
  runInNewContext(script, { location: { pathname }, document });
  return added;
}

describe('route hints in the page', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'orlyn-hints-'));
    for (const [name, body] of Object.entries(BUILD)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), body);
    }
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('each first screen asks for its own chunks, pictures and icon font, and no other route is hinted', () => {
    addRouteHints(dir);
    addRouteHints(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html.match(/id="route-hints"/g)).toHaveLength(1);
    expect(html.indexOf('route-hints')).toBeLessThan(html.indexOf(`<script src="${ENTRY}"`));
    // The start route's chunks run after the shared code and before the entry, once however often the build runs.
    expect(html).toContain(
      `__common-${H('b')}.js" defer></script>` +
        `<script src="/_expo/static/js/web/_layout-${H('c')}.js" defer data-start-chunk></script>` +
        `<script src="/_expo/static/js/web/index-${H('d')}.js" defer data-start-chunk></script>` +
        `<script src="${ENTRY}" defer></script>` +
        // The welcome screen's code follows the entry, without the layout it shares with the start route.
        `<script src="/_expo/static/js/web/index-${H('e')}.js" defer data-next-chunk></script>`,
    );
    expect(html.match(/data-start-chunk/g)).toHaveLength(2);
    expect(html.match(/data-next-chunk/g)).toHaveLength(1);

    const layout = ['preload', 'script', `/_expo/static/js/web/_layout-${H('c')}.js`, ''];
    expect(linksAt(html, '/')).toEqual([
      layout,
      ['preload', 'script', `/_expo/static/js/web/index-${H('d')}.js`, ''],
      ['preload', 'image', `/assets/assets/images/start-bg-iphone.${H('1')}.webp`, ''],
      ['preload', 'image', `/assets/assets/images/orlyn-logo.${H('2')}.png`, ''],
    ]);
    expect(linksAt(html, '/welcome/')).toEqual([
      layout,
      ['preload', 'script', `/_expo/static/js/web/index-${H('e')}.js`, ''],
      ['preload', 'image', `/assets/assets/images/orlyn-bg.${H('3')}.webp`, ''],
      ['preload', 'font', `/assets/src/components/icons/fonts/MaterialCommunityIcons.${H('5')}.ttf`, 'anonymous'],
    ]);
    expect(linksAt(html, '/chat')).toEqual([]);
  });

  test('a build whose first screen or entry script cannot be found fails instead of hinting nothing', () => {
    writeFileSync(join(dir, 'index.html'), '<html><head></head><body><script src="/e.js" defer></script></body></html>');
    expect(() => addRouteHints(dir)).toThrow("has no entry script to run the start route's chunks before");
    // index.html still lacks its entry script at this point, so the different message below shows
    // that the chunks are looked up before the entry is. The __common chunk still contains the
    // welcome-screen text, yet the count is 0, so shared code is not counted as a screen's chunk.
    rmSync(join(dir, `_expo/static/js/web/index-${H('e')}.js`));
    expect(() => addRouteHints(dir)).toThrow('Expected one chunk drawing welcome-screen in the web build, found 0');
  });
});
