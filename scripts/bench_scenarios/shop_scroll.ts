import type { Page } from 'playwright-core';
import { atEnd, FLOOR_CONTENT, scrollStarts, wheelUntil } from '../bench_floor/scroll_drive';

// The shop's grid scrolled from its first book to its thousandth: pages of
// 30 arrive at 80 % of the scroll, each appended to the three-column grid.

const BENCH_BOOKS = 1000;
/** The bench books and the seed's own twelve. */
const TOTAL = BENCH_BOOKS + 12;
const CONTENT = '[data-screen="shop"] ion-content';

export const scenario = {
  name: 'shop grid scroll',
  backendEnv: { BENCH_BOOKS: String(BENCH_BOOKS) } as Record<string, string>,
  signedIn: true,
  async run(page: Page): Promise<void> {
    await page.locator('[data-screen="dashboard"] [data-tab="1"]').click();
    const grid = page.locator('[data-screen="shop"] [data-grid="books"]');
    await grid.locator('.shop-card').first().waitFor({ state: 'visible', timeout: 30_000 });
    // The category bar appears once the first loads are done: scrolling pages from then on.
    await page.locator('[data-screen="shop"] [data-bar="category"]').waitFor({ state: 'visible', timeout: 30_000 });
    const held = () => grid.evaluate((el) => Number(el.getAttribute('data-count')));
    await page.waitForTimeout(500);
    await scrollStarts(page);
    // The pointer rests in the grid's side margin, over no card.
    if (!(await wheelUntil(page, CONTENT, 4, async () => (await held()) >= TOTAL && (await atEnd(page, CONTENT))))) {
      throw new Error(`the shop showed ${await held()} of ${TOTAL} books`);
    }
  },
  floor: {
    columns: 3,
    async run(page: Page): Promise<void> {
      await wheelUntil(page, FLOOR_CONTENT, 4, () => atEnd(page, FLOOR_CONTENT));
    },
  },
  budgetMs: 50,
};
