/*
 * Starts the app-wide services once the shell mounts and covers the screen with a card while there
 * is no connection. The connectivity port feeds the connected state, first from a single check and
 * then from every change, and the overlay combines that state with the download-screen flag. The
 * controllers are looked up in the registry during render and in the mount effect, so they must be
 * registered before the shell is mounted.
 */
import { useEffect, useState } from 'react';
import { AuthController } from './controllers/auth_controller';
import { ThemeController, useBodyTheme } from './controllers/theme_controller';
import { onAppStateChange } from './platform/app_lifecycle';
import { CapacitorConnectivity, isOnline, type ConnectivityPort } from './platform/connectivity';
import { Push } from './platform/push';
import { SystemSettings } from './platform/system_settings';
import { BuildSettings } from './services/build_settings';
import { useSelect } from './services/change_notifier';
import { log } from './services/logger';
import { Get } from './services/registry';
import { fontFamilies, primaryColor } from './services/theme';
import { useBackHandler } from './views/base/app_navigator';
import { CustomButton } from './views/base/custom_button';
import { CustomLottie, preloadLottie } from './views/base/custom_lottie';
import { Routes } from './views/routes';

const NO_INTERNET = 'assets/lotties/nointernet.json';

/**
 * Read as a default argument at the moment of each check, so a replacement must be installed
 * before the watch starts; a watch already running keeps its old port.
 */
let connectivity: ConnectivityPort = new CapacitorConnectivity();

/** Tests and the demo replace the platform's connectivity. */
export function installConnectivity(port: ConnectivityPort): void {
  connectivity = port;
}

/** Any link but none is online, at the first check and after every change. */
export async function checkInternetConnection(
  onChange: (online: boolean) => void,
  port: ConnectivityPort = connectivity,
): Promise<{ online: boolean; stop: () => void }> {
  // Subscribing comes before the first read, so the normal and the failed path both have a stop
  // function to return.
  const stop = port.onChange((kind) => onChange(isOnline(kind)));
  try {
    return { online: isOnline(await port.current()), stop };
  } catch (e) {
    // A connectivity service that can't answer: assume online and let the requests tell.
    log.error('ERROR AT checkInternetConnection()', e);
    return { online: true, stop };
  }
}

function initPlatForm(): void {
  // Initialization comes before the permission request. A failed request is only logged, so the
  // rest of the mount effect goes on.
  Push.port.initialize(BuildSettings.pushAppId);
  Push.port.requestPermission(true).catch((e: unknown) => log.error('ERROR AT initPlatForm()', e));
}

/** Takes the keyboard away when the user taps outside a field. */
function unfocusOnTap(event: PointerEvent): void {
  // A tap inside a field, or on a child of one, leaves the focus alone, so moving from field to
  // field does not drop the keyboard in between.
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, select, [contenteditable="true"], ion-input, ion-textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && active.matches('input, textarea, select, [contenteditable="true"]')) active.blur();
}

/** The app-wide watches and the offline card, mounted beside the navigator once the app has loaded. */
export function MyApp() {
  // Starts as connected so that the card does not flash up before the first check has answered.
  const [connected, setConnected] = useState(true);
  useBodyTheme();

  useEffect(() => {
    document.title = BuildSettings.appName;
    const auth = Get.find(AuthController);
    auth.initRazorpay();
    const stopLifecycle = onAppStateChange((state) => log.info('Current state = ', state));
    document.addEventListener('pointerdown', unfocusOnTap);
    initPlatForm();
    let stopWatch: (() => void) | undefined;
    // The check runs in a later task than the effect itself. If the shell unmounts before then,
    // clearing the timer means it is never started.
    const timer = setTimeout(() => {
      void (async () => {
        const { online, stop } = await checkInternetConnection(setConnected);
        stopWatch = stop;
        setConnected(online);
        await Get.find(ThemeController).setDefaultTheme();
      })();
    }, 0);
    // The offline card is shown exactly when nothing can be fetched: have its animation ready.
    const preload = setTimeout(() => preloadLottie(NO_INTERNET), 2500);
    return () => {
      clearTimeout(timer);
      clearTimeout(preload);
      stopWatch?.();
      stopLifecycle();
      document.removeEventListener('pointerdown', unfocusOnTap);
    };
  }, []);

  return <OfflineOverlay connected={connected} />;
}

function OfflineOverlay({ connected }: { connected: boolean }) {
  // The card's own button leads to the downloads, which would stay covered if the card were still
  // shown there.
  const onDownloads = useSelect(Get.find(AuthController), (a) => a.isDownloadScreen);
  const shown = !connected && !onDownloads;
  // While the card shows, the back key does nothing.
  useBackHandler(() => true, shown);
  // The early return must stay below the hooks, which React needs to run in the same order on
  // every render.
  if (!shown) return null;
  return (
    <div className="offline-overlay" data-overlay="offline">
      {contentBox()}
    </div>
  );
}

/** The offline card. */
export function contentBox() {
  // The dialog takes its accessible name from the title element below, so the two ids have to
  // change together.
  return (
    <div className="offline-card" role="alertdialog" aria-labelledby="offline-title">
      <div className="offline-card-badge">
        <CustomLottie asset={NO_INTERNET} height={110} width={110} />
      </div>
      <div id="offline-title" className="offline-card-title" style={{ fontFamily: fontFamilies.montserrat }}>
        No Internet Connection
      </div>
      <div className="offline-card-text" style={{ fontFamily: fontFamilies.montserrat }}>
        Please check your internet connection.
      </div>
      <div className="offline-card-actions">
        <CustomButton
          buttonType="primary"
          color="#EBEBEB"
          fontSize={14}
          style={{ flex: 1, padding: '0 6px' }}
          child={<span className="app-button-label" style={{ color: '#263238', fontSize: 14 }}>Settings</span>}
          onPressed={() => void SystemSettings.port.open('connectivity')}
        />
        <CustomButton
          buttonType="primary"
          color={primaryColor}
          text="My Downloads"
          fontSize={14}
          style={{ flex: 1, padding: '0 6px' }}
          onPressed={() => void Routes.push('myDownloads')}
        />
      </div>
    </div>
  );
}
