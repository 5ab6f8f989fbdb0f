// Shared pieces of the browser tests. e2e/run.mjs starts the stack and passes
// its addresses in E2E_APP_URL, E2E_API_URL and CHROMIUM_PATH, and the
// worker's own servers in E2E_API_SERVER_URL and E2E_HOST_RESOLVER_RULES;
// each test file runs in its own process and shares one browser, each test
// gets a fresh context (fresh sessionStorage, so a fresh session store).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, afterEach } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
  type Response,
} from 'playwright-core';

import LOCALE_TAGS from '../src/core/localization/locale_tags.json';
import { text } from './texts';

export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:4311';
/** The API address compiled into the export: what the page asks for. */
export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:4310';
/**
 * Where this worker's demo back office listens: the address for requests of
 * the test itself. The browser reaches it under `apiUrl` (its resolver maps
 * the one to the other), a request from here must name it.
 */
export const apiServerUrl = process.env.E2E_API_SERVER_URL || apiUrl;
const hostResolverRules = process.env.E2E_HOST_RESOLVER_RULES ?? '';
export const artifactsDir = path.resolve(__dirname, '..', 'artifacts');

/**
 * The share of a file that this process runs when e2e/run.mjs splits the file
 * across workers (E2E_SHARD="k/n", k from 1): the whole file without it.
 */
export const shard = (() => {
  const m = /^(\d+)\/(\d+)$/.exec(process.env.E2E_SHARD ?? '');
  const [index, count] = m ? [Number(m[1]), Number(m[2])] : [1, 1];
  if (count < 1 || index < 1 || index > count) {
    throw new Error(`E2E_SHARD=${process.env.E2E_SHARD} names no part of a file`);
  }
  return { index, count, whole: count === 1 };
})();

/** The items of `units` that this process's part of the file runs: every n-th, from the k-th. */
export function ofShard<T>(units: readonly T[]): Set<T> {
  return new Set(units.filter((_, i) => i % shard.count === shard.index - 1));
}

/** Longest wait of one step: a screen that takes longer is broken. */
export const STEP_TIMEOUT_MS = 15_000;

/** The app's request time limit in the export under test (e2e/stack.mjs sets it). */
export const requestTimeLimitMs = Number(process.env.E2E_REQUEST_TIME_LIMIT_MS || 4_000);

export interface Account {
  readonly email: string;
  readonly password: string;
}

/** The demo back office's accounts (its defaults). */
export const accounts = {
  /** Multi-branch business with every feature set up (EGP). */
  full: { email: 'owner@harbor-bistro.example', password: 'harbor-demo-1' },
  /** New business whose documents name gaps. */
  new: { email: 'owner@fresh-start.example', password: 'fresh-demo-1' },
  /** Single branch in another currency (EUR). */
  single: { email: 'owner@cedar-market.example', password: 'cedar-demo-1' },
} as const satisfies Record<string, Account>;

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

let browser: Promise<Browser> | null = null;

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: hostResolverRules
      ? [...LAUNCH_ARGS, `--host-resolver-rules=${hostResolverRules}`]
      : LAUNCH_ARGS,
  });
  return browser;
}

export interface OpenedApp {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught errors of the page, in order. */
  readonly errors: string[];
  /** What the page's Content-Security-Policy refused, in order. */
  readonly refused: string[];
}

/** How the browser presents itself beyond the defaults. */
export interface ContextLook {
  /** The system's light or dark setting, as the page reads it; light unless given. */
  readonly colorScheme?: 'light' | 'dark';
  /** The phone's time zone (an IANA name); UTC unless given. */
  readonly timezoneId?: string;
}

/** A fresh context of the shared browser: a phone-sized viewport, English and UTC unless told. */
export async function newContext(look: ContextLook = {}): Promise<BrowserContext> {
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    locale: 'en-US',
    timezoneId: look.timezoneId ?? 'UTC',
    colorScheme: look.colorScheme ?? 'light',
  });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  return context;
}

