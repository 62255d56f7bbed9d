import { randomBytes } from 'node:crypto';
import { F, type Wire } from '../src/data/models/record';
import type { Events } from '../src/data/models/response/events_model';
import type { UpcomingEvents } from '../src/data/models/response/upcomingevents_model';
import { BusinessSettings as BusinessSettingsRecord } from '../src/data/models/response/businesssettings_model';
import { createCommerceState, type CommerceState } from './areas/commerce';
import { createCommunityState, type CommunityState } from './areas/community';
import { createLearningState, type LearningState } from './areas/learning';
import { businessSettings as seedSettings, categories, eventsFrom, profile } from './seed/catalogue';
import { movedEvent } from './live_event';
import { members } from './seed/community';
// A complete account without a pass or addresses, beside the demo user
import { shopperUser } from './seed/shopper';

// Everything the demo backend remembers lives in one store, made fresh for
// each server instance (and again on a test reset), so tests never see each
// other's sign-ins or changes.

/** Start-up switches of the demo, applied over the business settings. */
export interface SettingsOverrides {
  /** "on" puts the app into maintenance. */
  maintenance?: string;
  /** The newest build number the server advertises. */
  appVersion?: string;
  /** "on" makes the update compulsory. */
  forceUpdate?: string;
}

/** The signed-in user as the profile reply sends it ("user"), keys in the server's order. */
export interface DemoUser {
  id: number;
  name: string | null;
  email: string;
  phone: string | null;
  image: string | null;
  address: string | null;
  gender: string | null;
  email_verified_at: string | null;
  device_id: string | null;
  status: string;
  deleted_at: string | null;
  created_at: string;
  updated_at: string;
  date_of_birth: string | null;
  category_id: number | null;
  leadership_score: number;
  test_series_score: number | null;
  membership_expiry_date: string | null;
  wallet: string;
  referred_by: string | null;
  my_referral_code: string;
  book_open: number;
  category: { id: number; title: string } | null;
}

export interface ActivityEntry {
  userId: number | null;
  action: string | null;
  message: string | null;
  type: string | null;
}

// Open posts and the demo's open sign-in must not grow the store without end.
/** Activity posts kept; the oldest go first. */
export const ACTIVITY_LIMIT = 1000;
/** Bearer tokens kept; the oldest sign-ins end first. */
export const TOKEN_LIMIT = 10_000;
/** Accounts the demo's sign-in makes at most. */
export const USER_LIMIT = 10_000;

export type BusinessSettings = Record<string, string | number | null>;

export interface DemoState {
  businessSettings: BusinessSettings;
  users: Map<number, DemoUser>;
  /** Bearer token to user id. */
  tokens: Map<string, number>;
  activity: ActivityEntry[];
  nextId: { user: number; order: number };
  /** Test series, quizzes, videos, e-books, favourites and bookmarks. */
  learning: LearningState;
  /** Printed books, cart, wishlist, addresses, promo codes, orders, passes, wallet, reviews. */
  commerce: CommerceState;
  /** Feed, comments, requirements, notifications, leaderboard, catalogue. */
  community: CommunityState;
  /** The next live event, movable by the start switch and a test route. */
  liveEvent: Wire<Events>;
  /** The events after it, soonest first. */
  upcomingEvents: Wire<UpcomingEvents>[];
}

export function defaultBusinessSettings(): BusinessSettings {
  return { ...seedSettings };
}

function applyOverrides(settings: BusinessSettings, overrides: SettingsOverrides): void {
  if (overrides.maintenance !== undefined) settings.maintainance_mode = overrides.maintenance;
  if (overrides.appVersion !== undefined) settings.app_version = overrides.appVersion;
  if (overrides.forceUpdate !== undefined) settings.force_update = overrides.forceUpdate;
}

/**
 * Changes business settings while the server runs (tests and the demo switch
 * maintenance or the newest build this way): `{"values": {"maintainance_mode": "on"}}`.
 * Each key must be a settings key and each value of its kind (text, or a whole
 * number for the marks) or null. Nothing changes unless every value fits;
 * the answer is the reason for refusing, or null.
 */
export function switchSettings(state: DemoState, body: unknown): string | null {
  const values = typeof body === 'object' && body !== null ? (body as { values?: unknown }).values : undefined;
  if (typeof values !== 'object' || values === null || Array.isArray(values)) return '"values" must be an object of settings';
  const shape = BusinessSettingsRecord.shape as Record<string, unknown>;
  const entries = Object.entries(values as Record<string, unknown>);
  for (const [key, value] of entries) {
    if (!Object.hasOwn(shape, key)) return `"${key}" is not a business setting`;
    const fits = value === null || (shape[key] === F.int ? Number.isInteger(value) : typeof value === 'string');
    if (!fits) return `"${key}" must be ${shape[key] === F.int ? 'a whole number' : 'a text'} or null`;
  }
  for (const [key, value] of entries) state.businessSettings[key] = value as string | number | null;
  return null;
}

/** The demo's own user, who signs in with "demo:" and this e-mail to a complete profile. */
export const DEMO_USER_EMAIL = 'aarav.sharma@example.com';

