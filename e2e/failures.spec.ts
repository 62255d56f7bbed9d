/*
 * Turns a table of screens into browser tests, each row run once per kind of failing reply, then
 * adds tests in light and dark that take screenshots of how a failure looks. Each test goes
 * through start, which resets the backend, signs in and loads the app, and then navigates with
 * open through a hook on the page's window. Failures are armed and lifted through the request
 * fixture, outside the page, so their timing against the page load and the opening of the screen
 * decides what the app already holds when its fetch fails.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type { RouteName } from '../src/views/routes';
import { TestSeriesChapters } from '../src/data/models/response/testseries/testserieschapters_model';
import { BACKEND, dashboard, darkTheme, failNext, liftFailures, resetBackend, screenshot, settle, signedIn } from './support';

// Each screen that fetches, fed a failing reply on its route: it says the
// request failed (the message and "Try again"), never its empty state; once
// the failure is lifted, "Try again" brings the content.

const API = `${BACKEND}/quillora/public/`;
/**
 * The wording expected when the reply gives the app no message of its own to show. It is matched
 * as a case-sensitive substring, so a change to the app's text has to be made here too.
 */
const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

/**
 * One row of the table: where to go, which request to fail, and what must and must not be seen.
 * The optional fields alter the steps of the shared test, so a row that leaves out empty skips
 * that check, and one without kept expects no content at all while the failure lasts.
 */
interface Case {
  route: RouteName;
  args?: unknown;
  /**
   * The value of the screen's data-screen attribute, which is not always the route's name:
   * myOrdersTab shows myOrders, and eBook shows ebooks.
   */
  screen: string;
  method: 'GET' | 'POST';
  /**
   * Relative, with no leading slash and no API prefix. It is handed to failNext as it stands and
   * also goes into the test's title.
   */
  path: string;
  /** What the screen shows once its fetch succeeds. */
  content: string;
  /** The empty state it must not show on a failure. */
  empty?: string;
  /** Set the backend up so there is content to show. */
  prepare?: (request: APIRequestContext, token: string) => Promise<void>;
  /** The start needs it, so the screen always holds it from before: the failure shows over it, which stays. */
  kept?: boolean;
  /** The mark of its failure view, where it has its own. */
  failed?: string;
  /** The dashboard fetches it too (the cart's count): failed from the start, so nothing is held from before. */
  fromStart?: boolean;
}

/**
 * Puts one copy of book 205 in the signed-in user's cart, so the cart and checkout rows have
 * something to show after the retry. It needs the token that signedIn returns, which is why start
 * runs it after signing in.
 */
async function addToCart(request: APIRequestContext, token: string): Promise<void> {
  const reply = await request.post(`${API}api/v1/cart/add-cart`, { data: { book_id: 205, quantity: 1 }, headers: { Authorization: `Bearer ${token}` } });
  // The reply's body serves as the assertion's message, so a refused request fails here with the
  // server's own words and not later as a puzzling empty cart.
  expect(reply.ok(), await reply.text()).toBeTruthy();
}

/**
 * Screen and path together must be unique, because they form the test's title and Playwright
 * rejects duplicate titles in a file. checkOut therefore appears twice, once for the address and
 * once for the cart, each with the content that depends on that request. Where a container could
 * be present with nothing in it, the content selector asks for a child or a count other than 0, so
 * an empty grid is not taken for loaded content.
 */
