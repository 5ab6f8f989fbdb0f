// Arabic read in its order on every page: the five tabs, the account page
// and two detail pages. No bracket pair is turned about (its words lie
// between its two brackets) and every value the app placed in a text stays
// one run, its characters side by side and, for a left-to-right value such
// as an amount, from left to right.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { accounts, appPerTest, chooseLanguage, shot, signIn } from './harness';
import { text } from './texts';

const openTestApp = appPerTest();
const ar = (key: string) => text('ar', key);

const TABS = ['pulse', 'sales', 'finance', 'growth', 'insights'] as const;

interface ReadingFault {
  readonly text: string;
  readonly fault: string;
}

/**
 * The reading faults of every shown text that holds Arabic letters: bracket
 * pairs whose words lie outside them, values (isolated runs and amounts)
 * split by other characters or, when left to right, drawn out of order.
 */
async function readingFaults(page: Page): Promise<ReadingFault[]> {
  // The test runner's compiler names inner functions through a helper the page lacks.
  await page.evaluate('window.__name = (f) => f');
  return page.evaluate(() => {
    const arabic = /[\u0600-\u06FF]/;
    const ltrLetters = /[A-Za-z0-9]/;
    const faults: { text: string; fault: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.textContent ?? '';
      const element = node.parentElement;
      if (!element || !arabic.test(value)) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Where each character is drawn; marks and blanks have no place to check.
      const boxes = Array.from(value, () => null as DOMRect | null);
      let offset = 0;
      const units: [number, number][] = [];
      for (const ch of value) {
        units.push([offset, offset + ch.length]);
        offset += ch.length;
      }
      units.forEach(([from, to], i) => {
        if (/[\s\u2068\u2069\u200e\u200f\u061c]/.test(value.slice(from, to))) return;
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        const box = range.getBoundingClientRect();
        if (box.width > 0) boxes[i] = box;
      });
      const chars = Array.from(value);
      const centre = (b: DOMRect) => b.left + b.width / 2;
      const sameLine = (a: DOMRect, b: DOMRect) => Math.abs(a.top - b.top) < a.height / 2;

      // A value: characters [from, to) of the text.
      const checkRun = (from: number, to: number, what: string) => {
        const inside = boxes.slice(from, to).filter((b): b is DOMRect => b !== null);
        if (inside.length < 2) return;
        const line = inside[0];
        const onLine = inside.filter((b) => sameLine(b, line));
        const left = Math.min(...onLine.map((b) => b.left));
        const right = Math.max(...onLine.map((b) => b.right));
        const splitBy = boxes.findIndex(
          (b, i) =>
            b !== null &&
            (i < from || i >= to) &&
            sameLine(b, line) &&
            centre(b) > left + 1 &&
            centre(b) < right - 1,
        );
        if (splitBy >= 0)
          faults.push({ text: value, fault: `${what} split by "${chars[splitBy]}"` });
        const run = chars.slice(from, to).join('');
        if (!arabic.test(run) && ltrLetters.test(run)) {
          const xs = boxes
            .slice(from, to)
            .filter((b): b is DOMRect => b !== null && sameLine(b, line))
            .map(centre);
          if (xs.some((x, i) => i > 0 && x < xs[i - 1])) {
            faults.push({ text: value, fault: `${what} "${run}" drawn out of order` });
          }
        }
      };

      // The runs the translation helper isolated.
      const open: number[] = [];
      chars.forEach((ch, i) => {
        if (ch === '\u2068') open.push(i);
        else if (ch === '\u2069' && open.length > 0) {
          const from = open.pop()!;
          checkRun(from + 1, i, 'a placed value');
        }
      });
      // Amounts ("EGP 118,334.25"), isolated or not.
      for (const m of value.matchAll(/[A-Z]{3} -?[\d.,]+/g)) {
        const from = Array.from(value.slice(0, m.index)).length;
        checkRun(from, from + Array.from(m[0]).length, 'an amount');
      }
      // Bracket pairs: the words between them lie between them on the line.
      const brackets: number[] = [];
      chars.forEach((ch, i) => {
        if (ch === '(') brackets.push(i);
        else if (ch === ')' && brackets.length > 0) {
          const from = brackets.pop()!;
          const a = boxes[from];
          const b = boxes[i];
          if (!a || !b || !sameLine(a, b)) return;
          const lo = Math.min(centre(a), centre(b));
          const hi = Math.max(centre(a), centre(b));
          const outside = boxes
            .slice(from + 1, i)
            .some((c) => c !== null && sameLine(c, a) && (centre(c) < lo || centre(c) > hi));
          if (outside) faults.push({ text: value, fault: 'a bracket pair turned about' });
        }
      });
    }
    return faults;
  });
}

/** Scrolls the page's list from top to bottom, checking what each step shows. */
async function expectReadable(page: Page, where: string): Promise<void> {
  const faults: ReadingFault[] = [];
  for (let step = 0; step < 12; step++) {
    faults.push(...(await readingFaults(page)));
    const moved = await page.evaluate(() => {
      const lists = Array.from(document.querySelectorAll('div')).filter(
        (d) =>
          d.scrollHeight > d.clientHeight + 10 &&
          getComputedStyle(d).overflowY !== 'visible' &&
          d.checkVisibility(),
      );
      const list = lists[lists.length - 1];
      if (!list) return false;
      const top = list.scrollTop;
      list.scrollTop = top + 600;
      return list.scrollTop !== top;
    });
    if (!moved) break;
    await page.waitForTimeout(150);
  }
  const unique = [...new Map(faults.map((f) => [`${f.text}|${f.fault}`, f])).values()];
  assert.deepEqual(unique, [], `texts of ${where} read out of order`);
}

test('every page in Arabic reads in its order', async () => {
  const { page, errors } = await openTestApp();
  await page.getByTestId('login-submit').waitFor();
  await chooseLanguage(page, 'العربية');
  await signIn(page, accounts.full);

  for (const tab of TABS) {
    await page.getByRole('tab', { name: ar(`navigation.${tab}`) }).click();
    await page.getByTestId(`${tab}-list`).waitFor();
    await page.waitForTimeout(800);
    await shot(page, `reading-ar-${tab}`, 0);
    await expectReadable(page, `the ${tab} tab`);
  }

  await page.getByRole('tab', { name: ar('navigation.pulse') }).click();
  for (const category of ['openComplaints', 'billsDue']) {
    const row = page.getByTestId(`pulse-attention-${category}`);
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await page.getByTestId('digest-detail-row').first().waitFor();
    await shot(page, `reading-ar-detail-${category}`);
    await expectReadable(page, `the ${category} page`);
    await page.goBack();
    await page.getByTestId('digest-detail-row').first().waitFor({ state: 'detached' });
  }

  await page.getByTestId('account-button').click();
  await page.getByTestId('account-sign-out').waitFor();
  await shot(page, 'reading-ar-account');
  await expectReadable(page, 'the account page');
  assert.deepEqual(errors, []);
});
