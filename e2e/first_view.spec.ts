/*
 * Checks that the app's root page shows its name once loaded.
 */
import { expect, test } from '@playwright/test';

test('the production build opens on its first view', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Quillora')).toBeVisible();
});
