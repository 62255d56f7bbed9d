/*
 * Opens the feed as a guest, scrolls until post 599 is loaded and checks that its text is shown
 * while its script leaves no trace. Both tests share one helper that gathers the browser's errors,
 * and they differ in whether the page's content security policy is in force.
 */
import { expect, test, type Page } from '@playwright/test';
import { dashboard, resetBackend, settle } from './support';

// The feed card of the post whose markup tries to run (post 599): its text
// comes out of the inert extraction, which runs nothing and gives the
// browser nothing to report, with the page's policy and without it.

const feedScreen = (page: Page) => page.locator('[data-screen="currentAffairs"]').last();
const card = (page: Page, id: number) => feedScreen(page).locator(`[data-feed="${id}"]`);

/**
 * The listeners are attached before the page opens, so errors from the first load are gathered
 * too. The returned array is the one they go on filling.
 */
async function hostileCard(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-screen="home"] .quick-link').getByText('Current Affairs').click();
  await expect(card(page, 608)).toBeVisible();
  await expect
    .poll(async () => {
      // Each poll scrolls to the current end, which moves down as older posts are added, until
      // card 599 exists. The scroll event is also sent by hand, for a position that did not
      // change.
      await feedScreen(page)
        .locator('ion-content')
        .evaluate(async (el) => {
          const s = await (el as HTMLIonContentElement).getScrollElement();
          s.scrollTop = s.scrollHeight;
          s.dispatchEvent(new Event('scroll'));
        });
      return card(page, 599).count();
    })
    .toBe(1);
  await expect(card(page, 599).locator('.ca-card-text')).toContainText('SSC Selection Post Phase XIII');
  await settle(page);
  return errors;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('with the page policy: the card reads its text and the console stays clean', async ({ page }) => {
  const errors = await hostileCard(page);
  expect(errors).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __feedScriptRan?: unknown }).__feedScriptRan)).toBeUndefined();
});

test.describe('with the page policy bypassed', () => {
  // Without the policy, nothing but the app's own handling of the markup keeps the script from
  // running.
  test.use({ bypassCSP: true });

  test('nothing of the markup runs', async ({ page }) => {
    const errors = await hostileCard(page);
    expect(await page.evaluate(() => (window as unknown as { __feedScriptRan?: unknown }).__feedScriptRan)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
