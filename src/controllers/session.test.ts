/*
 * Checks that nothing of one user reaches the next. The first part compares the members each
 * controller really holds with the declared lists of names, so a new field can't be added without
 * saying whether it belongs to the user. The second part relies on those lists: it fills the
 * user-dependent fields as one user, logs out, compares each with a newly built controller, then
 * signs in a second user and looks again, in the stored data too.
 */
import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/test_support';
import { NOTIFICATION_MEMBERS, NOTIFICATION_TIMESTAMP_KEY, NotificationController } from './notification_controller';
import { FIREBASE_MEMBERS, FirebaseController } from './firebase_controller';
import { AuthController, PLUMBING_MEMBERS, SHARED_FIELDS, USER_DEPENDENT_FIELDS } from './auth_controller';
import { backendPerFile, startApp, type App } from '../test_support/demo_backend';
import { logOut } from './session';
import { StandInSignIn } from '../platform/sign_in';
import { Get } from '../services/registry';
import { MemoryStore } from '../platform/key_value_store';
import { ApiClient } from '../data/api/api_client';
import { AuthRepo } from '../data/repositories/auth_repo';
import { MemorySecureStore } from '../platform/secure_store';

// The end of a session leaves nothing of its user: every controller member
// is declared as depending on who asked or not, and what does is forgotten.

let server: RunningServer;
backendPerFile((s) => (server = s));

const AARAV = 'aarav.sharma@example.com';
/** The fields Aarav's replies leave as they start (flags that are off for him). */
const LEFT_AS_STARTED: string[] = ['onePlusOne'];

/** The start values of a controller's fields. */
function startValues(): AuthController {
  // Built on its own empty stores, so nothing the app under test saves can show up in the start
  // values. No request is made through it, so the address need not answer.
  const prefs = new MemoryStore();
  const secure = new MemorySecureStore();
  return new AuthController(new AuthRepo(new ApiClient(prefs, secure, { baseUrl: 'http://127.0.0.1:9/' }), prefs, secure));
}
const MEERA = 'meera.kapoor@example.com';

/** The members of a controller that hold values (its methods aside). */
function dataMembers(controller: object): string[] {
  // `Object.keys` sees an instance's own fields, not methods or getters of its class; the filter
  // then drops functions held in fields.
  return Object.keys(controller).filter((key) => typeof (controller as Record<string, unknown>)[key] !== 'function');
}

