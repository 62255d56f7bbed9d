import { expect, test } from '@playwright/test';
import { dashboard, failNext, requestLog, resetBackend, signedIn } from './support';

// A session the server ends in the middle of the dashboard's start-up loads,
// with slow replies: one trip back to the splash, then the guest dashboard.

test('a 401 during the dashboard loads shows the splash once and the guest dashboard on time', async ({ page, request }) => {
  await resetBackend(request);
  await signedIn(page, request);
  // Count each splash that appears.
  await page.addInitScript(() => {
    const w = window as unknown as { splashes: number };
    w.splashes = 0;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof Element && (node.matches('[data-screen="splash"]') || node.querySelector('[data-screen="splash"]'))) w.splashes++;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await failNext(request, 'GET', 'api/v1/notification/get-notification', { status: 401, body: { message: 'Unauthenticated.' }, delayMs: 300, times: 'always' });
  // The loads after it answer slowly: none of them may end the session again.
  for (const path of ['api/v1/cart/get-cart', 'api/v1/basic/get-banner', 'api/v1/basic/categories']) {
    await failNext(request, 'GET', path, { delayMs: 600, times: 'always' });
  }

  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await page.waitForFunction(() => localStorage.getItem('quillora_secure_user_app_token') === null);
  const endedAt = Date.now();
  // The guest dashboard after the splash's 2 s, not seconds later.
  await expect(dashboard(page)).toBeVisible({ timeout: 4000 });
  await expect(page.locator('[data-screen="splash"]')).toHaveCount(0);
  expect(Date.now() - endedAt).toBeLessThan(4000);
  expect(await page.evaluate(() => (window as unknown as { splashes: number }).splashes)).toBe(2);

  // After the 401 no request carried on with the old session's loads beyond the one in flight.
  const paths = (await requestLog(request)).map((r) => `${r.method} ${r.path}`);
  expect(paths.filter((p) => p.endsWith('get-notification'))).toHaveLength(1);
});
