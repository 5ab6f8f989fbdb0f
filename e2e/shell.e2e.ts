// The app shell in the browser: sign-in, the home shell's tabs, the account
// page, switching languages, sign-out and resuming a stored session.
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
  countRequests,
  headerTitle,
  openApp,
  shot,
  signIn,
  waitForPulse,
  waitUntil,
  type Account,
} from './harness';
import { text, untranslatedLines } from './texts';
import { distDir } from './stack.mjs';

// Registered outside the describe blocks, so it runs once, after the last suite here has finished.
// withApp closes just the context of its own test and leaves the browser to this hook.
after(closeBrowser);

/**
 * Shorthand for the expected English wording. Once a test has switched the language it calls text
 * with that tag instead, because the English wording would no longer match the page.
 */
const en = (key: string, args?: Record<string, string>) => text('en', key, args);

/** Opens the app, runs `body`, keeps a screenshot of a failure, closes the context. */
async function withApp(name: string, body: (page: Page) => Promise<void>, appPath = '/') {
  const { context, page, errors } = await openApp(appPath);
  try {
    await body(page);
  } catch (error) {
    // Taken before the context closes, as there is no page to draw afterwards. A failing
    // screenshot is swallowed so that it cannot take the place of the error that made the test
    // fail.
    await shot(page, `${name}-failure`, 0).catch(() => undefined);
    if (errors.length > 0) {
      // Errors collected from the page are joined to the failure, since they often explain it; the
      // first error stays reachable as the cause. With none collected, the original is rethrown
      // unchanged.
      throw new Error(`${String(error)}\nPage errors:\n${errors.join('\n')}`, { cause: error });
    }
    throw error;
  } finally {
    // Runs on success and on failure alike. Each test gets its own context, so stored sessions and
    // language choices do not pass from one test to the next.
    await context.close();
  }
}

/**
 * Polls, because allInnerTexts does not wait and gives an empty list while no title is drawn. The
 * includes is that of an array: one title has to equal the wanted text as a whole, so "Sales" is
 * not met by "Sales today".
 */
async function expectTitle(page: Page, title: string) {
  await waitUntil(
    async () => (await headerTitle(page).allInnerTexts()).includes(title),
    `the page title "${title}"`,
  );
}

/**
 * Reads both session entries inside the page. getItem gives null for an entry that is not there,
 * so two nulls mean signed out. The language choice is kept apart from these, in localStorage
 * under "locale".
 */
function stored(page: Page) {
  return page.evaluate(() => ({
    session: window.sessionStorage.getItem('owner.session'),
    cookie: window.sessionStorage.getItem('owner.session_cookie'),
  }));
}

/**
 * Accepts either the test id or the accessible name. A click refuses a locator that matches
 * several elements, hence first() in case both match. The button name and the title waited for are
 * English, so call this before switching the language.
 */
async function openAccount(page: Page) {
  await page
    .getByTestId('account-button')
    .or(page.getByRole('button', { name: en('pulse.accountButton'), exact: true }))
    .first()
    .click();
  await expectTitle(page, en('account.title'));
}

/**
 * The button is found by the literal word "Language" and not by a lookup, because the sheet is
 * also opened after the app was switched to Arabic, German, Russian and Greek. The filter drops
 * buttons that are in the DOM but not visible.
 */
async function openLanguageSheet(page: Page) {
  await page
    .getByRole('button', { name: 'Language', exact: true })
    .filter({ visible: true })
    .click();
  await page.getByTestId('language-sheet').waitFor();
}

/** Where the glyphs of each language name begin and end on screen, by row. */
function nameEdges(page: Page) {
  return page.getByRole('radio').evaluateAll((rows) =>
    rows.map((row) => {
      // The name is the innermost div whose text equals the row's aria-label. Asking for no child
      // elements skips the wrappers, whose textContent could be the same.
      const text = Array.from(row.querySelectorAll('div')).find(
        (el) => el.childElementCount === 0 && el.textContent === row.getAttribute('aria-label'),
      );
      // A range around the text measures the glyphs themselves. The div's own box could be wider
      // than its text and would hide a wrong alignment.
      const range = document.createRange();
      // A row without such a div keeps an empty range, whose box lies at zero, so it stands out
      // against rows that were measured.
      if (text) range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      return { name: row.getAttribute('aria-label'), left: box.left, right: box.right };
    }),
  );
}

