/*
 * Runs the start-up road for a splash and acts on its outcome: a failure message, a maintenance or
 * update dialog, or a move to the dashboard or sign-up. The splash is reached only through a small
 * view interface, which says whether it is still current and takes a failure text. That check is
 * made after the fetches, because the splash may have been replaced while they were under way.
 */
import { AuthController } from '../../../controllers/auth_controller';
import { BackButton } from '../../../platform/back_button';
import { BuildSettings } from '../../../services/build_settings';
import { ExtraMethods } from '../../../services/extra_methods';
import { showDialog, showToast, useOverlayClose } from '../../../services/overlays';
import { Get } from '../../../services/registry';
import { fontFamilies, primaryColor } from '../../../services/theme';
import { CustomButton } from '../../base/custom_button';
import { CustomImage } from '../../base/custom_image';
import { CustomLottie } from '../../base/custom_lottie';
import { Routes } from '../../routes';
import { runSplashRoad, type SplashOutcome } from './splash_road';
import { failureText } from '../../../data/models/response/failure_text';

// What the splash does once its wait is over; loaded during the wait, so
// the splash itself paints from the start-up bundle alone.

const LOGO = 'assets/images/applogowithoutbg.png';

export interface SplashView {
  /** Still the newest splash, on screen. */
  current(): boolean;
  /**
   * Receives text that has already been through failureText, so the view can show it as it stands.
   */
  showFailure(message: string): void;
}

/** Fetches the settings (and the profile) and goes where they lead. */
export async function runSplash(view: SplashView): Promise<void> {
  // The callback fires for a failed settings fetch alone. That failure also comes back as the
  // outcome, so the user sees a long toast and the message on the splash; a failed profile fetch
  // gives only the latter.
  const outcome = await runSplashRoad(Get.find(AuthController), (message) => {
    if (view.current()) void showToast(failureText(message), { length: 'long' });
  });
  // An outcome that arrives for a replaced splash is dropped, so an old road cannot navigate or
  // open a dialog over the newer one.
  if (view.current()) applyOutcome(outcome, view);
}

/**
 * Maps each outcome to one action. The dialogs are not awaited: they lie over the splash and carry
 * their own buttons onwards. Both ignore taps on the barrier, as there is nothing usable behind
 * them.
 */
function applyOutcome(outcome: SplashOutcome, view: SplashView): void {
  switch (outcome.kind) {
    case 'failed':
      view.showFailure(failureText(outcome.message));
      return;
    case 'maintenance':
      void showDialog(<MaintenanceDialog />, { barrierDismissible: false, className: 'app-dialog-bare' });
      return;
    case 'update':
      void showDialog(<UpdateDialog showLater={outcome.showLater} />, { barrierDismissible: false, className: 'app-dialog-bare' });
      return;
    case 'dashboard':
      void Routes.replaceStack('dashboard');
      return;
    case 'signup':
      void Routes.replaceStack('signUp');
  }
}

/** "App is Under Maintenance": cannot be dismissed; "OK" closes the app. */
export function MaintenanceDialog() {
  return (
    <div className="startup-dialog" data-dialog="maintenance">
      <CustomLottie asset="assets/lotties/maintenance.json" height={180} />
      <div className="startup-dialog-name" style={{ fontFamily: fontFamilies.montserrat }}>
        {BuildSettings.appName}
      </div>
      <div className="startup-dialog-title" style={{ fontFamily: fontFamilies.montserrat }}>
        App is Under Maintenance
      </div>
      <CustomButton text="OK" buttonType="primary" color={primaryColor} style={{ width: '30vw', minWidth: 96 }} onPressed={() => BackButton.port.exitApp()} />
    </div>
  );
}

export interface UpdateDialogProps {
  /**
   * False when the settings force the update. With build 5 installed and 7 the newest, the dialog
   * opens either way, but force_update set to on removes the "Later" button.
   */
  showLater: boolean;
}

/** "Update App": cannot be dismissed; "Later" only when the update may wait. */
export function UpdateDialog({ showLater }: UpdateDialogProps) {
  // The "Later" handler closes the dialog first and then replaces the whole stack, so neither the
  // dialog nor the splash is left behind the dashboard.
  const close = useOverlayClose();
  const later = () => {
    close();
    void Routes.replaceStack('dashboard');
  };
  const update = () => {
    // The link is read at the moment of the tap. If the settings are absent or the link is
    // undefined or empty, the store page from the build settings is used. The dialog is not closed
    // here, so it is still there when the user returns.
    const link = Get.find(AuthController).businessSettings?.app_download;
    void ExtraMethods.launchWebsite(link !== undefined && link !== '' ? link : BuildSettings.storePage);
  };
  return (
    <div className="startup-dialog" data-dialog="update">
      <CustomImage image={LOGO} height={Math.round(window.innerHeight * 0.1)} width={Math.round(window.innerHeight * 0.1)} color={primaryColor} alt="" />
      <div className="startup-dialog-title" style={{ fontFamily: fontFamilies.montserrat }}>
        Update App
      </div>
      <div className="startup-dialog-text" style={{ fontFamily: fontFamilies.montserrat }}>
        Please update app to the latest version
      </div>
      <div className="startup-dialog-actions">
        {showLater && (
          <button type="button" className="app-button startup-later" onClick={later}>
            <span className="app-button-label">Later</span>
          </button>
        )}
        <CustomButton text="Update Now" buttonType="primary" color={primaryColor} fontSize={15} className="startup-update" onPressed={update} />
      </div>
    </div>
  );
}
