// The Sales tab in Arabic: from right to left, every text on screen and in Arabic.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { appPerTest, chooseLanguage, headerTitle, shot, waitUntil } from './harness';
import { expectAllTextOnScreen, expectTextDirection } from './page_checks';
import { SECTIONS, hourLabel, openSales, positive, scrollTo, section, words } from './sales_page';
import { text } from './texts';

const openTestApp = appPerTest();

/** Every line of text inside `root`, trimmed. */
async function linesOf(root: Locator): Promise<string[]> {
  return (await root.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

test('in Arabic the page runs right to left, every text on screen and in Arabic', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  await page.getByTestId('login-submit').waitFor();
  await chooseLanguage(page, 'العربية');
  const doc = await openSales(page);
  const list = page.getByTestId('sales-list');
  await waitUntil(
    async () => (await headerTitle(page).allInnerTexts()).includes(text('ar', 'sales.title')),
    'the Arabic title',
  );
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  assert.equal(await list.evaluate((el) => getComputedStyle(el).direction), 'rtl');

  // The toggle starts at the right with "today"; titles and cards start at the right.
  const box = async (locator: Locator) => {
    const b = await locator.boundingBox();
    assert.ok(b, 'element has a box');
    return b;
  };
  const today = await box(page.getByTestId('sales-period-today'));
  const ninety = await box(page.getByTestId('sales-period-90d'));
  assert.ok(today.x > ninety.x, 'the first segment stands at the right');
  const listBox = await box(list);
  const title = await box(
    section(page, 'performance').getByText(text('ar', 'sales.sections.performance'), {
      exact: true,
    }),
  );
  assert.ok(
    listBox.x + listBox.width - (title.x + title.width) < 40,
    'section titles start at the right',
  );
  const cards = section(page, 'performance').getByTestId('kpi-grid').locator(':scope > div');
  assert.ok((await box(cards.nth(0))).x > (await box(cards.nth(1))).x, 'first card at the right');
  await shot(page, 'sales-ar-top');

  // Section by section: every text inside the screen's width, the Arabic ones
  // right to left, and no Latin text but the business's own names and codes.
  const data = [
    'Harbor Bistro Group',
    'EGP',
    ...[...doc.byChannel, ...doc.byPaymentMethod, ...doc.byType].map((b) => words(b.key)),
    ...doc.topProducts.map((p) => p.name),
    ...doc.topCustomers.map((c) => c.name),
  ].sort((a, b) => b.length - a.length);
  const latin: string[] = [];
  const collectLatin = async (where: string, root: Locator) => {
    for (const line of await linesOf(root)) {
      const rest = data.reduce((l, name) => l.split(name).join(''), line);
      if (/[A-Za-z]/.test(rest)) latin.push(`${where}: ${line}`);
    }
  };
  await collectLatin('header', page.getByTestId('gradient-header').filter({ visible: true }));
  await collectLatin('tabs', page.getByRole('tablist').filter({ visible: true }));
  await collectLatin('stamp', page.getByTestId('sales-stamp'));
  for (const id of SECTIONS) {
    const card = await scrollTo(page, id);
    await collectLatin(id, card);
    await expectAllTextOnScreen(page, `the Sales tab at ${id}`);
    await expectTextDirection(page, 'rtl', `the Sales tab at ${id}`);
  }
  assert.deepEqual(latin, []);

  await scrollTo(page, 'byChannel');
  await shot(page, 'sales-ar-breakdowns');
  // Hours read in Arabic words.
  const hoursCard = await scrollTo(page, 'busiestHours');
  await hoursCard.getByText(hourLabel(positive(doc.byHour)[0].hour, 'ar')).waitFor();
  await shot(page, 'sales-ar-hours');
  // A Latin name keeps its own direction, so a long one loses its end, not its start.
  const products = await scrollTo(page, 'topProducts');
  const name = products.getByText(doc.topProducts[0].name, { exact: true });
  assert.equal(await name.evaluate((el) => el.matches(':dir(ltr)')), true);
  await shot(page, 'sales-ar-bottom');
  assert.deepEqual(opened.errors, []);
});
