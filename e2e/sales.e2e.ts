// The Sales tab against the demo back office: the full business, the new one
// (setup lines) and the one in another currency; period switching from the
// cache, the loading cards and tooltips on hold (Arabic is
// sales_arabic.e2e.ts; a fault and its retry are cells of the fault matrix).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  accounts,
  admin,
  appPerTest,
  countRequests,
  headerTitle,
  isGet,
  jsonOf,
  shot,
  signIn,
  waitUntil,
} from './harness';
import {
  SALES,
  SECTIONS,
  hourLabel,
  oneDecimal,
  openSales,
  positive,
  scrollTo,
  section,
  words,
} from './sales_page';
import { arrowed, enMoney, text } from './texts';
import type { SalesWire } from '../src/documents/wire';

const openTestApp = appPerTest();

/** The value a KPI tile shows under its label (its icon, a glyph of the icon font, aside). */
async function tileValue(within: Locator, label: string): Promise<string> {
  // hasText matches a substring in either letter case, and innerText throws when two tiles match,
  // so the label passed in must occur in one tile only.
  const tile = within.getByTestId('kpi-grid').locator(':scope > div').filter({ hasText: label });
  const lines = (await tile.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/^\p{Co}+$/u.test(line));
  // This comparison is exact, unlike the hasText filter above: a label drawn in other letter case
  // stays in the list as a second value and fails the count below.
  const values = lines.filter((line) => line !== label);
  assert.equal(values.length, 1, `one value beside the label in ${JSON.stringify(lines)}`);
  return values[0];
}

/** The change note of a 30-day document: its size and the 30 days before the document's own. */
function comparedWithEarlier(doc: SalesWire, value: string): string {
  // Both ends are cut to their date and read as UTC midnight, so their difference is a whole
  // number of 86,400,000 ms days, with no daylight-saving hour in it.
  const day = (iso: string) => Date.parse(`${iso.slice(0, 10)}T00:00:00Z`);
  // Both ends belong to the window, hence the added one: 1 June to 30 June are 29 days apart and
  // give 30.
  const days = Math.round((day(doc.to) - day(doc.from)) / 86_400_000) + 1;
  assert.equal(days, 30, `a 30-day window in ${doc.from} – ${doc.to}`);
  // Formatting in UTC matches the parsing above; in a zone west of Greenwich, local time would
  // name the day before.
  const to = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', timeZone: 'UTC' });
  // Going back by the window's own length lands on the day before it starts: for 1–30 June, 30
  // June less 30 days is 31 May.
  return text('en', 'common.compare.daysTo_other', {
    value,
    count: String(days),
    to: to.format(day(doc.to) - days * 86_400_000),
  });
}

/** Checks that every section of the page shows the document's figures. */
async function expectFigures(page: Page, doc: SalesWire, currency: string) {
  const { kpis } = doc;
  const performance = await scrollTo(page, 'performance');
  // Each text must match whole and in one element of the card, since waitFor throws on two
  // matches. The change note gets the size without its sign, while the signed figure goes to
  // arrowed on its own.
  for (const figure of [
    enMoney(kpis.netRevenue, currency),
    kpis.orderCount.toLocaleString('en-US'),
    enMoney(kpis.avgTicket, currency),
    arrowed(kpis.deltaPct, comparedWithEarlier(doc, `${oneDecimal(Math.abs(kpis.deltaPct))}%`)),
  ]) {
    await performance.getByText(figure, { exact: true }).waitFor();
  }
  // The refund rate comes as a fraction of gross sales and shows in percent.
  const refund = await tileValue(performance, text('en', 'sales.kpis.refundRate'));
  assert.match(refund, /^\d+(\.\d)?%$/);
  const shownPct = Number(refund.slice(0, -1));
  // Half a unit of the last digit shown, the most that rounding can move a figure. A rate of
  // 0.0236 is 2.36 percent: "2.4%" is 0.04 off, within 0.05, and "2%" is 0.36 off, within 0.5. The
  // 1e-9 below absorbs floating-point error at the boundary.
  const step = refund.includes('.') ? 0.05 : 0.5;
  assert.ok(
    Math.abs(shownPct - kpis.refundRate * 100) <= step + 1e-9,
    `${refund} for a refund rate of ${kpis.refundRate}`,
  );
  assert.ok(doc.timeseries.length > 1, 'a trend to draw');
  await (await scrollTo(page, 'revenueTrend')).getByTestId('chart-line').waitFor();
  const donuts = [
    ['byChannel', doc.byChannel],
    ['byPayment', doc.byPaymentMethod],
    ['byOrderType', doc.byType],
  ] as const;
  for (const [id, items] of donuts) {
    const card = await scrollTo(page, id);
    // An empty list would let the loop below pass without checking a single slice.
    assert.ok(items.length > 0, `${id} has slices`);
    for (const item of positive(items)) {
      await card.getByText(words(item.key), { exact: true }).waitFor();
    }
  }
  // Bars in the server's order, one per hour with revenue.
  const hours = await scrollTo(page, 'busiestHours');
  // The chart's text is read as one label per line, so the comparison below covers the order and
  // the number of bars as well as their wording.
  const labels = (await hours.getByTestId('chart-bar').innerText())
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  assert.deepEqual(
    labels,
    positive(doc.byHour).map((h) => hourLabel(h.hour)),
  );
  const ranked: [(typeof SECTIONS)[number], { name: string; revenue: number }[]][] = [
    ['topProducts', doc.topProducts],
    ['topCustomers', doc.topCustomers],
  ];
  for (const [id, items] of ranked) {
    const card = await scrollTo(page, id);
    assert.ok(items.length > 0 && items.length <= 8, `${id} lists up to 8`);
    // count() reads the page once without waiting, so the gauges have to be drawn by the time
    // scrollTo returns.
    assert.equal(await card.getByTestId('chart-gauge-fill').count(), positive(items).length);
    for (const item of positive(items)) {
      await card.getByText(item.name, { exact: true }).waitFor();
    }
  }
}

