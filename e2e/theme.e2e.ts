// The theme choice in the browser: the app starts in the browser's light or
// dark setting, Dark chosen on the account page turns every page dark at once
// and is still chosen after a reload, and System follows the browser again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { accounts, appPerTest, shot, signIn, waitUntil } from './harness';

const openTestApp = appPerTest();

// The page's ground in each theme, as the browser computes it.
const PAGE_GROUND = { light: 'rgb(247, 248, 250)', dark: 'rgb(18, 19, 24)' } as const;

function groundOf(page: Page): Promise<'light' | 'dark' | null> {
  return page.evaluate((grounds) => {
    const drawn = new Set(
      Array.from(document.querySelectorAll('div')).map(
        (el) => getComputedStyle(el).backgroundColor,
      ),
    );
    if (drawn.has(grounds.dark)) return 'dark';
    if (drawn.has(grounds.light)) return 'light';
    return null;
  }, PAGE_GROUND);
}

async function expectGround(page: Page, scheme: 'light' | 'dark', what: string) {
  await waitUntil(async () => (await groundOf(page)) === scheme, `${what}: the page ${scheme}`);
}

test('Dark chosen on the account page stays after a reload; System follows the browser', async () => {
  const { page } = await openTestApp('/', { colorScheme: 'light' });
  await page.getByTestId('login-submit').waitFor();
  await expectGround(page, 'light', 'the login in a light browser');
  await signIn(page, accounts.full);
  await page.getByTestId('account-button').filter({ visible: true }).click();
  const choice = page.getByTestId('theme-choice').filter({ visible: true });
  await choice.waitFor();

  await choice.getByRole('radio', { name: 'Dark' }).click();
  await expectGround(page, 'dark', 'Dark chosen');
  await shot(page, 'theme-account-dark-chosen');
  await page.goBack();
  await page.getByTestId('pulse-list').filter({ visible: true }).waitFor();
  await expectGround(page, 'dark', 'the tab under the account page');

  await page.reload();
  await page.getByTestId('pulse-list').filter({ visible: true }).waitFor();
  await expectGround(page, 'dark', 'after a reload');

  await page.getByTestId('account-button').filter({ visible: true }).click();
  await choice.waitFor();
  assert.equal(
    await choice.getByRole('radio', { name: 'Dark' }).getAttribute('aria-checked'),
    'true',
    'Dark is still the choice',
  );
  await choice.getByRole('radio', { name: 'System' }).click();
  await expectGround(page, 'light', 'System in a light browser');
  // The browser's setting changes while the app runs.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectGround(page, 'dark', 'System after the browser turned dark');
});
