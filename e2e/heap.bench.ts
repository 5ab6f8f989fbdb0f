// The page's JavaScript heap over rounds of use, in one signed-in page: each
// round opens every tab and picks every period of each of its period toggles,
// then opens the low-stock detail list grown to 5,000 items (the demo back
// office's "items" switch), scrolls it to its end and back to the top, and
// goes back. After each round a garbage collection runs and the heap in use
// is printed, split as a heap snapshot splits it: compiled code, which keeps
// growing for a while as more functions are optimised; the browser's own
// objects, where its timeline of frames, layout shifts and paints fills up
// to its fixed limits; and the script's objects. The goal is judged on the
// script's objects and the page's DOM nodes and event listeners: the first
// round builds every screen and its kept documents, and what they gain after
// it is what the app holds on to.
// Prints, asserts nothing.
import type { CDPSession, Page } from 'playwright-core';

import { reportRow } from '../scripts/bench/summary.mjs';
import { setLowStockItems, signInOnPage, withBenchPage } from './bench_browser';
import { everyTabAtEveryPeriod, requestsInFlight, settle } from './bench_tabs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);
const ITEMS = 5_000;
const GROWTH_GOAL = 0.02;
/** Pixels the list moves each frame on its way down and up. */
const SCROLL_STEP_PX = 2_400;

/**
 * Page code: moves the list `step` pixels a frame to its end and back to the
 * top; resolves with the number of rows it saw drawn. (Plain script text: the
 * test runner's compiler would wrap named functions.)
 */
const scrollDownAndUp = (step: number) => `
new Promise((resolve) => {
  const list = document.querySelector('[data-testid="digest-detail-list"]');
  const seen = new Set();
  let down = true;
  const tick = () => {
    list.querySelectorAll('[data-testid="digest-detail-row"]').forEach((el) => seen.add(el.textContent));
    if (down) {
      list.scrollTop += ${step};
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 2) down = false;
    } else {
      list.scrollTop -= ${step};
      if (list.scrollTop <= 0) return resolve(seen.size);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})
`;

/** Opens the long list, scrolls it to its end and back a frame at a time, and goes back. */
async function longListAndBack(page: Page, inFlight: () => number): Promise<number> {
  const row = page.getByTestId('pulse-attention-lowStock');
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.getByTestId('digest-detail-row').first().waitFor();
  await settle(page, inFlight);
  const rowsSeen = Number(await page.evaluate(scrollDownAndUp(SCROLL_STEP_PX)));
  await page.goBack();
  await page.getByTestId('digest-detail-row').first().waitFor({ state: 'detached' });
  await row.waitFor();
  await settle(page, inFlight);
  return rowsSeen;
}

interface Heap {
  /** Bytes in use, as the engine reports them after a full collection. */
  used: number;
  /** Bytes of the heap snapshot's nodes: the script's objects, compiled code, the browser's objects. */
  objects: number;
  code: number;
  browser: number;
  nodes: number;
  listeners: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** The heap after a full collection: in use, and a snapshot's bytes by kind. */
async function heapAfterCollection(cdp: CDPSession): Promise<Heap> {
  // Twice: the first may leave what only its finalizers free.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [codeType, nativeType] = [types.indexOf('code'), types.indexOf('native')];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let [objects, code, browser] = [0, 0, 0];
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt];
    const type = snapshot.nodes[i + typeAt];
    if (type === codeType) code += size;
    else if (type === nativeType) browser += size;
    else objects += size;
  }
  return { used: usedSize, objects, code, browser, nodes, listeners: jsEventListeners };
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const percent = (share: number) => `${share >= 0 ? '+' : ''}${(share * 100).toFixed(1)} %`;

async function main() {
  await withBenchPage('Heap figures', async (page, stack) => {
    const inFlight = requestsInFlight(page);
    await setLowStockItems(stack.apiUrl, ITEMS);
    await signInOnPage(page, stack.appUrl);
    await page.getByTestId('pulse-attention-lowStock').waitFor({ timeout: 60_000 });
    await settle(page, inFlight);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');

    const heaps: Heap[] = [];
    const describe = (heap: Heap) =>
      `heap ${mb(heap.used)}; script objects ${mb(heap.objects)}, compiled code ` +
      `${mb(heap.code)}, browser objects ${mb(heap.browser)}; ` +
      `${heap.nodes} DOM nodes, ${heap.listeners} listeners`;
    console.log(`Signed in, before the rounds: ${describe(await heapAfterCollection(cdp))}`);
    for (let round = 1; round <= ROUNDS; round++) {
      const started = Date.now();
      const picks = await everyTabAtEveryPeriod(page, inFlight);
      const rows = await longListAndBack(page, inFlight);
      const heap = await heapAfterCollection(cdp);
      heaps.push(heap);
      const since =
        round > 1
          ? ` (script objects ${percent((heap.objects - heaps[0].objects) / heaps[0].objects)} on round 1)`
          : '';
      console.log(
        `Round ${String(round).padStart(2)}: ${describe(heap)}${since}; ${picks} periods picked, ` +
          `${rows} list rows drawn, ${((Date.now() - started) / 1000).toFixed(1)} s`,
      );
    }
    await setLowStockItems(stack.apiUrl, null);

    if (heaps.length < 2) return;
    const [first, last] = [heaps[0], heaps.at(-1)!];
    const growth = (last.objects - first.objects) / first.objects;
    reportRow({
      id: 'heap.rounds',
      what: `JS heap after ${ROUNDS} rounds of every tab at every period and the 5,000-row list, against round 1`,
      figure:
        `script objects ${percent(growth)} (${mb(first.objects)} → ${mb(last.objects)}), ` +
        `DOM nodes ${first.nodes} → ${last.nodes}, listeners ${first.listeners} → ${last.listeners}; ` +
        `in use ${mb(first.used)} → ${mb(last.used)}, of it compiled code ${mb(first.code)} → ${mb(last.code)}`,
      goal: `script objects ≤ +${GROWTH_GOAL * 100} %, no more nodes or listeners`,
      met: growth <= GROWTH_GOAL && last.nodes <= first.nodes && last.listeners <= first.listeners,
    });
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
