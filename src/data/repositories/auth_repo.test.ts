/*
 * Checks `AuthRepo` against a client that records requests instead of sending them, so the
 * expectations are about what was handed to the client or what the stores hold afterwards. Two
 * tables of rows drive the endpoint checks through `send`, which calls a repo method by its name.
 * The later suites follow a session through sign-in, logout, expiry and a change of user,
 * including the local databases of answers and downloads. The stores, client and repo are module
 * variables rebuilt before each test, so code must read them while a test runs, not while tests
 * are being collected.
 */
import { endpointMethodNames } from './auth_repo_endpoints';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../../platform/key_value_store';
import { MemorySecureStore } from '../../platform/secure_store';
import { log } from '../../services/logger';
import { ApiClient, ApiResponse, MultipartForm, type PostBody, type QueryMap } from '../api/api_client';
import { AuthRepo, multipartFormOf } from './auth_repo';
import { QuestionModel } from '../models/response/testseries/testseriesanswer_model';
import { MemoryBytesStore, SqlDatabases, SqlJsPlatform } from '../../platform/sql_database';
import { TestSeriesAnsDatabase } from '../../services/database/testseriesans_database';
import { FileStores, MemoryFileStore } from '../../platform/file_store';
import { MyDownloadsDatabase } from '../../services/database/mydownloads_database';
import { goodEpub } from '../../test_support/ebook_files';

// The client is replaced by one that records what it was asked to send.
interface Sent {
  verb: 'GET' | 'POST';
  /**
   * Includes any query string the repo built into the path itself; a map passed separately lands
   * in `query`.
   */
  path: string;
  query?: QueryMap;
  body?: PostBody;
}

/**
 * Replaces the two request methods with ones that log the call and answer a bare 200. Token and
 * header handling is inherited from the real client, which is why the session tests can check
 * `client.headers`.
 */
class RecordingClient extends ApiClient {
  /**
   * In call order, and empty for each new client, which lets `send` insist on exactly one entry.
   */
  sent: Sent[] = [];

  override async getData(path: string, { query }: { query?: QueryMap } = {}): Promise<ApiResponse> {
    this.sent.push(query === undefined ? { verb: 'GET', path } : { verb: 'GET', path, query });
    return new ApiResponse({ statusCode: 200, statusText: 'OK' });
  }

  /**
   * The body is kept by reference and not serialised, so tests can check its class as well as its
   * key order.
   */
  override async postData(path: string, body: PostBody): Promise<ApiResponse> {
    this.sent.push({ verb: 'POST', path, body });
    return new ApiResponse({ statusCode: 200, statusText: 'OK' });
  }
}

let prefs: MemoryStore;
let secure: MemorySecureStore;
let client: RecordingClient;
let repo: AuthRepo;

/**
 * Builds empty stores and hands the same pair to the client and the repo, then replaces the module
 * variables. The device id goes in as a function; its default of null is what the sign-in row of
 * the table expects as `device_id`.
 */
function makeRepo(deviceId: string | null = null) {
  prefs = new MemoryStore();
  secure = new MemorySecureStore();
  // A loopback base, so a request that got past the two overrides would still stay on this
  // machine.
  client = new RecordingClient(prefs, secure, { baseUrl: 'http://127.0.0.1:1/quillora/public/' });
  repo = new AuthRepo(client, prefs, secure, () => deviceId);
}

beforeEach(() => {
  // The logout cases install a sink of their own and don't remove it, so it is reset before each
  // test.
  log.setSink(null);
  makeRepo();
});

// [method, arguments, verb and path, JSON body or query map]
type Row = readonly [name: string, args: readonly unknown[], request: string, payload?: object];

/**
 * One row per method, except `signUpApi`, whose form has its own test. Names must stay unique here
 * because the coverage test counts them; a second variant of a method belongs in `edges`. A GET
 * row has a fourth element only when the repo passes a query map, as `getFeeds` does;
 * `getSubCategory` puts its query in the path and has none.
 */
