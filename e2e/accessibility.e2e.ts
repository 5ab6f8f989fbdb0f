// An accessibility auditor (axe-core, injected into the page) over the login,
// each of the five tabs, the account page and a detail page, in English and
// Arabic, with the browser set light and dark: no violation of impact
// "serious" or "critical".
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { accounts, appPerTest, chooseLanguage, shot, signIn, waitUntil } from './harness';
import { text } from './texts';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const TAB_PAGES = [
  { name: 'pulse', list: 'pulse-list' },
  { name: 'sales', list: 'sales-list' },
  { name: 'finance', list: 'finance-list' },
  { name: 'growth', list: 'growth-list' },
  { name: 'insights', list: 'insights-list' },
] as const;

interface Violation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly targets: string[];
}

/** The auditor's serious and critical findings on the page as it stands. */
async function auditPage(page: Page): Promise<Violation[]> {
  // The entrances fade in; the auditor reads colours once they are settled.
  await page.waitForTimeout(800);
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated by the browser's tools rather than added as an inline script,
    // which the page's policy refuses.
    await page.evaluate(AXE_SOURCE);
  }
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[]; failureSummary?: string }[];
      }[];
    };
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.slice(0, 6).map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
      }));
  });
}

async function expectNoSeriousViolations(page: Page, where: string) {
  const found = await auditPage(page);
  await shot(page, `audited-${where.replace(/\W+/g, '-')}`, 0);
  assert.deepEqual(
    found,
    [],
    `${where}:\n${found.map((v) => `${v.impact} ${v.id} (${v.help})\n  ${v.targets.join('\n  ')}`).join('\n')}`,
  );
}

const openTestApp = appPerTest();

// The page's ground in each theme, as the browser computes it.
const PAGE_GROUND = { light: 'rgb(247, 248, 250)', dark: 'rgb(18, 19, 24)' } as const;

/** Whether some box of the page is drawn on the theme's page ground. */
function drawnOn(page: Page, ground: string): Promise<boolean> {
  return page.evaluate(
    (rgb) =>
      Array.from(document.querySelectorAll('div')).some(
        (el) => getComputedStyle(el).backgroundColor === rgb,
      ),
    ground,
  );
}

for (const scheme of ['light', 'dark'] as const)
  for (const tag of ['en', 'ar'] as const) {
    describe(`every page in ${tag}, ${scheme}`, () => {
      const say = (key: string) => text(tag, key);
      const where = (name: string) => `${name} ${tag} ${scheme}`;

      async function open(): Promise<Page> {
        // The system's setting: the app follows it until the owner chooses.
        const { page } = await openTestApp('/', { colorScheme: scheme });
        await page.getByTestId('login-submit').waitFor();
        if (tag === 'ar') {
          await chooseLanguage(page, 'العربية');
          await page.getByRole('heading', { name: say('auth.login.title'), exact: true }).waitFor();
        }
        assert.ok(await drawnOn(page, PAGE_GROUND[scheme]), `the login is drawn ${scheme}`);
        return page;
      }

      test('the login page', async () => {
        const page = await open();
        await expectNoSeriousViolations(page, where('login'));
      });

      test('each tab, the account page and a detail page', async () => {
        const page = await open();
        await signIn(page, accounts.full);
        for (const [i, tab] of TAB_PAGES.entries()) {
          await page.getByRole('tab').nth(i).click();
          await page.getByTestId(tab.list).filter({ visible: true }).waitFor();
          await expectNoSeriousViolations(page, where(tab.name));
        }

        await page.getByRole('tab').first().click();
        const row = page.getByTestId('pulse-attention-lowStock');
        await row.scrollIntoViewIfNeeded();
        await row.click();
        await page.getByTestId('digest-detail-row').first().waitFor();
        await expectNoSeriousViolations(page, where('detail'));
        await page.goBack();

        await page.getByTestId('account-button').filter({ visible: true }).click();
        await waitUntil(
          async () => (await page.getByText(say('account.title')).count()) > 0,
          'the account page',
        );
        await expectNoSeriousViolations(page, where('account'));
      });
    });
  }

describe('the period toggle by keyboard', () => {
  test('is one tab stop, whose arrow keys move within it and Enter chooses', async () => {
    const { page } = await openTestApp();
    await signIn(page, accounts.full);
    await page.getByRole('tab').nth(1).click();
    const group = page.getByTestId('sales-period').filter({ visible: true });
    await group.waitFor();
    const radios = group.getByRole('radio');
    const state = () =>
      radios.evaluateAll((els) =>
        els.map((e) => ({
          checked: e.getAttribute('aria-checked') === 'true',
          stop: e.getAttribute('tabindex') === '0',
        })),
      );
    const before = await state();
    assert.equal(before.filter((r) => r.stop).length, 1, 'one tab stop in the group');
    const start = before.findIndex((r) => r.checked);
    assert.ok(before[start].stop, 'the tab stop is the chosen period');

    await radios.nth(start).focus();
    const next = (start + 1) % before.length;
    await page.keyboard.press('ArrowRight');
    const focusedIndex = () =>
      radios.evaluateAll((els) => els.findIndex((e) => e === document.activeElement));
    assert.equal(await focusedIndex(), next, 'the arrow moves the focus to the next period');
    assert.equal((await state()).filter((r) => r.stop).length, 1, 'still one tab stop');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await focusedIndex(), start, 'the other arrow moves back');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await waitUntil(
      async () => (await state()).findIndex((r) => r.checked) === next,
      'the next period chosen by Enter',
    );
  });
});
