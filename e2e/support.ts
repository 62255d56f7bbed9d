import { expect, type APIRequestContext, type Page } from '@playwright/test';

// Browser tests reach the demo backend directly for its test routes.
export const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8797}`;
const API = `${BACKEND}/quillora/public/`;

export async function resetBackend(request: APIRequestContext): Promise<void> {
  await request.post(`${BACKEND}/__test/reset`);
}

export interface Failure {
  status?: number;
  body?: unknown;
  rawBody?: string;
  /** The content type of `rawBody`; JSON unless given. */
  contentType?: string;
  delayMs?: number;
  times?: number | 'always';
  /** Announces a whole file, sends part of it and drops the connection. */
  breakMidFile?: boolean;
}

/** Makes the next requests to a route answer as given (a status, a body, a delay). */
export async function failNext(request: APIRequestContext, method: 'GET' | 'POST', path: string, failure: Failure): Promise<void> {
  const reply = await request.post(`${BACKEND}/__test/fail`, { data: { method, path, ...failure } });
  expect(reply.ok(), await reply.text()).toBeTruthy();
}

/** Lifts every armed failure; what the backend holds stays. */
export async function liftFailures(request: APIRequestContext): Promise<void> {
  const reply = await request.delete(`${BACKEND}/__test/fail`);
  expect(reply.ok(), await reply.text()).toBeTruthy();
}

export async function requestLog(request: APIRequestContext): Promise<{ method: string; path: string }[]> {
  const reply = await request.get(`${BACKEND}/__test/requests`);
  return ((await reply.json()) as { requests: { method: string; path: string }[] }).requests;
}

/** The business settings the backend sends, with some values replaced. */
export async function businessSettings(request: APIRequestContext, changes: Record<string, string | null | undefined>): Promise<void> {
  const current = (await (await request.get(`${API}api/v1/basic/business-setting`)).json()) as { data: Record<string, unknown> };
  const data: Record<string, unknown> = { ...current.data };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete data[key];
    else data[key] = value;
  }
  await failNext(request, 'GET', 'api/v1/basic/business-setting', { status: 200, body: { data }, times: 'always' });
}

/** A signed-in session, stored where the web build keeps its token, before the app starts. */
export async function signedIn(page: Page, request: APIRequestContext, email = 'aarav.sharma@example.com'): Promise<string> {
  const reply = await request.post(`${API}api/v1/user/android-login`, { data: { token: `demo:${email}`, device_id: null } });
  const { token } = (await reply.json()) as { token: string };
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('e2e-signed-in')) {
      localStorage.setItem('quillora_secure_user_app_token', JSON.stringify(t));
      sessionStorage.setItem('e2e-signed-in', '1');
    }
  }, token);
  return token;
}

export async function darkTheme(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('e2e-dark')) {
      localStorage.setItem('CapacitorStorage.theme_status', 'true');
      sessionStorage.setItem('e2e-dark', '1');
    }
  });
}

/**
 * The Android back key, once Ionic takes it: its listener starts lazily after
 * load, and it drops a press while the previous press's handler still runs.
 * Until it turns the press into its 'ionBackButton' nothing happens, so the
 * key is pressed again; once taken, returns when the press's effects are over.
 */
export async function pressBack(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          let taken = false;
          const seen = () => (taken = true);
          document.addEventListener('ionBackButton', seen, { once: true });
          document.dispatchEvent(new Event('backbutton'));
          document.removeEventListener('ionBackButton', seen);
          return taken;
        }),
      { message: 'Ionic never took the back key', intervals: [50] },
    )
    .toBe(true);
  await settle(page);
}

/** Two painted frames, then no animation running but endless ones (spinners, shimmer). */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

export const dashboard = (page: Page) => page.locator('[data-screen="dashboard"]');
export const splash = (page: Page) => page.locator('[data-screen="splash"]');

/** Waits for a toast with this text (an inline toast keeps its message as a property). */
export async function toast(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.locator('ion-toast').evaluateAll((els) => els.map((e) => String((e as HTMLIonToastElement).message ?? '')))).toContain(text);
}

/** Loads the app and waits for the dashboard. */
export async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
}

/** Opens a route by name through the demo hook, as the route table would. */
export async function open(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => (window as unknown as { quilloraDemo: { open(n: string, a?: unknown): void } }).quilloraDemo.open(n as string, a), [name, args] as const);
}