/** The owner's profile as the demo back office reports it. */
async function profileOf(account: Account) {
  // Signs in from Node, apart from the browser, so the expected values come from the back office
  // and not from the page being checked.
  const login = await fetch(new URL('/api/auth/login', apiServerUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  });
  assert.ok(login.ok, `demo sign-in answered ${login.status}`);
  // Node's fetch keeps no cookies, so they are carried by hand. Each Set-Cookie entry is cut at
  // its first semicolon: "a=1; Path=/; HttpOnly" becomes "a=1", and several are joined with "; "
  // as a Cookie header wants them.
  const cookie = login.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
  const get = async (route: string) =>
    (await (
      await fetch(new URL(route, apiServerUrl), { headers: { Cookie: cookie } })
    ).json()) as Record<string, unknown>;
  const me = await get('/api/auth/me');
  const client = await get('/api/client/me');
  // Builds a reader that tries the sources in order and returns the first value that is a string
  // with more than blanks, trimmed. The profile may thus be nested or lie at the top of the
  // answer. If me.user has the name "  " and me.owner has " Owner ", user('name') gives "Owner".
  // An absent source is passed over.
  const pick =
    (...sources: unknown[]) =>
    (key: string) => {
      for (const source of sources) {
        const value = (source as Record<string, unknown> | undefined)?.[key];
        if (typeof value === 'string' && value.trim()) return value.trim();
      }
      return '';
    };
  const user = pick(me.user, me.owner, me);
  const business = pick(client.business, client.client, client);
  return { name: user('name'), email: user('email'), businessName: business('businessName') };
}

/**
 * Translation keys in the order of the bar. The order matters: the tabs test compares the labels
 * by position and takes the first entry for the tab open after sign-in.
 */
