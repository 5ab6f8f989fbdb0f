// The Finance tab against the demo back office: the three businesses with
// their figures and period switching with request counts (Arabic is
// finance_arabic.e2e.ts; a fault and its retry in English are cells of the
// fault matrix).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  accounts,
  admin,
  appPerTest,
  countRequests,
  isGet,
  jsonOf,
  shot,
  waitUntil,
} from './harness';
import {
  FINANCE,
  PROFILE,
  PROFIT,
  expectTexts,
  openFinance,
  percent,
  section,
  type Documents,
} from './finance_page';
import { enMoney, text } from './texts';
import type { FinanceWire, LedgerAccountWire } from '../src/documents/wire';

/**
 * Each test below opens the app once through this and ends by asserting that the `errors` list it
 * got back is empty.
 */
const openTestApp = appPerTest();

/**
 * Fixes the language to English, so that the assertions name a text by its key and arguments.
 */
const en = (key: string, args?: Record<string, string>) => text('en', key, args);

/**
 * Sorts a copy, because `sort` works in place and would reorder the document the test still
 * compares against. Equal amounts keep the document's order: 20, 50 (A), 50 (B) becomes A, B, 20.
 */
const largest = (accounts: LedgerAccountWire[]) =>
  [...accounts].sort((a, b) => b.amount - a.amount);

/**
 * The order is part of the expectation: top to bottom as the sections stand in the page. The last
 * entry also serves as the sign that the later render has finished, so a new last section has to
 * go at the end here too.
 */
const SECTIONS = [
  'finance-profit',
  'finance-where',
  'finance-leakage',
  'finance-performance',
  'finance-revenue-expenses',
  'finance-expense-breakdown',
  'finance-cash-flow',
  'finance-balance',
  'finance-top-accounts',
];

/** Checks every section of a business whose books are connected, taking screenshots. */
async function expectFiguresOf(page: Page, docs: Documents, currency: string, name: string) {
  const { profit, finance } = docs;
  const m = (amount: number) => enMoney(amount, currency);
  // A precondition of everything below: with a gap the tab shows setup lines in place of figures,
  // as the test of the new business expects.
  assert.deepEqual(profit._gaps, []);
  assert.deepEqual(finance._gaps, []);
  // The sections below the first screen come in the render after it.
  await page.getByTestId(SECTIONS[SECTIONS.length - 1]).waitFor();
  // The prefix also matches ids such as `finance-period` or `finance-account-row`, so only the ids
  // in SECTIONS are kept, in page order. `evaluateAll` reads at once without waiting, hence the
  // wait before it. The list is passed in as an argument because the callback runs in the browser
  // and cannot see this module's constants.
  const order = await page
    .locator('[data-testid^="finance-"]')
    .evaluateAll(
      (els, ids) => els.map((e) => e.getAttribute('data-testid')).filter((id) => ids.includes(id!)),
      SECTIONS,
    );
  // Comparing whole lists catches a missing, a swapped and a doubled section alike.
  assert.deepEqual(order, SECTIONS);

  const profitSection = await section(page, 'finance-profit');
  // The texts must match exactly, and one that does not appear fails by the timeout of its wait,
  // not by an assertion.
  await expectTexts(profitSection, [
    m(profit.netProfit),
    en('finance.kpis.margin', { value: percent(profit.netMarginPct) }),
    percent(profit.grossMarginPct),
    percent(profit.primeCostPct),
    percent(profit.laborPct),
    en('finance.labels.primeCostSub', { value: '60%' }),
  ]);
  await shot(page, `finance-${name}-top`);

  const where = await section(page, 'finance-where');
  // A share of revenue, 0 when there is no revenue to divide by. Costs of 45 on a revenue of 1000
  // give 4.5, written with one decimal; costs of 300 give 30, written with none.
  const pct = (amount: number) => (profit.revenue > 0 ? (amount / profit.revenue) * 100 : 0);
  // The labor share is taken from the document itself; the other three are computed here from
  // their amounts.
  await expectTexts(where, [
    `${m(profit.cogs)} (${percent(pct(profit.cogs))})`,
    `${m(profit.labor)} (${percent(profit.laborPct)})`,
    `${m(profit.rent)} (${percent(pct(profit.rent))})`,
    `${m(profit.otherExpenses)} (${percent(pct(profit.otherExpenses))})`,
  ]);
  const leakage = await section(page, 'finance-leakage');
  const { discounts, refunds, voids, total, pctOfRevenue } = profit.leakage;
  await expectTexts(leakage, [
    m(discounts),
    m(refunds),
    m(voids),
    en('finance.leakage.total', { amount: m(total), percent: percent(pctOfRevenue) }),
  ]);
  await shot(page, `finance-${name}-leakage`);

  const performance = await section(page, 'finance-performance');
  await expectTexts(performance, [
    m(finance.pnl.totalRevenue),
    m(finance.pnl.totalExpenses),
    m(finance.pnl.netIncome),
    m(finance.cashFlow.netCashFlow),
  ]);
  const bars = await section(page, 'finance-revenue-expenses');
  // Waits for the chart, so that the screenshot does not catch the section without it.
  await bars.getByTestId('chart-bar').waitFor();
  await shot(page, `finance-${name}-performance`);

  const breakdown = await section(page, 'finance-expense-breakdown');
  const expenses = largest(finance.pnl.expenses);
  await breakdown.getByTestId('chart-donut').waitFor();
  await expectTexts(
    breakdown,
    expenses.slice(0, 8).map((a) => a.account),
  );
  // With 11 expense accounts the eight largest are expected by name and the rest under this label.
  // With eight or fewer, no such label is asked for.
  if (expenses.length > 8) await expectTexts(breakdown, [en('finance.labels.other')]);
  const cashFlow = await section(page, 'finance-cash-flow');
  await cashFlow.getByTestId('chart-line').waitFor();
  // The series is drawn by position; its ends are named by their days.
  const day = (iso: string) =>
    new Intl.DateTimeFormat('en-US', {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      timeZone: 'UTC',
    }).format(new Date(`${iso}T00:00Z`));
  const series = finance.cashFlow.series;
  // Needs at least one day in the series. With a single day both ends carry the same label, and
  // one element on the page satisfies both.
  await expectTexts(cashFlow, [day(series[0].date), day(series[series.length - 1].date)]);
  await shot(page, `finance-${name}-charts`);

  const balance = await section(page, 'finance-balance');
  await balance.getByTestId('chart-donut').waitFor();
  const { totalAssets, totalLiabilities, totalEquity } = finance.balance;
  await expectTexts(balance, [
    en('finance.balance.pill', { label: en('finance.labels.assets'), amount: m(totalAssets) }),
    en('finance.balance.pill', {
      label: en('finance.labels.liabilities'),
      amount: m(totalLiabilities),
    }),
    en('finance.balance.pill', { label: en('finance.labels.equity'), amount: m(totalEquity) }),
  ]);
  const top = await section(page, 'finance-top-accounts');
  const rows = top.getByTestId('finance-account-row');
  const shown = largest(finance.pnl.revenue).slice(0, 6);
  // Without this an empty list would pass unnoticed: zero rows would equal zero expected, and the
  // two empty lists would match.
  assert.ok(shown.length > 0);
  // `allInnerTexts` below reads whatever is there at that moment, so the number of rows has to be
  // right first.
  await waitUntil(async () => (await rows.count()) === shown.length, 'the top accounts');
  // Each row reads as two lines, the account and then its amount. The comparison also fixes the
  // order, largest first.
  assert.deepEqual(
    await rows.allInnerTexts(),
    shown.map((a) => `${a.account}\n${m(a.amount)}`),
  );
  await shot(page, `finance-${name}-bottom`);
}

