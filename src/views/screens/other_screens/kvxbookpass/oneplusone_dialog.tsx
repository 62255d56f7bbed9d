/*
 * Explains the one-plus-one membership in a small card with a round close button, opened through
 * the overlay service.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { showDialog, useOverlayClose } from '../../../../services/overlays';
import { fontFamilies, secondaryColor } from '../../../../services/theme';
import './kvxbookpass.css';

/** What a one-plus-one plan is; the round button below the card, a tap outside or the back key close it. */
export function OnePlusOneAlertDialog() {
  // The imported icon is renamed closeIcon because this function takes the name close.
  const close = useOverlayClose<void>();
  return (
    <div className="pass-info-dialog" data-dialog="one-plus-one">
      <div className="pass-info-card" style={{ fontFamily: fontFamilies.montserrat }}>
        In One plus one membership you can add your one more friend to avail the subscription benefits with you.
      </div>
      <button type="button" className="app-round-close pass-info-close ion-activatable" aria-label="Close" style={{ background: secondaryColor }} onClick={() => close()}>
        <IonIcon icon={closeIcon} />
      </button>
    </div>
  );
}

export function showOnePlusOneAlertDialog(): Promise<void> {
  // Unlike the discount dialog, this one passes no barrierDismissible, so the overlay service's
  // default decides what a tap outside does. Nothing is chosen here, so the result is dropped.
  return showDialog<void>(<OnePlusOneAlertDialog />, { className: 'app-dialog-bare' }).then(() => undefined);
}
