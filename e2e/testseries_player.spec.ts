/*
 * Checks the timed test player through the demo hook on window, which opens it directly with a
 * chapter row, without going through the lists. The usual path is to sign in, load the app, fetch
 * the row from the backend with testOf and hand it to openPlayer. What is left, paused or
 * submitted is then checked on the page, in the posted requests and in the bookmarks on the
 * backend. Tests about time install a fake clock before loading the page and move it by hand.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { BACKEND, darkTheme, dashboard, failNext, pressBack, resetBackend, screenshot, signedIn } from './support';

// The timed test player, opened as the tests list and the bookmarks list
// open it, driven as a user: answers, skips, "Solve Later", "Clear
// Response", jumps, a reload, pause, leaving, the time running out.

const API = `${BACKEND}/quillora/public/`;

/** The demo backend's tests: a 10-minute test of six questions in four sections, and the one-minute check. */
const MOCK_2 = { id: 3102, test_series_id: 301, title: 'CGL Tier 1 Mock Test 2', time: 10, testquestion_count: 6 };
/**
 * The tests take the two ids from these constants to find the row; the chapter given to the player
 * is the backend's own, with whatever it has saved by then.
 */
const MOCK_4 = { id: 3104, test_series_id: 302, title: 'CHSL Tier 1 Mock 2', time: 10, testquestion_count: 5 };

/**
 * Fetches the tests of a series as this user sees them and picks one by id. Call it again before
 * reopening a test: a row fetched earlier lacks the bookmark made since. An unknown id returns
 * undefined despite the "!", and the trouble shows only when the player is opened with it.
 */
async function testOf(request: APIRequestContext, token: string, id: number, seriesId: number) {
  const reply = await request.post(`${API}api/v1/test/test-series-chapter`, { data: { test_series_id: seriesId }, headers: { Authorization: `Bearer ${token}` } });
  const tests = ((await reply.json()) as { data: { id: number }[] }).data;
  return tests.find((t) => t.id === id)!;
}

/**
 * Needs a loaded app with a dashboard in the page, so it cannot follow a result that stands alone.
 * It returns once a question is shown; a test that expects the questions to fail has to open the
 * player itself.
 */
async function openPlayer(page: Page, chapter: object): Promise<void> {
  await expect(dashboard(page)).toBeVisible();
  // The hook appears on window some time after loading, and calling it earlier would throw.
  await page.waitForFunction(() => 'quilloraDemo' in window);
  // The chapter is passed as an argument because the function runs in the browser, where the
  // test's variables do not exist.
  await page.evaluate((c) => (window as unknown as { quilloraDemo: { open(n: string, a: unknown): void } }).quilloraDemo.open('testSeriesQuestion', { testSeriesChapter: c }), chapter);
  await expect(player(page).locator('[data-question]')).toBeVisible();
}

const player = (page: Page) => page.locator('[data-screen="testSeriesQuestion"]').last();
const control = (page: Page, name: string) => player(page).locator(`[data-action="${name}"]`);
const option = (page: Page, i: number) => player(page).locator(`[data-option="${i}"]`);
/**
 * Counts from 0 while the page counts from 1: palette 4 opens "Q 5".
 */
const palette = (page: Page, i: number) => player(page).locator(`[data-palette="${i}"]`);
const timeLeft = (page: Page) => player(page).locator('[data-time-left]');

/**
 * Reads the status of each question in palette order, once and without retry, so wait for the
 * question number to change before calling it.
 */
async function statuses(page: Page): Promise<(string | null)[]> {
  return player(page)
    .locator('[data-palette]')
    .evaluateAll((items) => items.map((el) => el.getAttribute('data-status')));
}

/**
 * The bookmarks hold other things than tests too; their rows have null as the test id and are
 * filtered out, which also narrows the type to plain numbers.
 */
async function bookmarkedTests(request: APIRequestContext, token: string): Promise<number[]> {
  const reply = await request.get(`${API}api/v1/bookmark/get-bookmark`, { headers: { Authorization: `Bearer ${token}` } });
  const rows = ((await reply.json()) as { data: { test_series_chapter_id: number | null }[] }).data;
  return rows.map((r) => r.test_series_chapter_id).filter((id): id is number => id !== null);
}

