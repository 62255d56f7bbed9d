import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

export interface TabOrPageProps {
  /** Pushed on its own, the screen needs a page of its own; as a dashboard tab it fills the tab's area. */
  asPage: boolean;
  className: string;
  screen: string;
  children: ReactNode;
}

/** A bottom-bar tab that can also be pushed as a screen by itself. */
export function TabOrPage({ asPage, className, screen, children }: TabOrPageProps) {
  return asPage ? (
    <IonPage className={className} data-screen={screen}>
      {children}
    </IonPage>
  ) : (
    <div className={`tab-view ${className}`} data-screen={screen}>
      {children}
    </div>
  );
}
