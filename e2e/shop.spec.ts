/*
 * Walks the printed-book shop in a browser against the demo backend, signed in and as a guest, in
 * both themes. Each test resets the backend, sets up session and theme before the first load, then
 * goes through the shop tab or opens a route by name. Pages stack up as the walk goes on, so most
 * checks look at the topmost visible page, and closing a page leads back to the one beneath. Cart,
 * wishlist and reviews live in the backend, so the long walk's counts build on its earlier steps.
 */
import { expect, test, type Page } from '@playwright/test';
import { BACKEND, darkTheme, dashboard, open, resetBackend, screenshot, settle, signedIn } from './support';

// The printed-book shop as a new user walks it: browse, change category,
// scroll to the next page, search and open a hit, the detail's stepper, the
// cart's snack bars, the wishlist, a review, a book sold elsewhere; and a
// guest who meets only the login prompt.

const top = (page: Page, name: string) => page.locator(`.ion-page:not(.ion-page-hidden) [data-screen="${name}"]`).last();
/**
 * Unlike top, this also matches while another page covers the shop.
 */
const shop = (page: Page) => page.locator('[data-screen="shop"]').last();
/**
 * Ionic keeps covered pages in the DOM marked ion-page-hidden, so the detail is taken from the
 * visible page on top.
 */
const detail = (page: Page) => top(page, 'buyBookDetail');
const loginPrompt = (page: Page) => page.locator('[data-dialog="login"]');

/** The messages of the toasts and snack bars shown so far. */
function notices(page: Page): Promise<string[]> {
  // The text is read from the element's message property; a toast without one gives an empty
  // string, and no toasts give an empty list.
  return page.locator('ion-toast').evaluateAll((els) => els.map((e) => String((e as HTMLIonToastElement).message ?? '')));
}

async function notice(page: Page, text: string): Promise<void> {
  // toContain on a list wants a whole message, not a part of one. An older toast still in the DOM
  // counts as well.
  await expect.poll(() => notices(page)).toContain(text);
}

/** Waits until every toast and snack bar has gone. */
async function noticesGone(page: Page): Promise<void> {
  // dismiss() returns a promise that is dropped here, so this line just starts the closing.
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => void (t as HTMLIonToastElement).dismiss()));
  await expect(page.locator('ion-toast.overlay-hidden, ion-toast:not([is-open])')).toHaveCount(await page.locator('ion-toast').count());
}

async function closeTop(page: Page): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden) .app-back-button').last().click();
  // While the transition runs, the page being left may still count as the top one; waiting lets
  // the next step, often another closeTop, find the right page.
  await settle(page);
}

async function scrollShopToEnd(page: Page): Promise<void> {
  await shop(page).locator('ion-content').evaluate(async (el) => {
    // ion-content scrolls an inner element of its own and hands it out asynchronously.
    const s = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    // The browser cuts this down to the largest possible offset: a height of 2400 in a view of 800
    // ends at 1600.
    s.scrollTop = s.scrollHeight;
    // At the end already, the assignment moves nothing and the browser sends no scroll event, so
    // one is sent by hand for the listeners.
    s.dispatchEvent(new Event('scroll'));
  });
}

async function openShopTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  await dashboard(page).locator('[data-tab="1"]').click();
  // Six books are the first page. Waiting for them gives the callers a known count to start from.
  await expect(shop(page).locator('[data-grid="books"]')).toHaveAttribute('data-count', '6');
  await expect(shop(page).locator('[data-bar="category"]')).toBeVisible();
}

