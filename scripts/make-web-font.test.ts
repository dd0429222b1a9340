import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FONT_ITALIC, FONT_REGULAR } from '../src/config/fonts.web';
import { FONT_DIR, PAGE, withFontHead } from './make-web-font';

describe('the browser copy of the text font', () => {
  const page = readFileSync(PAGE, 'utf8');
  const preloads = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g)].map((m) => m[1]);

  test('the page preloads one WOFF2 file that exists, named after its own content', () => {
    expect(preloads).toHaveLength(1);
    const name = preloads[0].replace(/^\/fonts\//, '');
    const file = join(FONT_DIR, name);
    expect(existsSync(file)).toBe(true);
    const body = readFileSync(file);
    expect(body.subarray(0, 4).toString('latin1')).toBe('wOF2');
    const hash = /\.([0-9a-f]{16})\.woff2$/.exec(name)?.[1];
    expect(createHash('sha256').update(body).digest('hex').startsWith(hash ?? '-')).toBe(true);
  });

  test.each([FONT_REGULAR, FONT_ITALIC])('%s is declared on the preloaded file, with text shown at once in the fallback', (family) => {
    const face = new RegExp(`@font-face \\{ font-family: '${family}'; src: url\\(${preloads[0]}\\) format\\('woff2'\\); font-display: swap; \\}`);
    expect(page).toMatch(face);
  });

  test('making the font again replaces the old block instead of adding a second one', () => {
    const again = withFontHead(withFontHead(page, '/fonts/a.0000000000000000.woff2'), '/fonts/b.1111111111111111.woff2');
    expect(again.match(/<!-- app-font -->/g)).toHaveLength(1);
    expect(again).toContain('/fonts/b.1111111111111111.woff2');
    expect(again).not.toContain('/fonts/a.');
  });
});
