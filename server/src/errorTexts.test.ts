/**
 * Every refusal the stand-in can raise has its Dutch, read from the sources
 * themselves: a new `new HttpError(…)`, `bad(…)` or `{ refusal: … }` with a
 * text the table does not know fails here, before a Dutch guest meets it in
 * English. And the table holds no text that nothing raises any more.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import ts from 'typescript';
import { FRAMEWORK_TEXTS, frameworkText } from './errors';
import { KNOWN_EXACT_TEXTS, refusalText } from './errorTexts';

const ROOT = __dirname;
// Test hooks turn requests down on purpose, with a text only tests read.
const NOT_GUEST_FACING = new Set(['testHooks.ts', 'testkit.ts']);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') && !NOT_GUEST_FACING.has(entry.name) ? [full] : [];
  });
}

// What a placeholder stands for where a sample word would not fit the sentence.
const SAMPLES: Record<string, string> = {
  'context.after': '47 seconds',
  'afterWords(wait)': '47 seconds',
  'rule.max ?? 200': '200',
  MAX_UNIT_PRICE: '1000',
};
// Refusals handed on from elsewhere, whose texts are read where they are written.
const HANDED_ON = new Set(['message', 'choice.refusal', 'error.message', 'frameworkText(error)']);

interface Found {
  text: string;
  where: string;
  /** A subject ("The customer") that another refusal names, rather than a whole refusal. */
  subject: boolean;
}

/** The text of a literal or a template with its placeholders filled in; null for anything else. */
function textOf(node: ts.Expression, file: ts.SourceFile, constants: Map<string, string>): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isIdentifier(node) && constants.has(node.text)) return constants.get(node.text)!;
  if (!ts.isTemplateExpression(node)) return null;
  let text = node.head.text;
  for (const span of node.templateSpans) {
    const expression = span.expression.getText(file);
    const insideQuotes = (text.match(/"/g)?.length ?? 0) % 2 === 1;
    text += SAMPLES[expression] ?? (insideQuotes ? 'field' : '"field"');
    text += span.literal.text;
  }
  return text;
}

function refusalsIn(file: string): { found: Found[]; unread: string[] } {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const constants = new Map<string, string>();
  const found: Found[] = [];
  const unread: string[] = [];
  const where = (node: ts.Node) => `${path.relative(ROOT, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  const take = (node: ts.Expression | undefined, subject = false) => {
    if (!node) return;
    const text = textOf(node, source, constants);
    if (text !== null) found.push({ text, where: where(node), subject });
    else if (!HANDED_ON.has(node.getText(source))) unread.push(`${where(node)}: ${node.getText(source)}`);
  };
  const calleeName = (call: ts.CallExpression) =>
    ts.isIdentifier(call.expression) ? call.expression.text : ts.isPropertyAccessExpression(call.expression) ? call.expression.name.text : '';
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && ts.isStringLiteral(node.initializer)) {
      constants.set(node.name.text, node.initializer.text);
    }
    if (ts.isNewExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'HttpError') take(node.arguments?.[1]);
    if (ts.isCallExpression(node)) {
      const name = calleeName(node);
      // `say` is the error handler's own wording of what it answers; `overBudget` words a 429.
      if (name === 'bad' || name === 'say' || name === 'overBudget') take(node.arguments[0]);
      if (['hash', 'positiveId', 'asObject'].includes(name) && node.arguments.length > 1) take(node.arguments[1], true);
    }
    if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name) && node.name.text === 'refusal') take(node.initializer);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { found, unread };
}

const scanned = sources(ROOT).map(refusalsIn);
const raised = [
  ...scanned.flatMap((file) => file.found),
  ...Object.values(FRAMEWORK_TEXTS).map((text) => ({ text, where: 'errors.ts', subject: false })),
  { text: frameworkText({}), where: 'errors.ts', subject: false },
];

describe('every refusal in Dutch', () => {
  test('the sources raise refusals the scan can read', () => {
    assert.deepEqual(scanned.flatMap((file) => file.unread), []);
    assert.ok(raised.length > 40, `only ${raised.length} refusals found: the scan no longer sees them`);
  });

  test('each has its Dutch, whole', () => {
    const english = raised
      .map((found) => (found.subject ? { ...found, text: `${found.text} is not a valid identifier.` } : found))
      .filter((found) => refusalText(found.text, 'nl') === found.text)
      .map((found) => `${found.where}: ${found.text}`);
    assert.deepEqual(english, []);
  });

  test('the Dutch says "u", never "je" or "jij"', () => {
    const familiar = raised
      .map((found) => refusalText(found.text, 'nl'))
      .filter((dutch) => /(^|[^\p{L}])(je|jij|jou|jouw|jullie)([^\p{L}]|$)/iu.test(dutch));
    assert.deepEqual(familiar, []);
  });

  test('the table holds no text that nothing raises', () => {
    const texts = new Set(raised.map((found) => found.text));
    assert.deepEqual(KNOWN_EXACT_TEXTS.filter((text) => !texts.has(text)), []);
  });
});

describe('refusals with a part of their own', () => {
  const CASES: [string, string][] = [
    ['Too many attempts from this network. Please try again in 47 seconds.', 'Te veel pogingen vanaf dit netwerk. Probeer het over 47 seconden opnieuw.'],
    ['Too many attempts from this network. Please try again in 1 second.', 'Te veel pogingen vanaf dit netwerk. Probeer het over 1 seconde opnieuw.'],
    ['Too many attempts from this network. Please try again in 1 minute.', 'Te veel pogingen vanaf dit netwerk. Probeer het over 1 minuut opnieuw.'],
    ['Too many attempts from this network. Please try again in 2 minutes.', 'Te veel pogingen vanaf dit netwerk. Probeer het over 2 minuten opnieuw.'],
    ['The customer is not a valid identifier.', 'Ongeldige sleutel voor de klant.'],
    ['"customer_hash" is not a valid identifier.', 'Ongeldige sleutel voor "customer_hash".'],
    ['The reservation id must be a positive whole number.', 'Het reserveringsnummer moet een positief heel getal zijn.'],
    ['An entry of "dietary_restrictions.allergies" must be a JSON object.', 'Een onderdeel van "dietary_restrictions.allergies" moet een JSON-object zijn.'],
    ['The price of Merlot is 6.5 or 32.', 'De prijs van Merlot is 6.5 of 32.'],
    // A part the table has no Dutch for keeps the whole refusal English, never half of each.
    ['Too many attempts from this network. Please try again in 1500 ms.', 'Too many attempts from this network. Please try again in 1500 ms.'],
    ['The spaceship is not a valid identifier.', 'The spaceship is not a valid identifier.'],
  ];
  for (const [english, dutch] of CASES) {
    test(english, () => {
      assert.equal(refusalText(english, 'nl'), dutch);
      assert.equal(refusalText(english, 'en'), english);
      assert.equal(refusalText(english, null), english);
    });
  }
});
