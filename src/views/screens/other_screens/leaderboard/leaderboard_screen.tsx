/*
 * Draws the leaderboard from values held by the app-wide controller and starts the loads that fill
 * them. Opening the screen runs the state object's open, which fetches the ranking and then the
 * profile; the selectors below redraw the screen as the controller's values change. The podium,
 * the rows and the score are worked out anew on each render by plain functions from
 * leaderboard_state, so the screen stores no copy of the ranking. A retry after a failure goes
 * through the same open.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { memo, useState } from 'react';
import { AuthController } from '../../../../controllers/auth_controller';
import { useCustomTheme } from '../../../../controllers/theme_controller';
import { useSelect } from '../../../../services/change_notifier';
import { Get } from '../../../../services/registry';
import { backgroundDark, secondaryColor, textStyle } from '../../../../services/theme';
import { AppBarBackButton } from '../../../base/app_bar_back_button';
import { CustomImage } from '../../../base/custom_image';
import { CenteredProgress } from '../../../base/progress_indicator';
import { _LeaderBoardScreenState, ownPosition, podium, rankingRows, yourScore, type PodiumStep, type RankingRow } from './leaderboard_state';
import { useOpening } from '../../../base/screen_opening';
import { log } from '../../../../services/logger';
import { LoadFailed, useFailure } from '../../../widgets/load_failed';
import './leaderboard.css';

export { _LeaderBoardScreenState } from './leaderboard_state';

const BACKGROUND = 'assets/images/leaderboardbg.png';
const CROWN = 'assets/images/crown.png';

/**
 * One podium column: the crown if the place has one, the name, then the block. The step's
 * fractions become viewport units, so the first place's 0.15 and 0.25 give a block 15vh high and
 * 25vw wide, and the podium scales with the screen.
 */
function Step({ step }: { step: PodiumStep }) {
  const theme = useCustomTheme();
  return (
    <div className="podium-step" data-place={step.place}>
      {step.crown && (
        <>
          <CustomImage image={CROWN} height={24} alt="" />
          <div style={{ height: 5 }} />
        </>
      )}
      <div className="podium-name" style={textStyle(theme, 'labelLarge', { color: '#FFFFFF' })}>
        {step.name}
      </div>
      <div style={{ height: 10 }} />
      <div className="podium-block" style={{ background: step.color, height: `${step.heightFraction * 100}vh`, width: `${step.widthFraction * 100}vw` }} />
    </div>
  );
}

/**
 * One line of the ranking. The caller passes dark in, so the rows and the own card below them
 * follow the same reading of the theme. The score chip is left out when the score text is empty,
 * which is how rankingRows renders a missing score; a score of 0 arrives as "0" and is shown.
 */
