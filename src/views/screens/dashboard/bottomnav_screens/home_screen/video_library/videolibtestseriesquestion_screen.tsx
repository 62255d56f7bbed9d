/*
 * Runs a video chapter's test in the shared player view. It builds the player state from the
 * chapter record and the two registered controllers, and supplies the routing and toast actions
 * which that state calls when the test ends or has something to say.
 */
import { useState } from 'react';
import { AuthController } from '../../../../../../controllers/auth_controller';
import { QuestionDataCalculateController } from '../../../../../../controllers/questiondatacalculate_controller';
import { TestSeriesChapters } from '../../../../../../data/models/response/testseries/testserieschapters_model';
import { Toasts } from '../../../../../../platform/toast';
import { navigatorKey } from '../../../../../../services/navigator_key';
import { Get } from '../../../../../../services/registry';
import { Routes } from '../../../../../routes';
import { TestPlayerView } from '../../testseries_screen/test_player_view';
import { videoTestState } from './videolibtestseriesquestion_state';

export interface VideoLibraryTestSeriesQuestionScreenProps {
  videoChapterId: number;
  testSeriesChapter: TestSeriesChapters;
}

/** The untimed test of a video chapter; its result takes its place. */
export function VideoLibraryTestSeriesQuestionScreen({ videoChapterId, testSeriesChapter }: VideoLibraryTestSeriesQuestionScreenProps) {
  // The initializer runs on mount only, so answers survive a re-render; changed props do not build
  // a new state.
  const [state] = useState(() =>
    videoTestState(
      videoChapterId,
      // Opened by name from outside the app's code (the demo hook), the record may arrive as plain JSON.
      testSeriesChapter instanceof TestSeriesChapters ? testSeriesChapter : TestSeriesChapters.fromJson(testSeriesChapter),
      Get.find(AuthController),
      Get.find(QuestionDataCalculateController),
      {
        showResult: (testSeriesChapterId) => void Routes.replace('videoTestSeriesResult', { testSeriesChapterId, videoChapterId }),
        // Without a current navigator state the optional call does nothing.
        close: () => navigatorKey.currentState?.pop(),
        toast: (message) => Toasts.port.show(message),
      },
    ),
  );
  return <TestPlayerView state={state} screen="videoLibraryTestSeriesQuestion" />;
}
