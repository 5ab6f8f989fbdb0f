// The app shell by keyboard: the tab bar is one tab stop whose arrow keys
// move along the tabs, a pushed page takes the focus to its title and going
// back returns it to the control that opened the page, Escape leaves a pushed
// page, and the focus ring shows in the theme's colours on the navy bar and
// header as on the page.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { accounts, chooseLanguage, closeBrowser, shot, signIn } from './harness';
import { en, expectTitle, openLanguageSheet, TABS, withApp } from './shell_support';
import { text } from './texts';

// Runs once after the last test of the file. The helpers below read the focus at one moment and
// don't wait, so the tests first wait for a title, a row or a closed sheet wherever a key changes
// the screen.
after(closeBrowser);

/** What has the focus: its role, name and test id. */
function focused(page: Page) {
  // The element itself cannot leave the browser, so three plain values are returned. The tag name
  // stands in for a missing role, so a heading tag without a role attribute reads as "h1"; with
  // nothing focused the role is usually "body". The name is the label or else the text, a simpler
  // rule than the browser's own accessible name.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? null,
      name: el?.getAttribute('aria-label') ?? el?.textContent ?? null,
      testID: el?.getAttribute('data-testid') ?? null,
    };
  });
}

async function expectFocusOn(
  page: Page,
  what: string,
  expected: Partial<Awaited<ReturnType<typeof focused>>>,
) {
  const now = await focused(page);
  // Compares just the keys the caller gave: { testID: 'header-back' } leaves role and name open.
  // The message prints all three, so a failure shows where the focus really was.
  assert.deepEqual(
    Object.fromEntries(Object.keys(expected).map((k) => [k, now[k as keyof typeof now]])),
    expected,
    `the focus on ${what}: ${JSON.stringify(now)}`,
  );
}

/** The tabs of the bar on screen. */
function barTabs(page: Page): Locator {
  // A locator is resolved at each use, so one kept in a variable follows whichever bar is visible
  // after a tab has opened.
  return page.getByRole('tablist').filter({ visible: true }).getByRole('tab');
}

/** The ring of the focused element as drawn: colour, width and style. */
function ringOfFocused(page: Page) {
  return page.evaluate(() => {
    // The computed style gives an opaque colour as rgb(), however the stylesheet wrote it, so it
    // can be compared with what rgb below builds.
    const style = getComputedStyle(document.activeElement as Element);
    return { color: style.outlineColor, width: style.outlineWidth, style: style.outlineStyle };
  });
}

/**
 * Reads two hex digits at positions 1, 3 and 5, so it needs the form "#RRGGBB": '#2563EB' gives
 * 25, 63 and EB, hence "rgb(37, 99, 235)". The spaces matter, as the result is compared as text.
 */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('the tab bar by keyboard', () => {
  for (const tag of ['en', 'ar'] as const)
    test(`one tab stop; the arrows move along the tabs in reading order, Enter and Space open (${tag})`, () =>
      withApp(`tab-keys-${tag}`, async (page) => {
        // Chosen while still signed out, so the bar is first drawn from right to left already.
        if (tag === 'ar') await chooseLanguage(page, 'العربية');
        await signIn(page, accounts.full);
        const tabs = barTabs(page);
        // Marks the tabs that the Tab key can reach, those with tabindex "0"; any other value, or
        // none, counts as false.
        const stops = () =>
          tabs.evaluateAll((els) => els.map((e) => e.getAttribute('tabindex') === '0'));
        assert.deepEqual(
          await stops(),
          [true, false, false, false, false],
          'the selected tab alone',
        );
        const label = (i: number) => text(tag, TABS[i].label);
        // "Next" follows the reading order, so in Arabic it is the left arrow. The rest of the
        // test speaks of next and previous and is the same for both languages.
        const next = tag === 'ar' ? 'ArrowLeft' : 'ArrowRight';
        const previous = tag === 'ar' ? 'ArrowRight' : 'ArrowLeft';

        // The focus goes from 0 to 1, End takes it to 4, next wraps to 0, and two steps back wrap
        // to 4 and stop at 3. Both ends are thus crossed, one in each direction.
        await tabs.first().focus();
        await page.keyboard.press(next);
        await expectFocusOn(page, 'the second tab', { role: 'tab', name: label(1) });
        await page.keyboard.press('End');
        await expectFocusOn(page, 'the last tab', { role: 'tab', name: label(4) });
        await page.keyboard.press(next);
        await expectFocusOn(page, 'the first tab, round the end', { role: 'tab', name: label(0) });
        await page.keyboard.press(previous);
        await page.keyboard.press(previous);
        await expectFocusOn(page, 'the fourth tab', { role: 'tab', name: label(3) });
        // The focus is on the fourth tab, but the first is still open: arrows, End and wrapping
        // move the focus and open nothing.
        await expectTitle(page, text(tag, TABS[0].title));

        await page.keyboard.press('Enter');
        await expectTitle(page, text(tag, TABS[3].title));
        await expectFocusOn(page, 'the tab opened, in its own bar', {
          role: 'tab',
          name: label(3),
        });
        // The single tab stop has moved along with the selection, so Tab would enter the bar at
        // the open tab.
        assert.deepEqual(await stops(), [false, false, false, true, false]);
        await page.keyboard.press('Home');
        await page.keyboard.press(' ');
        await expectTitle(page, text(tag, TABS[0].title));
        await expectFocusOn(page, 'the first tab, opened by Space', {
          role: 'tab',
          name: label(0),
        });
        await shot(page, `tab-keys-${tag}`, 0);
      }));
});

