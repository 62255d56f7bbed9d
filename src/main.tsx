import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import './styles/global.css';
import './styles/app.css';
import { MyApp } from './app';
import { startApp } from './main_start';
import { log } from './services/logger';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

startApp(() => createRoot(document.getElementById('root')!).render(<MyApp />)).catch((e: unknown) => {
  log.error('ERROR AT main()', e);
  document.getElementById('root')!.textContent = 'Quillora could not start. Please restart the app.';
});
