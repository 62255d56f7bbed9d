import type { BannerData } from '../../../../../data/models/response/banner_model';
import type { ResponseModel } from '../../../../../data/models/response/response_model';
import type { BookDetail } from '../../../../../data/models/response/shop/bookdetail_model';
import { formatTime12Hour, type DateValue } from '../../../../../services/date_formatters_and_converters';
import { ChangeNotifier } from '../../../../../services/change_notifier';
import { DateTimeExtension } from '../../../../../services/datetime_extension';
import { log } from '../../../../../services/logger';
import type { ArgsOf, RouteName } from '../../../../routes';
import { failureText } from '../../../../../data/models/response/failure_text';

/**
 * The banner the carousel shows. Only what depends on it (the dots, and the
 * plan strip, decided again at each page change) listens, so a page change
 * every 4 s does not redraw every row of the home.
 */
export class _HomeScreenState extends ChangeNotifier {
  currentBannerIndex = 0;

  setCurrentBannerIndex = (index: number): void => {
    if (index === this.currentBannerIndex) return;
    this.currentBannerIndex = index;
    this.notifyListeners();
  };
}

// ---------------------------------------------------------------------------
// The live-event card

/** What the card and the sheet read of an event. */
export interface EventTimes {
  readonly event_date?: DateValue;
  readonly event_time?: string;
}

const TIME = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The local start of an event: its day at its "HH:mm" (or "HH:mm:ss") time.
 * Undefined when either part is missing or the time is of another form, so
 * such an event is never live.
 */
export function eventStart({ event_date, event_time }: EventTimes): Date | undefined {
  if (event_date === undefined || event_time === undefined) return undefined;
  const time = TIME.exec(event_time.trim());
  if (!time) return undefined;
  const [h, m, s] = [Number(time[1]), Number(time[2]), Number(time[3] ?? 0)];
  if (h > 23 || m > 59 || s > 59) return undefined;
  const [y, mo, d] = DateTimeExtension.yMD(event_date).split('-').map(Number) as [number, number, number];
  const start = new Date(2000, 0, 1, h, m, s);
  start.setFullYear(y, mo - 1, d);
  return start;
}

/** Live from its start on, with no end: until the server stops sending it. */
export function isEventLive(event: EventTimes, now: Date): boolean {
  const start = eventStart(event);
  return start !== undefined && now.getTime() >= start.getTime();
}

/** "Mon,  06 May 2024" ("" without a date). */
export function eventDateText(event: EventTimes): string {
  return event.event_date === undefined ? '' : DateTimeExtension.dayDMY(event.event_date);
}

/** "6:30 PM" ("" without a time). */
export function eventTimeText(event: EventTimes): string {
  return event.event_time === undefined ? '' : formatTime12Hour(event.event_time);
}

/** The time to wait before the card turns live; undefined when it is live already or never will be. */
export function msUntilLive(event: EventTimes, now: Date): number | undefined {
  const start = eventStart(event);
  if (start === undefined) return undefined;
  const wait = start.getTime() - now.getTime();
  return wait > 0 ? wait : undefined;
}

// ---------------------------------------------------------------------------
// The plan-expiry strip

/** Whole days left, truncated toward zero (under a day: 0; 36 hours: 1; an hour past: 0). */
export function planDaysLeft(expiry: Date, now: Date): number {
  // `|| 0`: a pass that ended within the day reads 0, not "-0".
  return Math.trunc((expiry.getTime() - now.getTime()) / 86_400_000) || 0;
}

/** The strip's text; undefined (no strip) unless signed in with an active pass and a profile that has an expiry date. */
export function planStripText(a: { signedIn: boolean; membershipStatus: string | undefined; hasProfile: boolean; expiry: Date | undefined; now: Date }): string | undefined {
  if (!a.signedIn || a.membershipStatus !== 'active' || !a.hasProfile || a.expiry === undefined) return undefined;
  return `Your plan expire in ${planDaysLeft(a.expiry, a.now)} days`;
}

// ---------------------------------------------------------------------------
// Banners

