/*
 * Drives the quiz screens in a real browser and checks both what is drawn and what the page
 * records about itself. Small locator helpers find a screen, a chapter tile or an answer option,
 * while hook reads the sounds, shares and captures kept on window.quilloraDemo. The long tests run
 * once per theme as a signed-in user, and the edge tests start without a session. Steps within a
 * test depend on each other, because bookmarks and answers left on the backend by one step decide
 * what the next one sees.
 */
import { expect, test, type Page } from '@playwright/test';
import { darkTheme, dashboard, failNext, pressBack, resetBackend, screenshot, settle, signedIn } from './support';

// The quizzes as a user meets them: topics narrowed by the bars, a chapter
// left half way resumed where it stopped, the choice with its colours and
// sound, the two ways back, the last answer and its result, the shared
// picture; then the daily quiz from the drawer.

const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.quillora.app';
/**
 * The outer double quotes and the square brackets belong to the text itself; it is compared whole,
 * both in the sheet and in the recorded share.
 */
const SHARE_TEXT = `"🎉🧠💯 Check out my result and join the fun on [${STORE_LINK}]! 📲🔥 #QuizMaster #DownloadNow"`;

/**
 * Pages stack, so the same screen name can be in the document more than once; last() takes the one
 * latest in document order. It also means a count through this helper can be at most 1.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
const chapterTile = (page: Page, id: number) => screen(page, 'quizChapter').locator(`[data-chapter="${id}"]`);
const quiz = (page: Page, name = 'quizQuestions') => screen(page, name);
/**
 * Options count from 0, so option 1 is the second answer. Leaving name out passes undefined on,
 * which makes quiz fall back to its default, quizQuestions.
 */
const option = (page: Page, i: number, name?: string) => quiz(page, name).locator(`[data-option="${i}"]`);

interface Demo {
  sounds(): { played: { player: number; asset: string }[]; made: number; released: number };
  shares(): { text: string; files: { name: string; type: string; size: number }[] }[];
  captures(): { screen: string; size: number }[];
}
/**
 * The three calls run inside the page and their results come back as plain data. This is a single
 * reading with no retry, so wait for a visible effect of the action before calling it.
 */
const hook = (page: Page) => page.evaluate(() => {
  const d = (window as unknown as { quilloraDemo: Demo }).quilloraDemo;
  return { sounds: d.sounds(), shares: d.shares(), captures: d.captures() };
});
/**
 * The list grows over the page's life and keeps its order. An asset such as
 * assets/audios/wronganswer.mp3 comes out as wronganswer.mp3.
 */
const played = async (page: Page) => (await hook(page)).sounds.played.map((p) => p.asset.replace('assets/audios/', ''));

/** The scripts the page has loaded so far. */
const loadedScripts = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.js')));

