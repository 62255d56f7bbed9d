/*
 * Runs the app's real client and repository, on in-memory stores, against a running server and
 * compares what arrives with tables of expected requests. For a row, received makes the call and
 * picks up the one request the server recorded, and check compares it with the expected parts.
 * CASES is also matched against the repository's method names and the server's routes, so adding
 * either without a row fails. EDGES adds calls with optional arguments left out or empty. The
 * recorded requests must be cleared between tests, because received accepts exactly one.
 */
import { endpointMethodNames } from '../src/data/repositories/auth_repo_endpoints';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiResponse } from '../src/data/api/api_client';
import { AuthRepo, type FormValue } from '../src/data/repositories/auth_repo';
import { MemoryStore } from '../src/platform/key_value_store';
import { MemorySecureStore, USER_TOKEN_KEY } from '../src/platform/secure_store';
import { log } from '../src/services/logger';
import { maskToken } from './request_log';
import { allRoutes } from './routes';
import { startServer, type RunningServer } from './test_support';

// The app's repository against the demo backend: every endpoint method is
// called once and the request the server received is compared with the
// contract, query and body keys in order, nulls kept.

// The reply checker reaches for the app's controller and navigator; only the
// requests matter here.
vi.mock('../src/data/api/api_checker', () => ({ ApiChecker: { checkApi: () => undefined } }));

/**
 * The request a call must produce. A null query stands for no parameters and a null body for no
 * body at all, which check also takes to mean no content type. The form mark is set for multipart
 * requests; without it a body is expected as JSON.
 */
type Sent = readonly [
  verb: 'GET' | 'POST',
  path: string,
  query: Record<string, string> | null,
  body: Record<string, unknown> | null,
  form?: 'multipart',
];
/**
 * In CASES the first item must be the exact method name, because it is compared with the
 * repository's own list. In EDGES it is a free description used as the test title.
 */
type Case = readonly [method: string, call: (repo: AuthRepo) => Promise<ApiResponse>, sent: Sent];

/**
 * The repository gets this through a function, and androidLogin must send it as device_id although
 * the caller never passes it.
 */
const PUSH_ID = 'push-sub-77';
/**
 * The category is a number here, but a form carries texts, so the expected row overrides it with
 * '44'. The empty e-mail is kept as a field and must not be dropped.
 */
const SIGN_UP: Record<string, FormValue> = {
  email: '',
  phone: '9876501234',
  gender: 'Female',
  name: 'Meera',
  date_of_birth: '1999-12-31',
  category_id: 44,
  referred_code: 'QUIL0099',
};
/**
 * The answers are JSON texts inside a list, and they must reach the server as texts. Sending them
 * as objects would change the body and fail the comparison. One of them has a null answer, which
 * must survive inside its text.
 */
const ANSWERS = ['{"question_id":1,"selected_answer":null}', '{"question_id":2,"selected_answer":7}'];

/**
 * Query values are expected as texts and JSON body values in the type that was passed:
 * getSubCategory(31) sends '31', while getCities(43) sends 43. Where a method takes several ids
 * they differ, as in getEbooks(51, 52, 53), so swapped arguments show up. Keys are listed in
 * sending order, because check compares the order too. updateAddress, for instance, has its id
 * after the pincode although it is the first argument.
 */
