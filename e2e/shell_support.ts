// What the browser tests of the app shell share: a fresh app per test, the
// page title, the stored session and the ways to the account page and the
// language sheet.
import type { Page } from 'playwright-core';

import { headerTitle, openApp, shot, waitUntil, type ContextLook } from './harness';
import { text } from './texts';

export const en = (key: string, args?: Record<string, string>) => text('en', key, args);

/** Opens the app, runs `body`, keeps a screenshot of a failure, closes the context. */
export async function withApp(
  name: string,
  body: (page: Page) => Promise<void>,
  appPath = '/',
  look: ContextLook = {},
) {
  const { context, page, errors } = await openApp(appPath, look);
  try {
    await body(page);
  } catch (error) {
    await shot(page, `${name}-failure`, 0).catch(() => undefined);
    if (errors.length > 0) {
      throw new Error(`${String(error)}\nPage errors:\n${errors.join('\n')}`, { cause: error });
    }
    throw error;
  } finally {
    await context.close();
  }
}

export async function expectTitle(page: Page, title: string) {
  await waitUntil(
    async () => (await headerTitle(page).allInnerTexts()).includes(title),
    `the page title "${title}"`,
  );
}

export function stored(page: Page) {
  return page.evaluate(() => ({
    session: window.sessionStorage.getItem('owner.session'),
    cookie: window.sessionStorage.getItem('owner.session_cookie'),
  }));
}

export async function openAccount(page: Page) {
  await page
    .getByTestId('account-button')
    .or(page.getByRole('button', { name: en('pulse.accountButton'), exact: true }))
    .first()
    .click();
  await expectTitle(page, en('account.title'));
}

export async function openLanguageSheet(page: Page) {
  await page
    .getByRole('button', { name: 'Language', exact: true })
    .filter({ visible: true })
    .click();
  await page.getByTestId('language-sheet').waitFor();
}

export const TABS = [
  { label: 'navigation.pulse', title: 'pulse.title' },
  { label: 'navigation.sales', title: 'sales.title' },
  { label: 'navigation.finance', title: 'finance.title' },
  { label: 'navigation.growth', title: 'growth.title' },
  { label: 'navigation.insights', title: 'insights.title' },
] as const;
