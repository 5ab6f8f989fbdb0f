// The fault matrix's lanes: cells that run one after another in one page and
// share a session, each a cold start of the app, and what every cell checks
// of the page it leaves.
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import type { Switch } from './fault_cells';
import { accounts, admin, apiUrl, appUrl, newContext, requestTimeLimitMs, signIn } from './harness';

// Texts that a value read wrongly would leave on screen: a number that is not
// one, a record drawn as text, the mistyped documents' "n/a" numbers.
const JUNK = /NaN|Infinity|∞|undefined|\[object|n\/a/;

/** The browser's own line for an answer with an error status; the page logged nothing. */
const NETWORK_LOG = /^Failed to load resource: /;

/** The session as the web preview keeps it: its sessionStorage. */
export type StoredSession = Record<string, string>;

export interface Cell {
  readonly page: Page;
  /** Page errors and console errors, in order. */
  readonly problems: string[];
  /** Resolves once a request to `path` has been answered or has failed. */
  settled(path: string): Promise<void>;
  /** Requests to `path` answered or failed so far. */
  answered(path: string): number;
}

/** The app's entries of the page's sessionStorage. */
export function storedSession(page: Page): Promise<StoredSession> {
  return page.evaluate(() => ({ ...sessionStorage }));
}

const API_ORIGIN = new URL(apiUrl).origin;

/**
 * Cells that run one after another in one page, and the session they share.
 * Each cell starts the app afresh: the page leaves the app for a file of the
 * same origin, its storage is emptied (no kept documents, no language) but
 * for the session, and the app starts again at the home shell. The browser
 * keeps its compiled code across the starts, as a phone keeps the installed
 * app, which makes a start about twice as fast as in a new context.
 */
export class Lane {
  private session: StoredSession | null = null;
  private opened: Promise<Cell & { reset(): void }> | null = null;
  private refusedPath: string | null = null;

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

  /** Puts `fault` on the API's `path`: a switch of the demo back office, or the browser's refusal. */
  async arm(path: string, fault: Switch): Promise<void> {
    if ('refused' in fault) await this.refuse(path);
    else await admin.setFault({ path, ...fault });
  }

  /** Takes any fault off `path`. */
  async disarm(path: string): Promise<void> {
    await this.refuse(null);
    await admin.clearFault(path);
  }

  /**
   * The browser refuses every connection for the API's `path` from now on,
   * as it does for a back office that is down; null lets them through.
   */
  private async refuse(path: string | null): Promise<void> {
    const { page } = await (this.opened ??= this.open());
    this.refusedPath = path;
    await page.unroute(this.isRefused);
    if (path !== null)
      await page.route(this.isRefused, (route) => route.abort('connectionrefused'));
  }

  private readonly isRefused = (url: URL) =>
    url.origin === API_ORIGIN && url.pathname === this.refusedPath;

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

export async function expectSessionKept(page: Page, session: StoredSession): Promise<void> {
  assert.deepEqual(await storedSession(page), session, 'the session is kept');
  assert.equal(await page.getByTestId('login-email').count(), 0, 'no login screen');
}

export async function expectNoJunk(page: Page): Promise<void> {
  const shown = await page.locator('body').innerText();
  assert.doesNotMatch(shown, JUNK, 'no value drawn wrongly');
}