const cases: Case[] = [
  { route: 'myCart', screen: 'myCart', method: 'GET', path: 'api/v1/cart/get-cart', content: '[data-list="cart"]', empty: 'Your Cart is Empty', prepare: addToCart, fromStart: true },
  { route: 'checkOut', screen: 'checkOut', method: 'GET', path: 'api/v1/address/get-address', content: '.checkout-address', empty: 'Address Not Found', prepare: addToCart },
  { route: 'checkOut', screen: 'checkOut', method: 'GET', path: 'api/v1/cart/get-cart', content: '[data-order-line]', prepare: addToCart, fromStart: true },
  { route: 'shippingAddress', screen: 'shippingAddress', method: 'GET', path: 'api/v1/address/get-address', content: '[data-list="addresses"]', empty: 'Address Not Found' },
  { route: 'myOrdersTab', screen: 'myOrders', method: 'GET', path: 'api/v1/order/my-order', content: '.order-card', empty: 'No Order Found' },
  { route: 'orderDetail', args: { orderId: 804 }, screen: 'orderDetail', method: 'POST', path: 'api/v1/order/order-detail', content: '[data-order="804"]' },
  { route: 'withdrawHistory', screen: 'withdrawHistory', method: 'GET', path: 'api/v1/withdraw/withdraw-history', content: '[data-list="withdrawals"]', empty: 'No Withdraw History Available' },
  { route: 'walletTranscation', screen: 'walletTranscation', method: 'GET', path: 'api/v1/basic/get-wallet-transaction', content: '[data-list="transactions"] > *' },
  { route: 'testSeriesMain', screen: 'testSeriesMain', method: 'GET', path: 'api/v1/test/test-series', content: '.ts-heading', empty: 'No Test Series Available', fromStart: true },
  { route: 'testSeriesChapters', args: { testSeriesId: 301 }, screen: 'testSeriesChapters', method: 'POST', path: 'api/v1/test/test-series-chapter', content: '.ts-heading', empty: 'No Test Available' },
  { route: 'quizTopics', screen: 'quizTopics', method: 'GET', path: 'api/v1/quiz/quiz-topic', content: '.quiz-topic', empty: 'No Quiz Topics Found', fromStart: true },
  { route: 'quizChapter', args: { topicId: 401 }, screen: 'quizChapter', method: 'POST', path: 'api/v1/quiz/quiz-chapter', content: '.quiz-chapters-grid', empty: 'No Quiz Chapters Available' },
  { route: 'quizQuestions', args: { chapterId: 4103 }, screen: 'quizQuestions', method: 'POST', path: 'api/v1/quiz/quiz-question', content: '[data-question]', empty: 'No Quiz Questions Available' },
  { route: 'currentAffairs', screen: 'currentAffairs', method: 'GET', path: 'api/v1/basic/get_feeds', content: '.ca-card', fromStart: true },
  { route: 'buyBookDetail', args: { bookId: 207 }, screen: 'buyBookDetail', method: 'POST', path: 'api/v1/book/book-detail', content: '.bookdetail' },
  { route: 'wishlist', screen: 'wishlist', method: 'GET', path: 'api/v1/wishlist/get-wishlist', content: '[data-grid="wishlist"]', empty: 'No Wishlist Found' },
  { route: 'shop', screen: 'shop', method: 'GET', path: 'api/v1/book/books', content: '[data-grid="books"]:not([data-count="0"])' },
  { route: 'eBook', screen: 'ebooks', method: 'GET', path: 'api/v1/ebook/ebook', content: '[data-grid="ebooks"]:not([data-count="0"])', empty: 'No E-Book Available For Selected Category' },
  { route: 'selectedCategory', args: { category: { id: 1, title: 'SSC' } }, screen: 'selectedCategory', method: 'GET', path: 'api/v1/ebook/ebook', content: '.category-ebooks', empty: 'No E-Book Available For Selected Category' },
  { route: 'videoLibraryTopics', screen: 'videoLibraryTopics', method: 'GET', path: 'api/v1/video/video-topic', content: '.vl-list', empty: 'No Video Library Found', fromStart: true },
  {
    route: 'videoLibraryTestSeriesQuestion',
    args: { videoChapterId: 5101, testSeriesChapter: TestSeriesChapters.fromJson({ id: 3101, title: 'Sample' }) },
    screen: 'videoLibraryTestSeriesQuestion',
    method: 'POST',
    path: 'api/v1/test/video-library-testseries',
    content: '[data-question-number]',
    empty: 'No Test Questions Available',
    failed: '[data-test-failed]',
  },
  { route: 'libraryTab', screen: 'library', method: 'GET', path: 'api/v1/favourite/my-ebook', content: '[data-grid="ebooks"]', empty: 'No Favourite Books Available' },
  { route: 'myEbooksLibrary', screen: 'myebooks', method: 'GET', path: 'api/v1/favourite/my-ebook', content: '[data-grid="ebooks"]', empty: 'No Favourite Books Available' },
  { route: 'bookmark', screen: 'bookmarks', method: 'GET', path: 'api/v1/bookmark/get-bookmark', content: '.reading-list', empty: 'No Test-Series, Quiz Bookmark Available' },
  { route: 'linkBooks', screen: 'linkbooks', method: 'GET', path: 'api/v1/exterior/get-book', content: '.reading-list', empty: 'No Link Books / Exterior Books Available' },
  { route: 'postRequirement', screen: 'postrequirement', method: 'GET', path: 'api/v1/requirement/my-posts', content: '[data-list="requirements"]', empty: 'No Requirement History Available' },
  { route: 'notification', screen: 'notification', method: 'GET', path: 'api/v1/notification/get-notification', content: '[data-list="notifications"]', fromStart: true },
  { route: 'leaderBoard', screen: 'leaderboard', method: 'GET', path: 'api/v1/basic/leadership-board', content: '[data-podium]' },
  { route: 'aboutUs', screen: 'aboutus', method: 'GET', path: 'api/v1/basic/business-setting', content: '.about-html', kept: true },
  { route: 'reviewDetail', args: { ebookId: 102 }, screen: 'reviewDetail', method: 'POST', path: 'api/v1/review/get-review', content: '[data-review]' },
  { route: 'kvxBookPass', screen: 'kvxBookPass', method: 'GET', path: 'api/v1/membership/get-membership', content: '[data-list="plans"] > *' },
  { route: 'profile', screen: 'profile', method: 'GET', path: 'api/v1/basic/get-profile', content: '.profile-form', kept: true },
  { route: 'testSeriesResultSummary', args: { chapterId: 3101 }, screen: 'testSeriesResultSummary', method: 'POST', path: 'api/v1/test/test-series-result', content: '[data-pager]' },
  // A video test not taken yet: once the reply comes, it says there is nothing.
  {
    route: 'videoTestSeriesResultSummary',
    args: { testSeriesChapterId: 3101 },
    screen: 'videoTestSeriesResultSummary',
    method: 'POST',
    path: 'api/v1/test/video-library-testseries-answers',
    content: 'text=No Solutions Available',
  },
  { route: 'comments', args: { feed: { id: 601, title: 'RBI' } }, screen: 'comments', method: 'GET', path: 'api/v1/basic/get-comment', content: '.ca-comments', empty: 'No Comments Available' },
  {
    route: 'currentAffairDetail',
    args: { feed: { id: 608, title: 'Static GK: National Parks of India', type: 'image', media: 'storage/feeds/national-parks-of-india.jpg', favourite: [] } },
    screen: 'currentAffairDetail',
    method: 'GET',
    path: 'api/v1/basic/get-comment',
    content: '.ca-detail-title',
    kept: true,
  },
  // The home tab's sections: a failed one is said in a bar over the rest, which stays.
  { route: 'homeTab', screen: 'home', method: 'GET', path: 'api/v1/ebook/trending-ebook', content: '[data-row="trendingEbooks"]', fromStart: true },
  { route: 'homeTab', screen: 'home', method: 'GET', path: 'api/v1/quiz/featured-quiz', content: '[data-row="popularQuiz"]', fromStart: true },
];

