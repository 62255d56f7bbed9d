/*
 * Exercises the orders tab and the order page in a browser, with the test backend's request log as
 * the second witness beside what is on screen. openTab() and openOrder() bring a test to a known
 * screen, pull() performs the refresh gesture, and ordersAsked() tells which status lists were
 * requested. Tests clear the log just before the part they measure, and use failNext() or the
 * order-status route to set up a failure, a delay or a new state before the tap that meets it.
 * Orders 801 to 804 are fixtures whose states the expectations depend on.
 */
import { expect, test, type Page } from '@playwright/test';
import { BACKEND, darkTheme, dashboard, failNext, requestLog, resetBackend, screenshot, signedIn, toast } from './support';

// The orders tab and the order page: the status tabs and a refresh, the
// three timeline states, the invoice download and its opening, tracking and
// the copied consignment, and a guest who only gets the prompt.

const orders = (page: Page) => page.locator('[data-screen="myOrders"]');
const detail = (page: Page) => page.locator('[data-screen="orderDetail"]');
const cards = (page: Page) => orders(page).locator('[data-order]');
const loginPrompt = (page: Page) => page.locator('[data-dialog="login"]');
/**
 * The notice with an action button has its own class; plain toasts are matched by app-toast
 * further down.
 */
const snackBar = (page: Page) => page.locator('ion-toast.app-snackbar');

/**
 * Reduces the log to the status each list request asked for, in order. A request without a status
 * counts as 'all', which is how the first tab's request shows up.
 */
async function ordersAsked(request: Parameters<typeof requestLog>[0]): Promise<string[]> {
  const log = (await (await request.get(`${BACKEND}/__test/requests`)).json()) as { requests: { path: string; query: Record<string, string> }[] };
  return log.requests.filter((r) => r.path === 'api/v1/order/my-order').map((r) => r.query.status ?? 'all');
}

async function openTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await dashboard(page).locator('[data-tab="4"]').click();
  await expect(orders(page)).toBeVisible();
}

/**
 * Waits for the page that carries this id, not just for the screen: the screen can go on showing
 * the previously opened order until the new reply arrives. The and() call narrows the cards to the
 * one with the id.
 */
async function openOrder(page: Page, id: number): Promise<void> {
  await cards(page).and(page.locator(`[data-order="${id}"]`)).click();
  await expect(detail(page)).toBeVisible();
  await expect(detail(page).locator(`.order-page[data-order="${id}"]`)).toBeVisible();
}

/**
 * Drags with the mouse from just inside the top of the tab bar, in twelve moves of 25 px, so 300
 * px down in all. Moving in steps lets the list follow a drag instead of seeing a single leap.
 * boundingBox() gives null when the bar is not visible, and the error then says so.
 */
async function pull(page: Page): Promise<void> {
  const box = await orders(page).locator('.orders-tabs').boundingBox();
  if (!box) throw new Error('no tab bar');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 5);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + 5 + i * 25);
  await page.mouse.up();
}

const steps = (page: Page) => detail(page).locator('[data-step]');

