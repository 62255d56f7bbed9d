import type { ComponentType } from 'react';
import { MyApp } from './app';
import { AuthController } from './controllers/auth_controller';
import { signInOutcomes } from './controllers/firebase_controller';
import { paymentDialogs } from './controllers/payment_dialogs_port';
import { DefaultFirebaseOptions } from './firebase_options';
import { startApp } from './main_start';
import { SignIn } from './platform/sign_in';
import { markAppReady } from './services/boot';
import { AppLotties } from './services/constants';
import { log } from './services/logger';
import { AppRoutes } from './services/navigator_key';
import { Get } from './services/registry';
import { preloadLottie } from './views/base/custom_lottie';
import { warmIonicParts } from './views/base/ionic_warmup';
import { routeTable } from './views/route_table';
import { installRouteTable, preloadRoute, Routes, type RouteName } from './views/routes';
import { SplashScreen } from './views/screens/splash_screen/splash_screen';

// Everything the splash does not need to paint: evaluated after its first
// frame, during its wait. The layers below the views report what happened
// through the ports wired here, and the route table picks the screen.

const paymentViews = () => import('./views/widgets/payment_dialogs');

function wirePorts(): void {
  AppRoutes.splash = () => <SplashScreen />;
  signInOutcomes.current = {
    knownUser: () => void Routes.replaceStack('dashboard'),
    newUser: () => void Routes.replaceStack('signUp'),
    refused: (message) =>
      void import('./views/base/dialogs/failed_alert_dialog')
        .then(({ showFailedAlertDialog }) => showFailedAlertDialog(message))
        .catch((e: unknown) => log.error('ERROR AT showFailedAlertDialog()', e)),
  };
  // A file the browser cannot hand to another app (an invoice) opens in the app's PDF view.
  void import('./platform/file_opener').then(({ FileOpener }) => FileOpener.showInAppWith((path) => void Routes.push('pdfView', { filePath: path })));
  paymentDialogs.current = {
    async showSuccess(message, addMember) {
      const { showPaymentSuccessfullDialog } = await paymentViews();
      await showPaymentSuccessfullDialog(message, addMember);
    },
    showFailed(message) {
      paymentViews()
        .then(({ showPaymentFailedDialog }) => showPaymentFailedDialog(message))
        .catch((e: unknown) => log.error('ERROR AT showPaymentFailedDialog()', e));
    },
    async showRefused(message) {
      const { showPaymentRefusedDialog } = await paymentViews();
      await showPaymentRefusedDialog(message);
    },
  };
}

/** The faces the dashboard's first frames set text in. */
const DASHBOARD_FACES = ['400 1em Montserrat', '500 1em Montserrat', '600 1em Montserrat'];

/** Fetched and decoded during the splash's wait: the dashboard's text needs no second layout when they arrive. */
function preloadFaces(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  for (const face of DASHBOARD_FACES) document.fonts.load(face).catch((e: unknown) => log.error('ERROR AT preloadFaces()', e));
}

/** Fills the registry and wires the app; resolves with the app-wide shell to mount. */
export async function startTheApp(): Promise<ComponentType> {
  installRouteTable(routeTable);
  // A literal the build replaces, so a production build drops the hook and its chunk.
  if (import.meta.env.VITE_DEMO === 'true') {
    void import('./platform/demo_hook').then(({ installDemoHook }) =>
      installDemoHook({
        open: (name, args) => void Routes.push(name as RouteName, ...([args] as [never])),
        // The payment-result dialogs
        paymentSuccess: (message, addMember) => void paymentDialogs.current?.showSuccess(message, addMember),
      }),
    );
  }
  // In a browser the plugins run on their web parts: fetched in one go before the stores open.
  await import('./platform/plugin_web_parts');
  await startApp(
    () => {
      wirePorts();
      markAppReady();
    },
    { initFirebase: () => SignIn.initialize(DefaultFirebaseOptions.currentPlatform) },
  );
  // A payment whose confirmation got no answer last time; the toast host is already up.
  void Get.find(AuthController).retryPendingConfirmation();
  // Warm what the splash leads to while it waits: loaded, evaluated and its Ionic parts drawn
  // once now, they stay off the dashboard's first moments. Then the offline card's downloads
  // list and animation, which must be here before the connection goes.
  preloadFaces();
  void preloadRoute('dashboard')
    .then(() => preloadRoute('homeTab'))
    .then(warmIonicParts)
    .catch((e: unknown) => log.error('ERROR AT warmIonicParts()', e))
    .then(() => preloadRoute('myDownloads'))
    .then(() => preloadLottie(AppLotties.noInternet));
  return MyApp;
}
