/*
 * Exercises the demo backend over real HTTP, from its route table and sign-in to the request log,
 * failure injection, media files and input limits. One server and one signed-in user are shared by
 * the whole run, and what the tests store there stays, so later rows can use records that earlier
 * ones made. The test process also holds the server object, which lets a test arm failures or read
 * the stored state directly and compare it with what the replies say. Tests that need other
 * start-up options start a server of their own and close it in a finally block.
 */
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PREFIX } from './app';
import { maskToken, RequestLog, TOO_DEEP } from './request_log';
import { ACTIVITY_LIMIT, userForToken } from './state';
import { categories } from './seed/catalogue';
import { allRoutes } from './routes';
import { startServer, type RunningServer } from './test_support';

/**
 * The JSON kinds as the member strings in ROUTES spell them: 'leaders:list' asks for an array
 * under leaders.
 */
type Kind = 'list' | 'object' | 'text' | 'number' | 'boolean' | 'null';
/**
 * How a route treats the bearer token. 'user' answers 401 unless the token is known; 'open'
 * ignores the token, even an unknown one; 'soft' answers without a token but refuses an unknown
 * one with 401.
 */
type Access = 'open' | 'user' | 'soft';

// Every endpoint of the contract: verb, path, who may call it, and the
// top-level members (with their JSON kinds) the app reads from its reply.
// A leading status marks a request the table's new user can't make good (an
// empty cart, nothing paid, no money): the server refuses it in its envelope.
const ROUTES: readonly (readonly [string, string, Access, string])[] = [
  ['GET', 'api/v1/basic/business-setting', 'open', 'data:object'],
  ['GET', 'api/v1/basic/categories', 'open', 'data:list'],
  ['GET', 'api/v1/basic/sub_categories?category_id=3', 'open', 'data:list'],
  ['GET', 'api/v1/basic/get-banner', 'open', 'data:list'],
  ['GET', 'api/v1/basic/get_event', 'open', 'data:object upcoming_events:list'],
  ['GET', 'api/v1/basic/get_feeds?page=0', 'open', 'data:list'],
  ['GET', 'api/v1/basic/get-comment?feed_id=4', 'open', 'data:list'],
  ['POST', 'api/v1/basic/comment', 'user', 'msg:text'],
  ['GET', 'api/v1/basic/leadership-board', 'open', 'leaders:list user:object'],
  ['GET', 'api/v1/basic/search?type=ebook&search=gk', 'open', 'data:list video:list'],
  ['GET', 'api/v1/basic/get-profile', 'user', 'user:object membership:text one_plus_one:boolean available_balance:number withdraw:boolean'],
  ['GET', 'api/v1/basic/get-states', 'open', 'data:list'],
  ['POST', 'api/v1/basic/get-cities', 'open', 'data:list'],
  ['GET', 'api/v1/basic/get-wallet-transaction', 'user', 'data:list'],
  ['POST', 'api/v1/user/android-login', 'open', 'message:text token:text type:text'],
  ['POST', 'api/v1/user/signup', 'user', 'message:text'],
  ['POST', 'api/v1/user/verify-mobile', 'user', '422 errors:list'],
  ['POST', 'api/v1/user/add-on-membership', 'user', '422 errors:list'],
  ['POST', 'api/v1/log/log-activity', 'open', 'msg:text'],
  ['GET', 'api/v1/notification/get-notification', 'soft', 'data:list'],
  ['POST', 'api/v1/notification/delete-notification', 'user', 'message:text'],
  ['GET', 'api/v1/requirement/my-posts', 'user', 'message:text data:list'],
  ['POST', 'api/v1/requirement/store', 'user', 'message:text'],
  ['GET', 'api/v1/exterior/get-book', 'open', 'data:list'],
  ['GET', 'api/v1/ebook/ebook?category_id=5&page=2', 'open', 'ebooks:list'],
  ['POST', 'api/v1/ebook/ebook-detail', 'open', 'data:object chapters:list'],
  ['GET', 'api/v1/ebook/popular-ebook', 'open', 'ebooks:list'],
  ['GET', 'api/v1/ebook/trending-ebook', 'open', 'ebooks:list'],
  ['GET', 'api/v1/ebook/related-ebook?category_id=5', 'open', 'data:list'],
  ['POST', 'api/v1/ebook/view-count', 'open', 'msg:text'],
  ['POST', 'api/v1/favourite/add', 'user', 'message:text'],
  ['GET', 'api/v1/favourite/my-ebook', 'user', 'data:list'],
  ['POST', 'api/v1/favourite/feed-like', 'user', 'msg:text'],
  ['GET', 'api/v1/favourite/my-feed', 'user', 'data:list'],
  ['POST', 'api/v1/favourite/quiz-like', 'user', 'msg:text'],
  ['GET', 'api/v1/favourite/my-quiz', 'user', 'data:list'],
  ['POST', 'api/v1/favourite/testseries-like', 'user', 'msg:text'],
  ['GET', 'api/v1/favourite/my-testseries', 'user', 'data:list'],
  ['POST', 'api/v1/bookmark/store-bookmark', 'user', 'message:text'],
  ['POST', 'api/v1/bookmark/delete-bookmark', 'user', 'message:text'],
  ['GET', 'api/v1/bookmark/get-bookmark', 'user', 'data:list'],
  ['POST', 'api/v1/bookmark/add-page-bookmark', 'user', 'message:text'],
  ['GET', 'api/v1/quiz/quiz-topic?category_id=5&subcategory_id=7', 'open', 'data:list'],
  ['GET', 'api/v1/quiz/featured-quiz', 'open', 'data:list'],
  ['POST', 'api/v1/quiz/quiz-chapter', 'open', 'msg:text quiz_topic:object data:list'],
  ['POST', 'api/v1/quiz/quiz-question', 'user', 'msg:text attempted_question:number data:list quiz_chapter:object'],
  ['POST', 'api/v1/quiz/quiz-answer', 'user', 'msg:text'],
  ['POST', 'api/v1/quiz/quiz-result', 'user', 'msg:text success:boolean total_questions:number correct_answer:number user_global_score:number'],
  ['POST', 'api/v1/quiz/video-library-quiz', 'user', 'msg:text data:list quiz_chapter:object'],
  ['POST', 'api/v1/quiz/video-library-quiz-result', 'user', 'msg:text total_questions:number correct_answer:number'],
  ['GET', 'api/v1/test/test-series', 'open', 'data:list'],
  ['GET', 'api/v1/test/featured-testseries', 'open', 'data:list'],
  ['POST', 'api/v1/test/test-series-chapter', 'open', 'msg:text test_series_id:object data:list'],
  ['POST', 'api/v1/test/test-series-question', 'user', 'msg:text data:list sections:list'],
  ['POST', 'api/v1/test/test-series-answer', 'user', 'msg:text'],
  ['POST', 'api/v1/test/test-series-result', 'user', 'msg:text obtained_marks:number total_marks:number answers_sheet:list'],
  ['POST', 'api/v1/test/test-series-summary', 'user', 'data:object'],
  ['POST', 'api/v1/test/reattempt-test', 'user', 'message:text'],
  ['POST', 'api/v1/test/video-library-testseries', 'user', 'msg:text data:list'],
  ['POST', 'api/v1/test/video-library-testseries-result', 'user', 'msg:text total_questions:number correct_answer:number'],
  ['POST', 'api/v1/test/video-library-testseries-answers', 'user', 'msg:text obtained_marks:number answers_sheet:list'],
  ['GET', 'api/v1/video/video-topic', 'open', 'data:list'],
  ['GET', 'api/v1/video/featured-video', 'open', 'data:list'],
  ['POST', 'api/v1/video/video-chapter', 'user', 'data:list sections:list'],
  ['GET', 'api/v1/book/books?category_id=5&page=2', 'open', 'data:list'],
  ['GET', 'api/v1/book/featured-book', 'open', 'data:list'],
  ['GET', 'api/v1/book/popular-books', 'open', 'data:list'],
  ['GET', 'api/v1/book/trending-books', 'open', 'data:list'],
  ['GET', 'api/v1/book/related-books?category_id=5', 'open', 'message:text data:list'],
  ['POST', 'api/v1/book/book-detail', 'open', 'data:object'],
  ['POST', 'api/v1/book/view-count', 'open', 'msg:text'],
  ['GET', 'api/v1/cart/get-cart', 'soft', 'data:list sub_total:text total_discount:text delivery_charges:text'],
  ['POST', 'api/v1/cart/add-cart', 'user', 'message:text'],
  ['POST', 'api/v1/cart/update-cart', 'user', 'message:text'],
  ['POST', 'api/v1/cart/delete-cart', 'user', 'message:text'],
  ['GET', 'api/v1/wishlist/get-wishlist', 'user', 'data:list'],
  ['POST', 'api/v1/wishlist/add-wishlist', 'user', 'message:text'],
  ['GET', 'api/v1/address/get-address', 'user', 'data:list'],
  ['POST', 'api/v1/address/add-address', 'user', 'message:text'],
  ['POST', 'api/v1/address/update-address', 'user', 'message:text'],
  ['POST', 'api/v1/address/delete-address', 'user', 'message:text'],
  ['GET', 'api/v1/promocode/get-promocode', 'user', 'message:text data:list'],
  ['POST', 'api/v1/promocode/validate', 'user', 'message:text'],
  ['POST', 'api/v1/order/create_order', 'user', '422 errors:list'],
  ['POST', 'api/v1/order/fetch_order', 'user', '422 errors:list'],
  ['GET', 'api/v1/order/my-order?status=shipped', 'user', 'data:list'],
  ['POST', 'api/v1/order/order-detail', 'user', '422 errors:list'],
  ['GET', 'api/v1/membership/get-membership', 'open', 'data:list'],
  ['POST', 'api/v1/membership/create-membership', 'user', 'message:text order_id:text'],
  ['POST', 'api/v1/membership/direct-membership', 'user', '422 errors:list'],
  ['POST', 'api/v1/membership/fetch-membership-payment', 'user', '422 errors:list'],
  ['POST', 'api/v1/withdraw/request-withdraw', 'user', '422 errors:list'],
  ['GET', 'api/v1/withdraw/withdraw-history', 'user', 'data:list'],
  ['POST', 'api/v1/review/get-review', 'open', 'message:text totalRating:number totalReviews:number averageRating:text data:list'],
  ['POST', 'api/v1/review/store', 'user', 'message:text'],
];

