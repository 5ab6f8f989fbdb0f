// The Pulse tab against the demo back office: the full and the new business,
// period switching, the attention detail pages, and Arabic (a fault and its
// retry are cells of the fault matrix).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import {
  accounts,
  admin,
  appPerTest,
  countRequests,
  jsonOf,
  onApiServer,
  shot,
  signIn,
  waitForPulse,
  waitUntil,
  type Account,
  type OpenedApp,
} from './harness';
import { enMoney, text } from './texts';
import type { CommandWire, DigestOverviewWire } from '../src/documents/wire';

/**
 * Shared by the response predicate, the request counter and the slowed-down digest, so all of them
 * speak of the same endpoint.
 */
const OVERVIEW = '/api/owner-digest/overview';

const openTestApp = appPerTest();

const en = (key: string, args?: Record<string, string>) => text('en', key, args);

/**
 * Builds a predicate for `waitForResponse`. The period must match exactly, so a "7d" answer never
 * ends a wait for "today", and an OPTIONS preflight to the same address does not count either.
 */
function isOverview(period: string) {
  return (response: Response) => {
    const url = new URL(response.url());
    return (
      url.pathname === OVERVIEW &&
      url.searchParams.get('period') === period &&
      response.request().method() === 'GET'
    );
  };
}

/** Signs in and returns the digest document that the tab loaded for "today". */
async function signInToPulse(
  page: Page,
  account: Account = accounts.full,
): Promise<DigestOverviewWire> {
  // The wait starts before the sign-in, because `waitForResponse` sees only answers that arrive
  // after it is called. The document is returned so that tests compare the page with what was
  // really served, not with fixed figures.
  const answer = page.waitForResponse(isOverview('today'));
  await signIn(page, account);
  const overview = await jsonOf<DigestOverviewWire>(await answer);
  await page.getByTestId('pulse-list').waitFor();
  return overview;
}

/**
 * Doubles as a check that the section exists: scrolling waits for the element and fails the test
 * if it never appears. The returned locator is looked up afresh at each use, so it survives a
 * redraw.
 */
async function scrollTo(page: Page, testId: string) {
  const target = page.getByTestId(testId);
  await target.scrollIntoViewIfNeeded();
  return target;
}

test('the full business shows every section with its figures', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  const overview = await signInToPulse(page);

  const hero = page.getByTestId('pulse-sales-hero');
  await hero.getByText(enMoney(overview.sales.net, 'EGP')).waitFor();
  await hero.getByText(new Intl.NumberFormat('en-US').format(overview.sales.orders)).waitFor();
  await page.getByTestId('header-subtitle').getByText('Harbor Bistro').waitFor();
  await shot(page, 'pulse-full-top');

  const snapshot = await scrollTo(page, 'pulse-snapshot');
  // `first()` is needed wherever a text may stand more than once, since waiting on a locator with
  // several matches throws.
  await snapshot.getByText(en('pulse.labels.revenue')).first().waitFor();
  await page.getByTestId('pulse-order-status').waitFor();
  await page
    .getByTestId('pulse-hourly')
    .getByText(/This hour/)
    .waitFor();
  await shot(page, 'pulse-full-snapshot');

  const attention = await scrollTo(page, 'pulse-attention');
  for (const category of ['noShows', 'lowStock', 'openComplaints', 'billsDue']) {
    await attention.getByTestId(`pulse-attention-${category}`).waitFor();
  }
  await attention.getByText(enMoney(overview.billsDue.overdueTotal, 'EGP')).waitFor();
  await shot(page, 'pulse-full-attention');

  // These two sections are only required to be there; their figures are not compared.
  await scrollTo(page, 'pulse-money');
  await scrollTo(page, 'pulse-people');
  const products = await scrollTo(page, 'pulse-products');
  // Without this an empty list would skip the loop below and the test would pass having checked no
  // product.
  assert.ok(overview.topProducts.length > 0);
  for (const product of overview.topProducts.slice(0, 5)) {
    await products.getByText(product.name, { exact: true }).waitFor();
  }
  const branches = await scrollTo(page, 'pulse-branches');
  // At least two branches, so that the loop proves a real breakdown.
  assert.ok(overview.byBranch.length > 1);
  for (const branch of overview.byBranch) {
    await branches.getByText(branch.branchName, { exact: true }).waitFor();
  }
  await shot(page, 'pulse-full-bottom');
  assert.deepEqual(opened.errors, []);
});

