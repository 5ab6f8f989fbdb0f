// Texts at twice the size (the root font size at 32 px, as Android's largest
// setting): on each tab no figure, title or label is cut, neither by its own
// box (one line cut with an ellipsis, lines clamped) nor by a box around it
// that hides what overflows.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { accounts, appPerTest, chooseLanguage, shot, signIn, waitUntil } from './harness';
import { text } from './texts';

const TAB_LISTS = ['pulse-list', 'sales-list', 'finance-list', 'growth-list', 'insights-list'];

interface CutText {
  readonly text: string;
  readonly how: string;
}

/** Texts of the page whose content does not fit where it is drawn. */
function cutTexts(page: Page): Promise<CutText[]> {
  return page.evaluate(() => {
    const found: { text: string; how: string }[] = [];
    const leaves = Array.from(document.body.querySelectorAll<HTMLElement>('div[dir], span[dir]'))
      .filter((el) =>
        Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim()),
      )
      .filter((el) => el.getClientRects().length > 0);
    for (const el of leaves) {
      const label = (el.textContent ?? '').trim().slice(0, 60);
      const own = getComputedStyle(el);
      // Content past a box that shows it is not cut.
      const clips = own.overflowX !== 'visible' || own.overflowY !== 'visible';
      if (clips && el.scrollWidth > el.clientWidth + 1)
        found.push({ text: label, how: 'wider than its box' });
      // A clamped line hides a whole line; a glyph that rises a little above a tight line does not count.
      if (clips && el.scrollHeight > el.clientHeight + parseFloat(own.fontSize) / 4)
        found.push({ text: label, how: 'taller than its box' });
      const rect = el.getBoundingClientRect();
      // Every box around it that hides what overflows it (the header, a fitted figure's line, a card).
      for (let box = el.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        // Past a scrolling list, what is hidden is only scrolled away.
        if (/auto|scroll/.test(style.overflowY + style.overflowX)) break;
        if (style.overflowY !== 'hidden' && style.overflowX !== 'hidden') continue;
        const outer = box.getBoundingClientRect();
        if (rect.bottom > outer.bottom + 1 || rect.top < outer.top - 1) {
          found.push({ text: label, how: 'cut by a box above or below' });
          break;
        }
      }
    }
    return found;
  });
}

interface FieldLook {
  readonly id: string;
  readonly fontPx: number;
  readonly inputPx: number;
  readonly lineFits: boolean;
  readonly labelPx: number;
  readonly labelInside: boolean;
}

/** The login's fields: the typed text's size, whether its line fits the input, and the label's. */
function loginFields(page: Page): Promise<FieldLook[]> {
  return page.evaluate(() =>
    ['login-email', 'login-password'].map((id) => {
      const input = document.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)!;
      const field = input.parentElement!;
      const label = Array.from(field.querySelectorAll<HTMLElement>('div[dir]')).find((el) =>
        el.textContent?.trim(),
      )!;
      const style = getComputedStyle(input);
      const box = input.getBoundingClientRect();
      const outer = field.getBoundingClientRect();
      const text = label.getBoundingClientRect();
      return {
        id,
        fontPx: parseFloat(style.fontSize),
        inputPx: box.height,
        // The typed line and the padding around it, inside the input's box.
        lineFits:
          parseFloat(style.fontSize) * 1.15 +
            parseFloat(style.paddingTop) +
            parseFloat(style.paddingBottom) <=
          box.height + 1,
        labelPx: parseFloat(getComputedStyle(label).fontSize),
        labelInside: text.top >= outer.top - 1 && text.bottom <= outer.bottom + 1,
      };
    }),
  );
}

const openTestApp = appPerTest();

async function openAtTwice(tag: 'en' | 'ar'): Promise<Page> {
  const { page } = await openTestApp();
  await page.getByTestId('login-submit').waitFor();
  // The owner's setting, changed while the app runs: the browser tells the page by a resize.
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '32px';
    window.dispatchEvent(new Event('resize'));
  });
  if (tag === 'ar') {
    await chooseLanguage(page, 'العربية');
    await page
      .getByRole('heading', { name: text('ar', 'auth.login.title'), exact: true })
      .waitFor();
  }
  return page;
}

for (const tag of ['en', 'ar'] as const) {
  describe(`twice the text size in ${tag}`, () => {
    test('nothing is cut on the login page or on any tab, and the bar keeps its labels', async () => {
      const page = await openAtTwice(tag);
      await shot(page, `large-${tag}-login`);
      const cut: string[] = (await cutTexts(page)).map((c) => `login: "${c.text}" ${c.how}`);
      // The fields grow with their text: typed text and resting label at twice 16 px.
      for (const field of await loginFields(page)) {
        assert.equal(field.fontPx, 32, `${field.id} types at twice the size`);
        assert.equal(field.labelPx, 32, `${field.id}'s label rests at twice the size`);
        assert.ok(field.lineFits, `${field.id}'s line fits its ${field.inputPx} px input`);
        assert.ok(field.labelInside, `${field.id}'s label stays inside the field`);
      }
      await page.getByTestId('login-email').fill(accounts.full.email);
      await waitUntil(
        async () => (await loginFields(page))[0].labelPx === 24,
        'the floated label at twice 12 px',
      );
      assert.ok(
        (await loginFields(page))[0].labelInside,
        'the floated label stays inside the field',
      );
      await page.getByTestId('login-email').fill('');
      await signIn(page, accounts.full);
      for (const [i, list] of TAB_LISTS.entries()) {
        await page.getByRole('tab').nth(i).click();
        const body = page.getByTestId(list).filter({ visible: true });
        await body.waitFor();
        await shot(page, `large-${tag}-${list.replace('-list', '')}`);
        // Every section, scrolled through.
        const height = await body.evaluate((el) => el.scrollHeight);
        for (let y = 0; y < height; y += 600) {
          await body.evaluate((el, top) => el.scrollTo(0, top), y);
          await page.waitForTimeout(120);
        }
        await page.waitForTimeout(700);
        cut.push(...(await cutTexts(page)).map((c) => `${list}: "${c.text}" ${c.how}`));
      }
      assert.deepEqual(cut, [], `texts cut at twice the size:\n${cut.join('\n')}`);
    });
  });
}