test('the full business shows every section with its figures', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  // The expected figures come from the document that openSales returns, so the test holds no
  // amounts of its own.
  const doc = await openSales(page);
  assert.deepEqual(doc._gaps, []);
  await page.getByTestId('header-subtitle').getByText('Harbor Bistro Group').waitFor();
  assert.deepEqual(await headerTitle(page).allInnerTexts(), [text('en', 'sales.title')]);
  assert.equal(
    await page.getByTestId('sales-period-30d').getAttribute('aria-checked'),
    'true',
    'starts at 30 days',
  );
  await shot(page, 'sales-full-top');
  await expectFigures(page, doc, 'EGP');
  await scrollTo(page, 'byPayment');
  await shot(page, 'sales-full-breakdowns');
  await scrollTo(page, 'busiestHours');
  await shot(page, 'sales-full-hours');
  await scrollTo(page, 'topCustomers');
  await shot(page, 'sales-full-bottom');
  // Checked last, so that errors raised while any of the sections was scrolled to and drawn are
  // included.
  assert.deepEqual(opened.errors, []);
});

test('the business in another currency shows its figures in EUR', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  const doc = await openSales(page, accounts.single);
  await page.getByTestId('header-subtitle').getByText('Cedar Market').waitFor();
  await expectFigures(page, doc, 'EUR');
  // A count of zero also holds on a page not drawn yet. It means something here because
  // expectFigures has already waited for the EUR figures.
  assert.equal(await page.getByText(/EGP/).count(), 0, 'no amount in the wrong currency');
  await scrollTo(page, 'performance');
  await shot(page, 'sales-single-top');
  await scrollTo(page, 'topProducts');
  await shot(page, 'sales-single-bottom');
  assert.deepEqual(opened.errors, []);
});

test('the new business shows a setup line in every section', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  const doc = await openSales(page, accounts.new);
  assert.ok(doc._gaps.includes('sales'));
  const pill = text('en', 'common.notSetUpYet');
  for (const id of SECTIONS) {
    const card = await scrollTo(page, id);
    // The performance section has a setup line of its own; the other sections share one.
    const line = id === 'performance' ? 'sales.setup.kpis' : 'sales.setup.noData';
    await card.getByText(text('en', line), { exact: true }).waitFor();
    await card.getByText(pill, { exact: true }).waitFor();
    // Read after both waits above, since an undrawn card would also count zero charts.
    assert.equal(
      await card.getByTestId(/^(kpi-grid|chart-line|chart-donut|chart-bar|chart-gauges)$/).count(),
      0,
      `${id} draws no chart`,
    );
  }
  await scrollTo(page, 'performance');
  await shot(page, 'sales-new-top');
  await scrollTo(page, 'topCustomers');
  await shot(page, 'sales-new-bottom');
  assert.deepEqual(opened.errors, []);
});

test('30 days → 7 days → 30 days shows the 30-day figures at once, without a second request', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  // Counting starts before the tab is opened, so the first 30-day request is in the list compared
  // at the end.
  const requests = countRequests(page, SALES);
  const doc = await openSales(page);
  const net30 = enMoney(doc.kpis.netRevenue, 'EGP');
  const performance = section(page, 'performance');
  await performance.getByText(net30, { exact: true }).waitFor();

  // The wait is set up before the tap and awaited after it; set up later, it could miss a quick
  // answer.
  const sevenDays = page.waitForResponse(isGet(SALES, '7d'));
  await page.getByTestId('sales-period-7d').click();
  const doc7 = await jsonOf<SalesWire>(await sevenDays);
  // The 7-day figure has to be on screen before switching back, or the next wait could be met by
  // the 30-day figure still standing from before.
  await performance.getByText(enMoney(doc7.kpis.netRevenue, 'EGP'), { exact: true }).waitFor();
  await shot(page, 'sales-full-7d');

  await page.getByTestId('sales-period-30d').click();
  // From the cache: no loading view, the figures in the next frames.
  await performance.getByText(net30, { exact: true }).waitFor({ timeout: 1_000 });
  assert.equal(await page.getByTestId('sales-loading').count(), 0);
  // Give a stray request time to show up before counting.
  await page.waitForTimeout(500);
  // The order counts too: a second 30-day request, at any point, would add an entry and fail this.
  assert.deepEqual(
    requests.urls.map((u) => new URL(u).searchParams.get('period')),
    ['30d', '7d'],
  );
  requests.dispose();
});

