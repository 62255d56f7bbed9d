import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { darkTheme, failNext, pressBack, requestLog, resetBackend, screenshot, settle, signedIn, start, toast } from './support';

// The current-affairs feed as a reader meets it: paging by scroll, a
// refresh, likes, shares, a post's detail with its hostile markup and its
// link, comments, and the video player inline and full screen.

interface Demo {
  open(n: string, a?: unknown): void;
  shares(): { text: string; files: { name: string; type: string }[] }[];
  youtube(): { videoId: string; action: string }[];
  orientations(): string[][];
}

const feedScreen = (page: Page) => page.locator('[data-screen="currentAffairs"]').last();
const detail = (page: Page) => page.locator('[data-screen="currentAffairDetail"]').last();
const comments = (page: Page) => page.locator('[data-screen="comments"]').last();
const card = (page: Page, id: number) => feedScreen(page).locator(`[data-feed="${id}"]`);
/** Runs `call` on the demo hook in the page (its source is sent, so it may use only what it is given). */
const demo = <T>(page: Page, call: (d: Demo) => T) => page.evaluate(`(${call.toString()})(window.quilloraDemo)`) as Promise<T>;
const STORE = 'https://play.google.com/store/apps/details?id=com.quillora.app';

async function closeTop(page: Page): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden) .app-back-button').last().click();
  await settle(page);
}

/** The feed pages asked for since `from` entries of the log. */
async function pagesAsked(request: APIRequestContext, from: number): Promise<string[]> {
  return (await requestLog(request))
    .slice(from)
    .filter((r) => r.path === 'api/v1/basic/get_feeds')
    .map((r) => String((r as unknown as { query: { page?: unknown } }).query.page));
}

async function scrollToEnd(page: Page): Promise<void> {
  await feedScreen(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const s = await (el as HTMLIonContentElement).getScrollElement();
      s.scrollTop = s.scrollHeight;
      s.dispatchEvent(new Event('scroll'));
    });
}

async function openFeedFromHome(page: Page): Promise<void> {
  await page.locator('[data-screen="home"] .quick-link').getByText('Current Affairs').click();
  await expect(card(page, 608)).toBeVisible();
  await settle(page);
}

const shareText = (title: string) => `HEY..! check this Current Affair: \n${title}\n\nI found this on Quillora Current Affair Section get it from\n link: ${STORE}`;

