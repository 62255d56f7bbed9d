/*
 * Lists the tests of one series under a header card and lets the user start, re-attempt or unmark
 * them. The tests, the header and the loading flag live on the shared AuthController, while a
 * state object made for this screen decides what a tap does. That object reaches dialogs, toasts
 * and routes solely through the callbacks passed to it here. Opening, pulling down and retrying
 * all go through it, and the screen redraws from what it selects on both objects.
 */
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { bookmark, documentText, play, timeOutline } from 'ionicons/icons';
import { memo, useCallback, useState } from 'react';
import { AuthController } from '../../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../../controllers/theme_controller';
import type { TestSeriesChapters } from '../../../../../data/models/response/testseries/testserieschapters_model';
import { Toasts } from '../../../../../platform/toast';
import { useSelect } from '../../../../../services/change_notifier';
import { CapExtension } from '../../../../../services/extensions';
import { log } from '../../../../../services/logger';
import { Get } from '../../../../../services/registry';
import { fontFamilies } from '../../../../../services/theme';
import { AppBarBackButton } from '../../../../base/app_bar_back_button';
import { useOpening } from '../../../../base/screen_opening';
import { CustomImage } from '../../../../base/custom_image';
import { FetchedArea, useFailure } from '../../../../widgets/load_failed';
import { EmptyWidget } from '../../../../base/custom_empty_data_widget';
import { showLoginDialog } from '../../../../base/dialogs/login_dialog';
import { CenteredProgress } from '../../../../base/progress_indicator';
import { PullToRefresh, useRefreshHandler } from '../../../../base/pull_to_refresh';
import { Routes } from '../../../../routes';
import { showRettemptDialog } from '../../../../widgets/reattempt_widget';
import { LeaderBoardButton } from './leaderboard_button';
import { isCompleted, isPaused, twoDigits, _TestSeriesChaptersScreenState } from './testserieschapters_state';
import './testseries.css';

/**
 * Both callbacks receive the test itself, so one function serves all cards.
 */
interface TestCardProps {
  test: TestSeriesChapters;
  removing: boolean;
  onTap: (t: TestSeriesChapters) => void;
  onBookmark: (t: TestSeriesChapters) => void;
}

/**
 * Memoised, so marking one test as being removed redraws that card alone, provided the test
 * objects and both callbacks keep their identity.
 */
const TestCard = memo(function TestCard({ test, removing, onTap, onBookmark }: TestCardProps) {
  // Drives both the pill and the data-completed attribute. The attribute is set to undefined when
  // false, which leaves it out of the page instead of writing "false". The pill is a plain label;
  // the tap is taken by the card around it.
  const done = isCompleted(test);
  return (
    <div className="ts-test-card" data-test={test.id} data-completed={done || undefined} role="button" tabIndex={0} onClick={() => onTap(test)}>
      {isPaused(test) && (
        <button
          type="button"
          className="ts-test-bookmark"
          data-action="remove-pause"
          aria-label="Remove the paused mark"
          disabled={removing}
          onClick={(e) => {
            // The button lies inside the clickable card. Without this, removing the mark would
            // also count as a tap on the card and open the instructions or the re-attempt choice.
            e.stopPropagation();
            onBookmark(test);
          }}
        >
          <IonIcon icon={bookmark} />
        </button>
      )}
      <div className="ts-test-top">
        <span className="ts-test-badge">
          <IonIcon icon={documentText} />
        </span>
        <span className="ts-test-title">{test.title ?? ''}</span>
        <span className="ts-test-time">
          <IonIcon icon={timeOutline} /> {test.time ?? '-'} Min
        </span>
      </div>
      <div className="ts-test-bottom">
        <span className="ts-test-counts" data-counts>
          <b>{twoDigits(test.total_marks)}</b>
          <small> Marks {'\u00a0'}|{'\u00a0'} </small>
          <b>{twoDigits(test.testquestion_count)}</b>
          <small> Question&apos;s</small>
        </span>
        {done ? (
          <span className="ts-pill ts-pill-done" data-pill="completed">
            COMPLETED
          </span>
        ) : (
          <span className="ts-pill ts-pill-start" data-pill="start">
            <IonIcon icon={play} /> START TEST
          </span>
        )}
      </div>
    </div>
  );
});

