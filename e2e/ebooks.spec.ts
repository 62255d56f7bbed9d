/*
 * Walks through the catalogue, the library, the bookmarks and the linked books by tapping from the
 * dashboard, and compares what is drawn with what the server was asked. Four tests are registered
 * once per theme, and three more run once for a prepared server answer: unusual markup, a profile
 * without a pass, and a long first page. The backend is reset before each test, so the exact
 * counts rest on its starting data. Prepared answers are queued before the app starts, because the
 * dashboard already loads data on its own. Where order matters, the request log is read back after
 * the screen has changed.
 */
import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { BACKEND, darkTheme, dashboard, failNext, pressBack, requestLog, resetBackend, screenshot, settle, signedIn, start } from './support';

// The e-book catalogue, the personal library, bookmarks and linked books, as a
// new user meets them: from the dashboard, as a guest and signed in.

const API = `${BACKEND}/quillora/public/`;
const STORE = 'https://play.google.com/store/apps/details?id=com.quillora.app';

const catalogue = (page: Page) => page.locator('[data-screen="ebooks"]');
/**
 * Counts the cards in the document, which for a long list is fewer than the list holds; the grid's
 * data-count attribute carries the full length.
 */
const cards = (page: Page) => catalogue(page).locator('[data-grid="ebooks"] .ebook-card');
const library = (page: Page) => page.locator('[data-screen="library"]');
const loginDialog = (page: Page) => page.locator('[data-dialog="login"]');

/**
 * Maps a route to the label of its drawer row. A route missing here is taken to be a quick link on
 * the home screen, so a new drawer screen needs an entry.
 */
const DRAWER_ROWS: Record<string, string> = { bookmark: 'Bookmarks', linkBooks: 'Link Books / Exterior Books' };

/** Opens a screen from the home tab: the catalogue by its quick link, the others from the drawer. */
async function openFromHome(page: Page, route: string): Promise<void> {
  // Both ways in start from the home screen, so its tab is chosen first whichever tab was open.
  await dashboard(page).locator('[data-tab="0"]').click();
  // The declared type promises a string, yet a route such as "eBook" has no entry and gives
  // undefined, which is what the next check relies on.
  const row = DRAWER_ROWS[route];
  if (row === undefined) {
    await dashboard(page).locator(`[data-screen="home"] [data-route="${route}"]`).click();
    return;
  }
  await dashboard(page).locator('[data-screen="home"] [data-action="menu"]').click();
  await page.locator(`[data-screen="drawer"] [data-row="${row}"]`).click();
}

/**
 * Jumps to the end as it stands at that moment. If another page of results is added afterwards the
 * end moves further down, and a second call is needed to reach it.
 */
async function scrollToEnd(page: Page, screen: string): Promise<void> {
  await page.locator(`[data-screen="${screen}"] ion-content`).evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTo({ top: scroller.scrollHeight });
  });
}

async function ebookQueries(request: APIRequestContext): Promise<string[]> {
  // The path is compared whole, so requests for a single book's detail are left out. A query of
  // category 1 and subcategory 11 becomes "category_id=1&sub_category_id=11", and a request
  // without a query becomes an empty string.
  const log = (await requestLog(request)) as { method: string; path: string; query?: Record<string, string> }[];
  return log.filter((r) => r.path === 'api/v1/ebook/ebook').map((r) => new URLSearchParams(r.query ?? {}).toString());
}

async function toastText(page: Page): Promise<string> {
  // The wording is taken from the toast element's message property, not from its rendered text.
  // Waiting for the element to be attached comes first, and the last toast is used in case an
  // earlier one is still there.
  const toast = page.locator('ion-toast').last();
  await expect(toast).toBeAttached();
  return toast.evaluate((el) => String((el as HTMLIonToastElement).message ?? ''));
}