const endpoints: Row[] = [
  // basic
  ['getBusinessSettings', [], 'GET api/v1/basic/business-setting'],
  ['getCategory', [], 'GET api/v1/basic/categories'],
  ['getSubCategory', [4], 'GET api/v1/basic/sub_categories?category_id=4'],
  ['getBannerdata', [], 'GET api/v1/basic/get-banner'],
  ['getEvents', [], 'GET api/v1/basic/get_event'],
  ['getFeeds', [2], 'GET api/v1/basic/get_feeds', { page: '2' }],
  ['getFeedComments', [8], 'GET api/v1/basic/get-comment?feed_id=8'],
  ['postComment', [8, 'Nice'], 'POST api/v1/basic/comment', { feed_id: 8, comment: 'Nice' }],
  ['getLeaderBoard', [], 'GET api/v1/basic/leadership-board'],
  ['search', ['quiz', 'gk'], 'GET api/v1/basic/search', { type: 'quiz', search: 'gk' }],
  ['getProfile', [], 'GET api/v1/basic/get-profile'],
  ['getStates', [], 'GET api/v1/basic/get-states'],
  ['getCities', [12], 'POST api/v1/basic/get-cities', { state_id: 12 }],
  ['getWalletTranscation', [], 'GET api/v1/basic/get-wallet-transaction'],
  // user, log, notification, requirement, exterior
  ['androidLogin', ['id-token'], 'POST api/v1/user/android-login', { token: 'id-token', device_id: null }],
  ['verifyMobileMembership', ['9876543210'], 'POST api/v1/user/verify-mobile', { mobile: '9876543210' }],
  ['addOnMembership', ['9876543210'], 'POST api/v1/user/add-on-membership', { mobile: '9876543210' }],
  ['postUserActivity', ['open', 'Opened quiz', 'quiz'], 'POST api/v1/log/log-activity', { action: 'open', message: 'Opened quiz', type: 'quiz' }],
  ['getNotifications', [], 'GET api/v1/notification/get-notification'],
  ['deleteNotification', [[3, 4]], 'POST api/v1/notification/delete-notification', { ids: [3, 4] }],
  ['myRequirement', [], 'GET api/v1/requirement/my-posts'],
  ['postRequirement', ['Need notes', 'SSC CGL'], 'POST api/v1/requirement/store', { title: 'Need notes', message: 'SSC CGL' }],
  ['linkBooks', [], 'GET api/v1/exterior/get-book'],
  // ebook, favourite, bookmark
  ['getEbooks', [5, 7, 2], 'GET api/v1/ebook/ebook?category_id=5&sub_category_id=7&page=2'],
  ['getEbookDetail', [12], 'POST api/v1/ebook/ebook-detail', { ebook_id: 12 }],
  ['getPopularEbooks', [], 'GET api/v1/ebook/popular-ebook'],
  ['getTrendingEbooks', [], 'GET api/v1/ebook/trending-ebook'],
  ['getRelatedEbooks', [5], 'GET api/v1/ebook/related-ebook?category_id=5'],
  ['addViewCount', ['12'], 'POST api/v1/ebook/view-count', { ebook_id: '12' }],
  ['addEbookFavourite', [12], 'POST api/v1/favourite/add', { e_book_id: 12 }],
  ['getMyFavouriteEbooks', [], 'GET api/v1/favourite/my-ebook'],
  ['postFeedLike', [8], 'POST api/v1/favourite/feed-like', { feed_id: 8 }],
  ['getMyFeeds', [], 'GET api/v1/favourite/my-feed'],
  ['postFavouriteQuiz', [3], 'POST api/v1/favourite/quiz-like', { quiz_topic_id: 3 }],
  ['getFavouriteQuizTopics', [], 'GET api/v1/favourite/my-quiz'],
  ['postFavouriteTestSeries', [6], 'POST api/v1/favourite/testseries-like', { test_series_id: 6 }],
  ['getFavouriteTestSeries', [], 'GET api/v1/favourite/my-testseries'],
  ['addBookmark', [undefined, 57], 'POST api/v1/bookmark/store-bookmark', { quiz_chapter_id: null, test_series_chapter_id: 57 }],
  ['deleteBookmark', [31], 'POST api/v1/bookmark/delete-bookmark', { quiz_chapter_id: 31, test_series_chapter_id: null }],
  ['getBookmarks', [], 'GET api/v1/bookmark/get-bookmark'],
  ['addPageBookmarkEbook', ['Ch 1', 12, 40], 'POST api/v1/bookmark/add-page-bookmark', { title: 'Ch 1', ebook: 12, page_no: 40, chapter_id: null }],
  // quiz, test, video
  ['getQuizTopics', [5, 7], 'GET api/v1/quiz/quiz-topic?category_id=5&subcategory_id=7'],
  ['getPopularQuiz', [], 'GET api/v1/quiz/featured-quiz'],
  ['getQuizChapter', [3], 'POST api/v1/quiz/quiz-chapter', { quiztopic_id: 3 }],
  ['getQuizQuestions', [31], 'POST api/v1/quiz/quiz-question', { quiz_chapter_id: 31 }],
  [
    'postQuizAnswer',
    ['101', '2', '3'],
    'POST api/v1/quiz/quiz-answer',
    { quiz_question_id: '101', selected_answer: '2', correct_answer: '3', type: null },
  ],
  ['getQuizResult', ['31'], 'POST api/v1/quiz/quiz-result', { quiz_chapter_id: '31' }],
  ['postVideoLibraryQuiz', [31, 9], 'POST api/v1/quiz/video-library-quiz', { quiz_chapter_id: 31, video_chapter_id: 9 }],
  ['postVideoLibraryQuizResult', [31, 9], 'POST api/v1/quiz/video-library-quiz-result', { quiz_chapter_id: 31, video_chapter_id: 9 }],
  ['getTestSeriesTopics', [5], 'GET api/v1/test/test-series?category_id=5'],
  ['getPopularTestSeries', [], 'GET api/v1/test/featured-testseries'],
  ['getTestSeriesChapters', [6], 'POST api/v1/test/test-series-chapter', { test_series_id: 6 }],
  ['getTestSeriesQuestions', [57], 'POST api/v1/test/test-series-question', { chapter_id: 57 }],
  [
    'postTestSeriesAnswer',
    [6, 57, ['{"question_id":1}'], 'no', '04:05', 1, 2, 0, 7],
    'POST api/v1/test/test-series-answer',
    {
      test_series_id: 6,
      test_series_chapter_id: 57,
      answer_data: ['{"question_id":1}'],
      test_completed: 'no',
      remaining_time: '04:05',
      attempted: 1,
      visited: 2,
      solve_later: 0,
      not_visited: 7,
      type: null,
    },
  ],
  ['getTestSeriesResult', [57], 'POST api/v1/test/test-series-result', { chapter_id: 57 }],
  ['getTestSeriesResultHome', [57], 'POST api/v1/test/test-series-summary', { chapter_id: 57 }],
  ['postReattemptTest', [57], 'POST api/v1/test/reattempt-test', { chapter_id: 57 }],
  ['postVideoLibraryTestSeries', [57, 9], 'POST api/v1/test/video-library-testseries', { test_series_chapter_id: 57, video_chapter_id: 9 }],
  [
    'postVideoLibraryTestSeriesResult',
    [57, 9],
    'POST api/v1/test/video-library-testseries-result',
    { test_series_chapter_id: 57, video_chapter_id: 9 },
  ],
  ['postVideoLibraryTestSeriesResultSummary', [57], 'POST api/v1/test/video-library-testseries-answers', { test_series_chapter_id: 57 }],
  ['getVideoLibraryTopics', [], 'GET api/v1/video/video-topic'],
  ['getFeaturedVideos', [], 'GET api/v1/video/featured-video'],
  ['postVideoLibraryChapters', [4], 'POST api/v1/video/video-chapter', { video_topic_id: 4 }],
  // book, cart, wishlist, address
  ['getHardBooks', [5, 2], 'GET api/v1/book/books?category_id=5&page=2'],
  ['getFeaturedHardBooks', [], 'GET api/v1/book/featured-book'],
  ['getPopularBooks', [], 'GET api/v1/book/popular-books'],
  ['getTrendingBooks', [], 'GET api/v1/book/trending-books'],
  ['getRelatedHardBooks', [5], 'GET api/v1/book/related-books?category_id=5'],
  ['getBookDetail', [21], 'POST api/v1/book/book-detail', { book_id: 21 }],
  ['postBookViewCount', [21], 'POST api/v1/book/view-count', { book_id: 21 }],
  ['getCartData', [], 'GET api/v1/cart/get-cart'],
  ['addToCart', [21, 2], 'POST api/v1/cart/add-cart', { book_id: 21, quantity: 2 }],
  ['updateToCart', [70, 3], 'POST api/v1/cart/update-cart', { cart_id: 70, quantity: 3 }],
  ['deleteCart', [70], 'POST api/v1/cart/delete-cart', { cart_id: 70 }],
  ['getWishlist', [], 'GET api/v1/wishlist/get-wishlist'],
  ['addToWishlist', [21], 'POST api/v1/wishlist/add-wishlist', { book_id: 21 }],
  ['getAddressData', [], 'GET api/v1/address/get-address'],
  [
    'addAddress',
    ['HOME', 'Asha', '9876543210', 10, 100, '1 Main Rd', 'Near park', '110001', 'yes'],
    'POST api/v1/address/add-address',
    {
      type: 'HOME',
      contact_person: 'Asha',
      mobile: '9876543210',
      state: 10,
      city: 100,
      address: '1 Main Rd',
      landmark: 'Near park',
      pincode: '110001',
      is_default: 'yes',
    },
  ],
  [
    'updateAddress',
    [44, 'WORK', 'Asha', '9876543210', 10, 100, '1 Main Rd', 'Near park', '110001', 'no'],
    'POST api/v1/address/update-address',
    {
      type: 'WORK',
      contact_person: 'Asha',
      mobile: '9876543210',
      state: 10,
      city: 100,
      address: '1 Main Rd',
      landmark: 'Near park',
      pincode: '110001',
      id: 44,
      is_default: 'no',
    },
  ],
  ['deleteAddress', [44], 'POST api/v1/address/delete-address', { id: 44 }],
  // promocode, order, membership, withdraw, review
  ['getPromoCode', [], 'GET api/v1/promocode/get-promocode'],
  ['promocodeValidation', ['SAVE10'], 'POST api/v1/promocode/validate', { promocode: 'SAVE10' }],
  [
    'createOrder',
    [45.5, 44, 'SAVE10', 'percent'],
    'POST api/v1/order/create_order',
    { wallet_amount_used: 0, delivery_charges: 45.5, promocode: 'SAVE10', promocode_type: 'percent', delivery_address_id: 44 },
  ],
  ['fetchOrder', ['order_X1'], 'POST api/v1/order/fetch_order', { order_id: 'order_X1' }],
  ['getMyOrders', ['delivered'], 'GET api/v1/order/my-order?status=delivered'],
  ['getOrderDetail', [80], 'POST api/v1/order/order-detail', { id: 80 }],
  ['getKvxPass', [], 'GET api/v1/membership/get-membership'],
  ['postMembershipId', [2, 50.5, 'PASS5'], 'POST api/v1/membership/create-membership', { membership_id: 2, wallet_amount: 50.5, promocode: 'PASS5' }],
  ['directMembership', [2, 0], 'POST api/v1/membership/direct-membership', { membership_id: 2, wallet_amount: 0, promocode: null }],
  ['postOrderStatus', ['order_X2'], 'POST api/v1/membership/fetch-membership-payment', { order_id: 'order_X2' }],
  ['postWithdrawRequest', ['250'], 'POST api/v1/withdraw/request-withdraw', { amount: '250' }],
  ['withdrawHistory', [], 'GET api/v1/withdraw/withdraw-history'],
  ['getRatingAndReview', [undefined, 12], 'POST api/v1/review/get-review', { book_id: null, ebook_id: 12 }],
  ['postRatingAndReview', [21, null, null, 4], 'POST api/v1/review/store', { book_id: 21, ebook_id: null, message: null, rating: 4 }],
];

