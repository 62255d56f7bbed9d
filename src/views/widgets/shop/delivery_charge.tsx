import { formatPaise } from '../../../controllers/cart_money';
import './shop_lines.css';

/** The delivery row's amount: a pass holder sees the charge struck and pays 0. */
export function DeliveryCharge({ holder, chargePaise, className }: { holder: boolean; chargePaise: number; className?: string }) {
  if (!holder) return <span data-amount="delivery">{`+  ${formatPaise(chargePaise)}`}</span>;
  return (
    <span data-amount="delivery" className={`shop-delivery-free ${className ?? ''}`.trim()}>
      {'+ '}
      <s>{formatPaise(chargePaise)}</s>
      {'  0'}
    </span>
  );
}
