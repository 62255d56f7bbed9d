import type { Chapters } from '../../../data/models/response/ebookchapters_model';
import type { EbookDetail } from '../../../data/models/response/ebookdetail_model';
import type { EBooks } from '../../../data/models/response/ebooks_model';
import type { RatingAndReview } from '../../../data/models/response/ratingandreview_model';
import type { ResponseModel } from '../../../data/models/response/response_model';
import type { HttpBytesPort } from '../../../platform/http_bytes';
import type { SharePort } from '../../../platform/share';
import type { ToastLength } from '../../../platform/toast';
import { ChangeNotifier } from '../../../services/change_notifier';
import { MyDownloadsDatabase } from '../../../services/database/mydownloads_database';
import { EbookFileToasts, downloadEbook, isDownloading, onDownloadProgress, removeDownload, type DownloadTarget, type OpenOutcome } from '../../../services/ebook_download';
import { shareWithCover } from '../../../services/share_cover';
import { failureText } from '../../../data/models/response/failure_text';

/** What the detail needs of the app-state controller. */
export interface EbookDetailHost {
  readonly ebookDetail: EbookDetail | undefined;
  readonly ebookChaptersList: readonly Chapters[];
  readonly relatedEbooksList: readonly EBooks[];
  readonly ratingAndReview: RatingAndReview | undefined;
  readonly ratingAndReviewFor: { book_id?: number; ebook_id?: number } | undefined;
  getRatingAndReview(ids: { ebook_id?: number; book_id?: number }): Promise<ResponseModel>;
  getEbookDetails(ebookId: number): Promise<ResponseModel>;
  getRelatedEbooksApi(categoryId?: number): Promise<ResponseModel>;
  addFavouriteEbookApi(ebookId: number): Promise<ResponseModel>;
  addViewCountApi(ebookId: string): Promise<ResponseModel>;
}

export interface EbookDetailDeps {
  auth: EbookDetailHost;
  baseUrl: string;
  storeLink: () => string;
  isSignedIn: () => boolean;
  /** The signed-in session's user, whose downloads these are; undefined for a guest or before the profile is read. */
  userId: () => number | undefined;
  showLogin: () => void;
  toast: (message: string, length?: ToastLength) => void;
  postActivity: (action: string, message: string, type: string) => void;
  openIndex: (args: { ebookId: number; pdfPath: string; title: string; coverPath: string }) => void;
  openWholeBook: (args: { ebookId: number; pdfPath: string; startPage: number }) => void;
  openEpub: (path: string) => Promise<OpenOutcome>;
  bytes: HttpBytesPort;
  share: SharePort;
}

export const DetailToasts = {
  removed: 'Removed From My Favourite Ebook',
  added: 'Added To My Favourite Ebook',
  downloading: 'Downloading please wait',
  loading: 'Loading please wait',
  sharing: 'Sharing Please Wait',
} as const;

export function ebookShareText(title: string | undefined, storeLink: string): string {
  return `HEY..! check out this E-Book \n${title ?? ''}\nI Found on Quillora, get it from link:\n${storeLink}`;
}

/**
 * The e-book detail's own state. Every fetch, post, download and rating uses
 * this screen's `ebookId` and record; what the controller holds counts only
 * while it describes this e-book, since a related e-book opened from here
 * replaces it.
 */
export class _EbookDetailScreenState extends ChangeNotifier {
  ebook: EbookDetail | undefined;
  filePath = '';
  /** The running download's share (0 to 1); undefined when none runs. */
  progress: number | undefined;
  /** Why this e-book's reviews could not be fetched; undefined while none failed. */
  ratingsFailure: string | undefined;
  private closed = false;
  private readonly stopProgress: () => void;

  constructor(
    readonly ebookId: number,
    ebook: EbookDetail | undefined,
    private readonly deps: EbookDetailDeps,
  ) {
    super();
    this.ebook = ebook;
    this.stopProgress = onDownloadProgress((id, share) => {
      if (id !== this.ebookId || this.closed) return;
      this.progress = share;
      this.notifyListeners();
    });
  }

  /** The controller's open e-book, when it is this one. */
  get heldDetail(): EbookDetail | undefined {
    const held = this.deps.auth.ebookDetail;
    return held?.id === this.ebookId ? held : undefined;
  }

  get isFavourite(): boolean {
    return (this.heldDetail?.favourite?.length ?? 0) > 0;
  }

  /** The controller's reviews, when they are this e-book's: another e-book's are never shown here. */
  get ratings(): RatingAndReview | undefined {
    const { ratingAndReview, ratingAndReviewFor } = this.deps.auth;
    return ratingAndReviewFor?.ebook_id === this.ebookId && ratingAndReviewFor.book_id === undefined ? ratingAndReview : undefined;
  }

  get chapters(): readonly Chapters[] {
    return this.heldDetail ? this.deps.auth.ebookChaptersList : [];
  }

  /** The screen starts: reviews not awaited, then the detail, then related and the EPUB's download. */
  async start(): Promise<void> {
    await this.fetch({ download: true });
  }

  /** Back from a related e-book: the controller holds that one, so this one is fetched again. */
  async returned(): Promise<void> {
    await this.fetch({ download: false });
  }

