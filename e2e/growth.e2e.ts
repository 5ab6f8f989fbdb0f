// The Growth tab against the demo back office: the full, the new and the
// single-shop business, the kept document and Arabic (a fault and its retry
// are cells of the fault matrix).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  accounts,
  appPerTest,
  chooseLanguage,
  countRequests,
  headerTitle,
  isGet,
  openTab,
  shot,
  signIn,
  waitUntil,
  type Account,
} from './harness';
import { expectAllTextOnScreen, expectTextDirection } from './page_checks';
import { arrowed, enCount, enMoney, text, untranslatedLines } from './texts';
import type { GrowthWire } from '../src/documents/wire';
import { PROFILES } from '../server/business/profiles';

/**
 * Used in two ways: isGet compares it with the whole path of an answer, while countRequests takes
 * it as a prefix and would also count requests to paths beneath it.
 */
const GROWTH = '/api/owner-analytics/growth';

/**
 * Called once at file level because the call itself registers the hooks that close each test's
 * context, clear the faults and close the browser after the file. Each test then opens its own app
 * through the returned function.
 */
const openTestApp = appPerTest();

const en = (key: string, args?: Record<string, string>) => text('en', key, args);
/** The browser runs in UTC, so the week labels are UTC dates. */
/** A week's label: its Monday on the business's own calendar, whatever the browser's zone. */
const weekLabel = (ms: number) =>
  new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', timeZone: 'UTC' }).format(
    ms + PROFILES.full.utcOffsetMinutes * 60_000,
  );

/** Signs in, opens the Growth tab and returns the document it loaded. */
async function openGrowth(page: Page, account: Account = accounts.full): Promise<GrowthWire> {
  // openTab starts waiting for the answer before it taps the tab, so a fast answer is not missed.
  // The tests work out most expected texts from this document, which is the one the page received,
  // rather than from fixed figures.
  const [growth] = await openTab<[GrowthWire]>(page, account, 'growth', [isGet(GROWTH)]);
  return growth;
}

/**
 * Scrolling waits for the section to exist, so a missing one fails here at the step time-out. The
 * returned locator keeps later lookups inside that section, where the same figure elsewhere on the
 * page cannot match.
 */
async function section(page: Page, id: string) {
  const target = page.getByTestId(`growth-${id}`);
  await target.scrollIntoViewIfNeeded();
  return target;
}

/** Texts that stand alone on a line of the section, for exact matches. */
async function expectTexts(scope: ReturnType<Page['locator']>, texts: string[]) {
  // Two figures of a section can read the same, and waiting on a locator with several matches
  // throws, hence first(). It also means that two equal values in the list are met by one element.
  for (const value of texts) await scope.getByText(value, { exact: true }).first().waitFor();
}

/** "12.5%" as the tab writes a share: a fraction of at most 1 is scaled to percent. */
const percent = (v: number) => `${Math.round((Math.abs(v) <= 1 ? v * 100 : v) * 10) / 10}%`;
/**
 * The scaling of percent without its rounding: 0.125 gives 12.5, 1 gives 100 and 40 stays 40.
 */
const inPercent = (v: number) => (Math.abs(v) <= 1 ? v * 100 : v);
/**
 * A signed change, rounded to one decimal: 0.125 gives "+12.5%", -0.04 gives "-4%" and 0 gives
 * "+0%". The sign is taken after rounding, so a tiny fall such as -0.0004 also reads "+0%".
 */
const delta = (v: number) => {
  const p = Math.round((Math.abs(v) <= 1 ? v * 100 : v) * 10) / 10;
  // Changes beyond 999 are cut off and marked with a second plus: 1234 gives "+999+%", while
  // exactly 999 gives "+999%".
  const magnitude = Math.min(Math.abs(p), 999);
  return `${p < 0 ? '-' : '+'}${magnitude}${Math.abs(p) > 999 ? '+' : ''}%`;
};

