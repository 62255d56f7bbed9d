/*
 * Keeps the session and per-user values on the device and turns app calls into server requests.
 * Session state is spread over three places: the token in the secure store, the same token in the
 * API client's header, and the membership status and user ids in the preferences. A sign-in runs
 * through saveUserToken, then claimStoredValues once the profile has given the user id;
 * clearSharedData undoes the session but leaves the values kept for that user. The endpoint
 * methods hold no state: they build a path or a body under the server's own field names, pass it
 * to the client and return its promise unchanged, so failures reach the caller as the client
 * reports them.
 */
import type { KeyValueStore } from '../../platform/key_value_store';
import { Push } from '../../platform/push';
import { USER_TOKEN_KEY, type SecureStore } from '../../platform/secure_store';
import { log } from '../../services/logger';
import { MultipartForm, type ApiClient, type ApiResponse } from '../api/api_client';

/**
 * Belongs to the session, not to the device: clearSharedData removes it, and getMembershipStatus
 * then reads as the empty string.
 */
const MEMBERSHIP_STATUS_KEY = 'membership_status';
/**
 * Belongs to the device: neither the end of a session nor a change of user touches it.
 */
const THEME_STATUS_KEY = 'theme_status';
/**
 * Belongs to the user: it outlives a logout, and claimStoredValues drops it when a different user
 * signs in.
 */
const TIMESTAMP_KEY = 'timestamp';
/** The user id of the signed-in session, once its profile has been read. */
const SESSION_USER_KEY = 'session_user_id';
/** Whose the values kept for one user are (the inbox's last visit, resume points). */
const STORED_VALUES_OWNER_KEY = 'stored_values_owner';
/**
 * Matches the keys that saveIndexAndTime builds, so claimStoredValues can find them without a list
 * of chapters. "12index" and "12time" match; "index", "-3time" and "12index2" do not, since the
 * anchors demand digits followed by one of the two suffixes and nothing else. A new suffix has to
 * be added both here and in the three methods that build these keys, or its values would pass to
 * the next user.
 */
const RESUME_POINT_KEY = /^\d+(?:index|time)$/;
const TOKEN_ERASE_ATTEMPTS = 3;

/**
 * Ids reach a query as numbers or as text; enc turns both into the same encoded form.
 */
type Id = number | string;
/**
 * Lets callers leave an optional argument out or pass null; both mean "not given" throughout.
 */
type Opt<T> = T | null | undefined;

type FormScalar = string | number | boolean | null;
/**
 * Undefined may stand for a whole field, but not for an element of a list.
 */
export type FormValue = FormScalar | undefined | readonly FormScalar[];

/**
 * Percent-encodes a value so that it cannot break the query apart: "a&b" becomes "a%26b", and the
 * number 5 becomes "5".
 */
function enc(value: Id): string {
  return encodeURIComponent(String(value));
}

/** Appends the given parts as a query; the first part present opens it with "?". */
function withQuery(path: string, parts: readonly (readonly [string, Opt<Id>])[]): string {
  // The path must not carry a query of its own, because the first part added here brings the "?".
  // With category_id 5, sub_category_id null and page 2 the result ends in
  // "?category_id=5&page=2"; with no part present the path comes back as it was.
  let out = path;
  let sep = '?';
  for (const [key, value] of parts) {
    // Tests for null and undefined rather than for falsy values, so an id or page of 0 is still
    // sent.
    if (value === null || value === undefined) continue;
    // Only the value is encoded; keys are written as they stand and so have to be plain query
    // names.
    out += `${sep}${key}=${enc(value)}`;
    sep = '&';
  }
  return out;
}

/** The sign-up form: null entries left out, a list as one field per element, every value as text. */
export function multipartFormOf(values: Readonly<Record<string, FormValue>>): MultipartForm {
  // For example { name: "A", ids: [1, 2], city: null } gives the fields name=A, ids=1 and ids=2,
  // in the order of the object's entries.
  const form = new MultipartForm();
  for (const [name, value] of Object.entries(values)) {
    // Without this skip, String would turn a missing value into the text "null" or "undefined",
    // and the server would receive it as an answer.
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      // Repeats the field name once per element. An empty list therefore adds no field at all,
      // just like a null.
      for (const element of value as readonly FormScalar[]) form.append(name, String(element));
    } else {
      form.append(name, String(value));
    }
  }
  return form;
}

