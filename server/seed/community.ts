/*
 * Builds the community fixtures once, when the module loads: plain constant arrays in wire form,
 * put together by small builder functions that fill the repeated fields. Related records are
 * joined by id as they are built: a post collects its likes, a liked post embeds the post, and
 * comments and leaderboard rows take their person from `members`. Because the builders run during
 * loading, declaration order matters: `members` must come before the comments and the leaderboard,
 * `likes` before `feeds`, `feeds` before `myFeeds`, and `standings` before both leaderboard
 * exports. Embedded users and likes are copied, so changing one record does not reach into
 * another.
 */
import type { Wire } from '../../src/data/models/record';
import type { Favourite, Feeds } from '../../src/data/models/response/feeds_model';
import type { MyFeeds } from '../../src/data/models/response/myfeeds_model';
import type { FeedComments, User } from '../../src/data/models/response/feedcomments_model';
import type { AllNotification } from '../../src/data/models/response/notification_model';
import type { MyRequirements } from '../../src/data/models/response/myrequirements_model';
import type { TopLeaderBoard } from '../../src/data/models/response/topleaderboard_model';
import type { UserLeaderBoard } from '../../src/data/models/response/userleaderboard_model';
// The feed's oldest posts (a YouTube link, hostile markup) live in their own file.
import { olderFeeds } from './feed_posts';

// The community side of the demo catalogue, in the exact wire form the server
// sends. The signed-in demo user is 7; likes and requirements are theirs.

/** A server timestamp as Laravel writes it: UTC with microseconds. */
function at(day: string, time: string): string {
  // Takes the day as `YYYY-MM-DD` and the time as `HH:MM`; seconds and microseconds are always
  // zero. For example, `at('2026-12-15', '04:20')` gives `2026-12-15T04:20:00.000000Z`. The parts
  // are joined without checking, so a malformed day or time passes straight into the data. With
  // both parts zero-padded, the resulting strings also sort in time order.
  return `${day}T${time}:00.000000Z`;
}

/**
 * Must be the id of an entry in both `standings` and `members`, because `leaderboardUser` is
 * looked up with it while the module loads. The likes and requirements below carry the literal 7
 * rather than this constant, so a change here has to be made in those records too.
 */
export const DEMO_USER_ID = 7;

/** The members whose names appear in comments and on the leaderboard. */
export const members: Wire<User>[] = [
  { id: 7, name: 'Aarav Sharma', email: 'aarav.sharma@example.com', phone: '9876543210' },
  { id: 3, name: 'Priya Verma', email: 'priya.verma@example.com', phone: '9812345670' },
  { id: 5, name: 'Rohan Gupta', email: 'rohan.gupta@example.com', phone: '9823456781' },
  { id: 9, name: 'Sneha Iyer', email: 'sneha.iyer@example.com', phone: '9834567892' },
  { id: 12, name: 'Vikram Singh', email: 'vikram.singh@example.com', phone: '9845678903' },
  { id: 14, name: 'Ananya Reddy', email: 'ananya.reddy@example.com', phone: '9856789014' },
  { id: 18, name: 'Karan Mehta', email: 'karan.mehta@example.com', phone: '9867890125' },
  { id: 21, name: 'Neha Joshi', email: 'neha.joshi@example.com', phone: '9878901236' },
  { id: 25, name: 'Arjun Nair', email: 'arjun.nair@example.com', phone: '9889012347' },
  { id: 30, name: 'Pooja Patel', email: 'pooja.patel@example.com', phone: '9890123458' },
];

/**
 * Resolves a user id for `comment` and `row`, so names, emails and phone numbers are written down
 * only once, in `members`.
 */
