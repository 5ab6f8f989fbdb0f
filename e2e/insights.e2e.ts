// The Insights tab against the demo back office: the full and the new
// business, the category chips, the kept document and Arabic (a fault and
// its retry are cells of the fault matrix).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type Account,
  accounts,
  appPerTest,
  chooseLanguage,
  countRequests,
  headerTitle,
  isGet,
  jsonOf,
  openTab,
  shot,
  signIn,
  waitUntil,
} from './harness';
import { expectAllTextOnScreen, expectTextDirection } from './page_checks';
import { text, untranslatedLines } from './texts';
import type { InsightsWire, InsightWire } from '../src/documents/wire';

const INSIGHTS = '/api/owner-analytics/insights';
const FILTERS = ['all', 'revenue', 'customers', 'inventory', 'team', 'finance'] as const;

const openTestApp = appPerTest();

const en = (key: string) => text('en', key);

/**
 * Lower numbers sort first. The keys are lower case because `rank` lowers the severity before the
 * lookup; a severity missing here gets 9 and so lands after `good`.
 */
const RANKS: Record<string, number> = { alert: 0, warn: 1, info: 2, good: 3 };
const rank = (i: InsightWire) => RANKS[i.severity.toLowerCase()] ?? 9;

/** The titles a filter shows, most severe first, then by title. */
function expectedTitles(doc: InsightsWire, filter: string): string[] {
  // `filter` returns a new array even for "all", so the in-place `sort` leaves the document's own
  // order alone and one `doc` can serve several calls.
  return doc.insights
    .filter((i) => filter === 'all' || i.category.toLowerCase() === filter)
    .sort((a, b) => {
      const x = a.title.toLowerCase();
      const y = b.title.toLowerCase();
      // Severity decides first, and the title only breaks a tie: an alert "Zebra" against a warn
      // "apple" gives 0 - 1 = -1, so the alert leads. Two warns "Beta" and "alpha" give 0, then
      // "beta" > "alpha" gives 1, so "alpha" leads. The comparison goes by character code, not by
      // locale, and equal titles keep the document's order.
      return rank(a) - rank(b) || (x < y ? -1 : x > y ? 1 : 0);
    })
    .map((i) => i.title);
}

/** Signs in, opens the Insights tab and returns the document it loaded. */
async function openInsights(page: Page, account: Account = accounts.full): Promise<InsightsWire> {
  const [doc] = await openTab<[InsightsWire]>(page, account, 'insights', [isGet(INSIGHTS)]);
  return doc;
}

/**
 * `allInnerTexts` reads what is there at once and gives an empty array when nothing matches, so a
 * caller must poll where the list may still be changing.
 */
const shownTitles = (page: Page) => page.getByTestId('insight-title').allInnerTexts();

async function chooseFilter(page: Page, code: string) {
  const chip = page.getByTestId(`insights-filter-${code}`);
  await chip.click();
  // The click can return before the page has redrawn. This wait covers the chip's own state only,
  // not the list below it.
  await waitUntil(async () => (await chip.getAttribute('aria-checked')) === 'true', code);
}

test('the full business lists every insight from the most severe, and each chip filters it', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  // Counting starts before the tab is opened, so the first load is included in the total checked
  // at the end.
  const requests = countRequests(page, INSIGHTS);
  const doc = await openInsights(page);
  assert.ok(doc.insights.length > 3);
  await page.getByTestId('header-subtitle').getByText('Harbor Bistro', { exact: false }).waitFor();
  assert.deepEqual(await shownTitles(page), expectedTitles(doc, 'all'));
  // `innerText` throws when its locator matches several elements, so this also proves that exactly
  // one chip is checked.
  assert.equal(
    await page.getByRole('radio', { checked: true }).innerText(),
    en('insights.filters.all'),
  );
  // The first card is the most severe: an alert in red.
  const first = page.getByTestId('insight-card').first();
  await first.getByRole('img', { name: en('insights.severity.alert') }).waitFor();
  assert.equal(await page.getByTestId('insights-gap-notice').count(), 0);
  await shot(page, 'insights-full-all');

  // "all" is skipped here because its list was compared above.
  for (const code of FILTERS.slice(1)) {
    await chooseFilter(page, code);
    const expected = expectedTitles(doc, code);
    // Comparing the JSON texts checks the order as well as the titles. It is polled because the
    // chip may be checked before the list has been redrawn.
    await waitUntil(
      async () => JSON.stringify(await shownTitles(page)) === JSON.stringify(expected),
      `the ${code} insights`,
    );
    // With nothing expected, an empty title list matches even before the empty card is drawn, so
    // the card needs its own wait.
    if (expected.length === 0) await page.getByTestId('insights-empty').waitFor();
    await shot(page, `insights-full-${code}`);
  }
  // Tapping the chosen chip keeps it; "all" brings every insight back.
  await chooseFilter(page, 'finance');
  await chooseFilter(page, 'finance');
  assert.deepEqual(await shownTitles(page), expectedTitles(doc, 'finance'));
  await chooseFilter(page, 'all');
  assert.deepEqual(await shownTitles(page), expectedTitles(doc, 'all'));
  // A request that should not happen cannot be awaited; the pause gives a late one time to be
  // counted. The one allowed is the tab's first load.
  await page.waitForTimeout(500);
  assert.equal(requests.count, 1, 'filters change the list without a request');
  requests.dispose();
  assert.deepEqual(opened.errors, []);
});

