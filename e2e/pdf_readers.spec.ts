/*
 * Opens each PDF screen in a browser and checks the page counter, the view's resting position, the
 * toolbar panels, the orientation requests and the network traffic. start() loads the app and
 * waits for its demo hook, open() goes to a screen by name through that hook, and the locators
 * then follow the newest visible view. drawn(), swipe(), fling() and restsOn() work on the page
 * strip itself, while count() gives the text a reader sees. Strip indices and bookmark attributes
 * count from 0 but the counter from 1, so page 59 is index 58.
 */
import { expect, test, type Page } from '@playwright/test';
import { darkTheme, dashboard, failNext, pressBack, resetBackend, screenshot, settle, signedIn, toast } from './support';

// Reading PDFs as a reader meets them: a chapter from the book's index with
// its bounds, page bookmarks, the jump panel on a whole book, a download read
// offline, a linked book's sample, and the plain viewers.

type Hook = { open(n: string, a?: unknown): void; orientations(): string[][] };

/**
 * Several screens of one kind can be in the document at once; the last is taken as the one in
 * front.
 */
const reader = (page: Page) => page.locator('[data-screen="ebookPdfView"]').last();
const count = (page: Page) => reader(page).locator('.pdf-page-count');
const tool = (page: Page, label: string) => reader(page).locator(`[data-tool="${label}"]`);
/**
 * Ionic keeps covered pages in the document and marks them hidden, so those are left out before
 * the last strip is picked.
 */
const pages = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .pdf-view-pages').last();

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  // open() calls a method of this object straight away and would throw if it were not there yet.
  await page.waitForFunction(() => 'quilloraDemo' in window);
}

async function open(page: Page, name: string, args?: unknown): Promise<void> {
  // The callback runs in the browser and cannot see name or args, and evaluate() passes a single
  // value, hence the pair.
  await page.evaluate(([n, a]) => (window as unknown as { quilloraDemo: Hook }).quilloraDemo.open(n as string, a), [name, args] as const);
}

const orientations = (page: Page) => page.evaluate(() => (window as unknown as { quilloraDemo: Hook }).quilloraDemo.orientations());

/** The shown page is drawn (its canvas painted). */
async function drawn(page: Page, index: number): Promise<void> {
  // Waits longer than usual, since the file has to be fetched and rendered first. The index counts
  // from 0.
  await expect(pages(page).locator(`[data-page="${index}"][data-drawn="true"]`)).toHaveCount(1, { timeout: 15_000 });
}

/** A finger's swipe: the view scrolled by one page sideways. */
async function swipe(page: Page, direction: 1 | -1): Promise<void> {
  // Moves the strip by script, without touch events. One view width is 8 px less than the distance
  // between pages that restsOn() reckons with, so callers check the counter afterwards and not the
  // exact offset.
  await pages(page).evaluate((el, d) => el.scrollBy({ left: d * el.clientWidth, behavior: 'instant' }), direction);
}

/**
 * A finger's fling across the middle of the view (1: on to the next page),
 * as the touch screen sends it, so the view's own snap and momentum follow.
 */
async function fling(page: Page, direction: 1 | -1, from = direction === 1 ? 300 : 90, steps = 8, step = 30): Promise<void> {
  // Touch events go through the DevTools protocol, which needs Chromium. With the defaults the
  // finger travels 8 x 30 = 240 px: from x 300 to 60 for the next page, or from 90 to 330 for the
  // one before.
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - direction * i * step, y }] });
    // A short pause after each move gives the gesture a duration, and so a speed at release.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 8)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The view at rest on the page of this index, squarely (no part of a neighbour showing). */
async function restsOn(page: Page, index: number): Promise<void> {
  // Each page takes the view's width plus an 8 px gap. In a view 392 px wide, index 58 rests at 58
  // x 400 = 23200; any other scroll position gives an offset that is not 0. Polling covers the
  // time the snap and momentum need.
  await expect
    .poll(() => pages(page).evaluate((el) => ({ shown: el.dataset.shownPage, offset: el.scrollLeft - Number(el.dataset.shownPage) * (el.clientWidth + 8) })))
    .toEqual({ shown: String(index), offset: 0 });
}

/**
 * Returns once the panel has closed and leaves the page to the caller, because a number outside
 * the book lands on a different page from the one typed.
 */
