/*
 * Tests that take a filled cart through the checkout to a paid or failed order, checking that the
 * panel, the payment sheet and the order sent to the server agree on the sums. Cart and address
 * are prepared through the API, and openCheckout then walks from the home screen to the checkout
 * as a user would. Payment runs through the demo sheet, whose buttons decide how it ends. The last
 * two tests use the page's quilloraDemo object to reach states directly, without walking there or
 * paying.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { BACKEND, darkTheme, dashboard, pressBack, resetBackend, screenshot, settle, signedIn, toast } from './support';

// Checkout as a new shopper meets it: a code refused for its minimum, a share
// applied, the cart changed under it through "Edit", the demo sheet asked for
// the payable, the purchase dialog and one fresh dashboard, the order in
// "My Orders" and its invoice once delivered. Then a failed payment and a
// second try, and the pass holder who pays no delivery.

const API = `${BACKEND}/quillora/public/`;
const PRIYA = 'priya.verma@example.com';

const top = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]`).last();
const checkout = (page: Page) => top(page, 'checkOut');
const panel = (page: Page) => checkout(page).locator('[data-panel="payment"]');
/**
 * Picks one row of the payment panel by name: "order" is the books' price, then come "delivery"
 * and "promo", and "payable" is the result.
 */
const amount = (page: Page, name: string) => panel(page).locator(`[data-amount="${name}"]`);
const sheet = (page: Page) => page.locator('[data-sheet="demo-checkout"]');
const success = (page: Page) => page.locator('[data-dialog="payment-success"]');
const failed = (page: Page) => page.locator('[data-dialog="payment-failed"]');
const placeOrder = (page: Page) => panel(page).getByRole('button', { name: 'Place Order' });

/**
 * Waits for the toasts to go away by themselves, so that none lies over a screenshot. They stay up
 * for a while, hence the eight seconds.
 */
async function toastsGone(page: Page): Promise<void> {
  await expect(page.locator('ion-toast.app-toast')).toHaveCount(0, { timeout: 8000 });
}

const auth = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * Must run before the page opens the cart, so that the line is there when the app fetches it.
 * Unlike the cart tests' helper of this name, it returns nothing.
 */
async function addToCart(request: APIRequestContext, token: string, bookId: number, quantity: number): Promise<void> {
  const reply = await request.post(`${API}api/v1/cart/add-cart`, { data: { book_id: bookId, quantity }, headers: auth(token) });
  expect(reply.ok(), await reply.text()).toBeTruthy();
}

/**
 * Without an address the cart's button leads to the address list, so the walk in openCheckout
 * depends on this for a shopper who has none. State 12 and city 29 come back on the checkout's
 * card as West Bengal and Kolkata.
 */
async function addAddress(request: APIRequestContext, token: string): Promise<void> {
  const reply = await request.post(`${API}api/v1/address/add-address`, {
    headers: auth(token),
    data: {
      type: 'HOME', contact_person: 'Priya Verma', mobile: '9812345670', state: 12, city: 29, address: '21 Park Street',
      landmark: 'Opposite the museum', pincode: '700016', is_default: 'yes',
    },
  });
  expect(reply.ok(), await reply.text()).toBeTruthy();
}

/** The create-order bodies the backend received, oldest first. */
async function orderBodies(request: APIRequestContext): Promise<[string, unknown][][]> {
  const log = (await (await request.get(`${BACKEND}/__test/requests`)).json()) as { requests: { path: string; body: Record<string, unknown> | null }[] };
  // Each body becomes a list of name and value pairs. Comparing such lists also checks the order
  // in which the fields were sent, which a comparison of plain objects would ignore. A request
  // without a body gives an empty list.
  return log.requests.filter((r) => r.path === 'api/v1/order/create_order').map((r) => Object.entries(r.body ?? {}));
}

/**
 * Needs a signed-in user with a filled cart and a saved address. It ends with the checkout in the
 * cart's place, which is why the back key cannot simply uncover the old cart.
 */
