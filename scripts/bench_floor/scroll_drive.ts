import type { Page } from 'playwright-core';

// How the scroll scenarios scroll, shared with their floor (scroll_floor.tsx),
// which is scrolled the same way.

/** The page's long-task window starts again here: opening a screen is not scrolling it. */
export async function scrollStarts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const b = (window as unknown as { __bench?: { observer: PerformanceObserver; window: null | { longest: number } } }).__bench;
    if (!b) return;
    b.observer.takeRecords();
    b.window = { longest: 0 };
  });
}

/**
 * Smooth wheel gestures of these distances (negative scrolls down) over the
 * middle of the last element matching `area`, 200 ms apart. (Synthesised
 * touch drags do not scroll in headless Chromium here; the smooth wheel
 * gesture scrolls the same way, on the compositor.)
 */
export async function gestures(page: Page, area: string, distances: number[]): Promise<void> {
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

/** A brisk scroll: 350 px every 50 ms, 7,000 px a second. */
const STEP_PX = 350;
const STEP_MS = 50;

/**
 * Wheel steps with the pointer `inset` px inside the left edge of `content`
 * (an ion-content), until `done` holds, or the deadline passes.
 */
export async function wheelUntil(page: Page, content: string, inset: number, done: () => Promise<boolean>, timeoutMs = 240_000): Promise<boolean> {
  const box = await page.locator(content).boundingBox();
  if (!box) throw new Error(`${content} is not shown`);
  await page.mouse.move(box.x + inset, box.y + box.height * 0.6);
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    await page.mouse.wheel(0, STEP_PX);
    await page.waitForTimeout(STEP_MS);
    if (await done()) return true;
  }
  return false;
}

/** Whether an ion-content is scrolled to its end. */
export function atEnd(page: Page, content: string): Promise<boolean> {
  return page.locator(content).evaluate(async (el) => {
    const s = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    return s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
  });
}

/** The floor's own scroll area. */
export const FLOOR_CONTENT = '[data-screen="scrollFloor"] ion-content';
