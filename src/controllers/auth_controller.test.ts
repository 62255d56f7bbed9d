/*
 * Runs the auth controller against a live demo backend and checks its results, fields, loading
 * flag and requests. A test starts an app on the server shared by the file, arms the next reply
 * for a path where it needs a particular one, calls the controller and compares. The flag is
 * watched as a list with one entry per notification, so the list shows order as well as value.
 * Tests that read the first recorded request rely on the app's start and sign-in leaving no
 * requests in the log.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../server/test_support';
import { CONNECTION_FAILED_TEXT, SOMETHING_WENT_WRONG } from '../data/api/api_client';
import { USER_TOKEN_KEY } from '../platform/secure_store';
import { log } from '../services/logger';
import { startApp, watchLoading, type App, backendPerFile } from '../test_support/demo_backend';
import { USER_DEPENDENT_FIELDS, type AuthController } from './auth_controller';

let server: RunningServer;
let app: App;

backendPerFile((s) => (server = s));

/**
 * Armed replies need not be failures: this one makes the next request succeed with a chosen body.
 */
const ok = (body: unknown) => ({ status: 200, body });
const ids = (list: readonly { id?: number }[]) => list.map((x) => x.id);

describe('list fetches of the home and community rows', () => {
  // Each row holds a name, the call, the request path, the reply member that carries the list, and
  // the field the list ends up in. A new list fetch of the same kind needs only a row here.
  const rows: [string, (a: AuthController) => Promise<unknown>, string, string, (a: AuthController) => readonly { id?: number }[]][] = [
    ['getCategoryApi', (a) => a.getCategoryApi(), 'api/v1/basic/categories', 'data', (a) => a.categoriesList],
    ['getBannerApi', (a) => a.getBannerApi(), 'api/v1/basic/get-banner', 'data', (a) => a.bannerList],
    ['getPopularQuizApi', (a) => a.getPopularQuizApi(), 'api/v1/quiz/featured-quiz', 'data', (a) => a.popularQuizList],
    ['getPopularTestSeriesApi', (a) => a.getPopularTestSeriesApi(), 'api/v1/test/featured-testseries', 'data', (a) => a.popularTestSeriesList],
    ['getFeaturedVideosApi', (a) => a.getFeaturedVideosApi(), 'api/v1/video/featured-video', 'data', (a) => a.featuredVideosList],
    ['getPopularEbooksApi', (a) => a.getPopularEbooksApi(), 'api/v1/ebook/popular-ebook', 'ebooks', (a) => a.popularEbooksList],
    ['getTrendingEbooksApi', (a) => a.getTrendingEbooksApi(), 'api/v1/ebook/trending-ebook', 'ebooks', (a) => a.trendingEbooksList],
    ['getPopularBooksApi', (a) => a.getPopularBooksApi(), 'api/v1/book/popular-books', 'data', (a) => a.popularBooksList],
    ['getTrendingBooksApi', (a) => a.getTrendingBooksApi(), 'api/v1/book/trending-books', 'data', (a) => a.trendingBooksList],
    ['getMyFeedsAPi', (a) => a.getMyFeedsAPi(), 'api/v1/favourite/my-feed', 'data', (a) => a.myFeedsList],
    ['getFeedCommentsApi', (a) => a.getFeedCommentsApi(5), 'api/v1/basic/get-comment', 'data', (a) => a.feedCommentsList],
  ];

  it.each(rows)('%s keeps its member; the wrong member fails and keeps the field', async (_name, call, path, key, field) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    // Picks the member name this fetch does not read, to build a reply that has status 200 but the
    // wrong shape.
    const other = key === 'data' ? 'ebooks' : 'data';
    app.demo.failNext('GET', path, ok({ [key]: [{ id: 1 }, { id: 2 }] }));
    const loading = watchLoading(app.auth);
    expect(await call(app.auth)).toMatchObject({ isSuccess: true, message: 'success' });
    expect(ids(field(app.auth))).toEqual([1, 2]);
    // One notification, with the flag already down: these fetches never raise it themselves.
    expect(loading).toEqual([false]);

    app.demo.failNext('GET', path, ok({ [other]: [{ id: 3 }] }));
    const res = (await call(app.auth)) as { isSuccess: boolean; message: string };
    expect(res.isSuccess).toBe(false);
    expect(res.message).toBe(SOMETHING_WENT_WRONG);
    // The bad reply carried id 3, so ids 1 and 2 prove that the old list was not touched.
    expect(ids(field(app.auth))).toEqual([1, 2]);
  });

  it('a keep-variant fetch clears the flag another operation raised', async () => {
    app = await startApp(server);
    // Raised by hand before the watch begins, so the single entry recorded below comes from the
    // fetch.
    app.auth.isLoading = true;
    const loading = watchLoading(app.auth);
    await app.auth.getCategoryApi();
    expect(loading).toEqual([false]);
  });

  it('search raises the flag before it asks, with the type and the text as the query', async () => {
    app = await startApp(server);
    app.demo.failNext('GET', 'api/v1/basic/search', ok({ data: [{ id: 4 }], video: [{ id: 5 }] }));
    const loading = watchLoading(app.auth);
    await app.auth.search('ebook', { search: 'algebra' });
    // Unlike the list fetches above, a search notifies twice: once on raising the flag and once on
    // lowering it.
    expect(loading).toEqual([true, false]);
    expect(app.demo.requests[0]?.query).toEqual({ type: 'ebook', search: 'algebra' });
    expect([ids(app.auth.searchDataList), ids(app.auth.searchVideoList)]).toEqual([[4], [5]]);
  });

  it.each([
    ['the earlier reply arrives last', 300, 20],
    ['the later reply arrives last', 20, 300],
  ])('overlapping searches keep the latest call, when %s', async (_name, firstDelay, secondDelay) => {
    app = await startApp(server);
    // Waits until the server has recorded n requests. Without it the second reply could be armed
    // before the first request had taken its own, and the replies might be swapped.
    const arrived = async (n: number) => {
      while (app.demo.requests.length < n) await new Promise((r) => setTimeout(r, 5));
    };
    // With delays of 300 and 20 ms the first search is answered well after the second; with 20 and
    // 300 the replies keep their order. Both cases must end with the second call's ids.
    app.demo.failNext('GET', 'api/v1/basic/search', { status: 200, body: { data: [{ id: 1 }], video: [] }, delayMs: firstDelay });
    const first = app.auth.search('ebook', { search: 'alg' });
    await arrived(1);
    app.demo.failNext('GET', 'api/v1/basic/search', { status: 200, body: { data: [{ id: 2 }], video: [{ id: 9 }] }, delayMs: secondDelay });
    const second = app.auth.search('ebook', { search: 'algebra' });
    await Promise.all([first, second]);
    // Both lists are checked, since a late first reply would bring back id 1 and also empty the
    // video list.
    expect([ids(app.auth.searchDataList), ids(app.auth.searchVideoList)]).toEqual([[2], [9]]);
  });

  it('a search reply without its video list changes neither list', async () => {
    app = await startApp(server);
    app.demo.failNext('GET', 'api/v1/basic/search', ok({ data: [{ id: 4 }], video: [{ id: 5 }] }));
    await app.auth.search('ebook');
    // The data member is valid here, yet id 6 must not appear: a search may replace its two lists
    // only together, or the screen would mix results of different searches.
    app.demo.failNext('GET', 'api/v1/basic/search', ok({ data: [{ id: 6 }] }));
    expect((await app.auth.search('ebook')).isSuccess).toBe(false);
    expect([ids(app.auth.searchDataList), ids(app.auth.searchVideoList)]).toEqual([[4], [5]]);
  });

  it('sub-categories: an empty reply empties them, a failed one keeps the last category', async () => {
    app = await startApp(server);
    app.demo.failNext('GET', 'api/v1/basic/sub_categories', ok({ data: [{ id: 7 }] }));
    await app.auth.getSubCategoryApi(3);
    // The number 3 arrives as text because query values are strings.
    expect(app.demo.requests[0]?.query).toEqual({ category_id: '3' });
    app.demo.failNext('GET', 'api/v1/basic/sub_categories', { status: 500, body: { message: 'Server Error' } });
    expect(await app.auth.getSubCategoryApi(4)).toMatchObject({ isSuccess: false, message: 'Server Error' });
    expect(ids(app.auth.subCategoriesList)).toEqual([7]);
    // Nothing is armed for this call, so the demo's own answer applies, and it has no rows for
    // category 5. Success with no rows clears the list, where the failure above left id 7 in
    // place.
    await app.auth.getSubCategoryApi(5);
    expect(app.auth.subCategoriesList).toEqual([]);
  });

  // The columns are the reply, the expected success, the event id and the upcoming ids. The two
  // fields behave differently on failure: a 500 clears the event but keeps the schedule, and a
  // reply without a schedule still stores its event 3 before the call fails.
  it.each([
    ['no live event', ok({ data: null, upcoming_events: [] }), true, undefined, []],
    ['a live event', ok({ data: { id: 3 }, upcoming_events: [{ id: 4 }] }), true, 3, [4]],
    ['a failed reply', { status: 500, body: { message: 'Server Error' } }, false, undefined, [9]],
    ['no schedule', ok({ data: { id: 3 } }), false, 3, [9]],
  ])('events with %s', async (_what, reply, success, eventId, upcoming) => {
    app = await startApp(server);
    // The first fetch puts event 8 and upcoming 9 in place, ids that no later reply uses, so a
    // kept value can be told from a new one.
    app.demo.failNext('GET', 'api/v1/basic/get_event', ok({ data: { id: 8 }, upcoming_events: [{ id: 9 }] }));
    await app.auth.getEventsApi();
    app.demo.failNext('GET', 'api/v1/basic/get_event', reply);
    expect((await app.auth.getEventsApi()).isSuccess).toBe(success);
    expect(app.auth.events?.id).toBe(eventId);
    expect(ids(app.auth.upcomingEventsList)).toEqual(upcoming);
  });

  it('the leaderboard forgets the user row when a reply has none', async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    app.demo.failNext('GET', 'api/v1/basic/leadership-board', ok({ leaders: [{ id: 1 }], user: { id: 2, position: 9 } }));
    await app.auth.getLeaderBoardApi();
    expect(app.auth.userLeaderBoard?.position).toBe(9);
    // The missing user member is not an error here: the call replaces the leaders and drops the
    // earlier row, so a stale position 9 cannot stand beside new leaders.
    app.demo.failNext('GET', 'api/v1/basic/leadership-board', ok({ leaders: [{ id: 3 }] }));
    await app.auth.getLeaderBoardApi();
    expect(app.auth.userLeaderBoard).toBeUndefined();
    expect(ids(app.auth.topLeaderBoardList)).toEqual([3]);
  });
});

