// Never stuck, never blank: a failed period keeps the toggle over its error
// card and its retry shows that it runs; the kept figures' banner says what
// happened (updating, offline, the server's error); a tampered kept text
// still shows figures; the pushed pages have a back arrow, in English and
// mirrored in Arabic; Android's back and the tab's address are in Jest.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page, Route } from 'playwright-core';

import {
  accounts,
  admin,
  apiUrl,
  appPerTest,
  chooseLanguage,
  shot,
  signIn,
  waitUntil,
} from './harness';
import { text } from './texts';

/**
 * The localStorage entry holds JSON of the form { documents: [{ key: string[], json? }] }. The
 * name is handed to page.evaluate as an argument because code run in the browser cannot see this
 * module's constants.
 */
const KEPT_KEY = 'owner.keptDocuments';
const openTestApp = appPerTest();

/**
 * Picked by position, counted from zero, so the same locator works in any language but depends on
 * the order of the tabs.
 */
const salesTab = (page: Page) => page.getByRole('tab').nth(1);

/**
 * Joins each document's key parts with a slash: ['digestOverview', 'today'] becomes
 * 'digestOverview/today', the form the tests look for. Before anything is stored the result is an
 * empty list, so a caller can keep polling.
 */
async function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate((key) => {
    const kept = localStorage.getItem(key);
    if (kept === null) return [];
    return (JSON.parse(kept) as { documents: { key: string[] }[] }).documents.map((d) =>
      d.key.join('/'),
    );
  }, KEPT_KEY);
}

/** Every request to the API answered by `handler` until `off` is called. */
async function routeApi(context: BrowserContext, handler: (route: Route) => void) {
  const pattern = `${apiUrl}/**`;
  await context.route(pattern, handler);
  // Pattern and handler must both be the ones registered above: unroute removes only a matching
  // pair.
  return () => context.unroute(pattern, handler);
}

test('a failed period keeps the toggle, a fetched period shows at once, the retry shows busy', async () => {
  const { page, context, errors } = await openTestApp('/');
  await page.getByTestId('login-submit').waitFor();
  await signIn(page, accounts.full);
  await page.getByTestId('pulse-sales-hero').waitFor();
  await salesTab(page).click();
  await page.getByTestId('sales-performance').waitFor();

  // The 7-day figures fail; held answers stand for a slow retry.
  let held: Route[] = [];
  let failing = true;
  // The handler reads `failing` and `held` afresh at each request, so the test changes the
  // server's behaviour by setting a variable, without routing again. A held route is neither
  // answered nor aborted, which keeps its request pending.
  const off = await routeApi(context, (route) => {
    const url = route.request().url();
    // Both parts must match, so the 30-day sales figures and every other API call still reach the
    // server.
    if (!url.includes('/api/owner-analytics/sales') || !url.includes('period=7d')) {
      void route.continue();
    } else if (failing) void route.fulfill({ status: 500, body: '{}' });
    else held.push(route);
  });
  await page.getByTestId('sales-period-7d').click();
  await page.getByTestId('sales-retry').waitFor();
  await page.getByTestId('sales-period').waitFor();
  await shot(page, 'robust-error-with-toggle-en');

  // Back to the 30 days already fetched: the figures at once.
  await page.getByTestId('sales-period-30d').click();
  await page.getByTestId('sales-performance').waitFor();
  // The 7-day period has no figures yet, so choosing it again brings back the error card whose
  // retry is tested next.
  await page.getByTestId('sales-period-7d').click();
  await page.getByTestId('sales-retry').waitFor();

  // Set before the tap; otherwise the retry would get another 500 at once and the busy state could
  // not be observed.
  failing = false;
  await page.getByTestId('sales-retry').click();
  await page.getByTestId('sales-retry-busy').waitFor();
  assert.equal(await page.getByTestId('sales-retry').isDisabled(), true);
  await shot(page, 'robust-busy-retry-en');
  // The busy mark may show before the request reaches the handler. Releasing an empty list would
  // leave that request pending for good.
  await waitUntil(() => held.length > 0, 'the held retry');
  for (const route of held) await route.continue();
  held = [];
  await page.getByTestId('sales-performance').waitFor();
  await off();
  assert.deepEqual(errors, []);
});

