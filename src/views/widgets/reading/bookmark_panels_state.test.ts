/*
 * Runs the add and remove states of the bookmark panels against a demo server and checks what is
 * posted, which toasts appear, when the panel closes and when the detail is fetched again. Tests
 * that need the server begin with open, which signs in, loads e-book 101 and empties the request
 * log, so only the test's own requests count. One endpoint both adds and removes a mark, so a
 * repeated post would undo the first; several cases check that none is sent. The last group tests
 * the list's filter without a server.
 */
import { describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/test_support';
import { ebookDetailFromJson, type EbookDetail } from '../../../data/models/response/ebookdetail_model';
import type { ToastLength } from '../../../platform/toast';
import { backendPerFile, received, startApp, type App } from '../../../test_support/demo_backend';
import { ALREADY_BOOKMARKED, COMMENT_REQUIRED, _AddBookmarkScreenState, _ViewBookmarkScreenState, bookmarksToShow } from './bookmark_panels_state';

let server: RunningServer;
// The server arrives through this callback, so `server` may be read only inside a running test, as
// open does, and not while the module loads.
backendPerFile((s) => (server = s));

const ADD = 'POST api/v1/bookmark/add-page-bookmark';
const DETAIL = 'POST api/v1/ebook/ebook-detail';

/** The demo user with e-book 101 open: bookmarks on index 12 (chapter 1101) and 97 (chapter 1102). */
async function open(): Promise<{ app: App; toasts: [string, ToastLength][]; lines: () => string[] }> {
  const app = await startApp(server, { signedInAs: 'aarav.sharma@example.com' });
  await app.auth.getEbookDetails(101);
  // Without this, the detail fetch just above would turn up in lines() as one of the test's own.
  app.demo.clearRequests();
  const toasts: [string, ToastLength][] = [];
  // The bookmark posts and the detail fetches, in order (the detail also logs a view, not counted here).
  const lines = () => app.demo.requests.map((r) => received(r).line).filter((l) => l === ADD || l === DETAIL);
  return { app, toasts, lines };
}

/**
 * Submit and remove do not wait for the detail they fetch afterwards, so tests pause before
 * looking at its effect or at its absence.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));
/**
 * The bodies are compared as ordered pairs of name and value, so the order of the fields counts as
 * well.
 */
const addBodies = (app: App) => app.demo.requests.filter((r) => received(r).line === ADD).map((r) => received(r).body);

describe('saving the shown page', () => {
  it('posts the page, the comment and the chapter, closes, then refetches the detail without waiting for it', async () => {
    const { app, toasts, lines } = await open();
    const state = new _AddBookmarkScreenState(app.auth, (m, l) => toasts.push([m, l]));
    let closed = 0;
    state.setComment('Ratio shortcuts');
    // The refetch is slow: the toast must not wait for it.
    app.demo.failNext('POST', 'api/v1/ebook/ebook-detail', { delayMs: 300 });
    await state.submit({ ebookId: 101, chapterId: 1101, pageIndex: 41, onClose: () => closed++ });
    expect(addBodies(app)).toEqual([[['title', 'Ratio shortcuts'], ['ebook', 101], ['page_no', 41], ['chapter_id', 1101]]]);
    expect([closed, toasts]).toEqual([1, [['Page bookmarked successfully', 'long']]]);
    // The list still has its two old marks although submit has resolved, which proves that the
    // refetch was not awaited.
    expect(app.auth.ebookDetail?.pagebookmark.map((b) => b.page_no)).toEqual(['12', '97']);
    // Longer than the 300 ms delay set above, so the refetch has landed before the next checks.
    await new Promise((r) => setTimeout(r, 400));
    expect(lines()).toEqual([ADD, DETAIL]);
    // The page was posted as the number 41 and comes back in the detail as the string "41".
    expect(app.auth.ebookDetail?.pagebookmark.map((b) => [b.page_no, b.chapter_id])).toContainEqual(['41', 1101]);
  });

  it('sends "chapter_id" null for the whole book', async () => {
    const { app } = await open();
    const state = new _AddBookmarkScreenState(app.auth, () => undefined);
    state.setComment('Mixtures');
    await state.submit({ ebookId: 101, pageIndex: 130, onClose: () => undefined });
    expect(addBodies(app)).toEqual([[['title', 'Mixtures'], ['ebook', 101], ['page_no', 130], ['chapter_id', null]]]);
  });

  it.each([
    ['an empty comment', '', 41, COMMENT_REQUIRED],
    ['a comment of blanks', '   ', 41, COMMENT_REQUIRED],
    ['a page the detail already lists (the post would remove it)', 'Again', 12, ALREADY_BOOKMARKED],
  ])('%s: says so and posts nothing', async (_case, comment, pageIndex, message) => {
    const { app, lines } = await open();
    const state = new _AddBookmarkScreenState(app.auth, () => undefined);
    state.setComment(comment);
    let closed = 0;
    // No chapter is given here, yet the mark on index 12 belongs to chapter 1101: a page counts as
    // already bookmarked whichever chapter its mark is in.
    await state.submit({ ebookId: 101, pageIndex, onClose: () => closed++ });
    expect([state.error, closed, lines()]).toEqual([message, 0, []]);
  });

  it('a second tap while the first post runs sends nothing (the server would toggle the mark off)', async () => {
    const { app } = await open();
    const state = new _AddBookmarkScreenState(app.auth, () => undefined);
    state.setComment('Work and wages');
    const args = { ebookId: 101, pageIndex: 60, onClose: () => undefined };
    const first = state.submit(args);
    // Read before anything is awaited: the flag is set synchronously, so the panel can disable its
    // button before the reply arrives.
    expect(state.saving).toBe(true);
    await Promise.all([first, state.submit(args)]);
    expect(addBodies(app)).toHaveLength(1);
    expect(state.saving).toBe(false);
  });

  it('a failed save shows nothing and keeps the panel and its comment', async () => {
    const { app, toasts, lines } = await open();
    const state = new _AddBookmarkScreenState(app.auth, (m, l) => toasts.push([m, l]));
    app.demo.failNext('POST', 'api/v1/bookmark/add-page-bookmark', { status: 500, body: { message: 'Server Error' } });
    state.setComment('Keep me');
    let closed = 0;
    await state.submit({ ebookId: 101, pageIndex: 60, onClose: () => closed++ });
    // Gives an unwanted refetch time to show up, so that a log holding only the post means
    // something.
    await settle();
    expect([closed, toasts, state.comment, state.saving, lines()]).toEqual([0, [], 'Keep me', false, [ADD]]);
  });
});

describe('removing with the bin', () => {
  it('posts the bookmark\'s own page and title with "chapter_id" null, toasts, and the list follows the refetch', async () => {
    const { app, toasts, lines } = await open();
    const state = new _ViewBookmarkScreenState(app.auth, (m, l) => toasts.push([m, l]));
    // The detail holds page numbers as strings, while the post expected below carries the number
    // 97.
    const mark = app.auth.ebookDetail!.pagebookmark.find((b) => b.page_no === '97')!;
    const removal = state.remove(mark);
    // A second tap on the same bin while it runs does nothing.
    await Promise.all([removal, state.remove(mark)]);
    // The chapter is null although this mark belongs to chapter 1102.
    expect(addBodies(app)).toEqual([[['title', 'Pipes and cisterns formula'], ['ebook', 101], ['page_no', 97], ['chapter_id', null]]]);
    expect(toasts).toEqual([['Page bookmark removed successfully', 'long']]);
    // The mark stays busy after remove has resolved, until the refetch is done. In between, its
    // row is still listed although the server has dropped it, and another tap would post again and
    // add it back.
    expect(state.removing.has(mark)).toBe(true);
    await settle();
    expect(lines()).toEqual([ADD, DETAIL]);
    expect(app.auth.ebookDetail?.pagebookmark.map((b) => b.page_no)).toEqual(['12']);
    expect(state.removing.size).toBe(0);
  });

  it('a failed removal shows its message briefly and leaves the list', async () => {
    const { app, toasts, lines } = await open();
    const state = new _ViewBookmarkScreenState(app.auth, (m, l) => toasts.push([m, l]));
    app.demo.failNext('POST', 'api/v1/bookmark/add-page-bookmark', { status: 500, body: { message: 'Server Error' } });
    const mark = app.auth.ebookDetail!.pagebookmark[0]!;
    await state.remove(mark);
    await settle();
    // A size of 0 means that the bin can be tapped again after the failure. There is no DETAIL
    // line, as nothing changed on the server.
    expect([toasts, lines(), state.removing.size]).toEqual([[['Server Error', 'short']], [ADD], 0]);
  });
});

describe('which bookmarks the list shows', () => {
  // Goes through the app's own parser, so the rows have the shape the filter meets in use. The
  // third mark has no chapter.
  const detail = ebookDetailFromJson(
    JSON.stringify({
      id: 101,
      pagebookmark: [
        { id: 1, ebook_id: 101, chapter_id: 1101, page_no: '12', title: 'a' },
        { id: 2, ebook_id: 101, chapter_id: 1102, page_no: '97', title: 'b' },
        { id: 3, ebook_id: 101, chapter_id: null, page_no: '150', title: 'c' },
      ],
    }),
  ) as EbookDetail;

  // The mark without a chapter appears only for the whole book, not under chapter 1102. Chapter
  // 1103 gets an empty list rather than falling back to all the marks.
  it.each([
    ['the whole book: every bookmark, of every chapter', undefined, [1, 2, 3]],
    ['a chapter: its own only', 1102, [2]],
    ['a chapter without bookmarks of its own', 1103, []],
  ])('%s', (_case, chapterId, ids) => {
    expect(bookmarksToShow(detail, chapterId).map((b) => b.id)).toEqual(ids);
  });
});
