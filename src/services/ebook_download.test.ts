import { beforeEach, describe, expect, it } from 'vitest';
import { Downloader, StubDownloader, type DownloadReply, type StubDownload } from '../platform/downloader';
import { EpubReaders, RecordingEpubReader, type EpubReaderPort } from '../platform/epub_reader';
import { FileStores, MemoryFileStore } from '../platform/file_store';
import { MemoryBytesStore, SqlDatabases, SqlJsPlatform } from '../platform/sql_database';
import { RecordingToasts, Toasts } from '../platform/toast';
import { captivePortal, goodEpub, goodPdf, jsonError, plainZip } from '../test_support/ebook_files';
import { MyDownloadsDatabase } from './database/mydownloads_database';
import {
  claimDownloadsFor,
  downloadEbook,
  isEbookFile,
  listDownloads,
  localFileName,
  openEpubReader,
  removeDownload,
  replyProblem,
  resetEpubHandOff,
  type DownloadTarget,
} from './ebook_download';

const BASE = 'http://demo/';
const AARAV = 7;
const PRIYA = 8;

let files: MemoryFileStore;
let downloader: StubDownloader;
let toasts: RecordingToasts;
/**
 * Kept at hand so that a test can make a write fail or prepare an older database file before the
 * first open.
 */
let sqlBytes: MemoryBytesStore;

beforeEach(() => {
  // The reader subscription is remembered between calls, so without this reset the test that
  // counts subscriptions would depend on the tests run before it.
  resetEpubHandOff();
  files = new MemoryFileStore();
  FileStores.install(files);
  downloader = new StubDownloader();
  Downloader.install(downloader);
  sqlBytes = new MemoryBytesStore();
  SqlDatabases.install(new SqlJsPlatform(sqlBytes));
  // Drops the database opened over the previous test's bytes, so the next call opens one over the
  // new bytes.
  MyDownloadsDatabase.reset();
  toasts = new RecordingToasts();
  Toasts.install(toasts);
});

/**
 * Aarav's EPUB unless overridden. The id, user and type decide the local path, while serverPath
 * decides the address asked for.
 */
function target(over: Partial<DownloadTarget> = {}): DownloadTarget {
  return { id: 110, title: 'Railway GK', cover: 'storage/c/110.jpg', type: 'epub', serverPath: 'storage/ebooks/gk.epub', userId: AARAV, ...over };
}

const reply = (bytes: Uint8Array, contentType: string, expectedLength: number | undefined = bytes.length): DownloadReply => ({ status: 200, contentType, expectedLength, bytes });

describe('what counts as the e-book', () => {
  // The expected texts also fix the order of the checks. A portal page sent as text/html is
  // refused for its type although its body is no EPUB either, and a body of 60 bytes is called
  // incomplete before its structure is judged. An empty type, application/octet-stream and
  // application/zip say too little to refuse a reply, so there the bytes themselves decide.
  it.each([
    ['a whole EPUB', 'epub', reply(goodEpub, 'application/epub+zip'), undefined],
    ['a whole EPUB sent as bytes without a length', 'epub', reply(goodEpub, 'application/octet-stream', undefined), undefined],
    ['a whole PDF', 'pdf', reply(goodPdf, 'application/pdf'), undefined],
    ['a captive portal page', 'epub', reply(captivePortal, 'text/html'), 'content type text/html'],
    ['a captive portal page that names no type', 'pdf', reply(captivePortal, ''), 'not a whole PDF file'],
    ['a JSON error body', 'epub', reply(jsonError, 'application/json'), 'content type application/json'],
    ['a short body with a longer announced length', 'epub', reply(goodEpub.subarray(0, 60), 'application/epub+zip', goodEpub.length), `incomplete: 60 of ${goodEpub.length} bytes`],
    ['an EPUB cut short without a length', 'epub', reply(goodEpub.subarray(0, goodEpub.length - 30), 'application/epub+zip', undefined), 'not a whole EPUB file'],
    ['a PDF cut short without a length', 'pdf', reply(goodPdf.subarray(0, 40), 'application/pdf', undefined), 'not a whole PDF file'],
    ['a ZIP that is not an EPUB', 'epub', reply(plainZip, 'application/zip'), 'not a whole EPUB file'],
    ['a PDF where an EPUB was asked for', 'epub', reply(goodPdf, 'application/octet-stream'), 'not a whole EPUB file'],
  ])('%s', (_, type, r, problem) => {
    expect(replyProblem(r, type)).toBe(problem);
  });

  it('an error status is refused before its body is looked at', () => {
    // Body and type are those of a whole EPUB, which leaves the status as the sole ground for
    // refusal.
    expect(replyProblem({ ...reply(goodEpub, 'application/epub+zip'), status: 404 }, 'epub')).toBe('status 404');
  });
});

