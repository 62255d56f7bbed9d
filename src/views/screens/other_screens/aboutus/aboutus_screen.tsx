import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { AuthController } from '../../../../controllers/auth_controller';
import { useCustomTheme } from '../../../../controllers/theme_controller';
import { Get } from '../../../../services/registry';
import { textStyle } from '../../../../services/theme';
import { AppBarBackButton } from '../../../base/app_bar_back_button';
import { ServerHtml } from '../../../base/server_html_view';
import { useOpening } from '../../../base/screen_opening';

/** The publisher's about text, as the business settings hold it when the page is drawn. */
export function AboutUsScreen() {
  const theme = useCustomTheme();
  const auth = Get.find(AuthController);

  // Refreshes the settings; the page shows the new text at its next redraw, not at once.
  useOpening(auth, { start: (a) => a.getBusinessSettingsAPi(), failure: 'ERROR AT getBusinessSettingsAPi' });

  return (
    <IonPage data-screen="aboutus">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle style={textStyle(theme, 'titleLarge', { fontSize: 20 })}>About Us</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ padding: '8px 16px 24px', color: 'var(--app-text)', fontFamily: theme.fontFamily, fontSize: 14, lineHeight: 1.5 }}>
          <ServerHtml html={auth.businessSettings?.about_us} className="about-html" />
        </div>
      </IonContent>
    </IonPage>
  );
}
