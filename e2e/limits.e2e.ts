// What the owner is told at the app's limits: a report past the size the
// app reads is refused with a card that says so, in English and in Arabic;
// figures that could not be kept on the device (a full store) are told above
// the tab bar until the owner closes the line.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { accounts, apiUrl, appPerTest, onApiServer, chooseLanguage, shot, signIn } from './harness';
import { SALES } from './sales_page';
import { text } from './texts';

const openTestApp = appPerTest();

// Past the app's limit of 4 MiB: one long unread field in a sales document.
const OVERSIZED = JSON.stringify({ kpis: {}, padding: 'x'.repeat(5 * 1024 * 1024) });

for (const language of ['en', 'ar'] as const) {
  test(`a Sales report past the size limit shows the card that says it is too large (${language})`, async () => {
    const { page, errors } = await openTestApp();
    if (language === 'ar') {
      await page.getByTestId('login-submit').waitFor();
      await chooseLanguage(page, 'العربية');
    }
    await page.route(`${apiUrl}${SALES}**`, async (route) => {
      const answer = await route.fetch({ url: onApiServer(route.request().url()) });
      await route.fulfill({ response: answer, body: OVERSIZED });
    });
    await signIn(page, accounts.full);
    await page.getByRole('tab').nth(1).click();
    const card = page.getByTestId('error-too-large');
    await card.getByText(text(language, 'common.tooLarge.title'), { exact: true }).waitFor();
    await card.getByText(text(language, 'common.tooLarge.subtitle'), { exact: true }).waitFor();
    await shot(page, `limits-too-large-${language}`);
    // Another tab's documents are still read.
    await page.getByRole('tab').nth(2).click();
    await page.getByTestId('finance-list').waitFor();
    assert.deepEqual(errors, []);
  });
}

test('figures that cannot be kept on the device are told above the tab bar; closed, the line goes', async () => {
  const { page, context, errors } = await openTestApp();
  // A store that is full for the kept documents, as a phone's can be.
  await context.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'owner.keptDocuments') throw new DOMException('full', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  });
  await page.reload();
  await signIn(page, accounts.full);
  const notice = page.getByTestId('kept-not-saved');
  await notice.getByText(text('en', 'common.keptNotSaved'), { exact: true }).waitFor();
  await shot(page, 'limits-kept-not-saved');
  // It stands on every tab.
  await page.getByRole('tab').nth(1).click();
  await page.getByTestId('sales-list').waitFor();
  await notice.waitFor();
  await page.getByTestId('kept-not-saved-close').click();
  await notice.waitFor({ state: 'hidden' });
  assert.deepEqual(errors, []);
});