// Answers and paused marks from one test would otherwise change where the next one opens and what
// its clock shows.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('answers, skips, solve later, clear, jumps, a reload that finds every answer, then the submission', async ({ page, request }) => {
  const token = await signedIn(page, request);
  await page.goto('/');
  await openPlayer(page, await testOf(request, token, MOCK_2.id, MOCK_2.test_series_id));
  await expect(player(page).locator('[data-question-number]')).toHaveText('Q 1 /6');
  await expect(player(page).locator('[data-marks]')).toHaveText('Marks  +2 | -1');
  await expect(player(page).locator('[data-section-tab]')).toHaveText(['Reasoning Ability', 'Quantitative Aptitude', 'English Language', 'General Awareness']);

  // 1 answered, 2 skipped, 3 solve later with a choice, 4 solve later without, 5 chosen then cleared.
  await option(page, 1).click();
  await control(page, 'next').click();
  await expect(player(page).locator('[data-question-number]')).toHaveText('Q 2 /6');
  await control(page, 'next').click();
  await option(page, 2).click();
  await control(page, 'solve-later').click();
  await expect(player(page).locator('[data-question-number]')).toHaveText('Q 4 /6');
  await control(page, 'solve-later').click();
  await option(page, 0).click();
  // The choice is made and taken back before going on, so question 5 must end as skipped and not
  // as answered.
  await control(page, 'clear').click();
  await expect(option(page, 0).locator('input')).not.toBeChecked();
  await control(page, 'next').click();
  await expect(player(page).locator('[data-question-number]')).toHaveText('Q 6 /6');
  // Question 3 is solveLater although an option was chosen, and question 6 is still notVisited
  // while it is on the screen.
  expect(await statuses(page)).toEqual(['answered', 'skipped', 'solveLater', 'solveLater', 'skipped', 'notVisited']);

  // Jumps: the palette, a section tab, the answer sheet.
  await palette(page, 0).click();
  await expect(option(page, 1).locator('input')).toBeChecked();
  await player(page).locator('[data-section-tab="2"]').click();
  await expect(player(page).locator('[data-question-number]')).toHaveText('Q 5 /6');
  await expect(player(page).locator('[data-section-tab="2"]')).toHaveAttribute('aria-selected', 'true');
  await control(page, 'view-section').click();
  const sheet = page.locator('[data-sheet="answers"]');
  await expect(sheet).toBeVisible();
  // Only question 1 counts as attempted. Question 3 has a choice too but is counted under "Solve
  // Later" with question 4, which makes 2.
  await expect(sheet.locator('[data-counter="Attempted"] .answer-counter-box')).toHaveText('1');
  await expect(sheet.locator('[data-counter="Solve Later"] .answer-counter-box')).toHaveText('2');
  await screenshot(page, 'testseries-player-answer-sheet');
  await sheet.locator('[data-answer-question]').nth(2).click();
  await expect(sheet).toBeHidden();
  await expect(player(page).locator('[data-question-number]')).toHaveText('Q 3 /6');
  // "Solve Later" keeps the choice made before it, so option 2 is still checked on return.
  await expect(option(page, 2).locator('input')).toBeChecked();
  await screenshot(page, 'testseries-player-light');

  // A reload mid-test (the page going away saves it as paused): back on question 3, every saved answer there.
  await page.reload();
  // The row is fetched again, because the reload threw away what the page held and the test must
  // go on from what was saved.
  await openPlayer(page, await testOf(request, token, MOCK_2.id, MOCK_2.test_series_id));
  await expect(player(page).locator('[data-question-number]')).toHaveText('Q 3 /6');
  await expect(option(page, 2).locator('input')).toBeChecked();
  // The same list as before the reload: jumping to questions 1, 5 and 3 in between changed no
  // status.
  expect(await statuses(page)).toEqual(['answered', 'skipped', 'solveLater', 'solveLater', 'skipped', 'notVisited']);
  await palette(page, 0).click();
  await expect(option(page, 1).locator('input')).toBeChecked();

  // Submit from the last question: the result takes the player's place.
  await palette(page, 5).click();
  await option(page, 3).click();
  // On the last question "next" submits the test instead of moving on.
  await control(page, 'next').click();
  await expect(page.locator('[data-screen="testSeriesResult"] [data-tile="Score"]')).toBeVisible();
  await expect(player(page)).toHaveCount(0);
});

