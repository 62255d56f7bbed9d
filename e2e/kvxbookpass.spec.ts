/*
 * Walks through buying a pass in a real browser against a test backend, checking the price panel,
 * the dialogs and the requests the backend logged. Locator helpers find parts of the screen by
 * data attributes, panel() turns the price rows into one object to compare, and posted() and
 * requestPaths() read the backend's log. Both flows sign in, reach the screen, apply a code, buy,
 * and follow the success dialog. The steps within a test build on each other, so an expected
 * amount depends on the code and wallet choices made before it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { BACKEND, darkTheme, dashboard, pressBack, resetBackend, screenshot, settle, signedIn, toast } from './support';

// The membership pass as a buyer meets it: the duo plan with a percentage
// code and the wallet, paid in the demo checkout, then a second member
// added; and, for the account without a pass, a pass that a flat code pays
// in full, taken without the gateway.

const screen = (page: Page) => page.locator('[data-screen="kvxBookPass"]');
/**
 * Limited to the pass screen; the demo checkout sheet has a data-amount of its own, which is read
 * separately.
 */
const amount = (page: Page, name: string) => screen(page).locator(`[data-amount="${name}"]`);
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
const checkoutSheet = (page: Page) => page.locator('[data-sheet="demo-checkout"]');

/**
 * Reads the four price rows once, without retrying, so a caller first waits for something that
 * shows the panel is up to date. A row that is absent becomes 'hidden'; the count is checked first
 * because textContent() on a missing element would wait until it timed out.
 */
async function panel(page: Page): Promise<Record<string, string>> {
  const read = async (name: string) => ((await amount(page, name).count()) > 0 ? ((await amount(page, name).textContent()) ?? '') : 'hidden');
  return { total: await read('total'), discount: await read('discount'), wallet: await read('wallet'), payable: await read('payable') };
}

/**
 * Types and taps but does not wait for the answer: the caller awaits the toast or the dialog.
 * fill() replaces what the field holds, so a refused code left there does not mix with the next
 * one.
 */
async function applyCode(page: Page, code: string): Promise<void> {
  await screen(page).locator('input[name="coupon"]').fill(code);
  await screen(page).locator('[data-action="apply"]').click();
}

/**
 * Returns the bodies sent to one exact path, in log order. Comparing the result with a one-element
 * array therefore checks the body and also that the request went out just once.
 */
async function posted(request: APIRequestContext, path: string): Promise<unknown[]> {
  const log = (await (await request.get(`${BACKEND}/__test/requests`)).json()) as { requests: { path: string; body: unknown }[] };
  return log.requests.filter((r) => r.path === path).map((r) => r.body);
}

async function requestPaths(request: APIRequestContext): Promise<string[]> {
  const log = (await (await request.get(`${BACKEND}/__test/requests`)).json()) as { requests: { path: string }[] };
  return log.requests.map((r) => r.path);
}

