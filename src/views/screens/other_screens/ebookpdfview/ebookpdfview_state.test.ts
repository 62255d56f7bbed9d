import { describe, expect, it } from 'vitest';
import { PORTRAIT_UPRIGHT, READER_ORIENTATIONS, type OrientationName } from '../../../../platform/orientation';
import { StandInPdfView } from '../../../../platform/pdf_view';
import { _EbookPdfViewState, clampRequest, type EbookPdfViewArgs, type ReaderPanel } from './ebookpdfview_state';

/**
 * Without an endPage this is a whole book, so the clamp never asks for a page.
 */
const WHOLE: EbookPdfViewArgs = { ebookId: 113, pdfPath: 'storage/ebooks/whole.pdf', startPage: 1 };
/** A chapter of pages 12 to 20 (indexes 11 to 19). */
const CHAPTER: EbookPdfViewArgs = { chapterId: 7, ebookId: 101, pdfPath: 'storage/ebooks/book.pdf', startPage: 12, endPage: 20 };

/** The reader over a stand-in view; `events` records orientation changes and the close, in order. */
function reader(args: EbookPdfViewArgs, { pageCount = 120, follow = false } = {}) {
  const events: (string | readonly OrientationName[])[] = [];
  // Recorded when called, not when finished, so the narrowing that dispose() starts without
  // waiting is in the list at once.
  const state = new _EbookPdfViewState(args, {
    orientations: { allow: async (set) => void events.push(set) },
    close: () => events.push('closed'),
    log: () => undefined,
  });
  const view = new StandInPdfView(state, pageCount, follow);
  return { state, view, events };
}

/** Lets awaited controller look-ups and page moves run. */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the range clamp', () => {
  // Pages count from 1 and indexes from 0: page 20 is index 19, so index 20 is the first one past
  // the chapter, and 20 >= 20 gives 12 - 1 = 11. Without an end no index is sent back, however
  // large.
  it.each([
    // [start, end, reported index, requested index]
    [12, 20, 11, null],
    [12, 20, 19, null],
    [12, 20, 20, 11],
    [12, 20, 185, 11],
    [12, 20, 10, 11],
    [12, 20, 0, 11],
    [1, 10, 0, null],
    [1, 10, 9, null],
    [1, 10, 10, 0],
    [1, undefined, 0, null],
    [1, undefined, 299, null],
    [1, undefined, 5000, null],
  ] as const)('chapter %s..%s, index %s reported: asks for %s', (start, end, index, requested) => {
    expect(clampRequest(start, end, index)).toBe(requested);
  });

  it('a swipe out of the chapter either way comes back to its first page', async () => {
    const { state, view } = reader(CHAPTER, { pageCount: 186, follow: true });
    view.create();
    view.changePage(11);
    view.changePage(20);
    await flush();
    // Index 10 is page 11, just before the chapter: 10 < 12 - 1, so the answer is 11 again.
    view.changePage(10);
    await flush();
    expect(view.requests).toEqual([11, 11]);
    expect(state.shownPageIndex).toBe(11);
  });

  it('"Next Page" on the last page of a chapter steps on, and the clamp returns to its first page', async () => {
    const { state, view } = reader(CHAPTER, { pageCount: 186, follow: true });
    view.create();
    view.changePage(19);
    // The step is bounded by the document, not the chapter: 19 < 186 - 1 asks for 20, the view
    // reports 20, and the clamp asks for 11.
    await state.nextPage();
    await flush();
    expect(view.requests).toEqual([20, 11]);
    expect(state.pageText).toBe('Pages: 12 / 20');
  });
});

describe('the app bar', () => {
  it.each([
    ['a whole book', WHOLE, 'Pages: 1 / 0', [0, 120], 'Pages: 1 / 120'],
    ['a chapter: its absolute page over its last', CHAPTER, 'Pages: 1 / 20', [11, 186], 'Pages: 12 / 20'],
  ] as const)('%s', (_case, args, before, [index, count], after) => {
    // No create() here: the text needs only a report, not a controller. A chapter's total is its
    // endPage, so the reported 186 does not show.
    const { state, view } = reader(args);
    expect(state.pageText).toBe(before);
    view.changePage(index, count);
    expect(state.pageText).toBe(after);
  });

  it('opens a chapter at its first page, a whole book at the first', () => {
    expect([reader(WHOLE).state.firstPageIndex, reader(CHAPTER).state.firstPageIndex]).toEqual([0, 11]);
  });
});

describe('"Back Page" and "Next Page"', () => {
  it.each([
    ['"Back Page" on index 0', 0, 'back', []],
    ['"Next Page" on the last page', 119, 'next', []],
    ['"Back Page" on index 5', 5, 'back', [4]],
    ['"Next Page" on index 5', 5, 'next', [6]],
  ] as const)('%s asks for %j', async (_case, index, button, requests) => {
    const { state, view } = reader(WHOLE);
    view.create();
    view.changePage(index, 120);
    // This await ends although nothing settles the move: both buttons start it without waiting for
    // it, unlike jump().
    await (button === 'back' ? state.backPage() : state.nextPage());
    expect(view.requests).toEqual(requests);
  });

  it('taps made before the view exists take effect once it does, from the page it reports', async () => {
    const { state, view } = reader(WHOLE);
    const next = state.nextPage();
    const jump = state.jump(7);
    state.showPanel('jumpPagePanel');
    await flush();
    expect(view.requests).toEqual([]);
    view.create();
    // The waiting taps resume only after this synchronous report, so nextPage() finds 120 pages.
    // With the initial count of 0 its test would be 0 < -1, and the tap would be lost.
    view.changePage(0, 120);
    await next;
    await flush();
    expect(view.requests).toEqual([1, 6]);
    // The jump panel closes only once its move is done.
    expect(state.readerPanel).toBe('jumpPagePanel');
    view.settle();
    await jump;
    expect(state.readerPanel).toBe('noPanel');
  });
});

