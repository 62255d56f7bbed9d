import { CustomImage } from '../base/custom_image';
import { Routes } from '../routes';
import './reading/reading.css';

/** The orange bar inviting a user without a pass to buy one; the placing screen decides when it shows. */
export function BuyPassBottom({ title }: { title: string }) {
  return (
    <div className="buypass-bar" data-bar="buypass">
      <CustomImage image="assets/images/bottomstar.png" height={38} width={38} fit="contain" alt="" />
      <div className="buypass-text">
        <div className="buypass-title">{title}</div>
        <div className="buypass-offer">LIMITED TIME OFFER</div>
      </div>
      <button type="button" className="buypass-button ion-activatable" data-action="buy-pass" onClick={() => void Routes.push('kvxBookPass')}>
        BUY NOW
      </button>
    </div>
  );
}