async function jumpTo(page: Page, n: string): Promise<void> {
  await tool(page, 'Jump Page').click();
  await reader(page).locator('.redirect-page input').fill(n);
  await reader(page).locator('.redirect-page-jump').click();
  await expect(reader(page).locator('.redirect-page')).toHaveCount(0);
}

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: a chapter from the index, its bounds, and a page bookmark saved, found, jumped to and removed`, async ({ page, request }) => {
    test.setTimeout(90_000);
    await resetBackend(request);
    await signedIn(page, request);
    // Theme and sign-in are set up before start(), which loads the app.
    if (theme === 'dark') await darkTheme(page);
    await start(page);

    await open(page, 'ebookDetail', { ebookId: 101 });
    const detail = page.locator('[data-screen="ebookDetail"]').last();
    await expect(detail.locator('.ebook-detail-title')).toHaveText('SSC CGL Quantitative Aptitude');
    await detail.locator('[data-action="read"]').click();

    const index = page.locator('[data-screen="ebookIndex"]');
    await expect(index.getByText('Book Index')).toBeVisible();
    await expect(index.locator('.index-summary')).toHaveText('3 Chapters • 186 Pages');
    await expect(index.locator('.index-row')).toHaveCount(3);
    await expect(index.locator('.index-row').nth(1)).toContainText('2.');
    await expect(index.locator('.index-row').nth(1)).toContainText('Pages: 59 - 121');
    expect(await index.locator('.index-head').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(theme === 'dark' ? 'rgb(39, 52, 67)' : 'rgb(250, 250, 250)');
    await screenshot(page, `${theme}-book-index`);

    await index.locator('.index-row').nth(1).click();
    // The second number is the chapter's last page, not the book's 186.
    await expect(count(page)).toHaveText('Pages: 59 / 121');
    await drawn(page, 58);
    expect(await orientations(page)).toEqual([['portraitUp', 'landscapeRight', 'landscapeLeft']]);
    await screenshot(page, `${theme}-reader-chapter`);

    // Past the chapter's last page, and before its first: back to its first page each time,
    // by a finger's fling as by "Next Page" (the fling's snap and momentum do not carry it on).
    await jumpTo(page, '121');
    await expect(count(page)).toHaveText('Pages: 121 / 121');
    await tool(page, 'Next Page').click();
    await expect(count(page)).toHaveText('Pages: 59 / 121');
    await restsOn(page, 58);
    // Done twice, so that a fling is also tried after an earlier fling has already sent the view
    // back. Resting on index 120 first makes sure the gesture starts from a still view.
    for (let run = 0; run < 2; run++) {
      await jumpTo(page, '121');
      await restsOn(page, 120);
      await fling(page, 1);
      await expect(count(page)).toHaveText('Pages: 59 / 121');
      await restsOn(page, 58);
    }
    // From the first page backwards, index 57 belongs to the previous chapter; the view has to
    // come to rest on 58 again.
    await fling(page, -1);
    await expect(count(page)).toHaveText('Pages: 59 / 121');
    await restsOn(page, 58);
    // Inside the chapter, swipes move by one page as usual, so the bounds act only at its two
    // ends.
    await swipe(page, 1);
    await expect(count(page)).toHaveText('Pages: 60 / 121');
    await swipe(page, -1);
    await expect(count(page)).toHaveText('Pages: 59 / 121');
    await tool(page, 'Back Page').click();
    await expect(count(page)).toHaveText('Pages: 59 / 121');
    await tool(page, 'Next Page').click();
    await expect(count(page)).toHaveText('Pages: 60 / 121');

    // A bookmark on page 60: the comment is asked for, then saved.
    await tool(page, 'Add Bookmark').click();
    const add = reader(page).locator('.add-bookmark');
    await expect(add).toContainText('Bookmark Page No: 60');
    // Submitted empty on purpose: the form has to stay open and ask for the comment.
    await add.locator('.add-bookmark-submit').click();
    await expect(add).toContainText('Please enter your comment');
    await add.locator('textarea').fill('Work and wages table');
    await screenshot(page, `${theme}-reader-add-bookmark`);
    await add.locator('.add-bookmark-submit').click();
    await toast(page, 'Page bookmarked successfully');
    await expect(add).toHaveCount(0);

    // Found in the list (the chapter's own bookmarks only), and jumped to from elsewhere.
    await tool(page, 'Back Page').click();
    await expect(count(page)).toHaveText('Pages: 59 / 121');
    await tool(page, 'View Bookmark').click();
    const list = reader(page).locator('.view-bookmark');
    // Two rows: the bookmark just saved and one the chapter already had. The row's attribute holds
    // the index, so page 60 is found under 59.
    await expect(list.locator('.bookmark-row')).toHaveCount(2);
    await expect(list.locator('[data-bookmark-page="59"]')).toContainText('Page No: 60');
    await expect(list.locator('[data-bookmark-page="59"]')).toContainText('Work and wages table');
    await screenshot(page, `${theme}-reader-view-bookmark`);
    await list.locator('[data-bookmark-page="59"] .bookmark-row-main').click();
    await expect(count(page)).toHaveText('Pages: 60 / 121');
    await expect(list).toHaveCount(0);

    // On a page already marked the form posts nothing.
    await tool(page, 'Add Bookmark').click();
    await add.locator('textarea').fill('Again');
    await add.locator('.add-bookmark-submit').click();
    await expect(add).toContainText('This page is already bookmarked');
    await tool(page, 'View Bookmark').click();

    // Removed with its bin.
    await list.locator('[data-bookmark-page="59"] .bookmark-row-bin').click();
    await toast(page, 'Page bookmark removed successfully');
    // What is left is the bookmark that was there before this test added its own.
    await expect(list.locator('.bookmark-row')).toHaveCount(1);
    // The replacement turns the name into "light-reader-after-removal" or its dark counterpart.
    await screenshot(page, `${theme}-reader-jump`.replace('jump', 'after-removal'));

    // The back arrow: portrait upright again, back at the index.
    await reader(page).locator('.app-back-button').click();
    await expect(index).toBeVisible();
    await expect(page.locator('[data-screen="ebookPdfView"]')).toHaveCount(0);
    expect((await orientations(page)).at(-1)).toEqual(['portraitUp']);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: a whole book opens at its first page, "Jump Page" to 7, jumps outside the book show its nearest page`, async ({ page, request }) => {
    test.setTimeout(60_000);
    await resetBackend(request);
    await signedIn(page, request);
    if (theme === 'dark') await darkTheme(page);
    await start(page);
    await open(page, 'ebookDetail', { ebookId: 113 });
    const detail = page.locator('[data-screen="ebookDetail"]').last();
    await expect(detail.locator('.ebook-detail-title')).toHaveText('Reasoning: 300 Practice Pages');
    await detail.locator('[data-action="read"]').click();
    await expect(count(page)).toHaveText('Pages: 1 / 300');
    await drawn(page, 0);
    // Unlike the end of a chapter, the start of the book is simply a stop: the counter stays at 1.
    await tool(page, 'Back Page').click();
    await expect(count(page)).toHaveText('Pages: 1 / 300');

    await tool(page, 'Jump Page').click();
    await screenshot(page, `${theme}-reader-jump-panel`);
    await reader(page).locator('.redirect-page input').fill('7');
    await reader(page).locator('.redirect-page-jump').click();
    await expect(count(page)).toHaveText('Pages: 7 / 300');
    await drawn(page, 6);
    await expect(reader(page).locator('.redirect-page')).toHaveCount(0);

    // Numbers outside the book are brought to its nearest end: 99999 gives 300 here and 0 gives 1
    // below. "Next Page" on 300 stays there, whereas a chapter returns to its first page.
    await jumpTo(page, '99999');
    await expect(count(page)).toHaveText('Pages: 300 / 300');
    await tool(page, 'Next Page').click();
    await expect(count(page)).toHaveText('Pages: 300 / 300');
    await jumpTo(page, '0');
    await expect(count(page)).toHaveText('Pages: 1 / 300');

    // The back key leaves as the arrow does.
    await pressBack(page);
    await expect(page.locator('[data-screen="ebookPdfView"]')).toHaveCount(0);
    // The full history: one request on entering and one on leaving, with nothing repeated by the
    // jumps in between.
    expect(await orientations(page)).toEqual([['portraitUp', 'landscapeRight', 'landscapeLeft'], ['portraitUp']]);

    await open(page, 'pdfViewer', { pdfPath: 'storage/books/pdf/banking-interview-guide-sample.pdf' });
    await drawn(page, 0);
    await screenshot(page, `${theme}-pdfviewer`);
  });
}

