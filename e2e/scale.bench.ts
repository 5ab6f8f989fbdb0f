// Every tab with the documents of a business 1, 10 and 100 times the demo's
// size (the demo back office's scale switch: 500 branches, 1,200 insights,
// detail lists of 10,000 rows, hourly series, every list ×100 at 100×). Each
// run is a fresh browser context: the sign-in tap times Pulse, then a tap on
// each other tab in bar order, each fetching its documents afresh: to its
// first figure drawn, to the page settled (no change of the DOM and no
// request for a moment), and the longest task in between. After the last run
// of a size, a tour of every tab at every period, then the size of the kept
// documents. Last, the Sales tab with a 100,000-point series in its 30-day
// document. Prints, asserts nothing.
import type { Page } from 'playwright-core';

import { reportRow } from '../scripts/bench/summary.mjs';
import { BENCH_ACCOUNT, launchBenchBrowser, median, ms, phoneContext } from './bench_browser';
import {
  everyTabAtEveryPeriod,
  requestsInFlight,
  settle,
  TABS,
  timeTap,
  watchThePage,
  type TapFigures,
} from './bench_tabs';
import { findChromium, startStack } from './stack.mjs';

// BENCH_SCALE_FACTORS=1,100 narrows a run to those sizes.
const FACTORS = (process.env.BENCH_SCALE_FACTORS ?? '1,10,100').split(',').map(Number);
const RUNS = Number(process.env.BENCH_SCALE_RUNS ?? 5);
const TASK_GOAL_MS = 100;
const FIRST_GOAL = 1.5;
const KEPT_GOAL_CHARS = 1_000_000;
const KEPT_KEY = 'owner.keptDocuments';
const SERIES_POINTS = 100_000;
/** Quiet time after the cache changes before the kept documents are written, and some. */
const KEPT_WRITE_MS = 1_500;

async function setScale(apiUrl: string, factor: number): Promise<void> {
  const response = await fetch(new URL('/__demo/scale', apiUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ factor }),
  });
  if (!response.ok) throw new Error(`The scale switch answered ${response.status}`);
}

/** One run: the sign-in (Pulse), then each other tab in turn. */
async function tabRun(page: Page, appUrl: string): Promise<Map<string, TapFigures>> {
  const inFlight = requestsInFlight(page);
  const out = new Map<string, TapFigures>();
  await page.goto(`${appUrl}/login`);
  await page.getByTestId('login-email').fill(BENCH_ACCOUNT.email);
  await page.getByTestId('login-password').fill(BENCH_ACCOUNT.password);
  // The signed-in part loads while the login waits, as it does for an owner.
  await page.waitForTimeout(2_500);
  out.set(
    'pulse',
    await timeTap(page, TABS[0].first, inFlight, () => page.getByTestId('login-submit').click()),
  );
  for (const tab of TABS.slice(1)) {
    out.set(
      tab.name,
      await timeTap(page, tab.first, inFlight, () => page.getByTestId(`tab-${tab.name}`).click()),
    );
  }
  return out;
}

interface Kept {
  /** The kept text's length in characters. */
  readonly chars: number;
  readonly documents: number;
  /** The documents in the cache, kept or not. */
  readonly cached: number;
}

/** The kept documents after every tab at every period. */
async function keptAfterTour(page: Page): Promise<Kept> {
  const inFlight = requestsInFlight(page);
  await everyTabAtEveryPeriod(page, inFlight);
  await page.waitForTimeout(KEPT_WRITE_MS);
  const { chars, documents } = await page.evaluate((key) => {
    const text = localStorage.getItem(key) ?? '{"documents":[]}';
    return {
      chars: text.length,
      documents: (JSON.parse(text) as { documents: [] }).documents.length,
    };
  }, KEPT_KEY);
  return { chars, documents, cached: await documentsAsked(page) };
}

/** How many documents the page asked for: one per path and period. */
async function documentsAsked(page: Page): Promise<number> {
  return page.evaluate(() => {
    const asked = new Set<string>();
    for (const entry of performance.getEntriesByType('resource')) {
      const url = new URL(entry.name);
      const document = url.pathname.startsWith('/api/owner-') || url.pathname === '/api/client/me';
      if (document) asked.add(url.pathname + url.search);
    }
    return asked.size;
  });
}

