/*
 * Connects the timed player's state to the app's services and hands it to TestPlayerView for
 * drawing. The state is built on the first render and kept for the life of the component; it
 * reaches the server, the questions, the clock, storage and navigation only through the parts
 * object put together here.
 */
import { useState } from 'react';
import { AuthController } from '../../../../../controllers/auth_controller';
import { QuestionDataCalculateController } from '../../../../../controllers/questiondatacalculate_controller';
import { TestSeriesChapters } from '../../../../../data/models/response/testseries/testserieschapters_model';
import { AuthRepo } from '../../../../../data/repositories/auth_repo';
import { onAppStateChange } from '../../../../../platform/app_lifecycle';
import { Toasts } from '../../../../../platform/toast';
import { TestSeriesAnsDatabase } from '../../../../../services/database/testseriesans_database';
import { navigatorKey } from '../../../../../services/navigator_key';
import { Get } from '../../../../../services/registry';
import { showTimesUpDialog } from '../../../../base/dialogs/timesup_dialog';
import { Routes } from '../../../../routes';
import { TestPlayerView } from './test_player_view';
import { _TestSeriesQuestionScreenState, systemClock } from './testseriesquestion_state';

export interface TestSeriesQuestionScreenProps {
  testSeriesChapter: TestSeriesChapters;
}

/**
 * Here the clock, the answer store and the resume points are all supplied, which makes this the
 * timed player that saves on leaving; the state also accepts null for these three.
 */
function makeState(chapter: TestSeriesChapters): _TestSeriesQuestionScreenState {
  const auth = Get.find(AuthController);
  const repo = Get.find(AuthRepo);
  const testId = chapter.id ?? 0;
  return new _TestSeriesQuestionScreenState(chapter, {
    server: auth,
    questions: {
      // fetch leaves its result on the controller. The readers below are functions so that they
      // return the lists held when called, not those held when the state was built.
      fetch: () => auth.getTestSeriesQuestionsApi(testId),
      failure: () => auth.failureOf('getTestSeriesQuestionsApi'),
      questions: () => auth.testSeriesQuestionsList,
      sections: () => auth.testSeriesSectionList,
    },
    counter: Get.find(QuestionDataCalculateController),
    navigation: {
      showResult: (chapterId, testSeriesId) => void Routes.replace('testSeriesResult', { chapterId, testSeriesId }),
      showTimesUp: (chapterId, testSeriesId) => showTimesUpDialog(chapterId, testSeriesId),
      // With no navigator mounted this does nothing.
      close: () => navigatorKey.currentState?.pop(),
      toast: (message) => Toasts.port.show(message),
    },
    clock: systemClock,
    store: new TestSeriesAnsDatabase(),
    resume: repo,
    sections: true,
    bookmarks: true,
    saveOnLeaving: true,
    observeLifecycle: onAppStateChange,
  });
}

/** The timed test player: one question at a time, against the clock. */
export function TestSeriesQuestionScreen({ testSeriesChapter }: TestSeriesQuestionScreenProps) {
  // Opened by name from outside the app's code (the demo hook), the record may arrive as plain JSON.
  const [state] = useState(() => makeState(testSeriesChapter instanceof TestSeriesChapters ? testSeriesChapter : TestSeriesChapters.fromJson(testSeriesChapter)));
  return <TestPlayerView state={state} screen="testSeriesQuestion" />;
}
