/*
 * Drives the home tab in a browser page while a test backend supplies the data. Every test resets
 * that backend first, then arranges what it needs (a placed event, a sign-in, a canned reply, a
 * theme or a fixed clock) and opens the page after that, so the app's first requests already meet
 * the arranged state. Results are read from two sides: the screen's data attributes and the
 * backend's request log. Where requests are counted or compared, the log is cleared just before
 * the action, so what it holds afterwards belongs to that action.
 */
import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { BACKEND, darkTheme, dashboard, failNext, pressBack, requestLog, resetBackend, screenshot, settle, signedIn } from './support';

// The home tab as a guest and as a signed-in user meets it: the banners under
// a controlled clock, the live event turning live at its minute, the
// schedule, the quick links, the printed-book cards, a pull to refresh and
// the category screen with its sub-category bar.

const API = `${BACKEND}/quillora/public/`;
/**
 * These helpers return lazy locators, looked up again at each use, so they stay usable after a
 * reload or a list refresh.
 */
const home = (page: Page) => page.locator('[data-screen="home"]');
const card = (page: Page) => home(page).locator('[data-card="live-event"]');
const loginDialog = (page: Page) => page.locator('[data-dialog="login"]');

// 18:29 on 26 Dec 2026 in the tests' zone (Asia/Kolkata); the event starts at 18:30.
const CLOCK = new Date('2026-12-26T18:29:00+05:30');

/**
 * Replaces the event's date and time on the backend. The reply is checked here so that a refused
 * set-up fails at once and not later as a puzzling card text.
 */
async function placeEvent(request: APIRequestContext, date: string, time: string): Promise<void> {
  const reply = await request.post(`${BACKEND}/__test/event`, { data: { event_date: date, event_time: time } });
  expect(reply.ok()).toBe(true);
}

/**
 * Returns when the home tab is visible, which does not mean that its requests have finished. Tests
 * that count requests must wait for those themselves.
 */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * Answers the outside sites locally, so no test depends on the network. The route sits on the
 * context and not on the page because banner and event taps open new pages, which a page route
 * would not cover.
 */
async function outside(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/(books\.example\.in|quillora\.example|www\.youtube\.com)\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }));
}

/**
 * The theme goes into the file name, so the light and dark pictures of one view do not overwrite
 * each other.
 */
async function pictures(page: Page, theme: string, name: string): Promise<void> {
  await settle(page);
  await screenshot(page, `${theme}-${name}`);
}

/**
 * Reads the newest toast, since an earlier one may still be in the document. It asks for
 * attachment and not visibility, so a toast still animating in counts. The value is read once, so
 * callers expecting a certain text poll this function.
 */
async function toastText(page: Page): Promise<string> {
  const toast = page.locator('ion-toast').last();
  await expect(toast).toBeAttached();
  return (await toast.evaluate((t) => (t as HTMLIonToastElement).message as string)) ?? '';
}

async function scrollHomeTo(page: Page, selector: string): Promise<void> {
  await home(page).locator(selector).first().scrollIntoViewIfNeeded();
}

/**
 * Swiper moves this class from slide to slide, so the same locator points at another banner after
 * each turn.
 */
const activeSlide = (page: Page) => home(page).locator('.swiper-slide-active');