describe('pushed pages by keyboard', () => {
  test('a page takes the focus to its title; back or Escape returns it to what opened the page', () =>
    withApp('page-focus', async (page) => {
      await signIn(page, accounts.full);
      const account = page.getByTestId('account-button').filter({ visible: true });
      // Focus and Enter instead of a click, so that the button surely holds the focus when the
      // page opens; that is the control the focus must return to.
      await account.focus();
      await page.keyboard.press('Enter');
      await expectTitle(page, en('account.title'));
      await expectFocusOn(page, 'the account title', {
        role: 'heading',
        name: en('account.title'),
      });
      await page.keyboard.press('Escape');
      await expectTitle(page, en('pulse.title'));
      assert.equal(new URL(page.url()).pathname, '/home');
      await expectFocusOn(page, 'the account button', { testID: 'account-button' });

      const row = page.getByTestId('pulse-attention-lowStock').filter({ visible: true });
      await row.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('digest-detail-row').first().waitFor();
      // Only the role is checked, as the title's wording isn't fixed here; the wait for a row
      // shows that the detail is open.
      await expectFocusOn(page, 'the detail title', { role: 'heading' });
      // The arrow comes just before the title in tab order. Pressing it is a second way back,
      // besides Escape above and the browser's own back below.
      await page.keyboard.press('Shift+Tab');
      await expectFocusOn(page, 'the back arrow', { testID: 'header-back' });
      await page.keyboard.press('Enter');
      await expectTitle(page, en('pulse.title'));
      await expectFocusOn(page, 'the row that opened the detail', {
        testID: 'pulse-attention-lowStock',
      });

      await row.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('digest-detail-row').first().waitFor();
      // This way back goes through the history and uses no control on the page, so returning the
      // focus cannot depend on the arrow or on a key press.
      await page.goBack();
      await expectTitle(page, en('pulse.title'));
      await expectFocusOn(page, 'the row, after the browser’s back', {
        testID: 'pulse-attention-lowStock',
      });
    }));

  test('Escape closes the language sheet on a pushed page first, then leaves the page', () =>
    withApp('page-escape-sheet', async (page) => {
      await signIn(page, accounts.full);
      await page.getByTestId('account-button').filter({ visible: true }).click();
      await expectTitle(page, en('account.title'));
      await openLanguageSheet(page);
      await page.keyboard.press('Escape');
      // The sheet must be seen to close before the title is checked: one Escape may close the
      // sheet but not leave the page in the same stroke. The second press then finds no sheet and
      // goes back.
      await page.getByTestId('language-sheet').waitFor({ state: 'hidden' });
      await expectTitle(page, en('account.title'));
      await page.keyboard.press('Escape');
      await expectTitle(page, en('pulse.title'));
    }));

  test('Escape on home leaves nothing', () =>
    withApp('home-escape', async (page) => {
      await signIn(page, accounts.full);
      // Starts from the second tab, because on the first one an Escape that led to home would
      // change neither title nor address.
      await barTabs(page).nth(1).click();
      await expectTitle(page, en('sales.title'));
      await page.keyboard.press('Escape');
      // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
      // step time to show.
      await page.waitForTimeout(300);
      await expectTitle(page, en('sales.title'));
      assert.equal(new URL(page.url()).pathname, '/home/sales');
    }));
});

describe('the focus ring', () => {
  // The theme's ring colours (src/ui/theme/colors.ts): on the page's grounds, and on navy.
  const RING = { light: '#2563EB', dark: '#8DB0FF' } as const;
  // The same as the dark ring, so in the dark scheme one colour is expected everywhere, while in
  // the light one the page's ring differs from the bar's.
  const RING_ON_NAVY = '#8DB0FF';

  for (const scheme of ['light', 'dark'] as const)
    test(`is drawn in the theme's colours, the lighter one on the navy bar and header (${scheme})`, () =>
      withApp(
        `focus-ring-${scheme}`,
        async (page) => {
          await signIn(page, accounts.full);
          const tabs = barTabs(page);
          await tabs.first().focus();
          // Browsers may hold back the ring for a focus set by script or mouse, so a real key
          // press moves it before the style is read.
          await page.keyboard.press('ArrowRight');
          const onBar = await ringOfFocused(page);
          assert.deepEqual(onBar, { color: rgb(RING_ON_NAVY), width: '2px', style: 'solid' });
          await shot(page, `focus-ring-bar-${scheme}`);

          await page.getByTestId('account-button').filter({ visible: true }).focus();
          // Leaves the button and comes back by key, for the same reason; the button holds the
          // focus again when the ring is read.
          await page.keyboard.press('Shift+Tab');
          await page.keyboard.press('Tab');
          assert.deepEqual(await ringOfFocused(page), onBar, 'the ring on the header');
          await shot(page, `focus-ring-header-${scheme}`);

          const period = page
            .getByTestId('pulse-period')
            .filter({ visible: true })
            .getByRole('radio');
          await period.first().focus();
          await page.keyboard.press('ArrowRight');
          // Width and style must equal those on the bar and only the colour is replaced: rgb(37,
          // 99, 235) in light, rgb(141, 176, 255) in dark.
          assert.deepEqual(await ringOfFocused(page), {
            ...onBar,
            color: rgb(RING[scheme]),
          });
          await shot(page, `focus-ring-page-${scheme}`);
        },
        '/',
        { colorScheme: scheme },
      ));
});