const TABS = [
  { label: 'navigation.pulse', title: 'pulse.title' },
  { label: 'navigation.sales', title: 'sales.title' },
  { label: 'navigation.finance', title: 'finance.title' },
  { label: 'navigation.growth', title: 'growth.title' },
  { label: 'navigation.insights', title: 'insights.title' },
] as const;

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
      // count does not wait, so it comes after waitFor. It proves that the message is drawn once
      // and not repeated elsewhere on the screen.
      assert.equal(await error.count(), 1);
      assert.equal(await email.inputValue(), accounts.full.email);
      assert.equal(await password.inputValue(), 'not-the-password');
      assert.equal(await page.getByRole('tablist').count(), 0, 'still on the login screen');
      // A refused sign-in must leave neither the profile nor the cookie behind.
      assert.deepEqual(await stored(page), { session: null, cookie: null });
      await shot(page, 'login-error');
    }));

  test('switching the language re-translates the login screen and keeps what was typed', () =>
    withApp('login-de', async (page) => {
      // Typed before the switch, so that a login form rebuilt with empty fields by the change of
      // language would fail the check of the value below.
      await page.getByTestId('login-email').fill(accounts.single.email);
      await chooseLanguage(page, 'Deutsch');
      await expectTitle(page, text('de', 'auth.login.title'));
      // The browser tests' build talks to the demo back office: the subtitle names its host.
      const subtitle = text('de', 'auth.login.apiSubtitle', {
        product: 'Merivask Owner Digest',
        host: new URL(apiUrl).host,
      });
      assert.equal(
        await page.getByTestId('header-subtitle').filter({ visible: true }).innerText(),
        subtitle,
      );
      assert.equal(await page.getByTestId('login-email').inputValue(), accounts.single.email);
      // Comparing with an empty list, and not just its length, makes a failure print the entries
      // that were found.
      assert.deepEqual(await untranslatedLines(page, 'de'), []);
      await shot(page, 'login-de');
    }));

  test('the right password lands on the Pulse tab', () =>
    withApp('login-success', async (page) => {
      await signIn(page, accounts.full);
      await expectTitle(page, en('pulse.title'));
      assert.equal(new URL(page.url()).pathname, '/home');
      const kept = await stored(page);
      // The stored cookie must carry its name and at least one character of value.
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
    // Reads the built web export from disk and opens no browser, so the build must exist before
    // this runs.
    const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
      path.basename(m[1]),
    );
    // The content hash is cut off first, so "index-3fa9c1.js" counts as "index". Comparing the
    // whole list means a second script tag in the page fails as well.
    assert.deepEqual(
      scripts.map((name) => name.replace(/-[0-9a-f]+\.js$/, '')),
      ['index'],
    );
    const start = fs.readFileSync(
      path.join(distDir, '_expo', 'static', 'js', 'web', scripts[0]),
      'utf8',
    );
    // Each marker is a string literal, which minifying leaves readable where it may rename
    // identifiers. A marker has to remain a text that its module really contains: if the home
    // shell's "home-tab-bar" is renamed, rename it here too.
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

describe('language sheet', () => {
  test('Escape closes it and changes nothing', () =>
    withApp('language-escape', async (page) => {
      const sheet = page.getByTestId('language-sheet');
      await openLanguageSheet(page);
      await shot(page, 'language-sheet-en');
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'hidden' });
      await expectTitle(page, en('auth.login.title'));
      // A new context has no stored language, so null shows that closing the sheet did not record
      // one.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('locale')), null);
    }));

  test('dragging its handle down closes it; a nudge does not', () =>
    withApp('language-drag', async (page) => {
      const sheet = page.getByTestId('language-sheet');
      const drag = async (dy: number) => {
        // Measured afresh for each drag, since the handle has to be where the sheet is drawn at
        // that moment.
        const box = await page.getByTestId('language-sheet-handle').boundingBox();
        assert.ok(box, 'the handle is on screen');
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        await page.mouse.move(x, y);
        await page.mouse.down();
        // Moves in twelve steps, so the gesture sees a run of pointer moves and not a single jump.
        // Screen y grows downwards, so a positive dy pulls the sheet down.
        await page.mouse.move(x, y + dy, { steps: 12 });
        await page.mouse.up();
      };
      await openLanguageSheet(page);
      await drag(20);
      // Nothing is expected to happen after the nudge, so there is no event to wait for. The pause
      // gives a sheet that wrongly began to close the time to do so.
      await page.waitForTimeout(500);
      assert.ok(await sheet.isVisible(), 'a short drag leaves the sheet open');
      await drag(260);
      await sheet.waitFor({ state: 'hidden' });
      assert.equal(await page.evaluate(() => window.localStorage.getItem('locale')), null);
    }));

  test('every name starts at the same edge, in English and in Arabic', () =>
    withApp('language-align', async (page) => {
      await openLanguageSheet(page);
      const ltr = await nameEdges(page);
      const lefts = ltr.map((row) => Math.round(row.left));
      // Names differ in width, so just the edge where reading starts can line up: the left one
      // here, the right one in Arabic below. Rounding and the one pixel allowed absorb fractions
      // in the layout.
      assert.ok(Math.max(...lefts) - Math.min(...lefts) <= 1, JSON.stringify(ltr));
      await page.keyboard.press('Escape');

      await chooseLanguage(page, 'العربية');
      await openLanguageSheet(page);
      const rtl = await nameEdges(page);
      const rights = rtl.map((row) => Math.round(row.right));
      assert.ok(Math.max(...rights) - Math.min(...rights) <= 1, JSON.stringify(rtl));
      // The toolkit's backdrop is named in the app's language.
      await page
        .getByRole('button', { name: text('ar', 'common.close'), exact: true })
        .first()
        .waitFor();
      // Asked after the Arabic name has appeared, because count does not wait and would also give
      // 0 before the backdrop is drawn.
      assert.equal(await page.getByRole('button', { name: 'Close modal' }).count(), 0);
      await shot(page, 'language-sheet-ar');
    }));

  test('German and Russian sheets, and scripts DM Sans lacks fall back to a sans-serif face', () =>
    withApp('language-scripts', async (page) => {
      for (const [tag, name] of [
        ['de', 'Deutsch'],
        ['ru', 'Русский'],
        ['el', 'Ελληνικά'],
      ] as const) {
        // The three languages follow one another on the same page, so each switch starts from the
        // language before it and not from English.
        await chooseLanguage(page, name);
        const title = text(tag, 'auth.login.title');
        await expectTitle(page, title);
        const family = await headerTitle(page).evaluate((el) => getComputedStyle(el).fontFamily);
        // The generic face must come last, after at least one named face: "DM Sans", sans-serif
        // passes, a lone "DM Sans" does not.
        assert.match(family, /, sans-serif$/, `${tag} title in ${family}`);
        await shot(page, `login-${tag}`);
        await openLanguageSheet(page);
        await page
          .getByRole('button', { name: text(tag, 'common.close'), exact: true })
          .first()
          .waitFor();
        await shot(page, `language-sheet-${tag}`);
        await page.keyboard.press('Escape');
        // The next round switches the language again and must not begin while this sheet is still
        // closing.
        await page.getByTestId('language-sheet').waitFor({ state: 'hidden' });
      }
    }));
});