async function openCheckout(page: Page): Promise<void> {
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-screen="home"] [data-action="cart"]').click();
  await top(page, 'myCart').getByRole('button', { name: 'Proceed to Check Out' }).click();
  await expect(checkout(page)).toBeVisible();
  await expect(page.locator('[data-screen="myCart"]')).toHaveCount(0);
}

/**
 * Only sends the code and does not wait for the answer. The caller must check the toast or the
 * applied code before it reads any sums.
 */
async function applyCode(page: Page, code: string): Promise<void> {
  await checkout(page).locator('input[name="coupon"]').fill(code);
  await checkout(page).getByRole('button', { name: 'Apply' }).click();
}

test('a shopper without a pass: a code refused, a share applied, the cart changed, paid, and the order delivered', async ({ page, request }) => {
  test.setTimeout(150_000);
  await resetBackend(request);
  const token = await signedIn(page, request, PRIYA);
  await addAddress(request, token);
  await addToCart(request, token, 209, 1);
  await openCheckout(page);

  const card = checkout(page).locator('[data-address]');
  await expect(card).toContainText('Priya Verma');
  await expect(card).toContainText('21 Park Street, Opposite the museum, Kolkata, West Bengal, 700016');
  const row = checkout(page).locator('[data-order-line] [data-price]');
  // The percentage is the saving on the printed price: (240 - 160) / 240 is 33.3, shown as 33.
  await expect(row).toHaveText('₹ 160.00  • MRP: ₹240.00  • 33% OFF');
  await expect(amount(page, 'order')).toHaveText('₹ 160.00');
  await expect(amount(page, 'delivery')).toHaveText('+  ₹ 50.00');
  await expect(amount(page, 'promo')).toHaveText('- ₹ 0');
  // 160 for the book and 50 for delivery make 210.
  await expect(amount(page, 'payable')).toHaveText('₹ 210.00');
  await screenshot(page, 'light-checkout');

  // FIRST50 wants ₹ 299: nothing changes.
  await applyCode(page, 'FIRST50');
  await toast(page, 'Minimum Order Amount ₹ 299.00');
  // The input is still there, so the shopper can try another code.
  await expect(checkout(page).locator('[data-promo="field"]')).toBeVisible();
  await expect(amount(page, 'payable')).toHaveText('₹ 210.00');

  // A lower-case share: shown in capitals, sent as typed.
  await applyCode(page, 'welcome10');
  await toast(page, 'Promocode applied successfully!');
  await expect(checkout(page).locator('[data-promo="applied"]')).toContainText('WELCOME10');
  // The share is taken of the books and the delivery together: 10% of 210 is 21, which leaves 189.
  // Of the books alone it would have been 16.
  await expect(amount(page, 'promo')).toHaveText('- ₹ 21.00');
  await expect(amount(page, 'payable')).toHaveText('₹ 189.00');
  await toastsGone(page);
  await screenshot(page, 'light-checkout-code');

  // "Edit" the cart: a second copy, and back; the share follows the new total.
  await checkout(page).locator('[data-action="edit-cart"]').click();
  const cart = top(page, 'myCart');
  await cart.locator('[data-action="plus"]').click();
  await expect(cart.locator('[data-quantity]')).toHaveText('2');
  await pressBack(page);
  await expect(checkout(page)).toBeVisible();
  await expect(checkout(page).locator('[data-order-line]')).toContainText('Quantity: 2');
  // Two copies cost 320, with delivery 370. The share grows from 21 to 37 without entering the
  // code again, and 370 - 37 = 333 is left to pay.
  await expect(amount(page, 'promo')).toHaveText('- ₹ 37.00');
  await expect(amount(page, 'payable')).toHaveText('₹ 333.00');

  await placeOrder(page).click();
  // The sheet must ask for the recalculated sum, not the 189 from before the cart was changed.
  await expect(sheet(page).locator('[data-amount]')).toHaveText('₹ 333.00');
  // Exactly one order has been created so far. The code goes out in lower case although the screen
  // shows capitals. The address id is given out by the server, so only its type is checked.
  expect(await orderBodies(request)).toEqual([
    [['wallet_amount_used', 0], ['delivery_charges', 50], ['promocode', 'welcome10'], ['promocode_type', 'book'], ['delivery_address_id', expect.any(Number)]],
  ]);
  await sheet(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(success(page)).toContainText('Purchase successful');
  await expect(success(page)).toContainText('Your Books has been successfully purchased. Thank you!');
  await screenshot(page, 'light-payment-success');

  // Neither back nor a tap outside leaves it.
  await pressBack(page);
  await page.mouse.click(20, 20);
  // A dialog that is about to close is still visible right after the tap, so the check waits for
  // the page to settle.
  await settle(page);
  await expect(success(page)).toBeVisible();
  await success(page).getByRole('button', { name: 'Okay' }).click();
  await expect(success(page)).toBeHidden();
  // The purchase replaces the whole stack: the dashboard from before must not stay below the new
  // one, and no checkout may be left to pay again.
  await expect(page.locator('[data-screen="dashboard"]')).toHaveCount(1);
  await expect(page.locator('[data-screen="checkOut"]')).toHaveCount(0);
  // Back on the only screen asks to leave the app.
  await pressBack(page);
  await expect(page.getByText('Exit App?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('[data-screen="checkOut"]')).toHaveCount(0);

  // "My Orders" lists it with the total paid.
  await dashboard(page).locator('[data-tab="4"]').click();
  const order = top(page, 'myOrders').locator('[data-order]').first();
  await expect(order.locator('[data-text="total"]')).toContainText('333');
  // The server chose the order's id, so it is read from the row to move this very order on.
  const id = Number(await order.getAttribute('data-order'));
  // The order goes through its states one after the other, and each reply is awaited before the
  // next is sent.
  for (const status of ['shipped', 'delivered']) {
    const moved = await request.post(`${BACKEND}/__test/order-status`, { data: { id, status } });
    expect(moved.ok(), await moved.text()).toBeTruthy();
  }
  // Opened only now, so the detail screen loads the order as delivered, the state in which the
  // invoice is offered.
  await order.click();
  const detail = top(page, 'orderDetail');
  await expect(detail.locator('[data-text="paid"]')).toHaveText('₹ 333.00');
  // The wait is started before the tap and awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await detail.locator('[data-action="invoice"]').click();
  expect((await download).suggestedFilename()).toMatch(/^invoice_QO\d+\.pdf$/);
  const snackBar = page.locator('ion-toast.app-snackbar');
  await expect(snackBar).toHaveJSProperty('message', 'Open file ?');
  await snackBar.getByRole('button', { name: 'Open' }).click();
  await expect(top(page, 'pdfView')).toHaveAttribute('data-pdf-path', /invoice_QO/);
});

// Registers the same test once for each theme. Both take the picture of the failure dialog, while
// the other pictures are taken in the dark run only, because the test above covers them in light.
for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: the pass holder pays no delivery; a failed payment, then a second try pays`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await resetBackend(request);
    if (theme === 'dark') await darkTheme(page);
    await signedIn(page, request);
    await openCheckout(page);
    await expect(amount(page, 'delivery')).toHaveText('+ ₹ 50.00  0');
    await expect(amount(page, 'delivery').locator('s')).toHaveText('₹ 50.00');
    await expect(amount(page, 'order')).toHaveText('₹ 1269.00');
    // The payable equals the price of the books: the struck 50 is shown but not added.
    await expect(amount(page, 'payable')).toHaveText('₹ 1269.00');
    if (theme === 'dark') await screenshot(page, 'dark-checkout');
    // A share of 1269 capped at 75.
    await applyCode(page, 'WELCOME10');
    await expect(checkout(page).locator('[data-promo="applied"]')).toContainText('WELCOME10');
    await expect(amount(page, 'promo')).toHaveText('- ₹ 75.00');
    if (theme === 'dark') {
      await toastsGone(page);
      await screenshot(page, 'dark-checkout-code');
    }
    // 10% of 1269 would be 126.90, so the cap of 75 applies and 1269 - 75 = 1194 is left.
    const discounted = '₹ 1194.00';
    await expect(amount(page, 'payable')).toHaveText(discounted);

    await placeOrder(page).click();
    await expect(sheet(page).locator('[data-amount]')).toHaveText(discounted);
    await sheet(page).getByRole('button', { name: 'Fail' }).click();
    await expect(failed(page)).toContainText('Payment Failed');
    await screenshot(page, `${theme}-payment-failed`);
    await failed(page).getByRole('button', { name: 'OK' }).click();
    await expect(failed(page)).toBeHidden();
    // A failed payment leaves the shopper on the checkout, ready to try again.
    await expect(checkout(page)).toBeVisible();

    // Back closes the failure dialog too.
    await placeOrder(page).click();
    await sheet(page).getByRole('button', { name: 'Fail' }).click();
    await expect(failed(page)).toBeVisible();
    await pressBack(page);
    await expect(failed(page)).toBeHidden();
    await expect(checkout(page)).toBeVisible();

    // And so does a tap outside it.
    await placeOrder(page).click();
    await sheet(page).getByRole('button', { name: 'Fail' }).click();
    await expect(failed(page)).toBeVisible();
    await page.mouse.click(20, 20);
    await expect(failed(page)).toBeHidden();

    // The fourth attempt, and the first to pay. It follows three failures on the same checkout, so
    // none of them may leave the button blocked.
    await placeOrder(page).click();
    await sheet(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(success(page)).toBeVisible();
    if (theme === 'dark') await screenshot(page, 'dark-payment-success');
    // The panel shows the struck 50, but the orders must carry the 0 that is really charged.
    // Finding the pair by name keeps this check free of the other fields.
    for (const body of await orderBodies(request)) expect(body.find(([k]) => k === 'delivery_charges')).toEqual(['delivery_charges', 0]);
    // Three failed attempts and the paid one: each press of "Place Order" creates an order of its
    // own.
    expect(await orderBodies(request)).toHaveLength(4);
  });
}

test('without an address, "Place Order" takes no tap; back shows a fresh cart in its place', async ({ page, request }) => {
  await resetBackend(request);
  const token = await signedIn(page, request, PRIYA);
  await addToCart(request, token, 209, 1);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  // Opened directly, because without an address the cart's button would lead to the address list
  // instead of here.
  await page.evaluate(() => (window as unknown as { quilloraDemo: { open(n: string): void } }).quilloraDemo.open('checkOut'));
  await expect(checkout(page).locator('[data-address="none"]')).toHaveText('Address Not Found');
  await expect(placeOrder(page)).toBeDisabled();
  await pressBack(page);
  // No cart was opened in this test, so the back key has to bring up a new one in the checkout's
  // place.
  await expect(top(page, 'myCart')).toBeVisible();
  await expect(page.locator('[data-screen="checkOut"]')).toHaveCount(0);
});

test('a pass that admits a second member: "Click here to add now" swaps the dialog for the add-a-member one, over the same screen', async ({ page, request }) => {
  await resetBackend(request);
  await signedIn(page, request);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => (window as unknown as { quilloraDemo: { open(n: string): void } }).quilloraDemo.open('myCart'));
  await expect(top(page, 'myCart')).toBeVisible();
  const message = 'Congratulations! Your package is Eligible to add one more friend to avail the subscription benefits with you';
  // Shows the dialog without a purchase. The message is passed in as an argument because the
  // function runs in the browser, where this file's variables do not exist.
  await page.evaluate((m) => (window as unknown as { quilloraDemo: { paymentSuccess(m: string, a: boolean): void } }).quilloraDemo.paymentSuccess(m, true), message);
  await expect(success(page)).toContainText(message);
  await success(page).getByRole('button', { name: 'Click here to add now' }).click();
  await expect(success(page)).toBeHidden();
  const member = page.locator('[data-dialog="add-member"]');
  await expect(member).toBeVisible();
  await member.getByRole('button', { name: 'CANCEL' }).click();
  await expect(member).toBeHidden();
  // Neither dialog may move the user: the cart opened before is still on top, and no second
  // dashboard was added, unlike after "Okay" on a purchase, which leads to a fresh one.
  await expect(top(page, 'myCart')).toBeVisible();
  await expect(page.locator('[data-screen="dashboard"]')).toHaveCount(1);
});