function member(id: number): Wire<User> {
  // A linear scan that returns the first match, so ids in `members` need to be unique: a second
  // entry with the same id would never be found.
  const found = members.find((m) => m.id === id);
  // The callers run while the module loads, so a mistyped id in a comment or a standing stops the
  // import at once with the id in the message, instead of producing a record without a user.
  if (!found) throw new Error(`no member ${id}`);
  // A fresh copy for each caller. User 3, for instance, appears in comment 6101 and in the
  // leaderboard; without the copy, an edit to the user embedded in the comment would also alter
  // the shared `members` entry. A shallow copy is enough because the fields filled in there are
  // plain numbers and strings.
  return { ...found };
}

// ---------------------------------------------------------------------------
// Feed

const likes: Wire<Favourite>[] = [
  { id: 6601, user_id: 7, e_book_id: null, feed_id: 601, created_at: at('2026-12-15', '04:20'), updated_at: at('2026-12-15', '04:20') },
  { id: 6602, user_id: 7, e_book_id: null, feed_id: 603, created_at: at('2026-12-17', '13:05'), updated_at: at('2026-12-17', '13:05') },
  { id: 6603, user_id: 7, e_book_id: null, feed_id: 606, created_at: at('2026-12-19', '02:45'), updated_at: at('2026-12-19', '02:45') },
];

/**
 * The part of a post that differs from one entry to the next. The picked fields keep the types of
 * the wire model, while `posted` is an extra field that is not sent under that name: `feed` turns
 * it into the two timestamps. It expects a full timestamp from `at`, not a bare day.
 */
type FeedText = Pick<Wire<Feeds>, 'id' | 'type' | 'title' | 'description' | 'media' | 'link' | 'pdf'> & { posted: string };

/**
 * Completes a post from its text. It reads `likes`, so that array must already be initialised when
 * the first post is built; moving it below `feeds` would throw a reference error on load.
 */
function feed(f: FeedText): Wire<Feeds> {
  // Fields are copied one by one so that `posted` stays out of the result. Both timestamps take
  // its value, which makes the post look never edited. `favourite` holds copies of the likes whose
  // `feed_id` matches: post 601 gets the single like 6601, while post 608 gets an empty array
  // rather than null.
  return {
    id: f.id,
    type: f.type,
    title: f.title,
    description: f.description,
    media: f.media,
    link: f.link,
    pdf: f.pdf,
    status: 'active',
    created_at: f.posted,
    updated_at: f.posted,
    favourite: likes.filter((l) => l.feed_id === f.id).map((l) => ({ ...l })),
  };
}