describe('session, profile and settings', () => {
  it('business settings: the version is read first, the flag lowered, then the settings kept', async () => {
    app = await startApp(server);
    app.auth.isLoading = true;
    const loading = watchLoading(app.auth);
    expect(await app.auth.getBusinessSettingsAPi()).toMatchObject({ isSuccess: true, message: 'success' });
    // The first entry is still true because the version is announced before the flag is lowered;
    // the second is the lowering and the third the stored settings.
    expect(loading).toEqual([true, false, false]);
    expect(app.auth.businessSettings?.razorpay_api_key).toBe('rzp_test_demo000000000');
    expect([app.auth.version, app.auth.buildNumber]).toEqual(['2.3.1', '24']);
  });

  it('business settings: a failed request still leaves the version read', async () => {
    app = await startApp(server);
    app.demo.failNext('GET', 'api/v1/basic/business-setting', { status: 503 });
    const res = await app.auth.getBusinessSettingsAPi();
    expect(res).toMatchObject({ isSuccess: false });
    expect(app.auth.businessSettings).toBeUndefined();
    // The version and build number do not depend on the reply, so they are known even when the
    // backend answers 503.
    expect([app.auth.version, app.auth.buildNumber]).toEqual(['2.3.1', '24']);
  });

  it('the profile keeps the user, membership and wallet values and stores the membership', async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    app.auth.isLoading = true;
    const loading = watchLoading(app.auth);
    expect(await app.auth.getProfileDataApi()).toMatchObject({ isSuccess: true, message: 'success' });
    // The flag is lowered in the first notification; the second follows with the flag still down.
    expect(loading).toEqual([false, false]);
    const a = app.auth;
    expect([a.getProfileData?.email, a.membershipStatus, a.onePlusOne, a.availableBalance, a.withdrawEnabled]).toEqual([
      'reader@example.com',
      'inactive',
      false,
      0,
      false,
    ]);
    // The membership is also kept in the repository, apart from the controller's field, so both
    // places are checked.
    expect(app.repo.getMembershipStatus()).toBe('inactive');
  });

  it('a profile reply without "withdraw" fails, yet keeps what was read before it', async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    app.demo.failNext('GET', 'api/v1/basic/get-profile', ok({ user: { id: 99 }, membership: 'active', one_plus_one: true }));
    const lines: string[] = [];
    // Captures log lines while the call runs. The sink is taken out again before the checks, so a
    // failed check cannot leave it in place for later tests.
    log.setSink((line) => lines.push(line));
    const res = await app.auth.getProfileDataApi();
    log.setSink(null);
    expect(res.isSuccess).toBe(false);
    expect(res.message).toBe(SOMETHING_WENT_WRONG);
    expect(lines.filter((l) => l.startsWith('[ERROR AT getProfileDataApi()]'))).toEqual([expect.stringMatching(/withdraw/)]);
    // The user and the membership are read before the missing member is reached, so they stay set
    // although the call reports failure.
    expect([app.auth.getProfileData?.id, app.auth.membershipStatus, app.auth.isLoading]).toEqual([99, 'active', false]);
    // The repository is still empty: the membership is stored only after the whole reply has been
    // read.
    expect(app.repo.getMembershipStatus()).toBe('');
  });

  it('a profile refused with 401 ends the session', async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    // Forgets the tokens on the server only. The client still sends its own and learns from the
    // 401 that it is no longer valid.
    server.server.demo.state.tokens.clear();
    const res = await app.auth.getProfileDataApi();
    expect(res.toJson()).toEqual({ isSuccess: false, message: 'Unauthenticated.', data: null });
    expect(app.auth.getUserToken()).toBe('');
    // With the token gone the header stays, holding just the scheme and a space.
    expect(app.client.headers.Authorization).toBe('Bearer ');
  });

  it('androidLogin makes the reply token the bearer token before it returns', async () => {
    app = await startApp(server);
    const res = await app.auth.androidLogin('demo:new@example.com');
    expect(res).toMatchObject({ isSuccess: true, message: 'Login successfully', data: { type: 'new' } });
    // The token has to be in three places by the time the call returns: the header for the next
    // request, the secure store, and the controller's getter.
    const token = (res.data as { token: string }).token;
    expect(app.client.headers.Authorization).toBe(`Bearer ${token}`);
    expect(app.secure.getString(USER_TOKEN_KEY)).toBe(token);
    expect(app.auth.getUserToken()).toBe(token);
  });

  it('androidLogin refused with "errors" returns them and leaves the flag alone', async () => {
    app = await startApp(server);
    app.auth.isLoading = true;
    const loading = watchLoading(app.auth);
    const res = await app.auth.androidLogin('not-a-demo-token');
    expect(res.toJson()).toEqual({ isSuccess: false, message: 'Invalid token.', data: [{ code: 'token', message: 'Invalid token.' }] });
    // An empty list means no notification at all, so listeners see nothing of the refused sign-in.
    expect(loading).toEqual([]);
    expect(app.auth.isLoading).toBe(true);
  });

  // An empty referral code still counts as given: the second case passes an empty string and
  // expects the field to be sent. Only an absent extra is left out.
  it.each([
    ['without phone and referral code', {}, ['email', 'gender', 'name', 'date_of_birth', 'category_id']],
    ['with both', { phone: '9876543210', referredCode: '' }, ['email', 'phone', 'gender', 'name', 'date_of_birth', 'category_id', 'referred_code']],
  ])('signUpApi %s sends the form fields in order', async (_what, extras, fields) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    const loading = watchLoading(app.auth);
    const res = await app.auth.signUpApi(2, '2000-01-31', '', 'Female', 'Asha', extras);
    expect(res).toMatchObject({ isSuccess: true, message: 'Profile updated successfully' });
    expect(loading).toEqual([true, false]);
    const request = app.demo.requests[0]!;
    expect(request.contentType).toBe('multipart/form-data');
    expect(Object.keys(request.body as object)).toEqual(fields);
    // Form fields carry text, so the category id 2 arrives as a string.
    expect((request.body as Record<string, unknown>).category_id).toBe('2');
  });

  it('isDownloadScreen notifies on every change', async () => {
    app = await startApp(server);
    const loading = watchLoading(app.auth);
    app.auth.isDownloadScreen = true;
    app.auth.isDownloadScreen = false;
    // The count matters, not the values: the flag watch records every notification, including
    // those raised by other fields.
    expect(loading).toHaveLength(2);
  });
});