test.describe('a guest', () => {
  test.beforeEach(async ({ request }) => {
    await resetBackend(request);
    // One minute after CLOCK, so the event is still ahead when the page opens and can be reached
    // by moving the clock.
    await placeEvent(request, '2026-12-26', '18:30');
  });

  test('the carousel and its dots, each banner type, the card before and after its minute, the schedule', async ({ page, context }) => {
    await outside(context);
    // Must come before the page loads, so that the app's dates and timers start out on the
    // controlled clock.
    await page.clock.install({ time: CLOCK });
    await start(page);
    const dots = home(page).locator('.home-dot');
    // Four banners that open screens inside the app, and a fifth that opens an outside page.
    await expect(dots).toHaveCount(5);
    await expect(home(page).locator('.home-dot[data-current]')).toHaveCount(1);
    await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');

    // Before its minute: the card without the join part; the date with two blanks after the comma.
    await expect(card(page)).toBeVisible();
    // The placed 2026-12-26 falls on a Saturday, and 18:30 is shown on the 12-hour clock as 6:30
    // PM.
    await expect(card(page).locator('.home-event-when')).toHaveText('Sat,  26 Dec 2026 - 6:30 PM');
    await expect(card(page).getByText('Click here to join')).toHaveCount(0);
    await pictures(page, 'light', 'home-guest');

    // Each banner in turn: the carousel moves every 4 s; its taps go by the exact type.
    const expected: [string, (p: Page) => Promise<void>][] = [
      ['testseries', async (p) => await expect(p.locator('[data-screen="testSeriesChapters"] [data-series-header]')).toContainText('SSC CGL Tier 1 Mock Test Series')],
      ['ebook', async (p) => await expect(p.locator('[data-screen="ebookDetail"]').last()).toContainText('IBPS PO Reasoning Ability')],
      ['hardbook', async (p) => await expect(p.locator('[data-screen="buyBookDetail"]').last().locator('.bookdetail-title')).toHaveText('SSC CGL Previous Year Papers')],
      ['quiz', async (p) => await expect(p.locator('[data-screen="quizChapter"]').last()).toContainText('Banking Awareness')],
    ];
    // The index ties the dot to the slide: at index 2, for example, the third dot must be current
    // and the active slide must be the hardbook one. Both are checked before the tap, so a
    // carousel that is out of step fails here and not on a wrong screen.
    for (const [index, [type, check]] of expected.entries()) {
      await expect(dots.nth(index)).toHaveAttribute('data-current', 'true');
      await expect(activeSlide(page)).toHaveAttribute('data-banner-type', type);
      await activeSlide(page).click();
      await check(page);
      await pressBack(page);
      await expect(home(page)).toBeVisible();
      // 4.9 s is longer than one turn of 4 s and shorter than two, so the next pass finds the
      // following dot current.
      await page.clock.runFor(4_900);
    }
    // The global banner is handled outside the loop because it opens a new browser page, which is
    // closed, instead of a screen that is left with the back button.
    await expect(dots.nth(4)).toHaveAttribute('data-current', 'true');
    await expect(activeSlide(page)).toHaveAttribute('data-banner-type', 'global');
    // The wait is set up before the tap and awaited after it. Set up later, it could miss a page
    // that opens at once.
    const opened = context.waitForEvent('page');
    await activeSlide(page).click();
    expect((await opened).url()).toBe('https://quillora.example/membership');
    await opened.then((p) => p.close());
    // Endless: the fifth banner is followed by the first.
    await page.clock.runFor(4_900);
    await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');

    // At its minute the card offers joining, without a reload.
    await page.clock.runFor(60_000);
    // The carousel steps moved the clock by 5 × 4.9 = 24.5 s, which is short of the 60 s to the
    // event's start. This further minute brings it to at least 18:30:24, past the start.
    await expect(card(page).getByText('Click here to join')).toBeVisible();
    await pictures(page, 'light', 'home-live-event');
    const joined = context.waitForEvent('page');
    await card(page).locator('.home-event-head').click();
    expect((await joined).url()).toBe('https://www.youtube.com/@quillora/live');
  });

  // Runs on the real clock, so the expected date is built from the backend's reply and not written
  // out.
  test('"View Schedule" lists the upcoming events and reloads them', async ({ page, request }) => {
    await start(page);
    // The start-up fetch of the events may still be on its way: count only the sheet's own.
    await expect.poll(async () => (await requestLog(request)).some((r) => r.path === 'api/v1/basic/get_event')).toBe(true);
    // The seeded events lie days after the backend's start: the day the reply names, at its time.
    const reply = (await (await request.get(`${API}api/v1/basic/get_event`)).json()) as { upcoming_events: { event_date: string }[] };
    // Cleared after both the app's start-up fetch and the test's own request above, as either
    // would otherwise be counted among the sheet's.
    await request.delete(`${BACKEND}/__test/requests`);
    await card(page).getByRole('button', { name: 'View Schedule' }).click();
    const sheet = page.locator('[data-sheet="upcoming-events"]');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('.home-sheet-heading')).toHaveText('All Upcoming Events: ');
    await expect(sheet.locator('[data-event]')).toHaveCount(3);
    await expect(sheet.locator('[data-event]').first()).toContainText('IBPS PO Mains Strategy Session');
    // With a time but no zone the string is read as local time, so the weekday and day are those
    // of the date itself. A bare date would be read as midnight UTC and could fall on the day
    // before in zones west of it.
    const day = new Date(`${reply.upcoming_events[0]?.event_date}T12:00:00`);
    const names = (list: string) => list.split(' ');
    // Builds the card's format by hand: 2026-12-26 gives "Sat", a comma, two blanks and "26 Dec
    // 2026". A one-digit day is padded, so 5 becomes "05".
    const dayText = `${names('Sun Mon Tue Wed Thu Fri Sat')[day.getDay()]},  ${String(day.getDate()).padStart(2, '0')} ${names('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec')[day.getMonth()]} ${day.getFullYear()}`;
    await expect(sheet.locator('[data-event]').first()).toContainText(`${dayText} - 10:30 AM`);
    await expect.poll(async () => (await requestLog(request)).filter((r) => r.path === 'api/v1/basic/get_event').length).toBe(1);
    await pictures(page, 'light', 'home-schedule');
  });

  test('quick links, the cart and bell prompts', async ({ page }) => {
    await start(page);
    const links = home(page).locator('.quick-link');
    // An array makes this check the number and the order of the links as well as their texts.
    await expect(links).toHaveText(['E-Book', 'Test Series', 'Quiz', 'Hard Books', 'Video Library', 'Current Affairs']);

    await home(page).locator('[data-action="cart"]').click();
    await expect(loginDialog(page)).toBeVisible();
    await loginDialog(page).getByRole('button', { name: 'CANCEL' }).click();
    // The next prompt uses the same locator, so this one has to be gone first. Otherwise the check
    // after the bell could be met by the cart's dialog still closing.
    await expect(loginDialog(page)).toBeHidden();
    await home(page).locator('[data-action="notifications"]').click();
    await expect(loginDialog(page)).toBeVisible();
    await loginDialog(page).getByRole('button', { name: 'CANCEL' }).click();
    // Cancelling the prompt must leave the guest on the home tab, without the inbox opening behind
    // it.
    await expect(page.locator('[data-screen="notification"]')).toHaveCount(0);

    await links.getByText('E-Book').click();
    await expect(page.locator('[data-screen="ebooks"]')).toBeVisible();
    await pressBack(page);
    await links.getByText('Quiz').click();
    await expect(page.locator('[data-screen="quizTopics"]')).toBeVisible();
    await pressBack(page);
    await links.getByText('Video Library').click();
    await expect(page.locator('[data-screen="videoLibraryTopics"]')).toBeVisible();
    await pressBack(page);
    await links.getByText('Current Affairs').click();
    await expect(page.locator('[data-screen="currentAffairs"]')).toBeVisible();
    await pressBack(page);

    // "Hard Books" stacks a dashboard on the Shop tab; "Test Series" leaves one dashboard, on its tab.
    await links.getByText('Hard Books').click();
    // Both dashboards are in the document now, so the steps below take the last one, which lies on
    // top.
    await expect(dashboard(page)).toHaveCount(2);
    await expect(dashboard(page).last().locator('[data-tab="1"]')).toHaveAttribute('aria-current', 'page');
    // Back to the home tab inside the upper dashboard, so "Test Series" is tapped from a stack of
    // two. That makes the drop to one dashboard below a real change.
    await dashboard(page).last().locator('[data-tab="0"]').click();
    await dashboard(page).last().locator('.quick-link').getByText('Test Series').click();
    await expect(dashboard(page)).toHaveCount(1);
    await expect(dashboard(page).locator('[data-tab="3"]')).toHaveAttribute('aria-current', 'page');
  });
});

