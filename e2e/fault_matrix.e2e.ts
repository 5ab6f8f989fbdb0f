// The fault matrix: every document the app asks the API for, against each of
// the demo back office's fault switches and a connection the browser refuses,
// with the state the screen must then be in (the table is fault_cells.ts). A
// failed document shows the screen's error card, which says whether the back
// office had a problem or could not be reached, and its retry brings the
// figures once the fault is off; an empty or mistyped document reads as empty
// (zeros, setup lines, empty lists); a 401 signs the owner out, and nothing
// else does; a fault of the update check only means no offer. No cell may
// raise a page error or log a console error.
//
// Every cell is a cold start of the app in one browser, with a session that
// the cells of its lane share (fault_lane.ts). A 401 ends that session; the
// cell's own sign-in after it becomes the lane's. Documents that Pulse loads
// at every start, and the update check, whose offer covers every page, are
// tried one cell at a time; the other screens' rows run side by side, each on
// its own path.
// e2e/run.mjs may split the rows across workers, each with a back office of
// its own; a worker's part keeps the same order and the same one-at-a-time rule.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  admin,
  artifactsDir,
  closeBrowser,
  ofShard,
  requestTimeLimitMs,
  shard,
  shot,
  waitUntil,
} from './harness';
import {
  alone,
  BUSINESS,
  en,
  failureKind,
  failureLine,
  FAULTS,
  outcomeOf,
  PULSE,
  REDIRECTS,
  redirectSwitch,
  ROWS,
  snapshotProfit,
  switchFor,
  UPDATE_PATH,
  type FaultName,
  type Outcome,
  type Row,
  type Switch,
} from './fault_cells';
import { expectNoJunk, expectSessionKept, Lane, storedSession } from './fault_lane';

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
  const armed = switchFor(fault, row);
  // A screen other than Pulse on a path that Pulse asks for too (the profit):
  // the fault comes once Pulse has its document, just before the screen opens.
  const armOnScreen = row.screen !== PULSE && alone(row);
  if (!armOnScreen) await lane.arm(row.path, armed);
  const cell = await lane.start(session);
  const { page } = cell;
  const { screen } = row;
  try {
    // A 401 on a document of the start may sign the owner out before home is
    // drawn (the home shell loads on demand): the login screen is what counts.
    if (outcome !== 'login' || armOnScreen) await page.getByRole('tablist').first().waitFor();
    if (armOnScreen) {
      await snapshotProfit(page).waitFor();
      await lane.arm(row.path, armed);
    }
    await screen.open(page);
    switch (outcome) {
      case 'error card': {
        const error = page.getByTestId(screen.error);
        // The title says what failed, the line under it what happened.
        await error.getByText(en(`${screen.texts}.error.title`), { exact: true }).waitFor();
        const line = failureLine(fault.name, `${screen.texts}.error.subtitle`);
        await error.getByText(line, { exact: true }).waitFor();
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
        await shotOnce(page, `${slug(screen.name)}-error-${failureKind(fault.name)}`);
        await cell.settled(row.path);
        const failed = cell.answered(row.path);
        await lane.disarm(row.path);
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
        await row.section!.failed(cell, fault.name);
        await expectSessionKept(page, session);
        assert.equal(await page.getByTestId(screen.error).count(), 0, 'the page stands');
        await shotOnce(page, `${slug(row.document)}-failed-${slug(fault.name)}`);
        await lane.disarm(row.path);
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
        await lane.disarm(row.path);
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
    await lane.disarm(row.path);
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
  await lane.arm(UPDATE_PATH, armed);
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
    await lane.disarm(UPDATE_PATH);
    await page.reload();
    await dialog.waitFor();
    await shotOnce(page, 'update-offer-after-fault');
    assert.deepEqual(cell.problems, [], 'no page or console error');
  } catch (error) {
    await shot(page, `matrix-failure-update-${slug(name)}`, 0).catch(() => undefined);
    throw error;
  } finally {
    await lane.disarm(UPDATE_PATH);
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