test('switching "today", "7d" and back sends no second request for "today"', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  // Counting starts before the sign-in, so that the first "today" request is included.
  const requests = countRequests(page, OVERVIEW);
  await signInToPulse(page);

  const sevenDays = page.waitForResponse(isOverview('7d'));
  await page.getByTestId('pulse-period-7d').click();
  await sevenDays;
  await page.getByTestId('pulse-list').waitFor();
  await shot(page, 'pulse-full-7d');

  // No response is awaited here, because the test expects that none is asked for.
  await page.getByTestId('pulse-period-today').click();
  await page.getByTestId('pulse-list').waitFor();
  // Give a stray request time to show up before counting.
  await page.waitForTimeout(500);
  const periods = requests.urls.map((u) => new URL(u).searchParams.get('period'));
  // Order and repeats both matter: a refetch on the way back would give today, 7d, today and fail.
  assert.deepEqual(periods, ['today', '7d']);
  requests.dispose();
});

test('the new business shows the setup hints', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  await signInToPulse(page, accounts.new);

  await page.getByTestId('pulse-sales-setup').getByText(en('pulse.salesHero.setup')).waitFor();
  await shot(page, 'pulse-new-top');

  // A business without sales yet sees what is not set up, never zeros.
  const snapshot = await scrollTo(page, 'pulse-snapshot');
  await snapshot.getByText(en('pulse.snapshot.salesNotConnected')).first().waitFor();
  // Three sales tiles and the net profit: one set of words for one state.
  assert.equal(await snapshot.getByText(en('pulse.common.notSetUpYet')).count(), 4);
  const snapshotText = await snapshot.innerText();
  // The pattern is not anchored, so it trips on 150.00 as well as on 0.00; the section must show
  // neither.
  assert.doesNotMatch(snapshotText, /0\.00/);
  // Nor may it show a comparison with an earlier period, be it an arrow or a "% vs" text.
  assert.doesNotMatch(snapshotText, /[▲▼]|% vs /);
  await shot(page, 'pulse-new-snapshot');

  const attention = await scrollTo(page, 'pulse-attention');
  await attention.getByTestId('pulse-attention-noShows').waitFor();
  await attention.getByText(en('pulse.attention.someChecksUnavailable')).waitFor();
  await shot(page, 'pulse-new-attention');

  const money = await scrollTo(page, 'pulse-money');
  const notSetUp = en('pulse.common.notSetUpYet');
  for (const row of ['payroll', 'bills', 'recurring', 'cash']) {
    await money.getByTestId(`pulse-money-${row}`).getByText(notSetUp).waitFor();
  }
  // `count()` reads at once and does not wait, so it comes after the money rows, whose waits show
  // that the tab has been drawn.
  assert.equal(await page.getByTestId('pulse-products').count(), 0);
  assert.equal(await page.getByTestId('pulse-branches').count(), 0);
  await shot(page, 'pulse-new-money');
});

test('each attention row opens its list and back returns to the tab', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  await signInToPulse(page);

  // Each entry ties a row's category to the heading its page must show and the endpoint its list
  // must come from.
  const rows = [
    ['noShows', 'pulse.detail.noShows.title', '/api/owner-digest/no-shows'],
    ['lowStock', 'pulse.detail.lowStock.title', '/api/owner-digest/low-stock'],
    ['openComplaints', 'pulse.detail.openComplaints.title', '/api/owner-digest/complaints'],
    ['billsDue', 'pulse.detail.billsDue.title', '/api/owner-digest/bills-due'],
  ] as const;
  for (const [category, titleKey, endpoint] of rows) {
    const row = await scrollTo(page, `pulse-attention-${category}`);
    // Registered before the click, or a quick answer could be missed.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === endpoint);
    await row.click();
    await answer;
    await page.getByRole('heading', { name: en(titleKey) }).waitFor();
    await page.getByTestId('digest-detail-row').first().waitFor();
    await shot(page, `pulse-detail-${category}`);
    await page.goBack();
    // The rows must leave the DOM before the next round; otherwise the next wait for a first row
    // could be met by the previous category's list.
    await page.getByTestId('digest-detail-row').first().waitFor({ state: 'detached' });
    await page.getByTestId(`pulse-attention-${category}`).waitFor();
  }
  assert.deepEqual(opened.errors, []);
});

const COMMAND = '/api/owner-analytics/command';

/** Opens the app in Arabic, as a phone set to it would after the first choice. */
async function openInArabic(): Promise<OpenedApp> {
  // The choice can be stored only once the app's page is open, as local storage belongs to its
  // origin. The reload then starts the app with it, and callers sign in afterwards.
  const app = await openTestApp();
  await app.page.evaluate(() => window.localStorage.setItem('locale', 'ar'));
  await app.page.reload();
  return app;
}