/** The Sales tab whose 30-day document carries a series of SERIES_POINTS hours. */
async function longSeries(page: Page, appUrl: string, apiUrl: string): Promise<TapFigures> {
  await page.route('**/api/owner-analytics/sales?*', async (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('period') !== '30d') return route.continue();
    const response = await route.fetch({ url: new URL(url.pathname + url.search, apiUrl).href });
    const doc = (await response.json()) as { timeseries: unknown[] };
    const start = Date.UTC(2015, 0, 1);
    doc.timeseries = Array.from({ length: SERIES_POINTS }, (_, i) => ({
      bucket: start + i * 3_600_000,
      revenue: Math.round(1_000 + 800 * Math.sin(i / 24) + (i % 7) * 30),
      orders: 10 + (i % 13),
    }));
    await route.fulfill({ response, json: doc });
  });
  const inFlight = requestsInFlight(page);
  await page.goto(`${appUrl}/login`);
  await page.getByTestId('login-email').fill(BENCH_ACCOUNT.email);
  await page.getByTestId('login-password').fill(BENCH_ACCOUNT.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('pulse-sales-hero').waitFor({ timeout: 60_000 });
  await settle(page, inFlight);
  return timeTap(
    page,
    '[data-testid="sales-revenueTrend"] [data-testid="chart-line"], [data-testid="error-too-large"]',
    inFlight,
    () => page.getByTestId('tab-sales').click(),
  );
}

const line = (figures: TapFigures) =>
  `first ${ms(figures.first)}, settled ${ms(figures.settled)}, longest task ${ms(figures.longestTask)}`;

async function main() {
  let chromiumPath: string;
  try {
    chromiumPath = findChromium();
  } catch (error) {
    console.log(`Figures at scale skipped: ${(error as Error).message}`);
    return;
  }
  const stack = await startStack();
  const browser = await launchBenchBrowser(chromiumPath);
  const inContext = async <T>(body: (page: Page) => Promise<T>): Promise<T> => {
    const context = await phoneContext(browser);
    try {
      await watchThePage(context);
      return await body(await context.newPage());
    } finally {
      await context.close();
    }
  };
  try {
    const firstAtOne = new Map<string, number>();
    for (const factor of FACTORS) {
      await setScale(stack.apiUrl, factor);
      // The first run builds the documents in the back office and warms the browser.
      await inContext((page) => tabRun(page, stack.appUrl));
      const runs: Map<string, TapFigures>[] = [];
      for (let i = 0; i < RUNS; i++)
        runs.push(await inContext((page) => tabRun(page, stack.appUrl)));
      for (const tab of TABS) {
        const of = (pick: (f: TapFigures) => number) => runs.map((r) => pick(r.get(tab.name)!));
        const figures: TapFigures = {
          first: median(of((f) => f.first)),
          settled: median(of((f) => f.settled)),
          longestTask: Math.max(...of((f) => f.longestTask)),
          elements: median(of((f) => f.elements)),
        };
        console.log(
          `${`${tab.name} at ${factor}×`.padEnd(16)} ${line(figures)} (medians of ${RUNS}, ` +
            `the longest task the worst), ${figures.elements} elements`,
        );
        if (factor === 1) firstAtOne.set(tab.name, figures.first);
        const atOne = firstAtOne.get(tab.name) ?? NaN;
        const ratio = figures.first / atOne;
        const noFreeze = figures.longestTask <= TASK_GOAL_MS;
        reportRow({
          id: `scale.${tab.name}.${factor}`,
          what: `${tab.name} at ${factor}× the demo's data: tap to first figure, to settled; longest task`,
          figure:
            `${ms(figures.first)}${factor === 1 ? '' : ` (${ratio.toFixed(2)}× the 1×)`}, ` +
            `${ms(figures.settled)}; ${figures.longestTask === 0 ? 'none of 50 ms' : ms(figures.longestTask)}`,
          goal:
            factor === 100
              ? `no task > ${TASK_GOAL_MS} ms; first ≤ ${FIRST_GOAL}× the 1×`
              : `no task > ${TASK_GOAL_MS} ms`,
          met: noFreeze && (factor !== 100 || ratio <= FIRST_GOAL),
        });
      }
      const kept = await inContext(async (page) => {
        await tabRun(page, stack.appUrl);
        return keptAfterTour(page);
      });
      const of = `${kept.documents} of ${kept.cached} documents`;
      console.log(`kept documents after a tour at ${factor}×: ${kept.chars} characters, ${of}`);
      reportRow({
        id: `scale.kept.${factor}`,
        what: `kept documents after a tour of every tab at every period, at ${factor}×`,
        figure: `${(kept.chars / 1e6).toFixed(3)} M characters, ${of}`,
        goal: '≤ 1 M',
        met: kept.chars <= KEPT_GOAL_CHARS,
      });
    }
    await setScale(stack.apiUrl, 1);
    const series = await inContext((page) => longSeries(page, stack.appUrl, stack.apiUrl));
    console.log(`sales with a ${SERIES_POINTS}-point series: ${line(series)}`);
    reportRow({
      id: 'scale.series',
      what: `Sales with a ${SERIES_POINTS.toLocaleString('en')}-point series: tap to its chart, longest task`,
      figure: `${ms(series.first)}; ${series.longestTask === 0 ? 'none of 50 ms' : ms(series.longestTask)}`,
      goal: `no task > ${TASK_GOAL_MS} ms`,
      met: series.longestTask <= TASK_GOAL_MS,
    });
  } finally {
    await browser.close();
    await setScale(stack.apiUrl, 1).catch(() => undefined);
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
