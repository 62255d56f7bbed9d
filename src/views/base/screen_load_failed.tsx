import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { ModuleLoadFailed } from '../../platform/module_load_failed';
import { retryModule } from '../../platform/module_retry';
import { log } from '../../services/logger';
import { AppBarBackButton } from './app_bar_back_button';

/**
 * A screen whose code did not load: the message and a retry in its place;
 * once the retry loads it, the screen itself. `page`: drawn as a page with
 * its back arrow (a pushed route), else in place (a dashboard tab).
 */
export function ScreenLoadFailed({ name, error, load, render, page = true }: { name: string; error: unknown; load: () => Promise<unknown>; render: (module: unknown) => ReactNode; page?: boolean }) {
  const [module, setModule] = useState<{ loaded: unknown } | null>(null);
  const last = useRef(error);
  if (module) return <>{render(module.loaded)}</>;
  const retry = () =>
    retryModule(load, last.current).then(
      (loaded) => setModule({ loaded }),
      (e: unknown) => {
        last.current = e;
        log.error(`ERROR AT retry(${name})`, e);
      },
    );
  const message = <ModuleLoadFailed onRetry={retry} />;
  if (!page) return <div data-load-failed-route={name}>{message}</div>;
  return (
    <IonPage data-screen="loadFailed" data-load-failed-route={name}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton />
        </IonToolbar>
      </IonHeader>
      <IonContent>{message}</IonContent>
    </IonPage>
  );
}