function demoUser(): DemoUser {
  const p = profile;
  return {
    id: p.id ?? 7,
    name: p.name,
    email: p.email ?? DEMO_USER_EMAIL,
    phone: p.phone,
    image: typeof p.image === 'string' ? p.image : null,
    address: typeof p.address === 'string' ? p.address : null,
    gender: p.gender,
    email_verified_at: typeof p.email_verified_at === 'string' ? p.email_verified_at : null,
    device_id: p.device_id,
    status: p.status ?? 'active',
    deleted_at: null,
    created_at: p.created_at ?? nowText(),
    updated_at: p.updated_at ?? nowText(),
    date_of_birth: p.date_of_birth,
    category_id: p.category_id,
    leadership_score: p.leadership_score ?? 0,
    test_series_score: typeof p.test_series_score === 'number' ? p.test_series_score : null,
    membership_expiry_date: p.membership_expiry_date,
    wallet: p.wallet ?? '0.00',
    referred_by: typeof p.referred_by === 'string' ? p.referred_by : null,
    my_referral_code: p.my_referral_code ?? 'AARAV7',
    book_open: p.book_open ?? 0,
    category: p.category?.id != null && p.category.title != null ? { id: p.category.id, title: p.category.title } : null,
  };
}

/** The category as a profile carries it, or null for an id the catalogue lacks. */
export function profileCategory(id: number | null): { id: number; title: string } | null {
  const found = categories.find((c) => c.id === id);
  return found?.id != null && found.title != null ? { id: found.id, title: found.title } : null;
}

/** Start-up switches of the seed: a benchmark's large catalogue. */
export interface SeedOptions {
  benchEbooks?: number;
  /** The live event starts this many minutes after the server does. */
  liveEventInMinutes?: number;
  /** The demo's start, which the seeded events are placed after (now unless given). */
  now?: Date;
}

export function createState(overrides: SettingsOverrides = {}, seedOptions: SeedOptions = {}): DemoState {
  const businessSettings = defaultBusinessSettings();
  applyOverrides(businessSettings, overrides);
  const seeded = demoUser();
  const shopper = shopperUser();
  // New users get ids above every seed member, so they never take over one's comments or rank.
  const firstNewId = Math.max(seeded.id, ...members.map((m) => m.id ?? 0)) + 1;
  return {
    businessSettings,
    users: new Map([
      [seeded.id, seeded],
      [shopper.id, { ...shopper, category: profileCategory(shopper.category_id) }],
    ]),
    tokens: new Map(),
    activity: [],
    nextId: { user: firstNewId, order: 1 },
    learning: createLearningState(seedOptions.benchEbooks),
    commerce: createCommerceState(),
    community: createCommunityState(),
    ...seededEvents(seedOptions),
  };
}

function seededEvents({ now = new Date(), liveEventInMinutes }: SeedOptions): Pick<DemoState, 'liveEvent' | 'upcomingEvents'> {
  const { live, upcoming } = eventsFrom(now);
  return {
    liveEvent: liveEventInMinutes === undefined ? live : (movedEvent(live, { inMinutes: liveEventInMinutes }, now) as Wire<Events>),
    upcomingEvents: upcoming,
  };
}

function nowText(): string {
  return new Date().toISOString();
}

export function findUserByEmail(state: DemoState, email: string): DemoUser | undefined {
  const wanted = email.toLowerCase();
  for (const user of state.users.values()) if (user.email.toLowerCase() === wanted) return user;
  return undefined;
}

export function addUser(state: DemoState, email: string): DemoUser {
  const id = state.nextId.user++;
  const at = nowText();
  const user: DemoUser = {
    id,
    name: null,
    email,
    phone: null,
    image: null,
    address: null,
    gender: null,
    email_verified_at: null,
    device_id: null,
    status: 'active',
    deleted_at: null,
    created_at: at,
    updated_at: at,
    date_of_birth: null,
    category_id: null,
    leadership_score: 0,
    test_series_score: null,
    membership_expiry_date: null,
    wallet: '0.00',
    referred_by: null,
    my_referral_code: `QUIL${String(id).padStart(4, '0')}`,
    book_open: 0,
    category: null,
  };
  state.users.set(id, user);
  return user;
}

export function touch(user: DemoUser): void {
  user.updated_at = nowText();
}

/** A user the server knows: one whose profile has been completed. */
export function isKnownUser(user: DemoUser): boolean {
  return Boolean(user.name && user.phone && user.email);
}

export function issueToken(state: DemoState, user: DemoUser): string {
  const token = randomBytes(32).toString('base64url');
  state.tokens.set(token, user.id);
  // A map iterates in insertion order: the first key is the oldest sign-in.
  for (const oldest of state.tokens.keys()) {
    if (state.tokens.size <= TOKEN_LIMIT) break;
    state.tokens.delete(oldest);
  }
  return token;
}

export function logActivity(state: DemoState, entry: ActivityEntry): void {
  state.activity.push(entry);
  if (state.activity.length > ACTIVITY_LIMIT) state.activity.splice(0, state.activity.length - ACTIVITY_LIMIT);
}

export function userForToken(state: DemoState, token: string): DemoUser | undefined {
  const id = state.tokens.get(token);
  return id === undefined ? undefined : state.users.get(id);
}
