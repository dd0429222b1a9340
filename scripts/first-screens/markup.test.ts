import { safeParse } from 'valibot';
import { customerSchema } from '@/core/schemas';
import { STORAGE_KEYS } from '@/utils/storage';
import { GUEST_STORAGE_KEYS, OPTIONS, RETURNING_GUEST } from './index';
import { rulesFor, withFirstScreens, withoutFirstScreens, type FirstScreen } from './markup';

const PAGE = '<html lang="en"><head><title>Orlyn</title></head><body><div id="root"></div><script src="/e.js" defer></script></body></html>';

const screen = (over: Partial<FirstScreen> = {}): FirstScreen => ({
  path: '/',
  shownTo: 'everyone',
  html: '<div class="a b"><a href="/welcome" class="c">Beginnen</a></div>',
  rules: ['.a{flex:1}', '.z{color:red}'],
  lang: 'nl',
  largestImage: '/assets/bg.123.png',
  ...over,
});

describe('the style rules a first screen carries', () => {
  const html = '<div class="r-used css-base"><span class="r-text">x</span></div>';
  test.each([
    ['a rule for a class the screen uses', '.r-used{flex:1}', true],
    ['a rule for a class it does not use', '.r-other{flex:1}', false],
    ['a rule naming a used and an unused class', '.r-other,.r-text{color:red}', true],
    ['a reset that names no class', 'html{-webkit-text-size-adjust:100%}', true],
    ['a font face whose file name has dots', '@font-face{font-family:icons;src:url(/a/Icons.236f83fd.ttf)}', true],
    ['a used class whose declarations hold numbers and files', '.r-used{opacity:0.5;background:url(x.png)}', true],
    ['a media rule around a used class', '@media (min-width: 0.5px){.r-text{color:red}}', true],
    ['a media rule around unused classes only', '@media (min-width: 768px){.r-wide{width:50%}}', false],
    ['key frames', '@keyframes r-spin{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}', true],
  ])('%s: kept %s', (_name, rule, kept) => {
    expect(rulesFor([rule], html)).toEqual(kept ? [rule] : []);
  });

  test('keeps the rules in their order, which decides which of two rules wins', () => {
    const rules = ['.css-base{display:flex}', '.r-unused{x:y}', '.r-used{display:none}', 'body{margin:0}'];
    expect(rulesFor(rules, html)).toEqual(['.css-base{display:flex}', '.r-used{display:none}', 'body{margin:0}']);
  });
});

describe('index.html with the first screens', () => {
  test('puts each screen in a template at the end of the body and the preload of its largest picture in the head', () => {
    const page = withFirstScreens(PAGE, [screen(), screen({ path: '/welcome', shownTo: 'new-guest', largestImage: undefined })], OPTIONS);
    const head = page.slice(0, page.indexOf('</head>'));
    const body = page.slice(page.indexOf('<body>'));
    expect(head).toContain('["/","/assets/bg.123.png","everyone"]');
    expect(head).not.toContain('/welcome');
    expect(body.match(/<template data-first-screen="([^"]+)" data-shown-to="([^"]+)"/g)).toEqual([
      '<template data-first-screen="/" data-shown-to="everyone"',
      '<template data-first-screen="/welcome" data-shown-to="new-guest"',
    ]);
    // The app's own scripts stay where they were, before the block.
    expect(body.indexOf('<script src="/e.js"')).toBeLessThan(body.indexOf('<template'));
    expect(page.indexOf('<!-- /first-screens -->')).toBeLessThan(page.lastIndexOf('</body>'));
    expect(body).toContain('<style>.a{flex:1}</style>');
  });

  test('the picture is asked for right after the text font, before any other hint in the head', () => {
    const page = PAGE.replace('</head>', '<!-- app-font --><link rel="preload" href="/f.woff2"><!-- /app-font -->\n<script id="route-hints"></script></head>');
    const withScreens = withFirstScreens(page, [screen()], OPTIONS);
    const preload = withScreens.indexOf('/assets/bg.123.png');
    expect(withScreens.indexOf('<!-- /app-font -->')).toBeLessThan(preload);
    expect(preload).toBeLessThan(withScreens.indexOf('route-hints'));
    expect(withoutFirstScreens(withScreens)).toBe(page);
  });

  test('a second run replaces the first, and the page can be had back as the export wrote it', () => {
    const once = withFirstScreens(PAGE, [screen()], OPTIONS);
    const twice = withFirstScreens(once, [screen({ html: '<p class="a">other</p>' })], OPTIONS);
    expect(twice.match(/<template /g)).toHaveLength(1);
    expect(twice).toContain('other');
    expect(twice).not.toContain('Beginnen');
    expect(withoutFirstScreens(twice)).toBe(PAGE);
    expect(withFirstScreens(PAGE, [], OPTIONS)).toBe(PAGE);
  });

  test('nothing in a screen\'s styles or texts can end its template or script early', () => {
    const page = withFirstScreens(
      PAGE,
      [screen({ rules: ['.a::after{content:"</style><script>alert(1)</script>"}'], lang: 'nl"><b' })],
      { ...OPTIONS, storageKeys: ['</script><script>alert(2)//'] },
    );
    expect(page).not.toContain('alert(1)</script>');
    expect(page).not.toContain('</script><script>alert(2)');
    expect(page).toContain('data-lang="nl&quot;>&lt;b"');
    expect(page.match(/<\/style>/g)).toHaveLength(2);
  });

  test('refuses a page it cannot place the screens in', () => {
    expect(() => withFirstScreens('<html><body></body></html>', [screen()], OPTIONS)).toThrow('</head>');
  });
});

test('the keys that mark a returning guest are the keys the app stores', () => {
  expect([...GUEST_STORAGE_KEYS].sort()).toEqual([...STORAGE_KEYS].sort());
});

test('the returning guest the welcome screen is drawn for is a record the app reads back (else it would draw a new guest)', () => {
  expect(GUEST_STORAGE_KEYS).toContain(OPTIONS.returningKey);
  expect(safeParse(customerSchema, JSON.parse(RETURNING_GUEST)).success).toBe(true);
});