/**
 * The one way from the app to its server (one method per endpoint) and the
 * keeper of the values stored between runs.
 */
export class AuthRepo {
  /**
   * The last three parameters have working defaults and can be replaced, for instance in a test.
   * The subscription id is a function, so Push.port is looked up at each call and not when the
   * repository is built. Both claim functions must report failure by a rejected promise, since
   * claimStoredValues collects rejections to decide whether the owner may change.
   */
  constructor(
    readonly apiClient: ApiClient,
    readonly preferences: KeyValueStore,
    readonly secureStore: SecureStore,
    private readonly pushSubscriptionId: () => string | null = () => Push.port.subscriptionId(),
    private readonly claimTestAnswers: (userId: number) => Promise<void> = claimStoredTestAnswers,
    private readonly claimDownloads: (userId: number) => Promise<void> = claimStoredDownloads,
  ) {}

  /**
   * Lives in memory only and starts at 0 in each run. It only goes up, so a task can note the
   * number when it starts and compare later: 2 at the start and 3 now means its session is over,
   * even if a new one has begun since.
   */
  private ended = 0;

  // ---------------------------------------------------------------------
  // Stored session and preferences

  /** The client sends the new token at once, even while the write is pending. */
  async saveUserToken(token: string): Promise<boolean> {
    // The header comes before the write, so a request made right after this call already carries
    // the new token. The returned boolean tells only about the stored copy; the header stays
    // changed even when the write fails.
    this.apiClient.updateHeader(token);
    return this.secureStore.set(USER_TOKEN_KEY, token);
  }

  getUserToken(): string {
    // No stored token reads as the empty string, the same value clearSharedData puts in the header
    // for a guest.
    return this.secureStore.getString(USER_TOKEN_KEY) ?? '';
  }

  /**
   * Ends the session: the stored token, the membership status and the
   * session's user. A logout erases the token first (asking the store again
   * when it refuses) and, when it still cannot, keeps the session and
   * resolves false. An `expired` session (the server refused its token) ends
   * at once, before the first await; a token that cannot be erased is then
   * only reported, as the server will refuse it again.
   */
  async clearSharedData({ expired = false }: { expired?: boolean } = {}): Promise<boolean> {
    // The removal starts here once for both cases and its promise is awaited in one of two places
    // below. Only a logout asks the store to keep the token until it is really erased, because
    // only a logout can still be called off.
    const erased = this.secureStore.remove(USER_TOKEN_KEY, { attempts: TOKEN_ERASE_ATTEMPTS, keepUntilErased: !expired });
    // The order inside the condition matters: for an expired session the first test is already
    // false, so nothing is awaited and the lines below run in the same turn as the call. A failed
    // logout leaves here with the header, the membership status, the session user and the counter
    // untouched.
    if (!expired && !(await erased)) {
      log.error('ERROR AT clearSharedData()', 'the stored token could not be erased; the session stays');
      return false;
    }
    // These removals are started and not waited for, which keeps the expired case free of any
    // await up to the counter.
    void this.preferences.remove(MEMBERSHIP_STATUS_KEY);
    void this.preferences.remove(SESSION_USER_KEY);
    // Requests made from here on no longer carry the old token.
    this.apiClient.updateHeader('');
    // Counts a logout only once the token is gone, but an expired session even when its token
    // stays in the store.
    this.ended++;
    // For an expired session the wait comes only now, after everything else has been ended. False
    // here means that the token is still stored, not that the session goes on; for a logout false
    // means the session does go on.
    if (expired && !(await erased)) {
      log.error('ERROR AT clearSharedData()', 'the refused token could not be erased');
      return false;
    }
    return true;
  }

  /** How many sessions have ended in this run: work started for one session stops once it is over. */
  get endedSessions(): number {
    // Read-only for callers; clearSharedData is the one place that raises it.
    return this.ended;
  }

