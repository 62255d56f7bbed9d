/*
 * Shows a failure message on a card with a single Close button. The message may be of any type:
 * `failureText` turns it into the text shown, so callers can pass on what they received without
 * converting it. The promise reports only that the dialog has closed.
 */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useCustomTheme } from '../../../controllers/theme_controller';
import { showDialog, useOverlayClose } from '../../../services/overlays';
import { primaryColor, textStyle } from '../../../services/theme';
import { failureText } from '../../../data/models/response/failure_text';


/** Reports a failed sign-in, sign-up or profile save with the operation's message. */
export function FailedAlertDialog({ message }: { message: unknown }) {
  // The whole theme is needed here, not just the dark flag, because `textStyle` builds the message
  // style from it.
  const theme = useCustomTheme();
  const close = useOverlayClose<void>();
  const dark = theme.brightness === 'dark';
  return (
    <div className="alert-card" role="alertdialog" aria-labelledby="failed-title" style={{ background: dark ? '#273443' : '#FFFFFF' }}>
      <div className="alert-card-content">
        <div style={{ height: 15 }} />
        <IonIcon icon={informationCircleOutline} style={{ fontSize: 50, color: primaryColor }} />
        <div style={{ height: 16 }} />
        <div id="failed-title" style={{ fontSize: 18, fontWeight: 700, color: 'var(--app-text)' }}>
          Failed
        </div>
        <div style={{ height: 10 }} />
        <div style={textStyle(theme, 'labelLarge', { textAlign: 'center', overflowWrap: 'anywhere' })}>{failureText(message)}</div>
      </div>
      <div className="alert-card-actions">
        <button type="button" className="app-text-button ion-activatable" onClick={() => close()}>
          Close
        </button>
      </div>
    </div>
  );
}

export function showFailedAlertDialog(message: unknown): Promise<void> {
  // The final `then` drops the overlay's result, so callers can wait for the dialog to close but
  // cannot tell how it was closed.
  return showDialog<void>(<FailedAlertDialog message={message} />, { className: 'app-dialog-bare' }).then(() => undefined);
}