test('signed in: paging, refresh, likes, shares, a post in full and its comments', async ({ page, request }) => {
  test.setTimeout(120_000);
  await resetBackend(request);
  // No store link in the settings: the share ends with the build's store page.
  await signedIn(page, request);
  await start(page);
  // The dashboard's own first page of the feed has come (its row shows).
  await expect(page.locator('[data-row="feeds"]')).toBeVisible();
  const logStart = (await requestLog(request)).length;
  await openFeedFromHome(page);
  await expect(feedScreen(page).locator('.ca-card')).toHaveCount(4);
  await screenshot(page, 'light-current-affairs');

  // 0 at opening, then 2, 3, and the empty page 4 ends paging.
  for (const count of [8, 10]) {
    await scrollToEnd(page);
    await expect(feedScreen(page).locator('.ca-card')).toHaveCount(count);
    await settle(page);
  }
  await scrollToEnd(page);
  await expect.poll(() => pagesAsked(request, logStart)).toEqual(['0', '2', '3', '4']);
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  expect(await pagesAsked(request, logStart)).toEqual(['0', '2', '3', '4']);

  // A refresh: the first page, then paging again from 2.
  await feedScreen(page)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
  await expect(feedScreen(page).locator('.ca-card')).toHaveCount(4);
  await settle(page);
  await scrollToEnd(page);
  await expect(feedScreen(page).locator('.ca-card')).toHaveCount(8);
  expect((await pagesAsked(request, logStart)).slice(4)).toEqual(['0', '2']);

  // A like: the toast, and the feed again from its first page, the heart red.
  const heart = card(page, 608).locator('[data-action="like"]');
  await expect(heart).not.toHaveAttribute('data-liked');
  const beforeLike = (await requestLog(request)).length;
  await heart.click();
  await toast(page, 'Added To My Favourite Books');
  await expect(heart).toHaveAttribute('data-liked', 'true');
  await expect.poll(() => pagesAsked(request, beforeLike)).toEqual(['0']);
  await expect(feedScreen(page).locator('.ca-card')).toHaveCount(4);

  // Shares: a picture post with "affair.jpg", a video post with its text alone.
  await card(page, 608).locator('[data-action="share"]').click();
  await expect(page.locator('[data-sheet="share"] [data-share="text"]')).toHaveText(shareText('Static GK: National Parks of India'));
  await expect(page.locator('[data-sheet="share"] [data-share="file"]')).toContainText('affair.jpg (image/jpeg');
  await page.locator('[data-sheet="share"]').getByRole('button', { name: 'Close' }).click();
  await card(page, 606).locator('[data-action="share"]').click();
  await expect.poll(() => demo(page, (d) => d.shares().length)).toBe(2);
  expect((await demo(page, (d) => d.shares()))[1]).toEqual({ text: shareText('Daily Current Affairs Quiz: 10 Questions'), files: [] });
  await page.locator('[data-sheet="share"]').getByRole('button', { name: 'Close' }).click();
  await settle(page);

  // A post whose markup tries to run: the text and the real link only; "Visit Link" in the sandboxed frame.
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return card(page, 599).count();
    })
    .toBe(1);
  await card(page, 599).locator('.ca-card-text').click();
  const description = detail(page).locator('.ca-description');
  await expect(description.locator('strong')).toHaveText('SSC Selection Post Phase XIII');
  await expect(description.locator('script, style, form, iframe, [style], [onerror]')).toHaveCount(0);
  await expect(description.locator('a[href="https://ssc.gov.in/notice"]')).toHaveCount(1);
  await expect(detail(page).locator('.ca-media-bar button')).toHaveText(['PDF', 'Visit Link']);
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => (window as unknown as { __feedScriptRan?: unknown }).__feedScriptRan)).toBeUndefined();
  await screenshot(page, 'light-current-affair-detail');
  await detail(page).locator('[data-action="visit-link"]').click();
  const frame = page.locator('[data-screen="webview"] iframe').last();
  await expect(frame).toHaveAttribute('src', 'https://ssc.gov.in/');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-popups');
  await pressBack(page);
  await closeTop(page);

  // A like in the detail shows in the feed's heart at once.
  await card(page, 605).locator('.ca-card-title').click();
  await expect(detail(page).locator('[data-action="like"]')).not.toHaveAttribute('data-liked');
  await detail(page).locator('[data-action="like"]').click();
  await toast(page, 'Added To My Favourite Books');
  await expect(detail(page).locator('[data-action="like"]')).toHaveAttribute('data-liked', 'true');
  await closeTop(page);
  await expect(card(page, 605).locator('[data-action="like"]')).toHaveAttribute('data-liked', 'true');

  // Comments of a post without any: the empty state, then the sent comment at the bottom.
  await card(page, 600).locator('[data-action="comments"]').click();
  await expect(comments(page).getByText('No Comments Available')).toBeVisible();
  await comments(page).locator('textarea').fill('Revised the GDP figures, thanks!');
  await comments(page).locator('[data-action="send"]').click();
  await expect(comments(page).locator('.ca-comment')).toHaveCount(1);
  await expect(comments(page).locator('.ca-comment-text')).toHaveText('Revised the GDP figures, thanks!');
  await expect(comments(page).locator('.ca-comment-name')).toHaveText('AARAV SHARMA');
  await expect(comments(page).locator('textarea')).toHaveValue('');
  await closeTop(page);

  // A post with comments: the newest at the bottom, by the input bar; a sent one joins below it.
  await card(page, 601).locator('[data-action="comments"]').click();
  const rows = comments(page).locator('.ca-comment');
  await expect(rows).toHaveCount(3);
  const bottomText = async () => {
    const boxes = await rows.evaluateAll((els) => els.map((e) => ({ y: e.getBoundingClientRect().y, text: e.querySelector('.ca-comment-text')?.textContent ?? '' })));
    return boxes.sort((a, b) => b.y - a.y)[0]?.text;
  };
  expect(await bottomText()).toBe('Noted the bank rate. Thanks!');
  await comments(page).locator('textarea').fill('CRR is 4 per cent now.');
  await comments(page).locator('[data-action="send"]').click();
  await expect(rows).toHaveCount(4);
  expect(await bottomText()).toBe('CRR is 4 per cent now.');
  await screenshot(page, 'light-comments');
});

