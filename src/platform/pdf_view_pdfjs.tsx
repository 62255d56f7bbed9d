import { getDocument, GlobalWorkerOptions, PDFWorker, type PDFDocumentLoadingTask, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { log } from '../services/logger';
import { FileStores } from './file_store';
import { cacheNameOf, downloadShareText, nearestPage, PDF_NOT_AVAILABLE, type PdfSource, type PdfViewEvents, type PdfViewOptions } from './pdf_view';
import './pdf_view.css';

// pdf.js behind the PDF view. Server documents are read by byte ranges (the
// first page draws before the file has all arrived) and kept in the file
// cache once complete; pages are drawn when they come near the view and let
// go when they leave it. Fonts never become script (isEvalSupported off) and
// no document script runs: there is no annotation or scripting layer here.

GlobalWorkerOptions.workerSrc = workerUrl;

// One worker for every document, started with the code: a document opened
// later (offline, from the downloads) needs no further fetch.
let worker: PDFWorker | undefined;
function sharedWorker(): PDFWorker {
  if (!worker || worker.destroyed) worker = new PDFWorker();
  return worker;
}

/** Starts the worker ahead of the first document. */
export function warm(): void {
  sharedWorker();
}

// Small enough that a book of some hundred pages is read by ranges (pdf.js reads a file under two chunks whole).
const CHUNK = 32 * 1024;
/** Pages kept drawn on each side of the shown one. */
const KEEP = 2;
const SPACING = 8;

type Status = { kind: 'loading'; text: string } | { kind: 'error' } | { kind: 'ready'; doc: PDFDocumentProxy; width: number; height: number };

async function openDocument(source: PdfSource, onProgress: (text: string) => void): Promise<{ task: PDFDocumentLoadingTask; cachePath?: string }> {
  const store = FileStores.port;
  const common = { isEvalSupported: false, enableXfa: false, rangeChunkSize: CHUNK, worker: sharedWorker() } as const;
  if ('filePath' in source) {
    const data = await store.read(source.filePath);
    if (!data) throw new Error(`No file at ${source.filePath}`);
    return { task: getDocument({ ...common, data }) };
  }
  const cachePath = `${await store.cacheDirectory()}/${cacheNameOf(source.url)}`;
  const cached = await store.read(cachePath).catch(() => undefined);
  if (cached) return { task: getDocument({ ...common, data: cached }) };
  // Ranges only (no stream of the whole file first): the pages needed come first, the rest after them.
  const task = getDocument({ ...common, url: source.url, disableStream: true });
  task.onProgress = ({ loaded, total }: { loaded: number; total?: number }) => onProgress(downloadShareText(loaded, total));
  return { task, cachePath };
}

interface Layout {
  /** One page's box: the page fitted as the options say. */
  slotWidth: number;
  slotHeight: number;
  /** From one page's start to the next one's. */
  stride: number;
}

function layoutOf(view: { width: number; height: number }, page: { width: number; height: number }, options: Pick<PdfViewOptions, 'swipe' | 'fit' | 'autoSpacing'>): Layout {
  const gap = options.autoSpacing ? SPACING : 0;
  if (options.swipe === 'horizontal') return { slotWidth: view.width, slotHeight: view.height, stride: view.width + gap };
  const height = options.fit === 'width' ? (view.width * page.height) / page.width : view.height;
  return { slotWidth: view.width, slotHeight: height, stride: height + gap };
}

const Page = memo(function Page({ doc, index, scroller, width, height, fit }: { doc: PDFDocumentProxy; index: number; scroller: PageScroller; width: number; height: number; fit: 'both' | 'width' }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const draw = useSyncExternalStore(scroller.subscribe, () => scroller.drawn(index));
  const onPageError = scroller.pageError;
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const target = canvas.current;
    if (!draw || !target || width <= 0 || height <= 0) return undefined;
    let task: RenderTask | undefined;
    let stopped = false;
    void (async () => {
      try {
        const page = await doc.getPage(index + 1);
        if (stopped) return;
        const base = page.getViewport({ scale: 1 });
        const scale = fit === 'width' ? width / base.width : Math.min(width / base.width, height / base.height);
        const ratio = Math.min(2, window.devicePixelRatio || 1);
        const viewport = page.getViewport({ scale: scale * ratio });
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        target.style.width = `${Math.floor(viewport.width / ratio)}px`;
        target.style.height = `${Math.floor(viewport.height / ratio)}px`;
        task = page.render({ canvas: target, viewport });
        // pdf.js pauses every few milliseconds; yield there, so a page being drawn never holds up a swipe.
        task.onContinue = (next: () => void) => setTimeout(next, 0);
        await task.promise;
        if (!stopped) setDrawn(true);
      } catch (e) {
        if (!stopped && !(e instanceof Error && e.name === 'RenderingCancelledException')) onPageError(index, e);
      }
    })();
    return () => {
      stopped = true;
      task?.cancel();
      setDrawn(false);
      // Let the bitmap go with the page.
      target.width = 0;
      target.height = 0;
    };
  }, [doc, index, draw, width, height, fit, onPageError]);
  return (
    <div className="pdf-view-page" data-page={index} data-drawn={drawn ? 'true' : undefined} style={{ width, height }}>
      <canvas ref={canvas} />
    </div>
  );
});

