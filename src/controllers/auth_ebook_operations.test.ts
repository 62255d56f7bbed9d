/*
 * Checks the e-book operations of AuthController against a demo backend: what each call sends, how
 * it moves the busy flag and what the controller keeps. A test starts its own app on the file's
 * server, arms a reply for a route, calls the operation and compares the result, the fields and
 * the requests the backend recorded. An armed reply serves one request, so a route is armed again
 * before the next call to it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../server/test_support';
import { SOMETHING_WENT_WRONG } from '../data/api/api_client';
import { sent, startApp, watchLoading, type App, ok, serverError, ids, received, type Call, armer, backendPerFile } from '../test_support/demo_backend';
import type { AuthController } from './auth_controller';

let server: RunningServer;
/**
 * Replaced at the start of each test, so no controller state passes from one test to the next.
 */
let app: App;

backendPerFile((s) => (server = s));

const CATALOGUE = 'GET api/v1/ebook/ebook';
const DETAIL = 'POST api/v1/ebook/ebook-detail';

/**
 * Takes a function and not the app itself, because app has no value yet when this line runs and
 * changes with each test.
 */
const arm = armer(() => app);

/**
 * page(1, 2) makes a reply whose "ebooks" are { id: 1 } and { id: 2 }. Without ids the list is
 * empty, which is the page that ends the catalogue.
 */
const page = (...bookIds: number[]) => ok({ ebooks: bookIds.map((id) => ({ id })) });

// The last column of a row lists the value of isLoading at each notification, in order. [true,
// false] is a flag raised and lowered again, [false] a single notification with the flag down, and
// [] means that no listener was told.
describe('what each e-book operation sends, and its busy flag on the way', () => {
  // A 200 reply the operation cannot read; the flag is up before the call.
  const rows: [string, Call, string, Record<string, unknown> | null, boolean[]][] = [
    ['getEbooksApi()', (a) => a.getEbooksApi(), 'GET api/v1/ebook/ebook', null, [true, false]],
    ['getEbooksApi({ offset: 3 })', (a) => a.getEbooksApi({ offset: 3 }), 'GET api/v1/ebook/ebook?page=3', null, [true, false]],
    ['getEbooksApi({ catId: 5, offset: 2 })', (a) => a.getEbooksApi({ catId: 5, offset: 2 }), 'GET api/v1/ebook/ebook?category_id=5&page=2', null, [true, false]],
    ['getEbooksApi({ catId: 5, subCatId: 7, offset: 2, isClear: true })', (a) => a.getEbooksApi({ catId: 5, subCatId: 7, offset: 2, isClear: true }), 'GET api/v1/ebook/ebook?category_id=5&sub_category_id=7&page=2', null, [true, false]],
    // The detail never touches the flag and tells only of a success.
    ['getEbookDetails(12)', (a) => a.getEbookDetails(12), 'POST api/v1/ebook/ebook-detail', { ebook_id: 12 }, []],
    ['getRelatedEbooksApi(5)', (a) => a.getRelatedEbooksApi(5), 'GET api/v1/ebook/related-ebook?category_id=5', null, [false]],
    ['getRelatedEbooksApi()', (a) => a.getRelatedEbooksApi(), 'GET api/v1/ebook/related-ebook', null, [false]],
    ['getMyFavouriteEbooksApi()', (a) => a.getMyFavouriteEbooksApi(), 'GET api/v1/favourite/my-ebook', null, [false]],
    ['linkBooksApi()', (a) => a.linkBooksApi(), 'GET api/v1/exterior/get-book', null, [false]],
    ["addViewCountApi('12')", (a) => a.addViewCountApi('12'), 'POST api/v1/ebook/view-count', { ebook_id: '12' }, [false, false]],
    ['addFavouriteEbookApi(12)', (a) => a.addFavouriteEbookApi(12), 'POST api/v1/favourite/add', { e_book_id: 12 }, [true, false]],
    ["addPageBookMarkEbook(12, 14, 'Chapter 2')", (a) => a.addPageBookMarkEbook(12, 14, 'Chapter 2'), 'POST api/v1/bookmark/add-page-bookmark', { title: 'Chapter 2', ebook: 12, page_no: 14, chapter_id: null }, [false, false]],
    [
      "addPageBookMarkEbook(12, 14, 'Chapter 2', { chapterId: 3 })",
      (a) => a.addPageBookMarkEbook(12, 14, 'Chapter 2', { chapterId: 3 }),
      'POST api/v1/bookmark/add-page-bookmark',
      { title: 'Chapter 2', ebook: 12, page_no: 14, chapter_id: 3 },
      [false, false],
    ],
  ];

  it.each(rows)('%s', async (_call, call, line, body, trace) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    // Neither message is text and the lists are missing, so what a row checks is the sending and
    // the flag, not the keeping of data.
    arm(line, ok({ msg: ['not text'], message: ['not text'] }));
    // Raised by hand so that lowering can be seen: a trace of [false] then means that the
    // operation took the flag down without raising it first.
    app.auth.isLoading = true;
    const loading = watchLoading(app.auth);
    await call(app.auth);
    // Exactly one request: nothing is repeated, and a detail that cannot be read posts no activity
    // entry even though the reader is signed in.
    expect(app.demo.requests).toHaveLength(1);
    // Comparing the body as a list of entries checks the order of its fields too. For a GET the
    // null passes through && unchanged.
    expect(received(app.demo.requests[0])).toEqual({ line, body: body && Object.entries(body) });
    expect(loading).toEqual(trace);
  });
});