/**
 * Two ways to fail. The 500 carries readable JSON, and its message must reach the screen word for
 * word. The 200 breaks off inside an array, so its status looks like success and only parsing
 * reveals the failure; with no message to read, the general text is expected.
 */
const failures = [
  { kind: 'a 500', failure: { status: 500, body: { message: 'The server is resting' } }, message: 'The server is resting' },
  { kind: 'a malformed 200', failure: { status: 200, rawBody: '{"data": [' }, message: SOMETHING_WENT_WRONG },
];

/**
 * Navigates inside the running app without reloading it, so whatever the app already holds stays.
 * Arguments are serialised on their way into the browser: a missing one travels as null and
 * becomes undefined again there, and the TestSeriesChapters of one row arrives as plain fields
 * without its class.
 */
async function open(page: Page, route: RouteName, args: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => (window as unknown as { quilloraDemo: { open(name: string, args?: unknown): void } }).quilloraDemo.open(n, a ?? undefined),
    [route, args ?? null] as const,
  );
}

/**
 * The order matters: prepare needs the token from signing in, and arm must come before the page
 * loads so that the dashboard's first fetches already meet the failure. Callers that want the app
 * to start with good data leave arm out and call failNext afterwards.
 */
async function start(page: Page, request: APIRequestContext, prepare?: Case['prepare'], arm?: () => Promise<void>): Promise<void> {
  await resetBackend(request);
  const token = await signedIn(page, request);
  await prepare?.(request, token);
  await arm?.();
  await page.goto('/');
  // Holds for armed starts too, so the dashboard has to appear even when one of its own requests
  // fails.
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  // open calls this hook without checking for it, so a test that went on too early would throw
  // inside the page.
  await page.waitForFunction(() => 'quilloraDemo' in window);
}