describe('a download', () => {
  const url = `${BASE}storage/ebooks/gk.epub`;

  // Whatever goes wrong, the caller sees the same result; the reasons told apart by replyProblem
  // do not reach the user.
  it.each<[string, StubDownload]>([
    ['a captive portal page', { bytes: captivePortal, type: 'text/html' }],
    ['a JSON error body', { bytes: jsonError, type: 'application/json' }],
    ['a short body with an announced longer length', { bytes: goodEpub.subarray(0, 80), announced: goodEpub.length, type: 'application/epub+zip' }],
    ['a short body without a length', { bytes: goodEpub.subarray(0, 80), announced: undefined, type: 'application/epub+zip' }],
    ['a break mid-file', { bytes: goodEpub, breakAfter: 40 }],
    ['an error status', { status: 503 }],
  ])('that gets %s stores no file and no row and says it failed', async (_, stub) => {
    downloader.set(url, stub);
    expect(await downloadEbook(target(), BASE)).toEqual({ failed: true });
    // The whole store is listed, so a leftover partial file would be noticed as well as a finished
    // one.
    expect([...files.files.keys()]).toEqual([]);
    expect(await MyDownloadsDatabase.getMyDownloads(AARAV)).toEqual([]);
    // Comparing the full list also proves that no success message and no second failure message
    // was shown.
    expect(toasts.shown).toEqual([{ message: 'The e-book could not be downloaded. Please try again.', length: 'long' }]);
  });

  it('keeps a whole file under its user and records the row', async () => {
    downloader.set(url, { bytes: goodEpub, type: 'application/epub+zip' });
    // The user's folder keeps two users' copies of the same e-book apart, and the row below must
    // record exactly this path.
    expect(await downloadEbook(target(), BASE)).toEqual({ filePath: 'cache/user_7/ebook_110.epub' });
    expect([...files.files.keys()]).toEqual(['cache/user_7/ebook_110.epub']);
    expect((await MyDownloadsDatabase.getMyDownloads(AARAV)).map((r) => [r.ebook_id, r.file, r.user_id])).toEqual([[110, 'cache/user_7/ebook_110.epub', AARAV]]);
    expect(toasts.shown.at(-1)?.message).toBe('Downloaded Successful');
  });

  it('leaves neither the part nor the file when the rename fails, nor the file when the row cannot be written', async () => {
    downloader.set(url, { bytes: goodEpub, type: 'application/epub+zip' });
    // After this rename both names exist: the source was not removed and the target is already
    // filled. Cleaning up just the part would leave a file that no row points to.
    const halfRename = new (class extends MemoryFileStore {
      override async rename(from: string, to: string): Promise<void> {
        // A device move that copied and then failed.
        this.files.set(to, this.files.get(from)!);
        throw new Error('no space');
      }
    })();
    FileStores.install(halfRename);
    expect(await downloadEbook(target(), BASE)).toEqual({ failed: true });
    expect([...halfRename.files.keys()]).toEqual([]);

    FileStores.install(files);
    // Opening the database beforehand gets its creation writes out of the way. The single failure
    // set next then hits the row of the download and not the making of the tables.
    await MyDownloadsDatabase.database();
    sqlBytes.failWrites = 1;
    expect(await downloadEbook(target(), BASE)).toEqual({ failed: true });
    // By the time the row fails the file is already in place, so it has to be taken away again.
    expect([...files.files.keys()]).toEqual([]);
    expect(toasts.shown.at(-1)?.message).toBe('The e-book could not be downloaded. Please try again.');
  });

  // A file merely being present at the right path is not enough to skip the download. The portal
  // page there fails the check of its bytes, the server is asked once, and the book replaces the
  // page.
  it('fetches again over a stored file that is not the book', async () => {
    files.files.set('cache/user_7/ebook_110.epub', captivePortal);
    downloader.set(url, { bytes: goodEpub, type: 'application/epub+zip' });
    expect(await downloadEbook(target(), BASE)).toEqual({ filePath: 'cache/user_7/ebook_110.epub' });
    expect(downloader.asked).toEqual([url]);
    expect(files.files.get('cache/user_7/ebook_110.epub')).toEqual(goodEpub);
  });
});

