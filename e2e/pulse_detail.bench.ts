// Browser figures of the attention detail page with a long list. The demo
// back office grows the low-stock list to 5,000 items (its "items" switch).
// - the tap on the low-stock row to the first rows drawn (and, for
//   comparison, the same with the business's own short list);
// - scrolling that list to its end with the wheel: the share of frames over
//   50 ms, and how often each row was built (counted at each commit through
//   the hook that React offers developer tools).
// Prints, asserts nothing.
import type { Page } from 'playwright-core';

import { reportRow } from '../scripts/bench/summary.mjs';
import { describeTimes, setLowStockItems, signInOnPage, withBenchPage } from './bench_browser';

const RUNS = 7;
const ITEMS = 5_000;
const FIRST_ROWS = 5;
const SLOW_FRAME_MS = 50;
const SLOW_SHARE_GOAL = 0.02;
const BUILDS_GOAL = 2;
// One notch of a mouse wheel is 100 px; a brisk owner turns it six at a time.
const WHEEL_PX = 600;

/** Tap on the row → the first rows of the list are in the page. */
async function openDetail(page: Page): Promise<number> {
  const row = page.getByTestId('pulse-attention-lowStock');
  await row.scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    document.addEventListener(
      'pointerdown',
      () => ((window as unknown as { tapAt: number }).tapAt = performance.now()),
      { capture: true, once: true },
    );
  });
  await row.click();
  return Number(
    await (
      await page.waitForFunction(
        (wanted) => {
          const tapAt = (window as unknown as { tapAt?: number }).tapAt;
          const rows = document.querySelectorAll('[data-testid="digest-detail-row"]');
          return tapAt !== undefined && rows.length >= wanted ? performance.now() - tapAt : false;
        },
        FIRST_ROWS,
        { polling: 'raf', timeout: 60_000 },
      )
    ).jsonValue(),
  );
}

async function closeDetail(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('digest-detail-row').first().waitFor({ state: 'detached' });
  await page.getByTestId('pulse-attention-lowStock').waitFor();
}

async function oneRun(page: Page): Promise<number> {
  const elapsed = await openDetail(page);
  await closeDetail(page);
  return elapsed;
}

interface CountingWindow {
  __rowBuilds?: { counting: boolean; builds: Record<string, number> };
}

/**
 * Installed before the app's scripts: at each commit it walks the rendered
 * tree and counts, per row (told apart by its text), the props objects of the
 * row's own view that it has not seen before; each is one build of the row.
 * (Plain script text: the test runner's compiler would wrap named functions.)
 */
const BUILD_COUNTER = `
(() => {
  const state = { counting: false, builds: {} };
  window.__rowBuilds = state;
  const seen = new WeakSet();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!state.counting) return;
      const stack = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        const props = fiber.memoizedProps;
        if (typeof fiber.type === 'string' && props &&
            props['data-testid'] === 'digest-detail-row' && !seen.has(props)) {
          seen.add(props);
          const text = (fiber.stateNode && fiber.stateNode.textContent) || '';
          state.builds[text] = (state.builds[text] || 0) + 1;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    },
  };
})();
`;

// Counts the page's animation frames until window.framesOn is false.
const FRAME_COUNTER = `
(() => {
  window.frameTimes = [];
  window.framesOn = true;
  window.frameTick = (at) => {
    window.frameTimes.push(at);
    if (window.framesOn) requestAnimationFrame(window.frameTick);
  };
  requestAnimationFrame(window.frameTick);
})();
`;

interface ScrollFigures {
  frames: number;
  slowFrames: number;
  rows: number;
  maxBuilds: number;
  meanBuilds: number;
  seconds: number;
}

/** Opens the long list and turns the wheel over it until its end is in view. */
async function scrollToEnd(page: Page): Promise<ScrollFigures> {
  await page.evaluate(() => {
    const state = (window as unknown as CountingWindow).__rowBuilds!;
    state.builds = {};
    state.counting = true;
  });
  await openDetail(page);
  const list = page.getByTestId('digest-detail-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(FRAME_COUNTER);
  const atEnd = () =>
    page.evaluate(() => {
      const el = document.querySelector('[data-testid="digest-detail-list"]') as HTMLElement;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
  const started = Date.now();
  while (!(await atEnd())) {
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(16);
    if (Date.now() - started > 180_000) throw new Error('The list did not reach its end.');
  }
  // The last rows are drawn once the list has settled at the end.
  await page.waitForTimeout(500);
  const seconds = (Date.now() - started) / 1000;
  const figures = await page.evaluate((slowMs) => {
    const w = window as unknown as CountingWindow & { frameTimes: number[]; framesOn: boolean };
    w.framesOn = false;
    w.__rowBuilds!.counting = false;
    const gaps = w.frameTimes.slice(1).map((t, i) => t - w.frameTimes[i]);
    const builds = Object.values(w.__rowBuilds!.builds);
    return {
      frames: gaps.length,
      slowFrames: gaps.filter((g) => g > slowMs).length,
      rows: builds.length,
      maxBuilds: Math.max(0, ...builds),
      meanBuilds: builds.reduce((a, b) => a + b, 0) / Math.max(1, builds.length),
    };
  }, SLOW_FRAME_MS);
  await closeDetail(page);
  return { ...figures, seconds };
}

async function main() {
  await withBenchPage('Detail list figures', async (page, stack) => {
    await page.addInitScript({ content: BUILD_COUNTER });
    await setLowStockItems(stack.apiUrl, ITEMS);
    await signInOnPage(page, stack.appUrl);
    await page.getByTestId('pulse-attention-lowStock').waitFor({ timeout: 60_000 });

    await oneRun(page); // warm-up: first use of the detail page's code
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await oneRun(page));
    console.log(describeTimes(`Attention tap → first rows of ${ITEMS} items`, times));

    const scroll = await scrollToEnd(page);
    const share = scroll.slowFrames / Math.max(1, scroll.frames);
    console.log(
      `Wheel to the end of ${ITEMS} items: ${scroll.frames} frames in ${scroll.seconds.toFixed(
        1,
      )} s, ${scroll.slowFrames} over ${SLOW_FRAME_MS} ms; ${scroll.rows} rows built, ` +
        `${scroll.meanBuilds.toFixed(2)} times each on average, ${scroll.maxBuilds} at most`,
    );
    reportRow({
      id: 'detail.scroll',
      what: 'scrolling the 5,000-item detail list to its end: frames over 50 ms, builds per row',
      figure: `${(share * 100).toFixed(1)} % of ${scroll.frames} frames; ${scroll.maxBuilds} builds at most (${scroll.meanBuilds.toFixed(
        2,
      )} on average, ${scroll.rows} rows)`,
      goal: `< ${SLOW_SHARE_GOAL * 100} % of frames, ≤ ${BUILDS_GOAL} builds`,
      met: share < SLOW_SHARE_GOAL && scroll.maxBuilds <= BUILDS_GOAL && scroll.rows >= ITEMS,
    });

    // For comparison: the demo business's own short list.
    await setLowStockItems(stack.apiUrl, null);
    await oneRun(page);
    const short: number[] = [];
    for (let i = 0; i < RUNS; i++) short.push(await oneRun(page));
    console.log(describeTimes('Attention tap → first rows of the demo list', short));
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
