// One word per concept: in each language, every text that names a concept
// of the business (prime cost, labour, net sales, leakage, ...) names it with
// the same word, and a thing shown in two places has the same name in both.
// Percent signs are never the texts' own: the figure brings its own, written
// as the language writes it.
import fs from 'node:fs';
import path from 'node:path';

import { localeTag, SUPPORTED_LOCALES } from './localization';

/**
 * Translation files nest their sections, so a dotted key such as "finance.labels.primeCost" is a
 * path through branches that ends in a text.
 */
type Tree = { [key: string]: string | Tree };

/**
 * The languages come from the app's own list, so a newly supported one is tested at once: it needs
 * a translation file and a term in every concept below.
 */
const TAGS = SUPPORTED_LOCALES.map(localeTag);
const DIR = path.join(__dirname, '..', '..', 'assets', 'translations');
/**
 * The files are read as raw JSON and not through the localization module, so no other language's
 * text can stand in for a key that one language lacks. They are read while the tests load, so a
 * missing or malformed file stops the tests of every language, not only its own.
 */
const FILES: Record<string, Tree> = Object.fromEntries(
  TAGS.map((tag) => [tag, JSON.parse(fs.readFileSync(path.join(DIR, `${tag}.json`), 'utf8'))]),
);

/**
 * Follows the key one part at a time and throws, naming the language and the key, as soon as a
 * part is absent. A mistyped or renamed key thus fails its test and is never skipped.
 */
function textOf(tag: string, key: string): string {
  let node: string | Tree = FILES[tag];
  for (const part of key.split('.')) {
    // The string check has to come first: "in" throws a TypeError of its own on a string, which
    // would hide which key was at fault.
    if (typeof node === 'string' || !(part in node)) throw new Error(`${tag}: no key ${key}`);
    node = node[part];
  }
  // A key that stops too early, such as "finance.labels", ends on a branch and has no text to
  // compare.
  if (typeof node !== 'string') throw new Error(`${tag}: ${key} is not a text`);
  return node;
}

/** A text as compared: lower case, without accents and marks, every kind of space a blank. */
const plain = (text: string) =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[\u00a0\u202f]/g, ' ');

interface Concept {
  /** The keys whose texts name the concept. */
  readonly keys: readonly string[];
  /** What each language calls it: every part must stand in each text (inflected languages name the stems). */
  readonly terms: Readonly<Record<string, string | readonly string[]>>;
}

/**
 * Terms are looked for as substrings, so a stem covers its endings: "perdit" is found in both
 * "perdita" and "perdite". The parts of a list may stand anywhere in the text and in any order. A
 * key may belong to several concepts, as "account.targets.primeCostCeiling" must name prime cost,
 * ceiling and revenue. Punctuation is compared as written, so the curly apostrophe in the French
 * revenue term must match the one in the texts.
 */
