import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { fontFamilies } from '../../services/theme';
import { AppBarBackButton } from '../base/app_bar_back_button';
import { NotificationBell } from './notification_bell';

/** A pushed list's app bar: back, the title, and the bell (straight to the inbox). */
export function BackBellAppBar({ title, fontSize }: { title: string; fontSize?: number }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <AppBarBackButton />
        <IonTitle style={{ fontFamily: fontFamilies.montserrat, fontSize }}>{title}</IonTitle>
        <IonButtons slot="end" style={{ marginRight: 10 }}>
          <NotificationBell signInCheck={false} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
