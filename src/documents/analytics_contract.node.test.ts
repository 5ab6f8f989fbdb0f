// The analytics documents of the demo back office, read through the app's own
// client, interceptor and repository over a real socket.
import { startDemoServer, type DemoAccount, type RunningDemoServer } from '../../server/app';
import { Container, override } from '@/core/container';
import { EnvName, envProvider } from '@/core/env';
import { apiClientProvider } from '@/core/api/api_client';
import { authRepositoryProvider } from '@/core/auth/auth_repository';
import { createMemorySecureStorage } from '@/testing/memory_secure_storage';
import { SessionStore, sessionStoreProvider } from '@/core/auth/session_store';
import { analyticsRepositoryProvider, type AnalyticsRepository } from './analytics_repository';

// The Node project resolves web modules first; on the phone the cookie travels
// in the ordinary Cookie and Set-Cookie headers.
jest.mock('@/core/api/cookie_transport', () =>
  jest.requireActual('@/core/api/cookie_transport.ts'),
);

/**
 * An unchecked view of a sent document. `any` lets a test reach into nested sections, but the
 * compiler will not flag a misspelt key: with `?? 0` behind it, such a key just compares the model
 * with 0.
 */
type Raw = Record<string, any>;

/**
 * One signed-in account with two ways to read the same document: `repo` gives the parsed model,
 * `raw` the body before a model reader touches it. Both come from the same container, so a
 * comparison stays within one account.
 */
interface Owner {
  readonly repo: AnalyticsRepository;
  /** The document exactly as the server sent it. */
  raw(path: string, period?: string): Promise<Raw>;
}

/**
 * Each value goes unchanged to the repository and into the `period` query parameter. With three
 * accounts, the four periods make 12 runs of each test that uses this table.
 */
const PERIODS = ['today', '7d', '30d', '90d'];

/**
 * Assigned in `beforeAll`, so it is undefined while Jest collects the describe blocks. Read it
 * only inside hooks and tests; that is also why the account keys below are written out instead of
 * taken from `server.accounts`.
 */
let server: RunningDemoServer;
/**
 * Filled once by `beforeAll` and shared by the tests, which only read from it.
 */
const owners = new Map<string, Owner>();

/**
 * Gives each account its own container and session store, so signing in the next one does not
 * replace the session of the one before.
 */
async function signIn(account: DemoAccount): Promise<Owner> {
  // The overrides go in at construction, before the first `read`, so that what is built from them
  // uses the local server and an in-memory session. `server.url` exists only once the server has
  // started.
  const container = new Container([
    override(envProvider, { name: EnvName.prod, apiBaseUrl: server.url }),
    override(sessionStoreProvider, new SessionStore(createMemorySecureStorage())),
  ]);
  // Awaited before the owner is handed out: the reads in the tests need a finished login. A
  // rejection here fails `beforeAll`, not one single test.
  await container.read(authRepositoryProvider).login(account.email, account.password);
  const client = container.read(apiClientProvider);
  return {
    repo: container.read(analyticsRepositoryProvider),
    // Without a period no `params` are passed at all, which suits the growth, insights and command
    // documents; an empty period counts as none.
    raw: async (path, period) =>
      (await client.get<Raw>(path, period ? { params: { period } } : undefined)).data,
  };
}

/**
 * Call this inside a test, after `beforeAll` has filled the map. A wrong key then fails with its
 * name instead of a destructuring error on undefined.
 */
function owner(key: string): Owner {
  const found = owners.get(key);
  if (!found) throw new Error(`no signed-in owner for ${key}`);
  return found;
}

beforeAll(async () => {
  // A fixed `now` keeps the run independent of the day it happens on, which matters for relative
  // periods such as `today`.
  server = await startDemoServer({ now: '2026-12-19T12:00:00Z' });
  // One login finishes before the next starts. The tests need the keys `full`, `new` and `single`
  // to be among these accounts.
  for (const account of server.accounts) owners.set(account.key, await signIn(account));
});

// Returning the result of `close` lets Jest wait for it when it is a promise.
afterAll(() => server.close());

/**
 * Keeps the order of the list, so comparing two results checks the ranking as well as the names.
 */
const names = (list: readonly { name: string }[]) => list.map((e) => e.name);

