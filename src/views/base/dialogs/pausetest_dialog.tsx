/*
 * Asks for confirmation before a running test is paused, and hands the player the values its
 * caller captured. showPauseTestDialog puts that capture into the component and gives it to
 * showDialog; pressing PAUSE sends the same values back through player.pause, along with a
 * callback that closes the dialog. The player therefore decides when a successful pause closes it,
 * and a player that reports itself finished closes it as well.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon, pause } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useDarkTheme } from '../../../controllers/theme_controller';
import type { QuestionModel } from '../../../data/models/response/testseries/testseriesanswer_model';
import type { TestSeriesChapters } from '../../../data/models/response/testseries/testserieschapters_model';
import { useListen, type ChangeNotifier } from '../../../services/change_notifier';
import { log } from '../../../services/logger';
import { showDialog, useOverlayClose } from '../../../services/overlays';
import { fontFamilies, primaryColor } from '../../../services/theme';
import { CustomButton } from '../custom_button';
import './pausetest_dialog.css';

/** What the dialog needs of the player: the values it captured and the pause itself. */
export interface PauseTarget extends ChangeNotifier {
  readonly testSeriesChapter: TestSeriesChapters;
  /** Submitted beneath the dialog: it closes. */
  readonly finished: boolean;
  /**
   * The dialog acts only on a false result, by making its button usable again. Closing is left to
   * closeDialog: an implementation that resolves to true without calling it leaves the dialog open
   * with the button still loading.
   */
  pause(capture: PauseCaptureValues, closeDialog: () => void): Promise<boolean>;
}

/**
 * The two numbers stay as they were at capture while the test runs on. The list is passed by
 * reference, and readonly only forbids writes through this type.
 */
export interface PauseCaptureValues {
  readonly answerList: readonly QuestionModel[];
  readonly remainingSeconds: number;
  readonly currentIndex: number;
}

export interface PauseTestDialogProps {
  player: PauseTarget;
  answerList: readonly QuestionModel[];
  remainingSeconds: number;
  testSeriesChapter: TestSeriesChapters;
  currentIndex: number;
}

/** "Are you sure you want to pause this test?": "PAUSE" saves the values of the moment it opened. */
export function PauseTestDialog({ player, answerList, remainingSeconds, currentIndex }: PauseTestDialogProps) {
  const dark = useDarkTheme();
  const close = useOverlayClose();
  // finished is a plain property, not React state, so the dialog has to listen to the player to
  // notice it change.
  useListen(player);
  const [pausing, setPausing] = useState(false);
  // Runs after rendering, so it also covers a player that had already finished when the dialog
  // appeared.
  useEffect(() => {
    if (player.finished) close();
  }, [player.finished, close]);
  return (
    <div className="pause-dialog" data-dialog="pause-test">
      <div className="pause-dialog-card" style={{ background: dark ? '#273443' : '#FFFFFF' }}>
        <div className="pause-dialog-badge">
          <IonIcon icon={pause} />
        </div>
        <div className="pause-dialog-title" style={{ color: dark ? '#FFFFFF' : undefined }}>
          Are you sure you want to pause this test?
        </div>
        <div className="pause-dialog-text" style={{ fontFamily: fontFamilies.montserrat, color: dark ? 'rgba(255, 255, 255, 0.8)' : '#747474' }}>
          This feature allows you to temporarily suspend or pause the ongoing test. You can resume it later from where you left off.
        </div>
        <CustomButton
          text="PAUSE"
          buttonType="primary"
          color={primaryColor}
          height={45}
          radius={6}
          isLoading={pausing}
          style={{ width: '100%' }}
          onPressed={() => {
            setPausing(true);
            // On true the loading state is kept on purpose, so PAUSE does not come back to life
            // while the dialog goes away.
            void player.pause({ answerList, remainingSeconds, currentIndex }, () => close()).then((done) => {
              if (!done) setPausing(false);
            });
          }}
        />
      </div>
      <button
        type="button"
        aria-label="Close"
        className="app-round-close pause-dialog-close"
        style={{ background: dark ? '#273443' : 'rgba(0, 0, 0, 0.54)' }}
        onClick={() => {
          log.info('On Tap');
          close();
        }}
      >
        <IonIcon icon={closeIcon} />
      </button>
    </div>
  );
}

/** Shows the pause dialog over the player; a tap outside closes it and the test goes on. */
export function showPauseTestDialog(player: PauseTarget, capture: PauseCaptureValues): Promise<unknown> {
  return showDialog(
    <PauseTestDialog player={player} answerList={capture.answerList} remainingSeconds={capture.remainingSeconds} currentIndex={capture.currentIndex} testSeriesChapter={player.testSeriesChapter} />,
    { className: 'app-dialog-bare' },
  );
}
