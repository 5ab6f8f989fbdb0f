// An accessibility auditor (axe-core, injected into the page) over the login,
// each of the five tabs, the account page and a detail page, in English and
// Arabic, with the browser set light and dark: no violation of impact
// "serious" or "critical", and every radio group named in the browser's
// accessibility tree. Then the names themselves, and the period toggles by
// keyboard.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { accounts, appPerTest, chooseLanguage, shot, signIn, waitUntil } from './harness';
import { text } from './texts';

/**
 * Read once as the file loads and kept as text, because auditPage hands the whole source to the
 * page as a script to evaluate.
 */
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Kept in the order of the tab bar: the page test clicks the i-th tab and then waits for the list
 * of entry i, so moving or adding a tab means changing this array too.
 */
const TAB_PAGES = [
  { name: 'pulse', list: 'pulse-list' },
  { name: 'sales', list: 'sales-list' },
  { name: 'finance', list: 'finance-list' },
  { name: 'growth', list: 'growth-list' },
  { name: 'insights', list: 'insights-list' },
] as const;

/**
 * Plain strings only, since a finding is serialized on its way from the page to the test.
 */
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
  // The injected auditor lives on `window`, so it survives moves inside the app and is gone after
  // a full load. Checking first lets auditPage run repeatedly on one page without evaluating the
  // source again.
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated by the browser's tools rather than added as an inline script,
    // which the page's policy refuses.
    await page.evaluate(AXE_SOURCE);
  }
  // This function runs in the browser and can use nothing from this module; the mapped findings
  // are all that comes back.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    // `resultTypes` asks the auditor for full node details on violations alone, which spares work
    // on large pages. It does not filter by impact; that happens below.
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[]; failureSummary?: string }[];
      }[];
    };
    // Minor and moderate findings drop out here, as does a null impact. A rule broken by 40
    // elements is reported with its first 6, so a failure message stays readable.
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

interface AxNode {
  readonly role: string;
  readonly name: string;
}

/** The browser's own accessibility tree of the page, as a list of its nodes. */
async function axNodes(page: Page): Promise<AxNode[]> {
  // The tree is read over the DevTools protocol, which ties these checks to Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // Ignored nodes are those the browser withholds from assistive technology. A missing role or
    // name becomes '', so an unnamed radio group stays in the list and can be caught by its empty
    // name.
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? ''),
      }));
  } finally {
    // Detached even when the read fails: a test calls this several times on one page, and each
    // call opens a session of its own.
    await cdp.detach();
  }
}

/** The names of the radio groups on screen. */
async function radioGroupNames(page: Page): Promise<string[]> {
  return (await axNodes(page)).filter((n) => n.role === 'radiogroup').map((n) => n.name);
}

/**
 * Names are checked before the audit, because two groups with the same name are refused here
 * whatever the auditor says. A page without radio groups passes: `every` holds on an empty list,
 * and 0 distinct names equal 0 groups.
 */
async function expectNoSeriousViolations(page: Page, where: string) {
  const groups = await radioGroupNames(page);
  assert.ok(
    groups.every((name) => name.trim() !== '') && new Set(groups).size === groups.length,
    `${where}: every radio group named, each its own name: ${JSON.stringify(groups)}`,
  );
  const found = await auditPage(page);
  // Taken before the assertion, so a page that fails still leaves its picture. "login ar dark"
  // gives "audited-login-ar-dark".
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
  // Computed colours come back as "rgb(r, g, b)" text, so the match is exact to the character, and
  // one div with that background is enough. A change to the theme's ground colour has to be
  // repeated in PAGE_GROUND.
  return page.evaluate(
    (rgb) =>
      Array.from(document.querySelectorAll('div')).some(
        (el) => getComputedStyle(el).backgroundColor === rgb,
      ),
    ground,
  );
}

