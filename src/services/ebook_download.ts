import { Downloader, type DownloadProgress } from '../platform/downloader';
import { EpubReaders, type EpubReaderConfig } from '../platform/epub_reader';
import { FileStores } from '../platform/file_store';
import { MyDownloadsDatabase } from './database/mydownloads_database';
import { log } from './logger';

// The download of an e-book's file into the cache folder, recorded in the
// downloads database, and the hand-off of a stored EPUB to the reader.

/** What a download needs of the e-book; every field must be present. */
export interface DownloadTarget {
  id: number;
  title: string;
  cover: string;
  type: string;
  /** The file's server path. */
  serverPath: string;
}

export type DownloadOutcome = { filePath: string } | { failed: true };

/** The local name: by e-book id and kind only, never from server text. */
export function localFileName(ebookId: number, type: string): string {
  return `ebook_${Math.trunc(ebookId)}.${type === 'epub' ? 'epub' : 'pdf'}`;
}

// One download per e-book: a second request while one runs waits for it.
const running = new Map<number, Promise<DownloadOutcome>>();

/** The progress of running downloads, by e-book id (0 to 1). */
const progressListeners = new Set<(ebookId: number, share: number) => void>();

export function onDownloadProgress(listener: (ebookId: number, share: number) => void): () => void {
  progressListeners.add(listener);
  return () => progressListeners.delete(listener);
}

/**
 * Finds the e-book's whole file or fetches it, then records the row. The
 * file is written beside its name as ".part" and renamed only when it is
 * complete, so a broken transfer never counts as downloaded. It runs on
 * whether or not the screen that asked is still open.
 */
export function downloadEbook(target: DownloadTarget, baseUrl: string): Promise<DownloadOutcome> {
  const held = running.get(target.id);
  if (held) return held;
  const run = fetchAndRecord(target, baseUrl).finally(() => running.delete(target.id));
  running.set(target.id, run);
  return run;
}

export function isDownloading(ebookId: number): boolean {
  return running.has(ebookId);
}

async function fetchAndRecord(target: DownloadTarget, baseUrl: string): Promise<DownloadOutcome> {
  const store = FileStores.port;
  try {
    if (!(target.id > 0) || target.serverPath === '' || target.type === '') throw new Error('the e-book lacks its id, type or file');
    const path = `${await store.cacheDirectory()}/${localFileName(target.id, target.type)}`;
    if ((await store.size(path)) === undefined) {
      const part = `${path}.part`;
      try {
        const reply = await Downloader.port.download(baseUrl + target.serverPath, {
          onProgress: ({ received, total }: DownloadProgress) => {
            if (total) for (const l of progressListeners) l(target.id, Math.min(1, received / total));
          },
        });
        if (reply.status !== 200) throw new Error(`status ${reply.status}`);
        if (reply.bytes.length === 0 || (reply.expectedLength !== undefined && reply.bytes.length !== reply.expectedLength)) {
          throw new Error(`incomplete: ${reply.bytes.length} of ${reply.expectedLength ?? '?'} bytes`);
        }
        await store.write(part, reply.bytes);
        await store.rename(part, path);
      } catch (e) {
        await store.remove(part).catch(() => undefined);
        throw e;
      }
    }
    await MyDownloadsDatabase.addToMyDownloads(target.id, path, target.cover, target.title, target.type);
    return { filePath: path };
  } catch (e) {
    log.error('Error', e);
    return { failed: true };
  }
}

/** Where every book opens; the reader goes to the book's start when it lacks this place. */
export const lastLocation = {
  bookId: '2239',
  href: '/OEBPS/ch06.xhtml',
  created: 1539934158390,
  locations: { cfi: 'epubcfi(/0!/4/4[simple_book]/2/2/6)' },
};

let positionsLogged = false;

/** Opens the stored EPUB at `path` in the reader. */
export function openEpubReader(path: string, themeColour: string): void {
  const reader = EpubReaders.port;
  const config: EpubReaderConfig = {
    themeColor: themeColour,
    identifier: 'iosBook',
    scrollDirection: 'allDirections',
    allowSharing: true,
    enableTts: true,
    nightMode: false,
  };
  reader.setConfig(config);
  // One subscription for the process, however many books are opened.
  if (!positionsLogged) {
    positionsLogged = true;
    reader.onLocation((location) => log.info('epub location', location));
  }
  reader.open(path, JSON.stringify(lastLocation)).catch((e: unknown) => log.error('ERROR AT openEpubReader()', e));
}

/** Forgets the subscription (tests that install another reader). */
export function resetEpubHandOff(): void {
  positionsLogged = false;
}
