// The app shell in the browser, from the start: the login's own bundle and
// signing in.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { accounts, apiUrl, chooseLanguage, closeBrowser, shot, signIn, waitUntil } from './harness';
import { en, expectTitle, stored, withApp } from './shell_support';
import { text, untranslatedLines } from './texts';
import { distDir } from './stack.mjs';

// Drives the exported app through a refused sign-in, a language switch and a successful sign-in,
// then reads the export on disk to check what the login's bundle leaves out. The browser tests get
// their page from withApp, which closes its context afterwards, while the browser itself stays
// open until this hook runs. The bundle test needs no page, only the files in distDir.
after(closeBrowser);

describe('signing in', () => {
  test('a wrong password shows the one error text and keeps what was typed', () =>
    withApp('login-error', async (page) => {
      await shot(page, 'login');
      const email = page.getByTestId('login-email');
      const password = page.getByTestId('login-password');
      await email.fill(accounts.full.email);
      await password.fill('not-the-password');
      await page.getByTestId('login-submit').click();

      const error = page.getByText(en('auth.login.error'), { exact: true });
      await error.waitFor();
      assert.equal(await error.count(), 1);
      assert.equal(await email.inputValue(), accounts.full.email);
      assert.equal(await password.inputValue(), 'not-the-password');
      // count() reads the page once without waiting, so this zero means something only after the
      // error text has appeared.
      assert.equal(await page.getByRole('tablist').count(), 0, 'still on the login screen');
      // getItem gives null for an absent key, so even an empty string left in storage would fail
      // here.
      assert.deepEqual(await stored(page), { session: null, cookie: null });
      await shot(page, 'login-error');
    }));

  test('switching the language re-translates the login screen and keeps what was typed', () =>
    withApp('login-de', async (page) => {
      await page.getByTestId('login-email').fill(accounts.single.email);
      await chooseLanguage(page, 'Deutsch');
      // Waits until the German title shows; the subtitle and field checks below do not retry.
      await expectTitle(page, text('de', 'auth.login.title'));
      // The browser tests' build talks to the demo back office: the subtitle names its host.
      const subtitle = text('de', 'auth.login.apiSubtitle', {
        product: 'Merivask Owner Digest',
        host: new URL(apiUrl).host,
      });
      // innerText() fails when several elements match, so hidden headers are filtered out first.
      assert.equal(
        await page.getByTestId('header-subtitle').filter({ visible: true }).innerText(),
        subtitle,
      );
      assert.equal(await page.getByTestId('login-email').inputValue(), accounts.single.email);
      assert.deepEqual(await untranslatedLines(page, 'de'), []);
      await shot(page, 'login-de');
    }));

  test('the right password lands on the Pulse tab', () =>
    withApp('login-success', async (page) => {
      await signIn(page, accounts.full);
      await expectTitle(page, en('pulse.title'));
      assert.equal(new URL(page.url()).pathname, '/home');
      const kept = await stored(page);
      // A missing cookie becomes an empty string and fails the match, as does a bare "mv_sess_v1="
      // with no value.
      assert.match(kept.cookie ?? '', /^mv_sess_v1=.+/);
      assert.ok(kept.session, 'the profile is stored');
      // The icon fonts load after the start; the home screen draws their glyphs.
      const tabIcon = page.getByTestId('icon-chartSparkles').first();
      await waitUntil(
        async () =>
          /material/i.test(await tabIcon.evaluate((el) => getComputedStyle(el).fontFamily)),
        'the Pulse tab icon drawn in its font',
      );
      await shot(page, 'pulse');
    }));
});

describe('start', () => {
  test('the login comes from one start bundle, without the HTTP client, the icon tables or the signed-in part', () => {
    const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
    // Inline scripts have no src and are skipped; basename leaves just the file name.
    const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
      path.basename(m[1]),
    );
    // With the hash cut, index-4f0a.js becomes index. A second script would lengthen the list and
    // fail, so scripts[0] below is the whole start bundle.
    assert.deepEqual(
      scripts.map((name) => name.replace(/-[0-9a-f]+\.js$/, '')),
      ['index'],
    );
    const start = fs.readFileSync(
      path.join(distDir, '_expo', 'static', 'js', 'web', scripts[0]),
      'utf8',
    );
    // The markers are string contents, which minifying keeps, unlike variable names.
    for (const [what, marker] of [
      ['the HTTP client', 'ERR_BAD_RESPONSE'],
      ['the material icon table', '"10mp"'],
      ['the community icon table', '"ab-testing"'],
      ['the home shell', 'home-tab-bar'],
    ]) {
      assert.ok(!start.includes(marker), `the start bundle holds ${what}`);
    }
  });
});
