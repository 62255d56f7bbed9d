/*
 * Tests that follow the cart from its lines through the address list and form to the checkout,
 * comparing what the screens show with what the server received. Carts are filled through the
 * backend's API before the page loads, with the token of the user the page is signed in as, so the
 * app finds the lines on its first fetch. Screens stack up in the page, and the helpers look at
 * the topmost copy of each. Because the tests count requests and lines, each one resets the
 * backend first.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { TEXT_LIMITS } from '../src/data/field_limits';
import { BACKEND, darkTheme, dashboard, failNext, pressBack, requestLog, resetBackend, screenshot, settle, signedIn, toast } from './support';

// The cart and the delivery addresses as a new shopper meets them: two books,
// the stepper down to each book's minimum, a removal cancelled and then
// confirmed, the first address added through the form, and the way on to
// the checkout; then the pass holder's struck delivery charge.

const API = `${BACKEND}/quillora/public/`;
const PRIYA = 'priya.verma@example.com';

/**
 * The same screen can be in the page more than once, and the last copy is the one on top. The
 * locator is worked out at each use, so it moves on by itself when a new copy opens.
 */
const top = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]`).last();
const cart = (page: Page) => top(page, 'myCart');
const list = (page: Page) => top(page, 'shippingAddress');
const form = (page: Page) => top(page, 'addNewAddress');
const line = (page: Page, id: number) => cart(page).locator(`[data-cart-line="${id}"]`);

/**
 * Returns the id of the cart line, not of the book: the line's id is what the page carries in
 * data-cart-line. The add reply is not used for it, so the cart is fetched and searched by book.
 * If the book is missing there, reading the id throws and the test stops here.
 */
async function addToCart(request: APIRequestContext, token: string, bookId: number, quantity: number): Promise<number> {
  const reply = await request.post(`${API}api/v1/cart/add-cart`, { data: { book_id: bookId, quantity }, headers: { Authorization: `Bearer ${token}` } });
  // The reply's text is passed as the message, so a refused add shows the server's reason in the
  // test report.
  expect(reply.ok(), await reply.text()).toBeTruthy();
  const lines = (await (await request.get(`${API}api/v1/cart/get-cart`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { data: { id: number; book_id: number }[] };
  return lines.data.find((l) => l.book_id === bookId)!.id;
}

/**
 * Counts the POSTs whose path ends with the given text. It reads the log once and does not retry,
 * so call it after something on screen shows that the action is over.
 */
async function sent(request: APIRequestContext, path: string): Promise<number> {
  return (await requestLog(request)).filter((r) => r.method === 'POST' && r.path.endsWith(path)).length;
}

/**
 * Waits until the picker is gone, so the next tap lands on the form and not on a closing picker.
 * The name may match part of a row's text, so give one that fits a single row.
 */
async function pick(page: Page, name: string): Promise<void> {
  const picker = top(page, 'picker');
  await expect(picker).toBeVisible();
  await picker.locator('.picker-row', { hasText: name }).click();
  await expect(page.locator('[data-screen="picker"]')).toHaveCount(0);
}

test('a shopper without a pass or addresses: stepper, removal, first address, on to the checkout', async ({ page, request }) => {
  // A long walk through many screens, so it gets two minutes.
  test.setTimeout(120_000);
  await resetBackend(request);
  const token = await signedIn(page, request, PRIYA);
  // One copy of a book whose minimum is 1 and two copies of a book whose minimum is 2: both lines
  // start exactly at their minimum, which the stepper checks below depend on.
  const solved = await addToCart(request, token, 205, 1);
  const pack = await addToCart(request, token, 208, 2);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });

  // The cart icon of the home screen, with its count of lines.
  await page.locator('[data-screen="home"] [data-action="cart"]').click();
  await expect(line(page, solved)).toBeVisible();
  await expect(line(page, pack)).toBeVisible();
  // Looked up afresh at each use, so the same constant still serves when the test comes back from
  // the address list further down.
  const panel = cart(page).locator('[data-panel="price"]');
  await expect(panel.locator('[data-bar="buypass"]')).toContainText('Unlock Free Delivery with');
  // Counts lines, not copies: the cart holds three copies in two lines.
  await expect(panel).toContainText('Price (2 Items)');
  await expect(panel.locator('[data-amount="subtotal"]')).toHaveText('₹ 1050.00');
  await expect(panel.locator('[data-amount="discount"]')).toHaveText('-  ₹ 355.00');
  await expect(panel.locator('[data-amount="delivery"]')).toHaveText('+  ₹ 50.00');
  // The total is the price less the discount plus the delivery charge: 1050 - 355 + 50 = 745.
  await expect(panel.locator('[data-amount="total"]')).toHaveText('₹ 745.00');
  await screenshot(page, 'light-cart');

  // Plus and minus go to the server and come back with the fetched cart.
  await line(page, solved).locator('[data-action="plus"]').click();
  await expect(line(page, solved).locator('[data-quantity]')).toHaveText('2');
  await line(page, solved).locator('[data-action="minus"]').click();
  await expect(line(page, solved).locator('[data-quantity]')).toHaveText('1');
  // Taken after the two accepted steps, so any update sent by the refused taps below would raise
  // the count.
  const updates = await sent(request, 'cart/update-cart');
  await line(page, solved).locator('[data-action="minus"]').click();
  await toast(page, 'Minimum Order Qty is 1');
  await line(page, pack).locator('[data-action="minus"]').click();
  await toast(page, 'Minimum Order Qty is 2');
  // Checked after both messages have appeared. At the minimum the app answers by itself, and the
  // server must not hear of the tap.
  expect(await sent(request, 'cart/update-cart')).toBe(updates);

  // A removal cancelled sends nothing; confirmed, the line goes.
  await line(page, solved).locator('[data-action="remove"]').click();
  const dialog = page.locator('[data-dialog="order"]');
  await expect(dialog).toContainText('Are you sure');
  await expect(dialog).toContainText('You want to remove this Book ?');
  await screenshot(page, 'light-cart-remove-dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  expect(await sent(request, 'cart/delete-cart')).toBe(0);
  await line(page, solved).locator('[data-action="remove"]').click();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(line(page, solved)).toHaveCount(0);
  // One line is left, although it still holds two copies.
  await expect(panel).toContainText('Price (1 Items)');
  expect(await sent(request, 'cart/delete-cart')).toBe(1);

  // No address yet: the list opens over the cart.
  await panel.getByRole('button', { name: 'Proceed to Check Out' }).click();
  await expect(list(page)).toContainText('Address Not Found');
  await expect(list(page)).toContainText('Please add new delivery address');
  await screenshot(page, 'light-address-empty');

  // The form: every message when empty, then a state, its city, pincode and mobile.
  await list(page).locator('[data-action="add-address"]').click();
  await expect(form(page)).toBeVisible();
  // The list of cities depends on the state, so the city picker must not open before a state is
  // chosen.
  await form(page).locator('[data-picker="city"]').click();
  await toast(page, 'Please select state first');
  await form(page).getByRole('button', { name: 'ADD ADDRESS' }).click();
  // One press has to bring up all seven messages, not just that of the first empty field.
  for (const message of [
    'Please enter your full name',
    'Please enter the flat/building details',
    'Please enter the landmark',
    'Please select a state',
    'Please select a city',
    'Please enter the pincode',
    'Please enter the mobile number',
  ]) {
    await expect(form(page).locator('.qf-error', { hasText: message })).toBeVisible();
  }
  await screenshot(page, 'light-address-form-errors');
  await form(page).locator('[data-chip="WORK"]').click();
  await form(page).locator('input[name="name"]').fill('Priya Verma');
  await form(page).locator('input[name="address"]').fill('21 Park Street');
  // A landmark pasted longer than the server keeps is cut to its length, and saved whole.
  const landmark = 'Opposite the museum, '.padEnd(TEXT_LIMITS.landmark + 40, 'near the gate ');
  await form(page).locator('input[name="landmark"]').fill(landmark);
  await expect(form(page).locator('input[name="landmark"]')).toHaveValue(landmark.slice(0, TEXT_LIMITS.landmark));
  await form(page).locator('[data-picker="state"]').click();
  await pick(page, 'West Bengal');
  await form(page).locator('[data-picker="city"]').click();
  await pick(page, 'Kolkata');
  // Letters pasted into the digit fields do not stay.
  await form(page).locator('input[name="pincode"]').fill('70ab0016');
  await expect(form(page).locator('input[name="pincode"]')).toHaveValue('700016');
  await form(page).locator('input[name="mobile"]').fill('98123 45670');
  // The space is dropped as well, and the ten digits remain: 98123 45670 becomes 9812345670.
  await expect(form(page).locator('input[name="mobile"]')).toHaveValue('9812345670');
  await screenshot(page, 'light-address-form');
  await form(page).getByRole('button', { name: 'ADD ADDRESS' }).click();
  await toast(page, 'Address Inserted Successfully');
  await expect(page.locator('[data-screen="addNewAddress"]')).toHaveCount(0);
  const card = list(page).locator('[data-address]');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('WORK');
  // Nothing in the test asked for a default; the first address saved becomes one by itself.
  await expect(card).toContainText('Default');
  await expect(card).toContainText('21 Park Street, Kolkata, West Bengal, 700016.');
  // The card does not show the landmark, so the saved value is read from the server. The cut can
  // fall right after a word and leave a space at the end, which is not stored; hence the trim in
  // the comparison.
  const saved = (await (await request.get(`${API}api/v1/address/get-address`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { data: { landmark: string }[] };
  expect(saved.data.map((a) => a.landmark)).toEqual([landmark.slice(0, TEXT_LIMITS.landmark).trim()]);
  await screenshot(page, 'light-address-list');

  // Making it the default fails: the list stays with the server's message.
  await failNext(request, 'POST', 'api/v1/address/update-address', { status: 422, body: { errors: [{ code: 'id', message: 'Address not found' }] } });
  await card.click();
  await toast(page, 'Address not found');
  await expect(list(page)).toBeVisible();
  // The app may move on only after the server has accepted the change.
  await expect(page.locator('[data-screen="checkOut"]')).toHaveCount(0);

  // Back returns to the cart, which now goes straight to the checkout in its place.
  await pressBack(page);
  await expect(cart(page)).toBeVisible();
  await expect(page.locator('[data-screen="shippingAddress"]')).toHaveCount(0);
  await panel.getByRole('button', { name: 'Proceed to Check Out' }).click();
  await expect(top(page, 'checkOut')).toBeVisible();
  // The checkout takes the cart's place, so no cart is left below it.
  await expect(page.locator('[data-screen="myCart"]')).toHaveCount(0);

  // From the list, a tapped address goes on to the checkout in the list's place.
  await page.evaluate(() => (window as unknown as { quilloraDemo: { open(n: string): void } }).quilloraDemo.open('shippingAddress'));
  await list(page).locator('[data-address]').click();
  // Two copies are right here: the one reached from the cart is still below, and the second took
  // the place of the address list.
  await expect(page.locator('[data-screen="checkOut"]')).toHaveCount(2);
  await expect(page.locator('[data-screen="shippingAddress"]')).toHaveCount(0);
});

test('totals that cannot be read: the panel says so and the checkout cannot be reached', async ({ page, request }) => {
  await resetBackend(request);
  await signedIn(page, request);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  // The reply has status 200, so this is not a failed request. The decimal comma in "150,00" is
  // what makes the sum unreadable, while the other amounts are plain numbers. The reply is set up
  // before the cart is opened, so the cart's fetch meets it.
  await failNext(request, 'GET', 'api/v1/cart/get-cart', {
    status: 200,
    body: { data: [{ id: 1, book_id: 201, quantity: 1, book: { title: 'A book', price: '100', mrp: '150' } }], sub_total: '150,00', total_discount: '50', delivery_charges: '50' },
    times: 'always',
  });
  await page.evaluate(() => (window as unknown as { quilloraDemo: { open(n: string): void } }).quilloraDemo.open('myCart'));
  const panel = cart(page).locator('[data-panel="price"]');
  await expect(panel.locator('[data-amount="unreadable"]')).toHaveText('The cart total could not be read.');
  // A sum built from an unreadable part must not appear as a price, and without a total the way to
  // payment is shut.
  await expect(panel.locator('[data-amount="total"]')).not.toContainText('₹');
  await expect(panel.getByRole('button', { name: 'Proceed to Check Out' })).toBeDisabled();
});

test('dark theme, as the pass holder: the delivery charge struck, no pass bar; the dialog, the list and the form', async ({ page, request }) => {
  await resetBackend(request);
  // The theme is set before the page loads, so the app starts in it.
  await darkTheme(page);
  await signedIn(page, request);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-screen="home"] [data-action="cart"]').click();
  const panel = cart(page).locator('[data-panel="price"]');
  // The text holds both the usual charge and the 0 really paid; the check below makes sure that
  // only the 50.00 is struck through.
  await expect(panel.locator('[data-amount="delivery"]')).toHaveText('+ ₹ 50.00  0');
  await expect(panel.locator('[data-amount="delivery"] s')).toHaveText('₹ 50.00');
  await expect(panel.locator('[data-bar="buypass"]')).toHaveCount(0);
  await screenshot(page, 'dark-cart');
  await cart(page).locator('[data-action="remove"]').first().click();
  await expect(page.locator('[data-dialog="order"]')).toBeVisible();
  await screenshot(page, 'dark-cart-remove-dialog');
  // Cancelled, so the cart stays as it was.
  await page.locator('[data-dialog="order"]').getByRole('button', { name: 'Cancel' }).click();

  await page.evaluate(() => (window as unknown as { quilloraDemo: { open(n: string): void } }).quilloraDemo.open('shippingAddress'));
  await expect(list(page).locator('[data-address]')).toHaveCount(3);
  await expect(list(page).locator('.address-default')).toHaveCount(1);
  await screenshot(page, 'dark-address-list');
  // Editing the work address: its own chip and its state's cities.
  await list(page).locator('[data-address="1002"] [data-action="edit"]').click();
  await expect(form(page).locator('input[name="name"]')).toHaveValue('Aarav Sharma');
  await expect(form(page).locator('[data-chip="WORK"]')).toHaveAttribute('aria-checked', 'true');
  await settle(page);
  await screenshot(page, 'dark-address-form');
  await form(page).locator('[data-picker="city"]').click();
  // Given a list, toHaveText checks the number of rows and their order too, so a city of another
  // state would fail it.
  await expect(top(page, 'picker').locator('.picker-row')).toHaveText(['Lucknow', 'Noida', 'Prayagraj', 'Varanasi']);
});
