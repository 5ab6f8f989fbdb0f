// Browser figure of the attention detail page with a long list: time from the
// tap on the low-stock row to the first rows of a 5,000-item list drawn. The
// demo back office answers the real request; the browser swaps in a body of
// 5,000 generated items. Prints the median of several runs, asserts nothing.
import { chromium, type Page } from 'playwright-core';

import { findChromium, startStack } from './stack.mjs';

const RUNS = 7;
const ITEMS = 5_000;
const FIRST_ROWS = 5;
const account = { email: 'owner@harbor-bistro.example', password: 'harbor-demo-1' };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function describeTimes(label: string, values: number[]): string {
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  return `${label.padEnd(44)} median ${ms(median(values)).padStart(8)}   min ${ms(
    Math.min(...values),
  ).padStart(8)}   max ${ms(Math.max(...values)).padStart(8)}   (${values.length} runs)`;
}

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
  let chromiumPath: string;
  try {
    chromiumPath = findChromium();
  } catch (error) {
    console.log(`Detail list figures skipped: ${(error as Error).message}`);
    return;
  }
  const stack = await startStack();
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      locale: 'en-US',
      timezoneId: 'UTC',
    });
    const page = await context.newPage();
    // The real answer keeps its status and CORS headers; only the body grows.
    let grow = true;
    await page.route('**/api/owner-digest/low-stock', async (route) => {
      if (!grow || route.request().method() !== 'GET') return route.continue();
      const response = await route.fetch();
      await route.fulfill({ response, json: { items } });
    });
    await page.goto(`${stack.appUrl}/login`);
    await page.getByTestId('login-email').fill(account.email);
    await page.getByTestId('login-password').fill(account.password);
    await page.getByTestId('login-submit').click();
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
    await context.close();
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
