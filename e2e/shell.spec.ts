/*
 * Checks how the app starts, by arming the demo backend's replies first and loading the page
 * after. The settings reply comes first and can stop the start with a dialog or an error; past it,
 * the profile decides between dashboard, sign-up and a retry on the splash. Later groups begin
 * from a loaded dashboard and try the offline card, the stored theme, the back key and an early
 * tap. The order matters: init scripts and armed replies act just on what is loaded or requested
 * after them, and the request log is read once a screen proves how the start ended.
 */
import { expect, test } from '@playwright/test';
import { businessSettings, dashboard, failNext, pressBack, requestLog, resetBackend, signedIn, splash } from './support';

// The web build reports build number 1.

test.beforeEach(async ({ request }) => {
  // Armed replies and the request log live in the backend, not in the page, so they outlast a
  // test. Settings armed with 'always' would otherwise decide the next test's start, and checks
  // such as paths[0] count on an empty log.
  await resetBackend(request);
});

const maintenance = (page: import('@playwright/test').Page) => page.locator('[data-dialog="maintenance"]');
const update = (page: import('@playwright/test').Page) => page.locator('[data-dialog="update"]');

test.describe('the start-up road', () => {
  // The settings are laid over the backend's own, and undefined removes a key. Against build 1,
  // app_version '2' is newer and gives an update dialog; '1' or no version at all is not, so the
  // dashboard opens. The two update outcomes differ in the Later button.
  const cases: { name: string; settings: Record<string, string | undefined>; expect: 'maintenance' | 'update' | 'update-later' | 'dashboard' }[] = [
    { name: 'maintenance beats a newer build', settings: { maintainance_mode: 'on', app_version: '5', force_update: 'on' }, expect: 'maintenance' },
    { name: 'a newer build that must be installed', settings: { app_version: '2', force_update: 'on' }, expect: 'update' },
    { name: 'a newer build that may wait', settings: { app_version: '2', force_update: 'off' }, expect: 'update-later' },
    { name: 'a newer build without the force flag', settings: { app_version: '2', force_update: undefined }, expect: 'update-later' },
    { name: 'the same build', settings: { app_version: '1' }, expect: 'dashboard' },
    { name: 'no newest build named counts as 1', settings: { app_version: undefined }, expect: 'dashboard' },
  ];

  for (const c of cases) {
    test(c.name, async ({ page, request }) => {
      // Has to come before goto: it arms the merged settings for the request the splash makes as
      // it starts.
      await businessSettings(request, c.settings);
      await page.goto('/');
      if (c.expect === 'dashboard') {
        await expect(dashboard(page)).toBeVisible();
        return;
      }
      if (c.expect === 'maintenance') {
        await expect(maintenance(page)).toBeVisible();
        await expect(maintenance(page)).toContainText('App is Under Maintenance');
        // A count of 0 passes at once, so it stands after the maintenance dialog is seen, when the
        // start has already made its choice.
        await expect(update(page)).toHaveCount(0);
        // It cannot be dismissed.
        await pressBack(page);
        await page.mouse.click(10, 10);
        await expect(maintenance(page)).toBeVisible();
        return;
      }
      await expect(update(page)).toBeVisible();
      await expect(update(page).getByText('Update Now')).toBeVisible();
      await expect(update(page).getByText('Later')).toHaveCount(c.expect === 'update-later' ? 1 : 0);
      await pressBack(page);
      // pressBack returns after running animations have ended, so a dialog that was closing would
      // be gone by now and could not pass as still visible.
      await expect(update(page)).toBeVisible();
      if (c.expect === 'update-later') {
        await update(page).getByText('Later').click();
        await expect(dashboard(page)).toBeVisible();
        await expect(update(page)).toBeHidden();
      }
    });
  }

  test('a guest goes to the dashboard without asking for a profile', async ({ page, request }) => {
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    const paths = (await requestLog(request)).map((r) => r.path);
    // Settings come before anything else, since they may forbid the start altogether.
    expect(paths[0]).toBe('api/v1/basic/business-setting');
    expect(paths).not.toContain('api/v1/basic/get-profile');
  });

  test('a signed-in user with a complete profile goes to the dashboard', async ({ page, request }) => {
    await signedIn(page, request);
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    const paths = (await requestLog(request)).map((r) => r.path);
    // signedIn posts a login of its own, so positions are compared here and not paths[0]. A
    // profile request that was not made gives -1, which fails against a settings request found at
    // 0 or later.
    expect(paths.indexOf('api/v1/basic/get-profile')).toBeGreaterThan(paths.indexOf('api/v1/basic/business-setting'));
  });

  test('a signed-in user with an incomplete profile goes to sign-up', async ({ page, request }) => {
    await signedIn(page, request, 'new.aspirant@example.com');
    await page.goto('/');
    await expect(page.locator('[data-screen="signup"]')).toBeVisible();
    await expect(dashboard(page)).toHaveCount(0);
  });

  test('a failed settings fetch shows its message and stays on the splash until tried again', async ({ page, request }) => {
    // With no times given the failure is spent on one request, which is why Try again further down
    // gets the real settings.
    await failNext(request, 'GET', 'api/v1/basic/business-setting', { status: 503, body: { message: 'Server is busy, try later' } });
    await page.goto('/');
    // The message stands in both the toast and the splash; without first() two matches would break
    // Playwright's strict mode.
    await expect(page.getByText('Server is busy, try later').first()).toBeVisible();
    // Once the long toast has gone, the splash is still there and has not asked again by itself.
    await expect(page.locator('ion-toast')).toBeHidden({ timeout: 10_000 });
    await expect(splash(page).getByText('Server is busy, try later')).toBeVisible();
    await expect(dashboard(page)).toHaveCount(0);
    // Counted after the wait for the toast, so a repeat made by the app itself in that time would
    // show up as a second entry.
    expect((await requestLog(request)).filter((r) => r.path === 'api/v1/basic/business-setting')).toHaveLength(1);
    await page.getByText('Try again').click();
    await expect(dashboard(page)).toBeVisible();
  });

  test('a signed-in user whose profile cannot be fetched stays on the splash, not sign-up', async ({ page, request }) => {
    await signedIn(page, request);
    await failNext(request, 'GET', 'api/v1/basic/get-profile', { status: 500 });
    await page.goto('/');
    await expect(splash(page).getByText('Internal Server Error')).toBeVisible();
    await expect(page.locator('[data-screen="signup"]')).toHaveCount(0);
    await splash(page).getByText('Try again').click();
    await expect(dashboard(page)).toBeVisible();
  });

  test('an expired session returns to the splash and runs as a guest', async ({ page, request }) => {
    await signedIn(page, request);
    // With 'always' the old session can get no profile however often it asks, so the dashboard can
    // be reached just as a guest.
    await failNext(request, 'GET', 'api/v1/basic/get-profile', { status: 401, body: { message: 'Unauthenticated.' }, times: 'always' });
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    // The init script of signedIn runs again on a reload, but its sessionStorage mark stops it
    // from storing the token a second time.
    expect(await page.evaluate(() => localStorage.getItem('quillora_secure_user_app_token'))).toBeNull();
  });
});

