/*
 * Gives the shared result state one function that requests the result for the two ids and another
 * that reads it from the controller, then draws that state with the shared quiz result view.
 */
import { useScreenState } from '../../../../../base/screen_opening';
import { QuizResultView } from '../../../../../widgets/quiz/quizresult_view';
import { makeVideoResultState } from './video_results';

/** The result of a video chapter's quiz. */
export function VideoQuizResultScreen({ quizChapterId, videoChapterId }: { quizChapterId: number; videoChapterId: number }) {
  const state = useScreenState(() =>
    makeVideoResultState(
      (auth) => auth.getVideoQuizResultsApi(quizChapterId, videoChapterId),
      (auth) => auth.videoQuizResult,
      'quiz result.png',
    ),
    'ERROR AT VideoQuizResultScreen.open',
  );
  return <QuizResultView state={state} look={{ screen: 'videoQuizResult' }} />;
}
