/*
 * Drives the side drawer and the screens behind its rows, as a guest and as a signed-in user.
 * Server states are prepared through the test backend before the page loads or the button is
 * pressed, then the tests check the screen, the share hook or the backend's request log. Much of
 * the checking concerns navigation: which rows leave the drawer open, what the back key closes,
 * and that returning home leaves a single dashboard. Two tests feed markup in, one from the user
 * and one from the server, and check how it is shown.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { BACKEND, businessSettings, darkTheme, dashboard, failNext, pressBack, resetBackend, screenshot, signedIn } from './support';

// The side drawer and the pages it opens: profile, leaderboard, requirement
// posts and the about page.

const drawer = (page: Page) => page.locator('[data-screen="drawer"]');
/**
 * The title must equal the row's data-row value exactly, including "&" and capitals.
 */
const row = (page: Page, title: string) => drawer(page).locator(`[data-row="${title}"]`);
const loginPrompt = (page: Page) => page.locator('[data-dialog="login"]');
const card = (page: Page) => drawer(page).locator('[data-card="membership"]');
const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.quillora.app';

/**
 * Needs a screen with the menu button on top, and returns once the drawer is visible, so callers
 * can tap a row straight away.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.locator('[data-action="menu"]').click();
  await expect(drawer(page)).toBeVisible();
}

/**
 * One entry of the backend's request log. The body stays unknown because its shape depends on the
 * endpoint; tests compare it as a whole.
 */
interface Logged {
  method: string;
  path: string;
  body: unknown;
  contentType: string | null;
}

/**
 * Gives the whole log so far, including what the app sends on its own, so callers filter by path
 * or empty the log first.
 */
async function requests(request: APIRequestContext): Promise<Logged[]> {
  return ((await (await request.get(`${BACKEND}/__test/requests`)).json()) as { requests: Logged[] }).requests;
}

/**
 * Reads the demo hook inside the page; it exists only once the app has started there.
 */
const shares = (page: Page) => page.evaluate(() => (window as unknown as { quilloraDemo: { shares(): { text: string }[] } }).quilloraDemo.shares());

// Some tests leave lasting failures or changed settings on the backend, so each one starts from a
// reset.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a guest: eleven rows, "Refer & Earn" prompts over the open drawer, the share text, dark theme kept across a reload', async ({ page }) => {
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await openDrawer(page);
  await expect(card(page)).toHaveCount(0);
  // Read once, without retrying, and compared in order. The eleven menu rows are followed by three
  // more that carry data-row too, which makes fourteen entries.
  const titles = await drawer(page).locator('[data-row]').evaluateAll((els) => els.map((e) => e.getAttribute('data-row')));
  expect(titles).toEqual([
    'Home Screen', 'Daily Quiz', 'Link Books / Exterior Books', 'Refer & Earn', 'About Us', 'Privacy Policy', 'Terms & Conditions', 'Dark Theme', 'Rate Us', 'Share', 'Login',
    'Phone', 'Whatsapp', 'App Settings',
  ]);
  // Both parts must be filled: "Version 1.2.3, Build 45" passes, an empty version or build fails.
  await expect(drawer(page).locator('[data-version]')).toHaveText(/^Version \S+, Build \S+$/);
  await screenshot(page, 'light-drawer-guest');

  await row(page, 'Refer & Earn').click();
  await expect(loginPrompt(page)).toBeVisible();
  // The prompt lies over the drawer, which must stay open beneath it and still be there after
  // CANCEL.
  await expect(drawer(page)).toBeVisible();
  await loginPrompt(page).getByRole('button', { name: 'CANCEL', exact: true }).click();
  await expect(loginPrompt(page)).toBeHidden();
  await expect(drawer(page)).toBeVisible();

  await row(page, 'Share').click();
  // Unlike "Refer & Earn", this row closes the drawer before its sheet shows.
  await expect(drawer(page)).toHaveCount(0);
  await expect(page.locator('[data-sheet="share"]')).toBeVisible();
  const shared = await shares(page);
  expect(shared).toHaveLength(1);
  // Only the beginning and the end are fixed, so the wording between them may change without
  // breaking the test.
  expect(shared[0]!.text.startsWith('Discover the exceptional Quillora app, offering an array of advantages:\n- Unleash the potential')).toBe(true);
  expect(shared[0]!.text.endsWith(`Download the app via this link: ${STORE_LINK} .`)).toBe(true);
  // The sheet has to go before the menu button can be used again.
  await page.locator('[data-sheet="share"]').getByRole('button', { name: 'Close' }).click();

  await openDrawer(page);
  await drawer(page).getByRole('switch', { name: 'Dark Theme' }).click();
  await expect(page.locator('body')).toHaveClass(/theme-dark/);
  // Switching the theme must not close the drawer or rebuild the app around it.
  await expect(drawer(page)).toBeVisible();
  await expect(drawer(page).getByRole('switch', { name: 'Dark Theme' })).toHaveAttribute('aria-checked', 'true');
  await screenshot(page, 'dark-drawer-guest');
  // A reload drops what the page held in memory, so the dark class afterwards can only come from a
  // stored choice.
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  await expect(page.locator('body')).toHaveClass(/theme-dark/);
});

