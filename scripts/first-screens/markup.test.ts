/*
 * Checks the markup that puts pictures of the first screens into index.html, and the small script
 * that later reads a guest's reservation on the device. The first half works on plain strings:
 * rulesFor picks the styles a screen needs, withFirstScreens writes the block, and
 * withoutFirstScreens must give back the exact page. Two tests then tie the constants of index.ts
 * to the app's own storage keys and customer schema. The last group runs the ONE_RESERVATION
 * source in a separate context against a made-up localStorage.
 */
import { safeParse } from 'valibot';
import { customerSchema } from '@/core/schemas';
import { STORAGE_KEYS } from '@/utils/storage';
import { GUEST_STORAGE_KEYS, OPTIONS, RETURNING_GUEST } from './index';
import { runInNewContext } from 'node:vm';
import { ONE_RESERVATION, rulesFor, withFirstScreens, withoutFirstScreens, type FirstScreen } from './markup';

/**
 * Has both a closing head tag and a closing body tag, the two places the markup is put, and a
 * script of its own whose position must not change.
 */
const PAGE = '<html lang="en"><head><title>Orlyn</title></head><body><div id="root"></div><script src="/e.js" defer></script></body></html>';

/**
 * The html uses class a but not z, so of the two default rules only the first should reach the
 * page.
 */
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
  // Dots also occur in file names and numbers, such as Icons.236f83fd.ttf or 0.5px, and must not
  // pass for class names. A rule that names no class at all is kept, since it may apply to any
  // screen.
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
    // Each case passes a single rule, so the result is either that same rule, unchanged, or an
    // empty list.
    expect(rulesFor([rule], html)).toEqual(kept ? [rule] : []);
  });

  test('keeps the rules in their order, which decides which of two rules wins', () => {
    const rules = ['.css-base{display:flex}', '.r-unused{x:y}', '.r-used{display:none}', 'body{margin:0}'];
    expect(rulesFor(rules, html)).toEqual(['.css-base{display:flex}', '.r-used{display:none}', 'body{margin:0}']);
  });
});

describe('index.html with the first screens', () => {
  test('puts each screen in a template at the end of the body and the preload of its largest picture in the head', () => {
    // The second screen has no largest picture, so it adds no preload entry and its path must be
    // missing from the head.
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
    // The end marker has to come before the last closing body tag, which keeps the whole block
    // inside the body.
    expect(page.indexOf('<!-- /first-screens -->')).toBeLessThan(page.lastIndexOf('</body>'));
    expect(body).toContain('<style>.a{flex:1}</style>');
  });

  test('the picture is asked for right after the text font, before any other hint in the head', () => {
    // Here the head holds a marked font block followed by another hint; the preload has to land
    // between the two, and removing it must restore even the line break there.
    const page = PAGE.replace('</head>', '<!-- app-font --><link rel="preload" href="/f.woff2"><!-- /app-font -->\n<script id="route-hints"></script></head>');
    const withScreens = withFirstScreens(page, [screen()], OPTIONS);
    const preload = withScreens.indexOf('/assets/bg.123.png');
    expect(withScreens.indexOf('<!-- /app-font -->')).toBeLessThan(preload);
    expect(preload).toBeLessThan(withScreens.indexOf('route-hints'));
    expect(withoutFirstScreens(withScreens)).toBe(page);
  });

  test('a second run replaces the first, and the page can be had back as the export wrote it', () => {
    const once = withFirstScreens(PAGE, [screen()], OPTIONS);
    // The input is the page that already carries a first screen, not PAGE, so a leftover from the
    // earlier run would show up as a second template.
    const twice = withFirstScreens(once, [screen({ html: '<p class="a">other</p>' })], OPTIONS);
    expect(twice.match(/<template /g)).toHaveLength(1);
    expect(twice).toContain('other');
    expect(twice).not.toContain('Beginnen');
    expect(withoutFirstScreens(twice)).toBe(PAGE);
    // With no screens to show, the page comes back without any block or script added.
    expect(withFirstScreens(PAGE, [], OPTIONS)).toBe(PAGE);
  });

  test('nothing in a screen\'s styles or texts can end its template or script early', () => {
    // Three values each try to close a different context: a style rule its style element, the
    // language its quoted attribute, and a storage key the script. The rule names class a, so it
    // is kept and really does get written out.
    const page = withFirstScreens(
      PAGE,
      [screen({ rules: ['.a::after{content:"</style><script>alert(1)</script>"}'], lang: 'nl"><b' })],
      { ...OPTIONS, storageKeys: ['</script><script>alert(2)//'] },
    );
    expect(page).not.toContain('alert(1)</script>');
    expect(page).not.toContain('</script><script>alert(2)');
    expect(page).toContain('data-lang="nl&quot;>&lt;b"');
    // PAGE has no style element, so both closing tags come from the added markup; a third would
    // mean that the one inside the content string got through unescaped.
    expect(page.match(/<\/style>/g)).toHaveLength(2);
  });

  test('refuses a page it cannot place the screens in', () => {
    // The page lacks a closing head tag, and the error message has to name that tag.
    expect(() => withFirstScreens('<html><body></body></html>', [screen()], OPTIONS)).toThrow('</head>');
  });
});