// Two schemes by two languages make four suites of two tests, and each test opens a page of its
// own.
for (const scheme of ['light', 'dark'] as const)
  for (const tag of ['en', 'ar'] as const) {
    describe(`every page in ${tag}, ${scheme}`, () => {
      const say = (key: string) => text(tag, key);
      const where = (name: string) => `${name} ${tag} ${scheme}`;

      async function open(): Promise<Page> {
        // The system's setting: the app follows it until the owner chooses.
        const { page } = await openTestApp('/', { colorScheme: scheme });
        await page.getByTestId('login-submit').waitFor();
        // Only Arabic is chosen by hand; the English runs take the language the app opens in.
        // Waiting for the translated heading makes sure the switch has been drawn before anything
        // is audited.
        if (tag === 'ar') {
          await chooseLanguage(page, 'العربية');
          await page.getByRole('heading', { name: say('auth.login.title'), exact: true }).waitFor();
        }
        // Without this check, a dark run that was drawn light would audit the light theme a second
        // time and pass.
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
        // Tabs are clicked by position rather than by label, so the same loop serves both
        // languages.
        for (const [i, tab] of TAB_PAGES.entries()) {
          await page.getByRole('tab').nth(i).click();
          await page.getByTestId(tab.list).filter({ visible: true }).waitFor();
          await expectNoSeriousViolations(page, where(tab.name));
        }

        // The loop ends on the last tab, while the low-stock row stands on the first.
        await page.getByRole('tab').first().click();
        const row = page.getByTestId('pulse-attention-lowStock');
        await row.scrollIntoViewIfNeeded();
        await row.click();
        await page.getByTestId('digest-detail-row').first().waitFor();
        await expectNoSeriousViolations(page, where('detail'));
        await page.goBack();

        await page.getByTestId('account-button').filter({ visible: true }).click();
        // `count()` answers at once without waiting, so it is polled until the title appears.
        await waitUntil(
          async () => (await page.getByText(say('account.title')).count()) > 0,
          'the account page',
        );
        await expectNoSeriousViolations(page, where('account'));
      });
    });
  }

describe('names in the accessibility tree', () => {
  const say = (key: string) => text('en', key);

  test('each radio group is named for what it chooses, each attention row with its figure', async () => {
    const { page } = await openTestApp();
    await signIn(page, accounts.full);
    await page.getByTestId('pulse-snapshot-period').filter({ visible: true }).waitFor();
    // Each tab with the names expected of its groups, in tree order. The empty list for growth is
    // a check as well: no radio group may turn up there.
    for (const [tab, keys] of [
      ['pulse', ['pulse.period.label', 'pulse.snapshot.period.label']],
      ['sales', ['sales.period.label']],
      ['finance', ['finance.period.label']],
      ['growth', []],
      ['insights', ['insights.filters.label']],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).filter({ visible: true }).click();
      await page.getByTestId(`${tab}-list`).filter({ visible: true }).waitFor();
      // Two groups are expected on Pulse, and the list being visible does not show that the
      // snapshot's toggle is drawn; reading too early could find one.
      if (tab === 'pulse') await page.getByTestId('pulse-snapshot-period').waitFor();
      assert.deepEqual(await radioGroupNames(page), keys.map(say), `the groups of ${tab}`);
    }

    await page.getByTestId('tab-pulse').filter({ visible: true }).click();
    const rows = page.locator('[data-testid^="pulse-attention-"][role="button"]');
    await rows.first().waitFor();
    // Each row's texts as drawn (its label, then its figure), the icons' glyphs left out.
    const drawn = await rows.evaluateAll((els) =>
      els.map((row) =>
        Array.from(row.querySelectorAll('div'))
          .filter((el) => el.childElementCount === 0 && el.textContent)
          .map((el) => el.textContent ?? '')
          .filter((t) => !/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u.test(t)),
      ),
    );
    // Also keeps the loop below from passing on nothing: with no rows drawn, `some` is false and
    // the test stops here.
    assert.ok(
      drawn.some(([label]) => label === say('pulse.attention.overdueBills')),
      'the overdue bills row',
    );
    const buttons = (await axNodes(page)).filter((n) => n.role === 'button').map((n) => n.name);
    // The first two texts of a row are taken as label and figure, and a single button's name must
    // hold both. A row drawn as "Bills" and "3" passes with a button named "Bills, 3" and fails
    // with one named "Bills".
    for (const [label, figure] of drawn) {
      assert.ok(
        buttons.some((name) => name.includes(label) && name.includes(figure)),
        `a row named with "${label}" and "${figure}": ${JSON.stringify(buttons)}`,
      );
    }

    await page.getByTestId('account-button').filter({ visible: true }).click();
    await page.getByTestId('theme-choice').waitFor();
    // Tests for membership rather than equality, so other groups on the account page do not
    // matter.
    assert.ok((await radioGroupNames(page)).includes(say('account.theme.section')));
  });
});

