// The fault matrix: every document the app asks the API for, against each of
// the demo back office's fault switches, with the state the screen must then
// be in. A failed document shows the screen's error card, and its retry brings
// the figures once the fault is off; an empty or mistyped document reads as
// empty (zeros, setup lines, empty lists); a 401 signs the owner out, and
// nothing else does; a fault of the update check only means no offer. No cell
// may raise a page error or log a console error.
//
// Every cell is a cold start of the app in one browser, with a session that
// the cells of its lane share (put in the page's sessionStorage before the app
// starts). A 401 ends that session; the cell's own sign-in after it becomes
// the lane's. Documents that Pulse loads at every start, and
// the update check, whose offer covers every page, are tried one cell at a
// time; the other screens' rows run side by side, each on its own path.
// e2e/run.mjs may split the rows across workers, each with a back office of
// its own; a worker's part keeps the same order and the same one-at-a-time rule.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page, Request } from 'playwright-core';

import {
  accounts,
  admin,
  apiUrl,
  appUrl,
  artifactsDir,
  closeBrowser,
  newContext,
  ofShard,
  requestTimeLimitMs,
  shard,
  shot,
  signIn,
  waitUntil,
  type Fault,
} from './harness';
import { text } from './texts';

const en = (key: string) => text('en', key);
/** The business of the lanes' account, as its header names it. */
const BUSINESS = 'Harbor Bistro Group';

type FaultName = '500' | '3xx' | '401' | 'empty' | 'not JSON' | 'mistyped' | 'list' | 'slow';

type Switch = Omit<Fault, 'path'>;

/**
 * The 3xx column: each redirect status to this host and to another (the same
 * server under another name, which would answer the document if followed).
 */
const REDIRECTS = [301, 302, 307, 308].flatMap((status) =>
  (['this host', 'another host'] as const).map((to) => ({ status, to })),
);
const OTHER_HOST = (() => {
  const url = new URL(apiUrl);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
})();

function redirectSwitch(path: string, { status, to }: (typeof REDIRECTS)[number]): Switch {
  return { status, redirect: to === 'this host' ? `${path}?moved=1` : `${OTHER_HOST}${path}` };
}

/** A fault's switch for a document; the 3xx column takes each row through the redirects in turn. */
function switchFor(fault: (typeof FAULTS)[number], row: Row): Switch {
  if (fault.name !== '3xx') return fault.switch;
  return redirectSwitch(row.path, REDIRECTS[ROWS.indexOf(row) % REDIRECTS.length]);
}

const FAULTS: readonly { name: FaultName; switch: Switch }[] = [
  { name: '500', switch: { status: 500 } },
  // Set per row by switchFor.
  { name: '3xx', switch: {} },
  { name: '401', switch: { unauthorized: true } },
  { name: 'empty', switch: { empty: true } },
  { name: 'not JSON', switch: { notJson: true } },
  { name: 'mistyped', switch: { mistyped: true } },
  { name: 'list', switch: { list: true } },
  // Past the export's time limit; the answer then comes, too late.
  { name: 'slow', switch: { latencyMs: requestTimeLimitMs + 1_000 } },
];

/** What a fault shows, in the words of the summary table. */
type Outcome = 'error card' | 'section' | 'login' | 'read as empty' | 'no offer';

/** A page the owner reaches from the home shell, with its three states' test ids. */
interface Screen {
  readonly name: string;
  /** From the home shell, once it shows. */
  open(page: Page): Promise<void>;
  readonly list: string;
  readonly error: string;
  readonly retry: string;
  /** The translation keys of its error card's title and subtitle start with this. */
  readonly texts: string;
  /** A tab: its header names the business while the error card shows. */
  readonly tab?: boolean;
}

/** A section of a page that shows its own failure, while the rest of the page stands. */
interface Section {
  /** Waits until the failure shows (the document's request has settled). */
  failed(cell: Cell): Promise<void>;
  /** With the fault off, the owner's way to the section's figures. */
  recover(cell: Cell): Promise<void>;
}

interface Row {
  readonly document: string;
  readonly path: string;
  readonly screen: Screen;
  /** What shows the document read as empty. */
  readonly empty: (page: Page) => Locator;
  readonly mistyped: (page: Page) => Locator;
  /** A failure shows in this section rather than as the screen's error card. */
  readonly section?: Section;
}

