import type { AuthController } from '../../../controllers/auth_controller';
import type { EbookDetail, Pagebookmark } from '../../../data/models/response/ebookdetail_model';
import type { ToastLength } from '../../../platform/toast';
import { ChangeNotifier } from '../../../services/change_notifier';
import { failureText } from '../../../data/models/response/failure_text';

// The reader's two bookmark panels: saving the shown page with a comment,
// and the saved pages of the open e-book. The server switches a page's mark
// with one call, so a second post for the same page would remove it: the
// form never posts twice at once, nor for a page already marked.

export const COMMENT_REQUIRED = 'Please enter your comment';
export const ALREADY_BOOKMARKED = 'This page is already bookmarked';
export const NO_BOOKMARK = 'No Bookmark Available';

export type BookmarkAuth = Pick<AuthController, 'addPageBookMarkEbook' | 'getEbookDetails' | 'ebookDetail'>;
export type ShowToast = (message: string, length: ToastLength) => void;

/** A bookmark's zero-based page, or null when it has none. */
export function pageIndexOf(b: Pagebookmark): number | null {
  const n = Number.parseInt(b.page_no ?? '', 10);
  return Number.isNaN(n) ? null : n;
}

/** The rows of the list: a chapter's own bookmarks, or every bookmark of the book. */
export function bookmarksToShow(detail: EbookDetail | null | undefined, chapterId: number | undefined): Pagebookmark[] {
  const all = detail?.pagebookmark ?? [];
  return chapterId === undefined ? [...all] : all.filter((b) => b.chapter_id === chapterId);
}

export function isPageBookmarked(detail: EbookDetail | null | undefined, ebookId: number, pageIndex: number): boolean {
  if (!detail || detail.id !== ebookId) return false;
  return detail.pagebookmark.some((b) => pageIndexOf(b) === pageIndex);
}

export interface AddBookmarkArgs {
  ebookId: number;
  chapterId?: number;
  pageIndex: number;
  onClose: () => void;
}

/** The add panel's comment and its one post at a time. */
export class _AddBookmarkScreenState extends ChangeNotifier {
  comment = '';
  error: string | null = null;
  saving = false;

  constructor(
    private readonly auth: BookmarkAuth,
    private readonly toast: ShowToast,
  ) {
    super();
  }

  setComment(text: string): void {
    this.comment = text;
    this.notifyListeners();
  }

  clear(): void {
    this.setComment('');
  }

  async submit({ ebookId, chapterId, pageIndex, onClose }: AddBookmarkArgs): Promise<void> {
    if (this.saving) return;
    if (this.comment.trim() === '') return this.fail(COMMENT_REQUIRED);
    if (isPageBookmarked(this.auth.ebookDetail, ebookId, pageIndex)) return this.fail(ALREADY_BOOKMARKED);
    this.error = null;
    this.saving = true;
    this.notifyListeners();
    try {
      const reply = await this.auth.addPageBookMarkEbook(ebookId, pageIndex, this.comment, { chapterId });
      if (!reply.isSuccess) return;
      onClose();
      void this.auth.getEbookDetails(ebookId);
      this.toast(reply.message, 'long');
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }

  private fail(message: string): void {
    this.error = message;
    this.notifyListeners();
  }
}

/** The list panel's removals; a row's bin waits for its post, and for the list that follows it. */
export class _ViewBookmarkScreenState extends ChangeNotifier {
  removing: ReadonlySet<Pagebookmark> = new Set();

  constructor(
    private readonly auth: BookmarkAuth,
    private readonly toast: ShowToast,
  ) {
    super();
  }

  async remove(b: Pagebookmark): Promise<void> {
    const page = pageIndexOf(b);
    if (page === null || this.removing.has(b)) return;
    this.setRemoving(b, true);
    const ebookId = b.ebook_id ?? 0;
    const reply = await this.auth.addPageBookMarkEbook(ebookId, page, b.title ?? '');
    if (reply.isSuccess) {
      this.toast(reply.message, 'long');
      // The row stays blocked until the new list replaces it.
      void this.auth.getEbookDetails(ebookId).then(() => this.setRemoving(b, false));
    } else {
      this.toast(failureText(reply.message), 'short');
      this.setRemoving(b, false);
    }
  }

  private setRemoving(b: Pagebookmark, on: boolean): void {
    const next = new Set(this.removing);
    if (on) next.add(b);
    else next.delete(b);
    this.removing = next;
    this.notifyListeners();
  }
}
