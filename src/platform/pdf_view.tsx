import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ModuleLoadFailed } from './module_load_failed';
import { retryModule } from './module_retry';

// The PDF view the readers draw documents with. The renderer (pdf.js and its
// worker) is a chunk of its own, loaded the first time a document opens; the
// readers see only the options and events below. Pages count from 0 here.

/** Moves the view; an index outside the document shows the nearest page. */
export interface PdfViewController {
  setPage(index: number): Promise<void>;
}

export interface PdfViewEvents {
  onViewCreated?(controller: PdfViewController): void;
  /** The shown page (zero-based) and the document's page count. */
  onPageChanged?(page: number, pageCount: number): void;
  /** The document could not be fetched or opened (the view then shows `PDF_NOT_AVAILABLE`). */
  onError?(error: unknown): void;
  onPageError?(page: number, error: unknown): void;
}

/** A server document (fetched through the file cache) or a file of the app's file store. */
export type PdfSource = { readonly url: string } | { readonly filePath: string };

export interface PdfViewOptions extends PdfViewEvents {
  source: PdfSource;
  swipe: 'horizontal' | 'vertical';
  /** Room between pages. */
  autoSpacing: boolean;
  /** The page shown first, zero-based. */
  defaultPage: number;
  /** 'both': the whole page in view; 'width': the page's width fills the view. */
  fit: 'both' | 'width';
}

/** What a reader sees when a document cannot be had: no file, or one that could not be fetched or opened. */
export const PDF_NOT_AVAILABLE = 'Pdf is not available, Please try again';

/** The placeholder's text while a server document downloads: whole per cent, one decimal place. */
export function downloadShareText(loaded: number, total: number | undefined): string {
  const share = total && total > 0 ? Math.round(Math.min(1, loaded / total) * 100) : 0;
  return `${share.toFixed(1)} %`;
}

/** The nearest page of a document of `pageCount` pages. */
export function nearestPage(index: number, pageCount: number): number {
  if (pageCount <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.trunc(index)));
}

/** The file cache's name for a server document: a hash, never a piece of the address. */
export function cacheNameOf(url: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) {
    h ^= url.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return `pdf_${h.toString(16).padStart(8, '0')}_${url.length}.pdf`;
}

const loadRenderer = () => import('./pdf_view_pdfjs');
let Renderer = lazy(loadRenderer);

function Placeholder({ source }: { source: PdfSource }) {
  return 'url' in source ? <div className="pdf-view-centre">{downloadShareText(0, undefined)}</div> : null;
}

/** The renderer's code did not load: the message and a retry in the view's place. */
class RendererLoad extends Component<{ children: ReactNode; onRetry: (error: unknown) => Promise<void> }, { error: unknown }> {
  state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    return <ModuleLoadFailed onPaper onRetry={() => this.props.onRetry(error).then(() => this.setState({ error: undefined }))} />;
  }
}

/** The document view; shows the download placeholder while its code loads, and a retry when it did not. */
export function PdfDocumentView(props: PdfViewOptions) {
  const [View, setView] = useState<ComponentType<PdfViewOptions>>(() => Renderer);
  // A retry that loads the code serves every later view too.
  const retry = async (error: unknown) => {
    const loaded = await retryModule(loadRenderer, error);
    Renderer = lazy(() => Promise.resolve(loaded));
    setView(() => Renderer);
  };
  return (
    <RendererLoad onRetry={retry}>
      <Suspense fallback={<Placeholder source={props.source} />}>
        <View key={'url' in props.source ? `url:${props.source.url}` : `file:${props.source.filePath}`} {...props} />
      </Suspense>
    </RendererLoad>
  );
}

/** Loads the renderer's code and starts its worker ahead of the first document. */
export function preloadPdfRenderer(): Promise<void> {
  return import('./pdf_view_pdfjs').then((m) => m.warm());
}

/**
 * Stands in for the view in unit tests: the test fires the events the view
 * would, and reads the pages it was asked for. With `follow`, each request is
 * answered as the view would: a page change to the nearest page.
 */
export class StandInPdfView implements PdfViewController {
  readonly requests: number[] = [];
  private pending: (() => void)[] = [];

  constructor(
    private readonly events: PdfViewEvents,
    readonly pageCount = 0,
    private readonly follow = false,
  ) {}

  create(): this {
    this.events.onViewCreated?.(this);
    return this;
  }

  changePage(page: number, pageCount = this.pageCount): void {
    this.events.onPageChanged?.(page, pageCount);
  }

  fail(error: unknown): void {
    this.events.onError?.(error);
  }

  failPage(page: number, error: unknown): void {
    this.events.onPageError?.(page, error);
  }

  /** Lets every held request finish (requests hang until then unless the view follows). */
  settle(): void {
    const done = this.pending;
    this.pending = [];
    for (const d of done) d();
  }

  setPage(index: number): Promise<void> {
    this.requests.push(index);
    if (this.follow) {
      this.changePage(nearestPage(index, this.pageCount));
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => this.pending.push(resolve));
  }
}