const tab = (id: string, name: string): Screen => ({
  name,
  open: (page) => page.getByTestId(`tab-${id}`).click(),
  list: `${id}-list`,
  error: `${id}-error`,
  retry: `${id}-retry`,
  texts: id,
  tab: true,
});

const PULSE: Screen = {
  name: 'Pulse',
  open: async () => undefined,
  list: 'pulse-list',
  error: 'pulse-error',
  retry: 'pulse-retry',
  texts: 'pulse',
};

async function scrollTo(page: Page, testId: string): Promise<Locator> {
  const target = page.getByTestId(testId);
  await target.scrollIntoViewIfNeeded();
  return target;
}

const detail = (category: string, title: string): Screen => ({
  name: title,
  open: async (page) => {
    await page.getByTestId('pulse-list').waitFor();
    await (await scrollTo(page, `pulse-attention-${category}`)).click();
  },
  list: 'digest-detail-list',
  error: 'digest-detail-error',
  retry: 'digest-detail-retry',
  texts: 'digestDetail',
});

const within = (testId: string, shown: string) => (page: Page) =>
  page.getByTestId(testId).getByText(shown).first();

const snapshotProfit = (page: Page) =>
  page.getByTestId('pulse-snapshot').getByText(en('pulse.labels.netProfit'), { exact: true });

/** `placeholderKey`: the text a row shows for a record whose values are all unreadable. */
const detailRow = (category: string, endpoint: string, placeholderKey: string): Row => ({
  document: `${endpoint} list`,
  path: `/api/owner-digest/${endpoint}`,
  screen: detail(category, en(`pulse.detail.${category}.title`)),
  empty: within('digest-detail-empty', en('digestDetail.empty.title')),
  // Every record read to its defaults: the rows stay, with placeholder texts.
  mistyped: within('digest-detail-list', en(placeholderKey)),
});

const ROWS: readonly Row[] = [
  {
    document: 'digest overview',
    path: '/api/owner-digest/overview',
    screen: PULSE,
    empty: within('pulse-sales-hero', 'EGP 0.00'),
    mistyped: within('pulse-sales-hero', 'EGP 0.00'),
  },
  {
    document: 'client profile',
    path: '/api/client/me',
    screen: PULSE,
    empty: within('header-subtitle', en('pulse.businessFallback')),
    mistyped: within('header-subtitle', en('pulse.businessFallback')),
  },
  {
    document: 'command snapshot',
    path: '/api/owner-analytics/command',
    screen: PULSE,
    empty: within('pulse-snapshot', 'EGP 0.00'),
    mistyped: within('pulse-snapshot', 'EGP 0.00'),
    section: {
      failed: async ({ page }) => {
        await page.getByTestId('pulse-sales-hero').waitFor();
        await (await scrollTo(page, 'pulse-snapshot-unavailable')).waitFor();
      },
      // Pull-to-refresh does nothing on the web: a new start fetches it again.
      recover: async ({ page }) => {
        await page.reload();
        await page.getByTestId('pulse-snapshot').getByTestId('kpi-grid').waitFor();
        assert.equal(await page.getByTestId('pulse-snapshot-unavailable').count(), 0);
      },
    },
  },
  {
    document: 'profit (Pulse snapshot)',
    path: '/api/owner-analytics/profit',
    screen: PULSE,
    empty: within('pulse-snapshot', 'EGP 0.00'),
    mistyped: within('pulse-snapshot', 'EGP 0.00'),
    section: {
      // The sales tiles stand; the profit tiles are left out.
      failed: async (cell) => {
        await cell.settled('/api/owner-analytics/profit');
        const tiles = cell.page.getByTestId('pulse-snapshot').getByTestId('kpi-grid');
        await tiles.waitFor();
        await tiles.scrollIntoViewIfNeeded();
        assert.equal(await snapshotProfit(cell.page).count(), 0, 'no profit tiles');
      },
      // Another period of the snapshot asks for its own profit document.
      recover: async ({ page }) => {
        await (await scrollTo(page, 'pulse-snapshot-period-30d')).click();
        await snapshotProfit(page).waitFor();
      },
    },
  },
  detailRow('noShows', 'no-shows', 'pulse.detail.teamMember'),
  detailRow('lowStock', 'low-stock', 'pulse.detail.inventoryItem'),
  detailRow('openComplaints', 'complaints', 'pulse.detail.complaint'),
  detailRow('billsDue', 'bills-due', 'pulse.detail.vendor'),
  {
    document: 'sales analytics',
    path: '/api/owner-analytics/sales',
    screen: tab('sales', 'Sales'),
    empty: within('sales-performance', 'EGP 0.00'),
    mistyped: within('sales-performance', 'EGP 0.00'),
  },
  {
    document: 'finance analytics',
    path: '/api/owner-analytics/finance',
    screen: tab('finance', 'Finance'),
    empty: within('finance-performance', 'EGP 0.00'),
    mistyped: within('finance-performance', 'EGP 0.00'),
  },
  {
    document: 'profit (Finance)',
    path: '/api/owner-analytics/profit',
    screen: tab('finance', 'Finance'),
    empty: within('finance-profit', 'EGP 0.00'),
    mistyped: within('finance-profit', 'EGP 0.00'),
  },
  {
    document: 'growth analytics',
    path: '/api/owner-analytics/growth',
    screen: tab('growth', 'Growth'),
    empty: within('growth-repeat-trend', en('growth.empty.notEnoughHistory')),
    mistyped: within('growth-repeat-trend', en('analytics.charts.noDataYet')),
  },
  {
    document: 'insights',
    path: '/api/owner-analytics/insights',
    screen: tab('insights', 'Insights'),
    empty: within('insights-empty', en('insights.empty.title')),
    mistyped: within('insights-list', en('models.noFurtherDetail')),
  },
];

