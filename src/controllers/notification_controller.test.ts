/*
 * Drives the notification controller through a started app against the demo backend, covering the
 * unread count and the deletion of notifications. Inbox replies are planted with `failNext` just
 * before the fetch that is to receive them, so the times in each reply are exact. The deletions go
 * to the backend itself, which records the request and checks the token.
 */
import { describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/test_support';
import { SOMETHING_WENT_WRONG } from '../data/api/api_client';
import { startApp, watchLoading, backendPerFile } from '../test_support/demo_backend';

let server: RunningServer;

backendPerFile((s) => (server = s));

const NOTIFICATIONS = 'api/v1/notification/get-notification';
/**
 * Builds an inbox reply with one notification per time, numbered from 1. A null time stands for a
 * notification without a creation time.
 */
const sentAt = (...times: (string | null)[]) => ({ status: 200, body: { data: times.map((t, i) => ({ id: i + 1, created_at: t })) } });

describe('unread count', () => {
  // Tests run in Asia/Kolkata: the stored local 10:00 is 04:30 UTC.
  it.each([
    ['no stored time: all are unread', undefined, ['2024-03-05T04:00:00.000000Z', '2024-03-06T04:00:00.000000Z', null], 3],
    ['a stored time after all of them', '2024-03-07T10:00:00.000', ['2024-03-05T04:00:00.000000Z', '2024-03-06T04:00:00.000000Z'], 0],
    ['one sent at the stored time itself, one a second later', '2024-03-05T10:00:00.000', ['2024-03-05T04:30:00.000000Z', '2024-03-05T04:30:01.000000Z'], 1],
    ['one without a time', '2024-03-05T10:00:00.000', [null, '2024-03-06T04:00:00.000000Z'], 1],
    ['an empty inbox', undefined, [], 0],
  ])('%s', async (_what, stamp, times, unread) => {
    // Without a stamp the store gets no timestamp at all, which is the case where the controller
    // counts the whole list.
    const app = await startApp(server, { signedInAs: 'reader@example.com', stored: stamp ? { timestamp: stamp } : {} });
    app.demo.failNext('GET', NOTIFICATIONS, sentAt(...times));
    const res = await app.notifications.getNofificationApi();
    expect(res.toJson()).toEqual({ isSuccess: true, message: 'success', data: null });
    expect(app.notifications.notificationList).toHaveLength(times.length);
    // With 04:30:00 UTC stored, the one sent at 04:30:00 is not later and stays read, while
    // 04:30:01 counts, giving 1. A null time counts only while nothing is stored.
    expect(app.notifications.notificationsCount).toBe(unread);
  });

  it('a failed fetch keeps the list and the count', async () => {
    const app = await startApp(server, { signedInAs: 'reader@example.com' });
    app.demo.failNext('GET', NOTIFICATIONS, sentAt('2024-03-05T04:00:00.000000Z'));
    await app.notifications.getNofificationApi();
    // A text id makes the reader throw before the controller assigns its list, so the one entry of
    // the first fetch and its count of 1 both survive.
    app.demo.failNext('GET', NOTIFICATIONS, { status: 200, body: { data: [{ id: 'one' }] } });
    const res = await app.notifications.getNofificationApi();
    expect(res.message).toBe(SOMETHING_WENT_WRONG);
    expect([app.notifications.notificationList.length, app.notifications.notificationsCount]).toEqual([1, 1]);
  });
});

describe('deleteNotification', () => {
  it('posts the ids and reports success; the flag is raised without a notification', async () => {
    const app = await startApp(server, { signedInAs: 'reader@example.com' });
    const loading = watchLoading(app.notifications);
    expect(await app.notifications.deleteNotification([3, 4])).toMatchObject({ isSuccess: true, message: 'success' });
    expect(app.demo.requests[0]?.body).toEqual({ ids: [3, 4] });
    // The flag must go up once and come down once, even though the raise itself is not announced.
    expect(loading).toEqual([true, false]);
  });

  it('a 401 ends the session and fails', async () => {
    const app = await startApp(server, { signedInAs: 'reader@example.com' });
    // The backend forgets its tokens while the app still holds one, so the next request is
    // answered with a 401.
    server.server.demo.state.tokens.clear();
    const res = await app.notifications.deleteNotification([3]);
    expect(res).toMatchObject({ isSuccess: false, message: 'Unauthenticated.' });
    expect(app.repo.getUserToken()).toBe('');
    expect(app.notifications.isLoading).toBe(false);
  });
});
