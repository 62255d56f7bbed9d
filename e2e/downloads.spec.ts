/*
 * Playwright tests that download one e-book, read it offline and open screens whose script files
 * are held back. Each test resets the backend, signs in and starts the app, and injected failures
 * are set up before the step that triggers the request. Downloads are judged from two sides: what
 * My Downloads lists and which keys the browser's IndexedDB holds. The load-failure tests run once
 * per theme and flip a flag to let the blocked script through.
 */
import { expect, test, type Page } from '@playwright/test';
import { darkTheme, dashboard, failNext, open, resetBackend, screenshot, settle, signedIn, start, toast } from './support';

// Downloads as they must hold: a page that is not the book is no download,
// downloads belong to the user who made them, and code that did not load
// says so with a retry; what My Downloads opens loads offline.

const detail = (page: Page) => page.locator('[data-screen="ebookDetail"]').last();
/**
 * Ionic keeps covered pages in the document, so several copies of a screen can exist; last() takes
 * the one opened latest.
 */
const downloads = (page: Page) => page.locator('[data-screen="mydownloads"]').last();
const reader = (page: Page) => page.locator('[data-epub-reader]');
/**
 * Has to be the file that book 110 downloads, because the injected answer is matched by this path.
 */
const EPUB = 'storage/ebooks/railway-static-gk.epub';

async function closeTop(page: Page): Promise<void> {
  // Covered pages carry ion-page-hidden and are skipped; of the back buttons left, the last
  // belongs to the page on top.
  await page.locator('.ion-page:not(.ion-page-hidden) .app-back-button').last().click();
  await settle(page);
}

