/*
 * Drives the e-book detail screen in a real browser against a backend that is put back to its
 * starting data at the head of each test. The tests share one order: reset, then theme or sign-in
 * where wanted, then start, then open the screen by id; answers to be broken, delayed or replaced
 * are queued before the step that asks for them. Checks read data attributes and visible text, and
 * the locators at the top are looked up afresh at each use, so they stay valid across navigation.
 * State builds up inside a test, so its steps cannot be freely reordered.
 */
import { expect, test, type Page } from '@playwright/test';
import { darkTheme, failNext, open, resetBackend, screenshot, settle, signedIn, start, toast } from './support';

// An e-book's detail as a reader meets it: the EPUB downloaded and read, the
// heart, a review, a PDF downloaded by its icon, and the downloads read
// offline and cleared.

const detail = (page: Page) => page.locator('[data-screen="ebookDetail"]').last();
/**
 * More than one copy of a screen can be in the document while pages are stacked; taking the last
 * one keeps Playwright from refusing an ambiguous match.
 */
const downloads = (page: Page) => page.locator('[data-screen="mydownloads"]').last();
const reader = (page: Page) => page.locator('[data-epub-reader]');

/**
 * Ionic keeps covered pages in the document and marks them hidden, so the selector leaves those
 * out before taking the last back button. Without that filter the tap could aim at a button
 * underneath and wait until it timed out.
 */
async function closeTop(page: Page): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden) .app-back-button').last().click();
  await settle(page);
}

async function readerText(page: Page): Promise<string> {
  // The book is drawn in a frame of its own, which page-level locators do not enter.
  const frame = page.frameLocator('[data-epub-reader] iframe');
  // The text below is read once without retrying, so the wait for a non-empty body has to come
  // first; otherwise a chapter still being drawn would come back as an empty string.
  await expect(frame.locator('body')).not.toBeEmpty({ timeout: 15_000 });
  return frame.locator('body').innerText();
}

