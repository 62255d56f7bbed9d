import { memo, useState } from 'react';
import { AppImages, assetUrl } from '../../../services/constants';
import { CustomImage, resolveImageSource } from '../../base/custom_image';

/** A cover: one plain picture over the card's own shade while it loads, the placeholder when it fails. Lighter than the kit's image, for long grids. */
export function Cover({ path, className = 'ebook-card-cover-img' }: { path: string; className?: string }) {
  const source = resolveImageSource(path);
  const url = source.kind === 'asset' ? assetUrl(source.path) : source.kind === 'network' ? source.url : assetUrl(AppImages.placeholder);
  const [failed, setFailed] = useState<string | null>(null);
  const shown = failed === url ? assetUrl(AppImages.placeholder) : url;
  return <img className={className} src={shown} alt="" loading="lazy" decoding="async" draggable={false} onError={() => setFailed(url)} />;
}

export interface EbookCardProps {
  /** The cover's server path ("" when none). */
  cover: string;
  title: string;
  /** One of the four card colours. */
  color: string;
  index: number;
  /** Called with the card's index: one handler serves every card, so a card redraws only when its own data changes. */
  onOpen: (index: number) => void;
  /** The favourite card's foot: the plus icon and "READ NOW" in the card's colour. */
  withFoot?: boolean;
  id?: number;
}

/** The e-book card: a coloured box with "READ NOW" read upwards, the cover standing out over its corner, the title under it. */
export const EbookCard = memo(function EbookCard({ cover, title, color, index, onOpen, withFoot = false, id }: EbookCardProps) {
  return (
    <button type="button" className="ebook-card ion-activatable" data-ebook={id} onClick={() => onOpen(index)}>
      <span className="ebook-card-box" style={{ background: `color-mix(in srgb, ${color} 80%, transparent)` }}>
        <span className="ebook-card-readnow">READ NOW</span>
      </span>
      <span className="ebook-card-cover">
        <Cover path={cover} />
      </span>
      <span className="ebook-card-title">{title}</span>
      {withFoot && (
        <span className="ebook-card-foot" style={{ color }}>
          <CustomImage image="assets/images/add-circle.png" width={20} height={20} color={color} alt="" />
          <span>READ NOW</span>
        </span>
      )}
    </button>
  );
});
