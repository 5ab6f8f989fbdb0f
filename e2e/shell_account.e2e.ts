// The account page in the browser: what it shows, a reload on it, its
// languages and directions, and sign-out.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accounts,
  apiServerUrl,
  apiUrl,
  chooseLanguage,
  closeBrowser,
  shot,
  signIn,
  waitForPulse,
  type Account,
} from './harness';
import { en, expectTitle, openAccount, stored, withApp } from './shell_support';
import { text, untranslatedLines } from './texts';

// Being registered at the top level, this runs once when the last test here has ended, not after
// each one. The tests share no state through variables: each opens its page through withApp and
// signs in anew, so they don't depend on each other's order.
after(closeBrowser);

/** The owner's profile as the demo back office reports it. */
async function profileOf(account: Account) {
  // The expected values are fetched from Node, past the browser, so a page that shows a wrong
  // profile cannot confirm itself.
  const login = await fetch(new URL('/api/auth/login', apiServerUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  });
  // Stops here with the status, since a refused sign-in would otherwise turn up later as profile
  // fields that cannot be found.
  assert.ok(login.ok, `demo sign-in answered ${login.status}`);
  // Node's fetch keeps no cookies, so they are carried over by hand. A header such as "sid=abc;
  // Path=/; HttpOnly" is cut to "sid=abc", and several are joined with "; " as a Cookie header
  // wants them.
  const cookie = login.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
  // The cast tells the compiler something but checks nothing at run time, which is why pick tests
  // the type of what it reads.
  const get = async (route: string) =>
    (await (
      await fetch(new URL(route, apiServerUrl), { headers: { Cookie: cookie } })
    ).json()) as Record<string, unknown>;
  const me = await get('/api/auth/me');
  const client = await get('/api/client/me');
  // Takes the places to look in, best first, and returns a lookup by key. The first string that
  // isn't blank wins, trimmed: pick(undefined, { name: ' ' }, { name: ' Ada ' })('name') passes
  // over the first two and gives 'Ada'.
  const pick =
    (...sources: unknown[]) =>
    (key: string) => {
      for (const source of sources) {
        const value = (source as Record<string, unknown> | undefined)?.[key];
        if (typeof value === 'string' && value.trim()) return value.trim();
      }
      return '';
    };
  // The fields may sit in a nested object or directly on the reply. The nested ones go first, so a
  // key of the same name on the outside counts only when they lack it.
  const user = pick(me.user, me.owner, me);
  const business = pick(client.business, client.client, client);
  return { name: user('name'), email: user('email'), businessName: business('businessName') };
}

