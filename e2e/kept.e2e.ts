// The last known figures: a reload while the demo back office cannot be
// reached shows what the Pulse and Sales tabs showed before, under the
// offline banner in place of the stamp; reached again, a retry brings fresh
// figures; sign-out leaves no document in the browser's storage. A back
// office that is down refuses the connection: every request to it is refused
// here in the same way.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { accounts, apiUrl, appPerTest, chooseLanguage, shot, signIn, waitUntil } from './harness';
import { expectTextDirection } from './page_checks';
import { text } from './texts';

const KEPT_KEY = 'owner.keptDocuments';

const openTestApp = appPerTest();

/** The keys of the documents kept in the browser's storage. */
function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate((key) => {
    const kept = localStorage.getItem(key);
    if (kept === null) return [];
    return (JSON.parse(kept) as { documents: { key: string[] }[] }).documents.map((d) =>
      d.key.join('/'),
    );
  }, KEPT_KEY);
}

/** Every value in the browser's storage that holds a document of the API. */
function storedDocuments(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((storage) =>
      Object.keys(storage).filter((key) =>
        /digestOverview|clientMe|command|netRevenue|"documents"/.test(storage.getItem(key) ?? ''),
      ),
    ),
  );
}

/** The back office goes down (every connection refused) or comes back. */
async function backOffice(context: BrowserContext, up: boolean) {
  const pattern = `${apiUrl}/**`;
  if (up) await context.unroute(pattern);
  else await context.route(pattern, (route) => route.abort('connectionrefused'));
}

/** The banner's text in a language, whatever the time it names. */
const bannerText = (page: Page, tag: string) =>
  page
    .getByTestId('pulse-kept')
    .getByText(new RegExp(`^${text(tag, 'common.asOf.offline', { when: '' }).trim()} .+`));

const salesTab = (page: Page) => page.getByRole('tab').nth(1);

const salesHero = (page: Page) => page.getByTestId('pulse-sales-hero').innerText();

test('kept figures show offline with the banner and the stamp, a retry brings fresh ones, sign-out leaves none', async () => {
  const opened = await openTestApp('/');
  const { page, context, errors } = opened;
  await page.getByTestId('login-submit').waitFor();
  await signIn(page, accounts.full);
  await page.getByTestId('pulse-sales-hero').waitFor();
  const figures = await salesHero(page);
  await waitUntil(
    async () => (await keptKeys(page)).includes('digestOverview/today'),
    'the digest kept in the browser',
  );
  assert.ok((await keptKeys(page)).includes('clientMe'));
  assert.ok(!(await keptKeys(page)).includes('authState'));
  await page.getByTestId('pulse-stamp').waitFor();
  await shot(page, 'kept-stamp-en');
  await salesTab(page).click();
  await page.getByTestId('sales-performance').waitFor();
  const salesFigures = await page.getByTestId('sales-performance').innerText();
  await waitUntil(
    async () => (await keptKeys(page)).includes('salesAnalytics/30d'),
    'the sales documents kept in the browser',
  );
  await page.getByRole('tab').first().click();
  await page.getByTestId('pulse-sales-hero').waitFor();

  // Down: the reload shows the kept figures at once, then the retry once the request failed.
  await backOffice(context, false);
  await page.reload();
  await page.getByTestId('pulse-kept').waitFor();
  assert.equal(await salesHero(page), figures);
  await bannerText(page, 'en').waitFor();
  await page.getByTestId('pulse-kept-retry').waitFor();
  // The banner tells the figures' time, in place of the stamp.
  assert.equal(await page.getByTestId('pulse-stamp').count(), 0);
  assert.equal(await page.getByTestId('pulse-error').count(), 0);
  assert.equal(await page.getByTestId('pulse-snapshot-unavailable').count(), 0);
  // The cash-flow card sits below the first screen: it is built in the render after.
  await page.getByTestId('pulse-cash-flow').waitFor();
  assert.equal(await page.getByTestId('pulse-cash-flow').count(), 1);
  await shot(page, 'kept-offline-en');

  // The Sales tab shows its kept figures too.
  await salesTab(page).click();
  await page.getByTestId('sales-kept-retry').waitFor();
  assert.equal(await page.getByTestId('sales-performance').innerText(), salesFigures);
  assert.equal(await page.getByTestId('sales-error').count(), 0);
  await shot(page, 'kept-offline-sales-en');

  // Up again: the retry brings fresh figures and the banner goes.
  await backOffice(context, true);
  await page.getByTestId('sales-kept-retry').click();
  await page.getByTestId('sales-kept').waitFor({ state: 'detached' });
  await page.getByTestId('sales-stamp').getByText('Updated just now', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('sales-performance').innerText(), salesFigures);
  // Pulse, shown again, fetches its kept documents afresh.
  await page.getByRole('tab').first().click();
  await page.getByTestId('pulse-sales-hero').waitFor();
  await page.getByTestId('pulse-kept').waitFor({ state: 'detached' });
  await page.getByTestId('pulse-stamp').getByText('Updated just now', { exact: true }).waitFor();
  assert.equal(await salesHero(page), figures);

  // In Arabic, down once more.
  await page.getByTestId('account-button').click();
  await chooseLanguage(page, 'العربية');
  await page.goBack();
  await page.getByText(text('ar', 'common.asOf.justNow'), { exact: true }).waitFor();
  await shot(page, 'kept-stamp-ar');
  await backOffice(context, false);
  await page.reload();
  await page.getByTestId('pulse-kept-retry').waitFor();
  await bannerText(page, 'ar').waitFor();
  await expectTextDirection(page, 'rtl', 'the page with kept figures');
  await shot(page, 'kept-offline-ar');
  await backOffice(context, true);
  await page.getByTestId('pulse-kept-retry').click();
  await page.getByTestId('pulse-kept').waitFor({ state: 'detached' });

  // Sign-out: nothing of the owner's documents stays in the browser.
  await page.getByTestId('account-button').click();
  await page.getByTestId('account-sign-out').click();
  await page.getByTestId('login-submit').waitFor();
  assert.deepEqual(await storedDocuments(page), []);
  await page.reload();
  await page.getByTestId('login-submit').waitFor();
  assert.deepEqual(await storedDocuments(page), []);
  assert.deepEqual(errors, []);
});
