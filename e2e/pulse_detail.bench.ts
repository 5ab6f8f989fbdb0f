// Browser figure of the attention detail page with a long list: time from the
// tap on the low-stock row to the first rows of a 5,000-item list drawn. The
// demo back office answers the real request; the browser swaps in a body of
// 5,000 generated items. Prints the median of several runs, asserts nothing.
import type { Page } from 'playwright-core';

import { describeTimes, signInOnPage, withBenchPage } from './bench_browser';

const RUNS = 7;
const ITEMS = 5_000;
const FIRST_ROWS = 5;
const items = Array.from({ length: ITEMS }, (_, i) => ({
  name: `Stock item ${i + 1}`,
  currentQty: (i % 17) + 0.5,
  minLevel: 20,
  branchId: i % 3 === 0 ? `branch-${i % 5}` : '',
}));

/** Tap on the row → the first rows of the list are in the page. */
async function oneRun(page: Page): Promise<number> {
  const row = page.getByTestId('pulse-attention-lowStock');
  await row.scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    document.addEventListener(
      'pointerdown',
      () => ((window as unknown as { tapAt: number }).tapAt = performance.now()),
      { capture: true, once: true },
    );
  });
  await row.click();
  const elapsed = await (
    await page.waitForFunction(
      (wanted) => {
        const tapAt = (window as unknown as { tapAt?: number }).tapAt;
        const rows = document.querySelectorAll('[data-testid="digest-detail-row"]');
        return tapAt !== undefined && rows.length >= wanted ? performance.now() - tapAt : false;
      },
      FIRST_ROWS,
      { polling: 'raf', timeout: 60_000 },
    )
  ).jsonValue();
  await page.goBack();
  await page.getByTestId('digest-detail-row').first().waitFor({ state: 'detached' });
  await row.waitFor();
  return Number(elapsed);
}

async function main() {
  await withBenchPage('Detail list figures', async (page, stack) => {
    // The real answer keeps its status and CORS headers; only the body grows.
    let grow = true;
    await page.route('**/api/owner-digest/low-stock', async (route) => {
      if (!grow || route.request().method() !== 'GET') return route.continue();
      const response = await route.fetch();
      await route.fulfill({ response, json: { items } });
    });
    await signInOnPage(page, stack.appUrl);
    await page.getByTestId('pulse-attention-lowStock').waitFor({ timeout: 60_000 });

    await oneRun(page); // warm-up: first use of the detail page's code
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await oneRun(page));
    console.log(describeTimes(`Attention tap → first rows of ${ITEMS} items`, times));
    // For comparison: the demo business's own short list.
    grow = false;
    await oneRun(page);
    const short: number[] = [];
    for (let i = 0; i < RUNS; i++) short.push(await oneRun(page));
    console.log(describeTimes('Attention tap → first rows of the demo list', short));
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