async function arrowBack(page: Page, name = 'quizQuestions') {
  await quiz(page, name).locator('.app-back-button').first().click();
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    // Backend, theme and session are prepared before page.goto, so the first load already meets
    // them. Waiting for the dashboard keeps a test's first tap from landing too early.
    test.beforeEach(async ({ page, request }) => {
      await resetBackend(request);
      if (theme === 'dark') await darkTheme(page);
      await signedIn(page, request);
      await page.goto('/');
      await expect(dashboard(page)).toBeVisible();
    });

    test('topics by category, a half-done chapter resumed, both ways back, the last answer, the result and its picture', async ({ page }) => {
      // Home → "Quiz" → the topics, narrowed to SSC, then SSC CGL.
      await page.locator('[data-screen="dashboard"]').getByText('Quiz', { exact: true }).first().click();
      const topics = screen(page, 'quizTopics');
      // The counts 7, 2 and 1 rest on the data the backend holds after its reset; a topic added
      // there changes them. Each expectation retries until the list has been redrawn.
      await expect(topics.locator('[data-topic]')).toHaveCount(7);
      // Without exact, getByText matches part of a label, so SSC could also hit a longer label
      // that contains it.
      await topics.locator('[data-bar="category"]').getByText('SSC', { exact: true }).click();
      await expect(topics.locator('[data-topic]')).toHaveCount(2);
      await topics.locator('[data-bar="subcategory"]').getByText('SSC CGL', { exact: true }).click();
      await expect(topics.locator('[data-topic]')).toHaveCount(1);
      await screenshot(page, `${theme}-quiz-topics`);
      await topics.locator('[data-topic="401"]').click();

      // The grid: a finished chapter, the one left half way with its mark.
      await expect(chapterTile(page, 4101).locator('[data-pill]')).toHaveText('COMPLETED');
      await expect(chapterTile(page, 4102).locator('[data-pill]')).toHaveText('START TEST');
      await expect(chapterTile(page, 4102).locator('[data-play-icon]')).toHaveCount(1);
      await expect(chapterTile(page, 4101).locator('[data-play-icon]')).toHaveCount(0);
      await screenshot(page, `${theme}-quiz-chapters`);
      // The mark goes with a toast, so the one the system back leaves is seen to come back.
      await chapterTile(page, 4102).locator('[data-action="remove-bookmark"]').click();
      // The message is read as a property of the ion-toast element, and last() prefers the later
      // one should an earlier toast still be in the document.
      await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Bookmark deleted successfully');
      await expect(chapterTile(page, 4102).locator('[data-action="remove-bookmark"]')).toHaveCount(0);

      // It opens at the question the server reports: the third, with its picture and year.
      await chapterTile(page, 4102).click();
      await expect(quiz(page).locator('[data-question-number]')).toHaveText('Question 3 of 4');
      await expect(quiz(page).locator('[data-question-media] img')).toBeVisible();
      await expect(quiz(page).locator('[data-appear-year]')).toHaveText('SSC CHSL 2021');
      await expect(quiz(page).locator('[data-marks]')).toHaveText('Marks  +2 | -1');
      await expect(quiz(page).locator('[data-action="next"]')).toBeDisabled();

      // A wrong choice: red, the right one green, the description with its picture, one sound.
      await option(page, 0).click();
      await expect(option(page, 0)).toHaveAttribute('data-tone', 'wrong');
      await expect(option(page, 1)).toHaveAttribute('data-tone', 'right');
      await expect(quiz(page).locator('[data-answer-description]')).toContainText('He takes 5/4 of his usual time');
      await expect(quiz(page).locator('[data-answer-media] img')).toBeVisible();
      // A second tap after the answer must change nothing: option 2 stays plain, the radio of
      // option 0 stays checked, and the sound list checked below still holds one entry.
      await option(page, 2).click();
      await expect(option(page, 2)).toHaveAttribute('data-tone', 'plain');
      await expect(option(page, 0).locator('input')).toBeChecked();
      expect(await played(page)).toEqual(['wronganswer.mp3']);
      await screenshot(page, `${theme}-quiz-answered`);

      // NEXT: the post's busy notifications redraw the page, and no sound more plays.
      await quiz(page).locator('[data-action="next"]').click();
      await expect(quiz(page).locator('[data-question-number]')).toHaveText('Question 4 of 4');
      await expect(quiz(page).locator('[data-action="next"]')).toHaveText('VIEW SCORE');
      // The sound list is read once, so the page has to come to rest first; otherwise a sound
      // played late by a redraw would go unnoticed.
      await settle(page);
      expect(await played(page)).toEqual(['wronganswer.mp3']);

      // The system back bookmarks the chapter; the grid shows the mark again.
      await pressBack(page);
      await expect(chapterTile(page, 4102).locator('[data-action="remove-bookmark"]')).toHaveCount(1);
      // One release for the one quiz opened so far. The reading waits for the mark above, which
      // shows that the grid has been updated after the back press.
      expect((await hook(page)).sounds.released).toBe(1);
      // Clears the mark that the system back made. Left in place, it would still be there after
      // the arrow, and the two ways back could not be told apart.
      await chapterTile(page, 4102).locator('[data-action="remove-bookmark"]').click();
      await expect(chapterTile(page, 4102).locator('[data-action="remove-bookmark"]')).toHaveCount(0);

      // Reopened at the fourth; the arrow only reloads: no mark.
      await chapterTile(page, 4102).click();
      // Starting at the fourth shows that the answer to the third was kept, although the quiz was
      // left before its end.
      await expect(quiz(page).locator('[data-question-number]')).toHaveText('Question 4 of 4');
      await arrowBack(page);
      await expect(quiz(page)).toHaveCount(0);
      await expect(chapterTile(page, 4102).locator('[data-action="remove-bookmark"]')).toHaveCount(0);

      // The last answer, right this time, and VIEW SCORE: the result in the quiz's place.
      await chapterTile(page, 4102).click();
      await expect(quiz(page).locator('[data-question-number]')).toHaveText('Question 4 of 4');
      await option(page, 2).click();
      await expect(option(page, 2)).toHaveAttribute('data-tone', 'right');
      // The wrong answer's sound from the earlier visit is still in the list, so just the newest
      // entry is compared.
      expect((await played(page)).at(-1)).toBe('correctanswer.mp3');
      await quiz(page).locator('[data-action="next"]').click();
      const result = screen(page, 'quizResult');
      // The third answer was wrong and the fourth right, so 3/4 includes two right answers from
      // before this test opened the chapter.
      await expect(result.locator('[data-score]')).toHaveText('3/4');
      await expect(result.locator('[data-correct]')).toHaveAttribute('data-colour', 'green');
      // Searches the whole page instead of going through screen(), so a quiz left lower in the
      // stack would be found too.
      await expect(page.locator('[data-screen="quizQuestions"]')).toHaveCount(0);
      await screenshot(page, `${theme}-quiz-result`);

      // "Share Result": the picture and the text through the share sheet; the capture library loads only now.
      // The capture trips nothing of the page's policy: no console error on the way.
      const scriptsBefore = await loadedScripts(page);
      const errors: string[] = [];
      // Kept in a constant because page.off needs the same function that page.on was given. void
      // drops the value of the expression, so the handler returns nothing.
      const onConsole = (m: { type(): string; text(): string }) => void (m.type() === 'error' && errors.push(m.text()));
      page.on('console', onConsole);
      await result.locator('[data-action="share-result"]').click();
      const sheet = page.locator('[data-sheet="share"]');
      // This wait also ends the listening period: the errors are read once the sheet shows its
      // text, not straight after the tap.
      await expect(sheet.locator('[data-share="text"]')).toHaveText(SHARE_TEXT);
      page.off('console', onConsole);
      expect(errors).toEqual([]);
      await expect(sheet.locator('[data-share="file"]')).toContainText('quiz result.png (image/png');
      const shared = (await hook(page)).shares.at(-1)!;
      expect(shared.text).toBe(SHARE_TEXT);
      expect(shared.files.map((f) => [f.name, f.type])).toEqual([['quiz result.png', 'image/png']]);
      // The size is in bytes; the floor catches an empty or nearly empty picture, which the name
      // and type alone would let through.
      expect(shared.files[0]!.size).toBeGreaterThan(1000);
      // Comparing the full list proves that there was exactly one capture and that it was of the
      // result screen.
      expect((await hook(page)).captures.map((c) => c.screen)).toEqual(['quizResult']);
      expect((await loadedScripts(page)).filter((s) => !scriptsBefore.includes(s))).not.toEqual([]);
      await screenshot(page, `${theme}-quiz-share`);
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toBeHidden();

      // Closing reloads the grid: the chapter is done, and a tap shows its result.
      await result.locator('[data-action="close"]').click();
      await expect(chapterTile(page, 4102).locator('[data-pill]')).toHaveText('COMPLETED');
      await expect(chapterTile(page, 4102).locator('[data-play-icon]')).toHaveCount(0);
      // The same tile that opened the questions now leads to the result, since the chapter is
      // completed.
      await chapterTile(page, 4102).click();
      await expect(screen(page, 'quizResult').locator('[data-score]')).toHaveText('3/4');
      await pressBack(page);
      await expect(page.locator('[data-screen="quizResult"]')).toHaveCount(0);
      await expect(screen(page, 'quizChapter')).toBeVisible();
    });

    test('the daily quiz from the drawer: a chapter played through to its result', async ({ page }) => {
      await page.locator('[data-action="menu"]').click();
      await page.locator('[data-screen="drawer"] [data-row="Daily Quiz"]').click();
      const list = screen(page, 'dailyQuizChapters');
      await expect(list.locator('[data-chapter]')).toHaveCount(2);
      await expect(list.locator('[data-chapter="4113"] [data-pill]')).toHaveText('START TEST');
      await screenshot(page, `${theme}-daily-chapters`);

      await list.locator('[data-chapter="4113"]').click();
      const daily = quiz(page, 'dailyQuizQuestion');
      // Each entry holds the question number, the option to tap, counted from 0, and the tone
      // expected. Three right and one wrong give the 3/4 below. Waiting for the number first keeps
      // a tap from landing on the previous question's options.
      for (const [n, chosen, tone] of [[1, 1, 'right'], [2, 1, 'right'], [3, 1, 'right'], [4, 0, 'wrong']] as const) {
        await expect(daily.locator('[data-question-number]')).toHaveText(`Question ${n} of 4`);
        await option(page, chosen, 'dailyQuizQuestion').click();
        await expect(option(page, chosen, 'dailyQuizQuestion')).toHaveAttribute('data-tone', tone);
        // Taken for the first question alone, as later rounds would write to the same name.
        if (n === 1) await screenshot(page, `${theme}-daily-question`);
        await daily.locator('[data-action="next"]').click();
      }
      const result = screen(page, 'quizResult');
      await expect(result.locator('[data-score]')).toHaveText('3/4');
      expect(await played(page)).toEqual(['correctanswer.mp3', 'correctanswer.mp3', 'correctanswer.mp3', 'wronganswer.mp3']);
      await pressBack(page);
      // The locator is resolved anew at each use, so list still works after the quiz and the
      // result have come and gone above it.
      await expect(list.locator('[data-chapter="4113"] [data-pill]')).toHaveText('COMPLETED');
      await list.locator('[data-chapter="4113"]').click();
      await expect(screen(page, 'quizResult').locator('[data-score]')).toHaveText('3/4');
    });
  });
}