/** One series: its header and its tests, each leading to its instructions or, once completed, to the re-attempt choice. */
export function TestSeriesChaptersScreen({ testSeriesId }: { testSeriesId: number }) {
  const auth = Get.find(AuthController);
  const dark = useDarkTheme();
  // The initialiser runs on the first render, so one state object, with the series id of that
  // render, serves the screen for as long as it is mounted. Building it in the body would lose its
  // record of running removals on each redraw.
  const [state] = useState(
    () =>
      new _TestSeriesChaptersScreenState(testSeriesId, auth, {
        // The token is read at each call and not once at creation, so a user who signs in while
        // the screen is open counts as signed in at the next tap.
        isSignedIn: () => CapExtension.isValid(auth.getUserToken()),
        showLogin: () => void showLoginDialog(),
        toast: (m) => Toasts.port.show(m),
        showReattempt: (test) => void showRettemptDialog(test),
        // The whole test travels as the route argument, not just its id.
        openInstructions: (test) => void Routes.push('instruction', { testSeriesChapter: test }),
      }),
  );
  useOpening(state, { start: (s) => s.open(), end: (s) => s.close(), failure: 'ERROR AT TestSeriesChaptersScreen.open' });

  const loading = useSelect(auth, (a) => a.isLoading);
  // This list belongs to the controller and outlives the screen, which is why the state empties it
  // on close.
  const tests = useSelect(auth, (a) => a.testSeriesChaptersList);
  const header = useSelect(auth, (a) => a.testSeriesTopicForChapter);
  // Holds the ids of tests whose mark is being removed; the button of such a card is disabled
  // until its id leaves the set.
  const removing = useSelect(state, (s) => s.removing);
  // Failures are looked up by this name. The pull handler below uses the same one, so both have to
  // be changed together.
  const failure = useFailure('getTestSeriesChaptersApi');

  // Stable for the life of the state, as the memoised cards need.
  const onTap = useCallback((t: TestSeriesChapters) => state.onCardTap(t), [state]);
  // Nobody awaits this promise, so a rejection is caught and logged here; otherwise it would
  // surface as an unhandled rejection.
  const onBookmark = useCallback((t: TestSeriesChapters) => void state.onBookmarkTap(t).catch((e: unknown) => log.error('ERROR AT deleteBookmark', e)), [state]);
  const onPull = useRefreshHandler(() => state.refresh(), 'getTestSeriesChaptersApi');

  // The full-page indicator appears only while loading with no tests at hand, so a refresh keeps
  // the current cards in place. A test without an id is keyed by position, such as "i2", and is
  // never shown as being removed.
  return (
    <IonPage className="ts-screen" data-screen="testSeriesChapters">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle style={{ fontFamily: fontFamilies.montserrat, textAlign: 'center' }}>Test Series</IonTitle>
          <IonButtons slot="end">
            <LeaderBoardButton mayOpen={() => state.mayOpenLeaderBoard()} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {loading && tests.length === 0 ? (
          <CenteredProgress />
        ) : (
          <>
            <PullToRefresh onIonRefresh={onPull} />
            <div className="ts-header-card" style={{ background: dark ? '#273443' : '#FFFFFF' }} data-series-header>
              <div className="ts-header-text">
                <div className="ts-header-title">{header?.title ?? ''}</div>
                <div className="ts-header-description">{header?.description ?? ''}</div>
              </div>
              <CustomImage image="assets/images/testchap.png" width={100} fit="contain" alt="" />
            </div>
            <div className="ts-column">
              <div style={{ height: 20 }} />
              {tests.length > 0 && <div className="ts-heading">Recommended Chapters</div>}
              <div style={{ height: 10 }} />
              <FetchedArea
                failure={failure}
                onRetry={() => void state.refresh()}
                title="The tests could not be loaded."
                hasContent={tests.length > 0}
                empty={<EmptyWidget title="No Test Available" subtitle="Sorry, no Test found for the selected topic" />}
              >
                {tests.map((t, i) => (
                  <TestCard key={t.id ?? `i${i}`} test={t} removing={t.id !== undefined && removing.has(t.id)} onTap={onTap} onBookmark={onBookmark} />
                ))}
              </FetchedArea>
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