for (const c of cases) {
  for (const f of failures) {
    test(`${c.screen} (${c.path}), ${f.kind}: the failure and "Try again", then the content`, async ({ page, request }) => {
      // Set to fail always, since a failure that worked only once could be used up by the
      // dashboard's fetch before the screen under test makes its own.
      const arm = () => failNext(request, c.method, c.path, { ...f.failure, times: 'always' });
      await start(page, request, c.prepare, c.fromStart ? arm : undefined);
      // Each test arms exactly once. myCart is armed before the page loads; myOrders only after
      // the dashboard is up, just before its screen opens.
      if (!c.fromStart) await arm();
      await open(page, c.route, c.args);
      const screen = page.locator(`[data-screen="${c.screen}"]`).last();
      const failed = screen.locator(c.failed ?? '[data-load-failed]');
      // Waiting for the failure first gives the absence checks below their meaning: on a screen
      // still loading, a count of zero would pass at once and prove nothing.
      await expect(failed).toBeVisible();
      await expect(failed).toContainText(f.message);
      // getByText matches substrings and ignores case, so the empty state is caught even inside a
      // longer sentence.
      if (c.empty) await expect(screen.getByText(c.empty)).toHaveCount(0);
      if (c.kept) await expect(screen.locator(c.content).first()).toBeVisible();
      else await expect(screen.locator(c.content)).toHaveCount(0);

      // Must come before the click, or the retry would meet the same failure again.
      await liftFailures(request);
      await failed.getByRole('button', { name: 'Try again', exact: true }).click();
      await expect(screen.locator(c.content).first()).toBeVisible();
      // The content alone is not enough: a failure left standing over it would still fail the
      // test.
      await expect(failed).toHaveCount(0);
    });
  }
}

// Here the cart loads well first and the failure is armed only afterwards, so the refresh fails
// with a list already on screen. The refresh event is dispatched by hand with a complete that does
// nothing, as no real pull is waiting to be released.
for (const theme of ['light', 'dark'] as const) {
  test(`a failed refresh keeps what the cart showed, under the failure and its retry, ${theme}`, async ({ page, request }) => {
    if (theme === 'dark') await darkTheme(page);
    await start(page, request, addToCart);
    await open(page, 'myCart', undefined);
    const screen = page.locator('[data-screen="myCart"]').last();
    await expect(screen.locator('[data-list="cart"]')).toBeVisible();
    await failNext(request, 'GET', 'api/v1/cart/get-cart', { status: 503, body: { message: 'Service Unavailable' }, times: 'always' });
    // A pull to refresh, as the refresher reports it.
    await screen.locator('ion-refresher').evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    const bar = screen.locator('[data-load-failed]');
    await expect(bar).toContainText('Service Unavailable');
    await expect(screen.locator('[data-list="cart"]')).toBeVisible();
    await settle(page);
    await screenshot(page, `${theme}-failure-bar`);
    await liftFailures(request);
    await bar.getByRole('button', { name: 'Try again', exact: true }).click();
    await expect(bar).toHaveCount(0);
    await expect(screen.locator('[data-list="cart"]')).toBeVisible();
  });
}

// The counterpart of the cart test: the orders request is armed before its screen is first opened,
// so the failure is captured on the opening fetch and not on a refresh.
for (const theme of ['light', 'dark'] as const) {
  test(`the failure view, ${theme}`, async ({ page, request }) => {
    if (theme === 'dark') await darkTheme(page);
    await start(page, request);
    await failNext(request, 'GET', 'api/v1/order/my-order', { status: 500, body: { message: 'The server is resting' }, times: 'always' });
    await open(page, 'myOrdersTab', undefined);
    await expect(page.locator('[data-screen="myOrders"] [data-load-failed]')).toBeVisible();
    await settle(page);
    await screenshot(page, `${theme}-failure-view`);
  });
}

// Two failures in one run. The trending request is armed through start, before the home loads, and
// the banners must still show beside its message. The catalogue's request is armed only after the
// home's screenshot, just before that screen opens.
for (const theme of ['light', 'dark'] as const) {
  test(`the home's bar over the sections that loaded, and the catalogue's failure view, ${theme}`, async ({ page, request }) => {
    if (theme === 'dark') await darkTheme(page);
    await start(page, request, undefined, () => failNext(request, 'GET', 'api/v1/ebook/trending-ebook', { status: 500, body: { message: 'The server is resting' }, times: 'always' }));
    const home = page.locator('[data-screen="home"]');
    await expect(home.locator('[data-load-failed]')).toContainText('The server is resting');
    await expect(home.locator('[data-section="banners"]')).toBeVisible();
    await settle(page);
    await screenshot(page, `${theme}-home-failure-bar`);
    await failNext(request, 'GET', 'api/v1/ebook/ebook', { status: 500, body: { message: 'The server is resting' }, times: 'always' });
    await open(page, 'eBook', undefined);
    await expect(page.locator('[data-screen="ebooks"] [data-load-failed]')).toBeVisible();
    await settle(page);
    await screenshot(page, `${theme}-ebooks-failure-view`);
  });
}