test('a post whose description carries handlers shows its text and runs nothing', async ({ page, request }) => {
  await resetBackend(request);
  // Two ways for markup to run code: the image's failed load sets 1, the script sets 2. The value
  // left in window.__ran would tell which of them ran.
  const hostile = '<img src=x onerror="window.__ran=1"><p>Repo rate <b>unchanged</b></p><script>window.__ran=2</script>';
  await failNext(request, 'GET', 'api/v1/basic/get_feeds', {
    status: 200,
    times: 'always',
    body: { data: [{ id: 901, type: 'image', media: 'storage/feeds/rbi-monetary-policy.jpg', title: 'RBI policy', description: hostile }] },
  });
  await start(page);
  const post = home(page).locator('[data-row="feeds"] [data-feed="901"]');
  await post.scrollIntoViewIfNeeded();
  // The text is the paragraph's alone: the bold tag is dropped but its word stays, and neither the
  // image nor the script's source adds anything.
  await expect(post.locator('.home-post-text')).toHaveText('Repo rate unchanged');
  // A failed image load reports late. Without this pause the check below could pass before the
  // handler had a chance to run.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined();
  await post.click();
  await expect(page.locator('[data-screen="currentAffairDetail"] .ca-detail-title')).toHaveText('RBI policy');
});