const CASES: readonly Case[] = [
  ['getBusinessSettings', (r) => r.getBusinessSettings(), ['GET', 'api/v1/basic/business-setting', null, null]],
  ['getCategory', (r) => r.getCategory(), ['GET', 'api/v1/basic/categories', null, null]],
  ['getSubCategory', (r) => r.getSubCategory(31), ['GET', 'api/v1/basic/sub_categories', { category_id: '31' }, null]],
  ['getBannerdata', (r) => r.getBannerdata(), ['GET', 'api/v1/basic/get-banner', null, null]],
  ['getEvents', (r) => r.getEvents(), ['GET', 'api/v1/basic/get_event', null, null]],
  ['getFeeds', (r) => r.getFeeds(4), ['GET', 'api/v1/basic/get_feeds', { page: '4' }, null]],
  ['getFeedComments', (r) => r.getFeedComments(41), ['GET', 'api/v1/basic/get-comment', { feed_id: '41' }, null]],
  ['postComment', (r) => r.postComment(42, 'Great post'), ['POST', 'api/v1/basic/comment', null, { feed_id: 42, comment: 'Great post' }]],
  ['getLeaderBoard', (r) => r.getLeaderBoard(), ['GET', 'api/v1/basic/leadership-board', null, null]],
  ['search', (r) => r.search('testseries', 'ssc cgl'), ['GET', 'api/v1/basic/search', { type: 'testseries', search: 'ssc cgl' }, null]],
  ['getProfile', (r) => r.getProfile(), ['GET', 'api/v1/basic/get-profile', null, null]],
  ['getStates', (r) => r.getStates(), ['GET', 'api/v1/basic/get-states', null, null]],
  ['getCities', (r) => r.getCities(43), ['POST', 'api/v1/basic/get-cities', null, { state_id: 43 }]],
  ['getWalletTranscation', (r) => r.getWalletTranscation(), ['GET', 'api/v1/basic/get-wallet-transaction', null, null]],

  ['androidLogin', (r) => r.androidLogin('demo:second@quillora.test'), ['POST', 'api/v1/user/android-login', null, { token: 'demo:second@quillora.test', device_id: PUSH_ID }]],
  ['signUpApi', (r) => r.signUpApi(SIGN_UP), ['POST', 'api/v1/user/signup', null, { ...SIGN_UP, category_id: '44' }, 'multipart']],
  ['verifyMobileMembership', (r) => r.verifyMobileMembership('9123456780'), ['POST', 'api/v1/user/verify-mobile', null, { mobile: '9123456780' }]],
  ['addOnMembership', (r) => r.addOnMembership('9123456781'), ['POST', 'api/v1/user/add-on-membership', null, { mobile: '9123456781' }]],
  ['postUserActivity', (r) => r.postUserActivity('viewed', 'Polity E-Book viewed', 'viewed'), ['POST', 'api/v1/log/log-activity', null, { action: 'viewed', message: 'Polity E-Book viewed', type: 'viewed' }]],
  ['getNotifications', (r) => r.getNotifications(), ['GET', 'api/v1/notification/get-notification', null, null]],
  ['deleteNotification', (r) => r.deleteNotification([45, 46]), ['POST', 'api/v1/notification/delete-notification', null, { ids: [45, 46] }]],
  ['myRequirement', (r) => r.myRequirement(), ['GET', 'api/v1/requirement/my-posts', null, null]],
  ['postRequirement', (r) => r.postRequirement('Need maths', 'Please publish a maths guide'), ['POST', 'api/v1/requirement/store', null, { title: 'Need maths', message: 'Please publish a maths guide' }]],
  ['linkBooks', (r) => r.linkBooks(), ['GET', 'api/v1/exterior/get-book', null, null]],

  ['getEbooks', (r) => r.getEbooks(51, 52, 53), ['GET', 'api/v1/ebook/ebook', { category_id: '51', sub_category_id: '52', page: '53' }, null]],
  ['getEbookDetail', (r) => r.getEbookDetail(54), ['POST', 'api/v1/ebook/ebook-detail', null, { ebook_id: 54 }]],
  ['getPopularEbooks', (r) => r.getPopularEbooks(), ['GET', 'api/v1/ebook/popular-ebook', null, null]],
  ['getTrendingEbooks', (r) => r.getTrendingEbooks(), ['GET', 'api/v1/ebook/trending-ebook', null, null]],
  ['getRelatedEbooks', (r) => r.getRelatedEbooks(55), ['GET', 'api/v1/ebook/related-ebook', { category_id: '55' }, null]],
  ['addViewCount', (r) => r.addViewCount('56'), ['POST', 'api/v1/ebook/view-count', null, { ebook_id: '56' }]],
  ['addEbookFavourite', (r) => r.addEbookFavourite(57), ['POST', 'api/v1/favourite/add', null, { e_book_id: 57 }]],
  ['getMyFavouriteEbooks', (r) => r.getMyFavouriteEbooks(), ['GET', 'api/v1/favourite/my-ebook', null, null]],
  ['postFeedLike', (r) => r.postFeedLike(58), ['POST', 'api/v1/favourite/feed-like', null, { feed_id: 58 }]],
  ['getMyFeeds', (r) => r.getMyFeeds(), ['GET', 'api/v1/favourite/my-feed', null, null]],
  ['postFavouriteQuiz', (r) => r.postFavouriteQuiz(59), ['POST', 'api/v1/favourite/quiz-like', null, { quiz_topic_id: 59 }]],
  ['getFavouriteQuizTopics', (r) => r.getFavouriteQuizTopics(), ['GET', 'api/v1/favourite/my-quiz', null, null]],
  ['postFavouriteTestSeries', (r) => r.postFavouriteTestSeries(60), ['POST', 'api/v1/favourite/testseries-like', null, { test_series_id: 60 }]],
  ['getFavouriteTestSeries', (r) => r.getFavouriteTestSeries(), ['GET', 'api/v1/favourite/my-testseries', null, null]],
  ['addBookmark', (r) => r.addBookmark(61), ['POST', 'api/v1/bookmark/store-bookmark', null, { quiz_chapter_id: 61, test_series_chapter_id: null }]],
  ['deleteBookmark', (r) => r.deleteBookmark(null, 62), ['POST', 'api/v1/bookmark/delete-bookmark', null, { quiz_chapter_id: null, test_series_chapter_id: 62 }]],
  ['getBookmarks', (r) => r.getBookmarks(), ['GET', 'api/v1/bookmark/get-bookmark', null, null]],
  ['addPageBookmarkEbook', (r) => r.addPageBookmarkEbook('Chapter 2 notes', 63, 64, 65), ['POST', 'api/v1/bookmark/add-page-bookmark', null, { title: 'Chapter 2 notes', ebook: 63, page_no: 64, chapter_id: 65 }]],

  ['getQuizTopics', (r) => r.getQuizTopics(71, 72), ['GET', 'api/v1/quiz/quiz-topic', { category_id: '71', subcategory_id: '72' }, null]],
  ['getPopularQuiz', (r) => r.getPopularQuiz(), ['GET', 'api/v1/quiz/featured-quiz', null, null]],
  ['getQuizChapter', (r) => r.getQuizChapter(73), ['POST', 'api/v1/quiz/quiz-chapter', null, { quiztopic_id: 73 }]],
  ['getQuizQuestions', (r) => r.getQuizQuestions(74), ['POST', 'api/v1/quiz/quiz-question', null, { quiz_chapter_id: 74 }]],
  ['postQuizAnswer', (r) => r.postQuizAnswer('75', '76', '77', 'video_specific'), ['POST', 'api/v1/quiz/quiz-answer', null, { quiz_question_id: '75', selected_answer: '76', correct_answer: '77', type: 'video_specific' }]],
  ['getQuizResult', (r) => r.getQuizResult('78'), ['POST', 'api/v1/quiz/quiz-result', null, { quiz_chapter_id: '78' }]],
  ['postVideoLibraryQuiz', (r) => r.postVideoLibraryQuiz(79, 80), ['POST', 'api/v1/quiz/video-library-quiz', null, { quiz_chapter_id: 79, video_chapter_id: 80 }]],
  ['postVideoLibraryQuizResult', (r) => r.postVideoLibraryQuizResult(81, 82), ['POST', 'api/v1/quiz/video-library-quiz-result', null, { quiz_chapter_id: 81, video_chapter_id: 82 }]],

  ['getTestSeriesTopics', (r) => r.getTestSeriesTopics(83, 84), ['GET', 'api/v1/test/test-series', { category_id: '83', subcategory_id: '84' }, null]],
  ['getPopularTestSeries', (r) => r.getPopularTestSeries(), ['GET', 'api/v1/test/featured-testseries', null, null]],
  ['getTestSeriesChapters', (r) => r.getTestSeriesChapters(85), ['POST', 'api/v1/test/test-series-chapter', null, { test_series_id: 85 }]],
  ['getTestSeriesQuestions', (r) => r.getTestSeriesQuestions(86), ['POST', 'api/v1/test/test-series-question', null, { chapter_id: 86 }]],
  [
    'postTestSeriesAnswer',
    (r) => r.postTestSeriesAnswer(87, 88, ANSWERS, 'no', '75:05', 1, 2, 3, 4),
    ['POST', 'api/v1/test/test-series-answer', null, {
      test_series_id: 87,
      test_series_chapter_id: 88,
      answer_data: ANSWERS,
      test_completed: 'no',
      remaining_time: '75:05',
      attempted: 1,
      visited: 2,
      solve_later: 3,
      not_visited: 4,
      type: null,
    }],
  ],
  ['getTestSeriesResult', (r) => r.getTestSeriesResult(89), ['POST', 'api/v1/test/test-series-result', null, { chapter_id: 89 }]],
  ['getTestSeriesResultHome', (r) => r.getTestSeriesResultHome(90), ['POST', 'api/v1/test/test-series-summary', null, { chapter_id: 90 }]],
  ['postReattemptTest', (r) => r.postReattemptTest(91), ['POST', 'api/v1/test/reattempt-test', null, { chapter_id: 91 }]],
  ['postVideoLibraryTestSeries', (r) => r.postVideoLibraryTestSeries(92, 93), ['POST', 'api/v1/test/video-library-testseries', null, { test_series_chapter_id: 92, video_chapter_id: 93 }]],
  ['postVideoLibraryTestSeriesResult', (r) => r.postVideoLibraryTestSeriesResult(94, 95), ['POST', 'api/v1/test/video-library-testseries-result', null, { test_series_chapter_id: 94, video_chapter_id: 95 }]],
  ['postVideoLibraryTestSeriesResultSummary', (r) => r.postVideoLibraryTestSeriesResultSummary(96), ['POST', 'api/v1/test/video-library-testseries-answers', null, { test_series_chapter_id: 96 }]],
  ['getVideoLibraryTopics', (r) => r.getVideoLibraryTopics(97, 98), ['GET', 'api/v1/video/video-topic', { category_id: '97', subcategory_id: '98' }, null]],
  ['getFeaturedVideos', (r) => r.getFeaturedVideos(), ['GET', 'api/v1/video/featured-video', null, null]],
  ['postVideoLibraryChapters', (r) => r.postVideoLibraryChapters(99), ['POST', 'api/v1/video/video-chapter', null, { video_topic_id: 99 }]],

  ['getHardBooks', (r) => r.getHardBooks(111, 112), ['GET', 'api/v1/book/books', { category_id: '111', page: '112' }, null]],
  ['getFeaturedHardBooks', (r) => r.getFeaturedHardBooks(), ['GET', 'api/v1/book/featured-book', null, null]],
  ['getPopularBooks', (r) => r.getPopularBooks(), ['GET', 'api/v1/book/popular-books', null, null]],
  ['getTrendingBooks', (r) => r.getTrendingBooks(), ['GET', 'api/v1/book/trending-books', null, null]],
  ['getRelatedHardBooks', (r) => r.getRelatedHardBooks(113), ['GET', 'api/v1/book/related-books', { category_id: '113' }, null]],
  ['getBookDetail', (r) => r.getBookDetail(114), ['POST', 'api/v1/book/book-detail', null, { book_id: 114 }]],
  ['postBookViewCount', (r) => r.postBookViewCount(115), ['POST', 'api/v1/book/view-count', null, { book_id: 115 }]],
  ['getCartData', (r) => r.getCartData(), ['GET', 'api/v1/cart/get-cart', null, null]],
  ['addToCart', (r) => r.addToCart(116, 2), ['POST', 'api/v1/cart/add-cart', null, { book_id: 116, quantity: 2 }]],
  ['updateToCart', (r) => r.updateToCart(117, 3), ['POST', 'api/v1/cart/update-cart', null, { cart_id: 117, quantity: 3 }]],
  ['deleteCart', (r) => r.deleteCart(118), ['POST', 'api/v1/cart/delete-cart', null, { cart_id: 118 }]],
  ['getWishlist', (r) => r.getWishlist(), ['GET', 'api/v1/wishlist/get-wishlist', null, null]],
  ['addToWishlist', (r) => r.addToWishlist(119), ['POST', 'api/v1/wishlist/add-wishlist', null, { book_id: 119 }]],
  ['getAddressData', (r) => r.getAddressData(), ['GET', 'api/v1/address/get-address', null, null]],
  [
    'addAddress',
    (r) => r.addAddress('WORK', 'Ravi Kumar', '9000011111', 120, 121, '12 MG Road', 'Near the park', '560001', 'no'),
    ['POST', 'api/v1/address/add-address', null, {
      type: 'WORK',
      contact_person: 'Ravi Kumar',
      mobile: '9000011111',
      state: 120,
      city: 121,
      address: '12 MG Road',
      landmark: 'Near the park',
      pincode: '560001',
      is_default: 'no',
    }],
  ],
  [
    'updateAddress',
    (r) => r.updateAddress(122, 'OTHER', 'Sita', '9000022222', 123, 124, '5 Lake View', 'Opp. school', '110001', 'yes'),
    ['POST', 'api/v1/address/update-address', null, {
      type: 'OTHER',
      contact_person: 'Sita',
      mobile: '9000022222',
      state: 123,
      city: 124,
      address: '5 Lake View',
      landmark: 'Opp. school',
      pincode: '110001',
      id: 122,
      is_default: 'yes',
    }],
  ],
  ['deleteAddress', (r) => r.deleteAddress(125), ['POST', 'api/v1/address/delete-address', null, { id: 125 }]],

  ['getPromoCode', (r) => r.getPromoCode(), ['GET', 'api/v1/promocode/get-promocode', null, null]],
  ['promocodeValidation', (r) => r.promocodeValidation('SAVE20'), ['POST', 'api/v1/promocode/validate', null, { promocode: 'SAVE20' }]],
  [
    'createOrder',
    (r) => r.createOrder(45.5, 131, 'SAVE20', 'percent'),
    ['POST', 'api/v1/order/create_order', null, { wallet_amount_used: 0, delivery_charges: 45.5, promocode: 'SAVE20', promocode_type: 'percent', delivery_address_id: 131 }],
  ],
  ['fetchOrder', (r) => r.fetchOrder('order_ABC132'), ['POST', 'api/v1/order/fetch_order', null, { order_id: 'order_ABC132' }]],
  ['getMyOrders', (r) => r.getMyOrders('delivered'), ['GET', 'api/v1/order/my-order', { status: 'delivered' }, null]],
  ['getOrderDetail', (r) => r.getOrderDetail(133), ['POST', 'api/v1/order/order-detail', null, { id: 133 }]],
  ['getKvxPass', (r) => r.getKvxPass(), ['GET', 'api/v1/membership/get-membership', null, null]],
  ['postMembershipId', (r) => r.postMembershipId(134, 12.5), ['POST', 'api/v1/membership/create-membership', null, { membership_id: 134, wallet_amount: 12.5, promocode: null }]],
  ['directMembership', (r) => r.directMembership(135, 0, 'FREEPASS'), ['POST', 'api/v1/membership/direct-membership', null, { membership_id: 135, wallet_amount: 0, promocode: 'FREEPASS' }]],
  ['postOrderStatus', (r) => r.postOrderStatus('order_XYZ136'), ['POST', 'api/v1/membership/fetch-membership-payment', null, { order_id: 'order_XYZ136' }]],
  ['postWithdrawRequest', (r) => r.postWithdrawRequest('250'), ['POST', 'api/v1/withdraw/request-withdraw', null, { amount: '250' }]],
  ['withdrawHistory', (r) => r.withdrawHistory(), ['GET', 'api/v1/withdraw/withdraw-history', null, null]],
  ['getRatingAndReview', (r) => r.getRatingAndReview(137), ['POST', 'api/v1/review/get-review', null, { book_id: 137, ebook_id: null }]],
  ['postRatingAndReview', (r) => r.postRatingAndReview(null, 138, 'Very useful', 4), ['POST', 'api/v1/review/store', null, { book_id: null, ebook_id: 138, message: 'Very useful', rating: 4 }]],
];