  /** The signed-in session's user id, once its profile has been read; none for a guest or before. */
  getSessionUserId(): number | undefined {
    // A read that throws counts as no user, so callers need to handle only undefined.
    // claimStoredValues then sees a difference and writes the id again.
    try {
      return this.preferences.getInt(SESSION_USER_KEY);
    } catch {
      return undefined;
    }
  }

  /** The user whose values the device keeps (answers, resume points, downloads); undefined before the first. */
  getStoredValuesOwner(): number | undefined {
    // Differs from the session user in that a logout leaves it in place. That is how
    // claimStoredValues can tell a returning user from a new one.
    try {
      return this.preferences.getInt(STORED_VALUES_OWNER_KEY);
    } catch {
      return undefined;
    }
  }

  /**
   * Records whose session this is, from its profile. The values kept for one
   * user on the device are forgotten when another user's session claims
   * them; the same user's survive a logout or a 401.
   */
  async claimStoredValues(userId: number): Promise<void> {
    // Read once, before anything is changed, so that all the decisions below rest on the same
    // owner. Say the owner is 7: a sign-in by 7 removes nothing, while one by 9 empties the
    // stores, drops the resume points and the timestamp, and then records 9. With no owner yet, 9
    // is simply recorded.
    const owner = this.getStoredValuesOwner();
    let storesClaimed = true;
    if (owner !== undefined && owner !== userId) {
      // The answers of paused tests go with their resume points, and the
      // downloads with their files. Until both stores have let go of them,
      // the owner stays, so the next sign-in asks again. (The first owner
      // has nothing to take over: no SQLite at start-up.)
      const claims = await Promise.allSettled([this.claimTestAnswers(userId), this.claimDownloads(userId)]);
      // allSettled lets each store finish even if the other fails, and one failure is enough to
      // hold the owner back. The failure is logged and not thrown, so the sign-in continues.
      for (const c of claims) {
        if (c.status === 'fulfilled') continue;
        storesClaimed = false;
        log.error('ERROR AT claimStoredValues()', c.reason);
      }
    }
    if (owner !== undefined && owner !== userId) {
      // Picks the keys by pattern, as the preferences also hold values that must survive, such as
      // the theme and the owner itself.
      const theirs = this.preferences.keys().filter((key) => key === TIMESTAMP_KEY || RESUME_POINT_KEY.test(key));
      // Runs even when a store could not be claimed, so the new user does not pick up the former
      // user's resume points. A rejected removal ends the method here, before either id is
      // written.
      await Promise.all(theirs.map((key) => this.preferences.remove(key)));
    }
    // Comes after the removals on purpose: if the run is cut short earlier, the old owner is still
    // on record and the next claim does the whole work again. Written first, it would make the
    // leftovers look like the new user's own.
    if (owner !== userId && storesClaimed) await this.preferences.set(STORED_VALUES_OWNER_KEY, userId);
    // The session user is recorded even when the owner had to stay, so the two ids can differ
    // until a later claim succeeds. The comparison spares a write when the same profile is read
    // again.
    if (this.getSessionUserId() !== userId) await this.preferences.set(SESSION_USER_KEY, userId);
  }

  getMembershipStatus(): string {
    // An empty string stands for no stored status, as for a guest or after the session has ended.
    return this.preferences.getString(MEMBERSHIP_STATUS_KEY) ?? '';
  }

  async saveMembershipStatus(status: string): Promise<boolean> {
    log.info('membership_status before', this.preferences.getString(MEMBERSHIP_STATUS_KEY) ?? '');
    return this.preferences.set(MEMBERSHIP_STATUS_KEY, status);
  }

  async saveThemeStatus(dark: boolean): Promise<boolean> {
    return this.preferences.set(THEME_STATUS_KEY, dark);
  }

  getThemeStatus(): boolean {
    // Until a choice has been saved the theme counts as not dark.
    return this.preferences.getBool(THEME_STATUS_KEY) ?? false;
  }

