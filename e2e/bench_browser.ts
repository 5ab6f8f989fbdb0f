// Shared pieces of the browser benchmarks: the figures' medians and lines,
// and a phone-sized page of the web export against the demo back office.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium, startStack } from './stack.mjs';

/** The full business, whose documents are the largest. */
export const BENCH_ACCOUNT = { email: 'owner@harbor-bistro.example', password: 'harbor-demo-1' };

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Milliseconds, with two decimals below 10. */
export const ms = (v: number) => `${v < 10 ? v.toFixed(2) : v.toFixed(0)} ms`;

/** One line of figures: the label padded to `width`, then median, min and max. */
export function describeTimes(label: string, values: readonly number[], width = 44): string {
  return `${label.padEnd(width)} median ${ms(median(values)).padStart(9)}   min ${ms(
    Math.min(...values),
  ).padStart(9)}   max ${ms(Math.max(...values)).padStart(9)}   (${values.length} runs)`;
}

/** The benchmarks' Chromium: headless, no GPU, nothing of its own on the network. */
export function launchBenchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}

/** A fresh phone-sized context in English and UTC. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    locale: 'en-US',
    timezoneId: 'UTC',
  });
}

export interface BenchStack {
  readonly appUrl: string;
  readonly apiUrl: string;
}

/**
 * Starts the stack and a browser of its own, and runs `body` with a fresh
 * phone-sized page in English and UTC; stops everything after. Without a
 * Chromium it prints that the figures of `what` are skipped.
 */
export async function withBenchPage(
  what: string,
  body: (page: Page, stack: BenchStack) => Promise<void>,
): Promise<void> {
  let chromiumPath: string;
  try {
    chromiumPath = findChromium();
  } catch (error) {
    console.log(`${what} skipped: ${(error as Error).message}`);
    return;
  }
  const stack = await startStack();
  const browser = await launchBenchBrowser(chromiumPath);
  try {
    const context = await phoneContext(browser);
    await body(await context.newPage(), stack);
    await context.close();
  } finally {
    await browser.close();
    await stack.stop();
  }
}

/** Signs in on the login page of the export; the caller waits for what it needs next. */
export async function signInOnPage(
  page: Page,
  appUrl: string,
  account: { email: string; password: string } = BENCH_ACCOUNT,
): Promise<void> {
  await page.goto(`${appUrl}/login`);
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
}

/**
 * Sets how many items the demo back office's low-stock list holds (its
 * `items` fault switch), or clears every switch with `null`.
 */
export async function setLowStockItems(apiUrl: string, items: number | null): Promise<void> {
  const res =
    items === null
      ? await fetch(`${apiUrl}/__demo/faults`, { method: 'DELETE' })
      : await fetch(`${apiUrl}/__demo/faults`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ path: '/api/owner-digest/low-stock', items }),
        });
  if (!res.ok) throw new Error(`The demo back office refused the list switch: ${res.status}`);
}
