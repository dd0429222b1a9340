// Must run before i18next picks its plural rules. Hermes has no
// Intl.PluralRules of its own; i18next asks it for the plural form of every
// text with a count. The app's texts are Dutch or English (every other
// language reads the English table), and those two languages share one
// cardinal rule, so a rule of a few lines stands in where the engine has none:
// a whole library of every language's rules would cost the phones' bundle
// more than 20 KB. An engine that has its own is left alone.

type Category = 'one' | 'two' | 'few' | 'other';

/** Dutch and English: "one" for exactly one (also -1), "other" for the rest, 0 and 1.5 too. */
function cardinal(n: number): Category {
  return Math.abs(n) === 1 ? 'one' : 'other';
}

/** English "1st, 2nd, 3rd, 4th, 11th, 21st"; Dutch ordinals ("1e", "2e") have one form. */
function ordinal(n: number, english: boolean): Category {
  if (!english) return 'other';
  const ten = Math.abs(n) % 10;
  const hundred = Math.abs(n) % 100;
  if (ten === 1 && hundred !== 11) return 'one';
  if (ten === 2 && hundred !== 12) return 'two';
  if (ten === 3 && hundred !== 13) return 'few';
  return 'other';
}

const CATEGORIES: Record<string, Category[]> = {
  cardinal: ['one', 'other'],
  'ordinal-en': ['few', 'one', 'two', 'other'],
  'ordinal-nl': ['other'],
};

export class TwoLanguagePluralRules {
  private readonly locale: string;
  private readonly type: 'cardinal' | 'ordinal';

  constructor(locales?: string | string[], options?: { type?: 'cardinal' | 'ordinal' }) {
    const first = ([] as string[]).concat(locales ?? [])[0];
    this.locale = first?.toLowerCase().split(/[-_]/)[0] === 'nl' ? 'nl' : 'en';
    this.type = options?.type === 'ordinal' ? 'ordinal' : 'cardinal';
  }

  static supportedLocalesOf(locales?: string | string[]): string[] {
    return ([] as string[]).concat(locales ?? []).filter((code) => /^(nl|en)([-_]|$)/i.test(code));
  }

  select(value: number): Category {
    const n = Number(value);
    if (!Number.isFinite(n)) return 'other';
    return this.type === 'ordinal' ? ordinal(n, this.locale === 'en') : cardinal(n);
  }

  resolvedOptions() {
    const categories = this.type === 'cardinal' ? CATEGORIES.cardinal : CATEGORIES[`ordinal-${this.locale}`];
    return { locale: this.locale, type: this.type, pluralCategories: [...categories] };
  }
}

const intl = (globalThis as { Intl?: Record<string, unknown> }).Intl;
if (intl && typeof intl.PluralRules !== 'function') intl.PluralRules = TwoLanguagePluralRules;
else if (!intl) (globalThis as { Intl?: Record<string, unknown> }).Intl = { PluralRules: TwoLanguagePluralRules };
