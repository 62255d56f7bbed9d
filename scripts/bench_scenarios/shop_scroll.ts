import type { Page } from 'playwright-core';

// The shop's grid scrolled from its first book to its thousandth: pages of
// 30 arrive at 80 % of the scroll, each appended to the three-column grid.

const BENCH_BOOKS = 1000;
/** The bench books and the seed's own twelve. */
const TOTAL = BENCH_BOOKS + 12;
/** A brisk scroll: 350 px every 50 ms, 7,000 px a second. */
const STEP_PX = 350;
const STEP_MS = 50;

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
    const content = page.locator('[data-screen="shop"] ion-content');
    const atEnd = () =>
      content.evaluate(async (el) => {
        const s = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        return s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
      });
    const box = await content.boundingBox();
    if (!box) throw new Error('the shop has no scroll area');
    // The pointer rests in the grid's side margin, over no card.
    await page.mouse.move(box.x + 4, box.y + box.height * 0.6);
    const deadline = Date.now() + 240_000;
    while (Date.now() < deadline) {
      await page.mouse.wheel(0, STEP_PX);
      await page.waitForTimeout(STEP_MS);
      if ((await held()) >= TOTAL && (await atEnd())) return;
    }
    throw new Error(`the shop showed ${await held()} of ${TOTAL} books`);
  },
  budgetMs: 50,
};