describe.each(['full', 'new', 'single'])('documents of the %s account', (key) => {
  it.each(PERIODS)('sales of %s carry the server figures in its order', async (period) => {
    const { repo, raw } = owner(key);
    // Two separate requests, one parsed and one raw; the comparison relies on the server answering
    // both with the same figures.
    const [doc, sent] = await Promise.all([
      repo.fetchSales(period),
      raw('/api/owner-analytics/sales', period),
    ]);
    // `?? 0` repeats the default of the reader, so an account whose document has no `kpis` is
    // expected to read as 0, not to fail.
    expect(doc.kpis.netRevenue).toBe(sent.kpis?.netRevenue ?? 0);
    expect(doc.kpis.orderCount).toBe(sent.kpis?.orderCount ?? 0);
    // Pairs tie each revenue to its bucket, so a shifted or re-sorted series fails even when both
    // columns hold the right values.
    expect(doc.timeseries.map((p) => [p.bucket, p.revenue])).toEqual(
      (sent.timeseries ?? []).map((p: Raw) => [p.bucket, p.revenue]),
    );
    expect(doc.byChannel.map((c) => c.key)).toEqual((sent.byChannel ?? []).map((c: Raw) => c.key));
    expect(doc.byHour.map((h) => h.hour)).toEqual((sent.byHour ?? []).map((h: Raw) => h.hour));
    expect(names(doc.topProducts)).toEqual((sent.topProducts ?? []).map((p: Raw) => p.name));
    expect(names(doc.topCustomers)).toEqual((sent.topCustomers ?? []).map((c: Raw) => c.name));
    // The gaps are a set in the model, so both sides are sorted first. A key sent twice would fail
    // here, since the set holds it once.
    expect([...doc.gaps].sort()).toEqual([...(sent._gaps ?? [])].sort());
  });

  it.each(PERIODS)('profit and finance of %s carry the server figures', async (period) => {
    const { repo, raw } = owner(key);
    const [profit, finance, sentProfit, sentFinance] = await Promise.all([
      repo.fetchProfit(period),
      repo.fetchFinance(period),
      raw('/api/owner-analytics/profit', period),
      raw('/api/owner-analytics/finance', period),
    ]);
    expect(profit.revenue).toBe(sentProfit.revenue ?? 0);
    expect(profit.netProfit).toBe(sentProfit.netProfit ?? 0);
    expect(profit.primeCostPct).toBe(sentProfit.primeCostPct ?? 0);
    // The total is compared with the sent total, not with a sum of discounts, refunds and voids.
    expect(profit.leakage.total).toBe(sentProfit.leakage?.total ?? 0);
    expect(finance.pnl.netIncome).toBe(sentFinance.pnl?.netIncome ?? 0);
    expect(finance.pnl.expenses.map((a) => [a.account, a.amount])).toEqual(
      (sentFinance.pnl?.expenses ?? []).map((a: Raw) => [a.account, a.amount]),
    );
    // Comparing the whole sequence catches a reordered series, which would change the shape of a
    // running total.
    expect(finance.cashFlow.series.map((p) => p.cumulative)).toEqual(
      (sentFinance.cashFlow?.series ?? []).map((p: Raw) => p.cumulative),
    );
    expect(finance.balance.totalAssets).toBe(sentFinance.balance?.totalAssets ?? 0);
  });

  it('growth, insights and the command snapshot carry the server figures', async () => {
    const { repo, raw } = owner(key);
    // These three documents are fetched without a period.
    const [growth, insights, command, sentGrowth, sentInsights, sentCommand] = await Promise.all([
      repo.fetchGrowth(),
      repo.fetchInsights(),
      repo.fetchCommand(),
      raw('/api/owner-analytics/growth'),
      raw('/api/owner-analytics/insights'),
      raw('/api/owner-analytics/command'),
    ]);
    expect(growth.customers.total).toBe(sentGrowth.customers?.total ?? 0);
    expect(growth.customers.repeatTrend.map((w) => w.repeatOrders)).toEqual(
      (sentGrowth.customers?.repeatTrend ?? []).map((w: Raw) => w.repeatOrders),
    );
    expect(names(growth.marketing.activeCampaigns)).toEqual(
      (sentGrowth.marketing?.activeCampaigns ?? []).map((c: Raw) => c.name),
    );
    expect(growth.loyalty.members).toBe(sentGrowth.loyalty?.members ?? 0);
    expect(insights.insights.map((i) => [i.category, i.severity, i.title])).toEqual(
      (sentInsights.insights ?? []).map((i: Raw) => [i.category, i.severity, i.title]),
    );
    // A Map iterates in insertion order, so this holds only if the reader keeps the order of the
    // sent object.
    expect([...command.periods.keys()]).toEqual(Object.keys(sentCommand.periods ?? {}));
    for (const [name, period] of command.periods) {
      // The sent period is indexed without a guard because the check above has shown that both
      // sides have the same names.
      expect(period.revenue).toBe(sentCommand.periods[name].revenue);
    }
    expect(command.thisHour.orders).toBe(sentCommand.thisHour?.orders ?? 0);
    // No `?? 0` here: a score that was not sent must stay undefined, and a default of 0 in the
    // reader has to fail.
    expect(command.csat.score).toBe(sentCommand.csat?.score);
  });
});

