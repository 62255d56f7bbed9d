import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';

/** The favourite mark of a catalogue card: filled when marked. Its tap does not open the card. */
export function FavouriteHeart({ marked, onTap, className }: { marked: boolean; onTap: () => void; className: string }) {
  return (
    <button
      type="button"
      className={className}
      data-action="favourite"
      data-marked={marked || undefined}
      aria-label={marked ? 'Remove from favourites' : 'Add to favourites'}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <IonIcon icon={marked ? heart : heartOutline} />
    </button>
  );
}
