/*
 * Shows the logo while the start-up road runs, then opens a dialog, changes screen or offers
 * another try. An effect starts the road once per mount, after a wait, and keeps its timer and
 * liveness in local variables; a module-wide counter tells which splash is the newest. Results are
 * applied only while the splash is both mounted and newest. The retry button reaches the effect's
 * run function through a ref and skips the wait. Loading the module also registers the splash with
 * the app's routes.
 */
import { useEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controllers/auth_controller';
import { useDarkTheme } from '../../../controllers/theme_controller';
import { BackButton } from '../../../platform/back_button';
import { BuildSettings } from '../../../services/build_settings';
import { ExtraMethods } from '../../../services/extra_methods';
import { AppRoutes, navigatorKey } from '../../../services/navigator_key';
import { showDialog, showToast, useOverlayClose } from '../../../services/overlays';
import { Get } from '../../../services/registry';
import { getCustomRoute } from '../../../services/route_helper';
import { fontFamilies, primaryColor } from '../../../services/theme';
import { CustomButton } from '../../base/custom_button';
import { CustomImage } from '../../base/custom_image';
import { CustomLottie } from '../../base/custom_lottie';
import { DashboardScreen } from '../dashboard/dashboard_screen';
import { SignUpScreen } from '../auth_screens/signup_screen';
import { runSplashRoad, SPLASH_WAIT_MS, type SplashOutcome } from './splash_road';

const LOGO = 'assets/images/applogowithoutbg.png';

// Only the newest splash may navigate: a 401 or a logout pushes a new one
// while an older road may still be waiting on the server.
let newestSplash = 0;

/**
 * Clears the routes beneath the new screen, so going back does not return to the splash. When the
 * navigator has no current state, the call does nothing.
 */
function goTo(screen: () => React.ReactNode): void {
  void navigatorKey.currentState?.pushAndRemoveUntil(getCustomRoute(screen));
}

export function SplashScreen() {
  const dark = useDarkTheme();
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Holds the run function, which is created inside the effect, so that the button in the markup
  // can call it. Until the effect has run it is an empty function.
  const runRef = useRef<(wait: boolean) => void>(() => {});

  useEffect(() => {
    // Each mount takes the next number. If splash 1 is waiting on the server when splash 2 mounts,
    // the counter becomes 2 and the first one's result is ignored, even if it is still mounted.
    const id = ++newestSplash;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Must be asked again after each await, since both parts can change while a request is under
    // way.
    const current = () => alive && id === newestSplash;

    const apply = (outcome: SplashOutcome) => {
      // This guard covers state updates, dialogs and navigation alike, so callers can pass an
      // outcome without checking first.
      if (!current()) return;
      setBusy(false);
      switch (outcome.kind) {
        case 'failed':
          setFailure(outcome.message);
          return;
        case 'maintenance':
          void showDialog(<MaintenanceDialog />, { barrierDismissible: false, className: 'app-dialog-bare' });
          return;
        case 'update':
          void showDialog(<UpdateDialog showLater={outcome.showLater} />, { barrierDismissible: false, className: 'app-dialog-bare' });
          return;
        case 'dashboard':
          goTo(() => <DashboardScreen />);
          return;
        case 'signup':
          goTo(() => <SignUpScreen />);
      }
    };

    // Clears the old failure before starting. True is the first run with its pause; false is a
    // retry, which starts fetching at once.
    const run = (wait: boolean) => {
      setFailure(null);
      setBusy(!wait);
      const road = async () => {
        // The road returns its failures as outcomes. The callback adds the toast for a settings
        // failure, and checks currency itself because it runs before the outcome is applied.
        const outcome = await runSplashRoad(Get.find(AuthController), (message) => {
          if (current()) void showToast(message, { length: 'long' });
        });
        apply(outcome);
      };
      // Reuses the timer variable, whose zero-delay timer has fired by now, so the cleanup cancels
      // whichever timer is pending.
      if (wait) timer = setTimeout(() => void road(), SPLASH_WAIT_MS);
      else void road();
    };
    runRef.current = run;
    // Deferring the first run by a zero timer means that an unmount straight after mounting
    // cancels it before any state is set or any request goes out.
    timer = setTimeout(() => run(true), 0);
    return () => {
      // Clearing the timer stops a road that has not begun. A request already sent is not
      // cancelled; the flag makes its result be ignored instead.
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <div className="splash-screen" data-screen="splash">
      <CustomImage image={LOGO} height={splashLogoSize()} width={splashLogoSize()} color={dark ? '#FFFFFF' : primaryColor} alt="Quillora" />
      {failure !== null && (
        <div className="splash-failure" role="alert">
          <p>{failure}</p>
          <CustomButton text="Try again" buttonType="primary" isLoading={busy} radius={14} style={{ width: 180 }} onPressed={() => runRef.current(false)} />
        </div>
      )}
    </div>
  );
}

/**
 * Three tenths of the window height in whole pixels: a height of 800 gives 240. It is measured
 * during render, so a resize alone does not change the logo.
 */
function splashLogoSize(): number {
  return Math.round(window.innerHeight * 0.3);
}

// Runs when the module is loaded, so the splash route is filled in only once something has
// imported this module. Going through the shared routes object lets other code open the splash
// without importing it.
AppRoutes.splash = () => <SplashScreen />;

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
   * Comes from the update outcome: true unless the settings have force_update set to on.
   */
  showLater: boolean;
}

/** "Update App": cannot be dismissed; "Later" only when the update may wait. */
export function UpdateDialog({ showLater }: UpdateDialogProps) {
  // "Later" closes the dialog before going to the dashboard, so the overlay does not remain above
  // the new screen.
  const close = useOverlayClose();
  const later = () => {
    close();
    goTo(() => <DashboardScreen />);
  };
  const update = () => {
    // Looks up the settings when the button is pressed. An undefined or empty link falls back to
    // the store page, and the dialog stays open behind the launched page.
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