describe('home shell', () => {
  test('the five tabs switch under the same bar', () =>
    withApp('tabs', async (page) => {
      await signIn(page, accounts.full);
      const labels = TABS.map((tab) => en(tab.label));
      // Pulse is already open after sign-in, so it goes last. That way each tap, Pulse included,
      // really changes the tab.
      for (const tab of [...TABS.slice(1), TABS[0]]) {
        await page.getByRole('tab', { name: en(tab.label) }).click();
        await expectTitle(page, en(tab.title));
        const tabs = page.getByRole('tablist').filter({ visible: true }).getByRole('tab');
        const shown = (await tabs.allInnerTexts()).map((t) => t.trim());
        assert.equal(shown.length, labels.length, `one bar of five tabs under ${en(tab.title)}`);
        // Compared by position, so a changed order fails too. includes leaves room for other text
        // inside a tab beside its label.
        shown.forEach((label, i) =>
          assert.ok(label.includes(labels[i]), `${label} ≠ ${labels[i]}`),
        );
        // Each tab becomes true or false, a missing attribute counting as false. Under Sales the
        // list has to be false, true, false, false, false, which also rules out two selected tabs.
        assert.deepEqual(
          (await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('aria-selected')))).map(
            (v) => v === 'true',
          ),
          TABS.map((t) => t === tab),
          `only ${en(tab.label)} is announced as selected`,
        );
        await shot(page, `tab-${tab.label.split('.')[1]}`);
      }
    }));

  test('a tab left behind starts afresh', () =>
    withApp('tab-afresh', async (page) => {
      await signIn(page, accounts.full);
      const hero = page.getByTestId('pulse-sales-hero');
      await hero.waitFor();
      // Kept as the reference for both waits below. The hero must first differ from it, so that
      // the later match proves a reset and not a tap on the period that did nothing.
      const today = await hero.innerText();
      await page.getByText(en('pulse.period.sevenDays'), { exact: true }).click();
      await waitUntil(
        async () => (await hero.innerText()) !== today,
        'the sales hero to show 7 days',
      );

      await page.getByRole('tab', { name: en('navigation.sales') }).click();
      await expectTitle(page, en('sales.title'));
      await page.getByRole('tab', { name: en('navigation.pulse') }).click();
      await expectTitle(page, en('pulse.title'));
      await hero.waitFor();
      await waitUntil(async () => (await hero.innerText()) === today, 'the period back at today');
      await shot(page, 'tab-afresh');
    }));

  test('a reload while signed in lands on home without asking who is signed in', () =>
    withApp('reload-home', async (page) => {
      await signIn(page, accounts.full);
      // Starts counting after sign-in, whose own requests are not the subject, and before the
      // reload, whose first requests are.
      const me = countRequests(page, '/api/auth/me');
      await page.reload();
      await waitForPulse(page);
      // Lets the network go quiet before the list is read, so that a request sent late in the
      // start is still counted.
      await page.waitForLoadState('networkidle');
      assert.equal(new URL(page.url()).pathname, '/home');
      assert.deepEqual(me.urls, []);
      await shot(page, 'reload-home');
    }));

  test('each tab has its address: a tap sets it, a reload or a link opens that tab', () =>
    withApp('tab-address', async (page) => {
      await signIn(page, accounts.full);
      await page.getByRole('tab', { name: en('navigation.finance') }).click();
      await expectTitle(page, en('finance.title'));
      assert.equal(new URL(page.url()).pathname, '/home/finance');
      await page.reload();
      await expectTitle(page, en('finance.title'));
      // A full page load, as from a link. The stored session survives it because sessionStorage
      // lasts as long as the browser tab.
      await page.goto(new URL('/home/insights', page.url()).toString());
      await expectTitle(page, en('insights.title'));
      await page.getByRole('tab', { name: en('navigation.pulse') }).click();
      await waitForPulse(page);
      // Pulse has no segment of its own: its address is plain /home, while the others add their
      // name.
      assert.equal(new URL(page.url()).pathname, '/home');
    }));
});

