import { FileStores } from './file_store';

// The EPUB reader: epub.js in a full-screen layer over the app, reading the
// book's stored bytes. A downloaded book is outside content: it renders in
// a sandboxed frame without scripts.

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
  /** Opens the book stored at `path`; `lastLocation` is the JSON text of where to start. */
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

/** epub.js in a layer over the app. */
class WebEpubReader implements EpubReaderPort {
  private config: EpubReaderConfig | undefined;
  private readonly listeners = new Set<(location: string) => void>();
  private closeOpen: (() => void) | undefined;

  setConfig(config: EpubReaderConfig): void {
    this.config = config;
  }

  onLocation(listener: (location: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async open(path: string, lastLocation: string): Promise<void> {
    const bytes = await FileStores.port.read(path);
    if (!bytes) throw new Error(`no book at ${path}`);
    const { default: ePub } = await import('epubjs');
    this.closeOpen?.();

    const layer = document.createElement('div');
    layer.className = 'epub-reader';
    layer.dataset.epubReader = '';
    layer.style.cssText = 'position:fixed;inset:0;z-index:30000;display:flex;flex-direction:column;background:#fff';
    const bar = document.createElement('div');
    bar.className = 'epub-reader-bar';
    bar.style.cssText = 'display:flex;justify-content:flex-end;padding:calc(6px + env(safe-area-inset-top)) 10px 6px';
    bar.style.background = this.config?.themeColor ?? '#3f51b5';
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'epub-reader-close';
    close.textContent = 'Close';
    close.dataset.epub = 'close';
    close.style.cssText = 'padding:6px 14px;border:none;border-radius:16px;background:rgba(255,255,255,.25);color:#fff;font:600 14px sans-serif';
    bar.append(close);
    const page = document.createElement('div');
    page.className = 'epub-reader-page';
    page.style.cssText = 'flex:1;min-height:0;overflow:auto';
    layer.append(bar, page);
    (document.querySelector('ion-app') ?? document.body).append(layer);

    const book = ePub(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
    const rendition = book.renderTo(page, {
      width: '100%',
      height: '100%',
      flow: this.config?.scrollDirection === 'horizontal' ? 'paginated' : 'scrolled-doc',
      // The book's own scripts never run.
      allowScriptedContent: false,
    });
    rendition.themes.default({ body: { color: '#222', background: '#fff' } });
    rendition.on('relocated', (location: { start?: { cfi?: string } }) => {
      const cfi = location.start?.cfi;
      if (cfi) for (const l of this.listeners) l(cfi);
    });

    const dispose = () => {
      rendition.destroy();
      book.destroy();
      layer.remove();
      if (this.closeOpen === dispose) this.closeOpen = undefined;
    };
    this.closeOpen = dispose;
    close.addEventListener('click', dispose);

    const start = parseLocation(lastLocation);
    await book.ready;
    // A place the book does not have opens it at its start.
    const target = start.href ? book.spine.get(start.href.replace(/^\//, '')) : undefined;
    try {
      await rendition.display(target ? start.href?.replace(/^\//, '') : undefined);
    } catch {
      await rendition.display();
    }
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