/**
 * Shared by the add-address and update-address bodies. The update spreads it and changes
 * is_default to 'yes', so both rows send the same set of fields, apart from the id.
 */
const ADDRESS = {
  type: 'HOME',
  contact_person: 'Table Reader',
  mobile: '9000011111',
  state: 2,
  city: 4,
  address: '12 Janpath',
  landmark: 'Near the museum',
  pincode: '110001',
  is_default: 'no',
};

// Bodies the app would send where the frame checks them; other posts send {}.
const BODIES: Readonly<Record<string, unknown>> = {
  'api/v1/user/android-login': { token: 'demo:table@quillora.test', device_id: null },
  'api/v1/basic/comment': { feed_id: 601, comment: 'Useful chart' },
  'api/v1/notification/delete-notification': { ids: [701] },
  'api/v1/requirement/store': { title: 'Need a book', message: 'Please publish it' },
  'api/v1/user/signup': { email: '', gender: 'Male', name: 'Table', date_of_birth: '2000-01-31', category_id: 2 },
  'api/v1/book/book-detail': { book_id: 201 },
  'api/v1/book/view-count': { book_id: 201 },
  'api/v1/cart/add-cart': { book_id: 201, quantity: 1 },
  // 904: the line the add-cart row has just made (the seed's lines end at 903).
  'api/v1/cart/update-cart': { cart_id: 904, quantity: 2 },
  'api/v1/cart/delete-cart': { cart_id: 904 },
  'api/v1/wishlist/add-wishlist': { book_id: 203 },
  'api/v1/address/add-address': ADDRESS,
  // 1004: the address the add-address row has just made.
  'api/v1/address/update-address': { ...ADDRESS, id: 1004, is_default: 'yes' },
  'api/v1/address/delete-address': { id: 1004 },
  'api/v1/promocode/validate': { promocode: 'WELCOME10' },
  'api/v1/order/order-detail': { id: 801 },
  'api/v1/membership/create-membership': { membership_id: 1301, wallet_amount: 0.0, promocode: null },
  'api/v1/membership/direct-membership': { membership_id: 1301, wallet_amount: 0.0, promocode: null },
  'api/v1/withdraw/request-withdraw': { amount: '100' },
  'api/v1/review/get-review': { book_id: 201, ebook_id: null },
  'api/v1/review/store': { book_id: 201, ebook_id: null, message: 'Clear solutions', rating: 4 },
  'api/v1/ebook/ebook-detail': { ebook_id: 101 },
  'api/v1/ebook/view-count': { ebook_id: '101' },
  'api/v1/favourite/add': { e_book_id: 101 },
  'api/v1/favourite/feed-like': { feed_id: 601 },
  'api/v1/favourite/quiz-like': { quiz_topic_id: 401 },
  'api/v1/favourite/testseries-like': { test_series_id: 301 },
  'api/v1/bookmark/store-bookmark': { quiz_chapter_id: null, test_series_chapter_id: 3102 },
  'api/v1/bookmark/delete-bookmark': { quiz_chapter_id: null, test_series_chapter_id: 3102 },
  'api/v1/bookmark/add-page-bookmark': { title: 'Ratios', ebook: 101, page_no: 20, chapter_id: 1101 },
  'api/v1/quiz/quiz-chapter': { quiztopic_id: 401 },
  'api/v1/quiz/quiz-question': { quiz_chapter_id: 4101 },
  'api/v1/quiz/quiz-answer': { quiz_question_id: '41001', selected_answer: '410003', correct_answer: '410003', type: null },
  'api/v1/quiz/quiz-result': { quiz_chapter_id: '4101' },
  'api/v1/quiz/video-library-quiz': { quiz_chapter_id: 4101, video_chapter_id: 5101 },
  'api/v1/quiz/video-library-quiz-result': { quiz_chapter_id: 4101, video_chapter_id: 5101 },
  'api/v1/test/test-series-chapter': { test_series_id: 301 },
  'api/v1/test/test-series-question': { chapter_id: 3102 },
  'api/v1/test/test-series-answer': {
    test_series_id: 301,
    test_series_chapter_id: 3102,
    answer_data: [],
    test_completed: 'yes',
    remaining_time: '05:00',
    attempted: 0,
    visited: 0,
    solve_later: 0,
    not_visited: 0,
    type: null,
  },
  'api/v1/test/test-series-result': { chapter_id: 3102 },
  'api/v1/test/test-series-summary': { chapter_id: 3102 },
  'api/v1/test/reattempt-test': { chapter_id: 3102 },
  'api/v1/test/video-library-testseries': { test_series_chapter_id: 3101, video_chapter_id: 5101 },
  'api/v1/test/video-library-testseries-result': { test_series_chapter_id: 3101, video_chapter_id: 5101 },
  'api/v1/test/video-library-testseries-answers': { test_series_chapter_id: 3101 },
  'api/v1/video/video-chapter': { video_topic_id: 501 },
};