describe('the period toggles by keyboard', () => {
  test('one tab stop, whose arrow keys move within it and Enter chooses', async () => {
    const { page } = await openTestApp();
    await signIn(page, accounts.full);
    await page.getByRole('tab').nth(1).click();
    const group = page.getByTestId('sales-period').filter({ visible: true });
    await group.waitFor();
    const radios = group.getByRole('radio');
    // Read afresh from the attributes at each call, so the states before and after a key press can
    // be compared.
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
    // The arrows are expected to wrap: with 3 periods and the last one chosen, next is (2 + 1) % 3
    // = 0.
    const next = (start + 1) % before.length;
    await page.keyboard.press('ArrowRight');
    const focusedIndex = () =>
      radios.evaluateAll((els) => els.findIndex((e) => e === document.activeElement));
    assert.equal(await focusedIndex(), next, 'the arrow moves the focus to the next period');
    assert.equal((await state()).filter((r) => r.stop).length, 1, 'still one tab stop');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await focusedIndex(), start, 'the other arrow moves back');
    // The focus went back to the start above, so it is moved forward again before Enter chooses.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    // Polled, unlike the focus checks, because the choice may show only after the period's figures
    // arrive.
    await waitUntil(
      async () => (await state()).findIndex((r) => r.checked) === next,
      'the next period chosen by Enter',
    );
  });

  // Each toggle of the app, where it stands; a period not fetched yet draws the
  // tab's loading view, with a new toggle, and that one takes the focus back.
  for (const { where, group, key, open } of [
    {
      where: 'Sales, a period not fetched yet',
      group: 'sales-period',
      key: 'Enter',
      open: 'tab-sales',
    },
    { where: "Pulse's digest", group: 'pulse-period', key: ' ', open: undefined },
    { where: "Pulse's snapshot", group: 'pulse-snapshot-period', key: 'Enter', open: undefined },
    { where: 'the account page', group: 'theme-choice', key: ' ', open: 'account-button' },
  ] as const)
    test(`after a choice the focus stays on it: ${where}`, async () => {
      const { page } = await openTestApp();
      await signIn(page, accounts.full);
      if (open) await page.getByTestId(open).filter({ visible: true }).click();
      const radios = page.getByTestId(group).filter({ visible: true }).getByRole('radio');
      await radios.first().waitFor();
      const checked = () =>
        radios.evaluateAll((els) =>
          els.findIndex((e) => e.getAttribute('aria-checked') === 'true'),
        );
      const start = await checked();
      const count = await radios.count();
      // Steps back from the last choice instead of wrapping: of 3, a start of 2 gives 1 with
      // ArrowLeft, and a start of 0 gives 1 with ArrowRight.
      const next = start + 1 < count ? start + 1 : start - 1;
      // A handle stays bound to this one DOM element, whereas the `radios` locator looks its
      // elements up again at each use. The last check needs the old element.
      const chosen = await radios.nth(next).elementHandle();
      await radios.nth(start).focus();
      await page.keyboard.press(next > start ? 'ArrowRight' : 'ArrowLeft');
      await page.keyboard.press(key);
      await waitUntil(
        async () => (await checked()) === next,
        `the choice by ${JSON.stringify(key)}`,
      );
      // Lets the period's answer arrive first; otherwise the focus could be confirmed on a toggle
      // about to be replaced.
      await page.waitForLoadState('networkidle');
      // The element can vanish in the middle of a redraw and make `evaluate` reject; that counts
      // as "not yet" and is tried again.
      await waitUntil(
        () =>
          radios
            .nth(next)
            .evaluate((el) => el === document.activeElement)
            .catch(() => false),
        'the focus on the choice',
      );
      // Proves that the old toggle has left the document, so the focus found above was given to a
      // new element and not merely kept.
      if (group === 'sales-period') {
        assert.equal(
          await chosen?.evaluate((el) => el.isConnected),
          false,
          'the toggle drawn anew',
        );
      }
    });
});