test('an edge swipe opens the drawer, the back key closes it; "Home Screen" leaves a new dashboard alone', async ({ page }) => {
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await page.waitForTimeout(500);
  await dashboard(page).evaluate((el) => {
    // The same identifier and height make the three events one finger moving level across the
    // screen.
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 });
    // Starts 5 pixels from the left edge and moves to 90, a drag of 85 to the right. The events
    // bubble so that listeners further up the tree get them, and the last one has no touches left
    // because the finger is lifted.
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(5)] }));
    el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [touch(90)] }));
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
  });
  await expect(drawer(page)).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(drawer(page)).toHaveCount(0);
  // One press does one thing: it was spent on the drawer and must not also raise the exit
  // question.
  await expect(page.locator('[data-dialog="exit"]')).toHaveCount(0);

  // Leaves the first tab, so that the return to it below is a visible change.
  await page.locator('[data-tab="3"]').click();
  await openDrawer(page);
  await row(page, 'Home Screen').click();
  await expect(page.locator('[data-tab="0"]')).toHaveAttribute('aria-current', 'page');
  await expect(dashboard(page)).toHaveCount(1);
});

/** A known user signs in through the chooser: the dashboard comes before any profile. */
async function signInThroughChooser(page: Page): Promise<void> {
  // Begins as a guest, where the notifications button leads to the login prompt. A delayed or
  // failing profile must be set up before this is called, since the sign-in sets off the profile
  // request.
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await page.locator('[data-action="notifications"]').click();
  await loginPrompt(page).getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.locator('[data-screen="androidlogin"]').getByRole('button', { name: 'Sign in with Google', exact: true }).click();
  await page.getByRole('dialog', { name: 'Choose an account' }).getByRole('button', { name: /Aarav Sharma/ }).click();
  await expect(page.locator('[data-screen="androidlogin"]')).toHaveCount(0);
  // The signed-in dashboard takes the place of the guest's instead of lying on top of it.
  await expect(dashboard(page)).toHaveCount(1);
}

test('the card while the profile is late: "InActive" without "Buy Now", then "Will Expire On"; fifteen rows', async ({ page, request }) => {
  // Two requests are held for 3 seconds each, so a second one from the app does not slip through
  // early.
  await failNext(request, 'GET', 'api/v1/basic/get-profile', { delayMs: 3000, times: 2 });
  await signInThroughChooser(page);
  await openDrawer(page);
  await expect(card(page).locator('[data-status-line]')).toHaveText('InActive');
  // An unknown profile reads "InActive" as well, but the plans are offered only when the server
  // says the plan is inactive, as a test below shows.
  await expect(card(page).locator('[data-action="buy-now"]')).toHaveCount(0);
  // Two held answers in a row take 6 seconds, so the limit of 10 leaves room.
  await expect(card(page).locator('[data-status-line]')).toHaveText('Will Expire On 31 Jan 2027', { timeout: 10000 });
  await expect(card(page).locator('[data-action="buy-now"]')).toHaveCount(0);
  const titles = await drawer(page).locator('[data-row]').evaluateAll((els) => els.map((e) => e.getAttribute('data-row')));
  // The first fifteen are the member's menu; the contact rows behind "Log Out" are cut off.
  expect(titles.slice(0, 15)).toEqual([
    'Home Screen', 'Profile', 'My Downloads', 'Daily Quiz', 'Post your Requirements', 'Link Books / Exterior Books', 'Bookmarks', 'Refer & Earn',
    'About Us', 'Privacy Policy', 'Terms & Conditions', 'Dark Theme', 'Rate Us', 'Share', 'Log Out',
  ]);
  await screenshot(page, 'light-drawer-member');
});

