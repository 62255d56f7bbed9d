/*
 * Drives the state behind the e-book screen through its start, download, reviews, return from a
 * related e-book, actions and share. `FakeHost` plays the shared controller with a single slot for
 * the open e-book and one for reviews, so another screen overwriting them can be played by calling
 * its fetches directly. Files, downloads, the database and toasts are in-memory doubles installed
 * before each test; openings and activities are logged in `deps.opened`. Tests change `signedIn`,
 * `opening`, the held or failing replies and the book map to set up a case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Chapters } from '../../../data/models/response/ebookchapters_model';
import { EbookDetail } from '../../../data/models/response/ebookdetail_model';
import { ratingAndReviewFromJson, type RatingAndReview } from '../../../data/models/response/ratingandreview_model';
import { ResponseModel } from '../../../data/models/response/response_model';
import { Downloader, StubDownloader } from '../../../platform/downloader';
import { FileStores, MemoryFileStore } from '../../../platform/file_store';
import { StubBytes, type BytesReply } from '../../../platform/http_bytes';
import { RecordingShare } from '../../../platform/share';
import { MemoryBytesStore, SqlDatabases, SqlJsPlatform } from '../../../platform/sql_database';
import { RecordingToasts, Toasts } from '../../../platform/toast';
import { MyDownloadsDatabase } from '../../../services/database/mydownloads_database';
import type { OpenOutcome } from '../../../services/ebook_download';
import { captivePortal, goodEpub, goodPdf } from '../../../test_support/ebook_files';
import { _EbookDetailScreenState, ebookShareText, type EbookDetailDeps, type EbookDetailHost } from './ebookdetail_state';

const BASE = 'http://demo/';
const ok = new ResponseModel(true, 'ok');
const failed = new ResponseModel(false, 'no');

/**
 * `over` is spread last and wins over the defaults. Unless overridden, books share one
 * `epub_file`, so a file name taken from the server path would collide between two ids.
 */
function book(id: number, over: Partial<Record<string, unknown>> = {}): EbookDetail {
  return new EbookDetail({ id, category_id: 2, title: `Book ${id}`, pdf_front: `storage/c/${id}.jpg`, type: 'epub', epub_file: `storage/ebooks/same-name.epub`, favourite: [], ...over });
}

/** The controller's one open e-book, as the server would fill it. */
class FakeHost implements EbookDetailHost {
  /**
   * One slot for whichever e-book was fetched last, not one per screen. The tests about related
   * e-books depend on it being overwritten.
   */
  ebookDetail: EbookDetail | undefined;
  ebookChaptersList: Chapters[] = [];
  relatedEbooksList = [];
  books = new Map<number, EbookDetail>();
  chapters = new Map<number, Chapters[]>();
  calls: string[] = [];
  ratingAndReview: RatingAndReview | undefined;
  /**
   * Says whose reviews the slot above holds; both are written together, so a reader can tell
   * reviews of another e-book from its own.
   */
  ratingAndReviewFor: { book_id?: number; ebook_id?: number } | undefined;
  /** The reviews fetch's answer; a held one waits until released. */
  reviewsReply: ResponseModel = ok;
  reviewsHeld: (() => void) | undefined;
  holdReviews = false;
  getRatingAndReview = vi.fn(async (ids: { ebook_id?: number }) => {
    this.calls.push(`reviews ${ids.ebook_id}`);
    // The call is logged before the wait, and the promise's resolver is kept in `reviewsHeld`, so
    // a test can see that the fetch has begun and decide when it ends.
    if (this.holdReviews) await new Promise<void>((r) => (this.reviewsHeld = r));
    // A failed reply leaves the previous reviews and their owner in place, so old reviews of
    // another e-book are still there after a failure.
    if (!this.reviewsReply.isSuccess) return this.reviewsReply;
    // The review's id equals the e-book's id, so the ids shown tell whose reviews they are.
    this.ratingAndReview = ratingAndReviewFromJson(JSON.stringify({ totalRating: 1, averageRating: '4.0', data: [{ id: ids.ebook_id, ebook_id: ids.ebook_id }] }));
    this.ratingAndReviewFor = { ebook_id: ids.ebook_id };
    return ok;
  });
  getEbookDetails = vi.fn(async (id: number) => {
    this.calls.push(`detail ${id}`);
    const found = this.books.get(id);
    // An id without a book fails and leaves the slot as it was.
    if (!found) return failed;
    this.ebookDetail = found;
    // Chapters are replaced along with the detail, by an empty list if none are set, so those of
    // the e-book before do not linger.
    this.ebookChaptersList = this.chapters.get(id) ?? [];
    return ok;
  });
  /**
   * These three only log the call and succeed. In particular the heart leaves the book's
   * `favourite` list unchanged.
   */
  getRelatedEbooksApi = vi.fn(async (c?: number) => (this.calls.push(`related ${c}`), ok));
  addFavouriteEbookApi = vi.fn(async (id: number) => (this.calls.push(`heart ${id}`), ok));
  addViewCountApi = vi.fn(async (id: string) => (this.calls.push(`view ${id}`), ok));
}