test('signed in: browse, filter, page, search, the stepper, cart, wishlist, a review and a book sold elsewhere', async ({ page, request, context }) => {
  // The walk is far longer than Playwright's default of 30 seconds for a test.
  test.setTimeout(150_000);
  await resetBackend(request);
  const token = await signedIn(page, request);
  // The seeded cart holds RRB Group D already: it goes, so the walk adds it afresh.
  await request.post(`${BACKEND}/quillora/public/api/v1/cart/delete-cart`, { headers: { Authorization: `Bearer ${token}` }, data: { cart_id: 903 } });
  await openShopTab(page);
  await expect(shop(page).locator('.shop-featured-card')).toHaveCount(5);
  await expect(shop(page).locator('[data-book="210"] .shop-price')).toHaveText('₹350.0');
  // What is left after the deletion above. Adding the book again makes it 3, and the refused
  // second add leaves it at 3.
  await expect(shop(page).locator('[data-badge="cart"]')).toHaveText('2');
  await screenshot(page, 'light-shop');

  // A category, then every book again.
  await shop(page).locator('[data-bar="category"] [role="tab"]', { hasText: 'Banking' }).click();
  await expect(shop(page).locator('[data-grid="books"]')).toHaveAttribute('data-count', '3');
  await expect(shop(page).locator('[data-grid="books"] [data-book="204"]')).toBeVisible();
  await shop(page).locator('[data-bar="category"] [role="tab"]', { hasText: 'ALL' }).click();
  // Back to the first page of six, not the three Banking books plus more.
  await expect(shop(page).locator('[data-grid="books"]')).toHaveAttribute('data-count', '6');

  // Page 2 at the end of the scroll; the category bar stays pinned.
  await scrollShopToEnd(page);
  await expect(shop(page).locator('[data-grid="books"]')).toHaveAttribute('data-count', '12');
  // Page 2 made the content longer, so the earlier end now lies halfway; a second scroll goes to
  // the new one.
  await scrollShopToEnd(page);
  await settle(page);
  await screenshot(page, 'light-shop-scrolled');
  const bar = await shop(page).locator('[data-bar="category"]').boundingBox();
  const content = await shop(page).locator('ion-content').boundingBox();
  // A pinned bar has the same top as the content, give or take rounding. boundingBox gives null
  // for a hidden element; with both missing, 0 and -100 differ by 100 and the check fails.
  expect(Math.abs((bar?.y ?? 0) - (content?.y ?? -100))).toBeLessThan(2);

  // Search from the shop opens on "Hard Books"; three letters find, a hit opens its detail.
  await shop(page).locator('[data-action="search"]').click();
  const search = top(page, 'searchPage');
  await expect(search.locator('[role="tab"][aria-selected="true"]')).toHaveText('Hard Books');
  // Typed key by key, so the search runs as it does for a user.
  await search.locator('[data-field="search"]').pressSequentially('rrb');
  await expect(search.locator('[data-results="book"] [data-hit]')).toHaveCount(2);
  await screenshot(page, 'light-search');
  await search.locator('[data-hit="208"]').click();

  // RRB Group D is sold in twos: minus at 2 tells so.
  await expect(detail(page).locator('.bookdetail-title')).toHaveText('RRB Group D Practice Book');
  await expect(detail(page).locator('[data-quantity]')).toHaveAttribute('data-quantity', '2');
  await detail(page).locator('[data-action="minus"]').click();
  await notice(page, 'Minimum Order Qty is 2');
  await detail(page).locator('[data-action="plus"]').click();
  // Minus left the quantity at 2 and plus takes it to 3; had minus worked, plus would end at 2.
  await expect(detail(page).locator('[data-quantity]')).toHaveAttribute('data-quantity', '3');

  // Into the cart, then again.
  await detail(page).locator('[data-action="add-cart"]').click();
  await notice(page, 'Book added to cart, go to Cart page');
  // The badge counts titles, not copies: a quantity of 3 raises it from 2 to 3.
  await expect(detail(page).locator('[data-badge="cart"]')).toHaveText('3');
  // Clears the first add's snack bar, so that the last toast used further down belongs to the
  // second add.
  await noticesGone(page);
  await detail(page).locator('[data-action="add-cart"]').click();
  await notice(page, 'Book already exists in cart');
  await expect(detail(page).locator('[data-badge="cart"]')).toHaveText('3');
  await screenshot(page, 'light-book-detail');
  await page.locator('ion-toast').last().locator('button', { hasText: 'View Cart' }).click();
  await expect(top(page, 'myCart')).toBeVisible();
  await closeTop(page);

  // On the wishlist, and off it again from there.
  await detail(page).locator('[data-action="add-wishlist"]').click();
  await notice(page, 'Book added to wishlist');
  await detail(page).locator('[data-action="open-wishlist"]').click();
  const wishlist = top(page, 'wishlist');
  // Two seeded books and the one just added; taking it off again below leaves two.
  await expect(wishlist.locator('[data-book]')).toHaveCount(3);
  await expect(wishlist.locator('[data-book="208"] .shop-price')).toHaveText('₹210.0');
  await screenshot(page, 'light-wishlist');
  await wishlist.locator('[data-book="208"] [data-action="wishlist"]').click();
  await notice(page, 'Removed From Wishlist');
  await expect(wishlist.locator('[data-book]')).toHaveCount(2);
  await closeTop(page);

  // A review, then found among the reviews.
  await detail(page).locator('[data-action="reviews-icon"]').click();
  const reviews = top(page, 'reviewDetail');
  await reviews.locator('[data-action="write-review"]').click();
  const sheet = page.locator('[data-sheet="rating"]');
  await sheet.locator('[data-rate="4"]').click();
  await sheet.locator('textarea').fill('Sets are close to the real paper.');
  await sheet.getByText('SUBMIT').click();
  await expect(reviews.locator('.review-row', { hasText: 'Sets are close to the real paper.' })).toBeVisible();
  await closeTop(page);
  // The detail has a review list of its own, which must show the new review after the return too.
  await expect(detail(page).locator('.review-row', { hasText: 'Sets are close to the real paper.' })).toBeVisible();
  await closeTop(page);
  // The first close leaves the book and this one the search page, which ends the walk back on the
  // shop.
  await closeTop(page);

  // A book sold by the partner shop: "Buy Now" opens its page in a new tab, and it never reaches the cart.
  await context.route('https://books.example.in/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>Partner shop</title>' }));
  await open(page, 'buyBookDetail', { bookId: 212 });
  await expect(detail(page).locator('[data-action="buy-now"]')).toHaveText('Buy Now');
  // The wait for the new tab starts together with the click; started afterwards, it could miss a
  // tab that opened at once. The route is set on the context because a route on this page would
  // not cover the new tab.
  const [tab] = await Promise.all([context.waitForEvent('page'), detail(page).locator('[data-action="buy-now"]').click()]);
  // Polled, as a new tab can report about:blank before its address.
  await expect.poll(() => tab.url()).toBe('https://books.example.in/mains-answer-writing-practice');
  await tab.close();
  await expect(detail(page).locator('[data-badge="cart"]')).toHaveText('3');
});

