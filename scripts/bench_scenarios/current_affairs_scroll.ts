import type { Page } from 'playwright-core';

// Opens the current-affairs feed of a few hundred posts from the home's
// quick link, scrolls down through the pages it loads as it goes and back
// up, then opens the comments of the first long post (300 comments) and
// scrolls them up from the newest and down again. (Smooth wheel gestures,
// as synthesised touch drags do not scroll in headless Chromium here.)

async function scroll(page: Page, area: string, distances: number[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const box = await page.locator(area).last().boundingBox();
  const x = Math.round((box?.x ?? 0) + (box?.width ?? 390) / 2);
  const y = Math.round((box?.y ?? 0) + (box?.height ?? 700) / 2);
  for (const distance of distances) {
    await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance: distance, speed: 2000, gestureSourceType: 'mouse' });
    await page.waitForTimeout(200);
  }
  await cdp.detach();
}

export const scenario = {
  name: 'current affairs and comments scroll',
  backendEnv: { BENCH_FEEDS: '300' } as Record<string, string>,
  signedIn: true,
  async run(page: Page): Promise<void> {
    await page.locator('[data-screen="home"] .quick-link').getByText('Current Affairs').click();
    await page.locator('[data-screen="currentAffairs"] [data-feed]').first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1500);
    await scroll(page, '[data-screen="currentAffairs"] ion-content', [-3000, -3000, -3000, -3000, -3000, -3000, -3000, -3000, 15000]);

    await page.evaluate(() => (window as unknown as { quilloraDemo: { open(n: string, a: unknown): void } }).quilloraDemo.open('comments', { feed: { id: 20000 } }));
    await page.locator('[data-screen="comments"] [data-comment]').first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1000);
    await scroll(page, '[data-screen="comments"] .ca-comments', [3000, 3000, 3000, 3000, 3000, -15000]);
  },
  budgetMs: 50,
};
