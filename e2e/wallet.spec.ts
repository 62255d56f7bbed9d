/*
 * Follows money through the wallet screens on a real page, with a backend that is reset before
 * each test and can be asked which requests it received. The page shows what the user sees, and
 * the backend's request log proves what was sent, how often and in what order. Tests that count
 * requests empty that log first. The locator helpers look the page up afresh at each use, so the
 * same helper can mean a new wallet after a withdrawal and the old one after going back.
 */
import { expect, test, type Page } from '@playwright/test';
import { BACKEND, businessSettings, darkTheme, dashboard, failNext, pressBack, resetBackend, screenshot, signedIn, toast } from './support';

// The wallet as its users meet it: the balances and movements, a withdrawal
// refused and then sent once, the new wallet over the old one, the history
// with the new request; an account below the minimum; refer and earn.

const PRIYA = 'priya.verma@example.com';
const drawer = (page: Page) => page.locator('[data-screen="drawer"]');
const wallets = (page: Page) => page.locator('[data-screen="walletTranscation"]');
/**
 * A sent withdrawal puts a second wallet over the first. This takes the top one, and `rows` builds
 * on it, while `wallets` is for counting how many there are.
 */
const wallet = (page: Page) => wallets(page).last();
const dialog = (page: Page) => page.locator('[data-dialog="withdraw"]');
const history = (page: Page) => page.locator('[data-screen="withdrawHistory"]');
const refer = (page: Page) => page.locator('[data-screen="referAndEarn"]');
const rows = (page: Page) => wallet(page).locator('[data-transaction]');

/**
 * Reads the backend's log, not the page's traffic, so a request counts when it has arrived.
 * Repeated requests stay separate entries, which is how a double send would show.
 */
async function withdrawRequests(page: Page): Promise<unknown[]> {
  const log = (await (await page.request.get(`${BACKEND}/__test/requests`)).json()) as { requests: { path: string; body: unknown }[] };
  return log.requests.filter((r) => r.path === 'api/v1/withdraw/request-withdraw').map((r) => r.body);
}

async function drag(page: Page, from: ReturnType<Page['locator']>): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull from');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 5);
  await page.mouse.down();
  // Twelve moves of 25 pixels pull 300 pixels straight down, starting 5 pixels inside the top
  // edge. Moving in steps gives the gesture a series of events to follow, where one jump would
  // give it a single one.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + 5 + i * 25);
  await page.mouse.up();
}

/**
 * A pull to refresh, repeated until the backend sees a request: the refresher
 * sets its gesture up a moment after it shows, and a drag before that does
 * nothing. A pull that took starts a refresh, during which the refresher
 * takes no second one, so a repeat never asks twice.
 */
async function pull(page: Page, from: ReturnType<Page['locator']>): Promise<void> {
  for (let attempt = 0; attempt < 5; attempt++) {
    await drag(page, from);
    // Waits up to 2 seconds for a request, and turns the poll's failure into `false` so that the
    // loop can try again, five times in all. The whole log counts here, so the test of the
    // refresh's own requests empties it before pulling.
    const seen = await expect
      .poll(async () => (await asked(page)).length, { timeout: 2000 })
      .toBeGreaterThan(0)
      .then(
        () => true,
        () => false,
      );
    if (seen) return;
  }
  throw new Error('the pull never started a refresh');
}

/**
 * Paths come back in the order the backend logged them, which lets a test check the sequence as
 * well as the set.
 */
async function asked(page: Page): Promise<string[]> {
  const log = (await (await page.request.get(`${BACKEND}/__test/requests`)).json()) as { requests: { path: string }[] };
  return log.requests.map((r) => r.path);
}

/**
 * Starts with a full page load, so the theme, the sign-in and any settings have to be in place
 * before the call. It ends with the tap on `target`; waiting for the screen behind it is left to
 * the caller.
 */
async function openFromDrawer(page: Page, target: string): Promise<void> {
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await page.locator('[data-action="menu"]').click();
  await expect(drawer(page)).toBeVisible();
  await drawer(page).locator(target).click();
}