/** Newest first, as the feed pages arrive. */
export const feeds: Wire<Feeds>[] = [
  feed({
    id: 608,
    type: 'image',
    title: 'Static GK: National Parks of India',
    description:
      '<p>A one-page chart of the <strong>national parks</strong> asked most often: Jim Corbett (Uttarakhand), Kaziranga (Assam), Gir (Gujarat), Sundarbans (West Bengal) and Periyar (Kerala).</p>',
    media: 'storage/feeds/national-parks-of-india.jpg',
    link: null,
    pdf: null,
    posted: at('2026-12-21', '03:30'),
  }),
  feed({
    id: 607,
    type: 'image',
    title: 'Space Missions of ISRO: Quick Revision',
    description:
      '<p>Chandrayaan-3 landed near the lunar south pole on 23 August 2023; Aditya-L1 studies the Sun from the L1 point. Revise launch vehicles and dates for <em>SSC</em> and <em>Railways</em> papers.</p>',
    media: 'storage/feeds/isro-missions-revision.jpg',
    link: 'https://www.isro.gov.in',
    pdf: null,
    posted: at('2026-12-20', '05:00'),
  }),
  feed({
    id: 606,
    type: 'video',
    title: 'Daily Current Affairs Quiz: 10 Questions',
    description: '<p>Ten questions from this week\'s news with explanations. Pause the video and answer before the reveal.</p>',
    media: 'storage/feeds/videos/daily-current-affairs-quiz.webm',
    link: null,
    pdf: null,
    posted: at('2026-12-18', '12:30'),
  }),
  feed({
    id: 605,
    type: 'image',
    title: 'RRB NTPC Exam Calendar Announced',
    description:
      '<p>The Railway Recruitment Boards have published the tentative calendar for the <strong>NTPC</strong> graduate and undergraduate levels. Check the official notice for your zone.</p>',
    media: 'storage/feeds/rrb-ntpc-calendar.jpg',
    link: 'https://indianrailways.gov.in',
    pdf: 'storage/feeds/pdf/rrb-ntpc-exam-calendar.pdf',
    posted: at('2026-12-17', '09:15'),
  }),
  feed({
    id: 604,
    type: 'image',
    title: 'Important Days in December',
    description:
      '<ul><li>1 December: World AIDS Day</li><li>4 December: Indian Navy Day</li><li>10 December: Human Rights Day</li><li>23 December: Kisan Diwas</li></ul>',
    media: 'storage/feeds/important-days-december.jpg',
    link: null,
    pdf: 'storage/feeds/pdf/important-days-december.pdf',
    posted: at('2026-12-16', '06:00'),
  }),
  feed({
    id: 603,
    type: 'image',
    title: 'SSC CGL Tier 1 Answer Key Released',
    description:
      '<p>The Staff Selection Commission has released the provisional answer key of <strong>CGL Tier 1</strong>. Objections can be raised online for a fee of ₹100 per question.</p>',
    media: 'storage/feeds/ssc-cgl-answer-key.jpg',
    link: 'https://ssc.gov.in',
    pdf: null,
    posted: at('2026-12-15', '11:45'),
  }),
  feed({
    id: 602,
    type: 'video',
    title: 'Union Budget: Key Highlights for Exams',
    description: '<p>Fiscal deficit target, new tax slabs and the schemes most likely to be asked in <em>Banking</em> and <em>SSC</em> general awareness.</p>',
    media: 'storage/feeds/videos/union-budget-highlights.webm',
    link: null,
    pdf: 'storage/feeds/pdf/union-budget-highlights.pdf',
    posted: at('2026-12-14', '07:10'),
  }),
  feed({
    id: 601,
    type: 'image',
    title: 'RBI Monetary Policy: Repo Rate Unchanged',
    description:
      '<p>The Monetary Policy Committee of the <strong>Reserve Bank of India</strong> kept the repo rate unchanged. Note the current SDF, MSF and bank rate for banking awareness.</p>',
    media: 'storage/feeds/rbi-monetary-policy.jpg',
    link: 'https://www.rbi.org.in',
    pdf: null,
    posted: at('2026-12-13', '05:30'),
  }),
  ...olderFeeds,
];

/** The demo user's liked posts, as the personal library lists them. */
export const myFeeds: Wire<MyFeeds>[] = likes.map((like) => {
  // Searches the whole feed, including the posts appended from `olderFeeds`, so a like may point
  // at either group. The result keeps the order of `likes`, which here means posts 601, 603 and
  // 606.
  const post = feeds.find((f) => f.id === like.feed_id);
  // The outer `id` belongs to the like, not the post: the second entry has `id` 6602 and `feed_id`
  // 603. A like whose post is not found is kept, with `feed` set to null. Spreading the post
  // copies only its top level, so `favourite` is copied separately, otherwise this list and
  // `feeds` would share the same like objects; a post without `favourite` gets an empty array.
  return {
    id: like.id,
    user_id: like.user_id,
    e_book_id: null,
    feed_id: like.feed_id,
    created_at: like.created_at,
    updated_at: like.updated_at,
    feed: post ? { ...post, favourite: post.favourite?.map((l) => ({ ...l })) ?? [] } : null,
  };
});

/**
 * `userId` must exist in `members` or the call throws. `feedId` is not checked against `feeds`, so
 * a wrong one yields a comment that belongs to no listed post.
 */
