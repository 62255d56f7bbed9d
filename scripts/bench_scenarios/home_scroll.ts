import type { Page } from 'playwright-core';

// The seeded home scrolled from its banners to its last row, then each
// sideways row swiped to its end.

const ROWS = ['trendingEbooks', 'popularEbooks', 'featuredVideos', 'trendingBooks', 'popularBooks', 'feeds'];

export const scenario = {
  name: 'home scroll',
  backendEnv: {} as Record<string, string>,
  signedIn: true,
  async run(page: Page): Promise<void> {
    const home = page.locator('[data-screen="home"]');
    await home.waitFor({ state: 'visible', timeout: 30_000 });
    await home.locator('[data-row="feeds"]').waitFor({ state: 'attached', timeout: 30_000 });
    const content = home.locator('ion-content');
    const box = await content.boundingBox();
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(40);
    }
    for (const row of ROWS) {
      const strip = home.locator(`[data-row="${row}"] .home-grid2, [data-row="${row}"] .home-strip`).first();
      if ((await strip.count()) === 0) continue;
      await strip.scrollIntoViewIfNeeded();
      const b = await strip.boundingBox();
      if (!b) continue;
      await page.mouse.move(b.x + b.width / 2, b.y + Math.min(b.height / 2, 100));
      for (let i = 0; i < 8; i++) {
        await page.mouse.wheel(300, 0);
        await page.waitForTimeout(40);
      }
    }
  },
  budgetMs: 50,
};
