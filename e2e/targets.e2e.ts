// The owner's targets in the browser: typed on the account page (in English
// and in Arabic digits), kept across a reload, today's pace under Pulse's
// hero, a crossed ceiling first in what needs attention, opening Finance on
// the row's period with the ceiling beside the figure.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { accounts, appPerTest, chooseLanguage, shot, signIn, waitUntil } from './harness';
import { text } from './texts';

const openTestApp = appPerTest();

async function openAccount(page: Page) {
  await page.getByTestId('account-button').filter({ visible: true }).click();
  await page.getByTestId('account-targets').waitFor();
}

/** The visible element with this test id. */
const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

for (const { tag, language, dailySales, ceiling } of [
  { tag: 'en', language: null, dailySales: '900,000', ceiling: '5' },
  { tag: 'ar', language: 'العربية', dailySales: '٩٠٠٬٠٠٠', ceiling: '٥' },
]) {
  test(`${tag}: targets set on the account page show on Pulse and Finance, and stay after a reload`, async () => {
    const { page } = await openTestApp();
    await page.getByTestId('login-submit').waitFor();
    if (language !== null) await chooseLanguage(page, language);
    await signIn(page, accounts.full);
    assert.equal(await byId(page, 'pulse-pace').count(), 0, 'no pace without a target');

    await openAccount(page);
    await byId(page, 'targets-dailySales').fill('0');
    await byId(page, 'targets-dailySales-error').waitFor();
    await byId(page, 'targets-dailySales').fill(dailySales);
    await byId(page, 'targets-primeCostCeiling').fill(ceiling);
    assert.equal(await page.getByRole('alert').filter({ visible: true }).count(), 0);
    await byId(page, 'account-targets').scrollIntoViewIfNeeded();
    await shot(page, `targets-form-${tag}`);

    await page.goBack();
    const pace = byId(page, 'pulse-pace-progress');
    await pace.waitFor();
    const progress = await pace.innerText();
    assert.match(progress, /900,000\.00/, `the target in "${progress}"`);
    await shot(page, `targets-pace-${tag}`);

    const attention = byId(page, 'pulse-attention');
    await attention.scrollIntoViewIfNeeded();
    const row = byId(page, 'pulse-attention-ceiling-primeCost');
    await row.waitFor();
    const first = attention.getByRole('button').first();
    assert.equal(await first.getAttribute('data-testid'), 'pulse-attention-ceiling-primeCost');
    await shot(page, `targets-ceiling-row-${tag}`, 400);

    await row.click();
    const note = text(tag, 'finance.labels.yourCeiling', { ceiling: '5%' });
    await page.getByText(note, { exact: true }).filter({ visible: true }).first().waitFor();
    // Finance opens on the period of the figure the row quoted: today's.
    assert.equal(await byId(page, 'finance-period-today').getAttribute('aria-checked'), 'true');
    await shot(page, `targets-finance-${tag}`);

    // Kept on the device for this owner: a reload shows them again.
    await page.reload();
    await page.getByRole('tablist').filter({ visible: true }).first().waitFor();
    await page.getByRole('tab').first().click();
    await openAccount(page);
    await waitUntil(
      async () => (await byId(page, 'targets-primeCostCeiling').inputValue()) !== '',
      'the kept ceiling',
    );
    assert.equal(await byId(page, 'targets-primeCostCeiling').inputValue(), '5');
  });
}
