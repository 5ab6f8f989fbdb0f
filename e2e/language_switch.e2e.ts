// A language switch leaves no text behind: English, then German, Arabic and
// English again, switched on the account page while the five tabs stay open
// underneath; after each switch every tab, the account page and a detail
// page show no text of the language before.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { accounts, appPerTest, chooseLanguage, shot, signIn } from './harness';
import { text, texts } from './texts';

const openTestApp = appPerTest();

const TABS = ['pulse', 'sales', 'finance', 'growth', 'insights'] as const;
const SWITCHES = [
  ['en', 'de', 'Deutsch'],
  ['de', 'ar', 'العربية'],
  ['ar', 'en', 'English'],
] as const;

interface Leftovers {
  /** Whole texts of the language before, with no value in them. */
  readonly whole: string[];
  /** Words between the values of its other texts. */
  readonly parts: string[];
}

/**
 * What of language `before` cannot be a text of `after`: its texts that
 * `after` words otherwise, and the wording between the values of its texts
 * with values, where long enough to tell.
 */
function leftoversOf(before: string, after: string): Leftovers {
  const next = [...texts(after).values()];
  const inNext = (s: string) => next.some((t) => t.includes(s));
  const whole = new Set<string>();
  const parts = new Set<string>();
  for (const value of texts(before).values()) {
    if (!/\p{L}/u.test(value)) continue;
    if (!value.includes('{')) {
      if (value.length >= 3 && !next.includes(value)) whole.add(value);
      continue;
    }
    for (const part of value.split(/\{\w+\}/)) {
      const words = part.trim();
      if (words.length >= 6 && /\p{L}{3}/u.test(words) && !inNext(words)) parts.add(words);
    }
  }
  return { whole: [...whole], parts: [...parts] };
}

/**
 * The shown texts of the page, without the isolate marks. Left out: the
 * server's insight texts and the names it sent (accounts, products), which
 * the app shows as data in their own words.
 */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = (node.textContent ?? '').replace(/[\u2068\u2069\u200e]/g, '').trim();
      const element = node.parentElement;
      if (!value || !element) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (element.closest('[data-testid="insight-card"], [dir="auto"]')) continue;
      out.push(value);
    }
    return out;
  });
}

async function scrollList(page: Page, by: number): Promise<boolean> {
  return page.evaluate((step) => {
    const lists = Array.from(document.querySelectorAll('div')).filter(
      (d) =>
        d.scrollHeight > d.clientHeight + 10 &&
        getComputedStyle(d).overflowY !== 'visible' &&
        d.checkVisibility(),
    );
    const list = lists[lists.length - 1];
    if (!list) return false;
    const top = list.scrollTop;
    list.scrollTop = step === 0 ? 0 : top + step;
    return list.scrollTop !== top;
  }, by);
}

/** Fails, naming them, when the page (scrolled top to bottom) shows texts of the language before. */
async function expectNoneLeft(page: Page, left: Leftovers, where: string): Promise<void> {
  const found = new Set<string>();
  for (let step = 0; step < 12; step++) {
    for (const shown of await shownTexts(page)) {
      if (left.whole.includes(shown)) found.add(shown);
      else if (left.parts.some((part) => shown.includes(part))) found.add(shown);
    }
    if (!(await scrollList(page, 600))) break;
    await page.waitForTimeout(150);
  }
  await scrollList(page, 0);
  assert.deepEqual([...found], [], `${where} still shows texts of the language before`);
}

async function openAccount(page: Page): Promise<void> {
  await page.getByTestId('account-button').click();
  await page.getByTestId('account-sign-out').waitFor();
}

async function openTab(page: Page, tag: string, tab: (typeof TABS)[number]): Promise<void> {
  await page.getByRole('tab', { name: text(tag, `navigation.${tab}`) }).click();
  await page.getByTestId(`${tab}-list`).waitFor();
  await page.waitForTimeout(600);
}

test('English, German, Arabic and English again: no text of the language before remains', async () => {
  const { page, errors } = await openTestApp();
  await signIn(page, accounts.full);
  // Every tab is built in English before the first switch.
  for (const tab of TABS) await openTab(page, 'en', tab);
  await openTab(page, 'en', 'pulse');

  for (const [before, after, name] of SWITCHES) {
    const left = leftoversOf(before, after);
    await openAccount(page);
    await chooseLanguage(page, name);
    await expectNoneLeft(page, left, `the account page in ${after}`);
    await page.goBack();
    await page.getByTestId('account-sign-out').waitFor({ state: 'detached' });

    for (const tab of TABS) {
      await openTab(page, after, tab);
      await shot(page, `switch-${after}-${before}-${tab}`, 0);
      await expectNoneLeft(page, left, `the ${tab} tab in ${after}`);
    }

    await openTab(page, after, 'pulse');
    const row = page.getByTestId('pulse-attention-lowStock');
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await page.getByTestId('digest-detail-row').first().waitFor();
    await expectNoneLeft(page, left, `the low-stock page in ${after}`);
    await page.goBack();
    await page.getByTestId('digest-detail-row').first().waitFor({ state: 'detached' });
  }
  assert.deepEqual(errors, []);
});