test('no file: the reader and the downloads viewer say so; leaving the reader narrows the orientations', async ({ page, request }) => {
  await resetBackend(request);
  await start(page);
  await open(page, 'ebookPdfView', { ebookId: 101, pdfPath: '', startPage: 1 });
  // The text is compared with that of the whole screen, so nothing else may be written on it.
  await expect(reader(page)).toHaveText('Pdf is not available, Please try again');
  await expect(reader(page).locator('.reader-toolbar, .pdf-page-count')).toHaveCount(0);
  await pressBack(page);
  await expect(page.locator('[data-screen="ebookPdfView"]')).toHaveCount(0);
  expect(await orientations(page)).toEqual([['portraitUp', 'landscapeRight', 'landscapeLeft'], ['portraitUp']]);

  await open(page, 'pdfView', { filePath: '' });
  await expect(page.locator('[data-screen="pdfView"]')).toHaveText('Pdf is not available, Please try again');
});

test('a downloaded PDF read offline, a linked book sample scrolled downwards, a printed book sample swiped', async ({ page, request, context }) => {
  test.setTimeout(90_000);
  await resetBackend(request);
  await signedIn(page, request);
  await start(page);

  await open(page, 'ebookDetail', { ebookId: 104 });
  const detail = page.locator('[data-screen="ebookDetail"]').last();
  await expect(detail.locator('.ebook-detail-title')).toHaveText('SSC GD Constable General Awareness');
  await detail.locator('[data-action="download"]').click();
  await toast(page, 'Downloaded Successful');
  await detail.locator('.app-back-button').click();
  await settle(page);

  // Starts listening before the downloads screen opens, because the PDF worker may be requested
  // right away.
  const worker = page.waitForResponse((r) => r.url().includes('pdf.worker'));
  await open(page, 'myDownloads');
  const downloads = page.locator('[data-screen="mydownloads"]').last();
  await expect(downloads.locator('[data-download="104"]')).toBeVisible();
  // The viewer's code arrives while the network is there.
  expect((await worker).ok()).toBe(true);
  // Goes offline only after the worker script has arrived; from here the download has to be read
  // from the device.
  await context.setOffline(true);
  await downloads.locator('[data-download="104"] .ebook-card').click();
  const viewer = page.locator('[data-screen="pdfView"]');
  await expect(viewer.locator('.pdf-page-count')).toHaveText('Pages: 1 / 128');
  await drawn(page, 0);
  await swipe(page, 1);
  await expect(viewer.locator('.pdf-page-count')).toHaveText('Pages: 2 / 128');
  await screenshot(page, 'light-pdfview-offline');
  await pressBack(page);
  await context.setOffline(false);

  await open(page, 'linkBooks');
  const links = page.locator('[data-screen="linkbooks"]');
  await links.locator('[data-book="251"]').getByRole('button', { name: 'Read Book' }).click();
  const sample = page.locator('[data-screen="pdfViewer"]');
  await expect(sample.locator('.pdf-view-vertical')).toBeVisible();
  // "1 / 1" is what the counter shows without a loaded document, as the missing-file test also
  // sees. Waiting for it to change keeps the next line from reading a false total.
  await expect(sample.locator('.pdf-page-count')).not.toHaveText('Pages: 1 / 1');
  const total = (await sample.locator('.pdf-page-count').textContent())?.split(' / ')[1];
  await drawn(page, 0);
  // Scrolls by more than is left; the browser stops at the end, which is the last page.
  await pages(page).evaluate((el) => el.scrollBy({ top: el.scrollHeight, behavior: 'instant' }));
  await expect(sample.locator('.pdf-page-count')).toHaveText(`Pages: ${total} / ${total}`);
  await screenshot(page, 'light-pdfviewer-sample');
  await pressBack(page);

  await open(page, 'hardBookPdfView', { pdfPath: 'storage/books/pdf/banking-interview-guide-sample.pdf' });
  const printed = page.locator('[data-screen="hardBookPdfView"]');
  await expect(printed.locator('.pdf-view-horizontal')).toBeVisible();
  // Uses the total read from the linked book's sample, so the two samples need the same number of
  // pages.
  await expect(printed.locator('.pdf-page-count')).toHaveText(`Pages: 1 / ${total}`);
  await drawn(page, 0);
  await screenshot(page, 'light-hardbook-sample');
  // A swipe from the left edge on the first page stays in the app (no history gesture).
  const address = page.url();
  // Starts 20 px from the left edge and travels 12 x 25 = 300 px to the right, the path a
  // browser's back gesture would take.
  await fling(page, -1, 20, 12, 25);
  await settle(page);
  expect(page.url()).toBe(address);
  await expect(printed.locator('.pdf-page-count')).toHaveText(`Pages: 1 / ${total}`);
  // None of the plain viewers touched the orientations.
  expect(await orientations(page)).toEqual([]);
});