describe('downloads belong to their user', () => {
  // Stores a book for the given user and returns its path. The reply names no content type, so it
  // is accepted for its bytes alone. A failed download throws here, which keeps a broken setup
  // from passing as an empty list later.
  async function downloaded(userId: number, id: number, type = 'epub'): Promise<string> {
    const serverPath = `storage/ebooks/${id}.${type}`;
    downloader.set(BASE + serverPath, { bytes: type === 'epub' ? goodEpub : goodPdf, type: '' });
    const outcome = await downloadEbook(target({ id, type, serverPath, userId }), BASE);
    if (!('filePath' in outcome)) throw new Error('not downloaded');
    return outcome.filePath;
  }

  it('another user lists none of them; deleting one removes its file', async () => {
    const gk = await downloaded(AARAV, 110);
    await downloaded(AARAV, 101, 'pdf');
    expect((await listDownloads(PRIYA, { ownsDevice: false })).map((r) => r.ebook_id)).toEqual([]);
    // The rows come in the order they were downloaded, not by id: 110 was fetched before 101.
    expect((await listDownloads(AARAV, { ownsDevice: true })).map((r) => r.ebook_id)).toEqual([110, 101]);

    // Priya's delete of the same e-book touches nothing of Aarav's.
    expect(await removeDownload(110, PRIYA)).toBe(true);
    expect(files.files.has(gk)).toBe(true);
    expect(await removeDownload(110, AARAV)).toBe(true);
    expect(files.files.has(gk)).toBe(false);
    expect((await listDownloads(AARAV, { ownsDevice: true })).map((r) => r.ebook_id)).toEqual([101]);
  });

  // Both users have a book on the device before the claim. Priya is the claimer and keeps hers;
  // Aarav's row and file must go together, since a file without a row could no longer be listed or
  // removed.
  it('a different user claiming the device removes every other user’s rows and files, and keeps their own', async () => {
    const aarav = await downloaded(AARAV, 110);
    const priya = await downloaded(PRIYA, 112);
    await claimDownloadsFor(PRIYA);
    expect([...files.files.keys()]).toEqual([priya]);
    expect(files.files.has(aarav)).toBe(false);
    expect(await MyDownloadsDatabase.getMyDownloads(AARAV)).toEqual([]);
    expect((await MyDownloadsDatabase.getMyDownloads(PRIYA)).map((r) => r.ebook_id)).toEqual([112]);
  });

  it('rows kept from before they named their owner are the device owner’s to read, and another user’s claim removes them', async () => {
    // The store as the previous version left it: no user column, files by e-book id.
    const old = new SqlJsPlatform(sqlBytes);
    // Opened through a platform of its own over the shared bytes, so that the tables can be made
    // in the old shape before MyDownloadsDatabase first touches the file.
    const db = await old.openDatabase('databases/my_downloads.db', {
      version: 1,
      onCreate: (tx) => tx.execute('CREATE TABLE mydownloads (id INTEGER PRIMARY KEY, ebook_id INTEGER, title TEXT, image TEXT, type TEXT, file TEXT)'),
    });
    await db.execute('INSERT INTO mydownloads (ebook_id, title, image, type, file) VALUES (?, ?, ?, ?, ?)', [110, 'GK', 'c.jpg', 'epub', 'cache/ebook_110.epub']);
    files.files.set('cache/ebook_110.epub', goodEpub);
    SqlDatabases.install(new SqlJsPlatform(sqlBytes));
    // Forces a new open, which is when the old table is met.
    MyDownloadsDatabase.reset();
    EpubReaders.install(new RecordingEpubReader());

    // A row without an owner is shown just to a caller who owns the device. Priya does not, so she
    // gets nothing, while Aarav gets the row with his own id filled in.
    expect(await listDownloads(PRIYA, { ownsDevice: false })).toEqual([]);
    expect((await listDownloads(AARAV, { ownsDevice: true })).map((r) => [r.ebook_id, r.file, r.user_id])).toEqual([[110, 'cache/ebook_110.epub', AARAV]]);
    // The old path lies outside any user folder and must still open.
    expect(await openEpubReader('cache/ebook_110.epub', '#000')).toBe('opened');

    // The ownerless book counts as somebody else's for Priya, so its file is deleted along with
    // its row.
    await claimDownloadsFor(PRIYA);
    expect(files.files.has('cache/ebook_110.epub')).toBe(false);
    expect(await MyDownloadsDatabase.getMyDownloads(AARAV)).toEqual([]);
  });
});

