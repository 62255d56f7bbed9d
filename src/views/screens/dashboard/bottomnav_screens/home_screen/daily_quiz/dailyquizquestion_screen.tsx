import { exactYes } from '../../../../../widgets/quiz/quiz_rules';
import { QuizPlayerView } from '../../../../../widgets/quiz/quiz_player_view';
import { makeChapterQuizState } from '../../../../../widgets/quiz/quiz_player_parts';
import { useScreenState } from '../../../../../base/screen_opening';

/** A daily chapter: the quiz player without bookmarks, with the exact "yes", its empty pages without an app bar. */
export function DailyQuizQuestionScreen({ chapterId }: { chapterId: number }) {
  const state = useScreenState(() => makeChapterQuizState(chapterId, { isCorrect: exactYes, resume: true, leaving: 'reload' }), 'ERROR AT DailyQuizQuestionScreen.open');
  return <QuizPlayerView state={state} look={{ screen: 'dailyQuizQuestion', barOnEmptyPages: false, marksWordColor: 'var(--app-text)' }} />;
}