/** The gradient behind the prime-cost figure. */
function primeCostGradient(page: Page, value: string) {
  // The value must occur once in the section: `evaluate` throws when its locator matches two
  // elements, as it would if the gross margin were written the same as the prime cost.
  return page
    .getByTestId('finance-profit')
    .getByText(value, { exact: true })
    .evaluate((el) => {
      // The gradient may sit on any ancestor of the text, so the walk goes up from the figure and
      // takes the nearest one.
      for (let node: Element | null = el; node; node = node.parentElement) {
        const image = getComputedStyle(node).backgroundImage;
        if (image.includes('gradient')) return image;
      }
      return '';
    });
}

test('the full business shows every section with its figures', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  const docs = await openFinance(page, accounts.full);
  await page.getByTestId('header-subtitle').getByText('Harbor Bistro Group').waitFor();
  await expectFiguresOf(page, docs, 'EGP', 'full');
  // A prime cost at or below 60 % is green.
  assert.ok(docs.profit.primeCostPct <= 60);
  // Computed styles give colours as red, green and blue numbers however the stylesheet writes
  // them, so the pattern looks for the three numbers inside the gradient.
  assert.match(await primeCostGradient(page, percent(docs.profit.primeCostPct)), /16, 119, 54/);
  assert.deepEqual(opened.errors, []);
});

test('the single shop reports in euros, its prime cost above 65 % in red', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  const docs = await openFinance(page, accounts.single);
  await page.getByTestId('header-subtitle').getByText('Cedar Market').waitFor();
  await expectFiguresOf(page, docs, 'EUR', 'single');
  // Checks the demo figures before the colour: red is the right expectation only while this
  // business stays above 65.
  assert.ok(docs.profit.primeCostPct > 65);
  assert.match(await primeCostGradient(page, percent(docs.profit.primeCostPct)), /196, 34, 34/);
  assert.deepEqual(opened.errors, []);
});

