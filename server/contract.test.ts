// Every document, for every account and period, against its field table and
// read through the app's own models.

import { OwnerSession } from '../src/core/auth/owner_session';
import { InsightsResult, GrowthAnalytics } from '../src/documents/analytics_models';
import { ClientProfile } from '../src/documents/digest_models';
import type { DocumentPath } from '../src/documents/wire';
import { DOCUMENT_TABLES } from './document_tables';
import { appVersionSchema, insightsSchema } from './documents.schema';
import { BusinessBook } from './documents';
import type { AccountKey } from './business/model';
import { testServer, type TestServer } from './test_client';
import { checkDocument } from './wire_schema';

/**
 * Checks the demo server's answers from outside, over HTTP, and against documents built directly
 * in the test. One server with a fixed time and seed serves all the tests, and each account signs
 * in once before they run; the tests then share those cookies. Combinations of account, document
 * and period drive both the field checks and the byte comparisons. Further groups cover the
 * language of texts and the gaps a business reports when features are not set up.
 */
const ALL = ['today', '7d', '30d', '90d'];
const PERIODS: Partial<Record<DocumentPath, string[]>> = {
  '/api/owner-digest/overview': ['today', '7d', '30d'],
  '/api/owner-analytics/sales': ALL,
  '/api/owner-analytics/profit': ALL,
  '/api/owner-analytics/finance': ALL,
};
/**
 * A path without an entry in PERIODS gets one undefined period, which yields a single case
 * requested without a query instead of no case at all.
 */
const ENDPOINTS = Object.entries(DOCUMENT_TABLES).map(([path, table]) => ({
  path,
  periods: PERIODS[path as DocumentPath] ?? [undefined],
  ...table,
}));

const ACCOUNTS = {
  full: ['owner@harbor-bistro.example', 'harbor-demo-1'],
  new: ['owner@fresh-start.example', 'fresh-demo-1'],
  single: ['owner@cedar-market.example', 'cedar-demo-1'],
} as const;

/**
 * The time and the seed 7 must match those given to each BusinessBook below; otherwise the
 * documents built there differ from the server's.
 */
const NOW = '2026-12-19T12:30:00Z';
let server: TestServer;
const cookies: Record<string, string> = {};

// Cookies are stored under the account key, which is how the helpers find them. Cases carry only
// that key, since they are built before any sign-in has happened.
beforeAll(async () => {
  server = await testServer({ now: NOW, seed: 7 });
  for (const [key, [email, password]] of Object.entries(ACCOUNTS)) {
    cookies[key] = await server.signIn(email, password);
  }
});
afterAll(() => server.close());

async function get(account: string, path: string, period?: string) {
  // Both undefined and an empty period give the bare path, so the digest case with '' is sent
  // without a query.
  const url = period ? `${path}?period=${period}` : path;
  const res = await server.call(url, { headers: { cookie: cookies[account] } });
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  return res.json();
}

/**
 * The table is built while the file loads, because it.each needs its rows before beforeAll runs.
 * An endpoint with four periods gives 12 cases over the three accounts.
 */
const cases = Object.keys(ACCOUNTS).flatMap((account) =>
  ENDPOINTS.flatMap((e) => e.periods.map((period) => ({ account, period, ...e }))),
);

