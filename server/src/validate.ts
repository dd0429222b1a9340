/**
 * Checks for what clients send. Every failure is an HttpError 400 whose text
 * says what was wrong, so a guest (or a developer) can act on it.
 */
import { HttpError } from './errors';
import { HASH_PATTERN } from './ids';
import { MAX_UNIT_PRICE, parseAmount } from './money';

export type Fields = Record<string, unknown>;

export function bad(message: string): HttpError {
  return new HttpError(400, message);
}

export function asObject(value: unknown, what = 'The request body'): Fields {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw bad(`${what} must be a JSON object.`);
  }
  return value as Fields;
}

interface TextRule {
  max?: number;
  required?: boolean;
  trim?: boolean;
  allowEmpty?: boolean;
}

/** A text field; repeated query keys (which arrive as lists) are refused. */
export function text(fields: Fields, key: string, rule: TextRule & { required: true }): string;
export function text(fields: Fields, key: string, rule?: TextRule): string | undefined;
export function text(fields: Fields, key: string, rule: TextRule = {}): string | undefined {
  const raw = fields[key];
  if (raw === undefined || raw === null) {
    if (rule.required) throw bad(`"${key}" is missing.`);
    return undefined;
  }
  if (typeof raw !== 'string') throw bad(`"${key}" must be text.`);
  const value = rule.trim === false ? raw : raw.trim();
  if (value === '' && !rule.allowEmpty) {
    if (rule.required) throw bad(`"${key}" is empty.`);
    return undefined;
  }
  if (value.length > (rule.max ?? 200)) throw bad(`"${key}" is too long (at most ${rule.max ?? 200} characters).`);
  return value;
}

export function hash(value: unknown, what: string): string {
  if (typeof value !== 'string' || !HASH_PATTERN.test(value)) {
    throw bad(`${what} is not a valid identifier.`);
  }
  return value;
}

export function positiveId(value: unknown, what: string): number {
  const textValue = typeof value === 'number' ? String(value) : value;
  if (typeof textValue !== 'string' || !/^[1-9][0-9]{0,14}$/.test(textValue)) {
    throw bad(`${what} must be a positive whole number.`);
  }
  return Number(textValue);
}

// Letters of any script, digits and the symbols an address may hold before the
// "@"; host labels of letters, digits and "-". What it leaves out is what has no
// business in a stored address: blanks, control characters, quotes and markup.
const EMAIL =
  /^[\p{L}\p{N}!#$%&'*+/=?^_`{|}~-]+(?:\.[\p{L}\p{N}!#$%&'*+/=?^_`{|}~-]+)*@(?:[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?\.)+[\p{L}\p{N}]{2,63}$/u;

export function email(value: string | undefined, key = 'email'): string {
  if (!value) throw bad(`"${key}" is missing.`);
  if (value.length > 254 || !EMAIL.test(value)) throw bad('Please enter a valid e-mail address.');
  return value;
}

export function quantity(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 999) {
    throw bad('"quantity" must be a whole number from 1 to 999.');
  }
  return value;
}

/** A line's unit price: number, text or null, stored as its JSON text. */
export function price(fields: Fields, key = 'price'): string | null {
  const stored = scalarJson(fields, key);
  if (stored === null) return null;
  const amount = parseAmount(fields[key]);
  if (amount !== null && (amount < 0 || amount > MAX_UNIT_PRICE)) {
    throw bad(`"${key}" must be an amount from 0 to ${MAX_UNIT_PRICE}.`);
  }
  return stored;
}

/** Number, text or null, stored as its JSON text so the form it came in survives. */
export function scalarJson(fields: Fields, key: string): string | null {
  const value = fields[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return JSON.stringify(value);
  if (typeof value === 'string' && value.length <= 100) return JSON.stringify(value);
  throw bad(`"${key}" must be a number or a short text.`);
}