// The edge cases where a careless build goes wrong: optional parts, key
// spellings, ids sent as text, nulls kept, and values that need encoding.
const edges: Row[] = [
  ['getEbooks', [5, undefined, 2], 'GET api/v1/ebook/ebook?category_id=5&page=2'],
  ['getEbooks', [undefined, undefined, 3], 'GET api/v1/ebook/ebook?page=3'],
  ['getEbooks', [], 'GET api/v1/ebook/ebook'],
  ['getHardBooks', [undefined, 2], 'GET api/v1/book/books?page=2'],
  ['getHardBooks', [], 'GET api/v1/book/books'],
  ['getRelatedEbooks', [], 'GET api/v1/ebook/related-ebook'],
  ['getTestSeriesTopics', [5, 7], 'GET api/v1/test/test-series?category_id=5&subcategory_id=7'],
  ['getVideoLibraryTopics', [5, 7], 'GET api/v1/video/video-topic?category_id=5&subcategory_id=7'],
  ['getFeeds', [], 'GET api/v1/basic/get_feeds', { page: '0' }],
  ['search', ['ebook'], 'GET api/v1/basic/search', { type: 'ebook', search: null }],
  ['getMyOrders', [], 'GET api/v1/order/my-order'],
  ['getMyOrders', ['a&b=c d'], 'GET api/v1/order/my-order?status=a%26b%3Dc%20d'],
  ['getSubCategory', ['1&x=2'], 'GET api/v1/basic/sub_categories?category_id=1%26x%3D2'],
  ['addPageBookmarkEbook', ['Ch 2', 12, 41, 3], 'POST api/v1/bookmark/add-page-bookmark', { title: 'Ch 2', ebook: 12, page_no: 41, chapter_id: 3 }],
  ['postQuizAnswer', ['101', '2', '3', 'video'], 'POST api/v1/quiz/quiz-answer', { quiz_question_id: '101', selected_answer: '2', correct_answer: '3', type: 'video' }],
  ['createOrder', [0, 44], 'POST api/v1/order/create_order', { wallet_amount_used: 0, delivery_charges: 0, promocode: null, promocode_type: null, delivery_address_id: 44 }],
  [
    'postTestSeriesAnswer',
    [6, 57, [], 'yes', null, 0, 0, 0, 0, 'video_specific'],
    'POST api/v1/test/test-series-answer',
    {
      test_series_id: 6,
      test_series_chapter_id: 57,
      answer_data: [],
      test_completed: 'yes',
      remaining_time: null,
      attempted: 0,
      visited: 0,
      solve_later: 0,
      not_visited: 0,
      type: 'video_specific',
    },
  ],
];

