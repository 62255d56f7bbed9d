import type { Page } from 'playwright-core';
import { FLOOR_CONTENT, gestures, scrollStarts } from '../bench_floor/scroll_drive';

// Opens the inbox of a few hundred notifications, lets it settle, then
// scrolls it smoothly to the end of what it has drawn, a few times, and back up.

const LIST = '[data-screen="notification"] [data-list="notifications"]';
const DISTANCES = [-3000, -3000, -3000, -3000, -3000, 15000];

export const scenario = {
  name: 'notifications scroll',
  backendEnv: { BENCH_NOTIFICATIONS: '400' } as Record<string, string>,
  signedIn: true,
  async run(page: Page): Promise<void> {
    await page.locator('[data-action="notifications"]').click();
    await page.locator(`${LIST} [data-notification]`).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1500);
    await scrollStarts(page);
    await gestures(page, '[data-screen="notification"] ion-content', DISTANCES);
  },
  floor: {
    columns: 1,
    run: (page: Page) => gestures(page, FLOOR_CONTENT, DISTANCES),
  },
  budgetMs: 50,
};
