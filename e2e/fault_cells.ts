// The fault matrix's table: every document the app asks the API for, the
// screen that shows it, the fault switches of the demo back office (and the
// browser's refused connection), and the state each fault must leave the
// screen in, with the line its error view says under its title.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { apiUrl, requestTimeLimitMs, type Fault } from './harness';
import type { Cell } from './fault_lane';
import { text } from './texts';

export const en = (key: string) => text('en', key);
/** The business of the lanes' account, as its header names it. */
export const BUSINESS = 'Harbor Bistro Group';

export type FaultName =
  '500' | 'refused' | '3xx' | '401' | 'empty' | 'not JSON' | 'mistyped' | 'list' | 'slow';

/** A fault of the demo back office, or the browser's refused connection. */
export type Switch = Omit<Fault, 'path'> | { readonly refused: true };

/**
 * The 3xx column: each redirect status to this host and to another (the same
 * server under another name, which would answer the document if followed).
 */
export const REDIRECTS = [301, 302, 307, 308].flatMap((status) =>
  (['this host', 'another host'] as const).map((to) => ({ status, to })),
);
const OTHER_HOST = (() => {
  const url = new URL(apiUrl);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
})();

export function redirectSwitch(path: string, { status, to }: (typeof REDIRECTS)[number]): Switch {
  return { status, redirect: to === 'this host' ? `${path}?moved=1` : `${OTHER_HOST}${path}` };
}

/** A fault's switch for a document; the 3xx column takes each row through the redirects in turn. */
export function switchFor(fault: (typeof FAULTS)[number], row: Row): Switch {
  if (fault.name !== '3xx') return fault.switch;
  return redirectSwitch(row.path, REDIRECTS[ROWS.indexOf(row) % REDIRECTS.length]);
}

export const FAULTS: readonly { name: FaultName; switch: Switch }[] = [
  { name: '500', switch: { status: 500 } },
  // No answer at all: the back office is down.
  { name: 'refused', switch: { refused: true } },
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
export type Outcome = 'error card' | 'section' | 'login' | 'read as empty' | 'no offer';

/** A page the owner reaches from the home shell, with its three states' test ids. */
export interface Screen {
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
export interface Section {
  /** Waits until the failure shows (the document's request has settled), as `fault` tells it. */
  failed(cell: Cell, fault: FaultName): Promise<void>;
  /** With the fault off, the owner's way to the section's figures. */
  recover(cell: Cell): Promise<void>;
}

export interface Row {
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

export const PULSE: Screen = {
  name: 'Pulse',
  open: async () => undefined,
  list: 'pulse-list',
  error: 'pulse-error',
  retry: 'pulse-retry',
  texts: 'pulse',
};

export async function scrollTo(page: Page, testId: string): Promise<Locator> {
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

export const snapshotProfit = (page: Page) =>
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

export const ROWS: readonly Row[] = [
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
      failed: async ({ page }, fault) => {
        await page.getByTestId('pulse-sales-hero').waitFor();
        await (await scrollTo(page, 'pulse-snapshot-unavailable')).waitFor();
        // Under the line that says so, what happened: the back office's error or no connection.
        const line = failureLine(fault, 'pulse.snapshot.unavailable');
        const why = page.getByTestId('pulse-snapshot-why');
        if (line === en('pulse.snapshot.unavailable')) assert.equal(await why.count(), 0);
        else await why.getByText(line, { exact: true }).waitFor();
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

export const UPDATE_PATH = '/api/app-version';

/** What Pulse asks for at every start: a fault there reaches every screen. */
const LOADED_AT_START = new Set(ROWS.filter((row) => row.screen === PULSE).map((row) => row.path));
export const alone = (row: Row) => LOADED_AT_START.has(row.path);

/**
 * What an error view says happened after `fault`: the back office had a
 * problem (a 5xx), it could not be reached (no answer in time, or none at
 * all), or the view's own line for any other answer that is no document.
 */
export function failureKind(fault: FaultName): 'server' | 'connection' | 'own' {
  if (fault === '500') return 'server';
  return fault === 'refused' || fault === 'slow' ? 'connection' : 'own';
}

/** The line under an error view's title after `fault`; `ownKey` names the view's own. */
export function failureLine(fault: FaultName, ownKey: string): string {
  const kind = failureKind(fault);
  return en(kind === 'own' ? ownKey : `common.error.${kind}`);
}

export function outcomeOf(row: Row | 'update', fault: FaultName): Outcome {
  if (row === 'update') return 'no offer';
  if (fault === '401') return 'login';
  if (fault === 'empty' || fault === 'mistyped') return 'read as empty';
  // A redirect is a failure like a 500, never a document; so is no answer.
  return row.section ? 'section' : 'error card';
}
