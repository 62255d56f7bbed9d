import type { Book, Rendition } from 'epubjs';
import { LINK_ATTRIBUTE, makeChapterInert, resolveBookLink, swipeDirection } from './epub_frame';
import { FileStores } from './file_store';
import { Launcher } from './launcher';

// The EPUB reader: epub.js in a full-screen layer over the app, reading the
// book's stored bytes. A downloaded book is outside content: it renders in
// a sandboxed frame without scripts, under a policy of its own (epub_frame).

export interface EpubReaderConfig {
  /** "#RRGGBB". */
  themeColor: string;
  identifier: string;
  scrollDirection: 'allDirections' | 'vertical' | 'horizontal';
  allowSharing: boolean;
  enableTts: boolean;
  nightMode: boolean;
}

export interface EpubReaderPort {
  setConfig(config: EpubReaderConfig): void;
  /** Reading positions as they are reported; returns the unsubscribe. */
  onLocation(listener: (location: string) => void): () => void;
  /**
   * Opens the book stored at `path`; `lastLocation` is the JSON text of where
   * to start when the reader has no place of its own for the book. Rejects
   * with `EpubOpenError` when the file is missing or is not a readable book.
   */
  open(path: string, lastLocation: string): Promise<void>;
}

interface LastLocation {
  href?: string;
  locations?: { cfi?: string };
}

function parseLocation(text: string): LastLocation {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as LastLocation) : {};
  } catch {
    return {};
  }
}

/**
 * The reader could not show the stored file: none is there, or it is not a
 * book it can read. `open` rejects with it, so the caller can fetch the
 * book again; the layer is gone by then.
 */
export class EpubOpenError extends Error {
  override readonly name = 'EpubOpenError';
  constructor(
    readonly path: string,
    readonly reason: 'missing' | 'unreadable',
    options?: { cause?: unknown },
  ) {
    super(reason === 'missing' ? `no book at ${path}` : `not a readable book: ${path}`, options);
  }
}

/** Where the reader left each book, by its stored path. */
export interface ReadingPlaces {
  get(path: string): string | undefined;
  set(path: string, cfi: string): void;
}

const PLACE_PREFIX = 'epub_place:';

/** The browser's storage (the web view's on a device): a place is worth keeping, not worth a failed open. */
class StoredReadingPlaces implements ReadingPlaces {
  get(path: string): string | undefined {
    try {
      return localStorage.getItem(PLACE_PREFIX + path) ?? undefined;
    } catch {
      return undefined;
    }
  }
  set(path: string, cfi: string): void {
    try {
      localStorage.setItem(PLACE_PREFIX + path, cfi);
    } catch {
      // Storage full or refused: the book opens at the given place next time.
    }
  }
}

/** Ionic's overlays answer the back key at 100; the reader sits above every screen as they do. */
const BACK_PRIORITY = 100;

type BackEvent = CustomEvent<{ register: (priority: number, handler: () => void) => void }>;

interface Relocation {
  start?: { cfi?: string; href?: string; index?: number };
  atStart?: boolean;
  atEnd?: boolean;
}

function button(name: string, label: string, aria: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = `epub-reader-${name}`;
  b.dataset.epub = name;
  b.textContent = label;
  b.setAttribute('aria-label', aria);
  return b;
}

const READER_CSS = `
.epub-reader{position:fixed;inset:0;z-index:30000;display:flex;flex-direction:column;background:#fff;overscroll-behavior:none}
.epub-reader-bar,.epub-reader-nav{display:flex;align-items:center;gap:8px;flex-shrink:0}
.epub-reader-bar{padding:calc(6px + env(safe-area-inset-top)) 10px 6px 16px;color:#fff}
.epub-reader-title{flex:1;min-width:0;font:600 16px/1.3 sans-serif;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.epub-reader-close{padding:6px 14px;border:none;border-radius:16px;background:rgba(255,255,255,.25);color:#fff;font:600 14px sans-serif}
.epub-reader-page{flex:1;min-height:0;overflow:hidden;overscroll-behavior:none;touch-action:pan-y pinch-zoom;padding:0 4px}
.epub-reader-nav{padding:6px 10px calc(6px + env(safe-area-inset-bottom));border-top:1px solid #e0e0e0;background:#fafafa}
.epub-reader-place{flex:1;min-width:0;text-align:center;font:13px/1.3 sans-serif;color:#555;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.epub-reader-prev,.epub-reader-next{min-width:92px;padding:8px 12px;border:1px solid currentColor;border-radius:18px;background:transparent;font:600 14px sans-serif}
.epub-reader-prev:disabled,.epub-reader-next:disabled{opacity:.35}
`;

/** epub.js in a layer over the app: the whole spine in pages, turned by buttons, swipes and arrow keys. */
/** The reader's library, loaded on first use; fetched ahead while online so downloads open offline. */
export function loadEpubLibrary() {
  return Promise.all([import('epubjs'), import('epubjs/src/utils/replacements')]);
}

