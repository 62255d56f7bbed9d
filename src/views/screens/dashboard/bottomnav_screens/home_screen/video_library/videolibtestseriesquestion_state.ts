import type { TestSeriesChapters } from '../../../../../../data/models/response/testseries/testserieschapters_model';
import type { TestSeriesQuestions } from '../../../../../../data/models/response/testseries/testseriesquestions_model';
import type { ResponseModel } from '../../../../../../data/models/response/response_model';
import { _TestSeriesQuestionScreenState, type PlayerNavigation, type PlayerParts, type PlayerServer } from '../../testseries_screen/testseriesquestion_state';

/** What the untimed test asks of the app-state controller. */
export interface VideoTestServer extends PlayerServer {
  readonly videoTestSeriesQuestionsList: readonly TestSeriesQuestions[];
  getVideoLibTestSeriesQuestionsApi(testId: number, videoChapterId: number): Promise<ResponseModel>;
  failureOf?(operation: string): string | undefined;
}

/**
 * The test of a video chapter: the test player with no clock, answer store,
 * resume point, sections or bookmarks. Answers live in memory, back discards
 * them, and the sheet goes as "video_specific" without a remaining time.
 */
export function videoTestState(
  videoChapterId: number,
  testSeriesChapter: TestSeriesChapters,
  server: VideoTestServer,
  counter: PlayerParts['counter'],
  navigation: Omit<PlayerNavigation, 'showTimesUp'>,
): _TestSeriesQuestionScreenState {
  return new _TestSeriesQuestionScreenState(testSeriesChapter, {
    server,
    questions: {
      fetch: () => server.getVideoLibTestSeriesQuestionsApi(testSeriesChapter.id ?? 0, videoChapterId),
      failure: () => server.failureOf?.('getVideoLibTestSeriesQuestionsApi'),
      questions: () => server.videoTestSeriesQuestionsList,
      sections: () => [],
    },
    counter,
    navigation: { ...navigation, showTimesUp: () => undefined },
    clock: null,
    store: null,
    resume: null,
    sections: false,
    bookmarks: false,
    saveOnLeaving: false,
    type: 'video_specific',
  });
}
