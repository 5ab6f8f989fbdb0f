// The language sheet in the browser: Escape and a drag close it, the names
// line up in both directions, and scripts the app's face lacks fall back.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { chooseLanguage, closeBrowser, headerTitle, shot, waitUntil } from './harness';
import { en, expectTitle, openLanguageSheet, withApp } from './shell_support';
import { text } from './texts';

// Runs once after the last test of the file. These tests never sign in: they open the sheet over
// the login screen, where the stored locale is still null, and so can tell closing the sheet from
// choosing a language.
after(closeBrowser);

/** Where the glyphs of each language name begin and end on screen, by row. */
function nameEdges(page: Page) {
  return page.getByRole('radio').evaluateAll((rows) =>
    rows.map((row) => {
      // Looks for the innermost div with the name, since a div wrapped around it has the same text
      // but a wider box.
      const text = Array.from(row.querySelectorAll('div')).find(
        (el) => el.childElementCount === 0 && el.textContent === row.getAttribute('aria-label'),
      );
      // A range measures the text itself. The div may stretch across the row, and then its edges
      // would look aligned wherever the letters stood.
      const range = document.createRange();
      // Without a match the range stays empty and measures 0 on both sides, which shows up as an
      // outlier in the comparison of edges.
      if (text) range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      return { name: row.getAttribute('aria-label'), left: box.left, right: box.right };
    }),
  );
}

describe('language sheet', () => {
  test('Escape closes it and changes nothing', () =>
    withApp('language-escape', async (page) => {
      const sheet = page.getByTestId('language-sheet');
      await openLanguageSheet(page);
      await shot(page, 'language-sheet-en');
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'hidden' });
      await expectTitle(page, en('auth.login.title'));
      // Null means that neither opening the sheet nor Escape saved a language, not even the
      // current one.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('locale')), null);
    }));

  test('by keyboard: the focus goes to the chosen language, Tab stays in the sheet, Escape gives it back', () =>
    withApp('language-keys', async (page) => {
      const button = page.getByTestId('language-button').filter({ visible: true });
      // Opened by key, so that the button holds the focus beforehand and can be given it back at
      // the end.
      await button.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('language-sheet').waitFor();
      const focusedID = () =>
        page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
      // The focus may arrive a little after the sheet is visible, so it is polled for; pressing
      // Tab too soon would start from outside the sheet.
      await waitUntil(async () => (await focusedID()) === 'language-en', 'the focus on English');
      const sheet = page.getByTestId('language-sheet-surface');
      // One step forward and two back pass the starting point in the backward direction; the
      // twenty Tabs then run on forward. The focus is checked after each of the 23 presses, so a
      // brief escape is caught too.
      for (const key of ['Tab', 'Shift+Tab', 'Shift+Tab', ...Array<string>(20).fill('Tab')]) {
        await page.keyboard.press(key);
        assert.ok(
          await sheet.evaluate((el) => el.contains(document.activeElement)),
          `after ${key} the focus is in the sheet, on ${await focusedID()}`,
        );
      }
      await page.keyboard.press('Escape');
      await page.getByTestId('language-sheet').waitFor({ state: 'hidden' });
      assert.equal(await focusedID(), 'language-button');
    }));

  test('dragging its handle down closes it; a nudge does not', () =>
    withApp('language-drag', async (page) => {
      const sheet = page.getByTestId('language-sheet');
      // The handle is measured before every drag, as it may have moved since the last. Twelve
      // steps send moves in between, so the gesture looks like a drag and not like a single jump.
      const drag = async (dy: number) => {
        const box = await page.getByTestId('language-sheet-handle').boundingBox();
        assert.ok(box, 'the handle is on screen');
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x, y + dy, { steps: 12 });
        await page.mouse.up();
      };
      await openLanguageSheet(page);
      await drag(20);
      // Staying open gives no event to wait for; the pause lets a closing sheet finish before it
      // is looked at.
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
      // Allows one pixel for rounding: edges at 40, 41 and 40 pass, 40 and 42 don't.
      assert.ok(Math.max(...lefts) - Math.min(...lefts) <= 1, JSON.stringify(ltr));
      // Closed first because chooseLanguage is called with no sheet open in the other tests too.
      await page.keyboard.press('Escape');

      await chooseLanguage(page, 'العربية');
      await openLanguageSheet(page);
      const rtl = await nameEdges(page);
      // In Arabic a line starts on the right, so there the right edges have to agree; the left
      // ones vary with the length of the names.
      const rights = rtl.map((row) => Math.round(row.right));
      assert.ok(Math.max(...rights) - Math.min(...rights) <= 1, JSON.stringify(rtl));
      // The toolkit's backdrop is named in the app's language.
      await page
        .getByRole('button', { name: text('ar', 'common.close'), exact: true })
        .first()
        .waitFor();
      // The toolkit's English name must be gone, not merely joined by the Arabic one. count()
      // doesn't wait, so it follows the wait for the translated button.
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
        await chooseLanguage(page, name);
        const title = text(tag, 'auth.login.title');
        await expectTitle(page, title);
        // The computed value is the list of faces asked for, not the face drawn. The pattern
        // therefore wants sans-serif last and after another face: '"DM Sans", sans-serif' passes,
        // 'sans-serif' alone doesn't.
        const family = await headerTitle(page).evaluate((el) => getComputedStyle(el).fontFamily);
        assert.match(family, /, sans-serif$/, `${tag} title in ${family}`);
        await shot(page, `login-${tag}`);
        await openLanguageSheet(page);
        await page
          .getByRole('button', { name: text(tag, 'common.close'), exact: true })
          .first()
          .waitFor();
        await shot(page, `language-sheet-${tag}`);
        await page.keyboard.press('Escape');
        // Each round ends with the sheet closed, so the next choice of language starts from the
        // same state.
        await page.getByTestId('language-sheet').waitFor({ state: 'hidden' });
      }
    }));
});
