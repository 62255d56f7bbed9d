import type { Wire } from '../../src/data/models/record';
import type { VideoLibraryTopics } from '../../src/data/models/response/videolibrary/videolibrarytopics_model';
import { availableBalance, citiesOf, membershipOf, rupees, statesList, walletBalance, walletTransactions } from '../areas/commerce';
import { addComment, commentsOf, feedPage, hasPost, leaderboard, LEADERS, type LeaderRow } from '../areas/community';
import { learningScore } from '../areas/learning';
import { Answer, intField, invalid, missingField, textField } from '../errors';
import { TEXT_LIMITS } from '../../src/data/field_limits';
import { banners, categories, searchIndex, subCategories } from '../seed/catalogue';
import { videoTopics } from '../seed/learning';
import { isKnownUser, type DemoState, type DemoUser } from '../state';
import { get, idOf, post } from './route';

// Settings, catalogue look-ups, the feed, search, the profile and the wallet.

const copy = <T>(v: T): T => structuredClone(v);

/** The user with the pass end and wallet amount the shop keeps for them. */
function withCommerce(state: DemoState, user: DemoUser): DemoUser {
  return {
    ...user,
    membership_expiry_date: membershipOf(state, user.id).membership_expiry_date,
    wallet: rupees(walletBalance(state, user.id)),
    category: user.category ? { ...user.category } : null,
  };
}

/** The profile reply: the user with the membership and wallet values beside it. */
export function profileReply(state: DemoState, user: DemoUser): object {
  const pass = membershipOf(state, user.id);
  const balance = availableBalance(state, user.id);
  return {
    user: withCommerce(state, user),
    membership: pass.membership,
    one_plus_one: pass.one_plus_one,
    total_days: pass.total_days,
    available_balance: balance,
    // The wallet screen offers withdrawals only when there is something to withdraw.
    withdraw: balance > 0,
  };
}

function leaderRow(state: DemoState, shown: DemoUser): LeaderRow {
  const user = withCommerce(state, shown);
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    image: user.image,
    address: user.address,
    gender: user.gender,
    email_verified_at: user.email_verified_at,
    status: user.status,
    deleted_at: user.deleted_at,
    created_at: user.created_at,
    updated_at: user.updated_at,
    date_of_birth: user.date_of_birth,
    category_id: user.category_id,
    leadership_score: learningScore(state, user.id),
    test_series_score: user.test_series_score,
    membership_expiry_date: user.membership_expiry_date,
    position: null,
  };
}

/**
 * A row as anyone may see it: what the board shows (name, picture, score,
 * place) and the id that marks the caller's own row. The other fields stay in
 * the record, empty: texts as "", the rest null.
 */
function publicRow(row: LeaderRow): LeaderRow {
  return {
    id: row.id,
    name: row.name,
    email: '',
    phone: '',
    image: row.image,
    address: null,
    gender: null,
    email_verified_at: null,
    status: '',
    deleted_at: null,
    created_at: null,
    updated_at: null,
    date_of_birth: null,
    category_id: null,
    leadership_score: row.leadership_score,
    test_series_score: null,
    membership_expiry_date: null,
    position: row.position,
  };
}

function leaderboardReply(state: DemoState, caller: DemoUser | undefined): object {
  // Users still without a profile stay off the board, except in their own row.
  const live = [...state.users.values()].filter((u) => isKnownUser(u) || u.id === caller?.id).map((u) => leaderRow(state, u));
  const board = leaderboard(state.community, live);
  // Only the caller's own row ("user") carries their own details.
  const own = caller ? board.find((r) => r.id === caller.id) : undefined;
  return { leaders: board.slice(0, LEADERS).map(publicRow), user: own ?? null };
}

const SEARCH_TYPES = ['ebook', 'book', 'quiz', 'testseries', 'video'] as const;
type SearchType = (typeof SEARCH_TYPES)[number];

