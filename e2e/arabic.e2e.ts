// Arabic from right to left on the login screen, the Pulse tab and a detail
// page: every text on screen, every Arabic text laid out right to left, and
// the login fields' labels seen while focused and once filled.
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { accounts, appPerTest, chooseLanguage, shot, signIn } from './harness';
import { expectAllTextOnScreen, expectSeen, expectTextDirection } from './page_checks';
import { text } from './texts';

const ar = (key: string, args?: Record<string, string>) => text('ar', key, args);

const openTestApp = appPerTest();

/** Every text of what is shown is on screen and the Arabic ones run right to left. */
async function expectArabicPage(page: Page, where: string) {
  // Both checks read the page as it stands, so callers scroll or fill in first and call this
  // afterwards, once for each state.
  await expectAllTextOnScreen(page, where);
  await expectTextDirection(page, 'rtl', where);
}

async function openInArabic(): Promise<Page> {
  const opened = await openTestApp();
  const { page } = opened;
  await page.getByTestId('login-submit').waitFor();
  await chooseLanguage(page, 'العربية');
  // The translated heading shows that the switch has been drawn; measuring earlier could catch the
  // English layout.
  await page.getByRole('heading', { name: ar('auth.login.title'), exact: true }).waitFor();
  return page;
}

test('the login screen: texts on screen from right to left, labels seen when focused and when filled', async () => {
  const page = await openInArabic();
  await shot(page, 'login-ar');
  await expectArabicPage(page, 'the login screen');

  // Labels are found by their translated text and fields by test id, so each entry pairs the two.
  const fields = [
    { id: 'login-email', label: ar('auth.login.emailLabel'), value: accounts.full.email },
    { id: 'login-password', label: ar('auth.login.passwordLabel'), value: 'harbor-demo-1' },
  ];
  // Each label is checked while its field is focused and still empty, and the value is typed only
  // afterwards. By the password's turn the email is already filled.
  for (const field of fields) {
    const label = page.getByText(field.label, { exact: true });
    await page.getByTestId(field.id).focus();
    // A focused field's label moves, so it gets 300 ms to come to rest before its position is
    // judged.
    await page.waitForTimeout(300);
    await expectSeen(label, `the label "${field.label}" of a focused field`);
    await shot(page, `login-ar-${field.id}-focused`, 0);
    await page.getByTestId(field.id).fill(field.value);
  }
  // Focus on neither field: both labels float over what was typed.
  await page.getByRole('heading', { name: ar('auth.login.title'), exact: true }).click();
  // The same pause as above, now for the label of the field that has just lost the focus.
  await page.waitForTimeout(300);
  for (const field of fields) {
    await expectSeen(
      page.getByText(field.label, { exact: true }),
      `the label "${field.label}" of a filled field`,
    );
  }
  await shot(page, 'login-ar-filled', 0);
  await expectArabicPage(page, 'the filled login screen');
});

test('the Pulse tab of the full business, section by section', async () => {
  const page = await openInArabic();
  await signIn(page, accounts.full);
  await page.getByTestId('pulse-list').waitFor();
  // The hero is awaited besides the list, so the first picture includes it.
  await page.getByTestId('pulse-sales-hero').waitFor();
  await shot(page, 'pulse-ar-top');
  // One scroll position does not show the whole tab, so the checks are repeated with each section
  // brought into view. 'pulse-money' is pictured as "pulse-ar-money".
  for (const section of [
    'pulse-snapshot',
    'pulse-attention',
    'pulse-money',
    'pulse-products',
    'pulse-branches',
  ]) {
    await page.getByTestId(section).scrollIntoViewIfNeeded();
    await shot(page, `pulse-ar-${section.replace('pulse-', '')}`, 400);
    await expectArabicPage(page, `the Pulse tab at ${section}`);
  }
});

test('the Pulse tab of a new business, with its setup lines', async () => {
  const page = await openInArabic();
  // A different account from the other tests, since the setup lines belong to a business that has
  // just begun.
  await signIn(page, accounts.new);
  await page.getByTestId('pulse-list').waitFor();
  await shot(page, 'pulse-ar-new-top');
  await expectArabicPage(page, 'the Pulse tab of a new business');
  await page.getByTestId('pulse-attention').scrollIntoViewIfNeeded();
  await shot(page, 'pulse-ar-new-attention', 400);
});

test('a detail page', async () => {
  const page = await openInArabic();
  await signIn(page, accounts.full);
  const row = page.getByTestId('pulse-attention-lowStock');
  // The row can lie below the fold, so it is brought into view before the tap.
  await row.scrollIntoViewIfNeeded();
  await row.click();
  // Several rows share this test id, and waiting on a locator with more than one match is an error
  // in Playwright, hence `first()`. One drawn row shows that the page has its content before it is
  // checked.
  await page.getByTestId('digest-detail-row').first().waitFor();
  await shot(page, 'detail-ar-low-stock');
  await expectArabicPage(page, 'the low-stock page');
});
