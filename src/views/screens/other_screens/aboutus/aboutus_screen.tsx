import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { AuthController } from '../../../../controllers/auth_controller';
import { useCustomTheme } from '../../../../controllers/theme_controller';
import { Get } from '../../../../services/registry';
import { textStyle } from '../../../../services/theme';
import { AppBarBackButton } from '../../../base/app_bar_back_button';
import { ServerHtml } from '../../../base/server_html_view';
import { useOpening } from '../../../base/screen_opening';
import { FetchedArea, useFailure } from '../../../widgets/load_failed';

/** The publisher's about text, as the business settings hold it when the page is drawn. */
export function AboutUsScreen() {
  const theme = useCustomTheme();
  const auth = Get.find(AuthController);

  // Refreshes the settings; the page shows the new text at its next redraw, not at once.
  useOpening(auth, { start: (a) => a.getBusinessSettingsAPi(), failure: 'ERROR AT getBusinessSettingsAPi' });
  const failure = useFailure('getBusinessSettingsAPi');
  const about = auth.businessSettings?.about_us;

  return (
    <IonPage data-screen="aboutus">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
          <IonTitle style={textStyle(theme, 'titleLarge', { fontSize: 20 })}>About Us</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {/* The text held from before stays under a failed refresh. */}
        <FetchedArea
          failure={failure}
          onRetry={() => void auth.getBusinessSettingsAPi()}
          title="About us could not be loaded."
          hasContent={typeof about === 'string' && about.trim() !== ''}
          empty={null}
        >
          <div style={{ padding: '8px 16px 24px', color: 'var(--app-text)', fontFamily: theme.fontFamily, fontSize: 14, lineHeight: 1.5 }}>
            <ServerHtml html={about} className="about-html" />
          </div>
        </FetchedArea>
      </IonContent>
    </IonPage>
  );
}
