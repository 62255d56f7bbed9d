import { PORTRAIT_UPRIGHT, READER_ORIENTATIONS, type OrientationSetPort } from '../../../../platform/orientation';
import type { PdfViewController } from '../../../../platform/pdf_view';
import { ChangeNotifier } from '../../../../services/change_notifier';

/** How the reader was opened: the whole book, or one chapter's pages. */
export type ReaderMode = 'wholeBook' | 'chapterRange';

/** Which panel stands above the toolbar. */
export type ReaderPanel = 'noPanel' | 'viewBookmarkPanel' | 'addBookmarkPanel' | 'jumpPagePanel';

export interface EbookPdfViewArgs {
  chapterId?: number;
  ebookId: number;
  pdfPath: string;
  /** 1-based. */
  startPage: number;
  /** 1-based; set for a chapter. */
  endPage?: number;
}

export function readerModeOf(args: Pick<EbookPdfViewArgs, 'startPage' | 'endPage'>): ReaderMode {
  return args.endPage === undefined ? 'wholeBook' : 'chapterRange';
}

/**
 * The page the reader asks for after the view reports `index`, or null to
 * stay: a page outside the chapter's 1-based pages `start`..`end` goes back
 * to the chapter's first page, in either direction.
 */
export function clampRequest(start: number | undefined, end: number | undefined, index: number): number | null {
  if (start === undefined || end === undefined) return null;
  if (index >= end || index < start - 1) return start - 1;
  return null;
}

export interface EbookPdfViewDeps {
  orientations: OrientationSetPort;
  close(): void;
  log(name: string, value?: unknown): void;
}

/** The online reader's logic: the page shown, the clamp, the toolbar and its panels, the ways out. */
export class _EbookPdfViewState extends ChangeNotifier {
  shownPageIndex = 0;
  pageCount = 0;
  readerPanel: ReaderPanel = 'noPanel';
  /** Delivers the view's controller once it exists: a move asked for earlier waits for it. */
  readonly viewController: Promise<PdfViewController>;
  private completeView!: (c: PdfViewController) => void;
  private left = false;

  constructor(
    readonly args: EbookPdfViewArgs,
    private readonly deps: EbookPdfViewDeps,
  ) {
    super();
    this.viewController = new Promise((resolve) => (this.completeView = resolve));
  }

  get available(): boolean {
    return this.args.pdfPath !== '';
  }

  get mode(): ReaderMode {
    return readerModeOf(this.args);
  }

  /** A chapter shows its absolute page over its last page. */
  get pageText(): string {
    return `Pages: ${this.shownPageIndex + 1} / ${this.args.endPage ?? this.pageCount}`;
  }

  get firstPageIndex(): number {
    return Math.max(0, this.args.startPage - 1);
  }

  /** The screen opened: the phone may turn to landscape. */
  open(): void {
    void this.deps.orientations.allow(READER_ORIENTATIONS);
  }

  onViewCreated = (controller: PdfViewController): void => {
    this.completeView(controller);
  };

  onPageChanged = (page: number, pageCount: number): void => {
    this.shownPageIndex = page;
    this.pageCount = pageCount;
    this.notifyListeners();
    const back = clampRequest(this.args.startPage, this.args.endPage, page);
    if (back !== null) void this.viewController.then((c) => c.setPage(back));
  };

  onError = (error: unknown): void => this.deps.log('ERROR', error);

  onPageError = (page: number, error: unknown): void => this.deps.log('ERROR On Page', { page, error });

  /** Steps through the document (not the chapter); nothing before the first page. */
  backPage = async (): Promise<void> => {
    const c = await this.viewController;
    if (this.shownPageIndex > 0) void c.setPage(this.shownPageIndex - 1);
  };

  nextPage = async (): Promise<void> => {
    const c = await this.viewController;
    if (this.shownPageIndex < this.pageCount - 1) void c.setPage(this.shownPageIndex + 1);
  };

  showPanel(panel: ReaderPanel): void {
    if (this.readerPanel === panel) return;
    this.readerPanel = panel;
    this.notifyListeners();
  }

  closePanel = (): void => this.showPanel('noPanel');

  /** A bookmark chosen: its zero-based page, then the panel closes. */
  selectBookmark = async (index: number): Promise<void> => {
    const c = await this.viewController;
    await c.setPage(index);
    this.closePanel();
  };

  /** A page number typed in the jump panel (1-based, unchecked: the view shows the nearest page). */
  jump = async (page: number): Promise<void> => {
    const c = await this.viewController;
    await c.setPage(page - 1);
    this.closePanel();
  };

  /** The back arrow and the back key: portrait upright again, then close. */
  leave = async (): Promise<void> => {
    if (this.left) return;
    this.left = true;
    await this.deps.orientations.allow(PORTRAIT_UPRIGHT);
    this.deps.close();
  };

  /** The screen went away by some other road (the stack replaced): narrow the orientations all the same. */
  dispose(): void {
    if (this.left) return;
    this.left = true;
    void this.deps.orientations.allow(PORTRAIT_UPRIGHT);
  }
}
