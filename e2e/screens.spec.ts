import { expect, test, type Page } from '@playwright/test';
import { businessSettings, darkTheme, dashboard, resetBackend, screenshot, splash } from './support';

// Pictures of the shell in both themes, kept in test-results/screens for review.

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.beforeEach(async ({ page, request }) => {
      await resetBackend(request);
      if (theme === 'dark') await darkTheme(page);
    });

    /** Starts the app and waits for the splash with its logo. */
    const open = async (page: Page) => {
      await page.goto('/');
      await expect(splash(page)).toBeVisible();
      // The logo is a mask image: loaded once the page has its timing entry.
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/assets/images/applogowithoutbg.png')));
    };
    /** An animation of the app's, drawn. */
    const lottieIn = (page: Page, where: string) => page.locator(`${where} .app-lottie svg`);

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
      await expect(lottieIn(page, '[data-dialog="maintenance"]')).toBeVisible();
      await screenshot(page, `${theme}-maintenance`);
    });

    test('update prompt', async ({ page, request }) => {
      await businessSettings(request, { app_version: '9', force_update: 'off' });
      await open(page);
      await expect(page.locator('[data-dialog="update"]')).toBeVisible();
      await screenshot(page, `${theme}-update`);
    });

    test('offline card', async ({ page, context }) => {
      // The card's animation is fetched ahead, while still online.
      const fetched = (pattern: RegExp) => page.waitForResponse((r) => pattern.test(new URL(r.url()).pathname)).then((r) => r.finished());
      const ahead = Promise.all([fetched(/^\/assets\/lotties\/nointernet\.json$/), fetched(/^\/assets\/lottie_light-[\w-]+\.js$/)]);
      await open(page);
      await expect(dashboard(page)).toBeVisible();
      await ahead;
      await context.setOffline(true);
      await expect(page.locator('[data-overlay="offline"]')).toBeVisible();
      await expect(lottieIn(page, '[data-overlay="offline"]')).toBeVisible();
      await screenshot(page, `${theme}-offline`);
      await context.setOffline(false);
    });
  });
}
