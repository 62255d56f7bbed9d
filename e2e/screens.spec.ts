import { expect, test, type Page } from '@playwright/test';
import { businessSettings, darkTheme, dashboard, resetBackend, screenshot } from './support';

// Pictures of the shell in both themes, kept in test-results/screens for review.

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.beforeEach(async ({ page, request }) => {
      await resetBackend(request);
      if (theme === 'dark') await darkTheme(page);
    });

    const open = async (page: Page) => {
      await page.goto('/');
      await page.waitForTimeout(600);
    };

    test('splash and dashboard', async ({ page }) => {
      await open(page);
      await screenshot(page, `${theme}-splash`);
      await expect(dashboard(page)).toBeVisible();
      await screenshot(page, `${theme}-dashboard`);
    });

    test('maintenance notice', async ({ page, request }) => {
      await businessSettings(request, { maintainance_mode: 'on' });
      await open(page);
      await expect(page.locator('[data-dialog="maintenance"]')).toBeVisible();
      await page.waitForTimeout(800);
      await screenshot(page, `${theme}-maintenance`);
    });

    test('update prompt', async ({ page, request }) => {
      await businessSettings(request, { app_version: '9', force_update: 'off' });
      await open(page);
      await expect(page.locator('[data-dialog="update"]')).toBeVisible();
      await screenshot(page, `${theme}-update`);
    });

    test('offline card', async ({ page, context }) => {
      await open(page);
      await expect(dashboard(page)).toBeVisible();
      // The card's animation is fetched ahead, while still online.
      await page.waitForTimeout(3000);
      await context.setOffline(true);
      await expect(page.locator('[data-overlay="offline"]')).toBeVisible();
      await page.waitForTimeout(800);
      await screenshot(page, `${theme}-offline`);
      await context.setOffline(false);
    });
  });
}
