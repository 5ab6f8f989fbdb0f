// The Finance tab in Arabic: the full business from right to left, and the
// error card and setup lines of the new one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { accounts, admin, appPerTest, chooseLanguage, shot, signIn, type Account } from './harness';
import { expectAllTextOnScreen, expectTextDirection } from './page_checks';
import {
  FINANCE,
  expectTexts,
  openFinance,
  percent,
  section,
  type Documents,
} from './finance_page';
import { enMoney, text, untranslatedLines, withPercent } from './texts';

/**
 * As in the English tests, each test opens its own app and ends by checking its `errors`, except
 * that the second one ends with the checks of the page.
 */
const openTestApp = appPerTest();

const ar = (key: string, args?: Record<string, string>) => text('ar', key, args);

/** The physical centre of an element along the line. */
async function centreX(locator: Locator): Promise<number> {
  // The box is measured from the left edge of the viewport whatever the text direction, so a
  // larger result means further right. A box at 300 that is 80 wide gives 340. An element that is
  // not visible has no box, which fails here with a message.
  const box = await locator.boundingBox();
  assert.ok(box, 'element has a box');
  return box.x + box.width / 2;
}

/** Signs in in Arabic and opens the Finance tab. */
async function openFinanceInArabic(page: Page, account: Account): Promise<Documents> {
  // The language is chosen on the sign-in page, so the tab is drawn in Arabic from its first
  // render.
  await page.getByTestId('login-email').waitFor();
  await chooseLanguage(page, 'العربية');
  return openFinance(page, account);
}

test('العربية: the full business from right to left, every text in Arabic', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  const docs = await openFinanceInArabic(page, accounts.full);
  // The direction has to be set on the root element, from which the whole page inherits it.
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  await page.getByRole('heading', { name: ar('finance.title') }).waitFor();

  // The toggle reads from the right: today at the right end, 90 days at the left.
  const today = await centreX(page.getByTestId('finance-period-today'));
  const ninety = await centreX(page.getByTestId('finance-period-90d'));
  assert.ok(today > ninety, `today ${today} right of 90 days ${ninety}`);
  for (const key of ['today', 'sevenDays', 'thirtyDays', 'ninetyDays']) {
    await page
      .getByTestId('finance-period')
      .getByText(ar(`finance.period.${key}`))
      .waitFor();
  }

  const profitSection = await section(page, 'finance-profit');
  // Percentages go through the Arabic number format, including the fixed 60 in the line under the
  // prime cost.
  await expectTexts(profitSection, [
    ar('finance.sections.profitMargin'),
    ar('finance.labels.netProfit'),
    ar('finance.kpis.margin', { value: percent(docs.profit.netMarginPct, 'ar') }),
    ar('finance.labels.grossMargin'),
    ar('finance.labels.primeCost'),
    ar('finance.labels.primeCostSub', { value: withPercent('ar', '60') }),
    ar('finance.labels.labor'),
  ]);
  await shot(page, 'finance-ar-top');

  const where = await section(page, 'finance-where');
  const cogs = where.getByText(ar('finance.labels.cogs'), { exact: true });
  // The amount is followed by its share in brackets. The pattern is tied to the start and stops at
  // the opening bracket, so the share itself is not compared here. Amounts are expected in the
  // same form as in the English tests.
  const cogsAmount = where.getByText(new RegExp(`^${enMoney(docs.profit.cogs, 'EGP')} \\(`));
  // A row's label starts at the right, its amount at the left.
  assert.ok((await centreX(cogs)) > (await centreX(cogsAmount)));
  // For the other three rows the label is enough; the row's layout was checked on the first.
  for (const key of ['labor', 'rent', 'other']) {
    await where.getByText(ar(`finance.labels.${key}`), { exact: true }).waitFor();
  }
  const leakage = await section(page, 'finance-leakage');
  const { total, pctOfRevenue } = docs.profit.leakage;
  await expectTexts(leakage, [
    ar('finance.sections.leakage'),
    ar('finance.labels.discounts'),
    ar('finance.labels.refunds'),
    ar('finance.labels.voids'),
    ar('finance.leakage.total', {
      amount: enMoney(total, 'EGP'),
      percent: percent(pctOfRevenue, 'ar'),
    }),
  ]);
  await shot(page, 'finance-ar-leakage');

  // Only labels are looked for here; the English tests compare the figures of this section with
  // the document.
  const performance = await section(page, 'finance-performance');
  await expectTexts(performance, [
    ar('finance.sections.performance'),
    ar('finance.labels.revenue'),
    ar('finance.labels.expenses'),
    ar('finance.labels.netIncome'),
    ar('finance.labels.netCashFlow'),
  ]);
  // Called for its scrolling: it brings the section into view for the screenshot.
  await section(page, 'finance-revenue-expenses');
  await shot(page, 'finance-ar-performance');
  const breakdown = await section(page, 'finance-expense-breakdown');
  // The label for the remaining accounts is expected without a condition, so the full business
  // needs more than eight expense accounts, the number above which the English test asks for it.
  await expectTexts(breakdown, [
    ar('finance.sections.expenseBreakdown'),
    ar('finance.labels.other'),
  ]);
  await section(page, 'finance-cash-flow');
  await shot(page, 'finance-ar-charts');
  const balance = await section(page, 'finance-balance');
  await expectTexts(balance, [
    ar('finance.sections.balanceSheet'),
    ar('finance.balance.pill', {
      label: ar('finance.labels.equity'),
      amount: enMoney(docs.finance.balance.totalEquity, 'EGP'),
    }),
  ]);
  await section(page, 'finance-top-accounts');
  await expectTexts(page.getByTestId('finance-top-accounts'), [
    ar('finance.sections.topRevenueAccounts'),
  ]);
  await shot(page, 'finance-ar-bottom');
  // These checks take the page as a whole, so they come after every section has been visited.
  await expectAllTextOnScreen(page, 'the Finance tab');
  await expectTextDirection(page, 'rtl', 'the Finance tab');
  // Account names are the business's own ("Rent"), not texts of the app.
  const names = new Set(
    [...docs.finance.pnl.expenses, ...docs.finance.pnl.revenue].map((a) => a.account),
  );
  const untranslated = await untranslatedLines(page, 'ar');
  // Only a line that is exactly an account name is forgiven; a name inside a longer line is still
  // reported. Comparing with an empty list prints the offending lines on failure.
  assert.deepEqual(
    untranslated.filter((line) => !names.has(line)),
    [],
  );
  assert.deepEqual(opened.errors, []);
});