// One of the tests changes the status of order 804, which the themed tests expect to find
// accepted.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: the status tabs, a refresh, and the page of each state`, async ({ page, request, context }) => {
    if (theme === 'dark') await darkTheme(page);
    // The copy buttons use the clipboard, and a prompt for permission would stall the test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signedIn(page, request);
    await openTab(page);
    await expect(cards(page)).toHaveCount(4);
    const first = cards(page).first();
    await expect(first.locator('[data-text="date"]')).toHaveText('Kvx Book Order on 10 Dec 2026, 11:45 AM');
    await expect(first.locator('[data-text="quantity"]')).toHaveText('QTY: 2');
    await expect(first.locator('[data-text="more"]')).toHaveText('+ 1');
    await expect(first.locator('[data-text="status"]')).toHaveText('ACCEPTED');
    await screenshot(page, `${theme}-orders`);

    // Drops the list request made when the tab opened, so the lists compared below start with the
    // tap on "Shipped".
    await request.delete(`${BACKEND}/__test/requests`);
    await orders(page).locator('[data-tab-label="Shipped"]').click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator('[data-text="status"]')).toHaveText('SHIPPED');
    await expect(cards(page).locator('[data-text="more"]')).toHaveCount(0);
    await pull(page);
    // The first entry comes from the tap, the second from the pull: a refresh asks again for the
    // selected status, not for all orders.
    await expect.poll(() => ordersAsked(request)).toEqual(['shipped', 'shipped']);
    await orders(page).locator('[data-tab-label="Delivered"]').click();
    await expect(cards(page)).toHaveCount(2);
    await orders(page).locator('[data-tab-label="Accepted"]').click();
    await expect(cards(page)).toHaveCount(1);
    await orders(page).locator('[data-tab-label="All"]').click();
    await expect(cards(page)).toHaveCount(4);
    // One further request for each tab tapped, so returning to "All" fetches the list again
    // instead of reusing the earlier one.
    await expect.poll(() => ordersAsked(request)).toEqual(['shipped', 'shipped', 'delivered', 'accepted', 'all']);

    // Accepted: the first step is the current one, dated in local time like the header; no bottom bar.
    await openOrder(page, 804);
    await expect(detail(page).locator('[data-text="header"]')).toHaveText('Kvx Book Order on 10 Dec 2026, 11:45 AM');
    // Pairs each step's state with its date. The optional chaining gives null where a step has no
    // date element, which is what the two steps still to come must show.
    expect(await steps(page).evaluateAll((els) => els.map((e) => [e.getAttribute('data-step'), e.querySelector('[data-text="step-date"]')?.textContent ?? null]))).toEqual([
      ['current', '10 Dec 2026, 11:45 AM'],
      ['todo', null],
      ['todo', null],
    ]);
    await expect(detail(page).locator('[data-bar]')).toHaveCount(0);
    await screenshot(page, `${theme}-order-accepted`);
    await detail(page).getByRole('button', { name: 'Back' }).click();

    // Shipped: tracking opens outside the app; the consignment is copied.
    await openOrder(page, 803);
    expect(await steps(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-step')))).toEqual(['passed', 'current', 'todo']);
    await expect(detail(page).locator('[data-bar="track"] [data-text="consignment"]')).toHaveText('EX482913576IN');
    await screenshot(page, `${theme}-order-shipped`);
    // The courier's page, answered here: the tests make no outside connections.
    await context.route('https://track.example.in/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Consignment</h1>' }));
    // The wait begins before the tap; begun afterwards, it could miss a page that opens at once.
    const popup = context.waitForEvent('page');
    await detail(page).getByRole('button', { name: 'Click to Track Order' }).click();
    const courier = await popup;
    await courier.waitForLoadState();
    expect(courier.url()).toBe('https://track.example.in/consignment/EX482913576IN');
    // The courier's page took the focus, and browsers refuse clipboard access to a document
    // without it.
    await page.bringToFront();
    await detail(page).locator('[data-action="copy-consignment"]').click();
    await toast(page, 'Copied');
    await detail(page).locator('[aria-label="Copy order id"]').click();
    // The demo hook lists what was copied, oldest first: the consignment number, then the order
    // number.
    await expect.poll(() => page.evaluate(() => (window as unknown as { quilloraDemo: { clipboard(): string[] } }).quilloraDemo.clipboard())).toEqual(['EX482913576IN', 'QO20261120803']);
    // Lets the "Copied" notices go before the test moves on, with more time than the usual wait
    // for an expectation.
    await expect(page.locator('ion-toast.app-toast')).toHaveCount(0, { timeout: 8000 });
    await detail(page).getByRole('button', { name: 'Back' }).click();

    // Delivered: the invoice is saved by the order number and opens in the app's PDF view.
    await openOrder(page, 802);
    expect(await steps(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-step')))).toEqual(['passed', 'passed', 'current']);
    await expect(detail(page).locator('[data-text="invoice"]')).toHaveText('Download Invoice');
    await screenshot(page, `${theme}-order-delivered`);
    await detail(page).locator('[data-section="payment"]').scrollIntoViewIfNeeded();
    await expect(detail(page).locator('[data-text="paid"]')).toHaveText('₹ 521.10');
    await screenshot(page, `${theme}-order-payment`);
    // As with the courier's page, the listener is set up before the tap that triggers the event.
    const download = page.waitForEvent('download');
    await detail(page).locator('[data-action="invoice"]').click();
    expect((await download).suggestedFilename()).toBe('invoice_QO20261012802.pdf');
    await expect(snackBar(page)).toHaveJSProperty('message', 'Open file ?');
    // The message property can be set before the notice has finished sliding in, so the picture
    // waits a moment.
    await page.waitForTimeout(400);
    await screenshot(page, `${theme}-order-invoice-saved`);
    await snackBar(page).getByRole('button', { name: 'Open' }).click();
    await expect(page.locator('[data-screen="pdfView"]')).toBeVisible();
    // Only the end of the path is fixed; the folder in front of the file name is left open.
    await expect(page.locator('[data-screen="pdfView"]')).toHaveAttribute('data-pdf-path', /invoice_QO20261012802\.pdf$/);
  });
}

