/*
 * Drives the video library through a real page against a resettable backend, checking both what
 * the screens show and what was sent. Screens are found by their `data-screen` name, while shares,
 * YouTube commands and push taps go through the `quilloraDemo` object on the window. Requests are
 * watched from two sides: bodies caught in the page, and the backend's own log. Tests start by
 * resetting the backend, and any theme or sign-in is set up before the first page load. Faults are
 * armed just before the step that should meet them.
 */
import { expect, test, type Page } from '@playwright/test';
import { darkTheme, dashboard, failNext, pressBack, requestLog, resetBackend, screenshot, settle, signedIn } from './support';

// The video library as a user meets it: the topics under their bars, a
// guest's tap, a topic's sections with one open chapter each, the YouTube
// stand-in, the chapter's quiz and its result, the untimed test left and
// then submitted, its solutions; a chapter's clips played, one after a
// failed fetch and a retry; then push taps routed by the dashboard.

interface Demo {
  shares(): { text: string; files: { name: string; type: string }[] }[];
  youtube(): { videoId: string; action: string }[];
  pushTap(data: Record<string, unknown>): number;
}
/**
 * The callback travels as source text and runs inside the page, so it can use its parameter `d`
 * but no variable of the test around it. Its result has to survive being serialized on the way
 * back.
 */
const demo = <T>(page: Page, call: (d: Demo) => T) => page.evaluate(`(${call.toString()})(window.quilloraDemo)`) as Promise<T>;
/**
 * The data differs from call to call, so it is passed as an argument of `evaluate`; a callback
 * given to `demo` could not reach it. The number that comes back is checked in the push test: 1
 * with one dashboard, 2 with two.
 */
const tap = (page: Page, data: Record<string, unknown>) => page.evaluate((d) => (window as unknown as { quilloraDemo: Demo }).quilloraDemo.pushTap(d), data);

/**
 * A screen name can be in the document more than once, and `last()` takes the latest in document
 * order. It also narrows the match to one element at most, so a test that counts copies of a
 * screen has to use `page.locator` directly.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
const chapter = (page: Page, id: number) => screen(page, 'videoLibraryChapters').locator(`[data-chapter="${id}"]`);

/** Opens a chapter unless it is open already (it stays open under the screens it opened). */
async function openChapter(page: Page, id: number): Promise<void> {
  // The state is read once to decide on the tap, then the expectation below waits until the
  // chapter reports itself open. Callers can therefore look inside the chapter straight away.
  if ((await chapter(page, id).getAttribute('data-open')) !== 'true') await chapter(page, id).locator('.vl-chapter-head').click();
  await expect(chapter(page, id)).toHaveAttribute('data-open', 'true');
}

/** The bodies of the posts to `path` the page made, from now on. */
function postsTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path)) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

