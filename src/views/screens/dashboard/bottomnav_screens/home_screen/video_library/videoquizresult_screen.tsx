import { useScreenState } from '../../../../../base/use_screen_state';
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
  );
  return <QuizResultView state={state} look={{ screen: 'videoQuizResult' }} />;
}
