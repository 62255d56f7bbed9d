import type { Page } from 'playwright-core';
import { FLOOR_CONTENT, gestures, scrollStarts } from '../bench_floor/scroll_drive';

// Opens the current-affairs feed of a few hundred posts from the home's
// quick link, scrolls down through the pages it loads as it goes and back
// up, then opens the comments of the first long post (300 comments) and
// scrolls them up from the newest and down again.

const FEED = [-3000, -3000, -3000, -3000, -3000, -3000, -3000, -3000, 15000];
const COMMENTS = [3000, 3000, 3000, 3000, 3000, -15000];

export const scenario = {
  name: 'current affairs and comments scroll',
  backendEnv: { BENCH_FEEDS: '300' } as Record<string, string>,
  signedIn: true,
  async run(page: Page): Promise<void> {
    await page.locator('[data-screen="home"] .quick-link').getByText('Current Affairs').click();
    await page.locator('[data-screen="currentAffairs"] [data-feed]').first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1500);
    await scrollStarts(page);
    await gestures(page, '[data-screen="currentAffairs"] ion-content', FEED);

    await page.evaluate(() => (window as unknown as { quilloraDemo: { open(n: string, a: unknown): void } }).quilloraDemo.open('comments', { feed: { id: 20000 } }));
    await page.locator('[data-screen="comments"] [data-comment]').first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1000);
    // The window carries on: the feed's figure so far is kept, the opening of the comments is not counted.
    const sofar = await page.evaluate(() => (window as unknown as { __bench?: { window: null | { longest: number } } }).__bench?.window?.longest ?? 0);
    await scrollStarts(page);
    await gestures(page, '[data-screen="comments"] .ca-comments', COMMENTS);
    await page.evaluate((l) => {
      const b = (window as unknown as { __bench?: { window: null | { longest: number } } }).__bench;
      if (b?.window) b.window.longest = Math.max(b.window.longest, l);
    }, sofar);
  },
  floor: {
    columns: 1,
    async run(page: Page): Promise<void> {
      await gestures(page, FLOOR_CONTENT, FEED);
      await gestures(page, FLOOR_CONTENT, COMMENTS);
    },
  },
  budgetMs: 50,
};