test('a book with paragraphs, bold words and more reviews than it shows', async ({ page, request }) => {
  await resetBackend(request);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  await open(page, 'buyBookDetail', { bookId: 204 });
  const description = detail(page).locator('.bookdetail-description');
  await expect(description.locator('p')).toHaveCount(2);
  // A list here demands exactly these elements in this order, so a third bold word would fail.
  await expect(description.locator('strong, b')).toHaveText(['complete guide', 'previous year questions']);
  // Four rows against the five reviews named in the line below: the detail shows just a part of
  // them.
  await expect(detail(page).locator('.review-row')).toHaveCount(4);
  await expect(detail(page).locator('.bookdetail-rating-line')).toHaveText('5 Rating  5 Reviews');
  await expect(detail(page).locator('[data-row="related"] .ebook-card')).toHaveCount(2);
  await detail(page).locator('[data-action="read"]').click();
  await expect(loginPrompt(page)).toBeVisible();
});

test('a guest can browse and search; the cart, heart and icons give only the login prompt', async ({ page, request }) => {
  await resetBackend(request);
  await openShopTab(page);
  // Locators are looked up at each use, so they can be built before any tap and still hold if the
  // shop renders again.
  const guestTaps = [
    shop(page).locator('[data-grid="books"] [data-book="210"] [data-action="add-cart"]'),
    shop(page).locator('[data-grid="books"] [data-book="210"] [data-action="wishlist"]'),
    shop(page).locator('.shop-featured-card [data-action="wishlist"]').first(),
    shop(page).locator('[data-action="cart"]'),
    shop(page).locator('[data-action="open-wishlist"]'),
    shop(page).locator('[data-action="notifications"]'),
  ];
  for (const tap of guestTaps) {
    await tap.click();
    await expect(loginPrompt(page)).toBeVisible();
    await screenshot(page, 'light-shop-guest-prompt');
    await loginPrompt(page).getByText('CANCEL').click();
    // The prompt has to be gone before the next tap, or it would pass as that tap's own prompt.
    await expect(loginPrompt(page)).toBeHidden();
  }
  await expect(top(page, 'shop')).toBeVisible();

  // Search: a printed book opens; a video topic asks for an account.
  await open(page, 'searchPage');
  const search = top(page, 'searchPage');
  await search.locator('[role="tab"]', { hasText: 'Video Library' }).click();
  await expect(search.locator('[data-results="video"] [data-hit]').first()).toBeVisible();
  await search.locator('[data-results="video"] [data-hit]').first().click();
  await expect(loginPrompt(page)).toBeVisible();
  await loginPrompt(page).getByText('CANCEL').click();
  await search.locator('[data-action="clear"]').click();
  // Clearing also moves the selection from Video Library back to E-Books, where the next query is
  // typed.
  await expect(search.locator('[role="tab"][aria-selected="true"]')).toHaveText('E-Books');
  await search.locator('[data-field="search"]').pressSequentially('ssc');
  await expect(search.locator('[data-results="ebook"] [data-hit]').first()).toBeVisible();
  await search.locator('[data-results="ebook"] [data-hit]').first().click();
  await expect(top(page, 'ebookDetail')).toBeVisible();
});