describe('account page', () => {
  test('shows name, e-mail, business, environment and version', () =>
    withApp('account', async (page) => {
      const profile = await profileOf(accounts.full);
      await signIn(page, accounts.full);
      await openAccount(page);
      const host = new URL(apiUrl).host;
      for (const value of [profile.name, profile.email, profile.businessName, host]) {
        await page.getByText(value, { exact: true }).filter({ visible: true }).first().waitFor();
      }
      // The web build knows the version from the app config; a build number, if shown, is its own.
      const { expo } = JSON.parse(
        fs.readFileSync(path.resolve(__dirname, '..', 'app.json'), 'utf8'),
      );
      // The dots are escaped so that they match just dots, and the anchors take in the whole text.
      // For version 1.2.0 with code 7, both "v1.2.0" and "v1.2.0 (7)" pass, while "v1.2.0 (8)"
      // does not.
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
        await page.getByText(en(key), { exact: true }).waitFor();
      }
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
      assert.equal(new URL(page.url()).pathname, '/account');
      await page.reload();
      await expectTitle(page, en('account.title'));
      await page.getByText(en('account.signOut'), { exact: true }).waitFor();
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
      // Waiting for these texts first makes sure the page is drawn in German before it is searched
      // for leftovers.
      for (const key of ['account.name', 'account.email', 'account.business', 'account.signOut']) {
        await page.getByText(text('de', key), { exact: true }).waitFor();
      }
      assert.deepEqual(await untranslatedLines(page, 'de'), []);
      assert.equal(await page.evaluate(() => window.localStorage.getItem('locale')), 'de');
      await shot(page, 'account-de');

      await page.reload();
      await expectTitle(page, text('de', 'account.title'));
      // Searched again after the reload, because the language now comes from what was stored and
      // not from the choice just made.
      assert.deepEqual(await untranslatedLines(page, 'de'), []);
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
      // Centres are compared and not edges, so the order holds whatever the widths. boundingBox
      // gives null for an element that is not visible, which fails here with a clear message.
      const centreX = async (locator: ReturnType<Page['locator']>) => {
        const box = await locator.boundingBox();
        assert.ok(box, 'element has a box');
        return box.x + box.width / 2;
      };
      const layout = async () => ({
        mark: await centreX(header.getByTestId('brand-mark')),
        title: await centreX(header.getByRole('heading')),
        actions: await centreX(header.getByTestId('header-actions')),
      });
      const ltr = await layout();
      // The English order is checked first, so that the reversed order in Arabic is known to be a
      // change and not how the header lay from the start.
      assert.ok(ltr.mark < ltr.title && ltr.title < ltr.actions, 'left to right in English');

      await chooseLanguage(page, 'العربية');
      await expectTitle(page, text('ar', 'account.title'));
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      // The direction is read on the header as well as on the root, since an element can carry a
      // direction of its own.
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
      // Without this, the two nulls at the end could also come from a session that was never
      // stored.
      assert.ok(before.session && before.cookie, 'signed in with both entries stored');
      await openAccount(page);
      await page.getByRole('button', { name: en('account.signOut') }).click();
      // The login form is waited for before the tab bar is counted and the storage read, as
      // neither of those waits for the sign-out to finish.
      await page.getByTestId('login-email').waitFor();
      assert.equal(await page.getByRole('tablist').count(), 0);
      assert.deepEqual(await stored(page), { session: null, cookie: null });
      await shot(page, 'signed-out');
    }));
});