test('العربية: the error card and the setup lines of the new business', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  // Signs in step by step, because `openFinanceInArabic` returns both documents and here one of
  // them answers with a 500.
  await page.getByTestId('login-email').waitFor();
  await chooseLanguage(page, 'العربية');
  // Set before the sign-in, so that the tab's first request for this document already meets the
  // fault.
  await admin.setFault({ path: FINANCE, status: 500 });
  await signIn(page, accounts.new);
  await page.getByTestId('tab-finance').click();
  const error = page.getByTestId('finance-error');
  // A 500: under the title, the back office had a problem.
  await expectTexts(error, [
    ar('finance.error.title'),
    ar('common.error.server'),
    ar('common.retry'),
  ]);
  // No account names are on the error card, so nothing is filtered out here.
  assert.deepEqual(await untranslatedLines(page, 'ar'), []);
  await expectAllTextOnScreen(page, 'the Finance error card');
  await expectTextDirection(page, 'rtl', 'the Finance error card');
  await shot(page, 'finance-ar-error');

  // Has to come before the retry, which would otherwise get the same 500 and leave the card in
  // place.
  await admin.clearFaults();
  await page.getByTestId('finance-retry').click();
  await page.getByTestId('finance-list').waitFor();
  // The list is back with the setup lines of a business without books: the retry led from the
  // error to the tab's normal state.
  await expectTexts(page.getByTestId('finance-profit'), [
    ar('finance.setup.connectBooks'),
    ar('common.notSetUpYet'),
  ]);
  await shot(page, 'finance-ar-new-top');
  const performance = await section(page, 'finance-performance');
  await expectTexts(performance, [ar('finance.setup.noAccountingData')]);
  await section(page, 'finance-balance');
  await shot(page, 'finance-ar-new-bottom');
  // Again without a filter: this business has no accounts whose names could appear.
  assert.deepEqual(await untranslatedLines(page, 'ar'), []);
  await expectAllTextOnScreen(page, 'the Finance tab of a new business');
  await expectTextDirection(page, 'rtl', 'the Finance tab of a new business');
});
