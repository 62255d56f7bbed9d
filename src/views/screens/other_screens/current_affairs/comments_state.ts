import type { FeedComments } from '../../../../data/models/response/feedcomments_model';
import type { ResponseModel } from '../../../../data/models/response/response_model';
import { ChangeNotifier } from '../../../../services/change_notifier';
import { failureText } from '../../../../data/models/response/failure_text';

/** What the comments need of the app-state controller. */
export interface CommentsHost {
  readonly feedCommentsList: readonly FeedComments[];
  getFeedCommentsApi(feedId: number): Promise<ResponseModel>;
  postCommentApi(comment: string, feedId: number): Promise<ResponseModel>;
}

const time = (c: FeedComments | undefined) => c?.updated_at?.date.getTime() ?? Number.NaN;

/** The list as it came, turned round when it came newest first. */
export function newestLast(list: readonly FeedComments[]): readonly FeedComments[] {
  return time(list[0]) > time(list[list.length - 1]) ? [...list].reverse() : list;
}

export type CommentsStatus = { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed'; message: string };

/**
 * The comments of one post. The controller keeps one list for the whole
 * app, so this screen shows it only once its own fetch has filled it: a
 * loader before, the failure's message after a failed fetch.
 */
export class _CommentsState extends ChangeNotifier {
  status: CommentsStatus = { kind: 'loading' };
  /** A refetch that failed over a list already shown: said over it, which stays. */
  refreshFailure: string | undefined;
  text = '';
  private fetches = 0;

  constructor(
    readonly feedId: number,
    private readonly auth: CommentsHost,
  ) {
    super();
  }

  async start(): Promise<void> {
    await this.fetch();
  }

  /** "Try again" after a failed fetch: the loader, then this post's comments again. */
  async retry(): Promise<void> {
    if (this.status.kind === 'failed') this.status = { kind: 'loading' };
    this.refreshFailure = undefined;
    this.notifyListeners();
    await this.fetch();
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /** The text goes as it is (also empty or blank); success empties the field and fetches the list again. */
  async send(): Promise<boolean> {
    const text = this.text;
    const result = await this.auth.postCommentApi(text, this.feedId);
    if (!result.isSuccess) return false;
    // Something typed while the post ran stays.
    if (this.text === text) this.text = '';
    this.notifyListeners();
    await this.fetch();
    return true;
  }

  /** Top to bottom, the newest last (by the input bar); only once this post's own fetch has come. */
  comments(list: readonly FeedComments[] = this.auth.feedCommentsList): readonly FeedComments[] {
    return this.status.kind === 'ready' ? newestLast(list) : [];
  }

  private async fetch(): Promise<void> {
    const mine = ++this.fetches;
    const result = await this.auth.getFeedCommentsApi(this.feedId);
    // A later fetch (after a send) decides.
    if (mine !== this.fetches) return;
    // After a successful fetch the list is this post's; a failed refetch keeps what was shown.
    this.refreshFailure = undefined;
    if (result.isSuccess) this.status = { kind: 'ready' };
    else if (this.status.kind !== 'ready') this.status = { kind: 'failed', message: failureText(result.message) };
    else this.refreshFailure = failureText(result.message);
    this.notifyListeners();
  }
}