describe('community', () => {
  // Called without ids it gives a successful reply with an empty page, which is what ends the
  // paging.
  const feedPage = (...postIds: number[]) => ok({ data: postIds.map((id) => ({ id, favourite: [] })) });
  const arm = (reply: unknown) => app.demo.failNext('GET', 'api/v1/basic/get_feeds', reply as object);

  it('pages go out as 0, 2, 3; an empty page stops the feed only', async () => {
    app = await startApp(server);
    arm(feedPage(1, 2));
    await app.auth.getFeedsApi({ isClear: true });
    arm(feedPage(3));
    await app.auth.getFeedsApi({ page: 2 });
    arm(feedPage());
    await app.auth.getFeedsApi({ page: 3 });
    // The call without a page number went out as page 0, and pages 2 and 3 were appended to it.
    expect(app.demo.requests.map((r) => r.query.page)).toEqual(['0', '2', '3']);
    expect(ids(app.auth.feedsList)).toEqual([1, 2, 3]);
    expect(app.auth.feedsPages.isListFinished).toBe(true);
    expect([app.auth.ebooksPages.isListFinished, app.auth.hardBooksPages.isListFinished]).toEqual([false, false]);
    // Page 4 is answered without asking the server: the result is a success marked finished, and
    // the log still holds three requests.
    expect(await app.auth.getFeedsApi({ page: 4 })).toMatchObject({ isSuccess: true, message: 'finished' });
    expect(app.demo.requests).toHaveLength(3);
  });

  it('a refresh and the reload after a like replace the list instead of adding page 0 again', async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    arm(feedPage(1, 2));
    await app.auth.getFeedsApi({ isClear: true });
    arm(feedPage(3));
    await app.auth.getFeedsApi({ page: 2 });
    arm(feedPage(1, 2));
    // No page and no clear flag: page 0 alone must replace the list, turning 1, 2, 3 into 1, 2
    // rather than 1, 2, 3, 1, 2.
    await app.auth.getFeedsApi();
    expect(ids(app.auth.feedsList)).toEqual([1, 2]);

    expect(await app.auth.postFeedLikeApi(601)).toMatchObject({ isSuccess: true, message: 'Feed liked' });
    // The second post has no favourite member, and the page must load all the same.
    arm(ok({ data: [{ id: 1, favourite: [{ id: 5, feed_id: 1 }] }, { id: 2 }] }));
    await app.auth.getFeedsApi();
    expect(ids(app.auth.feedsList)).toEqual([1, 2]);
    expect(app.auth.feedsList[0]?.favourite).toHaveLength(1);
    // Looked up by path because the feed requests before it are in the same log.
    expect(app.demo.requests.find((r) => r.path === 'api/v1/favourite/feed-like')?.body).toEqual({ feed_id: 601 });
  });

  it('postCommentApi sends the id and the text and answers with "msg"', async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    const loading = watchLoading(app.auth);
    expect(await app.auth.postCommentApi('Well said', 608)).toMatchObject({ isSuccess: true, message: 'Comment added successfully' });
    // The id is still a number here, unlike in the sign-up form.
    expect(app.demo.requests[0]?.body).toEqual({ feed_id: 608, comment: 'Well said' });
    expect(loading).toEqual([true, false]);
  });

  it('postRequirement returns first, then reloads the posts with the renewed token', async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    app.demo.failNext('POST', 'api/v1/requirement/store', ok({ message: 'Requirement posted successfully', token: 'renewed' }));
    // The delay of 50 ms holds the reload open, so the checks right after the call see the list
    // before it is filled.
    app.demo.failNext('GET', 'api/v1/requirement/my-posts', { ...ok({ message: 'Fetched', data: [{ id: 6, title: 'Maths' }] }), delayMs: 50 });
    const res = await app.auth.postRequirement('Need a guide', 'Maths');
    expect(res).toMatchObject({ isSuccess: true, message: 'Requirement posted successfully' });
    expect(app.demo.requests[0]?.body).toEqual({ title: 'Maths', message: 'Need a guide' });
    expect(app.auth.isLoading).toBe(false);
    expect(app.auth.myRequirementsList).toEqual([]);
    // The reload is not awaited by the call, so the test polls until the post shows up.
    await vi.waitFor(() => expect(ids(app.auth.myRequirementsList)).toEqual([6]));
    // The second request must already carry the token from the first reply, not the one from
    // sign-in.
    expect(app.demo.requests[1]).toMatchObject({ path: 'api/v1/requirement/my-posts', authorization: 'Bearer renewed' });
  });

  it('getMyRequirement reports the server message both ways', async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    expect(await app.auth.getMyRequirement()).toMatchObject({ isSuccess: true, message: 'Requirements fetched successfully' });
    app.demo.failNext('GET', 'api/v1/requirement/my-posts', { status: 404, body: { message: 'No posts' } });
    // On failure the whole reply body is handed back as data, next to its message.
    expect(await app.auth.getMyRequirement()).toMatchObject({ isSuccess: false, message: 'No posts', data: { message: 'No posts' } });
  });
});