test('the banner over kept figures says what happened; a tampered kept text still shows figures', async () => {
  const { page, context, errors } = await openTestApp('/');
  await page.getByTestId('login-submit').waitFor();
  await signIn(page, accounts.full);
  await page.getByTestId('pulse-sales-hero').waitFor();
  // Figures on screen do not prove that they are stored yet, and each reload below relies on the
  // stored copy.
  await waitUntil(
    async () => (await keptKeys(page)).includes('digestOverview/today'),
    'the digest kept in the browser',
  );

  // A slow answer: the figures are being updated.
  let off = await routeApi(context, () => undefined);
  await page.reload();
  await page.getByTestId('pulse-kept-updating').waitFor();
  await page.getByTestId('pulse-kept-busy').waitFor();
  await shot(page, 'robust-banner-updating-en');
  await off();

  // The server answers with an error: the figures could not be refreshed.
  off = await routeApi(context, (route) => void route.fulfill({ status: 500, body: '{}' }));
  // A 500 is an answer, so the banner differs from the one for an aborted connection further down,
  // where no response arrives at all.
  await page.reload();
  await page.getByTestId('pulse-kept-answer').waitFor();
  await page.getByTestId('pulse-kept-retry').waitFor();
  await shot(page, 'robust-banner-server-error-en');
  await off();

  // No network: offline.
  off = await routeApi(context, (route) => void route.abort('connectionrefused'));
  await page.reload();
  await page.getByTestId('pulse-kept-network').waitFor();
  await shot(page, 'robust-banner-offline-en');

  // A tampered kept text (wrong types, a list that is a number): still figures, offline.
  await page.evaluate((key) => {
    const kept = JSON.parse(localStorage.getItem(key)!) as {
      documents: { key: string[]; json?: Record<string, unknown> }[];
    };
    // The text stays valid JSON and the digest's own document is left alone; only fields of two
    // other documents get a wrong type.
    for (const d of kept.documents) {
      const json = d.json;
      if (d.key[0] === 'clientMe' && json) json.businessName = 42;
      if (d.key[0] === 'command' && json) json.periods = 5;
    }
    localStorage.setItem(key, JSON.stringify(kept));
  }, KEPT_KEY);
  // The route that aborts requests is still in place, so no fresh answer can replace the altered
  // documents before they are read.
  await page.reload();
  await page.getByTestId('pulse-kept-network').waitFor();
  await page.getByTestId('pulse-sales-hero').waitFor();
  await shot(page, 'robust-tampered-kept-en');
  await off();
  assert.deepEqual(errors, []);
});

test('the pushed pages have a back arrow, announced in the app’s language and mirrored in Arabic', async () => {
  const { page, errors } = await openTestApp('/');
  await page.getByTestId('login-submit').waitFor();
  await signIn(page, accounts.full);
  await page.getByTestId('pulse-sales-hero').waitFor();
  // The account button heads every tab.
  await salesTab(page).click();
  await page.getByTestId('sales-performance').waitFor();
  await page.getByTestId('account-button').click();
  // Without `exact`, a longer name that merely contains the word would match too.
  await page.getByRole('button', { name: text('en', 'common.back'), exact: true }).waitFor();
  await shot(page, 'robust-back-account-en');
  await page.getByTestId('header-back').click();
  await page.getByTestId('sales-performance').waitFor();

  await page.getByTestId('account-button').click();
  await chooseLanguage(page, 'العربية');
  await page.getByRole('button', { name: text('ar', 'common.back'), exact: true }).waitFor();
  const arrow = await page.getByTestId('header-back').boundingBox();
  const width = page.viewportSize()!.width;
  // With a viewport 400 px wide, for example, the arrow's left edge must lie beyond 200. A null
  // box, meaning the arrow is not visible, fails as well.
  assert.ok(arrow && arrow.x > width / 2, 'the back arrow starts the header on the right');
  await shot(page, 'robust-back-account-ar');
  await page.getByTestId('header-back').click();
  await page.getByTestId('home-tab-bar').waitFor();
  // Loading the address afresh opens the detail page without a tap on a row, so the arrow has to
  // reach the tabs even when none was shown since the load.
  await page.goto(`${new URL(page.url()).origin}/detail/lowStock`);
  await page.getByTestId('header-back').waitFor();
  await shot(page, 'robust-back-detail-ar');
  await page.getByTestId('header-back').click();
  await page.getByTestId('home-tab-bar').waitFor();
  assert.deepEqual(errors, []);
});

test('a session the server ends mid-visit brings the sign-in page with a line that says so; a sign-out does not', async () => {
  const { page, errors } = await openTestApp();
  await signIn(page, accounts.full);
  // Set after signing in and for the sales path alone, so the session is refused only when the
  // sales tab asks for its figures.
  await admin.setFault({ path: '/api/owner-analytics/sales', unauthorized: true });
  await salesTab(page).click();
  await page.getByTestId('login-session-ended').waitFor();
  assert.equal(
    (await page.getByTestId('login-session-ended').innerText()).trim(),
    text('en', 'auth.login.sessionEnded'),
  );
  await shot(page, 'robust-session-ended');
  // Cleared before the second sign-in, so that this session ends through the sign-out button and
  // not through the fault.
  await admin.clearFaults();

  await signIn(page, accounts.full);
  // Playwright refuses to click a locator with several matches; the filter leaves out buttons of
  // the same id on hidden screens.
  await page.getByTestId('account-button').filter({ visible: true }).click();
  await page.getByTestId('account-sign-out').click();
  await page.getByTestId('login-submit').waitFor();
  // count() does not wait, so the sign-in page must already be shown, or zero would prove nothing.
  assert.equal(await page.getByTestId('login-session-ended').count(), 0);
  assert.deepEqual(errors, []);
});