let host: FakeHost;
let files: MemoryFileStore;
let downloader: StubDownloader;
let toasts: RecordingToasts;
let signedIn: boolean;
let deps: EbookDetailDeps & { opened: unknown[]; logins: number; shared: RecordingShare };
/** What the EPUB reader makes of the next open. */
let opening: OpenOutcome;

// Replaces every double and goes back to a signed-in user and a reader that opens files. The
// platform doubles are installed globally, so without this the files, rows and toasts of one test
// would show up in the next.
beforeEach(() => {
  host = new FakeHost();
  host.books.set(110, book(110));
  files = new MemoryFileStore();
  FileStores.install(files);
  downloader = new StubDownloader();
  Downloader.install(downloader);
  SqlDatabases.install(new SqlJsPlatform(new MemoryBytesStore()));
  MyDownloadsDatabase.reset();
  toasts = new RecordingToasts();
  Toasts.install(toasts);
  signedIn = true;
  opening = 'opened';
  const opened: unknown[] = [];
  const shared = new RecordingShare();
  deps = {
    auth: host,
    baseUrl: BASE,
    storeLink: () => 'https://store/quillora',
    // Both functions read the variable at the time of the call, so a test can turn the user into a
    // guest by setting `signedIn` after `deps` was built.
    isSignedIn: () => signedIn,
    userId: () => (signedIn ? 7 : undefined),
    // Counts on the outer `deps`, which is assigned by the time a tap can call this.
    showLogin: () => void deps.logins++,
    toast: (m, length) => toasts.show(m, length),
    postActivity: (a, m, t) => opened.push(['activity', a, m, t]),
    openIndex: (a) => opened.push(['index', a]),
    openWholeBook: (a) => opened.push(['whole', a]),
    // Logs the path, then answers with whatever `opening` holds at that moment, so one test can go
    // through several outcomes.
    openEpub: async (p) => (opened.push(['epub', p]), opening),
    bytes: new StubBytes({ status: 200, contentType: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) }),
    share: shared,
    opened,
    logins: 0,
    shared,
  };
});

const epubBytes = goodEpub;

describe('the start', () => {
  it('asks for the reviews by the screen id without waiting, then the detail, then related and the EPUB download', async () => {
    downloader.set(`${BASE}storage/ebooks/same-name.epub`, { bytes: epubBytes });
    const state = new _EbookDetailScreenState(110, undefined, deps);
    await state.start();
    // The 2 is the book's `category_id`: the related e-books are asked for by the category of the
    // fetched record, so that call has to come after the detail.
    expect(host.calls).toEqual(['reviews 110', 'detail 110', 'related 2']);
    expect(state.ebook?.title).toBe('Book 110');
    // The path is made of the user id 7 and the e-book id 110; the server's file name plays no
    // part.
    expect(state.filePath).toBe('cache/user_7/ebook_110.epub');
    expect(files.files.get('cache/user_7/ebook_110.epub')).toEqual(epubBytes);
    expect((await MyDownloadsDatabase.getMyDownloads(7)).map((r) => [r.ebook_id, r.file])).toEqual([[110, 'cache/user_7/ebook_110.epub']]);
    expect(toasts.shown.at(-1)?.message).toBe('Downloaded Successful');
  });

  it('keeps the record it was given when the detail fails', async () => {
    const given = book(999, { title: 'Given' });
    const state = new _EbookDetailScreenState(999, given, deps);
    await state.start();
    // `toBe` asks for the very same object, not an equal copy.
    expect(state.ebook).toBe(given);
    // The given record has a category and an EPUB path of its own, yet a failed detail leads
    // neither to related e-books nor to a download.
    expect(host.calls).toEqual(['reviews 999', 'detail 999']);
    expect(downloader.asked).toEqual([]);
  });
});

