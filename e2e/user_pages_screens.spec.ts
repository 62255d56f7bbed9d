/*
 * Takes one signed-in account through the drawer and the pages behind it in a single run, saving a
 * picture at each stop. The stops share one page, so their order matters: a stop has to end back
 * on the dashboard before the menu button can be tapped again. Going back is done by dispatching a
 * `backbutton` event on the document.
 */
import { expect, test, type Page } from '@playwright/test';
import { dashboard, darkTheme, resetBackend, screenshot, signedIn } from './support';

// Pictures of the drawer and the user pages in the dark theme (the light ones
// come with the walks), kept in test-results/screens for review.

const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/**
 * The title has to match the row's `data-row` exactly, and `screen` the `data-screen` of the page
 * it opens. The fixed 700 ms comes after the page is visible, so a picture taken next does not
 * catch it still moving.
 */
async function fromDrawer(page: Page, title: string, screen: string): Promise<void> {
  await page.locator('[data-action="menu"]').click();
  await page.locator(`[data-screen="drawer"] [data-row="${title}"]`).click();
  await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
  await page.waitForTimeout(700);
}

test('dark theme: drawer, inbox, profile, leaderboard, requirements, about', async ({ page, request }) => {
  await resetBackend(request);
  await darkTheme(page);
  await signedIn(page, request);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await page.waitForTimeout(800);
  await screenshot(page, 'dark-dashboard-bell');
  await page.locator('[data-action="menu"]').click();
  await expect(page.locator('[data-screen="drawer"] [data-status-line]')).toHaveText(/Will Expire On/);
  await screenshot(page, 'dark-drawer-member');
  await page.locator('[data-screen="drawer"] [aria-label="Close menu"]').click();

  await page.locator('[data-action="notifications"]').click();
  await expect(page.locator('[data-notification="706"]')).toBeVisible();
  await page.waitForTimeout(700);
  await screenshot(page, 'dark-inbox');
  await page.locator('[data-notification="701"]').scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await screenshot(page, 'dark-inbox-buttons');
  await back(page);

  await fromDrawer(page, 'Profile', 'profile');
  await expect(page.locator('[data-screen="profile"] input[name="name"]')).toHaveValue('Aarav Sharma');
  await screenshot(page, 'dark-profile');
  await page.locator('[data-action="leaderboard"]').click();
  await expect(page.locator('[data-screen="leaderboard"] [data-own-card]')).toBeVisible();
  await page.waitForTimeout(700);
  await screenshot(page, 'dark-leaderboard');
  // The leaderboard was opened from the profile, so two steps back are needed: one to the profile,
  // one to the dashboard whose menu button comes next.
  await back(page);
  await back(page);

  await fromDrawer(page, 'Post your Requirements', 'postrequirement');
  await expect(page.locator('[data-requirement="1"]')).toBeVisible();
  await screenshot(page, 'dark-requirements');
  await back(page);

  await fromDrawer(page, 'About Us', 'aboutus');
  await screenshot(page, 'dark-about');
});