const UPDATE_PATH = '/api/app-version';

/** What Pulse asks for at every start: a fault there reaches every screen. */
const LOADED_AT_START = new Set(ROWS.filter((row) => row.screen === PULSE).map((row) => row.path));
const alone = (row: Row) => LOADED_AT_START.has(row.path);

function outcomeOf(row: Row | 'update', fault: FaultName): Outcome {
  if (row === 'update') return 'no offer';
  if (fault === '401') return 'login';
  if (fault === 'empty' || fault === 'mistyped') return 'read as empty';
  // A redirect is a failure like a 500, never a document.
  return row.section ? 'section' : 'error card';
}

// Texts that a value read wrongly would leave on screen: a number that is not
// one, a record drawn as text, the mistyped documents' "n/a" numbers.
const JUNK = /NaN|Infinity|∞|undefined|\[object|n\/a/;

/** The browser's own line for an answer with an error status; the page logged nothing. */
const NETWORK_LOG = /^Failed to load resource: /;

/** The session as the web preview keeps it: its sessionStorage. */
type StoredSession = Record<string, string>;

interface Cell {
  readonly page: Page;
  /** Page errors and console errors, in order. */
  readonly problems: string[];
  /** Resolves once a request to `path` has been answered or has failed. */
  settled(path: string): Promise<void>;
  /** Requests to `path` answered or failed so far. */
  answered(path: string): number;
}

/** The app's entries of the page's sessionStorage. */
function storedSession(page: Page): Promise<StoredSession> {
  return page.evaluate(() => ({ ...sessionStorage }));
}

/**
 * Cells that run one after another in one page, and the session they share.
 * Each cell starts the app afresh: the page leaves the app for a file of the
 * same origin, its storage is emptied (no kept documents, no language) but
 * for the session, and the app starts again at the home shell. The browser
 * keeps its compiled code across the starts, as a phone keeps the installed
 * app, which makes a start about twice as fast as in a new context.
 */
class Lane {
  private session: StoredSession | null = null;
  private opened: Promise<Cell & { reset(): void }> | null = null;

  /** The lane's session; the first call signs in. */
  async current(): Promise<StoredSession> {
    if (!this.session) {
      const { page } = await this.leaveApp({});
      await page.goto(appUrl);
      await this.signIn(page);
    }
    return this.session!;
  }

  /** Signs in on the login screen of `page`, waits for Pulse, and keeps the session. */
  async signIn(page: Page): Promise<void> {
    this.session = null;
    await signIn(page, accounts.full);
    this.session = await storedSession(page);
    assert.ok(Object.keys(this.session).length > 0, 'the sign-in stored a session');
  }

  /** A cold start of the app at the home shell with `session` stored. */
  async start(session: StoredSession): Promise<Cell> {
    const cell = await this.leaveApp(session);
    await cell.page.goto(new URL('/home', appUrl).toString());
    return cell;
  }

  private async leaveApp(session: StoredSession): Promise<Cell> {
    const cell = await (this.opened ??= this.open());
    await cell.page.goto(new URL('/metadata.json', appUrl).toString());
    await cell.page.evaluate((items) => {
      localStorage.clear();
      sessionStorage.clear();
      for (const [key, value] of Object.entries(items)) sessionStorage.setItem(key, value);
    }, session);
    cell.reset();
    return cell;
  }

  private async open(): Promise<Cell & { reset(): void }> {
    const context = await newContext();
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${String(error)}`));
    page.on('console', (message) => {
      if (message.type() === 'error' && !NETWORK_LOG.test(message.text())) {
        problems.push(`console error: ${message.text()}`);
      }
    });
    const done = new Map<string, number>();
    const count = (request: Request) => {
      if (request.method() === 'OPTIONS') return;
      const at = new URL(request.url()).pathname;
      done.set(at, (done.get(at) ?? 0) + 1);
    };
    page.on('requestfinished', count);
    page.on('requestfailed', count);
    return {
      page,
      problems,
      settled: async (at) => {
        const deadline = Date.now() + requestTimeLimitMs + 5_000;
        while (!done.get(at)) {
          if (Date.now() > deadline) throw new Error(`no answer to ${at}`);
          await page.waitForTimeout(50);
        }
      },
      answered: (at) => done.get(at) ?? 0,
      reset: () => {
        problems.length = 0;
        done.clear();
      },
    };
  }
}

async function expectSessionKept(page: Page, session: StoredSession): Promise<void> {
  assert.deepEqual(await storedSession(page), session, 'the session is kept');
  assert.equal(await page.getByTestId('login-email').count(), 0, 'no login screen');
}

async function expectNoJunk(page: Page): Promise<void> {
  const shown = await page.locator('body').innerText();
  assert.doesNotMatch(shown, JUNK, 'no value drawn wrongly');
}

// One screenshot per screen and state, for people to look at.
const shotsTaken = new Set<string>();
async function shotOnce(page: Page, name: string): Promise<void> {
  if (shotsTaken.has(name)) return;
  shotsTaken.add(name);
  await shot(page, `matrix-${name}`, 400);
}
const slug = (s: string) => s.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/** Seconds each cell took, by row and fault, for the summary. */
const timings: { row: string; fault: FaultName; outcome: Outcome; ms: number }[] = [];

async function runCell(lane: Lane, row: Row, fault: (typeof FAULTS)[number]): Promise<void> {
  const outcome = outcomeOf(row, fault.name);
  const session = await lane.current();
  const armed: Fault = { path: row.path, ...switchFor(fault, row) };
  // A screen other than Pulse on a path that Pulse asks for too (the profit):
  // the fault comes once Pulse has its document, just before the screen opens.
  const armOnScreen = row.screen !== PULSE && alone(row);
  if (!armOnScreen) await admin.setFault(armed);
  const cell = await lane.start(session);
  const { page } = cell;
  const { screen } = row;
  try {
    // A 401 on a document of the start may sign the owner out before home is
    // drawn (the home shell loads on demand): the login screen is what counts.
    if (outcome !== 'login' || armOnScreen) await page.getByRole('tablist').first().waitFor();
    if (armOnScreen) {
      await snapshotProfit(page).waitFor();
      await admin.setFault(armed);
    }
    await screen.open(page);
    switch (outcome) {
      case 'error card': {
        const error = page.getByTestId(screen.error);
        for (const line of ['title', 'subtitle']) {
          await error.getByText(en(`${screen.texts}.error.${line}`), { exact: true }).waitFor();
        }
        await page.getByTestId(screen.retry).waitFor();
        assert.equal(await error.getByText(/\b5\d\d\b/).count(), 0, 'the failure is not shown');
        assert.equal(await page.getByTestId(screen.list).count(), 0, 'no figures');
        if (screen.tab) {
          // A tab with periods keeps its toggle over the card: another period can be chosen.
          const periods = ['pulse', 'sales', 'finance'].includes(screen.texts) ? 1 : 0;
          assert.equal(
            await page.getByTestId(`${screen.texts}-period`).count(),
            periods,
            'the toggle where the tab has periods',
          );
          // The profile does not hang on the failed document.
          await page.getByTestId('header-subtitle').getByText(BUSINESS, { exact: true }).waitFor();
        }
        await expectSessionKept(page, session);
        await shotOnce(page, `${slug(screen.name)}-error`);
        await cell.settled(row.path);
        const failed = cell.answered(row.path);
        await admin.clearFault(row.path);
        await page.getByTestId(screen.retry).click();
        await page.getByTestId(screen.list).waitFor();
        assert.equal(await error.count(), 0, 'the error card is gone');
        await waitUntil(
          async () => cell.answered(row.path) > failed,
          'the retry asking for the document again',
        );
        break;
      }
      case 'section': {
        await row.section!.failed(cell);
        await expectSessionKept(page, session);
        assert.equal(await page.getByTestId(screen.error).count(), 0, 'the page stands');
        await shotOnce(page, `${slug(row.document)}-failed`);
        await admin.clearFault(row.path);
        await row.section!.recover(cell);
        break;
      }
      case 'read as empty': {
        const probe = fault.name === 'empty' ? row.empty : row.mistyped;
        await probe(page).waitFor();
        assert.equal(await page.getByTestId(screen.error).count(), 0, 'no error card');
        await expectNoJunk(page);
        await expectSessionKept(page, session);
        await probe(page).scrollIntoViewIfNeeded();
        await shotOnce(page, `${slug(row.document)}-${fault.name}`);
        break;
      }
      case 'login': {
        // The login screen also shows for a moment while a start reads the session.
        await waitUntil(
          async () => Object.keys(await storedSession(page)).length === 0,
          'the session cleared',
        );
        await page.getByTestId('login-email').waitFor();
        await shotOnce(page, 'login-after-401');
        await admin.clearFault(row.path);
        await lane.signIn(page);
        await screen.open(page);
        await page.getByTestId(screen.list).waitFor();
        break;
      }
      case 'no offer':
        throw new Error('the update check has cells of its own');
    }
    assert.deepEqual(cell.problems, [], 'no page or console error');
  } catch (error) {
    await shot(page, `matrix-failure-${slug(row.document)}-${slug(fault.name)}`, 0).catch(
      () => undefined,
    );
    if (cell.problems.length > 0) {
      throw new Error(`${String(error)}\n${cell.problems.join('\n')}`, { cause: error });
    }
    throw error;
  } finally {
    await admin.clearFault(row.path);
  }
}

const newerBuild = {
  latestVersion: '1.2.0',
  latestBuild: 999,
  mandatory: false,
  downloadUrl: 'https://downloads.merivask.example/owner-digest.apk',
  releaseNotes: 'Faster Pulse tab.',
};

/** The update check runs once per start, signed in or not; a fault means no offer, and the owner stays signed in. */
async function runUpdateCell(lane: Lane, name: string, armed: Switch): Promise<void> {
  const session = await lane.current();
  await admin.setFault({ path: UPDATE_PATH, ...armed });
  const cell = await lane.start(session);
  const { page } = cell;
  const dialog = page.getByTestId('update-dialog');
  try {
    await cell.settled(UPDATE_PATH);
    await page.getByTestId('pulse-list').waitFor();
    // Time for an offer to be drawn, had there been one.
    await page.waitForTimeout(300);
    assert.equal(await dialog.count(), 0, 'no offer');
    await expectSessionKept(page, session);
    await admin.clearFault(UPDATE_PATH);
    await page.reload();
    await dialog.waitFor();
    await shotOnce(page, 'update-offer-after-fault');
    assert.deepEqual(cell.problems, [], 'no page or console error');
  } catch (error) {
    await shot(page, `matrix-failure-update-${slug(name)}`, 0).catch(() => undefined);
    throw error;
  } finally {
    await admin.clearFault(UPDATE_PATH);
  }
}

let started = 0;

before(async () => {
  await admin.clearFaults();
  started = Date.now();
});

after(async () => {
  const wallMs = Date.now() - started;
  await admin.clearFaults();
  await admin.resetAppVersion();
  await closeBrowser();
  writeSummary(wallMs);
});

function rowTests(lane: Lane, row: Row) {
  for (const fault of FAULTS) {
    const outcome = outcomeOf(row, fault.name);
    test(`${fault.name}: ${outcome}`, async () => {
      const cellStarted = Date.now();
      await runCell(lane, row, fault);
      timings.push({ row: row.document, fault: fault.name, outcome, ms: Date.now() - cellStarted });
    });
  }
}

const ALONE_ROWS = ROWS.filter(alone);
const SIDE_BY_SIDE_ROWS = ROWS.filter((row) => !alone(row));
const ours = ofShard<Row | 'update'>([...ALONE_ROWS, 'update', ...SIDE_BY_SIDE_ROWS]);

if (ALONE_ROWS.some((row) => ours.has(row))) {
  describe('documents that Pulse loads at every start, one cell at a time', () => {
    const lane = new Lane();
    for (const row of ALONE_ROWS.filter((r) => ours.has(r))) {
      describe(`${row.document} on ${row.screen.name}`, () => rowTests(lane, row));
    }
  });
}

if (ours.has('update')) {
  describe('the update check at start', () => {
    const lane = new Lane();
    // Signed in first: the offer would cover the login screen.
    before(async () => {
      await lane.current();
      await admin.setAppVersion(newerBuild);
    });
    after(() => admin.resetAppVersion());
    // The 3xx column has a cell for each redirect here: a followed one would
    // draw another host's offer over every page.
    const cells = FAULTS.flatMap((fault) =>
      fault.name === '3xx'
        ? REDIRECTS.map((r) => ({
            fault,
            name: `${r.status} to ${r.to}`,
            armed: redirectSwitch(UPDATE_PATH, r),
          }))
        : [{ fault, name: fault.name, armed: fault.switch }],
    );
    for (const { fault, name, armed } of cells) {
      test(`${name}: no offer, still signed in; the next start offers`, async () => {
        const cellStarted = Date.now();
        await runUpdateCell(lane, name, armed);
        timings.push({
          row: 'update check',
          fault: fault.name,
          outcome: 'no offer',
          ms: Date.now() - cellStarted,
        });
      });
    }
  });
}

// Each row on its own path and in its own lane; four at a time.
if (SIDE_BY_SIDE_ROWS.some((row) => ours.has(row))) {
  describe('the other screens, side by side', { concurrency: 4 }, () => {
    for (const row of SIDE_BY_SIDE_ROWS.filter((r) => ours.has(r))) {
      describe(`${row.document} on ${row.screen.name}`, { concurrency: 1 }, () =>
        rowTests(new Lane(), row),
      );
    }
  });
}

/**
 * artifacts/fault-matrix.md (fault-matrix-<k>-of-<n>.md for a worker's part):
 * what each fault showed on each screen, and how long the cells took.
 */
function writeSummary(wallMs: number): void {
  if (timings.length === 0) return;
  const rows = [...ROWS.map((row) => row.document), 'update check'].filter((row) =>
    timings.some((t) => t.row === row),
  );
  const header = `| document | ${FAULTS.map((f) => f.name).join(' | ')} |`;
  const rule = `|---|${FAULTS.map(() => '---').join('|')}|`;
  const lines = rows.map((row) => {
    const cells = FAULTS.map((f) => {
      const t = timings.find((x) => x.row === row && x.fault === f.name);
      return t ? `${t.outcome} (${(t.ms / 1000).toFixed(1)} s)` : 'not run';
    });
    return `| ${row} | ${cells.join(' | ')} |`;
  });
  const text = [
    `${timings.length} cells passed in ${(wallMs / 1000).toFixed(0)} s ` +
      `(request time limit ${requestTimeLimitMs} ms); seconds per cell in brackets.`,
    '',
    header,
    rule,
    ...lines,
    '',
  ].join('\n');
  fs.mkdirSync(artifactsDir, { recursive: true });
  const name = shard.whole ? 'fault-matrix.md' : `fault-matrix-${shard.index}-of-${shard.count}.md`;
  fs.writeFileSync(path.join(artifactsDir, name), text);
}