describe('the download', () => {
  // Covers a refusal by the server, a transfer that breaks after 400 bytes, one that ends at 60
  // bytes though the full length was announced, and a web page in place of the book. All four have
  // to end alike.
  it.each([
    ['an error status', { status: 500 }],
    ['a break mid-file', { bytes: epubBytes, breakAfter: 400 }],
    ['fewer bytes than announced', { bytes: epubBytes.subarray(0, 60), announced: epubBytes.length }],
    ['a captive portal page', { bytes: captivePortal, type: 'text/html' }],
  ])('leaves no file, no row and no path after %s, and a later tap tries again', async (_, reply) => {
    downloader.set(`${BASE}storage/ebooks/same-name.epub`, reply);
    const state = new _EbookDetailScreenState(110, undefined, deps);
    await state.start();
    expect(state.filePath).toBe('');
    expect([...files.files.keys()]).toEqual([]);
    expect(await MyDownloadsDatabase.getMyDownloads(7)).toEqual([]);
    // Comparing the whole list also shows that the automatic download at the start announces
    // nothing in advance: the failure is the only toast.
    expect(toasts.shown).toEqual([{ message: 'The e-book could not be downloaded. Please try again.', length: 'long' }]);
    toasts.shown = [];

    // The same state object gets a good reply now, so this also shows that a failed download does
    // not block the next one.
    downloader.set(`${BASE}storage/ebooks/same-name.epub`, { bytes: epubBytes });
    await state.tapDownload();
    expect(toasts.shown[0]).toEqual({ message: 'Downloading please wait', length: 'long' });
    expect(state.filePath).toBe('cache/user_7/ebook_110.epub');
  });

  it('records a whole file already on the device without fetching; a stray part does not count', async () => {
    files.files.set('cache/user_7/ebook_110.epub', epubBytes);
    // Ten bytes under the ".part" name, as an interrupted download of e-book 111 would leave them.
    files.files.set('cache/user_7/ebook_111.epub.part', epubBytes.subarray(0, 10));
    host.books.set(111, book(111));
    const first = new _EbookDetailScreenState(110, undefined, deps);
    await first.start();
    expect(downloader.asked).toEqual([]);
    expect(first.filePath).toBe('cache/user_7/ebook_110.epub');

    downloader.set(`${BASE}storage/ebooks/same-name.epub`, { bytes: epubBytes });
    const second = new _EbookDetailScreenState(111, undefined, deps);
    await second.start();
    expect(downloader.asked).toHaveLength(1);
    // The ".part" file is gone as well: only the two finished files remain.
    expect([...files.files.keys()].sort()).toEqual(['cache/user_7/ebook_110.epub', 'cache/user_7/ebook_111.epub']);
  });

  it('names files by e-book id, so two books whose server files share a name keep their own', async () => {
    host.books.set(111, book(111));
    downloader.set(`${BASE}storage/ebooks/same-name.epub`, { bytes: epubBytes });
    await new _EbookDetailScreenState(110, undefined, deps).start();
    await new _EbookDetailScreenState(111, undefined, deps).start();
    // Both books point at one address, but the second is still fetched, because a file belongs to
    // an e-book id and not to an address.
    expect(downloader.asked).toHaveLength(2);
    expect((await MyDownloadsDatabase.getMyDownloads(7)).map((r) => r.file)).toEqual(['cache/user_7/ebook_110.epub', 'cache/user_7/ebook_111.epub']);
  });

  it('runs one download per e-book: a tap while it runs waits for it; one ending after the screen closed is recorded', async () => {
    downloader.set(`${BASE}storage/ebooks/same-name.epub`, { bytes: epubBytes });
    downloader.holding = true;
    const state = new _EbookDetailScreenState(110, undefined, deps);
    const started = state.start();
    // The detail fetch comes before the download, so the test waits until the downloader has been
    // asked; only then is the tap sure to meet a running download.
    await vi.waitFor(() => expect(downloader.asked).toHaveLength(1));
    expect(state.downloading).toBe(true);
    const tap = state.tapDownload();
    // The screen closes before the download is released. Disposal must not cancel it, or the row
    // expected below would be missing.
    state.dispose();
    downloader.release();
    await Promise.all([started, tap]);
    // Still one request after the start and the tap have both finished, so the tap joined the
    // running download.
    expect(downloader.asked).toHaveLength(1);
    expect(await MyDownloadsDatabase.getMyDownloads(7)).toHaveLength(1);
    expect(state.downloading).toBe(false);
  });
});

