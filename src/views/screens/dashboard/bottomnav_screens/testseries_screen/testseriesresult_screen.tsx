/*
 * Draws the result of a submitted test for one chapter and offers the ways onward from it. A state
 * object, built once per mount, holds the phase, the failure text and the summary; the component
 * reads these through selectors and turns them into tiles and rows. The phase picks the body: a
 * spinner while loading, a retry panel after a failure, the figures when ready. The toolbar and
 * the two footer buttons are drawn in every phase, so they don't depend on a loaded summary. Both
 * ways back go through the state's leave(), which gets its navigation as callbacks from here.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { AuthController } from '../../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../../controllers/theme_controller';
import { useSelect } from '../../../../../services/change_notifier';
import { navigatorKey } from '../../../../../services/navigator_key';
import { Get } from '../../../../../services/registry';
import { fontFamilies } from '../../../../../services/theme';
import { AppBarBackButton } from '../../../../base/app_bar_back_button';
import { useOpening } from '../../../../base/screen_opening';
import { useBackHandler } from '../../../../base/app_navigator';
import { CustomButton } from '../../../../base/custom_button';
import { CustomDashLine } from '../../../../base/custom_dashline';
import { CenteredProgress } from '../../../../base/progress_indicator';
import { Routes } from '../../../../routes';
import { NotificationBell } from '../../../../widgets/notification_bell';
import { LoadFailed } from '../../../../widgets/load_failed';
import { resultRows, resultTiles, tileValues, _TestSeriesResultScreenState } from './testseriesresult_state';
import { Footer } from '../../../../base/footer';
import './testseries.css';

export interface TestSeriesResultScreenProps {
  /**
   * Used twice: the state receives it, and the "Solution's" button passes it on to its route.
   */
  chapterId: number;
  /**
   * Goes to the state only; neither footer button sends it along.
   */
  testSeriesId: number;
}

/** The summary of a submitted test: five figures, the counts out of the questions, and the time. */
export function TestSeriesResultScreen({ chapterId, testSeriesId }: TestSeriesResultScreenProps) {
  // Looked up on each render, but only the first render's instance reaches the state.
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  // The lazy initializer runs on the first render only, so later changes to the two id props don't
  // reach this state; another test needs a fresh mount. Both ids are plain numbers, so swapping
  // them in the constructor call would still compile.
  const [state] = useState(
    () =>
      new _TestSeriesResultScreenState(chapterId, testSeriesId, auth, {
        // The navigator is looked up at call time, not captured; with none mounted the answer is
        // false and pop does nothing.
        canPop: () => navigatorKey.currentState?.canPop() ?? false,
        pop: () => navigatorKey.currentState?.pop(),
        showSeriesFromDashboard: (seriesId) => {
          // The dashboard goes first so that the chapters route is pushed after it; neither call
          // is awaited.
          void Routes.replaceStack('dashboard', { initialTab: 3 });
          void Routes.push('testSeriesChapters', { testSeriesId: seriesId });
        },
      }),
  );
  // "Try again" in the failed phase calls the same open(), so open() has to stand being run more
  // than once on one state.
  useOpening(state, { start: (s) => s.open(), end: (s) => s.close(), failure: 'ERROR AT TestSeriesResultScreen.open' });
  // leave() is asynchronous, so the handler answers true at once instead of waiting for its
  // outcome.
  useBackHandler(() => {
    void state.leave();
    return true;
  });

  const phase = useSelect(state, (s) => s.phase);
  const failure = useSelect(state, (s) => s.failure);
  const summary = useSelect(state, (s) => s.summary);
  // Computed in every phase, so tileValues and resultRows must accept the summary as it is before
  // loading ends. The values pair with resultTiles by position: values[0] fills the first tile, so
  // a reorder on one side must be matched on the other.
  const values = tileValues(summary);
  // Each row is a label and value pair, and the label doubles as the React key, so labels must
  // stay distinct. A divider follows each row but the last: three rows get two.
  const rows = resultRows(summary);
  // In the dark theme this equals the page background, so the cards blend in; in the light theme
  // they stand out white on grey.
  const card = dark ? '#273443' : '#FFFFFF';

  return (
    <IonPage className="ts-screen" data-screen="testSeriesResult" style={{ background: dark ? '#273443' : '#F5F5F5' }}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton onPressed={() => void state.leave()} />
          <IonTitle style={{ fontFamily: fontFamilies.montserrat }}>Result</IonTitle>
          <IonButtons slot="end" style={{ marginRight: 10 }}>
            <NotificationBell signInCheck={false} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ ['--background' as string]: dark ? '#273443' : '#F5F5F5' }}>
        {phase === 'loading' && <CenteredProgress />}
        {phase === 'failed' && <LoadFailed title="The result could not be loaded." message={failure} onRetry={() => void state.open()} />}
        {phase === 'ready' && (
          <div data-result-body>
            <div className="ts-result-band" style={{ background: card }}>
              <div className="ts-result-heading">
                <span style={{ color: '#285FC3' }}>My </span>
                <span style={{ color: dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)' }}>Performance</span>
              </div>
              <div style={{ height: 15 }} />
              <div className="ts-result-label">
                <span>View Result</span>
                <CustomDashLine color="#959595" dashLength={7} strokeWidth={1} />
              </div>
              <div style={{ height: 25 }} />
              <div className="ts-tiles">
                {resultTiles.map((t, i) => (
                  <div key={t.label} className="ts-tile" data-tile={t.caption} style={{ background: t.color }}>
                    <span className="ts-tile-label">{t.label}</span>
                    <span className="ts-tile-value">{values[i]}</span>
                    <span className="ts-tile-caption">{t.caption}</span>
                  </div>
                ))}
              </div>
            </div>
            <div className="ts-result-strip" style={{ background: card }} />
            <div style={{ height: 20 }} />
            <div className="ts-result-score">Score</div>
            <div style={{ height: 30 }} />
            <div className="ts-result-table">
              {rows.map(([label, value], i) => (
                <div key={label} data-row={label}>
                  <div className="ts-result-row">
                    <span className="ts-result-row-label">{label}</span>
                    <span className="ts-result-row-value" style={{ color: dark ? 'rgba(255, 255, 255, 0.9)' : '#7B7B7B' }}>
                      {value}
                    </span>
                  </div>
                  {i < rows.length - 1 && <div className="ts-result-divider" />}
                </div>
              ))}
            </div>
            <div style={{ height: 25 }} />
          </div>
        )}
      </IonContent>
      <Footer className="ion-no-border">
        <div className="ts-bottom-bar" style={{ background: card }}>
          <CustomButton text="Solution's" buttonType="primary" color="var(--app-secondary-fill)" height={45} radius={14} fontSize={16} style={{ flex: 1 }} onPressed={() => void Routes.push('testSeriesResultSummary', { chapterId })} />
          <CustomButton text="LeaderBoard" buttonType="primary" height={45} radius={14} fontSize={16} style={{ flex: 1 }} onPressed={() => void Routes.push('leaderBoard')} />
        </div>
      </Footer>
    </IonPage>
  );
}