/** The shops "Buy Now" opens are outside the test: a new tab gets a stand-in page. */
async function outsideShops(context: BrowserContext): Promise<void> {
  // The route is set on the context because one set on the page would not cover a tab opened from
  // it. It has to be in place before "Buy Now" is tapped.
  await context.route(/^https:\/\/(books\.example\.in|quillora\.example)\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>shop</p>' }));
}

async function pictures(page: Page, theme: string, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await settle(page);
  // The theme leads the name, as in "dark-bookmarks", so the two runs of a test do not write over
  // each other's picture.
  await screenshot(page, `${theme}-${name}`);
}

// The loop registers the same four tests twice; the theme in the group's title keeps their full
// names distinct, which Playwright requires within a file.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.beforeEach(async ({ page, request }) => {
      await resetBackend(request);
      // Done here, ahead of the start call in the test body, so that the app comes up in the dark
      // theme.
      if (theme === 'dark') await darkTheme(page);
    });

    test('a guest filters the catalogue, scrolls to page 2 and is asked to sign in for favourites', async ({ page, request }) => {
      await start(page);
      await openFromHome(page, 'eBook');
      await expect(catalogue(page)).toBeVisible();
      await expect(cards(page)).toHaveCount(6);
      await expect(catalogue(page).locator('[data-bar="buypass"]')).toHaveCount(0);
      await pictures(page, theme, 'ebooks-guest');

      const categoryBar = catalogue(page).locator('[data-bar="category"]');
      // Without "exact" the name would match any tab containing these letters, in either case.
      await categoryBar.getByRole('tab', { name: 'SSC', exact: true }).click();
      const subBar = catalogue(page).locator('[data-bar="subcategory"]');
      await expect(subBar.getByRole('tab', { name: 'SSC CGL' })).toBeVisible();
      // Four SSC books with chapters and the long one without.
      await expect(cards(page)).toHaveCount(5);
      await subBar.getByRole('tab', { name: 'SSC CGL' }).click();
      await expect(cards(page)).toHaveCount(2);
      await expect(subBar.getByRole('tab', { name: 'SSC CGL' })).toHaveAttribute('aria-selected', 'true');
      await pictures(page, theme, 'ebooks-subcategory');
      // "ALL" in the lower bar drops the subcategory but keeps SSC, so the list goes back from 2
      // to 5. "ALL" in the upper bar, further down, drops the category too.
      await subBar.getByRole('tab', { name: 'ALL' }).click();
      await expect(subBar).toHaveCount(0);
      await expect(cards(page)).toHaveCount(5);

      await categoryBar.getByRole('tab', { name: 'ALL' }).click();
      await expect(cards(page)).toHaveCount(6);
      await scrollToEnd(page, 'ebooks');
      // Six cards from the first page and six from the second. The log then holds seven requests:
      // two opening loads, SSC, SSC CGL, SSC again, the unfiltered list, and page 2.
      await expect(cards(page)).toHaveCount(12);
      // The dashboard's start-up load and the catalogue's own start both ask for the first page without a number.
      expect(await ebookQueries(request)).toEqual(['', '', 'category_id=1', 'category_id=1&sub_category_id=11', 'category_id=1', '', 'page=2']);

      await catalogue(page).getByRole('button', { name: 'My Fav Books' }).click();
      await expect(loginDialog(page)).toBeVisible();
      await pictures(page, theme, 'ebooks-login-prompt');
    });

    test('signed in: favourite e-books, the four library tabs, a removal and a shared post', async ({ page, request }) => {
      await signedIn(page, request);
      await start(page);
      await openFromHome(page, 'eBook');
      await catalogue(page).getByRole('button', { name: 'My Fav Books' }).click();
      const myEbooks = page.locator('[data-screen="myebooks"]');
      await expect(myEbooks.locator('.ebook-card')).toHaveCount(3);
      await pictures(page, theme, 'myebooks');
      // Two steps back, from the favourites to the catalogue and from there to the dashboard,
      // whose tabs are needed next.
      await pressBack(page);
      await pressBack(page);

      await dashboard(page).locator('[data-tab="2"]').click();
      await expect(library(page).locator('[data-section="E-Book"] .ebook-card')).toHaveCount(3);
      await pictures(page, theme, 'library-ebooks');

      await library(page).getByRole('tab', { name: 'Test Series' }).click();
      const series = library(page).locator('[data-section="Test Series"] .favourite-card');
      // The number is read from the screen, so the later check asks for one card fewer and does
      // not depend on how many favourites the starting data has.
      const before = await series.count();
      expect(before).toBeGreaterThan(0);
      await pictures(page, theme, 'library-testseries');
      await series.first().locator('[data-action="unfavourite"]').click();
      expect(await toastText(page)).toBe('Removed From My Favourite Test Series');
      await expect(series).toHaveCount(before - 1);

      await library(page).getByRole('tab', { name: 'Quiz' }).click();
      await expect(library(page).locator('[data-section="Quiz"] .library-heading')).toHaveText('Favourite Quiz');
      await pictures(page, theme, 'library-quiz');

      await library(page).getByRole('tab', { name: 'Current Affairs' }).click();
      const post = library(page).locator('[data-feed="601"]');
      await expect(post).toBeVisible();
      // Descriptions may hold markup; a "<" in the visible text would mean that tags are being
      // shown as words.
      await expect(post.locator('.feed-description')).not.toContainText('<');
      // A liked video post plays in the app's player, which takes the tap rather than opening the post.
      const clip = library(page).locator('[data-feed="606"] .video-view[data-video-kind="server"]');
      await clip.scrollIntoViewIfNeeded();
      await expect(clip).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
      // The browser reports the full address of the source it chose, so just the end is compared
      // and the host may differ.
      expect(await clip.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc.endsWith('storage/feeds/videos/daily-current-affairs-quiz.webm'))).toBe(true);
      await clip.locator('.video-server-host').click();
      // Playback starts some time after the tap, so the state is polled instead of read once.
      await expect.poll(() => clip.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
      await clip.locator('.video-server-host').click();
      // Two taps have gone to the player by now. Had either of them passed through to the post
      // around it, the detail screen would be open.
      await expect(page.locator('[data-screen="currentAffairDetail"]')).toHaveCount(0);
      await post.scrollIntoViewIfNeeded();
      await pictures(page, theme, 'library-current-affairs');
      await post.locator('[data-action="share"]').click();
      const sheet = page.locator('[data-sheet="share"]');
      await expect(sheet).toBeVisible();
      const text = `HEY..! check this Current Affair: \nRBI Monetary Policy: Repo Rate Unchanged\n\nI found this on Quillora Current Affair Section get it from\n link: ${STORE}`;
      // Read as raw text content and compared strictly, so the line breaks and the space before
      // "link" count; a text assertion of Playwright's would have folded them.
      expect(await sheet.locator('[data-share="text"]').textContent()).toBe(text);
      const shares = await page.evaluate(() => (window as unknown as { quilloraDemo: { shares(): unknown[] } }).quilloraDemo.shares());
      // Exactly one share with one picture is expected. The size may be any number, since it
      // depends on the picture's bytes.
      expect(shares).toEqual([{ text, files: [{ name: 'image.jpg', type: 'image/jpeg', size: expect.any(Number) }] }]);
      await pictures(page, theme, 'library-share');
    });

    test('bookmarks: a quiz opens, a removal refetches and tells', async ({ page, request }) => {
      await signedIn(page, request);
      await start(page);
      await openFromHome(page, 'bookmark');
      const screen = page.locator('[data-screen="bookmarks"]');
      const rows = screen.locator('[data-bookmark]');
      // Two paused tests and a half-done quiz chapter.
      await expect(rows).toHaveCount(3);
      await pictures(page, theme, 'bookmarks');
      // Opening a quiz must leave the bookmarks untouched: after stepping back, the removal below
      // starts from the same three rows.
      await rows.filter({ hasText: 'Quiz' }).first().click();
      await expect(page.locator('[data-screen="quizQuestions"] [data-question]')).toBeVisible();
      await pressBack(page);
      await rows.first().locator('[data-action="remove-bookmark"]').click();
      expect(await toastText(page)).toBe('Bookmark deleted successfully');
      await expect(rows).toHaveCount(2);
      const log = await requestLog(request);
      const paths = log.map((r) => r.path).filter((p) => p.startsWith('api/v1/bookmark/'));
      // Taking the last two entries passes over the load made when the screen opened. What remains
      // must be the deletion followed by a fresh fetch, in that order.
      expect(paths.slice(-2)).toEqual(['api/v1/bookmark/delete-bookmark', 'api/v1/bookmark/get-bookmark']);
    });

    test('linked books: plain descriptions, a missing sample, "Buy Now" in a new tab', async ({ page, context }) => {
      await start(page);
      await openFromHome(page, 'linkBooks');
      const screen = page.locator('[data-screen="linkbooks"]');
      await expect(screen.locator('[data-book]')).toHaveCount(2);
      await expect(screen.locator('[data-book="251"] [data-description]')).toHaveText(
        'Questions asked at the IBPS PO and SBI PO interviews, with model answers. Includes a chapter on group discussion.',
      );
      await pictures(page, theme, 'linkbooks');
      // The button's fill is nearly the dark card's colour (both as specified): in dark an edge outlines it.
      const edge = await screen.locator('[data-book="251"] .linkbook-read-button').evaluate((el) => getComputedStyle(el).boxShadow);
      // One line covers both themes: in light the computed shadow must be "none", in dark it must
      // be something else.
      expect(edge === 'none').toBe(theme === 'light');

      // Book 212 has no sample and answers with a toast, while 251, further down, has one and
      // opens the viewer.
      await screen.locator('[data-book="212"]').getByRole('button', { name: 'Read Book' }).click();
      expect(await toastText(page)).toBe('Read Book Not Available');
      await outsideShops(context);
      // The wait begins before the tap and is not awaited yet. Begun afterwards it could miss the
      // new tab, and awaited here it would block the tap that opens it.
      const opened = context.waitForEvent('page');
      await screen.locator('[data-book="212"]').getByRole('button', { name: 'Buy Now' }).click();
      expect((await opened).url()).toContain('books.example.in/mains-answer-writing-practice');

      await screen.locator('[data-book="251"]').getByRole('button', { name: 'Read Book' }).click();
      await expect(page.locator('[data-screen="pdfViewer"]')).toHaveAttribute('data-pdf-path', 'storage/books/pdf/banking-interview-guide-sample.pdf');
    });
  });
}

