/*
 * Browser tests that check entry to an account from three sides: what is on screen, the token kept
 * in localStorage and the requests the demo backend logged. The backend is reset before each test,
 * so counts of logged requests start afresh. The locators at the top are functions of the page and
 * find their element anew at each use, so they keep working while screens close and reopen. All
 * tests but the logout one begin with openPromptAsGuest, which leaves the login prompt open; the
 * logout test signs in before it loads the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { dashboard, pressBack, requestLog, resetBackend, screenshot, signedIn } from './support';

// Entering and leaving an account: the login prompt, the demo account
// chooser, the sign-up form and logout. A guest's tap on a tab's bell shows
// the login prompt; the drawer's last row is "Login" for a guest and
// "Log Out" for a signed-in user.

const TOKEN_KEY = 'quillora_secure_user_app_token';

const loginPrompt = (page: Page) => page.locator('[data-dialog="login"]');
const signInScreen = (page: Page) => page.locator('[data-screen="androidlogin"]');
const chooser = (page: Page) => page.getByRole('dialog', { name: 'Choose an account' });
const signUp = (page: Page) => page.locator('[data-screen="signup"]');
const bell = (page: Page) => page.locator('[data-action="notifications"]');

/**
 * Opens the drawer as a side effect and only then hands back the row's locator. The drawer must be
 * closed when this is called, and it stays open afterwards, so a test that goes on with the screen
 * below has to close it first.
 */
async function drawerRow(page: Page, title: string) {
  await page.locator('[data-action="menu"]').click();
  return page.locator(`[data-screen="drawer"] [data-row="${title}"]`);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Waits for the dashboard before tapping the bell, since the tap needs the finished start screen.
 * It expects a page with no stored token: a signed-in user would not get the prompt.
 */
async function openPromptAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await bell(page).click();
  await expect(loginPrompt(page)).toBeVisible();
}

test('the login prompt: back does nothing, CANCEL and a tap outside close it, the sign-in screen gives it back', async ({ page }) => {
  await openPromptAsGuest(page);
  await expect(loginPrompt(page)).toContainText('YOU ARE NOT LOGIN');
  await pressBack(page);
  await expect(loginPrompt(page)).toBeVisible();
  await loginPrompt(page).getByRole('button', { name: 'CANCEL', exact: true }).click();
  await expect(loginPrompt(page)).toBeHidden();

  // The prompt is opened again for each way of closing it, so that one way cannot hide a failure
  // of the next.
  await bell(page).click();
  await expect(loginPrompt(page)).toBeVisible();
  // A point near the top left corner, outside the prompt's box.
  await page.mouse.click(12, 12);
  await expect(loginPrompt(page)).toBeHidden();

  await bell(page).click();
  await loginPrompt(page).getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(signInScreen(page)).toBeVisible();
  // The prompt is hidden while the sign-in screen is open, and the back key below must bring it
  // back without another tap on the bell.
  await expect(loginPrompt(page)).toBeHidden();
  await pressBack(page);
  await expect(signInScreen(page)).toBeHidden();
  await expect(loginPrompt(page)).toBeVisible();
});

