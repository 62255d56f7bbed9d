import type { Page } from 'playwright-core';

// Opens the inbox of a few hundred notifications, lets it settle, then
// scrolls it smoothly to the end of what it has drawn, a few times, and back
// up. (Synthesised touch drags do not scroll in headless Chromium here; the
// smooth wheel gesture scrolls the same way, on the compositor.)

const LIST = '[data-screen="notification"] [data-list="notifications"]';

export const scenario = {
  name: 'notifications scroll',
  backendEnv: { BENCH_NOTIFICATIONS: '400' } as Record<string, string>,
  signedIn: true,
  async run(page: Page): Promise<void> {
    await page.locator('[data-action="notifications"]').click();
    await page.locator(`${LIST} [data-notification]`).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1500);
    const cdp = await page.context().newCDPSession(page);
    const box = await page.locator('[data-screen="notification"] ion-content').boundingBox();
    const x = Math.round((box?.x ?? 0) + (box?.width ?? 390) / 2);
    const y = Math.round((box?.y ?? 0) + (box?.height ?? 700) / 2);
    for (const distance of [-3000, -3000, -3000, -3000, -3000, 15000]) {
      await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance: distance, speed: 2000, gestureSourceType: 'mouse' });
      await page.waitForTimeout(200);
    }
    await cdp.detach();
  },
  budgetMs: 50,
};
