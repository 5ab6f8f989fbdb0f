// The table that `npm run bench` ends with: one row per goal of the speed work.
// A benchmark reports a figure with `reportRow`; the runner collects the rows
// from every benchmark's output and prints them in this order, and names the
// goals that no benchmark measures yet.

const MARKER = '@@bench-row ';

/**
 * The goals, in the order shown. A reported row belongs to the goal whose id
 * is its own id or a prefix of it ("reading" holds "reading.profit").
 */
export const GOALS = [
  {
    id: 'start.typed',
    what: 'navigation to a login that takes a typed character, against the bare page',
    goal: '≤ 1.2×',
    pending: 'browser row of e2e/start.bench.ts',
  },
  {
    id: 'start.login',
    what: 'navigation to a usable login, against the bare Expo + Paper page',
    goal: '≤ 1.3×',
    pending: 'browser row of e2e/start.bench.ts',
  },
  {
    id: 'start.bytes',
    what: 'bytes fetched before the login is usable, against the bare page',
    goal: '≤ 1.5×',
    pending: 'browser row of e2e/start.bench.ts',
  },
  {
    id: 'signin.pulse',
    what: 'sign-in tap to Pulse figures drawn, against the API time of sign-in and profile',
    goal: 'API time + 80 ms',
    pending: 'browser row of e2e/start.bench.ts',
  },
  {
    id: 'home.longtask',
    what: 'the longest task of the first home render after sign-in',
    goal: '≤ 80 ms',
    pending: 'browser row of e2e/start.bench.ts',
  },
  {
    id: 'home.tabswitch',
    what: 'a switch to a tab already fetched, tap to its figures in view drawn',
    goal: '≤ 50 ms, no request',
    pending: 'browser row of e2e/start.bench.ts',
  },
  {
    id: 'scale',
    what: "every tab at 1×, 10× and 100× the demo's data: tap to first figure, to settled; longest task; the kept documents after a tour",
    goal: 'no task > 100 ms; at 100× first figure ≤ 1.5× the 1×; kept ≤ 1 M',
    pending: 'browser rows of e2e/scale.bench.ts',
  },
  {
    id: 'start.kept',
    what: 'cold start to Pulse figures drawn, kept documents against none',
    goal: 'kept sooner',
    pending: 'browser rows of e2e/kept.bench.ts',
  },
  {
    id: 'detail.scroll',
    what: 'scrolling the 5,000-item detail list to its end: frames over 50 ms, builds per row',
    goal: '< 2 % of frames, ≤ 2 builds',
    pending: 'browser row of e2e/pulse_detail.bench.ts',
  },
  {
    id: 'heap.rounds',
    what: 'JS heap after ten rounds of every tab at every period and the 5,000-row list, against round 1',
    goal: 'script objects ≤ +2 %, no more nodes or listeners',
    pending: 'browser row of e2e/heap.bench.ts',
  },
  {
    id: 'android.bytecode',
    what: 'Android Hermes bytecode, against the bare page',
    goal: '≤ 1.5×',
    pending: 'scripts/bench/android_bundle.bench.ts',
  },
  {
    id: 'android.assets',
    what: 'Android assets, against the bare page',
    goal: '≤ 1.2×',
    pending: 'scripts/bench/android_bundle.bench.ts',
  },
  {
    id: 'reading',
    what: 'reading a document, against JSON.parse of the same text',
    goal: '≤ 1.6×',
  },
  {
    id: 'server.digest',
    what: 'demo back office, 50 concurrent clients on the digest',
    goal: 'p95 < 5 ms',
  },
];

/**
 * Reports one figure to the summary. `met` says whether the goal holds; it is
 * shown, never asserted.
 * @param {{ id: string, what: string, figure: string, goal: string, met: boolean }} row
 */
export function reportRow(row) {
  console.log(MARKER + JSON.stringify(row));
}

/** The row a line of benchmark output reports, if it is one. */
export function rowOf(line) {
  if (!line.startsWith(MARKER)) return undefined;
  try {
    return JSON.parse(line.slice(MARKER.length));
  } catch {
    return undefined;
  }
}

function goalOf(row) {
  return GOALS.find((g) => row.id === g.id || row.id.startsWith(`${g.id}.`));
}

/** Prints the rows reported, in the order of GOALS, and the goals not measured. */
export function printSummary(rows, { withPending = true } = {}) {
  const lines = [];
  for (const goal of GOALS) {
    const mine = rows.filter((r) => goalOf(r) === goal);
    for (const r of mine) lines.push([r.what, r.figure, r.goal, r.met ? 'yes' : 'NO']);
    if (mine.length === 0 && withPending) {
      lines.push([
        goal.what,
        `not measured yet (${goal.pending ?? 'no benchmark ran'})`,
        goal.goal,
        '',
      ]);
    }
  }
  lines.push(
    ...rows.filter((r) => !goalOf(r)).map((r) => [r.what, r.figure, r.goal, r.met ? 'yes' : 'NO']),
  );
  if (lines.length === 0) return;
  const head = ['what', 'figure', 'goal', 'met'];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log('\n=== Summary ===');
  console.log(format(head));
  console.log(format(widths.map((w) => '-'.repeat(w))));
  for (const l of lines) console.log(format(l));
}