function comment(id: number, feedId: number, userId: number, text: string, when: string): Wire<FeedComments> {
  // The target is stored as an id plus a model class name, the way Laravel writes a polymorphic
  // relation. The doubled backslashes are escapes; the value sent is `App\Models\Feed` with single
  // ones. The author appears twice, as `user_id` and as the embedded `user`, and both come from
  // `userId`, so they cannot disagree.
  return {
    id,
    commentable_id: feedId,
    commentable_type: 'App\\Models\\Feed',
    comment: text,
    user_id: userId,
    status: 'active',
    created_at: when,
    updated_at: when,
    user: member(userId),
  };
}

/** Every comment of every post, oldest first; a post's list is the ones of its id. */
export const feedComments: Wire<FeedComments>[] = [
  comment(6101, 601, 3, 'Repo rate, SDF and MSF in one place. Very useful for IBPS PO.', at('2026-12-13', '07:02')),
  comment(6102, 601, 12, 'Please also post the CRR and SLR figures.', at('2026-12-13', '09:40')),
  comment(6103, 601, 7, 'Noted the bank rate. Thanks!', at('2026-12-14', '03:15')),
  comment(6104, 603, 5, 'Got 142 as per the answer key. Hoping for Tier 2!', at('2026-12-15', '13:20')),
  comment(6105, 603, 14, 'Question 37 of shift 2 looks wrong in the key.', at('2026-12-16', '04:55')),
  comment(6106, 606, 9, 'Scored 8 out of 10. The explanations help a lot.', at('2026-12-18', '15:10')),
  comment(6107, 602, 21, 'Can you share the PDF in Hindi as well?', at('2026-12-14', '10:30')),
];

// ---------------------------------------------------------------------------
// Notifications

type NotificationWire = Omit<Wire<AllNotification>, 'isSelected'>;

/** The demo user's inbox, newest first. */
export const notifications: NotificationWire[] = [
  {
    id: 706,
    type: 'general',
    title: 'Year-end offer on the Annual Pass',
    description: 'Use code PASS20 to get 20% off the Annual Pass until 31 December.',
    image: 'storage/notifications/annual-pass-offer.jpg',
    url: null,
    ebook_id: null,
    book_id: null,
    quiz_id: null,
    testseries_id: null,
    video_id: null,
    status: 'active',
    created_at: at('2026-12-21', '04:30'),
    updated_at: at('2026-12-21', '04:30'),
    pdf: null,
  },
  {
    id: 705,
    type: 'testseries',
    title: 'New mock test: SSC CGL Full Length Mock',
    description: 'A new full-length mock of 100 questions is live. Attempt it before Sunday to enter the leaderboard.',
    image: null,
    url: null,
    ebook_id: null,
    book_id: null,
    quiz_id: null,
    testseries_id: 301,
    video_id: null,
    status: 'active',
    created_at: at('2026-12-20', '06:00'),
    updated_at: at('2026-12-20', '06:00'),
    pdf: null,
  },
  {
    id: 704,
    type: 'quiz',
    title: 'Daily quiz: Banking Awareness',
    description: "Today's 10-question banking awareness quiz is ready.",
    image: null,
    url: null,
    ebook_id: null,
    book_id: null,
    quiz_id: 403,
    testseries_id: null,
    video_id: null,
    status: 'active',
    created_at: at('2026-12-19', '02:30'),
    updated_at: at('2026-12-19', '02:30'),
    pdf: null,
  },
  {
    id: 703,
    type: 'book',
    title: 'Back in stock: SBI Clerk Solved Papers',
    description: 'The printed SBI Clerk Solved Papers is back in stock at ₹275.',
    image: 'storage/books/covers/sbi-clerk-solved-papers.jpg',
    url: null,
    ebook_id: null,
    book_id: 205,
    quiz_id: null,
    testseries_id: null,
    video_id: null,
    status: 'active',
    created_at: at('2026-12-17', '08:00'),
    updated_at: at('2026-12-17', '08:00'),
    pdf: null,
  },
  {
    id: 702,
    type: 'ebook',
    title: 'New e-book: IBPS PO Reasoning Ability',
    description: 'Puzzles, seating arrangement and syllabus-wise practice, free for pass holders.',
    image: 'storage/ebooks/covers/ibps-po-reasoning.jpg',
    url: null,
    ebook_id: 105,
    book_id: null,
    quiz_id: null,
    testseries_id: null,
    video_id: null,
    status: 'active',
    created_at: at('2026-12-15', '05:45'),
    updated_at: at('2026-12-15', '05:45'),
    pdf: null,
  },
  {
    id: 701,
    type: 'general',
    title: 'SSC exam calendar',
    description: 'The Staff Selection Commission has published its exam calendar. Open the PDF for all dates.',
    image: null,
    url: 'https://ssc.gov.in',
    ebook_id: null,
    book_id: null,
    quiz_id: null,
    testseries_id: null,
    video_id: null,
    status: 'active',
    created_at: at('2026-12-12', '10:00'),
    updated_at: at('2026-12-12', '10:00'),
    pdf: 'storage/notifications/ssc-exam-calendar.pdf',
  },
];

