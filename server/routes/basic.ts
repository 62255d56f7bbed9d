import { get, post } from './route';
import type { DemoState, DemoUser } from '../state';

// Settings, catalogue look-ups, the feed, search, the profile and the wallet.

/** The profile reply: the user with the membership and wallet values beside it. */
export function profileReply(_state: DemoState, user: DemoUser): object {
  return {
    user: { ...user },
    membership: 'inactive',
    one_plus_one: false,
    total_days: 0,
    available_balance: 0,
    withdraw: false,
  };
}

function leaderboardEntry(user: DemoUser): object {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    leadership_score: user.leadership_score,
  };
}

export const basicRoutes = [
  get('api/v1/basic/business-setting', 'open', ({ state }) => ({ data: { ...state.businessSettings } })),
  get('api/v1/basic/categories', 'open', () => ({ data: [] })),
  get('api/v1/basic/sub_categories', 'open', () => ({ data: [] })),
  get('api/v1/basic/get-banner', 'open', () => ({ data: [] })),
  get('api/v1/basic/get_event', 'open', () => ({ data: null, upcoming_events: [] })),
  get('api/v1/basic/get_feeds', 'open', () => ({ data: [] })),
  get('api/v1/basic/get-comment', 'open', () => ({ data: [] })),
  post('api/v1/basic/comment', 'user', () => ({ msg: 'Comment added successfully' })),
  get('api/v1/basic/leadership-board', 'open', ({ user }) => ({
    leaders: [],
    user: user ? leaderboardEntry(user) : null,
  })),
  get('api/v1/basic/search', 'open', () => ({ data: [], video: [] })),
  get('api/v1/basic/get-profile', 'user', ({ state, user }) => profileReply(state, user)),
  get('api/v1/basic/get-states', 'open', () => ({ data: [] })),
  post('api/v1/basic/get-cities', 'open', () => ({ data: [] })),
  get('api/v1/basic/get-wallet-transaction', 'user', () => ({ data: [] })),
];
