// Browser figure of the last known figures: a cold start (a new page load of
// a signed-in owner) until the Pulse tab's sales figures are drawn, with the
// documents kept in the browser against none kept, in turns in one browser
// page. Once over loopback, once with the profile and the digest answering
// 300 ms late, as on a phone network. Prints, asserts nothing.
import { chromium, type Page } from 'playwright-core';

import { reportRow } from '../scripts/bench/summary.mjs';
import { findChromium, startStack } from './stack.mjs';

const RUNS = 9;
const KEPT_KEY = 'owner.keptDocuments';
const LATE_MS = 300;
const account = { email: 'owner@harbor-bistro.example', password: 'harbor-demo-1' };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function describeTimes(label: string, values: number[]): string {
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  return `${label.padEnd(60)} median ${ms(median(values)).padStart(8)}   min ${ms(
    Math.min(...values),
  ).padStart(8)}   max ${ms(Math.max(...values)).padStart(8)}   (${values.length} runs)`;
}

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
  else await page.evaluate((key) => localStorage.removeItem(key), KEPT_KEY);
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
  let chromiumPath: string;
  try {
    chromiumPath = findChromium();
  } catch (error) {
    console.log(`Kept documents figures skipped: ${(error as Error).message}`);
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
    await page.goto(`${stack.appUrl}/login`);
    await page.getByTestId('login-email').fill(account.email);
    await page.getByTestId('login-password').fill(account.password);
    await page.getByTestId('login-submit').click();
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
      console.log(describeTimes(`Cold start → Pulse figures, kept (${road})`, withKept));
      console.log(describeTimes(`Cold start → Pulse figures, none kept (${road})`, without));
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
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
