/*
 * Runs a two-step dialog: a mobile number is typed and sent for verification, then the reply's
 * message replaces the form and the same number can be submitted for adding. Local state carries
 * the typed text, its error, the verified number and the step being shown, while the auth
 * controller makes both requests and holds the flag that decides whether adding is offered.
 * Verification has to succeed first, because only its success handler fills the number that the
 * add request sends. A successful add closes the dialog and shows the server's message as a toast.
 */
import { IonIcon } from '@ionic/react';
import { personAdd } from 'ionicons/icons';
import { useState } from 'react';
import { AuthController } from '../../../controllers/auth_controller';
import { useDarkTheme } from '../../../controllers/theme_controller';
import { Toasts } from '../../../platform/toast';
import { CustomDecoration, DecoratedTextField, InputFilters } from '../../../services/input_decoration';
import { log } from '../../../services/logger';
import { showDialog, useOverlayClose } from '../../../services/overlays';
import { Get } from '../../../services/registry';
import { backgroundDark, fontFamilies } from '../../../services/theme';
import { CustomButton } from '../../base/custom_button';
import '../../widgets/payment_dialogs.css';

export const MobileMessages = {
  empty: 'Please enter an Mobile Number',
  length: 'Please enter 10 digit mobile number',
} as const;

/**
 * Strips other characters and caps the entry at ten, so the error check below only has to look at
 * the length.
 */
const MOBILE_FILTERS = [InputFilters.digitsOnly, InputFilters.maxLength(10)] as const;

/**
 * Returns null when the number may be sent, otherwise the message for the field. Empty text gets
 * its own message; '98765' has length 5 and gets the length message, as would eleven characters.
 * It does not test for digits, which is the input filter's job.
 */
export function mobileNumberError(text: string): string | null {
  if (text === '') return MobileMessages.empty;
  return text.length === 10 ? null : MobileMessages.length;
}

/** Names the second member of a pass by mobile number: the server verifies it, then adds it. */
export function AddOnMemberDialog() {
  const dark = useDarkTheme();
  const close = useOverlayClose<void>();
  const auth = Get.find(AuthController);
  const [mobile, setMobile] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [showConfirmation, setShowConfirmation] = useState(false);
  const [verifyMessage, setVerifyMessage] = useState('');
  const [mobileNumber, setMobileNumber] = useState('');

  const verify = () => {
    const problem = mobileNumberError(mobile);
    setError(problem);
    if (problem !== null) return;
    // Holds the number that is actually sent, so the one stored on success is the one verified
    // even if the field is edited while the request runs.
    const typed = mobile;
    auth
      .verifyMobileMembership(typed)
      .then((res) => {
        // An unsuccessful reply leaves the entry step and its text as they were, so the same
        // number can be submitted again.
        if (!res.isSuccess) return;
        setVerifyMessage(res.message);
        setMobileNumber(typed);
        setShowConfirmation(true);
        // Empties the field behind the confirmation, so going back with Change starts from a blank
        // entry.
        setMobile('');
      })
      .catch((e: unknown) => log.error('ERROR AT verifyMobileMembership()', e));
  };

  // Sends the verified number rather than the field's text, which is empty by this step. If the
  // reply is unsuccessful or the call rejects, the confirmation stays open with the number still
  // held.
  const add = () => {
    auth
      .addOnMembership(mobileNumber)
      .then((res) => {
        if (!res.isSuccess) return;
        close();
        Toasts.port.show(res.message, 'long');
      })
      .catch((e: unknown) => log.error('ERROR AT addOnMembership()', e));
  };

  // Returns to the entry step and drops the verified number, so the next one must pass
  // verification again.
  const change = () => {
    setVerifyMessage('');
    setMobileNumber('');
    setShowConfirmation(false);
  };

  // Without a verdict on the number ("one_on_one" absent) it cannot be added: another one may be tried.
  const canAdd = auth.oneOnOne === true;

  return (
    <div className="payment-dialog" data-dialog="add-member">
      <div className="payment-dialog-card member-dialog-card" style={{ background: dark ? backgroundDark : '#FFFFFF', fontFamily: fontFamilies.montserrat }}>
        {showConfirmation ? (
          <div className="member-dialog-text">{verifyMessage}</div>
        ) : (
          <>
            <div className="member-dialog-title">Are you sure you want to add a Member?</div>
            <div className="member-dialog-text">
              You can share your KVX subscription with 1 member. Share Member must have account created in Quillora App! Start sharing today!
            </div>
            <DecoratedTextField
              name="mobile"
              type="tel"
              inputMode="tel"
              value={mobile}
              inputFilters={MOBILE_FILTERS}
              onChange={setMobile}
              error={error}
              textStyle={{ textAlign: 'center' }}
              decoration={CustomDecoration.inputDecoration({
                hint: 'Mobile Number',
                icon: <span style={{ fontWeight: 700, paddingLeft: 16, whiteSpace: 'pre' }}>{'+91 | '}</span>,
                borderColor: '#424242',
              })}
            />
          </>
        )}
        <div className="member-dialog-actions">
          <CustomButton text="CANCEL" buttonType="secondary" color={dark ? '#FFFFFF' : undefined} style={{ flex: 1 }} onPressed={() => close()} />
          {showConfirmation ? (
            <CustomButton text={canAdd ? 'SUBMIT' : 'Change'} buttonType="primary" style={{ flex: 1 }} onPressed={canAdd ? add : change} />
          ) : (
            <CustomButton text="SUBMIT" buttonType="primary" style={{ flex: 1 }} onPressed={verify} />
          )}
        </div>
      </div>
      <div className="member-dialog-badge" aria-hidden>
        <IonIcon icon={personAdd} />
      </div>
    </div>
  );
}

/** A tap outside and the back key close it. */
export function showAddOnMemberDialog(): Promise<void> {
  return showDialog<void>(<AddOnMemberDialog />, { className: 'app-dialog-bare' }).then(() => undefined);
}
