/*
 * Draws a quiz result page from the _QuizResultScreenState it is handed, with one of three bodies
 * picked by the state's phase: a spinner, a failure with a retry, or the score with its share and
 * leaderboard buttons. The view keeps no result of its own. It selects four fields from the state,
 * and taps go back as calls to retry, captureAndShareScreenshot or leave. The first fetch is not
 * started here: whoever creates the state calls open and disposes of it.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { useSelect } from '../../../services/change_notifier';
import { log } from '../../../services/logger';
import { primaryColor } from '../../../services/theme';
import { useBackHandler } from '../../base/app_navigator';
import { CustomImage } from '../../base/custom_image';
import { CenteredProgress } from '../../base/progress_indicator';
import { Routes } from '../../routes';
import { LoadFailed } from '../load_failed';
import { scoreColour, _QuizResultScreenState } from './quizresult_state';
import './quiz.css';
import './quizresult.css';

/**
 * What may differ in looks between the configurations of the page. With the default trophyShare of
 * 0.2, a window 800 pixels high gives a trophy of 160.
 */
export interface QuizResultLook {
  /** The root's data-screen. */
  screen: string;
  title?: string;
  /** The trophy's height as a share of the screen's. */
  trophyShare?: number;
  /** Shown under the two buttons (a test's solutions). */
  below?: ReactNode;
}

/** The result page; the whole page is the picture that is shared. */
export function QuizResultView({ state, look: { screen, title = 'Quiz Result', trophyShare = 0.2, below } }: { state: _QuizResultScreenState; look: QuizResultLook }) {
  const page = useRef<HTMLDivElement>(null);
  // The state gets a getter rather than the element, so the ref is read at the moment of sharing.
  // Once the page is unmounted the ref is null, and captureAndShareScreenshot then returns without
  // doing anything.
  useEffect(() => {
    state.setCaptureRegion(() => page.current);
  }, [state]);
  // `as const` makes the array a tuple, so each of the four names keeps its own type instead of a
  // union of them all.
  const [phase, failure, sharing, result] = useSelect(state, (s) => [s.phase, s.failure, s.sharing, s.result] as const);
  // The back key takes the same path as the close button, and the flag inside leave turns a second
  // call into nothing. The handler returns at once and does not wait for the list beneath to
  // reload.
  useBackHandler(() => {
    void state.leave();
    return true;
  });
  const leave = () => void state.leave();
  return (
    <div className="quiz-page quiz-result" data-screen={screen} data-phase={phase} ref={page}>
      <div className="quiz-result-scroll">
        {phase === 'loading' && <CenteredProgress />}
        {phase === 'failed' && (
          <div className="quiz-result-column quiz-result-failed" data-result-failed>
            <LoadFailed title="The result could not be loaded." message={failure} onRetry={() => void state.retry()} />
            <CloseButton onTap={leave} />
          </div>
        )}
        {phase === 'shown' && (
          <div className="quiz-result-column">
            <h1 className="quiz-result-title">{title}</h1>
            <CustomImage image="assets/images/goldencup.png" height={Math.round(window.innerHeight * trophyShare)} fit="contain" alt="" />
            <h2 className="quiz-result-congrats">Congratulations!</h2>
            <div className="quiz-result-caption">YOUR SCORE</div>
            <div className="quiz-result-score" data-score>
              <span data-correct data-colour={scoreColour(result)} style={{ color: scoreColour(result) === 'red' ? '#E53935' : '#43A047' }}>
                {result?.correct_answer ?? 0}
              </span>
              <span>/</span>
              <span data-total>{result?.total_questions ?? 0}</span>
            </div>
            <div className="quiz-result-caption quiz-result-grey">LEADERBOARD SCORE</div>
            <div className="quiz-result-global">
              <CustomImage image="assets/images/ranking.png" width={36} height={36} fit="contain" alt="" />
              <span data-global-score>{result?.user_global_score ?? 0}</span>
            </div>
            <div className="quiz-result-buttons">
              <button
                type="button"
                className="quiz-result-button"
                data-action="share-result"
                disabled={sharing}
                style={{ background: 'var(--app-secondary-fill)' }}
                onClick={() => {
                  // The promise can be dropped here because captureAndShareScreenshot logs a
                  // failed capture, write or share itself. While it runs, `sharing` disables the
                  // button.
                  log.info('On Tap Share Button');
                  void state.captureAndShareScreenshot();
                }}
              >
                Share Result
              </button>
              <button
                type="button"
                className="quiz-result-button"
                data-action="leaderboard"
                style={{ background: primaryColor }}
                onClick={() => {
                  log.info('On Tap LeaderBoard Button');
                  void Routes.push('leaderBoard');
                }}
              >
                LeaderBoard
              </button>
            </div>
            {below}
            <CloseButton onTap={leave} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Used by the failed and the shown body. The loading body has no close button, so the back key is
 * what leaves the page during a fetch.
 */
function CloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="quiz-result-close" data-action="close" aria-label="Close" onClick={onTap}>
      <IonIcon icon={closeIcon} />
    </button>
  );
}