describe('the catalogue pages', () => {
  it('a first page replaces the list, later pages are added, an empty page ends them', async () => {
    app = await startApp(server);
    arm(CATALOGUE, page(1, 2));
    await app.auth.getEbooksApi({ isClear: true });
    arm(CATALOGUE, page(3));
    await app.auth.getEbooksApi({ offset: 2 });
    // The dashboard's load without arguments asks for the first page again: it replaces, it does not add.
    arm(CATALOGUE, page(1, 2));
    await app.auth.getEbooksApi();
    // The list held 1, 2, 3 before this load. Had the page been added, it would now be 1, 2, 3, 1,
    // 2.
    expect(ids(app.auth.ebooksList)).toEqual([1, 2]);
    arm(CATALOGUE, page(3));
    await app.auth.getEbooksApi({ offset: 2 });
    arm(CATALOGUE, page());
    await app.auth.getEbooksApi({ offset: 3 });
    // The empty page adds nothing and removes nothing; its only effect is the end mark checked
    // next.
    expect(ids(app.auth.ebooksList)).toEqual([1, 2, 3]);
    expect(app.auth.ebooksPages.isListFinished).toBe(true);

    app.auth.isLoading = true;
    const loading = watchLoading(app.auth);
    // Forgets the requests of the earlier pages, so that the count of 0 below speaks of the next
    // call alone.
    app.demo.clearRequests();
    // Past the end the operation answers by itself: a success with the message "finished" and no
    // data.
    expect((await app.auth.getEbooksApi({ offset: 4 })).toJson()).toEqual({ isSuccess: true, message: 'finished', data: null });
    // No request went out, no listener was told, and the flag raised by hand is still up.
    expect([app.demo.requests.length, loading, app.auth.isLoading]).toEqual([0, [], true]);

    // Each paged list ends on its own pages only.
    expect([app.auth.hardBooksPages.isListFinished, app.auth.feedsPages.isListFinished]).toEqual([false, false]);
    arm('GET api/v1/book/books', ok({ data: [{ id: 7 }] }));
    // "success" instead of "finished" shows that this call was really made, although the e-book
    // list has ended.
    expect((await app.auth.getHardBooksApi({ page: 2 })).message).toBe('success');

    arm(CATALOGUE, page(9));
    // isClear starts over in spite of the end mark: the request is sent, its page replaces the
    // three entries and the mark is down again.
    await app.auth.getEbooksApi({ isClear: true, catId: 4 });
    expect([ids(app.auth.ebooksList), app.auth.ebooksPages.isListFinished]).toEqual([[9], false]);
  });

  it('a page asked for before a tab change is not added to the new tab', async () => {
    app = await startApp(server);
    arm(CATALOGUE, page(1, 2));
    await app.auth.getEbooksApi({ isClear: true });
    // The delay holds page 2 back so that the first page of the new tab can overtake it.
    arm(CATALOGUE, { ...page(3), delayMs: 40 });
    // Not awaited, as both requests have to be under way together.
    const stale = app.auth.getEbooksApi({ offset: 2 });
    // One armed reply per route: the next one waits until the server took the first.
    await vi.waitFor(() => expect(app.demo.requests).toHaveLength(2));
    arm(CATALOGUE, page(20));
    await app.auth.getEbooksApi({ isClear: true, catId: 4 });
    // Waits for the late page to arrive. Without this the check below could pass merely because
    // page 2 had not come yet.
    await stale;
    // If the late page had been added, this would read 20, 3.
    expect(ids(app.auth.ebooksList)).toEqual([20]);
  });

  // In the second row the first entry could be read and only 'x' could not. The list still gains
  // nothing, so a page is kept whole or not at all.
  it.each([
    ['without "ebooks"', ok({ data: [{ id: 5 }] }), SOMETHING_WENT_WRONG],
    ['with an entry that is no e-book', ok({ ebooks: [{ id: 5 }, 'x'] }), SOMETHING_WENT_WRONG],
    ['with a failed status', serverError, /^Server Error$/],
  ])('a page %s fails and leaves the list and the end mark', async (_what, reply, message) => {
    app = await startApp(server);
    arm(CATALOGUE, page(1));
    await app.auth.getEbooksApi({ isClear: true });
    arm(CATALOGUE, reply);
    const res = await app.auth.getEbooksApi({ offset: 2 });
    // The column holds strings and a pattern, and stringMatching takes both. A string may stand
    // anywhere in the message, while the pattern must match all of it.
    expect([res.isSuccess, res.message]).toEqual([false, expect.stringMatching(message)]);
    // With the end mark still down, page 2 can be asked for again.
    expect([ids(app.auth.ebooksList), app.auth.ebooksPages.isListFinished, app.auth.isLoading]).toEqual([[1], false, false]);
  });
});

