import { Downloader, type DownloadProgress, type DownloadReply } from '../platform/downloader';
import { EpubReaders, loadEpubLibrary, type EpubReaderConfig } from '../platform/epub_reader';
import { FileStores } from '../platform/file_store';
import { isModuleLoadFailure } from '../platform/module_retry';
import { Toasts } from '../platform/toast';
import { MyDownloadsDatabase } from './database/mydownloads_database';
import { log } from './logger';

// The download of an e-book's file into the cache folder, recorded in the
// downloads database, and the hand-off of a stored EPUB to the reader. Files
// and rows belong to the user whose session downloaded them.

/** What a download needs of the e-book; every field must be present. */
export interface DownloadTarget {
  id: number;
  title: string;
  cover: string;
  type: string;
  /** The file's server path. */
  serverPath: string;
  /** The signed-in user the file is for. */
  userId: number;
}

export type DownloadOutcome = { filePath: string } | { failed: true };

export const EbookFileToasts = {
  failed: 'The e-book could not be downloaded. Please try again.',
  brokenAtDetail: 'This e-book could not be opened. Tap Read Book to download it again.',
  brokenInDownloads: 'This download could not be opened and was removed. Open the e-book again to download it.',
  readerUnavailable: 'The reader could not be loaded. Check your connection and try again.',
} as const;

/** The local name: by e-book id and kind only, never from server text. */
export function localFileName(ebookId: number, type: string): string {
  return `ebook_${Math.trunc(ebookId)}.${type === 'epub' ? 'epub' : 'pdf'}`;
}

/** Where the user's copy of the e-book lives in the cache folder. */
export function localFilePath(cacheDirectory: string, userId: number, ebookId: number, type: string): string {
  return `${cacheDirectory}/user_${Math.trunc(userId)}/${localFileName(ebookId, type)}`;
}

// ---------------------------------------------------------------------------
// What a file is: its own signature, not its name or the reply's word for it.

const EPUB_MIME = 'application/epub+zip';
const EPUB_TYPES = new Set(['', EPUB_MIME, 'application/zip', 'application/x-zip-compressed', 'application/octet-stream', 'binary/octet-stream']);
const PDF_TYPES = new Set(['', 'application/pdf', 'application/x-pdf', 'application/octet-stream', 'binary/octet-stream']);

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

function u16(bytes: Uint8Array, at: number): number {
  return (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8);
}

/** A ZIP's end record sits in its last 22 + 65,535 bytes: a body cut short has none. */
function hasZipEnd(bytes: Uint8Array): boolean {
  const from = Math.max(0, bytes.length - 22 - 0xffff);
  for (let i = bytes.length - 22; i >= from; i--) {
    if (bytes[i] === 0x50 && bytes[i + 1] === 0x4b && bytes[i + 2] === 0x05 && bytes[i + 3] === 0x06) return true;
  }
  return false;
}

/** An EPUB: a whole ZIP whose first entry is the stored "mimetype" file holding "application/epub+zip". */
export function isEpubFile(bytes: Uint8Array): boolean {
  if (bytes.length < 30 + 8 + EPUB_MIME.length + 22 || ascii(bytes, 0, 4) !== 'PK\x03\x04') return false;
  const stored = u16(bytes, 8) === 0;
  const nameLength = u16(bytes, 26);
  if (!stored || nameLength !== 8 || ascii(bytes, 30, 8) !== 'mimetype') return false;
  const content = 30 + nameLength + u16(bytes, 28);
  return ascii(bytes, content, EPUB_MIME.length) === EPUB_MIME && hasZipEnd(bytes);
}

/** A PDF: "%PDF-" first and its end marker in the last kilobyte, so a body cut short fails. */
export function isPdfFile(bytes: Uint8Array): boolean {
  if (bytes.length < 16 || ascii(bytes, 0, 5) !== '%PDF-') return false;
  return ascii(bytes, Math.max(0, bytes.length - 1024), 1024).includes('%%EOF');
}

export function isEbookFile(bytes: Uint8Array, type: string): boolean {
  return type === 'epub' ? isEpubFile(bytes) : isPdfFile(bytes);
}

/** Why a reply is not the e-book's whole file; undefined when it is. */
export function replyProblem(reply: DownloadReply, type: string): string | undefined {
  if (reply.status !== 200) return `status ${reply.status}`;
  if (!(type === 'epub' ? EPUB_TYPES : PDF_TYPES).has(reply.contentType)) return `content type ${reply.contentType}`;
  if (reply.expectedLength !== undefined && reply.bytes.length !== reply.expectedLength) {
    return `incomplete: ${reply.bytes.length} of ${reply.expectedLength} bytes`;
  }
  if (!isEbookFile(reply.bytes, type)) return `not a whole ${type === 'epub' ? 'EPUB' : 'PDF'} file`;
  return undefined;
}

// ---------------------------------------------------------------------------
// The download

// One download per e-book and user: a second request while one runs waits for it.
const running = new Map<string, Promise<DownloadOutcome>>();
const runKey = (userId: number, ebookId: number) => `${userId}:${ebookId}`;

/** The progress of running downloads, by e-book id (0 to 1). */
const progressListeners = new Set<(ebookId: number, share: number) => void>();

export function onDownloadProgress(listener: (ebookId: number, share: number) => void): () => void {
  progressListeners.add(listener);
  return () => progressListeners.delete(listener);
}

