import { IonIcon } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { openDrawer } from '../screens/dashboard/drawer_control';
import './notification_bell.css';

/** The app bar's menu button of a tab view: opens the dashboard's drawer. */
export function MenuButton() {
  return (
    <button type="button" className="menu-button ion-activatable" aria-label="Open menu" data-action="menu" onClick={() => openDrawer()}>
      <IonIcon icon={menu} />
    </button>
  );
}