export class WebEpubReader implements EpubReaderPort {
  private config: EpubReaderConfig | undefined;
  private readonly listeners = new Set<(location: string) => void>();
  private closeOpen: (() => void) | undefined;

  constructor(private readonly places: ReadingPlaces = new StoredReadingPlaces()) {}

  setConfig(config: EpubReaderConfig): void {
    this.config = config;
  }

  onLocation(listener: (location: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async open(path: string, lastLocation: string): Promise<void> {
    const bytes = await FileStores.port.read(path);
    if (!bytes) throw new EpubOpenError(path, 'missing');
    const [{ default: ePub }, { replaceBase }] = await loadEpubLibrary();
    this.closeOpen?.();

    const colour = this.config?.themeColor ?? '#3f51b5';
    const layer = document.createElement('div');
    layer.className = 'epub-reader';
    layer.dataset.epubReader = '';
    layer.setAttribute('role', 'dialog');
    const style = document.createElement('style');
    style.textContent = READER_CSS;
    const bar = document.createElement('div');
    bar.className = 'epub-reader-bar';
    bar.style.background = colour;
    const title = document.createElement('div');
    title.className = 'epub-reader-title';
    const close = button('close', 'Close', 'Close');
    bar.append(title, close);
    const page = document.createElement('div');
    page.className = 'epub-reader-page';
    const nav = document.createElement('div');
    nav.className = 'epub-reader-nav';
    const prev = button('prev', '‹ Previous', 'Previous page');
    const next = button('next', 'Next ›', 'Next page');
    prev.style.color = next.style.color = colour;
    prev.disabled = next.disabled = true;
    const place = document.createElement('div');
    place.className = 'epub-reader-place';
    place.dataset.epub = 'place';
    nav.append(prev, place, next);
    layer.append(style, bar, page, nav);
    (document.querySelector('ion-app') ?? document.body).append(layer);

    // A copy in this realm's ArrayBuffer: epub.js takes anything else for options and never opens.
    const data = new ArrayBuffer(bytes.byteLength);
    new Uint8Array(data).set(bytes);
    const book = ePub(data);
    // epub.js's <base> trips the page's base-uri policy even in the parsed
    // chapter, and the book's files reach the frame as blob: addresses anyway.
    book.spine.hooks.content.deregister(replaceBase);
    book.spine.hooks.content.register((doc: Document) => makeChapterInert(doc));
    const rendition = book.renderTo(page, {
      width: '100%',
      height: '100%',
      flow: 'paginated',
      spread: 'none',
      // The book's own scripts never run.
      allowScriptedContent: false,
    });
    rendition.themes.default({
      // Sideways swipes are the reader's: never the browser's scroll or history gesture.
      html: { 'overscroll-behavior': 'none', 'touch-action': 'pan-y pinch-zoom' },
      body: { color: '#222', background: '#fff' },
      [`[${LINK_ATTRIBUTE}]`]: { color: colour, 'text-decoration': 'underline', cursor: 'pointer' },
      img: { 'max-width': '100%' },
    });

    let closed = false;
    const turn = (direction: -1 | 0 | 1) => {
      if (closed || direction === 0) return;
      void (direction > 0 ? rendition.next() : rendition.prev());
    };
    const onKey = (ev: KeyboardEvent) => {
      if (ev.key === 'ArrowRight' || ev.key === 'ArrowLeft') {
        ev.preventDefault();
        turn(ev.key === 'ArrowRight' ? 1 : -1);
      }
    };
    let touch: { x: number; y: number } | undefined;
    const onTouchStart = (ev: TouchEvent) => {
      const t = ev.touches[0];
      touch = ev.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : undefined;
    };
    const onTouchEnd = (ev: TouchEvent) => {
      const t = ev.changedTouches[0];
      if (touch && t) turn(swipeDirection(t.clientX - touch.x, t.clientY - touch.y));
      touch = undefined;
    };
    const sectionUrls = () => {
      const urls: string[] = [];
      book.spine.each((s: { url: string }) => urls.push(s.url));
      return urls;
    };
    const followLink = (ev: MouseEvent, chapterUrl: string) => {
      // The frame's nodes are of its own realm: no instanceof against this one's Element.
      const node = ev.target as Node | null;
      const target = node?.nodeType === Node.ELEMENT_NODE ? (node as Element) : node?.parentElement;
      const link = target?.closest(`[${LINK_ATTRIBUTE}]`);
      if (!link) return;
      ev.preventDefault();
      const to = resolveBookLink(link.getAttribute(LINK_ATTRIBUTE) ?? '', chapterUrl, sectionUrls());
      if (to.kind === 'outside') void Launcher.port.openUrl(to.url, 'externalApplication').catch(() => false);
      else if (to.kind === 'section') {
        const section = book.spine.get(to.index);
        void rendition.display(`${section.href}${to.hash}`).catch(() => undefined);
      }
    };

    // Each chapter's frame: the same keys, swipes and links as the layer.
    rendition.hooks.content.register((contents: { document: Document; sectionIndex?: number }) => {
      const doc = contents.document;
      const chapterUrl = book.spine.get(contents.sectionIndex ?? 0)?.url ?? '';
      doc.addEventListener('keydown', onKey);
      doc.addEventListener('touchstart', onTouchStart, { passive: true });
      doc.addEventListener('touchend', onTouchEnd, { passive: true });
      doc.addEventListener('click', (ev) => followLink(ev, chapterUrl));
    });
    const labels = new Map<string, string>();
    rendition.on('relocated', (location: Relocation) => {
      prev.disabled = location.atStart === true;
      next.disabled = location.atEnd === true;
      const href = location.start?.href ?? '';
      place.textContent = labels.get(href) ?? (location.start?.index !== undefined ? `${location.start.index + 1} / ${sectionUrls().length}` : '');
      const cfi = location.start?.cfi;
      if (!cfi) return;
      this.places.set(path, cfi);
      for (const l of this.listeners) l(cfi);
    });

    const onBack = (ev: Event) => (ev as BackEvent).detail.register(BACK_PRIORITY, dispose);
    const dispose = () => {
      if (closed) return;
      closed = true;
      document.removeEventListener('ionBackButton', onBack);
      window.removeEventListener('keydown', onKey, true);
      rendition.destroy();
      book.destroy();
      layer.remove();
      if (this.closeOpen === dispose) this.closeOpen = undefined;
    };
    this.closeOpen = dispose;
    document.addEventListener('ionBackButton', onBack);
    window.addEventListener('keydown', onKey, true);
    close.addEventListener('click', dispose);
    prev.addEventListener('click', () => turn(-1));
    next.addEventListener('click', () => turn(1));
    page.addEventListener('touchstart', onTouchStart, { passive: true });
    page.addEventListener('touchend', onTouchEnd, { passive: true });

    try {
      await new Promise<void>((resolve, reject) => {
        book.on('openFailed', reject);
        book.ready.then(() => resolve(), reject);
      });
      if (closed) return;
      if (sectionUrls().length === 0) throw new Error('the book has no sections');
      title.textContent = book.packaging.metadata.title ?? '';
      const toc = await book.loaded.navigation.catch(() => undefined);
      const walk = (items: { href: string; label: string; subitems?: unknown[] }[]) => {
        for (const item of items) {
          const section = book.spine.get(item.href);
          if (section && !labels.has(section.href)) labels.set(section.href, item.label.trim());
          if (item.subitems) walk(item.subitems as typeof items);
        }
      };
      walk(toc?.toc ?? []);
      if (closed) return;
      await this.displayStart(rendition, book, path, parseLocation(lastLocation));
    } catch (e) {
      if (closed) return;
      dispose();
      throw new EpubOpenError(path, 'unreadable', { cause: e });
    }
  }

  /** Where the reader left the book, else the given place when the book has it, else its start. */
  private async displayStart(rendition: Rendition, book: Book, path: string, given: LastLocation): Promise<void> {
    const kept = this.places.get(path);
    if (kept) {
      try {
        await rendition.display(kept);
        return;
      } catch {
        // A place in another copy of the book.
      }
    }
    const href = given.href ?? '';
    const urls: string[] = [];
    book.spine.each((s: { url: string }) => urls.push(s.url));
    const to = href ? resolveBookLink(href, '/', urls) : { kind: 'none' as const };
    await rendition.display(to.kind === 'section' ? to.index : undefined);
  }
}

/** Records what it was given (tests, and the demo beside the real reader). */
export class RecordingEpubReader implements EpubReaderPort {
  readonly configs: EpubReaderConfig[] = [];
  readonly opened: { path: string; lastLocation: string }[] = [];
  subscriptions = 0;

  constructor(private readonly inner?: EpubReaderPort) {}

  setConfig(config: EpubReaderConfig): void {
    this.configs.push(config);
    this.inner?.setConfig(config);
  }

  onLocation(listener: (location: string) => void): () => void {
    this.subscriptions++;
    return this.inner?.onLocation(listener) ?? (() => undefined);
  }

  async open(path: string, lastLocation: string): Promise<void> {
    this.opened.push({ path, lastLocation });
    await this.inner?.open(path, lastLocation);
  }
}

let current: EpubReaderPort | undefined;

export const EpubReaders = {
  get port(): EpubReaderPort {
    return (current ??= import.meta.env.VITE_DEMO === 'true' ? new RecordingEpubReader(new WebEpubReader()) : new WebEpubReader());
  },
  install(port: EpubReaderPort): void {
    current = port;
  },
};