/**
 * Calls a repo method by name and returns the one request it caused. It works once per client: a
 * second call in the same test would find two entries, unless `makeRepo` runs in between.
 */
async function send(name: string, args: readonly unknown[]): Promise<Sent> {
  // The cast gives up type checking, so a misspelt name in a row shows up only when the test runs,
  // as an undefined method.
  const method = (repo as unknown as Record<string, (...a: unknown[]) => Promise<ApiResponse>>)[name]!;
  // `apply` supplies the `this` that a method looked up by name would otherwise lose, and the
  // spread copies the readonly arguments into a mutable array.
  const reply = await method.apply(repo, [...args]);
  expect(reply.statusCode).toBe(200);
  // Fails a method that sends nothing as well as one that sends twice.
  expect(client.sent).toHaveLength(1);
  return client.sent[0]!;
}

describe('endpoints', () => {
  // Rows become objects because `it.each` fills `$name` and `$args` in the title from properties;
  // array rows would be spread over positional parameters instead.
  const rows = [...endpoints, ...edges].map(([name, args, request, payload]) => ({ name, args, request, payload }));
  it.each(rows)('$name $args', async ({ name, args, request, payload }) => {
    const sent = await send(name, args);
    // Compared as exact text, so the encoding counts: the status 'a&b=c d' must come out as
    // 'a%26b%3Dc%20d', with %20 and not a plus sign for the space.
    expect(`${sent.verb} ${sent.path}`).toBe(request);
    if (sent.verb === 'GET') {
      expect(sent.body).toBeUndefined();
      // A row without a payload demands that no query map was passed at all. With one, value types
      // count too: page 2 must arrive as the text '2', and `getFeeds` without an argument as '0'.
      expect(sent.query).toEqual(payload);
    } else {
      // Key order and kept nulls matter on the wire.
      expect(JSON.stringify(sent.body)).toBe(JSON.stringify(payload));
    }
  });

  // Holds the table against the names `endpointMethodNames` reports, so a new endpoint method
  // without a row fails here, and so does a row whose method is gone.
  it('covers every endpoint method: 95, of which 42 GET and 53 POST', () => {
    const methods = endpointMethodNames();
    // `signUpApi` is added by hand because it has no row in the table.
    const listed = [...endpoints.map((r) => r[0]), 'signUpApi'];
    // A set drops repeats, so a method listed twice makes the two sizes differ.
    expect(new Set(listed).size).toBe(listed.length);
    expect(methods.sort()).toEqual([...listed].sort());
    // Only the GET rows are counted; the POST figure is what remains. `signUpApi` therefore falls
    // among the POSTs: 95 - 42 = 53, made up of 52 rows and the sign-up.
    const gets = endpoints.filter((r) => r[2].startsWith('GET ')).length;
    expect([methods.length, gets, methods.length - gets]).toEqual([95, 42, 53]);
  });

  it('sends the push subscription id with the sign-in token', async () => {
    // Replaces the client and repo made by `beforeEach`; `send` reads the module variables, so it
    // picks up the new pair.
    makeRepo('sub-123');
    const sent = await send('androidLogin', ['id-token']);
    expect(sent.body).toEqual({ token: 'id-token', device_id: 'sub-123' });
  });
});