describe('the e-book detail', () => {
  // One book with one page bookmark and one chapter, which the tests read back as 1 and [3]; only
  // the title varies.
  const detail = (title: string | null) => ok({ data: { id: 12, title, pagebookmark: [{ id: 1, page_no: '4' }] }, chapters: [{ id: 3 }] });

  it.each([
    ['a guest posts no activity entry', undefined, 'Algebra', []],
    ['a signed-in reader posts the view', 'reader@example.com', 'Algebra', ['Algebra E-Book viewed']],
    ['a book without a title is posted with the empty title', 'reader@example.com', null, [' E-Book viewed']],
  ])('%s', async (_what, email, title, posted) => {
    app = await startApp(server, email ? { signedInAs: email } : {});
    arm(DETAIL, detail(title));
    app.auth.isLoading = true;
    const loading = watchLoading(app.auth);
    expect(await app.auth.getEbookDetails(12)).toMatchObject({ isSuccess: true, message: 'success' });
    expect([app.auth.ebookDetail?.pagebookmark.length, ids(app.auth.ebookChaptersList)]).toEqual([1, [3]]);
    expect(app.demo.state.activity.map((e) => e.message)).toEqual(posted);
    // Built from the expected messages, so for a guest both sides are empty lists.
    expect(app.demo.state.activity.map((e) => [e.action, e.type])).toEqual(posted.map(() => ['viewed', 'viewed']));
    // One notification, after the entry was posted; the flag as it was.
    expect(loading).toEqual([true]);
    // The last request shows the order: the activity entry follows the detail, and for a guest the
    // detail is the last thing sent.
    expect(sent(app.demo).at(-1)).toBe(posted.length ? 'POST api/v1/log/log-activity' : 'POST api/v1/ebook/ebook-detail');
  });

  it.each([
    ['a failed status', serverError, 'Server Error'],
    ['a reply without "data"', ok({ chapters: [] }), SOMETHING_WENT_WRONG],
  ])('%s leaves the held detail, the flag and the listeners alone', async (_what, reply, message) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    arm(DETAIL, detail('Algebra'));
    // Gives the controller a detail to lose; without it the check at the end would prove nothing.
    await app.auth.getEbookDetails(12);
    app.auth.isLoading = true;
    // Begins after the first load, so that load's own notification is not counted.
    const loading = watchLoading(app.auth);
    arm(DETAIL, reply);
    expect(await app.auth.getEbookDetails(13)).toMatchObject({ isSuccess: false, message });
    expect([app.auth.ebookDetail?.title, loading, app.auth.isLoading]).toEqual(['Algebra', [], true]);
  });

  it('chapters that cannot be read leave the new detail beside the old chapters', async () => {
    app = await startApp(server);
    arm(DETAIL, detail('Algebra'));
    await app.auth.getEbookDetails(12);
    // "data" can be read, but "chapters" is a text instead of a list, so the operation fails
    // halfway.
    arm(DETAIL, ok({ data: { id: 13, title: 'Physics' }, chapters: 'none' }));
    expect((await app.auth.getEbookDetails(13)).isSuccess).toBe(false);
    // The detail is kept before the chapters are read, so the new title stands beside chapter 3 of
    // the former book although the call reports a failure.
    expect([app.auth.ebookDetail?.title, ids(app.auth.ebookChaptersList)]).toEqual(['Physics', [3]]);
  });
});

