/*
 * Drives the Test Series tab in a browser against the demo backend, as a guest and as a signed-in
 * user. Each test starts from a reset backend, enters through openTab and moves from screen to
 * screen by clicks and Back, using small locator helpers that look their elements up again at each
 * use. Besides what the page shows, some checks read the backend's request log to see which calls
 * the app made or left out. That log is cleared just before a step that is measured, so that
 * earlier calls do not count.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { BACKEND, darkTheme, dashboard, pressBack, resetBackend, screenshot, settle, signedIn, toast } from './support';

// The Test Series tab as a user goes through it: the bars and hearts, a
// series and its tests, a completed test's result and solutions, a
// re-attempt into the player, the paused mark; then whole tests taken from
// the tab, and the one-minute test running out.

interface Logged {
  method: string;
  path: string;
  /**
   * An id that was not sent is missing here, which the type does not show; seriesRequests tests
   * for undefined because of that.
   */
  query: Record<string, string>;
}

/**
 * Turns the logged calls that load series into short strings that can be compared whole: no filter
 * gives "series", category 3 gives "series 3", and category 3 with sub-category 32 gives "series 3
 * 32". The path has to match exactly, so calls for a series' tests or a test's summary, whose
 * paths are longer, stay out.
 */
async function seriesRequests(request: APIRequestContext): Promise<string[]> {
  const reply = await request.get(`${BACKEND}/__test/requests`);
  const rows = ((await reply.json()) as { requests: Logged[] }).requests;
  return rows.filter((r) => r.path === 'api/v1/test/test-series').map((r) => ['series', r.query.category_id, r.query.subcategory_id].filter((x) => x !== undefined).join(' '));
}

/**
 * Empties the log on the backend; the page is not touched. Call it once the step before has come
 * to rest, or a late call of that step is counted with the next one.
 */
async function clearRequests(request: APIRequestContext): Promise<void> {
  await request.delete(`${BACKEND}/__test/requests`);
}

/**
 * A locator holds no element and is resolved at each use, so a constant made before its screen
 * opens still finds it later. With last(), a name that occurs more than once gives the latest in
 * the document, and toHaveCount(0) passes only when no screen of that name is left.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
const tab = (page: Page) => screen(page, 'testSeriesMain');
const categoryBar = (page: Page) => tab(page).locator('[data-bar="category"] [role="tab"]');
/**
 * In both bars index 0 is "ALL", so nth(3) of the categories is Railways and nth(2) of its
 * sub-categories is RRB Group D.
 */
const subBar = (page: Page) => tab(page).locator('[data-bar="subcategory"] [role="tab"]');
const cards = (page: Page) => tab(page).locator('[data-series]');
const testCard = (page: Page, id: number) => screen(page, 'testSeriesChapters').locator(`[data-test="${id}"]`);
const player = (page: Page) => screen(page, 'testSeriesQuestion');

/**
 * Loads the app from the start, so themes, sign-in and a fake clock have to be set up before it.
 * The wait for the first card matters because seriesOnTab reads the list without waiting and would
 * return an empty array too early.
 */
async function openTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await dashboard(page).locator('[data-tab="3"]').click();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Reads the attributes once, in document order, with no retry: no elements give an empty array,
 * and a missing attribute gives 0, since Number(null) is 0. After a click that reloads a list,
 * wrap the call in expect.poll.
 */
async function ids(list: Locator, attribute: string): Promise<number[]> {
  return list.evaluateAll((els, a) => els.map((e) => Number(e.getAttribute(a))), attribute);
}

async function seriesOnTab(page: Page): Promise<number[]> {
  return ids(cards(page), 'data-series');
}

