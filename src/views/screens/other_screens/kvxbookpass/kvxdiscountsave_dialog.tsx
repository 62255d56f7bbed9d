/*
 * Shows what an applied promo code saves on a pass, in a card with a single "Okay" button. The
 * opener hands the code and the amount in paise to the card as props, and the card turns them into
 * its two lines of text. The card holds no state of its own, since closing goes through the
 * overlay service.
 */
import { IonIcon } from '@ionic/react';
import { pricetag } from 'ionicons/icons';
import { useDarkTheme } from '../../../../controllers/theme_controller';
import { showDialog, useOverlayClose } from '../../../../services/overlays';
import { backgroundDark, fontFamilies } from '../../../../services/theme';
import { ButtonType, CustomButton } from '../../../base/custom_button';
import { discountSavedText } from './kvxbookpass_state';
import '../../../widgets/payment_dialogs.css';
import './kvxbookpass.css';

/** Says what an applied code saves on the pass. */
export function MembershipDiscSaveDialog({ promocode, discountAmount }: { promocode: string; discountAmount: number }) {
  const dark = useDarkTheme();
  const close = useOverlayClose<void>();
  // The code is upper-cased for display only. The amount stays in paise until discountSavedText
  // formats it, so a saving of 50 rupees has to arrive here as 5000.
  return (
    <div className="payment-dialog" data-dialog="discount-saved">
      <div className="payment-dialog-card payment-success-card" style={{ background: dark ? backgroundDark : '#FFFFFF', fontFamily: fontFamilies.montserrat }}>
        <div className="payment-success-title pass-saved-title">{`${promocode.toUpperCase()} Applied`}</div>
        <div className="payment-success-message pass-saved-text">{discountSavedText(discountAmount)}</div>
        <CustomButton text="Okay" buttonType={ButtonType.primary} radius={14} style={{ width: '100%' }} onPressed={() => close()} />
      </div>
      <div className="payment-success-badge" aria-hidden>
        <IonIcon icon={pricetag} />
      </div>
    </div>
  );
}

/** `discountPaise` is the discount in paise. Only "Okay" closes it, not the back key. */
export function showMembershipDiscSaveDialog(promocode: string, discountPaise: number): Promise<void> {
  // Without barrierDismissible set to false, a tap beside the card could close it before the
  // saving was read. The final then drops the dialog's result, so callers can only wait for it.
  return showDialog<void>(<MembershipDiscSaveDialog promocode={promocode} discountAmount={discountPaise} />, {
    barrierDismissible: false,
    className: 'app-dialog-bare',
  }).then(() => undefined);
}