test('a failed invoice says so and offers nothing to open; a second tap while it runs starts no second one', async ({ page, request }) => {
  const token = await signedIn(page, request);
  // Asks the backend for the order directly, with the token from signing in, to learn the
  // invoice's path. The failure can then be planted on exactly that file.
  const reply = await request.post(`${BACKEND}/quillora/public/api/v1/order/order-detail`, { headers: { Authorization: `Bearer ${token}` }, data: { id: 801 } });
  const invoice = ((await reply.json()) as { invoice: string }).invoice;
  // The 600 ms delay keeps the first download running long enough for the second tap to fall
  // inside it.
  await failNext(request, 'GET', invoice, { status: 404, body: { message: 'File not found.' }, delayMs: 600 });
  await openTab(page);
  await openOrder(page, 801);
  await request.delete(`${BACKEND}/__test/requests`);
  const button = detail(page).locator('[data-action="invoice"]');
  await button.click();
  // The changed label proves the first download has begun; tapping again before that would test
  // nothing. The pattern fixes only the start of the text.
  await expect(detail(page).locator('[data-text="invoice"]')).toHaveText(/^Downloading start\.\./);
  await button.click();
  await expect(snackBar(page)).toHaveJSProperty('message', 'The invoice could not be downloaded');
  await expect(snackBar(page).getByRole('button', { name: 'Open' })).toHaveCount(0);
  await expect(detail(page).locator('[data-text="invoice"]')).toHaveText('Download Invoice');
  // Counts requests for the invoice path since the log was cleared: two taps, one request.
  expect((await requestLog(request)).filter((r) => r.path === invoice)).toHaveLength(1);
});

test('the test route ships an order with tracking and then delivers it', async ({ page, request }) => {
  await signedIn(page, request);
  await request.post(`${BACKEND}/__test/order-status`, { data: { id: 804, status: 'shipped' } });
  await openTab(page);
  await openOrder(page, 804);
  await expect(detail(page).locator('[data-bar="track"]')).toBeVisible();
  // Changed while the order's page is open, so the new state can appear only once the order is
  // opened again.
  await request.post(`${BACKEND}/__test/order-status`, { data: { id: 804, status: 'delivered' } });
  await detail(page).getByRole('button', { name: 'Back' }).click();
  await openOrder(page, 804);
  // Order 804 was already on the screen, so openOrder() may return before the new reply; this
  // retrying check is what waits for the delivered state.
  await expect(detail(page).locator('[data-bar="invoice"]')).toBeVisible();
});

test('a guest is prompted on opening and on a tab; the highlight moves and nothing is fetched', async ({ page, request }) => {
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  // Nobody is signed in here. The log is emptied before the tab is touched, so the empty list at
  // the end covers both the opening and the tap on "Shipped".
  await request.delete(`${BACKEND}/__test/requests`);
  await dashboard(page).locator('[data-tab="4"]').click();
  await expect(loginPrompt(page)).toBeVisible();
  await loginPrompt(page).getByRole('button', { name: 'CANCEL', exact: true }).click();
  await expect(loginPrompt(page)).toBeHidden();
  await orders(page).locator('[data-tab-label="Shipped"]').click();
  await expect(loginPrompt(page)).toBeVisible();
  await expect(orders(page).locator('[data-tab-label="Shipped"]')).toHaveAttribute('aria-selected', 'true');
  await loginPrompt(page).getByRole('button', { name: 'CANCEL', exact: true }).click();
  await expect(orders(page).getByText('No Order Found')).toBeVisible();
  await screenshot(page, 'light-orders-guest');
  expect(await ordersAsked(request)).toEqual([]);
});

test('the cart, the wishlist and a book row lead to their screens; a later order shows the one before until its reply', async ({ page, request }) => {
  await signedIn(page, request);
  await openTab(page);
  await expect(orders(page).locator('[data-action="cart"] [data-badge="cart"]')).toHaveText('3');
  await orders(page).locator('[data-action="cart"]').click();
  await expect(page.locator('[data-screen="myCart"]')).toBeVisible();
  await page.locator('[data-screen="myCart"]').getByRole('button', { name: 'Back' }).click();

  await openOrder(page, 803);
  // Back from the book has to return to this same order page, because the wishlist is opened from
  // there next.
  await detail(page).locator('[data-book="201"]').click();
  await expect(page.locator('[data-screen="buyBookDetail"] .bookdetail-title')).toHaveText('SSC CGL Previous Year Papers');
  await page.locator('[data-screen="buyBookDetail"]').getByRole('button', { name: 'Back' }).click();
  await detail(page).locator('[data-action="wishlist"]').click();
  await expect(page.locator('[data-screen="wishlist"]')).toBeVisible();
  await page.locator('[data-screen="wishlist"]').getByRole('button', { name: 'Back' }).click();
  await detail(page).getByRole('button', { name: 'Back' }).click();

  // Planted after 803 has been loaded, so the delay falls on 802's request.
  await failNext(request, 'POST', 'api/v1/order/order-detail', { delayMs: 1500 });
  // Tapped directly, since openOrder() would wait until 802 is shown and so skip the very interval
  // being checked.
  await cards(page).and(page.locator('[data-order="802"]')).click();
  // The held order stays on screen, without a spinner, until 802's reply replaces it.
  await expect(detail(page).locator('.order-page[data-order="803"]')).toBeVisible();
  await expect(detail(page).locator('[role="progressbar"]')).toHaveCount(0);
  await expect(detail(page).locator('.order-page[data-order="802"]')).toBeVisible({ timeout: 5000 });
});
