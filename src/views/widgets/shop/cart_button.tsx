import { IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { AuthController } from '../../../controllers/auth_controller';
import { useSelect } from '../../../services/change_notifier';
import { Get } from '../../../services/registry';
import { showLoginDialog } from '../../base/dialogs/login_dialog';
import { Routes } from '../../routes';
import '../notification_bell.css';

/** The number of lines in the cart (books, not copies); nothing at 0. */
export function CartBadge() {
  const count = useSelect(Get.find(AuthController), (a) => a.cartList.length);
  if (count <= 0) return null;
  return (
    <span className="bell-badge" data-badge="cart">
      {count}
    </span>
  );
}

/** The app bar's cart with its badge; a guest gets the login prompt when `signInCheck` is set. */
export function CartButton({ signInCheck = true, color }: { signInCheck?: boolean; color?: string }) {
  const open = () => {
    if (signInCheck && showLoginDialog()) return;
    void Routes.push('myCart');
  };
  return (
    <button type="button" className="bell-button ion-activatable" aria-label="Cart" data-action="cart" style={color ? { color } : undefined} onClick={open}>
      <IonIcon icon={cartOutline} />
      <CartBadge />
    </button>
  );
}
