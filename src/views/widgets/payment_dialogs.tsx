/*
 * Shows how a payment ended, as dialogs over the current screen. A success leads on through its
 * single button, either to the dashboard or to adding a member, and its promise lets the caller
 * wait for the close. A gateway failure is shown without anything to wait for, while a refusal by
 * the server goes through the common failure dialog and can be awaited.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useDarkTheme } from '../../controllers/theme_controller';
import { AppLotties } from '../../services/constants';
import { CapExtension } from '../../services/extensions';
import { showDialog, useOverlayClose } from '../../services/overlays';
import { backgroundDark, fontFamilies, primaryColor } from '../../services/theme';
import { CustomButton } from '../base/custom_button';
import { CustomLottie } from '../base/custom_lottie';
import { showFailedAlertDialog } from '../base/dialogs/failed_alert_dialog';
import { AddOnMemberDialog, showAddOnMemberDialog } from '../screens/other_screens/addonmember_dialog';
import { Routes } from '../routes';
import './payment_dialogs.css';

/**
 * Passed on so that users of the payment dialogs can import the add-member dialog from here too.
 */
export { AddOnMemberDialog };

export interface PaymentSuccessfullDialogProps {
  message: string;
  /** The pass lets the buyer add one more member now. */
  addMember: boolean;
}

/** "Purchase successful": left only through its button. */
export function PaymentSuccessfullDialog({ message, addMember }: PaymentSuccessfullDialogProps) {
  const dark = useDarkTheme();
  const close = useOverlayClose<void>();

  // The dialog is closed before the stack is replaced, so it does not stay above the dashboard.
  // Nothing of the purchase screens is left to go back to.
  const okay = () => {
    close();
    void Routes.replaceStack('dashboard');
  };
  // Closes this dialog first, so the add-member dialog does not open on top of it. The route stays
  // as it is; only the plain "Okay" path goes to the dashboard.
  const addNow = () => {
    close();
    void showAddOnMemberDialog();
  };

  return (
    <div className="payment-dialog" data-dialog="payment-success">
      <div className="payment-dialog-card payment-success-card" style={{ background: dark ? backgroundDark : '#FFFFFF', fontFamily: fontFamilies.montserrat }}>
        <div className="payment-success-title">Purchase successful</div>
        <div className="payment-success-message">{message}</div>
        <CustomButton
          text={addMember ? 'Click here to add now' : 'Okay'}
          buttonType="primary"
          radius={14}
          style={{ width: '100%' }}
          onPressed={addMember ? addNow : okay}
        />
      </div>
      <div className="payment-success-badge" aria-hidden>
        <IonIcon icon={checkmark} />
      </div>
    </div>
  );
}

/** Shows the success dialog over every screen; resolves when it has closed. */
export function showPaymentSuccessfullDialog(message: string, addMember: boolean): Promise<void> {
  // With the barrier not dismissible, a tap outside does not skip the button's next step. The
  // promise belongs to this dialog alone: when addMember is set, it does not wait for the
  // add-member dialog that follows.
  return showDialog<void>(<PaymentSuccessfullDialog message={message} addMember={addMember} />, {
    barrierDismissible: false,
    className: 'app-dialog-bare',
  }).then(() => undefined);
}

function PaymentFailedDialog({ message }: { message: string }) {
  const dark = useDarkTheme();
  const close = useOverlayClose<void>();
  return (
    <div className="payment-dialog-card payment-failed-card" data-dialog="payment-failed" style={{ background: dark ? backgroundDark : '#FFFFFF', fontFamily: fontFamilies.montserrat }}>
      <CustomLottie asset={AppLotties.paymentFailed} height={150} />
      <div className="payment-failed-message">{CapExtension.capitalizeFirstOfEach(message)}</div>
      <button type="button" className="payment-failed-ok ion-activatable" style={{ background: primaryColor }} onClick={() => close()}>
        OK
      </button>
    </div>
  );
}

/** The gateway's failure, each word capitalised; returns at once. The back key and a tap outside close it. */
export function showPaymentFailedDialog(message: string | null | undefined): void {
  // The promise is dropped on purpose of the void return type, so a caller carries on while the
  // dialog is still open.
  void showDialog<void>(<PaymentFailedDialog message={message ?? 'null'} />, { className: 'app-dialog-bare' });
}

/** The server would not confirm a payment the gateway reported: its message, in the common failure dialog. */
export function showPaymentRefusedDialog(message: string): Promise<void> {
  // Unlike the gateway failure above, this hands back the dialog's promise, so the caller can hold
  // its next step until then.
  return showFailedAlertDialog(message);
}
