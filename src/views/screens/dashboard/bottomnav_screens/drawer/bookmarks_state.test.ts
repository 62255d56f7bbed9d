/*
 * Checks how a bookmark becomes a row and a tap target, and in which order a removal proceeds. The
 * removal runs against a small host that logs its calls, with the toast written to the same log.
 */
import { describe, expect, it } from 'vitest';
import { AllBookmarks } from '../../../../../data/models/response/allbookmarks_model';
import { ResponseModel } from '../../../../../data/models/response/response_model';
import { _BookmarkScreenState, bookmarkRow, bookmarkTarget, type BookmarksHost } from './bookmarks_state';

/**
 * Each fixture sets the other kind's fields to null. The state functions compare with undefined,
 * so the expected rows depend on `fromJson` turning null into undefined.
 */
const quiz = AllBookmarks.fromJson({ id: 1, quiz_chapter_id: 4101, test_series_chapter_id: null, quizchapter: { id: 4101, title: 'Percentages' }, testseries_chapter: null });
const test = AllBookmarks.fromJson({ id: 2, quiz_chapter_id: null, test_series_chapter_id: 3101, quizchapter: null, testseries_chapter: { id: 3101, title: 'CGL Mock 1' } });

describe('a bookmark row', () => {
  // An entry with neither kind still gets a row, with the quiz picture and an empty title, but its
  // target is null.
  it.each([
    ['a quiz chapter', quiz, { image: 'assets/images/quiz.jpg', title: 'Percentages', kind: 'Quiz' }, { route: 'quizQuestions', chapterId: 4101 }],
    ['a test', test, { image: 'assets/images/testseriestopics1.png', title: 'CGL Mock 1', kind: 'Test-Series' }, { route: 'testSeriesQuestion', testSeriesChapter: test.testseries_chapter }],
    ['an entry without either', AllBookmarks.fromJson({ id: 3 }), { image: 'assets/images/quiz.jpg', title: '', kind: 'Quiz' }, null],
  ])('%s', (_name, b, row, target) => {
    expect(bookmarkRow(b)).toEqual(row);
    expect(bookmarkTarget(b)).toEqual(target);
  });
});

describe('removing a bookmark', () => {
  // Both answers expect the same steps, since `remove()` fetches the list again without looking at
  // the outcome.
  it.each([
    ['removed', new ResponseModel(true, 'Bookmark deleted successfully'), 'Bookmark deleted successfully'],
    ['refused', new ResponseModel(false, 'Server Error'), 'Server Error'],
  ])('%s: the list is fetched again, then the message shows', async (_name, answer, toast) => {
    const events: string[] = [];
    const host: BookmarksHost = {
      getBookmarksApi: async () => {
        events.push('get-bookmark');
        return new ResponseModel(true, 'success');
      },
      deleteBookmark: async (ids) => {
        events.push(`delete ${JSON.stringify(ids)}`);
        return answer;
      },
    };
    await new _BookmarkScreenState(host, (m) => events.push(`toast: ${m}`)).remove(test);
    // The quiz id is passed as undefined, and `JSON.stringify` leaves such keys out, so only the
    // test's id shows.
    expect(events).toEqual(['delete {"testSeriesChapterId":3101}', 'get-bookmark', `toast: ${toast}`]);
  });
});