// The edges of the optional parts: what is left out, and what is kept as null.
const EDGES: readonly Case[] = [
  ['getFeeds without a page', (r) => r.getFeeds(), ['GET', 'api/v1/basic/get_feeds', { page: '0' }, null]],
  ['getEbooks with a page alone', (r) => r.getEbooks(null, null, 3), ['GET', 'api/v1/ebook/ebook', { page: '3' }, null]],
  ['getEbooks with a category and a page', (r) => r.getEbooks(5, null, 2), ['GET', 'api/v1/ebook/ebook', { category_id: '5', page: '2' }, null]],
  ['getEbooks with nothing', (r) => r.getEbooks(), ['GET', 'api/v1/ebook/ebook', null, null]],
  ['getHardBooks with a page alone', (r) => r.getHardBooks(null, 2), ['GET', 'api/v1/book/books', { page: '2' }, null]],
  ['getQuizTopics with nothing', (r) => r.getQuizTopics(), ['GET', 'api/v1/quiz/quiz-topic', null, null]],
  ['getRelatedEbooks without a category', (r) => r.getRelatedEbooks(), ['GET', 'api/v1/ebook/related-ebook', null, null]],
  ['getMyOrders without a status', (r) => r.getMyOrders(), ['GET', 'api/v1/order/my-order', null, null]],
  ['addPageBookmarkEbook without a chapter', (r) => r.addPageBookmarkEbook('Whole book', 12, 3), ['POST', 'api/v1/bookmark/add-page-bookmark', null, { title: 'Whole book', ebook: 12, page_no: 3, chapter_id: null }]],
  ['postQuizAnswer without a type', (r) => r.postQuizAnswer('1', '2', '3'), ['POST', 'api/v1/quiz/quiz-answer', null, { quiz_question_id: '1', selected_answer: '2', correct_answer: '3', type: null }]],
  [
    'postTestSeriesAnswer of a video chapter',
    (r) => r.postTestSeriesAnswer(1, 2, [], 'yes', null, 0, 0, 0, 0, 'video_specific'),
    ['POST', 'api/v1/test/test-series-answer', null, {
      test_series_id: 1,
      test_series_chapter_id: 2,
      answer_data: [],
      test_completed: 'yes',
      remaining_time: null,
      attempted: 0,
      visited: 0,
      solve_later: 0,
      not_visited: 0,
      type: 'video_specific',
    }],
  ],
  ['createOrder without a promo code', (r) => r.createOrder(0, 7), ['POST', 'api/v1/order/create_order', null, { wallet_amount_used: 0, delivery_charges: 0, promocode: null, promocode_type: null, delivery_address_id: 7 }]],
  [
    'signUpApi without a phone, with an empty referral code',
    (r) => r.signUpApi({ email: '', gender: 'Male', name: 'Ravi', date_of_birth: '2001-03-05', category_id: 2, referred_code: '' }),
    ['POST', 'api/v1/user/signup', null, { email: '', gender: 'Male', name: 'Ravi', date_of_birth: '2001-03-05', category_id: '2', referred_code: '' }, 'multipart'],
  ],
  [
    'signUpApi without a referral code',
    (r) => r.signUpApi({ email: '', gender: 'Male', name: 'Ravi', date_of_birth: '2001-03-05', category_id: 2, referred_code: null }),
    ['POST', 'api/v1/user/signup', null, { email: '', gender: 'Male', name: 'Ravi', date_of_birth: '2001-03-05', category_id: '2' }, 'multipart'],
  ],
];

