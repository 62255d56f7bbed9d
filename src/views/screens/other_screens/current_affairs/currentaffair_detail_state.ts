import { Favourite, type Feeds } from '../../../../data/models/response/feeds_model';
import type { ResponseModel } from '../../../../data/models/response/response_model';
import { ChangeNotifier } from '../../../../services/change_notifier';
import { FeedToasts, isLiked } from './currentaffairs_state';

/** What a post's detail needs of the app-state controller. */
export interface FeedDetailHost {
  postFeedLikeApi(feedId: number): Promise<ResponseModel>;
  getFeedCommentsApi(feedId: number): Promise<ResponseModel>;
  notifyListeners(): void;
}

export interface FeedDetailDeps {
  auth: FeedDetailHost;
  isSignedIn(): boolean;
  showLogin(): void;
  toast(message: string): void;
}

/**
 * One post in full. Its record is the one in the feed's list: a like or an
 * unlike that the server confirmed is written into its "favourite" list, so
 * the feed shows the same heart and its next tap does the opposite.
 */
export class _CurrentAffairDetailScreenState extends ChangeNotifier {
  isFavorite = false;

  constructor(
    readonly feed: Feeds,
    private readonly deps: FeedDetailDeps,
  ) {
    super();
  }

  /** The heart as the record says, then this post's comments (for the comments screen). */
  async start(): Promise<void> {
    if (isLiked(this.feed)) {
      this.isFavorite = true;
      this.notifyListeners();
    }
    if (this.feed.id !== undefined) await this.deps.auth.getFeedCommentsApi(this.feed.id);
  }

  async toggleFavorite(): Promise<void> {
    if (!this.deps.isSignedIn()) {
      this.deps.showLogin();
      return;
    }
    const id = this.feed.id;
    if (id === undefined) return;
    const wasFavorite = this.isFavorite;
    const result = await this.deps.auth.postFeedLikeApi(id);
    if (!result.isSuccess) return;
    this.deps.toast(wasFavorite ? FeedToasts.removed : FeedToasts.added);
    this.isFavorite = !wasFavorite;
    this.markRecord(!wasFavorite);
    this.notifyListeners();
  }

  private markRecord(liked: boolean): void {
    this.feed.favourite = liked ? [new Favourite({ feed_id: this.feed.id })] : [];
    // The feed selects its hearts from the records: it redraws on this.
    this.deps.auth.notifyListeners();
  }
}
