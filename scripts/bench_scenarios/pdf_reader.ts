import type { Page } from 'playwright-core';

// The online reader on the 300-page e-book without chapters: from the tap on
// "Read Book" to its first page drawn, with nothing cached (a new user), then
// swiped page by page; then opened again with the reader's code loaded but
// the document out of the file cache. The two opening times are printed; the
// longest task the harness reports is the swiping's alone.

const BOOK = 113;
const SWIPES = 12;

type Marks = { tapAt: number; drawnAt: number };

async function openDetail(page: Page): Promise<void> {
  await page.evaluate((id) => (window as unknown as { quilloraDemo: { open(n: string, a?: unknown): void } }).quilloraDemo.open('ebookDetail', { ebookId: id }), BOOK);
  await page.locator('[data-screen="ebookDetail"] [data-action="read"]').last().waitFor({ state: 'visible', timeout: 30_000 });
}

/** Taps "Read Book" and gives the time until the reader's first page is drawn. */
async function readBook(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __reader: Marks };
    w.__reader = { tapAt: 0, drawnAt: 0 };
    document.addEventListener('click', (e) => ((e.target as Element).closest('[data-action="read"]') ? (w.__reader.tapAt = performance.now()) : undefined), { capture: true, once: true });
    const seen = new MutationObserver(() => {
      if (document.querySelector('[data-screen="ebookPdfView"] [data-page="0"][data-drawn="true"]')) {
        w.__reader.drawnAt = performance.now();
        seen.disconnect();
      }
    });
    seen.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-drawn'] });
  });
  await page.locator('[data-screen="ebookDetail"] [data-action="read"]').last().click();
  await page.waitForFunction(() => (window as unknown as { __reader: Marks }).__reader.drawnAt > 0, undefined, { timeout: 60_000 });
  return page.evaluate(() => {
    const m = (window as unknown as { __reader: Marks }).__reader;
    return Math.round(m.drawnAt - m.tapAt);
  });
}

/** Restarts the harness's longest-task window (its `__bench` record), so that it holds the swiping only. */
async function restartWindow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const b = (window as unknown as { __bench: { observer: PerformanceObserver; window: { longest: number } | null } }).__bench;
    b.observer.takeRecords();
    b.window = { longest: 0 };
  });
}

async function swipe(page: Page): Promise<void> {
  const scroller = page.locator('[data-screen="ebookPdfView"] .pdf-view-pages');
  const box = await scroller.boundingBox();
  if (!box) throw new Error('the reader shows no pages');
  const y = box.y + box.height / 2;
  for (let i = 0; i < SWIPES; i++) {
    // A finger's flick from right to left.
    await page.mouse.move(box.x + box.width * 0.85, y);
    await page.mouse.wheel(box.width, 0);
    await page.waitForTimeout(350);
  }
  const shown = await scroller.getAttribute('data-shown-page');
  if (Number(shown) < SWIPES / 2) throw new Error(`the swipes reached page ${shown}`);
}

export const scenario = {
  name: 'PDF reader: open the 300-page book, swipe',
  backendEnv: {} as Record<string, string>,
  signedIn: true,
  async run(page: Page): Promise<void> {
    await openDetail(page);
    const cold = await readBook(page);
    await restartWindow(page);
    await swipe(page);
    const swiping = await page.evaluate(() => (window as unknown as { __bench: { window: { longest: number } | null } }).__bench.window?.longest ?? 0);

    // Again with the code at hand: leave, drop the document from the file cache, read again.
    await page.locator('[data-screen="ebookPdfView"] .app-back-button').click();
    await page.locator('[data-screen="ebookPdfView"]').waitFor({ state: 'detached' });
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('quillora_files', 1);
          open.onsuccess = () => {
            const tx = open.result.transaction('files', 'readwrite');
            const store = tx.objectStore('files');
            const keys = store.getAllKeys();
            keys.onsuccess = () => {
              for (const k of keys.result) if (String(k).includes('pdf_')) store.delete(k);
            };
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error ?? new Error('no file store'));
          };
          open.onerror = () => reject(open.error ?? new Error('no file store'));
        }),
    );
    const warm = await readBook(page);
    console.warn(`  PDF reader: "Read Book" to first page ${cold} ms cold, ${warm} ms with the code cached; longest task while swiping ${Math.round(swiping)} ms`);
    // The harness reports the swiping's longest task.
    await page.evaluate((longest) => {
      const b = (window as unknown as { __bench: { observer: PerformanceObserver; window: { longest: number } | null } }).__bench;
      b.observer.takeRecords();
      b.window = { longest };
    }, swiping);
  },
  budgetMs: 50,
};