  async saveUserNotificationTimeStamp(time: string): Promise<boolean> {
    // The text is stored as given; its format is up to the caller.
    return this.preferences.set(TIMESTAMP_KEY, time);
  }

  async saveIndexAndTime(chapterId: number, index: number, time: number): Promise<boolean> {
    // The chapter id leads the key, so each chapter has its own pair: chapter 12 uses "12index"
    // and "12time". RESUME_POINT_KEY depends on this form.
    const indexSaved = await this.preferences.set(`${chapterId}index`, index);
    const timeSaved = await this.preferences.set(`${chapterId}time`, time);
    log.info('saveIndexAndTime', { chapterId, indexSaved, timeSaved });
    // The second write is tried even when the first resolves false, and true means that both were
    // stored.
    return indexSaved && timeSaved;
  }

  getIndexAndTime(chapterId: number): { index: number; time: number } {
    // Each half falls back to 0 by itself, so a chapter never saved starts at index 0 and time 0.
    // A caller cannot tell this from a point that was saved with those values.
    const point = {
      index: this.preferences.getInt(`${chapterId}index`) ?? 0,
      time: this.preferences.getInt(`${chapterId}time`) ?? 0,
    };
    log.info('getIndexAndTime', { chapterId, ...point });
    return point;
  }

  clearIndexAndTimeData(chapterId: number): boolean {
    // Both removals are started without waiting, so the method can stay synchronous. The true it
    // returns says that they were asked for, not that they have finished.
    void this.preferences.remove(`${chapterId}index`);
    void this.preferences.remove(`${chapterId}time`);
    return true;
  }

  getDeviceId(): string | null {
    return this.pushSubscriptionId();
  }

  // ---------------------------------------------------------------------
  // basic

  getBusinessSettings(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/basic/business-setting');
  }

  getCategory(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/basic/categories');
  }

  getSubCategory(categoryId: number): Promise<ApiResponse> {
    // The category is required here, so the query is written directly instead of through
    // withQuery.
    return this.apiClient.getData(`api/v1/basic/sub_categories?category_id=${enc(categoryId)}`);
  }

  getBannerdata(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/basic/get-banner');
  }

  getEvents(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/basic/get_event');
  }

  getFeeds(page?: Opt<number>): Promise<ApiResponse> {
    // A page is sent on every call, 0 when none is given, unlike getEbooks and getHardBooks, which
    // leave the parameter out.
    return this.apiClient.getData('api/v1/basic/get_feeds', { query: { page: String(page ?? 0) } });
  }

  getFeedComments(feedId: number): Promise<ApiResponse> {
    return this.apiClient.getData(`api/v1/basic/get-comment?feed_id=${enc(feedId)}`);
  }

