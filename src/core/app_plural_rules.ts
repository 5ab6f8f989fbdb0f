// Intl.PluralRules for the app's languages, where the platform has none
// (Hermes): the cardinal rules of each language, as the Unicode plural rules
// write them, over the operands of a number written with at most three
// fraction digits (as Intl.PluralRules writes it by default). A few dozen
// lines instead of a general implementation and its locale matching, which
// weighed more in the phone's bundle than the translation layer itself.

type Category = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The operands of the rules: n the absolute value, i its integer digits, v the count of its fraction digits. */
interface Operands {
  n: number;
  i: number;
  v: number;
}

function operandsOf(value: number): Operands {
  const n = Number(Math.abs(value).toFixed(3));
  const text = String(n);
  const point = text.indexOf('.');
  return { n, i: Math.trunc(n), v: point < 0 ? 0 : text.length - point - 1 };
}

const inRange = (x: number, from: number, to: number) =>
  Number.isInteger(x) && x >= from && x <= to;

// "many" of the Romance languages: a whole million, or a multiple of one.
const millions = ({ i, v }: Operands) => v === 0 && i !== 0 && i % 1_000_000 === 0;

const slavic = ({ i, v }: Operands): Category => {
  if (v !== 0) return 'other';
  if (i % 10 === 1 && i % 100 !== 11) return 'one';
  if (inRange(i % 10, 2, 4) && !inRange(i % 100, 12, 14)) return 'few';
  return 'many';
};

interface Rule {
  categories: readonly Category[];
  select: (o: Operands) => Category;
}

const oneIfWholeOne: Rule = {
  categories: ['one', 'other'],
  select: ({ i, v }) => (i === 1 && v === 0 ? 'one' : 'other'),
};
const oneIfOne: Rule = {
  categories: ['one', 'other'],
  select: ({ n }) => (n === 1 ? 'one' : 'other'),
};
const otherOnly: Rule = { categories: ['other'], select: () => 'other' };

const RULES: Readonly<Record<string, Rule>> = {
  en: oneIfWholeOne,
  de: oneIfWholeOne,
  el: oneIfOne,
  tr: oneIfOne,
  hi: {
    categories: ['one', 'other'],
    select: ({ n, i }) => (i === 0 || n === 1 ? 'one' : 'other'),
  },
  es: {
    categories: ['one', 'many', 'other'],
    select: (o) => (o.n === 1 ? 'one' : millions(o) ? 'many' : 'other'),
  },
  it: {
    categories: ['one', 'many', 'other'],
    select: (o) => (o.i === 1 && o.v === 0 ? 'one' : millions(o) ? 'many' : 'other'),
  },
  fr: {
    categories: ['one', 'many', 'other'],
    select: (o) => (o.i === 0 || o.i === 1 ? 'one' : millions(o) ? 'many' : 'other'),
  },
  pt: {
    categories: ['one', 'many', 'other'],
    select: (o) => (o.i === 0 || o.i === 1 ? 'one' : millions(o) ? 'many' : 'other'),
  },
  ru: { categories: ['one', 'few', 'many', 'other'], select: slavic },
  uk: { categories: ['one', 'few', 'many', 'other'], select: slavic },
  ar: {
    categories: ['zero', 'one', 'two', 'few', 'many', 'other'],
    select: ({ n }) => {
      if (n === 0) return 'zero';
      if (n === 1) return 'one';
      if (n === 2) return 'two';
      if (inRange(n % 100, 3, 10)) return 'few';
      if (inRange(n % 100, 11, 99)) return 'many';
      return 'other';
    },
  },
  ja: otherOnly,
  zh: otherOnly,
};

const FALLBACK = 'en';

const languageOf = (tag: string) => tag.split(/[-_]/)[0].toLowerCase();

/** The first of `locales` whose language has rules here. */
function matchLocale(locales: string | readonly string[] | undefined): string | undefined {
  const list = locales === undefined ? [] : typeof locales === 'string' ? [locales] : locales;
  return list.find((tag) => RULES[languageOf(tag)] !== undefined);
}

/** The cardinal plural rules of the app's languages, in the shape of Intl.PluralRules. */
export class AppPluralRules {
  static supportedLocalesOf(locales: string | readonly string[]): string[] {
    const list = typeof locales === 'string' ? [locales] : [...locales];
    return list.filter((tag) => RULES[languageOf(tag)] !== undefined);
  }

  readonly #locale: string;
  readonly #rule: Rule;

  constructor(locales?: string | readonly string[], options?: { type?: 'cardinal' | 'ordinal' }) {
    if (options?.type === 'ordinal') throw new RangeError('Only cardinal plural rules are here.');
    this.#locale = matchLocale(locales) ?? FALLBACK;
    this.#rule = RULES[languageOf(this.#locale)];
  }

  select(value: number): Category {
    return Number.isFinite(value) ? this.#rule.select(operandsOf(value)) : 'other';
  }

  resolvedOptions() {
    return {
      locale: this.#locale,
      type: 'cardinal' as const,
      pluralCategories: [...this.#rule.categories],
    };
  }
}