test('the card while the profile fails: "InActive" and no "Buy Now"', async ({ page, request }) => {
  // Fails every time, so a repeated request cannot bring the profile in after all.
  await failNext(request, 'GET', 'api/v1/basic/get-profile', { status: 500, body: { message: 'Server Error' }, times: 'always' });
  await signInThroughChooser(page);
  await openDrawer(page);
  await expect(card(page).locator('[data-status-line]')).toHaveText('InActive');
  // The first check may pass before the failed answer has arrived; after a second the same line
  // shows that the failure changed nothing.
  await page.waitForTimeout(1000);
  await expect(card(page).locator('[data-status-line]')).toHaveText('InActive');
  await expect(card(page).locator('[data-action="buy-now"]')).toHaveCount(0);
});

test('an inactive plan with one plus one: "BUY NOW" opens the plans over the open drawer; "ADD MEMBER" shows the dialog', async ({ page, request }) => {
  const token = await signedIn(page, request);
  // Takes the real profile first, as the injected answer below would otherwise be returned here
  // too. Changing just two of its fields keeps the rest in the form the app expects.
  const profile = (await (await request.get(`${BACKEND}/quillora/public/api/v1/basic/get-profile`, { headers: { Authorization: `Bearer ${token}` } })).json()) as Record<string, unknown>;
  await failNext(request, 'GET', 'api/v1/basic/get-profile', { status: 200, body: { ...profile, membership: 'inactive', one_plus_one: true }, times: 'always' });
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await openDrawer(page);
  await expect(card(page).locator('[data-status-line]')).toHaveText('InActive');
  // The label and the button text are separate elements without a space between them, so their
  // text runs together.
  await expect(card(page).locator('[data-action="buy-now"]')).toHaveText('No Plan ExistBUY NOW');
  await expect(card(page).locator('[data-action="add-member"]')).toContainText('You Have Subscribe To One Plus One Membership You Are Eligible To Share Membership With One Member');
  await screenshot(page, 'light-drawer-inactive');
  await card(page).locator('[data-action="buy-now"]').click();
  await expect(page.locator('[data-screen="kvxBookPass"]')).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('[data-screen="kvxBookPass"]')).toHaveCount(0);
  // Back removes the plans and leaves the drawer as it was, while "ADD MEMBER" below closes it.
  await expect(drawer(page)).toBeVisible();
  await card(page).locator('[data-action="add-member"]').click();
  await expect(drawer(page)).toHaveCount(0);
  await expect(page.locator('.member-dialog-badge')).toBeVisible();
});