/**
 * Finds the user's whole file of the e-book or fetches it, then records the
 * row. The file is written beside its name as ".part" and renamed only when
 * the reply is the whole file of its kind, so a broken transfer or a page
 * that is not the book never counts as downloaded. A failure leaves no file
 * and no row and says so. It runs on whether or not the screen that asked is
 * still open.
 */
export function downloadEbook(target: DownloadTarget, baseUrl: string): Promise<DownloadOutcome> {
  const key = runKey(target.userId, target.id);
  const held = running.get(key);
  if (held) return held;
  const run = fetchAndRecord(target, baseUrl).finally(() => running.delete(key));
  running.set(key, run);
  return run;
}

export function isDownloading(ebookId: number, userId: number | undefined): boolean {
  return userId !== undefined && running.has(runKey(userId, ebookId));
}

async function fetchAndRecord(target: DownloadTarget, baseUrl: string): Promise<DownloadOutcome> {
  const store = FileStores.port;
  let fetched: string | undefined;
  try {
    if (!(target.id > 0) || !(target.userId > 0) || target.serverPath === '' || target.type === '') throw new Error('the e-book lacks its id, type, file or user');
    const path = localFilePath(await store.cacheDirectory(), target.userId, target.id, target.type);
    const found = await store.read(path);
    if (found && !isEbookFile(found, target.type)) await store.remove(path);
    if (!found || !isEbookFile(found, target.type)) {
      const part = `${path}.part`;
      try {
        const reply = await Downloader.port.download(baseUrl + target.serverPath, {
          onProgress: ({ received, total }: DownloadProgress) => {
            if (total) for (const l of progressListeners) l(target.id, Math.min(1, received / total));
          },
        });
        const problem = replyProblem(reply, target.type);
        if (problem) throw new Error(problem);
        fetched = path;
        await store.write(part, reply.bytes);
        await store.rename(part, path);
      } finally {
        // After a rename the part is gone; after any failure it must be.
        await store.remove(part).catch(() => undefined);
      }
    }
    const recorded = await MyDownloadsDatabase.addToMyDownloads(target.id, path, target.cover, target.title, target.type, target.userId);
    if (!recorded) throw new Error('the download could not be recorded');
    return { filePath: path };
  } catch (e) {
    log.error('Error', e);
    // A file without its row would be found as downloaded by the next visit.
    if (fetched) await store.remove(fetched).catch(() => undefined);
    Toasts.port.show(EbookFileToasts.failed, 'long');
    return { failed: true };
  }
}

/** Deletes the user's download of the e-book and its file; false when the database failed. */
export async function removeDownload(ebookId: number, userId: number, options?: { toast?: boolean }): Promise<boolean> {
  const files = await MyDownloadsDatabase.removeFromMyDownloads(ebookId, userId, options);
  if (!files) return false;
  await removeFiles(files);
  return true;
}

async function removeFiles(paths: readonly string[]): Promise<void> {
  const store = FileStores.port;
  await Promise.all(paths.map((p) => store.remove(p).catch((e: unknown) => log.error('ERROR AT removeFiles()', e))));
}

/**
 * The user's downloads. `ownsDevice`: the user owns the device's stored
 * values, so rows kept from before rows named their owner are theirs.
 */
export async function listDownloads(userId: number, { ownsDevice }: { ownsDevice: boolean }) {
  if (ownsDevice) await removeFiles(await MyDownloadsDatabase.adoptUnowned(userId));
  return MyDownloadsDatabase.getMyDownloads(userId);
}

/** Another user's session claims the device: every other user's download goes, rows and files. */
export async function claimDownloadsFor(userId: number): Promise<void> {
  await removeFiles(await MyDownloadsDatabase.claimFor(userId));
}

// ---------------------------------------------------------------------------
// Opening a stored file

/** 'broken': the file is not there or is not a whole file of its kind; 'unavailable': the reader's code did not load. */
export type OpenOutcome = 'opened' | 'broken' | 'unavailable';

/** Whether the stored file is a whole file of its kind (read before a PDF is handed to the viewer). */
export async function storedFileIsWhole(path: string, type: string): Promise<boolean> {
  const bytes = await FileStores.port.read(path).catch(() => undefined);
  return bytes !== undefined && isEbookFile(bytes, type);
}

/** Where every book opens; the reader goes to the book's start when it lacks this place. */
export const lastLocation = {
  bookId: '2239',
  href: '/OEBPS/ch06.xhtml',
  created: 1539934158390,
  locations: { cfi: 'epubcfi(/0!/4/4[simple_book]/2/2/6)' },
};

let positionsLogged = false;

/**
 * Opens the stored EPUB at `path` in the reader. A file that is not a whole
 * EPUB, or that the reader refuses, is 'broken'; a reader whose code could
 * not load is 'unavailable' (the file may be fine).
 */
export async function openEpubReader(path: string, themeColour: string): Promise<OpenOutcome> {
  if (!(await storedFileIsWhole(path, 'epub'))) return 'broken';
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
  try {
    await reader.open(path, JSON.stringify(lastLocation));
    return 'opened';
  } catch (e) {
    log.error('ERROR AT openEpubReader()', e);
    return isModuleLoadFailure(e) ? 'unavailable' : 'broken';
  }
}

/** The readers' code, fetched while there is a network so that downloads open offline. */
export function preloadEpubReader(): Promise<void> {
  return loadEpubLibrary().then(
    () => undefined,
    (e: unknown) => log.error('ERROR AT preloadEpubReader()', e),
  );
}

/** Forgets the subscription (tests that install another reader). */
export function resetEpubHandOff(): void {
  positionsLogged = false;
}
