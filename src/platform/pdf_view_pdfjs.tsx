import { getDocument, GlobalWorkerOptions, type PDFDocumentLoadingTask, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { log } from '../services/logger';
import { FileStores } from './file_store';
import { cacheNameOf, downloadShareText, nearestPage, type PdfSource, type PdfViewController, type PdfViewOptions } from './pdf_view';
import './pdf_view.css';

// pdf.js behind the PDF view. Server documents are read by byte ranges (the
// first page draws before the file has all arrived) and kept in the file
// cache once complete; pages are drawn when they come near the view and let
// go when they leave it. Fonts never become script (isEvalSupported off) and
// no document script runs: there is no annotation or scripting layer here.

GlobalWorkerOptions.workerSrc = workerUrl;

const CHUNK = 64 * 1024;
/** Pages kept drawn on each side of the shown one. */
const KEEP = 2;
const SPACING = 8;

type Status = { kind: 'loading'; text: string } | { kind: 'error'; message: string } | { kind: 'ready'; doc: PDFDocumentProxy; width: number; height: number };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function openDocument(source: PdfSource, onProgress: (text: string) => void): Promise<{ task: PDFDocumentLoadingTask; cachePath?: string }> {
  const store = FileStores.port;
  const common = { isEvalSupported: false, enableXfa: false, rangeChunkSize: CHUNK } as const;
  if ('filePath' in source) {
    const data = await store.read(source.filePath);
    if (!data) throw new Error(`No file at ${source.filePath}`);
    return { task: getDocument({ ...common, data }) };
  }
  const cachePath = `${await store.cacheDirectory()}/${cacheNameOf(source.url)}`;
  const cached = await store.read(cachePath).catch(() => undefined);
  if (cached) return { task: getDocument({ ...common, data: cached }) };
  const task = getDocument({ ...common, url: source.url });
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

const Page = memo(function Page({ doc, index, draw, width, height, fit, onPageError }: { doc: PDFDocumentProxy; index: number; draw: boolean; width: number; height: number; fit: 'both' | 'width'; onPageError: (page: number, error: unknown) => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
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
  const sourceKey = 'url' in source ? `url:${source.url}` : `file:${source.filePath}`;
  const [status, setStatus] = useState<Status>({ kind: 'loading', text: downloadShareText(0, undefined) });

  useEffect(() => {
    let task: PDFDocumentLoadingTask | undefined;
    let stopped = false;
    setStatus({ kind: 'loading', text: downloadShareText(0, undefined) });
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
        setStatus({ kind: 'error', message: messageOf(e) });
        events.current.onError?.(e);
      }
    })();
    return () => {
      stopped = true;
      void task?.destroy();
    };
    // The source's key stands for the source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sourceKey]);

  if (status.kind === 'loading') return 'url' in source ? <div className="pdf-view-centre">{status.text}</div> : null;
  if (status.kind === 'error') return 'url' in source ? <div className="pdf-view-centre pdf-view-error">{status.message}</div> : null;
  return <Pages doc={status.doc} page={{ width: status.width, height: status.height }} swipe={swipe} autoSpacing={autoSpacing} defaultPage={defaultPage} fit={fit} events={events} />;
}

function Pages({ doc, page, swipe, autoSpacing, defaultPage, fit, events }: { doc: PDFDocumentProxy; page: { width: number; height: number }; swipe: 'horizontal' | 'vertical'; autoSpacing: boolean; defaultPage: number; fit: 'both' | 'width'; events: { current: PdfViewOptions } }) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = doc.numPages;
  const [view, setView] = useState({ width: 0, height: 0 });
  const [shown, setShown] = useState(() => nearestPage(defaultPage, count));
  const shownRef = useRef(shown);
  const reported = useRef(-1);
  const layout = useMemo(() => layoutOf(view, page, { swipe, fit, autoSpacing }), [view, page, swipe, fit, autoSpacing]);
  const horizontal = swipe === 'horizontal';

  const offsetOf = (index: number) => index * layout.stride;
  const report = (index: number) => {
    shownRef.current = index;
    setShown(index);
    if (reported.current === index) return;
    reported.current = index;
    events.current.onPageChanged?.(index, count);
  };

  // The view's size, again after every turn of the phone.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const measure = () => setView((v) => (v.width === el.clientWidth && v.height === el.clientHeight ? v : { width: el.clientWidth, height: el.clientHeight }));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Keep the shown page in place when the size changes (and open at the first page).
  const created = useRef(false);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || view.width === 0) return;
    const at = offsetOf(shownRef.current);
    if (horizontal) el.scrollLeft = at;
    else el.scrollTop = at;
    if (!created.current) {
      created.current = true;
      report(shownRef.current);
      const controller: PdfViewController = { setPage: (i) => moveTo(i) };
      events.current.onViewCreated?.(controller);
    }
    // offsetOf/report/moveTo read the latest layout through the refs above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layout]);

  const layoutRef = useRef(layout);
  layoutRef.current = layout;

  const indexAtScroll = (): number => {
    const el = scroller.current;
    if (!el) return shownRef.current;
    const stride = layoutRef.current.stride;
    if (stride <= 0) return shownRef.current;
    if (horizontal) return nearestPage(Math.round(el.scrollLeft / stride), count);
    // The page under the middle of the view.
    return nearestPage(Math.floor((el.scrollTop + el.clientHeight / 2) / stride), count);
  };

  const frame = useRef(0);
  const onScroll = () => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      report(indexAtScroll());
    });
  };
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const moveTo = (index: number): Promise<void> => {
    const el = scroller.current;
    if (!el) return Promise.resolve();
    const target = nearestPage(index, count);
    const at = target * layoutRef.current.stride;
    const now = horizontal ? el.scrollLeft : el.scrollTop;
    if (Math.abs(now - at) < 1) {
      report(target);
      return Promise.resolve();
    }
    // A step to the neighbour glides; a jump lands at once.
    const behavior: ScrollBehavior = Math.abs(target - shownRef.current) === 1 ? 'smooth' : 'instant';
    return new Promise<void>((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        el.removeEventListener('scrollend', finish);
        report(indexAtScroll());
        resolve();
      };
      el.addEventListener('scrollend', finish);
      setTimeout(finish, behavior === 'smooth' ? 800 : 100);
      el.scrollTo(horizontal ? { left: at, behavior } : { top: at, behavior });
    });
  };

  const onPageError = useMemo(() => (i: number, e: unknown) => events.current.onPageError?.(i, e), [events]);
  const near = (i: number) => Math.abs(i - shown) <= KEEP;
  // In a vertical run several pages may show at once: draw those under the view too.
  const shownSpan = horizontal || layout.stride <= 0 ? 0 : Math.ceil(view.height / layout.stride);

  const indexes = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  return (
    <div
      ref={scroller}
      className={`pdf-view-pages ${horizontal ? 'pdf-view-horizontal' : 'pdf-view-vertical'}`}
      style={{ gap: autoSpacing ? SPACING : 0 }}
      onScroll={onScroll}
      data-page-count={count}
      data-shown-page={shown}
    >
      {view.width > 0 &&
        indexes.map((i) => (
          <Page key={i} doc={doc} index={i} draw={near(i) || (i > shown && i <= shown + shownSpan + 1)} width={layout.slotWidth} height={layout.slotHeight} fit={fit} onPageError={onPageError} />
        ))}
    </div>
  );
}