describe('opening a stored EPUB', () => {
  // A reader that accepts its settings and a listener but rejects each open with the given error.
  const refusing = (error: Error): EpubReaderPort => ({ setConfig: () => undefined, onLocation: () => () => undefined, open: () => Promise.reject(error) });

  // The outcomes separate a bad book from a missing reader. A refusal such as 'No Section Found'
  // blames the file, while a failed import of the reader's code says nothing about it, so that
  // book must not be reported as broken.
  it.each([
    ['a whole file the reader opens', goodEpub, undefined, 'opened'],
    ['a stored page that is not the book (the reader is not asked)', captivePortal, undefined, 'broken'],
    ['a file the reader refuses', goodEpub, new Error('No Section Found'), 'broken'],
    ['a reader whose code did not load', goodEpub, new TypeError('Failed to fetch dynamically imported module: http://app/assets/epub-x.js'), 'unavailable'],
  ])('%s → %s', async (_, bytes, error, outcome) => {
    // The recorder passes calls on to the refusing reader when there is an error to simulate, and
    // otherwise works alone.
    const recording = new RecordingEpubReader(error ? refusing(error) : undefined);
    EpubReaders.install(recording);
    files.files.set('cache/user_7/ebook_110.epub', bytes);
    expect(await openEpubReader('cache/user_7/ebook_110.epub', '#3F51B5')).toBe(outcome);
    // The reader is asked exactly when the bytes pass the e-book check. A refused open is recorded
    // too, so the 'No Section Found' case expects 1 and the portal page 0.
    expect(recording.opened.length).toBe(isEbookFile(bytes, 'epub') ? 1 : 0);
  });

  it('configures the reader, subscribes once, and opens every book at the one last-location record', async () => {
    const reader = new RecordingEpubReader();
    EpubReaders.install(reader);
    files.files.set('cache/ebook_110.epub', goodEpub);
    files.files.set('cache/ebook_112.epub', goodEpub);
    await openEpubReader('cache/ebook_110.epub', '#3F51B5');
    await openEpubReader('cache/ebook_112.epub', '#3F51B5');
    expect(reader.configs[0]).toEqual({ themeColor: '#3F51B5', identifier: 'iosBook', scrollDirection: 'allDirections', allowSharing: true, enableTts: true, nightMode: false });
    // Two books were opened, yet the location listener was added once; a listener per open would
    // report each move several times.
    expect(reader.subscriptions).toBe(1);
    // Both opens get the identical record, whose bookId matches neither 110 nor 112, so the
    // position passed in does not depend on the book.
    expect(reader.opened).toEqual([
      { path: 'cache/ebook_110.epub', lastLocation: '{"bookId":"2239","href":"/OEBPS/ch06.xhtml","created":1539934158390,"locations":{"cfi":"epubcfi(/0!/4/4[simple_book]/2/2/6)"}}' },
      { path: 'cache/ebook_112.epub', lastLocation: reader.opened[0]!.lastLocation },
    ]);
  });
});

describe('local names', () => {
  // The type becomes an extension only in a known form. '../../x' ends up as pdf, so path parts in
  // a type coming from the server cannot lead the file out of its folder.
  it.each([
    [110, 'epub', 'ebook_110.epub'],
    [101, 'pdf', 'ebook_101.pdf'],
    [7, '../../x', 'ebook_7.pdf'],
  ])('%s %s → %s', (id, type, name) => {
    expect(localFileName(id, type)).toBe(name);
  });
});