test("the comments show this post's own list only: a loader, then a failure's message", async ({ page, request }) => {
  await resetBackend(request);
  await signedIn(page, request);
  await start(page);
  // The comments of another post are held first.
  await demo(page, (d) => d.open('currentAffairDetail', { feed: { id: 601, title: 'RBI', type: 'image', media: 'storage/feeds/rbi-monetary-policy.jpg', favourite: [] } }));
  await expect(detail(page)).toBeVisible();
  await expect.poll(async () => (await requestLog(request)).some((r) => r.path === 'api/v1/basic/get-comment')).toBe(true);
  await failNext(request, 'GET', 'api/v1/basic/get-comment', { status: 500, body: { message: 'Comments are resting' }, delayMs: 800 });
  await detail(page).locator('[data-action="comment-prompt"]').click();
  await expect(comments(page).locator('[role="progressbar"]')).toBeVisible();
  await expect(comments(page).locator('.ca-comment')).toHaveCount(0);
  await expect(comments(page).locator('.ca-comments-failed')).toHaveText('Comments are resting');
  await expect(comments(page).locator('.ca-comment')).toHaveCount(0);
});

test('the video player: the YouTube stand-in and a looping server clip, full screen and back', async ({ page, request }) => {
  test.setTimeout(90_000);
  await resetBackend(request);
  await signedIn(page, request);
  await start(page);
  await openFeedFromHome(page);

  // A server clip: a black box until it can play, then it loops and toggles.
  const clip = card(page, 606).locator('.video-view');
  await clip.scrollIntoViewIfNeeded();
  await expect(clip).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
  const video = clip.locator('video');
  expect(await video.evaluate((v: HTMLVideoElement) => [v.loop, v.paused, v.currentSrc.endsWith('storage/feeds/videos/daily-current-affairs-quiz.webm')])).toEqual([true, true, true]);
  await clip.locator('.video-server-host').click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  // The tap stayed with the player: no detail opened.
  await expect(detail(page)).toHaveCount(0);
  await clip.locator('.video-server-host').click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  // Its detail has a player of its own, let go when the detail closes.
  const videosBefore = await page.locator('video').count();
  await card(page, 606).locator('.ca-card-title').click();
  await expect(detail(page).locator('.video-view[data-video-kind="server"]')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(videosBefore + 1);
  await closeTop(page);
  await expect(page.locator('video')).toHaveCount(videosBefore);

  // YouTube: the thumbnail from the backend, play and pause on the stand-in.
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      return card(page, 600).count();
    })
    .toBe(1);
  const yt = card(page, 600).locator('.video-view');
  await yt.scrollIntoViewIfNeeded();
  await expect(yt).toHaveAttribute('data-video-id', 'Qx7mQd2Lk9A');
  expect(await yt.locator('.video-thumbnail').evaluate((img: HTMLImageElement) => [img.complete && img.naturalWidth > 0, new URL(img.src).pathname])).toEqual([
    true,
    '/quillora/public/vi/Qx7mQd2Lk9A/0.jpg',
  ]);
  // (The home's row beneath may hold a player of the same video: only what follows the taps counts.)
  const mark = (await demo(page, (d) => d.youtube())).length;
  const since = async () => (await demo(page, (d) => d.youtube())).slice(mark).map((e) => e.action);
  await yt.locator('[data-action="play-pause"]').click();
  await expect(yt.locator('[data-action="play-pause"]')).toHaveAttribute('aria-label', 'Pause');
  await yt.locator('[data-action="play-pause"]').click();
  await yt.locator('[data-action="play-pause"]').click();
  expect(await since()).toEqual(['play', 'pause', 'play']);
  await screenshot(page, 'light-current-affairs-videos');

  // Full screen: the inline player paused first, landscape asked for, a new player waiting for a tap.
  await yt.locator('[data-action="full-screen"]').click();
  const page2 = page.locator('[data-screen="ytFullScreenMode"]');
  await expect(page2).toBeVisible();
  await expect(page2.locator('[data-action="full-screen"]')).toHaveAttribute('aria-label', 'Exit full screen');
  expect(await since()).toEqual(['play', 'pause', 'play', 'pause', 'create']);
  expect(await demo(page, (d) => d.orientations())).toEqual([['landscapeLeft', 'landscapeRight']]);
  await page2.locator('[data-action="play-pause"]').click();
  // A device turns to landscape here; the test browser is turned by hand for the picture.
  await page.setViewportSize({ width: 844, height: 390 });
  await screenshot(page, 'light-video-full-screen');
  await page.setViewportSize({ width: 390, height: 844 });
  // Its exit button closes it and puts back the portrait rule.
  await page2.locator('[data-action="full-screen"]').click();
  await expect(page2).toHaveCount(0);
  expect(await demo(page, (d) => d.orientations())).toEqual([['landscapeLeft', 'landscapeRight'], ['portraitUp', 'portraitDown']]);
  await expect(yt.locator('[data-action="play-pause"]')).toHaveAttribute('aria-label', 'Play');
  // The back key leaves it the same way.
  await yt.locator('[data-action="full-screen"]').click();
  await expect(page2).toBeVisible();
  await pressBack(page);
  await expect(page2).toHaveCount(0);
  expect(await demo(page, (d) => d.orientations())).toEqual([['landscapeLeft', 'landscapeRight'], ['portraitUp', 'portraitDown'], ['landscapeLeft', 'landscapeRight'], ['portraitUp', 'portraitDown']]);
});

