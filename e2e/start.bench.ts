// The start and the sign-in in Chromium, against yardsticks measured in the
// same run. The web export of the app and the bare page (scripts/bench/
// bare_page: Expo, the toolkit's theme and one outlined field) are built with
// the same toolchain and served by the same static server; each run is a
// fresh browser context, app and bare page in turn, so a slow moment of the
// machine weighs on both. Rows:
// - navigation to a login that takes a typed character (the character shows
//   in the e-mail field) against the same on the bare page's field;
// - navigation to a usable login against navigation to the bare page's field;
// - the bytes requested before the login is usable, against the bare page's;
// - the sign-in tap to the Pulse figures drawn (the digest's hero and the
//   snapshot with its profit figures), against the time the API took for the
//   sign-in and profile requests themselves;
// - the longest task from that tap until the home screen has settled (the
//   page's own long-task entries, 50 ms and over);
// - a switch to a tab already fetched, tap to the figures of its first screen
//   drawn (and to its whole list), with the requests it started.
// Prints, asserts nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { exportBarePage } from '../scripts/bench/bare_page.mjs';
import { reportRow } from '../scripts/bench/summary.mjs';
import { webBundleFiles } from '../scripts/export_web.mjs';
import { BENCH_ACCOUNT, describeTimes, median, ms } from './bench_browser';
import { distDir, findChromium, serveStatic, startStack } from './stack.mjs';

/** The character typed into the field. */
const TYPED = 'm';
const PAIRS = Number(process.env.BENCH_PAIRS ?? 15);
const TYPED_GOAL = 1.2;
const LOGIN_GOAL = 1.3;
const BYTES_GOAL = 1.5;
const SIGN_IN_BUDGET_MS = 150;
const LONG_TASK_GOAL_MS = 80;
const TAB_SWITCH_GOAL_MS = 50;
/** How long after the figures the first home render may still be drawing what lies below them. */
const HOME_SETTLE_MS = 1_500;

interface StartFigures {
  /** Navigation start to the page usable, in ms. */
  usableAt: number;
  /** Navigation start to the frame that shows a character typed once the page was usable, in ms. */
  typedAt: number;
  /** Bytes of every request started before that (the page itself included). */
  bytes: number;
  requests: number;
}

interface SignInFigures {
  /** Sign-in tap to the Pulse figures drawn, in ms. */
  toFigures: number;
  /** The sign-in and profile requests' own durations, added. */
  apiTime: number;
  /** The longest task from the tap until home settled, in ms; 0 when none reached 50 ms. */
  longestTask: number;
}

interface TabSwitchFigures {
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
async function measureStart(page: Page, url: string, usable: string): Promise<StartFigures> {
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
async function measureSignIn(page: Page): Promise<SignInFigures> {
  await page.getByTestId('login-email').fill(BENCH_ACCOUNT.email);
  await page.getByTestId('login-password').fill(BENCH_ACCOUNT.password);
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
async function measureTabSwitch(page: Page): Promise<TabSwitchFigures> {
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

async function inFreshContext<T>(browser: Browser, body: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    locale: 'en-US',
    timezoneId: 'UTC',
  });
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

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

function printBundles(label: string, dir: string): void {
  const files = webBundleFiles(dir);
  const raw = files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  const gzipped = files.reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f)).length, 0);
  console.log(
    `${label.padEnd(34)} ${files.length} script files, raw ${kib(raw)}, gzipped ${kib(gzipped)}`,
  );
}