for (const [name, account] of [
  ['full', accounts.full],
  ['new', accounts.new],
] as const) {
  test(`the ${name} business in Arabic: the snapshot reads from right to left`, async () => {
    const opened = await openInArabic();
    const { page } = opened;
    await signInToPulse(page, account);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await shot(page, `pulse-${name}-top-ar`);
    const snapshot = await scrollTo(page, 'pulse-snapshot');
    await snapshot.getByText(text('ar', 'pulse.labels.revenue')).first().waitFor();
    if (name === 'new') {
      assert.equal(await snapshot.getByText(text('ar', 'pulse.common.notSetUpYet')).count(), 4);
      // Covers a zero amount in Western or Arabic-Indic digits, with either a point or the Arabic
      // decimal separator.
      assert.doesNotMatch(await snapshot.innerText(), /0[.٫]00|٠[.٫]٠٠/);
    }
    await shot(page, `pulse-${name}-snapshot-ar`);
    await scrollTo(page, 'pulse-cash-flow');
    await shot(page, `pulse-${name}-forecast-ar`);
    await scrollTo(page, 'pulse-money');
    await shot(page, `pulse-${name}-money-ar`);
    assert.deepEqual(opened.errors, []);
  });
}

// A week when payroll and bills fall due before the takings come in.
const FORECAST_GOING_NEGATIVE = [18_000, 9_400, 2_500, -42_500, -12_250.5, 6_000, 15_800];

/** Serves the command document with a forecast that goes below zero on two days. */
async function forecastGoingNegative(page: Page) {
  // Must be installed before the sign-in, or the tab could load the untouched document. Matching
  // on the path alone leaves the query string free.
  await page.route(
    (url) => url.pathname === COMMAND,
    async (route) => {
      const response = await route.fetch({ url: onApiServer(route.request().url()) });
      const doc = (await response.json()) as CommandWire;
      doc.cashFlowForecast.forEach((point, i) => {
        // Replaces only the projected amount, by position: point 3 becomes -42,500 and point 4
        // becomes -12,250.5. A point past the seventh keeps its own value.
        point.projected = FORECAST_GOING_NEGATIVE[i] ?? point.projected;
      });
      // Status and headers stay those of the real answer; only the body is swapped.
      await route.fulfill({ response, json: doc });
    },
  );
}

/** The forecast's bars: where each is drawn on the page and in which colour. */
function forecastBars(page: Page) {
  // `evaluateAll` does not wait and returns an empty list when nothing is drawn, so the caller
  // first waits for a path. Positions are relative to the viewport, as the mouse's are, so they
  // hold only until the page scrolls.
  return page
    .getByTestId('pulse-cash-flow')
    .locator('svg path')
    .evaluateAll((paths) =>
      paths.map((p) => {
        const box = p.getBoundingClientRect();
        return {
          top: box.top,
          bottom: box.bottom,
          x: box.left + box.width / 2,
          fill: getComputedStyle(p).fill,
        };
      }),
    );
}

