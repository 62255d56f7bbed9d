import type { Page } from 'playwright-core';
import { FLOOR_CONTENT, scrollStarts } from '../bench_floor/scroll_drive';

// The seeded home scrolled from its banners to its last row, then each
// sideways row swiped to its end.

const ROWS = ['trendingEbooks', 'popularEbooks', 'featuredVideos', 'trendingBooks', 'popularBooks', 'feeds'];

async function wheelDown(page: Page, content: string): Promise<void> {
  const box = await page.locator(content).boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(40);
  }
}

export const scenario = {
  name: 'home scroll',
  backendEnv: {} as Record<string, string>,
  signedIn: true,
  async run(page: Page): Promise<void> {
    const home = page.locator('[data-screen="home"]');
    await home.waitFor({ state: 'visible', timeout: 30_000 });
    await home.locator('[data-row="feeds"]').waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForTimeout(500);
    await scrollStarts(page);
    await wheelDown(page, '[data-screen="home"] ion-content');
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
  // The home's long scroll is a list of rows; its floor is the list scrolled as far.
  floor: {
    columns: 1,
    run: (page: Page) => wheelDown(page, FLOOR_CONTENT),
  },
  budgetMs: 50,
};
