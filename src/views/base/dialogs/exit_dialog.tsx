/*
 * Asks whether to leave the app and passes the answer back through the overlay that shows the
 * dialog. Each button closes with a boolean, which becomes the result of the promise from
 * `showExitDialog`. Nothing here ends the app: that is left to the caller, who should act on
 * `true` alone, since both `false` and `undefined` mean staying.
 */
import { useDarkTheme } from '../../../controllers/theme_controller';
import { AppImages } from '../../../services/constants';
import { showDialog, useOverlayClose } from '../../../services/overlays';
import { fontFamilies, primaryColor, secondaryColor } from '../../../services/theme';
import { CustomButton } from '../custom_button';
import { CustomImage } from '../custom_image';

/** "Exit App?": closes with true for "Exit", false for "Cancel", none for back or a tap outside. */
export function ExitDialog() {
  // Besides the card and text colours, this gives Cancel a white fill in the dark theme; a
  // secondary button without a `color` is transparent and would show the dark card behind its
  // label.
  const dark = useDarkTheme();
  const close = useOverlayClose<boolean>();
  // The badge is 84 wide and high, so its radius of 50 exceeds half the side (42) and makes it a
  // circle.
  return (
    <div className="exit-dialog">
      <div className="exit-dialog-card" style={{ background: dark ? '#273443' : '#FFFFFF' }}>
        <div style={{ height: 5 }} />
        <div className="exit-dialog-title" style={{ fontFamily: fontFamilies.montserrat, color: dark ? '#FFFFFF' : secondaryColor }}>
          Exit App?
        </div>
        <div style={{ height: 15 }} />
        <div className="exit-dialog-text" style={{ fontFamily: fontFamilies.montserrat, color: dark ? 'rgba(255, 255, 255, 0.8)' : '#46454A' }}>
          Do you really want to close the application? If your answer is yes then click the Exit button below.
        </div>
        <div style={{ height: 25 }} />
        <div className="exit-dialog-actions">
          <CustomButton
            text="Cancel"
            buttonType="secondary"
            height={45}
            radius={6}
            color={dark ? '#FFFFFF' : undefined}
            style={{ flex: 1 }}
            onPressed={() => close(false)}
          />
          <CustomButton text="Exit" buttonType="primary" height={45} radius={6} color={primaryColor} style={{ flex: 1 }} onPressed={() => close(true)} />
        </div>
      </div>
      <div className="exit-dialog-badge">
        <CustomImage image={AppImages.exitDialogCheck} width={84} height={84} fit="cover" radius={50} />
      </div>
    </div>
  );
}

/** Shows `ExitDialog`; none (back, a tap outside) counts as staying. */
export function showExitDialog(): Promise<boolean | undefined> {
  // The type argument has to match the one given to `useOverlayClose` in the dialog, as the two
  // ends are typed separately.
  return showDialog<boolean>(<ExitDialog />, { className: 'app-dialog-bare' });
}
