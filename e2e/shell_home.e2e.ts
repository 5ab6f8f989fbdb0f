// The home shell in the browser: the five tabs under one bar, their
// addresses and their steps in the browser's history, and a reload while
// signed in.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import {
  accounts,
  closeBrowser,
  countRequests,
  shot,
  signIn,
  waitForPulse,
  waitUntil,
} from './harness';
import { en, expectTitle, openAccount, TABS, withApp } from './shell_support';

// Runs once after the last test of the file. In the tests the order is to act, wait for the new
// title, and then read addresses, attributes or counts, because those reads happen once and don't
// retry.
after(closeBrowser);

describe('home shell', () => {
  test('the five tabs switch under the same bar', () =>
    withApp('tabs', async (page) => {
      await signIn(page, accounts.full);
      const labels = TABS.map((tab) => en(tab.label));
      // Sign-in leaves the first tab open, so it goes last: the order is 1, 2, 3, 4, 0, and every
      // click moves to a tab that isn't already open.
      for (const tab of [...TABS.slice(1), TABS[0]]) {
        await page.getByRole('tab', { name: en(tab.label) }).click();
        await expectTitle(page, en(tab.title));
        const tabs = page.getByRole('tablist').filter({ visible: true }).getByRole('tab');
        const shown = (await tabs.allInnerTexts()).map((t) => t.trim());
        // The loop below walks the tabs shown, so a missing one would go unnoticed there; the
        // count has to be right first.
        assert.equal(shown.length, labels.length, `one bar of five tabs under ${en(tab.title)}`);
        // Looks for the label within the text, as a tab's text may hold more than its label.
        shown.forEach((label, i) =>
          assert.ok(label.includes(labels[i]), `${label} ≠ ${labels[i]}`),
        );
        // A missing attribute and 'false' both become false. With the second tab open the list
        // must be [false, true, false, false, false], which rules out two selected tabs as well as
        // none.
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
      // The text is kept and compared with itself later, so the test needs no knowledge of the
      // demo's figures.
      const today = await hero.innerText();
      await page.getByText(en('pulse.period.sevenDays'), { exact: true }).click();
      // The change has to be seen before leaving the tab; otherwise the comparison at the end
      // would pass even if the period had never switched.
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
      // Counting starts after sign-in and before the reload, so requests made while signing in
      // stay out of it.
      const me = countRequests(page, '/api/auth/me');
      await page.reload();
      await waitForPulse(page);
      // Gives a late request time to be counted; checking the empty list as soon as the page is
      // drawn could miss one.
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
      // goto loads the document afresh, as a link from outside would, so the tab has to come from
      // the address alone and not from anything in memory.
      await page.goto(new URL('/home/insights', page.url()).toString());
      await expectTitle(page, en('insights.title'));
      await page.getByRole('tab', { name: en('navigation.pulse') }).click();
      await waitForPulse(page);
      assert.equal(new URL(page.url()).pathname, '/home');
    }));

  test("the browser's back returns to the tab before, also from a page opened on a tab", () =>
    withApp('tab-history', async (page) => {
      await signIn(page, accounts.full);
      // The title is waited for first because the pathname is read once and could still be the old
      // one.
      const at = async (tab: (typeof TABS)[number], pathname: string) => {
        await expectTitle(page, en(tab.title));
        assert.equal(new URL(page.url()).pathname, pathname);
      };
      // Relies on the order of TABS: its first three entries must be these.
      const [pulse, sales, finance] = TABS;
      // With the start on home the history reads home, sales, finance, pulse, sales, and then
      // account on top. Going back from there must pass sales, pulse and finance in turn, the
      // order of the taps and not that of the bar.
      for (const tab of [sales, finance, pulse, sales]) {
        await page.getByRole('tab', { name: en(tab.label) }).click();
        await expectTitle(page, en(tab.title));
      }
      await openAccount(page);
      await page.goBack();
      await at(sales, '/home/sales');
      await page.goBack();
      await at(pulse, '/home');
      await page.goBack();
      await at(finance, '/home/finance');
      await page.goForward();
      await at(pulse, '/home');
      // A tab chosen after going back starts a new way forward.
      await page.getByRole('tab', { name: en(sales.label) }).click();
      await at(sales, '/home/sales');
      // Had the tap replaced the pulse entry instead of adding one, this step would land on
      // finance.
      await page.goBack();
      await at(pulse, '/home');
      await page.goBack();
      await at(finance, '/home/finance');
    }));
});