// In a row the second function reads the field, and the last value is what it must give both after
// the success and after the failure that follows.
describe('what the e-book fetches keep', () => {
  const rows: [string, Call, string, object, (a: AuthController) => unknown, unknown][] = [
    ['getRelatedEbooksApi', (a) => a.getRelatedEbooksApi(5), 'GET api/v1/ebook/related-ebook', { data: [{ id: 21 }] }, (a) => ids(a.relatedEbooksList), [21]],
    ['getMyFavouriteEbooksApi', (a) => a.getMyFavouriteEbooksApi(), 'GET api/v1/favourite/my-ebook', { data: [{ id: 22 }] }, (a) => ids(a.myFavouriteEbooksList), [22]],
    ['linkBooksApi', (a) => a.linkBooksApi(), 'GET api/v1/exterior/get-book', { data: [{ id: 23 }] }, (a) => ids(a.linkBooksList), [23]],
  ];

  it.each(rows)('%s: a success replaces the field, a failure leaves it', async (_name, call, line, body, field, kept) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    arm(line, ok(body));
    expect(await call(app.auth)).toMatchObject({ isSuccess: true, message: 'success' });
    expect(field(app.auth)).toEqual(kept);
    // The field is already filled when this failure comes, so finding the same ids afterwards
    // shows that it was not emptied.
    arm(line, serverError);
    expect(await call(app.auth)).toMatchObject({ isSuccess: false, message: 'Server Error' });
    expect(field(app.auth)).toEqual(kept);
  });
});

describe('e-book actions', () => {
  it('a favourite refused with "errors" leaves the flag down and the listeners told', async () => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    const loading = watchLoading(app.auth);
    const errors = [{ code: 'e_book_id', message: 'The selected e book id is invalid.' }];
    arm('POST api/v1/favourite/add', { status: 422, body: { errors } });
    // The message inside the error entry becomes the message of the result, and the list of errors
    // is handed on as its data.
    expect((await app.auth.addFavouriteEbookApi(99)).toJson()).toEqual({ isSuccess: false, message: 'The selected e book id is invalid.', data: errors });
    // A refusal lowers the flag just as a success does, so a screen does not stay busy.
    expect(loading).toEqual([true, false]);
  });

  it.each([
    ['a page bookmark keeps the stored token', (a: AuthController) => a.addPageBookMarkEbook(12, 4, 'Start'), 'POST api/v1/bookmark/add-page-bookmark', 'message', false],
    ['a view count renews it', (a: AuthController) => a.addViewCountApi('12'), 'POST api/v1/ebook/view-count', 'msg', true],
  ])('%s', async (_what, call, line, key, renewed) => {
    app = await startApp(server, { signedInAs: 'reader@example.com' });
    // Read before the call, since the token was given at sign-in and is not known here as a fixed
    // text.
    const before = app.client.headers.Authorization;
    // The computed key puts the text under "message" or "msg", whichever the operation reads. Both
    // replies offer a new token, so any difference lies in the operation and not in the reply.
    arm(line, ok({ [key]: 'Done', token: 'renewed' }));
    expect(await call(app.auth)).toMatchObject({ isSuccess: true, message: 'Done' });
    // Only the view count takes over the token from the reply; after the bookmark the header is
    // what it was before.
    expect(app.client.headers.Authorization).toBe(renewed ? 'Bearer renewed' : before);
  });
});