test.describe('linked books from a hostile or sloppy server', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('markup with handlers and scripts runs nothing; a blank link opens the fallback', async ({ page, request, context }) => {
    // Used here to replace an answer, not to fail it: the status is 200 and the body is the test's
    // own. "always" keeps it in force if the list is fetched more than once.
    await failNext(request, 'GET', 'api/v1/exterior/get-book', {
      status: 200,
      times: 'always',
      body: {
        data: [
          {
            id: 901,
            title: 'Hostile',
            price: '10.00',
            description: '<p>Safe <b>text</b></p><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script><svg onload="window.__pwned = 3"></svg>',
            cover_image: '',
            book_pdf: null,
            external_link: '',
          },
        ],
      },
    });
    await start(page);
    await openFromHome(page, 'linkBooks');
    const card = page.locator('[data-book="901"]');
    // The words inside the paragraph survive without their tags, and nothing from the script
    // element may appear as text.
    await expect(card.locator('[data-description]')).toHaveText('Safe text');
    // An image's error handler runs some time after the markup is inserted, so checking at once
    // could miss it. The three snippets set 1, 2 and 3, so a failure tells which of them ran.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

    await outsideShops(context);
    const opened = context.waitForEvent('page');
    await card.getByRole('button', { name: 'Buy Now' }).click();
    expect((await opened).url()).toContain('quillora.example/books');
  });
});

