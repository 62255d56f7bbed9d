import { assetUrl } from '../../../services/constants';
import { primaryColor } from '../../../services/theme';
import { Cover } from '../reading/ebook_card';

// The small pieces of the shop's cards, the wishlist's cells and a book's detail.

/** "₹" and the price with one decimal: "₹250.0"; none reads "₹0.0"; a text that is no number shows as it came. */
export function priceWithDecimal(price: string | undefined | null): string {
  const text = price ?? '00';
  const n = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(n) ? `₹${n.toFixed(1)}` : `₹${text}`;
}

/** " MRP: ", the MRP and a blank, struck through in red; nothing without an MRP. */
export function MrpText({ mrp }: { mrp: string | undefined | null }) {
  if (mrp === undefined || mrp === null || mrp === '') return null;
  return <s className="shop-mrp">{` MRP: ${mrp} `}</s>;
}

/** The discount on the star burst: the percentage over "OFF". */
export function DiscountBadge({ percentage }: { percentage: number | undefined | null }) {
  return (
    <span className="shop-discount" style={{ backgroundImage: `url("${assetUrl('assets/images/disc.png')}")` }} data-discount={percentage ?? 0}>
      {`${percentage ?? 0}%\nOFF`}
    </span>
  );
}

/** A cover in a long grid: one plain picture, the placeholder when it has none or fails. */
export function CoverPicture({ path }: { path: string }) {
  return <Cover path={path} className="shop-cover-img" />;
}

/** The wishlist heart: outlined, or filled in the primary colour. */
export function HeartIcon({ filled, size = 22, outline = 'currentColor' }: { filled: boolean; size?: number; outline?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 21s-7.5-4.6-9.6-9.2C1 8.6 3 5 6.5 5c2 0 3.5 1.2 5.5 3.2C14 6.2 15.5 5 17.5 5 21 5 23 8.6 21.6 11.8 19.5 16.4 12 21 12 21z"
        fill={filled ? primaryColor : 'none'}
        stroke={filled ? primaryColor : outline}
        strokeWidth={1.8}
      />
    </svg>
  );
}
