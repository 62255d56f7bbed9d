import type { Wire } from '../../src/data/models/record';
import type { BusinessSettings } from '../../src/data/models/response/businesssettings_model';
import type { ProfileData } from '../../src/data/models/response/profile_model';
import type { Categories } from '../../src/data/models/response/categories_model';
import type { SubCategories } from '../../src/data/models/response/subcategories_model';
import type { BannerData } from '../../src/data/models/response/banner_model';
import type { Events } from '../../src/data/models/response/events_model';
import type { UpcomingEvents } from '../../src/data/models/response/upcomingevents_model';
import type { SearchData } from '../../src/data/models/response/search_model';
import { ebooks, printedBooks, WALLET_BALANCE } from './commerce';
import { leaderboardUser } from './community';
import { quizTopics, testSeries } from './learning';
import { eventTimesAt } from '../live_event';

// Settings, the demo user's profile and the home screen's catalogue, in the
// exact wire form the server sends. The leaderboard lives with the community
// data; the profile's scores are taken from the demo user's row there.

/** A server timestamp as Laravel writes it: UTC with microseconds. */
function at(day: string, time = '05:30'): string {
  return `${day}T${time}:00.000000Z`;
}

// ---------------------------------------------------------------------------
// Settings

/** The "data" of the business-settings reply. */
export const businessSettings: Wire<BusinessSettings> = {
  app_version: '1',
  force_update: 'off',
  about_us: '<p>Quillora publishes examination books and runs this app for aspirants of government recruitment examinations.</p>',
  maintainance_mode: 'off',
  app_download: 'https://play.google.com/store/apps/details?id=com.quillora.app',
  razorpay_api_key: 'rzp_test_demo000000000',
  delivery_charges: '50',
  email: 'support@quillora.example',
  mobile: '9000000000',
  facebook: 'https://facebook.com/quillora',
  instagram: 'https://instagram.com/quillora',
  youtube: 'https://youtube.com/@quillora',
  twitter: 'https://twitter.com/quillora',
  // The demo's pages (server/media/pages), named at the address the app reaches the server by.
  privacy_policy: 'storage/pages/privacy-policy.html',
  terms_condition: 'storage/pages/terms-and-conditions.html',
  right_answer_marks: 2,
  // What a wrong answer costs, as a magnitude: it is subtracted.
  wrong_answer_marks: 1,
  reminder: 'off',
  iteration: '1',
  min_wallet_amount_to_withdraw: '100',
  referred_by: '50',
  referred: '25',
  cart_reminder_promocode: 'WELCOME10',
  cart_reminder_promocode_discount: '10',
  ios_app_version: '1',
  ios_force_update: 'off',
  ios_maintainance_mode: 'off',
  ios_app_download: 'https://apps.apple.com/app/quillora/id0000000000',
  ios_on_production: 'off',
  whatsapp_support: '9000000000',
};

// ---------------------------------------------------------------------------
// Categories

const categoryRows: [id: number, title: string, slug: string, added: string][] = [
  [1, 'SSC', 'ssc', '2026-01-05'],
  [2, 'Banking', 'banking', '2026-01-05'],
  [3, 'Railways', 'railways', '2026-01-06'],
  [4, 'State PSC', 'state-psc', '2026-01-08'],
];

/** The examination categories. */
export const categories: Wire<Categories>[] = categoryRows.map(([id, title, slug, added]) => ({
  id,
  title,
  image: `storage/categories/${slug}.png`,
  status: 'active',
  created_at: at(added),
  updated_at: at(added),
}));

const subCategoryRows: [id: number, category: number, title: string, slug: string | null, added: string][] = [
  [11, 1, 'SSC CGL', 'ssc-cgl', '2026-01-10'],
  [12, 1, 'SSC CHSL', 'ssc-chsl', '2026-01-10'],
  [21, 2, 'IBPS PO', 'ibps-po', '2026-01-12'],
  [22, 2, 'SBI Clerk', 'sbi-clerk', '2026-01-12'],
  [31, 3, 'RRB NTPC', 'rrb-ntpc', '2026-01-15'],
  [32, 3, 'RRB Group D', null, '2026-01-15'],
  [41, 4, 'UPPSC', 'uppsc', '2026-01-20'],
];

/** The sub-categories of every category; the reply for one category filters them. */
export const subCategories: Wire<SubCategories>[] = subCategoryRows.map(([id, category, title, slug, added]) => ({
  id,
  category_id: category,
  title,
  image: slug === null ? null : `storage/subcategories/${slug}.png`,
  status: 'active',
  created_at: at(added),
  updated_at: at(added),
}));

// ---------------------------------------------------------------------------
// Profile

const DEMO_CATEGORY = 1;

