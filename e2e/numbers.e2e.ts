// The owner's number style in the browser (its language en-US, as many
// phones are): on a German page money follows the phone until the owner
// chooses "Alles auf Deutsch" on the account page; then every figure is
// German, also after a reload, until the owner chooses the phone again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { accounts, appPerTest, chooseLanguage, jsonOf, shot, signIn } from './harness';
import { text } from './texts';
import type { DigestOverviewWire } from '../src/documents/wire';

const OVERVIEW = '/api/owner-digest/overview';
const openTestApp = appPerTest();

const isToday = (response: Response) => {
  const url = new URL(response.url());
  return url.pathname === OVERVIEW && url.searchParams.get('period') === 'today';
};

const money = (tag: string, amount: number) =>
  `EGP ${new Intl.NumberFormat(tag, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)}`;

/** What the sales hero shows: its amounts, and its count always in German. */
async function heroTexts(page: Page, overview: DigestOverviewWire, tag: string) {
  const hero = page.getByTestId('pulse-sales-hero').filter({ visible: true });
  await hero.getByText(money(tag, overview.sales.net), { exact: true }).waitFor();
  await hero.getByText(money(tag, overview.sales.avgTicket), { exact: true }).waitFor();
  await hero
    .getByText(new Intl.NumberFormat('de').format(overview.sales.orders), { exact: true })
    .waitFor();
}

async function choose(page: Page, style: 'phone' | 'language') {
  await page.getByTestId('account-button').filter({ visible: true }).click();
  const choice = page.getByTestId(`number-style-${style}`);
  await choice.click();
  assert.equal(await choice.getAttribute('aria-checked'), 'true');
  await page.goBack();
}

test('a German page writes money as the phone does until the owner chooses all in German', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  await page.getByTestId('login-submit').waitFor();
  await chooseLanguage(page, 'Deutsch');
  const answer = page.waitForResponse(isToday);
  await signIn(page, accounts.full);
  const overview = await jsonOf<DigestOverviewWire>(await answer);
  await heroTexts(page, overview, 'en-US');

  await page.getByTestId('account-button').filter({ visible: true }).click();
  const group = page.getByRole('radiogroup', { name: text('de', 'account.numbers.section') });
  await group
    .getByRole('radio', { name: new RegExp(`^${text('de', 'account.numbers.phone')}`) })
    .waitFor();
  await shot(page, 'numbers-account-de');
  await page.goBack();

  await choose(page, 'language');
  await heroTexts(page, overview, 'de');
  await shot(page, 'numbers-pulse-de-all-german');

  // Kept on the device: a reload starts with every figure in German.
  const again = page.waitForResponse(isToday);
  await page.reload();
  const reloaded = await jsonOf<DigestOverviewWire>(await again);
  await heroTexts(page, reloaded, 'de');

  await choose(page, 'phone');
  await heroTexts(page, reloaded, 'en-US');
  assert.deepEqual(opened.errors, []);
});