const CONCEPTS: Readonly<Record<string, Concept>> = {
  'prime cost': {
    keys: [
      'account.targets.primeCostCeiling',
      'finance.labels.primeCost',
      'pulse.labels.primeCost',
      'pulse.attention.primeCostAboveCeiling',
    ],
    terms: {
      en: 'prime cost',
      ar: 'تكلفة الأساسية',
      de: 'prime cost',
      el: ['βασικ', 'κοστ'],
      es: 'costo primo',
      fr: 'coût premier',
      hi: 'प्राइम कॉस्ट',
      it: 'costo primo',
      ja: 'プライムコスト',
      'pt-BR': 'custo primário',
      ru: ['основн', 'затрат'],
      tr: 'asal maliyet',
      uk: ['основн', 'витрат'],
      zh: '主要成本',
    },
  },
  labour: {
    keys: [
      'account.targets.labourCeiling',
      'finance.labels.labor',
      'pulse.attention.labourAboveCeiling',
    ],
    terms: {
      en: 'labour',
      ar: 'تكلفة العمالة',
      de: 'personalkosten',
      el: ['κόστ', 'προσωπικ'],
      es: 'costo laboral',
      fr: 'masse salariale',
      hi: 'श्रम लागत',
      it: 'costo del personale',
      ja: '人件費',
      'pt-BR': 'custo de pessoal',
      ru: ['затрат', 'на персонал'],
      tr: 'işçilik maliyet',
      uk: ['витрат', 'на персонал'],
      zh: '人工成本',
    },
  },
  'net sales': {
    keys: ['account.targets.dailySalesIn', 'pulse.salesHero.centerLabel'],
    terms: {
      en: 'net sales',
      ar: 'صافي المبيعات',
      de: 'nettoumsatz',
      el: ['καθαρ', 'πωλήσ'],
      es: 'ventas netas',
      fr: 'ventes nettes',
      hi: 'शुद्ध बिक्री',
      it: 'vendite nette',
      ja: '純売上',
      'pt-BR': 'vendas líquidas',
      ru: ['чист', 'продаж'],
      tr: 'net satış',
      uk: ['чист', 'продаж'],
      zh: '净销售额',
    },
  },
  leakage: {
    keys: ['finance.sections.leakage', 'finance.leakage.total'],
    terms: {
      en: 'leakage',
      ar: 'التسرّب',
      de: 'umsatzverlust',
      el: 'απώλει',
      es: 'fuga',
      fr: 'perte',
      hi: 'रिसाव',
      it: 'perdit',
      ja: '売上ロス',
      'pt-BR': 'perda',
      ru: 'потер',
      tr: 'kayıp',
      uk: 'втрат',
      zh: '流失',
    },
  },
  ceiling: {
    keys: [
      'account.targets.primeCostCeiling',
      'account.targets.labourCeiling',
      'finance.labels.yourCeiling',
      'pulse.attention.primeCostAboveCeiling',
      'pulse.attention.labourAboveCeiling',
    ],
    terms: {
      en: 'ceiling',
      ar: ['حد', 'الأعلى'],
      de: 'obergrenze',
      el: 'όριο',
      es: 'tope',
      fr: 'plafond',
      hi: 'सीमा',
      it: 'tetto',
      ja: '上限',
      'pt-BR': 'teto',
      ru: 'предел',
      tr: 'tavan',
      uk: 'меж',
      zh: '上限',
    },
  },
  revenue: {
    keys: [
      'finance.labels.revenue',
      'growth.labels.revenue',
      'pulse.labels.revenue',
      'account.targets.primeCostCeiling',
      'account.targets.labourCeiling',
      'finance.leakage.total',
      'finance.sections.revenueVsExpenses',
      'sales.sections.revenueTrend',
    ],
    terms: {
      en: 'revenue',
      ar: 'إيرادات',
      de: 'umsatz',
      el: 'εσοδ',
      es: 'ingreso',
      fr: 'chiffre d’affaires',
      hi: 'राजस्व',
      it: 'ricav',
      ja: '売上',
      'pt-BR': 'receita',
      ru: 'выручк',
      tr: 'gelir',
      uk: 'виручк',
      zh: '收入',
    },
  },
  'average ticket': {
    keys: ['pulse.labels.avgTicket', 'sales.kpis.avgTicket'],
    terms: {
      en: 'ticket',
      ar: 'متوسط الفاتورة',
      de: 'bon',
      el: 'μέση απόδειξη',
      es: 'ticket medio',
      fr: 'panier moyen',
      hi: 'औसत बिल',
      it: 'scontrino medio',
      ja: '客単価',
      'pt-BR': 'ticket médio',
      ru: 'средний чек',
      tr: 'fiş',
      uk: 'середній чек',
      zh: '客单价',
    },
  },
  'cash flow': {
    keys: [
      'finance.sections.cashFlow',
      'finance.labels.netCashFlow',
      'pulse.snapshot.cashFlowForecast',
    ],
    terms: {
      en: 'cash flow',
      ar: 'التدفق النقدي',
      de: 'cashflow',
      el: ['ταμειακ', 'ρο'],
      es: 'flujo de caja',
      fr: 'trésorerie',
      hi: 'नकदी प्रवाह',
      it: 'flusso di cassa',
      ja: 'キャッシュフロー',
      'pt-BR': 'fluxo de caixa',
      ru: ['денежн', 'поток'],
      tr: 'nakit akış',
      uk: ['грошов', 'пот'],
      zh: '现金流',
    },
  },
  expenses: {
    keys: [
      'finance.labels.expenses',
      'finance.sections.revenueVsExpenses',
      'finance.sections.expenseBreakdown',
      'pulse.money.recurringExpenses',
    ],
    terms: {
      en: 'expense',
      ar: 'المصروفات',
      de: 'ausgaben',
      el: 'έξοδ',
      es: 'gastos',
      fr: 'dépenses',
      hi: 'खर्च',
      it: 'spese',
      ja: '経費',
      'pt-BR': 'despesas',
      ru: 'расход',
      tr: 'gider',
      uk: 'витрат',
      zh: '支出',
    },
  },
  customers: {
    keys: [
      'growth.labels.totalCustomers',
      'sales.sections.topCustomers',
      'insights.filters.customers',
    ],
    terms: {
      en: 'customers',
      ar: 'العملاء',
      de: 'kunden',
      el: 'πελατ',
      es: 'clientes',
      fr: 'clients',
      hi: 'ग्राहक',
      it: 'clienti',
      ja: '顧客',
      'pt-BR': 'clientes',
      ru: 'клиент',
      tr: 'müşteri',
      uk: 'клієнт',
      zh: '顾客',
    },
  },
  'repeat orders': {
    keys: [
      'growth.repeatTrend.repeatLegend',
      'growth.sections.newVsRepeatWeekly',
      'growth.repeatTrend.chip',
    ],
    terms: {
      en: 'repeat',
      ar: 'متكرر',
      de: 'wiederkehrend',
      el: 'επαναλ',
      es: 'recurrentes',
      fr: 'récurr',
      hi: 'दोबारा',
      it: 'abituali',
      ja: 'リピート',
      'pt-BR': 'recorrentes',
      ru: 'повторн',
      tr: 'tekrar',
      uk: 'повторн',
      zh: '回头客',
    },
  },
  insights: {
    keys: ['navigation.insights', 'insights.title', 'insights.sectionTitle'],
    terms: {
      en: 'insights',
      ar: 'الرؤى',
      de: 'einblicke',
      el: 'ευρήματα',
      es: 'análisis',
      fr: 'analyses',
      hi: 'अंतर्दृष्टि',
      it: 'approfondimenti',
      ja: 'インサイト',
      'pt-BR': 'análises',
      ru: 'вывод',
      tr: 'içgörüler',
      uk: 'висновк',
      zh: '洞察',
    },
  },
};

