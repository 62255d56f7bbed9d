import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import './styles/global.css';
import './styles/app.css';
import { MyApp } from './app';
import { AuthController } from './controllers/auth_controller';
import { DefaultFirebaseOptions } from './firebase_options';
import { startApp } from './main_start';
import { SignIn } from './platform/sign_in';
import { log } from './services/logger';
import { Get } from './services/registry';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

startApp(() => createRoot(document.getElementById('root')!).render(<MyApp />), {
  initFirebase: () => SignIn.initialize(DefaultFirebaseOptions.currentPlatform),
})
  // After the first render, so its toasts have somewhere to show.
  .then(() => Get.find(AuthController).retryPendingConfirmation())
  .catch((e: unknown) => {
    log.error('ERROR AT main()', e);
    document.getElementById('root')!.textContent = 'Quillora could not start. Please restart the app.';
  });
