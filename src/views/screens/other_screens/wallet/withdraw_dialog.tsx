/*
 * Shows the withdrawal dialog and the function that opens it. One state object, made when the
 * dialog mounts, holds the amount, the minimum, the error and the sending flag, and is given
 * callbacks for leaving the dialog and showing toasts. The component subscribes to that object and
 * to the controller's balance, then draws either the amount form or the minimum-balance notice,
 * depending on what the state offers. Both the keyboard's send key and the button end in the same
 * submit call.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon, walletOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AuthController } from '../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../controllers/theme_controller';
import { Toasts } from '../../../../platform/toast';
import { useSelect } from '../../../../services/change_notifier';
import { CustomDecoration, DecoratedTextField } from '../../../../services/input_decoration';
import { log } from '../../../../services/logger';
import { showDialog, useOverlayClose } from '../../../../services/overlays';
import { Get } from '../../../../services/registry';
import { backgroundDark, fontFamilies } from '../../../../services/theme';
import { CustomButton } from '../../../base/custom_button';
import { Routes } from '../../../routes';
import { _WithdrawDialogState } from './wallet_state';
import { useOpening } from '../../../base/screen_opening';
import './wallet.css';

/** Asks for an amount to withdraw, or says how far the balance is from the minimum. */
export function WithdrawDialog() {
  const dark = useDarkTheme();
  const close = useOverlayClose<void>();
  const auth = Get.find(AuthController);
  // The initializer function runs on the first render only, so the typed amount and the sending
  // flag survive later renders. Building the object directly in the body would start over at each
  // redraw.
  const [state] = useState(
    () =>
      new _WithdrawDialogState(auth, {
        // The dialog is closed before the route is pushed, so it does not stay lying over the
        // screen that opens.
        openNewWallet: () => {
          close();
          void Routes.push('walletTranscation');
        },
        toast: (m) => Toasts.port.show(m),
      }),
  );
  // The balance is the controller's; its own fetch brings it up to date.
  useSelect(auth, (a) => a.availableBalance);
  // These four subscriptions redraw the dialog as the state object changes. The header and the
  // choice between form and notice are read straight from that object during render, so they are
  // refreshed by the same redraws.
  const minimum = useSelect(state, (s) => s.minimumBalance);
  const amount = useSelect(state, (s) => s.amount);
  const error = useSelect(state, (s) => s.error);
  const sending = useSelect(state, (s) => s.sending);

  useEffect(() => log.info('WithdrawDialog', 'opened'), []);
  // Starts the state's own opening work through the shared hook; the label names this step if it
  // fails.
  useOpening(state, { start: (s) => s.start(), failure: 'ERROR AT WithdrawDialog.start' });

  return (
    <div className="withdraw-dialog" data-dialog="withdraw" style={{ fontFamily: fontFamilies.montserrat }}>
      <div className="withdraw-card" style={{ background: dark ? backgroundDark : '#FFFFFF' }}>
        <div className="withdraw-amount" data-text="available">
          {state.header}
        </div>
        <div className="withdraw-caption">Withdraw balance</div>
        {state.offersForm ? (
          <div data-state="form">
            <div className="withdraw-title">Are you sure you want to withdraw wallet balance?</div>
            <div className="withdraw-text">
              Withdraw Wallet Balance: Effortlessly convert digital funds to real money for purchases, transfers, or savings, giving you financial flexibility instantly.
            </div>
            <DecoratedTextField
              name="amount"
              type="text"
              inputMode="numeric"
              value={amount}
              enterKeyHint="send"
              onChange={(t) => state.setAmount(t)}
              onSubmit={() => void state.submit()}
              error={error}
              textStyle={{ textAlign: 'center' }}
              decoration={CustomDecoration.inputDecoration({ hint: 'Enter Amount', borderColor: dark ? '#FFFFFF' : undefined })}
            />
            <CustomButton
              buttonType="primary"
              text="Request to Withdraw"
              height={45}
              fontSize={14}
              isLoading={sending}
              className="withdraw-send"
              style={{ width: '100%', marginTop: 20 }}
              onPressed={() => void state.submit()}
            />
          </div>
        ) : (
          <div data-state="minimum">
            <div className="withdraw-title" data-text="minimum">{`Required Minimum Balance for Withdrawal is ₹${minimum}.`}</div>
            <div className="withdraw-text">
              Closer to Your Goal: Ensure your wallet meets the minimum balance requirement to initiate a secure and convenient withdrawal.
            </div>
          </div>
        )}
      </div>
      <div className="withdraw-badge" aria-hidden>
        <IonIcon icon={walletOutline} />
      </div>
      <button type="button" className="withdraw-close" aria-label="Close" data-action="close" onClick={() => close()}>
        <IonIcon icon={closeIcon} />
      </button>
    </div>
  );
}

/** A tap outside and the back key close it; resolves when it has closed. */
export function showWithdrawDialog(): Promise<void> {
  // Callers get a plain completion signal: whatever value the overlay resolves with is dropped,
  // and the promise carries undefined. Awaiting it means waiting for the dialog to close, not for
  // a withdrawal to succeed.
  return showDialog<void>(<WithdrawDialog />, { className: 'app-dialog-bare' }).then(() => undefined);
}
