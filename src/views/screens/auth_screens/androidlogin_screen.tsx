/*
 * Renders the sign-in page: its one action hands over to the Firebase controller, and two links
 * open the legal texts in the web view screen. The button is a component of its own that selects
 * the controller's loading flag, so the page component itself reads only the theme and the window
 * height. The links work out their address at the tap, from the business settings first and the
 * build's setting otherwise. No code here navigates once sign-in ends; the result of that call is
 * dropped.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { AuthController } from '../../../controllers/auth_controller';
import { FirebaseController } from '../../../controllers/firebase_controller';
import { useCustomTheme } from '../../../controllers/theme_controller';
import { BuildSettings } from '../../../services/build_settings';
import { AppImages } from '../../../services/constants';
import { useSelect } from '../../../services/change_notifier';
import { Get } from '../../../services/registry';
import { textStyle } from '../../../services/theme';
import { Routes } from '../../routes';
import { AppBarBackButton } from '../../base/app_bar_back_button';
import { CustomImage } from '../../base/custom_image';
import { CircularProgressIndicator } from '../../base/progress_indicator';
import './auth_screens.css';

export const GOOGLE_IMAGE = 'assets/images/google.png';

/** Shown when the business settings are not held or lack the link; set per build. */
export const FALLBACK_TERMS_URL = BuildSettings.termsUrl;
export const FALLBACK_PRIVACY_URL = BuildSettings.privacyUrl;

/** The settings' link, or the build's fallback when none is held. */
export function legalLink(link: string | null | undefined, fallback: string): string {
  // An empty string counts as missing, like null and undefined: legalLink('', fallback) gives the
  // fallback. A string of blanks is not empty and would be returned as it stands.
  return link !== undefined && link !== null && link !== '' ? link : fallback;
}

function openPage(url: string): void {
  // The push promise settles when the web view closes, so it is not awaited. It needs no catch
  // either: navigate logs a failed opening and resolves with undefined.
  void Routes.push('webView', { url });
}

/**
 * The controller is looked up on each tap, not when the module loads, so settings that arrive
 * after the page is shown are still used.
 */
const openTerms = () => openPage(legalLink(Get.find(AuthController).businessSettings?.terms_condition, FALLBACK_TERMS_URL));
const openPrivacy = () => openPage(legalLink(Get.find(AuthController).businessSettings?.privacy_policy, FALLBACK_PRIVACY_URL));

function SignInButton() {
  const firebase = Get.find(FirebaseController);
  const loading = useSelect(firebase, (f) => f.isLoading);
  // The button is taken away while loading, not just disabled, so a second tap cannot start
  // another sign-in. The spinner sits in the same slot class.
  if (loading) {
    return (
      <div className="login-button-slot">
        <CircularProgressIndicator />
      </div>
    );
  }
  return (
    <div className="login-button-slot">
      <button type="button" className="login-google-button ion-activatable" onClick={() => void firebase.signInWithGoogle()}>
        <CustomImage image={GOOGLE_IMAGE} width={32} height={32} alt="" />
        <span>Sign in with Google</span>
      </button>
    </div>
  );
}

/** The one way in: a Google account. */
export function AndroidLoginScreen() {
  const theme = useCustomTheme();
  const dark = theme.brightness === 'dark';
  // Read on each render, with no resize listener. At a height of 800 the logo is 120 high and 160
  // wide.
  const screenHeight = window.innerHeight;

  return (
    <IonPage data-screen="androidlogin">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton slot="start" />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="login-body">
          <CustomImage
            image={AppImages.appLogo}
            height={Math.round(screenHeight * 0.15)}
            width={Math.round(screenHeight * 0.2)}
            color={dark ? '#FFFFFF' : undefined}
            alt="Quillora"
          />
          <h1 className="login-title" style={textStyle(theme, 'titleLarge', { fontSize: 24, fontWeight: 700, lineHeight: 1.3 })}>
            Empowering Minds, Enriching Futures joining with Google
          </h1>
          <SignInButton />
          <p className="login-terms" style={textStyle(theme, 'bodyMedium', { fontWeight: 400 })}>
            By Sign in with Google account, I hereby agree and accept the{' '}
            <button type="button" className="login-link" onClick={openTerms}>
              Terms &amp; Conditions
            </button>{' '}
            and{' '}
            <button type="button" className="login-link" onClick={openPrivacy}>
              Privacy Policy
            </button>{' '}
            in use of the Mobile App.
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