test.describe('the offline card', () => {
  test('covers the app, ignores the back key and gives way to the downloads list', async ({ page, context }) => {
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    const card = page.locator('[data-overlay="offline"]');
    // Goes offline after the dashboard has loaded, because the load itself needs the network.
    await context.setOffline(true);
    await expect(card).toBeVisible();
    await expect(card).toContainText('No Internet Connection');
    await pressBack(page);
    await expect(card).toBeVisible();
    // toBeVisible does not mind an element lying on top, so this tells that the dashboard is still
    // there beneath the card.
    await expect(dashboard(page)).toBeVisible();

    await card.getByText('My Downloads').click();
    await expect(page.locator('[data-screen="mydownloads"]')).toBeVisible();
    // Still offline here: the card gives way to the downloads list alone and is back once that
    // page is left.
    await expect(card).toHaveCount(0);
    await pressBack(page);
    await expect(card).toBeVisible();

    await context.setOffline(false);
    await expect(card).toHaveCount(0);
  });
});

test.describe('the theme', () => {
  test('the stored dark theme is used from the start and survives a restart', async ({ page }) => {
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await expect(page.locator('body')).not.toHaveClass(/dark/);
    // Written after the first load, so it takes effect with the reload. The second reload shows
    // that starting up does not overwrite the stored value.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_status', 'true'));
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/dark/);
    await page.reload();
    await expect(page.locator('body')).toHaveClass(/dark/);
  });
});

test.describe('the dashboard', () => {
  test('back goes to Home first, then asks before leaving', async ({ page }) => {
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    const tab = (i: number) => page.locator(`[data-tab="${i}"]`);
    await tab(3).click();
    await expect(tab(3)).toHaveAttribute('aria-current', 'page');
    await pressBack(page);
    await expect(tab(0)).toHaveAttribute('aria-current', 'page');

    await pressBack(page);
    const exit = page.getByText('Exit App?');
    await expect(exit).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(exit).toBeHidden();
    await expect(dashboard(page)).toBeVisible();

    await pressBack(page);
    await expect(exit).toBeVisible();
    // With the question open, back answers it like Cancel and does not leave the app.
    await pressBack(page);
    await expect(exit).toBeHidden();
    await expect(dashboard(page)).toBeVisible();
  });

  test('the first tap on a tab, the moment the bar shows, opens it', async ({ page, context }) => {
    // A low-end phone's pace: the dashboard's fade and first render last long enough to tap into.
    const cdp = await context.newCDPSession(page);
    // Makes the CPU four times slower through the DevTools protocol, which needs Chromium. Set
    // before goto so that the first render is slowed too.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/');
    const shop = page.locator('[data-screen="dashboard"] [data-tab="1"]');
    const spot = await page.waitForFunction(
      () => {
        const tab = document.querySelector('[data-screen="dashboard"] [data-tab="1"]');
        // False while the tab or a parent has opacity 0, so the poll, run on each frame, ends on
        // the first frame in which the bar can be seen at all.
        if (!tab?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        const r = tab.getBoundingClientRect();
        if (r.width === 0) return false;
        // The centre in viewport coordinates, as both elementFromPoint and the tap take them: x 90
        // and width 60 give 120.
        const at = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
        // Where a tap now would land: the page's fade must not let it fall through.
        return { ...at, lands: tab.contains(document.elementFromPoint(at.x, at.y)) };
      },
      undefined,
      { polling: 'raf', timeout: 20_000 },
    );
    const { x, y, lands } = (await spot.jsonValue()) as { x: number; y: number; lands: boolean };
    expect(lands).toBe(true);
    // One tap, at once, where the user's finger lands: no waiting for the page to settle.
    await page.touchscreen.tap(x, y);
    // A raw tap skips the waiting for a steady, uncovered target that locator.click does, and it
    // is not repeated, so a lost tap fails here.
    await expect(shop).toHaveAttribute('aria-current', 'page', { timeout: 5000 });
    await expect(page.locator('[data-screen="shop"]')).toBeVisible();
  });
});