/**
 * The server, the repository and the token are created once in beforeAll and shared by the tests.
 * They are not set yet while the tables are built, which is why the rows hold functions that take
 * the repository as an argument.
 */
let api: RunningServer;
let repo: AuthRepo;
/**
 * Kept for check, which expects it on each compared request. The androidLogin row signs in a
 * different user, yet the requests after it must still carry this token.
 */
let token: string;

// The order matters: the server has to run before it can issue a token, and the token has to be in
// the secure store before the client and the repository are built on it.
beforeAll(async () => {
  // The log is shared by the whole module, so its sink is changed for the length of the run and
  // given a console writer in afterAll.
  log.setSink(null);
  api = await startServer();
  token = await api.signIn('contract@quillora.test');
  // Seeding the store under the app's own key puts the client in the state it has after a sign-in,
  // without going through the repository. The same store is given to both the client and the
  // repository, so they agree on who is signed in.
  const secure = new MemorySecureStore({ [USER_TOKEN_KEY]: token });
  // The client is real and given the server's base URL, so the requests pass through the app's own
  // encoding of queries, JSON and forms before they are compared.
  const client = new ApiClient(new MemoryStore(), secure, { baseUrl: api.baseUrl });
  // The key-value store is a separate one from the client's; the two share just the secure store.
  // The last argument is called for the push id and does not hold it.
  repo = new AuthRepo(client, new MemoryStore(), secure, () => PUSH_ID);
});
afterAll(async () => {
  // Waiting for the server to close comes first, so lines logged while it shuts down still go to
  // the null sink.
  await api.close();
  log.setSink((line) => console.warn(line));
});
// Removes the record of the sign-in made in beforeAll and of the test before. No reset is called
// here, so rows must not count on fresh demo data, for instance on an empty cart after addToCart
// has run.
beforeEach(() => api.server.demo.clearRequests());

