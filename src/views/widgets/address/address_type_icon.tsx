import { IonIcon } from '@ionic/react';
import { briefcaseOutline, homeOutline, trailSignOutline } from 'ionicons/icons';
import './address.css';

/** A house for "HOME", a briefcase for "WORK", a route sign for anything else. */
export function AddressTypeIcon({ type }: { type: string | undefined }) {
  const icon = type === 'HOME' ? homeOutline : type === 'WORK' ? briefcaseOutline : trailSignOutline;
  return <IonIcon icon={icon} aria-hidden className="address-type-icon" />;
}