// The tests buy passes and expect exact request lists, so neither may start from what the other
// left behind.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: the duo plan with a code and the wallet, paid in the checkout, then a member added`, async ({ page, request }) => {
    if (theme === 'dark') await darkTheme(page);
    await signedIn(page, request);
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await page.evaluate(() => (window as unknown as { quilloraDemo: { open(n: string): void } }).quilloraDemo.open('kvxBookPass'));

    // The first plan is selected once the plans arrive.
    const cards = screen(page).locator('[data-plan]');
    // This count retries until the plans are there; panel() further down does not retry and relies
    // on it.
    await expect(cards).toHaveCount(5);
    await expect(cards.first()).toHaveAttribute('data-selected', 'true');
    await expect(screen(page).locator('[data-benefit]')).toHaveCount(7);
    // Amounts are compared as printed: an untouched discount reads "- ₹ 0", while one that was
    // applied and then cleared reads "- ₹ 0.00" later in this test.
    expect(await panel(page)).toEqual({ total: '₹ 199.00', discount: '- ₹ 0', wallet: '- ₹ 0', payable: '₹ 199.00' });
    await expect(screen(page).locator('[data-benefit="Add On One Plus One"]')).toHaveAttribute('data-available', 'false');
    await screenshot(page, `pass-plans-${theme}`);
    // The last benefit scrolls out from under the panel.
    const last = screen(page).locator('[data-benefit="Free Delivery Charges"]');
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport({ ratio: 1 });
    // Being in the viewport does not rule out being covered by the price panel, so the two boxes
    // are compared: the row has to end at or above the panel's top edge.
    expect(await last.evaluate((el) => el.getBoundingClientRect().bottom)).toBeLessThanOrEqual(
      await screen(page).locator('[data-panel="price"]').evaluate((el) => el.getBoundingClientRect().top),
    );

    // The duo plan admits a second member; the "i" explains it, and the back key closes that.
    await screen(page).locator('[data-plan="1305"]').click();
    await expect(screen(page).locator('[data-benefit="Add On One Plus One"]')).toHaveAttribute('data-available', 'true');
    expect(await panel(page)).toEqual({ total: '₹ 2499.00', discount: '- ₹ 0', wallet: '- ₹ 0', payable: '₹ 2499.00' });
    await screen(page).locator('.pass-benefit-info').click();
    await expect(dialog(page, 'one-plus-one')).toBeVisible();
    await screenshot(page, `pass-oneplusone-${theme}`);
    await pressBack(page);
    await expect(dialog(page, 'one-plus-one')).toBeHidden();

    // A code that is not accepted is toasted and stays in the field.
    await applyCode(page, 'NOPE');
    await toast(page, 'Invalid Promocode');
    await expect(screen(page).locator('input[name="coupon"]')).toHaveValue('NOPE');
    await screenshot(page, `pass-panel-none-${theme}`);

    // 20 % of 2499 is capped at 300; the dialog stays through the back key.
    await applyCode(page, 'PASS20');
    await toast(page, 'Promocode applied successfully!');
    await expect(dialog(page, 'discount-saved')).toContainText('PASS20 Applied');
    await expect(dialog(page, 'discount-saved')).toContainText('WOW! You save ₹ 300.00 EXTRA on this PASS');
    await screenshot(page, `pass-discount-saved-${theme}`);
    await pressBack(page);
    await expect(dialog(page, 'discount-saved')).toBeVisible();
    await dialog(page, 'discount-saved').getByText('Okay').click();
    await expect(dialog(page, 'discount-saved')).toBeHidden();
    await expect(screen(page).locator('[data-coupon="applied"]')).toContainText('PASS20');
    expect(await panel(page)).toMatchObject({ discount: '- ₹ 300.00', payable: '₹ 2199.00' });
    await screenshot(page, `pass-panel-applied-${theme}`);

    // The wallet's 125 on top; clearing the code gives back its 300, and it can be applied again.
    await screen(page).locator('[data-action="wallet"]').check();
    await expect(screen(page).locator('[data-amount="balance"]')).toHaveText('Available balance 125.00');
    // Both reductions come off the plan's price: 2499 - 300 - 125 = 2074.
    expect(await panel(page)).toEqual({ total: '₹ 2499.00', discount: '- ₹ 300.00', wallet: '- ₹ 125.0', payable: '₹ 2074.00' });
    await screen(page).locator('[data-action="clear-code"]').click();
    // Only the code's part returns, the wallet stays ticked: 2499 - 125 = 2374.
    expect(await panel(page)).toMatchObject({ discount: '- ₹ 0.00', payable: '₹ 2374.00' });
    await screenshot(page, `pass-panel-cleared-${theme}`);
    await applyCode(page, 'PASS20');
    await dialog(page, 'discount-saved').getByText('Okay').click();
    expect(await panel(page)).toMatchObject({ discount: '- ₹ 300.00', wallet: '- ₹ 125.0', payable: '₹ 2074.00' });

    // Buy Now: the demo checkout for what is left, then the success dialog with the way to add a member.
    await screen(page).getByText('Buy Now').click();
    await expect(checkoutSheet(page)).toBeVisible();
    await expect(checkoutSheet(page).locator('[data-amount]')).toHaveText('₹ 2074.00');
    // Read while the sheet is still open, so the membership request is known to go out before the
    // payment. It carries the wallet share as the number 125, not as the panel's text "125.0".
    expect(await posted(request, 'api/v1/membership/create-membership')).toEqual([{ membership_id: 1305, wallet_amount: 125, promocode: 'PASS20' }]);
    // Without exact, getByText would match any text containing "pay", whatever its case.
    await checkoutSheet(page).getByText('Pay', { exact: true }).click();
    await expect(dialog(page, 'payment-success')).toBeVisible();
    await expect(dialog(page, 'payment-success')).toContainText('Purchase successful');
    await expect(dialog(page, 'payment-success')).toContainText('Congratulations! Your package is Eligible to add one more friend');
    await expect(screen(page).locator('[data-plan="1305"]')).toBeInViewport();
    await screenshot(page, `pass-success-duo-${theme}`);
    await dialog(page, 'payment-success').getByText('Click here to add now').click();

    // The member dialog: the field's two messages, a number that cannot be added, then one that can.
    const member = dialog(page, 'add-member');
    await expect(member).toBeVisible();
    await screenshot(page, `pass-member-form-${theme}`);
    await member.getByText('SUBMIT').click();
    await expect(member).toContainText('Please enter an Mobile Number');
    const field = member.locator('input[name="mobile"]');
    // Typed key by key so that the field's own filtering acts on each character: the "a" is
    // dropped and eight digits remain. The "8" that follows makes nine, one short of the required
    // ten.
    await field.pressSequentially('98a234567');
    await expect(field).toHaveValue('98234567');
    await field.pressSequentially('8');
    await member.getByText('SUBMIT').click();
    await expect(member).toContainText('Please enter 10 digit mobile number');
    await screenshot(page, `pass-member-error-${theme}`);

    // Ten digits pass the length check, so what comes back now is about the account, not about the
    // format.
    await field.fill('9000000001');
    await member.getByText('SUBMIT').click();
    await expect(member).toContainText('User not found');
    await screenshot(page, `pass-member-refused-${theme}`);
    await member.getByText('Change').click();
    await expect(field).toHaveValue('');

    // Eleven digits are typed and the last is dropped, which leaves 9823456781.
    await field.pressSequentially('98234567819');
    await expect(field).toHaveValue('9823456781');
    await member.getByText('SUBMIT').click();
    await expect(member).toContainText('Rohan Gupta can share your membership. Add this member?');
    await screenshot(page, `pass-member-confirm-${theme}`);
    // The same button has two roles: the first tap brings up the name to confirm, this second one
    // adds the member.
    await member.getByText('SUBMIT').click();
    await toast(page, 'Member added successfully');
    await expect(member).toBeHidden();
    // One entry only: neither the refused number nor the lookup of the name was posted to this
    // path.
    expect(await posted(request, 'api/v1/user/add-on-membership')).toEqual([{ mobile: '9823456781' }]);
  });
}