// The tests spend balance and change settings, so a fresh backend keeps one theme's run from
// altering the numbers the next one expects.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: the wallet, a refused and a sent withdrawal, back to the first wallet, the history`, async ({ page, request }) => {
    if (theme === 'dark') await darkTheme(page);
    // The token is kept for the request made further down outside the page, on behalf of the same
    // account.
    const token = await signedIn(page, request);
    await openFromDrawer(page, '.drawer-wallet');
    await expect(wallet(page)).toBeVisible();
    await expect(wallet(page).locator('[data-text="total"]')).toHaveText('₹ 125.0');
    await expect(wallet(page).locator('[data-text="withdrawable"]')).toHaveText('₹ 125.0');
    // A pass holder is not offered the pass.
    await expect(wallet(page).locator('[data-tile]')).toHaveText(['Buy Hard\nBooks', 'Withdraw\nHistory']);
    await expect(rows(page)).toHaveCount(5);
    const first = rows(page).first();
    await expect(first.locator('[data-text="letter"]')).toHaveText('D');
    await expect(first.locator('[data-text="remark"]')).toHaveText('Withdrawal To Bank Account');
    await expect(first.locator('[data-text="date"]')).toHaveText('03 Dec 2026, 12:50 PM');
    await expect(first.locator('[data-text="amount"]')).toHaveText('-₹ 200.00');
    await expect(first.locator('[data-text="type"]')).toHaveText('Debit');
    await expect(rows(page).nth(1).locator('[data-text="amount"]')).toHaveText('+₹ 300.00');
    await screenshot(page, `${theme}-wallet`);

    await wallet(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
    await expect(dialog(page).locator('[data-text="available"]')).toHaveText('₹ 125');
    const field = dialog(page).locator('input[name="amount"]');
    await expect(field).toBeVisible();
    await screenshot(page, `${theme}-withdraw-form`);
    const send = dialog(page).getByRole('button', { name: 'Request to Withdraw' });
    // The four refusals share one open dialog: more than the balance of 125, text that is no
    // number, zero, and nothing at all. An empty field has its own message, apart from the one for
    // an invalid amount.
    for (const [typed, message] of [
      ['200', 'Entered amount greater than ₹ 125'],
      ['12abc', 'Please enter a valid amount'],
      ['0', 'Please enter a valid amount'],
      ['', 'Please enter an amount'],
    ] as const) {
      await field.fill(typed);
      await send.click();
      await expect(dialog(page)).toContainText(message);
    }
    // Emptying the log here means the list checked after sending holds just what the double tap
    // caused.
    await request.delete(`${BACKEND}/__test/requests`);
    // A slow reply: the second tap finds the button busy.
    await failNext(request, 'POST', 'api/v1/withdraw/request-withdraw', { delayMs: 800 });
    await field.fill('100');
    await send.dblclick();
    await toast(page, 'Withdraw request sent successfully');
    // Two taps must leave one entry. The amount travels as the text that was typed, `'100'`, not
    // as a number.
    expect(await withdrawRequests(page)).toEqual([{ amount: '100' }]);
    await expect(dialog(page)).toBeHidden();
    await expect(wallets(page)).toHaveCount(2);
    // The new wallet shows 125 - 100 = 25, and its first movement is the request just made, so the
    // newest comes first.
    await expect(wallet(page).locator('[data-text="total"]')).toHaveText('₹ 25.0');
    await expect(rows(page).first().locator('[data-text="amount"]')).toHaveText('-₹ 100.00');
    await expect(rows(page).first().locator('[data-text="remark"]')).toHaveText('Withdrawal Request');

    await pressBack(page);
    // Going back removes the new wallet and uncovers the first one, which `wallet` now finds. The
    // history is opened from there.
    await expect(wallets(page)).toHaveCount(1);
    await expect(wallet(page)).toBeVisible();
    await wallet(page).locator('[data-tile="history"]').click();
    await expect(history(page)).toBeVisible();
    const entries = history(page).locator('[data-withdrawal]');
    await expect(entries).toHaveCount(4);
    await expect(entries.locator('[data-text="chip"]')).toHaveText(['Pending', 'Pending', 'Reject', 'Approve']);
    await expect(entries.locator('[data-text="letter"]')).toHaveText(['P', 'P', 'R', 'A']);
    await expect(entries.first().locator('[data-text="sentence"]')).toHaveText(
      "Your Rs 100 withdrawal request is currently pending. We're working to process it as soon as possible.",
    );
    await expect(history(page).locator('.history-heading')).toHaveText('Transcation');
    await screenshot(page, `${theme}-withdraw-history`);

    // A request made elsewhere shows after a pull.
    await request.post(`${BACKEND}/__test/settings`, { data: { values: { min_wallet_amount_to_withdraw: '10' } } });
    // Sent straight to the backend, so the open history screen has no way to know of it until it
    // asks again. That makes the fifth entry proof that the pull fetched the list.
    const made = await request.post(`${BACKEND}/quillora/public/api/v1/withdraw/request-withdraw`, { data: { amount: '20' }, headers: { Authorization: `Bearer ${token}` } });
    expect(made.status()).toBe(200);
    await pull(page, history(page).locator('.history-heading'));
    await expect(entries).toHaveCount(5);
    await expect(entries.first().locator('[data-text="sentence"] b')).toHaveText('20');
  });

  test(`${theme}: below the minimum, the notice and no field; the pass and book tiles`, async ({ page, request }) => {
    if (theme === 'dark') await darkTheme(page);
    // This account holds 50, under the minimum of 100, and has no pass, so it meets both the
    // notice and the tile that offers the plan.
    await signedIn(page, request, PRIYA);
    await openFromDrawer(page, '.drawer-wallet');
    await expect(wallet(page).locator('[data-text="total"]')).toHaveText('₹ 50.0');
    await expect(wallet(page).locator('[data-tile]')).toHaveText(['Buy Hard\nBooks', 'Buy KVX\nPlan', 'Withdraw\nHistory']);
    await expect(rows(page)).toHaveCount(1);
    // A pull asks for the profile and then the movements, not the settings.
    await request.delete(`${BACKEND}/__test/requests`);
    await pull(page, wallet(page).locator('.wallet-heading'));
    // The comparison is exact, so an extra request, a repeated one or the two in the other order
    // would fail it. This is why the log was emptied just before the pull.
    await expect.poll(() => asked(page)).toEqual(['api/v1/basic/get-profile', 'api/v1/basic/get-wallet-transaction']);
    await wallet(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
    await expect(dialog(page).locator('[data-text="minimum"]')).toHaveText('Required Minimum Balance for Withdrawal is ₹100.');
    await expect(dialog(page).locator('[data-text="available"]')).toHaveText('₹ 50');
    // The field and the send button must be missing altogether, not merely disabled, so no amount
    // can be entered below the minimum.
    await expect(dialog(page).locator('input')).toHaveCount(0);
    await expect(dialog(page).getByRole('button', { name: 'Request to Withdraw' })).toHaveCount(0);
    await screenshot(page, `${theme}-withdraw-minimum`);
    await dialog(page).locator('[data-action="close"]').click();
    await expect(dialog(page)).toBeHidden();

    await wallet(page).locator('[data-tile="plan"]').click();
    await expect(page.locator('[data-screen="kvxBookPass"]')).toBeVisible();
    await pressBack(page);
    await wallet(page).locator('[data-tile="books"]').click();
    // The whole stack is replaced by a dashboard on its Shop tab.
    await expect(dashboard(page).locator('[data-screen="shop"]')).toBeVisible();
    // One dashboard and no wallet left means the tile did not simply put the shop on top, so there
    // is no wallet to go back to.
    await expect(dashboard(page)).toHaveCount(1);
    await expect(wallets(page)).toHaveCount(0);
    await expect(dashboard(page).locator('[data-tab="1"]')).toHaveAttribute('aria-current', 'page');
  });

  test(`${theme}: refer and earn copies the code and shares the invitation`, async ({ page, request }) => {
    if (theme === 'dark') await darkTheme(page);
    // The names read the other way round from what one might expect: `referred_by` is what the new
    // friend gets, 75, and `referred` is what the owner of the code gets, 30. The settings are
    // changed before the page loads so that the first read already has them.
    await businessSettings(request, { app_download: 'https://store.example/quillora', referred_by: '75', referred: '30' });
    await signedIn(page, request);
    await openFromDrawer(page, '[data-row="Refer & Earn"]');
    await expect(refer(page)).toBeVisible();
    await expect(refer(page).locator('[data-text="rewards"]')).toHaveText('Your friend gets ₹75 on sign up and, you get ₹30 when your friend purchase membership!');
    await expect(refer(page).locator('[data-text="code"]')).toHaveText('AARAV7');
    await screenshot(page, `${theme}-refer-and-earn`);

    await refer(page).locator('[data-action="copy"]').click();
    await toast(page, 'Text Copied');
    // The list holds what was copied, so a single entry shows that one tap copied once, and the
    // bare code without any text around it.
    expect(await page.evaluate(() => (window as unknown as { quilloraDemo: { clipboard(): string[] } }).quilloraDemo.clipboard())).toEqual(['AARAV7']);
    await refer(page).getByRole('button', { name: 'Share' }).click();
    // The whole message is compared, so it covers the code, the download link from the settings
    // above and the name of the signed-in user at the end.
    await expect(page.locator('[data-sheet="share"] [data-share="text"]')).toHaveText(
      "📱 Hey, I've found something cool! Check out Quillora. Use my Referral Code: 'AARAV7', when you sign up and get reward. Download Quillora here: https://store.example/quillora. Enjoy! 🎉 - Aarav Sharma",
    );
    await screenshot(page, `${theme}-refer-share`);
  });
}
