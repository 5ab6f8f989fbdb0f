// The exported page's Content-Security-Policy, as the browser enforces it:
// the page's own scripts run and it reaches the API, while a script or a
// request for any other origin is refused. Every other browser test runs
// under the same policy and fails on anything it refuses (e2e/harness.ts).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { accounts, apiUrl, appPerTest, signIn } from './harness';

const openTestApp = appPerTest();

test('the page runs its own scripts and reaches the API only', async () => {
  const opened = await openTestApp();
  const { page } = opened;
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  assert.match(policy ?? '', /script-src 'self'(;|$)/);
  assert.match(policy ?? '', new RegExp(`connect-src 'self' ${new URL(apiUrl).origin}(;|$)`));
  await signIn(page, accounts.full);

  const elsewhere = 'http://127.0.0.2:9/x';
  const blocked = await page.evaluate(async (url) => {
    const refusals: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      refusals.push(e.effectiveDirective),
    );
    const fetched = await fetch(url).then(
      () => 'fetched',
      () => 'refused',
    );
    const script = document.createElement('script');
    script.src = url;
    const ran = await new Promise((resolve) => {
      script.onload = () => resolve('ran');
      script.onerror = () => resolve('refused');
      document.head.append(script);
    });
    return { fetched, ran, refusals };
  }, elsewhere);
  assert.deepEqual(blocked, {
    fetched: 'refused',
    ran: 'refused',
    refusals: ['connect-src', 'script-src-elem'],
  });
  // What this test provoked on purpose is not a fault of the page.
  opened.refused.length = 0;
  assert.deepEqual(opened.errors, []);
});
