import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { AuthController } from '../../../../../../controllers/auth_controller';
import { Get } from '../../../../../../services/registry';
import { fontFamilies } from '../../../../../../services/theme';
import { AppBarBackButton } from '../../../../../base/app_bar_back_button';
import { EmptyWidget } from '../../../../../base/custom_empty_data_widget';

/** The downloaded e-books; while it shows, the offline card stays away. */
export function MyDownloadScreen() {
  useEffect(() => {
    const auth = Get.find(AuthController);
    const open = setTimeout(() => (auth.isDownloadScreen = true), 0);
    return () => {
      clearTimeout(open);
      setTimeout(() => (auth.isDownloadScreen = false), 0);
    };
  }, []);

  return (
    <div className="tab-view" data-screen="mydownloads">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle style={{ fontFamily: fontFamilies.montserrat }}>My Downloads</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <EmptyWidget title="No downloads yet" subtitle="E-books you download can be read here without a connection." />
      </IonContent>
    </div>
  );
}