test('the keys that mark a returning guest are the keys the app stores', () => {
  // Compared as sorted copies: the order of the keys does not matter, but a key present on one
  // side only fails the test.
  expect([...GUEST_STORAGE_KEYS].sort()).toEqual([...STORAGE_KEYS].sort());
});

test('the returning guest the welcome screen is drawn for is a record the app reads back (else it would draw a new guest)', () => {
  expect(GUEST_STORAGE_KEYS).toContain(OPTIONS.returningKey);
  expect(safeParse(customerSchema, JSON.parse(RETURNING_GUEST)).success).toBe(true);
});

describe("the reservation a returning guest's welcome picture shows, read from the device", () => {
  // The local date, not the UTC one, in the same form localDay in index.ts writes, for example
  // "2024-03-05".
  const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
  const now = new Date();
  // Late enough to be ahead of the test and still today, unless the test runs in the day's last minutes.
  const later = new Date(Math.min(now.getTime() + 60_000, new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59).getTime()));
  const earlier = new Date(now.getTime() - 60_000);
  const yesterday = new Date(now.getTime() - 86_400_000);
  // The defaults describe a visit that can be shown. The cases expecting null change one thing
  // from the first case, so each shows a condition that is enough on its own to rule the picture
  // out.
  const visit = (over: Record<string, unknown> = {}) => ({ code: 'DEMO', datetime: later.toISOString(), experience_enabled: false, status: 'CONFIRMED', ...over });
  const guest = JSON.stringify({ hash: 'g1' });
  // By default the copy belongs to guest g1, was heard today, and lists the same visits under both
  // reservations and today; a case overrides only what it is about.
  const copy = (today: unknown[], over: Record<string, unknown> = {}) =>
    JSON.stringify({ customerHash: 'g1', reservations: today, today, day: day(now), ...over });

  // The source runs with nothing but the language's built-ins, this window and c, so a reference
  // to anything else would throw. Like the real localStorage, getItem gives null for a key that is
  // not set.
  const read = (values: Record<string, string>) =>
    runInNewContext(`${ONE_RESERVATION};oneReservation(c)`, {
      window: { localStorage: { getItem: (key: string) => values[key] ?? null } },
      c: { returning: 'customer', known: 'knownReservations', stay: 'currentReservation', experience: false },
    }) as { code: string } | null;

  // In the second case the today list is empty because it was made the day before, so the visit
  // can only be found by its date among the reservations.
  test.each([
    ['one reservation today, still to come', { customer: guest, knownReservations: copy([visit()]) }, 'DEMO'],
    ['a copy heard yesterday, with a reservation that starts today', { customer: guest, knownReservations: copy([], { day: day(yesterday), reservations: [visit()] }) }, 'DEMO'],
    ['two today (the picture has one panel)', { customer: guest, knownReservations: copy([visit(), visit({ code: 'TWO' })]) }, null],
    ['one that has begun', { customer: guest, knownReservations: copy([visit({ datetime: earlier.toISOString() })]) }, null],
    ['a cancelled one', { customer: guest, knownReservations: copy([visit({ status: 'CANCELLED' })]) }, null],
    ['an experience (the picture is drawn for a lounge visit)', { customer: guest, knownReservations: copy([visit({ experience_enabled: true })]) }, null],
    ['a guest checked in (another panel)', { customer: guest, knownReservations: copy([visit()]), currentReservation: '{}' }, null],
    ["another guest's copy", { customer: JSON.stringify({ hash: 'g2' }), knownReservations: copy([visit()]) }, null],
    ['a copy that is not JSON', { customer: guest, knownReservations: '{"customerHash":' }, null],
    ['no guest at all', { knownReservations: copy([visit()]) }, null],
  ])('%s', (_, values, code) => {
    expect(read(values)?.code ?? null).toBe(code);
  });
});
