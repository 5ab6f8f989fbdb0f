// Browser figure of the last known figures: a cold start (a new page load of
// a signed-in owner) until the Pulse tab's sales figures are drawn, with the
// documents kept in the browser against none kept, in turns in one browser
// page. Once over loopback, once with the profile and the digest answering
// 300 ms late, as on a phone network. Prints, asserts nothing.
import type { Page } from 'playwright-core';

import { reportRow } from '../scripts/bench/summary.mjs';
import { describeTimes, median, signInOnPage, withBenchPage } from './bench_browser';

const RUNS = 9;
const KEPT_KEY = 'owner.keptDocuments';
const LATE_MS = 300;

async function setLatency(apiUrl: string, latencyMs: number) {
  for (const path of ['/api/client/me', '/api/owner-digest/overview']) {
    const response = await fetch(new URL('/__demo/faults', apiUrl), {
      method: latencyMs > 0 ? 'POST' : 'DELETE',
      headers: latencyMs > 0 ? { 'Content-Type': 'application/json' } : {},
      body: latencyMs > 0 ? JSON.stringify({ path, latencyMs }) : undefined,
    });
    if (!response.ok) throw new Error(`Setting the latency answered ${response.status}`);
    if (latencyMs === 0) break;
  }
}

/** Waits until the kept text holds the digest, so the next start has it. */
async function digestKept(page: Page) {
  await page.waitForFunction(
    (key) => (localStorage.getItem(key) ?? '').includes('"digestOverview","today"'),
    KEPT_KEY,
    { timeout: 60_000 },
  );
}

/** One cold start: navigation to the sales figures drawn, in milliseconds. */
async function coldStart(page: Page, appUrl: string, kept: boolean): Promise<number> {
  if (kept) await digestKept(page);
  // Off the app first, to a file of the same site: the app writes its kept
  // documents as the page goes, which would undo a removal made before.
  await page.goto(`${appUrl}/metadata.json`);
  if (!kept) await page.evaluate((key) => localStorage.removeItem(key), KEPT_KEY);
  await page.goto(`${appUrl}/home`, { waitUntil: 'commit' });
  const drawn = await (
    await page.waitForFunction(
      () => {
        const hero = document.querySelector('[data-testid="pulse-sales-hero"]');
        return hero && (hero as HTMLElement).offsetParent !== null ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    )
  ).jsonValue();
  return Number(drawn);
}

async function main() {
  await withBenchPage('Kept documents figures', async (page, stack) => {
    await signInOnPage(page, stack.appUrl);
    await page.getByTestId('pulse-sales-hero').waitFor({ timeout: 60_000 });
    // Warm-up of both roads: the first loads of a browser process are slower.
    await coldStart(page, stack.appUrl, true);
    await coldStart(page, stack.appUrl, false);

    for (const latency of [0, LATE_MS]) {
      await setLatency(stack.apiUrl, latency);
      const withKept: number[] = [];
      const without: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        withKept.push(await coldStart(page, stack.appUrl, true));
        without.push(await coldStart(page, stack.appUrl, false));
      }
      const road = latency === 0 ? 'loopback' : `answers ${latency} ms late`;
      console.log(describeTimes(`Cold start → Pulse figures, kept (${road})`, withKept, 60));
      console.log(describeTimes(`Cold start → Pulse figures, none kept (${road})`, without, 60));
      const kept = median(withKept);
      const none = median(without);
      reportRow({
        id: `start.kept.${latency === 0 ? 'loopback' : 'late'}`,
        what: `cold start to Pulse figures drawn, kept documents against none (${road})`,
        figure: `${kept.toFixed(0)} ms against ${none.toFixed(0)} ms`,
        goal: 'kept sooner',
        met: kept < none,
      });
    }
    await setLatency(stack.apiUrl, 0);
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