for (const [tag, suffix] of [
  ['en', ''],
  ['ar', '-ar'],
] as const) {
  test(`a forecast day below zero is a red bar under the zero line, with its tooltip (${tag})`, async () => {
    const opened = tag === 'ar' ? await openInArabic() : await openTestApp();
    const { page } = opened;
    await forecastGoingNegative(page);
    await signInToPulse(page);
    const forecast = await scrollTo(page, 'pulse-cash-flow');
    await forecast.locator('svg path').first().waitFor();
    // Gives the chart time to settle, since the positions read next are compared to within 1.5
    // pixels.
    await page.waitForTimeout(400);
    const bars = await forecastBars(page);
    // One path for each forecast day, so any other path in the chart's drawing would fail here
    // too.
    assert.equal(bars.length, 7);
    // Computed colours are reported in this `rgb(r, g, b)` form, so the comparison is on the exact
    // text.
    const red = bars.filter((b) => b.fill === 'rgb(196, 34, 34)');
    const blue = bars.filter((b) => b.fill !== 'rgb(196, 34, 34)');
    assert.equal(red.length, 2, JSON.stringify(bars));
    // Rising bars end on the zero line, falling ones start there.
    const zero = Math.max(...blue.map((b) => b.bottom));
    for (const b of blue) assert.ok(Math.abs(b.bottom - zero) < 1.5, JSON.stringify(bars));
    for (const b of red) {
      assert.ok(Math.abs(b.top - zero) < 1.5, JSON.stringify(bars));
      // A falling bar must reach clearly below the line, not merely touch it.
      assert.ok(b.bottom > zero + 5, JSON.stringify(bars));
    }
    await shot(page, `pulse-forecast-negative${suffix}`);

    // The deeper day's tooltip, beside its bar's end.
    const deeper = red.reduce((a, b) => (b.bottom > a.bottom ? b : a));
    // Aims at the middle of the bar: with the zero line at 300 and the bar's end at 360, the
    // pointer goes to 330. The button then stays down while the tooltip is read and measured.
    await page.mouse.move(deeper.x, (zero + deeper.bottom) / 2);
    await page.mouse.down();
    const tooltip = forecast.getByTestId('chart-tooltip');
    await tooltip.waitFor();
    // Offset 3 is the position of -42,500 in the served forecast, counted from zero.
    const label = text(tag, 'pulse.snapshot.dayOffset', { day: '3' });
    const tip = await tooltip.innerText();
    // The minus sign is looked for apart from the digits, so its place beside the currency is left
    // open. Both languages must write the amount in Western digits.
    assert.ok(tip.includes(label) && tip.includes('42,500.00') && tip.includes('-'), tip);
    const box = (await tooltip.boundingBox())!;
    // The tooltip must lie wholly above the zero line or wholly below the bar's end. With those at
    // 300 and 360, a box from 240 to 300 passes and one from 290 to 330 fails.
    assert.ok(
      box.y + box.height <= zero || box.y >= deeper.bottom,
      'the tooltip leaves the bar clear',
    );
    await shot(page, `pulse-forecast-tooltip${suffix}`, 200);
    await page.mouse.up();
    assert.deepEqual(opened.errors, []);
  });
}

test('an address with an unknown detail category opens home', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  await signInToPulse(page);
  // A full page load on the app's own origin, so the address is handled at start-up rather than by
  // navigation inside the app.
  await page.goto(new URL('/detail/payroll', page.url()).toString());
  await waitForPulse(page);
  await page.getByTestId('pulse-list').waitFor();
  // Polled, because the address may change a moment after the list is drawn.
  await waitUntil(() => new URL(page.url()).pathname === '/home', 'the home address');
  assert.deepEqual(opened.errors, []);
});

test('a detail page writes amounts in the business’s currency whatever its address says', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  await signInToPulse(page);
  // The currency in the address contradicts the business's own on purpose, so a page that used it
  // would show USD below.
  await page.goto(new URL('/detail/billsDue?currency=USD', page.url()).toString());
  await page.getByTestId('digest-detail-row').first().waitFor();
  const rows = await page.getByTestId('digest-detail-list').innerText();
  assert.match(rows, /EGP [\d,]+\.\d\d/);
  assert.doesNotMatch(rows, /USD/);

  assert.deepEqual(opened.errors, []);
});

test('a detail page whose profile cannot be had shows its error view, then its rows after a retry', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  // Set before the sign-in, so that no earlier profile answer can supply the currency.
  await admin.setFault({ path: '/api/client/me', status: 500 });
  await signIn(page, accounts.full);
  await page.goto(new URL('/detail/billsDue?currency=USD', page.url()).toString());
  await page.getByTestId('digest-detail-error').waitFor();
  // With no profile the page must not guess a currency, neither the business's nor the one in its
  // address.
  assert.doesNotMatch(await page.locator('body').innerText(), /EGP|USD/);
  // The fault has to go before the retry is clicked, or the retry would meet the same 500.
  await admin.clearFaults();
  await page.getByTestId('digest-detail-retry').click();
  await page.getByTestId('digest-detail-row').first().waitFor();
  assert.match(await page.getByTestId('digest-detail-list').innerText(), /EGP/);
  assert.deepEqual(opened.errors, []);
});

for (const [tag, suffix] of [
  ['en', ''],
  ['ar', '-ar'],
] as const) {
  test(`a slow digest shows the loading skeleton first (${tag})`, async () => {
    const opened = tag === 'ar' ? await openInArabic() : await openTestApp();
    const { page } = opened;
    await admin.setFault({ path: OVERVIEW, latencyMs: 2500 });
    // `signInToPulse` would not do here: it returns only once the list is shown, when the loading
    // state has passed.
    await signIn(page, accounts.full);
    await page.getByTestId('pulse-loading').waitFor();
    await shot(page, `pulse-loading${suffix}`);
    // The skeleton must also give way to the digest once the delayed answer arrives.
    await waitUntil(async () => (await page.getByTestId('pulse-list').count()) > 0, 'the digest');
  });
}
