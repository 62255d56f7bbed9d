/*
 * Follows the inbox from the bell on the dashboard to the badge after the visit, comparing what
 * the screen shows with the delete requests the backend logged. Swiped and selected rows are
 * gathered in a queue, which the bin or the closing of the inbox sends as one request. The tests
 * therefore check both when a request goes out and which ids it holds. The backend is reset before
 * each test, and sign-in comes before the page opens.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { BACKEND, dashboard, darkTheme, resetBackend, screenshot, signedIn } from './support';

// The notifications inbox: select mode, swipes, the bin's one batched delete,
// the post on closing, the row buttons, and the bells' badge after a visit.

const DELETE = 'api/v1/notification/delete-notification';
const inbox = (page: Page) => page.locator('[data-screen="notification"]');
const rowOf = (page: Page, id: number) => inbox(page).locator(`[data-notification="${id}"]`);
const badge = (page: Page) => page.locator('[data-action="notifications"] .bell-badge');

/**
 * Gives one list of ids per delete request, in the order they arrived: [[704, 703], [702]] means a
 * batch of two and then a single one. An empty result means that no delete was sent.
 */
async function deletes(request: APIRequestContext): Promise<number[][]> {
  const log = (await (await request.get(`${BACKEND}/__test/requests`)).json()) as { requests: { path: string; body: { ids: number[] } }[] };
  return log.requests.filter((r) => r.path === DELETE).map((r) => r.body.ids);
}

/**
 * A swipe away, repeated while the row stays: the row's gesture is set up a
 * moment after it shows, and a drag before that does nothing. A swipe that
 * took removes the row, so a repeat never swipes twice.
 */
async function swipe(page: Page, id: number): Promise<void> {
  for (let attempt = 0; attempt < 5; attempt++) {
    // Measured again on each attempt, because the row may have moved since the last one.
    const box = await rowOf(page, id).locator('.inbox-row').boundingBox();
    if (!box) throw new Error(`row ${id} is not shown`);
    const y = box.y + 30;
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    // Eight moves of 35 px carry the pointer 280 px to the left, starting 30 px inside the right
    // edge. Moving in steps gives the gesture a course to follow, which one jump would not.
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 30 - i * 35, y);
    await page.mouse.up();
    // Turns the assertion into true or false, so a swipe that did not take leads to another
    // attempt and not to a failed test.
    const gone = await expect(rowOf(page, id))
      .toHaveCount(0, { timeout: 2000 })
      .then(
        () => true,
        () => false,
      );
    if (gone) return;
  }
  // Reached after five attempts without success, so the test fails here with Playwright's own
  // report unless the row has gone in the meantime.
  await expect(rowOf(page, id)).toHaveCount(0);
}

async function openInbox(page: Page): Promise<void> {
  await page.locator('[data-action="notifications"]').click();
  await expect(inbox(page)).toBeVisible();
  // The screen shows before its rows may have loaded, so a known row is awaited as well.
  await expect(rowOf(page, 706)).toBeVisible();
}

/**
 * Looked up inside the inbox, so a back button of another screen in the document is not hit.
 */
const back = (page: Page) => inbox(page).locator('ion-button[aria-label="Back"]').click();

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('select, unselect, swipe, bin, close: each post holds only what was queued since the last one; no badge after the visit', async ({ page, request }) => {
  await signedIn(page, request);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  // No visit stored yet: all six are unread.
  await expect(badge(page)).toHaveText('6');
  await openInbox(page);
  await expect(inbox(page).locator('[data-notification]')).toHaveCount(6);
  await screenshot(page, 'light-inbox');
  await request.delete(`${BACKEND}/__test/requests`);

  await inbox(page).locator('[data-action="select"]').click();
  await rowOf(page, 706).locator('.inbox-title').click();
  await expect(rowOf(page, 706)).toHaveAttribute('data-selected', 'true');
  await screenshot(page, 'light-inbox-select');
  await rowOf(page, 706).locator('.inbox-title').click();
  await expect(rowOf(page, 706)).not.toHaveAttribute('data-selected', 'true');
  await inbox(page).locator('[data-action="bin"]').click();
  await expect(inbox(page).locator('[data-action="select"]')).toBeVisible();
  // The row was unselected again and nothing had been swiped, so the bin leaves select mode
  // without sending an empty delete.
  expect(await deletes(request)).toEqual([]);

  await swipe(page, 704);
  // A swipe takes the row off the screen at once but leaves the request for later.
  expect(await deletes(request)).toEqual([]);

  await inbox(page).locator('[data-action="select"]').click();
  await rowOf(page, 703).locator('.inbox-title').click();
  await inbox(page).locator('[data-action="bin"]').click();
  // The swiped 704 and the selected 703 go out together, in the order in which they were queued.
  await expect.poll(() => deletes(request)).toEqual([[704, 703]]);
  await expect(rowOf(page, 703)).toHaveCount(0);
  await expect(inbox(page).locator('[data-notification]')).toHaveCount(4);

  await swipe(page, 702);
  await back(page);
  await expect(inbox(page)).toHaveCount(0);
  // The second request holds 702 alone: the ids of the first batch left the queue once their
  // delete had succeeded.
  await expect.poll(() => deletes(request)).toEqual([[704, 703], [702]]);
  await expect(badge(page)).toHaveCount(0);

  // The next start counts against the stored visit too.
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  // The badge is absent before the notifications load too, so the check has to wait until a wrong
  // one would have had time to appear.
  await page.waitForTimeout(1500);
  await expect(badge(page)).toHaveCount(0);
});