test('the new business sees setup lines, leakage, and no accounts', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  const docs = await openFinance(page, accounts.new);
  // Makes sure that the demo business still lacks its books; the setup lines below depend on it.
  assert.ok(docs.profit._gaps.includes('pnl'));
  const profitSection = await section(page, 'finance-profit');
  await expectTexts(profitSection, [en('finance.setup.connectBooks'), en('common.notSetUpYet')]);
  // `count` does not wait, so absence means something only after the texts above have shown that
  // the tab is drawn.
  assert.equal(await page.getByTestId('finance-where').count(), 0);
  const leakage = await section(page, 'finance-leakage');
  // One zero each for discounts, refunds and voids. The line with the total has more text around
  // its amount, so the exact match leaves it out.
  assert.equal(await leakage.getByText(enMoney(0, 'EGP'), { exact: true }).count(), 3);
  await shot(page, 'finance-new-top');

  // These sections stay in the page without books, with the two setup lines where their figures
  // and charts would be.
  for (const id of [
    'finance-performance',
    'finance-revenue-expenses',
    'finance-expense-breakdown',
    'finance-cash-flow',
    'finance-balance',
  ]) {
    const s = await section(page, id);
    await expectTexts(s, [en('finance.setup.noAccountingData'), en('common.notSetUpYet')]);
    assert.equal(await s.locator('[data-testid^="chart-"]').count(), 0, id);
  }
  // Unlike the five above, this section is left out altogether.
  assert.equal(await page.getByTestId('finance-top-accounts').count(), 0);
  await shot(page, 'finance-new-bottom');
  assert.deepEqual(opened.errors, []);
});

test('30 days, 7 days and back to 30 days: the 30-day figures at once, no second request', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  // The counters start before the sign-in, so that requests made by the Pulse tab are counted too.
  const finance = countRequests(page, FINANCE);
  const profit = countRequests(page, PROFIT);
  const profile = countRequests(page, PROFILE);
  const thirty = await openFinance(page, accounts.full);
  const netProfit = enMoney(thirty.profit.netProfit, 'EGP');
  await page.getByTestId('finance-profit').getByText(netProfit, { exact: true }).waitFor();

  // A slow answer shows the loading cards under the toggle until it arrives.
  await admin.setFault({ path: FINANCE, latencyMs: 1500 });
  // The Pulse tab's snapshot may have fetched the 7-day profit already.
  const seven = page.waitForResponse(isGet(FINANCE, '7d'));
  // Clicked only once the wait for the answer is in place; an answer arriving before that would be
  // missed.
  await page.getByTestId('finance-period-7d').click();
  await page.getByTestId('finance-loading').waitFor();
  // The toggle must stay while the cards load, and only once.
  assert.equal(await page.getByTestId('finance-period').count(), 1);
  await shot(page, 'finance-loading', 0);
  const sevenDays = await jsonOf<FinanceWire>(await seven);
  await page.getByTestId('finance-list').waitFor();
  await admin.clearFaults();
  // The net income comes from the 7-day answer, so this passes only when the new figures are
  // drawn, not merely when the list is back.
  await page
    .getByTestId('finance-performance')
    .getByText(enMoney(sevenDays.pnl.netIncome, 'EGP'), { exact: true })
    .waitFor();
  await shot(page, 'finance-full-7d');

  await page.getByTestId('finance-period-30d').click();
  // Drawn from the kept documents in the same frame: no loading view in between.
  assert.equal(await page.getByTestId('finance-loading').count(), 0);
  await page
    .getByTestId('finance-profit')
    .getByText(netProfit, { exact: true })
    .waitFor({ timeout: 1000 });
  assert.equal(await page.getByTestId('finance-period-30d').getAttribute('aria-checked'), 'true');
  // Give a stray request time to show up before counting.
  await page.waitForTimeout(500);
  const periods = (urls: readonly string[]) =>
    urls.map((u) => new URL(u).searchParams.get('period'));
  // Exact order and number: a refetch on the way back would add a second `30d` at the end.
  assert.deepEqual(periods(finance.urls), ['30d', '7d']);
  // The Pulse tab's snapshot may have asked for a profit period first; none is asked twice.
  const profitPeriods = periods(profit.urls);
  assert.deepEqual([...new Set(profitPeriods)].sort(), ['30d', '7d']);
  // The set above hides repeats: 30d, 7d, 30d would pass it. Two requests for two different
  // periods mean one each.
  assert.equal(profitPeriods.length, 2);
  assert.equal(profile.count, 1, 'the profile is requested once, by the first tab');
  for (const c of [finance, profit, profile]) c.dispose();
  assert.deepEqual(opened.errors, []);
});
