/*
 * Tells the user that time has run out and leads on to the result. The dialog cannot be dismissed
 * from outside, so its single button is the way forward: it closes the overlay and then replaces
 * the navigation stack, using the two ids given when it was shown.
 */
import { showDialog, useOverlayClose } from '../../../services/overlays';
import { AppLotties } from '../../../services/constants';
import { CustomButton } from '../custom_button';
import { CustomLottie } from '../custom_lottie';
import { Routes } from '../../routes';

function TimesUpDialog({ chapterId, testSeriesId }: { chapterId: number; testSeriesId: number }) {
  const close = useOverlayClose();
  return (
    <div className="timesup-dialog" data-dialog="times-up" style={{ background: '#FFFFFF', borderRadius: 20, padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <CustomLottie asset={AppLotties.timeUp} height={200} />
      <CustomButton
        text="View Result"
        buttonType="primary"
        height={45}
        radius={6}
        style={{ width: 150 }}
        onPressed={() => {
          // The order matters: the overlay is told to close before the screen beneath it is
          // replaced.
          close();
          // The result becomes the only screen.
          void Routes.replaceStack('testSeriesResult', { chapterId, testSeriesId });
        }}
      />
    </div>
  );
}

/** The times-up dialog over the player; neither back nor a tap outside closes it. Returns at once. */
export function showTimesUpDialog(chapterId: number, testSeriesId: number): void {
  void showDialog(<TimesUpDialog chapterId={chapterId} testSeriesId={testSeriesId} />, { barrierDismissible: false, className: 'app-dialog-bare' });
}
