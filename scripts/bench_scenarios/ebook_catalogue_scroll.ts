import type { Page } from 'playwright-core';
import { atEnd, FLOOR_CONTENT, scrollStarts, wheelUntil } from '../bench_floor/scroll_drive';

// The e-book catalogue scrolled from its first card to its thousandth: pages
// of 20 arrive at 70 % of the scroll, each appended to the grid.

const TOTAL = 1000;
const CONTENT = '[data-screen="ebooks"] ion-content';

async function openCatalogue(page: Page): Promise<void> {
  const entry = page.locator('[data-route="eBook"]');
  if ((await entry.count()) === 0) await page.locator('[data-screen="dashboard"] [data-tab="0"]').click();
  // The home tab's entry to the catalogue (a link named after it).
  const link = (await entry.count()) > 0 ? entry.first() : page.getByText('E-Book Emporium', { exact: false }).first();
  await link.click();
  await page.locator('[data-screen="ebooks"] [data-grid="ebooks"] .ebook-card').first().waitFor({ state: 'visible', timeout: 30_000 });
}

export const scenario = {
  name: 'e-book catalogue scroll',
  backendEnv: { BENCH_EBOOKS: String(TOTAL) } as Record<string, string>,
  signedIn: true,
  async run(page: Page): Promise<void> {
    await openCatalogue(page);
    // The grid draws only the cards near the screen; it tells how many it holds.
    const held = () => page.locator('[data-screen="ebooks"] [data-grid="ebooks"]').evaluate((el) => Number(el.getAttribute('data-count')));
    await page.waitForTimeout(500);
    await scrollStarts(page);
    // The pointer rests in the grid's side margin, so that it hovers over no card while the page moves.
    if (!(await wheelUntil(page, CONTENT, 6, async () => (await held()) >= TOTAL && (await atEnd(page, CONTENT))))) {
      throw new Error(`the catalogue showed ${await held()} of ${TOTAL} e-books`);
    }
  },
  floor: {
    columns: 2,
    async run(page: Page): Promise<void> {
      await wheelUntil(page, FLOOR_CONTENT, 6, () => atEnd(page, FLOOR_CONTENT));
    },
  },
  budgetMs: 50,
};