describe('the full business', () => {
  it('sold something in the last 30 days, best products first as the server ranks them', async () => {
    const { repo, raw } = owner('full');
    const [sales, sent] = await Promise.all([
      repo.fetchSales('30d'),
      raw('/api/owner-analytics/sales', '30d'),
    ]);
    expect(sales.kpis.netRevenue).toBeGreaterThan(0);
    expect(sales.kpis.orderCount).toBeGreaterThan(0);
    // At least two products are needed for the order comparison below to say anything.
    expect(sales.topProducts.length).toBeGreaterThan(1);
    expect(names(sales.topProducts)).toEqual(sent.topProducts.map((p: Raw) => p.name));
  });

  it('has every section set up, so no screen shows a setup hint', async () => {
    const { repo } = owner('full');
    const docs = await Promise.all([
      repo.fetchSales('30d'),
      repo.fetchProfit('30d'),
      repo.fetchFinance('30d'),
      repo.fetchGrowth(),
      repo.fetchInsights(),
      repo.fetchCommand(),
    ]);
    // Comparing with one empty list per document makes a failure show which document has a gap and
    // under which key.
    expect(docs.map((d) => [...d.gaps])).toEqual(docs.map(() => []));
  });

  it('gives the snapshot the periods it looks up', async () => {
    const command = await owner('full').repo.fetchCommand();
    for (const name of ['today', 'week', 'month']) {
      // A period missing from the map yields undefined, which fails the comparison, so this checks
      // presence and a positive count together.
      expect(command.periods.get(name)?.orders).toBeGreaterThan(0);
      expect(command.deltas.has(name)).toBe(true);
    }
    expect(command.csat.score).toBeDefined();
  });
});

describe('the new business', () => {
  // The gap keys each screen section tests; a section shows its setup hint
  // when any one of them is named.
  it.each<
    [string, (r: AnalyticsRepository) => Promise<{ hasGap(key: string): boolean }>, string[]]
  >([
    ['sales performance', (r) => r.fetchSales('30d'), ['sales', 'kpis']],
    ['finance performance', (r) => r.fetchFinance('30d'), ['pnl', 'cashFlow']],
    ['growth acquisition', (r) => r.fetchGrowth(), ['customers', 'acquisition', 'retention']],
    ['growth marketing', (r) => r.fetchGrowth(), ['marketing']],
    ['growth loyalty', (r) => r.fetchGrowth(), ['loyalty']],
    ['snapshot satisfaction', (r) => r.fetchCommand(), ['csat']],
  ])('names a gap for the %s section', async (_section, fetch, keys) => {
    const doc = await fetch(owner('new').repo);
    // One matching key is enough. For sales, a gap on `kpis` alone leaves `['kpis']` after the
    // filter and passes.
    expect(keys.filter((k) => doc.hasGap(k))).not.toEqual([]);
  });

  it('has no books connected, so profit figures give way to the hint', async () => {
    const profit = await owner('new').repo.fetchProfit('30d');
    // The profit document takes no key: its `hasGap` looks for `pnl` only.
    expect(profit.hasGap()).toBe(true);
  });

  it('tells the insights tab that some areas could not be analysed', async () => {
    const insights = await owner('new').repo.fetchInsights();
    // Reads the size of the set because any area will do here, whatever its key.
    expect(insights.gaps.size).toBeGreaterThan(0);
  });

  it('reads its empty sales as zeros, not as a failure', async () => {
    const sales = await owner('new').repo.fetchSales('today');
    // Exact zeros and an empty list show that a business without sales still resolves to a
    // readable document; a rejected fetch would fail the test earlier.
    expect(sales.kpis.netRevenue).toBe(0);
    expect(sales.topProducts).toEqual([]);
  });
});

describe('the single-branch business', () => {
  it('has no loyalty programme, and only that growth section shows a hint', async () => {
    const growth = await owner('single').repo.fetchGrowth();
    expect(growth.hasGap('loyalty')).toBe(true);
    // A gap on a part, such as `customers.repeatTrend`, would also make `hasGap('customers')`
    // true, so these two checks rule out gaps inside the sections too.
    expect(growth.hasGap('marketing')).toBe(false);
    expect(growth.hasGap('customers')).toBe(false);
  });
});
