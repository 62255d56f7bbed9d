/*
 * Runs the dashboard's start-up loads against a demo backend and checks which requests go out, in
 * what order and without overlap. Replies are prepared with `failNext`, which here also supplies
 * successful bodies, and must be set before the load that uses them. The later tests check that
 * held lists are replaced by first pages, and that the loads stop when their session ends but not
 * when a second dashboard starts its own.
 */
import { expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/test_support';
import { sent, startApp, type App, backendPerFile } from '../../../test_support/demo_backend';
import { loadDashboardData } from './dashboard_loads';

let server: RunningServer;

backendPerFile((s) => (server = s));

/**
 * The order matters: it mirrors the steps in `dashboardSteps`, so a step added or moved there has
 * to be changed here too.
 */
const EVERYONE = [
  'GET api/v1/basic/get-banner',
  'GET api/v1/basic/categories',
  'GET api/v1/book/trending-books',
  'GET api/v1/book/popular-books',
  'GET api/v1/ebook/ebook',
  'GET api/v1/ebook/trending-ebook',
  'GET api/v1/ebook/popular-ebook',
  'GET api/v1/basic/get_event',
  'GET api/v1/basic/get_feeds',
  'GET api/v1/video/video-topic',
  'GET api/v1/video/featured-video',
  'GET api/v1/test/featured-testseries',
  'GET api/v1/quiz/featured-quiz',
];
/**
 * Sent ahead of the common requests, and just when a token is held.
 */
const OWN = ['GET api/v1/basic/get-profile', 'GET api/v1/notification/get-notification', 'GET api/v1/cart/get-cart'];

/** ">" when a repository request starts, "<" when it ends. */
function traceRequests(app: App): string[] {
  const calls: string[] = [];
  const repo = app.repo as unknown as Record<string, unknown>;
  // The methods live on the prototype; assigning a wrapper on the instance shadows them for this
  // app alone.
  for (const name of Object.getOwnPropertyNames(Object.getPrototypeOf(app.repo))) {
    const method = repo[name];
    if (name === 'constructor' || typeof method !== 'function') continue;
    repo[name] = (...args: unknown[]): unknown => {
      const out: unknown = (method as (...a: unknown[]) => unknown).apply(app.repo, args);
      // Results that are not promises are passed through unlogged, so plain helpers do not disturb
      // the trace.
      if (!(out instanceof Promise)) return out;
      calls.push('>');
      // `finally` notes the end on success and on failure, and hands on the original outcome.
      return out.finally(() => calls.push('<'));
    };
  }
  return calls;
}

it.each([
  ['a signed-in user', 'reader@example.com', [...OWN, ...EVERYONE]],
  ['a guest', undefined, EVERYONE],
])('for %s the loads run one after another in order', async (_who, email, order) => {
  const app = await startApp(server, email ? { signedInAs: email } : {});
  for (const path of ['api/v1/basic/get-banner', 'api/v1/basic/categories', 'api/v1/test/featured-testseries']) {
    // The 20 ms delay gives a load that was not awaited time to overlap, which would put two ">"
    // in a row. The single row gives each list a known length.
    app.demo.failNext('GET', path, { status: 200, body: { data: [{ id: 1 }] }, delayMs: 20 });
  }
  const calls = traceRequests(app);
  await loadDashboardData(app.auth, app.notifications);
  expect(sent(app.demo)).toEqual(order);
  // Each request ends before the next one starts.
  expect(calls).toEqual(calls.map((_, i) => (i % 2 === 0 ? '>' : '<')));
  expect([app.auth.bannerList.length, app.auth.categoriesList.length, app.auth.popularTestSeriesList.length]).toEqual([1, 1, 1]);
  if (email) expect(app.auth.getProfileData?.email).toBe(email);
});

it('the feed is cleared first and filled with the first page', async () => {
  const app = await startApp(server);
  app.demo.failNext('GET', 'api/v1/basic/get_feeds', { status: 200, body: { data: [{ id: 1 }, { id: 2 }] } });
  await app.auth.getFeedsApi();
  app.demo.failNext('GET', 'api/v1/basic/get_feeds', { status: 200, body: { data: [] } });
  await app.auth.getFeedsApi({ page: 2 });
  // The empty second page marks the feed as finished; the dashboard load must start over from that
  // state.
  expect(app.auth.feedsPages.isListFinished).toBe(true);
  app.demo.failNext('GET', 'api/v1/basic/get_feeds', { status: 200, body: { data: [{ id: 3 }] } });
  await loadDashboardData(app.auth, app.notifications);
  // Rows 1 and 2 are gone because the feed step passes `isClear: true`; appending would have given
  // 1, 2, 3.
  expect(app.auth.feedsList.map((f) => f.id)).toEqual([3]);
});

it('the catalogue and the cart start from the server\'s first page and the current cart', async () => {
  const app = await startApp(server, { signedInAs: 'reader@example.com' });
  const page = (...ids: number[]) => ({ status: 200, body: { ebooks: ids.map((id) => ({ id })) } });
  app.demo.failNext('GET', 'api/v1/ebook/ebook', page(1, 2));
  await app.auth.getEbooksApi({ isClear: true });
  app.demo.failNext('GET', 'api/v1/ebook/ebook', page(3));
  // Fetches a further page first, so the held catalogue is not simply the first page when the
  // dashboard loads.
  await app.auth.getEbooksApi({ offset: 2 });
  app.demo.failNext('GET', 'api/v1/ebook/ebook', page(1, 2));
  app.demo.failNext('GET', 'api/v1/cart/get-cart', {
    status: 200,
    body: { data: [{ id: 9, book_id: 4, quantity: 1 }], sub_total: '299.00', total_discount: '0.00', delivery_charges: '40.00' },
  });
  await loadDashboardData(app.auth, app.notifications);
  // Row 3 came from the further page and has to disappear when the first page is fetched again.
  expect(app.auth.ebooksList.map((e) => e.id)).toEqual([1, 2]);
  expect([app.auth.cartList.map((c) => c.id), app.auth.subTotal]).toEqual([[9], '299.00']);
});

it.each([
  ['a 401 to the first load', (app: App) => app.demo.failNext('GET', 'api/v1/basic/get-profile', { status: 401, body: { message: 'Unauthenticated.' } }), ['GET api/v1/basic/get-profile']],
  ['a logout while the first load is answered', (app: App) => {
    app.demo.failNext('GET', 'api/v1/basic/get-profile', { delayMs: 50 });
    // Logs out at 10 ms, while the profile reply is held back for 50 ms, so the session ends in
    // the middle of the first step.
    setTimeout(() => void app.auth.clearSharedData(), 10);
  }, ['GET api/v1/basic/get-profile']],
])('the loads stop when their session ends: %s', async (_what, end, order) => {
  const app = await startApp(server, { signedInAs: 'reader@example.com' });
  end(app);
  await loadDashboardData(app.auth, app.notifications);
  // The request under way still finishes; the session check before the second step then returns,
  // so nothing follows it.
  expect(sent(app.demo)).toEqual(order);
  expect(app.auth.getUserToken()).toBe('');
});

it('a later dashboard of the same session does not stop the loads', async () => {
  const app = await startApp(server, { signedInAs: 'reader@example.com' });
  // Both runs hold the same session count and neither ends it, so each completes: 2 × (3 + 13) =
  // 32 requests. Their order is not checked, as the two runs may interleave.
  await Promise.all([loadDashboardData(app.auth, app.notifications), loadDashboardData(app.auth, app.notifications)]);
  expect(sent(app.demo)).toHaveLength(2 * (OWN.length + EVERYONE.length));
});