// The tests leave hearts, paused marks and submitted answers on the backend, and the exact ids and
// figures below hold only from the seeded state.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a guest lists, filters and opens series; hearts, tests and the leaderboard ask for a sign-in', async ({ page }) => {
  await openTab(page);
  expect(await seriesOnTab(page)).toEqual([301, 302, 303, 304, 305, 306, 307]);
  await cards(page).first().locator('[data-action="favourite"]').click();
  const prompt = page.locator('[data-dialog="login"]');
  await expect(prompt).toBeVisible();
  // A click near the corner, outside the dialog, dismisses it. It must be seen hidden before the
  // next step, or the later toBeVisible could pass on the first prompt.
  await page.mouse.click(10, 10);
  await expect(prompt).toBeHidden();
  await tab(page).locator('[data-action="leaderboard"]').click();
  await expect(prompt).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(prompt).toBeHidden();

  await tab(page).locator('[data-series="307"]').click();
  await expect(testCard(page, 3117)).toBeVisible();
  await testCard(page, 3117).click();
  await expect(prompt).toBeVisible();
  // Checked after the prompt has appeared, so the click on the test has been handled by then and
  // the instructions had their chance to open.
  await expect(screen(page, 'instruction')).toHaveCount(0);
});

test('the bars, a heart, a completed test through its result and solutions, a re-attempt, the paused mark', async ({ page, request }) => {
  await signedIn(page, request);
  await openTab(page);
  await expect(categoryBar(page)).toHaveText(['ALL', 'SSC', 'Banking', 'Railways', 'State PSC']);
  await expect(subBar(page)).toHaveCount(0);

  // A category, then "ALL" of its sub-categories before any was chosen: nothing more is loaded.
  await clearRequests(request);
  // Railways has the id 3, as the logged "series 3" below shows; that it also stands at index 3 of
  // the bar is because "ALL" takes index 0.
  await categoryBar(page).nth(3).click();
  await expect(subBar(page)).toHaveText(['ALL', 'RRB NTPC', 'RRB Group D']);
  await expect.poll(() => seriesOnTab(page)).toEqual([305, 307]);
  await subBar(page).nth(0).click();
  await settle(page);
  // The whole list is compared, so a second load caused by "ALL" would fail here. The settle
  // before it gives such a call time to reach the log.
  expect(await seriesRequests(request)).toEqual(['series 3']);
  await subBar(page).nth(2).click();
  await expect.poll(() => seriesOnTab(page)).toEqual([307]);
  await expect(subBar(page).nth(2)).toHaveAttribute('aria-selected', 'true');

  // A heart: the toast, and the list reloaded as the bars show it.
  await tab(page).locator('[data-series="307"] [data-action="favourite"]').click();
  await toast(page, 'Added To My Favourite Test Series');
  await expect(tab(page).locator('[data-series="307"] [data-action="favourite"]')).toHaveAttribute('data-marked', 'true');
  expect(await seriesOnTab(page)).toEqual([307]);
  // The reload after the heart has to carry both ids, category 3 and sub-category 32; with the
  // category alone, series 305 would come back into the list.
  expect((await seriesRequests(request)).at(-1)).toBe('series 3 32');
  await expect(categoryBar(page).nth(3)).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'testseries-tab-light');

  // "ALL" after a sub-category: the whole category, the bar gone.
  await subBar(page).nth(0).click();
  await expect(subBar(page)).toHaveCount(0);
  await expect.poll(() => seriesOnTab(page)).toEqual([305, 307]);
  // Choosing the category again brings the sub-category bar back, with "ALL" marked and not the
  // earlier RRB Group D.
  await categoryBar(page).nth(3).click();
  await expect(subBar(page).nth(0)).toHaveAttribute('aria-selected', 'true');

  // The series: a completed, a paused and a fresh test.
  await tab(page).locator('[data-series="307"]').click();
  const list = screen(page, 'testSeriesChapters');
  await expect(list.locator('[data-series-header]')).toContainText('RRB Group D Practice Tests');
  // The order counts as well as the ids: 3115 is the completed test, 3116 the paused one and 3117
  // the fresh one, and the later steps rely on these states.
  expect(await ids(list.locator('[data-test]'), 'data-test')).toEqual([3115, 3116, 3117]);
  await expect(testCard(page, 3115).locator('[data-pill]')).toHaveText('COMPLETED');
  await expect(testCard(page, 3116).locator('[data-pill]')).toContainText('START TEST');
  await expect(testCard(page, 3115).locator('[data-counts]')).toHaveText("12 Marks \u00a0|\u00a0 06 Question's");
  await expect(testCard(page, 3116).locator('[data-action="remove-pause"]')).toBeVisible();
  await expect(testCard(page, 3117).locator('[data-action="remove-pause"]')).toHaveCount(0);
  await screenshot(page, 'testseries-chapters-light');

  // The completed test: the dialog, then its result.
  await testCard(page, 3115).click();
  const dialog = page.locator('[data-dialog="reattempt"]');
  await expect(dialog).toBeVisible();
  await screenshot(page, 'testseries-reattempt-light');
  await dialog.getByText('View Result').click();
  await expect(dialog).toBeHidden();
  const result = screen(page, 'testSeriesResult');
  // Each tile's text runs together as place, value and label: "#1311AIR" is tile #1 with the value
  // 311. The figures agree with the rows below: 3 right of 5 answered is 60.00, a score of 4 out
  // of 12 marks is 33.33.
  await expect(result.locator('[data-tile]')).toHaveText(['#1311AIR', '#260.00Accuracy', '#34Score', '#433.33Percentage', '#564.20Percentile']);
  await expect(result.locator('[data-row] .ts-result-row-value')).toHaveText(['5 Out Of 6', '3 Out Of 6', '2 Out Of 6', '1 Out Of 6', '0 Out Of 6', ' 06:45']);
  await screenshot(page, 'testseries-result-light');

  // The solutions: the marks, the colours, both ends.
  await result.getByText("Solution's").click();
  const summary = screen(page, 'testSeriesResultSummary');
  await expect(summary.locator('[data-marks]')).toHaveText('4/12');
  await expect(summary.locator('[data-marks] span')).toHaveCSS('color', 'rgb(76, 175, 80)');
  // Gives the shades of one solution's options in order. It reads once, so the checks poll it
  // until the page has its colours.
  const shades = (i: number) => summary.locator(`[data-solution="${i}"] [data-option]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-shade')));
  await expect.poll(() => shades(0)).toEqual(['card', 'green', 'card', 'card']);
  await summary.getByText('Previous', { exact: true }).click();
  await toast(page, 'First Question');
  await summary.getByText('Next', { exact: true }).click();
  // A wrong answer shows two colours: the right option, index 1, is green and the chosen one,
  // index 2, is red.
  await expect.poll(() => shades(1)).toEqual(['card', 'green', 'red', 'card']);
  await summary.getByText('Next', { exact: true }).click();
  // Skipped: only the right option is green.
  await expect.poll(() => shades(2)).toEqual(['card', 'card', 'green', 'card']);
  // Two steps from index 2 lead to index 4, the solution with a picture; one more reaches index 5,
  // the last of six, where a further "Next" brings the toast.
  await summary.getByText('Next', { exact: true }).click();
  await summary.getByText('Next', { exact: true }).click();
  await expect(summary.locator('[data-solution="4"] img')).toBeVisible();
  await screenshot(page, 'testseries-solutions-light');
  await summary.getByText('Next', { exact: true }).click();
  await summary.getByText('Next', { exact: true }).click();
  await toast(page, 'Last Question');
  // A swipe back to the third page; "Previous" goes on from there.
  await summary.locator('[data-pager]').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  // The pager has to take in the scroll before "Previous" is clicked. Its place was index 5; after
  // the swipe it is 2, so "Previous" must show index 1, whereas a stale place would lead to 4.
  await settle(page);
  await summary.getByText('Previous', { exact: true }).click();
  await expect(summary.locator('[data-solution="1"]')).toBeInViewport();

  // Back twice: the result, then the list of tests, reloaded.
  await pressBack(page);
  await expect(summary).toHaveCount(0);
  // Cleared between the two Backs: the list already asked for its tests when it first opened, and
  // that call would satisfy the check below without any reload.
  await clearRequests(request);
  await pressBack(page);
  await expect(result).toHaveCount(0);
  await expect(list).toBeVisible();
  await expect.poll(async () => ((await (await request.get(`${BACKEND}/__test/requests`)).json()) as { requests: Logged[] }).requests.map((r) => r.path)).toContain('api/v1/test/test-series-chapter');

  // Re-attempt: the instructions, then the player in their place.
  await testCard(page, 3115).click();
  await dialog.getByText('Re-Attempt', { exact: true }).click();
  const instructions = screen(page, 'instruction');
  await expect(instructions.locator('[data-legend]')).toHaveText([
    'You have answered the question.',
    'You have visited, but not answered the question yet.',
    'You have not answered the question, but have marked for review.',
    'You have not visited the question yet.',
  ]);
  await screenshot(page, 'testseries-instructions-light');
  await instructions.getByText('Start Test').click();
  await expect(player(page).locator('[data-question]')).toBeVisible();
  // The player replaces the instructions instead of lying over them, which is why a single Back
  // from the player reaches the list of tests.
  await expect(screen(page, 'instruction')).toHaveCount(0);
  await pressBack(page);
  await expect(player(page)).toHaveCount(0);
  await expect(list).toBeVisible();
  // Left as paused: the list shows it so, no longer completed.
  await expect(testCard(page, 3115).locator('[data-pill]')).toContainText('START TEST');
  await expect(testCard(page, 3115).locator('[data-action="remove-pause"]')).toBeVisible();

  // The paused mark of 3116 removed: the toast, the mark gone.
  await testCard(page, 3116).locator('[data-action="remove-pause"]').click();
  // The toast speaks of a bookmark because a paused test is kept on the backend as one.
  await toast(page, 'Bookmark deleted successfully');
  await expect(testCard(page, 3116).locator('[data-action="remove-pause"]')).toHaveCount(0);
});

// Goes the same way with series 307 for the dark screenshots. Each one waits for something on its
// screen first, so that no half-loaded page is captured.
test('the series screens in the dark theme', async ({ page, request }) => {
  await signedIn(page, request);
  await darkTheme(page);
  await openTab(page);
  await categoryBar(page).nth(3).click();
  await expect(subBar(page)).toHaveCount(3);
  await screenshot(page, 'testseries-tab-dark');
  await tab(page).locator('[data-series="307"]').click();
  await expect(testCard(page, 3117)).toBeVisible();
  await screenshot(page, 'testseries-chapters-dark');
  await testCard(page, 3115).click();
  await expect(page.locator('[data-dialog="reattempt"]')).toBeVisible();
  await screenshot(page, 'testseries-reattempt-dark');
  await page.locator('[data-dialog="reattempt"]').getByText('View Result').click();
  await expect(screen(page, 'testSeriesResult').locator('[data-result-body]')).toBeVisible();
  await screenshot(page, 'testseries-result-dark');
  await screen(page, 'testSeriesResult').getByText("Solution's").click();
  await expect(screen(page, 'testSeriesResultSummary').locator('[data-solution="0"]')).toBeVisible();
  await screenshot(page, 'testseries-solutions-dark');
  await pressBack(page);
  await pressBack(page);
  // 3117 is neither completed nor paused, so its click leads straight to the instructions, without
  // the re-attempt dialog.
  await testCard(page, 3117).click();
  await expect(screen(page, 'instruction')).toBeVisible();
  await screenshot(page, 'testseries-instructions-dark');
});

test("a failed summary shows its message and a way to ask again, never another test's figures", async ({ page, request }) => {
  await signedIn(page, request);
  await openTab(page);
  await tab(page).locator('[data-series="301"]').click();
  await testCard(page, 3101).click();
  // Set up before "View Result", which sends the summary call, and for one call only, so that "Try
  // again" gets a real answer.
  await request.post(`${BACKEND}/__test/fail`, { data: { method: 'POST', path: 'api/v1/test/test-series-summary', status: 500, body: { message: 'Server Error' }, times: 1 } });
  await page.locator('[data-dialog="reattempt"]').getByText('View Result').click();
  const result = screen(page, 'testSeriesResult');
  await expect(result.locator('[data-load-failed]')).toContainText('Server Error');
  // No tile may stand beside the message, since any figure shown here could not have come from
  // this test's summary.
  await expect(result.locator('[data-tile]')).toHaveCount(0);
  await result.getByText('Try again').click();
  await expect(result.locator('[data-tile="AIR"]')).toContainText('142');
});

test('a whole test from the tab: instructions, answers, the submission, its result and solutions, back to the list', async ({ page, request }) => {
  await signedIn(page, request);
  await openTab(page);
  await tab(page).locator('[data-series="301"]').click();
  await testCard(page, 3102).click();
  await screen(page, 'instruction').getByText('Start Test').click();
  await expect(player(page).locator('[data-question-number]')).toHaveText('Q 1 /6');
  // The seeded right options of the test are B, C, C, B, A, C: four right, one wrong (the fourth), one skipped.
  for (const pick of [1, 2, 2, 0, 0, null]) {
    // Options count from 0, so the picks are B, C, C, A, A and none; null goes on without a
    // choice, which leaves the question skipped.
    if (pick !== null) await player(page).locator(`[data-option="${pick}"]`).click();
    await player(page).locator('[data-action="next"]').click();
  }
  // The last "next" submits: the result takes the player's place.
  const result = screen(page, 'testSeriesResult');
  // Four right at 2 marks less one wrong at 1 mark makes 7; the skipped question adds nothing.
  await expect(result.locator('[data-tile="Score"]')).toContainText('7');
  await expect(player(page)).toHaveCount(0);
  await expect(result.locator('[data-row="Correct"]')).toContainText('4 Out Of 6');
  await expect(result.locator('[data-row="Incorrect"]')).toContainText('1 Out Of 6');
  await result.getByText("Solution's").click();
  const summary = screen(page, 'testSeriesResultSummary');
  await expect(summary.locator('[data-marks]')).toHaveText('7/12');
  await summary.getByText('Next', { exact: true }).click();
  await summary.getByText('Next', { exact: true }).click();
  await summary.getByText('Next', { exact: true }).click();
  // Three steps on is index 3, the wrong one: the chosen A is red and the right B green.
  await expect.poll(() => summary.locator('[data-solution="3"] [data-option]').evaluateAll((els) => els.map((e) => e.getAttribute('data-shade')))).toEqual(['red', 'green', 'card', 'card']);
  await pressBack(page);
  await pressBack(page);
  await expect(testCard(page, 3102).locator('[data-pill]')).toHaveText('COMPLETED');
});

test('the one-minute test runs out: "View Result" leaves the result alone, and leaving it lands on the series from the tab', async ({ page, request }) => {
  await signedIn(page, request);
  // Installed before the page loads, so that the player's countdown runs on the fake clock and
  // runFor can move it.
  await page.clock.install();
  await openTab(page);
  await tab(page).locator('[data-series="306"]').click();
  await testCard(page, 3114).click();
  await screen(page, 'instruction').getByText('Start Test').click();
  await expect(player(page).locator('[data-time-left]')).toHaveText('01:00');
  await player(page).locator('[data-option="1"]').click();
  // One second more than the minute, so the countdown is sure to have passed zero.
  await page.clock.runFor(61_000);
  const timesUp = page.locator('[data-dialog="times-up"]');
  await expect(timesUp).toBeVisible();
  await timesUp.getByText('View Result').click();
  const result = screen(page, 'testSeriesResult');
  await expect(result.locator('[data-tile="Score"]')).toBeVisible();
  // The result is the only screen now, so the Back below has no list to uncover and the app must
  // build one.
  await expect(dashboard(page)).toHaveCount(0);
  await expect(page.locator('[data-screen="testSeriesChapters"]')).toHaveCount(0);

  // Nothing beneath: leaving puts a dashboard on its Test Series tab, the series' tests over it.
  await pressBack(page);
  await expect(result).toHaveCount(0);
  await expect(testCard(page, 3114).locator('[data-pill]')).toHaveText('COMPLETED');
  await expect(dashboard(page).locator('[data-tab="3"]')).toHaveAttribute('aria-current', 'page');
  await screenshot(page, 'testseries-after-times-up');
  // A second Back takes away the tests and uncovers the tab, which shows that the two were stacked
  // in the usual order.
  await pressBack(page);
  await expect(page.locator('[data-screen="testSeriesChapters"]')).toHaveCount(0);
  await expect(tab(page)).toBeVisible();
});
