// What the start benchmark measures in one fresh browser context: the start
// to a usable login and a typed character, the sign-in to Pulse's figures, and
// a switch to a tab already fetched (e2e/start.bench.ts runs and reports them).
import type { Browser, Page } from 'playwright-core';

import { BENCH_ACCOUNT, phoneContext } from './bench_browser';

const TYPED = 'm';
/** How long after the figures the first home render may still be drawing what lies below them. */
const HOME_SETTLE_MS = 1_500;
/** How long the login waits for the owner's typing before the tap, as in e2e/scale.bench.ts. */
const SIGN_IN_TYPING_MS = 2_500;

export interface StartFigures {
  /** Navigation start to the page usable, in ms. */
  usableAt: number;
  /** Navigation start to the frame that shows a character typed once the page was usable, in ms. */
  typedAt: number;
  /** Bytes of every request started before that (the page itself included). */
  bytes: number;
  requests: number;
}

export interface SignInFigures {
  /** Sign-in tap to the Pulse figures drawn, in ms. */
  toFigures: number;
  /** The sign-in and profile requests' own durations, added. */
  apiTime: number;
  /** The longest task from the tap until home settled, in ms; 0 when none reached 50 ms. */
  longestTask: number;
}

export interface TabSwitchFigures {
  /** Tap on a tab fetched before to the figures of its first screen drawn, in ms. */
  toFigures: number;
  /** The same tap to the tab's whole list drawn, in ms. */
  toList: number;
  /** Requests the switch started. */
  requests: number;
}

/**
 * Waits for `usable` to hold in the page, types a character into the field at
 * once, as the owner would, and waits for the frame that shows it; then counts
 * what was fetched before the page was usable.
 */
export async function measureStart(page: Page, url: string, usable: string): Promise<StartFigures> {
  await page.goto(url, { waitUntil: 'commit' });
  // performance.now() counts from the start of the navigation.
  const usableAt = Number(
    await (
      await page.waitForFunction(
        (selector) => {
          const field = document.querySelector(selector);
          const input = field instanceof HTMLInputElement ? field : field?.querySelector('input');
          return input && !input.disabled ? performance.now() : false;
        },
        usable,
        { polling: 'raf', timeout: 60_000 },
      )
    ).jsonValue(),
  );
  // Real key events: they wait for the page's main thread like a person's.
  await page.locator(`input${usable}, ${usable} input`).first().press(TYPED);
  // Checked in an animation frame callback: the frame about to be drawn shows it.
  const typedAt = Number(
    await (
      await page.waitForFunction(
        ([selector, typed]) => {
          const field = document.querySelector(selector);
          const input = field instanceof HTMLInputElement ? field : field?.querySelector('input');
          return input?.value.includes(typed) ? performance.now() : false;
        },
        [usable, TYPED] as const,
        { polling: 'raf', timeout: 60_000 },
      )
    ).jsonValue(),
  );
  // Requests started before that moment may still be arriving.
  await page.waitForTimeout(1_000);
  // (No named functions inside page code: the test runner's compiler would wrap them.)
  const { bytes, requests } = await page.evaluate((before) => {
    const entries: PerformanceResourceTiming[] = [
      performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming,
      ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => entry.startTime < before,
      ),
    ];
    let total = 0;
    for (const entry of entries) total += entry.transferSize || entry.encodedBodySize;
    return { bytes: total, requests: entries.length };
  }, usableAt);
  return { usableAt, typedAt, bytes, requests };
}

function figuresDrawn() {
  const tapAt = (window as unknown as { tapAt?: number }).tapAt;
  const hero = document.querySelector('[data-testid="pulse-sales-hero"]');
  const snapshot = document.querySelector('[data-testid="pulse-snapshot"]');
  const profit = snapshot?.textContent?.includes('Net profit');
  return tapAt !== undefined && hero && profit ? performance.now() - tapAt : false;
}