describe('sign-up form', () => {
  // Flattens the form's ordered pairs into 'key=value' texts. An object would not do, since it
  // would keep just one of 'exams=ssc' and 'exams=bank'.
  const fields = (values: Parameters<typeof multipartFormOf>[0]) => multipartFormOf(values).fields.map(([k, v]) => `${k}=${v}`);

  it.each([
    ['null entries left out', { email: 'a@b.in', phone: null, referred_code: undefined }, ['email=a@b.in']],
    ['an empty referral code kept', { name: 'Asha', referred_code: '' }, ['name=Asha', 'referred_code=']],
    ['numbers and flags as text', { category_id: 5, subscribed: true }, ['category_id=5', 'subscribed=true']],
    ['a list as one field per element', { exams: ['ssc', 'bank'], gender: 'female' }, ['exams=ssc', 'exams=bank', 'gender=female']],
  ] as const)('%s', (_name, values, expected) => {
    expect(fields(values)).toEqual(expected);
  });

  it('goes to the client as a multipart form', async () => {
    const sent = await send('signUpApi', [{ email: 'a@b.in', phone: '9876543210', gender: 'male', name: 'Ravi', date_of_birth: '2000-01-31', category_id: 5, referred_code: null }]);
    expect(sent.path).toBe('api/v1/user/signup');
    expect(sent.body).toBeInstanceOf(MultipartForm);
    // `referred_code` was null, so six of the seven values go out, in the order they were given.
    expect((sent.body as MultipartForm).fields.map(([k]) => k)).toEqual(['email', 'phone', 'gender', 'name', 'date_of_birth', 'category_id']);
  });
});

