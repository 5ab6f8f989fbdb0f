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

import { exportBarePage } from '../scripts/bench/bare_page.mjs';
import { reportRow } from '../scripts/bench/summary.mjs';
import { webBundleFiles } from '../scripts/export_web.mjs';
import { describeTimes, launchBenchBrowser, median, ms } from './bench_browser';
import {
  inFreshContext,
  measureSignIn,
  measureStart,
  measureTabSwitch,
  type StartFigures,
} from './start_measures';
import { distDir, findChromium, serveStatic, startStack } from './stack.mjs';

/** The character typed into the field. */
const PAIRS = Number(process.env.BENCH_PAIRS ?? 15);
const TYPED_GOAL = 1.2;
const LOGIN_GOAL = 1.3;
const BYTES_GOAL = 1.5;
const SIGN_IN_BUDGET_MS = 80;
const LONG_TASK_GOAL_MS = 80;
const TAB_SWITCH_GOAL_MS = 50;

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
  const browser = await launchBenchBrowser(chromiumPath);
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
