/*
 * Shows the result of a video chapter's test in the shared result view, pairing the video fetch
 * with the controller field for its record and adding a button that opens the solutions.
 */
import { useScreenState } from '../../../../../base/screen_opening';
import { Routes } from '../../../../../routes';
import { QuizResultView } from '../../../../../widgets/quiz/quizresult_view';
import { makeVideoResultState } from './video_results';

/** The result of a video chapter's untimed test, with the way to its solutions. */
export function VideoTestSeriesResultScreen({ testSeriesChapterId, videoChapterId }: { testSeriesChapterId: number; videoChapterId: number }) {
  // The fetch needs both ids, while the record is read from a single controller field that is not
  // kept per chapter.
  const state = useScreenState(() =>
    makeVideoResultState(
      (auth) => auth.getVideoTestSeriesResultsApi(testSeriesChapterId, videoChapterId),
      (auth) => auth.videoTestSeriesResult,
      'Test result.png',
    ),
    'ERROR AT VideoTestSeriesResultScreen.open',
  );
  // Handed to the view as its below part. The solutions route takes only the test chapter's id,
  // not the video chapter's.
  const solutions = (
    <button type="button" className="quiz-result-button" data-action="solutions" style={{ background: '#FF9800', flex: 'none', width: '100%', marginTop: 12 }} onClick={() => void Routes.push('videoTestSeriesResultSummary', { testSeriesChapterId })}>
      Solution&apos;s
    </button>
  );
  return <QuizResultView state={state} look={{ screen: 'videoTestSeriesResult', title: 'Test Series Result', trophyShare: 0.17, below: solutions }} />;
}
