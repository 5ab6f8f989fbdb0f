// Browser figure of the Finance tab with the full business's 90-day documents:
// time from the tap on the tab to the whole list drawn (down to the revenue
// accounts), beside what the tab waited for in the same runs: the API's answer
// to its two requests (in flight together) and JSON.parse of the two bodies.
// The tab opens on 30 days; the browser asks the demo back office for the
// 90-day documents instead. Each run starts the app afresh, so nothing is
// cached in the app. Prints medians, asserts nothing.
import type { Page } from 'playwright-core';

import { reportRow } from '../scripts/bench/summary.mjs';
import { describeTimes, median, ms, signInOnPage, withBenchPage } from './bench_browser';

const RUNS = 9;
const PARSE_SAMPLES = 15;
const PARSE_REPEATS = 200;
const DOCUMENTS = ['/api/owner-analytics/finance', '/api/owner-analytics/profit'];

const isDocument = (url: URL) => DOCUMENTS.includes(url.pathname);

interface Run {
  /** Tap on the tab → every section of the list in the page. */
  drawn: number;
  /** The longer of the two requests, as the page timed them (they run together). */
  api: number;
  /** JSON.parse of both bodies, in the page, median of several samples. */
  parse: number;
  bytes: number;
}

/** Days in the finance document's cash-flow series, as last seen. */
let days = 0;

/** Starts the app afresh on the Pulse tab, taps Finance and times the run. */
async function oneRun(page: Page): Promise<Run> {
  const bodies: Promise<string>[] = [];
  const onResponse = (response: import('playwright-core').Response) => {
    if (isDocument(new URL(response.url())) && response.request().method() === 'GET') {
      bodies.push(response.text());
    }
  };
  await page.reload();
  await page.getByTestId('pulse-list').waitFor({ timeout: 60_000 });
  // Let the Pulse tab's own requests settle, so that they do not share the measured time.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => {
    performance.clearResourceTimings();
    document.addEventListener(
      'pointerdown',
      () => ((window as unknown as { tapAt: number }).tapAt = performance.now()),
      { capture: true, once: true },
    );
  });
  page.on('response', onResponse);
  await page.getByTestId('tab-finance').click();
  const drawn = await (
    await page.waitForFunction(
      () => {
        const tapAt = (window as unknown as { tapAt?: number }).tapAt;
        const rows = document.querySelectorAll('[data-testid="finance-account-row"]');
        return tapAt !== undefined && rows.length > 0 ? performance.now() - tapAt : false;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    )
  ).jsonValue();
  page.off('response', onResponse);
  const texts = await Promise.all(bodies);
  if (texts.length !== DOCUMENTS.length) {
    throw new Error(`expected ${DOCUMENTS.length} documents, saw ${texts.length}`);
  }
  const api = await page.evaluate(
    (paths) =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((e) => paths.includes(new URL(e.name).pathname))
          .map((e) => e.duration),
      ),
    DOCUMENTS,
  );
  const parse = await page.evaluate(
    ({ bodies, samples, repeats }) => {
      // One parse takes less than the page clock's step: time many, divide.
      const times: number[] = [];
      for (let i = 0; i < samples; i++) {
        const start = performance.now();
        for (let r = 0; r < repeats; r++) for (const body of bodies) JSON.parse(body);
        times.push((performance.now() - start) / repeats);
      }
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)];
    },
    { bodies: texts, samples: PARSE_SAMPLES, repeats: PARSE_REPEATS },
  );
  const finance = texts.map((t) => JSON.parse(t)).find((doc) => 'cashFlow' in doc);
  days = finance?.cashFlow?.series?.length ?? 0;
  const bytes = texts.reduce((sum, t) => sum + Buffer.byteLength(t), 0);
  await page.getByTestId('tab-pulse').click();
  return { drawn: Number(drawn), api, parse, bytes };
}

async function main() {
  await withBenchPage('Finance tab figures', async (page, stack) => {
    // The tab's 30-day requests go out for 90 days; the answers are the server's own.
    await page.route(
      (url) => isDocument(url) && url.searchParams.get('period') === '30d',
      async (route) => {
        const url = new URL(route.request().url());
        url.searchParams.set('period', '90d');
        await route.continue({ url: url.toString() });
      },
    );
    await signInOnPage(page, stack.appUrl);
    await page.getByTestId('pulse-list').waitFor({ timeout: 60_000 });
    await oneRun(page); // warm-up: the tab's code, and the server's first computation
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(page));
    const drawn = runs.map((r) => r.drawn);
    const api = runs.map((r) => r.api);
    const parse = runs.map((r) => r.parse);
    console.log(
      `Full business, finance and profit documents of 90 days (${days} days of cash flow): ${(
        runs[0].bytes / 1024
      ).toFixed(1)} KiB`,
    );
    console.log(describeTimes('Finance tap → list drawn', drawn, 48));
    console.log(describeTimes('  API answer (both requests, in the page)', api, 48));
    console.log(describeTimes('  JSON.parse of both bodies (in the page)', parse, 48));
    const beyond = drawn.map((d, i) => d - api[i] - parse[i]);
    console.log(describeTimes('  the rest: reading, rendering, drawing', beyond, 48));
    const figure = median(drawn);
    const wait = median(api) + median(parse);
    reportRow({
      id: 'finance.tab',
      what: 'Finance tap to the list drawn (full business, 90 days), against API answer + JSON.parse',
      figure: `${ms(figure)} against ${ms(median(api))} + ${ms(median(parse))}`,
      goal: 'API + parse + 250 ms (the sign-in yardstick)',
      met: figure <= wait + 250,
    });
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