const RankRow = memo(function RankRow({ row, dark }: { row: RankingRow; dark: boolean }) {
  const theme = useCustomTheme();
  // White text is needed on the own row in both themes, because its background is tinted even in
  // the light one; black is left for other rows in the light theme.
  const ink = row.own || dark ? '#FFFFFF' : '#000000';
  // Own row first, theme second: the own row is half-transparent white when dark and
  // secondaryColor when light, while other rows are backgroundDark or white.
  const background = row.own ? (dark ? 'rgba(255, 255, 255, 0.5)' : secondaryColor) : dark ? backgroundDark : '#FFFFFF';
  return (
    <div
      className="rank-row"
      data-rank={row.position}
      data-own={row.own ? 'true' : undefined}
      style={{ background, borderColor: dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)' }}
    >
      <span className="rank-position" style={textStyle(theme, 'labelLarge', { fontWeight: 900, fontSize: 18, color: ink })}>
        {row.position}
      </span>
      <span className="rank-bar">|</span>
      <span className="rank-name" style={textStyle(theme, 'labelLarge', { color: ink })}>
        {row.name}
      </span>
      {row.score !== '' && <span className="rank-chip">{row.score}</span>}
    </div>
  );
});

/** The ranking by leadership score: the podium, the user's score, every row, the user's own card. */
export function LeaderBoardScreen() {
  const theme = useCustomTheme();
  const dark = theme.brightness === 'dark';
  const auth = Get.find(AuthController);
  // The initialiser function makes useState build the state object once per mount, so the opening
  // and later retries work on the same instance.
  const [state] = useState(() => new _LeaderBoardScreenState(auth));
  // While this is true the whole body, podium and own card included, gives way to the spinner.
  const busy = useSelect(auth, (a) => a.isLoading);
  const leaders = useSelect(auth, (a) => a.topLeaderBoardList);
  // This entry feeds the own card at the bottom, whereas the highlighted row in the list is found
  // through the profile's id. The two come from different values, so one can be present without
  // the other.
  const user = useSelect(auth, (a) => a.userLeaderBoard);
  const profile = useSelect(auth, (a) => a.getProfileData);
  // The failure is looked up under the name of the ranking call, so the message shown above the
  // rows concerns that load and not the profile's.
  const failure = useFailure('getLeaderBoardApi');
  // The click handler does not wait for the promise, so the catch is needed to keep a rejected
  // load from becoming an unhandled rejection. The retry repeats both loads, not just the one that
  // failed.
  const retry = () => void state.open().catch((e: unknown) => log.error('ERROR AT LeaderBoardScreen.open', e));

  useOpening(state, { start: (s) => s.open(), failure: 'ERROR AT LeaderBoardScreen.open' });

  // Only the first three leaders are used, in list order; their position fields are not consulted.
  // An empty list gives no steps, and the podium element is then left out.
  const steps = podium(leaders);
  // The profile is fetched after the ranking, so rows may be built without it at first; once it
  // arrives, the selector above triggers a render that marks the own row.
  const rows = rankingRows(leaders, profile);

  return (
    <IonPage data-screen="leaderboard">
      <IonHeader className="ion-no-border leaderboard-header">
        <IonToolbar style={{ '--background': 'transparent' } as React.CSSProperties}>
          <AppBarBackButton color="#FFFFFF" />
          <IonTitle style={textStyle(theme, 'titleMedium', { color: '#FFFFFF', textAlign: 'center' })}>LeaderBoard</IonTitle>
          <span slot="end" style={{ width: 48 }} />
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        {busy ? (
          <CenteredProgress />
        ) : (
          <div className="leaderboard-body">
            <header className="leaderboard-top">
              <CustomImage image={BACKGROUND} fit="fill" className="leaderboard-bg" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} alt="" />
              <div className="leaderboard-top-content">
                <div style={{ height: '12vh' }} />
                {steps.length > 0 && (
                  <div className="podium" data-podium={steps.map((s) => s.place).join(',')}>
                    {steps.map((s) => (
                      <Step key={s.place} step={s} />
                    ))}
                  </div>
                )}
                <div className="podium-line" />
                <div style={{ height: 20 }} />
                <div style={textStyle(theme, 'titleMedium', { letterSpacing: 4, textAlign: 'center', color: '#FFFFFF' })}>YOUR SCORE</div>
                <div style={{ height: 10 }} />
                <div data-your-score style={textStyle(theme, 'titleLarge', { textAlign: 'center', color: '#FFFFFF', minHeight: 28 })}>
                  {yourScore(profile)}
                </div>
                <div style={{ height: 12 }} />
              </div>
            </header>
            <section className="leaderboard-ranking">
              <div style={{ height: 10 }} />
              {/* What was shown stays; the failure is said over the ranking, with the retry. */}
              {failure !== undefined && <LoadFailed inline={leaders.length > 0} title="The leaderboard could not be loaded." message={failure} onRetry={retry} />}
              <div style={textStyle(theme, 'bodySmall', { letterSpacing: 2 })}>ALL RANKING</div>
              <div style={{ height: 15 }} />
              {rows.map((r) => (
                <RankRow key={r.key} row={r} dark={dark} />
              ))}
            </section>
            {user && (
              <div className="own-card" data-own-card style={{ background: dark ? 'rgba(255, 255, 255, 0.5)' : secondaryColor }}>
                <span className="rank-position" style={textStyle(theme, 'labelLarge', { fontWeight: 900, fontSize: 18, color: '#FFFFFF', whiteSpace: 'pre' })}>
                  {ownPosition(user.position)}
                </span>
                <span className="rank-bar">|</span>
                <span className="rank-name" style={textStyle(theme, 'labelLarge', { color: '#FFFFFF' })}>
                  {user.name ?? ''}
                </span>
                {user.leadership_score !== undefined && <span className="rank-chip">{user.leadership_score}</span>}
              </div>
            )}
            <div style={{ height: 25 }} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
