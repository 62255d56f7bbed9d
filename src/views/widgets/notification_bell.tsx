import { IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { NotificationController } from '../../controllers/notification_controller';
import { useSelect } from '../../services/change_notifier';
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

interface BadgeButtonProps extends NotificationBellProps {
  icon: string;
  label: string;
  action: string;
  badge: ReactNode;
  open: () => void;
}

/** An app bar's round icon with a count on it; with `signInCheck`, a guest's tap gets the login prompt instead. */
export function BadgeButton({ icon, label, action, badge, open, signInCheck = true, color }: BadgeButtonProps) {
  const tap = () => {
    if (signInCheck && showLoginDialog()) return;
    open();
  };
  return (
    <button type="button" className="bell-button ion-activatable" aria-label={label} data-action={action} style={color ? { color } : undefined} onClick={tap}>
      <IonIcon icon={icon} />
      {badge}
    </button>
  );
}

/** The app bar's bell with the unread badge; opens the inbox. */
export function NotificationBell(props: NotificationBellProps) {
  return <BadgeButton {...props} icon={notificationsOutline} label="Notifications" action="notifications" badge={<UnreadBadge />} open={() => void Routes.push('notification')} />;
}
