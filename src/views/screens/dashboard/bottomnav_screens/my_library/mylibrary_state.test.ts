/*
 * Checks the library tabs, the removal of favourites and the sharing of a post without network or
 * UI. The first two groups drive a _MyLibraryScreenState built on fakes that all write to one
 * events array, so an assertion covers both which calls happened and their order. The sharing
 * group first tests feedShareRequest as a plain function of post and download, then runs shareFeed
 * with a stubbed fetch and a recording share sheet.
 */
import { describe, expect, it } from 'vitest';
import { Feeds } from '../../../../../data/models/response/feeds_model';
import { ResponseModel } from '../../../../../data/models/response/response_model';
import { StubBytes, type BytesReply } from '../../../../../platform/http_bytes';
import { RecordingShare } from '../../../../../platform/share';
import { _MyLibraryScreenState, feedShareRequest, LibraryToasts, shareFeed, type LibraryHost } from './mylibrary_state';

/**
 * Builds a fresh state and log for each test, so nothing carries over between cases. signedIn
 * fixes what the guest check returns, and removal decides whether the three post calls succeed;
 * the list fetches succeed either way.
 */
function library({ signedIn = true, removal = true } = {}) {
  const events: string[] = [];
  // Makes a fake endpoint that logs its name and resolves to a success or failure response. It
  // resolves even when ok is false, because a refusal reaches the state as a ResponseModel and not
  // as an exception.
  const answer =
    (name: string, ok = true) =>
    async () => {
      // The name is logged when the call is made, before the promise settles, so the array shows
      // call order even next to the synchronous toast and login entries.
      events.push(name);
      return new ResponseModel(ok, ok ? 'success' : 'Server Error');
    };
  const auth: LibraryHost = {
    getMyFavouriteEbooksApi: answer('my-ebook'),
    getFavouriteTestSeriesApi: answer('my-testseries'),
    getMyQuizTopicsApi: answer('my-quiz'),
    getMyFeedsAPi: answer('my-feed'),
    postFavouriteTestSeries: answer('testseries-like', removal),
    postFavouriteQuiz: answer('quiz-like', removal),
    postFeedLikeApi: answer('feed-like', removal),
  };
  const state = new _MyLibraryScreenState({
    auth,
    isSignedIn: () => signedIn,
    showLogin: () => events.push('login prompt'),
    toast: (m) => events.push(`toast: ${m}`),
  });
  return { state, events };
}

describe('the library tabs', () => {
  it.each([
    [0, 'E-Book', 'my-ebook'],
    [1, 'Test Series', 'my-testseries'],
    [2, 'Quiz', 'my-quiz'],
    [3, 'Current Affairs', 'my-feed'],
  ])('tab %i shows "%s" and fetches %s', async (index, label, fetch) => {
    const { state, events } = library();
    await state.onTabTap(index);
    expect(state.selectedTab).toBe(label);
    expect(events).toEqual([fetch]);
  });

  // Guards against skipping the fetch when the index is already selected: two taps on index 1 must
  // give two requests.
  it('a tap on the shown tab fetches it again', async () => {
    const { state, events } = library();
    await state.onTabTap(1);
    await state.onTabTap(1);
    expect(events).toEqual(['my-testseries', 'my-testseries']);
  });

  it('opening fetches the favourite e-books for a signed-in user', async () => {
    const { state, events } = library();
    await state.start();
    expect(events).toEqual(['my-ebook']);
  });

  // One opening plus four taps makes the five prompts. toEqual compares the whole array, so a
  // single fetch slipping past the guest check would fail the test.
  it('a guest is prompted on opening and on every tap; the section stays and nothing is fetched', async () => {
    const { state, events } = library({ signedIn: false });
    await state.start();
    for (const i of [1, 2, 3, 0]) await state.onTabTap(i);
    expect(events).toEqual(Array(5).fill('login prompt'));
    expect(state.selectedTab).toBe('E-Book');
  });
});