describe('the reviews', () => {
  // The ids of the reviews the state offers for its own e-book; `undefined` when it offers none,
  // which differs from an empty list.
  const shown = (state: _EbookDetailScreenState) => state.ratings?.data.map((d) => d.id);

  it('shows only this e-book’s: nothing while another’s are held, its own once they arrive, none while a related one’s are held', async () => {
    host.books.set(113, book(113));
    // Fills the shared slot with reviews of e-book 107 before the screen for 113 starts, as an
    // earlier screen would have done.
    await host.getRatingAndReview({ ebook_id: 107 });
    host.holdReviews = true;
    const state = new _EbookDetailScreenState(113, undefined, deps);
    const started = state.start();
    await vi.waitFor(() => expect(host.reviewsHeld).toBeDefined());
    // Neither reviews nor a failure: the screen shows its loading ring in this case, not the
    // reviews of 107.
    expect([shown(state), state.ratingsFailure]).toEqual([undefined, undefined]);
    host.reviewsHeld?.();
    host.holdReviews = false;
    await started;
    expect(shown(state)).toEqual([113]);

    // The related screen fetches its own e-book's reviews.
    await host.getRatingAndReview({ ebook_id: 120 });
    expect(shown(state)).toBeUndefined();
    // Coming back fetches the reviews again, since the slot still holds those of 120.
    await state.returned();
    expect(shown(state)).toEqual([113]);
  });

  // The first two messages reach the user as they are. "CATCH" is an internal marker, so the third
  // row expects a general text in its place.
  it.each([
    ['the server’s message', new ResponseModel(false, 'The selected ebook id is invalid.'), 'The selected ebook id is invalid.'],
    ['no connection', new ResponseModel(false, 'Connection to API server failed due to internet connection'), 'Connection to API server failed due to internet connection'],
    ['an unreadable reply', new ResponseModel(false, 'CATCH'), 'Something went wrong. Please try again.'],
  ])('a failed fetch tells why (%s), and a later fetch clears it', async (_, reply, text) => {
    await host.getRatingAndReview({ ebook_id: 107 });
    host.reviewsReply = reply;
    const state = new _EbookDetailScreenState(110, undefined, deps);
    await state.start();
    // `start()` does not wait for the reviews, so the failure text may arrive after it has
    // resolved.
    await vi.waitFor(() => expect(state.ratingsFailure).toBe(text));
    // The slot still holds the reviews of 107 here, because the failed fetch wrote nothing; they
    // must not pass for those of 110.
    expect(state.ratings).toBeUndefined();
    host.reviewsReply = ok;
    await state.returned();
    expect([shown(state), state.ratingsFailure]).toEqual([[110], undefined]);
  });
});