describe('without a connection', () => {
  // Callers see two different texts for the same lost connection, depending on the kind of
  // operation, and both are fixed here.
  it.each([
    ['a list fetch', (a: AuthController) => a.getCategoryApi(), CONNECTION_FAILED_TEXT],
    ['a checked fetch', (a: AuthController) => a.getProfileDataApi(), CONNECTION_FAILED_TEXT],
    ['an action', (a: AuthController) => a.postFeedLikeApi(1), 'CATCH'],
    ['a message fetch', (a: AuthController) => a.getMyRequirement(), 'CATCH'],
  ])('%s fails without throwing and lowers the flag', async (_what, call, message) => {
    app = await startApp(server, { offline: true });
    const res = await call(app.auth);
    expect(res.toJson()).toEqual({ isSuccess: false, message, data: null });
    expect(app.auth.isLoading).toBe(false);
  });
});

describe('forgetting the session', () => {
  // Gives the session something to forget. The categories are loaded too, although they belong to
  // no user, as a control that must survive.
  async function fillUserData(a: AuthController, app: App): Promise<void> {
    app.demo.failNext('GET', 'api/v1/notification/get-notification', ok({ data: [{ id: 1 }, { id: 2 }] }));
    await app.notifications.getNofificationApi();
    await a.getProfileDataApi();
    app.demo.failNext('GET', 'api/v1/favourite/my-feed', ok({ data: [{ id: 4 }] }));
    await a.getMyFeedsAPi();
    app.demo.failNext('GET', 'api/v1/basic/categories', ok({ data: [{ id: 5 }] }));
    await a.getCategoryApi();
    // Fields whose operations come later stand in with plain values.
    Object.assign(a, { cartList: [{}], addressList: [{}], myOrdersList: [{}], walletTransactionList: [{}], subTotal: '120.00' });
  }

  it.each([
    ['logout', async (a: AuthController) => a.clearSharedData()],
    ['a 401 reply', async (a: AuthController) => {
      // After the tokens are dropped on the server, an ordinary signed-in fetch is enough to set
      // off the forgetting.
      server.server.demo.state.tokens.clear();
      await a.getMyFeedsAPi();
    }],
  ])('%s leaves nothing of the previous user in memory', async (_what, forget) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    const a = app.auth;
    await fillUserData(a, app);
    // Confirms that there was user data to lose; without this the checks below could pass on
    // fields that were never filled.
    expect([a.getProfileData, a.membershipStatus, app.notifications.notificationsCount]).toEqual([expect.anything(), 'inactive', 2]);
    const loading = watchLoading(a);
    await forget(a);

    // A newly started app supplies the expected starting values, so none are written out here. The
    // shared variable still points to the first app, which the later checks read.
    const fresh = (await startApp(server)).auth;
    // The key is compared along with the value so that a failure names the field. A field added to
    // the list is covered without a change here.
    for (const key of USER_DEPENDENT_FIELDS) expect([key, a[key]]).toEqual([key, fresh[key]]);
    expect(app.notifications.notificationList).toEqual([]);
    expect(app.notifications.notificationsCount).toBe(0);
    // Only user data goes: the categories stay loaded.
    expect(ids(a.categoriesList)).toEqual([5]);
    expect(a.getUserToken()).toBe('');
    expect(app.repo.getMembershipStatus()).toBe('');
    // Watching began after the filling, so at least one notification came from the forgetting
    // itself and listeners get to redraw.
    expect(loading.length).toBeGreaterThan(0);
  });
});