// ---------------------------------------------------------------------------
// Requirements

/** What the demo user asked the publisher for, newest first. */
export const myRequirements: Wire<MyRequirements>[] = [
  {
    id: 1603,
    user_id: 7,
    title: 'Bihar Police Constable practice sets',
    message: 'Please publish a practice-set book for the Bihar Police Constable exam with the new pattern.',
    reply: null,
    created_at: at('2026-12-19', '16:40'),
    updated_at: at('2026-12-19', '16:40'),
  },
  {
    id: 1602,
    user_id: 7,
    title: 'SSC CHSL notes in Hindi',
    message: 'Is there a Hindi-medium edition of the SSC CHSL English and GA notes?',
    reply: 'The Hindi edition of the CHSL notes is in print and will be listed in the shop in January.',
    created_at: at('2026-12-02', '11:20'),
    updated_at: at('2026-12-04', '06:05'),
  },
  {
    id: 1601,
    user_id: 7,
    title: 'RRB NTPC previous year papers',
    message: 'Need the last five years of RRB NTPC CBT 1 papers with solutions.',
    reply: 'They are now available as the printed book "RRB NTPC Previous Year Papers" in the shop.',
    created_at: at('2026-11-10', '08:00'),
    updated_at: at('2026-11-12', '09:30'),
  },
];

// ---------------------------------------------------------------------------
// Leaderboard

interface Standing {
  /**
   * Must match an entry in `members`, which supplies the name, email and phone.
   */
  id: number;
  /**
   * Sent as `leadership_score`. It is not used to compute the position.
   */
  score: number;
  gender: string;
  /**
   * A storage path, or null for a member without a picture.
   */
  image: string | null;
  /**
   * A bare `YYYY-MM-DD` day, passed on unchanged; null when unknown, as for member 18.
   */
  born: string | null;
  /**
   * Null when the member has no category, as for member 30.
   */
  category: number | null;
  /**
   * Independent of `score`: members 21 and 30 have null here and are still ranked.
   */
  testScore: number | null;
  /**
   * Null for a member without an expiry date. Otherwise a bare day that, unlike `joined` and
   * `active`, is sent without a time.
   */
  passUntil: string | null;
  /**
   * A bare day; `row` adds 06:30 UTC to make `created_at`.
   */
  joined: string;
  /**
   * A bare day; `row` adds 04:00 UTC to make `updated_at`, so 2026-12-20 becomes
   * `2026-12-20T04:00:00.000000Z`.
   */
  active: string;
}

