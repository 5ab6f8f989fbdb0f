// An answer belongs to the session that asked for it. Owner A's Sales
// document is held while A signs out and another owner signs in; then it
// arrives, as a 401 or as a 200 that sets A's cookie again. The other owner
// stays signed in, with their own cookie and their own figures, and their
// first documents never wait for A's.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { APIResponse, Page, Request, Route } from 'playwright-core';

import {
  accounts,
  apiUrl,
  appPerTest,
  onApiServer,
  isGet,
  jsonOf,
  signIn,
  waitUntil,
} from './harness';
import { SALES, scrollTo } from './sales_page';
import { enMoney } from './texts';
import { storedSession } from './fault_lane';
import type { SalesWire } from '../src/documents/wire';

const openTestApp = appPerTest();
const COOKIE_HEADER = 'x-owner-cookie';
const SET_COOKIE_HEADER = 'x-owner-set-cookie';

const salesTab = (page: Page) => page.getByRole('tab').nth(1);

interface Held {
  route: Route;
  /** The answer the back office gave A while A was still signed in. */
  answer: APIResponse;
}

const LATE: readonly [string, (held: Held, cookieOfA: string) => Promise<void>][] = [
  [
    'a 401',
    ({ route, answer }) =>
      route.fulfill({ status: 401, headers: answer.headers(), body: '{"error":"unauthorized"}' }),
  ],
  [
    'a 200 that sets a new cookie',
    ({ route, answer }, cookieOfA) =>
      route.fulfill({
        response: answer,
        headers: { ...answer.headers(), [SET_COOKIE_HEADER]: `${cookieOfA}; Path=/; HttpOnly` },
      }),
  ],
];

for (const [name, arrive] of LATE) {
  test(`A's late Sales document, ${name}, changes nothing for the owner who signed in after A`, async () => {
    const { page, errors } = await openTestApp();
    const cookies: string[] = [];
    const cookieOf = (request: Request) => request.headers()[COOKIE_HEADER];
    page.on('request', (request) => {
      const cookie = cookieOf(request);
      if (cookie !== undefined && !cookies.includes(cookie)) cookies.push(cookie);
    });
    await signIn(page, accounts.full);
    const [cookieOfA] = cookies;
    assert.ok(cookieOfA, "A's requests carry A's cookie");

    // A's Sales document is asked for, and held once the back office has answered it.
    const held: Held[] = [];
    await page.route(`${apiUrl}/api/owner-analytics/**`, async (route) => {
      if (cookieOf(route.request()) !== cookieOfA) return route.continue();
      held.push({ route, answer: await route.fetch({ url: onApiServer(route.request().url()) }) });
    });
    await salesTab(page).click();
    await waitUntil(async () => held.length > 0, "A's Sales document");

    await page.getByTestId('account-button').filter({ visible: true }).click();
    await page.getByTestId('account-sign-out').click();
    await page.getByTestId('login-submit').waitFor();
    const sales = page.waitForResponse(
      (response) => isGet(SALES, '30d')(response) && cookieOf(response.request()) !== cookieOfA,
    );
    await signIn(page, accounts.single);
    await page.getByTestId('header-subtitle').getByText('Cedar Market').waitFor();
    const cookieOfB = cookies.find((cookie) => cookie !== cookieOfA);
    assert.ok(cookieOfB, "the other owner's requests carry their own cookie");

    // A's answers arrive now (unless the sign-out already stopped their requests).
    for (const late of held) await arrive(late, cookieOfA).catch(() => undefined);

    await salesTab(page).click();
    const document = await jsonOf<SalesWire>(await sales);
    await page.getByTestId('header-subtitle').getByText('Cedar Market').waitFor();
    const performance = await scrollTo(page, 'performance');
    await performance
      .getByText(enMoney(document.kpis.netRevenue, 'EUR'), { exact: true })
      .waitFor();
    assert.equal(await page.getByText(/EGP/).count(), 0, "no amount of A's in A's currency");
    assert.equal(await page.getByTestId('login-submit').count(), 0, 'still signed in');
    const stored = Object.values(await storedSession(page)).join('\n');
    assert.ok(stored.includes(cookieOfB), "the other owner's cookie is stored");
    assert.ok(!stored.includes(cookieOfA), "A's cookie is not");
    assert.deepEqual(errors, []);
  });
}