describe('account page', () => {
  test('shows name, e-mail, business, environment and version', () =>
    withApp('account', async (page) => {
      const profile = await profileOf(accounts.full);
      await signIn(page, accounts.full);
      await openAccount(page);
      const host = new URL(apiUrl).host;
      for (const value of [profile.name, profile.email, profile.businessName, host]) {
        // A wait on several matches fails in Playwright, and the business name stands in the
        // header's subtitle too, hence first(). Hidden copies are dropped beforehand so that
        // first() cannot settle on one.
        await page.getByText(value, { exact: true }).filter({ visible: true }).first().waitFor();
      }
      // The web build knows the version from the app config; a build number, if shown, is its own.
      const { expo } = JSON.parse(
        fs.readFileSync(path.resolve(__dirname, '..', 'app.json'), 'utf8'),
      );
      // Version 1.2.0 with version code 7 gives a pattern that takes "v1.2.0" and "v1.2.0 (7)" and
      // nothing around them. The dots are escaped, as a bare dot would also accept "v1x2.0".
      const version = new RegExp(
        `^v${expo.version.replaceAll('.', '\\.')}( \\(${expo.android.versionCode}\\))?$`,
      );
      await page.getByText(version).filter({ visible: true }).waitFor();
      for (const key of [
        'account.name',
        'account.email',
        'account.business',
        'account.environment',
        'account.appVersion',
        'account.signOut',
      ]) {
        // With neither first() nor a visibility filter, each label has to match a single element
        // in the whole document; a second exact match, even a hidden one, fails the wait.
        await page.getByText(en(key), { exact: true }).waitFor();
      }
      // innerText is compared once without retrying; the waits above have already seen the
      // business name on screen.
      assert.equal(
        await page.getByTestId('header-subtitle').filter({ visible: true }).innerText(),
        profile.businessName,
      );
      await shot(page, 'account');
    }));

  test('a reload on the account page stays there', () =>
    withApp('account-reload', async (page) => {
      await signIn(page, accounts.full);
      await openAccount(page);
      // Pins the starting point: without it the same check after the reload would not show that
      // the address was kept.
      assert.equal(new URL(page.url()).pathname, '/account');
      await page.reload();
      await expectTitle(page, en('account.title'));
      await page.getByText(en('account.signOut'), { exact: true }).waitFor();
      // Read after the title and the sign-out button are back, since the address right after a
      // reload says nothing about a redirect made while the app starts.
      assert.equal(new URL(page.url()).pathname, '/account');
      await shot(page, 'account-reload');

      // Home lies beneath, as after opening the page from the Pulse tab.
      await page.goBack();
      await waitForPulse(page);
      assert.equal(new URL(page.url()).pathname, '/home');
    }));

  test('Deutsch translates every text on the page and survives a reload', () =>
    withApp('account-de', async (page) => {
      await signIn(page, accounts.full);
      await openAccount(page);
      await chooseLanguage(page, 'Deutsch');

      await expectTitle(page, text('de', 'account.title'));
      for (const key of ['account.name', 'account.email', 'account.business', 'account.signOut']) {
        await page.getByText(text('de', key), { exact: true }).waitFor();
      }
      // Comparing with an empty list instead of a count makes a failure print the lines that were
      // left over.
      assert.deepEqual(await untranslatedLines(page, 'de'), []);
      // Checked before the reload, so that a choice never saved can be told from one saved but not
      // restored.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('locale')), 'de');
      await shot(page, 'account-de');

      await page.reload();
      await expectTitle(page, text('de', 'account.title'));
      assert.deepEqual(await untranslatedLines(page, 'de'), []);
      // The language belongs to the app and not to this page, so the tab beneath has to come up in
      // German as well.
      await page.goBack();
      await waitForPulse(page);
      await expectTitle(page, text('de', 'pulse.title'));
      await page.getByRole('tab', { name: text('de', 'navigation.sales') }).waitFor();
      assert.deepEqual(await untranslatedLines(page, 'de'), []);
      await shot(page, 'reload-de');
    }));

  test('العربية lays the page out from right to left', () =>
    withApp('account-ar', async (page) => {
      await signIn(page, accounts.full);
      await openAccount(page);
      const header = page.getByTestId('gradient-header').filter({ visible: true });
      // Compares middles, so widths don't matter: a box at x 100 that is 40 wide gives 120.
      // Playwright returns null for an element that isn't visible, and the assertion turns that
      // into a clear failure.
      const centreX = async (locator: ReturnType<Page['locator']>) => {
        const box = await locator.boundingBox();
        assert.ok(box, 'element has a box');
        return box.x + box.width / 2;
      };
      // Measures anew on each call. The header locator is looked up again every time, so the same
      // function serves before and after the change of language.
      const layout = async () => ({
        mark: await centreX(header.getByTestId('brand-mark')),
        title: await centreX(header.getByRole('heading')),
        actions: await centreX(header.getByTestId('header-actions')),
      });
      // The English order is the baseline; without it, the later check would not show that
      // choosing Arabic turned anything round.
      const ltr = await layout();
      assert.ok(ltr.mark < ltr.title && ltr.title < ltr.actions, 'left to right in English');

      await chooseLanguage(page, 'العربية');
      await expectTitle(page, text('ar', 'account.title'));
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      // The document's direction can be overridden further down, so the header's computed one is
      // checked too, and below that of a text on the page.
      assert.equal(await header.evaluate((el) => getComputedStyle(el).direction), 'rtl');
      const rtl = await layout();
      assert.ok(
        rtl.mark > rtl.title && rtl.title > rtl.actions,
        `mirrored in Arabic: ${JSON.stringify(rtl)}`,
      );
      const signOut = await page
        .getByText(text('ar', 'account.signOut'), { exact: true })
        .evaluate((el) => getComputedStyle(el).direction);
      assert.equal(signOut, 'rtl');
      await shot(page, 'account-ar');
    }));

  test('sign-out lands on the login screen with both stored entries gone', () =>
    withApp('sign-out', async (page) => {
      await signIn(page, accounts.full);
      const before = await stored(page);
      // Makes the last check mean something: entries that were never stored would also be null
      // after sign-out.
      assert.ok(before.session && before.cookie, 'signed in with both entries stored');
      await openAccount(page);
      await page.getByRole('button', { name: en('account.signOut') }).click();
      await page.getByTestId('login-email').waitFor();
      // count() doesn't wait, so it has to follow the wait for the login field, which shows that
      // the screen has changed.
      assert.equal(await page.getByRole('tablist').count(), 0);
      assert.deepEqual(await stored(page), { session: null, cookie: null });
      await shot(page, 'signed-out');
    }));
});
