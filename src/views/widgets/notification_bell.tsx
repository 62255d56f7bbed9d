import { IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { AuthController } from '../../controllers/auth_controller';
import { NotificationController } from '../../controllers/notification_controller';
import { useSelect } from '../../services/change_notifier';
import { CapExtension } from '../../services/extensions';
import { Get } from '../../services/registry';
import { showLoginDialog } from '../base/dialogs/login_dialog';
import { Routes } from '../routes';
import './notification_bell.css';

/** The unread count on a bell: nothing at 0. */
export function UnreadBadge() {
  const count = useSelect(Get.find(NotificationController), (c) => c.notificationsCount);
  if (count <= 0) return null;
  return (
    <span className="bell-badge" data-badge={count}>
      {count}
    </span>
  );
}

export interface NotificationBellProps {
  /** A guest's tap shows the login prompt instead of the inbox. */
  signInCheck?: boolean;
  /** The icon's colour, where the app bar has its own. */
  color?: string;
}

/** The app bar's bell with the unread badge; opens the inbox. */
export function NotificationBell({ signInCheck = true, color }: NotificationBellProps) {
  const open = () => {
    if (signInCheck && !CapExtension.isValid(Get.find(AuthController).getUserToken())) {
      showLoginDialog();
      return;
    }
    void Routes.push('notification');
  };
  return (
    <button type="button" className="bell-button ion-activatable" aria-label="Notifications" data-action="notifications" style={color ? { color } : undefined} onClick={open}>
      <IonIcon icon={notificationsOutline} />
      <UnreadBadge />
    </button>
  );
}
