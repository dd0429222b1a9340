/*
 * Checks how the slugs of join and share links are parsed, as two tables of input and expected
 * result. A good slug gives ok with its value; a bad one gives a named problem and does not throw.
 * The inputs are typed unknown because a route parameter can also be absent or an array. Where a
 * slug has several faults, the expected problem fixes which check comes first.
 */
import { parseJoinSlug, parseShareSlug, type SlugResult, type JoinDetails } from './linkSlugs';

const joined = (name: string, email: string, code: string): SlugResult<JoinDetails> => ({ ok: true, value: { name, email, code } });
/**
 * Only the problem's name is compared, so renaming one in the parser breaks these tables.
 */
const refused = (problem: string) => ({ ok: false, problem });

// [what the link carries (already decoded once by the router), what comes out]
const joinCases: [string, unknown, unknown][] = [
  ['name, e-mail and code', 'Ann de Vries|ann@x.nl|DEMO', joined('Ann de Vries', 'ann@x.nl', 'DEMO')],
  ['a fourth part is ignored', 'Ann|ann@x.nl|DEMO|extra', joined('Ann', 'ann@x.nl', 'DEMO')],
  ['a fourth and fifth part, even empty ones', 'Ann|ann@x.nl|DEMO||', joined('Ann', 'ann@x.nl', 'DEMO')],
  ['blanks around the parts are dropped', ' Ann | ann@x.nl |DEMO ', joined('Ann', 'ann@x.nl', 'DEMO')],
  ['letters beyond ASCII in the name and code', 'Zoë Ørsted|zoe@voorbeeld.nl|ÅB-12_c', joined('Zoë Ørsted', 'zoe@voorbeeld.nl', 'ÅB-12_c')],
  ['a percent sign left after the one decoding stays as it is', '100%|ann@x.nl|DEMO', joined('100%', 'ann@x.nl', 'DEMO')],
  ['two parts', 'Ann|ann@x.nl', refused('too-few-parts')],
  ['no separator at all', 'Ann ann@x.nl DEMO', refused('too-few-parts')],
  ['an empty code', 'Ann|ann@x.nl|', refused('bad-code')],
  ['a code of blanks', 'Ann|ann@x.nl|   ', refused('bad-code')],
  ['an empty name', '|ann@x.nl|DEMO', refused('bad-name')],
  ['a name of 101 letters', `${'a'.repeat(101)}|ann@x.nl|DEMO`, refused('bad-name')],
  ['an e-mail without "@"', 'Ann|ann.x.nl|DEMO', refused('bad-email')],
  ['an e-mail without a dot in its domain', 'Ann|ann@localhost|DEMO', refused('bad-email')],
  ['an e-mail that is still encoded', 'Ann|ann%40x.nl|DEMO', refused('bad-email')],
  ['a code that climbs out of its path', 'Ann|ann@x.nl|..', refused('bad-code')],
  ['a code with a path in it', 'Ann|ann@x.nl|../../customer/abc', refused('bad-code')],
  ['a code with a query in it', 'Ann|ann@x.nl|DEMO?customer=abc', refused('bad-code')],
  ['a code with percent signs', 'Ann|ann@x.nl|%2e%2e', refused('bad-code')],
  ['a malformed escape the router could not decode', 'Ann|ann@x.nl|%E0%A4%A', refused('bad-code')],
  ['script tags in every part', '<script>alert(1)</script>|<script>@x.nl|<b>', refused('bad-name')],
  ['a script tag in the name only', '<script>alert(1)</script>|ann@x.nl|DEMO', refused('bad-name')],
  ['a line break', 'Ann|ann@x.nl|DEMO\nX', refused('control-characters')],
  ['10 000 characters', `Ann|ann@x.nl|${'A'.repeat(10_000)}`, refused('too-long')],
  ['nothing', '', refused('missing')],
  ['the parameter given twice', ['Ann|ann@x.nl|DEMO', 'Bo|bo@x.nl|WEEK'], refused('missing')],
  ['no parameter', undefined, refused('missing')],
];

test.each(joinCases)('join slug: %s', (_case, slug, expected) => {
  expect(parseJoinSlug(slug)).toEqual(expected);
});

/**
 * Here the whole slug is the code, so a join slug fails on its separators. A blank is bad-code
 * while an empty string is missing, and 65 characters are too many for a code but not yet
 * too-long, which is a separate, higher limit.
 */
const shareCases: [string, unknown, unknown][] = [
  ['a code', 'DEMO', { ok: true, value: 'DEMO' }],
  ['a code with dashes and digits', 'AB-12-cd', { ok: true, value: 'AB-12-cd' }],
  ['".."', '..', refused('bad-code')],
  ['a join slug', 'Ann|ann@x.nl|DEMO', refused('bad-code')],
  ['a blank', ' ', refused('bad-code')],
  ['a code of 65 characters', 'A'.repeat(65), refused('bad-code')],
  ['10 000 characters', 'A'.repeat(10_000), refused('too-long')],
  ['nothing', '', refused('missing')],
];

test.each(shareCases)('share slug: %s', (_case, slug, expected) => {
  expect(parseShareSlug(slug)).toEqual(expected);
});
