/*
 * Starts one server for the whole suite and drives it over HTTP, while also reaching into its
 * in-memory demo state to set the clock, switch a setting or change a score. A typical test takes
 * a token from signIn, sends requests with call and hands the reply to member, which insists on
 * status 200 and passes the wanted part to one of the app's readers. Refused requests bypass
 * member and are compared whole with the 422 error envelope. The tests share the server, so they
 * depend on the reset before each of them for their fixed ids and counts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { businessSettingsFromJson } from '../src/data/models/response/businesssettings_model';
import { profileDataFromJson } from '../src/data/models/response/profile_model';
import { categoriesFromJson } from '../src/data/models/response/categories_model';
import { subCategoriesFromJson } from '../src/data/models/response/subcategories_model';
import { bannerDataFromJson } from '../src/data/models/response/banner_model';
import { eventsFromJson } from '../src/data/models/response/events_model';
import { upcomingEventsFromJson } from '../src/data/models/response/upcomingevents_model';
import { searchDataFromJson } from '../src/data/models/response/search_model';
import { videoLibraryTopicsFromJson } from '../src/data/models/response/videolibrary/videolibrarytopics_model';
import { feedsFromJson } from '../src/data/models/response/feeds_model';
import { feedCommentsFromJson } from '../src/data/models/response/feedcomments_model';
import { allNotificationFromJson } from '../src/data/models/response/notification_model';
import { myRequirementsFromJson } from '../src/data/models/response/myrequirements_model';
import { topLeaderBoardFromJson } from '../src/data/models/response/topleaderboard_model';
import { userLeaderBoardFromJson } from '../src/data/models/response/userleaderboard_model';
import { stateModelFromJson } from '../src/data/models/response/state_model';
import { cityModelFromJson } from '../src/data/models/response/city_model';
import { walletTranscatioFromJson } from '../src/data/models/response/wallettranscation_model';
import { listOfBookDetailFromJson } from '../src/data/models/response/shop/bookdetail_model';
import { likedFeeds, toggleFeedLike } from './areas/community';
import { WALLET_BALANCE } from './seed/commerce';
import { switchSettings } from './state';
import { startServer, type RunningServer } from './test_support';

// The demo's home catalogue, community and profile as the app reads them: a
// scripted session over HTTP, every reply read through the app's own records.

const DEMO = 'aarav.sharma@example.com';

/**
 * Assigned in beforeAll, so it may be used inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let api: RunningServer;

type Body = Record<string, unknown>;

/**
 * Sends one request and returns the status beside the parsed body without judging either, so the
 * same helper serves accepted and refused requests. A null token leaves the Authorization header
 * out, which makes the caller a guest. The reply must be JSON, as res.json() rejects on anything
 * else.
 */
async function call(method: 'GET' | 'POST', path: string, token: string | null = null, body?: Body | FormData) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  let payload: string | FormData | undefined;
  // A form goes out without a Content-Type set here, because fetch writes that header itself
  // together with the multipart boundary. Setting it by hand would lose the boundary and the
  // server could not split the fields.
  if (body instanceof FormData) payload = body;
  else if (method === 'POST') {
    headers['Content-Type'] = 'application/json';
    // A POST called without a body still sends "{}", so the server has valid JSON to parse. For a
    // GET neither branch applies to a plain object, and payload stays undefined.
    payload = JSON.stringify(body ?? {});
  }
  // The paths in this suite have no leading slash, so the base URL has to end with one.
  const res = await fetch(api.baseUrl + path, { method, headers, body: payload });
  return { status: res.status, json: (await res.json()) as Body };
}

/** A member of a 200 reply, handed to a reader as the app does: encoded back to JSON text. */
function member<T>(reply: { status: number; json: Body }, key: string, reader: (text: string) => T): T {
  // Checked before reading, so an error envelope shows up as a wrong status and not as a confusing
  // failure inside the reader.
  expect(reply.status).toBe(200);
  // JSON.stringify(undefined) gives undefined and not a text. The fallback turns a missing member
  // into the text "null", so the reader is handed a string in either case.
  return reader(JSON.stringify(reply.json[key] ?? null));
}

