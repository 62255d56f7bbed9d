import type { Page } from 'playwright-core';

// Opens the inbox of a few hundred notifications and scrolls it to the end
// and back in steps, as a finger would.

export const scenario = {
  name: 'notifications scroll',
  backendEnv: { BENCH_NOTIFICATIONS: '400' } as Record<string, string>,
  signedIn: true,
  async run(page: Page): Promise<void> {
    await page.locator('[data-action="notifications"]').click();
    await page.locator('[data-screen="notification"] [data-notification]').first().waitFor({ state: 'visible', timeout: 30_000 });
    const scroller = async () =>
      page.evaluate(async () => {
        const content = document.querySelector('[data-screen="notification"] ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
        return content ? (await content.getScrollElement()).scrollHeight : 0;
      });
    for (let round = 0; round < 2; round++) {
      for (let step = 0; step < 60; step++) {
        await page.evaluate(async (down) => {
          const content = document.querySelector('[data-screen="notification"] ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
          const el = content ? await content.getScrollElement() : null;
          el?.scrollBy({ top: down ? 600 : -600 });
        }, round === 0);
        await page.waitForTimeout(50);
      }
      await scroller();
    }
    await page.locator('[data-screen="notification"] [data-notification="10399"]').waitFor({ state: 'attached', timeout: 1000 }).catch(() => undefined);
  },
  budgetMs: 50,
};