/** The pdf.js view: the placeholder, the error view, then the pages. */
export default function PdfJsView(options: PdfViewOptions) {
  const { source, swipe, autoSpacing, defaultPage, fit } = options;
  const events = useRef(options);
  useLayoutEffect(() => {
    events.current = options;
  });
  // Stable handlers for the pages, which then need not re-render with the screen above them.
  const [handlers] = useState<PdfViewEvents>(() => ({
    onViewCreated: (c) => events.current.onViewCreated?.(c),
    onPageChanged: (p, n) => events.current.onPageChanged?.(p, n),
    onPageError: (p, e) => events.current.onPageError?.(p, e),
  }));
  const [status, setStatus] = useState<Status>({ kind: 'loading', text: downloadShareText(0, undefined) });

  useEffect(() => {
    // A new source remounts the view (its key), so the status starts afresh.
    let task: PDFDocumentLoadingTask | undefined;
    let stopped = false;
    void (async () => {
      try {
        const opened = await openDocument(source, (text) => !stopped && setStatus((s) => (s.kind === 'loading' ? { kind: 'loading', text } : s)));
        task = opened.task;
        if (stopped) {
          void task.destroy();
          return;
        }
        const doc = await task.promise;
        const first = (await doc.getPage(1)).getViewport({ scale: 1 });
        if (stopped) return;
        setStatus({ kind: 'ready', doc, width: first.width, height: first.height });
        const cachePath = opened.cachePath;
        if (cachePath) {
          void doc
            .getDownloadInfo()
            .then(() => doc.getData())
            .then((bytes) => FileStores.port.write(cachePath, bytes))
            .catch((e: unknown) => log.info('PDF cache write failed', e));
        }
      } catch (e) {
        if (stopped) return;
        // The reader hears (and logs) the cause; the page says only that the document is not there.
        setStatus({ kind: 'error' });
        events.current.onError?.(e);
      }
    })();
    return () => {
      stopped = true;
      void task?.destroy();
    };
    // Mounted once per source (the caller keys the view by it).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (status.kind === 'loading') return 'url' in source ? <div className="pdf-view-centre">{status.text}</div> : null;
  if (status.kind === 'error') return 'url' in source ? <div className="pdf-view-centre pdf-view-error">{PDF_NOT_AVAILABLE}</div> : null;
  return <Pages doc={status.doc} pageWidth={status.width} pageHeight={status.height} swipe={swipe} autoSpacing={autoSpacing} defaultPage={defaultPage} fit={fit} events={handlers} />;
}

/** With no scroll event for this long (and no finger down) the view counts as settled, where 'scrollend' never comes. */
const QUIET_MS = 200;

/** The scrolling run of pages: where the view stands, what it reported, and its moves. */
class PageScroller {
  private el: HTMLDivElement | null = null;
  private layout: Layout = { slotWidth: 0, slotHeight: 0, stride: 0 };
  private shown: number;
  private reported = -1;
  private created = false;
  private pending: ReturnType<typeof setTimeout> | undefined;
  /** A finger on the view, or a scroll (drag, fling, snap) that has not ended. */
  private touching = false;
  private moving = false;
  private quiet: ReturnType<typeof setTimeout> | undefined;
  /** A move asked for while the view was in motion, made once it settles. */
  private held: { index: number; done: (() => void)[] } | undefined;

  constructor(
    private readonly count: number,
    private readonly horizontal: boolean,
    start: number,
    private readonly events: PdfViewEvents,
  ) {
    this.shown = start;
  }

  // The shown page as a store: each page asks only whether it is to be drawn,
  // so a page change re-renders the few pages that come or go, not all of them.
  private readonly listeners = new Set<() => void>();
  /** Pages under the view beside the shown one (a vertical run shows several). */
  private span = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  drawn(index: number): boolean {
    const shown = this.shown;
    return Math.abs(index - shown) <= KEEP || (index > shown && index <= shown + this.span + 1);
  }

  pageError = (page: number, error: unknown): void => this.events.onPageError?.(page, error);

  /** Follows the view's scrolling and fingers; the returned function lets go of it. */
  attach(el: HTMLDivElement): () => void {
    this.el = el;
    const down = () => {
      this.touching = true;
    };
    const up = () => {
      this.touching = false;
      this.waitForQuiet();
    };
    const ended = () => this.settled();
    const options = { passive: true } as const;
    el.addEventListener('scroll', this.onScroll, options);
    el.addEventListener('scrollend', ended, options);
    el.addEventListener('touchstart', down, options);
    el.addEventListener('touchend', up, options);
    el.addEventListener('touchcancel', up, options);
    return () => {
      el.removeEventListener('scroll', this.onScroll);
      el.removeEventListener('scrollend', ended);
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
      clearTimeout(this.pending);
      clearTimeout(this.quiet);
      this.el = null;
    };
  }

  /** A new size: the shown page stays in place; the first one also opens the view. */
  setLayout(layout: Layout): void {
    this.layout = layout;
    const el = this.el;
    this.span = this.horizontal || layout.stride <= 0 || !el ? 0 : Math.ceil(el.clientHeight / layout.stride);
    this.notify();
    if (!el || layout.stride <= 0) return;
    this.scrollTo(this.shown);
    if (this.created) return;
    this.created = true;
    this.report(this.shown);
    this.events.onViewCreated?.({ setPage: (i) => this.moveTo(i) });
  }

  private onScroll = (): void => {
    this.moving = true;
    this.waitForQuiet();
    // Scroll events come inside the frame: the page change (and the screens it re-renders) waits for a task of its own.
    if (this.pending !== undefined) return;
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.report(this.indexAtScroll());
    }, 0);
  };

  private waitForQuiet(): void {
    clearTimeout(this.quiet);
    this.quiet = setTimeout(() => this.settled(), QUIET_MS);
  }

  /** The scroll came to rest: a held move is made now, when nothing carries the view on after it. */
  private settled(): void {
    clearTimeout(this.quiet);
    this.moving = false;
    const held = this.held;
    if (this.touching || !held) return;
    this.held = undefined;
    this.jump(held.index, held.done);
  }

  private report(index: number): void {
    if (this.shown !== index) {
      this.shown = index;
      this.el?.setAttribute('data-shown-page', String(index));
      this.notify();
    }
    if (this.reported === index) return;
    this.reported = index;
    this.events.onPageChanged?.(index, this.count);
  }

  private indexAtScroll(): number {
    const el = this.el;
    const stride = this.layout.stride;
    if (!el || stride <= 0) return this.shown;
    if (this.horizontal) return nearestPage(Math.round(el.scrollLeft / stride), this.count);
    // The page under the middle of the view.
    return nearestPage(Math.floor((el.scrollTop + el.clientHeight / 2) / stride), this.count);
  }

  private scrollTo(index: number): void {
    const at = index * this.layout.stride;
    // Moves land at once: a glide would race the reader's own corrections.
    this.el?.scrollTo(this.horizontal ? { left: at, behavior: 'instant' } : { top: at, behavior: 'instant' });
  }

  /**
   * A move asked for during a swipe (the reader's clamp, mostly) waits for the
   * swipe's fling and snap to end: made at once, the snap or the fling would
   * carry the view on from the new page and land a page off.
   */
  private moveTo(index: number): Promise<void> {
    if (!this.el) return Promise.resolve();
    const target = nearestPage(index, this.count);
    return new Promise<void>((resolve) => {
      if (this.touching || this.moving) {
        // The latest request wins; every caller hears when the view got there.
        this.held = { index: target, done: [...(this.held?.done ?? []), resolve] };
        return;
      }
      this.jump(target, [resolve]);
    });
  }

  private jump(index: number, done: (() => void)[]): void {
    this.scrollTo(index);
    setTimeout(() => {
      this.report(this.indexAtScroll());
      for (const d of done) d();
    }, 0);
  }
}

