/*
 * Gives a controller base class its quiz and video-library methods, each of which hands a
 * description of one request to `this.op` and returns the promise it gets. The description holds
 * the repository call, how to treat the busy flag, and mostly a `keep` step that turns the reply
 * body into controller fields. `listFetch` takes the plain list fetches, `action` those that name
 * `msg` as their message field. The fields live on the controller and outlast a call, and a `keep`
 * step that fails partway leaves the fields it had already set.
 */
import type { ResponseModel } from '../data/models/response/response_model';
import type { CoreClass, TopicFilter } from './controller_core';
import { member, take, whole } from './operations';
import { myQuizTopicsFromJson } from '../data/models/response/quiz/myquiztopics_model';
import { quizChaptersFromJson } from '../data/models/response/quiz/quizchapters_model';
import { quizQuestionHeaderDataFromJson } from '../data/models/response/quiz/quizquestionheaderdata_model';
import { quizQuestionsFromJson } from '../data/models/response/quiz/quizquestions_model';
import { quizResultFromJson } from '../data/models/response/quiz/quizresult_model';
import { quizTopicsFromJson } from '../data/models/response/quiz/quiztopics_model';
import { quizTopicsForChapterFromJson } from '../data/models/response/quiz/quiztopicsforchapter_model';
import { testSeriesQuestionsFromJson } from '../data/models/response/testseries/testseriesquestions_model';
import { testSeriesResultFromJson } from '../data/models/response/testseries/testseriesresult_model';
import { videoLibraryChaptersFromJson } from '../data/models/response/videolibrary/videolibrarychapters_model';
import { videoLibraryChaptersSectionFromJson } from '../data/models/response/videolibrary/videolibrarysection_model';
import { videoLibraryTopicsFromJson } from '../data/models/response/videolibrary/videolibrarytopics_model';

// The quiz and video-library operations: topics, chapters, questions with
// the resume index, answers, results, and the quiz and test of a video chapter.