describe('stored values', () => {
  it('reads the fresh-install defaults', () => {
    // With nothing saved each read falls back to a usable value: empty text and not null for the
    // token and the status, false for the theme, and position 0 at time 0 for the chapter.
    expect([repo.getUserToken(), repo.getMembershipStatus(), repo.getThemeStatus(), repo.getIndexAndTime(57)]).toEqual(['', '', false, { index: 0, time: 0 }]);
  });

  it('keeps the token in the secure store only', async () => {
    expect(await repo.saveUserToken('T9')).toBe(true);
    expect(repo.getUserToken()).toBe('T9');
    expect(secure.snapshot()).toEqual({ user_app_token: 'T9' });
    // Snapshots cover the whole store, so the empty object shows that no copy of the token was
    // written to the ordinary preferences under any key.
    expect(prefs.snapshot()).toEqual({});
    // Saving the token also updates the client, so no separate step is needed before the next
    // request.
    expect(client.headers.Authorization).toBe('Bearer T9');
  });

  it('forgets the session and nothing else', async () => {
    await repo.saveUserToken('T9');
    await repo.saveMembershipStatus('active');
    await repo.saveThemeStatus(true);
    await repo.saveUserNotificationTimeStamp('2024-03-05T09:07:00.000');
    await repo.saveIndexAndTime(57, 12, 300);

    expect(await repo.clearSharedData()).toBe(true);
    expect(repo.getUserToken()).toBe('');
    expect(repo.getMembershipStatus()).toBe('');
    expect(client.token).toBe('');
    // The header stays in place with an empty token, which leaves the trailing space after
    // 'Bearer'.
    expect(client.headers.Authorization).toBe('Bearer ');
    // The theme, the timestamp and the resume point outlive a logout. Whether the last two go is
    // decided at the next sign-in, by `claimStoredValues`. A resume point takes two keys that
    // start with the chapter id, here '57index' and '57time'.
    expect(prefs.snapshot()).toEqual({ theme_status: true, timestamp: '2024-03-05T09:07:00.000', '57index': 12, '57time': 300 });
  });

  // Refusals of the secure store before the erase holds; the erase is asked for three times.
  it.each([
    ['a logout the store lets through at once', {}, 0, true, ''],
    ['a logout refused twice, then let through', {}, 2, true, ''],
    ['a logout refused every time: the session stays', {}, 3, false, 'T9'],
    ['an expired session refused every time: ended all the same', { expired: true }, 3, false, ''],
  ] as const)('%s', async (_name, options, refusals, result, tokenAfter) => {
    await repo.saveUserToken('T9');
    // Set after the token is saved, so that the refusals hit the erase and not the save. With 2
    // the third attempt gets through; with 3 all attempts are used up.
    secure.failWrites = refusals;
    const ended = repo.endedSessions;
    const lines: string[] = [];
    log.setSink((line) => lines.push(line));
    // False reports that the erase failed, not that the session goes on: an expired session
    // refused three times gives false and still ends with an empty token.
    expect(await repo.clearSharedData(options)).toBe(result);
    expect(repo.getUserToken()).toBe(tokenAfter);
    expect(client.headers.Authorization).toBe(`Bearer ${tokenAfter}`);
    // The counter goes up by one when the session ends, however many attempts the erase took, and
    // stands still when a refused logout leaves the user signed in.
    expect(repo.endedSessions).toBe(tokenAfter === '' ? ended + 1 : ended);
    // The error line must appear exactly when the result is false, so two refusals followed by a
    // success must not log it.
    expect(lines.some((l) => l.startsWith('[ERROR AT clearSharedData()]'))).toBe(!result);
  });

  it('an expired session is over before the first await', () => {
    void repo.saveUserToken('T9');
    // Neither call is awaited, so the check below sees only what both methods do before they first
    // yield. The token has to leave memory and the header in that stretch, or a request made while
    // the store is still working would carry it.
    void repo.clearSharedData({ expired: true });
    expect([repo.getUserToken(), client.headers.Authorization]).toEqual(['', 'Bearer ']);
  });

  it('forgets what another user left on the device, and keeps the same user\'s across sessions', async () => {
    await repo.saveUserToken('T1');
    // Makes user 7 the owner of the stored values and the user of this session; what is saved next
    // counts as theirs.
    await repo.claimStoredValues(7);
    await repo.saveUserNotificationTimeStamp('2024-03-05T09:07:00.000');
    await repo.saveIndexAndTime(57, 12, 300);
    await repo.saveThemeStatus(true);
    await repo.clearSharedData();
    // The session's user id goes with the logout, but the owner has to stay behind, or the next
    // claim could not tell the same user from another.
    expect(repo.getSessionUserId()).toBeUndefined();

    // The same user again: the paused work is there.
    await repo.saveUserToken('T2');
    await repo.claimStoredValues(7);
    expect(repo.getSessionUserId()).toBe(7);
    expect(repo.getIndexAndTime(57)).toEqual({ index: 12, time: 300 });
    // This session ends by expiry instead of a logout, and the owner must survive that as well for
    // the next claim to notice the change of user.
    await repo.clearSharedData({ expired: true });

    // Another user: the inbox's last visit and the resume points go, the theme stays.
    await repo.saveUserToken('T3');
    await repo.claimStoredValues(8);
    // An exact comparison: the timestamp and both keys of chapter 57 are gone, and the two ids
    // have moved from 7 to 8.
    expect(prefs.snapshot()).toEqual({ theme_status: true, stored_values_owner: 8, session_user_id: 8 });
  });

  it('keeps a resume point per chapter until it is cleared', async () => {
    expect(await repo.saveIndexAndTime(57, 12, 300)).toBe(true);
    // A second chapter, to show that clearing goes by chapter id and leaves other resume points
    // alone.
    await repo.saveIndexAndTime(58, 1, 60);
    expect(repo.getIndexAndTime(57)).toEqual({ index: 12, time: 300 });
    // Not awaited: the method returns a plain boolean, and the very next read must already give
    // the defaults.
    expect(repo.clearIndexAndTimeData(57)).toBe(true);
    expect(repo.getIndexAndTime(57)).toEqual({ index: 0, time: 0 });
    expect(repo.getIndexAndTime(58)).toEqual({ index: 1, time: 60 });
  });

  it('reports a failed write, while reads already see the value', async () => {
    // The store now refuses to persist but still changes the values it serves to reads. So a false
    // result from a save doesn't mean the old value is still being returned.
    prefs.failWrites = true;
    expect(await repo.saveMembershipStatus('active')).toBe(false);
    expect(await repo.saveIndexAndTime(57, 3, 90)).toBe(false);
    expect(repo.getMembershipStatus()).toBe('active');
    expect(repo.getIndexAndTime(57)).toEqual({ index: 3, time: 90 });
  });

  it.each([
    ['theme flag stored as text', { theme_status: 'yes' }, () => repo.getThemeStatus()],
    ['membership stored as a flag', { membership_status: true }, () => repo.getMembershipStatus()],
    ['resume index with a fraction', { '57index': 1.5 }, () => repo.getIndexAndTime(57)],
  ] as const)('fails the read of a %s', (_name, stored, read) => {
    // The store takes its starting values in the constructor, so it is built anew, and the repo
    // with it. The rows' functions look up `repo` when they are called and so reach this one.
    prefs = new MemoryStore(stored);
    repo = new AuthRepo(client, prefs, secure);
    // Passed uncalled, so that `toThrow` can catch the error. A value of the wrong type must fail
    // the read and not turn into a default: 1.5 becomes neither 1 nor 0.
    expect(read).toThrow(TypeError);
  });
});