/**
 * Names the kind of a parsed JSON value. Null and arrays are tested first because typeof calls
 * both 'object'. The last branch is left with booleans, as JSON.parse yields nothing else; an
 * undefined passed in would also come out as 'boolean', so callers pass only members that exist.
 */
function kindOf(v: unknown): Kind {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v === 'object' ? 'object' : typeof v === 'string' ? 'text' : typeof v === 'number' ? 'number' : 'boolean';
}

/**
 * The server shared by the whole run. Its baseUrl includes the app's path prefix and ends in a
 * slash, so a contract path can be appended as it stands; its origin is the bare host, used for
 * the /__test routes outside that prefix.
 */
let api: RunningServer;
/**
 * The bearer token of the shared user. It is a variable because a server reset forgets sign-ins,
 * after which the token has to be fetched again; tests read it when they run, not when they are
 * declared.
 */
let token: string;

/**
 * Sends one request and returns its status, text, parsed body and response. A POST without an
 * explicit body sends the entry in BODIES for its path, or {} when there is none. A null auth
 * still sends an Authorization header with an empty bearer. A reply that is neither empty nor JSON
 * makes the parse throw, so tests that expect HTML or broken JSON use fetch directly.
 */
async function call(method: string, path: string, auth: string | null, body?: unknown) {
  const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${auth ?? ''}` };
  if (method === 'POST') headers['Content-Type'] = 'application/json';
  const res = await fetch(api.baseUrl + path, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(body ?? BODIES[path] ?? {}) : undefined,
  });
  // The body stream can be read once, so the text is taken here and the JSON parsed from it. The
  // response is returned for its headers, not for reading the body again.
  const text = await res.text();
  return { status: res.status, text, json: text === '' ? null : (JSON.parse(text) as Record<string, unknown>), res };
}

beforeAll(async () => {
  api = await startServer();
  token = await api.signIn('reader@quillora.test');
});
afterAll(() => api.close());
// Clears armed failures and the request log before each test, so an 'always' failure can't leak
// and log tests start from an empty list. It leaves the stored data and sign-ins alone: clearing
// those would break the table rows that build on one another.
beforeEach(() => {
  api.server.demo.clearFailures();
  api.server.demo.clearRequests();
});

describe('the route table', () => {
  // Compares both tables as sorted lines of verb, path and access, with the query cut off. A route
  // missing on either side, one listed twice, or one with a different access level makes the lists
  // differ. Adding an endpoint means a new row in ROUTES and new counts here.
  it('covers the 95 endpoints of the contract, 42 GET and 53 POST, and the server has no others', () => {
    expect(ROUTES).toHaveLength(95);
    expect(ROUTES.filter(([m]) => m === 'GET')).toHaveLength(42);
    const table = ROUTES.map(([m, p, a]) => `${m} ${p.split('?')[0]} ${a}`).sort();
    expect(allRoutes.map((r) => `${r.method} ${r.path} ${r.access}`).sort()).toEqual(table);
  });

  it.each(ROUTES)('%s %s answers with its members', async (method, path, _access, members) => {
    const { status, json, res } = await call(method, path, token);
    // Splits off a leading status: '422 errors:list' expects status 422 and the member errors,
    // while 'data:list' doesn't match and expects 200.
    const refused = /^(\d{3}) (.*)$/.exec(members);
    expect(status).toBe(refused ? Number(refused[1]) : 200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // Reduces the reply to its top-level members and their kinds, so {"data":[],"message":"ok"}
    // becomes {data:'list', message:'text'}. Extra members in a reply are allowed; only those
    // listed in the row are checked.
    const kinds = Object.fromEntries(Object.entries(json ?? {}).map(([k, v]) => [k, kindOf(v)]));
    for (const member of (refused?.[2] ?? members).split(' ')) {
      const [key = '', kind] = member.split(':');
      // Wraps both sides in an object under the member's name, so a failure says which member is
      // wrong. A member absent from the reply shows as undefined against the expected kind.
      expect({ [key]: kinds[key] }).toEqual({ [key]: kind });
    }
  });

  // Rows expecting 422 in the signed-in pass all have 'user' access, so here they answer 401: the
  // token is checked before the body. An open or soft row must therefore be able to succeed with
  // its table body, since this pass expects 200 from it.
  it.each(ROUTES)('%s %s without a token: %s', async (method, path, access) => {
    const { status, json } = await call(method, path, null);
    if (access === 'user') {
      expect(status).toBe(401);
      expect(json).toEqual({ message: 'Unauthenticated.' });
    } else {
      expect(status).toBe(200);
    }
  });
});

describe('bearer tokens', () => {
  // Both levels refuse a token the server does not know. For the soft route this differs from
  // sending none, which the table pass expects to answer 200.
  it.each([
    ['user', 'GET', 'api/v1/favourite/my-ebook'],
    ['soft', 'GET', 'api/v1/cart/get-cart'],
  ])('a %s route refuses an unknown token', async (_access, method, path) => {
    const { status, json } = await call(method, path, 'not-a-token');
    expect(status).toBe(401);
    expect(json).toEqual({ message: 'Unauthenticated.' });
  });

  // The unknown token counts as no sign-in: the board is served and its user member is null, where
  // the signed-in table row expects an object.
  it('an open route ignores an unknown token', async () => {
    const { status, json } = await call('GET', 'api/v1/basic/leadership-board', 'stale');
    expect(status).toBe(200);
    expect(json?.user).toBeNull();
  });

  // Walks one identity through sign-in, sign-up and a second sign-in. The e-mail is sent in mixed
  // case first and in lower case later, and both must reach the same user. The type stays 'new'
  // until sign-up has filled the profile.
  it('maps a demo identity to one user by e-mail: new until the profile is complete, then old', async () => {
    const first = await call('POST', 'api/v1/user/android-login', null, { token: 'demo:New.User@Quillora.test', device_id: 'dev-1' });
    expect(first.json?.type).toBe('new');
    const bearer = String(first.json?.token);

    const form = new FormData();
    // Form fields are all text, so category_id goes out as '3' and must come back as the number 3.
    // The blank email must not replace the address from the sign-in.
    for (const [k, v] of Object.entries({ email: '', phone: '9876543210', gender: 'Female', name: 'Asha', date_of_birth: '2001-03-05', category_id: '3', referred_code: '' })) {
      form.append(k, v);
    }
    // No Content-Type is set: fetch writes the multipart header itself, with the boundary that
    // separates the fields. A hand-written header would lack that boundary.
    const signUp = await fetch(`${api.baseUrl}api/v1/user/signup`, { method: 'POST', headers: { Authorization: `Bearer ${bearer}` }, body: form });
    expect(signUp.status).toBe(200);

    // Sends a null device_id, yet the profile must still hold 'dev-1' from the first sign-in: a
    // null does not erase the stored device.
    const again = await call('POST', 'api/v1/user/android-login', null, { token: 'demo:new.user@quillora.test', device_id: null });
    expect(again.json?.type).toBe('old');
    // Each sign-in issues a new token and leaves the older one valid, so the check on the user ids
    // further down can use both.
    expect(again.json?.token).not.toBe(bearer);

    const profile = await call('GET', 'api/v1/basic/get-profile', String(again.json?.token));
    expect(profile.json?.user).toMatchObject({
      email: 'new.user@quillora.test',
      name: 'Asha',
      phone: '9876543210',
      gender: 'Female',
      date_of_birth: '2001-03-05',
      category_id: 3,
      device_id: 'dev-1',
    });
    // The earlier token still names the same user.
    const viaFirst = await call('GET', 'api/v1/basic/get-profile', bearer);
    expect((viaFirst.json?.user as { id: number }).id).toBe((profile.json?.user as { id: number }).id);
  });

  // Separates a missing token, which is a validation error with 422, from one that is present but
  // names no identity, which gets 403. A 'demo:' prefix alone is not enough; what follows it must
  // be an e-mail.
  it.each([
    ['no token', {}, 422, { errors: [{ code: 'token', message: 'The token field is required.' }] }],
    ['a token that is no demo identity', { token: 'eyJhbGciOi.real.google' }, 403, { errors: [{ code: 'token', message: 'Invalid token.' }] }],
    ['a demo identity without an e-mail', { token: 'demo:nobody' }, 403, { errors: [{ code: 'token', message: 'Invalid token.' }] }],
  ])('sign-in refuses %s', async (_case, body, status, reply) => {
    const res = await call('POST', 'api/v1/user/android-login', null, body);
    expect(res.status).toBe(status);
    expect(res.json).toEqual(reply);
  });

  // Uses a well-formed demo identity, so the 403 comes from the server's mode and not from the
  // token's shape. The finally block closes the extra server even when the expectation throws.
  it('outside demo mode no identity is accepted', async () => {
    const strict = await startServer({ demo: false });
    try {
      const res = await fetch(`${strict.baseUrl}api/v1/user/android-login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: 'demo:a@b.co', device_id: null }),
      });
      expect(res.status).toBe(403);
    } finally {
      await strict.close();
    }
  });

  // Name, date of birth and category are all missing, but the envelope holds only the first of
  // them. The blank email is accepted, since it is not the field named.
  it('sign-up names the first missing field in the envelope', async () => {
    const form = new FormData();
    form.append('email', '');
    form.append('gender', 'Male');
    const res = await fetch(`${api.baseUrl}api/v1/user/signup`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ errors: [{ code: 'name', message: 'The name field is required.' }] });
  });
});

