import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';

// The first instance of each Ionic part builds its stylesheet and runs its
// code for the first time; the bell's icon is fetched and parsed on first
// use. Drawn once, unseen, while the splash waits, the dashboard's first
// frames do not pay for that.

/** How long the unseen parts stay: the icon loads once it is laid out. */
const KEEP_MS = 400;

export function warmIonicParts(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  // In the viewport (the icon loads only when it intersects) but not seen, under the splash.
  host.style.cssText = 'position:fixed;left:0;top:0;width:390px;height:120px;visibility:hidden;pointer-events:none;z-index:-1;contain:strict;overflow:hidden';
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton>
              <IonIcon icon={notificationsOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>,
  );
  return new Promise((resolve) =>
    setTimeout(() => {
      root.unmount();
      host.remove();
      resolve();
    }, KEEP_MS),
  );
}