describe('the panels', () => {
  type Event = 'view' | 'add' | 'jumpPanel' | 'close' | 'bookmark 41' | 'jump to 7';
  const fire = (s: _EbookPdfViewState, e: Event): Promise<void> | void => {
    switch (e) {
      case 'view':
        return s.showPanel('viewBookmarkPanel');
      case 'add':
        return s.showPanel('addBookmarkPanel');
      case 'jumpPanel':
        return s.showPanel('jumpPagePanel');
      case 'close':
        return s.closePanel();
      case 'bookmark 41':
        return s.selectBookmark(41);
      case 'jump to 7':
        return s.jump(7);
    }
  };

  // Asking for the panel already shown leaves it open; the buttons do not toggle. A bookmark holds
  // a zero-based index and goes out as 41, while a typed page counts from 1, so 7 goes out as 6.
  it.each([
    ['noPanel', 'view', 'viewBookmarkPanel', []],
    ['jumpPagePanel', 'add', 'addBookmarkPanel', []],
    ['addBookmarkPanel', 'jumpPanel', 'jumpPagePanel', []],
    ['viewBookmarkPanel', 'view', 'viewBookmarkPanel', []],
    ['addBookmarkPanel', 'add', 'addBookmarkPanel', []],
    ['viewBookmarkPanel', 'close', 'noPanel', []],
    ['addBookmarkPanel', 'close', 'noPanel', []],
    ['jumpPagePanel', 'close', 'noPanel', []],
    ['viewBookmarkPanel', 'bookmark 41', 'noPanel', [41]],
    ['jumpPagePanel', 'jump to 7', 'noPanel', [6]],
  ] as [ReaderPanel, Event, ReaderPanel, number[]][])('%s, %s: %s', async (from, event, to, requests) => {
    // Following lets the awaited move finish by itself; otherwise a bookmark or jump would wait
    // for settle() before closing its panel.
    const { state, view } = reader(WHOLE, { follow: true });
    view.create();
    view.changePage(0, 120);
    state.showPanel(from);
    await fire(state, event);
    expect([state.readerPanel, view.requests]).toEqual([to, requests]);
  });
});

describe('jumps outside the document', () => {
  // Columns: typed page, index asked for, index shown in the end. Page 500 of the chapter asks for
  // 499, the view shows its last index 299, and 299 >= 20 sends it back to 11.
  it.each([
    ['page 0 of a whole book', WHOLE, 0, -1, 0],
    ['a page past the end of a whole book', WHOLE, 99_999, 99_998, 299],
    ['a page before a chapter', CHAPTER, 3, 2, 11],
    ['a page past the book, in a chapter', CHAPTER, 500, 499, 11],
  ] as const)('%s: the nearest page shows, then the clamp', async (_case, args, typed, asked, shown) => {
    const { state, view } = reader(args, { pageCount: 300, follow: true });
    view.create();
    view.changePage(state.firstPageIndex);
    await state.jump(typed);
    await flush();
    // Only the first request is the jump's own; in a chapter the clamp adds another after it.
    expect(view.requests[0]).toBe(asked);
    expect(state.shownPageIndex).toBe(shown);
    expect(state.readerPanel).toBe('noPanel');
  });
});

describe('orientations', () => {
  type Leave = (s: _EbookPdfViewState) => Promise<unknown>;
  it.each<[string, EbookPdfViewArgs, Leave]>([
    ['the back arrow or key', WHOLE, (s) => s.leave()],
    ['the back key, twice', WHOLE, (s) => Promise.all([s.leave(), s.leave()])],
    ['the unavailable page', { ...WHOLE, pdfPath: '' }, (s) => s.leave()],
  ])('widened on opening, narrowed before closing: %s', async (_case, args, leave) => {
    const { state, events } = reader(args);
    state.open();
    await leave(state);
    state.dispose();
    // One narrowing, even after two leave() calls and a dispose(): the first call sets its flag
    // before it waits, and the later ones return at once. 'closed' comes last because leave()
    // waits for the orientation change.
    expect(events).toEqual([READER_ORIENTATIONS, PORTRAIT_UPRIGHT, 'closed']);
  });

  it('narrowed when the screen goes by another road (the stack replaced)', () => {
    const { state, events } = reader(CHAPTER);
    state.open();
    state.dispose();
    // No 'closed' here: dispose() narrows but does not close, as the screen is already going.
    expect(events).toEqual([READER_ORIENTATIONS, PORTRAIT_UPRIGHT]);
    expect(READER_ORIENTATIONS).not.toContain('portraitDown');
  });
});
