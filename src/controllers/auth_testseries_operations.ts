import type { ResponseModel } from '../data/models/response/response_model';
import type { CoreClass, TopicFilter } from './controller_core';
import { member, whole } from './operations';
import { allBookmarksFromJson } from '../data/models/response/allbookmarks_model';
import { myTestSeriesTopicsFromJson } from '../data/models/response/testseries/mytestseriestopics_model';
import { testSeriesChaptersFromJson } from '../data/models/response/testseries/testserieschapters_model';
import { testSeriesQuestionsFromJson } from '../data/models/response/testseries/testseriesquestions_model';
import { testSeriesResultFromJson } from '../data/models/response/testseries/testseriesresult_model';
import { testSeriesResultHomeFromJson } from '../data/models/response/testseries/testseriesresulthome_model';
import { testSeriesSectionFromJson } from '../data/models/response/testseries/testseriessection_model';
import { testSeriesTopicsFromJson } from '../data/models/response/testseries/testseriestopics_model';
import { testSeriesTopicsForChapterFromJson } from '../data/models/response/testseries/testseriestopicsforchapter_model';

// The test-series operations: the lists, the tests of a series, their
// questions, the answer sheet, the results and the chapter bookmarks.

/** A chapter bookmark: callers give one of the two ids. */
export interface ChapterBookmark {
  quizChapterId?: number;
  testSeriesChapterId?: number;
}

export function withTestSeriesOperations<B extends CoreClass>(Base: B) {
  return class extends Base {
    getTestSeriesTopicsApi = ({ catId, subCatId }: TopicFilter = {}): Promise<ResponseModel> =>
      this.op.listFetch({
        name: 'getTestSeriesTopicsApi',
        flag: 'raise',
        request: () => this.authRepo.getTestSeriesTopics(catId, subCatId),
        keep: (body) => {
          this.testSeriesTopicsList = testSeriesTopicsFromJson(member(body, 'data'));
        },
      });

    getFavouriteTestSeriesApi = (): Promise<ResponseModel> =>
      this.op.listFetch({
        name: 'getFavouriteTestSeriesApi',
        flag: 'keep',
        request: () => this.authRepo.getFavouriteTestSeries(),
        keep: (body) => {
          this.myTestSeriesTopicsList = myTestSeriesTopicsFromJson(member(body, 'data'));
        },
      });

    getBookmarksApi = (): Promise<ResponseModel> =>
      this.op.listFetch({
        name: 'getBookmarksApi',
        flag: 'keep',
        request: () => this.authRepo.getBookmarks(),
        keep: (body) => {
          this.allBookmarksList = allBookmarksFromJson(member(body, 'data'));
        },
      });

    /** The first summary since start runs without the busy indicator; every later one shows it. */
    getTestSeriesResultHomeApi = (testId: number): Promise<ResponseModel> =>
      this.op.listFetch({
        name: 'GetTestSeriesResultHomeApi',
        flag: 'raiseWhileHeld',
        fills: () => this.testSeriesResultHome,
        request: () => this.authRepo.getTestSeriesResultHome(testId),
        keep: (body) => {
          this.testSeriesResultHome = testSeriesResultHomeFromJson(member(body, 'data'));
        },
      });

    // An action, so that a refusal carrying "errors" is not taken for a reset test.
    postReAttemptTest = (testId: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'postReAttemptTest',
        flag: 'lower',
        message: 'message',
        token: false,
        request: () => this.authRepo.postReattemptTest(testId),
      });

    postFavouriteTestSeries = (seriesId: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'postFavouriteTestSeries',
        flag: 'lower',
        message: 'msg',
        request: () => this.authRepo.postFavouriteTestSeries(seriesId),
      });

    /** The header first: a reply whose tests cannot be read leaves the new header beside the old tests. */
    getTestSeriesChaptersApi = (seriesId: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'getTestSeriesChaptersApi',
        flag: 'raise',
        message: 'msg',
        request: () => this.authRepo.getTestSeriesChapters(seriesId),
        keep: (body) => {
          this.testSeriesTopicForChapter = testSeriesTopicsForChapterFromJson(member(body, 'test_series_id'));
          this.testSeriesChaptersList = testSeriesChaptersFromJson(member(body, 'data'));
        },
      });

    /** The last test's questions stay held until this reply replaces them. */
    getTestSeriesQuestionsApi = (testId: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'getTestSeriesQuestionsApi',
        flag: 'keep',
        message: 'msg',
        request: () => this.authRepo.getTestSeriesQuestions(testId),
        keep: (body) => {
          this.testSeriesQuestionsList = testSeriesQuestionsFromJson(member(body, 'data'));
          this.testSeriesSectionList = testSeriesSectionFromJson(member(body, 'sections'));
        },
      });

    /**
     * The answer sheet of a paused, left or submitted test. `answerData` is the
     * array of answer texts (`questionToJson` read back once); the counts are
     * the answer counter's, taken just after a recount.
     */
    postTestSeriesAnswer = (
      attempted: number,
      answerData: readonly string[],
      testCompleted: string,
      notVisited: number,
      solveLater: number,
      testId: number,
      seriesId: number,
      visited: number,
      { remainingTime, type }: { remainingTime?: string; type?: string } = {},
    ): Promise<ResponseModel> =>
      this.op.action({
        name: 'postTestSeriesAnswer',
        flag: 'lower',
        message: 'msg',
        request: () =>
          this.authRepo.postTestSeriesAnswer(seriesId, testId, answerData, testCompleted, remainingTime, attempted, visited, solveLater, notVisited, type),
      });

    getTestSeriesResultApi = (testId: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'getTestSeriesResultApi',
        flag: 'raise',
        message: 'msg',
        request: () => this.authRepo.getTestSeriesResult(testId),
        keep: (body) => {
          this.testSeriesResult = testSeriesResultFromJson(whole(body));
        },
      });

    /** A bookmark on a test is how the server marks it paused. */
    addBookMark = ({ quizChapterId, testSeriesChapterId }: ChapterBookmark = {}): Promise<ResponseModel> =>
      this.op.action({
        name: 'addBookMark',
        flag: 'untouched',
        notifies: true,
        message: 'message',
        request: () => this.authRepo.addBookmark(quizChapterId, testSeriesChapterId),
      });

    deleteBookmark = ({ quizChapterId, testSeriesChapterId }: ChapterBookmark = {}): Promise<ResponseModel> =>
      this.op.action({
        name: 'deleteBookmark',
        flag: 'untouched',
        notifies: true,
        message: 'message',
        request: () => this.authRepo.deleteBookmark(quizChapterId, testSeriesChapterId),
      });
  };
}