/**
 * Runs one repository call and returns its reply with the request the server saw. The parameter
 * type is taken from the second item of Case, so it follows the table if that changes.
 */
async function received(call: Case[1]) {
  // The list is read after the reply has arrived, when the server has handled the request.
  const reply = await call(repo);
  const requests = api.server.demo.requests;
  // Exactly one: a call that sends nothing fails here, and so does one that repeats its request or
  // fetches something extra on the way.
  expect(requests).toHaveLength(1);
  const [request] = requests;
  // The length check above has already thrown if the list was empty, so the non-null mark holds.
  return { reply, request: request! };
}

/**
 * Puts the parts into one object on each side, so a failure shows the differences together. The
 * table's null query becomes {}, the form in which the server records a request without
 * parameters. A null body stays null and asks for a null content type, a body marked multipart
 * asks for the form type, and other bodies ask for JSON. For getSubCategory(31), the query text
 * must be exactly {"category_id":"31"}.
 */
function check(request: Awaited<ReturnType<typeof received>>['request'], [verb, path, query, body, form]: Sent) {
  // Compared as JSON text, so key order and nulls count.
  expect({
    method: request.method,
    path: request.path,
    query: JSON.stringify(request.query),
    body: JSON.stringify(request.body),
    contentType: request.contentType,
    authorization: request.authorization,
  }).toEqual({
    method: verb,
    path,
    query: JSON.stringify(query ?? {}),
    body: JSON.stringify(body),
    contentType: body === null ? null : form === 'multipart' ? 'multipart/form-data' : 'application/json',
    // The log never shows a live token whole.
    authorization: `Bearer ${maskToken(token)}`,
  });
}