describe('after a related e-book was opened and closed', () => {
  it('fetches this e-book again; heart, chapters and download follow this screen, not the other one', async () => {
    host.books.set(101, book(101, { type: 'pdf', epub_file: 'storage/ebooks/a.pdf' }));
    // E-book 102 differs from 101 where it matters: it is a favourite and has a chapter. A state
    // that read the shared slot without checking the id would report both for 101.
    host.books.set(102, book(102, { type: 'pdf', epub_file: 'storage/ebooks/b.pdf', favourite: [{ id: 1 }] }));
    host.chapters.set(102, [new Chapters({ id: 5, title: 'One' })]);
    const state = new _EbookDetailScreenState(101, undefined, deps);
    await state.start();
    // The related screen fills the controller with its own e-book.
    await host.getEbookDetails(102);
    expect(state.isFavourite).toBe(false);
    expect(state.chapters).toEqual([]);
    // While the slot holds another e-book the heart sends nothing, so a tap cannot toggle the
    // favourite of the wrong one.
    await state.tapHeart();
    expect(host.addFavouriteEbookApi).not.toHaveBeenCalled();

    await state.returned();
    expect(host.ebookDetail?.id).toBe(101);
    // Not awaited, so the opening has to be logged before `readBook` first yields. E-book 101 has
    // no chapters, so the whole book opens at page 1.
    state.readBook();
    expect(deps.opened).toContainEqual(['whole', { ebookId: 101, pdfPath: 'storage/ebooks/a.pdf', startPage: 1 }]);
    downloader.set(`${BASE}storage/ebooks/a.pdf`, { bytes: goodPdf });
    await state.tapDownload();
    // The row carries the title and id of 101, and the file ends in ".pdf" as this book is a PDF.
    expect((await MyDownloadsDatabase.getMyDownloads(7)).map((r) => [r.ebook_id, r.title, r.file])).toEqual([[101, 'Book 101', 'cache/user_7/ebook_101.pdf']]);
  });
});