async function main() {
  let chromiumPath: string;
  try {
    chromiumPath = findChromium();
  } catch (error) {
    console.log(`Start figures skipped: ${(error as Error).message}`);
    return;
  }
  const bareDir = fs.mkdtempSync(path.join(os.tmpdir(), 'merivask-bare-'));
  const stack = await startStack();
  let bare: Awaited<ReturnType<typeof serveStatic>> | undefined;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await exportBarePage(bareDir);
    bare = await serveStatic(bareDir, { port: 0 });
    printBundles('Web export of the app', distDir);
    printBundles('Web export of the bare page', bareDir);

    const appRun = () =>
      inFreshContext(browser, async (page) => {
        const start = await measureStart(
          page,
          `${stack.appUrl}/login`,
          '[data-testid="login-email"]',
        );
        const signIn = await measureSignIn(page);
        return { start, signIn, tabSwitch: await measureTabSwitch(page) };
      });
    const bareRun = () =>
      inFreshContext(browser, (page) =>
        measureStart(page, `${bare!.url}/`, '[data-testid="bare-email"]'),
      );

    // The first start of each warms the browser and the servers up.
    await appRun();
    await bareRun();
    const app: Awaited<ReturnType<typeof appRun>>[] = [];
    const yardstick: StartFigures[] = [];
    for (let i = 0; i < PAIRS; i++) {
      // Turn about, so that neither always follows the other.
      if (i % 2 === 0) {
        app.push(await appRun());
        yardstick.push(await bareRun());
      } else {
        yardstick.push(await bareRun());
        app.push(await appRun());
      }
    }

    const appTyped = app.map((r) => r.start.typedAt);
    const bareTyped = yardstick.map((r) => r.typedAt);
    console.log(describeTimes('Navigation → typed character shown', appTyped));
    console.log(describeTimes('Navigation → bare page typed character', bareTyped));
    const typedRatio = median(appTyped) / median(bareTyped);
    reportRow({
      id: 'start.typed',
      what: 'navigation to a login that takes a typed character, against the bare page',
      figure: `${typedRatio.toFixed(2)}× (${ms(median(appTyped))} against ${ms(
        median(bareTyped),
      )}, median of ${PAIRS} interleaved pairs)`,
      goal: `≤ ${TYPED_GOAL}×`,
      met: typedRatio <= TYPED_GOAL,
    });

    const appUsable = app.map((r) => r.start.usableAt);
    const bareUsable = yardstick.map((r) => r.usableAt);
    console.log(describeTimes('Navigation → login usable', appUsable));
    console.log(describeTimes('Navigation → bare page field usable', bareUsable));
    const loginRatio = median(appUsable) / median(bareUsable);
    reportRow({
      id: 'start.login',
      what: 'navigation to a usable login, against the bare Expo + Paper page',
      figure: `${loginRatio.toFixed(2)}× (${ms(median(appUsable))} against ${ms(
        median(bareUsable),
      )}, median of ${PAIRS} interleaved pairs)`,
      goal: `≤ ${LOGIN_GOAL}×`,
      met: loginRatio <= LOGIN_GOAL,
    });

    const appBytes = median(app.map((r) => r.start.bytes));
    const bareBytes = median(yardstick.map((r) => r.bytes));
    const appRequests = median(app.map((r) => r.start.requests));
    const bareRequests = median(yardstick.map((r) => r.requests));
    const bytesRatio = appBytes / bareBytes;
    reportRow({
      id: 'start.bytes',
      what: 'bytes fetched before the login is usable, against the bare page',
      figure: `${bytesRatio.toFixed(2)}× (${megabytes(appBytes)} in ${appRequests} requests, against ${megabytes(
        bareBytes,
      )} in ${bareRequests})`,
      goal: `≤ ${BYTES_GOAL}×`,
      met: bytesRatio <= BYTES_GOAL,
    });

    const toFigures = app.map((r) => r.signIn.toFigures);
    const apiTime = app.map((r) => r.signIn.apiTime);
    console.log(describeTimes('Sign-in tap → Pulse figures drawn', toFigures));
    console.log(describeTimes('API time of sign-in and profile', apiTime));
    const over = median(toFigures) - median(apiTime);
    reportRow({
      id: 'signin.pulse',
      what: 'sign-in tap to Pulse figures drawn, against the API time of sign-in and profile',
      figure: `${ms(median(toFigures))} against ${ms(median(apiTime))}: API time + ${ms(over)}`,
      goal: `API time + ${SIGN_IN_BUDGET_MS} ms`,
      met: over <= SIGN_IN_BUDGET_MS,
    });

    const longest = app.map((r) => r.signIn.longestTask);
    console.log(describeTimes('Longest task of the first home render', longest));
    reportRow({
      id: 'home.longtask',
      what: 'the longest task of the first home render after sign-in',
      figure: `${ms(median(longest))} (median of ${PAIRS}; worst ${ms(Math.max(...longest))}; 0 is none of 50 ms)`,
      goal: `≤ ${LONG_TASK_GOAL_MS} ms`,
      met: median(longest) <= LONG_TASK_GOAL_MS,
    });

    const switched = app.map((r) => r.tabSwitch.toFigures);
    const switchRequests = Math.max(...app.map((r) => r.tabSwitch.requests));
    console.log(describeTimes('Tab switch → fetched tab figures in view', switched));
    console.log(
      describeTimes(
        'Tab switch → fetched tab whole list',
        app.map((r) => r.tabSwitch.toList),
      ),
    );
    reportRow({
      id: 'home.tabswitch',
      what: 'a switch to a tab already fetched, tap to its figures in view drawn',
      figure: `${ms(median(switched))}, ${switchRequests} requests (median of ${PAIRS})`,
      goal: `≤ ${TAB_SWITCH_GOAL_MS} ms, no request`,
      met: median(switched) <= TAB_SWITCH_GOAL_MS && switchRequests === 0,
    });
  } finally {
    await browser.close();
    await bare?.close();
    await stack.stop();
    fs.rmSync(bareDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