export function withQuizVideoOperations<B extends CoreClass>(Base: B) {
  // The methods are arrow properties, so each instance has its own, bound to it, and they can be
  // handed on as callbacks. They exist once the base constructor has finished, so that constructor
  // cannot call them, and a subclass cannot reach them through `super`.
  return class extends Base {
    /**
     * Without an argument both ids are undefined and the request has no query; { catId: 5,
     * subCatId: 7 } gives `?category_id=5&subcategory_id=7`.
     */
    getQuizTopicsApi = ({ catId, subCatId }: TopicFilter = {}): Promise<ResponseModel> =>
      this.op.listFetch({
        name: 'getQuizTopicsApi',
        flag: 'raise',
        request: () => this.authRepo.getQuizTopics(catId, subCatId),
        keep: (body) => {
          this.quizTopicsList = quizTopicsFromJson(member(body, 'data'));
        },
      });

    /**
     * The flag is not raised, but it ends down: listeners hear once, at the end, and read false
     * even if it was up before.
     */
    getMyQuizTopicsApi = (): Promise<ResponseModel> =>
      this.op.listFetch({
        name: 'getMyQuizTopicsApi',
        flag: 'keep',
        request: () => this.authRepo.getFavouriteQuizTopics(),
        keep: (body) => {
          this.myQuizTopicsList = myQuizTopicsFromJson(member(body, 'data'));
        },
      });

    getVideoLibraryTopicsApi = ({ catId, subCatId }: TopicFilter = {}): Promise<ResponseModel> =>
      this.op.listFetch({
        name: 'getVideoLibraryTopicsApi',
        flag: 'keep',
        request: () => this.authRepo.getVideoLibraryTopics(catId, subCatId),
        keep: (body) => {
          this.videoLibraryTopicsList = videoLibraryTopicsFromJson(member(body, 'data'));
        },
      });

    /** Another topic's chapters stay shown, without the busy indicator, until the reply replaces them. */
    postVideoLibraryChaptersApi = (videoTopicId: number): Promise<ResponseModel> =>
      this.op.listFetch({
        name: 'getVideoLibraryChapters',
        flag: 'raiseWhileEmpty',
        // Read to choose the flag: with [12] held the fetch runs without raising it, with [] held
        // it is raised first.
        fills: () => this.videoLibraryChaptersList,
        request: () => this.authRepo.postVideoLibraryChapters(videoTopicId),
        keep: (body) => {
          this.videoLibraryChaptersList = videoLibraryChaptersFromJson(member(body, 'data'));
          this.videoLibrarySectionList = videoLibraryChaptersSectionFromJson(member(body, 'sections'));
        },
      });

    /**
     * There is no `keep` step, so the topic lists held here don't change after this call; showing
     * its effect takes a new fetch.
     */
    postFavouriteQuiz = (quizTopicId: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'postFavouriteQuiz',
        flag: 'lower',
        message: 'msg',
        request: () => this.authRepo.postFavouriteQuiz(quizTopicId),
      });

    getQuizChaptersApi = (quizTopicId: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'getQuizChaptersApi',
        flag: 'raise',
        message: 'msg',
        request: () => this.authRepo.getQuizChapter(quizTopicId),
        keep: (body) => {
          this.quizTopicForChapter = quizTopicsForChapterFromJson(member(body, 'quiz_topic'));
          this.quizChaptersList = quizChaptersFromJson(member(body, 'data'));
        },
      });

    /**
     * The quiz screen starts at `attemptedQuestion` once this has ended. The
     * old questions go first, quietly; the index is read before the list, so a
     * list that cannot be read leaves the new index.
     */
    getQuizQuestionsApi = (quizChapterId: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'getQuizQuestionsApi',
        flag: 'keep',
        message: 'msg',
        // Runs before the request, so a failed fetch leaves the list empty while
        // `attemptedQuestion` and the header stay as they were.
        before: async () => {
          this.quizQuestionsList = [];
        },
        request: () => this.authRepo.getQuizQuestions(quizChapterId),
        keep: (body) => {
          // A missing index becomes undefined, which counts as a success. A text such as '3' fails
          // here, before the assignment, so an earlier 5 stays.
          this.attemptedQuestion = take.int(body, 'attempted_question');
          this.quizQuestionsList = quizQuestionsFromJson(member(body, 'data'));
          this.quizQuestionHeaderData = quizQuestionHeaderDataFromJson(member(body, 'quiz_chapter'));
        },
      });

    /** The ids go as text; `type` is "video_specific" for the quiz of a video chapter. */
    postQuizAnswerApi = (correctAnswer: string, questionId: string, selectedAnswer: string, { type }: { type?: string } = {}): Promise<ResponseModel> =>
      this.op.action({
        name: 'postQuizAnswerApi',
        flag: 'raise',
        message: 'msg',
        // The repository takes the ids in another order than this method, and as all are strings
        // the compiler won't notice a swap. ('903', '90', '901') is sent as question 90, selected
        // 901, correct 903, and a missing `type` goes out as null.
        request: () => this.authRepo.postQuizAnswer(questionId, selectedAnswer, correctAnswer, type),
      });

    getQuizResultsApi = (quizChapterId: string): Promise<ResponseModel> =>
      this.op.action({
        name: 'getQuizResultsApi',
        flag: 'raise',
        message: 'msg',
        request: () => this.authRepo.getQuizResult(quizChapterId),
        keep: (body) => {
          // The counts sit at the top level of the reply and not under `data`, so the whole body
          // is parsed.
          this.quizResult = quizResultFromJson(whole(body));
        },
      });

    /** A video quiz always starts empty and at its first question; listeners see the empty list at once. */
    getVideoQuizQuestionsApi = (quizChapterId: number, videoChapterId: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'getVideoQuizQuestionsApi',
        flag: 'keep',
        message: 'msg',
        before: async () => {
          this.videoQuizQuestionsList = [];
          // The flag is not touched here, so listeners read it as it stood before the call, true
          // if another operation had it up.
          this.notifyListeners();
        },
        request: () => this.authRepo.postVideoLibraryQuiz(quizChapterId, videoChapterId),
        keep: (body) => {
          // An `attempted_question` in the reply isn't read, so `attemptedQuestion` keeps the
          // value of the last ordinary quiz.
          this.videoQuizQuestionsList = quizQuestionsFromJson(member(body, 'data'));
          this.videoQuizQuestionHeaderData = quizQuestionHeaderDataFromJson(member(body, 'quiz_chapter'));
        },
      });

    getVideoQuizResultsApi = (quizChapterId: number, videoChapterId: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'getVideoQuizResultsApi',
        flag: 'lower',
        message: 'msg',
        request: () => this.authRepo.postVideoLibraryQuizResult(quizChapterId, videoChapterId),
        keep: (body) => {
          this.videoQuizResult = quizResultFromJson(whole(body));
        },
      });

    getVideoLibTestSeriesQuestionsApi = (testId: number, videoChapterId: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'getVideoLibTestSeriesQuestionsApi',
        flag: 'keep',
        message: 'msg',
        before: async () => {
          this.videoTestSeriesQuestionsList = [];
          this.notifyListeners();
        },
        request: () => this.authRepo.postVideoLibraryTestSeries(testId, videoChapterId),
        keep: (body) => {
          this.videoTestSeriesQuestionsList = testSeriesQuestionsFromJson(member(body, 'data'));
        },
      });

    /** The untimed test's result comes as a quiz result. */
    getVideoTestSeriesResultsApi = (testId: number, videoChapterId: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'getVideoTestSeriesResultsApi',
        flag: 'lower',
        message: 'msg',
        request: () => this.authRepo.postVideoLibraryTestSeriesResult(testId, videoChapterId),
        keep: (body) => {
          // Same reader as the video quiz result but a separate field, so neither result
          // overwrites the other.
          this.videoTestSeriesResult = quizResultFromJson(whole(body));
        },
      });

    getVideoTestSeriesResultSummaryApi = (testId: number): Promise<ResponseModel> =>
      this.op.action({
        name: 'getVideoTestSeriesResultSummaryApi',
        flag: 'raise',
        message: 'msg',
        request: () => this.authRepo.postVideoLibraryTestSeriesResultSummary(testId),
        keep: (body) => {
          // This one needs the test series reader, since the reply carries marks, such as
          // `obtained_marks` with 9 in the tests; a failed fetch leaves the earlier summary.
          this.videoTestSeriesResultSummary = testSeriesResultFromJson(whole(body));
        },
      });
  };
}