  postComment(feedId: number, comment: string): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/basic/comment', { feed_id: feedId, comment });
  }

  getLeaderBoard(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/basic/leadership-board');
  }

  search(type: string, searchText?: Opt<string>): Promise<ApiResponse> {
    // A missing search text is handed to the client as null, while an empty one stays an empty
    // string.
    return this.apiClient.getData('api/v1/basic/search', { query: { type, search: searchText ?? null } });
  }

  getProfile(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/basic/get-profile');
  }

  getStates(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/basic/get-states');
  }

  getCities(stateId: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/basic/get-cities', { state_id: stateId });
  }

  getWalletTranscation(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/basic/get-wallet-transaction');
  }

  // ---------------------------------------------------------------------
  // user, log, notification, requirement, exterior

  androidLogin(identityToken: string): Promise<ApiResponse> {
    // The device id is read at the moment of the login and is null while there is no push
    // subscription.
    return this.apiClient.postData('api/v1/user/android-login', { token: identityToken, device_id: this.getDeviceId() ?? null });
  }

  signUpApi(formValues: Readonly<Record<string, FormValue>>): Promise<ApiResponse> {
    // Sent as a multipart form, where the other posts here pass a plain object.
    return this.apiClient.postData('api/v1/user/signup', multipartFormOf(formValues));
  }

  verifyMobileMembership(mobile: string): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/user/verify-mobile', { mobile });
  }

  addOnMembership(mobile: string): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/user/add-on-membership', { mobile });
  }

  postUserActivity(action: string, message: string, type: string): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/log/log-activity', { action, message, type });
  }

  getNotifications(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/notification/get-notification');
  }

  deleteNotification(ids: readonly number[]): Promise<ApiResponse> {
    // Copies the read-only list into a new array, so later changes to the caller's list do not
    // reach the request.
    return this.apiClient.postData('api/v1/notification/delete-notification', { ids: [...ids] });
  }

  myRequirement(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/requirement/my-posts');
  }

  postRequirement(title: string, message: string): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/requirement/store', { title, message });
  }

  linkBooks(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/exterior/get-book');
  }

  // ---------------------------------------------------------------------
  // ebook, favourite, bookmark

  getEbooks(categoryId?: Opt<number>, subCategoryId?: Opt<number>, page?: Opt<number>): Promise<ApiResponse> {
    // Absent filters are left out of the query: category 3 and page 2 alone give
    // "?category_id=3&page=2". The key here is "sub_category_id", so topicPath cannot be used for
    // this list.
    return this.apiClient.getData(
      withQuery('api/v1/ebook/ebook', [
        ['category_id', categoryId],
        ['sub_category_id', subCategoryId],
        ['page', page],
      ]),
    );
  }

  getEbookDetail(ebookId: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/ebook/ebook-detail', { ebook_id: ebookId });
  }

  getPopularEbooks(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/ebook/popular-ebook');
  }

  getTrendingEbooks(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/ebook/trending-ebook');
  }

  getRelatedEbooks(categoryId?: Opt<number>): Promise<ApiResponse> {
    return this.apiClient.getData(withQuery('api/v1/ebook/related-ebook', [['category_id', categoryId]]));
  }

  /** The server takes this id as text. */
  addViewCount(ebookId: string): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/ebook/view-count', { ebook_id: ebookId });
  }

  addEbookFavourite(ebookId: number): Promise<ApiResponse> {
    // This endpoint spells the field "e_book_id", while the detail and view count requests use
    // "ebook_id".
    return this.apiClient.postData('api/v1/favourite/add', { e_book_id: ebookId });
  }

  getMyFavouriteEbooks(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/favourite/my-ebook');
  }

  postFeedLike(feedId: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/favourite/feed-like', { feed_id: feedId });
  }

  getMyFeeds(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/favourite/my-feed');
  }

  postFavouriteQuiz(quizTopicId: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/favourite/quiz-like', { quiz_topic_id: quizTopicId });
  }

  getFavouriteQuizTopics(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/favourite/my-quiz');
  }

  postFavouriteTestSeries(testSeriesId: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/favourite/testseries-like', { test_series_id: testSeriesId });
  }

  getFavouriteTestSeries(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/favourite/my-testseries');
  }

  addBookmark(quizChapterId?: Opt<number>, testSeriesChapterId?: Opt<number>): Promise<ApiResponse> {
    // Both keys are sent on each call, with null for the kind that is not meant; deleteBookmark
    // uses the same shape, so a bookmark is removed with the arguments that added it.
    return this.apiClient.postData('api/v1/bookmark/store-bookmark', {
      quiz_chapter_id: quizChapterId ?? null,
      test_series_chapter_id: testSeriesChapterId ?? null,
    });
  }

  deleteBookmark(quizChapterId?: Opt<number>, testSeriesChapterId?: Opt<number>): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/bookmark/delete-bookmark', {
      quiz_chapter_id: quizChapterId ?? null,
      test_series_chapter_id: testSeriesChapterId ?? null,
    });
  }

  getBookmarks(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/bookmark/get-bookmark');
  }

  /** Without a chapter the bookmark is on the whole book. */
  addPageBookmarkEbook(title: string, ebookId: number, pageNo: number, chapterId?: Opt<number>): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/bookmark/add-page-bookmark', {
      title,
      ebook: ebookId,
      page_no: pageNo,
      chapter_id: chapterId ?? null,
    });
  }

  // ---------------------------------------------------------------------
  // quiz, test, video

  getQuizTopics(categoryId?: Opt<number>, subCategoryId?: Opt<number>): Promise<ApiResponse> {
    return this.apiClient.getData(topicPath('api/v1/quiz/quiz-topic', categoryId, subCategoryId));
  }

  getPopularQuiz(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/quiz/featured-quiz');
  }

  getQuizChapter(quizTopicId: number): Promise<ApiResponse> {
    // The field is "quiztopic_id" here but "quiz_topic_id" in postFavouriteQuiz; each follows its
    // own endpoint.
    return this.apiClient.postData('api/v1/quiz/quiz-chapter', { quiztopic_id: quizTopicId });
  }

  getQuizQuestions(quizChapterId: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/quiz/quiz-question', { quiz_chapter_id: quizChapterId });
  }

  /** The server takes these ids as text. */
  postQuizAnswer(quizQuestionId: string, selectedAnswer: string, correctAnswer: string, type?: Opt<string>): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/quiz/quiz-answer', {
      quiz_question_id: quizQuestionId,
      selected_answer: selectedAnswer,
      correct_answer: correctAnswer,
      type: type ?? null,
    });
  }

  getQuizResult(quizChapterId: string): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/quiz/quiz-result', { quiz_chapter_id: quizChapterId });
  }

  postVideoLibraryQuiz(quizChapterId: number, videoChapterId: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/quiz/video-library-quiz', { quiz_chapter_id: quizChapterId, video_chapter_id: videoChapterId });
  }

  postVideoLibraryQuizResult(quizChapterId: number, videoChapterId: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/quiz/video-library-quiz-result', {
      quiz_chapter_id: quizChapterId,
      video_chapter_id: videoChapterId,
    });
  }

  getTestSeriesTopics(categoryId?: Opt<number>, subCategoryId?: Opt<number>): Promise<ApiResponse> {
    return this.apiClient.getData(topicPath('api/v1/test/test-series', categoryId, subCategoryId));
  }

  getPopularTestSeries(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/test/featured-testseries');
  }

  getTestSeriesChapters(testSeriesId: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/test/test-series-chapter', { test_series_id: testSeriesId });
  }

  getTestSeriesQuestions(testId: number): Promise<ApiResponse> {
    // The id goes out as "chapter_id", as it does for the result, summary and reattempt requests,
    // whereas the video library requests send it as "test_series_chapter_id".
    return this.apiClient.postData('api/v1/test/test-series-question', { chapter_id: testId });
  }

  /**
   * `answerData` holds each answer's stored text; `remainingTime` is "mm:ss",
   * or null from the untimed tests of video chapters.
   */
  postTestSeriesAnswer(
    testSeriesId: number,
    testSeriesChapterId: number,
    answerData: readonly string[],
    testCompleted: string,
    remainingTime: Opt<string>,
    attempted: number,
    visited: number,
    solveLater: number,
    notVisited: number,
    type?: Opt<string>,
  ): Promise<ApiResponse> {
    // The answers are copied into a fresh array in their given order. The four counters are passed
    // on as received; nothing here checks them against the answers. An absent time or type becomes
    // null, so the body has the same keys for each kind of test.
    return this.apiClient.postData('api/v1/test/test-series-answer', {
      test_series_id: testSeriesId,
      test_series_chapter_id: testSeriesChapterId,
      answer_data: [...answerData],
      test_completed: testCompleted,
      remaining_time: remainingTime ?? null,
      attempted,
      visited,
      solve_later: solveLater,
      not_visited: notVisited,
      type: type ?? null,
    });
  }

  getTestSeriesResult(testId: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/test/test-series-result', { chapter_id: testId });
  }

  getTestSeriesResultHome(testId: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/test/test-series-summary', { chapter_id: testId });
  }

  postReattemptTest(testId: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/test/reattempt-test', { chapter_id: testId });
  }

  postVideoLibraryTestSeries(testId: number, videoChapterId: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/test/video-library-testseries', {
      test_series_chapter_id: testId,
      video_chapter_id: videoChapterId,
    });
  }

  postVideoLibraryTestSeriesResult(testId: number, videoChapterId: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/test/video-library-testseries-result', {
      test_series_chapter_id: testId,
      video_chapter_id: videoChapterId,
    });
  }

  postVideoLibraryTestSeriesResultSummary(testId: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/test/video-library-testseries-answers', { test_series_chapter_id: testId });
  }

  getVideoLibraryTopics(categoryId?: Opt<number>, subCategoryId?: Opt<number>): Promise<ApiResponse> {
    return this.apiClient.getData(topicPath('api/v1/video/video-topic', categoryId, subCategoryId));
  }

  getFeaturedVideos(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/video/featured-video');
  }

  postVideoLibraryChapters(videoTopicId: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/video/video-chapter', { video_topic_id: videoTopicId });
  }

  // ---------------------------------------------------------------------
  // book, cart, wishlist, address

  getHardBooks(categoryId?: Opt<number>, page?: Opt<number>): Promise<ApiResponse> {
    // Follows the same rule as the e-book list: a filter that is null or undefined does not appear
    // in the query, and without filters the bare path is requested.
    return this.apiClient.getData(
      withQuery('api/v1/book/books', [
        ['category_id', categoryId],
        ['page', page],
      ]),
    );
  }

  getFeaturedHardBooks(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/book/featured-book');
  }

  getPopularBooks(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/book/popular-books');
  }

  getTrendingBooks(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/book/trending-books');
  }

  getRelatedHardBooks(categoryId: number): Promise<ApiResponse> {
    return this.apiClient.getData(`api/v1/book/related-books?category_id=${enc(categoryId)}`);
  }

  getBookDetail(bookId: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/book/book-detail', { book_id: bookId });
  }

  postBookViewCount(bookId: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/book/view-count', { book_id: bookId });
  }

  getCartData(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/cart/get-cart');
  }

  addToCart(bookId: number, quantity: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/cart/add-cart', { book_id: bookId, quantity });
  }

  updateToCart(cartId: number, quantity: number): Promise<ApiResponse> {
    // Takes the id of the cart entry, not the book's id that addToCart takes; deleteCart does the
    // same.
    return this.apiClient.postData('api/v1/cart/update-cart', { cart_id: cartId, quantity });
  }

  deleteCart(cartId: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/cart/delete-cart', { cart_id: cartId });
  }

  getWishlist(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/wishlist/get-wishlist');
  }

  addToWishlist(bookId: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/wishlist/add-wishlist', { book_id: bookId });
  }

  getAddressData(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/address/get-address');
  }

  /** `type` is "HOME", "WORK" or "OTHER"; `isDefault` "yes" or "no"; state and city are ids. */
  addAddress(
    type: string,
    contactPerson: string,
    mobile: string,
    state: number,
    city: number,
    address: string,
    landmark: string,
    pincode: string,
    isDefault: string,
  ): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/address/add-address', {
      type,
      contact_person: contactPerson,
      mobile,
      state,
      city,
      address,
      landmark,
      pincode,
      is_default: isDefault,
    });
  }

  updateAddress(
    id: number,
    type: string,
    contactPerson: string,
    mobile: string,
    state: number,
    city: number,
    address: string,
    landmark: string,
    pincode: string,
    isDefault: string,
  ): Promise<ApiResponse> {
    // Sends the whole address again together with its id, not only the changed fields, so callers
    // must pass the unchanged ones too.
    return this.apiClient.postData('api/v1/address/update-address', {
      type,
      contact_person: contactPerson,
      mobile,
      state,
      city,
      address,
      landmark,
      pincode,
      id,
      is_default: isDefault,
    });
  }

  deleteAddress(id: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/address/delete-address', { id });
  }

  // ---------------------------------------------------------------------
  // promocode, order, membership, withdraw, review

  getPromoCode(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/promocode/get-promocode');
  }

  promocodeValidation(code: string): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/promocode/validate', { promocode: code });
  }

  /** The wallet is never used for a cart order: its amount is always 0. */
  createOrder(deliveryCharges: number, deliveryAddressId: number, promocode?: Opt<string>, promocodeType?: Opt<string>): Promise<ApiResponse> {
    // Only the charges, the address and the promo code go out: neither the books nor a total is
    // part of the body. Without a promo code both of its fields are null.
    return this.apiClient.postData('api/v1/order/create_order', {
      wallet_amount_used: 0.0,
      delivery_charges: deliveryCharges,
      promocode: promocode ?? null,
      promocode_type: promocodeType ?? null,
      delivery_address_id: deliveryAddressId,
    });
  }

  fetchOrder(orderId: string): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/order/fetch_order', { order_id: orderId });
  }

  getMyOrders(status?: Opt<string>): Promise<ApiResponse> {
    // Without a status the query is left out altogether; a given one is encoded, so a status with
    // a space in it is still sent as one value.
    return this.apiClient.getData(withQuery('api/v1/order/my-order', [['status', status]]));
  }

  getOrderDetail(orderId: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/order/order-detail', { id: orderId });
  }

  getKvxPass(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/membership/get-membership');
  }

  postMembershipId(planId: number, walletAmount: number, promocode?: Opt<string>): Promise<ApiResponse> {
    // The body is the same as in directMembership; only the endpoint differs. Unlike createOrder,
    // the wallet amount here comes from the caller.
    return this.apiClient.postData('api/v1/membership/create-membership', {
      membership_id: planId,
      wallet_amount: walletAmount,
      promocode: promocode ?? null,
    });
  }

  directMembership(planId: number, walletAmount: number, promocode?: Opt<string>): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/membership/direct-membership', {
      membership_id: planId,
      wallet_amount: walletAmount,
      promocode: promocode ?? null,
    });
  }

  postOrderStatus(orderId: string): Promise<ApiResponse> {
    // Asks about the payment of a membership order, under the membership path; orders from the
    // cart go through fetchOrder.
    return this.apiClient.postData('api/v1/membership/fetch-membership-payment', { order_id: orderId });
  }

  /** The amount as the user typed it. */
  postWithdrawRequest(amount: string): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/withdraw/request-withdraw', { amount });
  }

  withdrawHistory(): Promise<ApiResponse> {
    return this.apiClient.getData('api/v1/withdraw/withdraw-history');
  }

  getRatingAndReview(bookId?: Opt<number>, ebookId?: Opt<number>): Promise<ApiResponse> {
    // Both ids are optional and go out as null when absent, so one endpoint serves books and
    // e-books alike.
    return this.apiClient.postData('api/v1/review/get-review', { book_id: bookId ?? null, ebook_id: ebookId ?? null });
  }

  /** Callers give a book or an e-book; `rating` is the chosen stars. */
  postRatingAndReview(bookId: Opt<number>, ebookId: Opt<number>, message: Opt<string>, rating: number): Promise<ApiResponse> {
    return this.apiClient.postData('api/v1/review/store', {
      book_id: bookId ?? null,
      ebook_id: ebookId ?? null,
      message: message ?? null,
      rating,
    });
  }
}

/** The answer store loads (with SQLite) only when a user other than the last one signs in. */
async function claimStoredTestAnswers(userId: number): Promise<void> {
  // An import that fails rejects this promise just as a failed claim does, so claimStoredValues
  // keeps the old owner in both cases.
  const { TestSeriesAnsDatabase } = await import('../../services/database/testseriesans_database');
  await new TestSeriesAnsDatabase().claimFor(userId);
}

/** The downloads store loads (with SQLite) only when a user other than the last one signs in. */
async function claimStoredDownloads(userId: number): Promise<void> {
  // The import sits inside the function, so loading this repository does not load the download
  // code with it.
  const { claimDownloadsFor } = await import('../../services/ebook_download');
  await claimDownloadsFor(userId);
}

/** The topic lists spell their sub-category key "subcategory_id" (the e-book list does not). */
function topicPath(path: string, categoryId: Opt<number>, subCategoryId: Opt<number>): string {
  // Shared by the quiz, test series and video topic lists. Category 4 with sub-category 9 gives
  // "?category_id=4&subcategory_id=9", and with neither the path stays bare.
  return withQuery(path, [
    ['category_id', categoryId],
    ['subcategory_id', subCategoryId],
  ]);
}