/** A fresh browser context (`newContext`) with the app opened at `appPath`. */
export async function openApp(appPath = '/', look: ContextLook = {}): Promise<OpenedApp> {
  const context = await newContext(look);
  const page = await context.newPage();
  const errors: string[] = [];
  const refused: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
      refused.push(message.text());
    }
  });
  await page.goto(new URL(appPath, appUrl).toString());
  return { context, page, errors, refused };
}

/**
 * The way a test file opens the app: each test's browser context is closed
 * and the demo back office's faults are cleared after the test, and the
 * shared browser after the file. A test fails when the page's policy
 * refused anything the page asked for.
 */
export function appPerTest(): (appPath?: string, look?: ContextLook) => Promise<OpenedApp> {
  let opened: OpenedApp | undefined;
  afterEach(async () => {
    const refused = opened?.refused ?? [];
    await admin.clearFaults();
    await opened?.context.close();
    opened = undefined;
    assert.deepEqual(refused, [], 'what the page asked for and its policy refused');
  });
  after(closeBrowser);
  return async (appPath, look) => (opened = await openApp(appPath, look));
}

/** Closes the shared browser; call it from the file's `after` hook. */
export async function closeBrowser(): Promise<void> {
  const open = browser;
  browser = null;
  if (open) await (await open).close();
}

/** The Pulse tab of the home shell's bar (the first tab). */
export function pulseTab(page: Page) {
  return page.getByRole('tab').first();
}

/** The title of the page on screen (pages pushed on top hide the ones beneath). */
export function headerTitle(page: Page) {
  return page.getByTestId('gradient-header').filter({ visible: true }).getByRole('heading');
}

/** Waits until the home shell shows the Pulse tab, in whatever language. */
export async function waitForPulse(page: Page): Promise<void> {
  const titles = new Set(LOCALE_TAGS.map((tag) => text(tag, 'pulse.title')));
  await page.getByRole('tablist').filter({ visible: true }).first().waitFor();
  await waitUntil(
    async () => (await headerTitle(page).allInnerTexts()).some((t) => titles.has(t.trim())),
    'the Pulse tab',
  );
}

/** Fills the login form, taps sign-in and waits for the Pulse tab. */
export async function signIn(page: Page, account: Account): Promise<void> {
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await waitForPulse(page);
}

/**
 * The JSON of an answer the page received. The app's HTTP client reads each
 * document through a stream (to stop past the size limit) and cancels the
 * stream once it has read it to the end; the browser may then count the
 * request as cancelled and no longer hold its body for the test. Then the
 * same request is sent again from here, with the headers the page sent, and
 * the demo back office gives the same document.
 */
export async function jsonOf<T>(response: Response): Promise<T> {
  try {
    return (await response.json()) as T;
  } catch (error) {
    if (!/navigated away|No data found/.test(String(error))) throw error;
    const { host: _host, ...headers } = await response.request().allHeaders();
    const again = await fetch(onApiServer(response.url()), { headers });
    if (!again.ok) throw new Error(`${response.url()} answered ${again.status} when asked again`);
    return (await again.json()) as T;
  }
}

/** An answer to the page's GET of the API path `pathname`, for `period` when one is given. */
export function isGet(pathname: string, period?: string): (response: Response) => boolean {
  return (response) => {
    const url = new URL(response.url());
    return (
      url.pathname === pathname &&
      (period === undefined || url.searchParams.get('period') === period) &&
      response.request().method() === 'GET'
    );
  };
}

/**
 * Signs in, opens the tab `name` from the bar and waits for its list; gives
 * the documents it loaded, one for each answer asked for, in that order.
 */
export async function openTab<T extends readonly unknown[]>(
  page: Page,
  account: Account,
  name: string,
  answers: { readonly [K in keyof T]: (response: Response) => boolean },
): Promise<T> {
  await signIn(page, account);
  const answered = Promise.all(answers.map((isAnswer) => page.waitForResponse(isAnswer)));
  await page.getByTestId(`tab-${name}`).click();
  const documents = await Promise.all((await answered).map((answer) => jsonOf(answer)));
  await page.getByTestId(`${name}-list`).waitFor();
  return documents as unknown as T;
}