test('the one-minute test runs out: the times-up dialog stays until "View Result", which leaves the result alone', async ({ page, request }) => {
  const token = await signedIn(page, request);
  await page.clock.install();
  await page.goto('/');
  const quick = await request.post(`${API}api/v1/test/test-series-chapter`, { data: { test_series_id: 306 }, headers: { Authorization: `Bearer ${token}` } });
  // Picked by its length of one minute and not by an id; the time of a test is given in minutes.
  const chapter = ((await quick.json()) as { data: { title: string; time: number }[] }).data.find((t) => t.time === 1)!;
  await openPlayer(page, chapter);
  await expect(timeLeft(page)).toHaveText('01:00');
  await page.clock.runFor(30_000);
  await expect(timeLeft(page)).toHaveText('00:30');
  // With the 30 seconds before, 61 have passed, one more than the test lasts.
  await page.clock.runFor(31_000);
  const dialog = page.locator('[data-dialog="times-up"]');
  await expect(dialog).toBeVisible();
  // Neither Back nor a click outside may close this dialog, so both are tried before it is checked
  // again.
  await pressBack(page);
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await screenshot(page, 'testseries-times-up');
  await dialog.getByText('View Result').click();
  await expect(page.locator('[data-screen="testSeriesResult"]')).toBeVisible();
  // The only screen: nothing is left below it.
  await expect(page.locator('[data-screen="dashboard"]')).toHaveCount(0);
  await expect(player(page)).toHaveCount(0);
});

test('a one-minute test whose time-up submission failed, left at 00:00, is submitted on reopening instead of getting a new minute', async ({ page, request }) => {
  const token = await signedIn(page, request);
  await page.clock.install();
  await page.goto('/');
  const quick = await request.post(`${API}api/v1/test/test-series-chapter`, { data: { test_series_id: 306 }, headers: { Authorization: `Bearer ${token}` } });
  const chapter = ((await quick.json()) as { data: { time: number }[] }).data.find((t) => t.time === 1)!;
  await openPlayer(page, chapter);
  await option(page, 1).click();
  // Going on from question 1 leaves it answered; the check of answer_data further down depends on
  // that.
  await control(page, 'next').click();
  await expect(player(page).locator('[data-question-number]')).toHaveText(/^Q 2 /);
  // Fails one call only. It is set up before the clock runs out, so the submission at time-up
  // meets it and the later ones go through.
  await failNext(request, 'POST', 'api/v1/test/test-series-answer', { status: 500, body: { message: 'Server Error' }, times: 1 });
  await page.clock.runFor(61_000);
  const error = player(page).locator('[data-submit-error]');
  await expect(error).toContainText('Time is up.');
  await expect(error.getByText('Submit again')).toBeVisible();
  await screenshot(page, 'testseries-time-up-failed');

  // The wait starts before Back is pressed, as a request sent before anyone listens for it would
  // be missed.
  const left = page.waitForRequest((r) => r.url().endsWith('api/v1/test/test-series-answer'));
  await pressBack(page);
  // Leaving saves the test as not completed, with no time left; that is the state the reopening
  // has to deal with.
  expect((await left).postDataJSON()).toMatchObject({ test_completed: 'no', remaining_time: '00:00' });
  await expect(player(page)).toHaveCount(0);

  // Reopened: no new clock; the stored answers go to the server at once and the times-up dialog follows.
  const submitted = page.waitForRequest((r) => r.url().endsWith('api/v1/test/test-series-answer'));
  // This is the row fetched before the test began, so the 00:00 expected next cannot have come
  // from it.
  await openPlayer(page, chapter);
  await expect(timeLeft(page)).toHaveText('00:00');
  const body = (await submitted).postDataJSON() as { test_completed: string; remaining_time: string; answer_data: string[] };
  expect([body.test_completed, body.remaining_time]).toEqual(['yes', '00:00']);
  // Each entry of answer_data is a JSON string of its own and has to be parsed separately; the
  // first is question 1, answered before the time ran out.
  expect((JSON.parse(body.answer_data[0]!) as { attempted: boolean }).attempted).toBe(true);
  await expect(page.locator('[data-dialog="times-up"]')).toBeVisible();
  // Five more seconds show that no countdown has started again.
  await page.clock.runFor(5_000);
  await expect(timeLeft(page)).toHaveText('00:00');
});

