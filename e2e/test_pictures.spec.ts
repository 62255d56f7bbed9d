import { expect, test, type Page } from '@playwright/test';
import { darkTheme, dashboard, resetBackend, screenshot, settle, signedIn } from './support';

// Pictures and fills of the home row of posts and the test and quiz screens,
// in both themes: a post's picture fills its box, the player's clock and the
// re-attempt badge show their own pictures, and the buttons filled with the
// secondary colour stand off the dark page.

const open = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as { quilloraDemo: { open(n: string, a: unknown): void } }).quilloraDemo.open(n as string, a), [name, args] as const);

/** The luminance contrast of two CSS rgb() colours. */
function contrast(a: string, b: string): number {
  const lum = (css: string) => {
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [lo, hi] = [lum(a), lum(b)].sort((x, y) => x - y);
  return (hi! + 0.05) / (lo! + 0.05);
}

const fill = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => getComputedStyle(el).backgroundColor);
/** The page's colour, as the theme's scaffold variable resolves it. */
const pageColour = (page: Page) =>
  page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.background = 'var(--app-scaffold)';
    document.body.append(probe);
    const colour = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return colour;
  });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: pictures fill their boxes and the secondary fills stand off the page`, async ({ page, request }) => {
    if (theme === 'dark') await darkTheme(page);
    await signedIn(page, request);
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    await page.waitForFunction(() => 'quilloraDemo' in window);

    // The home row of posts: a picture post's image covers its whole box.
    const row = page.locator('[data-row="feeds"]');
    await row.scrollIntoViewIfNeeded();
    const media = row.locator('.home-post-media').filter({ has: page.locator('img.app-image:not(.app-image-shimmer)') }).first();
    await expect(media.locator('img.app-image:not(.app-image-shimmer)')).toHaveCSS('opacity', '1');
    const box = (await media.boundingBox())!;
    const picture = (await media.locator('img.app-image:not(.app-image-shimmer)').boundingBox())!;
    expect([Math.round(picture.width), Math.round(picture.height)]).toEqual([Math.round(box.width), Math.round(box.height)]);
    await settle(page);
    await screenshot(page, `${theme}-home-posts`);

    // The tests of a series: the START TEST pills; the re-attempt dialog of a completed test with its picture.
    const white = 'rgb(255, 255, 255)';
    const background = await pageColour(page);
    await open(page, 'testSeriesChapters', { testSeriesId: 301 });
    const pill = page.locator('[data-pill="start"]').first();
    await expect(pill).toBeVisible();
    expect(contrast(await fill(page, '[data-pill="start"]'), background)).toBeGreaterThan(2.4);
    await screenshot(page, `${theme}-testseries-pills`);
    await page.locator('[data-pill="completed"]').first().click();
    const dialog = page.locator('[data-dialog="reattempt"]');
    await expect(dialog.locator('.reattempt-badge [role="img"]')).toHaveCSS('mask-image', /reattemptdialog\.png/);
    await screenshot(page, `${theme}-reattempt-dialog`);
    await dialog.getByText('View Result').click();

    // The result and its solutions: "Solution's" and "Previous".
    const result = page.locator('[data-screen="testSeriesResult"]');
    await expect(result.locator('[data-tile="Score"]')).toBeVisible();
    const solutions = result.getByText("Solution's", { exact: true });
    expect(contrast(await solutions.evaluate((el) => getComputedStyle(el.closest('button')!).backgroundColor), background)).toBeGreaterThan(2.4);
    await screenshot(page, `${theme}-testseries-result`);
    await solutions.click();
    const previous = page.locator('[data-screen="testSeriesResultSummary"]').getByText('Previous', { exact: true });
    await expect(previous).toBeVisible();
    expect(contrast(await previous.evaluate((el) => getComputedStyle(el.closest('button')!).backgroundColor), background)).toBeGreaterThan(2.4);
    await screenshot(page, `${theme}-testseries-solutions`);

    // The quiz result's "Share Result".
    await open(page, 'quizResult', { chapterId: '4101', topicId: 401 });
    const share = page.locator('[data-screen="quizResult"] [data-action="share-result"]');
    await expect(share).toBeVisible();
    const shareFill = await share.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(contrast(shareFill, background)).toBeGreaterThan(2.4);
    expect(contrast(shareFill, white)).toBeGreaterThan(4.1);
    await screenshot(page, `${theme}-quiz-result`);

    // The player's clock: its own picture, tinted white on the dark page.
    await open(page, 'testSeriesQuestion', { testSeriesChapter: { id: 3102, test_series_id: 301, title: 'CGL Tier 1 Mock Test 2', time: 10, testquestion_count: 6 } });
    const clock = page.locator('[data-screen="testSeriesQuestion"] [data-timer]');
    await expect(page.locator('[data-screen="testSeriesQuestion"] [data-question]')).toBeVisible();
    if (theme === 'dark') await expect(clock.locator('[role="img"]')).toHaveCSS('mask-image', /timerstart\.png/);
    else await expect(clock.locator('img')).toHaveAttribute('src', /timerstart\.png$/);
    await screenshot(page, `${theme}-testseries-player-clock`);
  });
}