test('a new account: prompt, chooser, the sign-up rules, then the dashboard; a restart goes straight there', async ({ page, request }) => {
  await openPromptAsGuest(page);
  await loginPrompt(page).getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(signInScreen(page)).toBeVisible();
  await expect(signInScreen(page)).toContainText('Empowering Minds, Enriching Futures joining with Google');
  await screenshot(page, 'light-androidlogin');

  await signInScreen(page).getByRole('button', { name: 'Sign in with Google', exact: true }).click();
  await expect(chooser(page)).toBeVisible();
  // An account the chooser does not list leads to the sign-up form; a listed one skips it, as the
  // next test shows.
  await chooser(page).getByRole('button', { name: 'Add another account', exact: true }).click();
  await chooser(page).getByLabel('E-mail').fill('new.learner@example.com');
  await chooser(page).getByRole('button', { name: 'Next', exact: true }).click();

  await expect(signUp(page)).toBeVisible();
  // The sign-up form takes the sign-in screen's place instead of lying on top of it.
  await expect(signInScreen(page)).toHaveCount(0);
  const form = signUp(page);
  await form.getByRole('button', { name: 'PROCEED', exact: true }).click();
  // All five messages must be up together after one press, so the form may not stop at its first
  // empty field.
  for (const message of ['Please enter a user Name', 'Please Enter Phone Number', 'Select Gender', 'Please Select Date Of Birth', 'Please Select Exam Preparing for']) {
    await expect(form.getByText(message)).toBeVisible();
  }
  await screenshot(page, 'light-signup-messages');

  // The back key does not leave the form.
  await pressBack(page);
  await expect(signUp(page)).toBeVisible();

  await form.locator('input[name="name"]').fill('Nikhil Rao');
  const phone = form.locator('input[name="phone"]');
  // Eight digits are two short of a full number, so the message an empty phone gets must still
  // stand.
  await phone.fill('12345678');
  await form.getByRole('button', { name: 'PROCEED', exact: true }).click();
  await expect(form.getByText('Please Enter Phone Number')).toBeVisible();
  // Letters and an eleventh digit are not typed.
  await phone.fill('');
  // Typed key by key, so the field's filter meets every character. The x is dropped, which leaves
  // twelve digits, 987654321012, and the field stops after the first ten: 9876543210.
  await phone.pressSequentially('98x7654321012');
  await expect(phone).toHaveValue('9876543210');

  // The pattern fixes only the start of the button's name, so whatever follows the label does not
  // matter.
  await form.getByRole('button', { name: /^Gender/ }).click();
  // The exact match matters: Playwright's loose match ignores case and takes parts of words, so
  // "Male" would also fit "Female".
  await form.getByRole('option', { name: 'Male', exact: true }).click();
  await form.getByRole('button', { name: /^Date Of Birth/ }).click();
  // No day is picked, so the dialog's own starting date is taken. That is why the next check looks
  // at the form of the date, such as 2001-05-09, and not at a fixed day.
  await page.locator('.date-dialog').getByRole('button', { name: 'OK', exact: true }).click();
  await expect(form.locator('input[name="date_of_birth"]')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await form.getByRole('button', { name: /^Exam Preparing For/ }).click();
  await page.locator('.picker-row').first().click();
  await expect(form.locator('input[name="exam"]')).not.toHaveValue('');
  await form.getByRole('button', { name: 'PROCEED', exact: true }).click();

  await expect(dashboard(page)).toBeVisible();
  await expect(signUp(page)).toHaveCount(0);
  // PROCEED was pressed three times, but the empty form and the short phone number must have been
  // stopped in the app: only the last press may reach the server.
  const posted = (await requestLog(request)).filter((r) => r.path === 'api/v1/user/signup');
  expect(posted).toHaveLength(1);

  // The length of the log marks where the restart begins; slicing from it leaves out the sign-up's
  // own requests, which would otherwise spoil the check that no new login was made.
  const before = (await requestLog(request)).length;
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  const again = (await requestLog(request)).slice(before).map((r) => r.path);
  expect(again).toContain('api/v1/basic/get-profile');
  expect(again).not.toContain('api/v1/user/android-login');
  await expect(await drawerRow(page, 'Log Out')).toBeVisible();
});

test('a known account goes from the chooser straight to the dashboard', async ({ page }) => {
  await openPromptAsGuest(page);
  await loginPrompt(page).getByRole('button', { name: 'LOGIN', exact: true }).click();
  await signInScreen(page).getByRole('button', { name: 'Sign in with Google', exact: true }).click();
  await chooser(page).getByRole('button', { name: /Aarav Sharma/ }).click();
  // Only the new dashboard is left once the replacement has settled.
  await expect(signInScreen(page)).toHaveCount(0);
  await expect(dashboard(page)).toHaveCount(1);
  await expect(dashboard(page)).toBeVisible();
  // The function runs in the browser and cannot see this file's constants, so the key is passed in
  // as an argument. Only the token's presence is checked, not its value.
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).not.toBeNull();
});

test('closing the chooser keeps the sign-in screen, with the button back', async ({ page }) => {
  await openPromptAsGuest(page);
  await loginPrompt(page).getByRole('button', { name: 'LOGIN', exact: true }).click();
  await signInScreen(page).getByRole('button', { name: 'Sign in with Google', exact: true }).click();
  await expect(chooser(page)).toBeVisible();
  // Closing the chooser without a choice counts as a failed sign-in, so the message appears and
  // the button must be ready for another try.
  await page.mouse.click(12, 12);
  await expect(page.getByText('Failed to sign in. Please try again later.')).toBeVisible();
  await expect(signInScreen(page).getByRole('button', { name: 'Sign in with Google', exact: true })).toBeVisible();
});

test('the terms open in a sandboxed frame, never in the app itself; back closes them', async ({ page, baseURL }) => {
  await openPromptAsGuest(page);
  await loginPrompt(page).getByRole('button', { name: 'LOGIN', exact: true }).click();
  await signInScreen(page).getByRole('button', { name: 'Terms & Conditions', exact: true }).click();
  const frame = page.locator('[data-screen="webview"] iframe');
  await expect(frame).toHaveAttribute('src', `${baseURL}/quillora/public/storage/pages/terms-and-conditions.html`);
  const sandbox = (await frame.getAttribute('sandbox')) ?? '';
  // The terms come from the same base URL as the app. Without allow-same-origin the browser gives
  // the framed page an origin of its own, which keeps its scripts away from the app's storage, the
  // token included.
  expect(sandbox.split(' ')).not.toContain('allow-same-origin');
  await expect(page.frameLocator('[data-screen="webview"] iframe').locator('h1')).toHaveText('Terms and Conditions');
  await pressBack(page);
  await expect(page.locator('[data-screen="webview"]')).toHaveCount(0);
  await expect(signInScreen(page)).toBeVisible();
});

test('logout returns to the splash and runs as a guest', async ({ page, request }) => {
  await signedIn(page, request);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await (await drawerRow(page, 'Log Out')).click();
  const dialog = page.locator('[data-dialog="logout"]');
  await expect(dialog).toContainText('Are you sure you want to log out?');
  await screenshot(page, 'light-logout');
  await dialog.getByRole('button', { name: 'Log Out', exact: true }).click();

  await expect(dashboard(page)).toBeVisible();
  // The new dashboard alone would not prove the logout; the stored token must be gone too, or the
  // next start would sign the user in again.
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
  await expect(await drawerRow(page, 'Login')).toBeVisible();
  // drawerRow left the drawer open, and it must be gone before the bell is tapped.
  await page.locator('[data-screen="drawer"] [aria-label="Close menu"]').click();
  await expect(page.locator('[data-screen="drawer"]')).toHaveCount(0);
  await bell(page).click();
  await expect(loginPrompt(page)).toBeVisible();
});