describe('the answers of paused tests belong to the user who left them', () => {
  // One saved answer, option 11 where 11 is correct, earning 2 marks. The test below checks only
  // how many answers come back, not their content.
  const answers = [new QuestionModel({ question_id: 1, selected_answer: 11, correct_answer: 11, marks: 2, attempted: true, solve_later: false, not_Visited: false, visited: false })];

  beforeEach(() => {
    SqlDatabases.install(new SqlJsPlatform(new MemoryBytesStore()));
    // The open database is cached on the class, so without this a test would go on using the one
    // opened on an earlier test's platform.
    TestSeriesAnsDatabase.cachedDatabase = null;
  });

  it('goes with the resume points when another user signs in; the same user keeps them over a 401', async () => {
    const store = new TestSeriesAnsDatabase();
    await repo.saveUserToken('T1');
    await repo.claimStoredValues(7);
    await repo.saveIndexAndTime(57, 4, 600);
    // Filed under the same chapter id, 57, as the resume point, but in a separate database. Both
    // must follow the same owner rule, since a paused test needs its position and its answers
    // together.
    await store.insertOrUpdateAnsweredQuestion(3, 57, answers);

    await repo.clearSharedData({ expired: true });
    await repo.saveUserToken('T2');
    await repo.claimStoredValues(7);
    expect(repo.getIndexAndTime(57)).toEqual({ index: 4, time: 600 });
    expect(await store.getAnsweredQuestions(3, 57)).toHaveLength(1);

    await repo.clearSharedData();
    await repo.saveUserToken('T3');
    // User 8 differs from the remembered owner 7, so this claim has to clear the preferences and
    // the answers database alike.
    await repo.claimStoredValues(8);
    expect(repo.getIndexAndTime(57)).toEqual({ index: 0, time: 0 });
    expect(await store.getAnsweredQuestions(3, 57)).toEqual([]);
  });

  it('takes the downloads, rows and files, when another user signs in; the same user keeps them over a logout', async () => {
    const files = new MemoryFileStore();
    FileStores.install(files);
    // The downloads are reached through static methods, so what an earlier test left in the class
    // has to be reset by hand.
    MyDownloadsDatabase.reset();
    await repo.claimStoredValues(7);
    // The file sits at the very path the row below names, so the download exists in both places
    // and its removal can be checked in both.
    files.files.set('cache/user_7/ebook_110.epub', goodEpub);
    await MyDownloadsDatabase.addToMyDownloads(110, 'cache/user_7/ebook_110.epub', 'c.jpg', 'GK', 'epub', 7);

    await repo.clearSharedData();
    expect(repo.getSessionUserId()).toBeUndefined();
    await repo.claimStoredValues(7);
    expect(await MyDownloadsDatabase.getMyDownloads(7)).toHaveLength(1);

    await repo.clearSharedData();
    await repo.claimStoredValues(8);
    // Asks for user 7's rows although 8 has signed in, which shows that they were deleted and not
    // merely filtered out for the new user.
    expect(await MyDownloadsDatabase.getMyDownloads(7)).toEqual([]);
    // The whole file map must be empty, so removing the row but leaving its file would fail here.
    expect(files.files.size).toBe(0);
    expect(repo.getStoredValuesOwner()).toBe(8);
  });

  it('keeps the last owner while the store cannot let go, so the next sign-in asks again', async () => {
    const claims: number[] = [];
    let refuse = true;
    const guarded = new AuthRepo(client, prefs, secure, () => null, async (userId) => {
      // Noted before the throw, so a refused attempt is counted too.
      claims.push(userId);
      if (refuse) throw new Error('store locked');
    });
    refuse = false;
    // No owner is recorded yet, so there is nothing to let go of and the callback isn't called;
    // that is why 7 is missing from `claims` at the end.
    await guarded.claimStoredValues(7);
    refuse = true;
    // This resolves although the callback throws: the claim absorbs the error, and the unchanged
    // owner is the only trace checked here.
    await guarded.claimStoredValues(8);
    expect(prefs.getInt('stored_values_owner')).toBe(7);
    refuse = false;
    // The stored owner is still 7, so the callback runs again. Had the failed claim already
    // recorded 8, this one would take the user for the owner and leave the data of 7 in place.
    await guarded.claimStoredValues(8);
    expect(prefs.getInt('stored_values_owner')).toBe(8);
    // One entry for the refused attempt and one for the successful one.
    expect(claims).toEqual([8, 8]);
  });
});