  private async fetch({ download }: { download: boolean }): Promise<void> {
    const { auth } = this.deps;
    void this.fetchRatings();
    const result = await auth.getEbookDetails(this.ebookId);
    if (!result.isSuccess || this.closed) return;
    const held = this.heldDetail;
    void auth.getRelatedEbooksApi(held?.category_id);
    if (!held) return;
    this.ebook = held;
    this.notifyListeners();
    if (download && (held.type ?? 'pdf') === 'epub') await this.download();
  }

  private async fetchRatings(): Promise<void> {
    this.ratingsFailure = undefined;
    this.notifyListeners();
    const result = await this.deps.auth.getRatingAndReview({ ebook_id: this.ebookId });
    if (this.closed || result.isSuccess) return;
    this.ratingsFailure = failureText(result.message);
    this.notifyListeners();
  }

  dispose(): void {
    this.closed = true;
    this.stopProgress();
  }

  get downloading(): boolean {
    return isDownloading(this.ebookId, this.deps.userId());
  }

  /**
   * Finds or fetches the file of this screen's record for the signed-in
   * user; one ending after the screen closed is still recorded. A guest has
   * no downloads: nothing is fetched for nobody.
   */
  async download(): Promise<void> {
    const e = this.ebook;
    const userId = this.deps.userId();
    if (!e || userId === undefined) return;
    const target: DownloadTarget = { id: this.ebookId, title: e.title ?? '', cover: e.pdf_front ?? '', type: e.type ?? 'pdf', serverPath: e.epub_file ?? '', userId };
    const running = downloadEbook(target, this.deps.baseUrl);
    this.progress = 0;
    this.notifyListeners();
    const outcome = await running;
    this.progress = undefined;
    if ('filePath' in outcome) this.filePath = outcome.filePath;
    if (!this.closed) this.notifyListeners();
  }

  async tapDownload(): Promise<void> {
    if (!this.deps.isSignedIn()) return this.deps.showLogin();
    const e = this.ebook;
    const userId = this.deps.userId();
    if (this.filePath === '') {
      this.deps.toast(DetailToasts.downloading, 'long');
      await this.download();
    } else if (e && userId !== undefined) {
      await MyDownloadsDatabase.addToMyDownloads(this.ebookId, this.filePath, e.pdf_front ?? '', e.title ?? '', e.type ?? 'pdf', userId);
    }
  }

  async tapHeart(): Promise<void> {
    if (!this.deps.isSignedIn()) return this.deps.showLogin();
    const held = this.heldDetail;
    if (!held) return;
    const removing = (held.favourite?.length ?? 0) > 0;
    const result = await this.deps.auth.addFavouriteEbookApi(this.ebookId);
    if (!result.isSuccess) return;
    const title = held.title ?? '';
    if (removing) {
      this.deps.toast(DetailToasts.removed);
      this.deps.postActivity('removed', `${title} Book removed from favourite`, 'removed');
    } else {
      this.deps.toast(DetailToasts.added);
      this.deps.postActivity('added', `${title} Book added to favourite`, 'added');
    }
    void this.deps.auth.getEbookDetails(this.ebookId);
  }

  /**
   * An EPUB opens from its stored file; while there is none, the download
   * (the start's, or a new one) runs and the book opens when it is done. A
   * stored file that does not open is said so and removed, so this fetches
   * it again next time.
   */
  async readBook(): Promise<void> {
    if (!this.deps.isSignedIn()) return this.deps.showLogin();
    const e = this.ebook;
    if (!e) return;
    void this.deps.auth.addViewCountApi(String(this.ebookId));
    if ((e.type ?? 'pdf') === 'epub') {
      if (this.filePath === '') {
        this.deps.toast(DetailToasts.loading);
        await this.download();
        if (this.filePath === '' || this.closed) return;
      }
      await this.openStoredEpub();
      return;
    }
    if (this.chapters.length > 0) {
      if (!e.epub_file) return;
      this.deps.openIndex({ ebookId: this.ebookId, pdfPath: e.epub_file, title: e.title ?? '', coverPath: e.pdf_front ?? '' });
    } else {
      this.deps.openWholeBook({ ebookId: this.ebookId, pdfPath: e.epub_file ?? '', startPage: 1 });
    }
  }

  private async openStoredEpub(): Promise<void> {
    const path = this.filePath;
    const outcome = await this.deps.openEpub(path);
    if (outcome === 'unavailable') this.deps.toast(EbookFileToasts.readerUnavailable, 'long');
    if (outcome !== 'broken') return;
    const userId = this.deps.userId();
    if (userId !== undefined) await removeDownload(this.ebookId, userId, { toast: false });
    if (this.filePath === path) this.filePath = '';
    this.deps.toast(EbookFileToasts.brokenAtDetail, 'long');
    if (!this.closed) this.notifyListeners();
  }

  /** False when nothing was shared: a cover that did not come back as a picture shares nothing. */
  async share(): Promise<boolean> {
    this.deps.toast(DetailToasts.sharing);
    const e = this.ebook;
    return shareWithCover(this.deps.bytes, this.deps.share, `${this.deps.baseUrl}${e?.pdf_front ?? ''}`, 'book.jpg', ebookShareText(e?.title, this.deps.storeLink()));
  }
}