test('the pass bar shows to a signed-in user without an active pass and opens the pass screen', async ({ page, request }) => {
  await resetBackend(request);
  const token = await signedIn(page, request);
  // The real profile is fetched before the replacement is queued, since this request would
  // otherwise receive the replacement itself.
  const profile = (await (await request.get(`${API}api/v1/basic/get-profile`, { headers: { Authorization: `Bearer ${token}` } })).json()) as Record<string, unknown>;
  // Spreading the profile first lets the later membership value win while the other fields stay as
  // the server sent them.
  await failNext(request, 'GET', 'api/v1/basic/get-profile', { status: 200, times: 'always', body: { ...profile, membership: 'inactive' } });
  await start(page);
  await openFromHome(page, 'eBook');
  const bar = catalogue(page).locator('[data-bar="buypass"]');
  await expect(bar).toBeVisible();
  await expect(bar.locator('.buypass-title')).toHaveText('Unlock unlimited benefits with\nKVX PASS!');
  await pictures(page, 'light', 'ebooks-pass-bar');
  await bar.getByRole('button', { name: 'BUY NOW' }).click();
  await expect(page.locator('[data-screen="kvxBookPass"]')).toBeVisible();
});

test('a long catalogue draws the cards near the screen, and the card tapped is the book opened', async ({ page, request }) => {
  await resetBackend(request);
  // Ids run from 5001 to 5040 and titles from "Long List Book 1" to "Long List Book 40". Numbers
  // this high keep clear of the seed's ids, such as 112, so a card can be found by id without
  // doubt.
  const first = Array.from({ length: 40 }, (_, i) => ({ id: 5001 + i, category_id: 1, title: `Long List Book ${i + 1}`, pdf_front: 'storage/ebooks/covers/ssc-cgl-maths.jpg' }));
  // The dashboard's start-up load and the catalogue's start get the long first page; page 2 is the seed's.
  await failNext(request, 'GET', 'api/v1/ebook/ebook', { status: 200, times: 2, body: { ebooks: first } });
  await start(page);
  await openFromHome(page, 'eBook');
  const grid = catalogue(page).locator('[data-grid="ebooks"]');
  await expect(grid).toHaveAttribute('data-count', '40');
  // The list holds 40 books, but fewer cards than that may be in the document.
  expect(await cards(page).count()).toBeLessThan(40);
  await scrollToEnd(page, 'ebooks');
  // 40 books from the long first page and 6 from the second.
  await expect(grid).toHaveAttribute('data-count', '46');
  // The first scroll stopped at the end of the 40; the added page lies below it.
  await scrollToEnd(page, 'ebooks');
  const last = catalogue(page).locator('[data-ebook="112"]');
  await expect(last).toBeVisible();
  // The first card must have left the document, not just the visible area.
  await expect(catalogue(page).locator('[data-ebook="5001"]')).toHaveCount(0);
  await last.click();
  // Cards come and go while scrolling, so the title proves that the tapped card still leads to its
  // own book and not to one at another position.
  await expect(page.locator('[data-screen="ebookDetail"] .ebook-detail-title')).toHaveText('BPSC History of Bihar');
});