test("terms without a link open the build's fallback, the demo's own page; an empty support number gets the launcher toast", async ({ page, request, baseURL }) => {
  // Two different gaps: the terms link is missing altogether, the number is there but empty.
  await businessSettings(request, { terms_condition: undefined, mobile: '' });
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await openDrawer(page);
  await row(page, 'Phone').click();
  // The app puts the country prefix in front of the number, so an empty one leaves "tel:+91",
  // which the launcher refuses.
  await expect(page.getByText('Invalid url {tel:+91}')).toBeVisible();
  await expect(drawer(page)).toBeVisible();
  await row(page, 'Terms & Conditions').click();
  await expect(page.locator('[data-screen="webview"] iframe')).toHaveAttribute('src', `${baseURL}/quillora/public/storage/pages/terms-and-conditions.html`);
  // Looks inside the frame: the heading shows that the page loaded, which the src alone does not.
  await expect(page.frameLocator('[data-screen="webview"] iframe').locator('h1')).toHaveText('Terms and Conditions');
});

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: the browser's Back is the back key: the privacy page from the drawer, Back to the dashboard, Back there asks to exit`, async ({ page }) => {
    if (theme === 'dark') await darkTheme(page);
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    // Kept to show that Back returns to the very same address and leaves no trace of the privacy
    // page in it.
    const start = page.url();
    await openDrawer(page);
    await row(page, 'Privacy Policy').click();
    const web = page.locator('[data-screen="webview"]');
    await expect(page.frameLocator('[data-screen="webview"] iframe').locator('h1')).toHaveText('Privacy Policy');
    await screenshot(page, `${theme}-privacy-page`);

    await page.goBack();
    await expect(web).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    expect(page.url()).toBe(start);

    // The first screen: the exit question, as the device key gives; "Cancel" keeps the app, and the next Back asks again.
    const exit = page.getByText('Exit App?');
    await page.goBack();
    await expect(exit).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(exit).toBeHidden();
    // Asking twice means the first Back must not have used up the history the app relies on, or
    // this one would leave the page.
    await page.goBack();
    await expect(exit).toBeVisible();
    // With the question open, Back answers it like "Cancel": it closes and the dashboard stays.
    await page.goBack();
    await expect(exit).toBeHidden();
    await expect(dashboard(page)).toBeVisible();

    // A screen left by the app's own back key takes its history entry along: Back then asks to exit, it pops nothing.
    await openDrawer(page);
    await row(page, 'Terms & Conditions').click();
    await expect(page.frameLocator('[data-screen="webview"] iframe').locator('h1')).toHaveText('Terms and Conditions');
    await screenshot(page, `${theme}-terms-page`);
    // The app's own key this time, not the browser's. The page closes, and the Back after it has
    // to find the dashboard as the first screen.
    await pressBack(page);
    await expect(web).toHaveCount(0);
    await page.goBack();
    await expect(exit).toBeVisible();
  });
}

test('profile: filled from the server, saved as the sign-up form, then a new dashboard; the leaderboard from its app bar', async ({ page, request }) => {
  await signedIn(page, request);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await openDrawer(page);
  await row(page, 'Profile').click();
  const profile = page.locator('[data-screen="profile"]');
  // Waits for the server's values, so that the edits below are made on a filled form and not
  // overwritten by a late answer.
  await expect(profile.locator('input[name="name"]')).toHaveValue('Aarav Sharma');
  await expect(profile.locator('input[name="gender"]')).toHaveValue('Male');
  await expect(profile.locator('input[name="date_of_birth"]')).toHaveValue('2000-05-14');
  await expect(profile.locator('input[name="exam"]')).toHaveValue('SSC');
  await screenshot(page, 'light-profile');

  await profile.locator('[data-action="leaderboard"]').click();
  const board = page.locator('[data-screen="leaderboard"]');
  // The order on screen, from left to right: the winner stands in the middle.
  await expect(board.locator('[data-podium]')).toHaveAttribute('data-podium', 'second,first,third');
  await expect(board.locator('[data-place="first"]')).toContainText('Ananya Reddy');
  await expect(board.locator('[data-own="true"]')).toContainText('Aarav Sharma');
  await expect(board.locator('[data-own-card]')).toContainText('Aarav Sharma');
  // Any score will do; the point is that the place is not left blank.
  await expect(board.locator('[data-your-score]')).not.toHaveText('');
  await screenshot(page, 'light-leaderboard');
  // Searched within the leaderboard, since the profile lies beneath it with an app bar of its own.
  await board.locator('ion-button[aria-label="Back"]').click();

  // An empty name is stopped by the form with a message, and the screen stays open for the
  // correction.
  await profile.locator('input[name="name"]').fill('');
  await profile.getByRole('button', { name: 'UPDATE' }).click();
  await expect(profile).toContainText('Please enter a user Name');
  await profile.locator('input[name="name"]').fill('Aarav K Sharma');
  // Emptied after the refused try, so the one sign-up request counted below is the valid save.
  await request.delete(`${BACKEND}/__test/requests`);
  await profile.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.locator('[data-screen="profile"]')).toHaveCount(0);
  await expect(dashboard(page)).toHaveCount(1);
  const posted = (await requests(request)).filter((r) => r.path === 'api/v1/user/signup');
  expect(posted).toHaveLength(1);
  expect(posted[0]!.contentType).toBe('multipart/form-data');
  // Compared in full, so a missing or extra field fails. The exam shown as "SSC" travels as its
  // category id, "1", and the empty email is sent along rather than left out.
  expect(posted[0]!.body).toEqual({ email: '', gender: 'Male', name: 'Aarav K Sharma', date_of_birth: '2000-05-14', category_id: '1' });
});

