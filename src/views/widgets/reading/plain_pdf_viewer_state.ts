import { ChangeNotifier } from '../../../services/change_notifier';

// The three plain viewers are one screen in three settings.

export type PlainViewerKind = 'pdfView' | 'pdfViewer' | 'hardBookPdfView';

export interface PlainViewerSetting {
  /** A file of the downloads (checked for an empty path), or a server document. */
  local: boolean;
  swipe: 'horizontal' | 'vertical';
  autoSpacing: boolean;
  fit: 'both' | 'width';
  /** The page count shown before the view's first report. */
  initialPageCount: number;
  whiteBackground: boolean;
}

export const PLAIN_VIEWERS: Readonly<Record<PlainViewerKind, PlainViewerSetting>> = {
  pdfView: { local: true, swipe: 'horizontal', autoSpacing: false, fit: 'both', initialPageCount: 0, whiteBackground: false },
  pdfViewer: { local: false, swipe: 'vertical', autoSpacing: true, fit: 'width', initialPageCount: 1, whiteBackground: true },
  hardBookPdfView: { local: false, swipe: 'horizontal', autoSpacing: false, fit: 'both', initialPageCount: 0, whiteBackground: false },
};

/** The page the view last reported, for the app bar's count. */
export class _PlainPdfViewState extends ChangeNotifier {
  shownPageIndex = 0;
  pageCount: number;

  constructor(
    readonly setting: PlainViewerSetting,
    private readonly log: (name: string, value?: unknown) => void,
  ) {
    super();
    this.pageCount = setting.initialPageCount;
  }

  get pageText(): string {
    return `Pages: ${this.shownPageIndex + 1} / ${this.pageCount}`;
  }

  onPageChanged = (page: number, pageCount: number): void => {
    this.log(`page change: ${page}/${pageCount}`);
    this.shownPageIndex = page;
    this.pageCount = pageCount;
    this.notifyListeners();
  };

  onError = (error: unknown): void => this.log('ERROR', error);

  onPageError = (page: number, error: unknown): void => this.log('ERROR On Page', { page, error });
}
