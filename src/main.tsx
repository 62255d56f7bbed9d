import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import './styles/global.css';
import './styles/app.css';
import { afterFirstPaint, markAppFailed } from './services/boot';
import { log } from './services/logger';
import { AppNavigator } from './views/base/app_navigator';
import { SplashScreen } from './views/screens/splash_screen/splash_screen';

// The entry holds what the splash needs to paint; the rest of the app loads
// after the splash's first frame (see app_start.tsx), while the splash waits.

setupIonicReact({ mode: 'md', hardwareBackButton: true });

let showShell: (shell: ComponentType) => void = () => {};
const shell = new Promise<ComponentType>((resolve) => (showShell = resolve));

/** The app-wide parts beside the navigator (the offline card, the watches), once loaded. */
function LateShell() {
  const [Shell, setShell] = useState<ComponentType | null>(null);
  useEffect(() => {
    void shell.then((s) => setShell(() => s));
  }, []);
  return Shell ? <Shell /> : null;
}

const container = document.getElementById('root')!;
const root = createRoot(container);

let started = false;

/** Beside the first splash: once it has mounted and started its wait, the rest of the app loads. */
function StartTheRest() {
  useEffect(() => {
    if (started) return;
    started = true;
    // Not sooner: evaluated before the splash's own effects, it would push back their timers.
    afterFirstPaint(() => {
      import('./app_start')
        .then(({ startTheApp }) => startTheApp())
        .then(showShell)
        .catch((e: unknown) => {
          log.error('ERROR AT main()', e);
          markAppFailed(e);
          root.unmount();
          container.textContent = 'Quillora could not start. Please restart the app.';
        });
    });
  }, []);
  return null;
}

root.render(
  <IonApp>
    <AppNavigator
      root={() => (
        <>
          <SplashScreen />
          <StartTheRest />
        </>
      )}
    />
    <LateShell />
  </IonApp>,
);