test('the account without a pass takes one that a flat code pays in full: no checkout, then its upsell bars are gone', async ({ page, request }) => {
  await signedIn(page, request, 'priya.verma@example.com');
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  const bar = dashboard(page).locator('[data-bar="buypass"]');
  await bar.locator('[data-action="buy-pass"]').click();
  await expect(screen(page)).toBeVisible();
  await expect(screen(page).locator('[data-plan="1301"]')).toHaveAttribute('data-selected', 'true');

  await applyCode(page, 'FREEPASS');
  await dialog(page, 'discount-saved').getByText('Okay').click();
  // ₹ 250 off a ₹ 199 plan: nothing to pay and no wallet to spend.
  expect(await panel(page)).toEqual({ total: '₹ 199.00', discount: '- ₹ 250.00', wallet: 'hidden', payable: '₹ 0.00' });

  await screen(page).getByText('Buy Now').click();
  await expect(dialog(page, 'payment-success')).toContainText('Your KVX Membership has been successfully purchased. Thank you!');
  // Checked after the success dialog has appeared, when a checkout sheet would already have had
  // its chance to open.
  await expect(checkoutSheet(page)).toHaveCount(0);
  expect(await posted(request, 'api/v1/membership/direct-membership')).toEqual([{ membership_id: 1301, wallet_amount: 0, promocode: 'FREEPASS' }]);
  await screenshot(page, 'pass-success-direct-light');

  // The profile is fetched again only once the dialog has closed.
  const before = await requestPaths(request);
  // Marks the purchase's place in the log, so that profile requests made earlier, such as while
  // signing in, do not count. The same index still fits after the dialog closes, because the log
  // is not cleared in between.
  const direct = before.lastIndexOf('api/v1/membership/direct-membership');
  expect(before.slice(direct)).not.toContain('api/v1/basic/get-profile');
  await dialog(page, 'payment-success').getByText('Okay').click();
  // Polled, since the profile request follows the tap in its own time.
  await expect.poll(async () => (await requestPaths(request)).slice(direct)).toContain('api/v1/basic/get-profile');
  // The stack is replaced by a fresh dashboard.
  await expect(dashboard(page)).toHaveCount(1);
  // An absence check passes at once on a dashboard that is still drawing, so the screen is left to
  // settle before the bar is looked for.
  await settle(page);
  await expect(dashboard(page).locator('[data-bar="buypass"]')).toHaveCount(0);
});
