/*
 * Draws the question asked before a cart line is removed and opens it as an overlay. The promise
 * from showOrderDialog settles with what the dialog passes to close: true from the confirming
 * button, undefined from "Cancel". Confirming also starts the deletion and the refetch after it
 * through sendRemoval, so a caller that receives true must not delete the line again.
 */
import { AuthController } from '../../../../controllers/auth_controller';
import { useDarkTheme } from '../../../../controllers/theme_controller';
import { showDialog, useOverlayClose } from '../../../../services/overlays';
import { Get } from '../../../../services/registry';
import { backgroundDark, fontFamilies } from '../../../../services/theme';
import { ButtonType, CustomButton } from '../../../base/custom_button';
import { CustomImage } from '../../../base/custom_image';
import { sendRemoval } from './mycart_state';
import '../../../widgets/payment_dialogs.css';
import './mycart.css';

export interface OrderDialogProps {
  title: string;
  message: string;
  buttonText: string;
  cartId: number;
}

/** Asks before a cart line goes; closes with true after its confirming button, with nothing otherwise. */
export function OrderDialog({ title, message, buttonText, cartId }: OrderDialogProps) {
  const dark = useDarkTheme();
  const close = useOverlayClose<boolean>();
  // sendRemoval returns at once, so the dialog closes without waiting for the server. True
  // therefore means that the removal was sent, not that it succeeded.
  const confirm = () => {
    sendRemoval(Get.find(AuthController), cartId);
    close(true);
  };
  return (
    <div className="payment-dialog" data-dialog="order">
      <div className="payment-dialog-card order-dialog-card" style={{ background: dark ? backgroundDark : '#FFFFFF', fontFamily: fontFamilies.montserrat }}>
        <div className="order-dialog-title">{title}</div>
        <div className="order-dialog-message">{message}</div>
        <div className="order-dialog-buttons">
          <CustomButton text="Cancel" buttonType={ButtonType.secondary} onPressed={() => close()} fontSize={14} style={{ flex: 1 }} />
          <CustomButton text={buttonText} buttonType={ButtonType.primary} onPressed={confirm} fontSize={14} style={{ flex: 1 }} />
        </div>
      </div>
      <div className="order-dialog-badge" aria-hidden>
        <CustomImage image="assets/images/Delete.png" width={48} height={48} fit="contain" />
      </div>
    </div>
  );
}

/** The cart's removal question for one line. */
export function showOrderDialog(props: OrderDialogProps): Promise<boolean | undefined> {
  return showDialog<boolean>(<OrderDialog {...props} />, { className: 'app-dialog-bare' });
}
