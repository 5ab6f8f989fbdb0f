// A picture of every page to compare before and after a change that should
// not show: each tab, the account page and a detail page, in English, German
// and Arabic, light and dark, each drawn whole on a tall viewport.
// Not part of the test run; `npm run test:e2e -- e2e/tour.shots.ts` writes
// artifacts/tour/ (or TOUR_DIR), and `node scripts/compare_shots.mjs A B`
// says which pictures of two such folders differ.
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { accounts, appPerTest, artifactsDir, chooseLanguage, signIn } from './harness';
import { text } from './texts';

const openTestApp = appPerTest();
const outDir = path.resolve(process.env.TOUR_DIR ?? path.join(artifactsDir, 'tour'));
const TABS = ['pulse', 'sales', 'finance', 'growth', 'insights'] as const;
const LANGUAGES = [
  { tag: 'en', name: 'English' },
  { tag: 'de', name: 'Deutsch' },
  { tag: 'ar', name: 'العربية' },
] as const;

async function picture(page: Page, name: string): Promise<void> {
  fs.mkdirSync(outDir, { recursive: true });
  // Entrances, the snapshot's late render and the charts' fades end well within this.
  await page.waitForTimeout(1_200);
  await page.screenshot({ path: path.join(outDir, `${name}.png`), type: 'png' });
}

for (const scheme of ['light', 'dark'] as const) {
  for (const { tag, name } of LANGUAGES) {
    test(`every page in ${tag}, ${scheme}`, async () => {
      const { page } = await openTestApp('/', { colorScheme: scheme });
      await page.setViewportSize({ width: 412, height: 2_600 });
      await page.getByTestId('login-submit').waitFor();
      if (tag !== 'en') await chooseLanguage(page, name);
      await picture(page, `${tag}-${scheme}-login`);
      await signIn(page, accounts.full);
      for (const tab of TABS) {
        await page.getByRole('tab', { name: text(tag, `navigation.${tab}`) }).click();
        await page.getByTestId(`${tab}-list`).filter({ visible: true }).waitFor();
        await picture(page, `${tag}-${scheme}-${tab}`);
      }
      await page.getByRole('tab', { name: text(tag, 'navigation.pulse') }).click();
      await page.getByTestId('pulse-attention-lowStock').filter({ visible: true }).click();
      await page.getByTestId('digest-detail-row').first().waitFor();
      await picture(page, `${tag}-${scheme}-detail`);
      await page.goBack();
      await page.getByTestId('account-button').filter({ visible: true }).click();
      await page.getByTestId('account-sign-out').waitFor();
      await picture(page, `${tag}-${scheme}-account`);
    });
  }
}