describe('every member is declared', () => {
  const prefs = new MemoryStore();
  const secure = new MemorySecureStore();
  const repo = new AuthRepo(new ApiClient(prefs, secure, { baseUrl: 'http://127.0.0.1:9/' }), prefs, secure);
  // Each row gives a name for the test title, a function that builds the controller and the names
  // declared for it. The function puts off construction until the test runs.
  const declared: [string, () => object, readonly string[]][] = [
    ['AuthController', () => new AuthController(repo), [...USER_DEPENDENT_FIELDS, ...SHARED_FIELDS, ...PLUMBING_MEMBERS]],
    ['FirebaseController', () => new FirebaseController(new StandInSignIn()), Object.keys(FIREBASE_MEMBERS)],
    ['NotificationController', () => new NotificationController(repo), Object.keys(NOTIFICATION_MEMBERS)],
  ];

  it.each(declared)('%s: each value it holds is declared user-dependent or shared, once', (_name, make, names) => {
    // Leaves the names of undeclared members, so a failure shows which field still has to be put
    // in a list.
    expect(dataMembers(make()).filter((key) => !names.includes(key))).toEqual([]);
    // A set drops repeats, so a name given twice, for instance as both user-dependent and shared,
    // makes the sizes differ.
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('one user after another', () => {
  /** Each step must succeed. */
  async function step(run: Promise<{ isSuccess: boolean; message: string }>, what: string): Promise<void> {
    const res = await run;
    // `what` names the call in the failure message; without it, one failing request among the many
    // of the fill would be hard to find.
    expect(res.isSuccess, `${what}: ${res.message}`).toBe(true);
  }

  /** Signs `email` in as the sign-in exchange does, and reads the profile as the dashboard does. */
  async function signIn(app: App, email: string): Promise<void> {
    await step(app.auth.androidLogin(`demo:${email}`), 'androidLogin');
    await step(app.auth.getProfileDataApi(), 'getProfileDataApi');
  }

  /** Marks of the user's own (a favourite, a page bookmark, a like, a wishlist entry...), then every user-dependent field filled. */
  async function fillAsUser(app: App): Promise<void> {
    // The order matters throughout: ids are taken from lists fetched just before, and marks are
    // posted before the lists that should show them are read.
    const a = app.auth;
    const s = (run: Promise<{ isSuccess: boolean; message: string }>, what: string) => step(run, what);
    await s(a.getEbooksApi({ isClear: true }), 'getEbooksApi');
    const ebook = a.ebooksList[0]!;
    await s(a.addFavouriteEbookApi(ebook.id!), 'addFavouriteEbookApi');
    await s(a.addPageBookMarkEbook(ebook.id!, 3, 'Page 3'), 'addPageBookMarkEbook');
    await s(a.getFeedsApi({ isClear: true }), 'getFeedsApi');
    await s(a.postFeedLikeApi(a.feedsList[0]!.id!), 'postFeedLikeApi');
    await s(a.getHardBooksApi({ isClear: true }), 'getHardBooksApi');
    // A book with a link is sold elsewhere, so one without it is chosen for the wishlist and the
    // cart.
    const book = a.hardBooksList.find((b) => !b.external_link)!;
    await s(a.addToWishlist(book.id!), 'addToWishlist');
    await s(a.addToCart(book.id!, 1), 'addToCart');

    // Catalogue rows that carry the marks.
    await s(a.getEbooksApi({ isClear: true }), 'getEbooksApi');
    await s(a.getFeedsApi({ isClear: true }), 'getFeedsApi');
    await s(a.getHardBooksApi({ isClear: true }), 'getHardBooksApi');
    await s(a.getEbookDetails(ebook.id!), 'getEbookDetails');
    // The row's category may be null, while the parameter is left out by passing undefined.
    await s(a.getRelatedEbooksApi(ebook.category_id ?? undefined), 'getRelatedEbooksApi');
    await s(a.getPopularEbooksApi(), 'getPopularEbooksApi');
    await s(a.getTrendingEbooksApi(), 'getTrendingEbooksApi');
    await s(a.getPopularBooksApi(), 'getPopularBooksApi');
    await s(a.getTrendingBooksApi(), 'getTrendingBooksApi');
    await s(a.getFeaturedHardBooksApi(), 'getFeaturedHardBooksApi');
    await s(a.getBookDetailsApi(book.id!), 'getBookDetailsApi');
    await s(a.getRelatedHardBooks(book.category_id ?? 0), 'getRelatedHardBooks');
    await s(a.linkBooksApi(), 'linkBooksApi');
    await s(a.getLeaderBoardApi(), 'getLeaderBoardApi');

    // Learning.
    await s(a.getPopularQuizApi(), 'getPopularQuizApi');
    await s(a.getQuizTopicsApi(), 'getQuizTopicsApi');
    // Marked as favourite first, so that the user's own topics below have a row to return. An
    // empty reply would leave that field at its start value.
    await s(a.postFavouriteQuiz(a.quizTopicsList[0]!.id!), 'postFavouriteQuiz');
    await s(a.getMyQuizTopicsApi(), 'getMyQuizTopicsApi');
    await s(a.getQuizChaptersApi(a.quizTopicsList[0]!.id!), 'getQuizChaptersApi');
    const quizChapter = a.quizChaptersList[0]!;
    await s(a.getQuizQuestionsApi(quizChapter.id!), 'getQuizQuestionsApi');
    await s(a.getQuizResultsApi(String(quizChapter.id)), 'getQuizResultsApi');
    await s(a.getPopularTestSeriesApi(), 'getPopularTestSeriesApi');
    await s(a.getTestSeriesTopicsApi(), 'getTestSeriesTopicsApi');
    const series = a.testSeriesTopicsList[0]!;
    await s(a.postFavouriteTestSeries(series.id!), 'postFavouriteTestSeries');
    await s(a.getFavouriteTestSeriesApi(), 'getFavouriteTestSeriesApi');
    await s(a.getTestSeriesChaptersApi(series.id!), 'getTestSeriesChaptersApi');
    const test = a.testSeriesChaptersList[0]!;
    // Posted before the bookmarks are read, so that list has at least this entry.
    await s(a.addBookMark({ testSeriesChapterId: test.id! }), 'addBookMark');
    await s(a.getBookmarksApi(), 'getBookmarksApi');
    await s(a.getTestSeriesQuestionsApi(test.id!), 'getTestSeriesQuestionsApi');
    await s(a.getTestSeriesResultHomeApi(test.id!), 'getTestSeriesResultHomeApi');
    await s(a.getTestSeriesResultApi(test.id!), 'getTestSeriesResultApi');
    await s(a.getVideoLibraryTopicsApi(), 'getVideoLibraryTopicsApi');
    await s(a.postVideoLibraryChaptersApi(a.videoLibraryTopicsList[0]!.id!), 'postVideoLibraryChaptersApi');
    // Chapters of a video topic may carry a quiz, a test or neither, so one of each kind is
    // searched for. The calls below take the linked chapter's id first and the video chapter's own
    // id second.
    const withQuiz = a.videoLibraryChaptersList.find((c) => c.quiz_chapter_id !== undefined)!;
    await s(a.getVideoQuizQuestionsApi(withQuiz.quiz_chapter_id!, withQuiz.id!), 'getVideoQuizQuestionsApi');
    await s(a.getVideoQuizResultsApi(withQuiz.quiz_chapter_id!, withQuiz.id!), 'getVideoQuizResultsApi');
    const withTest = a.videoLibraryChaptersList.find((c) => c.test_series_chapter_id !== undefined)!;
    await s(a.getVideoLibTestSeriesQuestionsApi(withTest.test_series_chapter_id!, withTest.id!), 'getVideoLibTestSeriesQuestionsApi');
    await s(a.getVideoTestSeriesResultsApi(withTest.test_series_chapter_id!, withTest.id!), 'getVideoTestSeriesResultsApi');
    await s(a.getVideoTestSeriesResultSummaryApi(withTest.test_series_chapter_id!), 'getVideoTestSeriesResultSummaryApi');

    // Shop, orders and wallet.
    await s(a.getWishListApi(), 'getWishListApi');
    await s(a.getCartDataApi(), 'getCartDataApi');
    await s(a.getAddressApi(), 'getAddressApi');
    await s(a.promocodeValidation('AARAV100'), 'promocodeValidation');
    await s(a.verifyMobileMembership('9000000001'), 'verifyMobileMembership');
    await s(a.getBusinessSettingsAPi(), 'getBusinessSettingsAPi');
    // The order is held before the checkout opens, whatever the checkout does.
    await a.createOrder(500, 40, a.addressList[0]!.id!, null, null);
    await s(a.getMyOrdersApi(), 'getMyOrdersApi');
    // Needs the order created above, or an earlier one, at the head of the list.
    await s(a.getOrderDetailApi(a.myOrdersList[0]!.id!), 'getOrderDetailApi');
    await s(a.getWalletTranscationApi(), 'getWalletTranscationApi');
    await s(a.withdrawHistory(), 'withdrawHistory');
    await s(a.getMyFavouriteEbooksApi(), 'getMyFavouriteEbooksApi');
    await s(a.getMyFeedsAPi(), 'getMyFeedsAPi');
    await s(a.getMyRequirement(), 'getMyRequirement');
  }

  it('a new user finds nothing of the one before, in memory or stored', async () => {
    const app = await startApp(server);
    // The seeded offers run around this day.
    server.server.demo.state.commerce.clock = () => new Date('2026-12-21T06:30:00Z');
    // `logOut` looks this controller up without first asking whether it is registered, so it has
    // to be in place before the session ends.
    Get.put(FirebaseController, () => new FirebaseController(new StandInSignIn()));
    const firebase = Get.find(FirebaseController);
    const a = app.auth;
    // Taken from a separate controller, so the expected values can't be changed by what happens to
    // `a`.
    const start = startValues();

    firebase.idToken = `demo:${AARAV}`;
    await signIn(app, AARAV);
    // Two things kept on the device rather than in the controller: the notification time and the
    // stopping point in test 57, at index 12 with 300 seconds left. Both are looked for again
    // after the second sign-in.
    await app.repo.saveUserNotificationTimeStamp('2026-12-01T10:00:00.000');
    await app.repo.saveIndexAndTime(57, 12, 300);
    // Replaces the next reply to this request with a status-200 body holding one notification, so
    // there is something in the list for the logout to clear.
    app.demo.failNext('GET', 'api/v1/notification/get-notification', { status: 200, body: { data: [{ id: 1 }] } });
    await step(app.notifications.getNofificationApi(), 'getNofificationApi');
    await fillAsUser(app);
    // What the fill left at its start value: only what Aarav's replies say is so.
    expect(USER_DEPENDENT_FIELDS.filter((key) => isDeepStrictEqual(a[key], start[key]))).toEqual(LEFT_AS_STARTED);

    // True means the stored token was erased. The user's sign-in data is forgotten before `logOut`
    // resolves, so the fields can be checked right away.
    expect(await logOut()).toBe(true);
    // The key is part of both sides, so a failure names the field that kept its value.
    for (const key of USER_DEPENDENT_FIELDS) expect([key, a[key]]).toEqual([key, start[key]]);
    expect([firebase.idToken, app.notifications.notificationList, app.notifications.notificationsCount]).toEqual([undefined, [], 0]);
    // Still Aarav's on the device, until another user signs in.
    expect(app.repo.getIndexAndTime(57)).toEqual({ index: 12, time: 300 });

    await signIn(app, MEERA);
    expect(a.getProfileData?.email).toBe(MEERA);
    // The fields that the second user's own profile may fill. They are left out below, since a
    // value there need not come from the user before.
    const meeraOwn = new Set<string>(['getProfileData', 'membershipStatus', 'availableBalance', 'onePlusOne', 'withdrawEnabled']);
    // The second user has only signed in and read the profile, so any other field away from its
    // start value would be a leftover.
    for (const key of USER_DEPENDENT_FIELDS.filter((k) => !meeraOwn.has(k))) expect([key, a[key]]).toEqual([key, start[key]]);
    expect(app.preferences.containsKey(NOTIFICATION_TIMESTAMP_KEY)).toBe(false);
    // For a test with nothing stored, the stopping point reads as index 0 and time 0, so the 12
    // and 300 saved earlier are gone.
    expect(app.repo.getIndexAndTime(57)).toEqual({ index: 0, time: 0 });
  });
});