test('the new business shows its insights, the gap notice, and the empty card with its pill', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  const doc = await openInsights(page, accounts.new);
  // The notice is expected below because of these gaps, so the demo data must have some.
  assert.ok(doc._gaps.length > 0);
  assert.deepEqual(await shownTitles(page), expectedTitles(doc, 'all'));
  await page.getByTestId('insights-gap-notice').getByText(en('insights.gapNotice')).waitFor();
  await shot(page, 'insights-new-all');

  await chooseFilter(page, 'revenue');
  const empty = page.getByTestId('insights-empty');
  await empty.getByText(en('insights.empty.title'), { exact: true }).waitFor();
  await empty.getByText(en('insights.empty.setupGaps'), { exact: true }).waitFor();
  // The notice stays under a filter that leaves no insight: it belongs to the whole document, not
  // to a category.
  await page.getByTestId('insights-gap-notice').waitFor();
  await shot(page, 'insights-new-revenue');
});

test('leaving the tab and coming back shows "all" and the kept document without a request', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  const requests = countRequests(page, INSIGHTS);
  const doc = await openInsights(page);
  // A chip other than "all" is chosen first, so that finding "all" checked on return proves a
  // reset.
  await chooseFilter(page, 'team');

  await page.getByRole('tab', { name: en('navigation.growth') }).click();
  // Either outcome will do: the test only needs the other tab to have settled, not its figures.
  await page.getByTestId('growth-list').or(page.getByTestId('growth-error')).waitFor();
  await page.getByRole('tab', { name: en('navigation.insights') }).click();
  await page.getByTestId('insights-list').waitFor();
  assert.equal(await page.getByTestId('insights-loading').count(), 0);
  assert.equal(await page.getByTestId('insights-filter-all').getAttribute('aria-checked'), 'true');
  assert.deepEqual(await shownTitles(page), expectedTitles(doc, 'all'));
  await page.waitForTimeout(500);
  assert.equal(requests.count, 1);
  requests.dispose();
});

test('العربية lays the tab out from right to left, every text translated', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  // The language is changed before Insights is opened, so this test signs in directly instead of
  // using `openInsights`.
  await signIn(page, accounts.new);
  await page.getByTestId('account-button').click();
  await chooseLanguage(page, 'العربية');
  await page.goBack();
  await page.getByRole('tab', { name: text('ar', 'navigation.insights') }).click();
  await waitUntil(
    async () => (await headerTitle(page).allInnerTexts()).includes(text('ar', 'insights.title')),
    'the Arabic Insights title',
  );
  await page.getByTestId('insights-list').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');

  // The chips run from the right: "all" is the rightmost.
  const boxes = await Promise.all(
    FILTERS.slice(0, 3).map((code) => page.getByTestId(`insights-filter-${code}`).boundingBox()),
  );
  // `boundingBox` gives null for an element that is not visible; this check is what makes the `!`
  // below sound.
  assert.ok(boxes.every(Boolean));
  // `x` is the left edge measured from the left of the viewport whatever the text direction, so
  // 300, 200, 100 passes and 100, 200, 300 fails.
  assert.ok(
    boxes[0]!.x > boxes[1]!.x && boxes[1]!.x > boxes[2]!.x,
    `chips from right to left: ${boxes.map((b) => b!.x).join(', ')}`,
  );
  const notice = page
    .getByTestId('insights-gap-notice')
    .getByText(text('ar', 'insights.gapNotice'));
  assert.equal(await notice.evaluate((el) => getComputedStyle(el).direction), 'rtl');
  assert.deepEqual(await untranslatedLines(page, 'ar'), []);
  await expectTextDirection(page, 'rtl', 'the Insights tab');
  await expectAllTextOnScreen(page, 'the Insights tab');
  await shot(page, 'insights-ar-all');

  await chooseFilter(page, 'finance');
  await page.getByTestId('insights-empty').getByText(text('ar', 'insights.empty.title')).waitFor();
  // Checked again because the empty card brings texts that were not on the page the first time.
  assert.deepEqual(await untranslatedLines(page, 'ar'), []);
  await expectAllTextOnScreen(page, 'the empty Insights list');
  await shot(page, 'insights-ar-finance');
  assert.deepEqual(opened.errors, []);
});

test('after a switch to Deutsch the insights shown in English are fetched again, and read German', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  const english = await openInsights(page);
  assert.deepEqual(await shownTitles(page), expectedTitles(english, 'all'));

  await page.getByTestId('account-button').click();
  // Listening starts before the language is chosen, as an answer arriving earlier would be missed.
  // The header condition keeps an answer in another language from being taken for the German one.
  const answered = page.waitForResponse(
    (response) =>
      isGet(INSIGHTS)(response) && response.request().headers()['accept-language'] === 'de',
  );
  await chooseLanguage(page, 'Deutsch');
  const german = await jsonOf<InsightsWire>(await answered);
  await page.goBack();
  await waitUntil(
    async () => (await headerTitle(page).allInnerTexts()).includes(text('de', 'insights.title')),
    'the German Insights title',
  );
  // The back office's own sentences, in German: none of the English ones is left.
  const titles = expectedTitles(german, 'all');
  // Equal lengths keep a shorter or empty German answer from passing the `every` check below.
  assert.equal(titles.length, english.insights.length);
  assert.ok(
    titles.every((title) => !english.insights.some((i) => i.title === title)),
    `German titles: ${titles.join(' | ')}`,
  );
  await waitUntil(
    async () => JSON.stringify(await shownTitles(page)) === JSON.stringify(titles),
    'the German insights on screen',
  );
  // Read only after the German titles are on screen, or the cards could still hold the English
  // details.
  const bodies = await page.getByTestId('insight-card').allInnerTexts();
  for (const insight of english.insights) {
    assert.ok(!bodies.some((b) => b.includes(insight.detail)), `no English "${insight.detail}"`);
  }
  await shot(page, 'insights-de-after-switch');
  assert.deepEqual(opened.errors, []);
});