test('a failed profile save shows "Failed" with the server message', async ({ page, request }) => {
  await signedIn(page, request);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await openDrawer(page);
  await row(page, 'Profile').click();
  const profile = page.locator('[data-screen="profile"]');
  // Before the name arrives, UPDATE would stop at the empty-name check and the injected server
  // error would not be reached.
  await expect(profile.locator('input[name="name"]')).toHaveValue('Aarav Sharma');
  await failNext(request, 'POST', 'api/v1/user/signup', { status: 500, body: { message: 'Server Error' } });
  await profile.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Server Error');
  // The form stays open after the failure, so what was typed is still there for another try.
  await expect(profile).toBeVisible();
});

test('a requirement posted shows in the history; replies are signed "Quillora Team"', async ({ page, request }) => {
  await signedIn(page, request);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await openDrawer(page);
  await row(page, 'Post your Requirements').click();
  const screen = page.locator('[data-screen="postrequirement"]');
  // Waits for the history from the server before anything is typed.
  await expect(screen.locator('[data-reply]').first()).toContainText('Quillora Team');
  await screen.getByRole('button', { name: 'SUBMIT' }).click();
  // Both messages show after one tap: the check does not stop at the first empty field.
  await expect(screen).toContainText('Please enter title');
  await expect(screen).toContainText('Please enter your requirement');
  await screen.locator('input[name="title"]').fill('<b>UPSC</b> notes');
  await screen.locator('textarea[name="requirement"]').fill('Prelims notes <script>x</script> please');
  await screen.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Requirement posted successfully')).toBeVisible();
  // The tags must be readable as typed. Had they been taken as markup, they would be missing from
  // the text and the match would fail.
  await expect(screen.locator('[data-requirement="1"]')).toContainText('<b>UPSC</b> notes');
  await expect(screen.locator('[data-requirement="1"]')).toContainText('Prelims notes <script>x</script> please');
  // The form is emptied after a successful post, so a second tap does not send the same text
  // again.
  await expect(screen.locator('input[name="title"]')).toHaveValue('');
  await screenshot(page, 'light-requirements');
});

test('the about page: sanitised server HTML, links only through the launcher', async ({ page, request }) => {
  // Each script path writes its own number to window.__bad, 1 for the image handler, 2 for the
  // script and 3 for the link, so a failure tells which one ran. The strong text and the second
  // link are what should survive.
  await businessSettings(request, {
    about_us:
      '<p>We publish <strong>exam books</strong>.</p><img src="x" onerror="window.__bad=1"><script>window.__bad=2</script><style>p{display:none}</style>' +
      '<a href="javascript:window.__bad=3">bad</a> <a href="https://quillora.example/about">Read more</a><form><input name="q"></form>',
  });
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await openDrawer(page);
  await row(page, 'About Us').click();
  const about = page.locator('[data-screen="aboutus"]');
  // Comes first because the count of zero below would also hold on a page still empty.
  await expect(about.locator('strong')).toHaveText('exam books');
  await expect(about.locator('script, style, form, input, [onerror]')).toHaveCount(0);
  // Passes when the address is gone or empty; the words of the link stay readable.
  await expect(about.getByText('bad')).not.toHaveAttribute('href', /.+/);
  await about.getByText('bad').click();
  // Registered before the tap, or the new window could open unnoticed.
  const popup = page.waitForEvent('popup');
  // Set on the context, because a route on this page would not cover the popup. The answer is made
  // up here, so the test needs no outside network.
  await page.context().route('https://quillora.example/**', (route) => route.fulfill({ body: 'ok' }));
  await about.getByText('Read more').click();
  expect((await popup).url()).toBe('https://quillora.example/about');
  // Checked after the tap on the bad link, so that it covers both loading the page and using it.
  expect(await page.evaluate(() => (window as unknown as { __bad?: number }).__bad)).toBeUndefined();
  // The link opened in a window of its own, and the app is still on the about page.
  await expect(about).toBeVisible();
  await screenshot(page, 'light-about');
});