test.describe('dark theme', () => {
  test('the shop, a book, the wishlist and search', async ({ page, request }) => {
    await resetBackend(request);
    // Registers an init script, so it must come before openShopTab loads the page.
    await darkTheme(page);
    await signedIn(page, request);
    await openShopTab(page);
    await screenshot(page, 'dark-shop');
    await open(page, 'buyBookDetail', { bookId: 204 });
    await expect(detail(page).locator('.review-row')).toHaveCount(4);
    await screenshot(page, 'dark-book-detail');
    await open(page, 'wishlist');
    await expect(top(page, 'wishlist').locator('[data-book]')).toHaveCount(2);
    await screenshot(page, 'dark-wishlist');
    await open(page, 'searchPage', { initialTab: 4, searchType: 'video' });
    await expect(top(page, 'searchPage').locator('[data-results="video"] [data-hit]').first()).toBeVisible();
    await screenshot(page, 'dark-search');
  });
});

test('search-hit covers keep their 80 px on the E-Books and Hard Books tabs, light and dark, 390 and 360 wide', async ({ page, request }) => {
  await resetBackend(request);
  for (const theme of ['light', 'dark'] as const) {
    // Light has to run first, because an init script cannot be taken back. The theme is stored on
    // the first dark load and is still there for the second width.
    if (theme === 'dark') await darkTheme(page);
    for (const [width, height] of [[390, 844], [360, 740]] as const) {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
      await open(page, 'searchPage', { initialTab: 0 });
      const search = top(page, 'searchPage');
      for (const [tab, query, results] of [['E-Books', 'ssc', 'ebook'], ['Hard Books', 'rrb', 'book']] as const) {
        await search.locator('[role="tab"]', { hasText: tab }).click();
        // Empties what the previous tab's query left; otherwise 'rrb' would follow 'ssc' and
        // search for 'sscrrb'.
        await search.locator('[data-field="search"]').fill('');
        await search.locator('[data-field="search"]').pressSequentially(query);
        const hits = search.locator(`[data-results="${results}"] [data-hit]`);
        await expect(hits.first()).toBeVisible();
        await settle(page);
        // Measured after settle, since a running transform would change the rectangle. Rounding
        // lets 79.6 pass as 80.
        const widths = await hits.evaluateAll((els) => els.map((el) => Math.round(el.querySelector('.app-image-box')!.getBoundingClientRect().width)));
        // Without this an empty list would equal an empty list and the next check would pass with
        // nothing measured.
        expect(widths.length).toBeGreaterThan(0);
        expect(widths).toEqual(widths.map(() => 80));
        // Theme, result kind and width in the name give eight separate pictures, such as
        // dark-search-book-360.
        await screenshot(page, `${theme}-search-${results}-${width}`);
      }
    }
  }
});