describe('documents', () => {
  it.each(cases)(
    '$account $path $period matches its field table and the app reads every figure',
    async (c) => {
      const raw = await get(c.account, c.path, c.period);
      // The result is a list of mismatches, so an empty array means a pass and a failure prints
      // what differs. A table without a reader passes undefined as the third argument.
      expect(checkDocument(raw, c.schema, c.read?.(raw))).toEqual([]);
    },
  );

  it.each(Object.keys(ACCOUNTS))(
    '%s: the profile reads as the signed-in owner',
    async (account) => {
      const raw = await get(account, '/api/auth/me');
      const session = OwnerSession.fromJson(raw);
      expect(session.email).toBe(ACCOUNTS[account as keyof typeof ACCOUNTS][0]);
      expect(session.role).toBe('owner');
      expect(session.id).not.toBe('');
      expect(session.clientId).not.toBe('');
      // The name comes from two separate documents, the session and the client profile, and they
      // have to agree.
      expect(session.businessName).toBe(
        ClientProfile.fromJson(await get(account, '/api/client/me')).businessName,
      );
    },
  );

  it('names each business and its currency', async () => {
    const read = async (a: string) => ClientProfile.fromJson(await get(a, '/api/client/me'));
    expect(await read('full')).toMatchObject({
      businessName: 'Harbor Bistro Group',
      currency: 'EGP',
    });
    expect(await read('new')).toMatchObject({ businessName: 'Fresh Start Café', currency: 'EGP' });
    expect(await read('single')).toMatchObject({ businessName: 'Cedar Market', currency: 'EUR' });
    expect((await get('single', '/api/client/me')).reportingCurrency).toBe('EUR');
  });

  it('answers the app version without a session', async () => {
    const res = await server.call('/api/app-version?platform=owner');
    expect(res.status).toBe(200);
    expect(checkDocument(res.json(), appVersionSchema)).toEqual([]);
    expect(res.json()).toMatchObject({ latestVersion: '1.0.0', latestBuild: 1, mandatory: false });
  });

  // A period the digest doesn't offer falls back to today and still answers 200. 90d is valid for
  // sales but not here, and the match is case-sensitive.
  it.each([
    ['90d', 'today'],
    ['TODAY', 'today'],
    ['', 'today'],
    ['7d', '7d'],
  ])('the digest asked for period %j answers for %s', async (asked, answered) => {
    const raw = await get('full', '/api/owner-digest/overview', asked);
    expect(raw.period).toBe(answered);
  });

  it.each([
    ['90d', '90d'],
    ['1y', 'today'],
    ['30D', 'today'],
  ])('the sales document asked for period %j answers for %s', async (asked, answered) => {
    expect((await get('full', '/api/owner-analytics/sales', asked)).period).toBe(answered);
  });
});

describe('kept answers', () => {
  // Built apart from the server's own cache, as an answer was before it kept any.
  const fresh = new BusinessBook(7, Date.parse(NOW));

  it.each(cases)(
    '$account $path $period: a repeated request gets the same bytes as the first',
    async (c) => {
      const url = c.period ? `${c.path}?period=${c.period}` : c.path;
      const headers = { cookie: cookies[c.account] };
      // The awaits run one after the other, so the first answer is complete before the second
      // request starts. Sending both at once would not show that a later request gets the kept
      // answer.
      const [first, again] = [
        await server.call(url, { headers }),
        await server.call(url, { headers }),
      ];
      // Comparing serialized text is stricter than toEqual: the order of the keys has to match as
      // well.
      const want = JSON.stringify(fresh.document(c.account as AccountKey, c.path, c.period));
      expect(first.body).toBe(want);
      expect(again.body).toBe(want);
      for (const answer of [first, again]) {
        expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
        // The header counts bytes, not characters. "Fresh Start Café" has 16 characters but takes
        // 17 bytes in UTF-8, so the string's length would be too small.
        expect(answer.headers['content-length']).toBe(String(Buffer.byteLength(want)));
      }
    },
  );
});