test('the full business shows every section with its figures', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  const growth = await openGrowth(page);
  assert.deepEqual(growth._gaps, []);
  await page.getByTestId('header-subtitle').getByText('Harbor Bistro', { exact: false }).waitFor();

  const { customers, marketing, loyalty } = growth;
  const acquisition = await section(page, 'acquisition');
  await expectTexts(acquisition, [
    enCount(customers.new30d),
    arrowed(inPercent(customers.newDeltaPct), delta(customers.newDeltaPct)),
    enCount(customers.repeatCustomers),
    percent(customers.repeatRevenuePct),
    enCount(customers.total),
  ]);
  await shot(page, 'growth-full-top');

  const trend = await section(page, 'repeat-trend');
  await trend.getByTestId('chart-bar').waitFor();
  // Without a week in the document the chip comparison below would hold for two empty lists, and
  // reading the first week would throw.
  assert.ok(customers.repeatTrend.length > 0);
  // At most the first eight weeks become chips, in the document's order; the comparison below
  // checks that order as well as the texts.
  const chips = customers.repeatTrend.slice(0, 8).map((w) =>
    en('growth.repeatTrend.chip', {
      label: weekLabel(w.weekStart),
      new: enCount(w.newOrders),
      repeat: enCount(w.repeatOrders),
    }),
  );
  assert.deepEqual(await trend.getByTestId('growth-trend-chip').allInnerTexts(), chips);
  // Each week is named once, under its pair; the legend tells new from repeat.
  const first = weekLabel(customers.repeatTrend[0].weekStart);
  // count() reads the page at once without waiting; the wait for the chart above is what makes the
  // reading meaningful.
  assert.equal(await trend.getByTestId('chart-bar').getByText(first, { exact: true }).count(), 1);
  for (const key of ['growth.repeatTrend.newLegend', 'growth.repeatTrend.repeatLegend']) {
    await trend.getByText(en(key), { exact: true }).waitFor();
  }
  await shot(page, 'growth-full-trend');

  const market = await section(page, 'marketing');
  const campaigns = market.getByTestId('growth-campaigns');
  await campaigns.getByText(enCount(marketing.activeCampaignCount), { exact: true }).waitFor();
  // The figure above comes from activeCampaignCount and not from the rows: with six campaigns in
  // the list, only the first four are expected as rows.
  const rows = marketing.activeCampaigns.slice(0, 4);
  assert.equal(await campaigns.getByTestId('growth-campaign-row').count(), rows.length);
  for (const campaign of rows) await campaigns.getByText(campaign.name, { exact: true }).waitFor();
  await campaigns.getByText('Delivery App', { exact: true }).waitFor();
  // Coupons and promos share one shape and one set of checks. The net line is derived here: 5,000
  // of revenue less 1,200 of discount must read as 3,800. "as const" keeps each id paired with its
  // stats for the type checker.
  for (const [id, stats] of [
    ['coupons', marketing.coupons],
    ['promos', marketing.promos],
  ] as const) {
    const block = market.getByTestId(`growth-${id}`);
    await expectTexts(block, [
      enCount(stats.redemptions),
      enMoney(stats.attributedRevenue, 'EGP'),
      enMoney(stats.discountGiven, 'EGP'),
      en('growth.values.netAmount', {
        amount: enMoney(stats.attributedRevenue - stats.discountGiven, 'EGP'),
      }),
    ]);
  }
  // The key's ending follows the count: 1 takes "_one", everything else, 0 included, takes
  // "_other".
  await market
    .getByTestId('growth-offers')
    .getByText(
      text(
        'en',
        `growth.values.activeOffers_${marketing.offers.activeCount === 1 ? 'one' : 'other'}`,
        {
          count: String(marketing.offers.activeCount),
        },
      ),
    )
    .waitFor();
  await shot(page, 'growth-full-marketing');

  const loyal = await section(page, 'loyalty');
  await expectTexts(loyal, [
    enCount(loyalty.members),
    enCount(loyalty.outstandingPoints),
    enCount(loyalty.pointsAwarded30d),
    percent(loyalty.redemptionRatePct),
  ]);
  await shot(page, 'growth-full-loyalty');
  // Checked last, so that uncaught errors from drawing any of the sections are included.
  assert.deepEqual(opened.errors, []);
});

test('the new business shows a setup line in every section', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  const growth = await openGrowth(page, accounts.new);
  assert.ok(growth._gaps.length > 0);
  const lines = [
    ['acquisition', 'growth.setup.customerGrowthUnavailable'],
    ['repeat-trend', 'growth.setup.weeklyRepeatHistoryUnavailable'],
    ['marketing', 'growth.setup.marketingUnavailable'],
    ['loyalty', 'growth.setup.loyaltyUnavailable'],
  ] as const;
  for (const [id, key] of lines) {
    const target = await section(page, id);
    await target.getByText(en(key), { exact: true }).waitFor();
    await target.getByText(en('common.notSetUpYet'), { exact: true }).waitFor();
  }
  // Counted only after all four setup lines have appeared, so zero means the sections are drawn
  // without figures, not that they are still loading.
  assert.equal(await page.getByTestId('kpi-grid').count(), 0);
  assert.equal(await page.getByTestId('chart-bar').count(), 0);
  await shot(page, 'growth-new');
});