describe('the actions', () => {
  it('gives a guest only the login prompt for heart, download and Read Book', async () => {
    signedIn = false;
    const state = new _EbookDetailScreenState(110, book(110), deps);
    await state.tapHeart();
    await state.tapDownload();
    await state.readBook();
    // One prompt for each of the three taps. The empty call list shows that not even a view is
    // counted for a guest.
    expect(deps.logins).toBe(3);
    expect(host.calls).toEqual([]);
    expect(deps.opened).toEqual([]);
  });

  it('fetches nothing for a guest: a download has no one to belong to', async () => {
    signedIn = false;
    downloader.set(`${BASE}storage/ebooks/same-name.epub`, { bytes: epubBytes });
    const state = new _EbookDetailScreenState(110, undefined, deps);
    await state.start();
    // The detail is still loaded for a guest; only the download is left out.
    expect(state.ebook?.title).toBe('Book 110');
    expect(downloader.asked).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it('Read Book posts a view first; an EPUB not on the device yet says "Loading please wait", fetches it and opens it', async () => {
    // The state is not started here, so no automatic download has run and `readBook` has to fetch
    // the file itself.
    const state = new _EbookDetailScreenState(110, book(110), deps);
    downloader.set(`${BASE}storage/ebooks/same-name.epub`, { bytes: epubBytes });
    await state.readBook();
    // The view is the only call to the host: reading uses the record the state was given, without
    // asking for the detail.
    expect(host.calls).toEqual(['view 110']);
    expect(toasts.shown[0]).toEqual({ message: 'Loading please wait', length: 'short' });
    expect(deps.opened).toEqual([['epub', 'cache/user_7/ebook_110.epub']]);
  });

  it('a stored file that does not open is said so and removed, and the next Read Book fetches it again', async () => {
    downloader.set(`${BASE}storage/ebooks/same-name.epub`, { bytes: epubBytes });
    const state = new _EbookDetailScreenState(110, undefined, deps);
    await state.start();
    expect(downloader.asked).toHaveLength(1);
    opening = 'broken';
    await state.readBook();
    expect(toasts.shown.at(-1)).toEqual({ message: 'This e-book could not be opened. Tap Read Book to download it again.', length: 'long' });
    // Path, file and row have to go together. A row left behind would list a download without its
    // file, and a file left behind would be taken for a finished one next time.
    expect(state.filePath).toBe('');
    expect(files.files.size).toBe(0);
    expect(await MyDownloadsDatabase.getMyDownloads(7)).toEqual([]);

    opening = 'opened';
    await state.readBook();
    expect(downloader.asked).toHaveLength(2);
    expect(state.filePath).toBe('cache/user_7/ebook_110.epub');
    // One opening for the broken attempt and one for the file fetched again.
    expect(deps.opened.filter((o) => (o as unknown[])[0] === 'epub')).toHaveLength(2);

    // A reader whose code did not load leaves the file: it is not the file's fault.
    opening = 'unavailable';
    await state.readBook();
    expect(toasts.shown.at(-1)).toEqual({ message: 'The reader could not be loaded. Check your connection and try again.', length: 'long' });
    expect(state.filePath).toBe('cache/user_7/ebook_110.epub');
  });

  it('a PDF with chapters opens the index of this screen', async () => {
    host.books.set(101, book(101, { type: 'pdf', epub_file: 'storage/ebooks/a.pdf' }));
    host.chapters.set(101, [new Chapters({ id: 5, title: 'One' })]);
    const state = new _EbookDetailScreenState(101, undefined, deps);
    // The start is needed here, because the chapters come with the detail fetch. With chapters
    // present, `readBook` opens the index, whose arguments carry the title and cover of this book.
    await state.start();
    state.readBook();
    expect(deps.opened).toEqual([['index', { ebookId: 101, pdfPath: 'storage/ebooks/a.pdf', title: 'Book 101', coverPath: 'storage/c/101.jpg' }]]);
  });

  it('the heart toggles, says which way, logs it and fetches the detail again', async () => {
    host.books.set(110, book(110, { favourite: [{ id: 3 }] }));
    const state = new _EbookDetailScreenState(110, undefined, deps);
    // Fills the slot directly instead of calling `start()`, so that no reviews, related e-books or
    // download mix into the log, which is then emptied.
    await host.getEbookDetails(110);
    host.calls = [];
    await state.tapHeart();
    expect(host.calls).toEqual(['heart 110', 'detail 110']);
    // The book has one `favourite` entry at the tap, so the tap counts as a removal in both the
    // toast and the activity.
    expect(toasts.shown.at(-1)?.message).toBe('Removed From My Favourite Ebook');
    expect(deps.opened).toEqual([['activity', 'removed', 'Book 110 Book removed from favourite', 'removed']]);
  });
});

describe('the share', () => {
  const picture: BytesReply = { status: 200, contentType: 'image/jpeg', bytes: new Uint8Array([9]) };
  it('shares the cover as book.jpg with its text', async () => {
    deps.bytes = new StubBytes(picture);
    const state = new _EbookDetailScreenState(110, book(110), deps);
    expect(await state.share()).toBe(true);
    expect(toasts.shown[0]?.message).toBe('Sharing Please Wait');
    expect(deps.shared.shared).toEqual([
      expect.objectContaining({ text: 'HEY..! check out this E-Book \nBook 110\nI Found on Quillora, get it from link:\nhttps://store/quillora' }),
    ]);
    // Without an e-book the title line stays empty but keeps its line break, so the text still
    // reads as a whole.
    expect(ebookShareText(undefined, 'L')).toBe('HEY..! check out this E-Book \n\nI Found on Quillora, get it from link:\nL');
  });

  // Status and content type both have to fit: a 200 with JSON is refused just like the 404 page.
  // The last row gives the double an `Error` in place of a reply.
  it.each([
    ['a 404 page', { ...picture, status: 404, contentType: 'text/html' }],
    ['a 200 that is not a picture', { ...picture, contentType: 'application/json' }],
    ['no reply', new Error('offline')],
  ])('shares nothing for %s', async (_, reply) => {
    deps.bytes = new StubBytes(reply);
    const state = new _EbookDetailScreenState(110, book(110), deps);
    // `share()` resolves to false even when there is no reply, so the caller needs no error
    // handling of its own for a failed cover fetch.
    expect(await state.share()).toBe(false);
    expect(deps.shared.shared).toEqual([]);
  });
});