describe('taking a favourite out', () => {
  // Each expected array reads post, toast, refetch. Showing the toast before the response arrived
  // would still pass here, so the refused cases below are what tie it to the server's answer.
  it.each([
    ['a test series', (s: _MyLibraryScreenState) => s.removeTestSeries(301), ['testseries-like', `toast: ${LibraryToasts.testSeries}`, 'my-testseries']],
    ['a quiz', (s: _MyLibraryScreenState) => s.removeQuiz(403), ['quiz-like', `toast: ${LibraryToasts.quiz}`, 'my-quiz']],
    ['a post', (s: _MyLibraryScreenState) => s.removeFeed(601), ['feed-like', 'toast: Removed From My Favourite Books', 'my-feed']],
  ])('%s: the toast once the server has confirmed, then the list again', async (_name, remove, expected) => {
    const { state, events } = library();
    await remove(state);
    expect(events).toEqual(expected);
  });

  // With removal false the post resolves to an unsuccessful response and the shared remove step
  // returns early, leaving the post's own name as the single entry.
  it.each([
    ['a test series', (s: _MyLibraryScreenState) => s.removeTestSeries(301), 'testseries-like'],
    ['a quiz', (s: _MyLibraryScreenState) => s.removeQuiz(403), 'quiz-like'],
    ['a post', (s: _MyLibraryScreenState) => s.removeFeed(601), 'feed-like'],
  ])('%s the server refused: no toast, no refetch', async (_name, remove, post) => {
    const { state, events } = library({ removal: false });
    await remove(state);
    expect(events).toEqual([post]);
  });
});

// ---------------------------------------------------------------------------

const STORE = 'https://play.google.com/store/apps/details?id=com.quillora.app';
/**
 * The full message is written out here instead of being built with feedShareText, so a change to
 * its wording, line breaks or spaces shows up as a failure.
 */
const TEXT = `HEY..! check this Current Affair: \nRepo Rate Unchanged\n\nI found this on Quillora Current Affair Section get it from\n link: ${STORE}`;
/**
 * The default media path gives a post with a picture. Passing null covers a post without one,
 * which isPicturePost must see as undefined or an empty string for the text-only result.
 */
const post = (type: string, media: string | null = 'storage/feeds/rbi.jpg') => Feeds.fromJson({ id: 601, type, title: 'Repo Rate Unchanged', media });
/**
 * The bytes are all zero because just their number matters: 4 stands for a picture with content, 0
 * for an empty download.
 */
const reply = (status: number, contentType: string, size = 4): BytesReply => ({ status, contentType, bytes: new Uint8Array(size) });

describe('what a shared post hands over', () => {
  // Rows with a reply test which downloads count as a picture; the two rows with undefined are
  // posts for which no download is attempted. Null means nothing is shared, while an empty files
  // list means the text goes out alone.
  it.each([
    ['a picture', post('image'), reply(200, 'image/jpeg'), { text: TEXT, files: [{ name: 'image.jpg', type: 'image/jpeg', size: 4 }] }],
    ['a PNG picture', post('image'), reply(200, 'image/png'), { text: TEXT, files: [{ name: 'image.png', type: 'image/png', size: 4 }] }],
    ['a picture that is missing (404)', post('image'), reply(404, 'text/html'), null],
    ['a server error page with status 200', post('image'), reply(200, 'text/html'), null],
    ['an empty picture', post('image'), reply(200, 'image/jpeg', 0), null],
    ['a server failure', post('image'), reply(500, 'application/json'), null],
    ['a video post: its text alone', post('video', 'storage/feeds/videos/a.mp4'), undefined, { text: TEXT, files: [] }],
    ['a picture post without a picture: its text alone', post('image', null), undefined, { text: TEXT, files: [] }],
  ])('%s', (_name, feed, picture, expected) => {
    const request = feedShareRequest(feed, STORE, picture);
    // A null request passes through the && unchanged. Otherwise bytes are reduced to their length,
    // and an absent files field becomes an empty list so that text-only requests compare evenly.
    expect(request && { text: request.text, files: (request.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.bytes.length })) }).toEqual(expected);
  });

  it.each([
    ['a picture post fetches its picture without the app\'s headers', post('image'), new StubBytes(reply(200, 'image/jpeg')), ['http://h/storage/feeds/rbi.jpg'], 1],
    ['a fetch that finds no server shares nothing', post('image'), new StubBytes(new Error('Failed to fetch')), ['http://h/storage/feeds/rbi.jpg'], 0],
    ['a video post fetches nothing', post('video', 'storage/feeds/videos/a.mp4'), new StubBytes(reply(200, 'video/mp4')), [], 1],
  ])('%s', async (_name, feed, bytes, asked, shares) => {
    const share = new RecordingShare();
    // The boolean must agree with what reached the share sheet: true with one recorded share,
    // false with none, and a failed fetch must resolve to false instead of rejecting.
    expect(await shareFeed(feed, { baseUrl: 'http://h/', storeLink: STORE, bytes, share })).toBe(shares === 1);
    expect(bytes.asked).toEqual(asked);
    expect(share.shared).toHaveLength(shares);
    if (shares) expect(share.shared[0]?.text).toBe(TEXT);
  });
});