/** The "user" of the demo user's profile reply. */
export const profile: Wire<ProfileData> = {
  id: leaderboardUser.id,
  name: 'Aarav Sharma',
  email: 'aarav.sharma@example.com',
  phone: '9876543210',
  image: leaderboardUser.image,
  address: null,
  gender: 'male',
  email_verified_at: null,
  device_id: 'web-demo-0007',
  status: 'active',
  deleted_at: null,
  created_at: leaderboardUser.created_at,
  updated_at: leaderboardUser.updated_at,
  // Date columns: the server sends the day alone.
  date_of_birth: '2000-05-14',
  category_id: DEMO_CATEGORY,
  leadership_score: leaderboardUser.leadership_score,
  test_series_score: leaderboardUser.test_series_score,
  membership_expiry_date: '2027-01-31',
  wallet: WALLET_BALANCE.toFixed(2),
  referred_by: 'ROHAN5',
  my_referral_code: 'AARAV7',
  book_open: 0,
  category: { id: DEMO_CATEGORY, title: categoryRows.find(([id]) => id === DEMO_CATEGORY)![1] },
};

// ---------------------------------------------------------------------------
// Home

function banner(b: Pick<Wire<BannerData>, 'id' | 'title' | 'banner_type' | 'image'> & Partial<Wire<BannerData>> & { added: string }): Wire<BannerData> {
  return {
    id: b.id,
    title: b.title,
    banner_type: b.banner_type,
    media_type: 'image',
    image: b.image,
    url: b.url ?? null,
    ebook_id: b.ebook_id ?? null,
    book_id: b.book_id ?? null,
    test_series_id: b.test_series_id ?? null,
    quiz_id: b.quiz_id ?? null,
    status: 'active',
    created_at: at(b.added),
    updated_at: at(b.added),
  };
}

/** The home banners, in carousel order; each opens what its type names. */
export const banners: Wire<BannerData>[] = [
  banner({ id: 1, title: 'SSC CGL Tier 1 Mock Test Series', banner_type: 'testseries', image: 'storage/banners/ssc-cgl-mock-tests.jpg', test_series_id: 301, added: '2026-11-01' }),
  banner({ id: 2, title: 'IBPS PO Reasoning Ability e-book', banner_type: 'ebook', image: 'storage/banners/ibps-po-reasoning.jpg', ebook_id: 105, added: '2026-11-05' }),
  banner({ id: 3, title: 'SSC CGL Previous Year Papers, now in print', banner_type: 'hardbook', image: 'storage/banners/ssc-cgl-papers-book.jpg', book_id: 201, added: '2026-11-10' }),
  banner({ id: 4, title: 'Banking Awareness Quiz', banner_type: 'quiz', image: 'storage/banners/banking-awareness-quiz.jpg', quiz_id: 403, added: '2026-11-18' }),
  banner({ id: 5, title: 'Annual Pass: every book, test and class', banner_type: 'global', image: 'storage/banners/annual-pass.jpg', url: 'https://quillora.example/membership', added: '2026-12-01' }),
];

const LIVE_LINK = 'https://www.youtube.com/@quillora/live';

/** A server timestamp `days` before `start` (UTC, as `at` writes it). */
function daysBefore(start: Date, days: number): string {
  return `${new Date(start.getTime() - days * 86_400_000).toISOString().slice(0, 19)}.000000Z`;
}

// Days after the demo's start and the local time of day: the live event and
// the ones after it stay ahead however late the demo runs.
const eventPlans: [id: number, title: string, inDays: number, time: string][] = [
  [31, 'Live Class: SSC CGL Maths Marathon', 2, '18:00'],
  [32, 'IBPS PO Mains Strategy Session', 4, '10:30'],
  [33, 'RRB NTPC General Science Revision', 7, '17:00'],
  [34, 'UPPSC Prelims Current Affairs Revision', 14, '11:00'],
];

/**
 * The next live event (the "data" of the event reply) and the events after
 * it (its "upcoming_events", soonest first), for a demo started at `start`:
 * their days are this machine's local days.
 */
export function eventsFrom(start: Date): { live: Wire<Events>; upcoming: Wire<UpcomingEvents>[] } {
  const [live, ...upcoming] = eventPlans.map(([id, title, inDays, time]) => {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + inDays, 12);
    const posted = daysBefore(start, 5);
    return { id, title, link: LIVE_LINK, event_date: eventTimesAt(day).event_date, event_time: time, status: 'active', created_at: posted, updated_at: posted };
  });
  return { live: live!, upcoming };
}

// ---------------------------------------------------------------------------
// Search

const hit = (h: Pick<Wire<SearchData>, 'id' | 'title' | 'description'> & Partial<Wire<SearchData>>): Wire<SearchData> => ({
  id: h.id,
  title: h.title,
  cover_image: h.cover_image ?? null,
  description: h.description,
  price: h.price ?? null,
  mrp: h.mrp ?? null,
  pdf_front: h.pdf_front ?? null,
});

/**
 * Everything a search can find, by the search type; the reply's "data" is
 * the hits of one type whose title contains the search text.
 */
export const searchIndex: Record<'ebook' | 'book' | 'quiz' | 'testseries', Wire<SearchData>[]> = {
  ebook: ebooks.map((e) => hit({ id: e.id, title: e.title, description: e.description, pdf_front: e.pdf_front })),
  book: printedBooks.map((b) => hit({ id: b.id, title: b.title, description: b.description, cover_image: b.cover_image, price: b.price, mrp: b.mrp })),
  quiz: quizTopics.map((q) => hit({ id: q.id, title: q.title, description: q.description })),
  testseries: testSeries.map((s) => hit({ id: s.id, title: s.title, description: s.description })),
};