function matches(title: string | null, text: string): boolean {
  return (title ?? '').toLowerCase().includes(text);
}

function searchReply(query: Readonly<Record<string, unknown>>): object {
  const missing = missingField(query, ['type']);
  if (missing) return missing;
  const type = String(query.type) as SearchType;
  if (!SEARCH_TYPES.includes(type)) return invalid('type', 'The selected type is invalid.');
  const text = typeof query.search === 'string' ? query.search.trim().toLowerCase() : '';
  if (type === 'video') {
    const video: Wire<VideoLibraryTopics>[] = videoTopics.filter((v) => matches(v.title, text)).map(copy);
    return { data: [], video };
  }
  return { data: searchIndex[type].filter((h) => matches(h.title, text)).map(copy), video: [] };
}

/** A page number from the query; anything that is not one reads as the first page. */
function pageOf(value: unknown): number {
  const page = idOf(value);
  return page === null ? 1 : page;
}

/** The demo's own terms and privacy pages are seeded as paths: the reply names them at the address the app came by. */
function withPageAddresses(settings: Readonly<Record<string, string | number | null>>, baseUrl: string): Record<string, string | number | null> {
  const out = { ...settings };
  for (const key of ['privacy_policy', 'terms_condition']) {
    const link = out[key];
    if (typeof link === 'string' && link.startsWith('storage/')) out[key] = baseUrl + link;
  }
  return out;
}

export const basicRoutes = [
  get('api/v1/basic/business-setting', 'open', ({ state, baseUrl }) => ({ data: withPageAddresses(state.businessSettings, baseUrl) })),
  get('api/v1/basic/categories', 'open', () => ({ data: categories.map(copy) })),
  get('api/v1/basic/sub_categories', 'open', ({ query }) => {
    const id = idOf(query.category_id);
    return { data: subCategories.filter((s) => s.category_id === id).map(copy) };
  }),
  get('api/v1/basic/get-banner', 'open', () => ({ data: banners.map(copy) })),
  get('api/v1/basic/get_event', 'open', ({ state }) => ({ data: copy(state.liveEvent), upcoming_events: state.upcomingEvents.map(copy) })),

  get('api/v1/basic/get_feeds', 'open', ({ state, user, query }) => ({
    data: feedPage(state.community, user?.id ?? null, pageOf(query.page)),
  })),
  get('api/v1/basic/get-comment', 'open', ({ state, query }) => {
    const id = idOf(query.feed_id);
    return { data: id === null ? [] : commentsOf(state.community, id) };
  }),
  post('api/v1/basic/comment', 'user', ({ state, user, body }) => {
    const missing = missingField(body, ['feed_id', 'comment']);
    if (missing) return missing;
    const feedId = intField(body, 'feed_id');
    if (feedId === undefined) return invalid('feed_id', 'The feed id field must be an integer.');
    const comment = textField(body, 'comment', TEXT_LIMITS.comment);
    if (comment instanceof Answer) return comment;
    if (!hasPost(state.community, feedId)) return invalid('feed_id', 'The selected feed id is invalid.');
    addComment(state.community, feedId, { id: user.id, name: user.name }, comment ?? '');
    return { msg: 'Comment added successfully' };
  }),

  get('api/v1/basic/leadership-board', 'open', ({ state, user }) => leaderboardReply(state, user)),
  get('api/v1/basic/search', 'open', ({ query }) => searchReply(query)),
  get('api/v1/basic/get-profile', 'user', ({ state, user }) => profileReply(state, user)),
  get('api/v1/basic/get-states', 'open', () => ({ data: statesList() })),
  post('api/v1/basic/get-cities', 'open', ({ body }) => ({ data: citiesOf(idOf(body.state_id) ?? undefined) })),
  get('api/v1/basic/get-wallet-transaction', 'user', ({ state, user }) => ({ data: walletTransactions(state, user.id) })),
];
