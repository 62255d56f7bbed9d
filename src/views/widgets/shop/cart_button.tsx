import { cartOutline } from 'ionicons/icons';
import { AuthController } from '../../../controllers/auth_controller';
import { useSelect } from '../../../services/change_notifier';
import { Get } from '../../../services/registry';
import { Routes } from '../../routes';
import { BadgeButton } from '../notification_bell';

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
export function CartButton(props: { signInCheck?: boolean; color?: string }) {
  return <BadgeButton {...props} icon={cartOutline} label="Cart" action="cart" badge={<CartBadge />} open={() => void Routes.push('myCart')} />;
}
