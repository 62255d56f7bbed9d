/*
 * Checks the rules behind a video topic's page without rendering it: grouping by section, the
 * accordion, the e-book target, the fetch phases and the share. The pure functions and the
 * accordion are called directly. The fetch and share cases go through one factory, which builds a
 * screen state around a fake host and in-memory ports and returns them all, so a test can act on
 * the state and then look at what reached each port.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../../../../data/models/response/response_model';
import { VideoLibraryChapters } from '../../../../../../data/models/response/videolibrary/videolibrarychapters_model';
import { VideoLibraryTopics } from '../../../../../../data/models/response/videolibrary/videolibrarytopics_model';
import { MemoryFileStore } from '../../../../../../platform/file_store';
import { StubBytes, type BytesReply } from '../../../../../../platform/http_bytes';
import { RecordingShare } from '../../../../../../platform/share';
import { chaptersBySection, ebookTarget, videoShareText, _VideoLibraryChaptersScreenState, _VideoLibrarySectionChapterState } from './videolibrarychapters_state';

/**
 * Builds a chapter through fromJson as a server record would be. A null section gives a chapter of
 * no section, and each url becomes a video record without id or description.
 */
const chapter = (id: number, section: number | null, urls: string[] = []) =>
  VideoLibraryChapters.fromJson({ id, title: `C${id}`, videosection: section === null ? null : { id: section, name: `S${section}` }, videourl: urls.map((url) => ({ url })) });

describe('chapters by section', () => {
  it('lists each section id in order with its chapters; a chapter of no section is left out, a section without chapters is empty', () => {
    // The section ids are deliberately out of numeric order, so a sort by id would fail. Chapter
    // 11 has no section and drops out, 10 and 13 keep their order within section 1, and section 3
    // stays as an empty group.
    const groups = chaptersBySection([2, 1, 3], [chapter(10, 1), chapter(11, null), chapter(12, 2), chapter(13, 1)]);
    expect(groups.map((g) => [g.sectionId, g.chapters.map((c) => c.id)])).toEqual([
      [2, [12]],
      [1, [10, 13]],
      [3, []],
    ]);
  });
});

describe('the accordion of a section', () => {
  // The two chapters have different links, so the expected players show which chapter is open as
  // well as how many videos it has.
  const chapters = [chapter(1, 1, ['a1', 'a2']), chapter(2, 1, ['b1'])];

  // Each step is an index and the state wanted for it. Opening 0 and then 1 ends at 1, with no
  // close reported for 0; opening and closing 0 ends at -1, the value for nothing open.
  it.each([
    { steps: [[0, true]] as const, open: 0, players: ['a1', 'a2'] },
    { steps: [[0, true], [1, true]] as const, open: 1, players: ['b1'] },
    { steps: [[0, true], [0, false]] as const, open: -1, players: [] },
    // Closing a chapter that is not the open one leaves the open one.
    { steps: [[1, true], [0, false]] as const, open: 1, players: ['b1'] },
  ])('$steps leaves $open open with players $players', ({ steps, open, players }) => {
    const s = new _VideoLibrarySectionChapterState();
    const keys = new Set([s.listKey]);
    for (const [i, o] of steps) {
      s.onExpansionChanged(i, o);
      keys.add(s.listKey);
    }
    expect(s.expandedIndex).toBe(open);
    // With the index at -1 there is no chapter to look up, and the list of players comes back
    // empty instead of failing.
    expect(s.playersOf(chapters)).toEqual(players);
    // Every change of the open chapter gives the list another key, so its players are made afresh.
    expect(s.listKey).toBe(`builder ${open}`);
  });
});

describe('the e-book a topic links to', () => {
  // Only the type "epub" leads to the detail screen, and it needs the id. Any other type, or none,
  // is taken as a PDF and needs the file, so the last row, a PDF with an id but no file, has no
  // target.
  it.each([
    [{ id: 3, type: 'pdf', epub_file: 'storage/a.pdf' }, { route: 'pdfViewer', pdfPath: 'storage/a.pdf' }],
    [{ id: 3, epub_file: 'storage/a.pdf' }, { route: 'pdfViewer', pdfPath: 'storage/a.pdf' }],
    [{ id: 7, type: 'epub', epub_file: 'storage/b.epub' }, { route: 'ebookDetail', ebookId: 7 }],
    [{ id: 7, type: 'pdf' }, null],
  ])('%j opens %j', (ebook, target) => {
    expect(ebookTarget(VideoLibraryTopics.fromJson({ id: 1, ebook }).ebook)).toEqual(target);
  });
});

