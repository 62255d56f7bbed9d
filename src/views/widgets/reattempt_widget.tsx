/*
 * Lets the user choose what to do with a finished test: open its earlier result or ask for a new
 * attempt. The opener hands one chapter to the dialog, which takes from it the two ids its
 * handlers need. The result path closes and navigates at once, while the re-attempt path waits for
 * the controller's reply and moves on only after a success. On both paths the dialog closes before
 * the next page is pushed.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useState } from 'react';
import { AuthController } from '../../controllers/auth_controller';
import { useDarkTheme } from '../../controllers/theme_controller';
import type { TestSeriesChapters } from '../../data/models/response/testseries/testserieschapters_model';
import { Get } from '../../services/registry';
import { showDialog, useOverlayClose } from '../../services/overlays';
import { CustomButton } from '../base/custom_button';
import { CustomImage } from '../base/custom_image';
import { Routes } from '../routes';
import './reattempt_widget.css';

/** A completed test: its earlier result, or a new attempt. */
export function RettemptDialog({ testSeriesChapter }: { testSeriesChapter: TestSeriesChapters }) {
  const dark = useDarkTheme();
  const close = useOverlayClose();
  // True from the tap until the reply arrives. It drives only the loading look of the Re-Attempt
  // button; the other two buttons do not read it.
  const [posting, setPosting] = useState(false);
  // Either id may be undefined, so each handler checks what it uses: a re-attempt needs this one
  // alone, the result route needs both. The checks compare with undefined, so an id of 0 would
  // pass.
  const id = testSeriesChapter.id;
  const seriesId = testSeriesChapter.test_series_id;
  return (
    <div className="reattempt-dialog" data-dialog="reattempt">
      <div className="reattempt-card" style={{ background: dark ? '#273443' : '#FFFFFF' }}>
        <div className="reattempt-title" style={{ color: dark ? '#FFFFFF' : undefined }}>
          Are you sure you want to Re-Attempt Test ?
        </div>
        <div className="reattempt-text" style={{ color: dark ? 'rgba(255, 255, 255, 0.8)' : '#747474' }}>
          If you choose to reattempt a test, your previous test score will typically be deleted. This means that the new test score will be the one that is
          considered for any grading or evaluation, and the previous score will no longer be taken into account.
        </div>
        <div className="reattempt-buttons">
          <CustomButton
            text="View Result"
            buttonType="primary"
            color="#EBEBEB"
            className="reattempt-view"
            height={40}
            radius={8}
            fontSize={12}
            style={{ flex: 1 }}
            onPressed={() => {
              close();
              // The dialog has closed by now, so with an id missing the tap just dismisses it.
              if (id !== undefined && seriesId !== undefined) void Routes.push('testSeriesResult', { chapterId: id, testSeriesId: seriesId });
            }}
          />
          <CustomButton
            text="Re-Attempt"
            buttonType="primary"
            height={40}
            radius={8}
            fontSize={12}
            isLoading={posting}
            style={{ flex: 1 }}
            onPressed={() => {
              // This has to come before the loading flag is set: no request follows, so nothing
              // would clear the flag again. The dialog stays open.
              if (id === undefined) return;
              setPosting(true);
              void Get.find(AuthController)
                .postReAttemptTest(id)
                .then((result) => {
                  // A refusal keeps the dialog open: the user may try again, view the result or close it.
                  setPosting(false);
                  if (!result.isSuccess) return;
                  close();
                  // The instruction route receives the whole chapter object, not just ids as the
                  // result route does.
                  void Routes.push('instruction', { testSeriesChapter });
                });
            }}
          />
        </div>
      </div>
      <div className="reattempt-badge">
        <CustomImage image="assets/images/reattemptdialog.png" width={40} height={40} fit="contain" color="#FFFFFF" alt="" />
      </div>
      <button type="button" aria-label="Close" className="app-round-close reattempt-close" style={{ background: dark ? '#273443' : 'rgba(0, 0, 0, 0.54)' }} onClick={() => close()}>
        <IonIcon icon={closeIcon} />
      </button>
    </div>
  );
}

/** Shown over the list of tests; a tap outside closes it and nothing follows. */
export function showRettemptDialog(testSeriesChapter: TestSeriesChapters): Promise<unknown> {
  return showDialog(<RettemptDialog testSeriesChapter={testSeriesChapter} />, { className: 'app-dialog-bare' });
}