/** The paths of the files the web build keeps. */
function storedFiles(page: Page): Promise<string[]> {
  // The callback runs in the browser and can use nothing from this module. IndexedDB reports
  // through events, hence the hand-made promise.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Name and version must agree with the app's database: asking for a version lower than the
        // existing one is an error and rejects the promise.
        const request = indexedDB.open('quillora_files', 1);
        // Fires when the database does not exist yet. Without the store, the transaction below
        // would throw inside the success handler and the promise would never settle; with it, a
        // device without files gives an empty list.
        request.onupgradeneeded = () => request.result.createObjectStore('files');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const keys = request.result.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

async function expectNoDownloads(page: Page): Promise<void> {
  await open(page, 'myDownloads');
  // The empty message is awaited first, since a count of zero would also hold on a page that has
  // not loaded its list.
  await expect(downloads(page).getByText('No Downloads Available', { exact: true })).toBeVisible();
  await expect(downloads(page).locator('.download-card')).toHaveCount(0);
  await closeTop(page);
}

test('a 200 page that is not the book is no download: it says so, lists nothing, and the next try gets the book', async ({ page, request }) => {
  await resetBackend(request);
  await signedIn(page, request);
  await start(page);
  // Status 200 makes the answer look like a success, so the app has to notice from the content or
  // its type that this is no book. It is set before the detail opens, because opening alone starts
  // the download.
  await failNext(request, 'GET', EPUB, { status: 200, rawBody: '<!DOCTYPE html><html><body><form>Sign in to the Wi-Fi</form></body></html>', contentType: 'text/html' });
  await open(page, 'ebookDetail', { ebookId: 110 });
  await toast(page, 'The e-book could not be downloaded. Please try again.');
  await screenshot(page, 'light-download-failed');
  await expect(detail(page).locator('[data-progress]')).toHaveAttribute('data-progress', '');
  // Matches the name anywhere in the key, so a leftover under a longer name, such as one with a
  // suffix, would be caught too.
  expect((await storedFiles(page)).filter((f) => f.includes('ebook_110'))).toEqual([]);
  await closeTop(page);
  await expectNoDownloads(page);

  // Read Book fetches it again, now whole, and opens it.
  await open(page, 'ebookDetail', { ebookId: 110 });
  // The injected answer was used up by the first request, so this one reaches the real file.
  await toast(page, 'Downloaded Successful');
  await detail(page).locator('[data-action="read"]').click();
  await expect(reader(page)).toBeVisible();
  await page.locator('[data-epub="close"]').click();
});

test('downloads belong to their user: a guest and the next user see none, and the files go', async ({ page, request }) => {
  await resetBackend(request);
  await signedIn(page, request);
  await start(page);
  await open(page, 'ebookDetail', { ebookId: 110 });
  await toast(page, 'Downloaded Successful');
  await closeTop(page);
  await open(page, 'myDownloads');
  await expect(downloads(page).locator('[data-download="110"]')).toBeVisible();
  await closeTop(page);
  // Proves the file was there; without this, finding it gone after the second sign-in would show
  // nothing.
  expect((await storedFiles(page)).filter((f) => f.endsWith('ebook_110.epub'))).toHaveLength(1);

  await page.locator('[data-action="menu"]').click();
  await page.locator('[data-screen="drawer"] [data-row="Log Out"]').click();
  await page.locator('[data-dialog="logout"]').getByRole('button', { name: 'Log Out', exact: true }).click();
  await expect(dashboard(page)).toBeVisible();
  await expect(page.locator('[data-screen="drawer"]')).toHaveCount(0);
  // The guest: none listed, and the detail fetches nothing for nobody.
  await expectNoDownloads(page);

  // Priya signs in on the same device: none of Aarav's, and his file is gone.
  await page.locator('[data-action="notifications"]').click();
  // The notifications button asks a guest to log in, which is the way to the sign-in screen here.
  await page.locator('[data-dialog="login"]').getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.locator('[data-screen="androidlogin"]').getByRole('button', { name: 'Sign in with Google', exact: true }).click();
  await page.getByRole('dialog', { name: 'Choose an account' }).getByRole('button', { name: /Priya Verma/ }).click();
  await expect(page.locator('[data-screen="androidlogin"]')).toHaveCount(0);
  // Exactly one dashboard: signing in must not stack a second one on the guest's.
  await expect(dashboard(page)).toHaveCount(1);
  await expect(dashboard(page)).toBeVisible();
  // Polled, because the file may be removed a little after the dashboard shows.
  await expect.poll(async () => (await storedFiles(page)).filter((f) => f.endsWith('ebook_110.epub'))).toEqual([]);
  await expectNoDownloads(page);
});

test('what My Downloads opens is fetched while online and opens offline', async ({ page, request, context }) => {
  await resetBackend(request);
  await signedIn(page, request);
  await start(page);
  await open(page, 'ebookDetail', { ebookId: 110 });
  await toast(page, 'Downloaded Successful');
  // A fresh start: the reader's code has not been asked for yet.
  await page.reload();
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  // The reader's library, known by a message of its own.
  const readerCode = page.waitForResponse(async (r) => r.status() === 200 && r.url().endsWith('.js') && (await r.text().catch(() => '')).includes('No Section Found'));
  // The wait for the script is registered before this step, so a response that comes at once is
  // not missed.
  await open(page, 'myDownloads');
  await expect(downloads(page).locator('[data-download="110"]')).toBeVisible();
  // Awaited before the network goes, otherwise the offline part could start with the reader's code
  // still on its way.
  expect((await readerCode).ok()).toBe(true);
  // From here the book can come only from what the device stored.
  await context.setOffline(true);
  await downloads(page).locator('[data-download="110"] .ebook-card').click();
  await expect(reader(page)).toBeVisible();
  await page.locator('[data-epub="close"]').click();
  await context.setOffline(false);
});

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: a screen whose code did not load says so; its retry loads it once the code is there`, async ({ page, request }) => {
    await resetBackend(request);
    if (theme === 'dark') await darkTheme(page);
    await signedIn(page, request);
    let blocked = true;
    // The handler reads the flag at each request, so setting it to false later is enough and the
    // route stays. The pattern leaves the part after the dash open, as the build puts a changing
    // hash there.
    await page.route(/\/assets\/notification_screen-[^/]*\.js/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    await start(page);
    await page.locator('[data-action="notifications"]').first().click();
    const failed = page.locator('[data-screen="loadFailed"]');
    await expect(failed.getByText('This page could not be loaded', { exact: true })).toBeVisible();
    await screenshot(page, `${theme}-screen-load-failed`);
    // Still blocked: the message stays.
    await failed.getByRole('button', { name: 'Try again' }).click();
    // A failed retry has to hand the button back, since the next tap depends on it.
    await expect(failed.getByRole('button', { name: 'Try again' })).toBeEnabled();
    await expect(page.locator('[data-screen="notification"]')).toHaveCount(0);

    blocked = false;
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('[data-screen="notification"]')).toBeVisible();
    await expect(failed).toHaveCount(0);
    await closeTop(page);
    await expect(dashboard(page)).toBeVisible();
    // One step back reaches the dashboard, so neither the failed page nor a second copy of the
    // screen was left in the stack.
    await expect(page.locator('[data-screen="notification"]')).toHaveCount(0);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: the PDF viewer whose renderer did not load says so and retries`, async ({ page, request }) => {
    await resetBackend(request);
    if (theme === 'dark') await darkTheme(page);
    await signedIn(page, request);
    let blocked = true;
    await page.route(/\/assets\/pdf_view_pdfjs-[^/]*\.js/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    await start(page);
    await open(page, 'pdfViewer', { pdfPath: 'storage/books/pdf/banking-interview-guide-sample.pdf' });
    const viewer = page.locator('[data-screen="pdfViewer"]');
    // Here the screen itself opens and the failure shows inside it, unlike the test above, where
    // the whole screen was missing.
    await expect(viewer.locator('[data-module-load-failed]')).toBeVisible();
    await screenshot(page, `${theme}-pdf-renderer-load-failed`);
    blocked = false;
    await viewer.getByRole('button', { name: 'Try again' }).click();
    // The page total is left open: "Pages: 1 / 12" passes, while a missing total does not.
    await expect(viewer.locator('.pdf-page-count')).toHaveText(/^Pages: 1 \/ \d+$/);
  });
}
