/*
 * Draws a cart button whose badge follows the length of the controller's cart list, and whose tap
 * reaches the cart only when no login prompt was raised.
 */
import { IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { AuthController } from '../../controllers/auth_controller';
import { useSelect } from '../../services/change_notifier';
import { Get } from '../../services/registry';
import { showLoginDialog } from '../base/dialogs/login_dialog';
import { Routes } from '../routes';
import './notification_bell.css';

/** The app bar's cart with the number of books in it (nothing at 0); a guest gets the login prompt. */
export function CartButton({ color }: { color?: string }) {
  const count = useSelect(Get.find(AuthController), (a) => a.cartList.length);
  return (
    <button
      type="button"
      className="bell-button ion-activatable"
      aria-label="Cart"
      data-action="cart"
      style={color ? { color } : undefined}
      onClick={() => {
        // showLoginDialog both prompts and answers: a truthy result means the tap is used up, so
        // the cart route is not pushed behind the prompt.
        if (!showLoginDialog()) void Routes.push('myCart');
      }}
    >
      <IonIcon icon={cartOutline} />
      {count > 0 && (
        <span className="bell-badge" data-badge="cart">
          {count}
        </span>
      )}
    </button>
  );
}
