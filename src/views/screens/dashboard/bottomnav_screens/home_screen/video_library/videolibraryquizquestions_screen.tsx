import { useScreenState } from '../../../../../base/screen_opening';
import { makeVideoQuizState } from '../../../../../widgets/quiz/quiz_player_parts';
import { QuizPlayerView } from '../../../../../widgets/quiz/quiz_player_view';

/** The quiz of a video chapter: from question 1 each time, no bookmarks; back only closes. */
export function VideoLibraryQuizQuestionsScreen({ quizChapterId, videoChapterId }: { quizChapterId: number; videoChapterId: number }) {
  const state = useScreenState(() => makeVideoQuizState(quizChapterId, videoChapterId), 'ERROR AT VideoLibraryQuizQuestionsScreen.open');
  return <QuizPlayerView state={state} look={{ screen: 'videoLibraryQuizQuestions', barOnEmptyPages: true, marksWordColor: '#959595' }} />;
}