/** Longest entrance of a page: the last section's delay (350 ms) plus its fade (320 ms). */
const SETTLE_MS = 750;

/**
 * Saves a screenshot of the viewport to artifacts/<name>.png, once entrance
 * animations have had time to finish.
 */
export async function shot(page: Page, name: string, settleMs = SETTLE_MS): Promise<string> {
  fs.mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name}.png`);
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  // Written aside and renamed: two workers may take the same picture at once.
  const partial = `${file}.${process.pid}.part`;
  await page.screenshot({ path: partial, type: 'png' });
  fs.renameSync(partial, file);
  return file;
}

/** Polls `check` until it holds; fails with `what` after the step time-out. */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = STEP_TIMEOUT_MS,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline)
      throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export interface RequestCounter {
  /** Requests so far whose path starts with the prefix (CORS preflights left out). */
  readonly count: number;
  readonly urls: readonly string[];
  dispose(): void;
}

/** Counts the page's requests to the API whose path starts with `pathPrefix`. */
export function countRequests(page: Page, pathPrefix: string): RequestCounter {
  const urls: string[] = [];
  const api = new URL(apiUrl).origin;
  const listener = (request: Request) => {
    const url = new URL(request.url());
    if (
      url.origin === api &&
      request.method() !== 'OPTIONS' &&
      url.pathname.startsWith(pathPrefix)
    ) {
      urls.push(request.url());
    }
  };
  page.on('request', listener);
  return {
    get count() {
      return urls.length;
    },
    urls,
    dispose: () => page.off('request', listener),
  };
}

export interface Fault {
  /** An API path such as "/api/owner-digest/overview". */
  readonly path: string;
  readonly latencyMs?: number;
  readonly status?: number;
  readonly unauthorized?: boolean;
  readonly empty?: boolean;
  readonly notJson?: boolean;
  readonly mistyped?: boolean;
  /** The document inside a JSON list. */
  readonly list?: boolean;
  /** Where a redirect points, with a 3xx `status`. */
  readonly redirect?: string;
}

export interface AppVersionSetting {
  readonly latestVersion: string;
  readonly latestBuild: number;
  readonly mandatory: boolean;
  readonly downloadUrl: string;
  readonly releaseNotes: string;
}

/**
 * An address of the page's API (`apiUrl`) as this worker's back office
 * serves it: for requests the test makes itself, such as `route.fetch`,
 * which leave from here and not through the browser's resolver.
 */
export function onApiServer(url: string): string {
  const at = new URL(url);
  if (at.origin !== new URL(apiUrl).origin) return url;
  return new URL(at.pathname + at.search, apiServerUrl).toString();
}

async function adminCall(method: string, route: string, body?: unknown): Promise<void> {
  const response = await fetch(new URL(route, apiServerUrl), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`${method} ${route} answered ${response.status}: ${await response.text()}`);
  }
}

/** The demo back office's admin switches (enabled by DEMO_ADMIN=1 in e2e runs). */
export const admin = {
  setFault: (fault: Fault) => adminCall('POST', '/__demo/faults', fault),
  clearFaults: () => adminCall('DELETE', '/__demo/faults'),
  /** Clears the fault of one path, leaving the others. */
  clearFault: (path: string) =>
    adminCall('DELETE', `/__demo/faults?path=${encodeURIComponent(path)}`),
  setAppVersion: (version: AppVersionSetting) => adminCall('PUT', '/__demo/app-version', version),
  resetAppVersion: () => adminCall('DELETE', '/__demo/app-version'),
};

/** Opens the language sheet from the page's header and picks a language by its own name. */
export async function chooseLanguage(page: Page, nativeName: string): Promise<void> {
  await page
    .getByTestId('header-actions')
    .filter({ visible: true })
    .getByRole('button')
    .first()
    .click();
  await page.getByTestId('language-sheet').waitFor();
  await page.getByRole('radio', { name: nativeName, exact: true }).click();
  await page.getByTestId('language-sheet').waitFor({ state: 'hidden' });
}