/**
 * Keep this sorted by `score`, highest first. Nothing sorts it later, and the position is simply
 * the index plus one, so an entry in the wrong place gets the wrong rank, and equal scores would
 * still get different positions. The demo user, with 2050, sits at index 3 and is therefore
 * fourth.
 */
const standings: Standing[] = [
  { id: 14, score: 2480, gender: 'female', image: 'storage/users/ananya-reddy.jpg', born: '1999-08-21', category: 2, testScore: 92, passUntil: '2027-06-30', joined: '2026-01-04', active: '2026-12-20' },
  { id: 5, score: 2315, gender: 'male', image: null, born: '2000-02-11', category: 1, testScore: 88, passUntil: '2027-03-31', joined: '2026-02-17', active: '2026-12-21' },
  { id: 3, score: 2190, gender: 'female', image: 'storage/users/priya-verma.jpg', born: '2001-05-03', category: 2, testScore: 85, passUntil: null, joined: '2026-03-09', active: '2026-12-19' },
  { id: 7, score: 2050, gender: 'male', image: null, born: '2000-05-14', category: 1, testScore: 81, passUntil: '2027-01-31', joined: '2026-03-22', active: '2026-12-21' },
  { id: 9, score: 1975, gender: 'female', image: null, born: '1998-12-30', category: 3, testScore: 79, passUntil: null, joined: '2026-04-01', active: '2026-12-18' },
  { id: 12, score: 1820, gender: 'male', image: 'storage/users/vikram-singh.jpg', born: '1997-07-07', category: 4, testScore: 74, passUntil: '2027-02-28', joined: '2026-04-15', active: '2026-12-17' },
  { id: 25, score: 1710, gender: 'male', image: null, born: '2002-01-19', category: 3, testScore: 70, passUntil: null, joined: '2026-05-05', active: '2026-12-16' },
  { id: 21, score: 1645, gender: 'female', image: null, born: '2001-10-25', category: 1, testScore: null, passUntil: null, joined: '2026-06-12', active: '2026-12-15' },
  { id: 18, score: 1530, gender: 'male', image: null, born: null, category: 2, testScore: 66, passUntil: null, joined: '2026-07-08', active: '2026-12-12' },
  { id: 30, score: 1405, gender: 'female', image: null, born: '2003-03-14', category: null, testScore: null, passUntil: null, joined: '2026-08-30', active: '2026-12-10' },
];

/**
 * Returns an object that satisfies both leaderboard models, so `leaders` and `leaderboardUser`
 * share one builder and the demo user's own row shows the same values as their line in the list.
 * They are separate objects, since each comes from its own call. `position` counts from 1 and is
 * supplied by the caller, because a standing does not know its own place.
 */
function row(s: Standing, position: number): Wire<TopLeaderBoard> & Wire<UserLeaderBoard> {
  // Throws if the standing's id has no entry in `members`.
  const who = member(s.id);
  // Identity comes from `who`, and the figures and dates from the standing under their wire names.
  // The address, email verification and deletion fields are null and the status is active for
  // every row.
  return {
    id: s.id,
    name: who.name,
    email: who.email,
    phone: who.phone,
    image: s.image,
    address: null,
    gender: s.gender,
    email_verified_at: null,
    status: 'active',
    deleted_at: null,
    created_at: at(s.joined, '06:30'),
    updated_at: at(s.active, '04:00'),
    date_of_birth: s.born,
    category_id: s.category,
    leadership_score: s.score,
    test_series_score: s.testScore,
    membership_expiry_date: s.passUntil,
    position,
  };
}

/** The "leaders" of the leaderboard reply, best first. */
export const leaders: Wire<TopLeaderBoard>[] = standings.map((s, i) => row(s, i + 1));

/** The "user" of the leaderboard reply for the demo user. */
export const leaderboardUser: Wire<UserLeaderBoard> = row(
  standings.find((s) => s.id === DEMO_USER_ID)!,
  standings.findIndex((s) => s.id === DEMO_USER_ID) + 1,
);