/** Keys that name one thing shown in several places: the same text in each. */
const SAME_TEXT: readonly (readonly string[])[] = [
  ['finance.labels.primeCost', 'pulse.labels.primeCost'],
  ['finance.labels.netProfit', 'pulse.labels.netProfit'],
  ['finance.labels.revenue', 'pulse.labels.revenue'],
  ['finance.kpis.margin', 'pulse.snapshot.margin'],
  ['finance.labels.primeCostSub', 'pulse.labels.primeCostTarget'],
  ['pulse.labels.orders', 'sales.kpis.orders'],
  ['pulse.products.section', 'sales.sections.topProducts'],
  ['pulse.money.billsDue', 'pulse.detail.billsDue.title'],
  ['navigation.pulse', 'pulse.title'],
  ['navigation.sales', 'sales.title'],
  ['navigation.finance', 'finance.title'],
  ['navigation.growth', 'growth.title'],
  ['navigation.insights', 'insights.title'],
];

// Each language gets its own three tests, so a failure in one does not hide the state of the
// others.
describe.each(TAGS)('in %s', (tag) => {
  it('every text names each concept with one word', () => {
    // Mismatches are collected and compared with an empty list at the end, so one run shows every
    // text to correct, with its key and wording.
    const wrong: string[] = [];
    for (const [concept, { keys, terms }] of Object.entries(CONCEPTS)) {
      const term = terms[tag];
      // Terms go through the same reduction as the texts, so they can be spelled with their
      // accents above: the Greek "κόστ" and "κοστ" both become "κοστ". A language without a term
      // yields an empty list here.
      const parts = (typeof term === 'string' ? [term] : (term ?? [])).map(plain);
      // An empty list would satisfy the check on every part below and let any text pass, so a
      // language without a term must fail here.
      expect(parts.length).toBeGreaterThan(0);
      for (const key of keys) {
        // An absent key throws at this point and ends the test, so the mismatches gathered up to
        // then are not listed.
        const text = textOf(tag, key);
        if (!parts.every((part) => plain(text).includes(part)))
          wrong.push(`${concept}: ${key} = "${text}"`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('names a thing shown in several places alike in each', () => {
    // The texts are compared exactly as written, so a difference in capitals, accents or spaces
    // counts too. A group passes when its set holds a single text; only failing groups are turned
    // into a message with each key and its wording.
    const wrong = SAME_TEXT.filter((keys) => new Set(keys.map((k) => textOf(tag, k))).size > 1).map(
      (keys) => keys.map((k) => `${k} = "${textOf(tag, k)}"`).join(' vs '),
    );
    expect(wrong).toEqual([]);
  });

  it('writes no percent sign of its own beside a figure', () => {
    // A figure is a placeholder in braces or a digit, and the sign may stand on either side with
    // at most one space between, as in "{value} %" or "%{value}". The Arabic percent sign counts
    // as well. A percent sign with no figure beside it is allowed. Without the g flag, test()
    // keeps no position from one text to the next.
    const FIGURE_WITH_SIGN = /(\{\w+\}|\d)\s?[%٪]|[%٪]\s?(\{\w+\}|\d)/;
    const wrong: string[] = [];
    // Visits every text of the language, not just the keys listed above, and builds the dotted key
    // on the way down: "finance." and then "finance.labels." stand before "primeCost".
    const walk = (node: Tree, prefix: string) => {
      for (const [k, v] of Object.entries(node)) {
        if (typeof v === 'string') {
          if (FIGURE_WITH_SIGN.test(v)) wrong.push(`${prefix}${k} = "${v}"`);
        } else walk(v, `${prefix}${k}.`);
      }
    };
    // The top level has no parent, so its prefix is empty and the reported keys start with the
    // section's name.
    walk(FILES[tag], '');
    expect(wrong).toEqual([]);
  });
});