interface PagesProps {
  doc: PDFDocumentProxy;
  pageWidth: number;
  pageHeight: number;
  swipe: 'horizontal' | 'vertical';
  autoSpacing: boolean;
  defaultPage: number;
  fit: 'both' | 'width';
  /** Stable for the view's life. */
  events: PdfViewEvents;
}

const Pages = memo(function Pages({ doc, pageWidth, pageHeight, swipe, autoSpacing, defaultPage, fit, events }: PagesProps) {
  const count = doc.numPages;
  const horizontal = swipe === 'horizontal';
  const [scroller] = useState(() => new PageScroller(count, horizontal, nearestPage(defaultPage, count), events));
  const element = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ width: 0, height: 0 });
  const layout = useMemo(() => layoutOf(view, { width: pageWidth, height: pageHeight }, { swipe, fit, autoSpacing }), [view, pageWidth, pageHeight, swipe, fit, autoSpacing]);

  // The view's size, again after every turn of the phone.
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return undefined;
    const detach = scroller.attach(el);
    const measure = () => setView((v) => (v.width === el.clientWidth && v.height === el.clientHeight ? v : { width: el.clientWidth, height: el.clientHeight }));
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => {
      observer.disconnect();
      detach();
    };
  }, [scroller]);

  useLayoutEffect(() => scroller.setLayout(layout), [scroller, layout]);
  const indexes = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  return (
    <div
      ref={element}
      className={`pdf-view-pages ${horizontal ? 'pdf-view-horizontal' : 'pdf-view-vertical'}`}
      style={{ gap: autoSpacing ? SPACING : 0 }}
      data-page-count={count}
      data-shown-page={nearestPage(defaultPage, count)}
    >
      {view.width > 0 &&
        indexes.map((i) => <Page key={i} doc={doc} index={i} scroller={scroller} width={layout.slotWidth} height={layout.slotHeight} fit={fit} />)}
    </div>
  );
});
