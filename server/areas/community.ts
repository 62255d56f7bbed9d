import type { Wire } from '../../src/data/models/record';
import type { Favourite, Feeds } from '../../src/data/models/response/feeds_model';
import type { MyFeeds } from '../../src/data/models/response/myfeeds_model';
import type { FeedComments, User } from '../../src/data/models/response/feedcomments_model';
import type { AllNotification } from '../../src/data/models/response/notification_model';
import type { MyRequirements } from '../../src/data/models/response/myrequirements_model';
import type { TopLeaderBoard } from '../../src/data/models/response/topleaderboard_model';
import * as seed from '../seed/community';
import { benchNotificationCount, benchNotifications } from '../seed/bench_notifications';
// Benchmark only: a long feed, and a long comments list on its first bench post.
import { benchComments, benchFeedCount, benchFeeds } from '../seed/feed_posts';

// The feed with its likes and comments, the inboxes, the requirement posts and
// the standings of members who never sign in to the demo. Made fresh per
// server instance from the seed; every reply gets copies, never the stored rows.

export type NotificationRow = Omit<Wire<AllNotification>, 'isSelected'>;
export type LeaderRow = Wire<TopLeaderBoard>;
export type Author = Wire<User>;

/** Posts per feed page. */
export const FEED_PAGE_SIZE = 4;
/** Rows of the leaderboard's "leaders". */
export const LEADERS = 10;

export interface CommunityState {
  /** Newest first; the per-caller "favourite" is added when a page is sent. */
  feeds: Omit<Wire<Feeds>, 'favourite'>[];
  /** Every like of every user, oldest first. */
  likes: Wire<Favourite>[];
  /** Comments by post id, oldest first. */
  comments: Map<number, Wire<FeedComments>[]>;
  /** What is sent to every inbox, newest first. */
  broadcasts: NotificationRow[];
  /** Per user, the notifications they deleted. */
  deletedNotifications: Map<number, Set<number>>;
  /** Requirement posts by user id, newest first. */
  requirements: Map<number, Wire<MyRequirements>[]>;
  /** Leaderboard rows of seed members (their score is fixed). */
  standings: LeaderRow[];
  nextId: { like: number; comment: number; requirement: number };
}

function maxId(rows: readonly { id: number | null }[]): number {
  return rows.reduce((m, r) => Math.max(m, r.id ?? 0), 0);
}

const copy = <T>(v: T): T => structuredClone(v);

export function createCommunityState(extraNotifications: number = benchNotificationCount(), extraFeeds: number = benchFeedCount()): CommunityState {
  const comments = new Map<number, Wire<FeedComments>[]>();
  const bench = benchFeeds(extraFeeds);
  const benchFirst = bench[0]?.id ?? undefined;
  const allComments = benchFirst === undefined ? seed.feedComments : [...seed.feedComments, ...benchComments(benchFirst, seed.members)];
  for (const c of allComments) {
    const id = c.commentable_id ?? 0;
    comments.set(id, [...(comments.get(id) ?? []), copy(c)]);
  }
  const requirements = new Map<number, Wire<MyRequirements>[]>();
  for (const r of seed.myRequirements) {
    const id = r.user_id ?? 0;
    requirements.set(id, [...(requirements.get(id) ?? []), copy(r)]);
  }
  const likes = seed.feeds
    .flatMap((f) => f.favourite ?? [])
    .map(copy)
    .sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
  return {
    feeds: [...seed.feeds, ...bench].map(({ favourite: _likes, ...post }) => copy(post)),
    likes,
    comments,
    broadcasts: [...seed.notifications.map(copy), ...benchNotifications(extraNotifications)],
    deletedNotifications: new Map(),
    requirements,
    standings: seed.leaders.map(copy),
    nextId: {
      like: maxId(likes) + 1,
      comment: maxId(allComments) + 1,
      requirement: maxId(seed.myRequirements) + 1,
    },
  };
}

