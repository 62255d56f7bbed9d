import { caseBlindYes } from '../../../../../widgets/quiz/quiz_rules';
import { QuizPlayerView } from '../../../../../widgets/quiz/quiz_player_view';
import { makeChapterQuizState } from '../../../../../widgets/quiz/quiz_player_parts';
import { useScreenState } from '../../../../../base/screen_opening';

/** A chapter of a quiz topic: resumes where the server says, and a system back bookmarks it. */
export function QuizQuestionsScreen({ chapterId }: { chapterId: number }) {
  const state = useScreenState(() => makeChapterQuizState(chapterId, { isCorrect: caseBlindYes, resume: true, leaving: 'bookmark' }), 'ERROR AT QuizQuestionsScreen.open');
  return <QuizPlayerView state={state} look={{ screen: 'quizQuestions', barOnEmptyPages: true }} />;
}