/** Signs in on the login page and waits for the Pulse figures. */
export async function measureSignIn(page: Page): Promise<SignInFigures> {
  await page.getByTestId('login-email').fill(BENCH_ACCOUNT.email);
  await page.getByTestId('login-password').fill(BENCH_ACCOUNT.password);
  // An owner types an e-mail and a password for some seconds: meanwhile the
  // signed-in part loads and home's first screen is built once, hidden.
  await page.waitForTimeout(SIGN_IN_TYPING_MS);
  await page.evaluate(() => {
    document.addEventListener(
      'pointerdown',
      () => ((window as unknown as { tapAt: number }).tapAt = performance.now()),
      { capture: true, once: true },
    );
  });
  await page.getByTestId('login-submit').click();
  const toFigures = Number(
    await (
      await page.waitForFunction(figuresDrawn, undefined, { polling: 'raf', timeout: 60_000 })
    ).jsonValue(),
  );
  const apiTime = await page.evaluate(() => {
    let total = 0;
    for (const path of ['/api/auth/login', '/api/auth/me']) {
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === path)
        .at(-1);
      total += entry ? entry.duration : NaN;
    }
    return total;
  });
  await page.waitForTimeout(HOME_SETTLE_MS);
  const longestTask = await page.evaluate(() => {
    const { tapAt, longTasks } = window as unknown as {
      tapAt: number;
      longTasks: PerformanceEntry[];
    };
    return Math.max(0, ...longTasks.filter((t) => t.startTime >= tapAt).map((t) => t.duration));
  });
  return { toFigures, apiTime, longestTask };
}

/**
 * Watches, from the next tap, each frame about to be drawn for the Sales
 * figures of the first screen (the four headline figures and the trend chart
 * under them) and for the whole list (its last chart and its three donuts),
 * and keeps how long after the tap each showed. In the page, so that no
 * round trip to the test runner weighs on the figure. A script text: the test
 * runner's build would wrap named functions in a helper the page lacks.
 */
const WATCH_SALES = `
  document.addEventListener('pointerdown', () => {
    const tapAt = performance.now();
    const watch = () => {
      const list = document.querySelector('[data-testid="sales-list"]');
      const kpis = list ? list.querySelectorAll('[data-testid="sales-performance"] [data-testid="kpi-grid"] > *').length : 0;
      const trend = list && list.querySelector('[data-testid="sales-revenueTrend"] [data-testid="chart-line"]');
      const last = list && list.querySelector('[data-testid="sales-topCustomers"] [data-testid="chart-gauge-fill"]');
      const donuts = list ? list.querySelectorAll('[data-testid="chart-donut"]').length : 0;
      if (window.salesInView === undefined && kpis === 4 && trend) window.salesInView = performance.now() - tapAt;
      if (last && donuts === 3) window.salesList = performance.now() - tapAt;
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, { capture: true, once: true });
`;

/**
 * From Pulse: opens Sales and back, so that its documents are fetched, then
 * times a second tap on Sales to its figures, counting the requests it starts.
 */
export async function measureTabSwitch(page: Page): Promise<TabSwitchFigures> {
  await page.getByTestId('tab-sales').click();
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="sales-list"] [data-testid="chart-donut"]'),
  );
  await page.waitForLoadState('networkidle');
  await page.getByTestId('tab-pulse').click();
  await page.getByTestId('pulse-sales-hero').waitFor();
  await page.waitForTimeout(500);
  let requests = 0;
  const count = () => void requests++;
  page.on('request', count);
  await page.evaluate(WATCH_SALES);
  await page.getByTestId('tab-sales').click();
  const { toFigures, toList } = (await (
    await page.waitForFunction(
      () => {
        const { salesInView, salesList } = window as unknown as Record<string, number | undefined>;
        return salesList !== undefined && { toFigures: salesInView, toList: salesList };
      },
      undefined,
      { timeout: 60_000 },
    )
  ).jsonValue()) as { toFigures: number; toList: number };
  // A request the switch starts may leave a little after the figures.
  await page.waitForTimeout(500);
  page.off('request', count);
  return { toFigures, toList, requests };
}

export async function inFreshContext<T>(
  browser: Browser,
  body: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      performance.setResourceTimingBufferSize(1000);
      const longTasks: PerformanceEntry[] = [];
      (window as unknown as { longTasks: PerformanceEntry[] }).longTasks = longTasks;
      new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
        type: 'longtask',
        buffered: true,
      });
    });
    return await body(page);
  } finally {
    await context.close();
  }
}
