// The update prompt in the browser, with the demo back office offering a newer
// build: the optional form closes with "Later" and stays away for the rest of
// the run; the mandatory form cannot be closed.
import assert from 'node:assert/strict';
import { after, afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accounts,
  admin,
  closeBrowser,
  openApp,
  shot,
  signIn,
  waitUntil,
  type AppVersionSetting,
} from './harness';
import { text } from './texts';

after(async () => {
  await admin.resetAppVersion();
  await closeBrowser();
});

afterEach(() => admin.resetAppVersion());

const en = (key: string, args?: Record<string, string>) => text('en', key, args);

const newerBuild: AppVersionSetting = {
  latestVersion: '1.2.0',
  latestBuild: 999,
  mandatory: false,
  downloadUrl: 'https://downloads.merivask.example/owner-digest.apk',
  releaseNotes: 'Faster Pulse tab and clearer finance charts.',
};

/** Opens a fresh app, runs `body`, keeps a screenshot of a failure, closes the context. */
async function openWithCheck(name: string, body: (page: Page) => Promise<void>) {
  const { context, page, errors } = await openApp();
  try {
    await body(page);
  } catch (error) {
    await shot(page, `${name}-failure`).catch(() => undefined);
    if (errors.length > 0) {
      throw new Error(`${String(error)}\nPage errors:\n${errors.join('\n')}`, { cause: error });
    }
    throw error;
  } finally {
    await context.close();
  }
}

const dialog = (page: Page) => page.getByTestId('update-dialog');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('update prompt', () => {
  test('offers a newer build, closes with "Later" and does not come back', async () => {
    await admin.setAppVersion(newerBuild);
    await openWithCheck('update-optional', async (page) => {
      await dialog(page).waitFor();
      await page.getByText(en('app.update.title', { version: '1.2.0' })).waitFor();
      await page.getByText(newerBuild.releaseNotes).waitFor();
      assert.equal(await page.getByText(en('app.update.required')).count(), 0);
      await page.getByRole('button', { name: en('common.update') }).waitFor();
      await shot(page, 'update-prompt');

      await page.getByRole('button', { name: en('common.later') }).click();
      await dialog(page).waitFor({ state: 'detached' });

      // Signing in rebuilds every route; the prompt stays away for this run.
      await signIn(page, accounts.full);
      await pause(1500);
      assert.equal(await dialog(page).count(), 0);
    });
  });

  test('the mandatory form has no "Later", shows the red line and ignores a click outside', async () => {
    await admin.setAppVersion({ ...newerBuild, mandatory: true });
    await openWithCheck('update-mandatory', async (page) => {
      await dialog(page).waitFor();
      await page.getByText(en('app.update.required')).waitFor();
      assert.equal(await page.getByRole('button', { name: en('common.later') }).count(), 0);

      await page.mouse.click(6, 6);
      await page.keyboard.press('Escape');
      await pause(800);
      assert.equal(await dialog(page).isVisible(), true);
      await page.getByText(en('app.update.title', { version: '1.2.0' })).waitFor();
      await shot(page, 'update-prompt-mandatory');
    });
  });

  test('shows nothing when the installed build is current', async () => {
    await openWithCheck('update-none', async (page) => {
      // The browser's resource timings show that the check has been answered.
      await waitUntil(
        () =>
          page.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .some((e) => new URL(e.name).pathname === '/api/app-version'),
          ),
        'the version check',
      );
      await pause(800);
      assert.equal(await dialog(page).count(), 0);
    });
  });
});
