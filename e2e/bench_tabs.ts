// Pieces of the browser benchmarks that walk the tabs: what each tab's first
// figure is, the page's own record of its long tasks and DOM changes, a tap
// timed to the first figure and to the page settled, and the tour of every
// tab at every period.
import type { BrowserContext, Page } from 'playwright-core';

/** The tabs in bar order, each with what counts as its first figure drawn. */
export const TABS = [
  { name: 'pulse', first: '[data-testid="pulse-sales-hero"]' },
  { name: 'sales', first: '[data-testid="sales-performance"] [data-testid="kpi-grid"]' },
  { name: 'finance', first: '[data-testid="finance-profit"]' },
  { name: 'growth', first: '[data-testid="growth-acquisition"]' },
  { name: 'insights', first: '[data-testid="insight-card"]' },
] as const;

export type TabName = (typeof TABS)[number]['name'];

/**
 * Page code, before anything of the page runs: the long tasks (50 ms and
 * over) and the time of the last change of the DOM, kept on `window`.
 */
export async function watchThePage(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    performance.setResourceTimingBufferSize(1000);
    const seen = window as unknown as { longTasks: PerformanceEntry[]; lastChange: number };
    seen.longTasks = [];
    seen.lastChange = 0;
    new PerformanceObserver((list) => seen.longTasks.push(...list.getEntries())).observe({
      type: 'longtask',
      buffered: true,
    });
    // (No named functions in page code: the test runner's compiler would wrap them.)
    new MutationObserver(() => (seen.lastChange = performance.now())).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
}

/** What a tap cost: to the first figure drawn, to the page settled, and its longest task. */
export interface TapFigures {
  readonly first: number;
  readonly settled: number;
  /** 0 when no task reached 50 ms. */
  readonly longestTask: number;
  /** Elements in the page once settled. */
  readonly elements: number;
}

/**
 * From the next pointer-down on: the time, checked in each frame about to be
 * drawn, when `selector` first matches. A script text: the test runner's
 * build would wrap named functions in a helper the page lacks.
 */
const watchForFirst = (selector: string) => `
  window.tapAt = undefined;
  window.firstAt = undefined;
  document.addEventListener('pointerdown', () => {
    window.tapAt = performance.now();
    const watch = () => {
      if (document.querySelector(${JSON.stringify(selector)})) window.firstAt = performance.now();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, { capture: true, once: true });
`;

/** The page's requests in flight, counted from now on. */
export function requestsInFlight(page: Page): () => number {
  let inFlight = 0;
  page.on('request', () => inFlight++);
  page.on('requestfinished', () => inFlight--);
  page.on('requestfailed', () => inFlight--);
  return () => inFlight;
}

/** How long the page must stay unchanged, with no request in flight, to count as settled. */
const QUIET_MS = 800;

/**
 * Taps with `tap` (a click the page sees as a pointer-down), then waits for
 * `first` to be drawn and for the page to settle; the times are the page's
 * own, from the pointer-down.
 */
export async function timeTap(
  page: Page,
  first: string,
  inFlight: () => number,
  tap: () => Promise<void>,
): Promise<TapFigures> {
  await page.evaluate(watchForFirst(first));
  await tap();
  await page.waitForFunction(() => (window as unknown as { firstAt?: number }).firstAt, undefined, {
    timeout: 60_000,
  });
  let quietSince = Date.now();
  let lastChange = -1;
  while (Date.now() - quietSince < QUIET_MS) {
    await page.waitForTimeout(100);
    const change = await page.evaluate(
      () => (window as unknown as { lastChange: number }).lastChange,
    );
    if (inFlight() > 0 || change !== lastChange) quietSince = Date.now();
    lastChange = change;
  }
  return page.evaluate(() => {
    const w = window as unknown as {
      tapAt: number;
      firstAt: number;
      lastChange: number;
      longTasks: PerformanceEntry[];
    };
    const tasks = w.longTasks.filter((t) => t.startTime + t.duration >= w.tapAt);
    return {
      first: w.firstAt - w.tapAt,
      settled: Math.max(w.firstAt, w.lastChange) - w.tapAt,
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
      elements: document.getElementsByTagName('*').length,
    };
  });
}

/** Waits until no request has been in flight for a moment, then for two frames. */
export async function settle(page: Page, inFlight: () => number, quietMs = 300): Promise<void> {
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs) {
    if (inFlight() > 0) quietSince = Date.now();
    await page.waitForTimeout(50);
  }
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Every tab, and on each every period of every period toggle it shows; back to the first. */
export async function everyTabAtEveryPeriod(page: Page, inFlight: () => number): Promise<number> {
  let picks = 0;
  const tabs = page.getByRole('tab');
  const count = await tabs.count();
  for (let i = 0; i < count; i++) {
    await tabs.nth(i).click();
    await settle(page, inFlight);
    const toggles = page.locator('[role="radiogroup"][data-testid$="-period"]');
    for (let t = 0; t < (await toggles.count()); t++) {
      const radios = toggles.nth(t).getByRole('radio');
      for (let r = 0; r < (await radios.count()); r++) {
        await radios.nth(r).click();
        await settle(page, inFlight);
        picks++;
      }
    }
  }
  await tabs.first().click();
  await settle(page, inFlight);
  return picks;
}