test('a guest sees the topics, narrows them, and is asked to sign in on a tap', async ({ page, request }) => {
  await resetBackend(request);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await dashboard(page).getByText('Video Library', { exact: true }).first().click();
  const topics = screen(page, 'videoLibraryTopics');
  await expect(topics.locator('[data-video-topic]')).toHaveCount(4);
  await topics.locator('[data-bar="category"] [role="tab"]').nth(1).click();
  // `count()` reads the page once without waiting, so it is polled until the second tab has
  // narrowed the list. Going back to the first tab must bring all 4 topics back.
  await expect.poll(() => topics.locator('[data-video-topic]').count()).toBeLessThan(4);
  await topics.locator('[data-bar="category"] [role="tab"]').first().click();
  await expect(topics.locator('[data-video-topic]')).toHaveCount(4);
  await topics.locator('[data-video-topic="501"]').click();
  await expect(page.locator('[data-dialog="login"]')).toBeVisible();
  // The login dialog alone would not prove the tap was stopped, so the chapter screen must be
  // absent as well.
  await expect(screen(page, 'videoLibraryChapters')).toHaveCount(0);
});

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: a topic's sections, its chapter quiz and untimed test with their results`, async ({ page, request }) => {
    await resetBackend(request);
    // The theme and the sign-in come before `goto`, so the first load already has both.
    if (theme === 'dark') await darkTheme(page);
    await signedIn(page, request);
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await dashboard(page).getByText('Video Library', { exact: true }).first().click();
    const topics = screen(page, 'videoLibraryTopics');
    await expect(topics.locator('[data-video-topic]')).toHaveCount(4);
    await settle(page);
    await screenshot(page, `${theme}-video-topics`);
    await topics.locator('[data-video-topic="501"]').click();

    // Two sections; chapter 2 opens and chapter 1 closes, its players gone.
    const chapters = screen(page, 'videoLibraryChapters');
    await expect(chapters.locator('[data-section]')).toHaveCount(2);
    await expect(chapters.locator('[data-topic-title]')).toHaveText('SSC CGL Quantitative Aptitude Classes');
    // Chapter 5101 is opened first so that opening 5102 has something to close. Its two clips are
    // counted while open, to compare with none afterwards.
    await chapter(page, 5101).locator('.vl-chapter-head').click();
    await expect(chapter(page, 5101).locator('[data-video]')).toHaveCount(2);
    await expect(chapter(page, 5101).locator('.vl-video-label')).toHaveText(['Video 1', 'Video 2']);
    await chapter(page, 5102).locator('.vl-chapter-head').click();
    await expect(chapter(page, 5101)).toHaveAttribute('data-open', 'false');
    // A count of 0 means the closed chapter's players have left the document, which a check for
    // hidden elements would not show.
    await expect(chapter(page, 5101).locator('video, [data-video]')).toHaveCount(0);
    const yt = chapter(page, 5102).locator('[data-video-kind="youtube"]');
    await expect(yt).toHaveAttribute('data-video-id', 'Tr7nSpd3Km2');
    // The command log may already hold entries from the player being set up. Remembering its
    // length and slicing from there leaves just the two taps: with 3 entries before, `slice(3)`
    // starts at `play`.
    const mark = (await demo(page, (d) => d.youtube())).length;
    await yt.locator('[data-action="play-pause"]').click();
    await expect(yt.locator('[data-action="play-pause"]')).toHaveAttribute('aria-label', 'Pause');
    await yt.locator('[data-action="play-pause"]').click();
    expect((await demo(page, (d) => d.youtube())).slice(mark).map((e) => e.action)).toEqual(['play', 'pause']);
    await settle(page);
    await screenshot(page, `${theme}-video-chapters`);

    // The topic's share: the banner and the text.
    await chapters.locator('[data-action="share"]').click();
    await expect.poll(async () => (await demo(page, (d) => d.shares())).length).toBe(1);
    const [shared] = await demo(page, (d) => d.shares());
    expect(shared?.files.map((f) => f.name)).toEqual(['videoimage.jpg']);
    expect(shared?.text).toContain('HEY..! check out this Video Series \nSSC CGL Quantitative Aptitude Classes\nI Found on Quillora, get it from link:\n');
    await pressBack(page);

    // The chapter's quiz: question 1 although the chapter was answered before.
    const answers = postsTo(page, 'api/v1/quiz/quiz-answer');
    await openChapter(page, 5101);
    await chapter(page, 5101).locator('[data-link="chapter-quiz"]').click();
    const quiz = screen(page, 'videoLibraryQuizQuestions');
    await expect(quiz.getByText(/Question 1 of/)).toBeVisible();
    // The test does not know how many questions there are, so the button's label ends the loop.
    // With three questions it would read NEXT, NEXT, VIEW SCORE and leave after the third answer.
    for (;;) {
      await quiz.locator('[data-option="0"]').click();
      const button = quiz.getByRole('button', { name: /NEXT|VIEW SCORE/ });
      // The label is read before the click, because afterwards the button may belong to the next
      // question or be gone with the screen.
      const label = await button.textContent();
      await button.click();
      if (label?.includes('VIEW SCORE')) break;
      await expect(quiz.locator('[data-option="0"]')).toBeVisible();
    }
    const result = screen(page, 'videoQuizResult');
    await expect(result.locator('[data-score]')).toBeVisible();
    // `every` is true for an empty array, so this check is what makes the next one mean that
    // answers were really posted.
    expect(answers.length).toBeGreaterThan(0);
    expect(answers.every((a) => a.type === 'video_specific')).toBe(true);
    await settle(page);
    await screenshot(page, `${theme}-video-quiz-result`);
    await result.locator('[data-action="share-result"]').click();
    // The topic's share is already in the list, so the last entry is the one to look at. Until the
    // new picture arrives the poll sees the older name, `videoimage.jpg`, and keeps trying.
    await expect.poll(async () => (await demo(page, (d) => d.shares())).at(-1)?.files[0]?.name).toBe('quiz result.png');
    await pressBack(page);
    // The length of the backend's log is the mark here: closing the result must add nothing after
    // it. An absent request cannot be waited for, so the 300 ms below give a late one time to show
    // up.
    const before = (await requestLog(request)).length;
    await result.locator('[data-action="close"]').click();
    await expect(chapters).toBeVisible();
    await page.waitForTimeout(300);
    expect((await requestLog(request)).slice(before)).toEqual([]);

    // The untimed test: answers, then back posts nothing.
    const sheets = postsTo(page, 'api/v1/test/test-series-answer');
    await openChapter(page, 5101);
    await chapter(page, 5101).locator('[data-link="chapter-test"]').click();
    const test1 = screen(page, 'videoLibraryTestSeriesQuestion');
    await expect(test1.locator('[data-question-number]')).toContainText('Q 1 /');
    await expect(test1.locator('[data-timer]')).toHaveCount(0);
    // One question is answered and the second reached before leaving, so the run holds something
    // that could have been posted.
    await test1.locator('[data-option="1"]').click();
    await test1.locator('[data-action="next"]').click();
    await expect(test1.locator('[data-question-number]')).toContainText('Q 2 /');
    await settle(page);
    await screenshot(page, `${theme}-video-test`);
    await pressBack(page);
    await expect(chapters).toBeVisible();
    expect(sheets).toEqual([]);

    // Again, through to the end: one sheet, untimed, then the result.
    await openChapter(page, 5101);
    await chapter(page, 5101).locator('[data-link="chapter-test"]').click();
    const test2 = screen(page, 'videoLibraryTestSeriesQuestion');
    // `count()` below does not wait, so a palette entry with a non-empty status has to be there
    // first; otherwise the loop could run on a count taken too early.
    await expect(test2.locator('[data-palette]').first()).toHaveAttribute('data-status', /.+/);
    const count = await test2.locator('[data-palette]').count();
    // One tap per question, the last of which submits. With 3 questions, two taps move on to
    // questions 2 and 3 and the third hands in the sheet.
    for (let i = 0; i < count; i++) await test2.locator('[data-action="next"]').click();
    const testResult = screen(page, 'videoTestSeriesResult');
    await expect(testResult.getByText('Test Series Result')).toBeVisible();
    expect(sheets).toHaveLength(1);
    // No option is tapped in this run, so `attempted` is 0, which also shows that the answer from
    // the abandoned run was not carried over. Stepping through them still makes `visited` equal to
    // the number of questions. An untimed test sends null as its remaining time, not 0.
    expect([sheets[0]?.remaining_time, sheets[0]?.type, sheets[0]?.attempted, sheets[0]?.visited]).toEqual([null, 'video_specific', 0, count]);
    await settle(page);
    await screenshot(page, `${theme}-video-test-result`);
    await testResult.locator('[data-action="share-result"]').click();
    await expect.poll(async () => (await demo(page, (d) => d.shares())).at(-1)?.files[0]?.name).toBe('Test result.png');
    await pressBack(page);
    await testResult.locator('[data-action="solutions"]').click();
    const summary = screen(page, 'videoTestSeriesResultSummary');
    await expect(summary.locator('[data-marks]')).toContainText('Marks:  ');
    await expect(summary.locator('[data-solution="0"]')).toBeVisible();
    await summary.getByText('Next', { exact: true }).click();
    // An element scrolled out of sight still counts as visible to Playwright, so being in the
    // viewport is what proves that Next moved to the second solution.
    await expect(summary.locator('[data-solution="1"]')).toBeInViewport();
    await settle(page);
    await screenshot(page, `${theme}-video-test-solutions`);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: a chapter clip plays; one that cannot be fetched says so and plays after a retry`, async ({ page, request }) => {
    await resetBackend(request);
    if (theme === 'dark') await darkTheme(page);
    await signedIn(page, request);
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await dashboard(page).getByText('Video Library', { exact: true }).first().click();
    await screen(page, 'videoLibraryTopics').locator('[data-video-topic="501"]').click();
    // Armed before the chapter opens, since opening it is what brings up the clips. The path names
    // the second clip alone, so the first still loads, and the failure is used up by the time of
    // the retry.
    await failNext(request, 'GET', 'storage/videos/percentage-made-easy-2.mp4', { status: 404, body: { message: 'File not found.' } });
    await openChapter(page, 5101);
    const [first, second] = [1, 2].map((n) => chapter(page, 5101).locator(`[data-video="${n}"] [data-video-kind="server"]`));
    // Playback is measured by the video element's own clock, in seconds. A position beyond 0.3
    // shows that frames are running, where a changed button would only show that the tap was
    // noticed.
    const playedTo = (view: typeof first) => view!.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);

    // The first clip: a tap plays it and its time runs.
    await expect(first!).toHaveAttribute('data-ready', 'true');
    await first!.locator('.video-server-host').click();
    await expect.poll(() => playedTo(first), { timeout: 5_000 }).toBeGreaterThan(0.3);

    // The second: "could not play", then a retry loads and plays it.
    await expect(second!).toHaveAttribute('data-failed', 'true');
    await expect(second!.locator('.video-failed')).toContainText('Could not play this video.');
    // The failure message must replace the loading sign; both together would leave the user
    // waiting for nothing.
    await expect(second!.locator('.video-loading')).toHaveCount(0);
    await second!.scrollIntoViewIfNeeded();
    await screenshot(page, `${theme}-video-clip-failed`);
    await second!.locator('[data-action="retry"]').click();
    await expect(second!).toHaveAttribute('data-ready', 'true');
    await second!.locator('.video-server-host').click();
    await expect.poll(() => playedTo(second), { timeout: 5_000 }).toBeGreaterThan(0.3);
    // The taps on the clips and on retry happen inside the chapter, and none of them may fold it
    // up.
    await expect(chapter(page, 5101)).toHaveAttribute('data-open', 'true');
  });
}

test('a section without chapters and a chapter without a section list nothing; a failed fetch says so', async ({ page, request }) => {
  await resetBackend(request);
  await signedIn(page, request);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await dashboard(page).getByText('Video Library', { exact: true }).first().click();
  const topics = screen(page, 'videoLibraryTopics');
  await topics.locator('[data-video-topic="504"]').click();
  const chapters = screen(page, 'videoLibraryChapters');
  // Both section bars are listed even though one has no chapters under it. The chapter that
  // belongs to no section is looked for by its title, and must not turn up anywhere on the screen.
  await expect(chapters.locator('[data-section]')).toHaveCount(2);
  await expect(chapters.locator('.vl-section-bar')).toHaveText(['The Constitution', 'Parliament']);
  await expect(chapters.getByText('Polity Revision Marathon')).toHaveCount(0);
  await pressBack(page);

  // Another topic whose fetch fails: its message, never the chapters held before.
  await failNext(request, 'POST', 'api/v1/video/video-chapter', { status: 500, body: { message: 'The server is resting' } });
  await topics.locator('[data-video-topic="502"]').click();
  await expect(screen(page, 'videoLibraryChapters').locator('[data-load-failed]')).toContainText('The server is resting');
  await expect(screen(page, 'videoLibraryChapters').locator('[data-chapter]')).toHaveCount(0);
});

test('push taps open the screen their data names, once, from the newest dashboard', async ({ page, request }) => {
  await resetBackend(request);
  await signedIn(page, request);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  // Empty data names no screen, so it can be sent repeatedly while waiting for the dashboard to
  // start taking push taps. Tapping before the answer is 1 could lose the first real one.
  await expect.poll(() => tap(page, {})).toBe(1);

  await tap(page, { quiz_topicId: 403 });
  await expect(screen(page, 'quizChapter')).toBeVisible();
  await pressBack(page);
  // This tap is expected to open nothing: an ebook id given as text leaves the dashboard in view.
  // The pause gives a wrongly opened screen time to appear before the check.
  await tap(page, { ebook_id: '3' });
  await page.waitForTimeout(400);
  await expect(dashboard(page)).toBeInViewport();
  // The value is null, yet the topics open: for `video` it is enough that the key is there.
  await tap(page, { video: null });
  await expect(screen(page, 'videoLibraryTopics')).toBeVisible();
  await pressBack(page);
  // With two ids in the data the order wins, and the ebook must not open as well, neither above
  // nor below it.
  await tap(page, { order_id: 17, ebook_id: 3 });
  await expect(screen(page, 'orderDetail')).toBeVisible();
  await expect(screen(page, 'ebookDetail')).toHaveCount(0);
  await pressBack(page);

  // A second dashboard over the first ("Hard Books"): one cart.
  await dashboard(page).getByText('Hard Books', { exact: true }).first().click();
  // The older dashboard stays in the document under the new one, so both could react to the next
  // tap. That is the case this part sets up.
  await expect(page.locator('[data-screen="dashboard"]')).toHaveCount(2);
  expect(await tap(page, { cart: true })).toBe(2);
  await expect(screen(page, 'myCart')).toBeVisible();
  // A second cart might come a moment after the first, so the count is taken after a pause, and
  // over the whole page, because `screen` would reduce two carts to one.
  await page.waitForTimeout(500);
  await expect(page.locator('[data-screen="myCart"]')).toHaveCount(1);
});

test('topic cards show their lines whole, light and dark, 390 and 360 wide', async ({ page, request }) => {
  await resetBackend(request);
  // Light goes first because the same page is used throughout and nothing here turns the dark
  // theme off again. Each size then loads the page anew, so the cards are laid out for that width
  // from the start.
  for (const theme of ['light', 'dark'] as const) {
    if (theme === 'dark') await darkTheme(page);
    for (const [width, height] of [[390, 844], [360, 740]] as const) {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      await expect(dashboard(page)).toBeVisible();
      await dashboard(page).getByText('Video Library', { exact: true }).first().click();
      const topics = screen(page, 'videoLibraryTopics');
      await expect(topics.locator('[data-video-topic]')).toHaveCount(4);
      await settle(page);
      // Each title and description is as tall as its own clamped lines laid out alone; the count stays inside the card.
      const cut = await topics.locator('[data-video-topic]').evaluateAll((cards) =>
        cards.flatMap((card) => {
          const problems: string[] = [];
          for (const line of card.querySelectorAll<HTMLElement>('.vl-title, .vl-description')) {
            const alone = line.cloneNode(true) as HTMLElement;
            // The copy gets the original's width so its text wraps at the same places. Taken out
            // of the flow and hung on the body, it is free of the card's height, which is what may
            // squeeze the original.
            alone.style.width = `${line.getBoundingClientRect().width}px`;
            alone.style.position = 'absolute';
            document.body.append(alone);
            const natural = alone.getBoundingClientRect().height;
            alone.remove();
            const shown = line.getBoundingClientRect().height;
            // One pixel is allowed for rounding. A title shown 30 high whose copy measures 40 is
            // reported as `30 of 40`, while 39.5 against 40 passes.
            if (Math.abs(shown - natural) > 1) problems.push(`${card.getAttribute('data-video-topic')} ${line.className}: ${shown} of ${natural}`);
          }
          const count = card.querySelector('.vl-count')!.getBoundingClientRect();
          if (count.bottom > card.getBoundingClientRect().bottom + 0.5) problems.push(`${card.getAttribute('data-video-topic')} count below the card`);
          return problems;
        }),
      );
      expect(cut).toEqual([]);
      await screenshot(page, `${theme}-video-topics-${width}`);
    }
  }
});