test.describe('signed in', () => {
  test.beforeEach(async ({ request }) => {
    await resetBackend(request);
  });

  test('with a pass: the expiry strip and no pass bar; without one: the bar and no strip', async ({ page, request }) => {
    // Signing in comes before the page opens, so the app starts with the session. The token is
    // kept for the test's own calls to the API.
    const token = await signedIn(page, request);
    await start(page);
    // The number of days is matched by pattern because it is not fixed in the test.
    await expect(page.locator('[data-strip="plan"]')).toHaveText(/^Your plan expire in \d+ days$/);
    await expect(home(page).locator('[data-bar="buypass"]')).toHaveCount(0);
    await pictures(page, 'light', 'home-signed-in-pass');

    const profile = (await (await request.get(`${API}api/v1/basic/get-profile`, { headers: { Authorization: `Bearer ${token}` } })).json()) as Record<string, unknown>;
    // The real profile with one field changed, so the missing pass is the difference between the
    // two halves of the test. It is served to every later request, and the reload below makes the
    // app fetch it.
    await failNext(request, 'GET', 'api/v1/basic/get-profile', { status: 200, times: 'always', body: { ...profile, membership: 'inactive' } });
    await page.reload();
    await expect(home(page)).toBeVisible({ timeout: 15_000 });
    const bar = home(page).locator('[data-bar="buypass"]');
    await expect(bar).toBeVisible();
    await expect(bar.locator('.buypass-title')).toHaveText('Unlock unlimited benefits with\nKVX PASS!');
    await expect(page.locator('[data-strip="plan"]')).toHaveCount(0);
    await pictures(page, 'light', 'home-signed-in-no-pass');
  });

  test('"Add Cart" with the minimum quantity and the badge; the heart by outcome', async ({ page, request }) => {
    const token = await signedIn(page, request);
    await start(page);
    const row = home(page).locator('[data-row="trendingBooks"]');
    await scrollHomeTo(page, '[data-row="trendingBooks"]');
    // The first book that can be added to the cart and whose heart is not yet filled, since the
    // steps below need both.
    const book = row.locator('.home-book').filter({ has: page.locator('[data-action="add-cart"]') }).filter({ hasNot: page.locator('[data-marked]') }).first();
    // From here on the book is known by its id. The filter above excludes marked books, so once
    // the heart fills, that locator would slide on to another book.
    const bookId = Number(await book.getAttribute('data-book'));
    await request.delete(`${BACKEND}/__test/requests`);
    await book.locator('[data-action="add-cart"]').click();
    expect(await toastText(page)).not.toBe('');
    // The badge counts the cart's lines as the server now holds them.
    const cart = (await (await request.get(`${API}api/v1/cart/get-cart`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { data: { book_id: number }[] };
    expect(cart.data.some((line) => line.book_id === bookId)).toBe(true);
    // The badge shows the number of lines and not the sum of quantities, so a minimum quantity
    // above 1 does not raise it further.
    await expect(home(page).locator('[data-badge="cart"]')).toHaveText(String(cart.data.length));
    const sent = (await requestLog(request)) as { path: string; body?: { book_id: number; quantity: number } }[];
    const add = sent.filter((r) => r.path === 'api/v1/cart/add-cart');
    // One tap must send one request. The log was cleared before the tap, so a double send would
    // show up here.
    expect(add).toHaveLength(1);
    expect(add[0]!.body?.book_id).toBe(bookId);
    const listed = (await (await request.get(`${API}api/v1/book/trending-books`)).json()) as { data: { id: number; minimum_quantity: number }[] };
    // The expected quantity comes from the listing, so the check holds whatever minimum the seeded
    // book has.
    expect(add[0]!.body?.quantity).toBe(listed.data.find((b) => b.id === bookId)!.minimum_quantity);

    // The heart: "Added To Wishlist" on success, and the row's reload fills it.
    const heart = row.locator(`[data-book="${bookId}"] [data-action="wishlist"]`);
    // Without a value this asks whether the attribute is there at all, so an unmarked heart must
    // lack it entirely.
    await expect(heart).not.toHaveAttribute('data-marked');
    await heart.click();
    // Polled because the cart's toast may still be the last one when the heart's request is on its
    // way.
    await expect.poll(() => toastText(page)).toBe('Added To Wishlist');
    await expect(heart).toHaveAttribute('data-marked', 'true');
    await pictures(page, 'light', 'home-books');

    // A failure shows the server's message, not a success; the row still reloads.
    await failNext(request, 'POST', 'api/v1/wishlist/add-wishlist', { status: 500, body: { message: 'Wishlist is busy, try later' } });
    // The first tap already reloaded the trending row. Clearing the log makes the reload found
    // below belong to the failed tap.
    await request.delete(`${BACKEND}/__test/requests`);
    await heart.click();
    await expect.poll(() => toastText(page)).toBe('Wishlist is busy, try later');
    await expect.poll(async () => (await requestLog(request)).map((r) => r.path)).toContain('api/v1/book/trending-books');
    // The mark from the first, successful tap is still there after the failed one.
    await expect(heart).toHaveAttribute('data-marked', 'true');
  });

  test('a pull to refresh runs its sixteen steps in order, and a second pull starts nothing', async ({ page, request }) => {
    await signedIn(page, request);
    await start(page);
    // Gives the start-up requests time to end before the log is cleared. Any that came later would
    // get into the sequence compared below.
    await page.waitForTimeout(1500);
    await request.delete(`${BACKEND}/__test/requests`);
    // Sends Ionic's refresh event straight to the element instead of dragging. The handler gets a
    // complete function that does nothing, in place of Ionic's own. Both events go out in one go,
    // so the second arrives while the first refresh is still running.
    await home(page).locator('ion-refresher').evaluate((el) => {
      const pull = () => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
      pull();
      pull();
    });
    const order = [
      'api/v1/basic/get-profile', 'api/v1/basic/get-banner', 'api/v1/basic/categories', 'api/v1/cart/get-cart',
      'api/v1/book/trending-books', 'api/v1/book/popular-books', 'api/v1/ebook/ebook', 'api/v1/ebook/trending-ebook',
      'api/v1/ebook/popular-ebook', 'api/v1/basic/get_event', 'api/v1/basic/get_feeds', 'api/v1/notification/get-notification',
      'api/v1/video/video-topic', 'api/v1/video/featured-video', 'api/v1/test/featured-testseries', 'api/v1/quiz/featured-quiz',
    ];
    await expect.poll(async () => (await requestLog(request)).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(16);
    // The poll ends at sixteen requests, so this pause lets surplus ones from the second pull
    // arrive. The comparison below then fails on any extra, missing or misplaced path.
    await page.waitForTimeout(500);
    const paths = (await requestLog(request)).map((r) => r.path);
    expect(paths).toEqual(order);
  });
});

// Registers the same test once per theme, with the theme in the title and in the picture names.
for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: the category strip opens the category screen; the sub-category rules`, async ({ page, request }) => {
    await resetBackend(request);
    if (theme === 'dark') await darkTheme(page);
    await start(page);
    // Taken for dark alone, as the guest test above already takes the light picture of this name.
    if (theme === 'dark') await pictures(page, theme, 'home-guest');
    await scrollHomeTo(page, '[data-row="categories"]');
    await home(page).locator('[data-category="1"]').click();
    const screen = page.locator('[data-screen="selectedCategory"]');
    await expect(screen).toBeVisible();
    await expect(screen.locator('ion-title')).toHaveText('SSC');
    const subBar = screen.locator('[data-bar="subcategory"]');
    await expect(subBar.getByRole('tab')).toHaveText(['ALL', 'SSC CGL', 'SSC CHSL']);
    await expect(subBar.getByRole('tab', { name: 'ALL' })).toHaveAttribute('aria-selected', 'true');
    await pictures(page, theme, 'category-ebooks');

    // Picks the four list requests out of the log and gives each as its path, a blank and its
    // query. The end mark after test-series keeps longer paths that continue from it out of the
    // count.
    const asked = async () => ((await requestLog(request)) as { path: string; query?: Record<string, string> }[]).filter((r) => /ebook\/ebook|quiz-topic|test-series$|video-topic/.test(r.path)).map((r) => `${r.path} ${new URLSearchParams(r.query ?? {}).toString()}`);
    // Lets the screen's first loads reach the log before it is cleared, so they are not taken for
    // a result of the tap on "ALL".
    await page.waitForTimeout(300);
    await request.delete(`${BACKEND}/__test/requests`);
    // "ALL" before any choice loads nothing.
    await subBar.getByRole('tab', { name: 'ALL' }).click();
    // A request that must not come cannot be polled for, so the test waits a fixed time and then
    // looks.
    await page.waitForTimeout(300);
    expect(await asked()).toEqual([]);
    await subBar.getByRole('tab', { name: 'SSC CGL' }).click();
    // One request for each kind of list: e-books, quiz topics, test series and videos.
    await expect.poll(async () => (await asked()).length).toBe(4);
    expect((await asked()).every((q) => q.includes('11'))).toBe(true);
    await expect(subBar.getByRole('tab', { name: 'SSC CGL' })).toHaveAttribute('aria-selected', 'true');
    await request.delete(`${BACKEND}/__test/requests`);
    await subBar.getByRole('tab', { name: 'ALL' }).click();
    await expect.poll(async () => (await asked()).length).toBe(4);
    // After a choice "ALL" does load again, and the four requests must no longer carry 11, the
    // value sent for SSC CGL. The equals sign ties the check to the start of a query value.
    expect((await asked()).some((q) => q.includes('=11'))).toBe(false);

    await screen.getByRole('tab', { name: 'QUIZ' }).click();
    await expect(screen.locator('[data-page="QUIZ"]')).toBeVisible();
    await pictures(page, theme, 'category-quiz');
    // A guest's heart asks for sign-in.
    const hearts = screen.locator('[data-action="favourite"]');
    // The step is skipped when the quiz page shows no hearts, so it does not depend on the
    // category having quizzes.
    if ((await hearts.count()) > 0) {
      await hearts.first().click();
      await expect(loginDialog(page)).toBeVisible();
      await loginDialog(page).getByRole('button', { name: 'CANCEL' }).click();
      await expect(loginDialog(page)).toBeHidden();
    }
    await pressBack(page);
    await expect(home(page)).toBeVisible();
  });
}