describe('the request log', () => {
  it('records verb, path, query, body (order and nulls kept), content type and bearer header in order', async () => {
    await call('GET', 'api/v1/basic/search?type=quiz&search=gk', null);
    await call('POST', 'api/v1/bookmark/store-bookmark', token, { quiz_chapter_id: null, test_series_chapter_id: 9 });
    const form = new FormData();
    form.append('email', '');
    form.append('name', 'Ravi');
    await fetch(`${api.baseUrl}api/v1/user/signup`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });

    // The log keeps arrival order, so the three requests can be taken by position.
    const [search, bookmark, signUp] = api.server.demo.requests;
    // An exact match, so a field added to log entries has to be added here too. The query is
    // parsed out of the path, and a GET is logged with a null body.
    expect(search).toEqual({
      method: 'GET',
      path: 'api/v1/basic/search',
      query: { type: 'quiz', search: 'gk' },
      body: null,
      // HTTP trims the blank after an empty token.
      authorization: 'Bearer',
      contentType: null,
    });
    expect(bookmark?.authorization).toBe(`Bearer ${maskToken(token)}`);
    // Compared as text because toEqual ignores the order of keys, and this test is about order and
    // nulls being kept.
    expect(JSON.stringify(bookmark?.body)).toBe('{"quiz_chapter_id":null,"test_series_chapter_id":9}');
    // The logged content type is cut to the media type, without the boundary, which changes with
    // each form. The form fields appear as a flat object of texts.
    expect(signUp).toMatchObject({ contentType: 'multipart/form-data', body: { email: '', name: 'Ravi' } });
  });

  it('never shows a token this server issued, and keeps a made-up one as sent', async () => {
    await call('GET', 'api/v1/basic/get-profile', token);
    await call('GET', 'api/v1/basic/get-profile', 'made-up');
    // Reads the log as raw text, so the token would be found in whatever field it appeared. The
    // listing request itself is not logged, which is why the next check sees two entries.
    const listed = await (await fetch(`${api.origin}/__test/requests`)).text();
    expect(listed).not.toContain(token);
    expect(api.server.demo.requests.map((r) => r.authorization)).toEqual([`Bearer ${maskToken(token)}`, 'Bearer made-up']);
  });

  it('cuts a body nested 200,000 deep short, and the log still answers', async () => {
    // Built as text, because making the nested arrays and passing them to JSON.stringify could
    // exhaust the call stack.
    const deep = `{"answer_data":${'['.repeat(200_000)}${']'.repeat(200_000)}}`;
    const posted = await fetch(`${api.baseUrl}api/v1/test/test-series-answer`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: deep,
    });
    expect(posted.status).toBe(422);
    const listed = await fetch(`${api.origin}/__test/requests`);
    expect(listed.status).toBe(200);
    const [entry] = ((await listed.json()) as { requests: { body: { answer_data: unknown } }[] }).requests;
    let level: unknown = entry?.body.answer_data;
    let depth = 1;
    // Steps into the first element until the value is no longer an array. The right-hand side is
    // evaluated before either variable changes, so level[0] reads the old level. Starting at depth
    // 1, it passes 31 arrays and finds the TOO_DEEP marker at 32; an uncut body would end in
    // undefined at 200,001.
    while (Array.isArray(level)) [level, depth] = [level[0], depth + 1];
    expect([level, depth]).toEqual([TOO_DEEP, 32]);
  });

  // Both switches must be off for the log to stay empty. One GET with a bearer header and one POST
  // with a body are sent, so neither headers nor bodies are recorded.
  it('is kept only by a demo or test server', async () => {
    const real = await startServer({ demo: false, testRoutes: false });
    try {
      await fetch(`${real.baseUrl}api/v1/basic/categories`, { headers: { Authorization: 'Bearer someone' } });
      await fetch(`${real.baseUrl}api/v1/basic/get-cities`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"state_id":2}' });
      expect(real.server.demo.requests).toEqual([]);
    } finally {
      await real.close();
    }
  });

  // Calls to the test routes leave no entry of their own: the listing shows just the categories
  // request, and the log is empty after the DELETE.
  it('is read and cleared through the test routes', async () => {
    await call('GET', 'api/v1/basic/categories', null);
    const listed = (await (await fetch(`${api.origin}/__test/requests`)).json()) as { requests: { path: string }[] };
    expect(listed.requests.map((r) => r.path)).toEqual(['api/v1/basic/categories']);
    await fetch(`${api.origin}/__test/requests`, { method: 'DELETE' });
    expect(api.server.demo.requests).toEqual([]);
  });

  it('the test routes exist only when asked for', async () => {
    const plain = await startServer({ testRoutes: false });
    try {
      expect((await fetch(`${plain.origin}/__test/requests`)).status).toBe(404);
      expect((await fetch(`${plain.origin}/__test/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('failure injection', () => {
  // Given without the server's path prefix. failNext also takes the full path with the prefix, as
  // the get-cities case below shows.
  const PATH = 'api/v1/basic/categories';

  // Without a times value a failure is used up by one request. A rawBody goes out byte for byte,
  // which makes broken JSON under a JSON content type possible; a body is serialised. The bare
  // status has neither, so its content type is not checked.
  it.each([
    ['a status with an envelope', { status: 422, body: { errors: [{ code: 'x', message: 'Nope' }] } }, 422, /json/, '{"errors":[{"code":"x","message":"Nope"}]}'],
    ['a raw malformed body', { status: 200, rawBody: '{"data": [' }, 200, /json/, '{"data": ['],
    ['an HTML error page', { status: 502, rawBody: '<html>Bad Gateway</html>', contentType: 'text/html' }, 502, /text\/html/, '<html>Bad Gateway</html>'],
    ['a status without a body', { status: 500 }, 500, null, ''],
  ])('answers %s once, then as usual', async (_case, failure, status, type, text) => {
    api.server.demo.failNext('GET', PATH, failure);
    const failed = await fetch(api.baseUrl + PATH);
    expect(failed.status).toBe(status);
    if (type) expect(failed.headers.get('content-type')).toMatch(type);
    expect(await failed.text()).toBe(text);
    expect((await call('GET', PATH, null)).json).toEqual({ data: categories });
  });

  it('delays a route and then answers as usual', async () => {
    api.server.demo.failNext('GET', PATH, { delayMs: 300 });
    const started = Date.now();
    const res = await call('GET', PATH, null);
    // Allows 10 ms less than the requested delay, as a timer and Date.now() can round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.json).toEqual({ data: categories });
  });

  it('fails for the given number of requests, or always until cleared', async () => {
    api.server.demo.failNext('GET', PATH, { status: 503, times: 2 });
    // The awaits inside the array run one after another, so the results line up with the
    // countdown: two failures use up times: 2 and the third request is answered normally.
    const counted = [await call('GET', PATH, null), await call('GET', PATH, null), await call('GET', PATH, null)];
    expect(counted.map((r) => r.status)).toEqual([503, 503, 200]);

    api.server.demo.failNext('POST', '/quillora/public/api/v1/basic/get-cities', { status: 429, body: { message: 'Too Many Attempts.' }, times: 'always' });
    const always = [await call('POST', 'api/v1/basic/get-cities', null), await call('POST', 'api/v1/basic/get-cities', null)];
    expect(always.map((r) => r.status)).toEqual([429, 429]);
    api.server.demo.clearFailures();
    expect((await call('POST', 'api/v1/basic/get-cities', null)).status).toBe(200);
  });

  // The request carries no usable token and would otherwise get 401, so receiving the injected
  // body shows that failures are applied first.
  it('fails before the token check, so a protected route can be made to answer anything', async () => {
    api.server.demo.failNext('GET', 'api/v1/basic/get-profile', { status: 200, body: { user: null } });
    expect((await call('GET', 'api/v1/basic/get-profile', null)).json).toEqual({ user: null });
  });

  // The method is sent in lower case and still matches the GET route. The reset clears even an
  // 'always' failure.
  it('is armed and reset over HTTP', async () => {
    const armed = await fetch(`${api.origin}/__test/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'get', path: PATH, status: 418, body: { message: 'teapot' }, times: 'always' }),
    });
    expect(armed.status).toBe(200);
    expect((await call('GET', PATH, null)).status).toBe(418);
    await fetch(`${api.origin}/__test/reset`, { method: 'POST' });
    expect((await call('GET', PATH, null)).status).toBe(200);
  });

  it('a reset also forgets sign-ins', async () => {
    const bearer = await api.signIn('gone@quillora.test');
    await fetch(`${api.origin}/__test/reset`, { method: 'POST' });
    expect((await call('GET', 'api/v1/basic/get-profile', bearer)).status).toBe(401);
    // The reset also dropped the shared user's token, so it is fetched again here. Without this
    // the later tests that send it would get 401.
    token = await api.signIn('reader@quillora.test');
  });

  // Each row breaks one rule: no method, a status below 100, a count of zero, or two bodies at
  // once. The route answers 400 with a plain message, not the 422 envelope of the app's endpoints.
  it.each([
    [{ path: PATH, status: 500 }, '"method" must be GET or POST'],
    [{ method: 'GET', path: PATH, status: 99 }, '"status" must be an HTTP status'],
    [{ method: 'GET', path: PATH, times: 0 }, '"times" must be a whole number from 1, or "always"'],
    [{ method: 'GET', path: PATH, body: {}, rawBody: 'x' }, 'give "body" or "rawBody", not both'],
  ])('refuses a malformed failure %j', async (failure, message) => {
    const res = await fetch(`${api.origin}/__test/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(failure),
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message });
  });
});

describe('error replies', () => {
  it('answers an unknown route and a malformed JSON body with a message first', async () => {
    const missing = await call('GET', 'api/v1/basic/nothing', null);
    expect(missing.status).toBe(404);
    expect(Object.keys(missing.json ?? {})).toEqual(['message']);

    // Uses fetch directly because call() would run the text through JSON.stringify and so send
    // valid JSON.
    const res = await fetch(`${api.baseUrl}api/v1/basic/get-cities`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"state_id": ',
    });
    expect(res.status).toBe(400);
    expect(Object.keys((await res.json()) as object)).toEqual(['message']);
  });
});

describe('business settings', () => {
  it('carries the start-up switches', async () => {
    // The switches are start-up options, so this needs a server of its own. The option names
    // differ from the reply's: maintenance comes out as maintainance_mode, the spelling the
    // contract uses.
    const custom = await startServer({ settings: { maintenance: 'on', appVersion: '99', forceUpdate: 'on' } });
    try {
      const body = (await (await fetch(`${custom.baseUrl}api/v1/basic/business-setting`)).json()) as { data: Record<string, unknown> };
      expect(body.data).toMatchObject({ maintainance_mode: 'on', app_version: '99', force_update: 'on' });
      // toMatchObject lets extra members through, so the count catches a setting that is added or
      // dropped.
      expect(Object.keys(body.data)).toHaveLength(30);
    } finally {
      await custom.close();
    }
  });
});

describe("the demo's terms and privacy pages", () => {
  it('are named at the address the app came by, and served as script-free pages', async () => {
    const server = await startServer();
    try {
      // Reaches the same server under another host name. The links in the reply must then start
      // with localhost, which shows that they follow the request's host and not a fixed address.
      const reached = server.baseUrl.replace('127.0.0.1', 'localhost');
      const { data } = (await (await fetch(`${reached}api/v1/basic/business-setting`)).json()) as { data: Record<string, string> };
      expect([data.privacy_policy, data.terms_condition]).toEqual([`${reached}storage/pages/privacy-policy.html`, `${reached}storage/pages/terms-and-conditions.html`]);
      for (const link of [data.privacy_policy!, data.terms_condition!]) {
        const page = await fetch(link);
        // The policy names no script-src, so scripts fall under default-src 'none' and the browser
        // runs none. Inline styles and data: images are the two exceptions.
        expect([page.status, page.headers.get('content-type'), page.headers.get('content-security-policy')]).toEqual([200, 'text/html; charset=utf-8', "default-src 'none'; style-src 'unsafe-inline'; img-src data:"]);
        expect(await page.text()).toMatch(/<h1>(Privacy Policy|Terms and Conditions)<\/h1>/);
      }
    } finally {
      await server.close();
    }
  });
});

describe('media', () => {
  let media: RunningServer;
  // Ten characters, each equal to its own offset, so an expected slice can be read straight from
  // its range: bytes 2 to 5 are '2345'.
  const bytes = '0123456789';

  // Builds a media folder with one plain file, a dot file, and two links: leak.pdf leads to a file
  // beside the folder, alias.pdf to one inside it. The two files that must stay private hold text
  // ending in CONTENT, which the refusal test searches for.
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quillora-media-'));
    writeFileSync(join(dir, 'book.pdf'), bytes);
    writeFileSync(join(dir, '.hidden'), 'HIDDEN-CONTENT');
    writeFileSync(join(dir, '..', 'outside.txt'), 'OUTSIDE-CONTENT');
    symlinkSync(join(dir, '..', 'outside.txt'), join(dir, 'leak.pdf'));
    symlinkSync(join(dir, 'book.pdf'), join(dir, 'alias.pdf'));
    media = await startServer({ mediaDir: dir });
  });
  afterAll(() => media.close());

  // Range ends are inclusive, and an end past the file is clipped: 4-99 of 10 bytes gives 4-9. A
  // suffix of 3 means the last three bytes, 7-9. A start equal to the length has nothing to send
  // and gets 416 with the size alone. Several ranges are not split up; the whole file comes back
  // with 200.
  it.each([
    ['no range', undefined, 200, bytes, null],
    ['a closed range', 'bytes=2-5', 206, '2345', 'bytes 2-5/10'],
    ['an open range', 'bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['a suffix range', 'bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['a range past the end', 'bytes=4-99', 206, '456789', 'bytes 4-9/10'],
    ['a range that starts past the end', 'bytes=10-', 416, '', 'bytes */10'],
    ['several ranges', 'bytes=0-1,4-5', 200, bytes, null],
  ])('serves %s', async (_case, range, status, body, contentRange) => {
    const res = await fetch(`${media.baseUrl}storage/book.pdf`, { headers: range ? { Range: range } : {} });
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
    // An absent header reads as null, which is what the rows answered with the whole file expect.
    expect(res.headers.get('content-range')).toBe(contentRange);
    if (status !== 416) {
      expect(res.headers.get('accept-ranges')).toBe('bytes');
      expect(res.headers.get('content-type')).toBe('application/pdf');
    }
  });

  // Covers a file that does not exist, a dot file, paths that climb out of the folder and a link
  // that leads out of it. All get the same 404, so the reply doesn't tell an existing file from a
  // missing one. In '..%2f' the encoded slash keeps the client from resolving the dots before it
  // sends the path.
  it.each(['storage/missing.pdf', 'storage/.hidden', 'storage/..%2foutside.txt', 'storage/%2e%2e/outside.txt', 'storage/leak.pdf'])(
    'refuses %s',
    async (path) => {
      const res = await fetch(media.baseUrl + path);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toMatch(/CONTENT/);
    },
  );

  // The counterpart of leak.pdf: what counts is where the link ends, not that it is a link.
  it('follows a link that stays inside its folder', async () => {
    const res = await fetch(`${media.baseUrl}storage/alias.pdf`);
    expect([res.status, await res.text()]).toEqual([200, bytes]);
  });

  it('needs no token', async () => {
    const res = await fetch(`${media.baseUrl}storage/book.pdf`, { headers: { Authorization: 'Bearer unknown' } });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(bytes);
  });
});

describe('the request log limit', () => {
  // Builds a bare log entry for the tests that use RequestLog directly, without a server; the path
  // is what tells entries apart.
  const entry = (path: string) => ({ method: 'GET', path, query: {}, body: null, authorization: null, contentType: null });

  it('keeps the latest requests only', () => {
    const log = new RequestLog(3);
    for (const path of ['a', 'b', 'c', 'd', 'e']) log.add(entry(path));
    expect(log.all.map((r) => r.path)).toEqual(['c', 'd', 'e']);
  });

  // The second argument limits the bytes of all kept bodies together. Three texts of 400
  // characters already exceed 1000, so adding c drops a, and adding d drops b.
  it('keeps only as many bytes of bodies as it may', () => {
    const log = new RequestLog(100, 1000);
    for (const path of ['a', 'b', 'c', 'd']) {
      const logged = entry(path);
      log.add(logged);
      // The body is attached after the entry has been added, through the same object, so the size
      // limit has to be applied here as well as on add.
      log.setBody(logged, { text: 'x'.repeat(400) });
    }
    expect(log.all.map((r) => r.path)).toEqual(['c', 'd']);
    // An entry without a body takes nothing noticeable from the byte limit, so no older one is
    // dropped.
    log.add(entry('e'));
    expect(log.all.map((r) => r.path)).toEqual(['c', 'd', 'e']);
  });
});

describe('bad requests', () => {
  // A complete sign-up that the server accepts. Each bad row changes or adds to it, so the refusal
  // can be put down to that one change.
  const SIGN_UP = { email: '', gender: 'Male', name: 'Asha', date_of_birth: '2001-03-05', category_id: '3', referred_code: '' };
  // Three ways to send a body. The form is a list of pairs and not an object, so that a name can
  // occur twice and a value can be a file. The raw variant carries its own content type for bodies
  // that FormData could not produce, such as a form cut short.
  type Payload = { json: unknown } | { form: [string, string | Blob][] } | { raw: string; type: string };
  const json = (value: unknown): Payload => ({ json: value });
  // The first argument replaces values in SIGN_UP, the second appends pairs after them. Passing
  // ['name', 'Other'] as an extra therefore sends name twice, and 15 extras on top of the 6 fields
  // make the form of 21.
  const form = (change: Record<string, string> = {}, extra: [string, string | Blob][] = []): Payload => ({
    form: [...Object.entries({ ...SIGN_UP, ...change }), ...extra],
  });
  const raw = (type: string, text: string): Payload => ({ raw: text, type });
  const first = (code: string, message: string) => ({ errors: [{ code, message }] });

  // [case, path, with the table user's token, payload, status, the 422 envelope]
  const BAD: readonly [string, string, boolean, Payload, number, object?][] = [
    ['an activity post of 200 kB', 'api/v1/log/log-activity', false, json({ action: 'viewed', message: 'x'.repeat(200_000), type: 'viewed' }), 413],
    ['an activity post with an object as its message', 'api/v1/log/log-activity', false, json({ action: 'viewed', message: { a: 1 }, type: 'viewed' }), 422, first('message', 'The message field must be a string.')],
    ['an activity text of 501 characters', 'api/v1/log/log-activity', false, json({ action: 'viewed', message: 'x'.repeat(501), type: 'viewed' }), 422, first('message', 'The message field must not be greater than 500 characters.')],
    ['a post over 16 KiB', 'api/v1/requirement/store', true, json({ title: 'Need a book', message: 'x'.repeat(17 * 1024) }), 413],
    ['a gateway payment of 2 KiB', '__gateway/pay', false, json({ order_id: 'x'.repeat(2048), outcome: 'success' }), 413],
    ['a sign-up with an object as the name', 'api/v1/user/signup', true, json({ ...SIGN_UP, name: { first: 'Asha' } }), 422, first('name', 'The name field must be a string.')],
    ['a sign-up with the name sent twice', 'api/v1/user/signup', true, form({}, [['name', 'Other']]), 422, first('name', 'The name field must be a string.')],
    ['a sign-up with a name of 101 characters', 'api/v1/user/signup', true, form({ name: 'A'.repeat(101) }), 422, first('name', 'The name field must not be greater than 100 characters.')],
    ['a sign-up with a number as the gender', 'api/v1/user/signup', true, json({ ...SIGN_UP, gender: 1 }), 422, first('gender', 'The gender field must be a string.')],
    ['a sign-up with a category that does not exist', 'api/v1/user/signup', true, form({ category_id: '99' }), 422, first('category_id', 'The selected category id is invalid.')],
    ['a sign-up form without a boundary', 'api/v1/user/signup', true, raw('multipart/form-data', 'name=Asha'), 400],
    ['a sign-up form cut short', 'api/v1/user/signup', true, raw('multipart/form-data; boundary=XX', '--XX\r\nContent-Disposition: form-data; name="name"\r\n\r\nAsha'), 400],
    ['a sign-up form with a boundary of 300 characters', 'api/v1/user/signup', true, raw(`multipart/form-data; boundary=${'b'.repeat(300)}`, 'x'), 400],
    ['a sign-up form of 21 fields', 'api/v1/user/signup', true, form({}, Array.from({ length: 15 }, (_, i): [string, string] => [`extra${i}`, 'x'])), 413],
    ['a sign-up form with a file', 'api/v1/user/signup', true, form({}, [['image', new Blob(['GIF89a'], { type: 'image/gif' })]]), 413],
    ['a comment on a post that does not exist', 'api/v1/basic/comment', true, json({ feed_id: 999, comment: 'Hi' }), 422, first('feed_id', 'The selected feed id is invalid.')],
  ];

  // Takes a snapshot of what the bad requests might change: the user, the activity list, the
  // comments and the requirements. It returns text because the state objects are live, and
  // comparing an object with itself later would show no change. The maps are spread into entries
  // since JSON.stringify writes a Map as {}.
  function stored() {
    const state = api.server.demo.state;
    return JSON.stringify({
      user: userForToken(state, token),
      activity: state.activity,
      comments: [...state.community.comments.entries()],
      requirements: [...state.community.requirements.entries()],
    });
  }

  it.each(BAD)('%s (%s)', async (_case, path, withToken, payload, status, envelope) => {
    // Rows without a token send no Authorization header at all, unlike call() with null, which
    // sends an empty bearer.
    const headers: Record<string, string> = withToken ? { Authorization: `Bearer ${token}` } : {};
    let body: string | FormData;
    if ('json' in payload) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(payload.json);
    } else if ('form' in payload) {
      // The Content-Type is left to fetch here, which adds the boundary; the other two branches
      // set it themselves.
      body = new FormData();
      for (const [k, v] of payload.form) body.append(k, v);
    } else {
      headers['Content-Type'] = payload.type;
      body = payload.raw;
    }
    // Taken just before the request, since earlier tests have already stored data on the shared
    // server.
    const before = stored();
    const res = await fetch(api.baseUrl + path, { method: 'POST', headers, body });
    expect(res.status).toBe(status);
    const reply = (await res.json()) as object;
    // Rows with an envelope must match it exactly. The 400 and 413 rows have none, and their reply
    // must hold a message and nothing else.
    if (envelope) expect(reply).toEqual(envelope);
    else expect(Object.keys(reply)).toEqual(['message']);
    // A refused request must leave no trace, so a handler has to validate the whole body before it
    // stores anything.
    expect(stored()).toBe(before);
  });

  // A name of 100 characters is the longest accepted; the bad row with 101 is refused. The
  // category id is stored as the full category, not as the number sent.
  it('a sign-up form that is sound is taken', async () => {
    const f = new FormData();
    for (const [k, v] of Object.entries({ ...SIGN_UP, name: 'A'.repeat(100) })) f.append(k, v);
    const res = await fetch(`${api.baseUrl}api/v1/user/signup`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: f });
    expect(res.status).toBe(200);
    expect(userForToken(api.server.demo.state, token)).toMatchObject({ name: 'A'.repeat(100), category: { id: 3, title: 'Railways' } });
  });

  // Sends five posts more than the limit, numbered from 0, so posts 0 to 4 and whatever earlier
  // tests logged drop off the front. The first one kept is 'post 5' and the last carries the
  // number ACTIVITY_LIMIT + 4. The posts are awaited in turn to keep their order.
  it(`keeps the latest ${ACTIVITY_LIMIT} activity posts`, async () => {
    for (let i = 0; i < ACTIVITY_LIMIT + 5; i += 1) {
      // inject hands the request to the server without a network connection, which keeps this long
      // loop quick. It has no base address, so the path prefix is written out.
      await api.server.inject({ method: 'POST', url: `${PREFIX}api/v1/log/log-activity`, payload: { action: 'viewed', message: `post ${i}`, type: 'viewed' } });
    }
    const kept = api.server.demo.state.activity;
    expect([kept.length, kept[0]?.message, kept.at(-1)?.message]).toEqual([ACTIVITY_LIMIT, 'post 5', `post ${ACTIVITY_LIMIT + 4}`]);
  });
});

describe('the demo payment gateway', () => {
  it('exists only on a demo server', async () => {
    const real = await startServer({ demo: false });
    try {
      const res = await fetch(`${real.baseUrl}__gateway/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ order_id: 'order_x', outcome: 'success' }),
      });
      expect(res.status).toBe(404);
      // The same body sent to the shared demo server gets 404 as well: order_x is an id made up
      // for this test.
      expect((await call('POST', '__gateway/pay', null, { order_id: 'order_x', outcome: 'success' })).status).toBe(404);
    } finally {
      await real.close();
    }
  });
});
