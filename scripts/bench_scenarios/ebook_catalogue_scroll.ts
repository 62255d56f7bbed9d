import type { Page } from 'playwright-core';

// The e-book catalogue scrolled from its first card to its thousandth: pages
// of 20 arrive at 70 % of the scroll, each appended to the grid.

const TOTAL = 1000;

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
    const cards = page.locator('[data-screen="ebooks"] [data-grid="ebooks"] .ebook-card');
    const content = page.locator('[data-screen="ebooks"] ion-content');
    const box = await content.boundingBox();
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const deadline = Date.now() + 180_000;
    while (Date.now() < deadline) {
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(40);
      if ((await cards.count()) >= TOTAL) {
        const atEnd = await content.evaluate(async (el) => {
          const s = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
          return s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
        });
        if (atEnd) return;
      }
    }
    throw new Error(`the catalogue showed ${await cards.count()} of ${TOTAL} e-books`);
  },
  budgetMs: 50,
};