/**
 * Builds the multipart body for sign-up. Values are texts, numbers included, and an empty text is
 * still appended, so the server sees a field that is present but blank.
 */
function form(fields: Record<string, string>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

/**
 * Signs in with a "demo:" token built from the e-mail. The type comes back unchecked for the
 * caller to compare: "old" for a member with a complete profile, "new" for one who has yet to sign
 * up.
 */
async function signIn(email: string): Promise<{ token: string; type: unknown }> {
  const res = await call('POST', 'api/v1/user/android-login', null, { token: `demo:${email}`, device_id: null });
  expect(res.status).toBe(200);
  return { token: String(res.json.token), type: res.json.type };
}

/**
 * Reduces rows to their ids in the order received, so comparing the result with a list checks the
 * sorting as well as the selection.
 */
const ids = (rows: readonly { id?: number }[]) => rows.map((r) => r.id);

beforeAll(async () => {
  api = await startServer();
});
afterAll(() => api.close());
// Runs before a test and not after it, so a test that fails halfway leaves no changes behind for
// the next one.
beforeEach(() => api.server.demo.reset());

describe('signing in, signing up and the profile', () => {
  it('the demo user is known and has a complete profile with pass and wallet', async () => {
    // Pins today for the pass calculation, since total_days would otherwise shrink with the real
    // date. From 21 December there are 11 days left in that month, and the 31 of January bring the
    // total to 42.
    api.server.demo.state.commerce.clock = () => new Date('2026-12-21T06:00:00Z');
    // The capitals are deliberate input: the profile read below must still be that of user 7, with
    // the e-mail in lower case.
    const { token, type } = await signIn('Aarav.Sharma@Example.com');
    expect(type).toBe('old');
    const reply = await call('GET', 'api/v1/basic/get-profile', token);
    const user = member(reply, 'user', profileDataFromJson);
    expect([user.id, user.name, user.email, user.phone, user.category?.title]).toEqual([7, 'Aarav Sharma', DEMO, '9876543210', 'SSC']);
    // toJson brings the record back to its wire form, so the dates are compared as plain texts.
    expect(user.toJson()).toMatchObject({ date_of_birth: '2000-05-14', membership_expiry_date: '2027-01-31' });
    expect(reply.json).toMatchObject({
      membership: 'active',
      one_plus_one: false,
      // The pass runs to 31 January 2027, today (21 December 2026) included.
      total_days: 42,
      available_balance: WALLET_BALANCE,
      withdraw: true,
    });
  });

  it('a new e-mail is a new user until sign-up completes the profile, which keeps the signed-in e-mail', async () => {
    const first = await signIn('meera.k@example.com');
    expect(first.type).toBe('new');

    const complete = { email: 'someone.else@example.com', phone: '9123456789', gender: 'Female', name: 'Meera K', date_of_birth: '2001-03-05', category_id: '3', referred_code: '' };
    // One blanked field in an otherwise complete form keeps the expected error list at a single
    // entry.
    const refused = await call('POST', 'api/v1/user/signup', first.token, form({ ...complete, name: '' }));
    expect(refused).toEqual({ status: 422, json: { errors: [{ code: 'name', message: 'The name field is required.' }] } });
    // The refused form must not have completed the profile, so signing in again still answers
    // "new".
    expect((await signIn('meera.k@example.com')).type).toBe('new');

    // Uses the token of the first sign-in although the same user has signed in again since, so
    // that token has to remain valid. The form carries someone else's e-mail, which must not end
    // up in the profile.
    const done = await call('POST', 'api/v1/user/signup', first.token, form(complete));
    expect(done).toEqual({ status: 200, json: { message: 'Profile updated successfully' } });

    const again = await signIn('meera.k@example.com');
    expect(again.type).toBe('old');
    const reply = await call('GET', 'api/v1/basic/get-profile', again.token);
    const user = member(reply, 'user', profileDataFromJson);
    expect(user.toJson()).toMatchObject({
      email: 'meera.k@example.com',
      name: 'Meera K',
      phone: '9123456789',
      gender: 'Female',
      date_of_birth: '2001-03-05',
      category_id: 3,
      category: { id: 3, title: 'Railways' },
    });
    // Ids of new users stay clear of the seed members'.
    expect(user.id).toBeGreaterThan(30);
    // A completed sign-up brings neither a pass nor money: no days are left, the balance is zero
    // and withdrawing is off.
    expect(reply.json).toMatchObject({ membership: 'inactive', one_plus_one: false, total_days: 0, available_balance: 0, withdraw: false });
  });

  // A row gives the case name, the field to change, the error code and the message. The 30th of
  // February matters because JavaScript's Date would roll it over to 2 March 2001, so merely
  // building a date from the parts would not refuse it.
  it.each([
    ['no gender', { gender: '' }, 'gender', 'The gender field is required.'],
    ['a day that does not exist', { date_of_birth: '2001-02-30' }, 'date_of_birth', 'The date of birth field must be a valid date.'],
    ['a category that is no number', { category_id: 'SSC' }, 'category_id', 'The category id field must be an integer.'],
    ['a phone with letters', { phone: '98765abcde' }, 'phone', 'The phone field format is invalid.'],
  ])('sign-up refuses %s and changes nothing', async (_case, change, code, message) => {
    const { token } = await signIn(DEMO);
    // The change is spread last and overrides one valid field, so the error list can be compared
    // exactly. The name "Changed" is valid in these rows and acts as a marker for a partial write.
    const fields = { email: '', phone: '9876543210', gender: 'Male', name: 'Changed', date_of_birth: '2000-05-14', category_id: '1', ...change };
    const res = await call('POST', 'api/v1/user/signup', token, form(fields));
    expect(res).toEqual({ status: 422, json: { errors: [{ code, message }] } });
    // Had the name been stored before the bad field was noticed, this would read "Changed".
    expect(member(await call('GET', 'api/v1/basic/get-profile', token), 'user', profileDataFromJson).name).toBe('Aarav Sharma');
  });

  it('the profile editor sends no phone and keeps the stored one', async () => {
    const { token } = await signIn(DEMO);
    // The phone is left out altogether, not sent blank. Its absence has to mean "keep what is
    // stored", whereas the new name and category 2 must replace the old values.
    const res = await call('POST', 'api/v1/user/signup', token, form({ email: '', gender: 'male', name: 'Aarav S', date_of_birth: '2000-05-14', category_id: '2' }));
    expect(res.status).toBe(200);
    const user = member(await call('GET', 'api/v1/basic/get-profile', token), 'user', profileDataFromJson);
    expect([user.name, user.phone, user.category?.title]).toEqual(['Aarav S', '9876543210', 'Banking']);
  });
});

describe('business settings', () => {
  // Fetches afresh on each call, so a test can compare the settings before and after a switch. No
  // token is sent, as the settings are open to guests.
  const settings = async () => member(await call('GET', 'api/v1/basic/business-setting'), 'data', businessSettingsFromJson);

  it('switch to maintenance and a newer build while running, until a reset', async () => {
    expect((await settings()).maintainance_mode).toBe('off');
    // switchSettings answers null when the change was applied and a reason text when it was
    // refused. It works on the state directly, without a request or a restart.
    expect(switchSettings(api.server.demo.state, { values: { maintainance_mode: 'on', app_version: '12' } })).toBeNull();
    const changed = await settings();
    // The payment key was not part of the switch and keeps its value: a switch merges the named
    // settings and does not replace the whole set.
    expect([changed.maintainance_mode, changed.app_version, changed.razorpay_api_key]).toEqual(['on', '12', 'rzp_test_demo000000000']);
    api.server.demo.reset();
    expect((await settings()).maintainance_mode).toBe('off');
  });

  // The third row pairs a valid maintenance switch with an app_version of the wrong type. It shows
  // that the values have to be checked before the first of them is written.
  it.each([
    ['no values', {}, '"values" must be an object of settings'],
    ['an unknown key', { values: { maintenance: 'on' } }, '"maintenance" is not a business setting'],
    ['a number for a text', { values: { maintainance_mode: 'on', app_version: 12 } }, '"app_version" must be a text or null'],
    ['a text for the marks', { values: { right_answer_marks: '2' } }, '"right_answer_marks" must be a whole number or null'],
  ])('a switch with %s is refused whole', async (_case, body, reason) => {
    expect(switchSettings(api.server.demo.state, body)).toBe(reason);
    const now = await settings();
    // In the row with a valid "on" beside a bad version, the mode must still be "off" here.
    expect([now.maintainance_mode, now.app_version, now.right_answer_marks]).toEqual(['off', '1', 2]);
  });
});

describe('the home catalogue', () => {
  it('categories, the sub-categories of one, banners and the live event with the upcoming ones', async () => {
    expect(ids(member(await call('GET', 'api/v1/basic/categories'), 'data', categoriesFromJson))).toEqual([1, 2, 3, 4]);
    const subs = member(await call('GET', 'api/v1/basic/sub_categories?category_id=3'), 'data', subCategoriesFromJson);
    expect(subs.map((s) => [s.id, s.category_id])).toEqual([[31, 3], [32, 3]]);
    // A category that does not exist gives an empty list with status 200, not an error.
    expect(member(await call('GET', 'api/v1/basic/sub_categories?category_id=99'), 'data', subCategoriesFromJson)).toEqual([]);
    expect(member(await call('GET', 'api/v1/basic/get-banner'), 'data', bannerDataFromJson).map((b) => b.banner_type)).toEqual([
      'testseries', 'ebook', 'hardbook', 'quiz', 'global',
    ]);
    // One reply feeds both checks: the live event is a single record under "data", and the later
    // ones are a list under "upcoming_events".
    const events = await call('GET', 'api/v1/basic/get_event');
    expect(member(events, 'data', eventsFromJson).toJson()).toMatchObject({ id: 31, event_time: '18:00' });
    expect(ids(member(events, 'upcoming_events', upcomingEventsFromJson))).toEqual([32, 33, 34]);
  });

  // A row holds the type, the text, the ids expected under "data" and the ids expected under
  // "video". A video search fills the second list and leaves the first empty, and the other types
  // do the reverse. A text that matches nothing gives two empty lists.
  it.each([
    ['ebook', 'POLITY', [111], []],
    ['book', 'previous year', [201, 207], []],
    ['quiz', 'gk', [6], []],
    ['testseries', 'mock', [301, 302, 303, 305], []],
    ['video', 'polity', [], [504]],
    ['ebook', 'astrophysics', [], []],
  ])('search %s for "%s"', async (type, text, hits, videos) => {
    // Encoding is needed for texts such as "previous year", whose space must travel as %20.
    const reply = await call('GET', `api/v1/basic/search?type=${type}&search=${encodeURIComponent(text)}`);
    expect(ids(member(reply, 'data', searchDataFromJson))).toEqual(hits);
    expect(ids(member(reply, 'video', videoLibraryTopicsFromJson))).toEqual(videos);
  });

  it('search without a text finds everything of the type, and refuses a type it does not know', async () => {
    // Leaving the search parameter out does not count as an error; the twelve rows are the
    // unfiltered books.
    expect(member(await call('GET', 'api/v1/basic/search?type=book'), 'data', searchDataFromJson)).toHaveLength(12);
    expect(await call('GET', 'api/v1/basic/search?type=podcast&search=gk')).toEqual({
      status: 422,
      json: { errors: [{ code: 'type', message: 'The selected type is invalid.' }] },
    });
  });

  it('states, the cities of one state, and the linked books sold elsewhere', async () => {
    expect(member(await call('GET', 'api/v1/basic/get-states'), 'data', stateModelFromJson)).toHaveLength(12);
    // The cities are read with a POST and a numeric state_id in the body, unlike the states, which
    // are a plain GET. Neither needs a token.
    const cities = member(await call('POST', 'api/v1/basic/get-cities', null, { state_id: 11 }), 'data', cityModelFromJson);
    expect(cities.map((c) => c.name)).toEqual(['Lucknow', 'Noida', 'Prayagraj', 'Varanasi']);
    const linked = member(await call('GET', 'api/v1/exterior/get-book'), 'data', listOfBookDetailFromJson);
    expect(linked.map((b) => [b.id, b.external_link, b.book_pdf])).toEqual([
      [212, 'https://books.example.in/mains-answer-writing-practice', undefined],
      [251, 'https://books.example.in/banking-interview-guide', 'storage/books/pdf/banking-interview-guide-sample.pdf'],
    ]);
  });
});

describe('the feed', () => {
  // Without a token the page is read as a guest, which matters below because the likes in a post
  // depend on who asks.
  const page = async (n: number, token: string | null = null) => member(await call('GET', `api/v1/basic/get_feeds?page=${n}`, token), 'data', feedsFromJson);

  // The ten posts come newest id first in pages of four, so they split into 4, 4 and 2. A number
  // past the end gives an empty list with status 200.
  it('pages 0 and 1 are the first page, then the next, then an empty page after the last', async () => {
    expect(ids(await page(0))).toEqual([608, 607, 606, 605]);
    expect(ids(await page(1))).toEqual([608, 607, 606, 605]);
    expect(ids(await page(2))).toEqual([604, 603, 602, 601]);
    expect(ids(await page(3))).toEqual([600, 599]);
    expect(await page(4)).toEqual([]);
    expect(await page(9)).toEqual([]);
  });

  it("carries the caller's own likes only", async () => {
    const demo = (await signIn(DEMO)).token;
    const other = (await signIn('meera.k@example.com')).token;
    // A post counts as liked when its favourite list holds something; the ids keep the feed's
    // order.
    const liked = (posts: Awaited<ReturnType<typeof page>>) => posts.filter((p) => p.favourite.length > 0).map((p) => p.id);
    // Page 0 contributes 606 and page 2 contributes 603 and 601.
    expect(liked([...(await page(0, demo)), ...(await page(2, demo))])).toEqual([606, 603, 601]);
    expect(liked([...(await page(0, other)), ...(await page(2, other))])).toEqual([]);
    expect(liked(await page(0))).toEqual([]);

    // The like switch kept with the feed: a second press takes the like back.
    const state = api.server.demo.state.community;
    // The switch is called on the state with the demo user's id 7, and the next line reads the
    // result over HTTP. That ties the stored like to what the feed reports.
    expect(toggleFeedLike(state, 7, 608)).toBe('liked');
    expect(liked(await page(0, demo))).toEqual([608, 606]);
    expect(toggleFeedLike(state, 7, 608)).toBe('unliked');
    // A post that does not exist answers null, so the caller can tell it from a like being set or
    // taken back.
    expect(toggleFeedLike(state, 7, 999)).toBeNull();
    // Post 608 is gone after the second press and the unknown 999 left nothing behind. This list
    // runs in rising order of id, unlike the feed.
    expect(likedFeeds(state, 7).map((l) => l.feed?.id)).toEqual([601, 603, 606]);
  });

  it('a comment is stored with its post and its author as "user"', async () => {
    const { token } = await signIn(DEMO);
    const before = member(await call('GET', 'api/v1/basic/get-comment?feed_id=603'), 'data', feedCommentsFromJson);
    expect(ids(before)).toEqual([6104, 6105]);

    // The outer spaces are sent on purpose; the stored comment is expected without them.
    expect(await call('POST', 'api/v1/basic/comment', token, { feed_id: 603, comment: '  Scored 150 by this key.  ' })).toEqual({
      status: 200,
      json: { msg: 'Comment added successfully' },
    });
    const after = member(await call('GET', 'api/v1/basic/get-comment?feed_id=603'), 'data', feedCommentsFromJson);
    // Comments are listed oldest first, so the new one is at the end.
    const added = after.at(-1)!;
    expect(after).toHaveLength(3);
    expect([added.comment, added.commentable_id, added.user_id, added.user?.name, added.created_at?.isUtc]).toEqual([
      'Scored 150 by this key.', 603, 7, 'Aarav Sharma', true,
    ]);
    // Another post's comments keep their count, so the new one was filed under 603 alone.
    expect(ids(member(await call('GET', 'api/v1/basic/get-comment?feed_id=601'), 'data', feedCommentsFromJson))).toEqual([6101, 6102, 6103]);
  });

  // Three spaces give the same error as a missing comment, since nothing remains of them after
  // trimming.
  it.each([
    ['no comment', { feed_id: 603 }, 'comment', 'The comment field is required.'],
    ['a blank comment', { feed_id: 603, comment: '   ' }, 'comment', 'The comment field is required.'],
    ['no post', { comment: 'Hi' }, 'feed_id', 'The feed id field is required.'],
    ['a post id that is no number', { feed_id: 'six', comment: 'Hi' }, 'feed_id', 'The feed id field must be an integer.'],
  ])('a comment with %s is refused', async (_case, body, code, message) => {
    const { token } = await signIn(DEMO);
    expect(await call('POST', 'api/v1/basic/comment', token, body)).toEqual({ status: 422, json: { errors: [{ code, message }] } });
    // Post 603 starts with two comments, so a refused one that was stored anyway would make three.
    expect(member(await call('GET', 'api/v1/basic/get-comment?feed_id=603'), 'data', feedCommentsFromJson)).toHaveLength(2);
  });
});

describe('requirements and notifications', () => {
  it('a requirement is posted and listed first, for its author only', async () => {
    const demo = (await signIn(DEMO)).token;
    const other = (await signIn('meera.k@example.com')).token;
    const listed = await call('GET', 'api/v1/requirement/my-posts', demo);
    expect(listed.json.message).toBe('Requirements fetched successfully');
    expect(ids(member(listed, 'data', myRequirementsFromJson))).toEqual([1603, 1602, 1601]);

    const posted = await call('POST', 'api/v1/requirement/store', demo, { title: 'CTET notes', message: 'Please publish CTET Paper 2 notes.' });
    expect(posted).toEqual({ status: 200, json: { message: 'Requirement posted successfully' } });
    const mine = member(await call('GET', 'api/v1/requirement/my-posts', demo), 'data', myRequirementsFromJson);
    expect(mine).toHaveLength(4);
    // The new entry takes the id after the highest one, 1603 + 1, and goes to the front. Its reply
    // is an explicit null until someone answers.
    expect(mine[0]!.toJson()).toMatchObject({ id: 1604, user_id: 7, title: 'CTET notes', message: 'Please publish CTET Paper 2 notes.', reply: null });
    // The second user signed in before the post was made, and their list is still empty.
    expect(member(await call('GET', 'api/v1/requirement/my-posts', other), 'data', myRequirementsFromJson)).toEqual([]);

    expect(await call('POST', 'api/v1/requirement/store', demo, { title: 'Only a title' })).toEqual({
      status: 422,
      json: { errors: [{ code: 'message', message: 'The message field is required.' }] },
    });
  });

  it('notifications are listed with UTC times, and deleting two takes them from this inbox only', async () => {
    const demo = (await signIn(DEMO)).token;
    const other = (await signIn('meera.k@example.com')).token;
    const inbox = async (token: string | null) => member(await call('GET', 'api/v1/notification/get-notification', token), 'data', allNotificationFromJson);

    const listed = await inbox(demo);
    expect(ids(listed)).toEqual([706, 705, 704, 703, 702, 701]);
    // Comparing with true makes a missing date fail too, since the optional chain then gives
    // undefined. An empty list would pass, but the ids above have already fixed six rows.
    expect(listed.every((n) => n.created_at?.isUtc === true)).toBe(true);
    // A guest gets an empty inbox with status 200, not a refusal.
    expect(await inbox(null)).toEqual([]);

    expect(await call('POST', 'api/v1/notification/delete-notification', demo, { ids: [705, 702] })).toEqual({
      status: 200,
      json: { message: 'Notification deleted successfully' },
    });
    expect(ids(await inbox(demo))).toEqual([706, 704, 703, 701]);
    // Both users start with the same six notifications, so deleting has to be recorded per user
    // and not by removing the shared entries.
    expect(await inbox(other)).toHaveLength(6);
  });

  // The code "ids.1" names the position in the list, counted from zero: 706 at position 0 is fine
  // and the text "705" at position 1 is not.
  it.each([
    ['no ids', {}, 'ids', 'The ids field is required.'],
    ['an empty list', { ids: [] }, 'ids', 'The ids field must be an array.'],
    ['an id as text', { ids: [706, '705'] }, 'ids.1', 'The ids.1 field must be an integer.'],
  ])('a delete with %s is refused', async (_case, body, code, message) => {
    const { token } = await signIn(DEMO);
    expect(await call('POST', 'api/v1/notification/delete-notification', token, body)).toEqual({ status: 422, json: { errors: [{ code, message }] } });
    // The valid 706 must survive as well, so a list with one bad id deletes nothing.
    expect(member(await call('GET', 'api/v1/notification/get-notification', token), 'data', allNotificationFromJson)).toHaveLength(6);
  });
});

describe('the leaderboard, the wallet and the activity log', () => {
  it("ranks the signed-in user among the members and sends the caller's own row", async () => {
    const guest = await call('GET', 'api/v1/basic/leadership-board');
    const leaders = member(guest, 'leaders', topLeaderBoardFromJson);
    expect(leaders.map((r) => [r.id, r.position])).toEqual([[14, 1], [5, 2], [3, 3], [7, 4], [9, 5], [12, 6], [25, 7], [21, 8], [18, 9], [30, 10]]);
    expect(guest.json.user).toBeNull();

    const demo = (await signIn(DEMO)).token;
    const own = member(await call('GET', 'api/v1/basic/leadership-board', demo), 'user', userLeaderBoardFromJson);
    expect([own.id, own.name, own.leadership_score, own.position]).toEqual([7, 'Aarav Sharma', 2050, 4]);

    // A newcomer with no score is below every member and off the top ten.
    const newcomer = await call('GET', 'api/v1/basic/leadership-board', (await signIn('meera.k@example.com')).token);
    // With ten members on the board, a score of zero puts the newcomer at 10 + 1.
    expect(member(newcomer, 'user', userLeaderBoardFromJson).position).toBe(11);
    expect(ids(member(newcomer, 'leaders', topLeaderBoardFromJson))).not.toContain(member(newcomer, 'user', userLeaderBoardFromJson).id);

    // Raises the score in the state directly. 2500 passes the 2480 of member 14, so the next
    // request must put 7 first, which means that the ranking follows the current scores.
    api.server.demo.state.users.get(7)!.leadership_score = 2500;
    expect(ids(member(await call('GET', 'api/v1/basic/leadership-board'), 'leaders', topLeaderBoardFromJson)).slice(0, 2)).toEqual([7, 14]);
  });

  it("shows anyone only what the board and the comments show: no member's e-mail or phone", async () => {
    const board = await call('GET', 'api/v1/basic/leadership-board');
    const rows = member(board, 'leaders', topLeaderBoardFromJson);
    expect(rows.slice(0, 2).map((r) => [r.id, r.name, r.image, r.leadership_score, r.position])).toEqual([
      [14, 'Ananya Reddy', 'storage/users/ananya-reddy.jpg', 2480, 1],
      [5, 'Rohan Gupta', undefined, 2315, 2],
    ]);
    // Same record shape, other fields empty: texts as "", the rest null.
    const first = (board.json.leaders as Body[])[0]!;
    // Reading the row into the record and writing it back gives the record's full list of keys.
    // The comparison covers their order too, so a blanked field must be present and not dropped.
    expect(Object.keys(first)).toEqual(Object.keys(topLeaderBoardFromJson(JSON.stringify([first]))[0]!.toJson()));
    expect(first).toMatchObject({ email: '', phone: '', status: '', gender: null, date_of_birth: null, created_at: null, membership_expiry_date: null });
    // Searches the text of the entire reply, so contact details would be found in whichever member
    // they appeared. The pattern covers the demo e-mail domain and ten-digit numbers starting with
    // 98.
    expect(JSON.stringify(board.json)).not.toMatch(/@example\.com|98\d{8}/);

    // The caller's own row still carries their own details.
    const demo = (await signIn(DEMO)).token;
    const own = await call('GET', 'api/v1/basic/leadership-board', demo);
    expect(member(own, 'user', userLeaderBoardFromJson)).toMatchObject({ email: DEMO, phone: '9876543210' });
    // User 7 appears twice in this one reply: with details under "user", and with blanks under
    // "leaders". The blanking must therefore work on a copy, not on the stored user.
    expect((own.json.leaders as Body[]).find((r) => r.id === 7)).toMatchObject({ email: '', phone: '' });

    await call('POST', 'api/v1/basic/comment', demo, { feed_id: 601, comment: 'Useful chart' });
    const comments = await call('GET', 'api/v1/basic/get-comment?feed_id=601', demo);
    const authors = member(comments, 'data', feedCommentsFromJson).map((c) => c.user?.toJson());
    // Even the caller's own comment shows a blank e-mail and phone. The exact comparison also
    // fails if a further field with a value appears in the author.
    expect(authors.at(-1)).toEqual({ id: 7, name: 'Aarav Sharma', email: '', phone: '' });
    expect(authors.every((a) => a?.email === '' && a.phone === '' && typeof a.name === 'string')).toBe(true);
  });

  it('wallet movements are the caller\'s own', async () => {
    const demo = member(await call('GET', 'api/v1/basic/get-wallet-transaction', (await signIn(DEMO)).token), 'data', walletTranscatioFromJson);
    expect(ids(demo)).toEqual([1405, 1404, 1403, 1402, 1401]);
    const other = member(await call('GET', 'api/v1/basic/get-wallet-transaction', (await signIn('meera.k@example.com')).token), 'data', walletTranscatioFromJson);
    expect(other).toEqual([]);
  });

  it('the activity log keeps who did what, guests included', async () => {
    const { token } = await signIn(DEMO);
    await call('POST', 'api/v1/log/log-activity', token, { action: 'viewed', message: 'SSC CGL Previous Year Papers Book Viewed', type: 'viewed' });
    await call('POST', 'api/v1/log/log-activity', null, { action: 'viewed', message: 'Viewed Cart ', type: 'viewed' });
    // The list is compared whole, so signing in must not add an entry of its own. The guest's
    // entry has a null userId, and the trailing space in "Viewed Cart " is kept as sent.
    expect(api.server.demo.state.activity).toEqual([
      { userId: 7, action: 'viewed', message: 'SSC CGL Previous Year Papers Book Viewed', type: 'viewed' },
      { userId: null, action: 'viewed', message: 'Viewed Cart ', type: 'viewed' },
    ]);
  });
});