test('server documents: the placeholder while the file comes, the error view, read by byte ranges and kept in the file cache', async ({ page, request }) => {
  test.setTimeout(60_000);
  await resetBackend(request);
  await start(page);
  // Collects the Range header of every request for this book, or 'whole' when there is none.
  // Listening starts before the first opening, so nothing is missed.
  const ranges: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('reasoning-300-practice-pages.pdf')) ranges.push(r.headers()['range'] ?? 'whole');
  });

  // Holds the reply back long enough for the percentage placeholder to be seen.
  await failNext(request, 'GET', 'storage/books/pdf/banking-interview-guide-sample.pdf', { delayMs: 1500 });
  await open(page, 'hardBookPdfView', { pdfPath: 'storage/books/pdf/banking-interview-guide-sample.pdf' });
  const printed = page.locator('[data-screen="hardBookPdfView"]').last();
  await expect(printed.locator('.pdf-view-centre')).toHaveText('0.0 %');
  await drawn(page, 0);
  await pressBack(page);

  // A missing file: the reader's own words, not the renderer's message with the address.
  await open(page, 'pdfViewer', { pdfPath: 'storage/books/pdf/no-such-sample.pdf' });
  const missing = page.locator('[data-screen="pdfViewer"]').last();
  await expect(missing.locator('.pdf-view-error')).toHaveText('Pdf is not available, Please try again');
  await expect(missing.locator('.pdf-page-count')).toHaveText('Pages: 1 / 1');
  await pressBack(page);

  await open(page, 'ebookPdfView', { ebookId: 113, pdfPath: 'storage/ebooks/reasoning-300-practice-pages.pdf', startPage: 1 });
  await drawn(page, 0);
  // One ranged request is enough; the first may well ask for the file without a range.
  expect(ranges.some((r) => r.startsWith('bytes='))).toBe(true);
  await reader(page).locator('.app-back-button').click();
  await expect(page.locator('[data-screen="ebookPdfView"]')).toHaveCount(0);
  // Once complete the file is cached: the next opening fetches nothing.
  await expect.poll(() => page.evaluate(() => new Promise<number>((resolve) => {
    // Looks into the browser's file store directly and counts the PDF keys. The version has to
    // keep step with the app's: IndexedDB refuses to open a database at a version below the stored
    // one, and only success is handled here.
    const req = indexedDB.open('quillora_files', 1);
    req.onsuccess = () => {
      const keys = req.result.transaction('files').objectStore('files').getAllKeys();
      keys.onsuccess = () => resolve(keys.result.filter((k) => String(k).includes('pdf_')).length);
    };
  }))).toBeGreaterThan(0);
  // Taken after the file is in the store, so an increase could come only from the second opening.
  const before = ranges.length;
  await open(page, 'ebookPdfView', { ebookId: 113, pdfPath: 'storage/ebooks/reasoning-300-practice-pages.pdf', startPage: 1 });
  await drawn(page, 0);
  expect(ranges.length).toBe(before);
});

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: a document that cannot be fetched shows the reader's unavailable text, whole, with the toolbar`, async ({ page, request }) => {
    await resetBackend(request);
    if (theme === 'dark') await darkTheme(page);
    await start(page);
    await open(page, 'ebookPdfView', { ebookId: 101, pdfPath: 'storage/ebooks/no-such-book-with-a-rather-long-file-name-that-once-ran-off-the-screen.pdf', startPage: 1 });
    const error = reader(page).locator('.pdf-view-error');
    await expect(error).toHaveText('Pdf is not available, Please try again');
    // With a path that fails to load the toolbar stays, while the reader opened without a file
    // shows no toolbar at all.
    await expect(reader(page).locator('.reader-toolbar')).toBeVisible();
    // Nothing of it clipped: its lines fit the view's width.
    const fits = await error.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().right <= window.innerWidth);
    // Two conditions in one: the text does not overflow its own box, and the box does not pass the
    // window's right edge.
    expect(fits).toBe(true);
    // The same dark text is expected in both themes.
    expect(await error.evaluate((el) => getComputedStyle(el).color)).toBe('rgba(0, 0, 0, 0.87)');
    await screenshot(page, `${theme}-reader-error`);
  });
}
