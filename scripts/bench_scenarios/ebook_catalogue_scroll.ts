import type { Page } from 'playwright-core';

// The e-book catalogue scrolled from its first card to its thousandth: pages
// of 20 arrive at 70 % of the scroll, each appended to the grid.

const TOTAL = 1000;
/** A brisk scroll: 350 px every 50 ms, 7,000 px a second. */
const STEP_PX = 350;
const STEP_MS = 50;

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
    const content = page.locator('[data-screen="ebooks"] ion-content');
    const atEnd = () =>
      content.evaluate(async (el) => {
        const s = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        return s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
      });
    const box = await content.boundingBox();
    if (!box) throw new Error('the catalogue has no scroll area');
    // The pointer rests in the grid's side margin, so that it hovers over no card while the page moves.
    await page.mouse.move(box.x + 6, box.y + box.height * 0.6);
    const deadline = Date.now() + 240_000;
    while (Date.now() < deadline) {
      await page.mouse.wheel(0, STEP_PX);
      await page.waitForTimeout(STEP_MS);
      if ((await held()) >= TOTAL && (await atEnd())) return;
    }
    throw new Error(`the catalogue showed ${await held()} of ${TOTAL} e-books`);
  },
  budgetMs: 50,
};