test('dark theme, as a guest: the prompts, a share, and the screens', async ({ page, request }) => {
  await resetBackend(request);
  await darkTheme(page);
  await start(page);
  await openFeedFromHome(page);
  await screenshot(page, 'dark-current-affairs');
  for (const action of ['like', 'comments']) {
    await card(page, 608).locator(`[data-action="${action}"]`).click();
    await expect(page.locator('[data-dialog="login"]')).toBeVisible();
    await page.locator('[data-dialog="login"]').getByRole('button', { name: 'CANCEL' }).click();
    await settle(page);
  }
  await expect(comments(page)).toHaveCount(0);
  await card(page, 607).locator('[data-action="share"]').click();
  await expect(page.locator('[data-sheet="share"] [data-share="file"]')).toContainText('affair.jpg');
  await page.locator('[data-sheet="share"]').getByRole('button', { name: 'Close' }).click();
  await card(page, 607).locator('.ca-card-title').click();
  await expect(detail(page).locator('.ca-media-bar button')).toHaveText(['Visit Link']);
  await screenshot(page, 'dark-current-affair-detail');
  await demo(page, (d) => d.open('comments', { feed: { id: 603 } }));
  await expect(comments(page).locator('.ca-comment')).toHaveCount(2);
  await screenshot(page, 'dark-comments');
});
