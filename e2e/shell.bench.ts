// Browser figures of the web build against the demo back office on loopback:
// time from navigation to a usable login screen, time from the sign-in tap to
// the Pulse tab's frame (medians of fresh browser contexts), and the size of
// the web bundle. Prints, asserts nothing.
import fs from 'node:fs';
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { exportWeb, webBundleFiles } from '../scripts/export_web.mjs';
import { BENCH_ACCOUNT, describeTimes } from './bench_browser';
import { distDir, E2E_API_URL, findChromium, startStack } from './stack.mjs';

/**
 * An odd count makes the median one of the measured runs, not the mean of two. The warm-up run in
 * main() is not among these seven.
 */
const RUNS = 7;

/**
 * Divides by 1024, not 1000, and keeps one decimal: 1536 bytes print as "1.5 KiB".
 */
function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** One cold run in a fresh context: [navigation → login usable, tap → Pulse frame]. */
async function oneRun(browser: Browser, appUrl: string): Promise<[number, number]> {
  // A new context starts with no cookies, storage or cached files, so a run pays for the whole
  // load and begins signed out. The locale is pinned because the end condition below looks for the
  // English heading.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    locale: 'en-US',
    timezoneId: 'UTC',
  });
  try {
    const page = await context.newPage();
    // Returns once the response has begun, so polling starts while the page still loads.
    await page.goto(`${appUrl}/login`, { waitUntil: 'commit' });
    // performance.now() counts from the start of the navigation.
    const loginReady = await (
      await page.waitForFunction(
        () => {
          // The test id may sit on the input itself or on a wrapper around it; both are accepted.
          const field = document.querySelector('[data-testid="login-email"]');
          const input = field instanceof HTMLInputElement ? field : field?.querySelector('input');
          const submit = document.querySelector('[data-testid="login-submit"]');
          // False keeps the poll going. The first number ends it and becomes the result, taken by
          // the page's own clock so the trip back to Node is not counted.
          return input && !input.disabled && submit ? performance.now() : false;
        },
        undefined,
        { polling: 'raf', timeout: 60_000 },
      )
    ).jsonValue();

    await page.getByTestId('login-email').fill(BENCH_ACCOUNT.email);
    await page.getByTestId('login-password').fill(BENCH_ACCOUNT.password);
    // Installed before the click, and in the capture phase, so the tap time is noted before the
    // app's own handlers on the button run. The typing above falls outside both measured spans.
    await page.evaluate(() => {
      document.addEventListener(
        'pointerdown',
        () => ((window as unknown as { tapAt: number }).tapAt = performance.now()),
        { capture: true, once: true },
      );
    });
    await page.getByTestId('login-submit').click();
    const toPulse = await (
      await page.waitForFunction(
        () => {
          const tapAt = (window as unknown as { tapAt?: number }).tapAt;
          const bar = document.querySelector('[role="tablist"]');
          // A header inside a display:none screen has no offsetParent, so a mounted but hidden
          // Pulse header does not end the wait early.
          const title = Array.from(
            document.querySelectorAll('[data-testid="gradient-header"]'),
          ).some(
            (header) =>
              (header as HTMLElement).offsetParent !== null &&
              header.querySelector('[role="heading"]')?.textContent === 'Pulse',
          );
          return tapAt !== undefined && bar && title ? performance.now() - tapAt : false;
        },
        undefined,
        { polling: 'raf', timeout: 60_000 },
      )
    ).jsonValue();
    return [Number(loginReady), Number(toPulse)];
  } finally {
    await context.close();
  }
}

async function main() {
  let chromiumPath: string | null = null;
  try {
    chromiumPath = findChromium();
  } catch (error) {
    console.log(`Browser figures skipped: ${(error as Error).message}`);
  }
  const stack = chromiumPath ? await startStack() : null;
  // Without a browser no stack is started, yet the bundle sizes below still read distDir, so the
  // build is exported here.
  if (!stack) await exportWeb({ apiBaseUrl: E2E_API_URL, outDir: distDir, quiet: true });
  try {
    const files = webBundleFiles(distDir);
    let raw = 0;
    let gzipped = 0;
    for (const file of files) {
      // Files are compressed one by one and the sizes added, as they would be if served
      // separately.
      const bytes = fs.readFileSync(file);
      raw += bytes.length;
      gzipped += zlib.gzipSync(bytes).length;
    }
    console.log(
      `Web bundle (${files.length} file${files.length === 1 ? '' : 's'})`.padEnd(34),
      `raw ${kib(raw)}   gzipped ${kib(gzipped)}`,
    );
    // Leaves after the size line when there is no browser; the outer finally still runs.
    if (!stack || !chromiumPath) return;

    const browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
      ],
    });
    try {
      await oneRun(browser, stack.appUrl); // warm-up: the first browser process start is slower
      const login: number[] = [];
      const signIn: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const [a, b] = await oneRun(browser, stack.appUrl);
        login.push(a);
        signIn.push(b);
      }
      console.log(describeTimes('Navigation → login screen usable', login, 34));
      console.log(describeTimes('Sign-in tap → Pulse tab frame', signIn, 34));
    } finally {
      // The browser closes before the outer finally stops the servers its pages talk to.
      await browser.close();
    }
  } finally {
    await stack?.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