/**
 * The host starts out holding chapter 99 of section 9, as if another topic had been fetched
 * before; seeing it in the state would mean that old data leaked through. The first argument is
 * what the picture request gets, an Error standing for no reply, and the second is the chapters'
 * reply, a success unless given.
 */
function screen(answer: BytesReply | Error, chaptersReply = new ResponseModel(true, 'ok')) {
  const host = {
    videoLibraryChaptersList: [chapter(99, 9)],
    videoLibrarySectionList: [9],
    calls: [] as number[],
    async postVideoLibraryChaptersApi(id: number) {
      this.calls.push(id);
      // The held lists are replaced only on success, so after a failure the host still has chapter
      // 99 and the test can tell whether the state took it.
      if (chaptersReply.isSuccess) {
        this.videoLibraryChaptersList = [chapter(1, 5)];
        this.videoLibrarySectionList = [5];
      }
      return chaptersReply;
    },
  };
  const share = new RecordingShare();
  const files = new MemoryFileStore();
  const toasts: string[] = [];
  const state = new _VideoLibraryChaptersScreenState(VideoLibraryTopics.fromJson({ id: 502, title: 'Banking', banner: 'storage/b.jpg' }), host, {
    baseUrl: 'http://h/',
    storeLink: () => 'https://store/app',
    bytes: new StubBytes(answer),
    files,
    share,
    toast: (m) => toasts.push(m),
  });
  return { state, host, share, files, toasts };
}

describe("a topic's chapters", () => {
  it('shows nothing of the previous topic: a loader, then its own chapters', async () => {
    const { state, host } = screen(new Error('x'));
    // Before the fetch the state is already loading and empty, although the host holds a chapter.
    expect(state.phase).toBe('loading');
    expect(state.chapters).toEqual([]);
    await state.open();
    // One call with the topic's own id: the first opening is already in the loading phase and goes
    // straight to the fetch.
    expect(host.calls).toEqual([502]);
    expect(state.phase).toBe('ready');
    expect(state.grouped.map((g) => g.chapters.map((c) => c.id))).toEqual([[1]]);
  });

  it('a failed fetch shows its message, never the held chapters', async () => {
    const { state } = screen(new Error('x'), new ResponseModel(false, 'Server down'));
    await state.open();
    expect(state.phase).toBe('failed');
    expect(state.failure).toBe('Server down');
    // The host still holds chapter 99 here, so an empty list shows that a failed reply copies
    // nothing.
    expect(state.chapters).toEqual([]);
  });
});

describe('sharing a topic', () => {
  const picture = { status: 200, contentType: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) };
  // Written out in full instead of built with videoShareText, so a change to the wording, the
  // space before the first line break included, fails here.
  const text = 'HEY..! check out this Video Series \nBanking\nI Found on Quillora, get it from link:\nhttps://store/app';

  it('attaches a 200 picture as "videoimage.jpg" and keeps it in the temporary folder', async () => {
    const { state, share, files, toasts } = screen(picture);
    await state.share();
    expect(toasts).toEqual(['Sharing Please Wait']);
    // The recorded size of 3 matches the three bytes of the picture, so the body was passed on
    // whole.
    expect(share.shared).toEqual([{ text, files: [{ name: 'videoimage.jpg', type: 'image/jpeg', size: 3 }] }]);
    expect([...files.files.keys()]).toEqual(['cache/videoimage.jpg']);
  });

  // In all three cases no file is made, by a wrong status, a wrong content type or a failed
  // request, and the share must go ahead regardless.
  it.each([
    ['an error page', { status: 404, contentType: 'text/html', bytes: new Uint8Array([60]) }],
    ['a 200 that is no picture', { status: 200, contentType: 'application/json', bytes: new Uint8Array([123]) }],
    ['no reply', new Error('offline')],
  ])('shares the text alone after %s', async (_what, answer) => {
    const { state, share, files } = screen(answer);
    await state.share();
    expect(share.shared).toEqual([{ text, files: [] }]);
    // Nothing may be written either: the temporary copy is made only once the reply has proved to
    // be a picture.
    expect(files.files.size).toBe(0);
  });

  it('writes the title as empty text when the topic has none', () => {
    // A missing title leaves its line empty, hence the two line breaks in a row, and the word
    // "undefined" never reaches the text.
    expect(videoShareText(undefined, 'L')).toBe('HEY..! check out this Video Series \n\nI Found on Quillora, get it from link:\nL');
  });
});
