// Numbers inside the server's texts, written for the language with Intl: the
// digits, grouping, decimal mark, percent sign and lists of each locale.

import type { Lang } from './negotiate';

export interface Money {
  cents: number;
  currency: string;
}

/** The forms of a word by plural category; "#" is where the count goes. */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

export class Numbers {
  private readonly counts: Intl.NumberFormat;
  private readonly quantities: Intl.NumberFormat;
  private readonly decimals: Intl.NumberFormat;
  private readonly percents: Intl.NumberFormat;
  private readonly signedPercents: Intl.NumberFormat;
  private readonly wholePercents: Intl.NumberFormat;
  private readonly hours: Intl.DateTimeFormat;
  private readonly lists: Intl.ListFormat;
  private readonly plurals: Intl.PluralRules;

  constructor(readonly lang: Lang) {
    const percent = {
      style: 'percent',
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    } as const;
    this.counts = new Intl.NumberFormat(lang, { maximumFractionDigits: 0 });
    this.quantities = new Intl.NumberFormat(lang, { maximumFractionDigits: 2 });
    this.decimals = new Intl.NumberFormat(lang, {
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    });
    this.percents = new Intl.NumberFormat(lang, percent);
    this.signedPercents = new Intl.NumberFormat(lang, { ...percent, signDisplay: 'exceptZero' });
    this.wholePercents = new Intl.NumberFormat(lang, {
      style: 'percent',
      maximumFractionDigits: 0,
    });
    this.hours = new Intl.DateTimeFormat(lang, {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZone: 'UTC',
    });
    this.lists = new Intl.ListFormat(lang, { type: 'conjunction' });
    this.plurals = new Intl.PluralRules(lang);
  }

  /** A whole count, grouped: "1,234". */
  count(n: number): string {
    return this.counts.format(shown(n, 0));
  }

  /** A quantity with up to two decimals: "6.4". */
  quantity(n: number): string {
    return this.quantities.format(shown(n, 2));
  }

  /** Exactly one decimal: a score such as "4.3". */
  decimal(n: number): string {
    return this.decimals.format(shown(n, 1));
  }

  /** A percentage given in percent (12.3 is "12.3%"), with one decimal, signed when asked. */
  percent(p: number, { signed = false } = {}): string {
    return (signed ? this.signedPercents : this.percents).format(shown(p, 1) / 100);
  }

  /** A whole percentage, for a guide line such as "32%". */
  wholePercent(p: number): string {
    return this.wholePercents.format(p / 100);
  }

  /** Whole currency units after the code, as the app writes money: "EGP 85,662". */
  money({ cents, currency }: Money): string {
    return `${currency} ${this.count(Math.round(cents / 100))}`;
  }

  /** The start of a local hour of the day: "09:00". */
  hour(h: number): string {
    return this.hours.format(Date.UTC(2000, 0, 1, ((h % 24) + 24) % 24));
  }

  list(items: readonly string[]): string {
    return this.lists.format(items);
  }

  /** The form for `n` of a word or phrase, its count written in for "#". */
  plural(n: number, forms: PluralForms): string {
    const form = forms[this.plurals.select(n)] ?? forms.other;
    return form.replace('#', this.count(n));
  }
}

/** `n` rounded as it is shown; one that rounds to zero is zero, never "-0". */
function shown(n: number, digits: number): number {
  const rounded = Math.round(n * 10 ** digits) / 10 ** digits;
  return rounded === 0 ? 0 : rounded;
}

const cache = new Map<Lang, Numbers>();

export function numbersFor(lang: Lang): Numbers {
  let found = cache.get(lang);
  if (!found) {
    found = new Numbers(lang);
    cache.set(lang, found);
  }
  return found;
}