/** A server timestamp as the seed writes them: UTC with microseconds. */
export function serverTime(at: Date = new Date()): string {
  return at.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

// ---------------------------------------------------------------------------
// Feed and likes

function postFor(c: CommunityState, post: CommunityState['feeds'][number], userId: number | null): Wire<Feeds> {
  const favourite = userId === null ? [] : c.likes.filter((l) => l.feed_id === post.id && l.user_id === userId).map(copy);
  return { ...copy(post), favourite };
}

/**
 * One page of the feed as `userId` sees it (null: a guest). Pages 0 and 1 are
 * both the first page, as the app asks for 0 first and then 2, 3 ...
 */
export function feedPage(c: CommunityState, userId: number | null, page: number): Wire<Feeds>[] {
  const start = (Math.max(page, 1) - 1) * FEED_PAGE_SIZE;
  return c.feeds.slice(start, start + FEED_PAGE_SIZE).map((p) => postFor(c, p, userId));
}

export function hasPost(c: CommunityState, feedId: number): boolean {
  return c.feeds.some((p) => p.id === feedId);
}

/** Liked posts one user may keep; past it a like is refused, taking one back always works. */
export const LIKES_PER_USER = 500;

/** Likes a post, or takes the like back: the app has one button for both. Null for an unknown post. */
export function toggleFeedLike(c: CommunityState, userId: number, feedId: number): 'liked' | 'unliked' | 'full' | null {
  if (!hasPost(c, feedId)) return null;
  const before = c.likes.length;
  c.likes = c.likes.filter((l) => !(l.feed_id === feedId && l.user_id === userId));
  if (c.likes.length < before) return 'unliked';
  if (c.likes.filter((l) => l.user_id === userId).length >= LIKES_PER_USER) return 'full';
  const at = serverTime();
  c.likes.push({ id: c.nextId.like++, user_id: userId, e_book_id: null, feed_id: feedId, created_at: at, updated_at: at });
  return 'liked';
}

/** The posts `userId` likes, in the order they were liked. */
export function likedFeeds(c: CommunityState, userId: number): Wire<MyFeeds>[] {
  return c.likes
    .filter((l) => l.user_id === userId)
    .flatMap((l) => {
      const post = c.feeds.find((p) => p.id === l.feed_id);
      if (!post) return [];
      return [{ id: l.id, user_id: l.user_id, e_book_id: l.e_book_id, feed_id: l.feed_id, created_at: l.created_at, updated_at: l.updated_at, feed: postFor(c, post, userId) }];
    });
}

// ---------------------------------------------------------------------------
// Comments

/** A comment's author as anyone may see them: the name the screen shows; e-mail and phone empty. */
function publicAuthor(author: Author | null): Author | null {
  return author && { id: author.id, name: author.name, email: '', phone: '' };
}

export function commentsOf(c: CommunityState, feedId: number): Wire<FeedComments>[] {
  return (c.comments.get(feedId) ?? []).map((row) => ({ ...copy(row), user: publicAuthor(row.user) }));
}

/** Comments kept per post; past them the oldest go. */
export const COMMENTS_PER_POST = 500;

export function addComment(c: CommunityState, feedId: number, author: Pick<Author, 'id' | 'name'>, text: string): Wire<FeedComments> {
  const at = serverTime();
  const row: Wire<FeedComments> = {
    id: c.nextId.comment++,
    commentable_id: feedId,
    commentable_type: 'App\\Models\\Feed',
    comment: text,
    user_id: author.id,
    status: 'active',
    created_at: at,
    updated_at: at,
    user: publicAuthor({ ...author, email: '', phone: '' }),
  };
  c.comments.set(feedId, [...(c.comments.get(feedId) ?? []), row].slice(-COMMENTS_PER_POST));
  return copy(row);
}

// ---------------------------------------------------------------------------
// Notifications

/** The inbox of `userId`: every broadcast they have not deleted, newest first. */
export function inboxOf(c: CommunityState, userId: number): NotificationRow[] {
  const deleted = c.deletedNotifications.get(userId);
  return c.broadcasts.filter((n) => n.id === null || !deleted?.has(n.id)).map(copy);
}

/** Deletes from the inbox of `userId` only; ids it does not hold are ignored. */
export function deleteNotifications(c: CommunityState, userId: number, ids: readonly number[]): void {
  const deleted = c.deletedNotifications.get(userId) ?? new Set<number>();
  for (const id of ids) if (c.broadcasts.some((n) => n.id === id)) deleted.add(id);
  c.deletedNotifications.set(userId, deleted);
}

// ---------------------------------------------------------------------------
// Requirements

export function requirementsOf(c: CommunityState, userId: number): Wire<MyRequirements>[] {
  return (c.requirements.get(userId) ?? []).map(copy);
}

/** Requirement posts kept per user; past them the oldest go. */
export const REQUIREMENTS_PER_USER = 100;

export function addRequirement(c: CommunityState, userId: number, title: string, message: string): Wire<MyRequirements> {
  const at = serverTime();
  const row: Wire<MyRequirements> = { id: c.nextId.requirement++, user_id: userId, title, message, reply: null, created_at: at, updated_at: at };
  c.requirements.set(userId, [row, ...(c.requirements.get(userId) ?? [])].slice(0, REQUIREMENTS_PER_USER));
  return copy(row);
}

// ---------------------------------------------------------------------------
// Leaderboard

/**
 * Ranks the seed members together with `live` (the demo's own users, whose
 * rows replace a seed member of the same id): best score first, ties by id.
 */
export function leaderboard(c: CommunityState, live: readonly LeaderRow[]): LeaderRow[] {
  const liveIds = new Set(live.map((r) => r.id));
  return [...c.standings.filter((r) => !liveIds.has(r.id)), ...live]
    .map(copy)
    .sort((a, b) => (b.leadership_score ?? 0) - (a.leadership_score ?? 0) || (a.id ?? 0) - (b.id ?? 0))
    .map((r, i) => ({ ...r, position: i + 1 }));
}
