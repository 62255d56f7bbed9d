/*
 * Draws an icon button with a badge that follows the notification controller's count, and leaves
 * the tap to the caller.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { NotificationController } from '../../../controllers/notification_controller';
import { useSelect } from '../../../services/change_notifier';
import { Get } from '../../../services/registry';

/** The app bar's bell with the unread count at its top right (nothing at 0). */
export function BellButton({ onPressed, color }: { onPressed: () => void; color?: string }) {
  const count = useSelect(Get.find(NotificationController), (c) => c.notificationsCount);
  // The badge sits inside the button, so a tap on the number also reaches onPressed. The count is
  // written in full, without an upper limit.
  return (
    <IonButton aria-label="Notifications" data-action="bell" className="reading-bell" style={color ? { color } : undefined} onClick={onPressed}>
      <IonIcon slot="icon-only" icon={notificationsOutline} />
      {count > 0 && <span className="reading-badge">{count}</span>}
    </IonButton>
  );
}