test('the single shop shows euros and the loyalty setup line', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  const growth = await openGrowth(page, accounts.single);
  assert.deepEqual(growth._gaps, ['loyalty']);
  const coupons = (await section(page, 'marketing')).getByTestId('growth-coupons');
  await coupons
    .getByText(enMoney(growth.marketing.coupons.attributedRevenue, 'EUR'), { exact: true })
    .waitFor();
  const loyalty = await section(page, 'loyalty');
  await loyalty.getByText(en('growth.setup.loyaltyUnavailable'), { exact: true }).waitFor();
  // Looked up inside the loyalty section alone, since sections with figures may show a grid of
  // their own.
  assert.equal(await loyalty.getByTestId('kpi-grid').count(), 0);
  await shot(page, 'growth-single-loyalty');
});

test('leaving the tab and coming back shows the kept document without a request', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  // Counting starts before sign-in so that the tab's first load is included; the single request
  // expected at the end is that load.
  const requests = countRequests(page, GROWTH);
  const growth = await openGrowth(page);
  const acquisition = page.getByTestId('growth-acquisition');
  const before = await acquisition.innerText();

  await page.getByRole('tab', { name: en('navigation.insights') }).click();
  // Either outcome of Insights will do: the test only needs another tab to have taken Growth's
  // place.
  await page.getByTestId('insights-list').or(page.getByTestId('insights-error')).waitFor();
  await page.getByRole('tab', { name: en('navigation.growth') }).click();
  await page.getByTestId('growth-list').waitFor();
  assert.equal(await page.getByTestId('growth-loading').count(), 0);
  assert.equal(await acquisition.innerText(), before);
  await acquisition.getByText(enCount(growth.customers.new30d), { exact: true }).waitFor();
  // Give a stray request time to show up before counting.
  await page.waitForTimeout(500);
  assert.equal(requests.count, 1);
  requests.dispose();
});

/** Signs in, switches the app to Arabic on the account page and opens the Growth tab. */
async function openGrowthInArabic(page: Page, account: Account) {
  await signIn(page, account);
  await page.getByTestId('account-button').click();
  await chooseLanguage(page, 'العربية');
  await page.goBack();
  // Finding the tab by its Arabic name also shows that the bar has changed language.
  await page.getByRole('tab', { name: text('ar', 'navigation.growth') }).click();
  await waitUntil(
    async () => (await headerTitle(page).allInnerTexts()).includes(text('ar', 'growth.title')),
    'the Arabic Growth title',
  );
  await page.getByTestId('growth-list').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
}

test('العربية lays the tab out from right to left, every text translated', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  await openGrowthInArabic(page, accounts.full);

  const acquisition = page.getByTestId('growth-acquisition');
  const heading = acquisition.getByText(
    text('ar', 'growth.sections.acquisitionRetention').toUpperCase(),
    { exact: true },
  );
  await heading.waitFor();
  assert.equal(await heading.evaluate((el) => getComputedStyle(el).direction), 'rtl');
  // The caption starts at the right edge of its section.
  const box = await acquisition.boundingBox();
  // A range measures the words themselves; the heading's own box may be wider than its text and
  // would not show where the caption sits.
  const range = await heading.evaluate((el) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    const b = r.getBoundingClientRect();
    return { left: b.left, right: b.right };
  });
  // For a section from x 16 that is 380 wide, the caption must end beyond 372 and start beyond 40.
  // boundingBox gives null for an element that is not visible, which fails here before the next
  // line reads it.
  assert.ok(box && box.x + box.width - range.right < 24, `caption at the right: ${range.right}`);
  assert.ok(range.left > box.x + 24, 'and not at the left');
  assert.deepEqual(await untranslatedLines(page, 'ar'), []);
  await expectTextDirection(page, 'rtl', 'the Growth tab');
  await expectAllTextOnScreen(page, 'the Growth tab');
  await shot(page, 'growth-ar-top');

  // The acquisition section was covered above; the others are scrolled to one by one, and the id
  // in the message tells which failed.
  for (const id of ['repeat-trend', 'marketing', 'loyalty']) {
    await section(page, id);
    assert.deepEqual(await untranslatedLines(page, 'ar'), [], `${id} in Arabic`);
    await shot(page, `growth-ar-${id}`);
  }
  assert.deepEqual(opened.errors, []);
});

test('العربية: the new business shows its setup lines right to left, on screen', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  await openGrowthInArabic(page, accounts.new);
  // Searched on the whole page without first(), so each line has to appear exactly once. Waiting
  // for all four also makes sure the checks below read a finished page.
  for (const key of [
    'growth.setup.customerGrowthUnavailable',
    'growth.setup.weeklyRepeatHistoryUnavailable',
    'growth.setup.marketingUnavailable',
    'growth.setup.loyaltyUnavailable',
  ]) {
    await page.getByText(text('ar', key), { exact: true }).waitFor();
  }
  assert.deepEqual(await untranslatedLines(page, 'ar'), []);
  await expectTextDirection(page, 'rtl', 'the new business in Arabic');
  await expectAllTextOnScreen(page, 'the new business in Arabic');
  await shot(page, 'growth-ar-new');
});