test.describe('edges', () => {
  // No session is set up here: the guest test depends on that, and the other test signs in for
  // itself.
  test.beforeEach(async ({ request }) => {
    await resetBackend(request);
  });

  // Pushes a route by name without tapping through the app. page.evaluate passes a single
  // argument, hence the pair, and it must be serialisable, so args cannot carry functions.
  const open = (page: Page, name: string, args?: unknown) =>
    page.evaluate(([n, a]) => (window as unknown as { quilloraDemo: { open(name: string, args?: unknown): void } }).quilloraDemo.open(n as string, a), [name, args] as const);

  test('a guest browses the topics and chapters; hearts, the leaderboard and chapters ask for sign-in; search opens on quizzes', async ({ page }) => {
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    // evaluate does not wait for the hook to exist, and a visible dashboard does not prove that it
    // does; calling open too early would throw.
    await page.waitForFunction(() => 'quilloraDemo' in window);
    await open(page, 'quizTopics');
    const topics = screen(page, 'quizTopics');
    const login = page.locator('[data-dialog="login"]');
    await topics.locator('[data-topic="401"] [data-action="favourite"]').click();
    await expect(login).toBeVisible();
    // The dialog has to be closed each time, so that its next appearance is due to the next
    // action.
    await login.getByRole('button', { name: 'CANCEL' }).click();
    await topics.locator('[data-action="leaderboard"]').click();
    await expect(login).toBeVisible();
    await login.getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.locator('[data-screen="leaderBoard"]')).toHaveCount(0);
    await topics.locator('[data-action="search"]').click();
    await expect(screen(page, 'searchPage').locator('[role="tab"][aria-selected="true"]')).toHaveText('Quiz');
    await pressBack(page);
    await topics.locator('[data-topic="401"]').click();
    await chapterTile(page, 4101).click();
    await expect(login).toBeVisible();
    await login.getByRole('button', { name: 'CANCEL' }).click();
    // The selector covers both screens a chapter can lead to, questions or result, so neither may
    // have opened behind the dialog.
    await expect(page.locator('[data-screen="quizQuestions"], [data-screen="quizResult"]')).toHaveCount(0);
  });

  test('a result that fails to load shows why and a retry, and no share, until its own arrives', async ({ page, request }) => {
    await signedIn(page, request);
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await page.waitForFunction(() => 'quilloraDemo' in window);
    // Set before the screen opens, so that its first request is the one to fail. The retry further
    // down then gets the real answer.
    await failNext(request, 'POST', 'api/v1/quiz/quiz-result', { status: 500, body: { message: 'Server Error' } });
    await open(page, 'quizResult', { chapterId: '4101', topicId: 401 });
    const result = screen(page, 'quizResult');
    await expect(result.locator('[data-result-failed]')).toContainText('The result could not be loaded.');
    // Checked after the failure text has appeared; before that, a missing share button could just
    // mean that loading was still going on.
    await expect(result.locator('[data-action="share-result"]')).toHaveCount(0);
    await result.getByRole('button', { name: 'Try again' }).click();
    await expect(result.locator('[data-score]')).toHaveText('3/4');
    await expect(result.locator('[data-action="share-result"]')).toBeVisible();
  });
});