test('signed in: EPUB download and reading, heart, a review, a PDF download, and the downloads offline', async ({ page, request, context }) => {
  // Single waits in this journey may take 15 seconds for the reader and 25 for the stalled
  // transfer, so the limit for the whole test is set well above their sum.
  test.setTimeout(120_000);
  await resetBackend(request);
  await signedIn(page, request);
  await start(page);

  // The EPUB downloads by itself as soon as its detail arrives.
  await open(page, 'ebookDetail', { ebookId: 110 });
  await expect(detail(page).locator('.ebook-detail-title')).toHaveText('Railway Exams Static GK');
  // This toast marks the file as stored. Tapping "read" before it would race the download that the
  // visit itself began.
  await toast(page, 'Downloaded Successful');
  await expect(detail(page).locator('.review-row')).toHaveCount(4);
  await detail(page).locator('[data-action="read"]').click();
  await expect(reader(page)).toBeVisible();
  expect((await readerText(page)).length).toBeGreaterThan(20);
  // Downloaded content: the book's frame may not run scripts.
  expect(await reader(page).locator('iframe').getAttribute('sandbox')).not.toContain('allow-scripts');
  // The callback runs in the browser, and its result comes back as plain data. The cast is there
  // because the demo object on the window is unknown to the type checker.
  const epub = await page.evaluate(() => (window as unknown as { quilloraDemo: { epub(): { configs: unknown[]; opened: { path: string; lastLocation: string }[] } } }).quilloraDemo.epub());
  // The user's number may vary, so the path is matched by pattern: cache/user_7/ebook_110.epub
  // would pass. The last location is compared as one exact string, so even a different key order
  // inside that JSON would fail.
  expect(epub.opened[0]).toEqual({
    path: expect.stringMatching(/^cache\/user_\d+\/ebook_110\.epub$/),
    lastLocation: '{"bookId":"2239","href":"/OEBPS/ch06.xhtml","created":1539934158390,"locations":{"cfi":"epubcfi(/0!/4/4[simple_book]/2/2/6)"}}',
  });
  // A partial match: further keys in the reader's configuration are allowed, but these two must
  // have these values.
  expect(epub.configs[0]).toMatchObject({ identifier: 'iosBook', nightMode: false });
  await screenshot(page, 'light-epub-reader');
  await page.locator('[data-epub="close"]').click();
  await expect(reader(page)).toHaveCount(0);

  // A second visit finds the whole file.
  await closeTop(page);
  await open(page, 'ebookDetail', { ebookId: 110 });
  await toast(page, 'You Have Already Downloaded ');

  // The heart on and off.
  const heart = detail(page).locator('[data-action="heart"]');
  // One button both adds and removes, so the starting state is pinned first. If the book were
  // already a favourite, the first tap would remove it and the toasts would come the other way
  // round.
  await expect(heart).toHaveAttribute('data-on', 'false');
  await heart.click();
  await toast(page, 'Added To My Favourite Ebook');
  await expect(detail(page).locator('[data-action="heart"]')).toHaveAttribute('data-on', 'true');
  await detail(page).locator('[data-action="heart"]').click();
  await toast(page, 'Removed From My Favourite Ebook');
  await expect(detail(page).locator('[data-action="heart"]')).toHaveAttribute('data-on', 'false');
  await screenshot(page, 'light-ebook-detail');

  // A review, found in "Reviews".
  await detail(page).locator('[data-action="write-review"]').click();
  const sheet = page.locator('[data-sheet="rating"]');
  await expect(sheet).toBeVisible();
  await sheet.locator('[data-rate="4"]').click();
  await sheet.locator('textarea').fill('Clear tables of railway zones; a handy revision book.');
  await screenshot(page, 'light-rating-sheet');
  await sheet.getByText('SUBMIT').click();
  await expect(sheet).toBeHidden();
  await detail(page).locator('[data-action="reviews"]').click();
  const reviews = page.locator('[data-screen="reviewDetail"]');
  await expect(reviews.getByText('Clear tables of railway zones; a handy revision book.')).toBeVisible();
  // The dark theme test finds 5 rows on this screen without writing anything; 5 and the review
  // just sent make 6. The detail itself listed 4.
  await expect(reviews.locator('.review-row')).toHaveCount(6);
  await screenshot(page, 'light-reviews');
  // Two pages are stacked here: the first call leaves the reviews, the second the detail of 110.
  await closeTop(page);
  await closeTop(page);

  // A PDF by its icon: a transfer that breaks off leaves nothing; the next shows progress and completes.
  await open(page, 'ebookDetail', { ebookId: 101 });
  await expect(detail(page).locator('.ebook-detail-title')).toHaveText('SSC CGL Quantitative Aptitude');
  // Progress values may pass too quickly for polling, so an observer inside the page records them.
  // It has to be in place before the download is tapped, and it lasts only as long as this
  // document is not reloaded.
  await page.evaluate(() => {
    const seen: string[] = [];
    // The window and the observer hold the same array, so values pushed later are visible to the
    // evaluate call that reads its length at the end.
    (window as unknown as { progressSeen: string[] }).progressSeen = seen;
    new MutationObserver((changes) => {
      // An empty attribute stands for no running transfer and is skipped. The value is read when
      // the callback runs, not when the change happened, so quick changes may be recorded as
      // repeats; the check needs just a length above zero.
      for (const c of changes) if (c.target instanceof Element && c.target.getAttribute('data-progress')) seen.push(c.target.getAttribute('data-progress')!);
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-progress'] });
  });
  // Queued for the next request to this path, so the first tap meets the broken transfer and the
  // second tap gets the whole file.
  await failNext(request, 'GET', 'storage/ebooks/ssc-cgl-maths.pdf', { breakMidFile: true });
  await detail(page).locator('[data-action="download"]').click();
  await toast(page, 'Downloading please wait');
  // The broken transfer stalls until the downloader gives up on it.
  await expect.poll(async () => (await page.locator('[data-progress]').first().getAttribute('data-progress')) ?? 'x', { timeout: 25_000 }).toBe('');
  await detail(page).locator('[data-action="download"]').click();
  await toast(page, 'Downloaded Successful');
  expect(await page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen.length)).toBeGreaterThan(0);
  await closeTop(page);

  // Visit the downloads once online so the screen is at hand offline.
  await open(page, 'myDownloads');
  // The two cards are the EPUB of 110 and the PDF of 101. The transfer that broke off has added no
  // third one.
  await expect(downloads(page).locator('.download-card')).toHaveCount(2);
  await screenshot(page, 'light-downloads');
  await closeTop(page);

  // This cuts the network for the whole browser context. From here until it is restored, whatever
  // the page shows must come from what it already holds.
  await context.setOffline(true);
  const card = page.locator('[data-overlay="offline"]');
  await expect(card).toBeVisible();
  await card.getByText('My Downloads').click();
  await expect(downloads(page)).toBeVisible();
  await expect(card).toBeHidden();
  await downloads(page).locator('[data-download="110"] .ebook-card').click();
  await expect(reader(page)).toBeVisible();
  // The same measure as online, now without a network, so the chapter has to come from the stored
  // file.
  expect((await readerText(page)).length).toBeGreaterThan(20);
  await page.locator('[data-epub="close"]').click();

  // The bin, twice: the empty state; the offline card stays away throughout.
  await downloads(page).locator('[data-download="110"] [data-action="delete"]').click();
  await toast(page, 'Deleted Successfully ');
  await expect(downloads(page).locator('.download-card')).toHaveCount(1);
  // With 110 gone a single card is left, so the button needs no id. Run before the count above has
  // dropped to 1, this locator could match two buttons and fail.
  await downloads(page).locator('[data-action="delete"]').click();
  await expect(downloads(page).getByText('No Downloads Available', { exact: true })).toBeVisible();
  await expect(card).toBeHidden();
  await screenshot(page, 'light-downloads-empty');
  await context.setOffline(false);
});

test('a guest gets only the login prompt', async ({ page, request }) => {
  await resetBackend(request);
  await start(page);
  await open(page, 'ebookDetail', { ebookId: 101 });
  await expect(detail(page).locator('.ebook-detail-title')).toHaveText('SSC CGL Quantitative Aptitude');
  const login = page.locator('[data-dialog="login"]');
  // Each of the four actions must bring up the prompt by itself, so it is dismissed and seen to be
  // gone before the next tap; a prompt still open would cover the buttons.
  for (const action of ['heart', 'download', 'read', 'write-review']) {
    await detail(page).locator(`[data-action="${action}"]`).click();
    await expect(login).toBeVisible();
    // A point near the top left corner lies outside the dialog, so the click lands beside it and
    // dismisses it.
    await page.mouse.click(10, 10);
    await expect(login).toBeHidden();
  }
  // Catches a handler that shows the prompt but carries on with its action all the same.
  await expect(page.locator('[data-sheet="rating"]')).toHaveCount(0);
  await expect(page.locator('[data-screen^="placeholder"]')).toHaveCount(0);
});

test('dark theme: the detail, the reviews and the downloads', async ({ page, request }) => {
  await resetBackend(request);
  await darkTheme(page);
  await signedIn(page, request);
  await start(page);
  await open(page, 'ebookDetail', { ebookId: 110 });
  // The automatic download has to finish here, since its file is the one card counted on the
  // downloads screen at the end.
  await toast(page, 'Downloaded Successful');
  await expect(detail(page).locator('.review-row')).toHaveCount(4);
  await screenshot(page, 'dark-ebook-detail');
  await detail(page).locator('[data-action="write-review"]').click();
  await expect(page.locator('[data-sheet="rating"]')).toBeVisible();
  await screenshot(page, 'dark-rating-sheet');
  await page.locator('.rating-sheet-close').click();
  await detail(page).locator('[data-action="reviews"]').click();
  // Nothing was submitted on the sheet, so this is the starting number of reviews.
  await expect(page.locator('[data-screen="reviewDetail"] .review-row')).toHaveCount(5);
  await screenshot(page, 'dark-reviews');
  await open(page, 'myDownloads');
  await expect(downloads(page).locator('.download-card')).toHaveCount(1);
  await screenshot(page, 'dark-downloads');
});

test('one e-book after another: only its own reviews, a refused review says why, the whole-book e-book takes one; no picture is asked for without a path', async ({ page, request }) => {
  await resetBackend(request);
  await signedIn(page, request);
  const notFound: string[] = [];
  // The listener goes on before the app starts, so responses from the first load are collected
  // too.
  page.on('response', (r) => {
    if (r.status() === 404) notFound.push(r.url());
  });
  await start(page);
  await open(page, 'ebookDetail', { ebookId: 110 });
  await expect(detail(page).locator('.review-row')).toHaveCount(4);
  await closeTop(page);

  // Opened by id, with its reviews and detail late: nothing of 110's shows meanwhile, and the empty cover fetches nothing.
  await failNext(request, 'POST', 'api/v1/review/get-review', { delayMs: 1500 });
  // Both answers are held back for 1.5 seconds. The checks for "loading", zero counts and no rows
  // belong inside that gap, which is why they come before the check of the title.
  await failNext(request, 'POST', 'api/v1/ebook/ebook-detail', { delayMs: 1500 });
  await open(page, 'ebookDetail', { ebookId: 113 });
  const reviews = detail(page).locator('[data-reviews]');
  await expect(reviews).toHaveAttribute('data-reviews', 'loading');
  // Playwright folds runs of whitespace when comparing text, so the double space here matches a
  // single one as well.
  await expect(detail(page).locator('.ebook-detail-counts')).toHaveText('0 Rating  0 Reviews');
  await expect(detail(page).locator('.review-row')).toHaveCount(0);
  await expect(detail(page).locator('.ebook-detail-title')).toHaveText('Reasoning: 300 Practice Pages');
  await expect(reviews).toHaveAttribute('data-reviews', 'ready');
  await expect(reviews.getByText('No ratings are available for this Book.')).toBeVisible();
  // The list is looked at once, without retrying, so it comes after both the detail and its
  // reviews have arrived.
  expect(notFound).toEqual([]);

  // An untouched sheet is refused: the server's reason shows and the sheet stays; with stars the review is taken.
  await detail(page).locator('[data-action="write-review"]').click();
  const sheet = page.locator('[data-sheet="rating"]');
  await sheet.getByText('SUBMIT').click();
  await expect(sheet.locator('[data-failure]')).toHaveText('The rating field must be between 1 and 5.');
  await screenshot(page, 'light-rating-sheet-refused');
  await sheet.locator('[data-rate="5"]').click();
  await sheet.locator('textarea').fill('Three hundred pages, one a day: it works.');
  await sheet.getByText('SUBMIT').click();
  await expect(sheet).toBeHidden();
  await toast(page, 'Review submitted successfully');
  await expect(detail(page).locator('.review-row')).toHaveCount(1);
  // From "0 Rating" to "1 Rating": the counts must follow the new review without the screen being
  // reopened.
  await expect(detail(page).locator('.ebook-detail-counts')).toHaveText('1 Rating  1 Reviews');

  // A failed fetch says so instead of showing a list.
  await closeTop(page);
  // Opening the detail is what asks for the reviews, so the failure is queued first. Its message
  // is the very text the screen must show.
  await failNext(request, 'POST', 'api/v1/review/get-review', { status: 500, body: { message: 'Reviews are resting' } });
  await open(page, 'ebookDetail', { ebookId: 110 });
  await expect(detail(page).locator('[data-reviews]')).toHaveAttribute('data-reviews', 'failed');
  await expect(detail(page).locator('.ebook-detail-reviews-failed')).toHaveText('Reviews are resting');
  // This book listed 4 rows earlier in the same test; none may be carried over into the failed
  // state.
  await expect(detail(page).locator('.review-row')).toHaveCount(0);
});

test('scrolled, the detail’s side buttons pass under an opaque bar (light and dark, 390 and 360 wide)', async ({ page, request }) => {
  await resetBackend(request);
  // Light runs first because the dark setting is made on this same page and nothing here takes it
  // back. Two themes at two sizes give four rounds, each with its own start.
  for (const theme of ['light', 'dark'] as const) {
    if (theme === 'dark') await darkTheme(page);
    for (const [width, height] of [[390, 844], [360, 740]] as const) {
      await page.setViewportSize({ width, height });
      await start(page);
      await open(page, 'ebookDetail', { ebookId: 110 });
      // A scroll stops at the height the content has at that moment, so the reviews must be in
      // place before scrolling by 120 pixels.
      await expect(detail(page).locator('.review-row')).toHaveCount(4);
      const toolbar = detail(page).locator('.ebook-detail-toolbar');
      expect(await toolbar.evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim())).toBe('transparent');
      // The scrolling part of an Ionic content element is an inner element, handed out through a
      // promise; scrolling the outer one would move nothing.
      await detail(page).locator('ion-content').evaluate(async (el) => {
        const s = await (el as HTMLIonContentElement).getScrollElement();
        s.scrollTo({ top: 120 });
      });
      await expect(detail(page).locator('.ebook-detail-bar')).toHaveAttribute('data-scrolled', 'true');
      // The bar's own colour is opaque where the download button now sits under it.
      const painted = await toolbar.evaluate((el) => {
        // A custom property reads back as text, in whatever notation the styles use. Setting it as
        // the colour of a real element makes the browser work it out: #123456 becomes rgb(18, 52,
        // 86), and transparent becomes rgba(0, 0, 0, 0).
        const probe = document.createElement('div');
        probe.style.color = getComputedStyle(el).getPropertyValue('--background');
        // The probe must be attached, as a detached element has empty computed styles and an empty
        // string would pass the pattern below.
        document.body.append(probe);
        const colour = getComputedStyle(probe).color;
        probe.remove();
        return colour;
      });
      // rgb(...) or color(srgb ...) without an alpha part.
      expect(painted).not.toMatch(/rgba|\/|transparent/);
      const bar = await toolbar.boundingBox();
      const download = await detail(page).locator('[data-action="download"]').boundingBox();
      // Both boxes use viewport coordinates, so the button overlaps once its top edge is above the
      // bar's bottom edge: a button at 40 under a bar from 0 to 56 gives 40 < 56.
      expect((download?.y ?? 0) < (bar?.y ?? 0) + (bar?.height ?? 0)).toBe(true);
      await screenshot(page, `${theme}-ebook-detail-scrolled-${width}`);
    }
  }
});
