import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { fontFamilies } from '../../../services/theme';
import { AppBarBackButton } from '../../base/app_bar_back_button';
import { MenuButton } from '../../widgets/menu_button';
import { NotificationBell } from '../../widgets/notification_bell';

/** Stands in for a dashboard tab's own screen until it is built. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="tab-view" data-screen={`tab-${title}`}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <MenuButton />
          </IonButtons>
          <IonTitle style={{ fontFamily: fontFamilies.montserrat }}>{title}</IonTitle>
          <IonButtons slot="end">
            <NotificationBell />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="tab-placeholder-body">
          <p>{title}</p>
        </div>
      </IonContent>
    </div>
  );
}

/**
 * Turns the arguments into indented JSON. Functions become the text (function), since JSON would
 * otherwise drop them: an object with bookId 7 and a callback shows both keys.
 */
function argsText(args: unknown): string {
  if (args === undefined) return '';
  try {
    return JSON.stringify(args, (_key, value: unknown) => (typeof value === 'function' ? '(function)' : value), 2);
  } catch {
    // Reached when stringify throws, for example on an object that refers to itself or on a
    // BigInt; the plain string form keeps the screen from failing.
    return String(args);
  }
}

/** Stands in for a screen that is not built yet: its name and the arguments it was opened with. */
export function PlaceholderScreen({ name, args }: { name: string; args?: unknown }) {
  // An empty result means no arguments were given and hides the block. An argument that is itself
  // an empty string still shows, because JSON writes it as a pair of quotes.
  const text = argsText(args);
  return (
    <IonPage data-screen={`placeholder-${name}`}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <AppBarBackButton slot="start" />
          <IonTitle style={{ fontFamily: fontFamilies.montserrat }}>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="tab-placeholder-body">
          <p>{name}</p>
          {text !== '' && <pre className="placeholder-args">{text}</pre>}
        </div>
      </IonContent>
    </IonPage>
  );
}