describe('the repository against the server', () => {
  it('the table holds every endpoint method once, and they reach every route of the server', () => {
    // The names come from the repository's side and not from a list kept here, so a new endpoint
    // method makes the next comparison fail until CASES has a row for it.
    const methods = endpointMethodNames();
    // Both lists are sorted because the table is grouped by subject. They stay lists and do not
    // become sets, so a method entered twice fails just as a missing one does.
    expect(CASES.map(([name]) => name).sort()).toEqual(methods.sort());
    // Sets ignore order and let two methods share a route. The comparison works in both
    // directions: a route that no method reaches fails, and so does a row whose verb and path the
    // server does not list.
    expect(new Set(CASES.map(([, , [verb, path]]) => `${verb} ${path}`))).toEqual(
      new Set(allRoutes.map((r) => `${r.method} ${r.path}`)),
    );
  });

  // Vitest spreads a row over the parameters and puts its first item into the title, so a failure
  // names the method.
  it.each(CASES)('%s sends its request', async (_name, call, sent) => {
    const { reply, request } = await received(call);
    // The request is checked before the status, so a wrong request is reported as such and not as
    // the refusal it may cause.
    check(request, sent);
    // The arguments are made up: a route may refuse them in its error envelope.
    expect([200, 422]).toContain(reply.statusCode);
  });

  // The rows fix what happens to an argument that is left out. In a query it disappears:
  // getEbooks(null, null, 3) sends the page alone, and getEbooks() sends no query. getFeeds() is
  // different and sends page 0. In a JSON body the key stays with null, as chapter_id does. In the
  // sign-up form an empty referral code is sent, while a null one is dropped. The reply's status
  // is not checked for these rows.
  it.each(EDGES)('%s', async (_name, call, sent) => {
    const { request } = await received(call);
    check(request, sent);
  });

  it('search without a text sends the type alone', async () => {
    // The parameter must be absent, not sent as an empty text: the expected query has the type and
    // no search key. The verb and path are left to the search row in CASES, since check is not
    // called here.
    const { request } = await received((r) => r.search('ebook'));
    expect(request.query).toEqual({ type: 'ebook' });
  });
});
