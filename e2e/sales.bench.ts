// Browser figure of the Sales tab with a long period: time from the tap on
// the Sales tab to its list drawn with the full business's 90-day document,
// beside, in the same run, the API's own answer time for that document and
// JSON.parse of its text in the same browser. The tab asks for 30 days on
// opening; the browser passes that request on as the 90-day one. Each run
// starts from a reload, so the document is fetched, read and drawn afresh.
// Prints the medians of several runs, asserts nothing.
import type { Page } from 'playwright-core';

import { reportRow } from '../scripts/bench/summary.mjs';
import {
  BENCH_ACCOUNT,
  describeTimes,
  median,
  ms,
  signInOnPage,
  withBenchPage,
} from './bench_browser';

const RUNS = 9;
const API_SAMPLES = 30;
const PARSE_BATCH = 1_000;
const PARSE_SAMPLES = 9;
const SALES = '/api/owner-analytics/sales';
const WIDTH = 52;

/** The API's answer time for the 90-day document, from a plain client on loopback. */
async function apiAnswerTimes(apiUrl: string): Promise<{ times: number[]; body: string }> {
  const login = await fetch(new URL('/api/auth/login', apiUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(BENCH_ACCOUNT),
  });
  if (!login.ok) throw new Error(`Sign-in answered ${login.status}`);
  const cookie = login.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
  const url = new URL(`${SALES}?period=90d`, apiUrl);
  const times: number[] = [];
  let body = '';
  for (let i = 0; i <= API_SAMPLES; i++) {
    const started = performance.now();
    const response = await fetch(url, { headers: { Cookie: cookie, Accept: 'application/json' } });
    body = await response.text();
    // The first answer computes the document; the app's later ones find it kept.
    if (i > 0) times.push(performance.now() - started);
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  }
  return { times, body };
}

/** JSON.parse of `text` in the page, in milliseconds per parse (medians of batches). */
async function parseTimes(page: Page, text: string): Promise<number[]> {
  return page.evaluate(
    ({ text, batch, samples }) => {
      const out: number[] = [];
      let keep = 0;
      for (let s = 0; s <= samples; s++) {
        const started = performance.now();
        for (let i = 0; i < batch; i++)
          keep += (JSON.parse(text) as { kpis?: unknown }).kpis ? 1 : 0;
        if (s > 0) out.push((performance.now() - started) / batch);
      }
      return keep > 0 ? out : [];
    },
    { text, batch: PARSE_BATCH, samples: PARSE_SAMPLES },
  );
}

interface TapTimes {
  /** Tap → the tab's page on screen (its loading view, or the list). */
  frame: number;
  /** Tap → every section of the list drawn. */
  list: number;
}

/** From a fresh load of the Pulse tab: the tap on the Sales tab, its page, then its whole list. */
async function oneRun(page: Page): Promise<TapTimes> {
  // The tab is part of the address: after a run the page is on Sales, so a
  // run opens the first tab's address rather than reloading.
  await page.goto(new URL('/home', page.url()).toString());
  await page.getByTestId('pulse-list').waitFor({ timeout: 60_000 });
  // A script text: the test runner's build would wrap named functions in a helper the page lacks.
  await page.evaluate(`
    document.addEventListener('pointerdown', () => {
      window.tapAt = performance.now();
      const watch = () => {
        if (document.querySelector('[data-testid="sales-loading"], [data-testid="sales-list"]')) {
          window.frameAt = performance.now();
        } else {
          requestAnimationFrame(watch);
        }
      };
      requestAnimationFrame(watch);
    }, { capture: true, once: true });
  `);
  await page.getByTestId('tab-sales').click();
  const times = await (
    await page.waitForFunction(
      () => {
        const { tapAt, frameAt } = window as unknown as { tapAt?: number; frameAt?: number };
        const last = document.querySelector(
          '[data-testid="sales-list"] [data-testid="sales-topCustomers"] [data-testid="chart-gauge-fill"]',
        );
        const donuts = document.querySelectorAll(
          '[data-testid="sales-list"] [data-testid="chart-donut"]',
        );
        return tapAt !== undefined && frameAt !== undefined && last && donuts.length === 3
          ? { frame: frameAt - tapAt, list: performance.now() - tapAt }
          : false;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    )
  ).jsonValue();
  return times as TapTimes;
}

async function main() {
  await withBenchPage('Sales tab figures', async (page, stack) => {
    // The tab's first request, for 30 days, is answered with the 90-day document.
    const throughBrowser: number[] = [];
    await page.route(`**${SALES}?*`, async (route) => {
      const url = new URL(route.request().url());
      if (route.request().method() !== 'GET' || url.searchParams.get('period') !== '30d') {
        return route.continue();
      }
      url.searchParams.set('period', '90d');
      const started = performance.now();
      const response = await route.fetch({ url: url.toString() });
      throughBrowser.push(performance.now() - started);
      await route.fulfill({ response });
    });
    await signInOnPage(page, stack.appUrl);
    await page.getByTestId('pulse-list').waitFor({ timeout: 60_000 });

    await oneRun(page); // warm-up: first use of the tab's code and the document kept by the API
    throughBrowser.length = 0;
    const taps: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await oneRun(page);
      taps.push(run.list);
      frames.push(run.frame);
    }

    const api = await apiAnswerTimes(stack.apiUrl);
    const parse = await parseTimes(page, api.body);
    const bytes = Buffer.byteLength(api.body);
    const doc = JSON.parse(api.body) as { timeseries: unknown[] };
    console.log(
      `Full business, 90-day sales document: ${(bytes / 1024).toFixed(1)} KiB, ` +
        `${doc.timeseries.length} days of revenue`,
    );
    const line = (label: string, values: number[]) =>
      console.log(describeTimes(label, values, WIDTH));
    line('Sales tab tap → list drawn (90-day document)', taps);
    line("  tap → the tab's page on screen", frames);
    line('  API answer, as the browser received it', throughBrowser);
    line('  API answer, plain client on loopback', api.times);
    line('  JSON.parse of the document in the browser', parse);
    const tap = median(taps);
    console.log(
      `Tap → drawn is ${(tap / median(api.times)).toFixed(1)}× the API's own answer time and ` +
        `${(tap / median(parse)).toFixed(0)}× JSON.parse of the document; ` +
        `${ms(tap - median(throughBrowser))} of it is not waiting for the answer`,
    );
    // The yardstick of the sign-in: what the tab waits for, plus 250 ms.
    const wait = median(throughBrowser) + median(parse);
    reportRow({
      id: 'sales.tab',
      what: 'Sales tap to the list drawn (full business, 90 days), against API answer + JSON.parse',
      figure: `${ms(tap)} against ${ms(median(throughBrowser))} + ${ms(median(parse))}`,
      goal: 'API + parse + 250 ms (the sign-in yardstick)',
      met: tap <= wait + 250,
    });
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
