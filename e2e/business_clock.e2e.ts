// The business's own clock in the browser: the same documents read the same
// on a phone in the business's zone, ahead of it and behind it. Pulse's pace
// toward a target, the hero's comparison, the shared card's date, Sales' days
// over 7 days and Growth's weeks are compared across three zones, and the
// days and weeks are those the documents name.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { accounts, closeBrowser, isGet, jsonOf, openApp, shot, signIn, waitUntil } from './harness';
import { SALES } from './sales_page';
import { heldDay } from './texts';
import type { GrowthWire, SalesWire } from '../src/documents/wire';
import { PROFILES } from '../server/business/profiles';

after(closeBrowser);

/** The business's own zone (UTC+2), then UTC, one further ahead and one far behind. */
const ZONES = ['Africa/Cairo', 'UTC', 'Asia/Dubai', 'America/Los_Angeles'] as const;

const OFFSET_MS = PROFILES.full.utcOffsetMinutes * 60_000;
const monthDay = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  timeZone: 'UTC',
});
/** "Dec 12": the calendar day of an instant on the business's clock. */
const businessMonthDay = (ms: number) => heldDay(monthDay.format(ms + OFFSET_MS));

/** The visible element with this test id. */
const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** The lines of an element's text, trimmed, without the icon font's glyphs. */
async function linesOf(page: Page, id: string): Promise<string[]> {
  return (await byId(page, id).innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/^\p{Co}+$/u.test(line));
}

/** What the three tabs show of the business's time, in one zone. */
async function seenIn(timezoneId: string) {
  const { page, context, errors } = await openApp('/', { timezoneId });
  try {
    await page.getByTestId('login-submit').waitFor();
    await signIn(page, accounts.full);

    // Pulse, with a daily target: the pace card under the hero.
    await byId(page, 'account-button').click();
    await page.getByTestId('account-targets').waitFor();
    await byId(page, 'targets-dailySales').fill('100,000');
    await page.goBack();
    await byId(page, 'pulse-pace-progress').waitFor();
    await waitUntil(
      async () => (await byId(page, 'pulse-pace').innerText()).includes('EGP'),
      'the pace for the close',
    );
    const pulse = {
      hero: await linesOf(page, 'pulse-sales-hero'),
      pace: await linesOf(page, 'pulse-pace'),
    };
    await shot(page, `clock-pulse-${timezoneId.replace('/', '-')}`);
    await byId(page, 'pulse-share-button').click();
    const card = byId(page, 'pulse-share-card');
    await card.waitFor();
    const cardHead = (await linesOf(page, 'pulse-share-card')).slice(0, 2);
    await byId(page, 'pulse-share-close').click();
    await card.waitFor({ state: 'detached' });

    // Sales over 7 days: the trend's days and the window it compares with.
    await page.getByTestId('tab-sales').click();
    await page.getByTestId('sales-list').waitFor();
    const answered = page.waitForResponse(isGet(SALES, '7d'));
    await byId(page, 'sales-period-7d').click();
    const week = await jsonOf<SalesWire>(await answered);
    const trend = byId(page, 'sales-revenueTrend');
    await trend.getByTestId('chart-line').waitFor();
    const sales = {
      performance: await linesOf(page, 'sales-performance'),
      trend: await linesOf(page, 'sales-revenueTrend'),
      trendName: await trend.getByRole('img').first().getAttribute('aria-label'),
    };

    // Growth: the weeks' labels.
    const growthAnswer = page.waitForResponse(isGet('/api/owner-analytics/growth'));
    await page.getByTestId('tab-growth').click();
    const growth = await jsonOf<GrowthWire>(await growthAnswer);
    await page.getByTestId('growth-list').waitFor();
    const chips = await page.getByTestId('growth-trend-chip').allInnerTexts();
    assert.deepEqual(errors, []);
    return { pulse, cardHead, sales, chips, week, growth };
  } finally {
    await context.close();
  }
}

test("the same documents read the same in every zone, on the business's calendar", async () => {
  const seen = [];
  for (const zone of ZONES) seen.push({ zone, ...(await seenIn(zone)) });
  const [home, ...away] = seen;

  // At 16:30 in the business's zone the pace projects the close, whatever the phone's hour.
  assert.ok(
    home.pulse.pace.some((line) => line.startsWith('On pace for')),
    home.pulse.pace.join(' | '),
  );

  // The documents' own days: the trend runs over the window's seven days,
  // each week is named by its Monday.
  const first = Date.parse(home.week.from);
  const days = home.week.timeseries.map((p) => businessMonthDay(p.bucket));
  assert.equal(days[0], businessMonthDay(first), `the trend from ${home.week.from}`);
  assert.ok(home.sales.trend.includes(days[0]), `${days[0]} in ${home.sales.trend.join(' | ')}`);
  assert.ok(home.sales.trend.includes(days.at(-1)!), `${days.at(-1)} in the trend`);
  const weeks = home.growth.customers.repeatTrend
    .slice(0, 8)
    .map((w) => businessMonthDay(w.weekStart));
  for (const [i, chip] of home.chips.entries()) {
    assert.ok(chip.startsWith(weeks[i]), `week ${i}: "${chip}" names ${weeks[i]}`);
  }
  for (const w of home.growth.customers.repeatTrend) {
    assert.equal(new Date(w.weekStart + OFFSET_MS).getUTCDay(), 1, 'a week starts on a Monday');
  }
  // The card is dated with the day and time the figures stand at, on either clock of the phone.
  const to = Date.parse(home.week.to) + OFFSET_MS;
  const head = home.cardHead.join(' ');
  const times = [true, false].map((hour12) =>
    new Intl.DateTimeFormat('en-US', {
      hour: 'numeric',
      minute: '2-digit',
      hour12,
      timeZone: 'UTC',
    }).format(to),
  );
  const date = new Intl.DateTimeFormat('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    timeZone: 'UTC',
  }).format(to);
  assert.ok(
    times.some((t) => head.includes(`${date}, as of ${t}`)),
    `"${date}, as of" ${times.join(' or ')} in "${head}"`,
  );

  for (const other of away) {
    const what = `${other.zone} against ${home.zone}`;
    assert.deepEqual(other.pulse, home.pulse, `Pulse, ${what}`);
    assert.deepEqual(other.cardHead, home.cardHead, `the shared card, ${what}`);
    assert.deepEqual(other.sales, home.sales, `Sales, ${what}`);
    assert.deepEqual(other.chips, home.chips, `Growth, ${what}`);
  }
});