test('in select mode the PDF, the link and the picture act without selecting their row', async ({ page, request }) => {
  await signedIn(page, request);
  // On the context, since the link opens in a page of its own, which a route on this page would
  // not reach.
  await page.context().route('https://ssc.gov.in/**', (route) => route.fulfill({ body: 'ok' }));
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await openInbox(page);
  await inbox(page).locator('[data-action="select"]').click();

  const row701 = rowOf(page, 701);
  await expect(row701.locator('[data-action="view-pdf"]')).toBeVisible();
  await expect(row701.locator('.inbox-bar')).toHaveCount(1);
  await row701.locator('[data-action="view-pdf"]').click();
  const viewer = page.locator('[data-screen="pdfViewer"]');
  await expect(viewer).toHaveAttribute('data-pdf-path', 'storage/notifications/ssc-exam-calendar.pdf');
  // Fires the device's back button event by hand, which closes the viewer and leaves the inbox
  // open below it.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(viewer).toHaveCount(0);
  await expect(row701).not.toHaveAttribute('data-selected', 'true');

  const popup = page.waitForEvent('popup');
  await row701.locator('[data-action="visit-link"]').click();
  expect((await popup).url()).toBe('https://ssc.gov.in/');
  await expect(row701).not.toHaveAttribute('data-selected', 'true');

  await rowOf(page, 706).locator('[data-action="view-image"]').click();
  // The picture opens in a view other than the PDF viewer.
  await expect(page.locator('[data-screen="pdfViewer"]')).toHaveCount(0);
  await expect(page.getByText('View Image').last()).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(rowOf(page, 706)).not.toHaveAttribute('data-selected', 'true');
  // Row 705 has no attachment, so it shows none of the three buttons.
  await expect(rowOf(page, 705).locator('[data-action="view-pdf"], [data-action="visit-link"], [data-action="view-image"]')).toHaveCount(0);
});

test('a failed delete keeps the queue for the post on closing', async ({ page, request }) => {
  await signedIn(page, request);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await openInbox(page);
  await request.post(`${BACKEND}/__test/fail`, { data: { method: 'POST', path: DELETE, status: 500, body: { message: 'Server Error' } } });
  await request.delete(`${BACKEND}/__test/requests`);
  await swipe(page, 705);
  // The bin is reached through select mode. No row is selected there, so the request holds just
  // the swiped 705.
  await inbox(page).locator('[data-action="select"]').click();
  await inbox(page).locator('[data-action="bin"]').click();
  await expect.poll(() => deletes(request)).toEqual([[705]]);
  await back(page);
  // The same id is sent twice: the failed delete left it in the queue, and closing the inbox posts
  // it again.
  await expect.poll(() => deletes(request)).toEqual([[705], [705]]);
});

test('an empty inbox shows the animation; dark theme', async ({ page, request }) => {
  await darkTheme(page);
  await signedIn(page, request);
  // Set before the page opens and for every request, so that neither the start-up nor the inbox
  // gets the seeded rows.
  await request.post(`${BACKEND}/__test/fail`, { data: { method: 'GET', path: 'api/v1/notification/get-notification', status: 200, body: { data: [] }, times: 'always' } });
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await page.locator('[data-action="notifications"]').click();
  await expect(inbox(page).locator('[data-empty="notifications"]')).toBeVisible();
  await inbox(page).locator('[data-action="select"]').click();
  await expect(inbox(page).locator('[data-action="bin"]')).toBeVisible();
  await page.waitForTimeout(700);
  await screenshot(page, 'dark-inbox-empty');
});