/** What a banner tap does. */
export type BannerTap = { readonly kind: 'launch'; readonly url: string } | { readonly [N in RouteName]: { readonly kind: 'push'; readonly name: N; readonly args: ArgsOf<N> } }[RouteName];

/** A whole number, as a JSON number; a text, a fraction or anything else is no id. */
function wholeId(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** By the exact "banner_type"; an unknown type, or a known one without its id or url, opens nothing. */
export function bannerTap(banner: Partial<Pick<BannerData, 'banner_type' | 'url' | 'ebook_id' | 'book_id' | 'test_series_id' | 'quiz_id'>>): BannerTap | undefined {
  switch (banner.banner_type) {
    case 'ebook': {
      const id = wholeId(banner.ebook_id);
      return id === undefined ? undefined : { kind: 'push', name: 'ebookDetail', args: [{ ebookId: id }] };
    }
    case 'global':
      return banner.url === undefined || banner.url === '' ? undefined : { kind: 'launch', url: banner.url };
    case 'hardbook': {
      const id = wholeId(banner.book_id);
      return id === undefined ? undefined : { kind: 'push', name: 'buyBookDetail', args: [{ bookId: id }] };
    }
    case 'testseries': {
      const id = wholeId(banner.test_series_id);
      return id === undefined ? undefined : { kind: 'push', name: 'testSeriesChapters', args: [{ testSeriesId: id }] };
    }
    case 'quiz': {
      const id = wholeId(banner.quiz_id);
      return id === undefined ? undefined : { kind: 'push', name: 'quizChapter', args: [{ topicId: id }] };
    }
    default:
      return undefined;
  }
}

// ---------------------------------------------------------------------------
// Sections

/** The lists the home's rows show. */
export interface HomeLists {
  readonly categoriesList: readonly unknown[];
  readonly trendingEbooksList: readonly unknown[];
  readonly popularEbooksList: readonly unknown[];
  readonly featuredVideosList: readonly unknown[];
  readonly popularTestSeriesList: readonly unknown[];
  readonly popularQuizList: readonly unknown[];
  readonly trendingBooksList: readonly unknown[];
  readonly popularBooksList: readonly unknown[];
  readonly feedsList: readonly unknown[];
}

export type HomeSection =
  | 'banners'
  | 'quickLinks'
  | 'categories'
  | 'trendingEbooks'
  | 'popularEbooks'
  | 'featuredVideos'
  | 'popularTestSeries'
  | 'popularQuiz'
  | 'trendingBooks'
  | 'popularBooks'
  | 'feeds'
  | 'endGap';

const ROWS: readonly (readonly [HomeSection, keyof HomeLists])[] = [
  ['categories', 'categoriesList'],
  ['trendingEbooks', 'trendingEbooksList'],
  ['popularEbooks', 'popularEbooksList'],
  ['featuredVideos', 'featuredVideosList'],
  ['popularTestSeries', 'popularTestSeriesList'],
  ['popularQuiz', 'popularQuizList'],
  ['trendingBooks', 'trendingBooksList'],
  ['popularBooks', 'popularBooksList'],
  ['feeds', 'feedsList'],
];

/** The sections in page order: the carousel, the quick links and the closing gap always; each row while its list has items. */
export function homeSections(lists: HomeLists): HomeSection[] {
  return ['banners', 'quickLinks', ...ROWS.filter(([, list]) => lists[list].length > 0).map(([section]) => section), 'endGap'];
}

/** The current-affairs row shows at most this many posts. */
export const FEED_ROW_MAX = 10;

// ---------------------------------------------------------------------------
// Pull to refresh

type Load = () => Promise<ResponseModel>;

/** What the refresh calls. */
export interface RefreshHost {
  getProfileDataApi: Load;
  getBannerApi: Load;
  getCategoryApi: Load;
  getCartDataApi: Load;
  getTrendingBooksApi: Load;
  getPopularBooksApi: Load;
  getEbooksApi(args: { isClear: boolean }): Promise<ResponseModel>;
  getTrendingEbooksApi: Load;
  getPopularEbooksApi: Load;
  getEventsApi: Load;
  getFeedsApi(args: { isClear: boolean }): Promise<ResponseModel>;
  getNofificationApi: Load;
  getVideoLibraryTopicsApi(): Promise<ResponseModel>;
  getFeaturedVideosApi: Load;
  getPopularTestSeriesApi: Load;
  getPopularQuizApi: Load;
}

/** The reload of a pull, one call after another; a failure does not stop it, and a pull during one starts nothing. */
export class HomeRefresh {
  private running: Promise<void> | undefined;

  constructor(
    private readonly host: RefreshHost,
    private readonly isSignedIn: () => boolean,
  ) {}

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /** Resolves when the chain (this one, or the one already running) has ended. */
  run(): Promise<void> {
    if (this.running) return this.running;
    this.running = this.chain().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async chain(): Promise<void> {
    const h = this.host;
    const steps: Load[] = [
      ...(this.isSignedIn() ? [h.getProfileDataApi] : []),
      h.getBannerApi,
      h.getCategoryApi,
      h.getCartDataApi,
      h.getTrendingBooksApi,
      h.getPopularBooksApi,
      () => h.getEbooksApi({ isClear: true }),
      h.getTrendingEbooksApi,
      h.getPopularEbooksApi,
      h.getEventsApi,
      () => h.getFeedsApi({ isClear: true }),
      h.getNofificationApi,
      () => h.getVideoLibraryTopicsApi(),
      h.getFeaturedVideosApi,
      h.getPopularTestSeriesApi,
      h.getPopularQuizApi,
    ];
    for (const step of steps) {
      try {
        await step();
      } catch (e) {
        // Operations report through their result; a throw is a bug, and the chain still goes on.
        log.error('ERROR AT home refresh', e);
      }
    }
  }
}

// ---------------------------------------------------------------------------
// Printed-book card actions

/** What the card actions need around them. */
export interface CardActionDeps {
  isSignedIn(): boolean;
  showLogin(): void;
  toast(message: string): void;
  launch(url: string): void;
}

export interface CartHost {
  addToCart(bookId: number, quantity: number): Promise<ResponseModel>;
  getCartDataApi(): Promise<ResponseModel>;
}

export type BookRow = 'trending' | 'popular';

export interface WishlistHost {
  addToWishlist(bookId: number): Promise<ResponseModel>;
  getTrendingBooksApi(): Promise<ResponseModel>;
  getPopularBooksApi(): Promise<ResponseModel>;
}

type CardBook = Partial<Pick<BookDetail, 'id' | 'minimum_quantity' | 'external_link' | 'wishlist'>>;

/** "Add Cart" (or "Buy Now" for a book sold elsewhere). */
export async function tapCart(book: CardBook, host: CartHost, deps: CardActionDeps): Promise<void> {
  if (!deps.isSignedIn()) {
    deps.showLogin();
    return;
  }
  if (book.external_link !== undefined && book.external_link !== null) {
    deps.launch(book.external_link);
    return;
  }
  if (book.id === undefined) return;
  log.info('added to Cart');
  // A book without a minimum is added once.
  const result = await host.addToCart(book.id, book.minimum_quantity ?? 1);
  if (!result.isSuccess) return;
  deps.toast(result.message);
  void host.getCartDataApi();
}

/**
 * The wishlist heart: the server toggles the mark. Its toast follows the
 * outcome (a failure shows the server's message, or the plain failure text); the row reloads either
 * way, so the heart shows what the server holds.
 */
export async function tapHeart(book: CardBook, row: BookRow, host: WishlistHost, deps: CardActionDeps): Promise<void> {
  if (!deps.isSignedIn()) {
    deps.showLogin();
    return;
  }
  if (book.id === undefined) return;
  const wasEmpty = (book.wishlist ?? []).length === 0;
  const result = await host.addToWishlist(book.id);
  deps.toast(result.isSuccess ? (wasEmpty ? 'Added To Wishlist' : 'Removed From Wishlist') : failureText(result.message));
  await (row === 'trending' ? host.getTrendingBooksApi() : host.getPopularBooksApi());
}