test('a slow sales document shows four loading cards, then the list', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  await signIn(page, accounts.full);
  // Set after signing in and before the tap, so the delay is in place for the tab's first request.
  // The checks of the loading view have to finish within these 2.5 seconds.
  await admin.setFault({ path: SALES, latencyMs: 2500 });
  await page.getByTestId('tab-sales').click();
  const loading = page.getByTestId('sales-loading');
  await loading.waitFor();
  assert.equal(await loading.locator('[role="progressbar"]').count(), 4);
  assert.equal(
    await page.getByTestId('sales-period').count(),
    1,
    'the toggle stays above the loading cards',
  );
  await page.getByTestId('header-subtitle').getByText('Harbor Bistro Group').waitFor();
  await shot(page, 'sales-loading');
  await waitUntil(async () => (await page.getByTestId('sales-list').count()) > 0, 'the list');
  assert.deepEqual(opened.errors, []);
});

test('holding a bar, a donut section or a gauge shows its tooltip', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  const doc = await openSales(page);
  const tooltip = (within: Locator) => within.getByTestId('chart-tooltip');
  // Label and amount may stand on separate lines of the bubble; folding whitespace into single
  // spaces lets one string describe both.
  const bubbleText = async (within: Locator) =>
    (await tooltip(within).innerText()).replace(/\s+/g, ' ').trim();

  // The busiest hour's bar: bars stand evenly spread, 16 wide.
  const hoursCard = await scrollTo(page, 'busiestHours');
  const hours = positive(doc.byHour);
  // Keeps the index rather than the hour, as the bar's place is worked out from it. On a tie the
  // earlier bar stays.
  const busiest = hours.reduce((best, h, i) => (h.revenue > hours[best].revenue ? i : best), 0);
  // Measured after scrollTo, because the box is relative to the viewport and the mouse moves in
  // the same coordinates.
  const plot = await hoursCard.getByTestId('chart-bar-touch').boundingBox();
  assert.ok(plot);
  // n bars leave n + 1 equal gaps, counting both edges. With 10 bars in a plot 400 wide the gap is
  // 240 / 11, about 21.8; the third bar's middle is then 3 gaps, 2 bars and half a bar in, about
  // 105.5.
  const gap = (plot.width - hours.length * 16) / (hours.length + 1);
  const barX = plot.x + gap * (busiest + 1) + 16 * busiest + 8;
  await page.mouse.move(barX, plot.y + plot.height - 10);
  await page.mouse.down();
  await tooltip(hoursCard).waitFor();
  assert.equal(
    await bubbleText(hoursCard),
    `${hourLabel(hours[busiest].hour)} ${enMoney(hours[busiest].revenue, 'EGP')}`,
  );
  await shot(page, 'sales-tooltip-bar', 0);
  // The button stays down until the text is read and the picture taken; the release must then
  // remove the bubble.
  await page.mouse.up();
  await tooltip(hoursCard).waitFor({ state: 'detached' });

  // The middle of the first channel's section, which starts at twelve o'clock.
  const channelCard = await scrollTo(page, 'byChannel');
  const channels = positive(doc.byChannel);
  const total = channels.reduce((sum, c) => sum + c.revenue, 0);
  const ring = await channelCard.getByTestId('chart-donut-touch').boundingBox();
  assert.ok(ring);
  // A section spans its share of 2π, so its middle lies at its share of π. A channel with half the
  // revenue has its middle at π / 2, three o'clock.
  const angle = (channels[0].revenue / total) * Math.PI;
  const radius = 54 + 34 / 2;
  // Angles run clockwise from the top, so sine gives the step to the right and cosine the step up,
  // subtracted because y grows downwards. At π / 2 the pointer goes 71 pixels straight right of
  // the centre.
  await page.mouse.move(
    ring.x + ring.width / 2 + radius * Math.sin(angle),
    ring.y + ring.height / 2 - radius * Math.cos(angle),
  );
  await page.mouse.down();
  await tooltip(channelCard).waitFor();
  assert.equal(
    await bubbleText(channelCard),
    `${words(channels[0].key)} ${enMoney(channels[0].revenue, 'EGP')}`,
  );
  await shot(page, 'sales-tooltip-donut', 0);
  await page.mouse.up();
  await tooltip(channelCard).waitFor({ state: 'detached' });

  // A top product's gauge row, held with the mouse over it.
  const productsCard = await scrollTo(page, 'topProducts');
  const product = doc.topProducts[0];
  await productsCard.getByText(product.name, { exact: true }).hover();
  await tooltip(productsCard).waitFor();
  // The gauge's bubble holds the amount alone, unlike those of the bar and the donut, which begin
  // with a label.
  assert.equal(await bubbleText(productsCard), enMoney(product.revenue, 'EGP'));
  await shot(page, 'sales-tooltip-gauge', 0);
  assert.deepEqual(opened.errors, []);
});
