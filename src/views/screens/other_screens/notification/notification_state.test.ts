/*
 * Drives _NotificationScreenState against a demo backend to pin down when queued deletions are
 * posted, what stays queued afterwards, and how a visit resets the unread count. The app-based
 * tests each start their own app on the server shared by the file, wrap its notification
 * controller in the state, and judge the outcome by the recorded requests, the list and the stored
 * timestamp. The queue tests go through openInbox, which empties the request log after loading, so
 * the log holds just what their steps caused. The visit tests build the state themselves, because
 * they must look at the count before opening or make the opening fetch fail.
 */
import { describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../../server/test_support';
import { NOTIFICATION_TIMESTAMP_KEY } from '../../../../controllers/notification_controller';
import { backendPerFile, startApp, type App } from '../../../../test_support/demo_backend';
import { _NotificationScreenState, visitTimestamp } from './notification_state';

let server: RunningServer;
backendPerFile((s) => (server = s));

const DELETE = 'api/v1/notification/delete-notification';
const INBOX = 'api/v1/notification/get-notification';

/**
 * Returns with the list loaded, which row() depends on, and with a fixed clock so the visit time
 * does not vary between runs.
 */
async function openInbox(stored: Record<string, string> = {}, now = new Date('2026-12-26T10:00:00+05:30')) {
  const app = await startApp(server, { signedInAs: 'aarav.sharma@example.com', stored });
  const state = new _NotificationScreenState({
    controller: app.notifications,
    saveTimestamp: (t) => app.repo.saveUserNotificationTimeStamp(t),
    now: () => now,
  });
  await state.open();
  // Drops the requests made while starting and opening; without this an expected log of [] could
  // not show that a step sent nothing.
  app.demo.clearRequests();
  return { app, state };
}

/**
 * One inner array per delete post: [[706], [703]] means two posts, [[706, 704]] a single post with
 * two ids.
 */
const posted = (app: App) => app.demo.requests.filter((r) => r.path === DELETE).map((r) => (r.body as { ids: number[] }).ids);
/**
 * Looks in the current list on each call, since swipes and reloads replace it. swipe() finds its
 * row by object identity, so a row kept from an older list would be ignored; a missing id throws
 * instead of letting the step pass as a no-op.
 */
const row = (app: App, id: number) => {
  const found = app.notifications.notificationList.find((n) => n.id === id);
  if (!found) throw new Error(`no row ${id}`);
  return found;
};
/**
 * close() gives back no promise, so the test pauses 50 ms for its post to be answered and the
 * queue to be trimmed.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

type Step = ['select' | 'swipe', number] | ['bin'] | ['close'] | ['failNextDelete'];

describe('the inbox queue', () => {
  // Each row holds a title, the steps, the expected posts in order and the ids left queued. In the
  // last row the 500 makes the bin keep 702, the close sends it again, and so [702] appears twice
  // while nothing is left.
  it.each<[string, Step[], number[][], number[]]>([
    ['select then unselect posts nothing', [['select', 706], ['select', 706], ['bin']], [], []],
    ['select then swipe queues the id twice', [['select', 705], ['swipe', 705], ['bin']], [[705, 705]], []],
    ['a bin with nothing queued posts nothing', [['bin']], [], []],
    ['two swipes and a close post both in one call', [['swipe', 706], ['swipe', 704], ['close']], [[706, 704]], []],
    ['a bin then a close posts each id once', [['select', 706], ['select', 704], ['bin'], ['close']], [[706, 704]], []],
    ['after a bin, only what was queued later is posted', [['select', 706], ['bin'], ['swipe', 703], ['close']], [[706], [703]], []],
    ['a failed delete keeps the ids for the next post', [['failNextDelete'], ['swipe', 702], ['bin'], ['close']], [[702], [702]], []],
  ])('%s', async (_what, steps, expectedPosts, left) => {
    const { app, state } = await openInbox();
    for (const step of steps) {
      switch (step[0]) {
        case 'select':
          // toggle() ignores taps outside select mode, and bin() ends that mode, so it is entered
          // whenever it is off.
          if (!state.isSelectionMode) state.enterSelectionMode();
          state.toggle(row(app, step[1]));
          break;
        case 'swipe':
          state.swipe(row(app, step[1]));
          break;
        case 'bin':
          await state.bin();
          break;
        case 'close':
          state.close();
          await settle();
          break;
        case 'failNextDelete':
          // Arms the failure only; it takes effect when a later bin or close posts.
          app.demo.failNext('POST', DELETE, { status: 500, body: { message: 'Server Error' } });
          break;
      }
    }
    expect(posted(app)).toEqual(expectedPosts);
    expect(state.pendingDeleteIds).toEqual(left);
  });

  it('a bin leaves select mode at once and reloads after a successful delete', async () => {
    const { app, state } = await openInbox();
    state.enterSelectionMode();
    state.toggle(row(app, 706));
    // Left unawaited on purpose: bin() runs synchronously up to its first await, so select mode
    // has to be off before the server has answered.
    const binned = state.bin();
    expect(state.isSelectionMode).toBe(false);
    await binned;
    // The order matters: a reload sent before the delete could bring the binned row back.
    expect(app.demo.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${DELETE}`, `GET ${INBOX}`]);
    expect(app.notifications.notificationList.map((n) => n.id)).not.toContain(706);
  });

  it('a swipe takes the row out at once and posts nothing', async () => {
    const { app, state } = await openInbox();
    // Kept for the identity check below: swipe() has to assign a new array, not splice the old
    // one.
    const before = app.notifications.notificationList;
    state.swipe(row(app, 704));
    expect(app.notifications.notificationList.map((n) => n.id)).toEqual([706, 705, 703, 702, 701]);
    expect(app.notifications.notificationList).not.toBe(before);
    expect(app.demo.requests).toEqual([]);
  });

  it('taps outside select mode select nothing', async () => {
    const { app, state } = await openInbox();
    state.toggle(row(app, 706));
    expect([row(app, 706).isSelected, state.pendingDeleteIds]).toEqual([false, []]);
  });
});

describe('the unread count around a visit', () => {
  it.each([
    ['none stored: all six count until the visit', {}],
    ['stored before the newest two', { [NOTIFICATION_TIMESTAMP_KEY]: '2026-12-20T00:00:00.000' }],
  ])('%s, and none after it', async (_what, stored) => {
    const app = await startApp(server, { signedInAs: 'aarav.sharma@example.com', stored });
    // An extra fetch ahead of open(), so the count can be read before the visit is stored.
    await app.notifications.getNofificationApi();
    const before = app.notifications.notificationsCount;
    const state = new _NotificationScreenState({
      controller: app.notifications,
      saveTimestamp: (t) => app.repo.saveUserNotificationTimeStamp(t),
      now: () => new Date('2026-12-26T10:00:00+05:30'),
    });
    await state.open();
    // An empty store counts all six notifications; the stored 20 December leaves the two newer
    // ones. After the visit both cases give 0.
    expect([before, app.notifications.notificationsCount]).toEqual([Object.keys(stored).length === 0 ? 6 : 2, 0]);
    expect(app.preferences.getString(NOTIFICATION_TIMESTAMP_KEY)).toBe('2026-12-26T10:00:00.000');
  });

  it('a failed fetch still stores the visit', async () => {
    const app = await startApp(server, { signedInAs: 'aarav.sharma@example.com' });
    app.demo.failNext('GET', INBOX, { status: 500, body: { message: 'Server Error' } });
    // No clock is passed, so the real time is stored and the check below can match only its shape.
    const state = new _NotificationScreenState({ controller: app.notifications, saveTimestamp: (t) => app.repo.saveUserNotificationTimeStamp(t) });
    await state.open();
    expect(app.preferences.getString(NOTIFICATION_TIMESTAMP_KEY)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('writes the visit as local time without a zone', () => {
    // 04:30:07.120 UTC plus 5 hours 30 minutes is 10:00:07.120, so the expected text is the wall
    // time at +05:30, with the offset left out.
    expect(visitTimestamp(new Date('2026-03-05T04:30:07.120Z'))).toBe('2026-03-05T10:00:07.120');
  });
});