describe('the language of the texts', () => {
  const INSIGHTS = '/api/owner-analytics/insights';
  const book = new BusinessBook(7, Date.parse(NOW));
  // Signs in as the full business; headers given by a test are spread last and can override the
  // cookie.
  const ask = (path: string, headers: Record<string, string> = {}) =>
    server.call(path, { headers: { cookie: cookies.full, ...headers } });

  it('answers a German request in German, says so and varies by it', async () => {
    const res = await ask(INSIGHTS, {
      'accept-language': 'de-AT, en;q=0.5',
      origin: 'http://localhost:8081',
    });
    expect(res.headers['content-language']).toBe('de');
    // Origin is listed because this request sends one. The English cases below send none and
    // expect Accept-Language alone.
    expect(res.headers.vary).toBe('Origin, Accept-Language');
    const raw = res.json();
    expect(raw).toEqual(book.document('full', INSIGHTS, undefined, { lang: 'de' }));
    // The hour in this title depends on the generated data, so a change to the seed, the time or
    // the generators can move it.
    expect(raw.insights.map((i: { title: string }) => i.title)).toContain(
      'Stärkste Stunde: 21:00–22:00',
    );
    // A translated document must still fit the same field table and be readable by the app's
    // model.
    expect(checkDocument(raw, insightsSchema, InsightsResult.fromJson(raw))).toEqual([]);
    const command = (await ask('/api/owner-analytics/command', { 'accept-language': 'de' })).json();
    expect(command.csat.basis).toMatch(/^\d+ Bewertungen · letzte 30 Tage$/);
  });

  it.each([undefined, 'nl-NL, sv;q=0.8', '*'])(
    'answers Accept-Language %p in English',
    async (header) => {
      // For the undefined case the header is left out entirely; the other two values name no
      // language that the server answers in, so all three end in English.
      const res = await ask(INSIGHTS, header === undefined ? {} : { 'accept-language': header });
      expect(res.headers['content-language']).toBe('en');
      expect(res.headers.vary).toBe('Accept-Language');
      expect(res.body).toBe(JSON.stringify(book.document('full', INSIGHTS)));
    },
  );

  it('keeps the figures of a document whatever the language', async () => {
    const figures = async (lang: string) => {
      const res = await ask('/api/owner-analytics/finance?period=30d', { 'accept-language': lang });
      const f = res.json();
      return {
        names: f.pnl.expenses.map((a: { account: string }) => a.account),
        amounts: f.pnl.expenses.map((a: { amount: number }) => a.amount),
        balance: f.balance,
      };
    };
    const [en, ja] = [await figures('en'), await figures('ja')];
    // The arrays are compared in order, so the expense rows must not be sorted by their translated
    // names.
    expect(ja.amounts).toEqual(en.amounts);
    expect(ja.balance.totalEquity).toBe(en.balance.totalEquity);
    // Guards against a pass in which both requests were simply answered in English, where equal
    // amounts would prove nothing.
    expect(ja.names).not.toEqual(en.names);
    expect(ja.names).toContain('家賃');
  });
});

describe('gaps', () => {
  // The keys whose setup hints the app shows; the new business names them all.
  const hints: [string, string | undefined, string[]][] = [
    [
      '/api/owner-digest/overview',
      'today',
      [
        'sales',
        'nextPayroll',
        'recurringExpenses',
        'billsDue',
        'lowStock',
        'openComplaints',
        'cash',
      ],
    ],
    [
      '/api/owner-analytics/command',
      undefined,
      ['csat', 'orderStatusToday', 'thisHour', 'lastHour', 'cashFlowForecast'],
    ],
    [
      '/api/owner-analytics/sales',
      '30d',
      [
        'sales',
        'timeseries',
        'byChannel',
        'byPaymentMethod',
        'byType',
        'byHour',
        'topProducts',
        'topCustomers',
      ],
    ],
    ['/api/owner-analytics/profit', '30d', ['pnl']],
    ['/api/owner-analytics/finance', '30d', ['pnl', 'expenses', 'cashFlow', 'balance']],
    [
      '/api/owner-analytics/growth',
      undefined,
      ['customers', 'customers.repeatTrend', 'marketing', 'loyalty'],
    ],
  ];

  // The listed keys must be present, but others may be too. A dotted key such as
  // customers.repeatTrend names a part within a section.
  it.each(hints)('the new business names the gaps of %s', async (path, period, keys) => {
    const raw = await get('new', path, period);
    expect(raw._gaps).toEqual(expect.arrayContaining(keys));
  });

  it.each(hints)('the full business has no gap in %s', async (path, period) => {
    // Here the list must be exactly empty; the keys column of the table is not used.
    expect((await get('full', path, period))._gaps).toEqual([]);
  });

  it('the new business has insights about its team only, and names the areas it could not look at', async () => {
    const result = InsightsResult.fromJson(await get('new', '/api/owner-analytics/insights'));
    // Comparing sets ignores how many insights there are, yet an empty list would fail because
    // team has to occur.
    expect(new Set(result.insights.map((i) => i.category))).toEqual(new Set(['team']));
    // Sorting a copy makes the order irrelevant, while toEqual still rejects an extra or missing
    // area.
    expect([...result.gaps].sort()).toEqual(['customers', 'finance', 'inventory', 'revenue']);
  });

  it('the single shop runs no loyalty programme', async () => {
    const growth = GrowthAnalytics.fromJson(await get('single', '/api/owner-analytics/growth'));
    expect(growth.hasGap('loyalty')).toBe(true);
    // This profile switches off loyalty alone, so the customers section has to stay filled; one
    // missing feature must not mark its neighbours as gaps.
    expect(growth.hasGap('customers')).toBe(false);
  });
});
