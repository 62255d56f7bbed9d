import type { Feeds } from '../../../../data/models/response/feeds_model';
import type { ResponseModel } from '../../../../data/models/response/response_model';
import { ChangeNotifier } from '../../../../services/change_notifier';
import { log } from '../../../../services/logger';

/** What the feed needs of the app-state controller. */
export interface FeedHost {
  readonly isLoading: boolean;
  readonly feedsList: readonly Feeds[];
  readonly feedsPages: { readonly isListFinished: boolean };
  getFeedsApi(args?: { isClear?: boolean; page?: number }): Promise<ResponseModel>;
  postFeedLikeApi(feedId: number): Promise<ResponseModel>;
}

export interface FeedActionDeps {
  auth: FeedHost;
  isSignedIn(): boolean;
  showLogin(): void;
  toast(message: string): void;
}

export const FeedToasts = {
  removed: 'Removed From My Favourite Books',
  added: 'Added To My Favourite Books',
} as const;

/** A further page is asked for once the list is scrolled this far (per cent). */
export const LOAD_MORE_AT = 70;

export function isLiked(feed: Pick<Feeds, 'favourite'>): boolean {
  return (feed.favourite?.length ?? 0) > 0;
}

/**
 * The feed's page counter. It moves only when a page arrived, and every
 * first-page fetch (opening, pull-to-refresh, the reload after a like)
 * restarts it, so the next page asked for is always the one after the last
 * that came: 0 at opening, then 2, 3, ...
 */
export class _CurrentAffairsScreenState extends ChangeNotifier {
  /** The last page that arrived by scrolling (1 stands for the first page, which is asked for as 0). */
  currentPage = 1;
  scrollPercentage = 0;
  /** Moved on by every first-page fetch, so a page asked for before it does not move the new counter. */
  private generation = 0;
  /** The last further page failed: "Try again" asks for it again, not for the first page. */
  morePageFailed = false;
  private closed = false;

  constructor(private readonly deps: FeedActionDeps) {
    super();
  }

  /** The first page; the view starts listening to the scroll once it has ended. */
  async start(): Promise<void> {
    await this.reload();
  }

  /** The first page again, the counter restarted (pull-to-refresh, after a like). */
  async reload(): Promise<void> {
    this.currentPage = 1;
    this.morePageFailed = false;
    this.generation++;
    await this.deps.auth.getFeedsApi({ isClear: true });
  }

  /** Every scroll event: at 70 % or more of the scrollable length the next page is asked for. */
  onScroll(pixels: number, maxScrollExtent: number): void {
    this.scrollPercentage = maxScrollExtent > 0 ? (pixels / maxScrollExtent) * 100 : 0;
    if (this.scrollPercentage >= LOAD_MORE_AT) void this.loadMoreData();
  }

  /** Never while busy or past the end; the counter moves when the page has come. */
  async loadMoreData(): Promise<void> {
    const { auth } = this.deps;
    if (auth.isLoading || auth.feedsPages.isListFinished || this.closed) return;
    const asked = this.currentPage + 1;
    const generation = this.generation;
    try {
      const result = await auth.getFeedsApi({ page: asked });
      if (generation === this.generation) this.morePageFailed = !result.isSuccess;
      if (result.isSuccess && generation === this.generation) this.currentPage = asked;
    } catch (e) {
      log.error('Error loading more data: ', e);
    }
  }

  /** "Try again": the further page that failed, else the first page. */
  retry(): Promise<void> {
    return this.morePageFailed && this.deps.auth.feedsList.length > 0 ? this.loadMoreData() : this.reload();
  }

  /** The heart: the toast follows what the post was at the tap; success reloads from the first page. */
  async like(feed: Feeds): Promise<void> {
    const { auth } = this.deps;
    if (!this.deps.isSignedIn()) {
      this.deps.showLogin();
      return;
    }
    const id = feed.id;
    if (id === undefined) return;
    const wasLiked = isLiked(feed);
    const result = await auth.postFeedLikeApi(id);
    if (!result.isSuccess) return;
    this.deps.toast(wasLiked ? FeedToasts.removed : FeedToasts.added);
    if (!this.closed) await this.reload();
  }

  close(): void {
    this.closed = true;
  }
}