test('"PAUSE" at 250 s after 20 s in the dialog keeps 04:10, and leaving on question 5 at 600 s comes back there at 10:00', async ({ page, request }) => {
  const token = await signedIn(page, request);
  await darkTheme(page);
  await page.clock.install();
  await page.goto('/');
  await openPlayer(page, await testOf(request, token, MOCK_2.id, MOCK_2.test_series_id));
  // The test has 600 seconds; after 350 there are 250 left, which is 04:10.
  await page.clock.runFor(350_000);
  await expect(timeLeft(page)).toHaveText('04:10');
  await control(page, 'pause').click();
  const dialog = page.locator('[data-dialog="pause-test"]');
  await expect(dialog).toBeVisible();
  // Time in the dialog must not count: if it did, 230 seconds would be left and the reopened test
  // would show 03:50.
  await page.clock.runFor(20_000);
  await screenshot(page, 'testseries-pause-dark');
  await dialog.getByText('PAUSE', { exact: true }).click();
  await expect(player(page)).toHaveCount(0);
  expect(await bookmarkedTests(request, token)).toContain(MOCK_2.id);
  // A fresh row is needed here, since the pause was saved after the first one was fetched.
  await openPlayer(page, await testOf(request, token, MOCK_2.id, MOCK_2.test_series_id));
  await expect(timeLeft(page)).toHaveText('04:10');
  await screenshot(page, 'testseries-player-dark');
  // The answer sheet closed by its close icon: the same question stays.
  await control(page, 'view-section').click();
  const sheet = page.locator('[data-sheet="answers"]');
  await expect(sheet).toBeVisible();
  await screenshot(page, 'testseries-answer-sheet-dark');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  await expect(player(page).locator('[data-question-number]')).toHaveText('Q 1 /6');
  await pressBack(page);
  await expect(player(page)).toHaveCount(0);

  // Another test, left on question 5 with ten minutes on the clock.
  await openPlayer(page, await testOf(request, token, MOCK_4.id, MOCK_4.test_series_id));
  await palette(page, 4).click();
  await expect(timeLeft(page)).toHaveText('10:00');
  await pressBack(page);
  await expect(player(page)).toHaveCount(0);
  const listed = await testOf(request, token, MOCK_4.id, MOCK_4.test_series_id);
  // Leaving with Back saves the test just as "PAUSE" does, so its row now carries one bookmark,
  // and that row is used to open it again.
  expect((listed as unknown as { bookmark: unknown[] }).bookmark).toHaveLength(1);
  await openPlayer(page, listed);
  await expect(player(page).locator('[data-question-number]')).toHaveText('Q 5 /5');
  await expect(timeLeft(page)).toHaveText('10:00');
});

test('the page going away saves the test as paused, without closing it', async ({ page, request }) => {
  const token = await signedIn(page, request);
  await page.goto('/');
  await openPlayer(page, await testOf(request, token, MOCK_4.id, MOCK_4.test_series_id));
  await palette(page, 2).click();
  const posted = page.waitForRequest((r) => r.url().endsWith('api/v1/test/test-series-answer'));
  // Tells the app that the page is going away while the page in fact stays, so the player can
  // still be checked afterwards.
  await page.evaluate(() => (window as unknown as { quilloraDemo: { lifecycle(s: string): void } }).quilloraDemo.lifecycle('detached'));
  const body = (await posted).postDataJSON() as { test_completed: string };
  expect(body.test_completed).toBe('no');
  // Saving must not close the player or move it: it is still on question 3, opened by palette 2.
  await expect(player(page).locator('[data-question-number]')).toHaveText('Q 3 /5');
  expect(await bookmarkedTests(request, token)).toContain(MOCK_4.id);
});

test('a failed question fetch shows its message and "Try again"', async ({ page, request }) => {
  const token = await signedIn(page, request);
  await page.goto('/');
  const chapter = await testOf(request, token, MOCK_2.id, MOCK_2.test_series_id);
  await request.post(`${BACKEND}/__test/fail`, { data: { method: 'POST', path: 'api/v1/test/test-series-question', status: 500, times: 1 } });
  // These are the first steps of openPlayer, written out because its last wait, for a question,
  // would time out while the fetch fails.
  await expect(dashboard(page)).toBeVisible();
  await page.waitForFunction(() => 'quilloraDemo' in window);
  await page.evaluate((c) => (window as unknown as { quilloraDemo: { open(n: string, a: unknown): void } }).quilloraDemo.open('testSeriesQuestion', { testSeriesChapter: c }), chapter);
  const failed = player(page).locator('[data-test-failed]');
  await expect(failed).toBeVisible();
  await screenshot(page, 'testseries-open-failed');
  // The failure was set for one call, so this second fetch brings the questions.
  await failed.getByText('Try again').click();
  await expect(player(page).locator('[data-question]')).toBeVisible();

  // A submission that fails: its message and a way to submit again; the test stays as it was.
  await request.post(`${BACKEND}/__test/fail`, { data: { method: 'POST', path: 'api/v1/test/test-series-answer', status: 500, body: { message: 'Server Error' }, times: 1 } });
  await palette(page, 5).click();
  // Question 6 is left without a choice; the submission starts all the same and meets the failure
  // set up above.
  await control(page, 'next').click();
  const error = player(page).locator('[data-submit-error]');
  await expect(error).toContainText('Your answers could not be submitted.');
  await screenshot(page, 'testseries-submit-failed');
  await error.getByText('Submit again').click();
  // The second submission goes through from the same player, without the test being opened again.
  await expect(page.locator('[data-screen="testSeriesResult"]')).toBeVisible();
});
