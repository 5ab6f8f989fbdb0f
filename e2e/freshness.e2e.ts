// How old the figures are, and what failed, as the owner reads it, in
// English, German and Arabic, light and dark: a snapshot kept five hours ago
// whose fresh request fails says its own age while the banner names the
// oldest time on screen; an offline start shows the banner alone, never a
// stamp beside it; a tab's error card says whether the back office had a
// problem or could not be reached.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { accounts, admin, apiUrl, appPerTest, appUrl, shot, signIn, waitUntil } from './harness';
import { text } from './texts';

const KEPT_KEY = 'owner.keptDocuments';
const COMMAND = '/api/owner-analytics/command';
const SALES = '/api/owner-analytics/sales';
const FIVE_HOURS = 5 * 60 * 60_000;

const openTestApp = appPerTest();

const literally = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A pattern for a text of `key` in `tag` whatever time it names (the time
 * is its one group), followed by `after`.
 */
function timed(tag: string, key: string, after = ''): RegExp {
  const marker = '\u0000';
  const pattern = literally(text(tag, key, { when: marker }) + after).replace(marker, '(.+)');
  return new RegExp(`^${pattern}$`);
}

/** The time that the text of `testId` names (its last line, after an icon), read with `pattern`. */
async function timeIn(page: Page, testId: string, pattern: RegExp): Promise<string> {
  const shown = (await page.getByTestId(testId).first().innerText()).trim().split('\n').at(-1)!;
  const match = pattern.exec(shown.trim());
  assert.ok(match, `"${shown}" reads as ${pattern}`);
  return match[1];
}

/** The page speaks once of its figures' age: the banner or the stamp, never both. */
async function expectOneVoice(page: Page): Promise<void> {
  const banner = await page.getByTestId('pulse-kept').count();
  const stamp = await page.getByTestId('pulse-stamp').count();
  assert.equal(banner + stamp, 1, 'one of the banner and the stamp');
}

/** The kept text with the snapshot's command fetched five hours before the rest. */
async function ageTheSnapshot(page: Page): Promise<void> {
  await page.goto(new URL('/metadata.json', appUrl).toString());
  await page.evaluate(
    ([key, by]) => {
      const kept = JSON.parse(localStorage.getItem(key)!) as {
        documents: { key: string[]; at: number }[];
      };
      for (const d of kept.documents) if (d.key[0] === 'command') d.at -= by;
      localStorage.setItem(key, JSON.stringify(kept));
    },
    [KEPT_KEY, FIVE_HOURS] as const,
  );
}

/** Every connection to the API refused (a back office that is down), or let through again. */
async function backOffice(context: BrowserContext, up: boolean) {
  const pattern = `${apiUrl}/**`;
  if (up) await context.unroute(pattern);
  else await context.route(pattern, (route) => route.abort('connectionrefused'));
}

const LOOKS = [
  ['en', 'light'],
  ['en', 'dark'],
  ['de', 'light'],
  ['de', 'dark'],
  ['ar', 'light'],
  ['ar', 'dark'],
] as const;

for (const [tag, scheme] of LOOKS) {
  test(`in ${tag}, ${scheme}: the snapshot's own age, an offline start, a 500 and no connection`, async () => {
    const { page, context, errors } = await openTestApp('/', { colorScheme: scheme });
    await page.evaluate((locale) => localStorage.setItem('locale', locale), tag);
    await page.reload();
    await page.getByTestId('login-submit').waitFor();
    await signIn(page, accounts.full);
    await page.getByTestId('pulse-sales-hero').waitFor();
    await waitUntil(
      async () =>
        /"command"/.test((await page.evaluate((k) => localStorage.getItem(k), KEPT_KEY)) ?? ''),
      'the snapshot kept',
    );
    const name = `${tag}-${scheme}`;
    const snapshotStamp = timed(
      tag,
      'common.asOf.at',
      ` · ${text(tag, 'common.asOf.refreshFailed')}`,
    );

    // The snapshot kept five hours ago fails; the digest comes fresh.
    await ageTheSnapshot(page);
    await admin.setFault({ path: COMMAND, status: 500 });
    await page.goto(new URL('/home', appUrl).toString());
    await page.getByTestId('pulse-kept-retry').waitFor();
    await page.getByTestId('pulse-snapshot-stamp').waitFor();
    const oldest = await timeIn(page, 'pulse-kept-answer', timed(tag, 'common.asOf.serverError'));
    assert.equal(await timeIn(page, 'pulse-snapshot-stamp', snapshotStamp), oldest);
    await expectOneVoice(page);
    await shot(page, `fresh-snapshot-failed-${name}`);

    // Offline: the banner names the oldest figures, the snapshot's.
    await admin.clearFault(COMMAND);
    await backOffice(context, false);
    await page.reload();
    await page.getByTestId('pulse-kept-network').waitFor();
    assert.equal(
      await timeIn(page, 'pulse-kept-network', timed(tag, 'common.asOf.offline')),
      oldest,
    );
    await expectOneVoice(page);
    await shot(page, `fresh-offline-${name}`);

    // Back: the retry brings every figure, and one fresh stamp.
    await backOffice(context, true);
    await page.getByTestId('pulse-kept-retry').click();
    await page.getByTestId('pulse-kept').waitFor({ state: 'detached' });
    await page
      .getByTestId('pulse-stamp')
      .getByText(text(tag, 'common.asOf.justNow'), { exact: true })
      .waitFor();
    assert.equal(await page.getByTestId('pulse-snapshot-stamp').count(), 0);

    // A tab's error card: the back office's problem, then no connection.
    await admin.setFault({ path: SALES, status: 500 });
    await page.getByRole('tab').nth(1).click();
    const error = page.getByTestId('sales-error');
    await error.getByText(text(tag, 'sales.error.title'), { exact: true }).waitFor();
    await error.getByText(text(tag, 'common.error.server'), { exact: true }).waitFor();
    await shot(page, `fresh-sales-500-${name}`);
    await admin.clearFault(SALES);
    await context.route(`${apiUrl}${SALES}**`, (route) => route.abort('connectionrefused'));
    await page.getByTestId('sales-retry').click();
    await error.getByText(text(tag, 'common.error.connection'), { exact: true }).waitFor();
    await shot(page, `fresh-sales-refused-${name}`);
    assert.deepEqual(errors, []);
  });
}
